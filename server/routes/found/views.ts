// How community records read in answers: authors with full picture addresses, times as text,
// the viewer's own states as 0/1.
import { LIKE_KIND, type CommentReplyLine, type Flag, type PostAuthor, type PostComment, type PostDetail, type PostSummary, type ThreadEntry } from '../../../contract/types/community';
import type { SearchResult } from '../../../contract/types/search';
import { addressOf } from '../../http/origin';
import { imagesOf, NOBODY, type PostView } from '../../repos/posts';
import type { ArticleCardRow } from '../../repos/wiki';
import type { CommentView, ReplyLine } from '../../repos/post-comments';
import type { Calendar } from '../../time/calendar';

/** Lists cut a long text to this many characters in `desc`; `content` carries it whole. */
export const DESC_CHARS = 200;

/** "2025-03-18 09:30" on the app's calendar. */
export function timeText(seconds: number, cal: Calendar): string {
  return cal.format(seconds, 'YYYY-MM-DD HH:mm');
}

export const flag = (value: unknown): Flag => (value === true || Number(value) === 1 ? 1 : 0);

export function authorOf(origin: string, row: { user_id: number; nickname: string; avatar: string }): PostAuthor & { id: number } {
  return { id: row.user_id, avatar: addressOf(origin, row.avatar), nickname: row.nickname };
}

function descOf(content: string): string {
  const chars = Array.from(content);
  return chars.length > DESC_CHARS ? `${chars.slice(0, DESC_CHARS).join('')}…` : content;
}

export function summaryOf(origin: string, row: PostView, cal: Calendar): PostSummary {
  return {
    id: row.id,
    user_id: row.user_id,
    user: authorOf(origin, row),
    create_time: timeText(row.createtime, cal),
    desc: descOf(row.content),
    content: row.content,
    image_arr: imagesOf(row).map((p) => addressOf(origin, p)),
    give: row.give,
    give_status: flag(row.liked),
    status: flag(row.following),
  };
}

/** A knowledge article among the posts of a list: its sub-category where a post names its author, its title and line as the text. */
export function articleCardOf(origin: string, row: ArticleCardRow, cal: Calendar): SearchResult {
  const text = `${row.title}\n${row.description}`;
  return {
    id: row.id,
    user_id: NOBODY,
    user: { id: NOBODY, avatar: addressOf(origin, row.icon), nickname: row.subcategory ? `百科 · ${row.subcategory}` : '百科' },
    create_time: timeText(row.createtime, cal),
    desc: text,
    content: text,
    image_arr: imagesOf(row).map((p) => addressOf(origin, p)),
    give: Number(row.give),
    give_status: flag(row.liked),
    status: 0,
    type: LIKE_KIND.knowledge,
  };
}

export function detailOf(origin: string, row: PostView, collected: boolean, cal: Calendar): PostDetail {
  const { desc: _list, status: _follow, ...post } = summaryOf(origin, row, cal);
  return { ...post, content: row.content, store_status: flag(collected) };
}

/** Whom a reply answers, by nickname: empty for a comment, and for a reply to the head comment itself. */
function answeredName(row: { la_id: number | null; fa_id: number | null; fa_nickname: string | null }): string {
  return row.la_id === null || row.fa_id === row.la_id ? '' : (row.fa_nickname ?? '');
}

export function replyLineOf(row: ReplyLine): CommentReplyLine {
  return {
    id: row.id,
    la_id: row.la_id ?? 0,
    nickname: row.nickname,
    fa_name: answeredName(row),
    content: row.content,
  };
}

export function commentOf(origin: string, row: CommentView, replies: ReplyLine[], cal: Calendar): PostComment {
  return {
    id: row.id,
    user_id: row.user_id,
    user: authorOf(origin, row),
    create_time: timeText(row.createtime, cal),
    content: row.content,
    give: row.give,
    give_status: flag(row.liked),
    son: replies.map(replyLineOf),
  };
}

export function threadEntryOf(origin: string, row: CommentView, cal: Calendar): ThreadEntry {
  return {
    id: row.id,
    user: authorOf(origin, row),
    create_time: timeText(row.createtime, cal),
    content: row.content,
    fa_name: answeredName(row),
    give: row.give,
    give_status: flag(row.liked),
  };
}
