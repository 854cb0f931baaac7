// A member's social lists and counters, read from the community's own tables: whom they follow,
// who follows them, the posts they collected and what they replied (collected knowledge articles
// are the knowledge base's `collectedArticles`). Posts come only as far as the
// viewer may see them (`visibleTo`).
import type { Db } from '../db/database';
import { visibleTo } from './posts';

export interface PersonRow {
  id: number;
  nickname: string;
  avatar: string;
  createtime: number;
}

export interface FanRow extends PersonRow {
  /** The member follows this fan back. */
  followed_back: number | boolean;
}

/** The people the member follows, the latest followed first. */
export function listFollowing(db: Db, userId: number, limit: number, offset: number): Promise<PersonRow[]> {
  return db
    .selectFrom('follows as f')
    .innerJoin('users as u', 'u.id', 'f.note_id')
    .select(['u.id', 'u.nickname', 'u.avatar', 'f.createtime'])
    .where('f.user_id', '=', userId)
    .orderBy('f.createtime', 'desc')
    .orderBy('u.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** The people following the member, the latest first, with whether the member follows them back. */
export function listFans(db: Db, userId: number, limit: number, offset: number): Promise<FanRow[]> {
  return db
    .selectFrom('follows as f')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .select(['u.id', 'u.nickname', 'u.avatar', 'f.createtime'])
    .select((eb) =>
      eb.exists(eb.selectFrom('follows as back').select('back.user_id').where('back.user_id', '=', userId).whereRef('back.note_id', '=', 'f.user_id')).as('followed_back'),
    )
    .where('f.note_id', '=', userId)
    .orderBy('f.createtime', 'desc')
    .orderBy('u.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

async function count(db: Db, column: 'user_id' | 'note_id', userId: number): Promise<number> {
  const row = await db
    .selectFrom('follows')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(column, '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** How many people the member follows. */
export const countFollowing = (db: Db, userId: number) => count(db, 'user_id', userId);
/** How many people follow the member. */
export const countFans = (db: Db, userId: number) => count(db, 'note_id', userId);

export interface CollectedPostRow {
  id: number;
  content: string;
  images: string;
  createtime: number;
}

/** The posts the member collected that they may still see, the latest collected first. */
export function collectedPosts(db: Db, userId: number, limit: number, offset: number): Promise<CollectedPostRow[]> {
  return db
    .selectFrom('post_collections as c')
    .innerJoin('posts as p', 'p.id', 'c.post_id')
    .select(['p.id', 'p.content', 'p.images', 'c.createtime'])
    .where('c.user_id', '=', userId)
    .where(visibleTo(userId))
    .orderBy('c.createtime', 'desc')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export interface ReplyRow {
  id: number;
  post_id: number;
  content: string;
  createtime: number;
  post_content: string;
}

/** The comments and replies the member wrote, on posts `viewer` may see, the latest first. */
export function listReplies(db: Db, viewer: number, userId: number, limit: number, offset: number): Promise<ReplyRow[]> {
  return db
    .selectFrom('post_comments as c')
    .innerJoin('posts as p', 'p.id', 'c.post_id')
    .select(['c.id', 'c.post_id', 'c.content', 'c.createtime', 'p.content as post_content'])
    .where('c.user_id', '=', userId)
    .where(visibleTo(viewer))
    .orderBy('c.createtime', 'desc')
    .orderBy('c.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}
