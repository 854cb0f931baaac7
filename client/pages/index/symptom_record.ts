// The symptom log: one row per logged day with its symptoms, asked again on every show.
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { SymptomRecord } from '@contract/types/symptom';

export default defineController((ctx, screen) => {
  const { list, del } = createRecordLog<SymptomRecord>(ctx.ui, screen, {
    fetch: (data) => ctx.request({ url: 'getSymptomLogList', data }),
    remove: (data) => ctx.post('delSymptomLog', data),
  });

  function goAdd() {
    void ctx.nav.push('pages/index/symptom_add');
  }

  return {
    list,
    del,
    goAdd,
    onShow() {
      list.reload();
    },
    onReachBottom: list.onReachBottom,
  };
});
