// HTTP over fetch: form-encoded fields (body for POST, query string for GET), a time-out, and
// an answer whose body is JSON when it parses as JSON. Any HTTP status is an answer; only a
// missing answer (network failure, time-out) rejects.
import type { FormFields, HttpRequest, HttpResponse, HttpService } from '../types';

export const DEFAULT_TIMEOUT = 60000;

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeout: number) {
    super(`request timed out after ${timeout} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export function formEncode(data: FormFields | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  return params.toString();
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${query}${fragment}`;
}

/** JSON when the text is JSON, the text itself otherwise (an error page, a plain word). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export interface FetchHttpOptions {
  timeout?: number;
  fetch?: typeof fetch;
}

/** Resolves once the task running now is over. */
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createFetchHttp(options: FetchHttpOptions = {}): HttpService {
  const defaultTimeout = options.timeout ?? DEFAULT_TIMEOUT;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));

  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const timeout = req.timeout ?? defaultTimeout;
      const encoded = formEncode(req.data);
      const headers: Record<string, string> = { ...req.headers };
      const isGet = req.method === 'GET';
      if (!isGet && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
      }
      const url = isGet ? withQuery(req.url, encoded) : req.url;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeout);
      try {
        // A request made while a screen is being drawn (a screen's onLoad) leaves right after,
        // so starting it does not hold up that screen's first paint.
        await afterThisTask();
        const res = await doFetch(url, {
          method: req.method,
          headers,
          body: isGet ? undefined : encoded,
          signal: controller.signal,
        });
        // The time-out covers the whole answer, body included.
        const text = await res.text();
        return { status: res.status, data: parseBody(text), headers: headerRecord(res.headers) };
      } catch (err) {
        if (timedOut) throw new HttpTimeoutError(req.url, timeout);
        throw err;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
