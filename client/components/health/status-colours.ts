// Colours and words of a reading's status, shared by the record screens' lists, tables and
// summary boxes. The colours are the design tokens, so their text shades apply wherever a status
// is written; the word always stands beside the colour.
import { STATUS_WORDS, statusOfCode, type Status } from '@contract/health/targets';

export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

/** Each status as a fill (boxes, dots) and as text. */
export const STATUS_FILLS: Readonly<Record<Status, string>> = {
  normal: 'var(--c-status-normal)',
  low: 'var(--c-status-low)',
  high: 'var(--c-status-high)',
};
export const STATUS_TEXT: Readonly<Record<Status, string>> = {
  normal: 'var(--c-status-normal-text, var(--c-status-normal))',
  low: 'var(--c-status-low-text, var(--c-status-low))',
  high: 'var(--c-status-high-text, var(--c-status-high))',
};

/** Server codes (1 normal, 2 low, 3 high) as fills, for the summary boxes. */
export const STATUS_COLOURS: Readonly<Record<number, string>> = {
  [STATUS_NORMAL]: STATUS_FILLS.normal,
  [STATUS_LOW]: STATUS_FILLS.low,
  [STATUS_HIGH]: STATUS_FILLS.high,
};

/** A status named by a server code or by name; undefined for one the app does not know. */
export function statusNamed(status: unknown): Status | undefined {
  return typeof status === 'string' && status in STATUS_WORDS ? (status as Status) : statusOfCode(status);
}

/** The text colour of a status, or undefined for a status the app does not know (the value is not shown). */
export function statusColour(status: unknown): string | undefined {
  const s = statusNamed(status);
  return s && STATUS_TEXT[s];
}

/** The word beside the colour ("偏高"); the empty text for a status the app does not know. */
export function statusWord(status: unknown): string {
  const s = statusNamed(status);
  return s ? STATUS_WORDS[s] : '';
}
