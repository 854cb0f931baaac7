// Small services shared by many screens: image upload, payment, sharing, the date text (`day.ts`), the
// app-wide double-tap guard, the window height and the plain toast.
import type { ImageService, KeyValueStorage, Platform, PaymentProvider } from '@runtime/types';
import type { AppSettings } from '../app/settings';
import { endpoints } from '@contract/endpoints';
import { ApiOutcome, type ApiResult } from './api-result';
import { readEnvelope } from './request';
import { plainToast } from './toast';
import { times } from './zone-clock';

export const SHAKE_WINDOW = 1500;
export const UPLOAD_FAILED = '上传失败';

/** What `shake` needs of the shared store. */
export interface TapGuardFlag {
  readonly onoff: boolean;
  onoffs(flag: boolean): void;
}

export interface UploadedImage {
  /** Address of the uploaded file on the server. */
  img: string;
  /** Local address of the picked image, for a preview. */
  url: string;
}

export interface Helpers {
  chooseImg(count: number, compressor?: ImageService, onProgress?: (p: { progress: number }) => void): ApiResult<UploadedImage>;
  payment(provider: PaymentProvider, orderInfo: unknown, success: (res: unknown) => void, fail: (err: unknown) => void): void;
  /** `inviteCode` rides along in the link, for the sign-in screen it opens to fill in. */
  share(id: number | string, inviteCode?: string): void;
  times(date: Date | string | number): string;
  shake<A extends unknown[]>(operation: (...args: A) => void, ...args: A): void;
  heights(): string;
  msg(text: string): void;
}

function storedToken(storage: KeyValueStorage): string {
  const value = storage.getSync<unknown>('token');
  return typeof value === 'string' ? value : '';
}

/** The upload answer's envelope, or null for a body that is not one. */
function uploadEnvelope(body: string) {
  try {
    return readEnvelope(JSON.parse(body));
  } catch {
    return null;
  }
}

export function createHelpers(platform: Platform, settings: AppSettings, guard: TapGuardFlag): Helpers {
  const { ui, device, vendor } = platform;

  function chooseImg(count: number, compressor?: ImageService, onProgress?: (p: { progress: number }) => void): ApiResult<UploadedImage> {
    const outcome = new ApiOutcome<UploadedImage>();
    const token = storedToken(device.storage);
    if (!token) {
      plainToast(ui, '您还没有登录');
      outcome.fail({ data: '未登录!' });
      return outcome;
    }
    void (async () => {
      const picked = await device.image.choose({ count, sourceType: ['album'], sizeType: ['compressed'] });
      const first = picked?.[0];
      // A cancelled picker ends the operation quietly.
      if (!first) return outcome.drop();
      const compressed = await (compressor ?? device.image).compress(first, { maxSize: 800, type: 'image/jpeg', quality: 0.5 });
      ui.showLoading('上传中');
      try {
        const res = await device.transfer.upload({
          url: settings.baseUrl + endpoints.upload,
          file: compressed.file,
          name: 'file',
          fileName: 'image.jpg',
          headers: { token },
          timeout: settings.networkTimeout,
          onProgress: onProgress ? (p) => onProgress(p) : undefined,
        });
        ui.hideLoading();
        const env = uploadEnvelope(res.data);
        // The uploaded file's address; none when the server refused the file.
        const img = (env?.data as { url?: unknown } | null | undefined)?.url;
        if (typeof img !== 'string' || !img) {
          // The server refused the file: its message, not a false "上传成功".
          plainToast(ui, env?.msg || UPLOAD_FAILED);
          return outcome.drop();
        }
        plainToast(ui, '上传成功', 3000);
        outcome.complete({ img, url: first.path });
      } catch (err) {
        ui.hideLoading();
        platform.log(err);
        // The member must know the picture did not reach the server, or they would count on it.
        plainToast(ui, UPLOAD_FAILED);
        outcome.drop();
      }
    })().catch((err: unknown) => {
      platform.log(err);
      outcome.drop();
    });
    return outcome;
  }

  function payment(provider: PaymentProvider, orderInfo: unknown, success: (res: unknown) => void, fail: (err: unknown) => void): void {
    vendor.payment.pay({ provider, orderInfo }).then(success, fail);
  }

  function share(id: number | string, inviteCode?: string): void {
    import('./share-link')
      .then((m) => m.shareToWeChat(platform, settings, id, inviteCode))
      .catch((err: unknown) => platform.log(err));
  }

  function shake<A extends unknown[]>(operation: (...args: A) => void, ...args: A): void {
    if (!guard.onoff) {
      ui.toast({ title: '请不要重复点击', icon: 'none' });
      return;
    }
    guard.onoffs(false);
    setTimeout(() => guard.onoffs(true), SHAKE_WINDOW);
    operation(...args);
  }

  return {
    chooseImg,
    payment,
    share,
    times,
    shake,
    heights: () => `${device.systemInfo().windowHeight}px`,
    msg: (text: string) => ui.toast({ title: text, icon: 'none' }),
  };
}
