// The places an address may name: exactly the province / city / area triples of the region
// table the app's picker offers. The table is read on first use (it is half a megabyte).
import type { RegionTable } from '../../contract/regions/types';

export interface Region {
  province: string;
  city: string;
  area: string;
  /** The area's id in the table: what the picker reports as its area code. */
  areaId: number;
}

let index: Promise<Map<string, Region>> | null = null;

function build(table: RegionTable): Map<string, Region> {
  const out = new Map<string, Region>();
  table.provinces.forEach((p, i) => {
    table.cities[i]?.forEach((c, j) => {
      for (const a of table.areas[i]?.[j] ?? []) {
        out.set(`${p.name},${c.name},${a.name}`, { province: p.name, city: c.name, area: a.name, areaId: a.id });
      }
    });
  });
  return out;
}

function regions(): Promise<Map<string, Region>> {
  index ??= import('../../contract/regions/regions.json', { with: { type: 'json' } }).then((m) => build(m.default as RegionTable));
  return index;
}

/** The region of a stored text "广东省,深圳市,南山区", or null when the table has no such place. */
export async function regionOf(address: string): Promise<Region | null> {
  return (await regions()).get(address) ?? null;
}
