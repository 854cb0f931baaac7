// Opens the payment sandbox's sheet over the app and settles with whether the member paid.
import { h } from 'vue';
import { openOverlay } from '../ui/overlay';
import type { PaymentProvider } from '../types';
import PaySheet from './PaySheet.vue';

export interface PaySheetOptions {
  provider: PaymentProvider;
  amount: string | null;
  subject: string;
  merchant: string;
  /** Tells the server; null when it accepted the payment, else the text to show. */
  confirm(): Promise<string | null>;
}

export function openPaySheet(container: HTMLElement, options: PaySheetOptions): Promise<boolean> {
  return openOverlay<boolean>(container, (ctl) =>
    h(PaySheet, {
      show: ctl.show,
      ...options,
      onDone: (paid: boolean) => ctl.finish(paid),
      onClosed: ctl.closed,
    }),
  );
}
