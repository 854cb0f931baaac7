// What the food detail says of a food: its description, its nutrient lines and the pie of its
// macronutrients, all worked out from the library's values per 100 g.
import type { NutrientEntry, PieSlice } from '../../contract/types/diet';
import { GRADE_WORD, giGrade } from './glycaemic';
import { portionKcal, rounded, type Per100 } from './portion';

export interface FactsFood extends Per100 {
  name: string;
  alcohol: number;
  gi: number | null;
  portion_name: string;
  portion_grams: number | null;
}

export function introduction(food: FactsFood, category: string): string {
  const parts = [`${food.name}${category ? `属于${category}，` : ''}每100克可食部含能量${food.calory}千卡`];
  if (food.portion_grams) {
    parts.push(`常见一份为${food.portion_name}（约${food.portion_grams}克），约${rounded(portionKcal(food.calory, food.portion_grams), 0)}千卡`);
  }
  parts.push(food.gi === null ? '暂无血糖生成指数（GI）数据' : `血糖生成指数（GI）为${food.gi}，属${GRADE_WORD[giGrade(food.gi)]}GI食物`);
  if (food.alcohol > 0) parts.push(`含酒精${food.alcohol}克，血糖、尿酸偏高者应限制饮酒`);
  return parts.join('；') + '。';
}

const grams = (value: number) => `${rounded(value, 1)}克`;

export function nutrientLines(food: FactsFood): NutrientEntry[] {
  const lines: NutrientEntry[] = [
    { name: '热量', value: `${food.calory}千卡` },
    { name: '碳水化合物', value: grams(food.carbohydrate) },
    { name: '膳食纤维', value: grams(food.fibre) },
    { name: '脂肪', value: grams(food.fat) },
    { name: '蛋白质', value: grams(food.protein) },
  ];
  if (food.alcohol > 0) lines.push({ name: '酒精', value: grams(food.alcohol) });
  return lines;
}

/** Grams of each macronutrient in 100 g, the carbohydrate without its fibre; empty slices left out. */
export function nutrientPie(food: FactsFood): PieSlice[] {
  const slices: PieSlice[] = [
    { name: '碳水化合物', value: rounded(Math.max(0, food.carbohydrate - food.fibre), 1) },
    { name: '膳食纤维', value: rounded(food.fibre, 1) },
    { name: '脂肪', value: rounded(food.fat, 1) },
    { name: '蛋白质', value: rounded(food.protein, 1) },
    { name: '酒精', value: rounded(food.alcohol, 1) },
  ];
  return slices.filter((s) => s.value > 0);
}
