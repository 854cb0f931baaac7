// The interface services for the browser: toasts, loading, dialogs, sheets, pickers and the
// image preview. Every overlay is opened by a call and mounted here, never in a screen template.
// Toasts are needed at once and load with the app; the other overlays (and their Vant pieces
// and styles) are loaded the first time one opens, so they stay out of the first screen's load.
import type { ConfirmOptions, UIService } from '../types';
import { createToasts } from './toast';

export interface UIServiceOptions {
  /** Where overlays are placed (the phone frame on a desktop); default document.body. */
  container?: () => HTMLElement;
}

const loadPickers = () => import('./pickers');

export function createUIService(options: UIServiceOptions = {}): UIService {
  const container = options.container ?? (() => document.body);
  const toasts = createToasts(container);
  // One dialog queue for the app, created when the first dialog is asked for.
  let confirmDialog: Promise<(o: ConfirmOptions) => Promise<boolean>> | undefined;

  return {
    toast: (o) => toasts.toast(o),
    hideToast: () => toasts.hideToast(),
    showLoading: (title) => toasts.showLoading(title),
    hideLoading: () => toasts.hideLoading(),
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
