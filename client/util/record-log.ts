// One health log as its list screen holds it: every record of the member through the pager (99 to
// a page, so normally all at once) and the delete of a swiped row, which asks nothing first.
import type { AppContext } from '@client/app/context';
import type { ScreenHandle } from '@runtime/types';
import type { ContextKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';
import type { RecordPage } from '@contract/types/record-log';
import type { ApiResult } from './api-result';
import { createPager, type Pager } from './pager';

export const LOG_PAGE_SIZE = 99;

/** The keys whose answer is a page of records. */
export type LogKey = { [K in ContextKey]: EndpointAnswer<K> extends RecordPage<unknown> ? K : never }[ContextKey];
/** The keys whose answer is nothing (the deletes). */
export type DeleteKey = { [K in ContextKey]: EndpointAnswer<K> extends null ? K : never }[ContextKey];
export type LogRow<K extends LogKey> = EndpointAnswer<K> extends RecordPage<infer Row> ? Row : never;

export interface RecordLog<Row> {
  list: Pager<Row>;
  /** Deletes on the server; the row leaves the list once the server has agreed. */
  del(row: Row): ApiResult<void>;
}

export function createRecordLog<K extends LogKey>(
  ctx: AppContext,
  screen: ScreenHandle,
  keys: { list: K; del: DeleteKey },
): RecordLog<LogRow<K>> {
  type Row = LogRow<K>;
  const list = createPager<Row>(ctx.ui, screen, {
    pageSize: LOG_PAGE_SIZE,
    // The callback client, as the logs load; a refused page shows its message and adds nothing.
    fetch: (page) =>
      ctx.request({ url: keys.list, data: { page, page_size: LOG_PAGE_SIZE } }).then((answer) => {
        const rows = (answer as RecordPage<Row> | null)?.data;
        return Array.isArray(rows) ? rows : [];
      }),
  });

  function del(row: Row): ApiResult<void> {
    const id = (row as { id: number }).id;
    return ctx.post(keys.del, { id }).then(() => {
      list.remove((r) => (r as { id: number }).id === id);
    });
  }

  return { list, del };
}
