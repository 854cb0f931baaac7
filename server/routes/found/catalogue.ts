// What the discovery tab lists besides posts: the post categories, the topics and the
// recommended knowledge articles.
import type { FastifyInstance } from 'fastify';
import type { KnowledgeTeaserAnswer, PostCategory, TopicListAnswer } from '../../../contract/types/community';
import { endpoint, f } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { MAX_PAGE_SIZE, pageFields, pageOf } from '../../http/paging';
import * as categories from '../../repos/post-categories';
import * as topics from '../../repos/topics';
import * as wiki from '../../repos/wiki';

/** Recommended knowledge articles in the "这些你知道么？" strip. */
export const TEASERS = 10;

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getCategoryList', {
    access: 'reader',
    method: 'POST',
    handler: ({ db }): Promise<PostCategory[]> => categories.listShown(db),
  });

  endpoint(app, 'getTopicList', {
    access: 'reader',
    method: 'POST',
    fields: pageFields,
    async handler({ body, db, req }): Promise<TopicListAnswer> {
      const origin = originOf(req);
      // The strip and the chooser ask without paging: the first hundred are all there are.
      const page = pageOf(body, MAX_PAGE_SIZE);
      const rows = await topics.listShown(db, page.size, page.offset);
      return {
        list: rows.map((t) => ({ id: t.id, title: t.title, image: addressOf(origin, t.image), number: t.participants, desc: t.description })),
      };
    },
  });

  endpoint(app, 'getArticleList_keng', {
    access: 'reader',
    method: 'POST',
    fields: { is_recommend: f.enumOf([1], { label: '推荐' }) },
    async handler({ db }): Promise<KnowledgeTeaserAnswer> {
      const rows = await wiki.recommended(db, TEASERS);
      return { data: rows.map((r) => ({ id: r.id, title: r.title, subtitle: r.description })) };
    },
  });
}
