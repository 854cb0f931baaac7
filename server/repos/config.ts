// Server settings the app reads (`config` table).
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';

const valueQuery = prepared('configValue', (db, p: Params<{ name: string }>) => db.selectFrom('config').select('value').where('name', '=', p.name));

export async function getValue(db: Db, name: string): Promise<string | undefined> {
  return (await valueQuery.first(db, { name }))?.value;
}

export async function setValue(db: Db, name: string, value: string): Promise<void> {
  await db
    .insertInto('config')
    .values({ name, value })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value }))
    .execute();
}
