// getCategoryTree: the children of a category (`pid`) or the top of a named tree (`type`).
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { childrenOf, rootsOfType, type CategoryRow } from '../../repos/categories';
import { addressOf, originOf } from '../../http/origin';

export default function registerCategories(app: FastifyInstance): void {
  endpoint(app, 'getCategoryTree', {
    access: 'public',
    fields: {
      pid: f.int({ label: '上级分类', min: 0 }),
      type: f.text({ label: '分类类型', max: 32, trim: true }),
    },
    async handler({ body, db, req }) {
      let rows: CategoryRow[];
      if (body.pid !== undefined) rows = await childrenOf(db, body.pid, body.type);
      else if (body.type !== undefined) rows = await rootsOfType(db, body.type);
      else throw refuse('请指定分类');
      const origin = originOf(req);
      return rows.map((r) => ({ ...r, image: addressOf(origin, r.image) }));
    },
  });
}
