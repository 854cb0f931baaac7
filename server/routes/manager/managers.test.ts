import { describe, expect, it } from 'vitest';
import { guestToken, post, sharedServer, signInMember } from '../../testing/harness';
import { P, expectOk } from '../shop/test-helpers';
import { MSG_HAS_MANAGER, MSG_NO_MANAGER, PAGE_SIZE } from './managers';
import { openChat } from '../../chat/repo';

const s = sharedServer({ publicUrl: 'https://app.example.com' });

const list = async (token: string, page = 1) => (await expectOk(post(s.app, P.getManagerList, { page }, token))).data as Array<{ nickname: string; my_manager: boolean; manager: { admin_id: number } }>;
const bind = (token: string, managerId: number) => post(s.app, P.bindManager, { manager_id: managerId }, token);
const chatsWith = (userId: number, adminId: number) =>
  s.db.selectFrom('chat_sessions').selectAll().where('user_id', '=', userId).where('admin_id', '=', adminId).where('session_mold', '=', 1).execute();

describe('the manager list', () => {
  it('lists the serving managers with their profiles, without customer service, and ends on an empty page', async () => {
    const { token } = await signInMember(s);
    const first = await list(token);
    expect(first.map((m) => m.manager.admin_id)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(first[0]).toEqual({
      avatar: 'https://app.example.com/assets/managers/manager-1.png',
      nickname: '王晓静',
      manager: {
        admin_id: 1,
        introduce: '十年慢病管理经验，擅长糖尿病饮食与运动指导',
        title: '高级健康管理师',
        introduction: expect.stringContaining('从事慢病管理十年'),
        specialties: ['糖尿病', '饮食', '运动'],
        years: 10,
      },
      my_manager: false,
    });
    expect(first.length).toBeLessThan(PAGE_SIZE);
    expect(await list(token, 2)).toEqual([]);
    // A guest may look at them too.
    expect((await list(guestToken(s))).length).toBe(first.length);
  });
});

describe('binding a manager', () => {
  it('binds one manager, opens the chat with them, and refuses a second binding with the screen’s words', async () => {
    const { token, user } = await signInMember(s);
    expect((await bind(token, 2)).body).toMatchObject({ code: 1, data: 1 });
    expect((await list(token)).filter((m) => m.my_manager).map((m) => m.manager.admin_id)).toEqual([2]);
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toMatchObject({ status: 1, manager: { nickname: '李建国', manager: { admin_id: 2 } } });
    expect(await chatsWith(user.id, 2)).toHaveLength(1);
    for (const again of [3, 2]) expect((await bind(token, again)).body).toMatchObject({ code: 0, msg: MSG_HAS_MANAGER });
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toMatchObject({ manager: { manager: { admin_id: 2 } } });
  });

  it('reuses the conversation the member already had with that manager', async () => {
    const { token, user } = await signInMember(s);
    const earlier = await openChat(s.db, user.id, 4);
    await expectOk(bind(token, 4));
    expect((await chatsWith(user.id, 4)).map((c) => c.id)).toEqual([earlier.id]);
  });

  it('binds once when two bindings are sent at once', async () => {
    const { token, user } = await signInMember(s);
    const answers = await Promise.all([bind(token, 1), bind(token, 3)]);
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1]);
    expect(await s.db.selectFrom('manager_bindings').select('admin_id').where('user_id', '=', user.id).execute()).toHaveLength(1);
  });

  it.each([
    ['customer service', 5],
    ['nobody', 999],
  ])('refuses to bind %s', async (_case, id) => {
    const { token, user } = await signInMember(s);
    expect((await bind(token, id)).body).toMatchObject({ code: 0, msg: MSG_NO_MANAGER });
    expect(await s.db.selectFrom('manager_bindings').selectAll().where('user_id', '=', user.id).execute()).toEqual([]);
  });

  it('refuses a guest', async () => {
    expect((await bind(guestToken(s), 1)).body).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('lets a member whose manager stopped serving choose another', async () => {
    const { token, user } = await signInMember(s);
    const leaving = (await s.db.insertInto('admins').values({ nickname: '离职管理师', role: 'manager', status: 1, createtime: 0 }).returning('id').executeTakeFirstOrThrow()).id;
    await expectOk(bind(token, leaving));
    await s.db.updateTable('admins').set({ status: 0 }).where('id', '=', leaving).execute();
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toEqual({ status: 0, manager: null });
    await expectOk(bind(token, 6));
    expect(await s.db.selectFrom('manager_bindings').select('admin_id').where('user_id', '=', user.id).execute()).toEqual([{ admin_id: 6 }]);
  });
});
