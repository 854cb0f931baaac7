import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { P, SHENZHEN, addAddress, expectOk } from '../shop/test-helpers';
import type { AddressRecord } from '../../../contract/types/address';

describe('delivery addresses', () => {
  const s = sharedServer();

  const member = () => signInMember(s);
  const list = async (token: string) => (await expectOk(post(s.app, P.getAddress, {}, token))) as AddressRecord[];
  const count = async (userId: number) => Number((await s.db.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);

  // The editor's checks in its order, then what only the server can judge: the region table.
  it.each([
    ['no receiver', { contactor_name: '' }, '请输入收货人'],
    ['a receiver of blanks', { contactor_name: '   ' }, '请输入收货人'],
    ['a comma in the mobile number', { phone: '1,800138000' }, '请填写正确的手机号'],
    ['a mobile number whose second digit is 2', { phone: '12800138000' }, '请填写正确的手机号'],
    ['a mobile number whose second digit is 6', { phone: '16800138000' }, '请填写正确的手机号'],
    ['a mobile number whose second digit is 9', { phone: '19800138000' }, '请填写正确的手机号'],
    ['ten digits', { phone: '1380013800' }, '请填写正确的手机号'],
    ['no region', { address: '' }, '请选择所在地区'],
    ['two of the three names', { address: '广东省,深圳市,' }, '请选择所在地区'],
    ['no street', { street: '' }, '请输入详细地址'],
    ['a receiver checked before the mobile', { contactor_name: '', phone: '1' }, '请输入收货人'],
    ['a city of another province', { address: '广东省,石家庄市,长安区' }, '请选择正确的所在地区'],
    ['an area of another city', { address: '广东省,深圳市,东城区' }, '请选择正确的所在地区'],
    ['a province given as its city', { address: '北京,北京,东城区' }, '请选择正确的所在地区'],
    ['short names instead of names', { address: '广东,深圳,南山' }, '请选择正确的所在地区'],
    ['a province without cities', { address: '钓鱼岛,钓鱼岛,钓鱼岛' }, '请选择正确的所在地区'],
    ['an area code of another area', { address_id: '3' }, '请重新选择所在地区'],
    ['a receiver name too long', { contactor_name: '名'.repeat(21) }, '收货人不能超过20个字'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const { token, user } = await member();
    const res = await post(s.app, P.editAddress, { id: '', ...SHENZHEN, ...fields }, token);
    expect(res.body).toMatchObject({ code: 0, msg });
    expect(await count(user.id)).toBe(0);
  });

  // Telling rows of the region table: the places addresses may name.
  it.each([
    ['北京,北京市,东城区', ''],
    ['北京,北京市,东城区', '3'],
    ['河北省,石家庄市,长安区', '39'],
    ['河北省,石家庄市,藁城区', '44'],
    ['重庆,两江新区,渝北区', ''],
    ['浙江省,衢州市,柯城区', ''],
    ['广东省,深圳市,南山区', ''],
    ['上海,上海市,浦东新区', ''],
  ])('accepts %s (area code "%s")', async (address, code) => {
    const { token } = await member();
    await expectOk(post(s.app, P.editAddress, { id: '', ...SHENZHEN, address, address_id: code }, token));
    expect((await list(token))[0]).toMatchObject({ address, street: SHENZHEN.street, contactor_name: '张三', phone: '13800138000', is_default: 1 });
  });

  it('keeps one default: the first address, then the one chosen, by save or by setdefaultAddress', async () => {
    const { token } = await member();
    const first = await addAddress(s.app, token, { is_default: 0 });
    const second = await addAddress(s.app, token, { is_default: 0, street: '二号' });
    const defaults = async () => (await list(token)).filter((a) => a.is_default === 1).map((a) => a.id);
    expect(await defaults()).toEqual([first]);
    const third = await addAddress(s.app, token, { is_default: 1, street: '三号' });
    expect(await defaults()).toEqual([third]);
    await expectOk(post(s.app, P.setdefaultAddress, { address_id: second }, token));
    expect(await defaults()).toEqual([second]);
    expect(await expectOk(post(s.app, P.getAddress, { is_default: 1 }, token))).toMatchObject({ id: second, street: '二号' });
    // Saving the default with the switch off leaves no default.
    await expectOk(post(s.app, P.editAddress, { id: second, ...SHENZHEN, is_default: 0, street: '二号' }, token));
    expect(await defaults()).toEqual([]);
    expect(await expectOk(post(s.app, P.getAddress, { is_default: 1 }, token))).toBeNull();
  });

  it('edits an address in place, keeping the stored region when the picker was not opened', async () => {
    const { token } = await member();
    const id = await addAddress(s.app, token);
    await expectOk(post(s.app, P.editAddress, { id, ...SHENZHEN, contactor_name: '李四', street: '新地址', address_id: '' }, token));
    expect(await list(token)).toEqual([{ id, contactor_name: '李四', phone: SHENZHEN.phone, address: SHENZHEN.address, street: '新地址', is_default: 1 }]);
    expect(await expectOk(post(s.app, P.getAddress, { address_id: id }, token))).toMatchObject({ id, contactor_name: '李四' });
  });

  it.each([
    ['read', (id: number) => [P.getAddress, { address_id: id }] as const],
    ['edited', (id: number) => [P.editAddress, { id, ...SHENZHEN, street: '改掉' }] as const],
    ['made default', (id: number) => [P.setdefaultAddress, { address_id: id }] as const],
    ['deleted', (id: number) => [P.delAddress, { address_id: id }] as const],
  ])("another member's address is not %s", async (_case, request) => {
    const owner = await member();
    const other = await member();
    const id = await addAddress(s.app, owner.token, { is_default: 0 });
    const before = await list(owner.token);
    const [path, fields] = request(id);
    expect((await post(s.app, path, fields, other.token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });
    expect(await list(owner.token)).toEqual(before);
    expect(await list(other.token)).toEqual([]);
  });

  it('deletes an address once', async () => {
    const { token } = await member();
    const id = await addAddress(s.app, token);
    await expectOk(post(s.app, P.delAddress, { address_id: id }, token));
    expect(await list(token)).toEqual([]);
    expect((await post(s.app, P.delAddress, { address_id: id }, token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });
  });

  it('keeps at most fifty addresses', async () => {
    const { token, user } = await member();
    const now = Math.floor(Date.now() / 1000);
    await s.db
      .insertInto('addresses')
      .values(Array.from({ length: 50 }, (_, i) => ({ user_id: user.id, contactor_name: '张三', phone: '13800138000', address: SHENZHEN.address, area_id: 1, street: `${i}号`, createtime: now, updatetime: now })))
      .execute();
    expect((await post(s.app, P.editAddress, { id: '', ...SHENZHEN }, token)).body).toMatchObject({ code: 0, msg: '最多保存50个收货地址' });
    expect(await count(user.id)).toBe(50);
  });

  it('is for members only', async () => {
    expect((await post(s.app, P.getAddress, {}, s.settings.guestToken)).body).toMatchObject({ code: 0, msg: '请先登录' });
    expect((await post(s.app, P.editAddress, { id: '', ...SHENZHEN }, s.settings.guestToken)).body.code).toBe(0);
  });
});
