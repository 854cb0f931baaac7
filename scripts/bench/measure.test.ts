import { describe, expect, it } from 'vitest';
import { median, percentile, type BenchCase, type Measurement } from './measure';
import { judge, judgeRounds } from './server';

const bench = (name: string, extra: Partial<BenchCase> = {}): BenchCase => ({ name, group: 'g', setup: async () => async () => undefined, ...extra });

describe('server benchmarks', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('p99 of 1..100 is 99', () => {
    expect(percentile(Array.from({ length: 100 }, (_, i) => 100 - i), 99)).toBe(99);
  });

  const m = (medianMs: number, perSecond = 1000 / medianMs): Measurement => ({ medianMs, p99Ms: medianMs, perSecond, runs: 1 });

  it('fails a case slower than its allowed ratio to its baseline', () => {
    const verdicts = judge([
      { c: bench('small'), m: m(2) },
      { c: bench('large ok', { baseline: 'small', maxRatio: 1.5 }), m: m(3) },
      { c: bench('large slow', { baseline: 'small', maxRatio: 1.5 }), m: m(3.2) },
      { c: bench('compared only', { baseline: 'small' }), m: m(10) },
    ]);
    expect(verdicts.map((v) => [v.name, v.ratio, v.ok])).toEqual([
      ['small', null, true],
      ['large ok', 1.5, true],
      ['large slow', 1.6, false],
      ['compared only', 5, true],
    ]);
  });

  it('compares parallel cases by throughput', () => {
    const [, slow] = judge([
      { c: bench('bare', { concurrency: 8 }), m: m(1, 10000) },
      { c: bench('app', { concurrency: 8, baseline: 'bare', maxRatio: 1 / 0.6 }), m: m(0.5, 5000) },
    ]);
    expect(slow.ratio).toBe(2);
    expect(slow.ok).toBe(false);
  });

  it('judges several rounds by the median ratio, not by one disturbed round', () => {
    const round = (appMs: number) => [
      { c: bench('bare'), m: m(1) },
      { c: bench('app', { baseline: 'bare', maxRatio: 2 }), m: m(appMs) },
    ];
    const [, app] = judgeRounds([round(1.5), round(9), round(1.8)]);
    expect(app.ratio).toBe(1.8);
    expect(app.ok).toBe(true);
    expect(app.m.runs).toBe(3);
    const [, slow] = judgeRounds([round(2.5), round(1), round(3)]);
    expect(slow.ratio).toBe(2.5);
    expect(slow.ok).toBe(false);
  });

  it('fails a case whose ratio grew too far beyond the same case on the earlier commit', () => {
    const round = (todayPerS: number) => [
      { c: bench('bare', { concurrency: 8 }), m: m(1, 10000) },
      { c: bench('list', { concurrency: 8, baseline: 'bare', before: 'list (before)', maxSlowdown: 1.1 }), m: m(1, todayPerS) },
      { c: bench('list (before)', { concurrency: 8, baseline: 'bare' }), m: m(1, 4000) },
    ];
    const [, within] = judge(round(3700));
    expect(within.slowdown).toBeCloseTo(4000 / 3700);
    expect(within.ok).toBe(true);
    const [, beyond] = judgeRounds([round(3500), round(3000), round(3600)]);
    expect(beyond.slowdown).toBeCloseTo(4000 / 3500);
    expect(beyond.ok).toBe(false);
  });

  it('refuses a baseline that is not there', () => {
    expect(() => judge([{ c: bench('x', { baseline: 'nope' }), m: m(1) }])).toThrow(/unknown baseline/);
  });
});
