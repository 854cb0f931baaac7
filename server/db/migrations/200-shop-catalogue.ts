// The shop's catalogue: categories, adverts (the shop tab's banners are navigation type 5),
// products and their packages. Money is whole fen, never a float; a package's stock can never
// go below zero, whatever the order of concurrent orders.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('shop_categories')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('adverts')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('nav_type', 'integer', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('target', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('adverts_shown').on('adverts').columns(['nav_type', 'status', 'weigh']).execute();

  await db.schema
    .createTable('products')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('category_id', t.ref, (c) => c.references('shop_categories.id').onDelete('set null'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('thumb', 'text', (c) => c.notNull().defaultTo(''))
    // JSON lists of picture paths and of short texts.
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('service_tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('product_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('home_recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('delivery_fen', 'integer', (c) => c.notNull().defaultTo(0))
    // The most points one order may spend on it; 0 when points cannot be used.
    .addColumn('score_limit', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('products_category').on('products').columns(['category_id', 'status', 'weigh', 'id']).execute();
  await db.schema.createIndex('products_recommended').on('products').columns(['home_recommend', 'status', 'weigh', 'id']).execute();

  await db.schema
    .createTable('product_skus')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('product_id', t.ref, (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('price_fen', 'integer', (c) => c.notNull())
    .addColumn('market_price_fen', 'integer', (c) => c.notNull())
    .addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sold_count', 'integer', (c) => c.notNull().defaultTo(0))
    // Days of service a management package gives; 0 for goods.
    .addColumn('service_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addCheckConstraint('product_skus_stock_not_negative', sql`stock >= 0`)
    .addCheckConstraint('product_skus_price_positive', sql`price_fen > 0`)
    .execute();
  await db.schema.createIndex('product_skus_product').on('product_skus').columns(['product_id', 'status', 'weigh', 'id']).execute();
}
