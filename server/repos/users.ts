// Member records. Other areas add their own columns to `users` through migrations and the
// typed schema; create and update take any of them.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import type { NewRow, Row, RowChanges } from '../db/schema';
import { prepared, type Params } from '../db/prepared';
import { nowSeconds } from '../time/clock';
import * as searchIndex from './search-index';

export type UserRow = Row<'users'>;
export type UserFields = Omit<NewRow<'users'>, 'id' | 'createtime' | 'updatetime'> & { createtime?: number; updatetime?: number };

const byId = prepared('userById', (db, p: Params<{ id: number }>) => db.selectFrom('users').selectAll().where('id', '=', p.id));

export function findById(db: Db, id: number): Promise<UserRow | undefined> {
  return byId.first(db, { id });
}

export function findByMobile(db: Db, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

export function findByOpenid(db: Db, openid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('openid', '=', openid).executeTakeFirst();
}

export async function create(db: Db, fields: UserFields): Promise<UserRow> {
  const now = nowSeconds();
  const user = await db
    .insertInto('users')
    // Answers of a member's readings are kept under their version (with the id): a member given
    // the id of a deleted one (SQLite hands out the highest id again) starts somewhere else.
    .values({ createtime: now, updatetime: now, blood_sugar_version: randomInt(0, 2 ** 30), ...fields })
    .returningAll()
    .executeTakeFirstOrThrow();
  // Members are searched by nickname.
  if (user.nickname) await searchIndex.put(db, 'member', user.id, user.nickname);
  return user;
}

export async function update(db: Db, id: number, fields: RowChanges<'users'>): Promise<UserRow | undefined> {
  const { id: _ignored, ...changes } = fields;
  if (Object.keys(changes).length > 0) await db.updateTable('users').set(changes).where('id', '=', id).execute();
  if (typeof changes.nickname === 'string') await searchIndex.put(db, 'member', id, changes.nickname);
  return findById(db, id);
}
