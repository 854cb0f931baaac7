// A reading that needs more than a colour: its words and next step in a dialog the member
// closes, shown when it is saved.
import type { UIService } from '@runtime/types';
import type { Warning } from '@contract/health/targets';

export const WARNING_OK = '我知道了';

/** The dialog's text: what the reading means, then what to do. */
export function warningText(w: Warning): string {
  return `${w.words}\n${w.next}`;
}

/** Shows the warning; resolves once the member has closed it. */
export async function showWarning(ui: UIService, w: Warning): Promise<void> {
  await ui.confirm({ title: w.title, content: warningText(w), confirmText: WARNING_OK, showCancel: false });
}
