// Records, answers and request fields of the community: post categories, topics, posts, comments
// and the thread under a comment, likes, follows, collections and reports.
//
// Text that members write (post text, comments, replies, nicknames) is plain text, stored as it
// was written: the screens draw it as text and never as HTML.

/** A yes/no state the server keeps for the signed-in member. */
export type Flag = 0 | 1;

/** An id as a request field carries it: from a record (a number) or from a query (its text). */
export type Id = number | string;

/** getCategoryList: one post category, in display order. */
export interface PostCategory {
  id: number;
  name: string;
}

/** One topic of getTopicList. */
export interface Topic {
  id: number;
  title: string;
  /** Picture address; empty for none (the screens then show the default topic picture). */
  image?: string | null;
  /** Count of participants; may be empty. */
  number?: number | string | null;
  /** Description; may be empty. */
  desc?: string | null;
}

/** getTopicList */
export interface TopicListAnswer {
  list: Topic[];
}

/** The author of a post, a comment or a reply. */
export interface PostAuthor {
  id?: number;
  /** Picture address; may be empty (the screens then show the default avatar). */
  avatar?: string | null;
  nickname: string;
}

/**
 * A post as every list of posts carries it (the feed, search, a topic, a member's page, the
 * own-posts list), drawn by the one post card.
 */
export interface PostSummary {
  id: number;
  /** The author's user id. */
  user_id: number;
  user: PostAuthor;
  /** Time of posting, shown as sent. */
  create_time: string;
  /** The post's text as lists show it. */
  desc?: string;
  /** The post's whole text; the topic page and the own-posts list show it in place of `desc`. */
  content?: string;
  /** Picture addresses, in the order they were added; may be empty. */
  image_arr: string[];
  /** Number of likes. */
  give: number;
  /** 1 when the signed-in member has liked the post. */
  give_status: Flag;
  /** 1 when the signed-in member follows the author. */
  status: Flag;
}

/** ArticleList: one page of posts of a category. */
export interface ArticleListAnswer {
  data: PostSummary[];
}

/** getDiscussDetails: the posts of one topic, newest first; their text is in `content`. */
export interface TopicPostsAnswer {
  list: PostSummary[];
}

/** getArticleList_keng: a recommended knowledge article. */
export interface KnowledgeTeaser {
  id: number;
  title: string;
  /** May be the empty text (the feed then shows "暂无"). */
  subtitle: string;
}

/** getArticleList_keng */
export interface KnowledgeTeaserAnswer {
  data: KnowledgeTeaser[];
}

/**
 * ArticleDetail: one post. The detail opens knowledge articles too (the recommended articles of
 * the home and discovery tabs): those carry a `title` and their editors' rich text in `html`,
 * which is drawn through the sanitiser; a member's post has neither.
 */
export interface PostDetail {
  id?: number;
  /** The author's user id (0 for a knowledge article). */
  user_id: number;
  user: PostAuthor;
  create_time: string;
  /** The post's text. */
  content: string;
  /** A knowledge article's title. */
  title?: string;
  /** A knowledge article's text as rich text (HTML). */
  html?: string;
  image_arr: string[];
  give: number;
  give_status: Flag;
  /** 1 when the signed-in member has collected the post. */
  store_status: Flag;
}

/** A reply as it stands under a comment on the post detail: one line. */
export interface CommentReplyLine {
  id?: number;
  /** The comment that heads the thread the reply belongs to. */
  la_id: number;
  /** The replier. */
  nickname: string;
  /** The nickname of the one replied to; empty for a reply to the head comment itself. */
  fa_name: string;
  content: string;
}

/** getDiscussList: one comment on the post, with the first replies under it. */
export interface PostComment {
  id: number;
  /** The writer's user id. */
  user_id: number;
  user: PostAuthor;
  create_time: string;
  content: string;
  give: number;
  give_status: Flag;
  son: CommentReplyLine[];
}

/** getDiscussList */
export interface DiscussListAnswer {
  data: PostComment[];
}

/** getArticleDetails: one entry of the thread under a comment. */
export interface ThreadEntry {
  id: number;
  /** The writer, with their user id. */
  user: PostAuthor & { id: number };
  create_time: string;
  content: string;
  /** The nickname of the one replied to; may be empty. */
  fa_name: string;
  give: number;
  give_status: Flag;
}

/** getArticleDetails */
export interface ThreadAnswer {
  data: ThreadEntry[];
  /** Number of entries. */
  total: number;
}

// ---------------------------------------------------------------- request fields

/** What a like is given to (`type` of clickGive). */
export const LIKE_KIND = { post: 1, knowledge: 3, comment: 4 } as const;
export type LikeKind = (typeof LIKE_KIND)[keyof typeof LIKE_KIND];

/** What is collected (`type` of clickStore). */
export const COLLECT_KIND = { post: 2, knowledge: 3 } as const;
export type CollectKind = (typeof COLLECT_KIND)[keyof typeof COLLECT_KIND];

/** What is reported (`type` of ArticleReport): the same codes as likes. */
export type ReportKind = typeof LIKE_KIND.post | typeof LIKE_KIND.comment;

/** Who can see a post (`status` of addArticle): 1 everyone, 2 friends, 3 only the author. */
export type PostVisibility = 1 | 2 | 3;

/**
 * The fields each community endpoint is sent, by key (form fields: every value travels as text).
 * Empty thread links (`la_id`, `fa_id`) are the empty text.
 */
export interface CommunityRequests {
  getCategoryList: Record<string, never>;
  getTopicList: Record<string, never>;
  ArticleList: { category_id: Id; page: number; page_size: number };
  /** A toggle: likes when not liked, takes the like back otherwise. */
  clickGive: { obj_id: Id; type: LikeKind };
  /** A toggle: follows the user, or stops following. */
  clickFocus: { note_id: Id };
  getArticleList_keng: { is_recommend: 1 };
  /** `type` 3 opens a knowledge article; without it the id is a post's. */
  ArticleDetail: { article_id: Id; type?: typeof LIKE_KIND.knowledge };
  /** Only the author may delete; the post's comments go with it. */
  ArticleDel: { article_id: Id };
  getDiscussList: { article_id: Id };
  /** A comment on the post has both links empty; a reply to a comment has both equal to its id;
   *  a reply to a reply has `la_id` = the head comment and `fa_id` = the reply answered. */
  ArticleDiscuss: { content: string; article_id: Id; la_id: Id | ''; fa_id: Id | '' };
  getArticleDetails: { la_id: Id };
  /** A toggle: collects, or removes the collection. */
  clickStore: { article_id: Id; type: CollectKind };
  addArticle: {
    type: 1;
    status: PostVisibility;
    /** The place line; may be empty. */
    city: string;
    content: string;
    /** Chosen topic ids joined with "," and framed by commas: ",4,7,"; ",," for none. */
    topic_ids: string;
    category_id: Id;
    /** Picture addresses joined with ","; empty for none. */
    image: string;
  };
  /** A report for moderation of a post or of a comment or reply. */
  ArticleReport: { obj_id: Id; type: ReportKind };
  getDiscussDetails: { id: Id };
}
