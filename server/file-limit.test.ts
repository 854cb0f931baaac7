import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { fileLimitText, parseFileLimit } from './file-limit';

const hasPrlimit = (() => {
  try {
    execFileSync('prlimit', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('the open-file limit', () => {
  it.each([
    ['numbers', 'Max open files            1024                 524288               files     ', { soft: 1024, hard: 524288 }],
    ['no hard limit', 'Max open files            1024                 unlimited            files     ', { soft: 1024, hard: Infinity }],
    ['no such line', 'Max processes             63474                63474                processes ', null],
  ])('reads %s from the process limits', (_case, line, expected) => {
    expect(parseFileLimit(`Limit                     Soft Limit           Hard Limit           Units     \n${line}\n`)).toEqual(expected);
  });

  it.each([
    [{ soft: 4096, hard: 4096, before: 1024 }, 'open files: up to 4096 (raised from 1024)'],
    [{ soft: 1024, hard: 4096, before: 1024 }, 'open files: up to 1024 (could not be raised to 4096)'],
    [{ soft: 4096, hard: 4096, before: 4096 }, 'open files: up to 4096'],
    [null, 'open files: limit unknown on this system'],
  ])('reports %o at start', (limit, text) => {
    expect(fileLimitText(limit)).toBe(text);
  });

  it.skipIf(!hasPrlimit || process.platform !== 'linux')('is raised to the hard limit in a process started with a low one', () => {
    const module = fileURLToPath(new URL('./file-limit.ts', import.meta.url));
    const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(m.raiseFileLimit())))`;
    const out = execFileSync('prlimit', ['--nofile=256:2048', process.execPath, '--import', 'tsx', '-e', script], { encoding: 'utf8' });
    // Node raises the soft limit itself as it starts; where it has not, prlimit does.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toMatchObject({ soft: 2048, hard: 2048 });
  });
});
