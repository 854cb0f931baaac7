import { cases } from './blood-sugar';
async function main() {
  for (const c of cases) {
    const run = await c.setup();
    for (let i = 0; i < 300; i++) await run();
    const times: number[] = [];
    for (let i = 0; i < 1000; i++) { const t = process.hrtime.bigint(); await run(); times.push(Number(process.hrtime.bigint() - t) / 1e6); }
    times.sort((a, b) => a - b);
    console.log(c.name, times[500].toFixed(3));
  }
}
main();
