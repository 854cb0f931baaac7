// getWikiList: the recommended knowledge articles (home tab, discovery feed) and the paged list.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { pageOf } from '../../http/paging';
import * as wiki from '../../repos/wiki';
import type { WikiRow } from '../../repos/wiki';
import type { WikiArticle as AppWikiArticle } from '../../../contract/types/wiki';

/** The article as the app reads it, with every field the list answers. */
export interface WikiArticle extends AppWikiArticle {
  category_id: number | null;
  description: string;
  image_arr: string[];
  createtime: number;
}

export function articleOf(row: WikiRow, origin: string): WikiArticle {
  return {
    id: row.id,
    category_id: row.category_id,
    title: row.title,
    description: row.description,
    image_arr: wiki.imagesOf(row).map((p) => addressOf(origin, p)),
    click: row.click,
    createtime: row.createtime,
  };
}

const RECOMMENDED = 1;
const PAGED = 2;

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getWikiList', {
    access: 'reader',
    method: 'POST',
    fields: {
      type: f.int({ label: '类型', min: RECOMMENDED, max: PAGED }),
      num: f.int({ label: '数量', min: 1, max: 20 }),
      page: f.int({ label: '页码', min: 1, max: 100000 }),
      page_size: f.int({ label: '每页数量', min: 1, max: 50 }),
    },
    async handler({ body, db, req }) {
      const origin = originOf(req);
      if ((body.type ?? RECOMMENDED) === RECOMMENDED) {
        return (await wiki.recommended(db, body.num ?? 3)).map((r) => articleOf(r, origin));
      }
      // This list answers the total-and-last-page shape the discovery feed reads.
      const page = pageOf(body);
      const [rows, total] = await Promise.all([wiki.listPage(db, page.size, page.offset), wiki.countShown(db)]);
      return {
        data: {
          total,
          per_page: page.size,
          current_page: page.page,
          last_page: Math.max(1, Math.ceil(total / page.size)),
          data: rows.map((r) => articleOf(r, origin)),
        },
      };
    },
  });
}
