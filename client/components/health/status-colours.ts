// Colours of a reading's status (server codes: 1 normal, 2 low, 3 high), shared by the record
// screens' lists and summary boxes.
export const STATUS_NORMAL = 1;
export const STATUS_LOW = 2;
export const STATUS_HIGH = 3;

export const STATUS_COLOURS: Readonly<Record<number, string>> = {
  [STATUS_NORMAL]: '#00d889',
  [STATUS_LOW]: '#eea660',
  [STATUS_HIGH]: '#d0465d',
};

/** The colour of a status, or undefined for a status the app does not know (the value is not shown). */
export function statusColour(status: unknown): string | undefined {
  return STATUS_COLOURS[Number(status)];
}
