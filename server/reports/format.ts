// How the report's sheets write a figure: the PDF and the CSV write them alike.

/** A number with `digits` decimals. */
export const fixed = (v: number, digits: number): string => v.toFixed(digits);

/** A fraction as a percentage with one decimal; "—" when there is nothing to share. */
export const percent = (share: number | null): string => (share === null ? '—' : `${(share * 100).toFixed(1)}%`);

/** A value and its unit, or "—" without one. */
export const withUnit = (v: number | null, unit: string, digits: number): string => (v === null ? '—' : `${v.toFixed(digits)} ${unit}`);

/** A change with its sign. */
export const signed = (v: number, digits: number): string => `${v > 0 ? '+' : ''}${v.toFixed(digits)}`;
