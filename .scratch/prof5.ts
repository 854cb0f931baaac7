import { performance } from 'node:perf_hooks';
import { communityOf } from '../scripts/bench/search';
import * as search from '../server/repos/search';
import { termsOf } from '../server/community/search-terms';
async function t(label: string, fn: () => Promise<unknown>) { for (let i = 0; i < 30; i++) await fn(); const xs: number[] = []; for (let i = 0; i < 200; i++) { const a = performance.now(); await fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(label.padEnd(40), xs[100].toFixed(3)); }
for (const size of [100, 100000]) { console.log(size);
const c = await communityOf(size);
const terms = termsOf('血糖');
await t('hits all', () => search.hitsOf(c.db, c.userId, terms, 'all' as never));
await t('hits post', () => search.hitsOf(c.db, c.userId, terms, 'post' as never));
await t('hits rest', () => search.hitsOf(c.db, c.userId, terms, 'rest' as never));
}
process.exit(0);
