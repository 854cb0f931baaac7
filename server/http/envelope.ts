// The answer every endpoint gives: {code, msg, data}. Handlers return data or throw a refusal.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_SIGNED_OUT = 401;
export const CODE_NEEDS_MOBILE = -1;

export const MSG_NOT_OPEN = '该功能尚未开放';
export const MSG_NOT_FOUND = '接口不存在';
export const MSG_BUSY = '服务器繁忙，请稍后再试';
export const MSG_SIGN_IN = '请先登录';
export const MSG_BAD_REQUEST = '请求格式不正确';

/** A refusal the user reads; thrown by handlers, turned into an envelope by the endpoint wrapper. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
    /** The writing endpoint's writes so far are committed all the same (a wrong try counted). */
    readonly keepWrites = false,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string, data: unknown = null): Refusal {
  return new Refusal(CODE_REFUSED, msg, data);
}

/** A refusal that keeps what the request wrote before it: a counted wrong try, a used-up code. */
export function refuseKeeping(msg: string): Refusal {
  return new Refusal(CODE_REFUSED, msg, null, true);
}

/** The WeChat account has no mobile number yet: the app opens the binding screen. */
export function needsMobile(data: unknown = null, msg = '请绑定手机号'): Refusal {
  return new Refusal(CODE_NEEDS_MOBILE, msg, data);
}

const WITH_MSG = Symbol('withMsg');

export interface WithMsg<T> {
  [WITH_MSG]: true;
  data: T;
  msg: string;
}

/** Success with a message for the user. */
export function withMsg<T>(data: T, msg: string): WithMsg<T> {
  return { [WITH_MSG]: true, data, msg };
}

export function ok(result: unknown): Envelope {
  if (result !== null && typeof result === 'object' && WITH_MSG in result) {
    const r = result as WithMsg<unknown>;
    return { code: CODE_OK, msg: r.msg, data: r.data ?? null };
  }
  return { code: CODE_OK, msg: '', data: result === undefined ? null : result };
}

export function failure(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
