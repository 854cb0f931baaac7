import { describe, expect, it } from 'vitest';
import { loadRegions, type RegionRecord, type RegionTable } from './index';

const table: RegionTable = await loadRegions();
const all: RegionRecord[] = [...table.provinces, ...table.cities.flat(), ...table.areas.flat(2)];
const byId = new Map(all.map((r) => [r.id, r]));

// index, id, name, shortname, first, number of cities
const provinces: Array<[number, number, string, string, string, number]> = [
  [0, 1, '北京', '北京', 'B', 1],
  [1, 19, '天津', '天津', 'T', 1],
  [2, 37, '河北省', '河北', 'H', 11],
  [3, 220, '山西省', '山西', 'S', 11],
  [4, 351, '内蒙古自治区', '内蒙古', 'N', 12],
  [5, 466, '辽宁省', '辽宁', 'L', 15],
  [6, 585, '吉林省', '吉林', 'J', 9],
  [7, 655, '黑龙江省', '黑龙江', 'H', 13],
  [8, 801, '上海', '上海', 'S', 1],
  [9, 820, '江苏省', '江苏', 'J', 13],
  [10, 933, '浙江省', '浙江', 'Z', 12],
  [11, 1046, '安徽省', '安徽', 'A', 16],
  [12, 1168, '福建省', '福建', 'F', 9],
  [13, 1263, '江西省', '江西', 'J', 11],
  [14, 1375, '山东省', '山东', 'S', 17],
  [15, 1532, '河南省', '河南', 'H', 18],
  [16, 1709, '湖北省', '湖北', 'H', 14],
  [17, 1827, '湖南省', '湖南', 'H', 14],
  [18, 1964, '广东省', '广东', 'G', 21],
  [19, 2162, '广西壮族自治区', '广西', 'G', 14],
  [20, 2291, '海南省', '海南', 'H', 4],
  [21, 2323, '重庆', '重庆', 'Z', 2],
  [22, 2367, '四川省', '四川', 'S', 21],
  [23, 2572, '贵州省', '贵州', 'G', 9],
  [24, 2670, '云南省', '云南', 'Y', 16],
  [25, 2816, '西藏自治区', '西藏', 'X', 7],
  [26, 2898, '陕西省', '陕西', 'S', 11],
  [27, 3022, '甘肃省', '甘肃', 'G', 14],
  [28, 3126, '青海省', '青海', 'Q', 8],
  [29, 3178, '宁夏回族自治区', '宁夏', 'N', 5],
  [30, 3206, '新疆维吾尔自治区', '新疆', 'X', 15],
  [31, 3325, '台湾', '台湾', 'T', 22],
  [32, 3716, '香港特别行政区', '香港', 'X', 3],
  [33, 3738, '澳门特别行政区', '澳门', 'A', 3],
  [34, 3749, '钓鱼岛', '钓鱼岛', 'D', 0],
];

function record(id: number, pid: number, shortname: string, name: string, mergename: string, level: 1 | 2 | 3, first: string | null): RegionRecord {
  return { id, pid, shortname, name, mergename, level, first };
}

describe('region table', () => {
  it('has the 35 provinces in picker order with their ids, names, initials and city counts', () => {
    expect(table.provinces).toHaveLength(35);
    expect(table.cities).toHaveLength(35);
    expect(table.areas).toHaveLength(35);
    for (const [i, id, name, shortname, first, cities] of provinces) {
      expect(table.provinces[i], name).toEqual(record(id, 0, shortname, name, `中国,${name}`, 1, first));
      expect(table.cities[i], name).toHaveLength(cities);
      expect(table.areas[i], name).toHaveLength(cities);
    }
    expect(table.cities.flat()).toHaveLength(373);
  });

  it.each<[string, () => RegionRecord | undefined, RegionRecord]>([
    ['city 0 of province 0', () => table.cities[0][0], record(2, 1, '北京', '北京市', '中国,北京,北京市', 2, 'B')],
    ['city 0 of province 2', () => table.cities[2][0], record(38, 37, '石家庄', '石家庄市', '中国,河北省,石家庄市', 2, 'S')],
    ['area 0 of city 0 of province 0', () => table.areas[0][0][0], record(3, 2, '东城', '东城区', '中国,北京,北京市,东城区', 3, 'D')],
    ['衢州市, without initial', () => byId.get(1003), record(1003, 933, '衢州', '衢州市', '中国,浙江省,衢州市', 2, null)],
  ])('holds %s', (_, found, expected) => {
    expect(found()).toEqual(expected);
  });

  it('gives Chongqing its two cities and Shijiazhuang its first areas', () => {
    expect(table.cities[21].map((c) => [c.name, c.id])).toEqual([
      ['重庆市', 2324],
      ['两江新区', 2363],
    ]);
    const shijiazhuang = table.areas[2][0];
    expect(shijiazhuang.slice(0, 3).map((a) => [a.name, a.id])).toEqual([
      ['长安区', 39],
      ['桥西区', 40],
      ['新华区', 41],
    ]);
    expect(shijiazhuang.find((a) => a.name === '藁城区')).toMatchObject({ id: 44, first: null });
  });

  it('links every place to its parent, with unique ids and names unique within a parent', () => {
    expect(byId.size).toBe(all.length);
    table.provinces.forEach((province, p) => {
      const cityNames = table.cities[p].map((c) => c.name);
      expect(new Set(cityNames).size, province.name).toBe(cityNames.length);
      table.cities[p].forEach((city, c) => {
        expect(city).toMatchObject({ pid: province.id, level: 2, mergename: `${province.mergename},${city.name}` });
        const areas = table.areas[p][c];
        expect(new Set(areas.map((a) => a.name)).size, city.mergename).toBe(areas.length);
        for (const area of areas) expect(area).toMatchObject({ pid: city.id, level: 3, mergename: `${city.mergename},${area.name}` });
      });
    });
  });

  it('gives every place a short name and an upper-case initial or none', () => {
    for (const r of all) {
      expect(r.shortname.length, r.mergename).toBeGreaterThan(0);
      expect(r.name.startsWith(r.shortname), r.mergename).toBe(true);
      expect(r.first === null || /^[A-Z]$/.test(r.first), r.mergename).toBe(true);
    }
  });
});
