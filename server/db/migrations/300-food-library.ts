// The food library: its categories and foods, every amount per 100 g of the edible part. Rows
// come from the library's seed, which keeps them in step with its data by id; a food the data no
// longer holds stays for the diet records that name it, unlisted.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('food_categories')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('foods')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('category_id', t.ref, (c) => c.notNull().references('food_categories.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    // Pinyin initials and full pinyin, lower case, for the search.
    .addColumn('initials', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pinyin', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('calory', t.real, (c) => c.notNull())
    // Carbohydrate with its dietary fibre, as the composition table prints it.
    .addColumn('carbohydrate', t.real, (c) => c.notNull())
    .addColumn('fat', t.real, (c) => c.notNull())
    .addColumn('protein', t.real, (c) => c.notNull())
    .addColumn('fibre', t.real, (c) => c.notNull().defaultTo(0))
    .addColumn('alcohol', t.real, (c) => c.notNull().defaultTo(0))
    // Null where no glycaemic index is published.
    .addColumn('gi', 'integer')
    .addColumn('portion_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('portion_grams', 'integer')
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    // 0 once the library's data no longer holds the food: kept for old records, offered nowhere.
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
}
