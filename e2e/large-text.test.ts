// The four highs for older eyes and hands, in a real browser: 大字模式 switched on in settings and
// still on after a reload, with the home tab, the blood-sugar records, an entry form, the me and
// shop tabs fitting 390 px without a clipped or spilling text; every control of the main screens
// at least 44 px; and readings of every status readable (axe) on the history and the table.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { appToday, arrive, memberInBrowser } from './arrange';
import { endpoints } from '../contract/endpoints';
import { expectTapTargets, smallTapTargets } from './tap-targets';
import { expectAccessible } from './axe';

const HOME = 'pages/index/index';
const SUGAR = 'pages/index/blood_sugar_record';
const PRESSURE = 'pages/index/blood_pressure_record';
const PRESSURE_ADD = 'pages/index/blood_pressure_add';
const KETONE = 'pages/index/ketone_record';
const KETONE_ADD = 'pages/index/ketone_add';
const WEIGHT = 'pages/index/weight';
const SUGAR_ADD = 'pages/index/blood_sugar_add';
const ME = 'pages/my/my';
const SHOP = 'pages/shop/shop';
const SETTING = 'pages/my/setting';

const sys = sharedSystem();

/** One reading of each status: low in any slot, normal and high after breakfast. */
const READINGS = [
  { blood_value: '3.2', time_slot: '33' },
  { blood_value: '6.5', time_slot: '34' },
  { blood_value: '12.0', time_slot: '35' },
];

async function logReadings(token: string): Promise<void> {
  for (const r of READINGS) {
    const res = await fetch(sys.url + endpoints.addBloodSugar, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...r, date_time: appToday() }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  }
}

interface Overflow {
  what: string;
  scroll: string;
  client: string;
}

/**
 * Text that does not fit where it stands on the top screen (with its title bar and tab bar): a
 * date or time broken over lines, an element holding text whose content is wider than its box, or taller (cut off where the box
 * clips it; spilling onto what is below it by more than a glyph's ink beyond a tight line
 * height, a quarter of the type size, where it does not), and a screen that scrolls sideways.
 */
async function overflowing(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const seen = (el: Element) => !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true });
    const out: Array<{ what: string; scroll: string; client: string }> = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const screens = Array.from(document.querySelectorAll('section.rt-screen, .rt-titlebar, .rt-tabbar')).filter(seen);
    for (const root of screens) {
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
        if (!seen(el) || !(el instanceof HTMLElement)) continue;
        const style = getComputedStyle(el);
        // A region meant to scroll sideways (a row of cards, a table) holds no text of its own.
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!ownText) continue;
        // A date or a time broken over two lines ("2027-01-" above "03") reads as two things.
        const text = (el.textContent ?? '').trim();
        if (/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?$|^\d{2}:\d{2}$/.test(text)) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push({ what: `${name(el)} broken over lines`, scroll: `${lines.size} lines`, client: '1 line' });
        }
        // An inline element's box is its line; the block around it is measured instead.
        if (style.display === 'inline' || style.display === 'contents') continue;
        const clips = style.overflowY !== 'visible';
        const below = el.scrollHeight - el.clientHeight;
        if (el.scrollWidth > el.clientWidth + 1 || below > (clips ? 1 : parseFloat(style.fontSize) / 4)) {
          out.push({ what: name(el), scroll: `${el.scrollWidth}x${el.scrollHeight}`, client: `${el.clientWidth}x${el.clientHeight}` });
          continue;
        }
        // Cut off by a box around it that clips (a card), or off the side of the screen; inside a
        // region that scrolls sideways it is only out of sight.
        const box = el.getBoundingClientRect();
        let within: DOMRect = new DOMRect(0, 0, innerWidth, innerHeight * 100);
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow === 'auto' || overflow === 'scroll') {
            within = up.getBoundingClientRect();
            within = new DOMRect(-Infinity, within.y, Infinity, within.height);
            break;
          }
          if (overflow === 'hidden' || overflow === 'clip') {
            within = up.getBoundingClientRect();
            break;
          }
        }
        // Wholly outside, it is put away on purpose (a row's "删除" until the row is swiped).
        const partly = box.right > within.left && box.left < within.right;
        if (partly && (box.left < within.left - 1 || box.right > within.right + 1)) {
          out.push({ what: `${name(el)} cut off`, scroll: `${Math.round(box.left)}..${Math.round(box.right)}`, client: `${Math.round(within.left)}..${Math.round(within.right)}` });
        }
      }
    }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth) out.push({ what: 'the page', scroll: `${page.scrollWidth}`, client: `${page.clientWidth}` });
    for (const scroller of Array.from(document.querySelectorAll('.rt-screen-body, section.rt-screen'))) {
      if (seen(scroller) && scroller.scrollWidth > scroller.clientWidth + 1) out.push({ what: `screen ${name(scroller)}`, scroll: `${scroller.scrollWidth}`, client: `${scroller.clientWidth}` });
    }
    return out;
  });
}

const largeText = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('large-text'));
const tab = (page: Page, name: string) => visible(page, '.rt-tabbar').getByText(name, { exact: true }).click();
/** Back one screen, by the title bar's arrow or a screen's own header. */
const back = (page: Page) => visible(page, '[aria-label="返回"]').first().click();

/** Scrolls the top screen to its end (or back to its top), so what lies below the fold is checked and photographed too. */
async function scrollScreen(page: Page, to: 'end' | 'top'): Promise<boolean> {
  return page.evaluate((where) => {
    const screen = Array.from(document.querySelectorAll('section.rt-screen')).find((s) => !s.closest('[inert]') && s.checkVisibility({ visibilityProperty: true }));
    const scroller = [screen, ...Array.from(screen?.querySelectorAll('*') ?? [])].find(
      (el): el is HTMLElement => el instanceof HTMLElement && /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
    );
    if (!scroller) return false;
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
    return true;
  }, to);
}

/**
 * The screen fits at 390 px in large text, is photographed (and checked by axe) and its controls
 * measured (by the shot), at its top and, when it scrolls, at its end.
 */
async function fitsLargeText(page: Page, name: string): Promise<void> {
  expect(await largeText(page)).toBe(true);
  expect(await overflowing(page), name).toEqual([]);
  // The shot checks the controls too.
  await sys.shot(name);
  if (await scrollScreen(page, 'end')) {
    await sys.shot(`${name}-end`);
    await scrollScreen(page, 'top');
  }
}

describe('large text and tap targets', () => {
  it('大字模式 stays on after a reload, and the main screens fit 390 px with every control 44 px or more', async () => {
    const page = sys.page;
    const { token } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '李秀英' });
    await logReadings(token);
    await page.goto(sys.url);
    await arrive(page, HOME);
    expect(await largeText(page)).toBe(false);
    const normalSize = await visible(page, '.user__name').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    await tab(page, '我的');
    const me = await arrive(page, ME);
    await me.locator('[data-test="setting"]').click();
    const setting = await arrive(page, SETTING);
    const toggle = setting.locator('[data-test="large-text"]');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The row is the target: a tap on its label side turns nothing on, the switch does.
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await largeText(page)).toBe(true);
    await fitsLargeText(page, 'large-text-settings');

    await page.reload();
    await arrive(page, HOME);
    expect(await largeText(page)).toBe(true);
    const largeSize = await visible(page, '.user__name').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(largeSize / normalSize).toBeCloseTo(1.2, 2);
    await visible(page, '[data-tile="large-blood"] .values__item').first().waitFor();
    await fitsLargeText(page, 'large-text-home');

    await visible(page, '[data-tile="large-blood"]').click();
    await arrive(page, SUGAR);
    await visible(page, '[data-tab="list"] .record-row').nth(2).waitFor();
    await fitsLargeText(page, 'large-text-blood-sugar-list');
    await visible(page, '.tabs__item >> text=图标').click();
    await visible(page, `tr[data-day="${appToday()}"]`).waitFor();
    await fitsLargeText(page, 'large-text-blood-sugar-table');
    await visible(page, 'text=手动录入血糖').click();
    await arrive(page, SUGAR_ADD);
    await fitsLargeText(page, 'large-text-blood-sugar-add');

    await back(page);
    await arrive(page, SUGAR);
    await back(page);
    await arrive(page, HOME);
    await visible(page, '[data-tile="large-pressure"]').click();
    await arrive(page, PRESSURE);
    await fitsLargeText(page, 'large-text-blood-pressure-list');
    await visible(page, 'text=新增记录').click();
    await arrive(page, PRESSURE_ADD);
    await fitsLargeText(page, 'large-text-blood-pressure-add');
    // A field takes a tap anywhere on its row: the label focuses its input.
    await visible(page, 'text=心率').click();
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('请输入bpm');

    await back(page);
    await arrive(page, PRESSURE);
    await back(page);
    await arrive(page, HOME);

    await visible(page, '[data-tile="small-ketone"]').click();
    await arrive(page, KETONE);
    await visible(page, 'text=新增记录').click();
    await arrive(page, KETONE_ADD);
    await fitsLargeText(page, 'large-text-ketone-add');
    await back(page);
    await arrive(page, KETONE);
    await back(page);
    await arrive(page, HOME);
    await visible(page, '[data-tile="small-weight"]').click();
    await arrive(page, WEIGHT);
    await fitsLargeText(page, 'large-text-weight');
    await back(page);
    await arrive(page, HOME);
    await tab(page, '我的');
    await arrive(page, ME);
    await fitsLargeText(page, 'large-text-me');
    await tab(page, '商城');
    await arrive(page, SHOP);
    await fitsLargeText(page, 'large-text-shop');
  });

  it('at the normal size every control of the main screens is 44 px or more, and readings of each status read on the history and the table', async () => {
    const page = await sys.newPage();
    const { token } = await memberInBrowser(sys, page, { keyword: '高血压', nickname: '张国华' });
    await logReadings(token);
    await page.goto(sys.url);
    await arrive(page, HOME);
    await expectTapTargets(page, 'home');

    await visible(page, '[data-tile="large-blood"]').click();
    await arrive(page, SUGAR);
    await visible(page, '[data-tab="list"] .record-row').nth(2).waitFor();
    const colours = await visible(page, '[data-tab="list"] .record-row__value').evaluateAll((els) => Object.fromEntries(els.map((e) => [e.textContent?.trim(), getComputedStyle(e).color])));
    // Each status in its text shade (--c-status-low-text, -normal-, -high-), which reads on white.
    expect(colours).toEqual({ '3.2': 'rgb(156, 90, 18)', '6.5': 'rgb(0, 122, 77)', '12': 'rgb(179, 51, 74)' });
    await page.screenshot({ path: 'test-output/screens/statuses-history.png' });
    await expectAccessible(page, 'statuses-history');
    await expectTapTargets(page, 'blood-sugar history');
    await visible(page, '.tabs__item >> text=图标').click();
    await visible(page, `tr[data-day="${appToday()}"]`).waitFor();
    expect(await visible(page, '.counts__box b').allTextContents()).toEqual(['1次', '1次', '1次']);
    await page.screenshot({ path: 'test-output/screens/statuses-table.png' });
    await expectAccessible(page, 'statuses-table');
    await expectTapTargets(page, 'blood-sugar table');
    await visible(page, '.tabs__item >> text=曲线图').click();
    await expectTapTargets(page, 'blood-sugar curve');

    await back(page);
    await arrive(page, HOME);
    await tab(page, '我的');
    await arrive(page, ME);
    await expectTapTargets(page, 'me');
    await tab(page, '商城');
    await arrive(page, SHOP);
    await expectTapTargets(page, 'shop');
    await page.close();
  });

  it('the tap-target check finds small controls by kind and by click handler, and lets a link in a sentence through', async () => {
    const page = await sys.newPage();
    await page.setContent(`
      <button style="width:30px;height:30px">×</button>
      <div id="tile" style="width:200px;height:40px">血糖记录</div>
      <div role="tab" style="width:60px;height:48px">历史</div>
      <button style="width:48px;height:48px">返回</button>
      <p>登录即代表阅读并同意<button style="display:inline-block;padding:0">隐私条款</button>及<a href="#">用户协议</a></p>
      <button style="width:20px;height:20px;visibility:hidden">隐</button>`);
    await page.evaluate(() => document.getElementById('tile')?.addEventListener('click', () => undefined));
    expect((await smallTapTargets(page)).map((s) => [s.what, s.width, s.height])).toEqual([
      ['button "×"', 30, 30],
      ['div "血糖记录"', 200, 40],
    ]);
    await page.close();
  });
});

