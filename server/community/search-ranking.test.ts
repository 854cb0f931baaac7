import { describe, expect, it } from 'vitest';
import { articleFound, blend, postFound, ranked, type Hit } from './search-ranking';
import { termsOf } from './search-terms';

const hit = (id: number, text: string, createtime = 0, title?: string): Hit => ({ id, text, createtime, ...(title ? { title } : {}) });
const order = (hits: Hit[], key: string) => ranked(hits, termsOf(key)).map((h) => h.id);

describe('ranking matches', () => {
  it.each([
    ['more of the term first', [hit(1, '今天吃了桑葚和苹果'), hit(2, '桑葚桑葚，又到桑葚季')], '桑葚', [2, 1]],
    ['a short text before a long one holding it as often', [hit(1, '桑葚好吃，还有很多别的水果也好吃，比如苹果香蕉'), hit(2, '桑葚好吃')], '桑葚', [2, 1]],
    ['every term counts', [hit(1, '桑葚干'), hit(2, '桑葚和枸杞泡水')], '桑葚 枸杞', [2, 1]],
    ['a title that holds the term', [hit(1, '讲了血糖的事', 0, '饮食'), hit(2, '讲了血糖的事', 0, '血糖')], '血糖', [2, 1]],
    ['among equals the newest first', [hit(1, '桑葚', 10), hit(3, '桑葚', 30), hit(2, '桑葚', 20)], '桑葚', [3, 2, 1]],
  ])('%s', (_case, hits, key, ids) => {
    expect(order(hits, key)).toEqual(ids);
  });
});

describe('mixing the kinds for 综合', () => {
  it('takes the best of each list in turn, each result once, up to the limit', () => {
    const posts = [postFound(1), postFound(2), postFound(3)];
    const articles = [articleFound(1)];
    const byTopic = [postFound(2), postFound(4)];
    expect(blend([posts, articles, byTopic])).toEqual([postFound(1), articleFound(1), postFound(2), postFound(4), postFound(3)]);
    expect(blend([posts, articles, byTopic], 3)).toEqual([postFound(1), articleFound(1), postFound(2)]);
    expect(blend([[], []])).toEqual([]);
  });
});
