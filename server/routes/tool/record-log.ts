// What the health logs (blood pressure, ketone, weight, waist and hip) share on the server: the
// paged list of the member's own records and the delete that only their owner may make.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, refuse, type EndpointKey } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';

/** A foreign record and a missing one get the same answer: nothing about others' records leaks. */
export const MSG_NO_RECORD = '记录不存在或已删除';

export const recordIdFields = { id: f.id({ label: '记录', required: true }) };

/** How a log's table is read and changed, every query bounded by its owner. */
export interface LogRepo<R> {
  listByUser(db: Db, userId: number, limit: number, offset: number): Promise<R[]>;
  /** False when the member has no such record. */
  removeOwned(db: Db, userId: number, id: number): Promise<boolean>;
}

export interface LogEndpoints<R, T> {
  list: EndpointKey;
  del: EndpointKey;
  repo: LogRepo<R>;
  /** A row as the answer carries it (addresses need the request's origin). */
  view(row: R, req: FastifyRequest): T;
}

/** The list (page 1 of 99, as the screens ask) and the delete of one log. */
export function registerLog<R, T>(app: FastifyInstance, log: LogEndpoints<R, T>): void {
  endpoint(app, log.list, {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    handler: ({ body, user, db, req }) =>
      paged(pageOf(body), (limit, offset) => log.repo.listByUser(db, user.id, limit, offset), (row) => log.view(row, req)),
  });

  endpoint(app, log.del, {
    access: 'member',
    write: true,
    fields: recordIdFields,
    async handler({ body, user, db }) {
      if (!(await log.repo.removeOwned(db, user.id, body.id))) throw refuse(MSG_NO_RECORD);
      return null;
    },
  });
}
