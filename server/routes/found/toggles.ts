// Likes, follows and collections: each call switches the member's state, and answers nothing
// but success. What is liked or collected must exist and, for a post, be seen by the member.
import type { FastifyInstance } from 'fastify';
import { COLLECT_KIND, LIKE_KIND } from '../../../contract/types/community';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as toggles from '../../repos/toggles';
import * as users from '../../repos/users';
import { requireArticle, requireSeenComment, requireSeenPost } from './guards';
import { commentLiked, followed, postLiked } from '../../notices/community';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'clickGive', {
    access: 'member',
    write: true,
    fields: {
      obj_id: f.id({ label: '点赞对象', required: true }),
      type: f.enumOf([LIKE_KIND.post, LIKE_KIND.knowledge, LIKE_KIND.comment], { label: '点赞类型', required: true }),
    },
    async handler(ctx) {
      const { body, user, db, time } = ctx;
      // A like given (not one taken back) tells whoever wrote what was liked.
      if (body.type === LIKE_KIND.post) {
        await requireSeenPost(db, user.id, body.obj_id);
        if (await toggles.toggle(db, 'postLike', user.id, body.obj_id, time.now())) await postLiked(app, ctx, user, body.obj_id);
      } else if (body.type === LIKE_KIND.comment) {
        const comment = await requireSeenComment(db, user.id, body.obj_id);
        if (await toggles.toggle(db, 'commentLike', user.id, body.obj_id, time.now())) await commentLiked(app, ctx, user, comment);
      } else {
        await requireArticle(db, body.obj_id);
        await toggles.toggle(db, 'wikiLike', user.id, body.obj_id, time.now());
      }
      return null;
    },
  });

  endpoint(app, 'clickFocus', {
    access: 'member',
    write: true,
    fields: { note_id: f.id({ label: '关注对象', required: true }) },
    async handler(ctx) {
      const { body, user, db, time } = ctx;
      if (body.note_id === user.id) throw refuse('不能关注自己');
      if (!(await users.findById(db, body.note_id))) throw refuse('用户不存在');
      if (await toggles.toggle(db, 'follow', user.id, body.note_id, time.now())) await followed(app, ctx, user, body.note_id);
      return null;
    },
  });

  endpoint(app, 'clickStore', {
    access: 'member',
    write: true,
    fields: {
      article_id: f.id({ label: '收藏对象', required: true }),
      type: f.enumOf([COLLECT_KIND.post, COLLECT_KIND.knowledge], { label: '收藏类型', required: true }),
    },
    async handler({ body, user, db, time }) {
      if (body.type === COLLECT_KIND.post) {
        // A collection can always be taken back, even of a post the member may no longer see.
        if (!(await toggles.isOn(db, 'postCollect', user.id, body.article_id))) await requireSeenPost(db, user.id, body.article_id);
        await toggles.toggle(db, 'postCollect', user.id, body.article_id, time.now());
      } else {
        await requireArticle(db, body.article_id);
        await toggles.toggle(db, 'wikiCollect', user.id, body.article_id, time.now());
      }
      return null;
    },
  });
}
