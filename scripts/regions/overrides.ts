// Where our region table departs from the division data: a few city lists are shaped the way
// stored addresses and the server know them. Each edit names its province and the places by name.

/** A city with its areas, as the generator holds it before numbering. */
export interface Place {
  name: string;
  areas: string[];
}

export type CityEdit =
  /** The areas of one city move to the end of another, and the first city goes. */
  | { kind: 'merge'; from: string; into: string }
  /** A new city at the end of the list. */
  | { kind: 'add'; city: Place }
  /** A city becomes the first area of another city. */
  | { kind: 'demote'; city: string; into: string }
  /** A city is replaced, in place, by several cities that share out its areas. */
  | { kind: 'split'; city: string; into: Place[] };

export const CITY_EDITS: Readonly<Record<string, readonly CityEdit[]>> = {
  // Chongqing's counties sit beside its districts in one city, and the Liangjiang new area is a
  // city of its own over the three districts it spans.
  重庆: [
    { kind: 'merge', from: '县', into: '重庆市' },
    { kind: 'add', city: { name: '两江新区', areas: ['江北区', '渝北区', '北碚区'] } },
  ],
  // The national new areas of these provinces are cities of the table, over what they span.
  辽宁省: [{ kind: 'add', city: { name: '金普新区', areas: ['金州区', '普兰店区'] } }],
  浙江省: [{ kind: 'add', city: { name: '舟山群岛新区', areas: ['定海区', '普陀区', '岱山县', '嵊泗县'] } }],
  山东省: [{ kind: 'add', city: { name: '青岛西海岸新区', areas: ['黄岛区'] } }],
  陕西省: [{ kind: 'add', city: { name: '西咸新区', areas: ['空港新城', '沣东新城', '秦汉新城', '沣西新城', '泾河新城'] } }],
  // Hainan has four cities: Danzhou, which has no districts, is picked among the county-level
  // places the province governs directly.
  海南省: [{ kind: 'demote', city: '儋州市', into: '省直辖县' }],
  // Macau's islands are two cities, Taipa (with the Cotai reclaimed land) and Coloane.
  澳门特别行政区: [
    {
      kind: 'split',
      city: '离岛',
      into: [
        { name: '氹仔岛', areas: ['嘉模堂区', '路氹填海区'] },
        { name: '路环岛', areas: ['圣方济各堂区'] },
      ],
    },
  ],
};

/** Places that have no initial in the table (`first` is null), by their names from the province down. */
export const WITHOUT_INITIAL: readonly string[] = ['浙江省/衢州市', '河北省/石家庄市/藁城区'];
