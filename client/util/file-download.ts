// A file the server makes for the member (a report), fetched with the runtime's download under
// the member's token and kept through the runtime's save. A refusal comes as the envelope and is
// handled as the request clients handle one: its message as a toast, a lost session signs out.
import type { FormFields } from '@runtime/types';
import type { OwnEndpointKey } from '@contract/own-endpoints';
import type { AppContext } from '@client/app/context';
import { readEnvelope } from './request';
import { ownUrl } from './own-paths';
import { plainToast } from './toast';

const MSG_NETWORK = '请检查网络';
const MSG_FAILED = '下载失败，请稍后再试';

function envelopeIn(data: ArrayBuffer): ReturnType<typeof readEnvelope> {
  try {
    return readEnvelope(JSON.parse(new TextDecoder().decode(data)));
  } catch {
    return null;
  }
}

/** True once the file was handed to the member under `name`. */
export async function downloadFile(ctx: AppContext, key: OwnEndpointKey, fields: FormFields, name: string): Promise<boolean> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  let answer;
  try {
    answer = await ctx.device.transfer.download({ url: `${ownUrl(ctx, key)}?${query}`, headers: { token: ctx.login.token(), 'x-requested-with': 'XMLHttpRequest' } });
  } catch (err) {
    ctx.log(err);
    ctx.ui.toast({ title: MSG_NETWORK, icon: 'none' });
    return false;
  }
  const refused = answer.type.includes('json') ? envelopeIn(answer.data) : null;
  if (answer.status === 401 || refused?.code === 401) {
    ctx.login.forceSignOut();
    return false;
  }
  if (answer.status !== 200 || refused) {
    plainToast(ctx.ui, refused?.code === 0 && refused.msg ? refused.msg : MSG_FAILED);
    return false;
  }
  await ctx.device.transfer.save({ data: answer.data, name, type: answer.type });
  return true;
}
