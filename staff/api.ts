// The console's requests: every route of the console's API by key, JSON in, the envelope out.
// A change carries the session's CSRF token; an answer that says the session is gone sends the
// console back to its sign-in page; a refusal is shown as its message.
import { CSRF_HEADER, staffRoutes, type StaffAnswers, type StaffBodies, type StaffRouteKey } from '@contract/staff-api';

export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** A refused or failed request; `status` is the HTTP status, `msg` what to show. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface CallOptions<K extends StaffRouteKey> {
  params?: Record<string, string | number>;
  body?: StaffBodies[K];
}

export interface ApiHooks {
  fetch: typeof fetch;
  /** The session's CSRF token as last read. */
  csrf(): string;
  /** The session has ended: the console shows its sign-in page. */
  signedOut(): void;
}

export type Call = <K extends StaffRouteKey>(key: K, options?: CallOptions<K>) => Promise<StaffAnswers[K]>;

export function pathOf(key: StaffRouteKey, params: Record<string, string | number> = {}): string {
  return staffRoutes[key].path.replace(/:(\w+)/g, (_m, name: string) => {
    if (!(name in params)) throw new Error(`${key}: no value for :${name}`);
    return encodeURIComponent(String(params[name]));
  });
}

export const MSG_OFFLINE = '网络连接失败，请稍后再试';

export function createApi(hooks: ApiHooks): Call {
  return async function call<K extends StaffRouteKey>(key: K, options: CallOptions<K> = {}): Promise<StaffAnswers[K]> {
    const { method } = staffRoutes[key];
    let url = pathOf(key, options.params);
    const init: RequestInit = { method, credentials: 'same-origin', headers: { accept: 'application/json' } };
    const body = options.body;
    if (method === 'GET' && body) {
      const query = new URLSearchParams(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString();
      if (query) url += `?${query}`;
    }
    if (method === 'POST') {
      const headers: Record<string, string> = { accept: 'application/json', [CSRF_HEADER]: hooks.csrf() };
      if (body instanceof FormData) init.body = body;
      else {
        headers['content-type'] = 'application/json';
        init.body = JSON.stringify(body ?? {});
      }
      init.headers = headers;
    }
    let res: Response;
    try {
      res = await hooks.fetch(url, init);
    } catch {
      throw new ApiError(0, 0, MSG_OFFLINE);
    }
    let envelope: Envelope<StaffAnswers[K]>;
    try {
      envelope = (await res.json()) as Envelope<StaffAnswers[K]>;
    } catch {
      throw new ApiError(res.status, 0, MSG_OFFLINE);
    }
    if (res.status === 401) hooks.signedOut();
    if (envelope.code !== 1) throw new ApiError(res.status, envelope.code, envelope.msg);
    return envelope.data;
  };
}
