// Server settings the app reads (`config` table).
import type { Db } from '../db/database';

export function getValue(db: Db, name: string): string | undefined {
  const row = db.prepare('SELECT value FROM config WHERE name = ?').get(name) as { value: string } | undefined;
  return row?.value;
}

export function setValue(db: Db, name: string, value: string): void {
  db.prepare('INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value').run(name, value);
}
