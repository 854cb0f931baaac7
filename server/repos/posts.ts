// Members' posts. Every read goes through `visibleTo`, so a post is listed or opened only for
// those its author let see it: everyone, friends (members who follow each other), or the author.
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { Database, NewRow } from '../db/schema';
import type { PostsTable } from '../community/tables';
import { ownedRecords } from './owned-records';
import * as searchIndex from './search-index';
import { amongParams, amongSlots, inParts, type AmongParams } from './among';

// Posts keep their pictures as the knowledge articles do: a JSON list of paths.
export { imagesOf } from './wiki';

export const VISIBILITY = { everyone: 1, friends: 2, author: 3 } as const;
export type Visibility = (typeof VISIBILITY)[keyof typeof VISIBILITY];

/** The id standing for "nobody signed in": no member has it, so nothing is theirs or liked. */
export const NOBODY = 0;

type PostScope = Database & { p: PostsTable };

/** Whether the post `p` may be seen by `viewer` (a member id, or NOBODY for a guest). */
export function visibleTo(viewer: number) {
  return (eb: ExpressionBuilder<PostScope, 'p'>): Expression<SqlBool> =>
    eb.or([
      eb('p.visibility', '=', VISIBILITY.everyone),
      eb('p.user_id', '=', viewer),
      eb.and([
        eb('p.visibility', '=', VISIBILITY.friends),
        eb.exists(eb.selectFrom('follows as fv').select('fv.user_id').where('fv.user_id', '=', viewer).whereRef('fv.note_id', '=', 'p.user_id')),
        eb.exists(eb.selectFrom('follows as fa').select('fa.user_id').whereRef('fa.user_id', '=', 'p.user_id').where('fa.note_id', '=', viewer)),
      ]),
    ]);
}

/** A post as lists and the detail show it, with the viewer's own states. */
export interface PostView {
  id: number;
  user_id: number;
  content: string;
  images: string;
  give: number;
  createtime: number;
  nickname: string;
  avatar: string;
  liked: number | boolean;
  following: number | boolean;
}

/**
 * Posts that `viewer` may see, with their authors and the viewer's like and follow states,
 * columns in the order `viewsOf` reads them.
 */
function seen(db: Db, viewer: number) {
  return db
    .selectFrom('posts as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'p.user_id', 'p.content', 'p.images', 'p.give', 'p.createtime', 'u.nickname', 'u.avatar'])
    .select((eb) => [
      eb.exists(eb.selectFrom('post_likes as l').select('l.user_id').whereRef('l.post_id', '=', 'p.id').where('l.user_id', '=', viewer)).as('liked'),
      eb.exists(eb.selectFrom('follows as f').select('f.user_id').where('f.user_id', '=', viewer).whereRef('f.note_id', '=', 'p.user_id')).as('following'),
    ])
    .where(visibleTo(viewer));
}

type SeenRow = [id: number, userId: number, content: string, images: string, give: number, createtime: number, nickname: string, avatar: string, liked: number | boolean, following: number | boolean];

/** Rows read as arrays, each made one object literal: the driver's own row objects cost more than the read. */
function viewsOf(rows: unknown[][]): PostView[] {
  const out = new Array<PostView>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as SeenRow;
    out[i] = { id: r[0], user_id: r[1], content: r[2], images: r[3], give: r[4], createtime: r[5], nickname: r[6], avatar: r[7], liked: r[8], following: r[9] };
  }
  return out;
}

// The feed and the post are read on every show of their screens: built once, run with new values.
const categoryPage = prepared('postsCategoryPage', (db, p: Params<{ viewer: number; categoryId: number; limit: number; offset: number }>) =>
  seen(db, p.viewer).where('p.category_id', '=', p.categoryId).orderBy('p.createtime', 'desc').orderBy('p.id', 'desc').limit(p.limit).offset(p.offset),
);
const oneSeen = prepared('postsOneSeen', (db, p: Params<{ viewer: number; id: number }>) => seen(db, p.viewer).where('p.id', '=', p.id));
const seenId = prepared('postsSeenId', (db, p: Params<{ viewer: number; id: number }>) =>
  db.selectFrom('posts as p').select('p.id').where('p.id', '=', p.id).where(visibleTo(p.viewer)),
);

/** One page of a category's posts, newest first. */
export function listByCategory(db: Db, viewer: number, categoryId: number, limit: number, offset: number): Promise<PostView[]> {
  return categoryPage.rows(db, { viewer, categoryId, limit, offset }).then(viewsOf);
}

/** The post, when `viewer` may see it. */
export function findSeen(db: Db, viewer: number, id: number): Promise<PostView | undefined> {
  return oneSeen.rows(db, { viewer, id }).then((rows) => viewsOf(rows)[0]);
}

// A search's results, built once: every search asks for them.
const seenAmongQuery = prepared('postsSeenAmong', (db, p: Params<AmongParams>) => seen(db, p.viewer).where('p.id', 'in', amongSlots(p)));

/** Those of the posts `ids` that `viewer` may see, in no particular order. */
export function seenAmong(db: Db, viewer: number, ids: readonly number[]): Promise<PostView[]> {
  return inParts(ids, (part) => seenAmongQuery.rows(db, amongParams(viewer, part)).then(viewsOf));
}

/** A topic's posts that `viewer` may see, newest first (the topic page). */
export function listByTopic(db: Db, viewer: number, topicId: number, limit: number): Promise<PostView[]> {
  return seen(db, viewer)
    .innerJoin('post_topics as pt', 'pt.post_id', 'p.id')
    .where('pt.topic_id', '=', topicId)
    .orderBy('p.createtime', 'desc')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .execute();
}

/** Groups a search reads the posts of at most (topics or members that match). */
export const MAX_GROUPS = 10;

type GroupParams = Record<string, number> & { viewer: number; limit: number };

/** The posts of `count` groups, each group's part newest first by its own index, the parts in order. */
function groupsQuery(db: Db, p: Params<GroupParams>, by: 'topic' | 'author', count: number) {
  const part = (rank: number) => {
    const groupId = p[`g${rank}`];
    const base =
      by === 'topic'
        ? // Newest by id: the order of the topic's index.
          db.selectFrom('post_topics as pt').innerJoin('posts as p', 'p.id', 'pt.post_id').where('pt.topic_id', '=', groupId).orderBy('pt.post_id', 'desc')
        : db.selectFrom('posts as p').where('p.user_id', '=', groupId).orderBy('p.createtime', 'desc').orderBy('p.id', 'desc');
    return db
      .selectFrom(base.select(['p.id', 'p.createtime']).where(visibleTo(p.viewer)).limit(p.limit).as('g'))
      .select([sql.lit(rank).as('group_rank'), 'g.id', 'g.createtime']);
  };
  const parts = Array.from({ length: count }, (_, rank) => part(rank));
  return parts
    .slice(1)
    .reduce((q, next) => q.unionAll(next), parts[0])
    .orderBy('group_rank')
    .orderBy('createtime', 'desc')
    .orderBy('id', 'desc')
    .limit(p.limit);
}

// One statement for each number of groups, built once: a search runs it on every show of its results.
const groupQueries = {
  topic: Array.from({ length: MAX_GROUPS }, (_, i) => prepared(`postsOfTopics${i + 1}`, (db, p: Params<GroupParams>) => groupsQuery(db, p, 'topic', i + 1))),
  author: Array.from({ length: MAX_GROUPS }, (_, i) => prepared(`postsOfAuthors${i + 1}`, (db, p: Params<GroupParams>) => groupsQuery(db, p, 'author', i + 1))),
};

/**
 * Posts `viewer` may see of the topics, or of the authors, `groupIds` (at most MAX_GROUPS): those
 * of the first group newest first, then those of the second, and so on, up to `limit`, in one
 * statement whose every part reads its own index.
 */
export async function postsOfGroups(db: Db, viewer: number, by: 'topic' | 'author', groupIds: readonly number[], limit: number): Promise<number[]> {
  const ids = groupIds.slice(0, MAX_GROUPS);
  if (!ids.length) return [];
  const params: GroupParams = { viewer, limit, ...Object.fromEntries(ids.map((id, i) => [`g${i}`, id])) };
  const rows = await groupQueries[by][ids.length - 1].all(db, params);
  return rows.map((r) => r.id);
}

/** Whether `viewer` may see the post (for writes that touch it: likes, comments, reports). */
export async function isSeen(db: Db, viewer: number, id: number): Promise<boolean> {
  return (await seenId.first(db, { viewer, id })) !== undefined;
}

/** One page of a member's posts that `viewer` may see (all of them for the member), newest first. */
export function listByAuthor(db: Db, viewer: number, authorId: number, limit: number, offset: number): Promise<PostView[]> {
  return seen(db, viewer).where('p.user_id', '=', authorId).orderBy('p.createtime', 'desc').orderBy('p.id', 'desc').limit(limit).offset(offset).execute();
}

/** The post's author and text; undefined when it is gone. */
export function authorOf(db: Db, id: number): Promise<{ user_id: number; content: string } | undefined> {
  return db.selectFrom('posts').select(['user_id', 'content']).where('id', '=', id).executeTakeFirst();
}

/** How many of a member's posts `viewer` may see. */
export async function countByAuthor(db: Db, viewer: number, authorId: number): Promise<number> {
  const row = await db
    .selectFrom('posts as p')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('p.user_id', '=', authorId)
    .where(visibleTo(viewer))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function add(db: Db, row: Omit<NewRow<'posts'>, 'id'>, topicIds: readonly number[]): Promise<number> {
  const { id } = await db.insertInto('posts').values(row).returning('id').executeTakeFirstOrThrow();
  if (topicIds.length) {
    await db
      .insertInto('post_topics')
      .values(topicIds.map((topic_id, position) => ({ post_id: id, topic_id, position })))
      .execute();
  }
  await searchIndex.put(db, 'post', id, row.content);
  return id;
}

/**
 * Deletes the member's own post; its comments, likes, collections, topic links and its row of the
 * search index go with it (foreign keys). False when the member has no such post.
 */
export const { removeOwned } = ownedRecords('posts', { by: 'createtime', direction: 'desc' });
