// getWikiList: the recommended knowledge articles (home tab, discovery feed) and the paged list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import * as wiki from '../../repos/wiki';
import type { WikiRow } from '../../repos/wiki';

/** The scheme and host the client reached, so picture addresses work from any device. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A stored picture path as a full address; full addresses and the empty text pass unchanged. */
export function addressOf(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

export interface WikiArticle {
  id: number;
  category_id: number | null;
  title: string;
  description: string;
  image_arr: string[];
  click: number;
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
    handler({ body, db, req }) {
      const origin = originOf(req);
      const page = body.page ?? 1;
      if ((body.type ?? RECOMMENDED) === RECOMMENDED) {
        return wiki.recommended(db, body.num ?? 3).map((r) => articleOf(r, origin));
      }
      const pageSize = body.page_size ?? 10;
      const { rows, total } = wiki.listPage(db, page, pageSize);
      return {
        data: {
          total,
          per_page: pageSize,
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / pageSize)),
          data: rows.map((r) => articleOf(r, origin)),
        },
      };
    },
  });
}
