import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import appointmentScreen, { BACK_DELAY } from './appointment';

const MEMBER = { token: 'member-token', userinfo: { id: 41 } };
const BOOKED = { id: 1, name: '张三', mobile: '13812345678', credential_number: '1101**********002X' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function form(answers: Answers = { appointment: BOOKED }) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/appointment', http: server.http, storage: MEMBER });
  return { server, t, c: appointmentScreen(t.ctx, t.screen) };
}

describe('the appointment form', () => {
  it.each([
    ['no name', { name: '', tel: '13812345678', zheng: '11010519491231002X' }, '请输入您的姓名'],
    ['no mobile number', { name: '张三', tel: '', zheng: '11010519491231002X' }, '请输入您的手机号码'],
    ['no identity number', { name: '张三', tel: '13812345678', zheng: '' }, '请输入您的身份证'],
    ['nothing at all', { name: '', tel: '', zheng: '' }, '请输入您的姓名'],
  ])('with %s says so and sends nothing', (_case, fields, msg) => {
    const { c, server, t } = form();
    Object.assign(c.state, fields);
    c.submit();
    expect(t.platform.toasts.at(-1)?.title).toBe(msg);
    expect(server.sent('appointment')).toEqual([]);
  });

  it('sends a name of spaces only (the server judges it), and shows the server’s refusal keeping the form', async () => {
    const { c, server, t } = form({ appointment: () => envelope(0, '请输入您的姓名') });
    Object.assign(c.state, { name: '   ', tel: '13812345678', zheng: '11010519491231002X' });
    c.submit();
    await flush();
    expect(server.sent('appointment').map((r) => r.data)).toEqual([{ name: '   ', mobile: '13812345678', credential_number: '11010519491231002X' }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('请输入您的姓名');
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents).toEqual([]);
    expect(c.state.zheng).toBe('11010519491231002X');
  });

  it('toasts "提交成功" and goes back a second later, sending one booking for two taps', async () => {
    const { c, server, t } = form();
    Object.assign(c.state, { name: '张三', tel: '13812345678', zheng: '11010519491231002X' });
    c.submit();
    c.submit();
    await flush();
    expect(server.sent('appointment')).toHaveLength(1);
    expect(t.platform.toasts.at(-1)?.title).toBe('提交成功');
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents.map((e) => e.kind)).toEqual(['back']);
  });
});
