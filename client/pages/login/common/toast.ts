import type { AppContext } from '@client/app/context';

/** The app's plain toast: bottom of the screen, no icon, 2000 ms unless told otherwise. */
export function plainToast(ctx: AppContext, title: string, duration = 2000): void {
  ctx.ui.toast({ title, icon: 'none', duration, position: 'bottom' });
}
