import { describe, expect, it } from 'vitest';
import { gradeOf } from './blood-pressure';

describe('the grade of a reading', () => {
  it.each([
    [70, 40, '正常血压'],
    [119, 79, '正常血压'],
    [120, 70, '正常高值'],
    [110, 80, '正常高值'],
    [139, 89, '正常高值'],
    [140, 60, '1级高血压'],
    [130, 90, '1级高血压'],
    [159, 99, '1级高血压'],
    [160, 85, '2级高血压'],
    [150, 100, '2级高血压'],
    [179, 109, '2级高血压'],
    [180, 70, '3级高血压'],
    [125, 110, '3级高血压'],
    [250, 200, '3级高血压'],
  ])('%i/%i is %s: the higher of the two pressures decides', (sbp, dbp, title) => {
    expect(gradeOf(sbp, dbp).title).toBe(title);
  });
});
