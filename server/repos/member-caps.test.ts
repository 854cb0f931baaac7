// Caps under concurrency: twenty requests at once at a cap's edge leave exactly the cap, on
// SQLite (one writer) and on PostgreSQL (transactions side by side).
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { makeServer, post, sharedServer, signInMember, type TestServer } from '../testing/harness';
import type { SmsGateway } from '../sms/gateway';
import { endpoints as P } from '../http/endpoint-table';
import * as readings from './blood-sugar';
import * as addresses from './addresses';
import { MAX_ADDRESSES } from '../routes/my/address';
import { regionOf } from '../shop/regions';
import { MAX_UNPAID } from '../shop/orders';
import { withinCap } from './member-caps';
import { stockOf } from '../routes/shop/test-helpers';

const AT_ONCE = 20;
/** A delivered package with stock to spare. */
const METER_SKU = 11;

interface Race {
  name: string;
  max: number;
  /** Fills the member up to `max - room` and answers the form one request sends. */
  prepare(s: TestServer, userId: number, token: string): Promise<{ path: string; fields: Record<string, string | number> }>;
  count(s: TestServer, userId: number): Promise<number>;
  refusal: string;
  room: number;
}

const today = () => dayjs().format('YYYY-MM-DD');
const ADDRESS_FORM = { id: '', contactor_name: '张三', phone: '13800138000', address: '广东省,深圳市,南山区', street: '科技园1号', is_default: 0, address_id: '' };
async function addressFields(): Promise<addresses.AddressFields> {
  const region = await regionOf(ADDRESS_FORM.address);
  return { contactor_name: ADDRESS_FORM.contactor_name, phone: ADDRESS_FORM.phone, address: ADDRESS_FORM.address, area_id: region!.areaId, street: ADDRESS_FORM.street };
}
const now = () => Math.floor(Date.now() / 1000);

const races: Race[] = [
  {
    name: 'orders waiting for payment',
    max: MAX_UNPAID,
    room: MAX_UNPAID,
    refusal: '待付款的订单过多，请先支付或取消',
    async prepare(s, userId) {
      const id = await addresses.add(s.db, userId, await addressFields(), now());
      return { path: P.createOrder, fields: { address_id: id, sku_id: METER_SKU, quantity: 1, score_deduct: 0, remark: '' } };
    },
    count: async (s, userId) =>
      Number((await s.db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('status', '=', 0).executeTakeFirstOrThrow()).n),
  },
  {
    name: 'blood-sugar readings of a day',
    max: readings.MAX_PER_DAY,
    room: 5,
    refusal: `每天最多记录${readings.MAX_PER_DAY}条血糖`,
    async prepare(s, userId) {
      for (let i = 0; i < readings.MAX_PER_DAY - 5; i++) await readings.add(s.db, { userId, timeSlot: 33, bloodValue: 5.6, dateTime: today(), createtime: now() });
      return { path: P.addBloodSugar, fields: { blood_value: '6.1', time_slot: 34, date_time: today() } };
    },
    count: (s, userId) => readings.countOfDay(s.db, userId, today()),
  },
  {
    name: 'delivery addresses',
    max: MAX_ADDRESSES,
    room: 2,
    refusal: `最多保存${MAX_ADDRESSES}个收货地址`,
    async prepare(s, userId) {
      const fields = await addressFields();
      for (let i = 0; i < MAX_ADDRESSES - 2; i++) await addresses.add(s.db, userId, fields, now());
      return { path: P.editAddress, fields: ADDRESS_FORM };
    },
    count: (s, userId) => addresses.countByUser(s.db, userId),
  },
];

describe('per-member caps under concurrency', () => {
  const s = sharedServer();

  it.each(races)('$name: $max at most, however many arrive at once', async (race) => {
    const { token, user } = await signInMember(s);
    const { path, fields } = await race.prepare(s, user.id, token);
    const stockBefore = await stockOf(s, METER_SKU);
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => post(s.app, path, fields, token)));
    const codes = answers.map((a) => a.body.code);
    expect(codes.filter((c) => c === 1)).toHaveLength(race.room);
    expect(answers.filter((a) => a.body.code !== 1).map((a) => a.body.msg)).toEqual(Array(AT_ONCE - race.room).fill(race.refusal));
    expect(await race.count(s, user.id)).toBe(race.max);
    // Only the orders that stand hold stock.
    if (path === P.createOrder) expect(await stockOf(s, METER_SKU)).toBe(stockBefore - race.room);
  });

  it('sign-in codes to one number: one is sent, however many are asked for at once', async () => {
    // A gateway that answers after a moment, as one over the network does.
    const sent: string[] = [];
    const gateway: SmsGateway = {
      hasInbox: false,
      send: async (mobile) => void (await new Promise((r) => setTimeout(r, 20)), sent.push(mobile)),
      lastSent: async () => undefined,
    };
    const own = await makeServer({}, { sms: gateway });
    try {
      const mobile = '13712340001';
      const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => post(own.app, P.sendSms, { mobile, event: 'mobilelogin' })));
      expect(answers.filter((a) => a.body.code === 1)).toHaveLength(1);
      expect(answers.filter((a) => a.body.code !== 1).every((a) => /^验证码发送过于频繁/.test(a.body.msg))).toBe(true);
      expect(await own.db.selectFrom('sms_codes').select('id').where('mobile', '=', mobile).execute()).toHaveLength(1);
      expect(sent).toEqual([mobile]);
    } finally {
      await own.close();
    }
  });

  it('two members do not wait on each other’s caps', async () => {
    const [a, b] = [await signInMember(s), await signInMember(s)];
    const cap = { kind: 'test-cap', max: 1, message: '满了' };
    // A holds its step in an open transaction; B's step of the same kind goes through meanwhile.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const first = s.db.transaction().execute(async (tx) => {
      await withinCap(tx, a.user.id, cap, async () => 0);
      await held;
    });
    await new Promise((r) => setTimeout(r, 50));
    await s.db.transaction().execute((tx) => withinCap(tx, b.user.id, cap, async () => 0));
    release();
    await first;
  });

  it('refuses to check a cap outside a transaction, where its lock would not hold', async () => {
    await expect(withinCap(s.db, 1, { kind: 'test-cap', max: 1, message: '满了' }, async () => 0)).rejects.toThrow(/outside a transaction/);
  });
});
