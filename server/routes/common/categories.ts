// getCategoryTree: the children of a category (`pid`) or the top of a named tree (`type`).
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { childrenOf, rootsOfType, type CategoryRow } from '../../repos/categories';
import { absoluteUrl } from '../../http/origin';

export default function registerCategories(app: FastifyInstance): void {
  endpoint(app, 'getCategoryTree', {
    access: 'public',
    fields: {
      pid: f.int({ label: '上级分类', min: 0 }),
      type: f.text({ label: '分类类型', max: 32, trim: true }),
    },
    handler({ body, db, req }) {
      let rows: CategoryRow[];
      if (body.pid !== undefined) rows = childrenOf(db, body.pid, body.type);
      else if (body.type !== undefined) rows = rootsOfType(db, body.type);
      else throw refuse('请指定分类');
      return rows.map((r) => ({ ...r, image: absoluteUrl(req, r.image) }));
    },
  });
}
