// Reference data every installation starts with: server settings, the blood-sugar time slots
// and the knowledge-base categories.
import type { Tx } from '../database';
import { TIME_SLOT_PARENT } from '../../health/blood-sugar';

export const name = 'core';

const TIME_SLOTS: Array<[number, string]> = [
  [33, '空腹'],
  [34, '早餐后'],
  [35, '午餐前'],
  [36, '午餐后'],
  [37, '晚餐前'],
  [38, '晚餐后'],
  [39, '睡前'],
  [40, '凌晨'],
];

// Knowledge-base top categories; pictures are served from /assets/wiki/.
const WIKI_CATEGORIES: Array<{ id: number; name: string; nickname: string; keywords: string }> = [
  { id: 1, name: '食物库', nickname: '查热量 看营养', keywords: 'food_bank' },
  { id: 2, name: '糖尿病', nickname: '控糖知识', keywords: '糖尿病' },
  { id: 3, name: '高血压', nickname: '稳压有方', keywords: '高血压' },
  { id: 4, name: '高血脂', nickname: '降脂要点', keywords: '高血脂' },
  { id: 5, name: '高尿酸', nickname: '远离痛风', keywords: '高尿酸' },
  { id: 6, name: '健康生活', nickname: '运动与睡眠', keywords: '健康生活' },
];

export async function seed(db: Tx): Promise<void> {
  await db
    .insertInto('config')
    .values([
      { name: 'app_version', value: '1.0.7' },
      { name: 'examine', value: '0' },
    ])
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  await db
    .insertInto('categories')
    .values([
      // Every row names every column: a row of a multi-row insert cannot fall back on defaults.
      { id: TIME_SLOT_PARENT, pid: 0, type: 'blood_sugar', name: '血糖测量时段', nickname: '', image: '', keywords: '', weigh: 0 },
      ...TIME_SLOTS.map(([id, slot], i) => ({
        id,
        pid: TIME_SLOT_PARENT,
        type: 'blood_sugar',
        name: slot,
        nickname: '',
        image: '',
        keywords: '',
        weigh: TIME_SLOTS.length - i,
      })),
      ...WIKI_CATEGORIES.map((c, i) => ({
        id: c.id,
        pid: 0,
        type: 'wiki',
        name: c.name,
        nickname: c.nickname,
        image: `/assets/wiki/category-${c.id}.png`,
        keywords: c.keywords,
        weigh: WIKI_CATEGORIES.length - i,
      })),
    ])
    .execute();
}
