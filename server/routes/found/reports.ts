// Reports of posts, comments and replies: stored with a copy of what was reported, for moderation.
import type { FastifyInstance } from 'fastify';
import { LIKE_KIND } from '../../../contract/types/community';
import { endpoint, f, refuse } from '../../http/endpoint';
import * as posts from '../../repos/posts';
import * as reports from '../../repos/post-reports';
import { POST_GONE, requireSeenComment } from './guards';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'ArticleReport', {
    access: 'member',
    write: true,
    fields: {
      obj_id: f.id({ label: '举报对象', required: true }),
      type: f.enumOf([LIKE_KIND.post, LIKE_KIND.comment], { label: '举报类型', required: true }),
    },
    async handler({ body, user, db, time }) {
      let content: string;
      if (body.type === LIKE_KIND.post) {
        const post = await posts.findSeen(db, user.id, body.obj_id);
        if (!post) throw refuse(POST_GONE);
        content = post.content;
      } else {
        content = (await requireSeenComment(db, user.id, body.obj_id)).content;
      }
      await reports.add(db, { user_id: user.id, type: body.type, obj_id: body.obj_id, content, createtime: time.now() });
      return null;
    },
  });
}
