// What the follow, fan and collection lists share: a page of the member's list from one endpoint,
// and a change that asks first, is sent once at a time per entry, and reloads the list when it
// has gone through (a failed one leaves the entry as it was).
import type { AppContext } from '@client/app/context';
import type { ApiResult } from '@client/util/api-result';
import { createPager, type Pager } from '@client/util/pager';
import type { ScreenHandle } from '@runtime/types';

export const PAGE_SIZE = 10;

export interface SocialList<Row> {
  list: Pager<Row>;
  /** Asks `question` under "提示"; on confirm sends `change`, and reloads the list once it succeeded. */
  change(key: string | number, question: string, change: () => ApiResult<unknown>): Promise<void>;
}

export function createSocialList<Row>(ctx: AppContext, screen: ScreenHandle, fetch: (page: number) => ApiResult<Row[]>): SocialList<Row> {
  const list = createPager<Row>(ctx.ui, screen, { pageSize: PAGE_SIZE, fetch });
  const changing = new Set<string | number>();
  return {
    list,
    async change(key, question, send) {
      if (changing.has(key)) return;
      if (!(await ctx.ui.confirm({ title: '提示', content: question }))) return;
      changing.add(key);
      send()
        .then(() => void list.reload())
        .finally(() => changing.delete(key));
    },
  };
}
