import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserServices } from './index';

afterEach(() => {
  window.localStorage.clear();
  vi.unstubAllGlobals();
});

describe('browser services', () => {
  it('keeps storage in localStorage, and clearing it spares the sandbox identities', async () => {
    const services = createBrowserServices({ timeout: 60000, appVersion: '1.0.7' });
    const { storage } = services.device;
    storage.setSync('userinfo', { id: 7, nickname: 'a&b' });
    expect(JSON.parse(window.localStorage.getItem('userinfo') ?? '')).toEqual({ id: 7, nickname: 'a&b' });
    const { clientid } = await services.vendor.push.getClientInfo();
    await storage.clear();
    expect(storage.getSync('userinfo')).toBe('');
    expect((await services.vendor.push.getClientInfo()).clientid).toBe(clientid);
  });

  it('large text is put on the root at once, kept in storage, and outlives clearing it (a forced sign-out)', async () => {
    const services = createBrowserServices({ timeout: 60000, appVersion: '1.0.7' });
    const { storage, display } = services.device;
    expect(await display.largeText()).toBe(false);
    await display.setLargeText(true);
    expect(document.documentElement.classList.contains('large-text')).toBe(true);
    storage.setSync('token', 'member-token');
    await storage.clear();
    expect(storage.getSync('token')).toBe('');
    expect(await display.largeText()).toBe(true);
    await display.setLargeText(false);
    expect(document.documentElement.classList.contains('large-text')).toBe(false);
    expect(window.localStorage.getItem('largeText')).toBeNull();
  });

  it('reports the build version, no step counter unless the sandbox is asked for, and the frame size', async () => {
    const plain = createBrowserServices({ timeout: 60000, appVersion: '1.0.7' });
    expect(plain.device.app.version()).toBe('1.0.7');
    expect(plain.device.steps.available()).toBe(false);
    // The development sandbox counts only while its switch is set.
    plain.device.storage.setSync('dev_step_sandbox', true);
    expect(plain.device.steps.available()).toBe(true);
    plain.device.storage.setSync('dev_steps', { '2026-03-05': 1200 });
    // Switched on, the count comes through the counters' chunk, loaded on this first ask.
    await expect(plain.device.steps.todaySteps('2026-03-05')).resolves.toBe(1200);
    plain.device.storage.removeSync('dev_step_sandbox');
    expect(plain.device.steps.available()).toBe(false);
    await expect(plain.device.steps.todaySteps('2026-03-05')).rejects.toThrow();

    const frame = document.createElement('div');
    Object.defineProperty(frame, 'clientWidth', { value: 390 });
    Object.defineProperty(frame, 'clientHeight', { value: 844 });
    const info = createBrowserServices({ timeout: 60000, appVersion: '1.0.7', frame: () => frame }).device.systemInfo();
    expect([info.windowWidth, info.windowHeight]).toEqual([390, 844]);
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('the socket, loaded on first connect, gets the handlers and the close given before it was there', async () => {
    const sockets: FakeSocket[] = [];
    class FakeSocket {
      readonly CONNECTING = 0;
      readonly OPEN = 1;
      readyState = 0;
      sent: string[] = [];
      closed = false;
      onopen: (() => void) | null = null;
      onmessage: ((e: { data: string }) => void) | null = null;
      onerror: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(readonly url: string) {
        sockets.push(this);
      }
      send(text: string) {
        this.sent.push(text);
      }
      close() {
        this.closed = true;
      }
    }
    vi.stubGlobal('WebSocket', FakeSocket);
    const { socket } = createBrowserServices({ timeout: 60000, appVersion: '1.0.7' }).device;

    const seen: string[] = [];
    const task = socket.connect('ws://chat.test/a');
    task.onOpen(() => seen.push('open'));
    task.onMessage((text) => seen.push(text));
    task.send('too early');
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    const ws = sockets[0];
    ws.readyState = 1;
    ws.onopen?.();
    ws.onmessage?.({ data: 'hello' });
    task.send('ping');
    expect(seen).toEqual(['open', 'hello']);
    expect(ws.sent).toEqual(['ping']);

    const closedEarly = socket.connect('ws://chat.test/b');
    closedEarly.close();
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    await vi.waitFor(() => expect(sockets[1].closed).toBe(true));
  });
});
