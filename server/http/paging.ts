// Paged lists: the `page` and `page_size` fields every list takes, and the answer
// {per_page, current_page, has_more, data}, worked out by fetching one row more than a page.
// A page holds at most 100 rows, and no page starts further in than 10,000 rows: the database
// walks every row it skips, and nobody scrolls that far.
import { refuse } from './envelope';
import { f } from './fields';

export const MAX_PAGE_SIZE = 100;
export const MAX_OFFSET = 10_000;
export const MSG_PAST_END = '没有更多了';

export const pageFields = {
  page: f.int({ label: '页码', min: 1, max: 100000 }),
  page_size: f.int({ label: '每页数量', min: 1, max: MAX_PAGE_SIZE }),
};

export interface PageRequest {
  page: number;
  size: number;
  /** Rows to ask the database for: one more than a page, to know whether another follows. */
  limit: number;
  offset: number;
}

export function pageOf(body: { page?: number; page_size?: number }, defaultSize = 10): PageRequest {
  const page = body.page ?? 1;
  const size = Math.min(body.page_size ?? defaultSize, MAX_PAGE_SIZE);
  const offset = (page - 1) * size;
  if (offset > MAX_OFFSET) throw refuse(MSG_PAST_END);
  return { page, size, limit: size + 1, offset };
}

export interface Paged<T> {
  per_page: number;
  current_page: number;
  has_more: boolean;
  data: T[];
}

/** Fetches `limit` rows from `offset` and answers the page, each row as `view` makes it. */
export async function paged<R, T>(
  page: PageRequest,
  fetch: (limit: number, offset: number) => Promise<R[]>,
  view: (row: R) => T,
): Promise<Paged<T>> {
  const rows = await fetch(page.limit, page.offset);
  const more = rows.length > page.size;
  const shown = more ? rows.slice(0, page.size) : rows;
  return { per_page: page.size, current_page: page.page, has_more: more, data: shown.map(view) };
}

/** The JSON schema of a page whose rows have `item` as their schema (for `dataSchema`). */
export function pagedSchema(item: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'object',
    properties: {
      per_page: { type: 'integer' },
      current_page: { type: 'integer' },
      has_more: { type: 'boolean' },
      data: { type: 'array', items: item },
    },
    required: ['per_page', 'current_page', 'has_more', 'data'],
  };
}
