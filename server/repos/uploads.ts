// Records of uploaded files.
import type { Db } from '../db/database';
import { stmt } from '../db/statements';

export interface UploadRow {
  id: number;
  user_id: number | null;
  stored_name: string;
  original_name: string;
  mime: string;
  size: number;
  createtime: number;
}

export function add(db: Db, row: Omit<UploadRow, 'id'>): number {
  const info = stmt(
    db,
    'INSERT INTO uploads (user_id, stored_name, original_name, mime, size, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(row.user_id, row.stored_name, row.original_name, row.mime, row.size, row.createtime);
  return Number(info.lastInsertRowid);
}

export function findByStoredName(db: Db, name: string): UploadRow | undefined {
  return stmt(db, 'SELECT * FROM uploads WHERE stored_name = ?').get(name) as UploadRow | undefined;
}
