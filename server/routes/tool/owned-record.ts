// What every endpoint over a member's own records shares: the record's id field, the one answer
// for a record that is not the member's or no longer there, the page of a log, and the delete.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, refuse, type EndpointKey } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import type { EndpointAnswer } from '../../../contract/answers';

/** What one row of a key's page answers, as the app reads it. */
type PageRow<K extends EndpointKey> = EndpointAnswer<K> extends { data: Array<infer T> } ? T : never;

/** The same for a foreign record as for a missing one, so nothing is told about others' records. */
export const NOT_FOUND = '记录不存在或已删除';

export const idFields = { id: f.id({ label: '记录', required: true }) };

/** The record, or the refusal when the member has none by that id. */
export function found<T>(row: T | undefined | false): T {
  if (row === undefined || row === false) throw refuse(NOT_FOUND);
  return row;
}

/** A delete by `id` of one of the member's records; `remove` answers false when there was none. */
export function deleteEndpoint(app: FastifyInstance, key: EndpointKey, remove: (db: Db, userId: number, id: number) => Promise<boolean>): void {
  endpoint(app, key, {
    access: 'member',
    write: true,
    fields: idFields,
    async handler({ body, user, db }) {
      found(await remove(db, user.id, body.id));
      return null;
    },
  });
}

/** A page of the member's records: `list` reads `limit` rows from `offset`, `view` answers each. */
export function pageEndpoint<K extends EndpointKey, R>(
  app: FastifyInstance,
  key: K,
  list: (db: Db, userId: number, limit: number, offset: number) => Promise<R[]>,
  view: (row: R) => PageRow<K>,
): void {
  endpoint(app, key, {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    handler: ({ body, user, db }) => paged(pageOf(body), (limit, offset) => list(db, user.id, limit, offset), view),
  });
}
