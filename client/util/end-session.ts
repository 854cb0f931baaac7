// Asks the server to end a session at sign-out; loaded when a member signs out, not with the
// first screen.
import type { HttpService } from '@runtime/types';
import { ownEndpoints } from '@contract/own-endpoints';

/** How long a sign-out waits for the server to end the session before it goes on regardless. */
export const SIGN_OUT_WAIT_MS = 5000;

/** Settles whatever the server answers; fails only when it could not be reached. */
export async function endSession(http: HttpService, baseUrl: string, token: string): Promise<void> {
  await http.request({
    url: baseUrl + ownEndpoints.logout,
    method: 'POST',
    headers: { token, 'Content-Type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' },
    data: {},
    timeout: SIGN_OUT_WAIT_MS,
  });
}
