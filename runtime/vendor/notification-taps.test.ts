import { describe, expect, it } from 'vitest';
import { listenForTaps } from './notification-taps';

/** A window with an address, a history and the service workers' message channel. */
function fakeWindow(href: string) {
  const workers = new EventTarget() as EventTarget & { startMessages(): void; started: boolean };
  workers.started = false;
  workers.startMessages = () => void (workers.started = true);
  const location = new URL(href);
  const history = {
    state: { guard: true } as unknown,
    replaceState(state: unknown, _title: string, url: string) {
      history.state = state;
      const next = new URL(url, location);
      location.href = next.href;
    },
  };
  const win = { location, history, navigator: { serviceWorker: workers } } as unknown as Window;
  const post = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));
  return { win, location, history, post, workers };
}

describe('notification taps', () => {
  it('hands on the screen that started the app once, and leaves the address without it', async () => {
    const w = fakeWindow('https://app.example/?open=pages%2Ffind%2Ffind_detail%3Fid%3D12&v=2#/pages/login/login');
    const opened: string[] = [];
    await listenForTaps((r) => opened.push(r), w.win);
    expect(opened).toEqual(['pages/find/find_detail?id=12']);
    expect(w.location.href).toBe('https://app.example/?v=2#/pages/login/login');
    expect(w.history.state).toEqual({ guard: true });
  });

  it('hands on the screens its service worker names while the app is open, and nothing else it posts', async () => {
    const w = fakeWindow('https://app.example/');
    const opened: string[] = [];
    await listenForTaps((r) => opened.push(r), w.win);
    expect(w.workers.started).toBe(true);
    w.post({ type: 'open-route', route: 'pages/index/remind' });
    w.post({ type: 'open-route', route: 42 });
    w.post({ type: 'update-ready' });
    w.post('pages/news/news');
    expect(opened).toEqual(['pages/index/remind']);
  });
});
