// Helpers for the community's server tests: calls by endpoint key, members, posts and uploads
// arranged through the same endpoints the app uses.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll } from 'vitest';
import { endpoints, type EndpointKey } from '../../../contract/endpoints';
import type { CommunityRequests } from '../../../contract/types/community';
import { guestToken, makeServer, post, signInMember, type TestAnswer, type TestServer } from '../../testing/harness';
import * as uploads from '../../repos/uploads';

export type Fields = Record<string, string | number>;

export interface Member {
  id: number;
  token: string;
}

export interface Community {
  s: TestServer;
  /** The guest token. */
  guest: string;
  call(key: EndpointKey, fields: Fields, token: string): Promise<TestAnswer>;
  /** Answers `data` of a call that must succeed. */
  ok<T = unknown>(key: EndpointKey, fields: Fields, token: string): Promise<T>;
  member(): Promise<Member>;
  /** Publishes a post through addArticle and answers its id. */
  publish(author: Member, fields?: Partial<Record<keyof CommunityRequests['addArticle'], string | number>>): Promise<number>;
  /** An upload of the member's, as the address the upload endpoint answers. */
  upload(owner: Member): Promise<string>;
  count(table: 'posts' | 'post_comments' | 'post_likes' | 'comment_likes' | 'post_collections' | 'follows' | 'post_reports' | 'post_topics', where?: Record<string, number>): Promise<number>;
  close(): Promise<void>;
}

let mobiles = 0;

export async function community(): Promise<Community> {
  const s = await makeServer();
  const call = (key: EndpointKey, fields: Fields, token: string) => post(s.app, endpoints[key], fields, token);
  const c: Community = {
    s,
    guest: guestToken(s),
    call,
    async ok<T>(key: EndpointKey, fields: Fields, token: string): Promise<T> {
      const r = await call(key, fields, token);
      if (r.body.code !== 1) throw new Error(`${key} refused: ${r.body.msg}`);
      return r.body.data as T;
    },
    async member() {
      mobiles += 1;
      const { token, user } = await signInMember(s, { mobile: `137${String(process.pid % 1000).padStart(3, '0')}${String(mobiles).padStart(5, '0')}` });
      return { id: user.id, token };
    },
    async publish(author, fields = {}) {
      await c.ok('addArticle', { type: 1, status: 1, city: '杭州市', content: '今天空腹5.8', topic_ids: ',,', category_id: 1, image: '', ...fields }, author.token);
      const row = await s.db.selectFrom('posts').select('id').where('user_id', '=', author.id).orderBy('id', 'desc').executeTakeFirstOrThrow();
      return row.id;
    },
    async upload(owner) {
      const name = `${randomBytes(16).toString('hex')}.png`;
      await uploads.add(s.db, { user_id: owner.id, stored_name: name, original_name: 'a.png', mime: 'image/png', size: 100, createtime: 1 });
      return `http://localhost:80${s.app.uploads.pathOf(name)}`;
    },
    async count(table, where = {}) {
      let q = s.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n'));
      for (const [column, value] of Object.entries(where)) q = q.where(column as never, '=', value as never);
      return Number((await q.executeTakeFirstOrThrow()).n);
    },
    close: () => s.close(),
  };
  return c;
}

/** One community server for every test of the file or block it is called in, filled in place before the first. */
export function sharedCommunity(): Community {
  const c = {} as Community;
  beforeAll(async () => {
    Object.assign(c, await community());
  });
  afterAll(() => c.close());
  return c;
}
