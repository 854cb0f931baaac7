// A request's result as a plain promise of its outcome, for a flow that goes on either way: `ok`
// with the data on success, `ok: false` however else the call ended (the client has already told
// the user). A flow that simply stops when a step ends without data awaits the call itself.
import { isCallEnded, type ApiResult } from './api-result';

export type Settled<T> = { ok: true; data: T } | { ok: false };

export function settled<T>(result: ApiResult<T>): Promise<Settled<T>> {
  return new Promise((resolve, reject) => {
    result.then(
      (data) => resolve({ ok: true, data }),
      // A failure has been reported by the client; a fault in a continuation is raised as it is.
      (reason) => (isCallEnded(reason) ? resolve({ ok: false }) : reject(reason)),
    );
  });
}
