// The endpoints every kind of a member's own records has: a page of them and the delete by id,
// with the one answer for a record that is not the member's or no longer there. The repository
// behind them bounds every query by the owner (server/repos/owned-records.ts).
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { AnsweredKey, EndpointAnswer } from '../../contract/answers';
import { endpoint, f, refuse, type Answer } from './endpoint';
import { shownFor, type Shown } from './shown';
import { pageFields, pageOf, paged, type Paged } from './paging';

/** The same for a foreign record as for a missing one, so nothing is told about others' records. */
export const MSG_NO_RECORD = '记录不存在或已删除';

export type { Shown };

export const idFields = { id: f.id({ label: '记录', required: true }) };

/** The record, or the refusal when the member has none by that id. */
export function found<T>(row: T | undefined | false): T {
  if (row === undefined || row === false) throw refuse(MSG_NO_RECORD);
  return row;
}

/** Keys whose answer is a page of records, and the type of one row of it. */
export type PageKey = { [K in AnsweredKey]: EndpointAnswer<K> extends Paged<unknown> ? K : never }[AnsweredKey];
export type PageRow<K extends PageKey> = EndpointAnswer<K> extends Paged<infer T> ? T : never;
/** Keys whose answer is nothing (a delete). */
export type EmptyKey = { [K in AnsweredKey]: EndpointAnswer<K> extends null ? K : never }[AnsweredKey];

/** A page of the member's records: `list` reads `limit` rows from `offset`, `view` answers each. */
export function pageEndpoint<K extends PageKey, R>(
  app: FastifyInstance,
  key: K,
  list: (db: Db, userId: number, limit: number, offset: number) => Promise<R[]>,
  view: (row: R, shown: Shown) => PageRow<K>,
): void {
  endpoint(app, key, {
    access: 'member',
    method: 'POST',
    fields: pageFields,
    async handler({ body, user, db, req, time }) {
      const shown = shownFor(req, time);
      const page = await paged(pageOf(body), (limit, offset) => list(db, user.id, limit, offset), (row) => view(row, shown));
      // A page of rows of K is K's answer; the compiler cannot see through the type parameter.
      return page as Answer<K>;
    },
  });
}

/** A delete by `id` of one of the member's records; `remove` answers false when there was none. */
export function deleteEndpoint<K extends EmptyKey>(app: FastifyInstance, key: K, remove: (db: Db, userId: number, id: number) => Promise<boolean>): void {
  endpoint(app, key, {
    access: 'member',
    write: true,
    fields: idFields,
    async handler({ body, user, db }) {
      found(await remove(db, user.id, body.id));
      return null as Answer<K>;
    },
  });
}
