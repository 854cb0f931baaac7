// Urine-ketone level codes (52–57) with their marks and swatch colours.
export interface KetoneLevel {
  mark: string;
  colour: string;
}

export const KETONE_LEVELS: Readonly<Record<number, KetoneLevel>> = {
  52: { mark: '-', colour: '#FFF69C' },
  53: { mark: '±', colour: '#F6E0E3' },
  54: { mark: '+', colour: '#DAB5D4' },
  55: { mark: '++', colour: '#C58CB9' },
  56: { mark: '+++', colour: '#AD5B9B' },
  57: { mark: '++++', colour: '#4B0061' },
};

/** The mark of a level code; the empty text for any other code. */
export function ketoneMark(code: unknown): string {
  return KETONE_LEVELS[Number(code)]?.mark ?? '';
}

/** The swatch colour of a level code, or undefined for any other code. */
export function ketoneColour(code: unknown): string | undefined {
  return KETONE_LEVELS[Number(code)]?.colour;
}
