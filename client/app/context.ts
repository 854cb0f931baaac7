// The application context: the one set of shared services every screen reaches.
import { inject, type InjectionKey } from 'vue';
import type {
  DeviceServices,
  FormFields,
  KeyValueStorage,
  Navigator,
  QueryInput,
  UIService,
  VendorServices,
} from '@runtime/types';
import type { ContextKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';
import type { AppSettings } from './settings';
import type { RoutePath, TabRoute } from './route-rows';
import type { ChatStore } from '../store';
import type { ApiResult } from '../util/api-result';
import type { LoginState } from '../util/login-state';
import type { RequestOptions } from '../util/request';
import type { Helpers } from '../util/utils';

export type { ApiResult } from '../util/api-result';
export type { RequestOptions } from '../util/request';
export type { UploadedImage } from '../util/utils';

/** The runtime's navigation, over the registry's routes only: a misspelt route does not compile. */
export interface AppNavigator extends Omit<Navigator, 'push' | 'switchTab'> {
  push(route: RoutePath, query?: QueryInput): Promise<void>;
  switchTab(route: TabRoute): Promise<void>;
}

/** The shared services, and the helpers (`chooseImg`, `payment`, `share`, `times`, `shake`, `heights`, `msg`). */
export interface AppContext extends Helpers {
  settings: AppSettings;
  nav: AppNavigator;
  ui: UIService;
  device: DeviceServices;
  vendor: VendorServices;
  storage: KeyValueStorage;
  store: ChatStore;
  /** Endpoint key → full address (base address + path). */
  /** The promise client, by endpoint key; the answer's type follows from the key. */
  post<K extends ContextKey>(key: K, data?: FormFields): ApiResult<EndpointAnswer<K>>;
  get<K extends ContextKey>(key: K, data?: FormFields): ApiResult<EndpointAnswer<K>>;
  /** The callback client: `success` / `fail` in the options; also returns the call's result. */
  request<K extends ContextKey>(options: RequestOptions<K>): ApiResult<EndpointAnswer<K>>;
  login: LoginState;
  log(...values: unknown[]): void;
}

export const appContextKey: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const ctx = inject(appContextKey, null);
  if (!ctx) throw new Error('useAppContext() called outside the app');
  return ctx;
}
