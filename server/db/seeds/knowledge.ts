// The knowledge base: the sub-categories and groups of the tree under the top categories the core
// seed writes, and the articles with their introductions and numbered sections. Articles 1–8 are
// the home tab's rows (written by the home seed): they are placed in the tree and given their
// sections, keeping their views and their place on the home tab. An existing database takes
// all of it on its next start.
import type { Tx } from '../database';
import { TREE } from '../../repos/wiki';
import { indexArticles } from '../../repos/search-sources';
import { paragraphsHtml, richText } from './data/rich-text';
import { WIKI_ARTICLES, WIKI_GROUPS, WIKI_SUBCATEGORIES, type WikiArticle } from './data/knowledge';

export const name = 'knowledge';

/** The whole text as the post detail shows an article: the introduction, then each section under its number. */
function wholeText(a: WikiArticle): string {
  return richText([{ text: a.brief }, ...a.sections.flatMap((s, i) => [{ heading: `${i + 1}. ${s.option}` }, ...s.paragraphs.map((text) => ({ text }))])]);
}

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const tree = [
    // Every row names every column: a row of a multi-row insert cannot fall back on defaults.
    ...WIKI_SUBCATEGORIES.map((c, i) => ({
      id: c.id,
      pid: c.parent_id,
      type: TREE.category,
      name: c.name,
      nickname: '',
      image: c.image,
      keywords: '',
      weigh: WIKI_SUBCATEGORIES.length - i,
      display_style: c.display_style,
    })),
    ...WIKI_GROUPS.map((g, i) => ({
      id: g.id,
      pid: g.subcategory_id,
      type: TREE.group,
      name: g.name,
      nickname: '',
      image: '',
      keywords: '',
      weigh: WIKI_GROUPS.length - i,
      display_style: 0,
    })),
  ];
  // Their ids are free in the shared tree: a row already there under one fails the seed rather than be overwritten.
  await db.insertInto('categories').values(tree).execute();

  // In the editors' order within each sub-category; the home tab's articles keep their own order.
  for (const [i, a] of WIKI_ARTICLES.entries()) {
    await db
      .insertInto('wiki_articles')
      .values({
        id: a.id,
        category_id: a.category_id,
        group_id: a.group_id,
        title: a.title,
        description: a.description,
        brief: paragraphsHtml([a.brief]),
        content: wholeText(a),
        images: JSON.stringify([a.image]),
        createtime: now - i * 3600,
      })
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          category_id: eb.ref('excluded.category_id'),
          group_id: eb.ref('excluded.group_id'),
          title: eb.ref('excluded.title'),
          description: eb.ref('excluded.description'),
          brief: eb.ref('excluded.brief'),
          content: eb.ref('excluded.content'),
          images: eb.ref('excluded.images'),
        })),
      )
      .execute();
  }
  await db.deleteFrom('wiki_sections').where('article_id', 'in', WIKI_ARTICLES.map((a) => a.id)).execute();
  await db
    .insertInto('wiki_sections')
    .values(WIKI_ARTICLES.flatMap((a) => a.sections.map((s, i) => ({ article_id: a.id, position: i + 1, option: s.option, content: paragraphsHtml(s.paragraphs) }))))
    .execute();
  await indexArticles(db, WIKI_ARTICLES.map((a) => a.id));
}
