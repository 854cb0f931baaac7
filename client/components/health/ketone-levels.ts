// Urine-ketone level codes (52–57) with their marks and swatch colours.
import type { KetoneLevelCode } from '@contract/types/ketone';

export interface KetoneLevel {
  mark: string;
  colour: string;
}

export const KETONE_LEVELS: Readonly<Record<KetoneLevelCode, KetoneLevel>> = {
  52: { mark: '-', colour: '#FFF69C' },
  53: { mark: '±', colour: '#F6E0E3' },
  54: { mark: '+', colour: '#DAB5D4' },
  55: { mark: '++', colour: '#C58CB9' },
  56: { mark: '+++', colour: '#AD5B9B' },
  57: { mark: '++++', colour: '#4B0061' },
};

/** Any code an answer carries; one outside the table has no level. */
const levelOf = (code: unknown): KetoneLevel | undefined => (KETONE_LEVELS as Readonly<Record<number, KetoneLevel | undefined>>)[Number(code)];

/** The mark of a level code; the empty text for any other code. */
export function ketoneMark(code: unknown): string {
  return levelOf(code)?.mark ?? '';
}

/** The swatch colour of a level code, or undefined for any other code. */
export function ketoneColour(code: unknown): string | undefined {
  return levelOf(code)?.colour;
}
