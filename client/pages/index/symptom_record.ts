// The symptom log: one row per logged day with its symptoms, asked again on every show.
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { SymptomRecord } from '@contract/types/symptom';

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getSymptomLogList', del: 'delSymptomLog' });

  return {
    list: log.list,
    del: (row: SymptomRecord) => void log.del(row),
    goAdd: () => void ctx.nav.push('pages/index/symptom_add'),
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
