// The placeholder of a route whose screen is not built yet. It must never trap anyone: where the
// route's title bar declares its own back arrow (button 0), that arrow goes back from here, and
// where the route has no title bar, the placeholder draws one with a back arrow.
import { defineController } from '@client/app/screen';
import { findRouteSetup } from '@client/app/route-rows';

export default defineController((ctx, screen) => {
  const def = findRouteSetup(screen.route);
  // Tab roots are left through the tab bar; every pushed screen needs a way back.
  const drawsOwnBar = def?.title === null && !def.tab;

  return {
    drawsOwnBar,
    back() {
      ctx.nav.back();
    },
    onTitleButton(index: number) {
      if (def?.buttons?.[index]?.kind === 'back') ctx.nav.back();
    },
  };
});
