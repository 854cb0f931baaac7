// Our own paths beside the endpoint table, by key, through the promise client (the same client
// as `ctx.post`, over the context's services): loaded with the screens that call them, so their
// paths stay off the first load.
import type { FormFields } from '@runtime/types';
import { ownEndpoints, type OwnEndpointKey } from '@contract/own-endpoints';
import type { EndpointAnswer } from '@contract/answers';
import type { AppContext, ApiResult } from '@client/app/context';
import { createRequestClients, type RequestClients } from './request';

const clientsOf = new WeakMap<AppContext, RequestClients>();

function clients(ctx: AppContext): RequestClients {
  let made = clientsOf.get(ctx);
  if (!made) {
    made = createRequestClients({
      baseUrl: ctx.settings.baseUrl,
      timeout: ctx.settings.networkTimeout,
      http: ctx.device.http,
      storage: ctx.storage,
      ui: ctx.ui,
      nav: ctx.nav,
      forceSignOut: () => ctx.login.forceSignOut(),
      log: ctx.log,
    });
    clientsOf.set(ctx, made);
  }
  return made;
}

/** The full address of a path of our own. */
export function ownUrl(ctx: AppContext, key: OwnEndpointKey): string {
  return ctx.settings.baseUrl + ownEndpoints[key];
}

export function ownPost<K extends OwnEndpointKey>(ctx: AppContext, key: K, data?: FormFields): ApiResult<EndpointAnswer<K>> {
  return clients(ctx).post<EndpointAnswer<K>>(ownUrl(ctx, key), data);
}
