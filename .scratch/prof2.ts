import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { communityOf } from '../scripts/bench/search';
import * as search from '../server/repos/search';
import { termsOf } from '../server/community/search-terms';
async function t(label: string, fn: () => Promise<unknown>) { for (let i = 0; i < 30; i++) await fn(); const xs: number[] = []; for (let i = 0; i < 200; i++) { const a = performance.now(); await fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(label.padEnd(40), xs[100].toFixed(3)); }
const c = await communityOf(100000);
const terms = termsOf('2型糖尿病');
console.log((await search.find(c.db, c.userId, terms, '1')).length);
const segs = await sql`SELECT count(*) AS n FROM post_search_fts_data`.execute(c.db); console.log(segs.rows);
await t('postHits', () => search.postHits(c.db, c.userId, terms, false));
await t('raw fts', () => sql`SELECT rowid FROM post_search_fts WHERE post_search_fts MATCH ${'bigrams : "2型 型糖 糖尿 尿病"'} ORDER BY rowid DESC LIMIT 50`.execute(c.db));
await sql`INSERT INTO post_search_fts(post_search_fts) VALUES('optimize')`.execute(c.db);
await t('postHits opt', () => search.postHits(c.db, c.userId, terms, false));
await t('raw fts opt', () => sql`SELECT rowid FROM post_search_fts WHERE post_search_fts MATCH ${'bigrams : "2型 型糖 糖尿 尿病"'} ORDER BY rowid DESC LIMIT 50`.execute(c.db));
const c2 = await communityOf(100);
console.log((await search.find(c2.db, c2.userId, terms, '1')).length);
await t('postHits 100', () => search.postHits(c2.db, c2.userId, terms, false));
process.exit(0);
