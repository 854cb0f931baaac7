// Knowledge-base articles as getWikiList answers them.

export interface WikiArticle {
  id: number;
  title: string;
  /** Picture addresses; the first is the cover. */
  image_arr?: string[];
  click: number;
}

/** Recommended form (`type` 1): the list itself. */
export type WikiRecommendedAnswer = WikiArticle[];

/** Paged form (`type` 2): a page object under `data`, its own `data` the page's articles. */
export interface WikiPageAnswer {
  data: { data: WikiArticle[] };
}

/** getCategoryArticleList for a top category: one of its sub-categories (the tabs). */
export interface WikiSubcategory {
  id: number;
  name: string;
}

/** An article as a sub-category lists it. */
export interface WikiArticleEntry {
  id: number;
  title: string;
}

/** A group of a sub-category's articles; `name` is the heading, empty for none. */
export interface WikiArticleGroup {
  name: string;
  wiki_article: WikiArticleEntry[];
}

/** How a sub-category shows its articles: 0 one plain list, 1 under named groups. */
export type WikiDisplayStyle = 0 | 1;

/**
 * getCategoryArticleList: for a top category, its sub-categories in `list`; for a sub-category,
 * its `display_style` and either the one group (0) or the groups (1) in `list`.
 */
export type CategoryArticleListAnswer =
  | { list: WikiSubcategory[] }
  | { display_style: 0; list: WikiArticleGroup }
  | { display_style: 1; list: WikiArticleGroup[] };

/** A numbered section of an article: its heading and its rich text. */
export interface WikiSection {
  option: string;
  content: string;
}

/** getArticleDetail: one knowledge article with the member's like and collection. */
export interface WikiArticleDetail {
  id: number;
  title: string;
  /** The cover picture's address. */
  image: string;
  /** The introduction, rich text. */
  brief: string;
  content_data: WikiSection[];
  check_give: 0 | 1;
  give_count: number;
  check_collect: 0 | 1;
  collect_count: number;
  /** Views, this one included. */
  click: number;
}
