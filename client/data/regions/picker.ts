// What the address editor does with the region table: split a stored region into its three
// names, find where the picker's wheels start, and give the picker its tree.
import type { RegionNode } from '@runtime/components/region';
import type { RegionRecord, RegionTable } from '@contract/regions/types';

/** The three names of a region: province, city and area. */
export interface RegionParts {
  province: string;
  city: string;
  area: string;
}

/** A stored region ("广东省,深圳市,南山区") as its three names; missing parts are empty. */
export function splitRegion(address: string): RegionParts {
  const [province = '', city = '', area = ''] = address.split(',');
  return { province, city, area };
}

/** The region as stored with an address: the three names joined by commas. */
export function joinRegion(parts: RegionParts): string {
  return [parts.province, parts.city, parts.area].join(',');
}

/** The region as the editor's region row shows it: the three names run together. */
export function regionLine(parts: RegionParts): string {
  return parts.province + parts.city + parts.area;
}

function indexOf(list: RegionRecord[] | undefined, name: string): number {
  return list ? list.findIndex((r) => r.name === name) : -1;
}

/**
 * Where the picker's three wheels start for a region: the positions of its province, city and
 * area by name. Until all three names are set the wheels start at the top; a name the table no
 * longer holds starts its wheel, and the wheels below it, at the top.
 */
export function pickerStart(table: RegionTable, parts: RegionParts): [number, number, number] {
  if (!parts.province || !parts.city || !parts.area) return [0, 0, 0];
  const p = indexOf(table.provinces, parts.province);
  if (p < 0) return [0, 0, 0];
  const c = indexOf(table.cities[p], parts.city);
  if (c < 0) return [p, 0, 0];
  const a = indexOf(table.areas[p]?.[c], parts.area);
  return [p, c, Math.max(a, 0)];
}

/** The table as the region picker's tree; a place's code is its id, which the picker reports. */
export function regionTree(table: RegionTable): RegionNode[] {
  return table.provinces.map((province, p) => ({
    name: province.name,
    code: province.id,
    children: (table.cities[p] ?? []).map((city, c) => ({
      name: city.name,
      code: city.id,
      children: (table.areas[p]?.[c] ?? []).map((area) => ({ name: area.name, code: area.id })),
    })),
  }));
}
