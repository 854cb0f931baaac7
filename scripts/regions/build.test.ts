import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildRegionTable, OUTPUT, serialise } from './build';
import { shortName } from './names';

describe('region table generator', () => {
  it('reproduces the committed table, so the data is never edited by hand', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(serialise(buildRegionTable()));
  });

  it.each([
    ['石家庄市', '石家庄'],
    ['东城区', '东城'],
    ['延边朝鲜族自治州', '延边'],
    ['长白朝鲜族自治县', '长白'],
    ['双江拉祜族佤族布朗族傣族自治县', '双江'],
    ['博尔塔拉蒙古自治州', '博尔塔拉'],
    ['金林区', '金林'],
    ['大兴安岭地区', '大兴安岭'],
    ['两江新区', '两江'],
    ['城区', '城区'],
    ['赵县', '赵县'],
    ['香港岛', '香港岛'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
