import { performance } from 'node:perf_hooks';
import { communityOf } from '../scripts/bench/search';
import * as search from '../server/repos/search';
import * as posts from '../server/repos/posts';
import * as wiki from '../server/repos/wiki';
import * as history from '../server/repos/search-history';
import { termsOf } from '../server/community/search-terms';
import { post } from '../server/testing/harness';
import { endpoints } from '../contract/endpoints';
import { sql } from 'kysely';
async function t(label: string, fn: () => Promise<unknown>) { for (let i = 0; i < 30; i++) await fn(); const xs: number[] = []; for (let i = 0; i < 100; i++) { const a = performance.now(); await fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(label.padEnd(40), xs[50].toFixed(3)); }
for (const size of [100, 100000]) { console.log(size);
const c = await communityOf(size);
const terms = termsOf(process.argv[2] ?? '血糖');
await t('select 1', () => sql`SELECT 1`.execute(c.db));
await t('hits 4', () => search.hitsOf(c.db, c.userId, terms, 'all'));
await t('hits post', () => search.hitsOf(c.db, c.userId, terms, 'post'));
await t('hits article', () => search.hitsOf(c.db, c.userId, terms, 'article'));
const h = await search.hitsOf(c.db, c.userId, terms, 'topic');
await t('groups topic', () => posts.postsOfGroups(c.db, c.userId, 'topic', h.topic.map(x => x.id), 20));
const found = await search.find(c.db, c.userId, terms, '');
await t('find all', () => search.find(c.db, c.userId, terms, ''));
await t('seenAmong', () => posts.seenAmong(c.db, c.userId, found.filter(f => f.type === 1).map(f => f.id)));
await t('cardsAmong', () => wiki.cardsAmong(c.db, c.userId, found.filter(f => f.type === 3).map(f => f.id)));
await t('history', () => c.db.transaction().execute((tx) => history.record(tx, c.userId, '血糖', 1, '2026-01-01')));
await t('tx empty', () => c.db.transaction().execute(async (tx) => { await sql`SELECT 1`.execute(tx); }));
await t('http', () => post(c.app, endpoints.search, { key: process.argv[2] ?? '血糖', type: process.argv[3] ?? '1' }, c.token));
}
process.exit(0);
