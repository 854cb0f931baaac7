import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { communityOf } from '../scripts/bench/search';
import * as search from '../server/repos/search';
import * as posts from '../server/repos/posts';
import { termsOf } from '../server/community/search-terms';
async function t(label: string, fn: () => Promise<unknown>) { for (let i = 0; i < 30; i++) await fn(); const xs: number[] = []; for (let i = 0; i < 200; i++) { const a = performance.now(); await fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(label.padEnd(40), xs[100].toFixed(3)); }
for (const size of [100, 100000]) {
const c = await communityOf(size);
const terms = termsOf('会员');
const hits = await search.memberHits(c.db, terms, 10);
const ids = hits.map(h => h.id);
console.log(size);
await t('memberHits', () => search.memberHits(c.db, terms, 10));
await t('postsOfGroups 10', () => posts.postsOfGroups(c.db, c.userId, 'author', ids, 40));
await t('postsOfGroups 1', () => posts.postsOfGroups(c.db, c.userId, 'author', ids.slice(0,1), 40));
await t('find 5', () => search.find(c.db, c.userId, terms, '5'));
await t('find all 血糖', () => search.find(c.db, c.userId, termsOf('血糖'), ''));
await t('topicHits', () => search.topicHits(c.db, termsOf('血糖'), 10));
await t('articleHits', () => search.articleHits(c.db, termsOf('血糖')));
}
process.exit(0);
