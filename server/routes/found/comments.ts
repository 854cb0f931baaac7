// Comments on a post, the thread under a comment, and writing either. A post's comments are read
// and written only by those who may see the post.
import type { FastifyInstance } from 'fastify';
import type { DiscussListAnswer, ThreadAnswer } from '../../../contract/types/community';
import type { Db } from '../../db/database';
import { endpoint, f, refuse } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { MAX_PAGE_SIZE, pageFields, pageOf, paged } from '../../http/paging';
import * as comments from '../../repos/post-comments';
import { NOBODY } from '../../repos/posts';
import { commentOf, threadEntryOf } from './views';
import { COMMENT_GONE, requireSeenHead, requireSeenPost } from './guards';
import { commented } from '../../notices/community';

export const MAX_COMMENT = 140;
/** Replies shown under each comment on the post; the thread shows them all. */
export const REPLIES_SHOWN = 3;
/** Comments answered when the screen asks without paging, newest first. */
export const COMMENTS_PAGE = 50;

/**
 * Where a new comment goes: on the post (no links), under a comment (`la_id`), or answering a
 * reply in that thread (`fa_id`). The head is found from the one answered when only it is given.
 */
async function threadLinks(db: Db, postId: number, laId: number | undefined, faId: number | undefined): Promise<{ la_id: number | null; fa_id: number | null }> {
  if (laId === undefined && faId === undefined) return { la_id: null, fa_id: null };
  const answered = await comments.findById(db, faId ?? laId!);
  if (!answered || answered.post_id !== postId) throw refuse(COMMENT_GONE);
  const head = answered.la_id ?? answered.id;
  // A reply stays in the thread it answers: the head named must be that thread's.
  if (laId !== undefined && laId !== head) throw refuse(COMMENT_GONE);
  return { la_id: head, fa_id: answered.id };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getDiscussList', {
    access: 'reader',
    method: 'POST',
    fields: { article_id: f.id({ label: '帖子', required: true }), ...pageFields },
    async handler({ body, user, db, req, time }): Promise<DiscussListAnswer> {
      const viewer = user?.id ?? NOBODY;
      await requireSeenPost(db, viewer, body.article_id);
      const origin = originOf(req);
      const heads = await paged(pageOf(body, COMMENTS_PAGE), (limit, offset) => comments.listHeads(db, viewer, body.article_id, limit, offset), (row) => row);
      const replies = await comments.firstReplies(db, heads.data.map((c) => c.id), REPLIES_SHOWN);
      return { ...heads, data: heads.data.map((head) => commentOf(origin, head, replies.filter((r) => r.la_id === head.id), time)) };
    },
  });

  endpoint(app, 'getArticleDetails', {
    access: 'reader',
    method: 'POST',
    fields: { la_id: f.id({ label: '评论', required: true }), ...pageFields },
    async handler({ body, user, db, req, time }): Promise<ThreadAnswer> {
      const viewer = user?.id ?? NOBODY;
      const head = await requireSeenHead(db, viewer, body.la_id);
      const origin = originOf(req);
      const [page, total] = await Promise.all([
        // The whole thread as far as a page reaches, so a reply just written is in it.
        paged(pageOf(body, MAX_PAGE_SIZE), (limit, offset) => comments.listThread(db, viewer, head.id, limit, offset), (row) => threadEntryOf(origin, row, time)),
        comments.countThread(db, head.id),
      ]);
      return { ...page, total };
    },
  });

  endpoint(app, 'ArticleDiscuss', {
    access: 'member',
    write: true,
    fields: {
      content: f.text({ label: '评论内容', required: true, max: MAX_COMMENT }),
      article_id: f.id({ label: '帖子', required: true }),
      la_id: f.id({ label: '评论' }),
      fa_id: f.id({ label: '评论' }),
    },
    async handler(ctx) {
      const { body, user, db, time } = ctx;
      await requireSeenPost(db, user.id, body.article_id);
      const links = await threadLinks(db, body.article_id, body.la_id, body.fa_id);
      const id = await comments.add(db, { post_id: body.article_id, user_id: user.id, ...links, content: body.content, createtime: time.now() });
      const answered = links.fa_id === null ? undefined : await comments.findById(db, links.fa_id);
      await commented(app, ctx, user, { id, postId: body.article_id, content: body.content, answered });
      return null;
    },
  });
}
