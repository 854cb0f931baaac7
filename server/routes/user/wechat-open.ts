// WeChat Open Platform's app sign-in: the login code the WeChat SDK gave the phone is exchanged
// here, with the app secret that never leaves the server, for the member's openid and an access
// token, and the token reads the member's WeChat name and picture. Nothing the phone says about
// who the member is is believed without WeChat's word.
import type { WeChatLoginSettings } from '../../vendors/settings';

const TIMEOUT_MS = 10_000;

export interface WeChatIdentity {
  openid: string;
  /** From WeChat's user info, when it answered. */
  userinfo: { nickName?: string; avatarUrl?: string };
}

type Fetch = typeof fetch;

async function getJson(fetchImpl: Fetch, url: string): Promise<Record<string, unknown>> {
  const res = await fetchImpl(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  if (!res.ok) throw new Error(`WeChat answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export function wechatOpenPlatform(s: WeChatLoginSettings, log: { warn(o: object, m: string): void }, fetchImpl: Fetch = fetch) {
  const userinfo = async (accessToken: string, openid: string): Promise<WeChatIdentity | null> => {
    const q = new URLSearchParams({ access_token: accessToken, openid });
    const info = await getJson(fetchImpl, `${s.apiBase}/sns/userinfo?${q}`);
    // WeChat answers errcode for a token that is not this openid's.
    if (info.errcode !== undefined || info.openid !== openid) {
      log.warn({ wechat: { errcode: info.errcode } }, 'WeChat refused the user info');
      return null;
    }
    return { openid, userinfo: { nickName: typeof info.nickname === 'string' ? info.nickname : undefined, avatarUrl: typeof info.headimgurl === 'string' ? info.headimgurl : undefined } };
  };
  return {
    /** The member behind a login code; null when WeChat refuses it (used, expired, another app's). */
    async fromCode(code: string): Promise<WeChatIdentity | null> {
      const q = new URLSearchParams({ appid: s.appId, secret: s.appSecret, code, grant_type: 'authorization_code' });
      const token = await getJson(fetchImpl, `${s.apiBase}/sns/oauth2/access_token?${q}`);
      if (typeof token.openid !== 'string' || typeof token.access_token !== 'string') {
        log.warn({ wechat: { errcode: token.errcode } }, 'WeChat refused the login code');
        return null;
      }
      return (await userinfo(token.access_token, token.openid)) ?? { openid: token.openid, userinfo: {} };
    },
    /** The member behind an access token the phone holds, checked with WeChat. */
    fromToken: userinfo,
  };
}

export type WeChatOpenPlatform = ReturnType<typeof wechatOpenPlatform>;
