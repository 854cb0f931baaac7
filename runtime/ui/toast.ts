// Toasts and the loading indicator on Vant's toast. They share one place on the screen, so a
// hide only closes what it opened: hideLoading leaves a toast that replaced the loading alone.
import { closeToast, showLoadingToast, showToast, type ToastPosition as VantPosition, type ToastType } from 'vant';
import type { ToastIcon, ToastOptions, ToastPosition } from '../types';
import { STATUS_ROLE } from './a11y';

const ICON_TYPES: Record<ToastIcon, ToastType> = { success: 'success', error: 'fail', loading: 'loading', none: 'text' };
const POSITIONS: Record<ToastPosition, VantPosition> = { top: 'top', center: 'middle', bottom: 'bottom' };

export const TOAST_DEFAULTS = { icon: 'success' as ToastIcon, duration: 1500, position: 'center' as ToastPosition };

export interface ToastController {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(title?: string): void;
  hideLoading(): void;
}

export function createToasts(teleport: () => HTMLElement | string): ToastController {
  let showing: 'toast' | 'loading' | null = null;

  return {
    toast(options) {
      const icon = options.icon ?? TOAST_DEFAULTS.icon;
      showing = 'toast';
      showToast({
        message: options.title,
        type: ICON_TYPES[icon] ?? 'text',
        duration: options.duration ?? TOAST_DEFAULTS.duration,
        position: POSITIONS[options.position ?? TOAST_DEFAULTS.position] ?? 'middle',
        wordBreak: 'break-word',
        teleport: teleport(),
        ...STATUS_ROLE,
        onClose: () => {
          if (showing === 'toast') showing = null;
        },
      });
    },
    hideToast() {
      if (showing === 'toast') {
        showing = null;
        closeToast();
      }
    },
    showLoading(title) {
      showing = 'loading';
      // A loading indicator stays until hidden and keeps taps from reaching the screen.
      showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, teleport: teleport(), ...STATUS_ROLE });
    },
    hideLoading() {
      if (showing === 'loading') {
        showing = null;
        closeToast();
      }
    },
  };
}
