// Operations settling withdrawals in the console: who may, each withdrawal once, a refused one
// credited back at once, the member told, and every change audited without the whole account.
import { beforeAll, describe, expect, it } from 'vitest';
import { post, sharedServer } from '../../testing/harness';
import { signedInAgent, staffAccount, type StaffAgent } from '../../testing/staff';
import { P, expectOk, info, member, type Member } from '../commission/test-helpers';
import type { StaffRole } from '../../../contract/types/staff';

const s = sharedServer();
const agents = {} as Record<StaffRole, StaffAgent>;

beforeAll(async () => {
  for (const role of ['manager', 'service', 'operations', 'admin'] as const) agents[role] = await signedInAgent(s.app, await staffAccount(s, role));
});

/** A member who has asked to withdraw 50.00 (fee 0.50) to Alipay; answers them and its id. */
async function waiting(): Promise<{ m: Member; id: number }> {
  const m = await member(s);
  const at = s.app.time.now();
  await s.db.insertInto('commission_ledger').values({ user_id: m.id, kind: 'credit', amount_fen: 5000, available_at: at, commission_id: null, withdrawal_id: null, createtime: at }).execute();
  await expectOk(post(s.app, P.withdraw, { type: 2, account: 'zhangsan@example.com', remark: '' }, m.token));
  const row = await s.db.selectFrom('withdrawals').select('id').where('user_id', '=', m.id).executeTakeFirstOrThrow();
  return { m, id: row.id };
}

const audit = (id: number) => s.db.selectFrom('staff_audit').select(['staff_name', 'action', 'detail']).where('target_type', '=', 'withdrawal').where('target_id', '=', String(id)).execute();
const statusOf = async (id: number) => (await s.db.selectFrom('withdrawals').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
const notices = async (m: Member) =>
  (await s.db.selectFrom('chat_messages as c').innerJoin('chat_sessions as ss', 'ss.id', 'c.session_id').select(['c.message', 'c.content']).where('ss.user_id', '=', m.id).where('ss.session_mold', '=', 5).execute()).map((r) => [r.message, r.content]);

describe('withdrawals in the console', () => {
  it.each([
    ['manager', 403],
    ['service', 403],
    ['operations', 200],
    ['admin', 200],
  ] as const)('%s: %i', async (role, status) => {
    const { id } = await waiting();
    expect((await agents[role].call('withdrawals', { body: { state: 'waiting', page: 1 } })).status).toBe(status);
    const paid = await agents[role].call('payWithdrawal', { params: { id } });
    expect(paid.status).toBe(status);
    expect(await statusOf(id)).toBe(status === 200 ? 1 : 0);
  });

  it('lists the waiting ones oldest first, with the whole account to pay into', async () => {
    const first = await waiting();
    const second = await waiting();
    const page = (await agents.operations.call('withdrawals', { body: { state: 'waiting', page: 1 } })).body.data as { data: Array<{ id: number; account: string; account_masked: string; realmoney: string; can_settle: boolean; member: { id: number } }> };
    const ids = page.data.map((w) => w.id);
    expect(ids.indexOf(first.id)).toBeLessThan(ids.indexOf(second.id));
    expect(page.data.find((w) => w.id === first.id)).toMatchObject({ account: 'zhangsan@example.com', account_masked: 'zh***@example.com', realmoney: '49.50', can_settle: true, member: { id: first.m.id } });
  });

  it('marks one paid once: audited, the member told and shown it paid', async () => {
    const { m, id } = await waiting();
    const paid = await agents.operations.call('payWithdrawal', { params: { id } });
    expect(paid.body).toMatchObject({ code: 1, data: { id, status: 1, status_text: '已打款', can_settle: false } });
    expect((await agents.operations.call('refuseWithdrawal', { params: { id }, body: { reason: '重复' } })).body).toMatchObject({ code: 0, msg: '该提现申请已处理' });
    expect(await audit(id)).toEqual([{ staff_name: expect.stringMatching(/^operations\d+$/), action: 'withdrawal.paid', detail: JSON.stringify({ member: m.id, amount: '50.00', paid_out: '49.50', account: 'zh***@example.com' }) }]);
    expect(await notices(m)).toEqual([['提现已打款', '￥49.50已打款至支付宝(zh***@example.com)']]);
    const log = (await expectOk(post(s.app, P.withdrawLog, { page: 1, page_size: 10 }, m.token))) as { data: Array<Record<string, unknown>> };
    expect(log.data).toEqual([expect.objectContaining({ status: 1, status_text: '已打款' })]);
  });

  it('refuses one only with a reason, and credits it back at once', async () => {
    const { m, id } = await waiting();
    expect((await agents.operations.call('refuseWithdrawal', { params: { id }, body: { reason: ' ' } })).body).toMatchObject({ code: 0, msg: '驳回原因不能为空' });
    expect((await info(s.app, m)).commission_ok).toBe('0.00');
    expect((await agents.operations.call('refuseWithdrawal', { params: { id }, body: { reason: '支付宝账号不存在' } })).body).toMatchObject({ code: 1, data: { status: -1, refuse_reason: '支付宝账号不存在' } });
    expect((await info(s.app, m)).commission_ok).toBe('50.00');
    expect(await notices(m)).toEqual([['提现申请未通过', '支付宝账号不存在。￥50.00佣金已退回，可重新提现']]);
    expect((await audit(id)).map((a) => a.action)).toEqual(['withdrawal.refuse']);
  });

  it('a withdrawal that does not exist reads as none of the console’s records', async () => {
    expect((await agents.operations.call('payWithdrawal', { params: { id: 999_999 } })).status).toBe(404);
  });

  it('paid and refused at once: one of them stands, and the money goes out or back once', async () => {
    const { m, id } = await waiting();
    const answers = await Promise.all([agents.operations.call('payWithdrawal', { params: { id } }), agents.admin.call('refuseWithdrawal', { params: { id }, body: { reason: '账号有误' } })]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1]);
    expect((await info(s.app, m)).commission_ok).toBe((await statusOf(id)) === 1 ? '0.00' : '50.00');
    expect(await audit(id)).toHaveLength(1);
  });
});
