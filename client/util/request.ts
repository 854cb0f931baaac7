// The two request clients. Both read the stored token at the moment of each call and turn
// the envelope's codes into toasts and navigation themselves, so a caller's continuation runs
// only on success. They differ in how they treat HTTP statuses and transport failures.
import type { FormFields, HttpResponse, KeyValueStorage, Navigator, UIService, HttpService } from '@runtime/types';
import type { ApiKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';
import { ApiOutcome, type ApiResult } from './api-result';
import { plainToast } from './toast';

export const BIND_MOBILE_ROUTE = 'pages/login/bind_mobile';
/** Names one tap's write, so the server stores it once however often it arrives. */
export const KEY_HEADER = 'Idempotency-Key';

/** A tap's key: 128 random bits as hex (random enough that no two taps of a member ever share one). */
export function newRequestKey(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (b) => (b | 256).toString(16).slice(1)).join('');
}

/** A time-out may have left the write still running on the server: it is not sent again on its own. */
const timedOut = (err: unknown): boolean => err instanceof Error && err.name === 'HttpTimeoutError';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** The callback client's options; the answer type follows from the key. */
export interface RequestOptions<K extends ApiKey = ApiKey> {
  /** An endpoint key, or one of our own paths. */
  url: K;
  data?: FormFields;
  method?: 'POST' | 'GET';
  success?(data: EndpointAnswer<K>): void;
  fail?(data: unknown): void;
}

export interface RequestDeps {
  timeout: number;
  http: HttpService;
  storage: KeyValueStorage;
  ui: UIService;
  nav: Navigator;
  /** Clears the whole storage and pushes the sign-in screen. */
  forceSignOut(): void;
  log(...values: unknown[]): void;
  /** Makes each tap's key (tests give their own). */
  newKey?(): string;
  /** The full address of a key (`addressOf`). */
  address(key: ApiKey): string;
}

export interface RequestClients {
  post<T = unknown>(url: string, data?: FormFields): ApiResult<T>;
  get<T = unknown>(url: string, data?: FormFields): ApiResult<T>;

  /** Also returns the call's result, completed after `success` and dropped otherwise, so a
   *  pager can chain on it and know when the call has ended. */
  request<K extends ApiKey>(options: RequestOptions<K>): ApiResult<EndpointAnswer<K>>;
}

/** The envelope inside a body, or null for a body without one of the known codes. */
export function readEnvelope(body: unknown): Envelope | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const raw = body as Record<string, unknown>;
  if (!('code' in raw)) return null;
  const code = typeof raw.code === 'number' ? raw.code : typeof raw.code === 'string' && raw.code.trim() !== '' ? Number(raw.code) : NaN;
  if (![1, 0, 401, -1].includes(code)) return null;
  return { code, msg: raw.msg == null ? '' : String(raw.msg), data: raw.data };
}

export function createRequestClients(deps: RequestDeps): RequestClients {
  function headers(): Record<string, string> {
    const token = deps.storage.getSync<unknown>('token');
    return {
      token: typeof token === 'string' ? token : '',
      'Content-Type': 'application/x-www-form-urlencoded',
      'x-requested-with': 'XMLHttpRequest',
    };
  }

  /** The envelope rules both clients share; true when `code` was 1. */
  function applyEnvelope(env: Envelope): boolean {
    switch (env.code) {
      case 0:
        plainToast(deps.ui, env.msg);
        return false;
      case 401:
        deps.forceSignOut();
        return false;
      case -1:
        void deps.nav.push(BIND_MOBILE_ROUTE);
        return false;
      default:
        return env.code === 1;
    }
  }

  /**
   * One call. A POST carries a key of its own; when its connection was lost before an answer came
   * (a write may have gone through), it is sent once more at once under the same key: the server
   * answers a write it already took with what it answered then, and a read is read again.
   */
  function send(method: 'GET' | 'POST', url: string, data: FormFields): Promise<HttpResponse> {
    if (method === 'GET') return deps.http.request({ url, method, headers: headers(), data, timeout: deps.timeout });
    const key = (deps.newKey ?? newRequestKey)();
    const once = () => deps.http.request({ url, method, headers: { ...headers(), [KEY_HEADER]: key }, data, timeout: deps.timeout });
    return once().catch((err: unknown) => {
      if (timedOut(err)) throw err;
      return once();
    });
  }

  function promiseClient<T>(method: 'GET' | 'POST', url: string, data: FormFields = {}): ApiResult<T> {
    const outcome = new ApiOutcome<T>();
    send(method, url, data).then(
      (res) => {
        if (method === 'GET') deps.log(res);
        if (res.status === 200) {
          const env = readEnvelope(res.data);
          if (env && applyEnvelope(env)) outcome.complete(env.data as T);
          else outcome.drop();
        } else if (res.status === 401) {
          deps.forceSignOut();
          outcome.drop();
        } else {
          outcome.fail(res.data);
        }
      },
      (err: unknown) => {
        deps.log(err);
        deps.ui.toast({ title: '请检查网络', icon: 'none' });
        outcome.fail(err);
      },
    );
    return outcome;
  }

  function request<K extends ApiKey>(options: RequestOptions<K>): ApiResult<EndpointAnswer<K>> {
    type T = EndpointAnswer<K>;
    const outcome = new ApiOutcome<T>();
    send(options.method ?? 'POST', deps.address(options.url), options.data ?? {}).then(
      (res) => {
        let succeeded = false;
        try {
          deps.log(res);
          // The status is not looked at: the envelope is read from whatever body came back.
          const env = readEnvelope(res.data);
          if (!env) return;
          if (applyEnvelope(env)) {
            options.success?.(env.data as T);
            succeeded = true;
            outcome.complete(env.data as T);
          } else if (env.code === 0) options.fail?.(env.data);
        } finally {
          if (!succeeded) outcome.drop();
        }
      },
      (err: unknown) => {
        deps.log(err);
        outcome.drop();
      },
    );
    return outcome;
  }

  return {
    post: <T>(url: string, data?: FormFields) => promiseClient<T>('POST', url, data),
    get: <T>(url: string, data?: FormFields) => promiseClient<T>('GET', url, data),
    request,
  };
}
