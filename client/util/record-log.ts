// A record log of the health tools (symptoms, intakes, usual drugs): everything in one page of
// 99, asked again on every show, and a swiped row deleted at once without a question.
import type { ScreenHandle, UIService } from '@runtime/types';
import type { IdFields, PageFields, RecordPage } from '@contract/types/common';
import type { ApiResult } from './api-result';
import { createPager, type Pager } from './pager';

export const RECORD_PAGE_SIZE = 99;

export interface RecordLogOptions<Row> {
  /** One page of the log (through the callback client). */
  fetch(fields: PageFields): ApiResult<RecordPage<Row> | null>;
  /** Deletes one record (through the promise client). */
  remove(fields: IdFields): ApiResult<unknown>;
}

export interface RecordLog<Row> {
  list: Pager<Row>;
  /** Deletes the record and, once the server agrees, takes exactly its row out. */
  del(row: Row): void;
}

export function createRecordLog<Row extends { id: number }>(ui: UIService, screen: ScreenHandle, options: RecordLogOptions<Row>): RecordLog<Row> {
  const list = createPager<Row>(ui, screen, {
    pageSize: RECORD_PAGE_SIZE,
    fetch: (page) => options.fetch({ page, page_size: RECORD_PAGE_SIZE }).then((answer) => answer?.data ?? []),
  });
  return {
    list,
    del(row) {
      options.remove({ id: row.id }).then(() => list.remove((r) => r.id === row.id));
    },
  };
}
