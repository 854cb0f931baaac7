// Members' posts. Every read goes through `visibleTo`, so a post is listed or opened only for
// those its author let see it: everyone, friends (members who follow each other), or the author.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { Database, NewRow } from '../db/schema';
import type { PostsTable } from '../community/tables';
import { ownedRecords } from './owned-records';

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

/** Posts that `viewer` may see, with their authors and the viewer's like and follow states. */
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
  return categoryPage.all(db, { viewer, categoryId, limit, offset });
}

/** The post, when `viewer` may see it. */
export function findSeen(db: Db, viewer: number, id: number): Promise<PostView | undefined> {
  return oneSeen.first(db, { viewer, id });
}

/** Whether `viewer` may see the post (for writes that touch it: likes, comments, reports). */
export async function isSeen(db: Db, viewer: number, id: number): Promise<boolean> {
  return (await seenId.first(db, { viewer, id })) !== undefined;
}

export async function add(db: Db, row: Omit<NewRow<'posts'>, 'id'>, topicIds: readonly number[]): Promise<number> {
  const { id } = await db.insertInto('posts').values(row).returning('id').executeTakeFirstOrThrow();
  if (topicIds.length) {
    await db
      .insertInto('post_topics')
      .values(topicIds.map((topic_id, position) => ({ post_id: id, topic_id, position })))
      .execute();
  }
  return id;
}

/**
 * Deletes the member's own post; its comments, likes, collections and topic links go with it
 * (foreign keys). False when the member has no such post.
 */
export const { removeOwned } = ownedRecords('posts', { by: 'createtime', direction: 'desc' });
