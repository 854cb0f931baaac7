import { describe, expect, it } from 'vitest';
import { expectPictures } from '../../../testing/seed-pictures';
import { COMMUNITY_CATEGORIES, COMMUNITY_MEMBERS, COMMUNITY_POSTS, COMMUNITY_TOPICS } from './community';
import { paragraphsHtml, richText } from './rich-text';
import { SHOP_BANNERS, SHOP_CATEGORIES, SHOP_PRODUCTS } from './shop';
import { SYMPTOM_LABELS } from './symptoms';

function unique<T>(values: T[]): boolean {
  return new Set(values).size === values.length;
}

describe('shop seed', () => {
  const skus = SHOP_PRODUCTS.flatMap((p) => p.skus);

  it('names only pictures that exist', () => {
    expectPictures([
      ...SHOP_CATEGORIES.map((c) => c.image),
      ...SHOP_BANNERS.map((b) => b.image),
      ...SHOP_PRODUCTS.flatMap((p) => [p.thumb, ...p.image, ...p.content.flatMap((b) => ('image' in b ? [b.image] : []))]),
    ]);
  });

  it('keeps ids unique and every link pointing at something', () => {
    expect(unique(SHOP_CATEGORIES.map((c) => c.id))).toBe(true);
    expect(unique(SHOP_PRODUCTS.map((p) => p.id))).toBe(true);
    expect(unique(skus.map((s) => s.id))).toBe(true);
    const categories = new Set(SHOP_CATEGORIES.map((c) => c.id));
    for (const p of SHOP_PRODUCTS) expect(categories.has(p.category_id), p.title).toBe(true);
    for (const c of SHOP_CATEGORIES) expect(SHOP_PRODUCTS.some((p) => p.category_id === c.id), c.name).toBe(true);
    for (const b of SHOP_BANNERS.filter((b) => b.type === 1)) expect(SHOP_PRODUCTS.some((p) => String(p.id) === b.target), b.image).toBe(true);
  });

  it('prices every package in yuan with a list price not below it, and stocks it', () => {
    const money = /^\d+\.\d{2}$/;
    for (const p of SHOP_PRODUCTS) {
      expect(p.skus.length, p.title).toBeGreaterThan(0);
      expect(unique(p.skus.map((s) => s.value)), p.title).toBe(true);
      expect(p.delivery_price, p.title).toMatch(money);
      expect(p.image.length, `${p.title} needs a second picture`).toBeGreaterThanOrEqual(2);
      expect(p.thumb).toBe(p.image[0]);
      for (const s of p.skus) {
        expect(s.price, s.value).toMatch(money);
        expect(s.market_price, s.value).toMatch(money);
        expect(Number(s.market_price), `${p.title} ${s.value}`).toBeGreaterThanOrEqual(Number(s.price));
        expect(Number.isInteger(s.stock) && s.stock > 0, `${p.title} ${s.value}`).toBe(true);
      }
    }
  });

  it('gives management packages their days of service, and goods none', () => {
    for (const p of SHOP_PRODUCTS) {
      for (const s of p.skus) {
        if (p.product_type === 2) expect(s.service_days, `${p.title} ${s.value}`).toBeGreaterThan(0);
        else expect(s.service_days, `${p.title} ${s.value}`).toBeUndefined();
      }
    }
  });
});

describe('community seed', () => {
  const members = new Set(COMMUNITY_MEMBERS.map((m) => m.key));
  const threads = COMMUNITY_POSTS.flatMap((p) => p.comments.map((c) => ({ post: p, comment: c })));

  it('names only pictures that exist, and at most nine per post', () => {
    expectPictures([...COMMUNITY_MEMBERS.map((m) => m.avatar), ...COMMUNITY_TOPICS.map((t) => t.image), ...COMMUNITY_POSTS.flatMap((p) => p.images)]);
    for (const p of COMMUNITY_POSTS) expect(p.images.length, `post ${p.id}`).toBeLessThanOrEqual(9);
  });

  it('keeps ids, keys and nicknames unique and every writer a member', () => {
    expect(unique(COMMUNITY_POSTS.map((p) => p.id))).toBe(true);
    expect(unique(COMMUNITY_MEMBERS.map((m) => m.key))).toBe(true);
    expect(unique(COMMUNITY_MEMBERS.map((m) => m.nickname))).toBe(true);
    const writers = COMMUNITY_POSTS.flatMap((p) => [p.author, ...p.comments.flatMap((c) => [c.author, ...c.replies.map((r) => r.author)])]);
    for (const w of writers) expect(members.has(w), w).toBe(true);
  });

  it('puts posts in known categories, every category with posts', () => {
    const categories = new Set(COMMUNITY_CATEGORIES.map((c) => c.id));
    for (const p of COMMUNITY_POSTS) expect(categories.has(p.category_id), `post ${p.id}`).toBe(true);
    for (const c of COMMUNITY_CATEGORIES) expect(COMMUNITY_POSTS.some((p) => p.category_id === c.id && p.status === 1), c.name).toBe(true);
  });

  it('carries the marker of each chosen topic in the text, and no marker of a topic not chosen', () => {
    const byTitle = new Map(COMMUNITY_TOPICS.map((t) => [t.title, t.id]));
    for (const p of COMMUNITY_POSTS) {
      const text = p.paragraphs.join('\n');
      const marked = [...text.matchAll(/#([^#\s]+)#/g)].map((m) => byTitle.get(m[1]));
      expect(marked.every((id) => id !== undefined), `post ${p.id} marks an unknown topic`).toBe(true);
      expect(new Set(marked), `post ${p.id}`).toEqual(new Set(p.topic_ids));
    }
  });

  it('answers within a thread only replies written before, after the comment', () => {
    for (const { post, comment } of threads) {
      comment.replies.forEach((r, i) => {
        const answered = r.to === undefined ? comment : comment.replies[r.to];
        expect(r.to === undefined || (r.to >= 0 && r.to < i), `post ${post.id}: reply ${i} answers a later reply`).toBe(true);
        expect(r.minutes, `post ${post.id}: reply ${i}`).toBeGreaterThan(answered.minutes);
      });
    }
  });
});

describe('symptom labels', () => {
  it('are distinct, short texts', () => {
    expect(unique([...SYMPTOM_LABELS])).toBe(true);
    for (const label of SYMPTOM_LABELS) expect(label).toMatch(/^[\u4e00-\u9fa5]{2,8}$/);
  });
});

describe('seed rich text', () => {
  it('escapes text and draws headings, paragraphs, lists and pictures', () => {
    expect(richText([{ heading: 'A&B' }, { text: '<b>1</b>' }, { list: ['x', 'y'] }, { image: '/assets/goods/a-1.png' }])).toBe(
      '<h3>A&amp;B</h3><p>&lt;b&gt;1&lt;/b&gt;</p><ul><li>x</li><li>y</li></ul><p><img src="/assets/goods/a-1.png" alt=""></p>',
    );
    expect(paragraphsHtml(['一', '二'])).toBe('<p>一</p><p>二</p>');
  });
});
