import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appContextKey } from '@client/app/context';
import { createTestContext } from '@client/testing/test-context';
import { post } from '@client/pages/find/common/fixtures';
import PostCard from './PostCard.vue';
import CommentItem from './CommentItem.vue';
import { cardImages, likeLabel, topicLabel } from './post-card';
import { flipLike } from './post-actions';
import { limitTyped } from '../shared/counted-text';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://x/${i + 1}.jpg`);

describe('post card rules', () => {
  it.each([
    [0, 'none', []],
    [1, 'one', pics(1)],
    [2, 'two', pics(2)],
    [3, 'three', pics(3)],
    [4, 'three', pics(3)],
    [9, 'three', pics(3)],
  ] as const)('%i pictures: the %s layout with the first ones', (n, layout, shown) => {
    expect(cardImages(pics(n))).toEqual({ layout, images: shown });
  });

  it.each([
    [0, '赞'],
    ['', '赞'],
    [null, '赞'],
    [1, '1'],
    ['12', '12'],
  ] as const)('like count %j reads "%s"', (give, label) => {
    expect(likeLabel(give)).toBe(label);
  });

  it.each([
    ['六个字的话题', '#六个字的话题#'],
    ['七个字的话题呀', '#七个字的话题...#'],
    ['控糖😀😀😀😀😀', '#控糖😀😀😀😀...#'],
    ['', '##'],
  ])('topic "%s" is framed as %s', (title, label) => {
    expect(topicLabel(title)).toBe(label);
  });

  it.each([
    ['an unliked post', { give: 0, give_status: 0 as const }, { give: 1, give_status: 1 }],
    ['a liked post', { give: 5, give_status: 1 as const }, { give: 4, give_status: 0 }],
    ['a liked post the server counts at none', { give: 0, give_status: 1 as const }, { give: 0, give_status: 0 }],
  ])('the like toggle on %s', (_case, record, after) => {
    flipLike(record);
    expect(record).toEqual(after);
  });

  it.each([
    ['typing within the limit', '', 'abc', 'abc'],
    ['typing past the limit', 'a'.repeat(139), 'a'.repeat(141), 'a'.repeat(140)],
    ['a longer text the screen wrote, shortened', 'a'.repeat(150), 'a'.repeat(149), 'a'.repeat(149)],
    ['typing onto a text already past the limit', 'a'.repeat(150), 'a'.repeat(151), 'a'.repeat(150)],
    ['an emoji across the limit', 'a'.repeat(139), `${'a'.repeat(139)}😀`, 'a'.repeat(139)],
  ])('counted text: %s', (_case, before, after, kept) => {
    expect(limitTyped(before, after, 140)).toBe(kept);
  });
});

// What members type, as an attacker would type it: it must show as written and never run.
const PAYLOADS = [
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned=1">点我</a>',
  '<svg onload="window.__pwned = 1"><circle r="4"/></svg>',
  '<b onmouseover=alert(1)>粗体',
  '"><iframe src="javascript:alert(1)">',
];

describe('post card and comment drawing', () => {
  const t = createTestContext({ route: 'pages/find/find' });
  const global = { provide: { [appContextKey as symbol]: t.ctx } };

  it.each(PAYLOADS)('draws %s in a post, a nickname and a comment as text', (payload) => {
    const card = mount(PostCard, { props: { post: post(1, { desc: payload, user: { id: 1, nickname: payload, avatar: '' } }) }, global });
    expect(card.find('.post-card__text').text()).toBe(payload);
    expect(card.find('.post-card__name').text()).toBe(payload);
    const row = mount(CommentItem, {
      props: { entry: { user: { nickname: payload, avatar: '' }, create_time: '', content: payload, give: 0, give_status: 0 }, reportable: false, replyable: false },
      global,
    });
    expect(row.find('.comment__text').text()).toBe(payload);
    for (const w of [card, row]) {
      expect(w.findAll('script, iframe, svg, a, b, [onerror], [onload]')).toHaveLength(0);
      expect(w.findAll('img').every((img) => !img.attributes('src')?.startsWith('x'))).toBe(true);
    }
  });

  it('shows three of four pictures, and its controls do not also open the post', async () => {
    const card = mount(PostCard, { props: { post: post(1, { image_arr: pics(4) }), viewerId: 7, authorLink: true }, global });
    expect(card.findAll('.post-card__image').map((w) => w.attributes('src'))).toEqual(pics(3));
    await card.find('[data-test="like"]').trigger('click');
    await card.find('[data-test="follow"]').trigger('click');
    await card.find('.post-card__avatar-link').trigger('click');
    expect(card.emitted('open')).toBeUndefined();
    expect(Object.keys(card.emitted())).toEqual(expect.arrayContaining(['like', 'follow', 'author']));
    // "评论" and "分享" carry no action of their own: they open the post.
    for (const b of card.findAll('.post-card__action').slice(1)) await b.trigger('click');
    await card.find('.post-card__text').trigger('click');
    expect(card.emitted('open')).toHaveLength(3);
  });

  it.each([
    ['the member\'s own post', { viewerId: 101 }, false],
    ['another member\'s post', { viewerId: 7 }, true],
    ['a list of the shown member\'s own posts', { viewerId: 7, followable: false }, false],
  ])('%s: follow control shown %s', (_case, props, shown) => {
    const card = mount(PostCard, { props: { post: post(1), ...props }, global });
    expect(card.find('[data-test="follow"]').exists()).toBe(shown);
  });

  it('reads "已关注" for a followed author and the liked picture with the count for a liked post', () => {
    const card = mount(PostCard, { props: { post: post(1, { status: 1, give: 3, give_status: 1 }), viewerId: 7 }, global });
    expect(card.find('[data-test="follow"]').text()).toBe('已关注');
    expect(card.find('[data-test="like"]').text()).toBe('3');
    expect(card.find('[data-test="like"] img').attributes('src')).toBe('/static/find/like_select.png');
  });
});
