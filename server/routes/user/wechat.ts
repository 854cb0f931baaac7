// WeChat sign-in: `wxAppLogin` turns a login code into an openid; `third` signs in a known
// WeChat account, answers code -1 for one without a mobile number, and with `mobile` +
// `sms_code` binds it to that number (creating the account when the number is new).
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, needsMobile, refuse } from '../../http/endpoint';
import * as users from '../../repos/users';
import { checkCode, EVENT_LOGIN, spendCode } from './sms-code';
import { createMember, signIn } from './account';
import { bindInviter, inviterForExisting, inviterForNew } from '../../referral/invitations';
import { assertSandboxAvailable, openidFromCode, openidOfAuth, rememberIssued, wasIssued } from './wechat-sandbox';
import { avatarToStore } from './profile-fields';
import { cleanNickname } from '../../text/member-text';
import { isStorableValue } from '../../text/storable';
import { isWeChatLoginOn } from '../../vendors/settings';
import { wechatOpenPlatform, type WeChatIdentity } from './wechat-open';

interface WeChatProfile {
  nickname: string;
  avatar: string;
}

/**
 * The display name and picture WeChat gave, kept only when they are fit to show: the name
 * without controls or overrides, the picture only from WeChat's own picture hosts.
 */
function profileOf(auth: Record<string, unknown>, avatarHosts: readonly string[]): WeChatProfile {
  const info = (auth.userinfo && typeof auth.userinfo === 'object' ? auth.userinfo : {}) as Record<string, unknown>;
  // Cut by characters, not UTF-16 units: an emoji cut in half would be stored as a broken character.
  const nickname = typeof info.nickName === 'string' ? [...cleanNickname(info.nickName)].slice(0, 20).join('') : '';
  let avatar = '';
  if (typeof info.avatarUrl === 'string' && /^https?:\/\/\S{1,490}$/.test(info.avatarUrl)) {
    try {
      // WeChat's own picture hosts only: an address of one of our uploads would be someone else's.
      avatar = avatarToStore(info.avatarUrl, avatarHosts);
      if (avatar.startsWith('/')) avatar = '';
    } catch {
      avatar = '';
    }
  }
  return { nickname, avatar };
}

function parseAuth(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value) || !isStorableValue(value)) throw refuse('微信授权信息不正确，请重新授权');
  return value as Record<string, unknown>;
}

async function linkWeChat(db: Db, userId: number, openid: string, wx: WeChatProfile, now: number): Promise<void> {
  const user = await users.findById(db, userId);
  await users.update(db, userId, {
    openid,
    ...(wx.avatar && !user?.avatar ? { avatar: wx.avatar } : {}),
    updatetime: now,
  });
}

export default function registerWeChat(app: FastifyInstance): void {
  // WeChat itself once its app id and secret are set; the sandbox otherwise (refused in production).
  const open = isWeChatLoginOn(app.settings.vendors) ? wechatOpenPlatform(app.settings.vendors.wechatLogin, app.log) : null;
  const askWeChat = async (ask: () => Promise<WeChatIdentity | null>): Promise<WeChatIdentity | null> => {
    try {
      return await ask();
    } catch (err) {
      app.log.warn({ err: (err as Error).message }, 'WeChat did not answer the sign-in');
      throw refuse('微信登录失败，请稍后再试');
    }
  };
  /** The WeChat identity behind `auth_data`, in WeChat's own words (name and picture included). */
  const identityOf = async (db: Db, auth: Record<string, unknown>, now: number): Promise<{ openid: string; auth: Record<string, unknown> } | null> => {
    if (!open) {
      const openid = await openidOfAuth(db, auth, now);
      return openid ? { openid, auth } : null;
    }
    let who: WeChatIdentity | null = null;
    if (typeof auth.code === 'string' && auth.code) who = await askWeChat(() => open.fromCode(auth.code as string));
    else if (typeof auth.access_token === 'string' && typeof auth.openid === 'string') who = await askWeChat(() => open.fromToken(auth.access_token as string, auth.openid as string));
    else if (await wasIssued(db, auth.openid, now)) return { openid: auth.openid as string, auth };
    return who ? { openid: who.openid, auth: { ...auth, userinfo: who.userinfo } } : null;
  };

  endpoint(app, 'wxAppLogin', {
    access: 'public',
    write: true,
    fields: { code: f.text({ label: '微信登录凭证', required: true, max: 200, trim: true }) },
    async handler({ body, db, settings, time }) {
      if (open) {
        const who = await askWeChat(() => open.fromCode(body.code));
        if (!who) throw refuse('微信登录失败，请重试');
        await rememberIssued(db, who.openid, time.now());
        return { openid: who.openid };
      }
      assertSandboxAvailable(settings);
      const openid = openidFromCode(body.code);
      if (!openid) throw refuse('微信登录失败，请重试');
      await rememberIssued(db, openid, time.now());
      return { openid };
    },
  });

  endpoint(app, 'third', {
    access: 'public',
    write: true,
    fields: {
      auth_data: f.text({ label: '微信授权信息', required: true, max: 8000 }),
      platform: f.enumOf(['wechat', 'wxapp'], { label: '登录方式', required: true }),
      mobile: f.mobile({ label: '手机号' }),
      sms_code: f.text({ label: '验证码', max: 6, trim: true }),
      invite_code: f.text({ label: '邀请码', max: 16, trim: true }),
    },
    async handler({ body, db, settings, req, time }) {
      if (!open) assertSandboxAvailable(settings);
      const now = time.now();
      const found = await identityOf(db, parseAuth(body.auth_data), now);
      if (!found) throw refuse('微信授权已失效，请重新授权');
      const { openid } = found;
      const wx = profileOf(found.auth, settings.avatarHosts);

      const linked = await users.findByOpenid(db, openid);
      if (linked) return signIn(db, settings, req, linked.id, now);

      // Not known yet: the app asks for a mobile number and comes back with it.
      if (!body.mobile) throw needsMobile(null);
      if (!body.sms_code) throw refuse('请输入验证码');
      const existing = await users.findByMobile(db, body.mobile);
      if (existing?.openid && existing.openid !== openid) throw refuse('该手机号已绑定其他微信账号');
      const inviterId = existing ? await inviterForExisting(db, existing, body.invite_code) : await inviterForNew(db, body.invite_code);
      const codeId = await checkCode(db, body.mobile, EVENT_LOGIN, body.sms_code, now);
      if (!(await spendCode(db, codeId, now))) throw refuse('请先获取验证码');
      if (existing) {
        await bindInviter(db, existing.id, inviterId, now);
        await linkWeChat(db, existing.id, openid, wx, now);
        return signIn(db, settings, req, existing.id, now);
      }
      const user = await createMember(db, { mobile: body.mobile, inviterId, nickname: wx.nickname, avatar: wx.avatar, openid }, now);
      return signIn(db, settings, req, user.id, now);
    },
  });
}
