// The shop's starting catalogue (server/db/seeds/data/shop.ts): categories, the shop tab's
// banners, products and their packages, with money turned into fen and descriptions into HTML.
import type { Tx } from '../database';
import { SHOP_BANNERS, SHOP_CATEGORIES, SHOP_PRODUCTS } from './data/shop';
import { richText } from './data/rich-text';
import { fenOf } from '../../shop/money';
import { SHOP_NAV_TYPE } from '../../repos/shop-catalogue';

export const name = 'shop';

function fen(yuan: string): number {
  const value = fenOf(yuan);
  if (value === null) throw new Error(`seed amount is not yuan with two places: ${yuan}`);
  return value;
}

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await db
    .insertInto('shop_categories')
    .values(SHOP_CATEGORIES.map((c, i) => ({ id: c.id, name: c.name, image: c.image, weigh: SHOP_CATEGORIES.length - i, createtime: now })))
    .execute();
  await db
    .insertInto('adverts')
    .values(SHOP_BANNERS.map((b, i) => ({ nav_type: SHOP_NAV_TYPE, image: b.image, type: b.type, target: b.target, weigh: SHOP_BANNERS.length - i, createtime: now })))
    .execute();
  await db
    .insertInto('products')
    .values(
      SHOP_PRODUCTS.map((p, i) => ({
        id: p.id,
        category_id: p.category_id,
        title: p.title,
        description: p.description,
        thumb: p.thumb,
        images: JSON.stringify(p.image),
        service_tags: JSON.stringify(p.service_tags),
        content: richText(p.content),
        product_type: p.product_type,
        home_recommend: p.home_recommend ? 1 : 0,
        delivery_fen: fen(p.delivery_price),
        score_limit: p.score_limit,
        weigh: SHOP_PRODUCTS.length - i,
        createtime: now,
        updatetime: now,
      })),
    )
    .execute();
  await db
    .insertInto('product_skus')
    .values(
      SHOP_PRODUCTS.flatMap((p) =>
        p.skus.map((s, i) => ({
          id: s.id,
          product_id: p.id,
          value: s.value,
          price_fen: fen(s.price),
          market_price_fen: fen(s.market_price),
          stock: s.stock,
          sold_count: s.sold_count,
          service_days: s.service_days ?? 0,
          weigh: p.skus.length - i,
        })),
      ),
    )
    .execute();
}
