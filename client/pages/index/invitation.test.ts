// The invitation screen and the invitation record.
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { CommissionInfo, Invitee } from '@contract/types/commission';
import invitation from './invitation';
import InvitationView from './invitation.vue';
import record, { LEVELS, PAGE_SIZE } from './invitation_record';
import RecordView from './invitation_record.vue';

const info: CommissionInfo = { id: 7, nickname: '岚岚', avatar: '', commission: { commission_ok: '0.00', commission_wait: '0.00', level1_agentids: [8, 9], level2_agentids: [10, 11, 12] } };
const invitee = (id: number, level: Invitee['level'] = 1): Invitee => ({ id, level, nickname: `好友${id}`, commission_total: '16.80', down_count: 2 });

function openInvitation(answers: Answers, userinfo: Record<string, unknown> | null = { id: 7, token: 'member-token', symptom_type: 32 }) {
  const server = scriptedServer(answers, { held: true });
  const t = createTestContext({ route: 'pages/index/invitation', storage: { token: 'member-token', ...(userinfo ? { userinfo } : {}) }, http: server.http });
  const c = invitation(t.ctx, t.screen);
  c.onLoad?.();
  return { t, server, c };
}

describe('invitation', () => {
  it('asks for the counts once the code has come, and shows both', async () => {
    const { server, c } = openInvitation({ getInviteCode: 'K7P2XQ', getCommissionInfo: info });
    expect(server.waiting()).toEqual(['getInviteCode']);
    await server.release('getInviteCode');
    expect(c.state).toMatchObject({ code: 'K7P2XQ', num1: 0, num2: 0 });
    await server.release('getCommissionInfo');
    expect(c.state).toMatchObject({ num1: 2, num2: 3 });
  });

  it('without a code, asks for no counts and keeps 0 and 0', async () => {
    const { server, c, t } = openInvitation({ getInviteCode: () => envelope(0, '请先登录') });
    await server.release('getInviteCode');
    await flush();
    expect(server.waiting()).toEqual([]);
    expect(c.state).toMatchObject({ code: '', num1: 0, num2: 0 });
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请先登录']);
  });

  it.each([
    ['the member’s id and code', { id: 7 }, 'K7P2XQ', 'http://127.0.0.1:8080/download/share.html?id=7&invite_code=K7P2XQ'],
    ['an empty id with no stored record, and no code before it has come', null, null, 'http://127.0.0.1:8080/download/share.html?id='],
  ])('"邀请好友" shares a link with %s', async (_case, userinfo, code, href) => {
    const { server, c, t } = openInvitation({ getInviteCode: code ?? '', getCommissionInfo: info }, userinfo);
    if (code) await server.release('getInviteCode');
    const share = vi.spyOn(t.platform.vendor.wechat, 'share');
    c.invite();
    await vi.dynamicImportSettled();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', href }));
  });

  it('shows the code, the counts and the rule, and opens the record', async () => {
    const server = scriptedServer({ getInviteCode: 'K7P2XQ', getCommissionInfo: info });
    const t = createTestContext({ route: 'pages/index/invitation', storage: { token: 'member-token' }, http: server.http });
    const { wrapper } = mountScreen(InvitationView, t, { open: {} });
    await flush();
    expect(wrapper.find('[data-invite-code]').text()).toBe('K7P2XQ');
    expect(wrapper.findAll('.figures__item').map((f) => f.text())).toEqual(['2直接好友', '3间接好友']);
    expect(wrapper.text()).toContain('注册规则：');
    await wrapper.find('.screen-header__text').trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/invitation_record', query: {} }]);
    wrapper.unmount();
  });
});

describe('invitation record', () => {
  const byLevelAndPage = (pages: Record<string, Invitee[]>) => (req: HttpRequest) => ok({ data: pages[`${req.data?.level}:${req.data?.page}`] ?? [] });

  it('a level of exactly ten keeps more on until the empty page; only the reach-bottom after it says so', async () => {
    const server = scriptedServer({ getDownUserList: byLevelAndPage({ '1:1': Array.from({ length: PAGE_SIZE }, (_, i) => invitee(i + 1)) }) });
    const t = createTestContext({ route: 'pages/index/invitation_record', http: server.http });
    const c = record(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    expect(c.record.pager.more).toBe(true);
    c.onReachBottom?.();
    await flush();
    expect(c.record.pager.more).toBe(false);
    expect(t.platform.toasts).toEqual([]);
    c.onReachBottom?.();
    expect(server.sent('getDownUserList').map((r) => r.data)).toEqual([
      { level: 1, page: 1, page_size: 10 },
      { level: 1, page: 2, page_size: 10 },
    ]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['没有更多了']);
  });

  it('draws a row per invitee with its units, and for a member without invitees the empty picture on every tab', async () => {
    const server = scriptedServer({ getDownUserList: byLevelAndPage({ '1:1': [invitee(3)] }) });
    const t = createTestContext({ route: 'pages/index/invitation_record', http: server.http });
    const { wrapper, hooks } = mountScreen(RecordView, t, { open: {} });
    await flush();
    expect(wrapper.findAll('.record__row').map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['等级', '姓名', '收入', '下级用户产生数'],
      ['1', '好友3', '16.80元', '2人'],
    ]);
    for (const index of [1, 2]) {
      (hooks() as ReturnType<typeof record>).selectTab(index);
      await flush();
      await wrapper.vm.$nextTick();
      expect(wrapper.text()).toContain('还没有任何下级记录哦~');
      expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    }
    expect(server.sent('getDownUserList').map((r) => r.data?.level)).toEqual(LEVELS.map((l) => l.value));
    wrapper.unmount();
  });
});
