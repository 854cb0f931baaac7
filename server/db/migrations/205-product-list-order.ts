// The product lists read on sale products by weight (heaviest first), then by id: indexes in that
// very order, so a page is read off the index and stops at its last row, however large the
// catalogue, instead of sorting every product on sale first.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, _t: Columns): Promise<void> {
  await db.schema.dropIndex('products_category').execute();
  await db.schema.dropIndex('products_recommended').execute();
  await db.schema.createIndex('products_listed').on('products').columns(['status', 'weigh desc', 'id']).execute();
  await db.schema.createIndex('products_category').on('products').columns(['category_id', 'status', 'weigh desc', 'id']).execute();
  await db.schema.createIndex('products_recommended').on('products').columns(['home_recommend', 'status', 'weigh desc', 'id']).execute();
}
