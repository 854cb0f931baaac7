import { describe, expect, it } from 'vitest';
import {
  SLOTS,
  assessBloodPressure,
  assessBloodSugar,
  assessKetone,
  assessLipid,
  assessUricAcid,
  bloodSugarInTarget,
  mostPressing,
  pressureGrade,
  uricAcidToMgdl,
  uricAcidToUmol,
  type LipidKind,
  type LipidRisk,
  type Status,
} from './targets';

type Level = 'urgent' | 'caution' | undefined;
const levelOf = (a: { warning?: { level: 'urgent' | 'caution' } }): Level => a.warning?.level;

describe('blood sugar at its edges', () => {
  const { fasting, afterLunch, bedtime, night } = SLOTS;
  it.each<[number, number, Status, Level]>([
    [fasting, 2.9, 'low', 'urgent'],
    [fasting, 3.0, 'low', 'caution'],
    [fasting, 3.8, 'low', 'caution'],
    [afterLunch, 3.8, 'low', 'caution'],
    [fasting, 3.9, 'normal', undefined],
    [fasting, 6.1, 'normal', undefined],
    [fasting, 6.2, 'high', undefined],
    [night, 6.2, 'high', undefined],
    [afterLunch, 7.7, 'normal', undefined],
    [afterLunch, 7.8, 'high', undefined],
    [bedtime, 13.9, 'high', undefined],
    [bedtime, 14.0, 'high', 'caution'],
    [fasting, 16.7, 'high', 'caution'],
    [fasting, 16.8, 'high', 'urgent'],
  ])('slot %i, %f mmol/L: %s, warning %s', (slot, value, status, level) => {
    const a = assessBloodSugar(slot, value);
    expect(a.status).toBe(status);
    expect(levelOf(a)).toBe(level);
  });

  it('the low warning carries the rule of 15 and the urgent one asks for help', () => {
    expect(assessBloodSugar(fasting, 3.2).warning?.next).toMatch(/15克.*15分钟后再测/);
    expect(assessBloodSugar(fasting, 2.8).warning?.next).toMatch(/请身边的人帮忙|120/);
    expect(assessBloodSugar(fasting, 18).warning?.next).toMatch(/尿酮.*喝.*水.*医生/);
  });

  it.each<[number, number, boolean]>([
    [fasting, 4.3, false],
    [fasting, 4.4, true],
    [fasting, 7.0, true],
    [fasting, 7.1, false],
    [afterLunch, 9.9, true],
    [afterLunch, 10.0, false],
    [bedtime, 9.9, true],
    [bedtime, 3.8, false],
    [night, 7.1, false],
  ])('diabetic target: slot %i, %f in target %s', (slot, value, inTarget) => {
    expect(bloodSugarInTarget(slot, value)).toBe(inTarget);
  });
});

describe('urine ketone by strip level', () => {
  it.each<[number, Status, Level]>([
    [52, 'normal', undefined],
    [53, 'normal', undefined],
    [54, 'high', 'caution'],
    [55, 'high', 'urgent'],
    [57, 'high', 'urgent'],
  ])('code %i: %s, warning %s', (code, status, level) => {
    const a = assessKetone(code);
    expect(a.status).toBe(status);
    expect(levelOf(a)).toBe(level);
  });
});

describe('blood pressure at its edges', () => {
  it.each<[number, number, string, Status, Level]>([
    [89, 70, '正常血压', 'low', 'caution'],
    [100, 59, '正常血压', 'low', 'caution'],
    [90, 60, '正常血压', 'normal', undefined],
    [119, 79, '正常血压', 'normal', undefined],
    [120, 70, '正常高值', 'normal', undefined],
    [139, 89, '正常高值', 'normal', undefined],
    [140, 60, '1级高血压', 'high', 'caution'],
    [130, 90, '1级高血压', 'high', 'caution'],
    [165, 98, '2级高血压', 'high', 'caution'],
    [179, 109, '2级高血压', 'high', 'caution'],
    [180, 70, '3级高血压', 'high', 'urgent'],
    [125, 110, '3级高血压', 'high', 'urgent'],
  ])('%i/%i: %s, %s, warning %s', (sbp, dbp, grade, status, level) => {
    expect(pressureGrade(sbp, dbp).title).toBe(grade);
    const a = assessBloodPressure(sbp, dbp);
    expect(a.status).toBe(status);
    expect(levelOf(a)).toBe(level);
  });

  it('grade 3 asks to sit, measure again in 5 minutes and seek care', () => {
    expect(assessBloodPressure(182, 100).warning?.next).toMatch(/坐下.*5分钟后再量.*就医/);
  });
});

describe('uric acid at its edges', () => {
  it.each<[number, boolean, Status, Level]>([
    [359, false, 'normal', undefined],
    [360, false, 'high', 'caution'],
    [299, true, 'normal', undefined],
    [300, true, 'high', 'caution'],
    [480, false, 'high', 'caution'],
    [540, false, 'high', 'caution'],
  ])('%i µmol/L, gout %s: %s, warning %s', (umol, gout, status, level) => {
    const a = assessUricAcid(umol, gout);
    expect(a.status).toBe(status);
    expect(levelOf(a)).toBe(level);
  });

  it('says more from 540, where drugs are usually needed', () => {
    expect(assessUricAcid(539).warning?.title).toBe('尿酸偏高');
    expect(assessUricAcid(540).warning?.next).toMatch(/就医/);
  });

  it.each<[number, 'umol' | 'mgdl', number]>([
    [6, 'mgdl', 357],
    [8.1, 'mgdl', 482],
    [480, 'umol', 480],
    [420.4, 'umol', 420],
  ])('%f %s is %i µmol/L', (value, unit, umol) => {
    expect(uricAcidToUmol(value, unit)).toBe(umol);
  });

  it('converts back to mg/dL with one decimal', () => {
    expect(uricAcidToMgdl(357)).toBe(6);
    expect(uricAcidToMgdl(480)).toBe(8.1);
  });
});

describe('lipids at their edges', () => {
  it.each<[LipidKind, number, LipidRisk, Status, Level]>([
    ['tc', 5.1, 'low', 'normal', undefined],
    ['tc', 5.2, 'low', 'high', 'caution'],
    ['tg', 1.6, 'low', 'normal', undefined],
    ['tg', 1.7, 'low', 'high', 'caution'],
    ['tg', 5.5, 'low', 'high', 'caution'],
    ['tg', 5.6, 'low', 'high', 'urgent'],
    ['hdl', 0.9, 'low', 'low', 'caution'],
    ['hdl', 1.0, 'low', 'normal', undefined],
    ['ldl', 3.3, 'low', 'normal', undefined],
    ['ldl', 3.4, 'low', 'high', 'caution'],
    ['ldl', 2.5, 'medium', 'normal', undefined],
    ['ldl', 2.6, 'high', 'high', 'caution'],
    ['ldl', 1.7, 'very-high', 'normal', undefined],
    ['ldl', 1.8, 'very-high', 'high', 'caution'],
    ['ldl', 1.3, 'extreme', 'normal', undefined],
    ['ldl', 1.4, 'extreme', 'high', 'caution'],
    ['ldl', 4.9, 'low', 'high', 'caution'],
  ])('%s %f at %s risk: %s, warning %s', (kind, value, risk, status, level) => {
    const a = assessLipid(kind, value, risk);
    expect(a.status).toBe(status);
    expect(levelOf(a)).toBe(level);
  });
});

describe('the most pressing of several warnings', () => {
  it('prefers an urgent one, else the first', () => {
    const tg = assessLipid('tg', 6).warning;
    const tc = assessLipid('tc', 6).warning;
    expect(mostPressing([tc, undefined, tg])).toBe(tg);
    expect(mostPressing([undefined, tc])).toBe(tc);
    expect(mostPressing([undefined])).toBeUndefined();
  });
});
