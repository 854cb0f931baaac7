// The sandbox sheet that stands in for a vendor's own screen (payment, WeChat consent): a
// bottom popup with a title, a few lines and two buttons. Resolves true on the first button,
// false on the second or when dismissed.
import { h } from 'vue';
import { Button, Popup } from 'vant';
import { openOverlay } from '../ui/overlay';
import { OVERLAY_PROPS, popupName } from '../ui/a11y';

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
        ...popupName(options.title),
        overlayProps: OVERLAY_PROPS,
        'onUpdate:show': (shown: boolean) => {
          if (!shown) ctl.finish(false);
        },
        onClosed: ctl.closed,
      },
      {
        default: () =>
          h('div', { style: 'padding:var(--space-xl) var(--space-lg) calc(var(--space-lg) + env(safe-area-inset-bottom,0px));text-align:center' }, [
            h('div', { style: 'font-size:var(--font-lg);font-weight:600;margin-bottom:var(--space-sm)' }, options.title),
            ...options.lines.map((line) => h('div', { style: 'font-size:var(--font-md);color:var(--c-text-2);line-height:1.5' }, line)),
            h('div', { style: 'display:flex;gap:var(--space-md);margin-top:var(--space-xl)' }, [
              h(Button, { block: true, class: 'rt-sandbox-cancel', onClick: () => ctl.finish(false) }, () => options.cancelText),
              h(Button, { block: true, type: 'primary', class: 'rt-sandbox-confirm', onClick: () => ctl.finish(true) }, () => options.confirmText),
            ]),
          ]),
      },
    ),
  );
}
