// The community's tables: posts with their topics and comments, the knowledge base, likes,
// collections, follows and reports.
import type { Generated } from 'kysely';

export interface WikiArticlesTable {
  id: Generated<number>;
  category_id: number | null;
  title: string;
  description: Generated<string>;
  content: Generated<string>;
  /** JSON list of picture paths under /assets/. */
  images: Generated<string>;
  click: Generated<number>;
  is_recommend: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
  /** The group of its sub-category it is listed under, in a sub-category shown in groups. */
  group_id: number | null;
  /** The introduction, rich text. */
  brief: Generated<string>;
}

/** A numbered section of a knowledge article. */
export interface WikiSectionsTable {
  article_id: number;
  /** From 1, in reading order. */
  position: number;
  /** The heading. */
  option: string;
  /** Rich text. */
  content: string;
}

export interface PostCategoriesTable {
  id: Generated<number>;
  name: string;
  weigh: Generated<number>;
  status: Generated<number>;
  /** 1 for a category of members' own logs (diaries, check-ins): what the search kind "日志" looks in. */
  is_log: Generated<number>;
}

export interface TopicsTable {
  id: Generated<number>;
  title: string;
  image: Generated<string>;
  description: Generated<string>;
  /** Members who have posted in the topic. */
  participants: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

/** A member's post: plain text as written, pictures as a JSON list of paths. */
export interface PostsTable {
  id: Generated<number>;
  user_id: number;
  category_id: number;
  content: string;
  images: Generated<string>;
  city: Generated<string>;
  /** 1 everyone, 2 friends (members following each other), 3 only the author. */
  visibility: Generated<number>;
  give: Generated<number>;
  createtime: number;
}

export interface PostTopicsTable {
  post_id: number;
  topic_id: number;
  /** Order in which the topics were chosen. */
  position: Generated<number>;
}

/** A comment (`la_id`, `fa_id` null) or a reply: `la_id` heads its thread, `fa_id` is the one answered. */
/** A member who has posted in a topic, once. */
export interface TopicParticipantsTable {
  topic_id: number;
  user_id: number;
}

export interface PostCommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  la_id: number | null;
  fa_id: number | null;
  content: string;
  give: Generated<number>;
  createtime: number;
}

export interface PostLikesTable {
  user_id: number;
  post_id: number;
  createtime: number;
}

export interface CommentLikesTable {
  user_id: number;
  comment_id: number;
  createtime: number;
}

export interface WikiLikesTable {
  user_id: number;
  article_id: number;
  createtime: number;
}

export interface PostCollectionsTable {
  user_id: number;
  post_id: number;
  createtime: number;
}

export interface WikiCollectionsTable {
  user_id: number;
  article_id: number;
  createtime: number;
}

/** `user_id` follows `note_id`. */
export interface FollowsTable {
  user_id: number;
  note_id: number;
  createtime: number;
}

/** A report for moderation; `content` keeps what was reported as it read then. */
export interface PostReportsTable {
  id: Generated<number>;
  user_id: number;
  /** 1 a post, 4 a comment or reply. */
  type: number;
  obj_id: number;
  content: Generated<string>;
  /** 0 waiting for moderation. */
  state: Generated<number>;
  createtime: number;
}

/**
 * A row of a search index: the thing's text cut into bigrams and unigrams (text on SQLite, read
 * through the FTS5 table of the same name and "_fts"; tsvectors on PostgreSQL).
 */
interface SearchRow {
  bigrams: string;
  unigrams: string;
}

/** SQLite's FTS5 table over an index (a view on PostgreSQL): `rowid` is the thing's id negated; MATCH is written against the table's name. */
interface SearchFts {
  rowid: number;
  bigrams: string;
  unigrams: string;
}

export interface SearchTables {
  post_search: SearchRow & { post_id: number };
  topic_search: SearchRow & { topic_id: number };
  member_search: SearchRow & { user_id: number };
  wiki_search: SearchRow & { article_id: number };
  post_search_fts: SearchFts;
  topic_search_fts: SearchFts;
  member_search_fts: SearchFts;
  wiki_search_fts: SearchFts;
}

/** A member's search history: one row per word, the newest with the highest `seq`. */
export interface SearchHistoryTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  /** The member's searches counted, at the word's latest one. */
  seq: number;
  createtime: number;
}

/** A word a member searched on a day (the member's day, YYYY-MM-DD). */
export interface SearchDailyTable {
  user_id: number;
  title: string;
  day: string;
}

/** How many members searched a word on a day. */
export interface SearchWordDaysTable {
  title: string;
  day: string;
  members: Generated<number>;
}

/** Words that fill the hot words while too few have been searched. */
export interface SearchSuggestionsTable {
  id: Generated<number>;
  title: string;
  weigh: Generated<number>;
}

export interface CommunityTables extends SearchTables {
  wiki_articles: WikiArticlesTable;
  wiki_sections: WikiSectionsTable;
  search_history: SearchHistoryTable;
  search_daily: SearchDailyTable;
  search_word_days: SearchWordDaysTable;
  search_suggestions: SearchSuggestionsTable;
  post_categories: PostCategoriesTable;
  topics: TopicsTable;
  posts: PostsTable;
  post_topics: PostTopicsTable;
  topic_participants: TopicParticipantsTable;
  post_comments: PostCommentsTable;
  post_likes: PostLikesTable;
  comment_likes: CommentLikesTable;
  wiki_likes: WikiLikesTable;
  post_collections: PostCollectionsTable;
  wiki_collections: WikiCollectionsTable;
  follows: FollowsTable;
  post_reports: PostReportsTable;
}
