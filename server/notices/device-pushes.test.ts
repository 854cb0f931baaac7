// Likes, replies, follows and chat messages reach the member's phone only while no chat socket of
// theirs is open on any chat server (two chat servers here: on one Redis where the engine project
// gives one, in one process otherwise), as their switches allow, and a burst in one conversation
// is one push a minute.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChatServer, type ChatTestServer } from '../chat/testing';
import { startChatServer, type ChatServer } from '../chat/server';
import { parseStaffSecrets } from '../chat/identity';
import * as chatRepo from '../chat/repo';
import { chatClient } from '../testing/chat-socket';
import { busElsewhere, testRedisUrl } from '../testing/engines';
import { post, signInMember } from '../testing/harness';
import { failFast } from '../redis';
import { endpoints, type EndpointKey } from '../../contract/endpoints';
import type { NoticeSwitch } from '../../contract/types/me';
import { localPresence, redisPresence, LAPSE_MS } from '../chat/presence';
import { BURST_MS, localPushGate, redisPushGate } from '../push/burst';
import { PREVIEW_CHARS } from '../push/message';

const SECRETS = { 1: 'manager-secret-0123456789', 5: 'service-secret-0123456789' } as const;
const quiet = { warn: () => undefined, error: () => undefined };

let s: ChatTestServer;
let second: ChatServer;
let closeElsewhere: () => Promise<void>;

beforeAll(async () => {
  const staffSecrets = parseStaffSecrets(`1:${SECRETS[1]},5:${SECRETS[5]}`).secrets;
  s = await makeChatServer({}, { staffSecrets });
  // A second chat server, as on another machine: the member's socket is there, staff write on the first.
  const elsewhere = busElsewhere(s.bus);
  closeElsewhere = elsewhere.close;
  second = await startChatServer({ db: s.db, settings: s.settings, port: 0, bus: elsewhere.bus, staffSecrets, heartbeatMs: 0, sessionCheckMs: 0, drainMs: 200, log: quiet });
});
afterAll(async () => {
  await second?.close();
  await closeElsewhere?.();
  await s?.close();
});

interface Owner {
  id: number;
  token: string;
  device: string;
}
let devices = 0;

async function owner(): Promise<Owner> {
  const m = await signInMember(s);
  devices += 1;
  const device = `phone-${process.pid}-${devices}`;
  await ok('bindIgetuiAlias', { client_id: device }, m.token);
  return { id: m.user.id, token: m.token, device };
}

async function ok(key: EndpointKey, fields: Record<string, string | number>, token: string): Promise<unknown> {
  const r = await post(s.app, endpoints[key], fields, token);
  if (r.body.code !== 1) throw new Error(`${key}: ${r.body.msg}`);
  return r.body.data;
}

const inbox = (device: string) => s.db.selectFrom('dev_push_inbox').select(['title', 'content']).where('client_id', '=', device).orderBy('id').execute();
/** A chat push leaves after the message's answer; what did not come is looked for a moment later. */
const settle = () => new Promise((r) => setTimeout(r, 300));

/** Staff write into a conversation through the first chat server. */
async function staffSays(staffId: 1 | 5, sessionId: number, message: string): Promise<void> {
  const ws = await chatClient(`ws://127.0.0.1:${s.chat.port}/?${new URLSearchParams({ modulename: 'admin', token: SECRETS[staffId], fastchat_user: String(staffId) })}`);
  ws.send('send_message', { session_id: sessionId, message });
  expect(await ws.next('send_message')).toMatchObject({ code: 1 });
  ws.ws.close();
}

async function publish(author: Owner, content: string): Promise<number> {
  await ok('addArticle', { type: 1, status: 1, city: '', content, topic_ids: ',,', category_id: 1, image: '' }, author.token);
  return (await s.db.selectFrom('posts').select('id').where('user_id', '=', author.id).orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
}

/** Each kind: what another member (or staff) does, once more each call; the push's title. */
const KINDS: Array<[NoticeSwitch, string, (o: Owner, other: { id: number; token: string }) => Promise<() => Promise<void>>]> = [
  [
    'like',
    '收到点赞',
    async (o, other) => {
      const post = await publish(o, '今天空腹5.8');
      // Liked, then taken back (which tells no one), so the next call likes anew.
      return async () => {
        await ok('clickGive', { obj_id: post, type: 1 }, other.token);
        await ok('clickGive', { obj_id: post, type: 1 }, other.token);
      };
    },
  ],
  [
    'reply',
    '收到评论',
    async (o, other) => {
      const post = await publish(o, '晚饭后散步');
      return async () => void (await ok('ArticleDiscuss', { article_id: post, content: '我也是这样', la_id: '', fa_id: '' }, other.token));
    },
  ],
  [
    'follow',
    '新的关注',
    async (o, other) => async () => {
      await ok('clickFocus', { note_id: o.id }, other.token);
      await ok('clickFocus', { note_id: o.id }, other.token);
    },
  ],
  [
    'chat',
    '王晓静',
    async (o) => {
      const session = await chatRepo.openChat(s.db, o.id, 1);
      return async () => {
        await staffSays(1, session.id, '记得饭后散步');
        await settle();
      };
    },
  ],
];

describe('pushes to the phone', () => {
  it.each(KINDS)('%s: none while its switch is off or a socket is open on another chat server; then one, and none more in the burst', async (kind, title, arrange) => {
    const o = await owner();
    const other = await signInMember(s);
    const act = await arrange(o, { id: other.user.id, token: other.token });
    const pushed = async () => (await inbox(o.device)).filter((p) => p.title === title);

    await ok('msgSetting', { [kind]: 0 }, o.token);
    await act();
    expect(await pushed()).toEqual([]);
    await ok('msgSetting', { [kind]: 1 }, o.token);

    const app = await chatClient(`ws://127.0.0.1:${second.port}/?${new URLSearchParams({ modulename: 'index', token: o.token, fastchat_user: '' })}`);
    await expect.poll(() => s.bus.presence.isOnline(o.id)).toBe(true);
    await act();
    expect(await pushed()).toEqual([]);

    app.ws.close();
    await expect.poll(() => s.bus.presence.isOnline(o.id)).toBe(false);
    await act();
    await expect.poll(pushed).toHaveLength(1);
    // Withheld pushes do not use up the burst: the switch and the socket came first.
    await act();
    expect(await pushed()).toHaveLength(1);
  });

  it('a burst in one conversation is one push; another conversation has its own', async () => {
    const o = await owner();
    const [withManager, withService] = [await chatRepo.openChat(s.db, o.id, 1), await chatRepo.openChat(s.db, o.id, 5)];
    const long = '您好，今天的血糖记录了吗？晚饭后两小时再测一次，记得把结果发给我，我们一起看看这周的变化。';
    await staffSays(1, withManager.id, long);
    await staffSays(1, withManager.id, '在吗？');
    await staffSays(5, withService.id, '您的订单已发货');
    await expect.poll(() => inbox(o.device)).toHaveLength(2);
    await settle();
    const got = await inbox(o.device);
    expect(got).toHaveLength(2);
    // A chat push carries the start of the message only.
    expect(got.find((p) => p.title === '王晓静')?.content).toBe(`${Array.from(long).slice(0, PREVIEW_CHARS).join('')}…`);
    expect(got.find((p) => p.content === '您的订单已发货')).toBeTruthy();
  });

  it('a member signed in on two phones is in the app while either socket is open', async () => {
    const o = await owner();
    const url = (port: number) => `ws://127.0.0.1:${port}/?${new URLSearchParams({ modulename: 'index', token: o.token, fastchat_user: '' })}`;
    const [one, two] = [await chatClient(url(s.chat.port)), await chatClient(url(second.port))];
    await expect.poll(() => second.stats().sockets > 0 && s.bus.presence.isOnline(o.id)).toBe(true);
    one.ws.close();
    await one.closed;
    expect(await s.bus.presence.isOnline(o.id)).toBe(true);
    two.ws.close();
    await expect.poll(() => s.bus.presence.isOnline(o.id)).toBe(false);
  });
});

describe('the burst window', () => {
  it('lets the first push of a conversation through, holds the rest for a minute, then lets one through again', async () => {
    let t = 1_000_000;
    const gate = localPushGate(() => t);
    expect([await gate.take('chat:1'), await gate.take('chat:1'), await gate.take('chat:2')]).toEqual([true, false, true]);
    t += BURST_MS - 1;
    expect(await gate.take('chat:1')).toBe(false);
    t += 1;
    expect(await gate.take('chat:1')).toBe(true);
  });
});

describe.skipIf(!testRedisUrl)('presence and bursts on Redis', () => {
  const prefix = `lansui-presence-${process.pid}-${Date.now()}:`;
  let redis: ReturnType<typeof failFast>;
  beforeAll(() => {
    redis = failFast(testRedisUrl);
  });
  afterAll(async () => {
    const keys = await redis.keys(`${prefix}*`);
    if (keys.length) await redis.del(...keys);
    await redis.quit();
  });

  it('a chat server that stops renewing its claims stops counting once they lapse', async () => {
    let t = Date.now();
    const gone = redisPresence({ redis, prefix, onError: () => undefined, now: () => t });
    const reader = redisPresence({ redis, prefix, onError: () => undefined, now: () => t });
    gone.opened(41);
    await expect.poll(() => reader.isOnline(41)).toBe(true);
    t += LAPSE_MS + 1;
    expect(await reader.isOnline(41)).toBe(false);
    gone.close();
    reader.close();
  });

  it('shares a burst window between servers', async () => {
    const [a, b] = [redisPushGate(redis, prefix, () => undefined), redisPushGate(redis, prefix, () => undefined)];
    expect([await a.take('chat:9'), await b.take('chat:9'), await b.take('notice:9:like')]).toEqual([true, false, true]);
  });
});

describe('presence in one process', () => {
  it('counts each socket: the member is in until the last one closes', async () => {
    const p = localPresence();
    p.opened(3);
    p.opened(3);
    p.closed(3);
    expect(await p.isOnline(3)).toBe(true);
    p.closed(3);
    expect(await p.isOnline(3)).toBe(false);
  });
});
