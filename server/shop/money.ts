// Money is kept as whole fen and written as yuan text with two places ("168.00"), the form the
// app shows. Conversions go through text and integers only, so no float ever rounds an amount.
import type { Yuan } from '../../contract/types/shop';

const YUAN_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** "168", "168.5" or "168.50" as 16850; null for anything else (negative, more places, not a number). */
export function fenOf(yuan: string): number | null {
  const m = YUAN_TEXT.exec(yuan.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function yuanOf(fen: number): Yuan {
  if (!Number.isSafeInteger(fen)) throw new Error(`not an amount of fen: ${fen}`);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
