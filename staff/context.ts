// The console's one API client, session and conversation desk, made once for the page.
import { ElMessage } from 'element-plus';
import 'element-plus/es/components/message/style/css';
import { createApi, type Call } from './api';
import { createSession } from './session';
import { createDesk, type Desk } from './desk/desk';
import { createLink, type Link, type LinkSocket } from './desk/link';

export function notify(message: string, kind: 'success' | 'error' | 'info' = 'error'): void {
  ElMessage({ message, type: kind, grouping: true });
}

let onSignedOut: () => void = () => {};

export const call: Call = createApi({
  fetch: (input, init) => fetch(input, init),
  csrf: () => session.state.csrf,
  signedOut: () => onSignedOut(),
});

export const session = createSession(() => call);

let desk: Desk | null = null;
let link: Link | null = null;

/** The desk of the signed-in staff member, its socket opened on first use. */
export function deskOf(): Desk {
  if (desk) return desk;
  const made = createDesk({ call, send: (f) => link?.send(f) ?? false, notify: (m) => notify(m) });
  link = createLink({
    ticket: async () => (await call('chatTicket')).address,
    open: (address) => new WebSocket(address) as unknown as LinkSocket,
    onFrame: made.onFrame,
    onState: made.connected,
    onSignedOut: () => onSignedOut(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  void made.load().catch((err: Error) => notify(err.message));
  void link.start();
  desk = made;
  return made;
}

/** Ends the desk with the session (signed out, or another account signs in). */
export function closeDesk(): void {
  link?.stop();
  link = null;
  desk = null;
}

export function whenSignedOut(fn: () => void): void {
  onSignedOut = () => {
    closeDesk();
    session.ended();
    fn();
  };
}
