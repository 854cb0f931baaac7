// The application object's lifecycle: open the chat connection when a token is stored, start
// the update check, and write a console line on launch, show and hide.
import type { AppContext } from './context';
import { checkForUpdate } from './update';

export interface AppLifecycle {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export function createAppLifecycle(ctx: AppContext): AppLifecycle {
  return {
    onLaunch() {
      // Any stored token opens the chat connection, the guest token included.
      if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
      checkForUpdate(ctx);
      ctx.log('App Launch');
    },
    onShow() {
      ctx.log('App Show');
    },
    onHide() {
      ctx.log('App Hide');
    },
  };
}
