// The knowledge base: a top category's sub-categories, a sub-category's articles (in one list or
// in its named groups), and one article with its sections and the member's like and collection.
import type { FastifyInstance } from 'fastify';
import type { CategoryArticleListAnswer, WikiArticleDetail, WikiArticleEntry, WikiArticleGroup } from '../../../contract/types/wiki';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import * as categories from '../../repos/categories';
import * as toggles from '../../repos/toggles';
import * as wiki from '../../repos/wiki';
import { NOBODY } from '../../repos/posts';
import { ARTICLE_GONE } from './guards';
import { flag } from './views';

export const CATEGORY_GONE = '分类不存在';

const entryOf = (r: wiki.ArticleEntryRow): WikiArticleEntry => ({ id: r.id, title: r.title });

/** A sub-category's articles: its one group, or its named groups (and, after them, any article in none). */
async function subcategoryArticles(db: Parameters<typeof wiki.listInSubcategory>[0], sub: categories.CategoryRow): Promise<CategoryArticleListAnswer> {
  const articles = await wiki.listInSubcategory(db, sub.id);
  if (sub.display_style !== 1) return { display_style: 0, list: { name: sub.name, wiki_article: articles.map(entryOf) } };
  const groups = await categories.childrenOf(db, sub.id, wiki.TREE.group);
  const grouped = new Set(groups.map((g) => g.id));
  const list: WikiArticleGroup[] = groups.map((g) => ({ name: g.name, wiki_article: articles.filter((a) => a.group_id === g.id).map(entryOf) }));
  const loose = articles.filter((a) => a.group_id === null || !grouped.has(a.group_id));
  if (loose.length) list.push({ name: '', wiki_article: loose.map(entryOf) });
  return { display_style: 1, list };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getCategoryArticleList', {
    access: 'reader',
    method: 'POST',
    fields: { category_id: f.id({ label: '分类', required: true }) },
    async handler({ body, db }): Promise<CategoryArticleListAnswer> {
      const category = await categories.findCategory(db, body.category_id);
      if (!category || category.type !== wiki.TREE.category) throw refuse(CATEGORY_GONE);
      if (category.pid !== 0) return subcategoryArticles(db, category);
      const subs = await categories.childrenOf(db, category.id, wiki.TREE.category);
      return { list: subs.map((c) => ({ id: c.id, name: c.name })) };
    },
  });

  endpoint(app, 'getArticleDetail', {
    access: 'reader',
    // Each opening counts as a view; opening it again is no harm, so no answer is kept for a repeat.
    write: true,
    replayed: false,
    fields: { id: f.id({ label: '文章', required: true }) },
    async handler({ body, user, db, req }): Promise<WikiArticleDetail> {
      const article = await wiki.findArticle(db, body.id);
      if (!article) throw refuse(ARTICLE_GONE);
      const viewer = user?.id ?? NOBODY;
      await wiki.countView(db, article.id);
      const [sections, giveCount, liked, collectCount, collected] = await Promise.all([
        wiki.sectionsOf(db, article.id),
        toggles.countOn(db, 'wikiLike', article.id),
        toggles.isOn(db, 'wikiLike', viewer, article.id),
        toggles.countOn(db, 'wikiCollect', article.id),
        toggles.isOn(db, 'wikiCollect', viewer, article.id),
      ]);
      return {
        id: article.id,
        title: article.title,
        image: addressOf(originOf(req), wiki.imagesOf(article)[0]),
        brief: article.brief,
        content_data: sections,
        check_give: flag(liked),
        give_count: giveCount,
        check_collect: flag(collected),
        collect_count: collectCount,
        click: article.click + 1,
      };
    },
  });
}
