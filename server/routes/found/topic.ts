// The topic page: a shown topic's posts that the viewer may see, newest first, in one answer.
import type { FastifyInstance } from 'fastify';
import type { TopicPostsAnswer } from '../../../contract/types/community';
import { endpoint, f, refuse } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { MAX_PAGE_SIZE } from '../../http/paging';
import * as posts from '../../repos/posts';
import * as topics from '../../repos/topics';
import { NOBODY } from '../../repos/posts';
import { summaryOf } from './views';

export const TOPIC_GONE = '话题不存在';
/** The page has no further pages: the newest this many are what it shows. */
export const TOPIC_POSTS = MAX_PAGE_SIZE;

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getDiscussDetails', {
    access: 'reader',
    method: 'POST',
    fields: { id: f.id({ label: '话题', required: true }) },
    async handler({ body, user, db, req, time }): Promise<TopicPostsAnswer> {
      if (!(await topics.shownAmong(db, [body.id])).has(body.id)) throw refuse(TOPIC_GONE);
      const origin = originOf(req);
      const rows = await posts.listByTopic(db, user?.id ?? NOBODY, body.id, TOPIC_POSTS);
      return { list: rows.map((row) => summaryOf(origin, row, time)) };
    },
  });
}
