// Builds the region table of the address editor from China's administrative division data
// (@vant/area-data) and writes it to contract/regions/regions.json.
// Run: npm run regions
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { areaList } from '@vant/area-data';
import type { RegionRecord, RegionTable } from '../../contract/regions/types';
import { shortName, initial } from './names';
import { CITY_EDITS, WITHOUT_INITIAL, type CityEdit, type Place } from './overrides';
import { CITY_COUNTS, PROVINCES } from './provinces';

export const OUTPUT = fileURLToPath(new URL('../../contract/regions/regions.json', import.meta.url));

// Ids run depth first from each province's id (city, its areas, the next city ...); a place that
// would reach the next province's id is numbered after the last province instead.
const OVERFLOW_START = PROVINCES[PROVINCES.length - 1].id + 1;

/** The cities of one province in the division data, in code order, each with its areas. */
function sourceCities(provinceCode: string): Place[] {
  const prefix = provinceCode.slice(0, 2);
  return Object.entries(areaList.city_list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([code, name]) => ({
      name,
      areas: Object.entries(areaList.county_list)
        .filter(([area]) => area.startsWith(code.slice(0, 4)))
        .map(([, area]) => area),
    }));
}

function find(cities: Place[], name: string, province: string): number {
  const at = cities.findIndex((c) => c.name === name);
  if (at < 0) throw new Error(`${province}: no city ${name} to edit`);
  return at;
}

function applyEdit(cities: Place[], edit: CityEdit, province: string): Place[] {
  const out = cities.map((c) => ({ name: c.name, areas: [...c.areas] }));
  switch (edit.kind) {
    case 'merge': {
      const from = find(out, edit.from, province);
      out[find(out, edit.into, province)].areas.push(...out[from].areas);
      out.splice(from, 1);
      return out;
    }
    case 'add':
      return [...out, { name: edit.city.name, areas: [...edit.city.areas] }];
    case 'demote': {
      const city = find(out, edit.city, province);
      out[find(out, edit.into, province)].areas.unshift(edit.city);
      out.splice(city, 1);
      return out;
    }
    case 'split': {
      const at = find(out, edit.city, province);
      const shared = edit.into.flatMap((p) => p.areas).sort();
      if (shared.join() !== [...out[at].areas].sort().join()) throw new Error(`${province}: ${edit.city} is not shared out whole`);
      out.splice(at, 1, ...edit.into.map((p) => ({ name: p.name, areas: [...p.areas] })));
      return out;
    }
  }
}

export function buildRegionTable(): RegionTable {
  const table: RegionTable = { provinces: [], cities: [], areas: [] };
  const noInitial = new Set(WITHOUT_INITIAL);
  let overflow = OVERFLOW_START;

  PROVINCES.forEach((p, index) => {
    const limit = PROVINCES[index + 1]?.id ?? OVERFLOW_START;
    let next = p.id + 1;
    const nextId = () => {
      if (next < limit) return next++;
      next = limit;
      return overflow++;
    };
    const place = (pid: number, level: 2 | 3, name: string, path: string[]): RegionRecord => ({
      id: nextId(),
      pid,
      shortname: shortName(name),
      name,
      mergename: ['中国', ...path, name].join(','),
      level,
      first: noInitial.has([...path, name].join('/')) ? null : initial(name),
    });

    const cities = (CITY_EDITS[p.name] ?? []).reduce((list, edit) => applyEdit(list, edit, p.name), p.source ? sourceCities(p.source) : []);
    if (cities.length !== CITY_COUNTS[index]) throw new Error(`${p.name}: ${cities.length} cities, expected ${CITY_COUNTS[index]}`);

    table.provinces.push({ id: p.id, pid: 0, shortname: p.shortname, name: p.name, mergename: `中国,${p.name}`, level: 1, first: p.first });
    const cityRows: RegionRecord[] = [];
    const areaRows: RegionRecord[][] = [];
    for (const city of cities) {
      const row = place(p.id, 2, city.name, [p.name]);
      cityRows.push(row);
      areaRows.push(city.areas.map((area) => place(row.id, 3, area, [p.name, city.name])));
    }
    table.cities.push(cityRows);
    table.areas.push(areaRows);
  });
  return table;
}

/** One record per line, so a change to the data shows as a readable diff. */
export function serialise(table: RegionTable): string {
  const rows = (list: RegionRecord[], indent: string) => list.map((r) => `${indent}${JSON.stringify(r)}`).join(',\n');
  const cities = table.cities.map((list) => `  [\n${rows(list, '    ')}\n  ]`).join(',\n');
  const areas = table.areas
    .map((province) => `  [\n${province.map((list) => `    [\n${rows(list, '      ')}\n    ]`).join(',\n')}\n  ]`)
    .join(',\n');
  return `{\n"provinces": [\n${rows(table.provinces, '  ')}\n],\n"cities": [\n${cities}\n],\n"areas": [\n${areas}\n]\n}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const table = buildRegionTable();
  writeFileSync(OUTPUT, serialise(table));
  const cities = table.cities.flat().length;
  const areas = table.areas.flat(2).length;
  console.log(`regions: ${table.provinces.length} provinces, ${cities} cities, ${areas} areas written to ${OUTPUT}`);
}
