// Colours and words of a reading's status, shared by the record screens' lists, tables and
// summary boxes. The colours are design tokens (--c-status-normal, -low, -high, and their text
// shades --c-status-*-text), with the fills as fallbacks, so a stylesheet that sets them applies
// wherever a status is drawn; the word always stands beside the colour.
import { STATUS_WORDS, statusOfCode, type Status } from '@contract/health/targets';
import { STATUS_HEX } from './status-hex';
import '@client/styles/status-tokens.css';

export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

/** Each status as a fill (boxes, dots) and as text. */
const HEX: Readonly<Record<Status, string>> = { normal: STATUS_HEX[0], low: STATUS_HEX[1], high: STATUS_HEX[2] };
const token = (s: Status) => `--c-status-${s}`;
export const STATUS_FILLS: Readonly<Record<Status, string>> = {
  normal: `var(${token('normal')}, ${HEX.normal})`,
  low: `var(${token('low')}, ${HEX.low})`,
  high: `var(${token('high')}, ${HEX.high})`,
};
export const STATUS_TEXT: Readonly<Record<Status, string>> = {
  normal: `var(${token('normal')}-text, ${STATUS_FILLS.normal})`,
  low: `var(${token('low')}-text, ${STATUS_FILLS.low})`,
  high: `var(${token('high')}-text, ${STATUS_FILLS.high})`,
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
