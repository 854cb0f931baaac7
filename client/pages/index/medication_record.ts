// The intake log: one row per intake with the part of the day and each drug with its dose.
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { TakeMedicineLog } from '@contract/types/medicine';

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getTakeMedicineLogList', del: 'delTakeMedicineLog' });

  return {
    list: log.list,
    del: (row: TakeMedicineLog) => void log.del(row),
    back: () => ctx.nav.back(),
    /** "常用药": the usual drugs, only to look at (no entry to fill). */
    goDrugs: () => void ctx.nav.push('pages/index/common_drugs'),
    goAdd: () => void ctx.nav.push('pages/index/medication_add'),
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
