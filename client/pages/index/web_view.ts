// A web page inside the app, opened from banners. Only a secure (https) page, or one of our own
// server's, is opened: any other address could show a look-alike page over plain http, or run
// something that is no page at all (javascript:, data:), inside the app's own frame.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

export const REFUSED_TEXT = '该网页地址不安全，无法打开';

export type WebAddress = { kind: 'empty' } | { kind: 'open'; url: string } | { kind: 'refused' };

/** What the screen does with `url`: nothing for none, open it when https or ours, refuse anything else. */
export function webAddressOf(url: string | undefined, ownBase: string): WebAddress {
  const text = (url ?? '').trim();
  if (text === '') return { kind: 'empty' };
  let own: URL;
  let address: URL;
  try {
    own = new URL(ownBase);
    address = new URL(text, own);
  } catch {
    return { kind: 'refused' };
  }
  if (address.username || address.password) return { kind: 'refused' };
  if (address.protocol === 'https:' || address.origin === own.origin) return { kind: 'open', url: address.href };
  return { kind: 'refused' };
}

export default defineController((ctx) => {
  const state = reactive({ address: { kind: 'empty' } as WebAddress });
  return {
    state,
    onLoad(query: Query) {
      state.address = webAddressOf(query.url, ctx.settings.baseUrl);
    },
  };
});
