// Opening the conversation list from a screen's message control: the chat connection first (when
// a token is stored), the unread marker cleared, then the list.
import type { AppContext } from '@client/app/context';

export function openNews(ctx: AppContext): void {
  if (!ctx.login.guard()) return;
  if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
  ctx.store.remove();
  void ctx.nav.push('pages/news/news');
}
