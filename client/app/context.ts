// The application context: the one set of shared services every screen reaches.
import { inject, type InjectionKey } from 'vue';
import type {
  DeviceServices,
  FormFields,
  KeyValueStorage,
  Navigator,
  UIService,
  VendorServices,
} from '@runtime/types';
import type { AppSettings } from './settings';
import type { EndpointKey } from '../api/endpoints';
import type { ChatStore } from '../store';
import type { LoginState } from '../util/login-state';
import type { Helpers } from '../util/utils';

/**
 * A promise-client result. `then` runs only on success (HTTP 200 and code 1); `catch` only
 * for the failures the client reports (another HTTP status, transport failure). A result
 * that never completes runs neither, and a failure nobody listens to is not an error.
 */
export interface ApiResult<T> {
  then<R = void>(onData: (data: T) => R | PromiseLike<R>): ApiResult<R>;
  catch(onFail: (reason: unknown) => void): ApiResult<T>;
}

export interface RequestOptions<T = unknown> {
  /** An endpoint key. */
  url: EndpointKey;
  data?: FormFields;
  method?: 'POST' | 'GET';
  success?(data: T): void;
  fail?(data: unknown): void;
}

export interface UploadedImage {
  /** Address of the uploaded file on the server. */
  img: string;
  /** Local address of the picked image, for a preview. */
  url: string;
}

/** The shared services, and the helpers (`chooseImg`, `payment`, `share`, `times`, `shake`, `heights`, `msg`). */
export interface AppContext extends Helpers {
  settings: AppSettings;
  nav: Navigator;
  ui: UIService;
  device: DeviceServices;
  vendor: VendorServices;
  storage: KeyValueStorage;
  store: ChatStore;
  /** Endpoint key → full address (base address + path), for the promise client. */
  api: Record<EndpointKey, string>;
  post<T = unknown>(url: string, data?: FormFields): ApiResult<T>;
  get<T = unknown>(url: string, data?: FormFields): ApiResult<T>;
  request<T = unknown>(options: RequestOptions<T>): void;
  login: LoginState;
  log(...values: unknown[]): void;
}

export const appContextKey: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(appContextKey, null);
  if (!ctx) throw new Error('useAppContext() called outside the app');
  return ctx;
}
