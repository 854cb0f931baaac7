// The commit before the data layer changed (6a4336c), checked out into a temporary worktree so
// its server can be measured in the same run as today's. Its dependencies are a subset of
// today's at the same versions, so it runs on this tree's node_modules.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BEFORE_COMMIT = '6a4336c';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

let prepared: Promise<string | null> | undefined;

function git(args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The worktree's folder, or null (with the reason printed) when the commit cannot be had. */
export function beforeTree(): Promise<string | null> {
  prepared ??= (async () => {
    try {
      git(['cat-file', '-e', `${BEFORE_COMMIT}^{commit}`]);
    } catch {
      console.log(`(commit ${BEFORE_COMMIT} is not in this clone: cases are not compared with it)`);
      return null;
    }
    const dir = join(mkdtempSync(join(tmpdir(), 'lansui-before-')), 'tree');
    git(['worktree', 'add', '--detach', dir, BEFORE_COMMIT]);
    process.once('exit', () => {
      try {
        git(['worktree', 'remove', '--force', dir]);
      } catch {
        rmSync(dir, { recursive: true, force: true });
      }
    });
    if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    return dir;
  })();
  return prepared;
}
