// Stored script: posts, comments, replies and a nickname holding script payloads, written through
// the real endpoints, then read by another member on the feed, the post and the thread. Nothing
// may run, and every text must read exactly as it was typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { endpoints, type EndpointKey } from '../contract/endpoints';
import { startSystem, type E2ESystem } from './harness';
import { arrive, memberInBrowser } from './arrange';
import { createSession } from '../server/auth/sessions';
import { loadSettings } from '../server/settings';
import * as users from '../server/repos/users';

const PAYLOADS = [
  '<script>window.__pwned = "script"</script>脚本',
  '<img src=x onerror="window.__pwned = \'img\'">图片',
  '<a href="javascript:window.__pwned = \'link\'">点我看详情</a>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="9"/></svg>矢量图',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>内嵌',
  '"><script>window.__pwned = "quote"</script><b onmouseover="window.__pwned = 1">未闭合 <p',
  '<details open ontoggle="window.__pwned = \'toggle\'">展开</details>',
  '{{ constructor.constructor("window.__pwned = \'template\'")() }}',
  '<style>body { display: none }</style>样式',
  'javascript:window.__pwned = "text"',
];
const NICKNAME = '<img src=x onerror="window.__pwned = \'nick\'">老王';
const CATEGORY = 3;

let sys: E2ESystem;
let page: Page;
let postIds: number[] = [];
let headId = 0;

async function call(key: EndpointKey, token: string, fields: Record<string, string | number>): Promise<void> {
  const res = await fetch(sys.url + endpoints[key], {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  const body = (await res.json()) as { code: number; msg: string };
  if (body.code !== 1) throw new Error(`${key}: ${body.msg}`);
}

const marker = () => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
const texts = (selector: string) => page.locator(selector).filter({ visible: true }).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

beforeAll(async () => {
  // Thirty writes in a row arrange the case: more than one member's burst allows.
  sys = await startSystem({ settings: { rateLimitBurst: 100 } });
  page = sys.page;
  // The writer: created as any member, then given a nickname no profile form would let through.
  const writer = await users.create(sys.db, { mobile: '13500000901', nickname: NICKNAME });
  const token = await createSession(sys.db, writer.id, loadSettings({}));
  for (const payload of PAYLOADS.slice().reverse()) {
    await call('addArticle', token, { type: 1, status: 1, city: '', content: payload, topic_ids: ',,', category_id: CATEGORY, image: '' });
  }
  postIds = (await sys.db.selectFrom('posts').select('id').where('user_id', '=', writer.id).orderBy('id', 'desc').execute()).map((p) => p.id);
  for (const payload of PAYLOADS) await call('ArticleDiscuss', token, { content: payload, article_id: postIds[0], la_id: '', fa_id: '' });
  headId = (await sys.db.selectFrom('post_comments').select('id').where('post_id', '=', postIds[0]).orderBy('id').executeTakeFirstOrThrow()).id;
  for (const payload of PAYLOADS) await call('ArticleDiscuss', token, { content: payload, article_id: postIds[0], la_id: headId, fa_id: headId });
  await memberInBrowser(sys, page, { keyword: '高尿酸', nickname: '读者' });
});

afterAll(async () => {
  await sys?.close();
});

describe('text that members write', () => {
  it('shows as typed on the feed, the post and the thread, and nothing in it runs', async () => {
    await page.goto(sys.url);
    await page.locator('.rt-tabbar').getByText('发现', { exact: true }).click();
    const find = await arrive(page, 'pages/find/find');
    await find.locator('.labels__chip', { hasText: '血脂尿酸' }).click();
    await find.locator(`[data-post="${postIds[0]}"]`).waitFor();
    await find.locator(`[data-post="${postIds.at(-1)}"]`).scrollIntoViewIfNeeded();
    const feedTexts = await texts('[data-route="pages/find/find"] [data-post] .post-card__text');
    expect(feedTexts.slice(0, PAYLOADS.length)).toEqual(PAYLOADS);
    expect(await texts('[data-route="pages/find/find"] [data-post] .post-card__name').then((n) => n.slice(0, PAYLOADS.length))).toEqual(PAYLOADS.map(() => NICKNAME));
    await find.locator(`[data-post="${postIds[0]}"]`).scrollIntoViewIfNeeded();
    await sys.shot('community-scripts-feed');
    expect(await marker()).toBeUndefined();

    await find.locator(`[data-post="${postIds[0]}"] .post-card__text`).click();
    const detail = await arrive(page, 'pages/find/find_detail');
    await detail.locator('[data-comment]').first().waitFor();
    expect(await detail.locator('.post__text').textContent()).toBe(PAYLOADS[0]);
    expect(await detail.locator('.post__name').textContent()).toBe(NICKNAME);
    // Newest comments first; each shows its text and writer whole.
    const comments = await texts('[data-route="pages/find/find_detail"] [data-comment] .comment__text');
    expect(comments).toEqual(PAYLOADS.slice().reverse());
    const lines = await texts(`[data-route="pages/find/find_detail"] [data-comment="${headId}"] [data-test="reply-line"]`);
    expect(lines).toEqual(PAYLOADS.slice(0, 3).map((p) => `${NICKNAME}：${p}`));
    await sys.shot('community-scripts-detail');
    await detail.locator('[data-comment]').last().scrollIntoViewIfNeeded();
    await sys.shot('community-scripts-comments');
    expect(await marker()).toBeUndefined();

    await detail.locator(`[data-comment="${headId}"] [data-test="reply-line"]`).first().click();
    const thread = await arrive(page, 'pages/find/find_reply_list');
    await thread.locator('[data-entry]').first().waitFor();
    expect(await texts('[data-route="pages/find/find_reply_list"] [data-entry] .comment__text')).toEqual([PAYLOADS[0], ...PAYLOADS]);
    await sys.shot('community-scripts-thread');

    // The link-looking text is text: tapping it opens nothing and runs nothing.
    await thread.locator('[data-entry] .comment__text', { hasText: '点我看详情' }).first().click();
    for (const where of ['.post-card', '.comment', '.post']) {
      expect(await page.locator(`${where} script, ${where} iframe, ${where} svg circle, ${where} [onerror], ${where} [onload], ${where} a[href^="javascript"]`).count(), where).toBe(0);
    }
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    expect(await marker()).toBeUndefined();
  });
});
