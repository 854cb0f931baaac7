import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { memberStorage } from '../find/common/fixtures';
import familyController, { MSG_NO_KINDS, MSG_NO_CODE } from './family';
import viewController, { ENDED_TEXT, bannerOf } from './family_view';
import type { FamilySharesAnswer, MyShare } from '@contract/types/family';

const kin = { id: 7, nickname: '女儿', avatar: '' };
const share: MyShare = { id: 3, family: kin, kinds: ['blood_sugar', 'diet'], alerts: 1, since_text: '2027-01-02 10:00' };
const shares: FamilySharesAnswer = { mine: [share], shared_with_me: [{ id: 4, owner: { id: 9, nickname: '妈妈', avatar: '' }, kinds: ['blood_sugar'] }] };
const log = { data: [{ id: 1, family: kin, kinds: ['blood_sugar' as const], time_text: '2027-01-03 08:00' }] };

function screen(answers: Answers = { familyShares: shares, familyAccessLog: log }, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/my/family', storage: memberStorage, http: server.http });
  return { t, server, c: familyController(t.ctx, t.screen) };
}

afterEach(() => vi.restoreAllMocks());

describe('family sharing screen', () => {
  it.each(orders(['familyShares', 'familyAccessLog'] as const))('shows who can see, whom the member can see and the log, %s answered first', async (...order) => {
    const { server, c } = screen(undefined, true);
    c.onShow?.();
    for (const key of order) await server.release(key);
    expect(c.state.mine).toEqual([share]);
    expect(c.state.sharedWithMe.map((s) => s.owner.nickname)).toEqual(['妈妈']);
    expect(c.state.log).toHaveLength(1);
  });

  it('invites with the chosen kinds and the consent words shown; none chosen sends nothing', async () => {
    const { t, server, c } = screen({ familyInvite: { code: 'ABCD2345', message: '…', expires_text: '2027-01-04 08:00', wording: '…' } });
    c.toggleKind('blood_pressure');
    c.toggleKind('diet');
    expect(c.state.kinds).toEqual(['blood_sugar', 'diet']);
    expect(c.wording.value).toContain('血糖、饮食');
    c.state.alerts = false;
    c.invite();
    c.invite();
    await flush();
    expect(server.sent('familyInvite').map((r) => r.data)).toEqual([{ kinds: 'blood_sugar,diet', alerts: 0 }]);
    expect(c.state.invite?.code).toBe('ABCD2345');
    c.toggleKind('blood_sugar');
    c.toggleKind('diet');
    expect(c.wording.value).toBe('');
    c.invite();
    expect(t.platform.toasts.at(-1)?.title).toBe(MSG_NO_KINDS);
    expect(server.sent('familyInvite')).toHaveLength(1);
  });

  it('accepts a code and opens the family member’s view; an empty code is refused here', async () => {
    const { t, server, c } = screen({ familyAccept: { share_id: 5, owner: { id: 9, nickname: '妈妈', avatar: '' } }, familyShares: shares, familyAccessLog: log });
    c.accept();
    expect(t.platform.toasts.at(-1)?.title).toBe(MSG_NO_CODE);
    c.state.code = ' abcd2345 ';
    c.accept();
    await flush();
    expect(server.sent('familyAccept').map((r) => r.data)).toEqual([{ code: 'abcd2345' }]);
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/my/family_view', query: { owner_id: '9' } });
  });

  it('changes a share’s kinds in place, keeps one kind at least, and revokes after a confirmation', async () => {
    const { t, server, c } = screen({ familyShares: shares, familyAccessLog: log, familyShareEdit: { ...share, kinds: ['blood_sugar'] }, familyRevoke: null });
    c.onShow?.();
    await flush();
    const mine = c.state.mine[0];
    c.toggleShareKind(mine, 'diet');
    await flush();
    expect(server.sent('familyShareEdit').map((r) => r.data)).toEqual([{ id: 3, kinds: 'blood_sugar', alerts: 1 }]);
    expect(c.state.mine[0].kinds).toEqual(['blood_sugar']);
    c.toggleShareKind(c.state.mine[0], 'blood_sugar');
    expect(t.platform.toasts.at(-1)?.title).toBe(MSG_NO_KINDS);
    t.platform.confirmAnswers.push(false, true);
    await c.revoke(c.state.mine[0]);
    expect(server.sent('familyRevoke')).toEqual([]);
    await c.revoke(c.state.mine[0]);
    await flush();
    expect(server.sent('familyRevoke').map((r) => r.data)).toEqual([{ id: 3 }]);
    expect(c.state.mine).toEqual([]);
  });
});

describe('a family member’s view', () => {
  it('names whose data it is, and says so once the sharing has ended', async () => {
    const owner = { id: 9, nickname: '妈妈', avatar: '' };
    const server = scriptedServer({ familyView: { ended: false, owner, kinds: ['blood_sugar'], blood_sugar: { latest: null, today: [], trend: [] } } });
    const t = createTestContext({ route: 'pages/my/family_view', storage: memberStorage, http: server.http });
    const c = viewController(t.ctx, t.screen);
    c.onLoad?.({ owner_id: '9' });
    c.onShow?.();
    await flush();
    expect(server.sent('familyView').map((r) => r.data)).toEqual([{ owner_id: '9' }]);
    expect(bannerOf(c.state.view!.owner.nickname)).toBe('您正在查看妈妈的健康数据（只读）');
    server.answer({ familyView: { ended: true, owner, kinds: [] } });
    c.onShow?.();
    await flush();
    expect(c.state.view?.ended).toBe(true);
    expect(ENDED_TEXT).toContain('已结束');
    server.answer({ familyView: () => envelope(0, '对方没有与您共享健康数据') });
    c.onShow?.();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe('对方没有与您共享健康数据');
  });
});
