import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { P, expectOk } from '../shop/test-helpers';

describe('getMyManager', () => {
  const s = sharedServer({ publicUrl: 'https://app.example.com' });

  it('says whether the member has a manager, and who, while that manager serves', async () => {
    const { token, user } = await signInMember(s);
    const other = await signInMember(s);
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toEqual({ status: 0, manager: null });
    await s.db.insertInto('manager_bindings').values({ user_id: user.id, admin_id: 2, createtime: 0 }).execute();
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toEqual({
      status: 1,
      manager: { avatar: 'https://app.example.com/assets/managers/manager-2.png', nickname: '李建国', manager: { admin_id: 2, introduce: '擅长高血压、高血脂人群的膳食调理' } },
    });
    expect(await expectOk(post(s.app, P.getMyManager, {}, other.token))).toEqual({ status: 0, manager: null });
    await s.db.updateTable('admins').set({ status: 0 }).where('id', '=', 2).execute();
    expect(await expectOk(post(s.app, P.getMyManager, {}, token))).toEqual({ status: 0, manager: null });
  });
});
