// Invitations and commission end to end: member A reads their code; B opens A's share link and
// signs up with the code it fills in, C signs up typing B's; B buys a meter through the payment
// sandbox and receives it; A sees B under "一级" and C under "二级", the order under its state and
// the commission pending, then withdrawable (no holding period here); a withdrawal with nothing
// to withdraw is refused, a valid one to Alipay waits in the log until operations mark it paid in
// the staff console; and a refund of C's order, approved there, cancels A's second-level commission.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { toastsGone } from './quiet';
import { buy, confirmDialog, openShop, ship, startPayment, tap } from './shop-steps';
import { desk, deskShot, oneTimePassword, signIn as consoleSignIn } from './console-steps';
import { defaultSettings } from '../server/settings';

const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

const rules = defaultSettings().referral;
// No holding period: received commission is withdrawable at once.
const sys = sharedSystem({ settings: { referral: { ...rules, commission: { ...rules.commission, holdSeconds: 0 } } } });

const LOGIN = 'pages/login/login';

/** Signs a new number up on the sign-in screen with the invitation code already in its field, up to onboarding. */
async function signUp(page: Page, mobile: string): Promise<void> {
  const s = await arrive(page, LOGIN);
  await s.locator('input[placeholder="请输入手机号"]').fill(mobile);
  await s.locator('.send').click();
  await expect.poll(() => s.locator('.send').textContent()).toBe('60s');
  await s.locator('input[placeholder="请输入验证码"]').fill(await sys.smsCode(mobile));
  await s.locator('.submit').click();
  await arrive(page, 'pages/login/administration');
}

/** Onboarding is another journey's: the new member's profile is finished in the database and the app started again. */
async function finishOnboarding(page: Page, mobile: string, nickname: string): Promise<number> {
  const user = await sys.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow();
  const leaf = await sys.db.selectFrom('symptom_categories').select('id').where('pid', '>', 0).orderBy('id').executeTakeFirstOrThrow();
  await sys.db.updateTable('users').set({ symptom_type: leaf.id, nickname }).where('id', '=', user.id).execute();
  await page.evaluate(
    ([symptom, name]) => {
      const record = JSON.parse(localStorage.getItem('userinfo') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('userinfo', JSON.stringify({ ...record, symptom_type: symptom, nickname: name }));
    },
    [leaf.id, nickname] as const,
  );
  await page.goto(sys.url);
  await visible(page, '[data-tile]').first().waitFor();
  return user.id;
}

/** Pays for a package on the shop tab with Alipay in the sandbox; answers the new order's number. */
async function buyWithAlipay(page: Page, userId: number, title: string): Promise<string> {
  await openShop(sys, page);
  await buy(sys, page, title);
  await startPayment(page, 1, 'alipay');
  await tap(page, '.rt-sandbox-confirm');
  await visible(page, '.pay-success').waitFor();
  await tap(page, '.pay-success__close');
  await arrive(page, 'pages/my/order');
  const row = await sys.db.selectFrom('orders').select('order_sn').where('user_id', '=', userId).orderBy('id', 'desc').executeTakeFirstOrThrow();
  return row.order_sn;
}

/** The buyer confirms receipt of an order from the list's "待收货" tab. */
async function confirmReceipt(page: Page, sn: string): Promise<void> {
  await tap(page, '.van-tab >> text=待收货');
  await tap(page, `.order-card[data-order="${sn}"] .order-card__action >> text=确认收货`);
  await confirmDialog(page);
  await tap(page, '.van-tab >> text=已完成');
  await visible(page, `.order-card[data-order="${sn}"]`).waitFor();
}

/** The member's commission overview, from the me tab. */
async function openDistribution(page: Page): Promise<void> {
  await page.goto(sys.url);
  await visible(page, '[data-tile]').first().waitFor();
  await page.locator('.rt-tabbar >> text=我的').click();
  await arrive(page, 'pages/my/my');
  await tap(page, '.row[data-entry="我的分销"]');
  await arrive(page, 'pages/my/distribution');
}

const figure = (page: Page, label: string) => visible(page, `.distribution__money .figures__item:has-text("${label}") b`).innerText();

describe('invitations and commission', () => {
  it('A invites B, B invites C; B’s order earns A commission that A withdraws, and a refund of C’s cancels A’s second level', async () => {
    // A reads their code from the tool library's "邀请好友".
    const pageA = sys.page;
    const { user: a } = await memberInBrowser(sys, pageA, { keyword: '糖尿病', nickname: '周文华' });
    await pageA.goto(sys.url);
    await visible(pageA, '[data-tile]').first().waitFor();
    await screenOf(pageA, 'pages/index/index').getByRole('button', { name: '工具库' }).click();
    await arrive(pageA, 'pages/index/tool');
    await tap(pageA, '[data-tool="pages/index/invitation"]');
    await arrive(pageA, 'pages/index/invitation');
    await expect.poll(() => visible(pageA, '[data-invite-code]').innerText()).toMatch(/^[A-Z2-9]{6}$/);
    const codeA = await visible(pageA, '[data-invite-code]').innerText();
    expect(await visible(pageA, '.invitation__counts').innerText()).toMatch(/0\s*直接好友\s*0\s*间接好友/);
    await sys.shot('referral-invitation-empty');
    // "邀请好友" shares a link that carries the code.
    const shared = pageA.waitForEvent('console', (m) => m.text().includes('share (sandbox)'));
    await tap(pageA, '.invitation__share');
    const link = (await shared).text().match(/https?:\/\/\S+/)?.[0] ?? '';
    expect(link).toBe(`${sys.url}/download/share.html?id=${a.id}&invite_code=${codeA}`);

    // B opens the link: the share page, then the app's sign-in with the code filled in.
    const pageB = await sys.newPage();
    await pageB.goto(link);
    await visible(pageB, `.invite strong >> text=${codeA}`).waitFor();
    await sys.shot('referral-share-page', pageB);
    await pageB.locator('a.open').click();
    const signIn = await arrive(pageB, LOGIN);
    expect(await signIn.locator('input[placeholder="请输入邀请码"]').inputValue()).toBe(codeA);
    await sys.shot('referral-sign-in-code-filled', pageB);
    await signUp(pageB, '13512340001');
    const b = await finishOnboarding(pageB, '13512340001', '李明');
    const codeB = (await sys.db.selectFrom('users').select('invite_code').where('id', '=', b).executeTakeFirstOrThrow()).invite_code ?? '';

    // C types B's code at sign-in; a code nobody has is refused first.
    const pageC = await sys.newPage();
    await pageC.goto(sys.url);
    const signInC = await arrive(pageC, LOGIN);
    await signInC.locator('input[placeholder="请输入手机号"]').fill('13512340002');
    await signInC.locator('.send').click();
    await expect.poll(() => signInC.locator('.send').textContent()).toBe('60s');
    await signInC.locator('input[placeholder="请输入验证码"]').fill(await sys.smsCode('13512340002'));
    await signInC.locator('input[placeholder="请输入邀请码"]').fill('ZZZZZZ');
    await signInC.locator('.submit').click();
    await visible(pageC, 'text=邀请码不存在，请核对后再输入').waitFor();
    await sys.shot('referral-sign-in-unknown-code', pageC);
    await signInC.locator('input[placeholder="请输入邀请码"]').fill(codeB.toLowerCase());
    await signInC.locator('.submit').click();
    await arrive(pageC, 'pages/login/administration');
    const c = await finishOnboarding(pageC, '13512340002', '王芳');
    expect(await sys.db.selectFrom('users').select(['id', 'inviter_id']).where('id', 'in', [b, c]).orderBy('id').execute()).toEqual([
      { id: b, inviter_id: a.id },
      { id: c, inviter_id: b },
    ]);

    // B buys a meter (to an address kept from before) and pays in the Alipay sandbox.
    await sys.db.insertInto('addresses').values({ user_id: b, contactor_name: '李明', phone: '13512340001', address: '广东省,深圳市,南山区', area_id: 1, street: '科技园1号', is_default: 1, createtime: 0, updatetime: 0 }).execute();
    const orderB = await buyWithAlipay(pageB, b, '悦安G1血糖仪套装');

    // A: the commission is pending; nothing can be withdrawn yet, and a try says so.
    await openDistribution(pageA);
    expect(await figure(pageA, '待结算佣金')).toBe('16.80');
    expect(await figure(pageA, '可提现佣金')).toBe('0.00');
    await sys.shot('referral-distribution-pending');
    await tap(pageA, '.distribution__entry >> text=我的分销订单');
    await arrive(pageA, 'pages/my/distribution_order');
    await tap(pageA, '.van-tab >> text=待收货');
    const pendingCard = visible(pageA, `.commission-order:has-text("${orderB}")`);
    await pendingCard.waitFor();
    expect(await pendingCard.innerText()).toMatch(/分销等级:一级[\s\S]*待结算[\s\S]*预计佣金:\+16\.80/);
    await sys.shot('referral-orders-awaiting-receipt');
    await pageA.goBack();
    await arrive(pageA, 'pages/my/distribution');
    await tap(pageA, '.foot__button');
    await arrive(pageA, 'pages/my/distribution_withdraw_cash');
    expect(await visible(pageA, '[data-total]').innerText()).toBe('￥0.00');
    await tap(pageA, '.foot__button');
    await visible(pageA, 'text=请输入支付宝账号').waitFor();
    await visible(pageA, 'input[placeholder="请确认账号"]').fill('13800138000');
    await tap(pageA, '.foot__button');
    await visible(pageA, '.van-dialog >> text=是否提现到支付宝?').waitFor();
    await confirmDialog(pageA);
    await visible(pageA, 'text=暂无可提现的佣金').waitFor();
    await sys.shot('referral-withdraw-refused');
    await toastsGone(pageA);

    // B receives it: A's commission is withdrawable at once.
    await ship(sys, orderB);
    await confirmReceipt(pageB, orderB);
    await openDistribution(pageA);
    await expect.poll(() => figure(pageA, '可提现佣金')).toBe('16.80');
    expect(await figure(pageA, '待结算佣金')).toBe('0.00');
    await sys.shot('referral-distribution-withdrawable');
    await tap(pageA, '.distribution__entry >> text=我的分销订单');
    await arrive(pageA, 'pages/my/distribution_order');
    await tap(pageA, '.van-tab >> text=已完成');
    await visible(pageA, `.commission-order:has-text("${orderB}") >> text=已入账`).waitFor();
    await sys.shot('referral-orders-completed');
    await pageA.goBack();

    // A withdraws it to Alipay: the request waits for staff in the log.
    await arrive(pageA, 'pages/my/distribution');
    await tap(pageA, '.foot__button');
    await arrive(pageA, 'pages/my/distribution_withdraw_cash');
    expect(await visible(pageA, '[data-total]').innerText()).toBe('￥16.80');
    await tap(pageA, '.cash-kind >> text=提现到银行卡');
    await visible(pageA, 'input[placeholder="请输入银行卡号"]').fill('6222021234567894');
    await sys.shot('referral-withdraw-bank-card');
    await tap(pageA, '.cash-kind >> text=提现到支付宝');
    await visible(pageA, 'input[placeholder="请确认账号"]').fill('zhouwenhua@example.com');
    await sys.shot('referral-withdraw-alipay');
    await tap(pageA, '.foot__button');
    await confirmDialog(pageA);
    await visible(pageA, 'text=提现成功').waitFor();
    await arrive(pageA, 'pages/my/distribution');
    await expect.poll(() => figure(pageA, '可提现佣金')).toBe('0.00');
    await tap(pageA, '.distribution__entry >> text=提现记录');
    await arrive(pageA, 'pages/my/withdraw');
    const entry = visible(pageA, '.withdrawal').first();
    await entry.waitFor();
    expect(await entry.innerText()).toMatch(/提现到支付宝\(zh\*\*\*@example\.com\)[\s\S]*\+16\.63[\s\S]*待审核/);
    await toastsGone(pageA);
    await sys.shot('referral-withdraw-log-pending');

    // Operations mark it paid in the staff console once the money has gone out; A sees it paid.
    const withdrawal = await sys.db.selectFrom('withdrawals').select(['id', 'amount_fen', 'fee_fen', 'pay_fen', 'account']).where('user_id', '=', a.id).executeTakeFirstOrThrow();
    expect(withdrawal).toMatchObject({ amount_fen: 1680, fee_fen: 17, pay_fen: 1663, account: 'zhouwenhua@example.com' });
    const ops = await desk(sys, contexts);
    await consoleSignIn(sys, ops, '运营小周', await oneTimePassword(sys, ['add', '运营小周', 'operations']));
    await ops.getByRole('menuitem', { name: '提现审核' }).click();
    await ops.waitForURL(/\/staff\/withdrawals$/);
    const waitingRow = ops.locator('.el-table__row', { hasText: '周文华' });
    await waitingRow.locator('[data-test="account"] >> text=zhouwenhua@example.com').waitFor();
    expect(await waitingRow.innerText()).toMatch(/￥16\.80[\s\S]*￥0\.17[\s\S]*￥16\.63[\s\S]*待审核/);
    await deskShot(ops, 'console-withdrawals-waiting');
    await waitingRow.locator('[data-test="pay"]').click();
    await ops.locator('.el-message-box').getByText('请确认已将￥16.63转入支付宝 zhouwenhua@example.com').waitFor();
    await deskShot(ops, 'console-withdrawal-pay-confirm');
    await ops.locator('.el-message-box').getByRole('button', { name: '已打款' }).click();
    await ops.getByText('已标记为已打款').waitFor();
    await waitingRow.waitFor({ state: 'detached' });
    await ops.getByRole('tab', { name: '已打款' }).click();
    await ops.locator('.el-table__row', { hasText: '周文华' }).getByText('运营小周').waitFor();
    await deskShot(ops, 'console-withdrawals-paid');
    expect(await sys.db.selectFrom('staff_audit').select(['staff_name', 'action', 'target_id']).where('action', '=', 'withdrawal.paid').execute()).toEqual([
      { staff_name: '运营小周', action: 'withdrawal.paid', target_id: String(withdrawal.id) },
    ]);
    await pageA.reload();
    await openDistribution(pageA);
    await tap(pageA, '.distribution__entry >> text=提现记录');
    await arrive(pageA, 'pages/my/withdraw');
    await visible(pageA, '.withdrawal__status >> text=已打款').waitFor();
    await sys.shot('referral-withdraw-log-paid');

    // C buys and receives a management service: A earns on it at the second level.
    const orderC = await buyWithAlipay(pageC, c, '控糖管理服务');
    await confirmReceipt(pageC, orderC);
    await pageA.goBack();
    await arrive(pageA, 'pages/my/distribution');
    await tap(pageA, '.distribution__entry >> text=邀请记录');
    await arrive(pageA, 'pages/index/invitation_record');
    const rows = () => visible(pageA, '.record__row:not(.record__row--head)').allInnerTexts();
    await expect.poll(rows).toEqual([expect.stringMatching(/1\s*李明\s*16\.80元\s*1人/)]);
    await sys.shot('referral-record-level-1');
    await tap(pageA, '.van-tab >> text=二级');
    await expect.poll(rows).toEqual([expect.stringMatching(/2\s*王芳\s*\d+\.\d{2}元\s*0人/)]);
    await sys.shot('referral-record-level-2');
    await tap(pageA, '.van-tab >> text=三级');
    await visible(pageA, 'text=还没有任何下级记录哦~').waitFor();
    await sys.shot('referral-record-level-3-empty');

    // C asks for a refund and it is approved: A's second-level commission is cancelled.
    await tap(pageC, `.order-card[data-order="${orderC}"] .order-card__main`);
    await arrive(pageC, 'pages/my/order_detail');
    await tap(pageC, '.bar__button >> text=申请退款');
    await arrive(pageC, 'pages/my/afterSales');
    await visible(pageC, 'textarea').fill('家里已经买过了');
    await tap(pageC, '.refund__submit');
    await visible(pageC, 'text=提交成功').waitFor();
    await ops.getByRole('menuitem', { name: '订单管理' }).click();
    await ops.waitForURL(/\/staff\/orders$/);
    await ops.getByRole('tab', { name: '退款申请' }).click();
    const refund = ops.locator('.el-table__row', { hasText: orderC });
    await refund.getByText('退款原因：家里已经买过了').waitFor();
    await refund.locator('[data-test="approve"]').click();
    await ops.locator('.el-message-box').getByRole('button', { name: '同意退款' }).click();
    await ops.getByText('已同意退款，款项原路退回').waitFor();
    await refund.waitFor({ state: 'detached' });
    await pageA.goBack();
    await arrive(pageA, 'pages/my/distribution');
    await tap(pageA, '.distribution__entry >> text=我的分销订单');
    await arrive(pageA, 'pages/my/distribution_order');
    await tap(pageA, '.van-tab >> text=售后');
    const cancelled = visible(pageA, `.commission-order:has-text("${orderC}")`);
    await cancelled.waitFor();
    expect(await cancelled.innerText()).toMatch(/分销等级:二级[\s\S]*已取消[\s\S]*预计佣金:\+0\.00/);
    await sys.shot('referral-orders-after-sales');
  });
});
