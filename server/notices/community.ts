// The community's notices: a like on a member's post or comment, a new follower, a comment on a
// member's post or a reply to their comment. None for what members do to their own.
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../repos/users';
import * as posts from '../repos/posts';
import type { CommentRow } from '../repos/post-comments';
import { notify, type NoticeScope } from './notify';
import { memberRoute, postRoute, shortText } from '../push/message';

/** A quoted text in a notice is cut to this many characters. */
export const QUOTED_CHARS = 20;

const quoted = (text: string): string => shortText(text, QUOTED_CHARS);

const nameOf = (u: Pick<UserRow, 'nickname'>) => u.nickname.trim() || '有人';

export async function postLiked(app: FastifyInstance, scope: NoticeScope, liker: UserRow, postId: number): Promise<void> {
  const post = await posts.authorOf(scope.db, postId);
  if (!post || post.user_id === liker.id) return;
  await notify(app, scope, post.user_id, {
    kind: 'like',
    title: '收到点赞',
    content: `${nameOf(liker)}赞了你的帖子：${quoted(post.content)}`,
    targetType: 'article',
    targetId: String(postId),
    route: postRoute(postId),
  });
}

export async function commentLiked(app: FastifyInstance, scope: NoticeScope, liker: UserRow, comment: CommentRow): Promise<void> {
  if (comment.user_id === liker.id) return;
  await notify(app, scope, comment.user_id, {
    kind: 'like',
    title: '收到点赞',
    content: `${nameOf(liker)}赞了你的评论：${quoted(comment.content)}`,
    targetType: 'commment',
    targetId: String(comment.id),
    route: postRoute(comment.post_id),
  });
}

export async function followed(app: FastifyInstance, scope: NoticeScope, follower: UserRow, followedId: number): Promise<void> {
  if (follower.id === followedId) return;
  await notify(app, scope, followedId, {
    kind: 'follow',
    title: '新的关注',
    content: `${nameOf(follower)}关注了你`,
    targetType: 'text',
    targetId: String(follower.id),
    route: memberRoute(follower.id),
  });
}

/**
 * A comment on a post tells the post's author; a reply tells the writer of the comment or reply
 * it answers.
 */
export async function commented(
  app: FastifyInstance,
  scope: NoticeScope,
  writer: UserRow,
  c: { id: number; postId: number; content: string; answered: CommentRow | undefined },
): Promise<void> {
  const to = c.answered ? c.answered.user_id : (await posts.authorOf(scope.db, c.postId))?.user_id;
  if (to === undefined || to === writer.id) return;
  await notify(app, scope, to, {
    kind: 'reply',
    title: c.answered ? '收到回复' : '收到评论',
    content: `${nameOf(writer)}${c.answered ? '回复了你' : '评论了你的帖子'}：${quoted(c.content)}`,
    targetType: 'commment',
    targetId: String(c.id),
    route: postRoute(c.postId),
  });
}
