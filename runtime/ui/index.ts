// The interface services for the browser: toasts, loading, dialogs, sheets, pickers and the
// image preview. Every overlay is opened by a call and mounted here, never in a screen template.
// Every overlay (and its Vant pieces and styles) is loaded the first time one opens, so none
// is part of the first screen's load; calls made meanwhile wait for it in order, so a toast
// shown and hidden at once still ends hidden.
import type { ConfirmOptions, UIService } from '../types';
import { once } from '../on-first-use';
import type { ToastController } from './toast';

export interface UIServiceOptions {
  /** Where overlays are placed (the phone frame on a desktop); default document.body. */
  container?: () => HTMLElement;
}

const loadPickers = () => import('./pickers');

export function createUIService(options: UIServiceOptions = {}): UIService {
  const container = options.container ?? (() => document.body);
  const loadToasts = once(() => import('./toast').then((m) => m.createToasts(container)));
  // A toast that cannot be loaded (no network, no offline shell) is dropped.
  const toasts = (run: (t: ToastController) => void) => void loadToasts().then(run, () => undefined);
  // One dialog queue for the app, created when the first dialog is asked for.
  let confirmDialog: Promise<(o: ConfirmOptions) => Promise<boolean>> | undefined;

  return {
    toast: (o) => toasts((t) => t.toast(o)),
    hideToast: () => toasts((t) => t.hideToast()),
    showLoading: (title) => toasts((t) => t.showLoading(title)),
    hideLoading: () => toasts((t) => t.hideLoading()),
    confirm(o) {
      confirmDialog ??= import('./dialog').then((m) => m.createConfirm(container));
      return confirmDialog.then((ask) => ask(o));
    },
    actionSheet: (items) => loadPickers().then((m) => m.actionSheet(container(), items)),
    pickDate: (o) => loadPickers().then((m) => m.pickDate(container(), o)),
    pickTime: (o) => loadPickers().then((m) => m.pickTime(container(), o)),
    pickList: (o) => loadPickers().then((m) => m.pickList(container(), o)),
    pickColumns: (o) => loadPickers().then((m) => m.pickColumns(container(), o)),
    previewImages(urls, current) {
      void import('./preview').then((m) => m.previewImages(urls, current, container()));
    },
  };
}
