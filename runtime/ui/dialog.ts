// Confirmation dialogs on Vant's dialog. Vant keeps one dialog, so dialogs asked for while one
// is open wait their turn instead of replacing it (which would leave the first unanswered).
import { showConfirmDialog } from 'vant';
import type { ConfirmOptions } from '../types';
import { popupName } from './a11y';

export function createConfirm(teleport: () => HTMLElement | string): (options: ConfirmOptions) => Promise<boolean> {
  let queue: Promise<unknown> = Promise.resolve();
  return (options) => {
    const answer = queue.then(() =>
      showConfirmDialog({
        // Handed on to the dialog's popup element, though the options do not list them.
        ...popupName(options.title || options.content),
        title: options.title ?? '提示',
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        showCancelButton: options.showCancel ?? true,
        teleport: teleport(),
      }).then(
        () => true,
        () => false,
      ),
    );
    queue = answer;
    return answer;
  };
}
