// What a community write or read must find first: a post the member may see, a comment on one,
// a shown knowledge article. Missing and hidden read the same, so nothing hidden is revealed.
import type { Db } from '../../db/database';
import { refuse } from '../../http/endpoint';
import * as posts from '../../repos/posts';
import * as comments from '../../repos/post-comments';
import * as wiki from '../../repos/wiki';

export const POST_GONE = '帖子不存在或已删除';
export const COMMENT_GONE = '评论不存在或已删除';
export const ARTICLE_GONE = '文章不存在或已删除';

export async function requireSeenPost(db: Db, viewer: number, id: number): Promise<void> {
  if (!(await posts.isSeen(db, viewer, id))) throw refuse(POST_GONE);
}

/** The comment or reply, on a post the member may see. */
export async function requireSeenComment(db: Db, viewer: number, id: number): Promise<comments.CommentRow> {
  const comment = await comments.findById(db, id);
  if (!comment || !(await posts.isSeen(db, viewer, comment.post_id))) throw refuse(COMMENT_GONE);
  return comment;
}

/** The comment heading a thread, on a post the member may see. */
export async function requireSeenHead(db: Db, viewer: number, id: number): Promise<comments.CommentRow> {
  const head = await requireSeenComment(db, viewer, id);
  if (head.la_id !== null) throw refuse(COMMENT_GONE);
  return head;
}

export async function requireArticle(db: Db, id: number): Promise<NonNullable<Awaited<ReturnType<typeof wiki.findShown>>>> {
  const article = await wiki.findShown(db, id);
  if (!article) throw refuse(ARTICLE_GONE);
  return article;
}
