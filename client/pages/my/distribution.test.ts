// The commission screens: the overview and the withdrawal request, the commission orders and the
// withdrawal log by their pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { CommissionInfo, CommissionOrder, WithdrawRecord } from '@contract/types/commission';
import OverviewView from './distribution.vue';
import cash, { BACK_DELAY } from './distribution_withdraw_cash';
import CashView from './distribution_withdraw_cash.vue';
import orderList, { PAGE_SIZE, STATES } from './distribution_order';
import OrderView from './distribution_order.vue';
import log from './withdraw';
import LogView from './withdraw.vue';

const info = (ok = '123.40'): CommissionInfo => ({ id: 7, nickname: '岚岚', avatar: 'http://127.0.0.1:8080/assets/default/avatar.png', commission: { commission_ok: ok, commission_wait: '8.40', level1_agentids: [8], level2_agentids: [] } });
const commissionOrder = (n: number, extra: Partial<CommissionOrder> = {}): CommissionOrder => ({ commission_level_alias: '一级', order_sn: `SN${n}`, create_time_text: '2026-03-10 09:30:00', commission_total: '16.8', commission_state_text: '待结算', ...extra });
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => commissionOrder(from + i));
const byStatusAndPage = (pages: Record<string, CommissionOrder[]>) => (req: HttpRequest) => ok({ data: pages[`${req.data?.status}:${req.data?.page}`] ?? [] });

afterEach(() => {
  vi.useRealTimers();
});

describe('commission overview', () => {
  it('asks again on every show and hands the withdrawal screen the amount as the server wrote it', async () => {
    let asked = 0;
    const server = scriptedServer({ getCommissionInfo: () => ok(info(asked++ === 0 ? '123.40' : '0.00')) });
    const t = createTestContext({ route: 'pages/my/distribution', http: server.http });
    const { wrapper, hooks } = mountScreen(OverviewView, t, { open: {} });
    await flush();
    expect(wrapper.text()).toContain('ID:7');
    expect(wrapper.findAll('.distribution__entry').map((b) => b.text())).toEqual(['我的推广', '邀请记录', '我的分销订单', '提现记录']);
    await wrapper.find('.foot__button').trigger('click');
    hooks().onShow?.();
    await flush();
    await wrapper.find('.foot__button').trigger('click');
    expect(t.platform.navEvents.filter((e) => e.kind === 'push')).toEqual([
      { kind: 'push', route: 'pages/my/distribution_withdraw_cash', query: { price: '123.40' } },
      { kind: 'push', route: 'pages/my/distribution_withdraw_cash', query: { price: '0.00' } },
    ]);
    wrapper.unmount();
  });
});

describe('withdrawal request', () => {
  function open(answers: Answers = {}, price = '123.40') {
    vi.useFakeTimers();
    const server = scriptedServer({ withdraw: null, ...answers });
    const t = createTestContext({ route: 'pages/my/distribution_withdraw_cash', http: server.http });
    const mounted = mountScreen(CashView, t, { open: { price } });
    return { t, server, ...mounted };
  }

  it('shows the amount after "￥" exactly as passed', () => {
    const { wrapper } = open({}, '16.8');
    expect(wrapper.find('[data-total]').text()).toBe('￥16.8');
    wrapper.unmount();
  });

  // The checks in the order the button runs them: the chosen account empty, then the question.
  it.each([
    ['Alipay with no account', 0, ['', '6222021234567894'], { toast: '请输入支付宝账号' }],
    ['a bank card with no number', 1, ['13800138000', ''], { toast: '请输入银行卡卡号' }],
    ['Alipay with an account', 0, ['13800138000', ''], { question: '是否提现到支付宝?', sent: { type: 2, account: '13800138000', remark: '' } }],
    ['a bank card with a number', 1, ['', '6222021234567894'], { question: '是否提现到银行卡?', sent: { type: 4, account: '6222021234567894', remark: '' } }],
  ] as const)('%s', async (_case, kind, accounts, expected) => {
    const { t, server, wrapper } = open();
    const c = cash(t.ctx, t.screen);
    c.choose(kind);
    c.state.accounts.splice(0, 2, ...accounts);
    await c.submit();
    await flush();
    if ('toast' in expected) {
      expect(t.platform.toasts.map((x) => [x.title, x.icon])).toEqual([[expected.toast, 'none']]);
      expect(t.platform.confirms).toEqual([]);
      expect(server.sent('withdraw')).toEqual([]);
    } else {
      expect(t.platform.confirms).toEqual([{ title: '提示', content: expected.question }]);
      expect(server.sent('withdraw').map((r) => r.data)).toEqual([expected.sent]);
      expect(t.platform.toasts.map((x) => x.title)).toEqual(['提现成功']);
      vi.advanceTimersByTime(BACK_DELAY - 1);
      expect(t.platform.navEvents).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    }
    wrapper.unmount();
  });

  it('keeps each choice’s text while the other is chosen, and shows only the chosen field', async () => {
    const { wrapper } = open();
    const fields = () => wrapper.findAll('input').filter((i) => (i.element.parentElement as HTMLElement).style.display !== 'none');
    await fields()[0].setValue('zhangsan@example.com');
    await wrapper.findAll('.cash-kind')[1].trigger('click');
    expect(fields().map((f) => (f.element as HTMLInputElement).placeholder)).toEqual(['请输入银行卡号']);
    await fields()[0].setValue('6222021234567894');
    await wrapper.findAll('.cash-kind')[0].trigger('click');
    expect(fields().map((f) => (f.element as HTMLInputElement).value)).toEqual(['zhangsan@example.com']);
    wrapper.unmount();
  });

  it('a cancelled question sends nothing; a refusal shows the server’s reason and keeps the form', async () => {
    const { t, server, wrapper } = open({ withdraw: () => envelope(0, '可提现佣金满10.00元才能提现') });
    const c = cash(t.ctx, t.screen);
    c.state.accounts[0] = '13800138000';
    t.platform.confirmAnswers.push(false);
    await c.submit();
    expect(t.platform.logs).toContainEqual(['用户点击取消']);
    expect(server.sent('withdraw')).toEqual([]);
    await c.submit();
    await flush();
    vi.advanceTimersByTime(5000);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['可提现佣金满10.00元才能提现']);
    expect(t.platform.navEvents).toEqual([]);
    expect(c.state.accounts[0]).toBe('13800138000');
    // It can be sent again.
    await c.submit();
    await flush();
    expect(server.sent('withdraw')).toHaveLength(2);
    wrapper.unmount();
  });
});

describe('commission orders', () => {
  function open(answers: Answers, held = false) {
    const server = scriptedServer(answers, { held });
    const t = createTestContext({ route: 'pages/my/distribution_order', http: server.http });
    const c = orderList(t.ctx, t.screen);
    c.onLoad?.();
    return { t, server, c };
  }

  it('a tab of exactly ten keeps more on; the next reach-bottom loads an empty page, and only the one after says so', async () => {
    const { t, server, c } = open({ getCommissionOrder: byStatusAndPage({ '1:1': many(PAGE_SIZE) }) });
    await flush();
    expect(c.orders.pager.more).toBe(true);
    c.onReachBottom?.();
    await flush();
    expect(c.orders.pager.more).toBe(false);
    expect(t.platform.toasts).toEqual([]);
    c.onReachBottom?.();
    expect(server.sent('getCommissionOrder').map((r) => r.data)).toEqual([
      { status: 1, page: 1, page_size: 10 },
      { status: 1, page: 2, page_size: 10 },
    ]);
    expect(t.platform.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([['没有更多了', 'none', 2000]]);
  });

  it('a tab asks for its own state from page 1 again', async () => {
    const { server, c } = open({ getCommissionOrder: byStatusAndPage({ '1:1': many(PAGE_SIZE), '1:2': many(3, 11), '3:1': many(2, 40) }) });
    await flush();
    c.onReachBottom?.();
    await flush();
    c.selectTab(2);
    await flush();
    expect(server.sent('getCommissionOrder').map((r) => [r.data?.status, r.data?.page])).toEqual([[1, 1], [1, 2], [3, 1]]);
    expect(c.orders.pager.list.map((o) => o.order_sn)).toEqual(['SN40', 'SN41']);
    expect(c.orders.tabs.map((tab) => tab.name)).toEqual(STATES.map((s) => s.name));
  });

  // A tab tapped while the first tab's page is on its way: whichever answers last, the tapped tab's rows stand.
  it.each(orders(['left', 'tapped'] as const))('shows the tapped tab’s orders when the %s tab answers first', async (...order) => {
    const { server, c } = open({ getCommissionOrder: byStatusAndPage({ '1:1': many(2, 1), '4:1': many(1, 90) }) }, true);
    c.selectTab(3);
    for (const which of order) await (which === 'left' ? server.release('getCommissionOrder') : server.releaseNewest('getCommissionOrder'));
    expect(c.orders.navIndex).toBe(3);
    expect(c.orders.pager.list.map((o) => o.order_sn)).toEqual(['SN90']);
  });

  it('draws each order with its commission to two places, and the empty line for none', async () => {
    const t = createTestContext({ route: 'pages/my/distribution_order', http: scriptedServer({ getCommissionOrder: byStatusAndPage({ '1:1': [commissionOrder(5, { commission_level_alias: '二级', commission_state_text: '待付款' })] }) }).http });
    const { wrapper, hooks } = mountScreen(OrderView, t, { open: {} });
    await flush();
    expect(wrapper.find('.commission-order').text()).toBe('分销等级:二级待付款订单编号:SN5下单时间:2026-03-10 09:30:00预计佣金:+16.80');
    (hooks() as ReturnType<typeof orderList>).selectTab(1);
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('还没有任何订单记录哦~');
    wrapper.unmount();
  });
});

describe('withdrawal log', () => {
  const record = (id: number, extra: Partial<WithdrawRecord> = {}): WithdrawRecord => ({ id, type: 2, type_text: '支付宝(138****8000)', create_time_text: '2026-03-10 09:30:00', commission: '123.45', handingfee: '1.23', realmoney: '122.22', status: 0, status_text: '待审核', refuse_reason: '', ...extra });

  it('shows where each went, the three amounts and why one was refused', async () => {
    const t = createTestContext({ route: 'pages/my/withdraw', http: scriptedServer({ withdrawLog: { per_page: 10, current_page: 1, has_more: false, data: [record(2, { status: -1, status_text: '已驳回', refuse_reason: '账号有误' }), record(1)] } }).http });
    const { wrapper } = mountScreen(LogView, t, { open: {} });
    await flush();
    const cards = wrapper.findAll('.withdrawal');
    expect(cards[0].find('.withdrawal__target').text()).toBe('提现到支付宝(138****8000)');
    expect(cards[0].find('.withdrawal__money').text()).toBe('+122.22');
    expect(cards[0].findAll('.figures__item').map((f) => f.text())).toEqual(['123.45申请佣金', '122.22实际金额', '1.23提现手续费']);
    expect(cards[0].find('.withdrawal__reason').text()).toBe('驳回原因：账号有误');
    expect(cards[1].find('.withdrawal__status').text()).toBe('待审核');
    wrapper.unmount();
  });

  it('says so when there is none, with the product’s words', async () => {
    const t = createTestContext({ route: 'pages/my/withdraw', http: scriptedServer({ withdrawLog: { per_page: 10, current_page: 1, has_more: false, data: [] } }).http });
    const { wrapper } = mountScreen(LogView, t, { open: {} });
    await flush();
    expect(wrapper.text()).toContain('还没有任何体现记录哦~');
    wrapper.unmount();
  });

  it('a page of exactly ten asks once more, and the reach-bottom after the empty page says "没有更多了"', async () => {
    const server = scriptedServer({ withdrawLog: (req) => ok({ data: Number(req.data?.page) === 1 ? Array.from({ length: 10 }, (_, i) => record(i + 1)) : [] }) });
    const t = createTestContext({ route: 'pages/my/withdraw', http: server.http });
    const c = log(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    c.onReachBottom?.();
    await flush();
    c.onReachBottom?.();
    expect(server.sent('withdrawLog').map((r) => r.data)).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['没有更多了']);
  });
});
