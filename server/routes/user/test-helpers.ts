// Shared steps of the sign-in tests: ask for a code and read it from the dev inbox.
import type { FastifyInstance } from 'fastify';
import { get, post } from '../../testing/harness';

export const PATHS = {
  sendSms: '/api/sms/send',
  login: '/api/user/mobilelogin',
  tourist: '/api/user/tourist',
  third: '/api/user/third',
  wxAppLogin: '/api/user/wxAppLogin',
  bindIgetuiAlias: '/api/message/bindIgetuiAlias',
  getArticle: '/api/article/details',
  symptomCategory: '/api/index/symptomCategory',
  profile: '/api/user/profile',
} as const;

/** The last code the dev gateway kept for a number. */
export async function inboxCode(app: FastifyInstance, mobile: string): Promise<string> {
  const res = await get(app, `/dev/sms/${mobile}`);
  const body = res.body as unknown as Record<string, unknown>;
  const entry = ('mobile' in body ? body : body.data) as { code?: unknown } | null;
  return String(entry?.code ?? '');
}

export async function sendCode(app: FastifyInstance, mobile: string): Promise<string> {
  const res = await post(app, PATHS.sendSms, { mobile, event: 'mobilelogin' });
  if (res.body.code !== 1) throw new Error(`sendSms refused: ${res.body.msg}`);
  return inboxCode(app, mobile);
}

export async function signInByCode(app: FastifyInstance, mobile: string, inviteCode = '') {
  const code = await sendCode(app, mobile);
  return post(app, PATHS.login, { mobile, captcha: code, invite_code: inviteCode });
}
