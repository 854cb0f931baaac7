// Our own paths beside the endpoint table, called through the promise client as the table's are,
// by key, with the same envelope handling (the toast of a refusal, signing out, the binding
// screen). Their table loads only with the screens that call one: no first screen does.
import type { FormFields } from '@runtime/types';
import type { AppContext } from '@client/app/context';
import type { EndpointAnswer } from '@contract/answers';
import { ownEndpoints, type OwnEndpointKey } from '@contract/own-endpoints';
import type { ApiResult } from './api-result';
import { createRequestClients, type RequestClients } from './request';

const clientsOf = new WeakMap<AppContext, RequestClients>();

function clients(ctx: AppContext): RequestClients {
  let made = clientsOf.get(ctx);
  if (!made) {
    made = createRequestClients({
      address: (key) => ownUrl(ctx, key as OwnEndpointKey),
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

export function ownPost<K extends OwnEndpointKey>(ctx: AppContext, key: K, data?: FormFields): ApiResult<EndpointAnswer<K>> {
  return clients(ctx).post<EndpointAnswer<K>>(ownUrl(ctx, key), data);
}

/** The full address of a path of our own (a file the runtime's download fetches). */
export function ownUrl(ctx: AppContext, key: OwnEndpointKey): string {
  return ctx.settings.baseUrl + ownEndpoints[key];
}
