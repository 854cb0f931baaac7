// The promise client for our own paths beside the endpoint table, by key. Loaded only by the
// screens that call them, so the first screen carries none of their paths; the envelope is read
// by the same client as every other call.
import type { FormFields } from '@runtime/types';
import { ownEndpoints, type OwnEndpointKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';
import type { AppContext } from '@client/app/context';
import type { ApiResult } from './api-result';
import { createRequestClients, type RequestClients } from './request';

const clientsOf = new WeakMap<AppContext, RequestClients>();

function clients(ctx: AppContext): RequestClients {
  let c = clientsOf.get(ctx);
  if (!c) {
    c = createRequestClients({
      baseUrl: ctx.settings.baseUrl,
      timeout: ctx.settings.networkTimeout,
      http: ctx.device.http,
      storage: ctx.storage,
      ui: ctx.ui,
      nav: ctx.nav,
      forceSignOut: () => ctx.login.forceSignOut(),
      log: (...values) => ctx.log(...values),
    });
    clientsOf.set(ctx, c);
  }
  return c;
}

export function ownPost<K extends OwnEndpointKey>(ctx: AppContext, key: K, data?: FormFields): ApiResult<EndpointAnswer<K>> {
  return clients(ctx).post<EndpointAnswer<K>>(ctx.settings.baseUrl + ownEndpoints[key], data);
}
