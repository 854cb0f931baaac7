// Withdrawals: the account checked, everything due taken at once less its fee, and never more
// paid out than the ledger holds, however many requests arrive together.
import { describe, expect, it } from 'vitest';
import { post, sharedServer, type TestServer } from '../../testing/harness';
import { feeOf } from '../../referral/withdrawals';
import { P, expectOk, info, ledgerOf, member, type Member } from './test-helpers';

const ALIPAY = { type: 2, account: '13800138000', remark: '' };
const now = (s: TestServer) => s.app.time.now();

/** A credit of `fen` in the member's ledger, due `inSeconds` from now. */
async function credit(s: TestServer, m: Member, fen: number, inSeconds = 0): Promise<void> {
  const at = now(s);
  await s.db.insertInto('commission_ledger').values({ user_id: m.id, kind: 'credit', amount_fen: fen, available_at: at + inSeconds, commission_id: null, withdrawal_id: null, createtime: at }).execute();
}

const withdrawalsOf = (s: TestServer, m: Member) => s.db.selectFrom('withdrawals').selectAll().where('user_id', '=', m.id).execute();

describe('the fee', () => {
  it.each([
    ['1 % of 123.45, rounded half up', 12345, { feeBp: 100, feeMinFen: 0 }, 123],
    ['1 % of 123.50, the half rounded up', 12350, { feeBp: 100, feeMinFen: 0 }, 124],
    ['at least the least fee', 1000, { feeBp: 100, feeMinFen: 200 }, 200],
    ['none at a rate of 0', 99999, { feeBp: 0, feeMinFen: 0 }, 0],
  ])('%s', (_case, amount, rules, fee) => {
    expect(feeOf(amount, rules)).toBe(fee);
  });
});

describe('withdraw', () => {
  const s = sharedServer();

  it.each([
    ['no target', { type: '' }, '提现方式不能为空'],
    ['a target that does not exist', { type: 3 }, '提现方式格式不正确'],
    ['an empty Alipay account', { account: '' }, '请输入支付宝账号'],
    ['an Alipay account that is neither a number nor an e-mail', { account: '138001' }, '支付宝账号应为手机号或邮箱'],
    ['an empty card number', { type: 4, account: '' }, '请输入银行卡卡号'],
    ['a card number failing the Luhn check', { type: 4, account: '6222021234567895' }, '银行卡号不正确，请核对后再输入'],
  ])('refuses %s and takes nothing', async (_case, fields, msg) => {
    const m = await member(s);
    await credit(s, m, 5000);
    expect((await post(s.app, P.withdraw, { ...ALIPAY, ...fields }, m.token)).body).toMatchObject({ code: 0, msg });
    expect(await withdrawalsOf(s, m)).toEqual([]);
    expect((await info(s.app, m)).commission_ok).toBe('50.00');
  });

  it.each([
    ['nothing at all', [], '暂无可提现的佣金'],
    ['only a credit still in its holding period', [[5000, 3600]], '暂无可提现的佣金'],
    ['less than the minimum', [[999, 0]], '可提现佣金满10.00元才能提现'],
  ] as Array<[string, Array<[number, number]>, string]>)('refuses a member with %s', async (_case, credits, msg) => {
    const m = await member(s);
    for (const [fen, wait] of credits) await credit(s, m, fen, wait);
    expect((await post(s.app, P.withdraw, ALIPAY, m.token)).body).toMatchObject({ code: 0, msg });
    expect(await withdrawalsOf(s, m)).toEqual([]);
  });

  it('takes everything due less its fee, and shows the account only masked', async () => {
    const m = await member(s);
    await credit(s, m, 10000);
    await credit(s, m, 2345);
    await credit(s, m, 1000, 3600);
    expect(await expectOk(post(s.app, P.withdraw, { type: 4, account: '6222 0212 3456 7894', remark: '' }, m.token))).toBeNull();

    expect(await info(s.app, m)).toMatchObject({ commission_ok: '0.00', commission_wait: '10.00' });
    const log = await post(s.app, P.withdrawLog, { page: 1, page_size: 10 }, m.token);
    expect(log.body.data.data).toEqual([
      expect.objectContaining({ type: 4, type_text: '银行卡(6222 **** **** 7894)', commission: '123.45', handingfee: '1.23', realmoney: '122.22', status: 0, status_text: '待审核', refuse_reason: '' }),
    ]);
    expect(JSON.stringify(log.body)).not.toContain('6222021234567894');
    // The whole number is kept for staff to pay into.
    expect(await withdrawalsOf(s, m)).toEqual([expect.objectContaining({ account: '6222021234567894', amount_fen: 12345, fee_fen: 123, pay_fen: 12222 })]);
    expect((await ledgerOf(s, m.id)).at(-1)).toMatchObject({ kind: 'withdraw', amount_fen: -12345 });
    // Nothing is left to take twice.
    expect((await post(s.app, P.withdraw, ALIPAY, m.token)).body).toMatchObject({ code: 0, msg: '暂无可提现的佣金' });
  });

  it('pays out once when twenty requests arrive together', async () => {
    const m = await member(s);
    await credit(s, m, 8800);
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post(s.app, P.withdraw, i % 2 ? ALIPAY : { type: 2, account: 'zhangsan@example.com', remark: '' }, m.token)));
    expect(answers.filter((a) => a.body.code === 1)).toHaveLength(1);
    expect(new Set(answers.filter((a) => a.body.code !== 1).map((a) => a.body.msg))).toEqual(new Set(['暂无可提现的佣金']));
    expect((await withdrawalsOf(s, m)).map((w) => w.amount_fen)).toEqual([8800]);
    expect((await ledgerOf(s, m.id)).reduce((sum, r) => sum + r.amount_fen, 0)).toBe(0);
  });
});
