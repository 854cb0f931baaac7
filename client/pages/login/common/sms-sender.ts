// The "获取验证码" control shared by the sign-in and the binding screen: one request per tap
// while no countdown runs, then a 60 s countdown in 1000 ms ticks.
import type { AppContext } from '@client/app/context';
import { isMobile } from './mobile-rule';
import { plainToast } from '@client/util/toast';

export const COUNTDOWN_FROM = 60;

export interface SmsSenderState {
  mobile: string;
  sending: boolean;
  time: number;
}

export function createSmsSender(ctx: AppContext, state: SmsSenderState) {
  function startCountdown(): void {
    const timer = setInterval(() => {
      state.time -= 1;
      if (state.time <= 0) {
        state.sending = false;
        state.time = COUNTDOWN_FROM;
        clearInterval(timer);
      }
    }, 1000);
  }

  /** Taps while a request is still on its way each send one; the countdown starts with the first success. */
  function getCode(): void {
    if (state.sending) return;
    if (!isMobile(state.mobile)) {
      plainToast(ctx.ui, '请输入正确的手机号');
      return;
    }
    ctx.request({
      url: 'sendSms',
      data: { mobile: state.mobile, event: 'mobilelogin' },
      success: () => {
        if (state.sending) return;
        state.sending = true;
        plainToast(ctx.ui, '发送成功');
        startCountdown();
      },
    });
  }

  /** What the control reads: "60s" while counting down, else "获取验证码". */
  function label(): string {
    return state.sending ? `${state.time}s` : '获取验证码';
  }

  return { getCode, label };
}
