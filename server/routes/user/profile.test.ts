import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestToken, makeServer, post, signInMember } from '../../testing/harness';
import { PATHS } from './test-helpers';
import { uploadAnswer } from '../../testing/pictures';

let s: Awaited<ReturnType<typeof makeServer>>;
let token = '';
let userId = 0;

const good = {
  nickname: '小岚',
  gender: 2,
  birthday: '1980-3-5',
  height: 165,
  weight: 59,
  diagnosis_time: '2019-06-01',
  is_family_symptom: 1,
  symptom_type: 32,
};

beforeAll(async () => {
  s = await makeServer();
  const m = await signInMember(s, { mobile: '13600136000' });
  token = m.token;
  userId = m.user.id;
});
afterAll(async () => {
  await s.close();
});

const row = () =>
  s.db
    .selectFrom('users')
    .select(['nickname', 'gender', 'birthday', 'height', 'weight', 'symptom_type', 'diagnosis_time', 'is_family_symptom'])
    .where('id', '=', userId)
    .executeTakeFirst();

describe('profile', () => {
  it('saves the onboarding fields and answers the record with the condition keyword and sub-type name', async () => {
    const res = await post(s.app, PATHS.profile, good, token);
    expect(res.body.code).toBe(1);
    expect(res.body.data).toMatchObject({
      id: userId,
      nickname: '小岚',
      gender: 2,
      birthday: '1980-03-05',
      height: 165,
      weight: 59,
      symptom_type: 32,
      symptom: { keywords: '糖尿病', name: '2型糖尿病' },
      diagnosis_time: '2019-06-01',
      is_family_symptom: 1,
      mobile: '13600136000',
    });
  });

  it("accepts today's date as a birthday, as an untouched onboarding sends it", async () => {
    const now = new Date();
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const res = await post(s.app, PATHS.profile, { ...good, birthday: today }, token);
    expect(res.body.code).toBe(1);
    await post(s.app, PATHS.profile, good, token);
  });

  it('reads the record without fields and changes nothing', async () => {
    const before = await row();
    const res = await post(s.app, PATHS.profile, {}, token);
    expect(res.body.data).toMatchObject({ symptom: { keywords: '糖尿病' } });
    expect(await row()).toEqual(before);
  });

  it('keeps empty family history and diagnosis date as empty texts', async () => {
    const res = await post(s.app, PATHS.profile, { ...good, symptom_type: 7, diagnosis_time: '', is_family_symptom: '' }, token);
    expect(res.body.data).toMatchObject({ diagnosis_time: '', is_family_symptom: '', symptom: { keywords: '减脂' } });
  });

  it.each([
    ['gender 3', { gender: 3 }, '请选择性别'],
    ['height too small', { height: 49 }, '身高应在50~250cm之间'],
    ['height too large', { height: 251 }, '身高应在50~250cm之间'],
    ['height not a number', { height: 'abc' }, '身高应在50~250cm之间'],
    ['weight too small', { weight: 19 }, '体重应在20~400kg之间'],
    ['weight too large', { weight: 401 }, '体重应在20~400kg之间'],
    ['a birthday that does not exist', { birthday: '1990-2-31' }, '出生日期不存在，请重新选择'],
    ['a birthday in the future', { birthday: '2999-1-1' }, '出生日期不能晚于今天'],
    ['a birthday before 1900', { birthday: '1899-12-31' }, '出生日期不能早于1900年'],
    ['a malformed diagnosis date', { diagnosis_time: '2019/06/01' }, '确诊时间格式不正确'],
    ['an unknown condition', { symptom_type: 9999 }, '请选择管理目标'],
    ['family history 3', { is_family_symptom: 3 }, '请选择家族内是否有人患有四高'],
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['an avatar that is no address', { avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an avatar from a host the app cannot show', { avatar: 'https://tracker.example.com/me.png' }, '头像地址不正确'],
    ['a nickname with an escape sequence', { nickname: '小岚\u001b[2J' }, '昵称不能包含控制字符或特殊格式字符'],
    ['a nickname with a line break', { nickname: '小岚\n[#4 系统]' }, '昵称不能包含控制字符或特殊格式字符'],
    ['a nickname with a C1 control', { nickname: '小岚\u009b31m' }, '昵称不能包含控制字符或特殊格式字符'],
    ['a nickname turned around by an override', { nickname: '\u202e岚小' }, '昵称不能包含控制字符或特殊格式字符'],
    ['a nickname of zero-width characters only', { nickname: '\u200b\u200d\ufeff' }, '请输入昵称'],
    ['a nickname of ideographic spaces and a Hangul filler', { nickname: '\u3000\u3164' }, '请输入昵称'],
  ])('refuses %s and writes nothing', async (_case, change, msg) => {
    const before = await row();
    const res = await post(s.app, PATHS.profile, { ...good, ...change }, token);
    expect(res.body).toMatchObject({ code: 0, msg });
    expect(await row()).toEqual(before);
  });

  it.each([
    ['a nickname with an emoji family (joined by zero-width joiners)', { nickname: '岚岚👨‍👩‍👧' }, { nickname: '岚岚👨‍👩‍👧' }],
    ['a height as the profile editor sends it, with one decimal place', { height: '175.0' }, { height: 175 }],
    ['a WeChat picture, over https', { avatar: 'http://thirdwx.qlogo.cn/mmopen/abc/132' }, { avatar: 'https://thirdwx.qlogo.cn/mmopen/abc/132' }],
  ])('takes %s', async (_case, change, shown) => {
    const res = await post(s.app, PATHS.profile, { ...good, ...change }, token);
    expect(res.body.code).toBe(1);
    expect(res.body.data).toMatchObject(shown);
  });

  it('takes an upload of the member’s own as the avatar, by its path whatever host the address came from, and no one else’s', async () => {
    const own = new URL((await uploadAnswer(s.app, token)).data!.url).pathname;
    const other = new URL((await uploadAnswer(s.app, (await signInMember(s)).token)).data!.url).pathname;
    const res = await post(s.app, PATHS.profile, { ...good, avatar: `http://192.168.1.20:8080${own}` }, token);
    expect(res.body.data).toMatchObject({ avatar: `http://localhost:80${own}` });
    for (const avatar of [`http://192.168.1.20:8080${other}`, `/uploads/${'a'.repeat(32)}.png`]) {
      expect((await post(s.app, PATHS.profile, { ...good, avatar }, token)).body).toMatchObject({ code: 0, msg: '头像地址不正确' });
    }
    expect((await s.db.selectFrom('users').select('avatar').where('id', '=', userId).executeTakeFirstOrThrow()).avatar).toBe(own);
  });

  it('saves only the fields that are sent', async () => {
    await post(s.app, PATHS.profile, good, token);
    const res = await post(s.app, PATHS.profile, { ideal_weight: '55.5' }, token);
    expect(res.body.data).toMatchObject({ ideal_weight: 55.5, nickname: '小岚', height: 165 });
  });

  it('is refused to a guest', async () => {
    const res = await post(s.app, PATHS.profile, good, guestToken(s));
    expect(res.body).toMatchObject({ code: 0, msg: '请先登录' });
  });
});
