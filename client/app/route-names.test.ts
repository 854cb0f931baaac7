// Screens name each other by the registry's routes, checked by the compiler: every call below marked
// as an expected error must fail to compile, or `npm run typecheck` fails.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { createTestContext } from '@client/testing/test-context';
import { rows, type RoutePath, type TabRoute } from './route-rows';
import { tabs } from './tabs';

describe('route names', () => {
  it('a route that is not in the registry, or a tab pushed or a screen switched to, does not compile', () => {
    const { ctx } = createTestContext();
    const wrong = [
      // @ts-expect-error "diet_recrod" is no route of the registry
      () => ctx.nav.push('pages/index/diet_recrod'),
      // @ts-expect-error the registry names screens without a leading "/"
      () => ctx.nav.push('/pages/index/diet_record'),
      // @ts-expect-error only a tab root is switched to
      () => ctx.nav.switchTab('pages/index/diet_record'),
    ];
    const right = [() => ctx.nav.push('pages/index/diet_record', { type: 1 }), () => ctx.nav.switchTab('pages/my/my')];
    expect(wrong.length + right.length).toBe(5);
  });

  it('the route type is the registry, and the tab type its tabs', () => {
    expectTypeOf<RoutePath>().toEqualTypeOf<(typeof rows)[number]['route']>();
    expectTypeOf<TabRoute>().toEqualTypeOf<'pages/index/index' | 'pages/shop/shop' | 'pages/find/find' | 'pages/my/my'>();
    expect(tabs.map((t) => t.route)).toEqual(rows.filter((r) => 'tab' in r && r.tab).map((r) => r.route));
  });
});
