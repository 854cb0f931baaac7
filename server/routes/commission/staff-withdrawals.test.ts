// The development staff route for withdrawals: only a chat staff member of operations may use it,
// it settles as the console does (audited there), and production has no such route.
import { afterAll, describe, expect, it } from 'vitest';
import { makeServer, post, sharedServer, type TestAnswer, type TestServer } from '../../testing/harness';
import { STAFF_WITHDRAWALS_PATH } from './staff-withdrawals';
import { P, expectOk, member } from './test-helpers';

const OPS_SECRET = 'operations-secret-0001';
const SERVICE_SECRET = 'service-secret-00001';
const OPS_ID = 91;
const SERVICE_ID = 92;
const saved = process.env.CHAT_STAFF_SECRETS;
// The route reads the staff secrets when the server starts, as the chat server does.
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

describe('the development staff route for withdrawals', () => {
  const s = sharedServer();
  let staffReady = false;

  async function waiting(): Promise<number> {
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
    await expectOk(post(s.app, P.withdraw, { type: 2, account: '13800138000', remark: '' }, m.token));
    return (await s.db.selectFrom('withdrawals').select('id').where('user_id', '=', m.id).executeTakeFirstOrThrow()).id;
  }
  const statusOf = async (id: number) => (await s.db.selectFrom('withdrawals').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;

  it.each([
    ['no staff headers', {}],
    ['a wrong secret', { 'x-staff-id': String(OPS_ID), 'x-staff-secret': 'not-the-secret-at-all' }],
    ['customer service, who are not operations', { 'x-staff-id': String(SERVICE_ID), 'x-staff-secret': SERVICE_SECRET }],
  ])('refuses %s and changes nothing', async (_case, headers) => {
    const id = await waiting();
    expect((await settle(s, id, { action: 'paid' }, headers)).status).toBe(403);
    expect((await s.app.inject({ url: STAFF_WITHDRAWALS_PATH, headers })).statusCode).toBe(403);
    expect(await statusOf(id)).toBe(0);
  });

  it('settles once, audited in the console’s audit under the chat identity', async () => {
    const id = await waiting();
    expect((await settle(s, id, { action: 'paid' })).body).toMatchObject({ code: 1, data: { id, status: 1 } });
    expect((await settle(s, id, { action: 'refuse', reason: '重复' })).body).toMatchObject({ code: 0, msg: '该提现申请已处理' });
    expect(await s.db.selectFrom('staff_audit').select(['staff_id', 'staff_name', 'action']).where('target_type', '=', 'withdrawal').where('target_id', '=', String(id)).execute()).toEqual([
      { staff_id: null, staff_name: `运营小周(admin:${OPS_ID})`, action: 'withdrawal.paid' },
    ]);
  });

  it('is not there in production', async () => {
    const prod = await makeServer({ production: true, smsWebhook: 'https://sms.example.com/send' });
    try {
      expect((await prod.app.inject({ url: STAFF_WITHDRAWALS_PATH, headers: OPS })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
