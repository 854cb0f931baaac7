// The save of a health form: send once, and on success the toast and the way back 1500 ms later
// (the list below reloads on show). A second tap while the save is out, or after it succeeded,
// sends nothing, so one entry never becomes two records.
import type { AppContext } from '@client/app/context';
import type { FormFields } from '@runtime/types';
import type { EndpointKey } from '@contract/endpoints';
import { plainToast } from './toast';

export const BACK_DELAY = 1500;

export type SaveAndBack = <K extends EndpointKey>(url: K, data: FormFields, doneText: string) => void;

export function createSaveAndBack(ctx: AppContext): SaveAndBack {
  let busy = false;
  return (url, data, doneText) => {
    if (busy) return;
    busy = true;
    let saved = false;
    ctx
      .request({
        url,
        data,
        success: () => {
          saved = true;
          plainToast(ctx.ui, doneText);
          setTimeout(() => ctx.nav.back(), BACK_DELAY);
        },
      })
      // Refused or lost: the form stays as it was and may be saved again.
      .finally(() => {
        if (!saved) busy = false;
      });
  };
}
