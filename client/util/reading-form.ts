// What the entry forms of the measurements share: a new reading or the correction of one (its
// id in the query), when it was taken and its note, and the save that shows what an
// out-of-range reading calls for before it goes back.
import { reactive } from 'vue';
import type { AppContext } from '@client/app/context';
import type { Query } from '@runtime/types';
import type { Warning } from '@contract/health/targets';
import type { ApiResult } from './api-result';
import { createMeasuredAt, type MeasuredAt } from './measured-at';
import { createSave } from './save';
import { plainToast } from './toast';
import { showWarning } from './warning';

export const ADDED = '添加成功';
export const CORRECTED = '修改成功';

export interface ReadingForm {
  /** The reading being corrected; 0 for a new one. */
  readonly id: number;
  readonly at: MeasuredAt;
  note: string;
  /** Starts anew, or from the query of a reading to correct (`id`, `measured_at`, `note`). */
  load(query: Query): void;
  /**
   * Sends the add or the correction unless the moment is wrong; once saved, shows the warning
   * the reading calls for (if any) and goes back when it is closed, else 1500 ms later.
   */
  save(send: (id: number) => ApiResult<unknown>, warning: Warning | undefined): void;
}

export function createReadingForm(ctx: AppContext): ReadingForm {
  const saving = createSave(ctx);
  const form: ReadingForm = reactive({
    id: 0,
    at: createMeasuredAt(ctx.ui),
    note: '',
    load(query: Query) {
      const id = Number(query.id ?? 0);
      (form as { id: number }).id = Number.isInteger(id) && id > 0 ? id : 0;
      const moment = Number(query.measured_at);
      form.at.reset(form.id && Number.isFinite(moment) && moment > 0 ? moment : undefined);
      form.note = form.id ? String(query.note ?? '') : '';
    },
    save(send: (id: number) => ApiResult<unknown>, warning: Warning | undefined) {
      const problem = form.at.problem();
      if (problem) {
        plainToast(ctx.ui, problem);
        return;
      }
      saving.run(() => send(form.id), {
        text: form.id ? CORRECTED : ADDED,
        hold: () => (warning ? showWarning(ctx.ui, warning) : undefined),
      });
    },
  });
  return form;
}
