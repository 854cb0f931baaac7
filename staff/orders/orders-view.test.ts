import { describe, expect, it } from 'vitest';
import { createOrdersView } from './orders-view';
import { heldApi, settle } from '../testing/held-api';
import type { StaffOrder } from '@contract/types/staff';

const order = (sn: string, over: Partial<StaffOrder> = {}): StaffOrder => ({
  order_sn: sn, status: 1, after_sale_status: 0, state_text: '待发货', member: { id: 1, nickname: '李阿姨' }, contactor: '李阿姨', contactor_phone: '13800138000',
  address: '广东省深圳市南山区 科技园1号', lines: [], pay_amount: '168.00', score_used: 0, pay_type: '支付宝支付', remark: '', create_time: '', pay_time: '',
  express_company: '', express_no: '', ship_time: '', refund_reason: '', refund_time: '', can_ship: true, can_decide_refund: false, ...over,
});

function setUp() {
  const api = heldApi();
  const notes: Array<[string, string | undefined]> = [];
  const view = createOrdersView({ call: api.call, notify: (m, k) => notes.push([m, k]) });
  return { api, notes, view };
}

describe('the orders page', () => {
  it.each([
    ['in the order asked', ['to_ship', 'refund']],
    ['the later tab first', ['refund', 'to_ship']],
  ])('shows the tab chosen last when answers come %s', async (_case, arrival) => {
    const { api, view } = setUp();
    const shown = [view.show('to_ship'), view.show('refund')];
    const data: Record<string, StaffOrder[]> = { to_ship: [order('A')], refund: [order('B', { can_ship: false, can_decide_refund: true })] };
    expect(api.sent('orders').map((o) => (o.body as { state: string }).state)).toEqual(['to_ship', 'refund']);
    // The calls still waiting are numbered from the first made: "refund" is 1 while both wait.
    const first = arrival[0];
    api.answer('orders', { page: 1, has_more: false, data: data[first] }, first === 'refund' ? 1 : 0);
    await settle();
    api.answer('orders', { page: 1, has_more: false, data: data[arrival[1]] });
    await settle();
    await Promise.all(shown);
    expect(view.state.tab).toBe('refund');
    expect(view.state.rows.map((o) => o.order_sn)).toEqual(['B']);
  });

  it('ships an order, which then leaves the tab of orders to ship', async () => {
    const { api, notes, view } = setUp();
    const showing = view.show('to_ship');
    api.answer('orders', { page: 1, has_more: false, data: [order('A'), order('C')] });
    await showing;
    const shipping = view.ship('A', { express_company: '顺丰速运', express_no: 'SF1' });
    expect(await view.ship('C', { express_company: '顺丰速运', express_no: 'SF2' })).toBe(false);
    api.answer('ship', order('A', { state_text: '已发货', can_ship: false, express_no: 'SF1' }));
    expect(await shipping).toBe(true);
    expect(view.state.rows.map((o) => o.order_sn)).toEqual(['C']);
    expect(notes).toEqual([['已发货', 'success']]);
  });

  it('keeps the order as it was when the server refuses the change', async () => {
    const { api, notes, view } = setUp();
    const showing = view.show('refund');
    api.answer('orders', { page: 1, has_more: false, data: [order('R', { can_ship: false, can_decide_refund: true })] });
    await showing;
    const approving = view.approve('R');
    api.refuse('approveRefund', 200, '该订单已退款');
    expect(await approving).toBe(false);
    expect(view.state.rows.map((o) => o.order_sn)).toEqual(['R']);
    expect(notes).toEqual([['该订单已退款', 'error']]);
  });
});
