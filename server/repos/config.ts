// Server settings the app reads (`config` table).
import type { Db } from '../db/database';
import { stmt } from '../db/statements';

export function getValue(db: Db, name: string): string | undefined {
  const row = stmt(db, 'SELECT value FROM config WHERE name = ?').get(name) as { value: string } | undefined;
  return row?.value;
}

export function setValue(db: Db, name: string, value: string): void {
  stmt(db, 'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value').run(name, value);
}
