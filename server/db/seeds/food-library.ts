// The food library (server/db/seeds/data/foods.ts) in its tables. The seed is named by the
// data's version, so a database takes a changed library on its next start: rows are matched by
// id and brought up to date, a food the data no longer holds is unlisted (diet records still
// name it), and the version in `config` moves on, which tells every server to read it again.
import { createHash } from 'node:crypto';
import type { Tx } from '../database';
import { FOOD_CATEGORIES, FOODS } from './data/foods';
import { setLibraryVersion } from '../../repos/foods';

/** A short digest of the library's data: changes with any food or category. */
export const FOOD_LIBRARY_VERSION = createHash('sha256').update(JSON.stringify([FOOD_CATEGORIES, FOODS])).digest('hex').slice(0, 12);

export const name = `food-library@${FOOD_LIBRARY_VERSION}`;

export async function seed(db: Tx): Promise<void> {
  await db
    .insertInto('food_categories')
    .values(FOOD_CATEGORIES.map((c, i) => ({ id: c.id, name: c.name, image: c.image, weigh: FOOD_CATEGORIES.length - i })))
    .onConflict((oc) =>
      oc.column('id').doUpdateSet((eb) => ({ name: eb.ref('excluded.name'), image: eb.ref('excluded.image'), weigh: eb.ref('excluded.weigh') })),
    )
    .execute();
  const rows = FOODS.map((food, i) => ({
    id: food.id,
    category_id: food.category_id,
    name: food.name,
    initials: food.initials,
    pinyin: food.pinyin,
    calory: food.calory,
    carbohydrate: food.carbohydrate,
    fat: food.fat,
    protein: food.protein,
    fibre: food.fibre,
    alcohol: food.alcohol ?? 0,
    gi: food.gi,
    portion_name: food.portion?.name ?? '',
    portion_grams: food.portion?.grams ?? null,
    image: food.image,
    weigh: FOODS.length - i,
    listed: 1,
  }));
  const columns = Object.keys(rows[0]).filter((c) => c !== 'id') as Array<Exclude<keyof (typeof rows)[number], 'id'>>;
  // PostgreSQL takes at most 65,535 parameters a statement: 100 foods of 17 columns stay well under.
  for (let i = 0; i < rows.length; i += 100) {
    await db
      .insertInto('foods')
      .values(rows.slice(i, i + 100))
      .onConflict((oc) => oc.column('id').doUpdateSet((eb) => Object.fromEntries(columns.map((c) => [c, eb.ref(`excluded.${c}`)]))))
      .execute();
  }
  await db.updateTable('foods').set({ listed: 0 }).where('id', 'not in', FOODS.map((f) => f.id)).execute();
  await setLibraryVersion(db, FOOD_LIBRARY_VERSION);
}
