// getArticle: one fixed article (agreement, privacy terms, about, help) as an HTML fragment;
// getArticleList: the titles of a category's articles (help, customer service), in their order.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { findById, listByCategory } from '../../repos/articles';

export default function registerArticle(app: FastifyInstance): void {
  endpoint(app, 'getArticle', {
    access: 'public',
    fields: { id: f.id({ label: '文章', required: true }) },
    async handler({ body, db }) {
      const article = await findById(db, body.id);
      if (!article) throw refuse('文章不存在');
      return { id: article.id, title: article.title, content: article.content, createtime: article.createtime };
    },
  });

  endpoint(app, 'getArticleList', {
    access: 'public',
    fields: { category_id: f.int({ label: '分类', required: true, min: 0, max: 1_000_000 }) },
    async handler({ body, db }) {
      const entries = await listByCategory(db, body.category_id);
      return { data: entries.map((a) => ({ id: a.id, title: a.title })) };
    },
  });
}
