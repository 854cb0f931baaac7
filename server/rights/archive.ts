// A member's archive: every table's rows of theirs as JSON and as CSV (UTF-8 with a byte-order
// mark, so spreadsheet programs read the Chinese right), a note of what each file holds, and the
// pictures they uploaded. Written as a zip stream straight into the upload store.
import { sql } from 'kysely';
import { ZipFile } from 'yazl';
import type { Db } from '../db/database';
import type { LiveSource } from '../http/files';
import { exportedRules, type ExportSpec } from './registry';

export type ArchiveRow = Record<string, unknown>;

export interface ArchiveTable {
  spec: ExportSpec;
  rows: ArchiveRow[];
}

const BOM = '\uFEFF';
export const PICTURES_DIR = 'pictures';
export const NOTE_FILE = '说明.txt';

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** RFC 4180: a cell with a comma, quote or line break is quoted, its quotes doubled. */
function cell(value: unknown): string {
  const text = cellText(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as CSV under a header of `columns`, with the byte-order mark. */
export function csvOf(columns: readonly string[], rows: readonly ArchiveRow[]): string {
  const lines = [columns.map(cell).join(','), ...rows.map((r) => columns.map((c) => cell(r[c])).join(','))];
  return BOM + lines.join('\r\n') + '\r\n';
}

/** Numbers the driver hands back as text (PostgreSQL's bigints) read as numbers again. */
function plain(row: ArchiveRow, omit: readonly string[]): ArchiveRow {
  const out: ArchiveRow = {};
  for (const [k, v] of Object.entries(row)) {
    if (omit.includes(k)) continue;
    out[k] = typeof v === 'bigint' ? Number(v) : v;
  }
  return out;
}

/** Every table's rows of the member, in the archive's order. */
export async function collectTables(db: Db, userId: number): Promise<ArchiveTable[]> {
  const out: ArchiveTable[] = [];
  for (const { table, rows, spec } of exportedRules()) {
    const { rows: found } = await sql<ArchiveRow>`SELECT * FROM ${sql.table(table)} WHERE ${rows(userId)} ORDER BY 1`.execute(db);
    out.push({ spec, rows: found.map((r) => plain(r, spec.omit ?? [])) });
  }
  return out;
}

function columnsOf(table: ArchiveTable): string[] {
  const seen = new Set<string>();
  for (const r of table.rows) for (const k of Object.keys(r)) seen.add(k);
  return [...seen];
}

function noteOf(tables: readonly ArchiveTable[], pictures: number, madeAt: string): string {
  const lines = [
    '岚穗悦安 — 我的数据',
    `导出时间：${madeAt}`,
    '',
    '每类数据各有一个 JSON 文件和一个 CSV 文件（UTF-8 编码，可用表格软件打开）：',
    ...tables.map((t) => `${t.spec.file}.json / ${t.spec.file}.csv：${t.spec.title}（${t.rows.length} 条）`),
    '',
    `${PICTURES_DIR}/：您上传的图片（${pictures} 张）`,
    '时间字段为自 1970-01-01 00:00 UTC 起的秒数；金额字段以“分”为单位。',
  ];
  return lines.join('\r\n') + '\r\n';
}

export interface ArchiveInput {
  tables: readonly ArchiveTable[];
  /** Uploaded files by stored name, read from the upload store. */
  pictures: readonly string[];
  source: LiveSource;
  /** The moment the archive was made, as the member's calendar writes it. */
  madeAt: string;
}

/** The archive as a stream of zip bytes; pictures the store no longer holds are left out. */
export async function archiveStream(input: ArchiveInput): Promise<NodeJS.ReadableStream> {
  const zip = new ZipFile();
  const options = { compress: true };
  let pictures = 0;
  for (const table of input.tables) {
    const columns = columnsOf(table);
    zip.addBuffer(Buffer.from(JSON.stringify(table.rows, null, 2), 'utf8'), `${table.spec.file}.json`, options);
    zip.addBuffer(Buffer.from(csvOf(columns, table.rows), 'utf8'), `${table.spec.file}.csv`, options);
  }
  for (const name of input.pictures) {
    const st = await input.source.stat(name);
    if (!st) continue;
    const path = `${PICTURES_DIR}/${name}`;
    pictures += 1;
    if (st.size === 0) {
      zip.addBuffer(Buffer.alloc(0), path);
      continue;
    }
    // Opened when the zip reaches it, so an archive of many pictures holds one file open at a time.
    // Pictures are compressed already.
    zip.addReadStreamLazy(path, { compress: false }, (cb) => {
      input.source.read(name, 0, st.size - 1).then(
        (stream) => cb(null, stream),
        (err: unknown) => cb(err, null as unknown as NodeJS.ReadableStream),
      );
    });
  }
  zip.addBuffer(Buffer.from(BOM + noteOf(input.tables, pictures, input.madeAt), 'utf8'), NOTE_FILE, options);
  zip.end();
  return zip.outputStream;
}
