import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestToken, makeServer, post, signInMember } from '../../testing/harness';
import { PATHS } from './test-helpers';

let s: Awaited<ReturnType<typeof makeServer>>;

beforeAll(async () => {
  s = await makeServer();
});
afterAll(async () => {
  await s.close();
});

interface Item {
  id: number;
  name: string;
  nickname: string;
  keywords: string;
  child_count: number;
}
const list = async (pid?: number): Promise<Item[]> => {
  const res = await post(s.app, PATHS.symptomCategory, pid === undefined ? {} : { pid }, guestToken(s));
  return (res.body.data as { list: Item[] }).list;
};

describe('condition tree', () => {
  it('offers the four highs and the wellness goals, each with a descriptive line and its keyword', async () => {
    const top = await list();
    expect(top.map((c) => c.keywords)).toEqual(['高血压', '高血脂', '糖尿病', '高尿酸', '免疫力均衡', '肠道菌群', '减脂', '慢性鼻炎']);
    expect(top.every((c) => c.nickname.length > 4)).toBe(true);
    expect(top.filter((c) => c.child_count === 0).map((c) => c.name)).toEqual(['免疫力均衡', '肠道菌群', '减脂', '慢性鼻炎']);
  });

  it('gives diabetes its types, sub-types where they exist, and counts children truthfully', async () => {
    const diabetes = (await list()).find((c) => c.name === '糖尿病') as Item;
    const types = await list(diabetes.id);
    expect(types.map((c) => c.name)).toEqual(['1型糖尿病', '2型糖尿病', '妊娠期糖尿病', '其他特殊类型糖尿病']);
    for (const t of types) {
      expect((await list(t.id)).length, t.name).toBe(t.child_count);
      expect(t.keywords).toBe('糖尿病');
    }
  });

  it('gives hypertension primary and secondary forms', async () => {
    const names = (await list(1)).map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['原发性高血压', '继发性高血压']));
  });

  it('answers an empty list under a final choice', async () => {
    expect(await list(7)).toEqual([]);
  });
});

describe('articles', () => {
  it.each([
    [3, '用户协议'],
    [4, '隐私条款'],
    [8, '关于岚穗'],
  ])('article %i is %s, as HTML', async (id, title) => {
    const res = await post(s.app, PATHS.getArticle, { id });
    expect(res.body.data).toMatchObject({ id, title });
    expect((res.body.data as { content: string }).content).toMatch(/^<(p|h3)>/);
  });

  it('refuses an unknown article', async () => {
    const res = await post(s.app, PATHS.getArticle, { id: 999 });
    expect(res.body).toMatchObject({ code: 0, msg: '文章不存在' });
  });
});

describe('push client id', () => {
  it('is stored for the member and moves with the device to the next account', async () => {
    const a = await signInMember(s, { mobile: '13500135001' });
    const b = await signInMember(s, { mobile: '13500135002' });
    const of = async (id: number) => (await s.db.selectFrom('users').select('push_clientid').where('id', '=', id).executeTakeFirstOrThrow()).push_clientid;
    expect((await post(s.app, PATHS.bindIgetuiAlias, { client_id: 'cid-1' }, a.token)).body.code).toBe(1);
    expect(await of(a.user.id)).toBe('cid-1');
    await post(s.app, PATHS.bindIgetuiAlias, { client_id: 'cid-1' }, b.token);
    expect(await of(b.user.id)).toBe('cid-1');
    expect(await of(a.user.id)).toBeNull();
  });
});
