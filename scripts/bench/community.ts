// The discovery feed, a post's comments and a like, on the seeded community and on one grown to
// 10,000 posts (a third of them for friends or their authors only) with 30,000 comments, 40,000
// likes and 2,000 follows: the larger community must not make what every show of the feed and
// the post asks noticeably slower (indexes, the visibility check per row, bounded pages).
import { sql } from 'kysely';
import type { BenchCase } from './measure';
import { engineOf } from '../../server/db/engine';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { endpoints } from '../../contract/endpoints';

const POSTS = 10_000;
const MEMBERS = 200;

interface Community {
  app: Awaited<ReturnType<typeof makeServer>>['app'];
  token: string;
  /** The newest public post of category 1, with its comments. */
  postId: number;
}

const servers = new Map<number, Promise<Community>>();

/** A server with the seeded community, grown by `extra` posts in category 1 (made once per size). */
function communityWith(extra: number): Promise<Community> {
  let made = servers.get(extra);
  if (!made) {
    made = grow(extra);
    servers.set(extra, made);
  }
  return made;
}

async function grow(extra: number): Promise<Community> {
  const server = await makeServer();
  const { db } = server;
  const { token, user } = await signInMember(server, { mobile: extra ? '13700020000' : '13700020001' });
  if (extra) {
    const now = Math.floor(Date.now() / 1000);
    await db.transaction().execute(async (tx) => {
      const members: number[] = [];
      for (let i = 0; i < MEMBERS; i += 1) {
        members.push((await tx.insertInto('users').values({ nickname: `会员${i}`, createtime: now, updatetime: now }).returning('id').executeTakeFirstOrThrow()).id);
      }
      const posts = Array.from({ length: extra }, (_, i) => ({
        user_id: members[i % MEMBERS],
        category_id: 1,
        content: `第${i}条：今天空腹${(5 + (i % 30) / 10).toFixed(1)}，晚饭后走了四十分钟。`,
        images: JSON.stringify(['/assets/community/walk-park-evening.png']),
        visibility: i % 3 === 0 ? (i % 2 ? 2 : 3) : 1,
        give: i % 50,
        createtime: now - (extra - i) * 60,
      }));
      for (let i = 0; i < posts.length; i += 500) await tx.insertInto('posts').values(posts.slice(i, i + 500)).execute();
      const ids = (await tx.selectFrom('posts').select('id').where('category_id', '=', 1).execute()).map((r) => r.id);
      const comments = ids.flatMap((postId, i) => [0, 1, 2].map((k) => ({ post_id: postId, user_id: members[(i + k) % MEMBERS], content: '说得好', createtime: now })));
      for (let i = 0; i < comments.length; i += 500) await tx.insertInto('post_comments').values(comments.slice(i, i + 500)).execute();
      const likes = ids.flatMap((postId, i) => [0, 1, 2, 3].map((k) => ({ user_id: members[(i * 7 + k) % MEMBERS], post_id: postId, createtime: now })));
      for (let i = 0; i < likes.length; i += 500) await tx.insertInto('post_likes').values(likes.slice(i, i + 500)).onConflict((oc) => oc.doNothing()).execute();
      const follows = members.flatMap((m, i) => Array.from({ length: 10 }, (_, k) => ({ user_id: m, note_id: members[(i + k + 1) % MEMBERS], createtime: now })));
      follows.push(...members.slice(0, 50).map((m) => ({ user_id: user.id, note_id: m, createtime: now })));
      for (let i = 0; i < follows.length; i += 500) await tx.insertInto('follows').values(follows.slice(i, i + 500)).execute();
    });
  }
  // A community that grew by use has planner statistics (autovacuum); one loaded in a moment needs them made.
  if (engineOf(db) === 'postgres') await sql`ANALYZE`.execute(db);
  // The post measured: the newest public post of the category with comments, in either community.
  const target = await db
    .selectFrom('posts as p')
    .select('p.id')
    .where('p.category_id', '=', 1)
    .where('p.visibility', '=', 1)
    .where((eb) => eb.exists(eb.selectFrom('post_comments as c').select('c.id').whereRef('c.post_id', '=', 'p.id')))
    .orderBy('p.createtime', 'desc')
    .executeTakeFirstOrThrow();
  return { app: server.app, token, postId: target.id };
}

const label = (extra: number) => (extra ? `${POSTS.toLocaleString('en')} more posts` : 'the seeded community');

function feedCase(extra: number): BenchCase {
  return {
    name: `ArticleList p10, ${label(extra)}`,
    group: 'community',
    ...(extra ? { baseline: `ArticleList p10, ${label(0)}`, maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token } = await communityWith(extra);
      return async () => {
        await post(app, endpoints.ArticleList, { category_id: 1, page: 1, page_size: 10 }, token);
      };
    },
  };
}

function commentsCase(extra: number): BenchCase {
  return {
    name: `ArticleDetail + getDiscussList, ${label(extra)}`,
    group: 'community',
    ...(extra ? { baseline: `ArticleDetail + getDiscussList, ${label(0)}`, maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token, postId } = await communityWith(extra);
      return async () => {
        await Promise.all([
          post(app, endpoints.ArticleDetail, { article_id: postId }, token),
          post(app, endpoints.getDiscussList, { article_id: postId }, token),
        ]);
      };
    },
  };
}

function likeCase(extra: number): BenchCase {
  return {
    name: `clickGive, ${label(extra)}`,
    group: 'community',
    ...(extra ? { baseline: `clickGive, ${label(0)}`, maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token, postId } = await communityWith(extra);
      // Two calls: on and off again, so every round starts from the same state.
      return async () => {
        await post(app, endpoints.clickGive, { obj_id: postId, type: 1 }, token);
        await post(app, endpoints.clickGive, { obj_id: postId, type: 1 }, token);
      };
    },
  };
}

export const cases: BenchCase[] = [feedCase(0), feedCase(POSTS), commentsCase(0), commentsCase(POSTS), likeCase(0), likeCase(POSTS)];
