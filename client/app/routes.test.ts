import { describe, expect, it } from 'vitest';
import type { TitleButton } from '@runtime/screen';
import { findRoute, routes } from './routes';
import { settings } from './settings';
import { tabs } from './tabs';

const TAB_ROUTES = ['pages/index/index', 'pages/shop/shop', 'pages/find/find', 'pages/my/my'];

// Buttons in declaration order (the index a tap reports), written compactly.
function describeButton(b: TitleButton): string {
  if (b.kind === 'back') return 'back';
  if (b.kind === 'glyph') return `glyph:${b.code.toString(16)}:${b.side}`;
  return `text:${b.text}:${b.side}${b.bold ? ':bold' : ''}`;
}

// [route, automatic back, buttons]
const BUTTONS: [string, boolean, string[]][] = [
  ['pages/shop/shop', false, ['text:下午好:left:bold', 'glyph:e6f1:right', 'glyph:e618:right']],
  ['pages/find/find_detail', false, ['back', 'glyph:e600:right']],
  ['pages/index/remind', false, ['back', 'text:新增:right']],
  ['pages/index/remind_add', false, ['back', 'text:保存:right']],
  ['pages/index/diet_record', false, ['back']],
  ['pages/my/order', false, ['back']],
  ['pages/find/find_add', true, ['text:发布:right']],
  ['pages/index/blood_sugar_record', true, ['text:导出报告:right']],
  ['pages/news/news', false, ['back']],
  ['pages/find/find_reply', true, ['text:提交:right']],
  ['pages/find/wiki_category', false, ['back']],
  ['pages/news/chart', false, ['back']],
  ['pages/find/wiki_article', false, ['back', 'glyph:e600:right']],
  ['pages/index/article_list', false, ['back']],
  ['pages/my/user_info', false, ['back']],
  ['pages/my/myManager', false, ['back']],
  ['pages/index/allManager', false, ['back']],
  ['pages/my/edit_user_info', false, ['back', 'text:保存:right']],
  ['pages/running/running', false, ['back', 'glyph:e600:right']],
  ['pages/index/magic_mirror', false, ['back']],
  ['pages/running/continue', false, ['back']],
  ['pages/my/distribution', false, ['back']],
];

describe('screen registry', () => {
  it('registers 113 distinct routes, starting with the entry screen', () => {
    expect(routes).toHaveLength(113);
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length);
    expect(routes[0].route).toBe(settings.entryRoute);
    expect(routes.at(-1)?.route).toBe('pages/index/evaluating');
    for (const r of routes) expect(r.route).toMatch(/^pages\/[A-Za-z]+\/[A-Za-z_]+$/);
  });

  it('marks exactly the tab bar screens as tabs with pull-down, and only the entry and tabs leave on back', () => {
    const routesWith = (pick: (r: (typeof routes)[number]) => boolean | undefined) =>
      routes.filter(pick).map((r) => r.route).sort();
    expect(routesWith((r) => r.tab)).toEqual([...TAB_ROUTES].sort());
    expect(routesWith((r) => r.pull)).toEqual([...TAB_ROUTES].sort());
    expect(routesWith((r) => r.backLeaves)).toEqual(['pages/login/login', ...TAB_ROUTES].sort());
  });

  it('gives the tab bar its four tabs in order', () => {
    expect(tabs.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/index/index'],
      ['商城', 'pages/shop/shop'],
      ['发现', 'pages/find/find'],
      ['我的', 'pages/my/my'],
    ]);
    for (const t of tabs) {
      const name = t.route.split('/')[1];
      expect(t.icon).toBe(`/static/tabber/${name}.png`);
      expect(t.selectedIcon).toBe(`/static/tabber/${name}_select.png`);
    }
  });

  it.each(BUTTONS)('%s declares its title-bar buttons by index', (route, autoBack, buttons) => {
    const r = findRoute(route);
    expect(r?.autoBack).toBe(autoBack);
    expect(r?.buttons?.map(describeButton)).toEqual(buttons);
  });

  it('declares no buttons and keeps the automatic back on every other screen', () => {
    const declared = new Set(BUTTONS.map(([route]) => route));
    const others = routes.filter((r) => !declared.has(r.route));
    expect(others.filter((r) => (r.buttons?.length ?? 0) > 0 || r.autoBack === false).map((r) => r.route)).toEqual([]);
  });

  it.each([
    // [route, title]: null draws its own header, '' is set at run time
    ['pages/login/login', null],
    ['pages/index/index', null],
    ['pages/shop/shop', ''],
    ['pages/index/course', '使用帮助'],
    ['pages/my/service', '在线客服'],
    ['pages/running/statistics_data', settings.defaultTitle],
    ['pages/index/web_view', '岚穗'],
    ['pages/index/waist', '腰腹/臀围'],
  ])('%s has title %j', (route, title) => {
    expect(findRoute(route)?.title).toBe(title);
  });

  it('shows only the app’s own Chinese titles', () => {
    const titled = routes.filter((r) => r.title);
    expect(titled.filter((r) => /[A-Za-z]/.test(r.title ?? '')).map((r) => r.route)).toEqual([]);
    expect(settings.defaultTitle).toBe('岚穗');
  });
});
