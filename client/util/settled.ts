// A request's result as a plain promise that always settles, for flows of several steps written
// with await: `ok` with the data on success, `ok: false` however else the call ended (the client
// has already told the user). A step that never settled would leave a busy flag held forever.
import type { ApiResult } from './api-result';

export type Settled<T> = { ok: true; data: T } | { ok: false };

export function settled<T>(result: ApiResult<T>): Promise<Settled<T>> {
  return new Promise((resolve) => {
    let done = false;
    result
      .then((data) => {
        done = true;
        resolve({ ok: true, data });
      })
      .finally(() => {
        if (!done) resolve({ ok: false });
      })
      // A failure has been reported by the client; nothing more to do with it here.
      .catch(() => undefined);
  });
}
