import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { followNotificationTaps, openable } from './open-route';

const MEMBER = { token: 'member-token', userinfo: { id: 7, token: 'member-token', symptom_type: 32 } };

describe('what a tapped notification may open', () => {
  it.each([
    ['a reminder', 'pages/index/remind', { route: 'pages/index/remind', query: {} }],
    ['a chat message', 'pages/news/news', { route: 'pages/news/news', query: {} }],
    ['a like on a post', 'pages/find/find_detail?id=12', { route: 'pages/find/find_detail', query: { id: '12' } }],
    ['a new follower', 'pages/my/user_info?id=305', { route: 'pages/my/user_info', query: { id: '305' } }],
  ])('%s: %s', (_case, text, expected) => {
    expect(openable(text)).toEqual(expected);
  });

  it.each([
    ['a route the registry does not hold', 'pages/index/nowhere'],
    ['a screen no notification opens', 'pages/my/distribution_withdraw_cash'],
    ['a web page by its address', 'pages/index/web_view?url=https://example.com'],
    ['a tab', 'pages/index/index'],
    ['a post without its id', 'pages/find/find_detail'],
    ['an id that is not one', 'pages/find/find_detail?id=12%20OR%201'],
    ['an id of nought', 'pages/my/user_info?id=0'],
    ['a value the screen does not take', 'pages/index/remind?from=push'],
    ['a route written as relative', '../index/remind'],
    ['a route with a leading slash', '/pages/index/remind'],
    ['nothing', ''],
  ])('not %s (%s)', (_case, text) => {
    expect(openable(text)).toBeNull();
  });
});

describe('following taps', () => {
  it('pushes the screen a member’s tap names, over whatever shows, and nothing for the rest', async () => {
    const { ctx, platform } = createTestContext({ route: 'pages/index/index', storage: MEMBER });
    followNotificationTaps(ctx);
    followNotificationTaps(ctx);
    await flush();
    platform.tapNotification('pages/find/find_detail?id=12');
    platform.tapNotification('pages/index/web_view?url=https://example.com');
    platform.tapNotification('pages/index/remind');
    // Asked for again while it is on top: it is already there.
    platform.tapNotification('pages/index/remind');
    expect(platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/find/find_detail', query: { id: '12' } },
      { kind: 'push', route: 'pages/index/remind', query: {} },
    ]);
  });

  it.each([
    ['a guest', { token: '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b' }],
    ['someone signed out', {}],
  ])('opens nothing for %s', async (_case, storage) => {
    const { ctx, platform } = createTestContext({ route: 'pages/login/login', storage, settings: { guestToken: '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b' } });
    followNotificationTaps(ctx);
    await flush();
    platform.tapNotification('pages/index/remind');
    expect(platform.navEvents).toEqual([]);
  });
});
