// The sandbox sheet that stands in for a vendor's own screen (payment, WeChat consent): a
// bottom popup with a title, a few lines and two buttons. Resolves true on the first button,
// false on the second or when dismissed.
import { h } from 'vue';
import { Button, Popup } from 'vant';
import { openOverlay } from '../ui/overlay';

export interface SandboxSheetOptions {
  title: string;
  lines: string[];
  confirmText: string;
  cancelText: string;
}

export function openSandboxSheet(container: HTMLElement, options: SandboxSheetOptions): Promise<boolean> {
  return openOverlay<boolean>(container, (ctl) =>
    h(
      Popup,
      {
        show: ctl.show,
        position: 'bottom',
        round: true,
        closeOnPopstate: true,
        class: 'rt-sandbox-sheet',
        'onUpdate:show': (shown: boolean) => {
          if (!shown) ctl.finish(false);
        },
        onClosed: ctl.closed,
      },
      {
        default: () =>
          h('div', { style: 'padding:20px 16px calc(16px + env(safe-area-inset-bottom,0px));text-align:center' }, [
            h('div', { style: 'font-size:17px;font-weight:600;margin-bottom:8px' }, options.title),
            ...options.lines.map((line) => h('div', { style: 'font-size:14px;color:#666;line-height:22px' }, line)),
            h('div', { style: 'display:flex;gap:12px;margin-top:18px' }, [
              h(Button, { block: true, class: 'rt-sandbox-cancel', onClick: () => ctl.finish(false) }, () => options.cancelText),
              h(Button, { block: true, type: 'primary', class: 'rt-sandbox-confirm', onClick: () => ctl.finish(true) }, () => options.confirmText),
            ]),
          ]),
      },
    ),
  );
}
