// Text members write, as other people's screens and terminals show it. Control characters
// (escape sequences clear a terminal, set its title, write its clipboard), bidirectional
// overrides (which turn text around to look like something else) and invisible characters
// have no place in a nickname; where member text is shown raw elsewhere (the staff console,
// log lines), they are written out visibly instead.

/** C0 and C1 controls and DEL. */
const CONTROL = /\p{Cc}/u;
/** Marks and overrides that change the direction text is drawn in. */
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/**
 * Characters that draw nothing: spaces of every width, format characters (zero-width spaces
 * and joiners, the word joiner, soft hyphens, BOMs), combining marks with nothing to sit on,
 * variation selectors, and the fillers some fonts draw blank.
 */
const INVISIBLE = /[\p{Z}\p{Cf}\p{M}\u115f\u1160\u3164\uffa0\u2800\u180e]/gu;

export type NicknameProblem = 'empty' | 'unsupported';

/** What is wrong with a nickname, or null when nothing is. */
export function nicknameProblem(name: string): NicknameProblem | null {
  if (CONTROL.test(name) || BIDI.test(name)) return 'unsupported';
  if (name.replace(INVISIBLE, '') === '') return 'empty';
  return null;
}

/**
 * A nickname from outside (WeChat's user information) made fit to keep: controls and
 * overrides dropped; the empty text when nothing visible is left.
 */
export function cleanNickname(name: string): string {
  const kept = name.replace(new RegExp(CONTROL.source, 'gu'), '').replace(new RegExp(BIDI.source, 'gu'), '').trim();
  return kept.replace(INVISIBLE, '') === '' ? '' : kept;
}

/** Every character a terminal would act on or hide, written out: controls as ␛-style pictures or \x9b, the rest as <U+202E>. */
const SHOWN = /[\p{Cc}\u061c\u200b\u200c\u200e\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

function shown(ch: string): string {
  const code = ch.codePointAt(0)!;
  // The Control Pictures block draws each C0 control as a symbol (␛ for ESC, ␊ for a line feed).
  if (code < 0x20) return String.fromCodePoint(0x2400 + code);
  if (code === 0x7f) return '\u2421';
  if (code <= 0x9f) return `\\x${code.toString(16)}`;
  return `<U+${code.toString(16).toUpperCase().padStart(4, '0')}>`;
}

/** Member text for a terminal: one line, nothing in it acts on the terminal or hides. */
export function visible(text: string): string {
  return text.replace(SHOWN, shown);
}

/** Characters JSON leaves raw that a terminal would act on or hide: C1 controls, separators, overrides. */
const RAW_IN_JSON = /[\u007f-\u009f\u061c\u200b\u200c\u200e\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/**
 * A JSON text (a log line) with those characters written as \u escapes: the same JSON value,
 * safe to print. JSON itself already escapes C0 controls.
 */
export function terminalSafeJson(line: string): string {
  RAW_IN_JSON.lastIndex = 0;
  if (!RAW_IN_JSON.test(line)) return line;
  return line.replace(RAW_IN_JSON, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
