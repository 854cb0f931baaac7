// The community search on a community of 100 posts by 20 members and on one of 100,000 by 1,000
// (a third of the posts for friends or their authors only, a tenth in topics): a search of a word
// that tens of thousands of posts hold must cost about what it costs among a hundred (the index,
// the window of newest matches, the visibility check on it). Both communities fill a page of
// results, so the two sizes answer the same amount.
import { sql } from 'kysely';
import type { BenchCase } from './measure';
import { engineOf } from '../../server/db/engine';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { putMany } from '../../server/repos/search-index';
import { endpoints } from '../../contract/endpoints';

const SIZES = [100, 100_000] as const;
/** Members of a community of `size` posts: a hundred posts each, at least twenty members. */
const membersOf = (size: number) => Math.max(20, Math.min(1_000, size / 100));

// Posts are three or four of these, picked by a fixed sequence: the words repeat across posts
// as members' words do. The words searched stand in about a third of the posts.
const PHRASES = [
  '今天空腹血糖5.8',
  '早餐吃了燕麦和鸡蛋',
  '晚饭后散步四十分钟',
  '血压130/85，比上周低一点',
  '医生说要少吃盐',
  '2型糖尿病第三年',
  '午饭两拳头米饭',
  '最近睡得不太好',
  '餐后两小时血糖7.2',
  '体检报告出来了',
  '尿酸降到了360',
  '坚持打卡第十天',
  '胰岛素换成了长效的',
  '多吃蔬菜少吃肉',
  '2型糖尿病也能去爬山',
  '低GI的主食吃着更稳',
  '血脂还是有点高',
  '每天喝水两升',
  '确诊2型糖尿病以后',
  '和糖友们一起加油',
];

/** A fixed pseudo-random sequence, so both engines and every run hold the same posts. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1_103_515_245 + 12_345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

interface Community {
  app: Awaited<ReturnType<typeof makeServer>>['app'];
  db: Awaited<ReturnType<typeof makeServer>>['db'];
  token: string;
  userId: number;
}

const servers = new Map<number, Promise<Community>>();

export function communityOf(size: number): Promise<Community> {
  let made = servers.get(size);
  if (!made) {
    made = grow(size);
    servers.set(size, made);
  }
  return made;
}

/** A server whose community is replaced by `size` posts, indexed as publishing indexes them. */
async function grow(size: number): Promise<Community> {
  const server = await makeServer();
  const { db } = server;
  const { token, user } = await signInMember(server, { mobile: `1370003${String(size).padStart(4, '0').slice(-4)}` });
  const next = sequence(size);
  const now = Math.floor(Date.now() / 1000);
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('posts').execute();
    const members: number[] = [];
    const names = Array.from({ length: membersOf(size) }, (_, i) => ({ nickname: `${PHRASES[i % PHRASES.length].slice(0, 4)}的会员${i}`, createtime: now, updatetime: now }));
    for (let i = 0; i < names.length; i += 500) members.push(...(await tx.insertInto('users').values(names.slice(i, i + 500)).returning('id').execute()).map((r) => r.id));
    await putMany(tx, 'member', members.map((id, i) => ({ id, text: names[i].nickname })));
    for (let start = 0; start < size; start += 1_000) {
      const rows = Array.from({ length: Math.min(1_000, size - start) }, (_, k) => {
        const i = start + k;
        const count = 3 + Math.floor(next() * 2);
        const content = Array.from({ length: count }, () => PHRASES[Math.floor(next() * PHRASES.length)]).join('，');
        return {
          user_id: members[i % members.length],
          category_id: 1 + (i % 6),
          content,
          visibility: i % 3 === 0 ? (i % 2 ? 2 : 3) : 1,
          give: i % 50,
          createtime: now - (size - i) * 30,
        };
      });
      const ids = (await tx.insertInto('posts').values(rows).returning('id').execute()).map((r) => r.id);
      await putMany(tx, 'post', ids.map((id, k) => ({ id, text: rows[k].content })));
      const links = ids.filter((_, k) => (start + k) % 10 === 0).map((post_id, k) => ({ post_id, topic_id: 1 + (k % 9), position: 0 }));
      if (links.length) await tx.insertInto('post_topics').values(links).execute();
    }
    const follows = members.slice(0, 50).map((note_id) => ({ user_id: user.id, note_id, createtime: now }));
    await tx.insertInto('follows').values(follows).execute();
  });
  // A community that grew by use has planner statistics (autovacuum); one loaded in a moment needs them made.
  if (engineOf(db) === 'postgres') await sql`ANALYZE`.execute(db);
  return { app: server.app, db, token, userId: user.id };
}

const label = (size: number) => `${size.toLocaleString('en')} posts`;

function searchCase(kind: string, type: string, key: string, size: number): BenchCase {
  const name = (n: number) => `search ${kind} "${key}", ${label(n)}`;
  return {
    name: name(size),
    group: 'search',
    ...(size !== SIZES[0] ? { baseline: name(SIZES[0]), maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token } = await communityOf(size);
      return async () => {
        const res = await post(app, endpoints.search, { key, type }, token);
        if (res.body.code !== 1) throw new Error(`search refused: ${res.body.msg}`);
      };
    },
  };
}

export const cases: BenchCase[] = [
  ['综合', '', '血糖'],
  ['帖子', '1', '血糖'],
  ['帖子', '1', '2型糖尿病'],
  ['达人', '5', '会员'],
].flatMap(([kind, type, key]) => SIZES.map((size) => searchCase(kind, type, key, size)));
