// The member's withdrawals, newest first, ten at a time: where each went, what was applied for,
// the fee, what is paid out, and where it stands.
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import type { WithdrawRecord } from '@contract/types/commission';

export const PAGE_SIZE = 10;
// As the product words it.
export const EMPTY_TEXT = '还没有任何体现记录哦~';

export default defineController((ctx, screen) => {
  const list = createPager<WithdrawRecord>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('withdrawLog', { page, page_size: PAGE_SIZE }).then((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
  });

  return {
    list,
    onLoad: () => list.loadNext(),
    onReachBottom: list.onReachBottom,
  };
});
