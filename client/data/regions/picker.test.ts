import { describe, expect, it } from 'vitest';
import { joinRegion, loadRegions, pickerStart, regionLine, regionTree, splitRegion } from './index';

const table = await loadRegions();

describe('splitting a stored region', () => {
  it.each([
    ['广东省,深圳市,南山区', { province: '广东省', city: '深圳市', area: '南山区' }],
    ['北京,北京市', { province: '北京', city: '北京市', area: '' }],
    ['', { province: '', city: '', area: '' }],
  ])('%j', (address, parts) => {
    expect(splitRegion(address)).toEqual(parts);
  });

  it('joins the parts with commas to store and without a separator to show', () => {
    const parts = splitRegion('广东省,深圳市,南山区');
    expect(joinRegion(parts)).toBe('广东省,深圳市,南山区');
    expect(regionLine(parts)).toBe('广东省深圳市南山区');
  });
});

describe('where the picker starts', () => {
  it.each<[string, string, [number, number, number]]>([
    ['the first region', '北京,北京市,东城区', [0, 0, 0]],
    ['a region of Hebei', '河北省,石家庄市,藁城区', [2, 0, 5]],
    ['a later city and area', '广东省,深圳市,南山区', [18, 2, table.areas[18][2].findIndex((a) => a.name === '南山区')]],
    ['Chongqing\'s second city', '重庆,两江新区,北碚区', [21, 1, 2]],
    ['a region not fully set', '河北省,石家庄市,', [0, 0, 0]],
    ['an unknown province', '火星省,石家庄市,长安区', [0, 0, 0]],
    ['a city no longer in the table', '山东省,莱芜市,莱城区', [14, 0, 0]],
    ['an area no longer in the table', '河北省,石家庄市,藁城市', [2, 0, 0]],
  ])('%s', (_, address, start) => {
    expect(pickerStart(table, splitRegion(address))).toEqual(start);
  });

  it('starts at a place the picker reports back by the same names', () => {
    const [p, c, a] = pickerStart(table, splitRegion('新疆维吾尔自治区,伊犁哈萨克自治州,霍城县'));
    expect([table.provinces[p].name, table.cities[p][c].name, table.areas[p][c][a].name]).toEqual(['新疆维吾尔自治区', '伊犁哈萨克自治州', '霍城县']);
  });
});

describe('the picker tree', () => {
  it('names each place and codes it by id, with no children under a province without cities', () => {
    const tree = regionTree(table);
    expect(tree).toHaveLength(35);
    expect(tree[0]).toMatchObject({ name: '北京', code: 1, children: [{ name: '北京市', code: 2 }] });
    expect(tree[0].children?.[0].children?.[0]).toEqual({ name: '东城区', code: 3 });
    expect(tree[34]).toEqual({ name: '钓鱼岛', code: 3749, children: [] });
  });
});
