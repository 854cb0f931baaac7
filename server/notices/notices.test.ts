// Notices of likes, replies, follows and chat messages: always in the member's notice list (or
// the conversation itself), pushed to their device only while "接受消息提醒" and the kind's own
// switch are both on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sharedCommunity, type Community, type Member } from '../routes/found/community-testing';
import { makeChatServer, type ChatTestServer } from '../chat/testing';
import { parseStaffSecrets } from '../chat/identity';
import * as chatRepo from '../chat/repo';
import { post, signInMember } from '../testing/harness';
import { endpoints } from '../../contract/endpoints';
import type { NoticeSettings, NoticeSwitch } from '../../contract/types/me';
import { mayPush } from './switches';

const c = sharedCommunity();
let clients = 0;

/** A member with a device bound for pushes. */
async function withDevice(com: Community): Promise<Member & { clientId: string }> {
  const m = await com.member();
  clients += 1;
  const clientId = `device-${process.pid}-${clients}`;
  await com.ok('bindIgetuiAlias', { client_id: clientId }, m.token);
  return { ...m, clientId };
}

const pushed = async (clientId: string) => (await c.s.db.selectFrom('dev_push_inbox').select(['title', 'content']).where('client_id', '=', clientId).orderBy('id').execute());
const noticeCards = async (userId: number) =>
  c.s.db
    .selectFrom('chat_messages as m')
    .innerJoin('chat_sessions as s', 's.id', 'm.session_id')
    .select(['m.message', 'm.content', 'm.target_type', 'm.target_id'])
    .where('s.user_id', '=', userId)
    .where('s.session_mold', '=', chatRepo.NOTICE_MOLD)
    .orderBy('m.id')
    .execute();

const setSwitch = (m: Member, name: NoticeSwitch, value: 0 | 1) => c.ok<NoticeSettings>('msgSetting', { [name]: value }, m.token);

/** Each kind of notice: what another member does to the owner's things, once more each call. */
const KINDS: Array<[string, NoticeSwitch, (owner: Member, other: Member) => Promise<void>, string]> = [
  [
    'a like on a post',
    'like',
    async (owner, other) => {
      const id = await c.publish(owner, { content: '今天空腹5.8' });
      await c.ok('clickGive', { obj_id: id, type: 1 }, other.token);
    },
    '赞了你的帖子：今天空腹5.8',
  ],
  [
    'a like on a comment',
    'like',
    async (owner, other) => {
      const id = await c.publish(other);
      await c.ok('ArticleDiscuss', { article_id: id, content: '坚持就是胜利', la_id: '', fa_id: '' }, owner.token);
      const comment = await c.s.db.selectFrom('post_comments').select('id').where('user_id', '=', owner.id).orderBy('id', 'desc').executeTakeFirstOrThrow();
      await c.ok('clickGive', { obj_id: comment.id, type: 4 }, other.token);
    },
    '赞了你的评论：坚持就是胜利',
  ],
  [
    'a comment on a post',
    'reply',
    async (owner, other) => {
      const id = await c.publish(owner);
      await c.ok('ArticleDiscuss', { article_id: id, content: '我也是这样', la_id: '', fa_id: '' }, other.token);
    },
    '评论了你的帖子：我也是这样',
  ],
  [
    'a reply to a comment',
    'reply',
    async (owner, other) => {
      const id = await c.publish(other);
      await c.ok('ArticleDiscuss', { article_id: id, content: '请教一下', la_id: '', fa_id: '' }, owner.token);
      const head = await c.s.db.selectFrom('post_comments').select('id').where('user_id', '=', owner.id).orderBy('id', 'desc').executeTakeFirstOrThrow();
      await c.ok('ArticleDiscuss', { article_id: id, content: '饭后走半小时', la_id: head.id, fa_id: head.id }, other.token);
    },
    '回复了你：饭后走半小时',
  ],
  [
    'a new follower',
    'follow',
    async (owner, other) => {
      // Followed, then let go again (which tells no one), so the next call follows anew.
      await c.ok('clickFocus', { note_id: owner.id }, other.token);
      await c.ok('clickFocus', { note_id: owner.id }, other.token);
    },
    '关注了你',
  ],
];

describe('notification switches', () => {
  it('read all on until changed; a change sends one switch and leaves the others', async () => {
    const m = await c.member();
    expect(await c.ok('msgSetting', {}, m.token)).toEqual({ receive: 1, like: 1, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 0 });
    expect(await setSwitch(m, 'like', 0)).toEqual({ receive: 1, like: 0, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 0 });
    expect(await setSwitch(m, 'receive', 0)).toEqual({ receive: 0, like: 0, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 0 });
    expect(await setSwitch(m, 'like', 1)).toEqual({ receive: 0, like: 1, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 0 });
    expect((await c.call('msgSetting', { like: 2 }, m.token)).body).toMatchObject({ code: 0, msg: '收到点赞格式不正确' });
    expect(await c.ok('msgSetting', {}, m.token)).toMatchObject({ like: 1 });
  });

  it.each(KINDS)('%s is always a notice card, and pushed only while its switch and "接受消息提醒" are on', async (_case, kind, act, text) => {
    const [owner, other] = [await withDevice(c), await c.member()];
    await setSwitch(owner, kind, 0);
    await act(owner, other);
    expect(await pushed(owner.clientId)).toEqual([]);
    await setSwitch(owner, kind, 1);
    await act(owner, other);
    await setSwitch(owner, 'receive', 0);
    await act(owner, other);

    const pushes = await pushed(owner.clientId);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].content).toContain(text);
    // The in-app list has every one of them.
    const cards = (await noticeCards(owner.id)).filter((n) => n.content.includes(text));
    expect(cards).toHaveLength(3);
  });

  it('makes no notice of what members do to their own, nor of a like or follow taken back', async () => {
    const [owner, other] = [await withDevice(c), await c.member()];
    const own = await c.publish(owner);
    await c.ok('clickGive', { obj_id: own, type: 1 }, owner.token);
    await c.ok('ArticleDiscuss', { article_id: own, content: '自己评论', la_id: '', fa_id: '' }, owner.token);
    await c.ok('clickFocus', { note_id: owner.id }, other.token);
    await c.ok('clickFocus', { note_id: owner.id }, other.token);
    expect((await noticeCards(owner.id)).map((n) => n.message)).toEqual(['新的关注']);
    expect(await pushed(owner.clientId)).toHaveLength(1);
  });

  it('leaves the reminders a member set up to their own switches', async () => {
    const m = await c.member();
    await setSwitch(m, 'receive', 0);
    expect(await mayPush(c.s.db, m.id, 'reminder')).toBe(true);
    expect(await mayPush(c.s.db, m.id, 'chat')).toBe(false);
  });

  it('a like card opens the post it is about', async () => {
    const [owner, other] = [await withDevice(c), await c.member()];
    const id = await c.publish(owner);
    await c.ok('clickGive', { obj_id: id, type: 1 }, other.token);
    expect((await noticeCards(owner.id)).at(-1)).toMatchObject({ message: '收到点赞', target_type: 'article', target_id: String(id) });
  });
});

describe('chat messages from staff', () => {
  const SECRET = 'service-secret-0123456789';
  let s: ChatTestServer;
  beforeAll(async () => {
    s = await makeChatServer({}, { staffSecrets: parseStaffSecrets(`5:${SECRET}`).secrets });
  });
  afterAll(() => s.close());

  async function staffSays(sessionId: number, message: string): Promise<void> {
    const ws = new WebSocket(`ws://127.0.0.1:${s.chat.port}/?${new URLSearchParams({ modulename: 'admin', token: SECRET, fastchat_user: '5' })}`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const answered = new Promise<void>((resolve) =>
      ws.on('message', (raw) => {
        if ((JSON.parse(raw.toString()) as { msgtype: string }).msgtype === 'send_message') resolve();
      }),
    );
    ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: sessionId, message } }));
    await answered;
    ws.close();
  }

  const inbox = (clientId: string) => s.db.selectFrom('dev_push_inbox').select(['title', 'content']).where('client_id', '=', clientId).orderBy('id').execute();

  it('reach the member’s device while "聊天消息通知" is on, and stay in the conversation either way', async () => {
    const m = await signInMember(s);
    await post(s.app, endpoints.bindIgetuiAlias, { client_id: 'chat-device' }, m.token);
    const session = await chatRepo.openChat(s.db, m.user.id, 5);

    await post(s.app, endpoints.msgSetting, { chat: 0 }, m.token);
    await staffSays(session.id, '您好，今天的血糖记录了吗？');
    await post(s.app, endpoints.msgSetting, { chat: 1 }, m.token);
    await staffSays(session.id, '记得饭后散步');
    // The push goes after the answer: wait for it.
    await expect.poll(() => inbox('chat-device')).toHaveLength(1);
    expect((await inbox('chat-device'))[0]).toMatchObject({ content: '记得饭后散步' });
    const stored = await s.db.selectFrom('chat_messages').select('message').where('session_id', '=', session.id).orderBy('id').execute();
    expect(stored.map((r) => r.message)).toEqual(['您好，今天的血糖记录了吗？', '记得饭后散步']);
  });
});
