// getArticle: one fixed article (agreement, privacy terms, about, help) as an HTML fragment.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { findById } from '../../repos/articles';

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
}
