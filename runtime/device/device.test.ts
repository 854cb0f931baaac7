import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform';
import { createBrowserSocket } from './socket';
import { createAppPackageService, setQuitHandler } from './app-package';
import { createBrowserStepCounter, createSandboxStepCounter, pedometerStepCounter, readyEventStepCounter } from './steps';
import { chooseImages, fitWithin } from './image';

class FakeWebSocket {
  static made: FakeWebSocket[] = [];
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
    this.onclose?.();
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
}

afterEach(() => {
  vi.useRealTimers();
  FakeWebSocket.made = [];
  setQuitHandler(null);
});

const sockets = createBrowserSocket({ createSocket: (url) => new FakeWebSocket(url) as unknown as WebSocket, timeout: 60000 });

describe('socket', () => {
  it('passes open, frames and close to the handlers, and sends only while open', async () => {
    const events: string[] = [];
    const task = sockets.connect('ws://h:8282/?modulename=index&token=t');
    task.onOpen(() => events.push('open'));
    task.onMessage((text) => events.push(`message ${text}`));
    task.onClose(() => events.push('close'));
    await Promise.resolve();
    const ws = FakeWebSocket.made[0];
    expect(ws.url).toBe('ws://h:8282/?modulename=index&token=t');
    task.send('lost');
    ws.open();
    task.send('{"c":"Message","a":"session_list"}');
    ws.onmessage?.({ data: '{"msgtype":"message_list"}' });
    task.close();
    expect(ws.sent).toEqual(['{"c":"Message","a":"session_list"}']);
    expect(events).toEqual(['open', 'message {"msgtype":"message_list"}', 'close']);
  });

  it('reports an error when the connection does not open in time', async () => {
    vi.useFakeTimers();
    const onError = vi.fn();
    const task = createBrowserSocket({ createSocket: (url) => new FakeWebSocket(url) as unknown as WebSocket, timeout: 5000 }).connect('ws://h:1');
    task.onError(onError);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('turns a bad address into an error and a close instead of throwing', async () => {
    const events: string[] = [];
    const task = createBrowserSocket({
      createSocket: () => {
        throw new SyntaxError('bad url');
      },
    }).connect('nonsense');
    task.onError(() => events.push('error'));
    task.onClose(() => events.push('close'));
    await Promise.resolve();
    expect(events).toEqual(['error', 'close']);
  });
});

describe('app package', () => {
  it('reports the build version, and quits through the handler the shell installs', () => {
    const app = createAppPackageService({ appVersion: '1.0.7' });
    expect(app.version()).toBe('1.0.7');
    const quit = vi.fn();
    setQuitHandler(quit);
    app.quit();
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('restarts by reloading the page', () => {
    const reload = vi.fn();
    createAppPackageService({ appVersion: '1.0.7', reload }).restart();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty package', async () => {
    const fakeDb = {} as IDBFactory;
    await expect(createAppPackageService({ appVersion: '1.0.7', indexedDB: fakeDb }).install(new ArrayBuffer(0))).rejects.toThrow(/empty/);
  });
});

describe('step counters', () => {
  it('the browser has none, and refuses to be read', async () => {
    const steps = createBrowserStepCounter();
    expect(steps.available()).toBe(false);
    await expect(steps.todaySteps('2026-03-05')).rejects.toThrow();
  });

  it('the pedometer is asked for the day from 00:00:00 to 23:59:59 and answers its steps field', async () => {
    const query = vi.fn(async () => ({ steps: 4321.7 }));
    const steps = pedometerStepCounter({ query });
    await expect(steps.todaySteps('2026-03-05')).resolves.toBe(4321);
    expect(query).toHaveBeenCalledWith({ start: '2026-03-05 00:00:00', end: '2026-03-05 23:59:59' });
    // A pedometer that refuses (no permission) rejects; one answering nonsense counts nothing.
    await expect(pedometerStepCounter({ query: () => Promise.reject(new Error('denied')) }).todaySteps('2026-03-05')).rejects.toThrow('denied');
    await expect(pedometerStepCounter({ query: async () => ({ steps: -3 }) }).todaySteps('2026-03-05')).resolves.toBe(0);
  });

  it('the ready-event counter is subscribed before it is initialised, read only once ready, and never answers while not', async () => {
    const calls: string[] = [];
    let fire: () => void = () => undefined;
    const steps = readyEventStepCounter({
      onReady: (cb) => {
        calls.push('subscribe');
        fire = cb;
      },
      init: () => void calls.push('init'),
      stepsSinceMidnight: async () => {
        calls.push('read');
        return 2500;
      },
    });
    let answered: number | undefined;
    void steps.todaySteps('2026-03-05').then((n) => (answered = n));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls).toEqual(['subscribe', 'init']);
    expect(answered).toBeUndefined();
    fire();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(answered).toBe(2500);
    // Once ready, a later read asks at once, without initialising again.
    await expect(steps.todaySteps('2026-03-05')).resolves.toBe(2500);
    expect(calls).toEqual(['subscribe', 'init', 'read', 'read']);
  });

  it('the sandbox counts simulated steps per day and starts again the next day', async () => {
    const storage = createFakePlatform().device.storage;
    const steps = createSandboxStepCounter(storage);
    steps.simulate(1200, '2026-03-05');
    steps.simulate(300, '2026-03-05');
    await expect(steps.todaySteps('2026-03-05')).resolves.toBe(1500);
    await expect(createSandboxStepCounter(storage).todaySteps('2026-03-05')).resolves.toBe(1500);
    await expect(steps.todaySteps('2026-03-06')).resolves.toBe(0);
  });
});

describe('image compression size', () => {
  it.each([
    [1600, 1200, 800, { width: 800, height: 600 }],
    [1200, 1600, 800, { width: 600, height: 800 }],
    [640, 480, 800, { width: 640, height: 480 }],
  ])('%i x %i within %i', (w, h, max, expected) => {
    expect(fitWithin(w, h, max)).toEqual(expected);
  });
});

describe('image picker', () => {
  /** Opens the picker and hands back the hidden input it clicked. */
  function opening(options: Parameters<typeof chooseImages>[0]) {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = chooseImages(options);
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    click.mockRestore();
    if (!input) throw new Error('the picker did not open');
    return { picked, input };
  }

  it.each([
    [['album'] as const, null],
    [['camera'] as const, 'environment'],
    [['album', 'camera'] as const, null],
  ])('for %j opens the file chooser with capture %s', (sourceType, capture) => {
    const { input } = opening({ count: 1, sourceType: [...sourceType] });
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    input.dispatchEvent(new Event('cancel'));
  });

  it('resolves null when the chooser is closed without a choice, and removes its input', async () => {
    const { picked, input } = opening({ count: 1, sourceType: ['album'] });
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('resolves at most count pictures', async () => {
    const { picked, input } = opening({ count: 1, sourceType: ['album'] });
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.map((p) => p.file)).toEqual([files[0]]);
    expect(typeof result?.[0].path).toBe('string');
  });
});
