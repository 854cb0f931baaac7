// The placeholder of an unbuilt route leaves no one stuck: the route's own back arrow goes back,
// other title-bar buttons do not, and a route without a title bar gets one with a back arrow.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ScreenHooks } from '@runtime/types';
import { screenHostKey } from '@runtime/screen';
import { appContextKey } from '@client/app/context';
import { createTestContext } from '@client/testing/test-context';
import controller from './NotOpenScreen';
import NotOpenScreen from './NotOpenScreen.vue';

function open(route: string) {
  const t = createTestContext({ route: 'pages/index/index' });
  t.platform.stack.push(route);
  const screen = { ...t.screen, route };
  return { ...t, screen, c: controller(t.ctx, screen) };
}

const backs = (t: ReturnType<typeof open>) => t.platform.navEvents.filter((e) => e.kind === 'back').length;

describe('placeholder screen', () => {
  it.each([
    ['a declared back arrow goes back', 'pages/index/diet_record', 0, 1],
    ['the share glyph beside a back arrow does not', 'pages/find/find_detail', 1, 0],
    ['a text button in place 0 ("发布") does not', 'pages/find/find_add', 0, 0],
    ['a bold greeting on a tab does not', 'pages/shop/shop', 0, 0],
  ])('%s', (_case, route, index, expected) => {
    const t = open(route);
    t.c.onTitleButton(index);
    expect(backs(t)).toBe(expected);
  });

  it.each([
    ['a pushed screen that draws its own header', 'pages/index/weight', true],
    ['a screen with a runtime title bar', 'pages/index/tool', false],
    ['a tab root, left by the tab bar', 'pages/my/my', false],
  ])('draws its own bar: %s', (_case, route, expected) => {
    expect(open(route).c.drawsOwnBar).toBe(expected);
  });

  it('the bar it draws has a back arrow that goes back', async () => {
    const t = open('pages/index/weight');
    const host = Object.assign(t.screen, { attach: (_h: ScreenHooks) => undefined });
    const wrapper = mount(NotOpenScreen, { global: { provide: { [appContextKey as symbol]: t.ctx, [screenHostKey as symbol]: host } } });
    expect(wrapper.text()).toContain('该页面尚未开放');
    expect(wrapper.find('header').attributes('role')).toBeUndefined();
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(backs(t)).toBe(1);
    expect(t.platform.nav.currentRoute()).toBe('pages/index/index');
  });
});
