// Records of uploaded files. A file stands "unclaimed" from its upload until a record names it
// (a write that stores its address claims it); one that stays unclaimed for a day is removed.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';
import { nowSeconds } from '../time/clock';

export type UploadRow = Row<'uploads'>;

/** How a stored file's address reads inside any text: /uploads/<32 hex digits>.<kind>. */
const ADDRESS = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))/g;
/** A form names a few pictures; more than this in one write is not a form the app sends. */
const MAX_NAMES = 50;

export async function add(db: Db, row: Omit<NewRow<'uploads'>, 'id' | 'unclaimed_since'>): Promise<number> {
  const { id } = await db
    .insertInto('uploads')
    .values({ ...row, unclaimed_since: row.createtime })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A file a staff member sent, named by the message that carries it from the start. */
export async function addNamed(db: Db, row: Omit<NewRow<'uploads'>, 'id' | 'unclaimed_since' | 'user_id'>): Promise<number> {
  const { id } = await db
    .insertInto('uploads')
    .values({ ...row, user_id: null, unclaimed_since: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Which of `names` this member uploaded. */
export async function ownedNames(db: Db, userId: number, names: string[]): Promise<Set<string>> {
  if (!names.length) return new Set();
  const rows = await db.selectFrom('uploads').select('stored_name').where('user_id', '=', userId).where('stored_name', 'in', names).execute();
  return new Set(rows.map((r) => r.stored_name));
}

/** The stored names of every upload address in the texts (each once). */
export function namesIn(texts: Iterable<string>): string[] {
  const names = new Set<string>();
  for (const text of texts) {
    if (!text.includes('/uploads/')) continue;
    for (const m of text.matchAll(ADDRESS)) {
      names.add(m[1]);
      if (names.size >= MAX_NAMES) return [...names];
    }
  }
  return [...names];
}

/** Marks the member's own uploads among `names` as named by a record. */
export async function claim(db: Db, userId: number, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  await db
    .updateTable('uploads')
    .set({ unclaimed_since: null })
    .where('user_id', '=', userId)
    .where('stored_name', 'in', names)
    .where('unclaimed_since', 'is not', null)
    .execute();
}

/**
 * Every column of a member's records that may keep the address of one of their uploads, and the
 * column naming the member. A record that keeps pictures adds its column here: a file is let go
 * of only while none of these name it.
 */
export const PICTURE_COLUMNS = [
  { table: 'users', column: 'avatar', owner: 'id' },
  { table: 'posts', column: 'images', owner: 'user_id' },
  { table: 'ketone_logs', column: 'image', owner: 'user_id' },
  { table: 'physical_reports', column: 'images', owner: 'user_id' },
  { table: 'health_archives', column: 'images', owner: 'user_id' },
] as const;

/** Which of `names` some record of the member still names. */
async function stillNamed(db: Db, userId: number, names: readonly string[]): Promise<Set<string>> {
  const named = new Set<string>();
  for (const { table, column, owner } of PICTURE_COLUMNS) {
    const col = sql.ref(column);
    // Stored names are hex digits and an extension: nothing in them means anything to LIKE.
    const any = sql.join(names.map((n) => sql`${col} LIKE ${`%${n}%`}`), sql` OR `);
    const { rows } = await sql<{ text: string }>`SELECT ${col} AS text FROM ${sql.table(table)} WHERE ${sql.ref(owner)} = ${userId} AND (${any})`.execute(db);
    for (const { text } of rows) for (const n of names) if (text.includes(n)) named.add(n);
    if (named.size === names.length) break;
  }
  return named;
}

/**
 * The member's uploads among `names` are no longer named by the record that named them: removed
 * a day from now, unless another record of theirs still names them.
 */
export async function release(db: Db, userId: number, names: readonly string[], now: number): Promise<void> {
  if (names.length === 0) return;
  const kept = await stillNamed(db, userId, names);
  names = names.filter((n) => !kept.has(n));
  if (names.length === 0) return;
  await db
    .updateTable('uploads')
    .set({ unclaimed_since: now })
    .where('user_id', '=', userId)
    .where('stored_name', 'in', names)
    .where('unclaimed_since', 'is', null)
    .execute();
}

/**
 * A member's record was deleted or rewritten: the uploads its old row named that `kept` (the row
 * as it stands now, if any) no longer names are let go of, and go a day later.
 */
export async function releaseDropped(db: Db, userId: number, old: object, kept?: object): Promise<void> {
  const stillNamed = new Set(kept ? namesIn(textsOf(kept)) : []);
  const dropped = namesIn(textsOf(old)).filter((n) => !stillNamed.has(n));
  await release(db, userId, dropped, nowSeconds());
}

function textsOf(row: object): string[] {
  return Object.values(row).filter((v): v is string => typeof v === 'string');
}

/** Files and bytes the member uploaded since `since`. */
export async function usageSince(db: Db, userId: number, since: number): Promise<{ files: number; bytes: number }> {
  const row = await db
    .selectFrom('uploads')
    .select((eb) => [eb.fn.countAll<number>().as('files'), eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('bytes')])
    .where('user_id', '=', userId)
    .where('createtime', '>=', since)
    .executeTakeFirstOrThrow();
  return { files: Number(row.files), bytes: Number(row.bytes) };
}

/**
 * Takes out up to `limit` records unclaimed since before `before` and answers their file names.
 * Taking them out is one statement, so two servers sweeping at once never both get one.
 */
export async function takeUnclaimed(db: Db, before: number, limit: number): Promise<string[]> {
  const rows = await db
    .deleteFrom('uploads')
    .where('id', 'in', (eb) => eb.selectFrom('uploads').select('id').where('unclaimed_since', '<', before).orderBy('unclaimed_since').limit(limit))
    .where('unclaimed_since', '<', before)
    .returning('stored_name')
    .execute();
  return rows.map((r) => r.stored_name);
}
