// Feedback: kept with the member, the app version and the device kind, at most 500 characters and
// a few a day of the app's calendar; the staff read it newest first. And the help texts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract/endpoints';
import { ARTICLE_CATEGORY, FEEDBACK_MAX_CHARS, type ArticleEntryList } from '../../../contract/types/me';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { listFeedback } from '../../repos/feedback';
import { FEEDBACK_PER_DAY, MSG_FEEDBACK_CAP } from './settings';
import { HELP_ARTICLES, seed as seedHelp } from '../../db/seeds/help';

const clock = heldClock();
let s: TestServer;
beforeAll(async () => {
  s = await makeServer({}, { clock });
});
afterAll(() => s.close());

const at = (text: string) => clock.set(appMoment(text) * 1000);
const advise = (token: string, fields: Record<string, string | number>) => post(s.app, endpoints.addAdvice, { app_version: '1.0.7', device: 'android', ...fields }, token);
const stored = (userId: number) => s.db.selectFrom('feedback').select(['content', 'app_version', 'device']).where('user_id', '=', userId).orderBy('id').execute();

describe('feedback', () => {
  it('is kept with who sent it, the app version and the device kind, and reaches the staff newest first', async () => {
    at('2026-03-10 09:00');
    const { token, user } = await signInMember(s);
    expect((await advise(token, { content: '希望字体能再大一点' })).body).toMatchObject({ code: 1 });
    at('2026-03-10 09:05');
    expect((await advise(token, { content: '加一个语音输入吧', device: 'ios', app_version: '1.0.8' })).body.code).toBe(1);
    expect(await stored(user.id)).toEqual([
      { content: '希望字体能再大一点', app_version: '1.0.7', device: 'android' },
      { content: '加一个语音输入吧', app_version: '1.0.8', device: 'ios' },
    ]);
    const newest = await listFeedback(s.db, 1, 0);
    expect(newest).toEqual([expect.objectContaining({ user_id: user.id, content: '加一个语音输入吧', nickname: user.nickname })]);
    expect((await listFeedback(s.db, 1, 1))[0]).toMatchObject({ content: '希望字体能再大一点' });
  });

  it.each([
    ['an empty text', { content: '' }, '反馈内容不能为空'],
    ['blanks only', { content: '   ' }, '反馈内容不能为空'],
    [`${FEEDBACK_MAX_CHARS + 1} characters`, { content: '字'.repeat(FEEDBACK_MAX_CHARS + 1) }, `反馈内容不能超过${FEEDBACK_MAX_CHARS}个字`],
    ['a device kind the app does not have', { content: '好用', device: 'toaster' }, '设备类型格式不正确'],
    ['a version longer than any version', { content: '好用', app_version: '1'.repeat(21) }, '版本号不能超过20个字'],
  ])('refuses %s and keeps nothing', async (_case, fields, msg) => {
    const { token, user } = await signInMember(s);
    expect((await advise(token, fields)).body).toMatchObject({ code: 0, msg });
    expect(await stored(user.id)).toEqual([]);
  });

  it(`takes ${FEEDBACK_MAX_CHARS} characters (an emoji is one)`, async () => {
    const { token, user } = await signInMember(s);
    expect((await advise(token, { content: `${'好'.repeat(FEEDBACK_MAX_CHARS - 1)}👍` })).body.code).toBe(1);
    expect(await stored(user.id)).toHaveLength(1);
  });

  it(`takes ${FEEDBACK_PER_DAY} a day: the next is refused until 00:00 in Asia/Shanghai`, async () => {
    const { token, user } = await signInMember(s);
    at('2026-04-01 00:00');
    for (let i = 0; i < FEEDBACK_PER_DAY; i++) expect((await advise(token, { content: `建议${i}` })).body.code).toBe(1);
    at('2026-04-01 23:59');
    expect((await advise(token, { content: '还有一条' })).body).toMatchObject({ code: 0, msg: MSG_FEEDBACK_CAP });
    at('2026-04-02 00:00');
    expect((await advise(token, { content: '还有一条' })).body.code).toBe(1);
    expect(await stored(user.id)).toHaveLength(FEEDBACK_PER_DAY + 1);
  });

  it('sent many at once, still keeps no more than the day allows', async () => {
    const { token, user } = await signInMember(s);
    at('2026-05-01 12:00');
    const answers = await Promise.all(Array.from({ length: FEEDBACK_PER_DAY + 3 }, (_, i) => advise(token, { content: `同时${i}` })));
    expect(answers.filter((a) => a.body.code === 1)).toHaveLength(FEEDBACK_PER_DAY);
    expect(await stored(user.id)).toHaveLength(FEEDBACK_PER_DAY);
  });

  it('is refused to a guest', async () => {
    expect((await advise(s.settings.guestToken, { content: '你好' })).body).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('help texts', () => {
  const list = async (category: number) => (await post(s.app, endpoints.getArticleList, { category_id: category })).body.data as ArticleEntryList;

  it('list the help and customer-service articles by title, in their order, each one readable', async () => {
    for (const category of [ARTICLE_CATEGORY.help, ARTICLE_CATEGORY.service]) {
      const entries = (await list(category)).data;
      expect(entries.map((e) => e.title)).toEqual(HELP_ARTICLES.filter((a) => a.category_id === category).map((a) => a.title));
      for (const entry of entries) {
        const article = (await post(s.app, endpoints.getArticle, { id: entry.id })).body;
        expect(article).toMatchObject({ code: 1, data: { title: entry.title } });
        expect(article.data.content).not.toMatch(/<script|javascript:|on\w+=/i);
      }
    }
    expect((await post(s.app, endpoints.getArticle, { id: 8 })).body.data.title).toBe('关于岚穗');
  });

  it('replace the texts a database seeded earlier held in the same places', async () => {
    const now = 1;
    await s.db.insertInto('articles').values({ id: 9001, category_id: ARTICLE_CATEGORY.help, title: '旧的帮助', content: '<p>旧</p>', weigh: 0, createtime: now, updatetime: now }).execute();
    await s.db.updateTable('articles').set({ title: '旧的关于' }).where('id', '=', 8).execute();
    await s.db.transaction().execute((tx) => seedHelp(tx));
    expect((await list(ARTICLE_CATEGORY.help)).data.map((e) => e.title)).not.toContain('旧的帮助');
    expect((await post(s.app, endpoints.getArticle, { id: 8 })).body.data.title).toBe('关于岚穗');
    // The agreements are not the help seed's.
    expect((await post(s.app, endpoints.getArticle, { id: 3 })).body.data.title).toBe('用户协议');
  });
});
