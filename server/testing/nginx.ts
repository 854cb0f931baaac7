// Runs the repository's nginx configuration (deploy/nginx/lansui.conf) for a test: the lines an
// install changes (tagged "lansui:") set to free ports of this machine, TLS left out, and a main
// configuration of its own around it (prefix, pid, logs and temporary files under a temporary
// folder), so it runs without root and without systemd. Everything else is the file as shipped.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NGINX_CONF = fileURLToPath(new URL('../../deploy/nginx/lansui.conf', import.meta.url));

/** Debian's nginx, on PATH or where Debian puts it; null when there is none. */
export function findNginx(): string | null {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    const file = join(dir, 'nginx');
    if (dir && existsSync(file)) return file;
  }
  return null;
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface NginxOptions {
  appServers: string[];
  chatServers: string[];
  /** The address nginx connects to the servers from (the one TRUST_PROXY names). */
  bind: string;
}

export interface RunningNginx {
  appPort: number;
  chatPort: number;
  /** The access log's lines so far. */
  accessLog(): string[];
  stop(): Promise<void>;
}

/** The shipped site configuration with its install lines set for this machine. */
export function siteConfig(text: string, o: NginxOptions & { appListen: string; chatListen: string; accessLog: string }): string {
  const out: string[] = [];
  const once = new Set<string>();
  for (const line of text.split('\n')) {
    const tag = /#\s*lansui:([a-z-]+)\s*$/.exec(line)?.[1];
    const indent = /^\s*/.exec(line)![0];
    if (!tag) out.push(line);
    else if (tag === 'app-server' || tag === 'chat-server') {
      if (once.has(tag)) continue;
      once.add(tag);
      for (const s of tag === 'app-server' ? o.appServers : o.chatServers) out.push(`${indent}server ${s};`);
    } else if (tag === 'app-listen') out.push(`${indent}listen ${o.appListen};`);
    else if (tag === 'chat-listen') out.push(`${indent}listen ${o.chatListen};`);
    else if (tag === 'log') out.push(`${indent}access_log ${o.accessLog} lansui;`);
    else if (tag !== 'tls') throw new Error(`unknown install line in ${NGINX_CONF}: ${line}`);
  }
  return out.join('\n');
}

function reachable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function startNginx(binary: string, o: NginxOptions): Promise<RunningNginx> {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-nginx-'));
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, 'temp', sub), { recursive: true });
  const [appPort, chatPort] = [await freePort(), await freePort()];
  const accessLog = join(dir, 'access.log');
  writeFileSync(join(dir, 'lansui.conf'), siteConfig(readFileSync(NGINX_CONF, 'utf8'), { ...o, appListen: `127.0.0.1:${appPort}`, chatListen: `127.0.0.1:${chatPort}`, accessLog }));
  const t = (sub: string) => join(dir, 'temp', sub);
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      // Run as root (CI), the workers stay root too: they write only under this folder.
      process.getuid?.() === 0 ? 'user root;' : '',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')} warn;`,
      'worker_processes 1;',
      'events { worker_connections 1024; }',
      'http {',
      `  client_body_temp_path ${t('body')}; proxy_temp_path ${t('proxy')}; fastcgi_temp_path ${t('fastcgi')}; uwsgi_temp_path ${t('uwsgi')}; scgi_temp_path ${t('scgi')};`,
      `  proxy_bind ${o.bind};`,
      `  include ${join(dir, 'lansui.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const args = ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')];
  const checked = spawnSync(binary, [...args, '-t'], { encoding: 'utf8' });
  if (checked.status !== 0) throw new Error(`nginx refuses the configuration:\n${checked.stderr}`);
  const child: ChildProcess = spawn(binary, [...args, '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 10_000;
  while (!((await reachable(appPort)) && (await reachable(chatPort)))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`nginx did not start: ${stderr}${existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : ''}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    appPort,
    chatPort,
    accessLog: () => (existsSync(accessLog) ? readFileSync(accessLog, 'utf8').split('\n').filter(Boolean) : []),
    async stop() {
      // QUIT: the workers finish what they have, as a reload or a stop on a real machine does.
      child.kill('SIGQUIT');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
