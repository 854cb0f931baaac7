// The endpoints every kind of a member's own records has: a page of them and the delete by id,
// with the one answer for a record that is not the member's or no longer there (`found`). The repository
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

/** Keys whose answer is one record (asked for by `id`). */
export type OneKey = Exclude<AnsweredKey, PageKey | EmptyKey>;

/** How the member's records are read and deleted; each query bounded by the owner. */
export interface RecordRepo<R> {
  /** `limit` of the member's records from `offset`, in their list's order. */
  listByUser(db: Db, userId: number, limit: number, offset: number): Promise<R[]>;
  /** The member's record; undefined for a missing one or someone else's. */
  findOwned(db: Db, userId: number, id: number): Promise<R | undefined>;
  /** False when the member has no such record. */
  removeOwned(db: Db, userId: number, id: number): Promise<boolean>;
}

/** What a record is answered as: a row of L's page and O's record alike. */
type Shape<L extends PageKey, O extends OneKey> = ([L] extends [never] ? unknown : PageRow<L>) & ([O] extends [never] ? unknown : EndpointAnswer<O>);

export type RecordSpec<R, L extends PageKey, O extends OneKey, D extends EmptyKey> = {
  /** The page of the member's records (`page`, `page_size`). */
  list?: L;
  /** One record by `id`. */
  one?: O;
  /** The delete by `id`. */
  del: D;
} & ([L | O] extends [never] ? unknown : { view(row: R, shown: Shown): Shape<L, O> });

/** The repository a spec needs: what its endpoints call. */
export type RepoFor<R, L, O> = Pick<RecordRepo<R>, 'removeOwned'> &
  ([L] extends [never] ? unknown : Pick<RecordRepo<R>, 'listByUser'>) &
  ([O] extends [never] ? unknown : Pick<RecordRepo<R>, 'findOwned'>);

/**
 * The endpoints every kind of the member's own records has, each bounded by the owner: its page,
 * the record by id (both as `view` shows a row), and the delete by id. A list of its own (kept as
 * sent, rows alone) is an endpoint of its own, beside this one's delete.
 */
export function recordEndpoints<R, D extends EmptyKey, L extends PageKey = never, O extends OneKey = never>(
  app: FastifyInstance,
  repo: RepoFor<R, L, O>,
  spec: RecordSpec<R, L, O, D>,
): void {
  const { list, one } = spec;
  const full = repo as Partial<RecordRepo<R>>;
  const view = (spec as { view?: (row: R, shown: Shown) => unknown }).view;
  // The spec's view answers L's rows and O's record; the compiler cannot see through the type parameters.
  const reads = { access: 'member', method: 'POST' } as const;
  const { listByUser, findOwned } = full;
  if (list && view && listByUser) {
    endpoint(app, list, {
      ...reads,
      fields: pageFields,
      handler: async ({ body, user, db, req, time }) => {
        const shown = shownFor(req, time);
        return (await paged(pageOf(body), (limit, offset) => listByUser(db, user.id, limit, offset), (row) => view(row, shown))) as Answer<L>;
      },
    });
  }
  if (one && view && findOwned) {
    endpoint(app, one, { ...reads, fields: idFields, handler: async ({ body, user, db, req, time }) => view(found(await findOwned(db, user.id, body.id)), shownFor(req, time)) as Answer<O> });
  }
  endpoint(app, spec.del, {
    access: 'member',
    write: true,
    fields: idFields,
    async handler({ body, user, db }) {
      found(await repo.removeOwned(db, user.id, body.id));
      return null as Answer<D>;
    },
  });
}
