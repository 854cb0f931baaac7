// The ledger against a model of its own: after any sequence of invitees' orders, receipts,
// refunds, withdrawals and their settling, with time moving on, what each member can withdraw,
// what is still to come, and the sum of every row of the ledger are what the model says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer, post, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { LANCET_SKU, METER_SKU, paidOrder } from '../shop/test-helpers';
import { markPaidOut, refuseWithdrawal } from '../../referral/withdrawals';
import { P, expectOk, info, ledgerOf, member, receive, referralSettings, refundDecided, type Member } from './test-helpers';

const DAY = 86_400;
const HOLD = 2 * DAY;
const MIN_FEN = 100;

/** What each order earns at the default rates (10 % and 5 % of the goods), by package and level. */
const EARNS: Record<number, { 1: number; 2: number }> = { [METER_SKU]: { 1: 1680, 2: 840 }, [LANCET_SKU]: { 1: 199, 2: 99 } };

interface ModelOrder {
  sn: string;
  buyer: Member;
  earns: Array<{ who: 'a' | 'b'; fen: number }>;
  receivedAt?: number;
  request?: 'open' | 'refused';
  refunded?: boolean;
}

interface ModelWithdrawal {
  id: number;
  who: 'a' | 'b';
  fen: number;
  state: 'waiting' | 'paid' | 'refused';
}

/** A small, seeded generator, so a failing sequence can be run again. */
function random(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

describe.each([1, 2, 3])('the ledger after a random sequence (seed %i)', (seed) => {
  const clock = heldClock(Date.UTC(2026, 4, 1, 1, 0));
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer(referralSettings({ holdSeconds: HOLD }, { minFen: MIN_FEN, feeBp: 100, feeMinFen: 0 }), { clock });
  });
  afterAll(() => s.close());

  it('sums to what the model holds at every step', async () => {
    const next = random(seed);
    const pick = <T>(list: T[]): T | undefined => list[Math.floor(next() * list.length)];
    // A ← B ← C, and A ← D: C's orders earn B and A, B's and D's earn A.
    const a = await member(s);
    const b = await member(s, a);
    const c = await member(s, b);
    const d = await member(s, a);
    const people = { a, b };
    const orders: ModelOrder[] = [];
    const withdrawals: ModelWithdrawal[] = [];
    const now = () => s.app.time.now();

    const counts = (o: ModelOrder) => o.receivedAt !== undefined && !o.refunded && o.request !== 'open';
    function model(who: 'a' | 'b') {
      let due = 0;
      let wait = 0;
      for (const o of orders) {
        const fen = o.earns.filter((e) => e.who === who).reduce((sum, e) => sum + e.fen, 0);
        if (o.receivedAt === undefined) wait += o.refunded ? 0 : fen;
        else if (counts(o)) {
          if (o.receivedAt + HOLD <= now()) due += fen;
          else wait += fen;
        }
      }
      const ever = orders.filter(counts).reduce((sum, o) => sum + o.earns.filter((e) => e.who === who).reduce((x, e) => x + e.fen, 0), 0);
      const taken = withdrawals.filter((w) => w.who === who && w.state !== 'refused').reduce((sum, w) => sum + w.fen, 0);
      return { due: due - taken, wait, total: ever - taken };
    }

    const steps: Record<string, () => Promise<void>> = {
      async buy() {
        const buyer = pick([b, c, d])!;
        const sku = pick([METER_SKU, LANCET_SKU])!;
        const sn = await paidOrder(s.app, buyer.token, sku);
        const earns = buyer === c ? [{ who: 'b' as const, fen: EARNS[sku][1] }, { who: 'a' as const, fen: EARNS[sku][2] }] : [{ who: 'a' as const, fen: EARNS[sku][1] }];
        orders.push({ sn, buyer, earns });
      },
      async receive() {
        const o = pick(orders.filter((x) => x.receivedAt === undefined));
        if (!o) return;
        await receive(s.app, o.buyer.token, o.sn);
        o.receivedAt = now();
      },
      async askRefund() {
        const o = pick(orders.filter((x) => x.receivedAt !== undefined && x.request === undefined));
        if (!o) return;
        await expectOk(post(s.app, P.applyRefund, { order_sn: o.sn, remark: '七天无理由' }, o.buyer.token));
        o.request = 'open';
      },
      async decideRefund() {
        const o = pick(orders.filter((x) => x.request === 'open' && !x.refunded));
        if (!o) return;
        const approved = next() < 0.5;
        await refundDecided(s, o.sn, approved);
        if (approved) o.refunded = true;
        else o.request = 'refused';
      },
      async withdraw() {
        const who = pick(['a', 'b'] as const)!;
        const { due } = model(who);
        const res = await post(s.app, P.withdraw, { type: 2, account: '13800138000', remark: '' }, people[who].token);
        if (due <= 0) expect(res.body).toMatchObject({ code: 0, msg: '暂无可提现的佣金' });
        else if (due < MIN_FEN) expect(res.body).toMatchObject({ code: 0, msg: '可提现佣金满1.00元才能提现' });
        else {
          expect(res.body.code).toBe(1);
          const row = await s.db.selectFrom('withdrawals').select(['id', 'amount_fen']).where('user_id', '=', people[who].id).orderBy('id', 'desc').executeTakeFirstOrThrow();
          expect(row.amount_fen).toBe(due);
          withdrawals.push({ id: row.id, who, fen: due, state: 'waiting' });
        }
      },
      async settle() {
        const w = pick(withdrawals.filter((x) => x.state === 'waiting'));
        if (!w) return;
        const paid = next() < 0.5;
        await s.db.transaction().execute((tx) => (paid ? markPaidOut(tx, w.id, '运营', now()) : refuseWithdrawal(tx, w.id, '账号有误', '运营', now())));
        w.state = paid ? 'paid' : 'refused';
      },
      async wait() {
        clock.advance(Math.floor(next() * 3 * DAY) * 1000);
      },
    };
    const names = Object.keys(steps);
    const done: string[] = [];
    for (let i = 0; i < 60; i += 1) {
      const name = i < 3 ? 'buy' : pick(names)!;
      done.push(name);
      await steps[name]();
      for (const who of ['a', 'b'] as const) {
        const expected = model(who);
        const shown = await info(s.app, people[who]);
        const ledgerSum = (await ledgerOf(s, people[who].id)).reduce((sum, r) => sum + r.amount_fen, 0);
        const at = `${who} after ${done.join(', ')}`;
        expect(shown.commission_ok, at).toBe((Math.max(0, expected.due) / 100).toFixed(2));
        expect(shown.commission_wait, at).toBe((expected.wait / 100).toFixed(2));
        expect(ledgerSum, at).toBe(expected.total);
      }
    }
  });
});
