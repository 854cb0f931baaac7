// A list of ids in a prepared statement: a fixed number of slots, so one statement serves every
// list; the slots left over name nothing (0), and a longer list is asked for in parts.
import type { Params } from '../db/prepared';

export const AMONG = 20;

export type AmongParams = Record<string, number> & { viewer: number };

/** The values of one part of `ids` (at most AMONG) for `viewer`. */
export function amongParams(viewer: number, ids: readonly number[]): AmongParams {
  return { viewer, ...Object.fromEntries(Array.from({ length: AMONG }, (_, i) => [`i${i}`, ids[i] ?? 0])) };
}

/** The slots, for `where(column, 'in', amongSlots(p))`. */
export const amongSlots = (p: Params<AmongParams>): number[] => Array.from({ length: AMONG }, (_, i) => p[`i${i}`]);

/** Runs `part` on each part of `ids` and gathers the rows. */
export async function inParts<R>(ids: readonly number[], part: (slice: readonly number[]) => Promise<R[]>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < ids.length; i += AMONG) out.push(...(await part(ids.slice(i, i + AMONG))));
  return out;
}
