// Who may reach what through the console: each role against each kind of record, the caller's
// own, another's and one that does not exist. Another's and none read the same (404), a kind of
// record outside the role's areas is refused outright (403), and nobody gets anything unsigned.
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedServer, signInMember } from '../../testing/harness';
import { signedInAgent, staffAccount, staffAgent, type StaffAgent } from '../../testing/staff';
import { openChat } from '../../chat/repo';
import { paidOrder } from '../shop/test-helpers';
import type { StaffRouteKey } from '../../../contract/staff-api';
import type { StaffRole } from '../../../contract/types/staff';

const s = sharedServer();

type Whose = 'own' | "another's" | 'none';
type Kind = 'conversation' | 'member' | 'records' | 'analysis' | 'order' | 'account' | 'audit';

const roles: StaffRole[] = ['manager', 'service', 'operations', 'admin'];
const agents = {} as Record<StaffRole, StaffAgent>;
/** Ids of records by whose they are, for each role's caller. */
const ids = {} as Record<'conversation' | 'member', Record<'manager' | 'service', Record<Whose, number>>> & { order: string; account: number };

beforeAll(async () => {
  const mine = await staffAccount(s, 'manager');
  const theirs = await staffAccount(s, 'manager');
  for (const role of roles) agents[role] = await signedInAgent(s.app, role === 'manager' ? mine : await staffAccount(s, role));
  const bound = async (adminId: number) => {
    const { user } = await signInMember(s);
    await s.db.insertInto('manager_bindings').values({ user_id: user.id, admin_id: adminId, createtime: 0 }).execute();
    return { user, conversation: await openChat(s.db, user.id, adminId) };
  };
  const own = await bound(mine.admin_id!);
  const other = await bound(theirs.admin_id!);
  const serviceChat = await openChat(s.db, own.user.id, 5);
  ids.conversation = {
    manager: { own: own.conversation.id, "another's": other.conversation.id, none: 999_999 },
    service: { own: serviceChat.id, "another's": own.conversation.id, none: 999_999 },
  };
  ids.member = {
    manager: { own: own.user.id, "another's": other.user.id, none: 999_999 },
    service: { own: own.user.id, "another's": other.user.id, none: 999_999 },
  };
  const buyer = await signInMember(s);
  ids.order = await paidOrder(s.app, buyer.token);
  ids.account = theirs.id;
});

/** The request that reaches a record of the kind. */
function request(kind: Kind, role: StaffRole, whose: Whose): { key: StaffRouteKey; params?: Record<string, string | number>; body?: Record<string, unknown> } {
  const chatRole = role === 'service' ? 'service' : 'manager';
  switch (kind) {
    case 'conversation':
      return { key: 'conversation', params: { id: ids.conversation[chatRole][whose] } };
    case 'member':
      return { key: 'member', params: { id: ids.member[chatRole][whose] } };
    case 'records':
      return { key: 'memberRecords', params: { id: ids.member[chatRole][whose] }, body: { from: '2026-01-01', to: '2026-01-31' } };
    case 'analysis':
      return { key: 'sendAnalysis', params: { id: ids.member[chatRole][whose] }, body: { title: '本周小结', content: '血糖平稳。', date: '2026-01-05' } };
    case 'order':
      // Orders are nobody's own: those who work on orders reach every one.
      return { key: 'ship', params: { sn: whose === 'none' ? '20260101000000000000' : ids.order }, body: { express_company: '顺丰速运', express_no: 'SF1234567890' } };
    case 'account':
      return { key: 'resetPassword', params: { id: whose === 'none' ? 999_999 : ids.account } };
    case 'audit':
      return { key: 'audit' };
  }
}

/** What each role gets for each kind: the status for own, another's and none. */
const table: Array<[StaffRole, Kind, [number, number, number]]> = [
  ['manager', 'conversation', [200, 404, 404]],
  ['manager', 'member', [200, 404, 404]],
  ['manager', 'records', [200, 404, 404]],
  ['manager', 'analysis', [200, 404, 404]],
  ['manager', 'order', [403, 403, 403]],
  ['manager', 'account', [403, 403, 403]],
  ['manager', 'audit', [403, 403, 403]],
  ['service', 'conversation', [200, 404, 404]],
  ['service', 'member', [403, 403, 403]],
  ['service', 'records', [403, 403, 403]],
  ['service', 'analysis', [403, 403, 403]],
  ['service', 'order', [403, 403, 403]],
  ['service', 'account', [403, 403, 403]],
  ['service', 'audit', [403, 403, 403]],
  ['operations', 'conversation', [403, 403, 403]],
  ['operations', 'member', [403, 403, 403]],
  ['operations', 'records', [403, 403, 403]],
  ['operations', 'analysis', [403, 403, 403]],
  ['operations', 'order', [200, 200, 404]],
  ['operations', 'account', [403, 403, 403]],
  ['operations', 'audit', [403, 403, 403]],
  ['admin', 'conversation', [403, 403, 403]],
  ['admin', 'member', [403, 403, 403]],
  ['admin', 'records', [403, 403, 403]],
  ['admin', 'analysis', [403, 403, 403]],
  ['admin', 'order', [200, 200, 404]],
  ['admin', 'account', [200, 200, 404]],
  ['admin', 'audit', [200, 200, 200]],
];

describe('console access', () => {
  it.each(table)('%s × %s', async (role, kind, expected) => {
    const got: number[] = [];
    for (const whose of ['own', "another's", 'none'] as const) {
      const { key, params, body } = request(kind, role, whose);
      const res = await agents[role].call(key, { params, body });
      // A ship that succeeded once is refused by the order's state the second time: still reached.
      got.push(res.status === 200 || (kind === 'order' && res.body.msg === '订单已发货') ? 200 : res.status);
      if (res.status !== 200) expect(res.body.data ?? null).toBeNull();
    }
    expect(got).toEqual(expected);
  });

  it('answers nothing to a caller who is not signed in', async () => {
    const stranger = staffAgent(s.app);
    await stranger.refresh();
    for (const kind of ['conversation', 'member', 'order', 'account', 'audit'] as const) {
      const { key, params, body } = request(kind, 'manager', 'own');
      const res = await stranger.call(key, { params, body });
      expect({ kind, status: res.status, code: res.body.code }).toEqual({ kind, status: 401, code: 401 });
    }
  });

  it("lists only the manager's own members and conversations", async () => {
    const members = await agents.manager.call('members');
    expect(members.body.data.map((m: { id: number }) => m.id)).toEqual([ids.member.manager.own]);
    const conversations = await agents.manager.call('conversations');
    expect(conversations.body.data.map((c: { id: number }) => c.id)).toEqual([ids.conversation.manager.own]);
    const service = await agents.service.call('conversations');
    expect(service.body.data.map((c: { id: number }) => c.id)).toEqual([ids.conversation.service.own]);
  });
});
