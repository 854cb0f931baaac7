// The blood-pressure log: every measurement with its grade, deleted by swiping.
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { Figure } from '@client/components/shared/figures';
import type { BloodPressureRecord } from '@contract/types/blood-pressure';

/** The three figures under a row; a heart rate left empty shows "--". */
export function pressureFigures(row: BloodPressureRecord): Figure[] {
  return [
    { label: '收缩压（高压）', value: row.sbp },
    { label: '舒张压（低压）', value: row.dbp },
    { label: '心率', value: row.bpm ?? '--' },
  ];
}

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getBloodPressureList', del: 'delBloodPressure' });

  return {
    list: log.list,
    del: (row: BloodPressureRecord) => void log.del(row),
    goAdd: () => void ctx.nav.push('pages/index/blood_pressure_add'),
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
