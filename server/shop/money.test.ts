import { describe, expect, it } from 'vitest';
import { fenOf, yuanOf } from './money';
import { pointsOffer } from './points';

describe('money', () => {
  it.each([
    ['168.00', 16800],
    ['19.9', 1990],
    ['0.07', 7],
    ['0.29', 29],
    ['1999', 199900],
    ['-1.00', null],
    ['1.005', null],
    ['1e3', null],
    ['', null],
    ['0x10', null],
  ])('reads "%s" as %s fen', (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });

  it.each([
    [0, '0.00'],
    [7, '0.07'],
    [1990, '19.90'],
    [16800, '168.00'],
    [-250, '-2.50'],
  ])('writes %i fen as "%s"', (fen, text) => {
    expect(yuanOf(fen)).toBe(text);
  });

  it('adds amounts that floats would round wrongly', () => {
    // 0.1 + 0.2 in floats is 0.30000000000000004.
    expect(yuanOf(fenOf('0.10')! + fenOf('0.20')!)).toBe('0.30');
  });
});

describe('the points offer', () => {
  it.each([
    ['the balance', 16800, 2000, 1500, { score: 1500, fen: 1500 }],
    ["the product's limit", 16800, 2000, 9000, { score: 2000, fen: 2000 }],
    ['all but a fen of the price', 500, 2000, 9000, { score: 499, fen: 499 }],
    ['nothing without points', 16800, 2000, 0, { score: 0, fen: 0 }],
    ['nothing on a product without points', 16800, 0, 9000, { score: 0, fen: 0 }],
  ])('is at most %s', (_case, goods, limit, balance, offer) => {
    expect(pointsOffer(goods, limit, balance)).toEqual(offer);
  });
});
