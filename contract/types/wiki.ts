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
