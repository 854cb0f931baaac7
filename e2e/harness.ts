// Starts the whole system for a browser test: the servers on free ports over a temporary data
// folder, serving the built client, and a headless Chromium at phone size.
import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSystem as startServers } from '../server/main';
import { loadSettings, type ServerSettings } from '../server/settings';
import type { Db } from '../server/db/database';
import type { Clock } from '../server/time/clock';
import type { ChatBus } from '../server/chat/bus';
import { expectAccessible } from './axe';
import { expectTapTargets } from './tap-targets';
import { quiet, watchContext } from './quiet';

export interface E2ESystem {
  /** Address of the application server, which also serves the built client. */
  url: string;
  browser: Browser;
  /** A page at phone size (390x844), already pointing at nothing; call page.goto(url). */
  page: Page;
  /** The server's database, for arranging data. */
  db: Db;
  /** The servers' chat bus (who has a chat socket open: `bus.presence`). */
  bus: ChatBus;
  /** Another page with the same phone set-up. */
  newPage(): Promise<Page>;
  /** Saves a screenshot of the main page (or `of`) as test-output/screens/<name>.png once it is quiet
   *  (its pictures in, nothing moving), then checks the screen with axe-core (a serious or
   *  critical violation fails the journey) and measures its controls (one under 44 px fails it). */
  shot(name: string, of?: Page): Promise<string>;
  /** The last SMS code the development gateway kept for a number. */
  smsCode(mobile: string): Promise<string>;
  close(): Promise<void>;
}

const SCREENS_DIR = resolve('test-output/screens');

export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

export function clientDir(): string {
  const dir = resolve(process.env.E2E_CLIENT_DIR || 'dist/client');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no built client in ${dir}: run \`npm run build\` (or set E2E_CLIENT_DIR)`);
  }
  return dir;
}

/**
 * One system for every test of the file or block it is called in: started before the first
 * test, closed after the last. The object is filled in place, so tests may close over it at once.
 */
export interface SystemOptions {
  settings?: Partial<ServerSettings>;
  /** The servers' clock (a journey that moves time on); the system's when not given. */
  clock?: Clock;
  /** How often the servers look for due reminders. */
  reminderEveryMs?: number;
}

export function sharedSystem(options: SystemOptions = {}): E2ESystem {
  const sys = {} as E2ESystem;
  beforeAll(async () => {
    Object.assign(sys, await startSystem(options));
  });
  afterAll(async () => {
    await sys.close?.();
  });
  return sys;
}

export async function startSystem(options: SystemOptions = {}): Promise<E2ESystem> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lansui-e2e-'));
  const settings: ServerSettings = {
    // The environment's settings (a custom guest token must match the build's), then what a
    // test run needs: loopback, free ports, its own data folder.
    ...loadSettings(process.env),
    host: '127.0.0.1',
    port: 0,
    chatPort: 0,
    dataDir,
    clientDir: clientDir(),
    logLevel: 'warn',
    ...options.settings,
  };
  let servers: Awaited<ReturnType<typeof startServers>> | undefined;
  let browser: Browser | undefined;
  try {
    servers = await startServers(settings, { clock: options.clock, reminderEveryMs: options.reminderEveryMs });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  } catch (err) {
    await browser?.close();
    await servers?.close();
    await rm(dataDir, { recursive: true, force: true });
    throw err;
  }
  const running = servers;
  const launched = browser;

  const newPage = async () => {
    const context = await launched.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      // A member's phone keeps the calendar of the app's zone, whatever zone this machine is in.
      timezoneId: settings.appTimeZone,
    });
    await watchContext(context);
    return context.newPage();
  };
  const page = await newPage();

  return {
    url: running.url,
    browser: launched,
    page,
    db: running.db,
    bus: running.bus,
    newPage,
    async shot(name, of = page) {
      await quiet(of);
      await mkdir(SCREENS_DIR, { recursive: true });
      const file = join(SCREENS_DIR, `${name}.png`);
      await of.screenshot({ path: file });
      await expectAccessible(of, name);
      await expectTapTargets(of, name);
      return file;
    },
    async smsCode(mobile) {
      const res = await fetch(`${running.url}/dev/sms/${encodeURIComponent(mobile)}`);
      if (!res.ok) throw new Error(`no SMS code kept for ${mobile} (HTTP ${res.status})`);
      const body = (await res.json()) as Record<string, unknown>;
      // The inbox answers with the entry itself or inside an envelope.
      const entry = 'mobile' in body ? body : (body.data as Record<string, unknown> | null);
      const code = entry?.code;
      if (code === undefined || code === null || code === '') throw new Error(`no SMS code kept for ${mobile}`);
      return String(code);
    },
    async close() {
      await launched.close();
      await running.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Only the visible matches of a selector that can be used: screens below the top one stay in
 *  the page, and until the app has started the page shows an inert picture of the sign-in screen. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true }).and(page.locator(':not([inert] *)'));
}

/** Waits until the offline shell has the app and answers this page. */
export async function offlineShellReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/**
 * Holds every request to `path` (a path of the endpoint table) for `ms` before it goes on, as a
 * slow server would answer that one endpoint; the page's other requests are not touched.
 */
export async function delayRoute(page: Page, path: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}
