import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { appDate } from '@client/testing/app-time';
import { settings } from '@client/app/settings';
import type { ReportLink, ReportLinkMade } from '@contract/types/clinic-report';
import screen, { REVOKE_CONFIRM, RANGES } from './clinic_report';

const link = (id: number, extra: Partial<ReportLink> = {}): ReportLink => ({
  id,
  start_time: '2026-02-25',
  end_time: '2026-03-10',
  createtime_text: '2026-03-10 09:00',
  expires_text: '2026-03-17 09:00',
  state: 1,
  state_text: '有效',
  ...extra,
});
const made: ReportLinkMade = { ...link(7), url: 'http://127.0.0.1/report/abc' };

function reportScreen(answers: Answers, held = false) {
  vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 0) });
  const server = scriptedServer({ reportLinks: { data: [] }, ...answers }, { held });
  const t = createTestContext({ route: 'pages/index/clinic_report', storage: { token: 'member-token' }, http: server.http });
  const c = screen(t.ctx, t.screen);
  c.onLoad?.();
  return { t, server, c };
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

afterEach(() => {
  vi.useRealTimers();
});

describe('the report for the doctor', () => {
  it.each([
    { choice: 0, range: { start_time: '2026-02-25', end_time: '2026-03-10' } },
    { choice: 1, range: { start_time: '2026-02-09', end_time: '2026-03-10' } },
    { choice: 2, range: { start_time: '2025-12-11', end_time: '2026-03-10' } },
  ])('$choice: the last days up to today, both ends included', async ({ choice, range }) => {
    const { c } = reportScreen({});
    c.chooseRange(choice);
    expect(c.range.value).toEqual(range);
    expect(RANGES[choice].days).toBe([14, 30, 90][choice]);
  });

  it('downloads the PDF of the range under the member’s token and keeps it under its name', async () => {
    const { t, c } = reportScreen({});
    t.platform.scriptDownload(() => ({ status: 200, data: bytes('%PDF-1.3'), type: 'application/pdf' }));
    c.chooseRange(3);
    t.platform.pickAnswers.push('2026-03-01', '2026-03-05');
    await c.pick('start');
    await c.pick('end');
    await c.download('pdf');
    const url = new URL(t.platform.downloads[0].url);
    expect(url.pathname).toBe('/api/report/file');
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'pdf', start_time: '2026-03-01', end_time: '2026-03-05' });
    expect(t.platform.downloads[0].headers?.token).toBe('member-token');
    expect(t.platform.saved.map((f) => [f.name, f.type])).toEqual([['就诊报告-2026-03-01-2026-03-05.pdf', 'application/pdf']]);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '报告已下载' });
    expect(c.state.busy).toBe('');
  });

  it.each([
    { name: 'a refusal', answer: { status: 200, data: bytes(JSON.stringify({ code: 0, msg: '报告字体未安装，暂时无法生成PDF报告', data: null })), type: 'application/json; charset=utf-8' }, toast: '报告字体未安装，暂时无法生成PDF报告' },
    { name: 'a server error', answer: { status: 502, data: new ArrayBuffer(0), type: 'text/html' }, toast: '下载失败，请稍后再试' },
    { name: 'a lost connection', answer: new Error('network'), toast: '请检查网络' },
  ])('keeps nothing after $name and says so', async ({ answer, toast }) => {
    const { t, c } = reportScreen({});
    t.platform.scriptDownload(() => answer);
    await c.download('csv');
    expect(t.platform.saved).toEqual([]);
    expect(t.platform.toasts.at(-1)?.title).toBe(toast);
  });

  it('refuses a custom range that runs backwards before asking', async () => {
    const { t, c } = reportScreen({});
    c.chooseRange(3);
    t.platform.pickAnswers.push('2026-03-08', '2026-03-01');
    await c.pick('start');
    await c.pick('end');
    c.makeLink();
    await c.download('pdf');
    expect(t.platform.downloads).toEqual([]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['开始日期不能晚于结束日期', '开始日期不能晚于结束日期']);
  });

  it.each([
    { name: 'the first list before the link', first: 'load' },
    { name: 'the first list last of all', first: 'made' },
  ] as const)('shows the made link and the newest list, $name', async ({ first }) => {
    const { server, c } = reportScreen({ reportLinkAdd: made }, true);
    if (first === 'load') await server.release('reportLinks');
    c.makeLink();
    await server.release('reportLinkAdd');
    // The list asked after the link was made holds it; one asked on load, answered late, does not.
    server.answer({ reportLinks: { data: [link(7)] } });
    await server.releaseNewest('reportLinks');
    server.answer({ reportLinks: { data: [] } });
    if (first === 'made') await server.release('reportLinks');
    expect(server.waiting()).toEqual([]);
    expect(c.state.made?.url).toBe('http://127.0.0.1/report/abc');
    expect(c.state.links.map((l) => l.id)).toEqual([7]);
  });

  it('sends the made link to the doctor in a WeChat chat', async () => {
    const { t, c } = reportScreen({ reportLinkAdd: made });
    const share = vi.spyOn(t.platform.vendor.wechat, 'share');
    c.sendLink();
    expect(share).not.toHaveBeenCalled();
    c.makeLink();
    await flush();
    c.sendLink();
    expect(share.mock.calls[0][0]).toMatchObject({ scene: 'WXSceneSession', href: 'http://127.0.0.1/report/abc', title: '就诊报告', summary: '2026-02-25 至 2026-03-10的记录，有效期至2026-03-17 09:00' });
  });

  it('revokes an open link after asking, and leaves it when the member says no', async () => {
    const { t, server, c } = reportScreen({ reportLinks: { data: [link(7)] } });
    await flush();
    t.platform.confirmAnswers.push(false);
    await c.revoke(c.state.links[0]);
    expect(server.sent('reportLinkRevoke')).toEqual([]);
    server.answer({ reportLinks: { data: [link(7, { state: 2, state_text: '已撤销' })] } });
    await c.revoke(c.state.links[0]);
    await flush();
    expect(t.platform.confirms.map((x) => x.content)).toEqual([REVOKE_CONFIRM, REVOKE_CONFIRM]);
    expect(server.sent('reportLinkRevoke').map((r) => r.data)).toEqual([{ id: 7 }]);
    expect(c.state.links[0].state_text).toBe('已撤销');
    // A revoked link asks nothing more.
    await c.revoke(c.state.links[0]);
    expect(t.platform.confirms).toHaveLength(2);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 0) });
    const server = scriptedServer({});
    const t = createTestContext({ route: 'pages/index/clinic_report', storage: { token: settings.guestToken }, http: server.http });
    const c = screen(t.ctx, t.screen);
    c.onLoad?.();
    c.makeLink();
    await c.download('pdf');
    expect(t.platform.requests).toEqual([]);
    expect(t.platform.downloads).toEqual([]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请先登录', '请先登录']);
  });

  it('keeps the screen as it was when the server refuses the link', async () => {
    const { t, c } = reportScreen({ reportLinkAdd: () => envelope(0, '今天生成的链接太多了，请明天再试') });
    c.makeLink();
    await flush();
    expect(c.state.made).toBeNull();
    expect(t.platform.toasts.at(-1)?.title).toBe('今天生成的链接太多了，请明天再试');
  });
});
