// The catalogue: the shop tab's products, banners and categories, one category's products and
// one product with its packages. Public content: a guest reads it too.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { MAX_PAGE_SIZE, pageFields, pageOf, paged } from '../../http/paging';
import { addressOf, originOf } from '../../http/origin';
import * as catalogue from '../../repos/shop-catalogue';
import { cardOf, detailOf } from '../../shop/views';
import type { AdvBanner, GoodsCategory, GoodsListAnswer, ProductDetail } from '../../../contract/types/shop';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getGoodsList', {
    access: 'reader',
    fields: {
      home_recommend: f.enumOf([0, 1] as const, { label: '推荐' }),
      cat_id: f.id({ label: '分类' }),
      ...pageFields,
    },
    handler({ body, db, req }): Promise<GoodsListAnswer> {
      const origin = originOf(req);
      const filter: catalogue.ProductFilter =
        body.cat_id !== undefined ? { categoryId: body.cat_id } : body.home_recommend === 1 ? { recommended: true } : {};
      // The screens ask for the whole list; a page of the largest size holds the catalogue.
      return paged(pageOf(body, MAX_PAGE_SIZE), (limit, offset) => catalogue.listCards(db, filter, limit, offset), (r) => cardOf(r, origin));
    },
  });

  endpoint(app, 'getGoodsDetail', {
    access: 'reader',
    fields: { id: f.id({ label: '商品', required: true }) },
    async handler({ body, db, req }): Promise<ProductDetail> {
      const product = await catalogue.findProduct(db, body.id);
      if (!product) throw refuse(catalogue.MSG_NO_PRODUCT);
      return detailOf(product, await catalogue.skusOf(db, product.id), originOf(req));
    },
  });

  endpoint(app, 'getGoodsCategory', {
    access: 'reader',
    async handler({ db, req }): Promise<GoodsCategory[]> {
      const origin = originOf(req);
      return (await catalogue.listCategories(db)).map((c) => ({ id: c.id, name: c.name, image: addressOf(origin, c.image) }));
    },
  });

  endpoint(app, 'getAdvList', {
    access: 'reader',
    fields: { nav_type: f.int({ label: '位置', required: true, min: 0, max: 99 }) },
    async handler({ body, db, req }): Promise<AdvBanner[]> {
      const origin = originOf(req);
      return (await catalogue.listAdverts(db, body.nav_type)).map((a) => ({ image: addressOf(origin, a.image), type: a.type, target: a.target }));
    },
  });
}
