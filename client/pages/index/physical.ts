// Examination reports, ten to a page, rebuilt from page 1 on every show and after a delete.
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import type { PhysicalReport } from '@contract/types/physical';

export const PAGE_SIZE = 10;
export const NO_PICTURE = '/static/index/hipline.png';

/** The row's picture: the report's first, or the stand-in when it has none. */
export function coverOf(report: PhysicalReport): string {
  return report.image_arr?.[0] || NO_PICTURE;
}

export default defineController((ctx, screen) => {
  const list = createPager<PhysicalReport>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('getPhysicalList', { page, page_size: PAGE_SIZE }).then((answer) => answer?.data ?? []),
  });

  async function del(report: PhysicalReport) {
    const sure = await ctx.ui.confirm({ title: '提示', content: '是否删除体检报告' });
    if (!sure) return;
    ctx.post('deletePhysical', { id: report.id }).then(() => {
      list.reload();
    });
  }

  return {
    list,
    del,
    open: (report: PhysicalReport) => void ctx.nav.push('pages/index/physical_add', { id: report.id }),
    goAdd: () => void ctx.nav.push('pages/index/physical_add'),
    onShow() {
      list.reload();
    },
    onReachBottom: list.onReachBottom,
  };
});
