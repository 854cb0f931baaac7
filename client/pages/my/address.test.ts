import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { loadRegions } from '@client/data/regions';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { address } from '@client/pages/shop/common/test-records';
import type { AddressRecord } from '@contract/types/address';
import list from './address';
import editor, { CHECKS } from './address_add';
import EditorView from './address_add.vue';
import type { AddressPickTarget, ReloadTarget } from './common/handles';

const sentData = (reqs: HttpRequest[]) => reqs.map((r) => r.data);
const table = await loadRegions();

function openList(answers: Answers, query: Record<string, string> = {}, below?: object) {
  const server = scriptedServer({ getAddress: [address(1, { is_default: 1 }), address(2)], ...answers });
  const t = createTestContext({ route: 'pages/my/address', http: server.http, below });
  const c = list(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

describe('address list', () => {
  it('makes an address the default after asking, marking it alone without a reload', async () => {
    const { c, t, server } = openList({});
    await flush();
    await c.setDefault(c.state.list[1]);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '是否设置为默认' }]);
    expect(sentData(server.sent('setdefaultAddress'))).toEqual([{ address_id: 2 }]);
    expect(c.state.list.map((a) => a.is_default)).toEqual([0, 1]);
    expect(server.sent('getAddress')).toHaveLength(1);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['设置成功']);
  });

  it('asks nothing for the address that already is the default, and changes nothing when refused or declined', async () => {
    const { c, t, server } = openList({ setdefaultAddress: () => envelope(0, '地址不存在') });
    await flush();
    await c.setDefault(c.state.list[0]);
    expect(t.platform.confirms).toEqual([]);
    t.platform.confirmAnswers.push(false);
    await c.setDefault(c.state.list[1]);
    await c.setDefault(c.state.list[1]);
    await flush();
    expect(server.sent('setdefaultAddress')).toHaveLength(1);
    expect(c.state.list.map((a) => a.is_default)).toEqual([1, 0]);
  });

  it('deletes after asking and reloads', async () => {
    const { c, t, server } = openList({});
    await flush();
    server.answer({ getAddress: [address(1, { is_default: 1 })] });
    await c.del(c.state.list[1]);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '是否删除地址' }]);
    expect(sentData(server.sent('delAddress'))).toEqual([{ address_id: 2 }]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['删除成功']);
    expect(c.state.list.map((a) => a.id)).toEqual([1]);
  });

  it('in pick mode hands the address to checkout and goes back; in manage mode a tap does nothing', async () => {
    const target: AddressPickTarget = { setAddress: vi.fn() };
    const pick = openList({}, { type: '1' }, target);
    await flush();
    pick.c.pick(pick.c.state.list[1]);
    expect(target.setAddress).toHaveBeenCalledWith(address(2));
    expect(pick.t.platform.navEvents).toEqual([{ kind: 'back' }]);

    const manage = openList({}, {}, target);
    await flush();
    manage.c.pick(manage.c.state.list[1]);
    expect(manage.t.platform.navEvents).toEqual([]);
    expect(target.setAddress).toHaveBeenCalledOnce();
  });

  it('opens the editor to edit or to add, and reloads when the editor asks', async () => {
    const { c, t, server } = openList({});
    await flush();
    c.edit(c.state.list[0]);
    c.add();
    (t.screen.exposed as ReloadTarget).init();
    await flush();
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/my/address_add', query: { id: '1' } },
      { kind: 'push', route: 'pages/my/address_add', query: {} },
    ]);
    expect(server.sent('getAddress')).toHaveLength(2);
    expect(sentData(server.sent('getAddress'))[0]).toEqual({});
  });
});

function openEditor(answers: Answers, query: Record<string, string> = {}, below?: object) {
  const server = scriptedServer({ getAddress: address(4), ...answers });
  const t = createTestContext({ route: 'pages/my/address_add', http: server.http, below });
  const c = editor(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

describe('address editor', () => {
  it.each<[string, string, [number, number, number]]>([
    ['北京,北京市,东城区', 'the first place', [0, 0, 0]],
    ['河北省,石家庄市,长安区', 'a place in the third province', [2, 0, 0]],
    ['广东省,深圳市,南山区', 'Nanshan', [18, 2, 2]],
    ['河北省,石家庄市,', 'a region not fully set', [0, 0, 0]],
  ])('opens the picker for %s (%s) at its place', async (stored, _case, start) => {
    const { c, server } = openEditor({ getAddress: address(4, { address: stored }) }, { id: '4' });
    await flush();
    expect(sentData(server.sent('getAddress'))).toEqual([{ address_id: '4' }]);
    await c.openPicker();
    expect(c.state.showPicker).toBe(true);
    expect(c.state.cityPickerValueDefault).toEqual(start);
    const [p, ci, a] = start;
    if (stored.endsWith(',')) return;
    expect([table.provinces[p].name, table.cities[p][ci].name, table.areas[p][ci][a].name].join(',')).toBe(stored);
  });

  it('hands the picker the whole table and the start it worked out', async () => {
    const { t } = openEditor({ getAddress: address(4) }, {});
    const { wrapper } = mountScreen(EditorView, t, { open: { id: '4' } });
    await flush();
    expect(wrapper.find('[data-test="region"]').text()).toContain('广东省深圳市南山区');
    await wrapper.find('[data-test="region"]').trigger('click');
    await flush();
    const picker = wrapper.findComponent({ name: 'RtRegionPicker' });
    expect(picker.props('show')).toBe(true);
    expect(picker.props('indexes')).toEqual([18, 2, 2]);
    expect((picker.props('regions') as unknown[]).length).toBe(35);
    wrapper.unmount();
  });

  const FILLED = { realname: '王建国', mobile: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路1号' };

  it.each([
    ['no receiver', { realname: '' }, '请输入收货人'],
    ['a comma in the mobile number', { mobile: '1,800138000' }, '请填写正确的手机号'],
    ['a mobile number on 12', { mobile: '12800138000' }, '请填写正确的手机号'],
    ['a mobile number on 16', { mobile: '16800138000' }, '请填写正确的手机号'],
    ['a mobile number on 19', { mobile: '19800138000' }, '请填写正确的手机号'],
    ['ten digits', { mobile: '1380013800' }, '请填写正确的手机号'],
    ['no receiver and no mobile number', { realname: '', mobile: '' }, '请输入收货人'],
    ['no area', { area: '' }, '请选择所在地区'],
    ['no region and no street', { province: '', city: '', area: '', address: '' }, '请选择所在地区'],
    ['no street', { address: '' }, '请输入详细地址'],
  ])('refuses %s with "%s" and keeps the form as typed', (_case, change, message) => {
    const { c, t, server } = openEditor({});
    Object.assign(c.state, FILLED, change);
    const before = { ...c.state };
    c.save();
    expect(t.platform.toasts).toEqual([{ title: message, icon: 'none', duration: 2000, position: message === '请填写正确的手机号' ? 'center' : 'bottom' }]);
    expect(server.sent('editAddress')).toEqual([]);
    expect(c.state).toEqual(before);
  });

  it('lets 1 and 3 followed by nine digits pass', () => {
    expect(CHECKS[1].fails({ ...FILLED, mobile: '13123456789' })).toBe(false);
  });

  it('creates an address from the picker, reloads the list below and goes back at once', async () => {
    const list: ReloadTarget = { init: vi.fn() };
    const { c, t, server } = openEditor({}, {}, list);
    await c.openPicker();
    c.onPickerConfirm({ labelArr: ['广东省', '深圳市', '南山区'], areaCode: '1991', indexes: [18, 2, 2] });
    Object.assign(c.state, { realname: '王建国', mobile: '13800138000', address: '科技园路1号', isDefault: false });
    expect(c.state.pickerText).toBe('广东省深圳市南山区');
    c.save();
    await flush();
    expect(sentData(server.sent('editAddress'))).toEqual([
      { id: '', contactor_name: '王建国', phone: '13800138000', address: '广东省,深圳市,南山区', street: '科技园路1号', is_default: 0, address_id: '1991' },
    ]);
    expect(list.init).toHaveBeenCalledOnce();
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['创建成功']);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    expect(t.screen.title).toBe('');
  });

  it('edits without the picker: the stored names go back with no area code', async () => {
    const { c, t, server } = openEditor({ getAddress: address(4, { is_default: 1 }) }, { id: '4' }, { init: vi.fn() });
    await flush();
    expect(t.screen.title).toBe('编辑');
    expect(c.state).toMatchObject({ realname: '王建国', mobile: '13800138000', pickerText: '广东省深圳市南山区', address: '科技园路1号', isDefault: true, areaId: '' });
    c.save();
    await flush();
    expect(sentData(server.sent('editAddress'))[0]).toEqual({
      id: '4',
      contactor_name: '王建国',
      phone: '13800138000',
      address: '广东省,深圳市,南山区',
      street: '科技园路1号',
      is_default: 1,
      address_id: '',
    });
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['编辑成功']);
  });

  it('stays with the form as typed when the server refuses, and saves once for two quick taps', async () => {
    const { c, t, server } = openEditor({ editAddress: () => envelope(0, '收货地址最多20个') }, { id: '4' });
    await flush();
    const typed: AddressRecord = address(4);
    c.save();
    c.save();
    await flush();
    expect(server.sent('editAddress')).toHaveLength(1);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['收货地址最多20个']);
    expect(t.platform.navEvents).toEqual([]);
    expect(c.state.realname).toBe(typed.contactor_name);
  });
});
