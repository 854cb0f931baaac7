// The page's inline script decides, before the app has loaded, whether the app will open on the
// sign-in screen; it must decide as the app's login state does, over the same stored texts.
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_SCRIPT } from '@contract/page-scripts';
import { createLocalStorage, memoryBacking, type StorageBacking } from '@runtime/device/storage';
import { createLoginState } from '@client/util/login-state';
import { createFakePlatform } from '@runtime/testing/fake-platform';
import { settings } from './settings';
import { createDisplay, LARGE_TEXT_CLASS } from '@runtime/device/display';

const ENTRY = '/app/index-test.js';

interface Run {
  /** The picture was hidden. */
  hidden: () => boolean;
  /** The classes put on the page's root element. */
  rootClasses: () => string[];
  /** How often the app's entry was imported. */
  started: () => number;
  nextFrame: () => void;
  runTimers: (upToMs: number) => void;
  /** What the script does when the entry fails to load. */
  failImport: (err: Error) => unknown;
}

/** Runs the script as the page would, over a stand-in document, storage, frames and timers. */
function runScript(localStorage: Pick<StorageBacking, 'getItem'>): Run {
  const picture = { hidden: false };
  const attributes: Record<string, string> = { 'data-entry': ENTRY, 'data-guest': settings.guestToken };
  const rootClasses = new Set<string>();
  const document = {
    currentScript: { parentNode: picture, getAttribute: (name: string) => attributes[name] ?? null },
    documentElement: { classList: { add: (name: string) => rootClasses.add(name) } },
  };
  const frames: Array<() => void> = [];
  const timers: Array<{ at: number; run: () => void }> = [];
  const imports: Array<{ entry: string; onError?: (err: unknown) => unknown }> = [];
  // A plain function cannot be handed `import`; the call is the one thing put in its place.
  const body = FIRST_SCREEN_SCRIPT.replace('import(entry)', 'importEntry(entry)');
  expect(body).not.toBe(FIRST_SCREEN_SCRIPT);
  const importEntry = (entry: string) => {
    const call: (typeof imports)[number] = { entry };
    imports.push(call);
    return {
      catch(onError: (err: unknown) => unknown) {
        call.onError = onError;
      },
    };
  };
  new Function('document', 'localStorage', 'requestAnimationFrame', 'setTimeout', 'importEntry', body)(
    document,
    localStorage,
    (run: () => void) => frames.push(run),
    (run: () => void, ms: number) => timers.push({ at: ms, run }),
    importEntry,
  );
  return {
    hidden: () => picture.hidden,
    rootClasses: () => [...rootClasses],
    started: () => {
      expect(imports.every((i) => i.entry === ENTRY)).toBe(true);
      return imports.length;
    },
    nextFrame: () => frames.splice(0).forEach((run) => run()),
    runTimers: (upToMs) => {
      for (const t of timers.splice(0)) {
        if (t.at <= upToMs) t.run();
        else timers.push(t);
      }
    },
    failImport: (err) => imports[0]?.onError?.(err),
  };
}

function storedAs(texts: Record<string, string>): StorageBacking {
  const backing = memoryBacking();
  for (const [key, text] of Object.entries(texts)) backing.setItem(key, text);
  return backing;
}

const guest = JSON.stringify(settings.guestToken);

describe('the page decides as the login state does', () => {
  it.each([
    ['nothing stored', {}],
    ['the guest token', { token: guest }],
    ['an empty token', { token: '""' }],
    ['a null token', { token: 'null' }],
    ['a member', { token: '"tok-1"', userinfo: '{"symptom_type":12}' }],
    ['a member without a condition', { token: '"tok-1"', userinfo: '{"symptom_type":0}' }],
    ['a member token without a record', { token: '"tok-1"' }],
    ['a token written as plain text', { token: 'tok-1' }],
    ['a token stored as a number', { token: '12345' }],
    ['the guest token written as plain text', { token: settings.guestToken }],
  ])('%s', (_case, texts) => {
    const backing = storedAs(texts);
    const platform = createFakePlatform();
    const login = createLoginState({ storage: createLocalStorage(backing), ui: platform.ui, nav: platform.nav, guestToken: settings.guestToken, closeSocket: () => undefined, endSession: async () => undefined, log: () => undefined });
    const opensElsewhere = login.status() === 'member' || login.status() === 'member-incomplete';
    const run = runScript(backing);
    expect(run.hidden()).toBe(opensElsewhere);
    // The app opening elsewhere starts at once; the sign-in screen's picture is drawn first.
    expect(run.started()).toBe(opensElsewhere ? 1 : 0);
  });

  it('storage that cannot be read keeps the picture (the app then keeps the login state in memory)', () => {
    const run = runScript({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(run.hidden()).toBe(false);
  });
});

describe('starting the app under the picture', () => {
  it('starts once, after the first frame has been drawn', () => {
    const run = runScript(storedAs({}));
    run.runTimers(0);
    expect(run.started()).toBe(0);
    run.nextFrame();
    expect(run.started()).toBe(0);
    run.runTimers(0);
    expect(run.started()).toBe(1);
    run.runTimers(1000);
    expect(run.started()).toBe(1);
  });

  it('a page that draws no frame (opened out of sight) starts a second later', () => {
    const run = runScript(storedAs({}));
    run.runTimers(999);
    expect(run.started()).toBe(0);
    run.runTimers(1000);
    expect(run.started()).toBe(1);
  });

  it('the picture goes when the app cannot be loaded, and the failure is still reported', () => {
    const run = runScript(storedAs({}));
    run.nextFrame();
    run.runTimers(0);
    expect(() => run.failImport(new Error('offline'))).toThrow('offline');
    expect(run.hidden()).toBe(true);
  });
});

describe('large text before the first paint', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['switched on', true, [LARGE_TEXT_CLASS]],
    ['switched off again', false, []],
  ] as const)('%s in settings', async (_case, choice, classes) => {
    const backing = memoryBacking();
    // The choice is written as the settings screen writes it, through the display service.
    if (choice !== undefined) await createDisplay(createLocalStorage(backing), () => document.documentElement).setLargeText(choice);
    for (const token of [undefined, '"tok-1"']) {
      if (token) backing.setItem('token', token);
      expect(runScript(backing).rootClasses()).toEqual(classes);
    }
  });
});
