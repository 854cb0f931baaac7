import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChipGroup from './ChipGroup.vue';

const SLOTS = ['空腹', '早餐后', '午餐前', '午餐后'];

function group(active: number | number[]) {
  return mount(ChipGroup, { props: { items: SLOTS, active, chipClass: 'slots__item', label: '时段' }, attachTo: document.body });
}

const pressed = (w: ReturnType<typeof group>) => w.findAll('button').map((b) => b.attributes('aria-pressed'));
const tabStops = (w: ReturnType<typeof group>) => w.findAll('button').map((b) => b.attributes('tabindex'));

describe('chip group', () => {
  it.each([
    ['one chosen', 1, ['false', 'true', 'false', 'false']],
    ['several chosen', [3, 0], ['true', 'false', 'false', 'true']],
    ['none chosen', -1, ['false', 'false', 'false', 'false']],
  ])('marks %s as pressed, with the class of its own and the on class', (_case, active, want) => {
    const w = group(active);
    expect(pressed(w)).toEqual(want);
    expect(w.findAll('.slots__item--on').length).toBe(want.filter((p) => p === 'true').length);
    expect(w.find('[role="group"]').attributes('aria-label')).toBe('时段');
    w.unmount();
  });

  it('a tap reports the chip; pressing is the screen’s to decide', async () => {
    const w = group(0);
    await w.findAll('button')[2].trigger('click');
    expect(w.emitted('select')).toEqual([[2]]);
    expect(pressed(w)[2]).toBe('false');
    w.unmount();
  });

  it('is one tab stop, on the pressed chip (or the first when none is)', () => {
    expect(tabStops(group(2))).toEqual(['-1', '-1', '0', '-1']);
    expect(tabStops(group(-1))).toEqual(['0', '-1', '-1', '-1']);
    expect(tabStops(group([3, 1]))).toEqual(['-1', '0', '-1', '-1']);
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('%s from chip %i moves focus and the tab stop to chip %i, pressing nothing', async (key, from, to) => {
    const w = group(from);
    const buttons = w.findAll('button');
    (buttons[from].element as HTMLButtonElement).focus();
    await buttons[from].trigger('keydown', { key });
    expect(document.activeElement).toBe(buttons[to].element);
    expect(tabStops(w)[to]).toBe('0');
    expect(w.emitted('select')).toBeUndefined();
    w.unmount();
  });
});

describe('chip group as radio buttons', () => {
  it('says checked rather than pressed, and moving with the arrows chooses', async () => {
    const w = mount(ChipGroup, { props: { items: ['微信支付', '支付宝'], active: 0, radio: true, label: '支付方式' }, attachTo: document.body });
    expect(w.find('[role="radiogroup"]').exists()).toBe(true);
    expect(w.findAll('[role="radio"]').map((b) => [b.attributes('aria-checked'), b.attributes('aria-pressed')])).toEqual([
      ['true', undefined],
      ['false', undefined],
    ]);
    await w.findAll('button')[0].trigger('keydown', { key: 'ArrowDown' });
    expect(w.emitted('select')).toEqual([[1]]);
    w.unmount();
  });

  it('shows an item’s name, or the item itself, unless the screen draws the chip', () => {
    const w = mount(ChipGroup, { props: { items: [{ id: 33, name: '空腹' }], active: 0 } });
    expect(w.text()).toBe('空腹');
    expect(mount(ChipGroup, { props: { items: ['头晕'], active: -1 } }).text()).toBe('头晕');
  });
});
