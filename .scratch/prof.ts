import { performance } from 'node:perf_hooks';
import { communityOf } from '../scripts/bench/search';
import * as search from '../server/repos/search';
import { termsOf } from '../server/community/search-terms';
import * as posts from '../server/repos/posts';
import { post } from '../server/testing/harness';
import { endpoints } from '../contract/endpoints';
async function t(label: string, fn: () => Promise<unknown>) { for (let i = 0; i < 30; i++) await fn(); const xs: number[] = []; for (let i = 0; i < 100; i++) { const a = performance.now(); await fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(label.padEnd(40), xs[50].toFixed(3)); }
for (const size of [100, 100000]) {
  const c = await communityOf(size);
  console.log('size', size);
  for (const key of ['血糖', '2型糖尿病']) {
    const terms = termsOf(key);
    await t(`${key} postHits`, () => search.postHits(c.db, c.userId, terms, false));
    await t(`${key} find posts`, () => search.find(c.db, c.userId, terms, '1'));
    const ids = (await search.find(c.db, c.userId, terms, '1')).map((f) => f.id);
    await t(`${key} seenAmong ${ids.length}`, () => posts.seenAmong(c.db, c.userId, ids));
    await t(`${key} http`, () => post(c.app, endpoints.search, { key, type: '1' }, c.token));
  }
  await t(`http hotsearch`, () => post(c.app, endpoints.hotsearch, { type: 1 }, c.token));
}
process.exit(0);
