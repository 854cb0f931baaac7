import { beforeAll, describe, expect, it } from 'vitest';
import { guestToken, post, sharedServer, signInMember } from '../../testing/harness';
import { SHOP_BANNERS, SHOP_CATEGORIES, SHOP_PRODUCTS } from '../../db/seeds/data/shop';
import { P, expectOk } from './test-helpers';
import type { GoodsListAnswer, ProductDetail } from '../../../contract/types/shop';

describe('the shop catalogue', () => {
  const s = sharedServer({ publicUrl: 'https://shop.example.com' });
  let guest: string;
  beforeAll(() => {
    guest = guestToken(s);
  });

  it.each([
    ['the recommended products', { home_recommend: 1 }, SHOP_PRODUCTS.filter((p) => p.home_recommend)],
    ['one category', { cat_id: 6 }, SHOP_PRODUCTS.filter((p) => p.category_id === 6)],
    ['a category without products', { cat_id: 999 }, []],
  ])('lists %s for a guest, as cards with full picture addresses', async (_case, fields, expected) => {
    const answer = (await expectOk(post(s.app, P.getGoodsList, fields, guest))) as GoodsListAnswer;
    expect(answer.data.map((c) => c.id)).toEqual(expected.map((p) => p.id));
    for (const card of answer.data) {
      const product = SHOP_PRODUCTS.find((p) => p.id === card.id)!;
      expect(card).toEqual({
        id: product.id,
        thumb: `https://shop.example.com${product.thumb}`,
        title: product.title,
        sold_count: product.skus.reduce((n, sku) => n + sku.sold_count, 0),
        service_tags: product.service_tags,
      });
    }
  });

  it('gives a product with its packages as yuan text and its description pictures as full addresses', async () => {
    const detail = (await expectOk(post(s.app, P.getGoodsDetail, { id: 3 }, guest))) as ProductDetail;
    expect(detail).toMatchObject({
      id: 3,
      product_type: 0,
      image: ['https://shop.example.com/assets/goods/lancets-1.png', 'https://shop.example.com/assets/goods/lancets-2.png'],
      skus: [
        { id: 31, value: '100支', price: '19.90', market_price: '29.00', sold_count: 4120 },
        { id: 32, value: '200支', price: '35.00', market_price: '52.00', sold_count: 1733 },
      ],
    });
    expect(detail.content).toContain('<img src="https://shop.example.com/assets/goods/lancets-3.png" alt="">');
    expect(detail.content).not.toContain('"/assets/');
  });

  it('refuses a product that is missing or off sale', async () => {
    await s.db.updateTable('products').set({ status: 0 }).where('id', '=', 30).execute();
    for (const id of [30, 9999]) {
      expect((await post(s.app, P.getGoodsDetail, { id }, guest)).body).toMatchObject({ code: 0, msg: '商品已下架或不存在' });
    }
    const list = (await expectOk(post(s.app, P.getGoodsList, { cat_id: 7 }, guest))) as GoodsListAnswer;
    expect(list.data.map((c) => c.id)).not.toContain(30);
  });

  it('gives the categories and the shop tab banners', async () => {
    const { token } = await signInMember(s);
    const categories = await expectOk(post(s.app, P.getGoodsCategory, {}, token));
    expect(categories).toEqual(SHOP_CATEGORIES.map((c) => ({ id: c.id, name: c.name, image: `https://shop.example.com${c.image}` })));
    const banners = await expectOk(post(s.app, P.getAdvList, { nav_type: 5 }, token));
    expect(banners).toEqual(SHOP_BANNERS.map((b) => ({ image: `https://shop.example.com${b.image}`, type: b.type, target: b.target })));
    expect(await expectOk(post(s.app, P.getAdvList, { nav_type: 1 }, token))).toEqual([]);
  });

  it('is not given to someone without a token', async () => {
    expect((await post(s.app, P.getGoodsList, { home_recommend: 1 })).body.code).toBe(401);
  });
});
