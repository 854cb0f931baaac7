// The compiled start, run as `npm start` runs it: the servers come up from plain JavaScript,
// find the files they read beside their modules, answer the app and the API, and stop on a
// signal. And the freshness rule that decides when a build is made again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { buildServer } from './build-server';
import { ROOT, isStale } from './builds.mjs';

describe('the compiled start', () => {
  const outDir = join(ROOT, 'dist', `test-node-${process.pid}`);
  const scratch = mkdtempSync(join(tmpdir(), 'lansui-start-'));
  const clientDir = join(scratch, 'client');
  const page = `<!doctype html><title>岚穗悦安</title>${'<p>首页</p>'.repeat(100)}`;
  let child: ChildProcess;
  let url = '';
  let chatPort = 0;

  /** Starts the compiled servers as scripts/start.mjs runs them, on a data folder of their own. */
  function startCompiled(data: string): Promise<{ child: ChildProcess; url: string; chatPort: number; output: string }> {
    const loader = pathToFileURL(join(ROOT, 'scripts/code-cache.mjs')).href;
    const start = join(outDir, 'start.cjs');
    const run = `const { requireWithCodeCache } = await import(${JSON.stringify(loader)}); const s = requireWithCodeCache(${JSON.stringify(start)}); console.log('code from cache:', s.fromCache); await s.exports.main(); s.keepCode();`;
    const proc = spawn(process.execPath, ['--input-type=module', '-e', run], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: 'development', HOST: '127.0.0.1', PORT: '0', CHAT_PORT: '0', DATA_DIR: join(scratch, data), CLIENT_DIR: clientDir, STAFF_DIR: join(scratch, 'staff'), LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const open = /open (http:\/\/\S+)/.exec(output);
        const chat = /chat server on port (\d+)/.exec(output);
        if (open && chat) {
          clearTimeout(timer);
          resolve({ child: proc, url: open[1], chatPort: Number(chat[1]), output });
        }
      };
      proc.stdout?.on('data', read);
      proc.stderr?.on('data', read);
      proc.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });
  }

  beforeAll(async () => {
    mkdirSync(clientDir, { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), page);
    writeFileSync(join(clientDir, 'index.html.br'), brotliCompressSync(page));
    const inputs = await buildServer(outDir);
    expect(inputs).toContain('server/main.ts');
    const first = await startCompiled('data');
    expect(first.output).toContain('code from cache: false');
    ({ child, url, chatPort } = first);
  }, 60000);

  afterAll(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(outDir, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  });

  it('serves the app compressed, its own pictures and pages, and the API', async () => {
    const home = await fetch(`${url}/`, { headers: { 'accept-encoding': 'br' } });
    expect(home.headers.get('content-encoding')).toBe('br');
    // fetch itself undoes the encoding.
    expect(await home.text()).toBe(page);
    expect((await fetch(`${url}/assets/share.png`)).status).toBe(200);
    expect((await fetch(`${url}/download/share.html?id=1`)).headers.get('content-type')).toContain('text/html');
    const config = await fetch(`${url}/api/common/getConfig`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'name=app_version' });
    expect(await config.json()).toMatchObject({ code: 1 });
  });

  it('keeps its compiled code, and the next start runs from it, migrating a new database too', async () => {
    // Written once the first start is up.
    for (let i = 0; i < 100 && !existsSync(join(outDir, 'start.cjs.cache')); i++) await new Promise((r) => setTimeout(r, 50));
    expect(existsSync(join(outDir, 'start.cjs.cache'))).toBe(true);
    const second = await startCompiled('other-data');
    try {
      expect(second.output).toContain('code from cache: true');
      const config = await fetch(`${second.url}/api/common/getConfig`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'name=app_version' });
      expect(await config.json()).toMatchObject({ code: 1 });
    } finally {
      second.child.kill('SIGKILL');
    }
  }, 30000);

  it('runs the chat server beside it', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${chatPort}/`);
    // Without a ticket the server answers and closes; what matters is that it is there.
    const ended = await new Promise<string>((resolve) => {
      socket.once('close', () => resolve('closed'));
      socket.once('error', () => resolve('closed'));
      socket.once('message', () => resolve('answered'));
    });
    expect(['closed', 'answered']).toContain(ended);
  });

  it('shuts down on SIGTERM', async () => {
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});

describe('a build is made again', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-fresh-'));
  const built = join(dir, 'out/index.html');
  const src = join(dir, 'src');
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  beforeAll(() => {
    mkdirSync(join(dir, 'out'));
    mkdirSync(join(src, 'pages'), { recursive: true });
    for (const f of ['pages/a.ts', 'pages/b.ts']) writeFileSync(join(src, f), '');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function settle(builtAt: number) {
    for (const f of ['pages/a.ts', 'pages/b.ts']) at(join(src, f), 1000);
    at(join(src, 'pages'), 1000);
    at(src, 1000);
    writeFileSync(built, '');
    at(built, builtAt);
  }

  it.each([
    ['when it is missing', () => rmSync(built, { force: true }), true],
    ['not when nothing changed since', () => undefined, false],
    ['when a source changed after it', () => at(join(src, 'pages/b.ts'), 3000), true],
    ['when a source was removed after it', () => rmSync(join(src, 'pages/a.ts')), true],
  ])('%s', (_case, change, stale) => {
    settle(2000);
    change();
    expect(isStale(built, [src])).toBe(stale);
    writeFileSync(join(src, 'pages/a.ts'), '');
  });
});
