// Answers the fake platform's HTTP requests from an in-process server through `inject`, so a
// store or controller test can run against the real application server without a port.
import type { HttpRequest, HttpResponse } from '@runtime/types';
import type { HttpScript } from '@runtime/testing/fake-platform';

/** The part of a Fastify instance this bridge uses. */
export interface Injectable {
  inject(options: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    payload?: string;
  }): PromiseLike<{ statusCode: number; payload: string; headers: Record<string, unknown> }>;
}

function encode(data: HttpRequest['data']): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data ?? {})) params.append(k, String(v));
  return params.toString();
}

/** `host` is the Host header the server sees (it names the chat server's host in its answer). */
export function injectHttp(app: Injectable, host = '127.0.0.1'): HttpScript {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    const target = new URL(req.url);
    const form = encode(req.data);
    let path = target.pathname + target.search;
    if (req.method === 'GET' && form) path += (target.search ? '&' : '?') + form;
    const res = await app.inject({
      method: req.method,
      url: path,
      headers: { ...req.headers, host },
      payload: req.method === 'POST' ? form : undefined,
    });
    let data: unknown = res.payload;
    try {
      data = JSON.parse(res.payload);
    } catch {
      // not JSON: the text itself
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = String(v);
    return { status: res.statusCode, data, headers };
  };
}
