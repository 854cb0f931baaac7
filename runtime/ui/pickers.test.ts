import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createUIService } from './index';

const ui = createUIService();

async function settle() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) {
    await nextTick();
    await Promise.resolve();
  }
}

// The newest overlay is the last one in the page (a closed one lingers while it animates out).
function last(selector: string): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(selector);
  return all[all.length - 1];
}

function click(selector: string) {
  const el = last(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

function optionTexts(column = 0): string[] {
  const col = document.querySelectorAll('.van-picker-column')[column];
  return Array.from(col?.querySelectorAll('.van-picker-column__item') ?? []).map((li) => li.textContent ?? '');
}

function clickOption(column: number, index: number) {
  const col = document.querySelectorAll('.van-picker-column')[column];
  const li = col?.querySelectorAll<HTMLElement>('.van-picker-column__item')[index];
  if (!li) throw new Error(`no option ${index} in column ${column}`);
  li.click();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pickers', () => {
  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('a list picker resolves null when dismissed by %s', async (_case, selector) => {
    const chosen = ui.pickList({ items: ['早餐', '午餐', '晚餐'], index: 1 });
    await settle();
    expect(optionTexts()).toEqual(['早餐', '午餐', '晚餐']);
    click(selector);
    await expect(chosen).resolves.toBeNull();
  });

  it('a list picker resolves the index turned to', async () => {
    const chosen = ui.pickList({ items: ['早餐', '午餐', '晚餐'], index: 0 });
    await settle();
    clickOption(0, 2);
    await settle();
    click('.van-picker__confirm');
    await expect(chosen).resolves.toBe(2);
  });

  it('starts at the index it is given', async () => {
    const chosen = ui.pickList({ items: ['a', 'b', 'c'], index: 1 });
    await settle();
    click('.van-picker__confirm');
    await expect(chosen).resolves.toBe(1);
  });

  it('refills linked columns while a wheel turns', async () => {
    const cities: Record<number, string[]> = { 0: ['北京市'], 1: ['石家庄市', '唐山市', '秦皇岛市'] };
    const chosen = ui.pickColumns({
      columns: [['北京', '河北省'], cities[0]],
      onColumnChange: (column, index, columns) => (column === 0 ? [columns[0], cities[index]] : undefined),
    });
    await settle();
    clickOption(0, 1);
    await settle();
    expect(optionTexts(1)).toEqual(['石家庄市', '唐山市', '秦皇岛市']);
    clickOption(1, 2);
    await settle();
    click('.van-picker__confirm');
    await expect(chosen).resolves.toEqual([1, 2]);
  });

  it('a date picker resolves the date as YYYY-MM-DD, or null on cancel', async () => {
    const chosen = ui.pickDate({ value: '2021-03-05', start: '2020-01-01', end: '2022-12-31' });
    await settle();
    click('.van-picker__confirm');
    await expect(chosen).resolves.toBe('2021-03-05');

    const cancelled = ui.pickDate({ value: '2021-03-05' });
    await settle();
    click('.van-picker__cancel');
    await expect(cancelled).resolves.toBeNull();
  });

  it('a time picker resolves HH:MM', async () => {
    const chosen = ui.pickTime({ value: '07:05' });
    await settle();
    click('.van-picker__confirm');
    await expect(chosen).resolves.toBe('07:05');
  });

  it('an action sheet resolves the item tapped, or null on cancel', async () => {
    const chosen = ui.actionSheet(['拍照', '从相册选择']);
    await settle();
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await settle();
    await expect(chosen).resolves.toBe(1);

    const cancelled = ui.actionSheet(['拍照']);
    await settle();
    click('.van-action-sheet__cancel');
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    ['a titled list picker', () => ui.pickList({ items: ['a', 'b'], title: '选择时段' }), '选择时段'],
    ['an untitled date picker', () => ui.pickDate({ value: '2021-03-05' }), '请选择'],
  ])('%s is a named dialog whose wheel columns are not lists', async (_case, open, name) => {
    const chosen = open();
    await settle();
    expect(last('.van-popup')?.getAttribute('aria-label')).toBe(name);
    expect(last('.van-overlay')?.getAttribute('aria-label')).toBe('关闭');
    const lists = document.querySelectorAll('.van-picker-column > ul');
    expect(lists.length).toBeGreaterThan(0);
    for (const ul of lists) expect(ul.getAttribute('role')).toBe('presentation');
    click('.van-picker__cancel');
    await expect(chosen).resolves.toBeNull();
  });
});
