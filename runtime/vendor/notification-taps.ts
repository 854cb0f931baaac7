// Taps on the app's notifications. The service worker (`static/sw-push.js`) tells an open app with
// a message `{ type: 'open-route', route }`, and starts a closed one at `/?open=<route>`; the
// address loses `open` once read, so reloading the page does not open the screen again.
const OPEN = 'open';

interface TapMessage {
  type: 'open-route';
  route: string;
}

const isTap = (data: unknown): data is TapMessage =>
  typeof data === 'object' && data !== null && (data as TapMessage).type === 'open-route' && typeof (data as TapMessage).route === 'string';

export async function listenForTaps(open: (route: string) => void, win: Window = window): Promise<void> {
  const address = new URL(win.location.href);
  const started = address.searchParams.get(OPEN);
  if (started !== null) {
    address.searchParams.delete(OPEN);
    win.history.replaceState(win.history.state, '', `${address.pathname}${address.search}${address.hash}`);
    if (started) open(started);
  }
  const workers = win.navigator.serviceWorker;
  if (!workers) return;
  // Only the app's own service workers post here.
  workers.addEventListener('message', (event: MessageEvent) => {
    if (isTap(event.data)) open(event.data.route);
  });
  workers.startMessages();
}
