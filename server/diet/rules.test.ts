// The diet area's arithmetic without a server: glycaemic grades and the calculator's verdict at
// their edges, the energy need of a profile, and a day's totals.
import { describe, expect, it } from 'vitest';
import { HIGH, LOW, MEDIUM, UNGRADED, giGrade, glGrade, glycaemicLoad } from './glycaemic';
import { evaluate, VERDICT } from './mirror';
import { energyNeed } from './energy-need';
import { dayAdvice, dayTotals, mealAdvice } from './day-totals';
import { portionKcal } from './portion';

/** A food whose 100 g carry `available` grams of carbohydrate at GI 100 and next to no energy or fat. */
const glFood = (available: number) => ({ name: '测试', gi: 100, calory: 1, carbohydrate: available + 1, fibre: 1, fat: 0, protein: 0 });

describe('glycaemic load', () => {
  it.each([
    [10, LOW, VERDICT[0]],
    [11, MEDIUM, VERDICT[1]],
    [19, MEDIUM, VERDICT[1]],
    [20, HIGH, VERDICT[2]],
  ])('a portion of load %s is graded %s and judged "%s"', (load, grade, verdict) => {
    const e = evaluate(glFood(load), 100, 3, 2000);
    expect(e.gl).toBe(load);
    expect(e.gl_grade).toBe(grade);
    expect(e.intake.startsWith(`${verdict}：`)).toBe(true);
  });

  it('grades the load as shown: 10.04 shows as 10 and is low, 10.05 shows as 10.1 and is medium', () => {
    expect([glycaemicLoad(100, 10.04), glGrade(glycaemicLoad(100, 10.04))]).toEqual([10, LOW]);
    expect([glycaemicLoad(100, 10.05), glGrade(glycaemicLoad(100, 10.05))]).toEqual([10.1, MEDIUM]);
  });

  it('works the load from the carbohydrate without its fibre, and has none without a GI', () => {
    // 200 g of apple: 13.5 g carbohydrate with 1.2 g fibre per 100 g, GI 36.
    const apple = { name: '苹果', gi: 36, calory: 54, carbohydrate: 13.5, fibre: 1.2, fat: 0.2, protein: 0.2 };
    expect(evaluate(apple, 200, 1, 2000)).toMatchObject({ calory: 108, water: 27, fat: 0.4, protein: 0.4, gl: 8.9, gl_grade: LOW });
    const none = evaluate({ ...apple, gi: null }, 200, 1, 2000);
    expect([none.gl, none.gl_grade]).toEqual([null, UNGRADED]);
    expect(none.analyze).toContain('暂无该食物的血糖生成指数数据');
  });

  it.each([
    [55, LOW],
    [56, MEDIUM],
    [69, MEDIUM],
    [70, HIGH],
    [null, UNGRADED],
  ])('a GI of %s is graded %s', (gi, grade) => {
    expect(giGrade(gi)).toBe(grade);
  });
});

describe("the calculator's verdict weighs the meal's share of the day", () => {
  // 100 g of a fatty food without carbohydrate: 500 kcal, 40 g fat.
  const fatty = { name: '油', gi: null, calory: 500, carbohydrate: 0, fibre: 0, fat: 40, protein: 0 };

  it.each([
    // need, meal: lunch takes 30 % of the day (600 kcal of 2000), a snack 5 % (100 kcal).
    ['lunch of a 2000 kcal day: energy fits, the fat (40 g of a 20 g budget) is far too much', 2000, 3, VERDICT[2]],
    ['lunch of a 4000 kcal day: energy and fat (40 g of 40) fit', 4000, 3, VERDICT[0]],
    ['a snack of a 2000 kcal day: 500 kcal of a 100 kcal snack', 2000, 2, VERDICT[2]],
  ] as const)('%s', (_case, need, type, verdict) => {
    expect(evaluate(fatty, 100, type, need).intake.startsWith(`${verdict}：`)).toBe(true);
  });
});

describe('energy need (Mifflin–St Jeor × 1.375)', () => {
  const today = '2026-03-10';
  it.each([
    ['a man of 45, 175 cm, 70 kg', { gender: 1, birthday: '1980-06-01', height: 175, weight: 70 }, 2164],
    ['a woman turning 60 today, 160 cm, 60 kg', { gender: 2, birthday: '1966-03-10', height: 160, weight: 60 }, 1566],
    ['the same woman a day before her birthday, still 59', { gender: 2, birthday: '1966-03-11', height: 160, weight: 60 }, 1573],
    ['a man without a height: the reference intake', { gender: 1, birthday: '1980-06-01', height: null, weight: 70 }, 2250],
    ['a woman without a birthday: the reference intake', { gender: 2, birthday: null, height: 160, weight: 60 }, 1800],
    ['no sex given', { gender: 0, birthday: '1980-06-01', height: 175, weight: 70 }, 2000],
    ['a child of ten: not what the equation was fitted to', { gender: 1, birthday: '2016-01-01', height: 140, weight: 35 }, 2250],
  ])('%s needs %s kcal', (_case, profile, need) => {
    expect(energyNeed(profile, today)).toBe(need);
  });
});

describe("a day's totals", () => {
  it('adds each meal and the day before rounding, so tenths do not drift', () => {
    const totals = dayTotals([
      { type: 1, calories: 0.1 },
      { type: 1, calories: 0.2 },
      { type: 3, calories: portionKcal(116, 150) },
      { type: 4, calories: 1 / 3 },
      { type: 4, calories: 1 / 3 },
    ]);
    expect(totals).toEqual({ early: 0.3, earlyAdd: 0, lunch: 174, lunchAdd: 0.67, dinner: 0, dinnerAdd: 0, day: 174.97 });
  });

  it.each([
    [0, '今日建议摄入约2000千卡，记得按时吃饭、合理搭配'],
    [1500, '今日建议摄入约2000千卡，还可摄入约500千卡'],
    [2100, '今日摄入已接近建议的2000千卡，后面的饮食宜清淡适量'],
    [2500, '今日摄入已超出建议的2000千卡约500千卡，建议减少加餐并适当增加运动'],
  ])('a day of %s kcal against 2000 advises "%s"', (total, advice) => {
    expect(dayAdvice(total, 2000)).toBe(advice);
  });

  it.each([
    [0, '建议摄入约600千卡'],
    [400, '摄入偏少，建议约600千卡'],
    [600, '摄入适量'],
    [800, '摄入偏多，建议约600千卡，下一餐宜减量'],
  ])('a lunch of %s kcal (600 of a 2000 kcal day) advises "%s"', (total, advice) => {
    expect(mealAdvice(3, total, 2000)).toBe(advice);
  });
});
