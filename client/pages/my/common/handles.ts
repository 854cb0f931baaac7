// What the shop's screens write into the screen below them before going back.
import type { AddressRecord } from '@contract/types/address';
import type { OrderListState } from '@contract/types/order';

/** Checkout, under the address list in pick mode: takes the chosen address and quotes again. */
export interface AddressPickTarget {
  setAddress(address: AddressRecord): void;
}

/** A list or detail that reloads when the screen above has changed what it shows. */
export interface ReloadTarget {
  init(): void;
}

/** The order list, under an order's detail: reloads, or moves to a tab and loads it. */
export interface OrderListTarget extends ReloadTarget {
  showTab(state: OrderListState): void;
}
