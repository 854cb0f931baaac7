// The interface services for the browser: toasts, loading, dialogs, sheets, pickers and the
// image preview. Every overlay is opened by a call and mounted here, never in a screen template.
import type { UIService } from '../types';
import { createToasts } from './toast';
import { createConfirm } from './dialog';
import { actionSheet, pickColumns, pickDate, pickList, pickTime } from './pickers';
import { previewImages } from './preview';

export interface UIServiceOptions {
  /** Where overlays are placed (the phone frame on a desktop); default document.body. */
  container?: () => HTMLElement;
}

export function createUIService(options: UIServiceOptions = {}): UIService {
  const container = options.container ?? (() => document.body);
  const toasts = createToasts(container);
  const confirm = createConfirm(container);
  return {
    toast: (o) => toasts.toast(o),
    hideToast: () => toasts.hideToast(),
    showLoading: (title) => toasts.showLoading(title),
    hideLoading: () => toasts.hideLoading(),
    confirm,
    actionSheet: (items) => actionSheet(container(), items),
    pickDate: (o) => pickDate(container(), o),
    pickTime: (o) => pickTime(container(), o),
    pickList: (o) => pickList(container(), o),
    pickColumns: (o) => pickColumns(container(), o),
    previewImages: (urls, current) => previewImages(urls, current, container()),
  };
}
