// The commission overview and the invitees' page. A member's balance is the sum of their ledger
// rows, never a stored number: the overview reads only the member's own rows (others' histories
// cost it nothing), and a promoter's long history (10,000 rows, 2,000 invitees, whose ids the
// overview lists) costs it in proportion, a millisecond or so on this machine.
import type { BenchCase } from './measure';
import { makeServer, post, signInMember, type TestServer } from '../../server/testing/harness';
import { endpoints } from '../../contract/endpoints';

/** A member with `rows` ledger rows and `invitees` direct invitees; answers their token. */
async function promoter(server: TestServer, rows: number, invitees: number): Promise<string> {
  const { token, user } = await signInMember(server);
  const now = Math.floor(Date.now() / 1000);
  await server.db.transaction().execute(async (tx) => {
    for (let i = 0; i < invitees; i += 500) {
      const batch = Array.from({ length: Math.min(500, invitees - i) }, (_, j) => ({ mobile: `158${String(user.id).padStart(4, '0')}${String(i + j).padStart(4, '0')}`, nickname: `好友${i + j}`, inviter_id: user.id, createtime: now, updatetime: now }));
      await tx.insertInto('users').values(batch).execute();
    }
    for (let i = 0; i < rows; i += 500) {
      const batch = Array.from({ length: Math.min(500, rows - i) }, (_, j) => {
        const k = i + j;
        // Credits, with now and then a withdrawal; a tenth still in their holding period.
        const withdrawal = k % 20 === 19;
        return { user_id: user.id, kind: withdrawal ? ('withdraw' as const) : ('credit' as const), amount_fen: withdrawal ? -1500 : 168, available_at: k % 10 === 0 ? now + 86_400 : now - (rows - k) * 60, commission_id: null, withdrawal_id: null, createtime: now };
      });
      await tx.insertInto('commission_ledger').values(batch).execute();
    }
  });
  return token;
}

const OVERVIEW_BASE = 'getCommissionInfo, 10 ledger rows, 10 invitees';

function overviewCase(rows: number, invitees: number, others: boolean): BenchCase {
  return {
    name: others ? `${OVERVIEW_BASE}, beside 20 promoters of 1000 rows and 100 invitees` : `getCommissionInfo, ${rows} ledger rows, ${invitees} invitees`,
    group: 'referral',
    ...(rows === 10 && !others ? {} : { baseline: OVERVIEW_BASE, maxRatio: others ? 1.5 : 10 }),
    async setup() {
      const server = await makeServer();
      if (others) for (let i = 0; i < 20; i += 1) await promoter(server, 1000, 100);
      const token = await promoter(server, rows, invitees);
      return async () => {
        const res = await post(server.app, endpoints.getCommissionInfo, {}, token);
        if (res.body.code !== 1) throw new Error(res.body.msg);
      };
    },
  };
}

function inviteesCase(invitees: number): BenchCase {
  return {
    name: `getDownUserList p1, ${invitees} invitees`,
    group: 'referral',
    ...(invitees === 10 ? {} : { baseline: 'getDownUserList p1, 10 invitees', maxRatio: 1.5 }),
    async setup() {
      const server = await makeServer();
      const token = await promoter(server, 10, invitees);
      return async () => {
        const res = await post(server.app, endpoints.getDownUserList, { level: 1, page: 1, page_size: 10 }, token);
        if (res.body.code !== 1) throw new Error(res.body.msg);
      };
    },
  };
}

export const cases: BenchCase[] = [overviewCase(10, 10, false), overviewCase(10, 10, true), overviewCase(10_000, 2_000, false), inviteesCase(10), inviteesCase(2_000)];
