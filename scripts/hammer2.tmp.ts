import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
async function hammer(cwd: string, path: string, form: string, label: string) {
  const child = spawn(process.execPath, ['--cpu-prof', '--cpu-prof-dir=/tmp/prof3', '--import', 'tsx', 'scripts/bench/loopback-server.ts', 'real'], { stdio: ['pipe', 'pipe', 'inherit'], cwd });
  const info = await new Promise<{ base: string; token: string }>((res) => child.stdout.once('data', (d) => res(JSON.parse(String(d).split('\n')[0]))));
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const body = Buffer.from(form);
  const one = () => new Promise<void>((resolve, reject) => { const r = request(new URL(path, info.base), { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length, token: info.token } }, (res) => { res.resume(); res.on('end', () => resolve()); }); r.on('error', reject); r.end(body); });
  for (let round = 0; round < 3; round++) {
    const end = Date.now() + 3000; let n = 0;
    await Promise.all(Array.from({ length: 16 }, async () => { while (Date.now() < end) { await one(); n++; } }));
    console.log(label, path, 'req/s', Math.round(n / 3));
  }
  child.stdin.end();
}




await hammer('/tmp/lansui-6a4336c', '/api/tool/BloodSugar/index', 'page=1&page_size=99', 'OLD'); await new Promise(r=>setTimeout(r,2000));
