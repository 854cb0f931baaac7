// The food library: its categories, a category's foods page by page, the search and a food's
// detail. Everyone may read it, guests too (the discovery feed opens it). Every answer is read
// from the library kept in memory (server/repos/foods.ts): no request scans a table.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import { shownFor } from '../../http/shown';
import { foodLibrary, type FoodRow } from '../../repos/foods';
import { nutrientLines, nutrientPie } from '../../diet/food-facts';
import { MSG_UNKNOWN_FOOD } from '../../diet/records';
import { foodRecordOf } from './food-views';

/** The longest keyword: longer than any food's name or pinyin. */
const MAX_KEYWORD = 50;

const pageOfList = (list: readonly FoodRow[]) => async (limit: number, offset: number) => list.slice(offset, offset + limit);

export default function register(app: FastifyInstance): void {
  endpoint(app, 'foodCategory', {
    access: 'reader',
    async handler({ db }) {
      return (await foodLibrary(db)).categories.map((c) => ({ id: c.id, name: c.name }));
    },
  });

  endpoint(app, 'getFoodList', {
    access: 'reader',
    fields: { category_id: f.id({ label: '分类', required: true }), ...pageFields },
    async handler({ body, db, req, time }) {
      const library = await foodLibrary(db);
      const { origin } = shownFor(req, time);
      return { list: await paged(pageOf(body), pageOfList(library.inCategory(body.category_id)), (food) => foodRecordOf(food, library, origin)) };
    },
  });

  // Not `expensive`: a search here is a walk over a few hundred foods in memory, cheaper than a page of a table.
  endpoint(app, 'searchFood', {
    access: 'reader',
    fields: { keyword: f.text({ label: '关键词', max: MAX_KEYWORD }), ...pageFields },
    async handler({ body, db, req, time }) {
      const library = await foodLibrary(db);
      const { origin } = shownFor(req, time);
      return paged(pageOf(body), pageOfList(library.search(body.keyword ?? '')), (food) => foodRecordOf(food, library, origin));
    },
  });

  endpoint(app, 'getFoodDetails', {
    access: 'reader',
    fields: { food_id: f.id({ label: '食物', required: true }) },
    async handler({ body, db, req, time }) {
      const library = await foodLibrary(db);
      const food = library.listed(body.food_id);
      if (!food) throw refuse(MSG_UNKNOWN_FOOD);
      return {
        foodIntr: foodRecordOf(food, library, shownFor(req, time).origin),
        foodElement: JSON.stringify(nutrientLines(food)),
        pieChart: JSON.stringify(nutrientPie(food)),
      };
    },
  });
}
