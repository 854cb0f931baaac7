// Comments on posts and the replies under them. A thread is two levels deep: the comment at its
// head, and every reply below it (`la_id` = the head), each naming the one it answers (`fa_id`).
// Callers check that the post may be seen before reading or writing its comments.
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { NewRow, Row } from '../db/schema';

export type CommentRow = Row<'post_comments'>;

/** A comment or reply with its writer and the viewer's like. */
export interface CommentView {
  id: number;
  post_id: number;
  user_id: number;
  la_id: number | null;
  fa_id: number | null;
  content: string;
  give: number;
  createtime: number;
  nickname: string;
  avatar: string;
  liked: number | boolean;
  /** The writer of the comment or reply answered; null for a comment on the post. */
  fa_nickname: string | null;
}

/** A reply as one line under its comment. */
export interface ReplyLine {
  id: number;
  la_id: number | null;
  fa_id: number | null;
  content: string;
  nickname: string;
  /** The writer of the comment or reply answered. */
  fa_nickname: string | null;
}

function withWriter(db: Db, viewer: number) {
  return db
    .selectFrom('post_comments as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .leftJoin('post_comments as fa', 'fa.id', 'c.fa_id')
    .leftJoin('users as fu', 'fu.id', 'fa.user_id')
    .select(['c.id', 'c.post_id', 'c.user_id', 'c.la_id', 'c.fa_id', 'c.content', 'c.give', 'c.createtime', 'u.nickname', 'u.avatar', 'fu.nickname as fa_nickname'])
    .select((eb) =>
      eb.exists(eb.selectFrom('comment_likes as l').select('l.user_id').whereRef('l.comment_id', '=', 'c.id').where('l.user_id', '=', viewer)).as('liked'),
    );
}

const headsPage = prepared('commentHeadsPage', (db, p: Params<{ viewer: number; postId: number; limit: number; offset: number }>) =>
  withWriter(db, p.viewer).where('c.post_id', '=', p.postId).where('c.la_id', 'is', null).orderBy('c.id', 'desc').limit(p.limit).offset(p.offset),
);

/** One page of the comments on a post, newest first. */
export function listHeads(db: Db, viewer: number, postId: number, limit: number, offset: number): Promise<CommentView[]> {
  return headsPage.all(db, { viewer, postId, limit, offset });
}

/** The first `perHead` replies (oldest first) under each of the given comments. */
export async function firstReplies(db: Db, headIds: readonly number[], perHead: number): Promise<ReplyLine[]> {
  if (!headIds.length) return [];
  return db
    .selectFrom('post_comments as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .leftJoin('post_comments as fa', 'fa.id', 'r.fa_id')
    .leftJoin('users as fu', 'fu.id', 'fa.user_id')
    .select(['r.id', 'r.la_id', 'r.fa_id', 'r.content', 'u.nickname', 'fu.nickname as fa_nickname'])
    .where('r.la_id', 'in', [...headIds])
    .where((eb) =>
      eb(
        'r.id',
        'in',
        eb.selectFrom('post_comments as k').select('k.id').whereRef('k.la_id', '=', 'r.la_id').orderBy('k.id', 'asc').limit(perHead),
      ),
    )
    .orderBy('r.la_id', 'asc')
    .orderBy('r.id', 'asc')
    .execute();
}

/** The head comment and its replies in the order written, one page of them. */
export function listThread(db: Db, viewer: number, headId: number, limit: number, offset: number): Promise<CommentView[]> {
  return withWriter(db, viewer)
    .where((eb) => eb.or([eb('c.id', '=', headId), eb('c.la_id', '=', headId)]))
    .orderBy('c.id', 'asc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Entries of a thread: its head and every reply. */
export async function countThread(db: Db, headId: number): Promise<number> {
  const row = await db
    .selectFrom('post_comments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) => eb.or([eb('id', '=', headId), eb('la_id', '=', headId)]))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function findById(db: Db, id: number): Promise<CommentRow | undefined> {
  return db.selectFrom('post_comments').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function add(db: Db, row: Omit<NewRow<'post_comments'>, 'id'>): Promise<number> {
  return (await db.insertInto('post_comments').values(row).returning('id').executeTakeFirstOrThrow()).id;
}
