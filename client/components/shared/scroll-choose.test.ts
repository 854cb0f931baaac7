import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ScrollChoose from './scrollChoose.vue';
import { labelBox, offsetOf, rulerLength, tickKind, ticks, valueAt } from './scroll-choose';

const weight = { scrollStart: 30, scrollEnd: 400, scrollLeft: 59, maginL: 5 };
const food = { scrollStart: 0, scrollEnd: 1000, scrollLeft: 100, maginL: 5 };

describe('ruler geometry', () => {
  it('one step is the gap plus the 1 px tick, with no gap after the last tick', () => {
    expect(offsetOf(weight, 59)).toBe(29 * 6);
    expect(rulerLength(weight)).toBe(370 * 6 + 1);
    expect(labelBox(weight)).toEqual({ width: 60, shift: -30 });
  });

  it.each([
    ['the initial value', offsetOf(weight, 59), 59],
    ['the first tick', 0, 30],
    ['the last tick', offsetOf(weight, 400), 400],
    ['nearer the lower tick', 29 * 6 + 2, 59],
    ['nearer the upper tick', 29 * 6 + 4, 60],
    ['beyond the left end (overscroll)', -40, 30],
    ['beyond the right end', rulerLength(weight) + 200, 400],
  ])('%s', (_case, offset, value) => {
    expect(valueAt(weight, offset)).toBe(value);
  });

  it('labels every tenth value, starting at 0 for the food pickers', () => {
    const labelled = ticks(food).filter((t) => t.label).map((t) => t.value);
    expect(labelled.slice(0, 3)).toEqual([0, 10, 20]);
    expect(ticks(weight).filter((t) => t.label)[0]?.value).toBe(30);
    expect([tickKind(40), tickKind(45), tickKind(41)]).toEqual(['long', 'middle', 'short']);
  });
});

describe('ruler picker', () => {
  it('reports whole values within its range as the strip scrolls', async () => {
    const w = mount(ScrollChoose, { props: weight, attachTo: document.body });
    const strip = w.find('.strip').element as HTMLElement;
    const seen: number[] = [];
    for (const offset of [0, offsetOf(weight, 59), offsetOf(weight, 120) + 1, 999_999]) {
      strip.scrollLeft = offset;
      await w.find('.strip').trigger('scroll');
      seen.push((w.emitted('scroll')?.at(-1)?.[0] as number) ?? NaN);
    }
    expect(seen.slice(0, 3)).toEqual([30, 59, 120]);
    expect(seen[3]).toBeGreaterThanOrEqual(30);
    expect(seen[3]).toBeLessThanOrEqual(400);
    expect(w.findAll('.tick')).toHaveLength(371);
    expect(w.findAll('.label').map((l) => l.text()).slice(0, 2)).toEqual(['30', '40']);
    w.unmount();
  });
});
