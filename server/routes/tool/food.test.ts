// The food library through HTTP: categories, a category's pages, the search by name, part of a
// name and pinyin, a food's detail, and the library kept in memory following its version.
import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { openTestDatabase } from '../../testing/engines';
import { seedIfEmpty } from '../../db/database';
import { seeds } from '../../db/seeds/index';
import * as foodLibrarySeed from '../../db/seeds/food-library';
import { FOOD_CATEGORIES, FOODS } from '../../db/seeds/data/foods';
import { setLibraryVersion } from '../../repos/foods';
import { MSG_UNKNOWN_FOOD } from '../../diet/records';
import { endpoints } from '../../../contract/endpoints';
import type { FoodRecord, NutrientEntry, PieSlice } from '../../../contract/types/diet';

const names = (list: FoodRecord[]) => list.map((f) => f.name);

describe('the food library', () => {
  const s = sharedServer();
  const guest = () => s.settings.guestToken;
  const search = async (keyword: string, page = 1, token = guest()) =>
    (await post(s.app, endpoints.searchFood, { keyword, page, page_size: 10 }, token)).body;

  it('lists its categories in order and a category page by page, to guests too', async () => {
    const categories = (await post(s.app, endpoints.foodCategory, {}, guest())).body.data;
    expect(categories).toEqual(FOOD_CATEGORIES.map((c) => ({ id: c.id, name: c.name })));

    const grains = FOODS.filter((f) => f.category_id === 1).map((f) => f.name);
    const seen: string[] = [];
    for (let page = 1; ; page++) {
      const answer = (await post(s.app, endpoints.getFoodList, { category_id: 1, page, page_size: 10 }, guest())).body.data.list;
      seen.push(...names(answer.data));
      if (!answer.has_more) break;
    }
    expect(seen).toEqual(grains);
    const rice = (await post(s.app, endpoints.getFoodList, { category_id: 1, page: 1, page_size: 1 }, guest())).body.data.list.data[0];
    // Carbohydrate travels as `water`; a list shows the usual portion's grams; GL per 100 g from the carbohydrate without fibre.
    expect(rice).toMatchObject({ id: 101, name: '米饭', calory: 116, water: 25.9, fat: 0.3, protein: 2.6, weight: 150, gi: 83, gl: 21.2, gi_grade: 1, gl_grade: 1 });
    expect((await post(s.app, endpoints.getFoodList, { category_id: 999, page: 1, page_size: 10 }, guest())).body.data.list.data).toEqual([]);
  });

  it.each([
    ['a whole name: the food itself, then names that begin with it', '西兰花', ['西兰花', '西兰花炒虾仁']],
    ['pinyin initials, exact before longer ones', 'mf', ['米饭', '米粉', '面粉']],
    ['initials in capitals and full width', 'ＭＦ', ['米饭', '米粉', '面粉']],
    ['full pinyin', 'pingguo', ['苹果']],
  ])('finds by %s', async (_case, keyword, first) => {
    const body = await search(keyword);
    expect(body.code).toBe(1);
    expect(names(body.data.data).slice(0, first.length)).toEqual(first);
  });

  it('ranks part of a name: those beginning with it, then those holding it, shorter names first', async () => {
    const found = names((await search('米')).data.data).concat(names((await search('米', 2)).data.data));
    const begins = found.filter((n) => n.startsWith('米'));
    expect(found.slice(0, begins.length)).toEqual(begins);
    expect(found.slice(begins.length).every((n) => n.includes('米') && !n.startsWith('米'))).toBe(true);
    const lengths = found.slice(begins.length).map((n) => [...n].length);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(found).toEqual(expect.arrayContaining(['大米', '小米粥', '鲜玉米']));
  });

  it('pages the search, answers nothing for a name it does not hold, everything for no keyword, and refuses a keyword past 50 characters', async () => {
    const first = (await search('')).data;
    expect([first.data.length, first.has_more]).toEqual([10, true]);
    expect(names(first.data)).toEqual(FOODS.slice(0, 10).map((f) => f.name));
    expect((await search('披萨饼干冰淇淋')).data.data).toEqual([]);
    expect(await search('米'.repeat(51))).toMatchObject({ code: 0, msg: '关键词不能超过50个字' });
  });

  it('details a food with its nutrient lines and its pie, and refuses an unknown one', async () => {
    const detail = (await post(s.app, endpoints.getFoodDetails, { food_id: 101 }, guest())).body.data;
    expect(detail.foodIntr).toMatchObject({ name: '米饭', picture_image: expect.stringMatching(/\/assets\/food\/101\.png$/) });
    expect(detail.foodIntr.introduction).toContain('常见一份为一碗（约150克），约174千卡');
    const lines = JSON.parse(detail.foodElement) as NutrientEntry[];
    expect(lines.slice(0, 2)).toEqual([
      { name: '热量', value: '116千卡' },
      { name: '碳水化合物', value: '25.9克' },
    ]);
    const pie = JSON.parse(detail.pieChart) as PieSlice[];
    expect(pie).toEqual([
      { name: '碳水化合物', value: 25.6 },
      { name: '膳食纤维', value: 0.3 },
      { name: '脂肪', value: 0.3 },
      { name: '蛋白质', value: 2.6 },
    ]);
    expect((await post(s.app, endpoints.getFoodDetails, { food_id: 999_999 }, guest())).body).toMatchObject({ code: 0, msg: MSG_UNKNOWN_FOOD });
  });

  it('reads the library again once its version moves on; an unlisted food stays in the records that name it', async () => {
    const { token } = await signInMember(s);
    await post(s.app, endpoints.addRecords, { type: 1, json: JSON.stringify([{ weight: 100, food_id: 130, calory: 81 }]) }, token);
    expect(names((await search('芋头')).data.data)).toEqual(['芋头']);
    await s.db.updateTable('foods').set({ name: '芋艿' }).where('id', '=', 130).execute();
    // Until the version moves, the kept library answers.
    expect(names((await search('芋头')).data.data)).toEqual(['芋头']);
    await setLibraryVersion(s.db, 'renamed');
    expect(names((await search('芋艿')).data.data)).toEqual(['芋艿']);

    await s.db.updateTable('foods').set({ listed: 0 }).where('id', '=', 130).execute();
    await setLibraryVersion(s.db, 'unlisted');
    expect((await search('芋艿')).data.data).toEqual([]);
    expect(names((await post(s.app, endpoints.getFoodList, { category_id: 1, page: 1, page_size: 100 }, guest())).body.data.list.data)).not.toContain('芋艿');
    const again = await post(s.app, endpoints.addRecords, { type: 1, json: JSON.stringify([{ weight: 100, food_id: 130, calory: 81 }]) }, token);
    expect(again.body).toMatchObject({ code: 0, msg: MSG_UNKNOWN_FOOD });
    const day = (await post(s.app, endpoints.recordsList, {}, token)).body.data;
    expect(day.early.list.map((r: { weight: number; calories: number; food?: FoodRecord }) => [r.food?.name, r.calories])).toEqual([['芋艿', 81]]);
  });
});

describe('the library seed', () => {
  it('fills a database that started without it, and on a new version brings every food back in step', async () => {
    const { db, close } = await openTestDatabase();
    try {
      await seedIfEmpty(
        db,
        seeds.filter((m) => m !== foodLibrarySeed),
      );
      expect(await db.selectFrom('foods').select('id').execute()).toEqual([]);
      // The next start, with the library among the seeds.
      expect(await seedIfEmpty(db)).toEqual([foodLibrarySeed.name]);
      expect((await db.selectFrom('foods').select('id').where('listed', '=', 1).execute()).length).toBe(FOODS.length);

      // A database a changed library reaches: a food renamed there, one the data no longer holds.
      await db.updateTable('foods').set({ name: '旧名字' }).where('id', '=', 101).execute();
      await db.insertInto('foods').values({ id: 99_001, category_id: 1, name: '已撤下', calory: 100, carbohydrate: 1, fat: 1, protein: 1, gi: null, portion_grams: null }).execute();
      await db.deleteFrom('seeds_applied').where('name', '=', foodLibrarySeed.name).execute();
      await setLibraryVersion(db, 'older');
      await seedIfEmpty(db);
      const rows = await db.selectFrom('foods').select(['id', 'name', 'listed']).where('id', 'in', [101, 99_001]).orderBy('id').execute();
      expect(rows).toEqual([
        { id: 101, name: '米饭', listed: 1 },
        { id: 99_001, name: '已撤下', listed: 0 },
      ]);
      expect((await db.selectFrom('config').select('value').where('name', '=', 'food_library_version').executeTakeFirst())?.value).toBe(foodLibrarySeed.FOOD_LIBRARY_VERSION);
    } finally {
      await close();
    }
  });
});
