// The region table addresses name their region from: provinces, their cities, the cities' areas.
// The app's picker offers it and the server accepts only the places it holds.

/** One place of the table; `name` is the name addresses store. */
export interface RegionRecord {
  id: number;
  /** The parent's id; 0 for a province. */
  pid: number;
  shortname: string;
  name: string;
  /** "中国" and the names of the ancestors and of the place, joined by commas. */
  mergename: string;
  /** 1 province, 2 city, 3 area. */
  level: 1 | 2 | 3;
  /** Upper-case initial of the romanised short name; null for some places. */
  first: string | null;
}

export interface RegionTable {
  /** The provinces; a province's position is its index in the picker. */
  provinces: RegionRecord[];
  /** `cities[i]`: the cities of province i. */
  cities: RegionRecord[][];
  /** `areas[i][j]`: the areas of city j of province i. */
  areas: RegionRecord[][][];
}
