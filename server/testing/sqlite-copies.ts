// Test databases on SQLite: each test server gets a file of its own, copied from one migrated,
// or migrated and seeded, once per run and kept in the temporary folder for the run's other
// test processes. A template is written under a working name and renamed into place when whole,
// so two processes that build one at once only do the work twice.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, seedIfEmpty, type Db } from '../db/database';
import { FRESH_SECONDS, LEFTOVER_SECONDS, templateKey, wallSeconds, type TemplateKind } from './templates';

const DIR = join(tmpdir(), 'lansui-test-templates');
const TEMPLATE = /^(?<key>[0-9a-f]{16})-(?<made>\d{10})-(?<kind>[ms])\.db$/;
const suffix: Record<TemplateKind, string> = { migrated: 'm', seeded: 's' };

/** The stem of the newest whole template of this key young enough to copy. */
function freshTemplate(key: string): string | undefined {
  const ages = readdirSync(DIR)
    .map((f) => TEMPLATE.exec(f)?.groups)
    .filter((g) => g?.key === key && g.kind === 's')
    .map((g) => Number(g!.made))
    .filter((made) => wallSeconds() - made < FRESH_SECONDS);
  return ages.length > 0 ? join(DIR, `${key}-${Math.max(...ages)}`) : undefined;
}

/** Removes what killed runs left: templates and working folders older than any run lasts. */
function sweep(): void {
  for (const f of readdirSync(DIR)) {
    const path = join(DIR, f);
    try {
      if (wallSeconds() - statSync(path).mtimeMs / 1000 > LEFTOVER_SECONDS) rmSync(path, { recursive: true, force: true });
    } catch {
      // Another process swept it first.
    }
  }
}

/** Fills a file under a working name and moves it into place once it is closed (the log folded in). */
async function publish(path: string, from: string | undefined, fill: (db: Db) => Promise<unknown>): Promise<void> {
  const working = mkdtempSync(join(DIR, 'building-'));
  try {
    const file = join(working, 'lansui.db');
    if (from) copyFileSync(from, file);
    const db = await openDatabase({ engine: 'sqlite', file });
    try {
      await fill(db);
    } finally {
      await db.destroy();
    }
    renameSync(file, path);
  } finally {
    rmSync(working, { recursive: true, force: true });
  }
}

let known: string | undefined;

/** The stem of this run's templates (`<stem>-m.db`, `<stem>-s.db`), built first if there are none. */
export async function sqliteTemplates(): Promise<string> {
  if (known) return known;
  mkdirSync(DIR, { recursive: true });
  const key = templateKey();
  known = freshTemplate(key);
  if (!known) {
    sweep();
    const stem = join(DIR, `${key}-${wallSeconds()}`);
    await publish(`${stem}-m.db`, undefined, async () => {});
    await publish(`${stem}-s.db`, `${stem}-m.db`, (db) => seedIfEmpty(db));
    known = stem;
  }
  return known;
}

export interface FileCopy {
  file: string;
  remove(): void;
}

/** A database file of its own, in a folder of its own, copied from this run's template of the kind asked for. */
export async function sqliteCopy(kind: TemplateKind): Promise<FileCopy> {
  const template = `${await sqliteTemplates()}-${suffix[kind]}.db`;
  const dir = mkdtempSync(join(tmpdir(), 'lansui-db-'));
  const file = join(dir, 'lansui.db');
  try {
    copyFileSync(template, file);
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
