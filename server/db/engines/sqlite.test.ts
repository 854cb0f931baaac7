import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, type Db } from '../database';
import { getValue, setValue } from '../../repos/config';
import { testEngine } from '../../testing/engines';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe.skipIf(testEngine !== 'sqlite')('the embedded engine', () => {
  const cleanups: Array<() => unknown> = [];
  afterEach(async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  });
  const opened = async (): Promise<{ db: Db; file: string }> => {
    const dir = mkdtempSync(join(tmpdir(), 'lansui-engine-'));
    const file = join(dir, 'lansui.db');
    const db = await openDatabase({ engine: 'sqlite', file });
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    cleanups.push(() => db.destroy());
    await setValue(db, 'x', 'before');
    await nextTurn();
    return { db, file };
  };

  it.each([
    ['a write of its own', (db: Db) => setValue(db, 'x', 'after')],
    ['a transaction', (db: Db) => db.transaction().execute((tx) => setValue(tx, 'x', 'after'))],
  ])('a read right after %s, in the same turn, sees it', async (_case, write) => {
    const { db } = await opened();
    expect(await getValue(db, 'x')).toBe('before');
    await write(db);
    expect(await getValue(db, 'x')).toBe('after');
  });

  it('sees what another process committed from the next turn on', async () => {
    const { db, file } = await opened();
    expect(await getValue(db, 'x')).toBe('before');
    const other = new Database(file);
    other.prepare("UPDATE config SET value = 'elsewhere' WHERE name = 'x'").run();
    other.close();
    await nextTurn();
    expect(await getValue(db, 'x')).toBe('elsewhere');
  });
});
