// Staff settling withdrawals: only operations may, each withdrawal once, a refused one credited
// back, and every change audited.
import { afterAll, describe, expect, it } from 'vitest';
import { post, sharedServer, type TestAnswer, type TestServer } from '../../testing/harness';
import { STAFF_WITHDRAWALS_PATH } from './staff-withdrawals';
import { P, expectOk, info, member, type Member } from './test-helpers';

const OPS_SECRET = 'operations-secret-0001';
const SERVICE_SECRET = 'service-secret-00001';
const OPS_ID = 91;
const SERVICE_ID = 92;
const saved = process.env.CHAT_STAFF_SECRETS;
// The routes read the staff secrets when the server starts, as the chat server does.
process.env.CHAT_STAFF_SECRETS = `${OPS_ID}:${OPS_SECRET},${SERVICE_ID}:${SERVICE_SECRET}`;
afterAll(() => {
  if (saved === undefined) delete process.env.CHAT_STAFF_SECRETS;
  else process.env.CHAT_STAFF_SECRETS = saved;
});

const OPS = { 'x-staff-id': String(OPS_ID), 'x-staff-secret': OPS_SECRET };

async function settle(s: TestServer, id: number, fields: Record<string, string>, headers: Record<string, string> = OPS): Promise<TestAnswer> {
  const res = await s.app.inject({ method: 'POST', url: `${STAFF_WITHDRAWALS_PATH}/${id}`, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: new URLSearchParams(fields).toString() });
  return { status: res.statusCode, body: JSON.parse(res.payload), headers: res.headers };
}

async function list(s: TestServer, query = '', headers: Record<string, string> = OPS): Promise<TestAnswer> {
  const res = await s.app.inject({ method: 'GET', url: `${STAFF_WITHDRAWALS_PATH}${query}`, headers });
  return { status: res.statusCode, body: JSON.parse(res.payload), headers: res.headers };
}

describe('settling withdrawals', () => {
  const s = sharedServer();
  let staffReady = false;

  /** A member who has asked to withdraw 50.00 (fee 0.50); answers them and the withdrawal's id. */
  async function waiting(): Promise<{ m: Member; id: number }> {
    if (!staffReady) {
      const at = s.app.time.now();
      await s.db.insertInto('admins').values([
        { id: OPS_ID, nickname: '运营小周', role: 'operations', createtime: at },
        { id: SERVICE_ID, nickname: '客服小李', role: 'service', createtime: at },
      ]).execute();
      staffReady = true;
    }
    const m = await member(s);
    const at = s.app.time.now();
    await s.db.insertInto('commission_ledger').values({ user_id: m.id, kind: 'credit', amount_fen: 5000, available_at: at, commission_id: null, withdrawal_id: null, createtime: at }).execute();
    await expectOk(post(s.app, P.withdraw, { type: 2, account: 'zhangsan@example.com', remark: '' }, m.token));
    const row = await s.db.selectFrom('withdrawals').select('id').where('user_id', '=', m.id).executeTakeFirstOrThrow();
    return { m, id: row.id };
  }
  const audit = (id: number) => s.db.selectFrom('withdrawal_audit').select(['staff', 'action', 'detail']).where('withdrawal_id', '=', id).execute();
  const logOf = async (m: Member) => ((await expectOk(post(s.app, P.withdrawLog, { page: 1, page_size: 10 }, m.token))) as { data: Array<Record<string, unknown>> }).data;

  it.each([
    ['no staff headers', {}],
    ['a wrong secret', { 'x-staff-id': String(OPS_ID), 'x-staff-secret': 'not-the-secret-at-all' }],
    ['customer service, who are not operations', { 'x-staff-id': String(SERVICE_ID), 'x-staff-secret': SERVICE_SECRET }],
  ])('refuses %s and changes nothing', async (_case, headers) => {
    const { id } = await waiting();
    expect((await settle(s, id, { action: 'paid' }, headers)).status).toBe(403);
    expect((await list(s, '', headers)).status).toBe(403);
    expect((await s.db.selectFrom('withdrawals').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status).toBe(0);
    expect(await audit(id)).toEqual([]);
  });

  it('lists the waiting ones oldest first, with the account to pay into', async () => {
    const first = await waiting();
    const second = await waiting();
    const page = (await list(s, '?status=0&page=1')).body.data as { data: Array<{ id: number; account: string; account_masked: string; realmoney: string; member: { id: number } }> };
    const ids = page.data.map((w) => w.id);
    expect(ids.indexOf(first.id)).toBeLessThan(ids.indexOf(second.id));
    expect(page.data.find((w) => w.id === first.id)).toMatchObject({ account: 'zhangsan@example.com', account_masked: 'zh***@example.com', realmoney: '49.50', member: { id: first.m.id } });
  });

  it('marks one paid once, audited; the member sees it paid', async () => {
    const { m, id } = await waiting();
    expect((await settle(s, id, { action: 'paid' })).body).toMatchObject({ code: 1, data: { id, status: 1, status_text: '已打款', settled_by: `admin:${OPS_ID}` } });
    expect((await settle(s, id, { action: 'refuse', reason: '重复' })).body).toMatchObject({ code: 0, msg: '该提现申请已处理' });
    expect(await logOf(m)).toEqual([expect.objectContaining({ status: 1, status_text: '已打款', realmoney: '49.50' })]);
    expect(await audit(id)).toEqual([{ staff: `admin:${OPS_ID}`, action: 'paid', detail: JSON.stringify({ member: m.id, amount: 5000, account: 'zh***@example.com' }) }]);
    expect((await info(s.app, m)).commission_ok).toBe('0.00');
  });

  it('refuses one with a reason and credits it back', async () => {
    const { m, id } = await waiting();
    expect((await settle(s, id, { action: 'refuse' })).body).toMatchObject({ code: 0, msg: '请填写驳回原因' });
    expect((await settle(s, id, { action: 'refuse', reason: '支付宝账号不存在' })).body).toMatchObject({ code: 1, data: { status: -1 } });
    expect((await info(s.app, m)).commission_ok).toBe('50.00');
    expect(await logOf(m)).toEqual([expect.objectContaining({ status: -1, status_text: '已驳回', refuse_reason: '支付宝账号不存在' })]);
    expect((await audit(id)).map((a) => a.action)).toEqual(['refused']);
  });

  it('paid and refused at once: one of them stands, and the money goes out or back once', async () => {
    const { m, id } = await waiting();
    const answers = await Promise.all([settle(s, id, { action: 'paid' }), settle(s, id, { action: 'refuse', reason: '账号有误' })]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1]);
    const status = (await s.db.selectFrom('withdrawals').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
    expect((await info(s.app, m)).commission_ok).toBe(status === 1 ? '0.00' : '50.00');
    expect(await audit(id)).toHaveLength(1);
  });
});
