import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { ProfileRecord } from '@contract/types/user';
import { memberStorage } from '../find/common/fixtures';
import editController, { HEIGHT_LIST, heightIndexOf, NICKNAME_MAX } from './edit_user_info';
import EditView from './edit_user_info.vue';
import archivesController, { archiveRows } from './archives';

function profile(over: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    id: 7,
    nickname: '李阿姨',
    mobile: '13800138000',
    gender: 2,
    avatar: 'http://x/a.png',
    height: 170.6,
    weight: 61,
    ideal_weight: null,
    birthday: '1960-05-01',
    symptom_type: 32,
    symptom: { id: 32, name: '2型糖尿病', keywords: '糖尿病', nickname: '' },
    diagnosis_time: '2019-06-01',
    is_family_symptom: 1,
    invite_code: '',
    createtime: 0,
    ...over,
  };
}

function editor(answers: Answers = { profile: profile() }) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/my/edit_user_info', storage: memberStorage, http: server.http });
  const c = editController(t.ctx, t.screen);
  return { t, server, c };
}

afterEach(() => vi.useRealTimers());

describe('the profile editor', () => {
  it('offers 100.0 to 229.0 cm and selects the whole part of the stored height', () => {
    expect(HEIGHT_LIST).toHaveLength(130);
    expect([HEIGHT_LIST[0], HEIGHT_LIST[129]]).toEqual(['100.0', '229.0']);
    expect([heightIndexOf(170.6), heightIndexOf(175.5), heightIndexOf(null), heightIndexOf(''), heightIndexOf(300)]).toEqual([70, 75, 1, 1, 1]);
  });

  it.each([
    ['a stored height of 175.5', { height: 175.5 }, '175.0'],
    ['no height', { height: null }, '101.0'],
  ])('saves %s untouched as %s, with the other fields as loaded', async (_case, over, sent) => {
    const { c, server, t } = editor({ profile: profile(over) });
    c.onLoad?.();
    await flush();
    c.onTitleButton?.(1);
    await flush();
    expect(server.sent('profile').at(-1)?.data).toEqual({ nickname: '李阿姨', gender: 2, avatar: 'http://x/a.png', height: sent, birthday: '1960-05-01' });
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 });
    // The screen stays, and may be saved again.
    expect(t.platform.navEvents).toEqual([]);
    c.onTitleButton?.(1);
    expect(server.sent('profile')).toHaveLength(3);
  });

  it('leaves out a sex and birthday never set, so the rest can be saved', async () => {
    const { c, server } = editor({ profile: profile({ gender: 0, birthday: '' }) });
    c.onLoad?.();
    await flush();
    c.save();
    await flush();
    expect(server.sent('profile').at(-1)?.data).toEqual({ nickname: '李阿姨', avatar: 'http://x/a.png', height: '170.0' });
  });

  it.each([
    ['not set (0): one tap sets 男', 0, [1]],
    ['男: one tap sets 女, another 男', 1, [2, 1]],
    ['女: one tap sets 男', 2, [1]],
  ])('switches the sex %s', async (_case, gender, after) => {
    const { c } = editor({ profile: profile({ gender }) });
    c.onLoad?.();
    await flush();
    const seen = after.map(() => {
      c.switchSex();
      return c.state.sex;
    });
    expect(seen).toEqual(after);
  });

  it('takes an uploaded picture at once, but only a save makes it the profile’s; the back button saves nothing', async () => {
    const { c, server, t } = editor();
    t.platform.pickAnswers.push([{ path: 'blob:picked', file: new Blob(['x']) }]);
    t.platform.scriptUpload(() => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'http://x/uploads/new.jpg' } }) }));
    c.onLoad?.();
    await flush();
    c.chooseAvatar();
    await flush();
    expect(c.state.avatar).toBe('http://x/uploads/new.jpg');
    c.onTitleButton?.(0);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    expect(server.sent('profile')).toHaveLength(1);
  });

  it('keeps the edited values after a refused save, which shows the server’s message', async () => {
    const { c, server, t } = editor();
    c.onLoad?.();
    await flush();
    c.state.nickname = '新名字';
    server.answer({ profile: () => envelope(0, '昵称不能包含控制字符或特殊格式字符') });
    c.save();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe('昵称不能包含控制字符或特殊格式字符');
    expect(c.state.nickname).toBe('新名字');
  });

  it('writes the saved profile into the stored record, keeping the token', async () => {
    const { c, server, t } = editor();
    c.onLoad?.();
    await flush();
    server.answer({ profile: () => ok(profile({ nickname: '新名字' })) });
    c.save();
    await flush();
    expect(t.ctx.login.userinfo()).toMatchObject({ nickname: '新名字', token: 'member-token' });
  });

  it('picks the height from the list and the birthday from the date picker', async () => {
    const { c, t } = editor();
    c.onLoad?.();
    await flush();
    t.platform.pickAnswers.push(80, '1958-12-31');
    await c.pickHeight();
    await c.pickBirthday();
    expect(HEIGHT_LIST[c.state.heightIndex]).toBe('180.0');
    expect(c.state.birthday).toBe('1958-12-31');
  });

  it(`refuses an eleventh character in the nickname field and shows the height with "cm"`, async () => {
    const t = createTestContext({ route: 'pages/my/edit_user_info', storage: memberStorage, http: scriptedServer({ profile: profile() }).http });
    const { wrapper } = mountScreen(EditView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('input').attributes('maxlength')).toBe(String(NICKNAME_MAX));
    expect(wrapper.find('[data-test="height"]').text()).toContain('170.0cm');
    wrapper.unmount();
  });
});

describe('the archive', () => {
  it.each([
    [
      'a member with diabetes and a diagnosis date',
      profile(),
      [
        ['性别', '女'],
        ['出生日期', '1960-05-01'],
        ['身高', '170.6cm'],
        ['体重', '61kg'],
        ['糖尿病类型', '2型糖尿病'],
        ['确诊时间', '2019-06-01'],
        ['家族内是否有人患有糖尿病', '是'],
      ],
    ],
    [
      'a member with high blood pressure, no diagnosis date, no family history',
      profile({ gender: 1, symptom: { id: 11, name: '原发性高血压', keywords: '高血压', nickname: '' }, diagnosis_time: '', is_family_symptom: 2 }),
      [
        ['性别', '男'],
        ['出生日期', '1960-05-01'],
        ['身高', '170.6cm'],
        ['体重', '61kg'],
        ['高血压类型', '原发性高血压'],
        ['家族内是否有人患有高血压', '否'],
      ],
    ],
    [
      'a member losing weight',
      profile({ symptom: { id: 7, name: '减脂', keywords: '减脂', nickname: '' } }),
      [
        ['性别', '女'],
        ['出生日期', '1960-05-01'],
        ['身高', '170.6cm'],
        ['体重', '61kg'],
      ],
    ],
    [
      'a member whose sex, birthday and weight were never filled in',
      profile({ gender: 0, birthday: '', weight: null, symptom: { id: 5, name: '免疫力均衡', keywords: '免疫力均衡', nickname: '' } }),
      [
        ['性别', '未填写'],
        ['出生日期', '未填写'],
        ['身高', '170.6cm'],
        ['体重', '未填写'],
      ],
    ],
  ])('shows %s', (_case, p, rows) => {
    expect(archiveRows(p).map((r) => [r.title, r.value])).toEqual(rows);
  });

  it('takes the title passed by the tool library', async () => {
    const server = scriptedServer({ profile: profile() });
    const t = createTestContext({ route: 'pages/my/archives', storage: memberStorage, http: server.http });
    const c = archivesController(t.ctx, t.screen);
    c.onLoad?.({ title: '糖尿病评测' });
    await flush();
    expect(t.screen.title).toBe('糖尿病评测');
    expect(c.rows.value).toHaveLength(7);
  });
});
