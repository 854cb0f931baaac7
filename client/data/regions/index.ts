// The region table, loaded on demand: only the address editor needs it, so it stays out of the
// entry bundle and arrives as its own chunk the first time it is asked for.
import type { RegionTable } from '@contract/regions/types';

export type { RegionRecord, RegionTable } from '@contract/regions/types';
export { joinRegion, pickerStart, regionLine, regionTree, splitRegion, type RegionParts } from './picker';

let table: Promise<RegionTable> | null = null;

export function loadRegions(): Promise<RegionTable> {
  table ??= import('@contract/regions/regions.json').then((m) => m.default as RegionTable);
  // A failed load (a dropped connection) may be tried again.
  table.catch(() => {
    table = null;
  });
  return table;
}
