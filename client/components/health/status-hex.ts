// The status colours as tokens.css declares them (--c-status-normal, -low, -high), for the
// journeys' contrast check, which knows these fills apart from text colours.
export const STATUS_HEX: readonly string[] = ['#00d889', '#eea660', '#d0465d'];
