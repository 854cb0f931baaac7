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
}

export interface PostCategoriesTable {
  id: Generated<number>;
  name: string;
  weigh: Generated<number>;
  status: Generated<number>;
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

export interface CommunityTables {
  wiki_articles: WikiArticlesTable;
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
