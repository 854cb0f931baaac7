import { describe, expect, it } from 'vitest';
import { decodeQuery, encodeQuery, splitRouteText, toQuery } from './query';

describe('query texts', () => {
  it.each([
    ['plain', { id: '3' }],
    ['"&" and "=" inside values', { nickname: 'a&b=c', url: 'https://x.test/?a=1&b=2' }],
    ['percent signs, spaces, plus and Chinese', { q: '100% 血糖+', k: '' }],
  ])('round-trips %s', (_case, query) => {
    expect(decodeQuery(encodeQuery(query))).toEqual(query);
  });

  it('keeps a stray "%" of hand-written text instead of failing', () => {
    expect(decodeQuery('rate=5%&name=%E5%B2%9A')).toEqual({ rate: '5%', name: '岚' });
  });

  it('turns values into text and leaves out null and undefined', () => {
    expect(toQuery({ n: 0, b: false, s: '', u: undefined, z: null })).toEqual({ n: '0', b: 'false', s: '' });
  });

  it('splits a route text from its query', () => {
    expect(splitRouteText('find_detail?id=9&from=')).toEqual({ route: 'find_detail', query: { id: '9', from: '' } });
    expect(splitRouteText('pages/my/my')).toEqual({ route: 'pages/my/my', query: {} });
  });
});
