// The urine-ketone log: each test's colour, mark and strip photo; a row opens the test's detail.
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { KetoneRecord } from '@contract/types/ketone';

/** What a row shows for a test without a photo. */
export const NO_PHOTO = '/static/index/image.png';

export const photoOf = (row: Pick<KetoneRecord, 'image'>): string => row.image || NO_PHOTO;

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getKetoneList', del: 'delKetone' });

  return {
    list: log.list,
    del: (row: KetoneRecord) => void log.del(row),
    goDetail: (row: KetoneRecord) => void ctx.nav.push('pages/index/ketone_detail', { id: row.id }),
    goAdd: () => void ctx.nav.push('pages/index/ketone_add'),
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
