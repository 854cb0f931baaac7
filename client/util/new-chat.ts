// Opening a conversation that may not exist yet, with a health manager or customer service:
// the chat server is asked for it ("add_session", whose answer sets the store's conversation),
// the store starts it empty at page 1, and the chat screen follows a second later, once that
// answer has had time to come. The frame is sent whether or not the socket is up; when it is
// down, the chat screen shows an empty conversation.
import type { AppContext } from '@client/app/context';

export const NEW_CHAT_WAIT_MS = 1000;
/** The chat screen's `type` for a chat (not a notice conversation). */
const CHAT_TYPE = 1;

export function openNewChat(ctx: AppContext, staffId: number | string, name: string): void {
  ctx.store.WEBSOCKET_SEND({ c: 'Message', a: 'add_session', data: { user_id: `${staffId}||admin` } });
  ctx.store.removeChart();
  ctx.store.changPage();
  ctx.store.changAll(true);
  ctx.ui.toast({ title: '请稍后', icon: 'loading', duration: NEW_CHAT_WAIT_MS });
  setTimeout(() => void ctx.nav.push('pages/news/chart', { name, type: CHAT_TYPE }), NEW_CHAT_WAIT_MS);
}
