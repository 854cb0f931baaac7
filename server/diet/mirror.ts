// The meal calculator's evaluation of a portion before it is eaten: its nutrients, an analysis
// of where its energy comes from and its glycaemic load, and a verdict from that load and from
// its energy and fat against the meal's part of the member's day.
//
// Fat is held to 30 % of the day's energy, the top of the range the Chinese DRIs give adults
// (20–30 %); a meal's fat and energy are its share of the day's (server/diet/meals.ts).
import type { Grade, MealType } from '../../contract/types/diet';
import { GRADE_WORD, HIGH, LOW, MEDIUM, glGrade, glycaemicLoad } from './glycaemic';
import { MEAL_NAME, MEAL_SHARE } from './meals';
import { portionOf, rounded, type Per100 } from './portion';

export const FAT_ENERGY_SHARE = 0.3;
const KCAL_PER_GRAM = { carbohydrate: 4, protein: 4, fat: 9 };

export interface MirrorFood extends Per100 {
  name: string;
  gi: number | null;
}

export interface Evaluation {
  calory: number;
  water: number;
  fat: number;
  protein: number;
  gl: number | null;
  gl_grade: Grade;
  analyze: string;
  intake: string;
}

/** 0 fine, 1 mind the amount, 2 too much. */
type Level = 0 | 1 | 2;

export const VERDICT: Readonly<Record<Level, string>> = { 0: '推荐食用', 1: '适量食用', 2: '不建议食用' };

/** Up to the budget fine, up to half as much again "mind it", beyond that too much. */
function levelAgainst(amount: number, budget: number): Level {
  if (amount <= budget) return 0;
  return amount <= budget * 1.5 ? 1 : 2;
}

const GL_LEVEL: Readonly<Record<Grade, Level>> = { 0: 0, [LOW]: 0, [MEDIUM]: 1, [HIGH]: 2 };

const GL_TEXT: Readonly<Record<Grade, string>> = {
  0: '',
  [LOW]: '血糖负荷低，对餐后血糖影响较小',
  [MEDIUM]: '血糖负荷中等，注意控制份量，宜搭配蔬菜先吃',
  [HIGH]: '血糖负荷高，易使餐后血糖明显升高，建议减少份量',
};

const percent = (part: number, whole: number) => Math.round((part / whole) * 100);

function analysis(food: MirrorFood, grams: number, gl: number | null, grade: Grade): string {
  const p = portionOf(food, grams);
  const parts = [`${grams}克${food.name}含热量${rounded(p.kcal)}千卡，碳水化合物${rounded(p.carbohydrate, 1)}克、脂肪${rounded(p.fat, 1)}克、蛋白质${rounded(p.protein, 1)}克`];
  const energy = {
    carbohydrate: p.available * KCAL_PER_GRAM.carbohydrate,
    fat: p.fat * KCAL_PER_GRAM.fat,
    protein: p.protein * KCAL_PER_GRAM.protein,
  };
  const whole = energy.carbohydrate + energy.fat + energy.protein;
  if (whole > 0) {
    parts.push(`碳水化合物供能约${percent(energy.carbohydrate, whole)}%，脂肪约${percent(energy.fat, whole)}%，蛋白质约${percent(energy.protein, whole)}%`);
  }
  parts.push(gl === null ? '暂无该食物的血糖生成指数数据，无法计算血糖负荷' : `血糖负荷（GL）为${gl}，属${GRADE_WORD[grade]}血糖负荷`);
  return parts.join('；') + '。';
}

export function evaluate(food: MirrorFood, grams: number, type: MealType, need: number): Evaluation {
  const p = portionOf(food, grams);
  const gl = glycaemicLoad(food.gi, p.available);
  const grade = glGrade(gl);
  const meal = MEAL_NAME[type];
  const kcalBudget = Math.round(need * MEAL_SHARE[type]);
  const fatBudget = rounded(((need * FAT_ENERGY_SHARE) / KCAL_PER_GRAM.fat) * MEAL_SHARE[type], 1);
  const energyLevel = levelAgainst(p.kcal, kcalBudget);
  const fatLevel = levelAgainst(p.fat, fatBudget);
  const level = Math.max(GL_LEVEL[grade], energyLevel, fatLevel) as Level;

  const reasons: string[] = [];
  if (GL_TEXT[grade]) reasons.push(GL_TEXT[grade]);
  reasons.push(
    energyLevel === 0
      ? `热量约占${meal}建议摄入${kcalBudget}千卡的${percent(p.kcal, kcalBudget)}%`
      : `热量${energyLevel === 1 ? '已超过' : '远超'}${meal}建议摄入的${kcalBudget}千卡`,
  );
  if (fatLevel > 0) reasons.push(`脂肪${rounded(p.fat, 1)}克，${fatLevel === 1 ? '高于' : '远高于'}${meal}建议的${fatBudget}克`);

  return {
    calory: rounded(p.kcal),
    water: rounded(p.carbohydrate, 1),
    fat: rounded(p.fat, 1),
    protein: rounded(p.protein, 1),
    gl,
    gl_grade: grade,
    analyze: analysis(food, grams, gl, grade),
    intake: `${VERDICT[level]}：${reasons.join('；')}。`,
  };
}
