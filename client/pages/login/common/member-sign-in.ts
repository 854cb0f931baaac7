// What follows every member sign-in (SMS code, WeChat, mobile binding): store the record, then
// the token, open the chat connection, report the push client id, and go on.
import type { AppContext } from '@client/app/context';
import type { UserRecord } from '@contract/types/session';

export const HOME = 'pages/index/index';
export const ONBOARDING = 'pages/login/administration';

/** Reports the push service's client id to the server; failures are only logged. */
export function reportPushClientId(ctx: AppContext): void {
  ctx.log('异步获取客户端推送标识信息');
  ctx.vendor.push
    .getClientInfo()
    .then((info) => {
      if (!info.clientid) return;
      ctx.post('bindIgetuiAlias', { client_id: info.clientid }).then((res) => ctx.log(res));
    })
    .catch((err: unknown) => ctx.log('Failed', err));
}

/** Only an explicit 0 means no condition is chosen yet, the same rule the next start applies. */
function noConditionYet(userinfo: UserRecord): boolean {
  const condition: unknown = userinfo.symptom_type;
  return condition === 0 || (typeof condition === 'string' && condition.trim() !== '' && Number(condition) === 0);
}

/** Where a member lands: onboarding while no condition is chosen, else the home tab. */
export function goOn(ctx: AppContext, userinfo: UserRecord): void {
  if (noConditionYet(userinfo)) void ctx.nav.push(ONBOARDING);
  else void ctx.nav.switchTab(HOME);
}

/**
 * A failed storage write ends the chain: the user stays on the screen without a message.
 * `reportPush` is false for the WeChat authorisation screen, which reports no push id.
 */
export async function completeMemberSignIn(ctx: AppContext, userinfo: UserRecord, reportPush = true): Promise<boolean> {
  const stored = await ctx.login.completeMemberSignIn(userinfo);
  if (!stored) return false;
  ctx.store.WEBSOCKET_INIT('');
  if (reportPush) reportPushClientId(ctx);
  goOn(ctx, userinfo);
  return true;
}
