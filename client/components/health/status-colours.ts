// Colours of a reading's status (server codes: 1 normal, 2 low, 3 high), shared by the record
// screens' lists and summary boxes. The product's own colours are fills (bars, swatches); text
// that says a status is drawn in the darker shade of the same colour from the tokens, which reads
// at 4.5:1 or more on white and on the page background.
import '@client/styles/status-tokens.css';

export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

export const STATUS_COLOURS: Readonly<Record<number, string>> = {
  [STATUS_NORMAL]: '#00d889',
  [STATUS_LOW]: '#eea660',
  [STATUS_HIGH]: '#d0465d',
};

/** Text colours of the statuses: the tokens `--c-status-*-text` (client/styles/status-tokens.css). */
export const STATUS_TEXT_COLOURS: Readonly<Record<number, string>> = {
  [STATUS_NORMAL]: 'var(--c-status-normal-text)',
  [STATUS_LOW]: 'var(--c-status-low-text)',
  [STATUS_HIGH]: 'var(--c-status-high-text)',
};

/** The text colour of a status, or undefined for a status the app does not know (the value is not shown). */
export function statusColour(status: unknown): string | undefined {
  return STATUS_TEXT_COLOURS[Number(status)];
}
