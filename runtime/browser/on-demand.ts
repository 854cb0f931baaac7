// The device and vendor services that load the first time one of them is used: file
// transfer, image picking, location, the type size and the sandboxed payment, WeChat and push
// services.
import type { DisplayService, HttpService, ImageService, KeyValueStorage, LocationResult, TransferService, VendorServices } from '../types';
import { createXhrTransfer } from '../device/transfer';
import { createDisplay } from '../device/display';
import { createImageService } from '../device/image';
import { currentLocation } from '../device/location';
import { createSandboxPayment } from '../vendor/payment';
import { createSandboxWeChat } from '../vendor/wechat';
import { createSandboxPush } from '../vendor/push';

export interface OnDemandDeps {
  timeout: number;
  container: () => HTMLElement;
  storage: KeyValueStorage;
  http: HttpService;
  log(...values: unknown[]): void;
}

export interface OnDemandServices extends VendorServices {
  transfer: TransferService;
  image: ImageService;
  location: { current(): Promise<LocationResult> };
  display: DisplayService;
}

export function createOnDemandServices(deps: OnDemandDeps): OnDemandServices {
  const { container, storage, http, log } = deps;
  return {
    transfer: createXhrTransfer({ timeout: deps.timeout }),
    image: createImageService({ container }),
    location: { current: () => currentLocation() },
    display: createDisplay(storage),
    payment: createSandboxPayment({ container, http }),
    wechat: createSandboxWeChat({ container, storage, log }),
    push: createSandboxPush(storage),
  };
}
