// The application object's lifecycle: open the chat connection when a token is stored, start
// the update check, and write a console line on launch, show and hide.
import type { AppContext } from './context';

// The check (and the verifier behind it) is not needed to draw the first screen.
const checkForUpdate = (ctx: AppContext) =>
  import('./update').then(
    (m) => m.checkForUpdate(ctx),
    (err: unknown) => ctx.log('update check not loaded', err),
  );

export interface AppLifecycle {
  onLaunch(): void;
  /** The first screen has drawn and the app is idle. */
  onReady(): void;
  onShow(): void;
  onHide(): void;
}

export interface LifecycleOptions {
  /**
   * The update check waits until the first screen has drawn, so the first screen's own
   * requests are the only ones at start; without it the check starts at launch.
   */
  updateCheckWhenReady?: boolean;
}

export function createAppLifecycle(ctx: AppContext, options: LifecycleOptions = {}): AppLifecycle {
  let checkWaiting = false;
  return {
    onLaunch() {
      // Any stored token opens the chat connection, the guest token included.
      if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
      if (options.updateCheckWhenReady) checkWaiting = true;
      else void checkForUpdate(ctx);
      ctx.log('App Launch');
    },
    onReady() {
      if (!checkWaiting) return;
      checkWaiting = false;
      void checkForUpdate(ctx);
    },
    onShow() {
      ctx.log('App Show');
    },
    onHide() {
      ctx.log('App Hide');
    },
  };
}
