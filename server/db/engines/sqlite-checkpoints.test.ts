import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openSqliteFiles, type SqliteFiles } from './sqlite';
import type { CheckpointReport } from './sqlite-checkpoints';
import { checkpointInBackground } from './sqlite-checkpoints';

describe('checkpoints in the background', () => {
  const cleanups: Array<() => unknown> = [];
  afterEach(async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  });
  const opened = (): { files: SqliteFiles; file: string } => {
    const dir = mkdtempSync(join(tmpdir(), 'lansui-ckpt-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'x.db');
    const files = openSqliteFiles(file);
    cleanups.push(() => {
      files.reader.close();
      files.writer.close();
    });
    return { files, file };
  };

  it('copy the log back into the file from a worker while the writer leaves it to them', async () => {
    const { files, file } = opened();
    const reports: CheckpointReport[] = [];
    const checkpoints = checkpointInBackground(file, files.writer, { everyMs: 20, report: (r) => reports.push(r) });
    cleanups.push(() => checkpoints.stop());
    files.writer.exec('CREATE TABLE t (v TEXT)');
    const insert = files.writer.prepare('INSERT INTO t (v) VALUES (?)');
    // Far more than SQLite's own threshold of 1,000 pages, in commits of their own.
    for (let i = 0; i < 1500; i++) insert.run('x'.repeat(3000));
    expect(files.writer.pragma('wal_autocheckpoint', { simple: true })).toBeGreaterThan(1000);
    await expect.poll(() => reports.some((r) => (r.checkpointed ?? 0) >= 1500), { timeout: 5000 }).toBe(true);
    expect(reports.filter((r) => r.error)).toEqual([]);
    // Every row is in the database file itself now.
    expect(statSync(file).size).toBeGreaterThan(1500 * 3000);
  });

  it('stop with the database, and the database closes after them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lansui-ckpt-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const files = openSqliteFiles(join(dir, 'y.db'), { checkpointInBackground: true });
    expect(files.checkpoints).toBeDefined();
    await files.checkpoints!.stop();
    files.reader.close();
    files.writer.close();
  });
});
