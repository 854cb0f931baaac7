// Member records. Other areas add their own columns to `users`; create/update accept those too,
// with column names checked against the table so no name from outside reaches the SQL text.
import type { Db } from '../db/database';
import { stmt } from '../db/statements';

export interface UserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  symptom_type: number;
  invite_code: string | null;
  inviter_id: number | null;
  openid: string | null;
  unionid: string | null;
  push_clientid: string | null;
  createtime: number;
  updatetime: number;
}

export type UserValue = string | number | null;
export type UserFields = Partial<Omit<UserRow, 'id'>> & { [column: string]: UserValue | undefined };

const columnCache = new WeakMap<Db, Set<string>>();

function columnsOf(db: Db): Set<string> {
  let cols = columnCache.get(db);
  if (!cols) {
    cols = new Set((stmt(db, "SELECT name FROM pragma_table_info('users')").all() as { name: string }[]).map((r) => r.name));
    columnCache.set(db, cols);
  }
  return cols;
}

function entriesOf(db: Db, fields: UserFields): Array<[string, UserValue]> {
  const cols = columnsOf(db);
  const out: Array<[string, UserValue]> = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (key === 'id' || !cols.has(key)) throw new Error(`users has no writable column "${key}"`);
    out.push([key, value]);
  }
  return out;
}

export function findById(db: Db, id: number): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findByMobile(db: Db, mobile: string): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function findByOpenid(db: Db, openid: string): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE openid = ?').get(openid) as UserRow | undefined;
}

export function create(db: Db, fields: UserFields): UserRow {
  const now = Math.floor(Date.now() / 1000);
  const entries = entriesOf(db, { createtime: now, updatetime: now, ...fields });
  const names = entries.map(([k]) => k);
  const info = stmt(
    db,
    `INSERT INTO users (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
    .run(...entries.map(([, v]) => v));
  const row = findById(db, Number(info.lastInsertRowid));
  if (!row) throw new Error('user row missing right after insert');
  return row;
}

export function update(db: Db, id: number, fields: UserFields): UserRow | undefined {
  const entries = entriesOf(db, fields);
  if (entries.length > 0) {
    stmt(db, `UPDATE users SET ${entries.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...entries.map(([, v]) => v), id);
  }
  return findById(db, id);
}
