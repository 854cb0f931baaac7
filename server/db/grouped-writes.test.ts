import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { Db } from './database';
import { groupedWrite } from './grouped-writes';
import { openTestDatabase, testEngine, type TestDatabase } from '../testing/engines';

const addConfig = (name: string) => (tx: Db) => tx.insertInto('config').values({ name, value: '1' }).returning('name').executeTakeFirstOrThrow();

describe('grouped writes', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    t = await openTestDatabase();
  });
  afterAll(() => t.close());

  it('commit writes asked for together in one transaction and answer each only once it has committed', async () => {
    const commits: string[] = [];
    const writes = Array.from({ length: 20 }, (_, i) =>
      groupedWrite(t.db, async (tx) => {
        const row = await addConfig(`grouped-${i}`)(tx);
        // Nothing of the group is visible outside it until the group commits.
        if (i === 19 && testEngine === 'sqlite') commits.push(String((await sql<{ n: number }>`SELECT count(*) AS n FROM config WHERE name LIKE 'grouped-%'`.execute(t.db)).rows[0].n));
        return row.name;
      }).then((name) => {
        commits.push(name);
        return name;
      }),
    );
    expect(await Promise.all(writes)).toEqual(Array.from({ length: 20 }, (_, i) => `grouped-${i}`));
    const stored = await t.db.selectFrom('config').select('name').where('name', 'like', 'grouped-%').execute();
    expect(stored).toHaveLength(20);
    if (testEngine === 'sqlite') expect(commits[0]).toBe('0');
  });

  it('fail only the write that fails: the rest of its group is stored', async () => {
    await t.db.insertInto('config').values({ name: 'taken', value: '1' }).execute();
    const results = await Promise.allSettled(['ok-1', 'taken', 'ok-2'].map((name) => groupedWrite(t.db, addConfig(name))));
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const names = (await t.db.selectFrom('config').select('name').where('name', 'in', ['ok-1', 'ok-2']).execute()).map((r) => r.name).sort();
    expect(names).toEqual(['ok-1', 'ok-2']);
  });

  it('run inside a transaction at once, as part of it', async () => {
    await expect(
      t.db.transaction().execute(async (tx) => {
        await groupedWrite(tx, addConfig('inside'));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await t.db.selectFrom('config').select('name').where('name', '=', 'inside').executeTakeFirst()).toBeUndefined();
  });
});
