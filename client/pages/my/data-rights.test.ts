import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush, TEST_BASE_URL } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { DATA_EXPORT_FILE_PATH, type DataExportView } from '@contract/types/data-rights';
import { memberStorage } from '../find/common/fixtures';
import exportController, { ASKED, CHECK_EVERY_MS, DOWNLOAD_FAILED } from './data_export';
import ExportView from './data_export.vue';
import closeController, { CONFIRM_TEXT, RESEND_AFTER } from './close_account';
import { tellAccountNotice } from '@client/util/account-notice';

const view = (over: Partial<DataExportView> = {}): DataExportView => ({
  id: 7,
  status: 'pending',
  createtime_text: '2027-01-03 10:00',
  size: 0,
  expires_text: '',
  file_name: '岚穗悦安-我的数据-20270103.zip',
  ...over,
});

function context(route: string, answers: Answers = {}, storage: Record<string, unknown> = memberStorage) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route, storage, http: server.http });
  return { t, server };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('导出我的数据', () => {
  it('asks once, then looks again while it is being made and stops once it is ready', async () => {
    vi.useFakeTimers();
    const { t, server } = context('pages/my/data_export', { dataExportStatus: { export: null }, dataExport: view() });
    const c = exportController(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    expect(c.stateLine()).toContain('您可以导出');
    server.answer({ dataExportStatus: { export: view() } });
    c.ask();
    c.ask();
    await flush();
    expect(server.sent('dataExport')).toHaveLength(1);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: ASKED });

    server.answer({ dataExportStatus: { export: view({ status: 'running' }) } });
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(c.state.exp?.status).toBe('running');
    // A tap while it is being made sends nothing.
    c.ask();
    server.answer({ dataExportStatus: { export: view({ status: 'ready', size: 2048, expires_text: '2027-01-04 10:01' }) } });
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(c.stateLine()).toBe('已生成，可在 2027-01-04 10:01 前下载；到期后文件将自动删除。');
    const looks = server.sent('dataExportStatus').length;
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * 3);
    expect(server.sent('dataExportStatus')).toHaveLength(looks);
    expect(server.sent('dataExport')).toHaveLength(1);
  });

  it('saves the archive with the member\'s token under its name, and says when it is gone', async () => {
    const { t, server } = context('pages/my/data_export', { dataExportStatus: { export: view({ status: 'ready', size: 4096, expires_text: '2027-01-04 10:01' }) } });
    const zip = new Uint8Array([0x50, 0x4b, 3, 4]).buffer;
    t.platform.scriptDownload(() => ({ status: 200, data: zip, type: 'application/zip' }));
    const { wrapper } = mountScreen(ExportView, t, { open: {} });
    await flush();
    expect(wrapper.get('[data-test="export-state"]').text()).toContain('2027-01-04 10:01');
    await wrapper.get('[data-test="export-download"] button').trigger('click');
    await flush();
    expect(t.platform.downloads).toEqual([{ url: `${TEST_BASE_URL}${DATA_EXPORT_FILE_PATH}?id=7`, headers: { token: 'member-token' } }]);
    expect(t.platform.saved.map((f) => f.name)).toEqual(['岚穗悦安-我的数据-20270103.zip']);

    t.platform.scriptDownload(() => ({ status: 404, data: new ArrayBuffer(0), type: '' }));
    server.answer({ dataExportStatus: { export: view({ status: 'expired' }) } });
    await wrapper.get('[data-test="export-download"] button').trigger('click');
    await flush();
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: DOWNLOAD_FAILED });
    expect(wrapper.get('[data-test="export-state"]').text()).toContain('已过期');
    expect(wrapper.find('[data-test="export-download"]').exists()).toBe(false);
    expect(t.platform.saved).toHaveLength(1);
  });

  it('signs out when the server no longer knows the token', async () => {
    const { t } = context('pages/my/data_export', { dataExportStatus: { export: view({ status: 'ready' }) } });
    t.platform.scriptDownload(() => ({ status: 401, data: new ArrayBuffer(0), type: '' }));
    const c = exportController(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    await c.download();
    expect(t.platform.navEvents.at(-1)).toMatchObject({ route: 'pages/login/login' });
    expect(t.ctx.login.token()).toBe('');
  });
});

describe('注销账号', () => {
  it('sends the code to the member\'s own number, then lets a new one be asked for a minute later', async () => {
    vi.useFakeTimers();
    const { t, server } = context('pages/my/close_account', { closeAccountSms: { mobile: '139****0001' } });
    const c = closeController(t.ctx, t.screen);
    c.getCode();
    c.getCode();
    await flush();
    // No number is sent: the server sends to the account's own.
    expect(server.sent('closeAccountSms').map((r) => r.data)).toEqual([{}]);
    expect(c.state.sentTo).toBe('139****0001');
    expect(c.codeLabel()).toBe(`${RESEND_AFTER}s`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeLabel()).toBe(`${RESEND_AFTER - 1}s`);
    c.getCode();
    expect(server.sent('closeAccountSms')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync((RESEND_AFTER - 1) * 1000);
    expect(c.codeLabel()).toBe('获取验证码');
  });

  it.each([
    ['without a code', '', [], '请输入验证码'],
    ['when the member thinks again', '123456', [false], undefined],
  ])('sends nothing %s', async (_case, code, answers, toast) => {
    const { t, server } = context('pages/my/close_account');
    const c = closeController(t.ctx, t.screen);
    c.state.code = code;
    t.platform.confirmAnswers.push(...answers);
    await c.close();
    expect(server.sent('closeAccount')).toEqual([]);
    if (toast) expect(t.platform.toasts.at(-1)).toMatchObject({ title: toast });
    expect(t.ctx.login.token()).toBe('member-token');
  });

  it('closes after the confirmation and signs out; a refused code keeps the member where they are', async () => {
    const { t, server } = context('pages/my/close_account', { closeAccount: () => envelope(0, '验证码不正确，还可以再试4次') });
    const c = closeController(t.ctx, t.screen);
    c.state.code = ' 123456 ';
    await c.close();
    await flush();
    expect(t.platform.confirms.at(-1)).toMatchObject({ content: CONFIRM_TEXT });
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '验证码不正确，还可以再试4次' });
    expect(t.ctx.login.token()).toBe('member-token');

    server.answer({ closeAccount: { erase_day: '2027-01-18' } });
    await c.close();
    await flush();
    expect(server.sent('closeAccount').map((r) => r.data)).toEqual([{ captcha: '123456' }, { captcha: '123456' }]);
    expect(t.platform.toasts.map((x) => x.title)).toContain('账号已注销，将于2027-01-18删除');
    await vi.waitFor(() => expect(t.ctx.login.token()).toBe(''));
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/login/login' });
  });
});

describe('the word at sign-in when a closing was taken back', () => {
  it('is told once, where the sign-in lands', async () => {
    const { t } = context('pages/index/index', {}, { ...memberStorage, userinfo: { ...memberStorage.userinfo, account_notice: '您的账号注销申请已撤销' } });
    tellAccountNotice(t.ctx);
    await flush();
    tellAccountNotice(t.ctx);
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '您的账号注销申请已撤销', showCancel: false }]);
    expect(t.ctx.login.userinfo()).toMatchObject({ nickname: memberStorage.userinfo.nickname });
    expect(t.ctx.login.userinfo().account_notice).toBeUndefined();
  });
});
