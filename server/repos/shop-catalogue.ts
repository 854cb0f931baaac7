// The shop's catalogue: categories, adverts, products and packages, and the stock of each
// package. Only what is on sale (status 1) is ever found.
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { Row } from '../db/schema';

/** The navigation type of the shop tab's banners. */
export const SHOP_NAV_TYPE = 5;
export const MSG_NO_PRODUCT = '商品已下架或不存在';

export type CategoryRow = Row<'shop_categories'>;
export type AdvertRow = Row<'adverts'>;
export type ProductRow = Row<'products'>;
export type SkuRow = Row<'product_skus'>;
export type CardRow = Pick<ProductRow, 'id' | 'thumb' | 'title' | 'service_tags'> & { sold_count: number };

export function listCategories(db: Db): Promise<CategoryRow[]> {
  return db.selectFrom('shop_categories').selectAll().where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
}

export function listAdverts(db: Db, navType: number): Promise<AdvertRow[]> {
  return db.selectFrom('adverts').selectAll().where('nav_type', '=', navType).where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
}

export type ProductFilter = { recommended: true } | { categoryId: number } | Record<string, never>;

interface CardParams {
  categoryId: number;
  limit: number;
  offset: number;
}

/** The card list of each filter, built once: every show of the shop tab reads one. */
const cardQueries = (['all', 'recommended', 'category'] as const).map((kind) =>
  prepared(`productCards_${kind}`, (db, p: Params<CardParams>) =>
    db
      .selectFrom('products as p')
      .select(['p.id', 'p.thumb', 'p.title', 'p.service_tags'])
      .select((eb) =>
        eb
          .selectFrom('product_skus as s')
          .select((e) => e.fn.coalesce(e.fn.sum<number>('s.sold_count'), e.lit(0)).as('n'))
          .whereRef('s.product_id', '=', 'p.id')
          .where('s.status', '=', 1)
          .as('sold_count'),
      )
      .where('p.status', '=', 1)
      .$if(kind === 'recommended', (q) => q.where('p.home_recommend', '=', 1))
      .$if(kind === 'category', (q) => q.where('p.category_id', '=', p.categoryId))
      .orderBy('p.weigh', 'desc')
      .orderBy('p.id', 'asc')
      .limit(p.limit)
      .offset(p.offset),
  ),
);

/** Products as cards, `limit` from `offset`; a card's sales are those of all its packages. */
export async function listCards(db: Db, filter: ProductFilter, limit: number, offset: number): Promise<CardRow[]> {
  const query = cardQueries['recommended' in filter ? 1 : 'categoryId' in filter ? 2 : 0];
  const rows = await query.rows(db, { categoryId: 'categoryId' in filter ? filter.categoryId : 0, limit, offset });
  // PostgreSQL answers a sum as numeric text.
  return rows.map((r) => ({ id: r[0] as number, thumb: r[1] as string, title: r[2] as string, service_tags: r[3] as string, sold_count: Number(r[4] ?? 0) }));
}

export function findProduct(db: Db, id: number): Promise<ProductRow | undefined> {
  return db.selectFrom('products').selectAll().where('id', '=', id).where('status', '=', 1).executeTakeFirst();
}

export function skusOf(db: Db, productId: number): Promise<SkuRow[]> {
  return db.selectFrom('product_skus').selectAll().where('product_id', '=', productId).where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
}

/** A package on sale with its product, also on sale. */
export async function findSku(db: Db, skuId: number): Promise<{ sku: SkuRow; product: ProductRow } | undefined> {
  const sku = await db.selectFrom('product_skus').selectAll().where('id', '=', skuId).where('status', '=', 1).executeTakeFirst();
  if (!sku) return undefined;
  const product = await findProduct(db, sku.product_id);
  return product && { sku, product };
}

/** Takes `quantity` from the package's stock; false (and nothing taken) when there is not that much. */
export async function reserveStock(db: Db, skuId: number, quantity: number): Promise<boolean> {
  const r = await db
    .updateTable('product_skus')
    .set((eb) => ({ stock: eb('stock', '-', quantity) }))
    .where('id', '=', skuId)
    .where('stock', '>=', quantity)
    .executeTakeFirst();
  return r.numUpdatedRows > 0n;
}

export async function releaseStock(db: Db, skuId: number, quantity: number): Promise<void> {
  await db.updateTable('product_skus').set((eb) => ({ stock: eb('stock', '+', quantity) })).where('id', '=', skuId).execute();
}

export async function addSold(db: Db, skuId: number, quantity: number): Promise<void> {
  await db.updateTable('product_skus').set((eb) => ({ sold_count: eb('sold_count', '+', quantity) })).where('id', '=', skuId).execute();
}

/** JSON list text from the database as strings. */
export function textList(json: string): string[] {
  try {
    const value = JSON.parse(json) as unknown;
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
