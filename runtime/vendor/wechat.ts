// WeChat sandbox: a consent sheet instead of the WeChat app. The identity is one openid kept
// per browser, so signing in again finds the same account.
//
// The login code has the form `sandbox:<openid>`; the server's WeChat sandbox accepts such a
// code in place of asking WeChat to exchange it. A native build implements WeChatService with
// the WeChat SDK.
import type { KeyValueStorage, WeChatService } from '../types';
import { randomHex } from './ids';

// The sheet (and its Vant pieces) loads only when a sign-in is asked for.
const loadSheet = () => import('./sheet');

export const SANDBOX_OPENID_KEY = 'dev_wechat_openid';

export interface ShareRecord {
  scene: string;
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
  at: number;
}

export interface SandboxWeChatService extends WeChatService {
  /** Everything shared so far, oldest first. */
  readonly shared: ShareRecord[];
}

export interface SandboxWeChatOptions {
  container: () => HTMLElement;
  storage: KeyValueStorage;
  log?: (...values: unknown[]) => void;
}

export function createSandboxWeChat(options: SandboxWeChatOptions): SandboxWeChatService {
  const openid = (): string => {
    const stored = options.storage.getSync<string>(SANDBOX_OPENID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const fresh = `sandbox-${randomHex(12)}`;
    options.storage.setSync(SANDBOX_OPENID_KEY, fresh);
    return fresh;
  };
  const shared: ShareRecord[] = [];

  return {
    shared,
    async login() {
      const { openSandboxSheet } = await loadSheet();
      const agreed = await openSandboxSheet(options.container(), {
        title: '微信登录（沙箱）',
        lines: ['岚穗悦安 申请使用你的微信身份登录'],
        confirmText: '同意',
        cancelText: '取消',
      });
      if (!agreed) throw { errMsg: 'login:fail cancel' };
      const id = openid();
      return { code: `sandbox:${id}`, openid: id, access_token: `sandbox-token-${id}`, expires_in: 7200, scope: 'snsapi_userinfo' };
    },
    async getUserInfo() {
      const id = openid();
      return { openId: id, nickName: `微信用户${id.slice(-4)}`, avatarUrl: '', gender: 0 };
    },
    async share(o) {
      shared.push({ ...o, at: Date.now() });
      options.log?.('share (sandbox)', o.href);
      return { errMsg: 'share:ok' };
    },
  };
}
