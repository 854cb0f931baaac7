import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepared, type Params } from './prepared';
import { openTestDatabase, type TestDatabase } from '../testing/engines';

const page = prepared('testConfigPage', (db, p: Params<{ prefix: string; limit: number; offset: number }>) =>
  db.selectFrom('config').select('name').where('name', 'like', p.prefix).orderBy('name').limit(p.limit).offset(p.offset),
);

describe('a prepared page', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    t = await openTestDatabase();
    await t.db.insertInto('config').values(Array.from({ length: 12 }, (_, i) => ({ name: `page-${String(i).padStart(2, '0')}`, value: '' }))).execute();
  });
  afterAll(() => t.close());

  it.each([
    [5, 0, ['page-00', 'page-01', 'page-02', 'page-03', 'page-04']],
    [5, 10, ['page-10', 'page-11']],
    [3, 4, ['page-04', 'page-05', 'page-06']],
    [0, 0, []],
  ])('of %i rows from %i answers those rows, whatever the page before it asked', async (limit, offset, names) => {
    expect((await page.all(t.db, { prefix: 'page-%', limit, offset })).map((r) => r.name)).toEqual(names);
  });

  it('takes bounds of every shape, more than it keeps texts for', async () => {
    for (let offset = 0; offset < 80; offset++) {
      const rows = await page.all(t.db, { prefix: 'page-%', limit: 1, offset });
      expect(rows.map((r) => r.name)).toEqual(offset < 12 ? [`page-${String(offset).padStart(2, '0')}`] : []);
    }
  });
});
