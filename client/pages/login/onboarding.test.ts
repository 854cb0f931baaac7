import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { ok } from '@runtime/testing/fake-platform';
import { endpoints } from '@contract/endpoints';
import type { Query } from '@runtime/types';
import administration from './administration';
import classification from './fourHighClassification';
import subtype from './fourHighAdministration';
import editInfo from './editInfo';
import height from './height';
import weight from './weight';
import sexChoose from './sexChoose';
import { pathOf, scriptedServer } from '@client/testing/scripted-server';
import { today } from '@client/util/day';

/**
 * child_count steers the flow: entry 1 has children and opens the sub-category screen, while entry
 * 7 has none and skips to the nickname step.
 */
const top = [
  { id: 1, name: '高血压', nickname: '…', keywords: '高血压', child_count: 3 },
  { id: 7, name: '减脂', nickname: '…', keywords: '减脂', child_count: 0 },
];
/**
 * The same split one level down: 11 needs a sub-type from the grades list, and 13 can go on with
 * its own id.
 */
const subs = [
  { id: 11, name: '原发性高血压', nickname: '', keywords: '高血压', child_count: 3 },
  { id: 13, name: '妊娠期高血压', nickname: '', keywords: '高血压', child_count: 0 },
];
const grades = [
  { id: 111, name: '1级高血压（轻度）', nickname: '', keywords: '高血压', child_count: 0 },
  { id: 112, name: '2级高血压（中度）', nickname: '', keywords: '高血压', child_count: 0 },
];

/**
 * Looks at pushes only, so back and tab switches are ignored. Values in a recorded query are text,
 * which is why numeric ids are compared as '11' or '112'.
 */
function lastPush(t: ReturnType<typeof createTestContext>) {
  const e = t.platform.navEvents.filter((x) => x.kind === 'push').at(-1);
  return { route: e?.route, query: e?.query ?? {} };
}

describe('condition choice', () => {
  it('asks for a choice, then goes to the sub-categories or straight to the nickname step', async () => {
    const t = createTestContext({ http: scriptedServer({ symptomCategory: () => ok({ list: top }) }).http });
    const c = administration(t.ctx, t.screen);
    c.onLoad();
    await flush();
    // The top level is requested without a parent id; the fallback accepts a request that carries
    // no data at all.
    expect(t.platform.requests[0]?.data ?? {}).toEqual({});
    c.finish();
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请选择管理目标', duration: 3000, position: 'bottom', icon: 'none' });
    c.choose(0);
    c.finish();
    expect(lastPush(t)).toEqual({ route: 'pages/login/fourHighClassification', query: { symptomType: '1' } });
    c.choose(1);
    c.finish();
    expect(lastPush(t)).toEqual({ route: 'pages/login/editInfo', query: { symptomType: '7' } });
  });
});

describe('sub-category screen', () => {
  function setup() {
    const t = createTestContext({
      route: 'pages/login/fourHighClassification',
      http: scriptedServer({ symptomCategory: (req) => ok({ list: req.data?.pid === '11' ? grades : subs }) }).http,
    });
    const c = classification(t.ctx, t.screen);
    return { t, c };
  }

  it('shows one placeholder until the list arrives, then asks for the sub-type of a sub-category that has them', async () => {
    const { t, c } = setup();
    // Read before onLoad, when the list holds just the empty entry the state starts with.
    expect(c.state.list).toHaveLength(1);
    c.onLoad?.({ symptomType: '1' });
    await flush();
    expect(t.platform.requests[0]?.data).toEqual({ pid: '1' });
    // Position 0 is entry 11 with three children and childId is still empty, so a sub-type has to
    // be picked first.
    expect(c.buttonText()).toBe('确定');
    c.submit();
    expect(lastPush(t)).toEqual({ route: 'pages/login/fourHighAdministration', query: { title: '原发性高血压', symptomType: '11' } });
  });

  it('a sub-category without sub-types goes on with its own id, the family choice and an empty date', async () => {
    const { t, c } = setup();
    c.onLoad?.({ symptomType: '1' });
    await flush();
    // Position 1 is entry 13 with child_count 0, so submit passes 13 and does not open the
    // sub-type screen.
    c.chooseType(1);
    c.chooseFamily(2);
    expect(c.buttonText()).toBe('完成');
    c.submit();
    expect(lastPush(t)).toEqual({ route: 'pages/login/editInfo', query: { symptomType: '13', is_family_symptom: '2', diagnosis_time: '' } });
  });

  it('after the sub-type screen has written childId, the button reads 完成 and passes the right id', async () => {
    const { t, c } = setup();
    c.onLoad?.({ symptomType: '1' });
    await flush();
    // Screen 2a on top of this one.
    const above = createTestContext({
      route: 'pages/login/fourHighAdministration',
      http: scriptedServer({ symptomCategory: () => ok({ list: grades }) }).http,
      below: t.screen.exposed,
    });
    const a = subtype(above.ctx, above.screen);
    a.onLoad?.({ title: '原发性高血压', symptomType: '11' });
    await flush();
    expect(above.screen.title).toBe('原发性高血压');
    // Position 1 in grades is id 112, the value that confirm must write into the screen below
    // before it goes back.
    a.chooseType(1);
    a.confirm();
    expect(above.platform.navEvents.at(-1)?.kind).toBe('back');
    expect(c.state.childId).toBe(112);

    // The answer is queued before chooseDate runs, because the fake date picker takes its result
    // from this list.
    t.platform.pickAnswers.push('2019-06-01');
    await c.chooseDate();
    expect(c.buttonText()).toBe('完成');
    c.submit();
    // The family choice was never touched, so its starting value 1 is passed.
    expect(lastPush(t)).toEqual({ route: 'pages/login/editInfo', query: { symptomType: '112', is_family_symptom: '1', diagnosis_time: '2019-06-01' } });
    // Another sub-category without sub-types: its own id; childId is not cleared.
    c.chooseType(1);
    expect(c.buttonText()).toBe('完成');
    c.submit();
    // child_count is looked at before childId, so the 112 left from the earlier choice does not
    // replace the entry's own id.
    expect(lastPush(t).query.symptomType).toBe('13');
    expect(c.state.childId).toBe(112);
  });
});

describe('nickname and birthday', () => {
  it('refuses an empty nickname and passes the birthday without leading zeros', () => {
    const t = createTestContext({ route: 'pages/login/editInfo' });
    const c = editInfo(t.ctx, t.screen);
    // Only symptomType is given; the two absent values become empty strings and are still passed
    // on.
    c.onLoad?.({ symptomType: '7' });
    c.finish();
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请输入昵称', icon: 'none', duration: 2000, position: 'bottom' });
    expect(t.platform.navEvents).toHaveLength(0);
    // Contains the separators of a query string, so the nickname must come through the navigation
    // unchanged.
    c.state.nickname = 'a&b=c';
    // The year's position is looked up, as the list starts at 1900. Positions 2 and 4 on the other
    // wheels stand for March and the 5th.
    c.bindChange(0, c.state.years.indexOf(1980));
    c.bindChange(1, 2);
    c.bindChange(2, 4);
    c.finish();
    expect(lastPush(t)).toEqual({
      route: 'pages/login/height',
      query: { symptomType: '7', is_family_symptom: '', diagnosis_time: '', nickname: 'a&b=c', birthday: '1980-3-5' },
    });
  });

  it('offers 31 days in every month, so 1990-2-31 passes as chosen', () => {
    const t = createTestContext({ route: 'pages/login/editInfo' });
    const c = editInfo(t.ctx, t.screen);
    expect(c.state.days).toHaveLength(31);
    expect(c.state.years[0]).toBe(1900);
    expect(c.state.years.at(-1)).toBe(Number(today().slice(0, 4)));
    c.state.nickname = '小岚';
    c.bindChange(0, c.state.years.indexOf(1990));
    c.bindChange(1, 1);
    c.bindChange(2, 30);
    c.finish();
    expect(lastPush(t).query.birthday).toBe('1990-2-31');
  });
});

describe('height ruler', () => {
  // These give an upper limit of 427 - 100 = 327 and a lower one of 427 - 745 + 6 = -312, so the
  // heights run from 97 to 250 cm.
  const measures = { rulerTop: 100, rulerBottom: 745, pointerTop: 427 };

  it.each([
    ['far down', 5000],
    ['far up', -5000],
    ['a little down', 50],
    ['a little up', -80],
  ])('dragging %s stays within the measured limits', (_case, dy) => {
    const t = createTestContext({ route: 'pages/login/height' });
    const c = height(t.ctx, t.screen);
    c.setMeasures(measures);
    const upper = measures.pointerTop - measures.rulerTop;
    const lower = measures.pointerTop - measures.rulerBottom + 6;
    c.touchStart(400);
    // Moves in steps of 7 px towards dy and checks the limits after each one, so a breach in the
    // middle of a drag would show as well as one at its end.
    for (let y = 400; Math.abs(y - 400) <= Math.abs(dy); y += Math.sign(dy) * 7) {
      c.touchMove(y);
      expect(c.state.rulerHeight).toBeLessThanOrEqual(upper);
      expect(c.state.rulerHeight).toBeGreaterThanOrEqual(lower);
      expect(c.state.height).toBe(Math.round(0.24 * c.state.rulerHeight + 172));
    }
    // The last step is the largest multiple of 7 within dy: 50 ends at 49 and -80 at -77, while
    // 5000 is held at 327 and -5000 at -312.
    const expected = Math.min(upper, Math.max(lower, Math.trunc(dy / 7) * 7));
    expect(c.state.rulerHeight).toBe(expected);
  });

  it('a second drag continues from where the ruler stands', () => {
    const t = createTestContext({ route: 'pages/login/height' });
    const c = height(t.ctx, t.screen);
    c.setMeasures(measures);
    c.touchStart(300);
    c.touchMove(350);
    // The ruler stands at 50, so startY becomes 500 - 50 = 450. Moving to 510 gives 60, and 0.24 *
    // 60 + 172 = 186.4 rounds to 186.
    c.touchStart(500);
    c.touchMove(510);
    expect(c.state.rulerHeight).toBe(60);
    expect(c.state.height).toBe(186);
  });

  it('does not move before the screen has been measured', () => {
    const t = createTestContext({ route: 'pages/login/height' });
    const c = height(t.ctx, t.screen);
    // Both limits are still 0, so the 200 px drag is clamped to an offset of 0 and the resting
    // height remains.
    c.touchStart(0);
    c.touchMove(200);
    expect(c.state.height).toBe(172);
  });
});

describe('the whole chain untouched', () => {
  it('saves today as the birthday, 172, 59 and male, then stores the profile and goes home', async () => {
    const [year, month, day] = today().split('-').map(Number);
    const birthday = `${year}-${month}-${day}`;
    let query: Query = { symptomType: '7' };
    const step = async (factory: typeof editInfo | typeof height | typeof weight, act: (c: never) => void, route: string) => {
      const t = createTestContext({ route });
      const c = factory(t.ctx, t.screen);
      c.onLoad?.(query);
      act(c as never);
      await flush();
      query = lastPush(t).query;
    };
    await step(editInfo, (c: { state: { nickname: string }; finish(): void }) => ((c.state.nickname = '小岚'), c.finish()), 'pages/login/editInfo');
    await step(height, (c: { finish(): void }) => c.finish(), 'pages/login/height');
    await step(weight, (c: { finish(): void }) => c.finish(), 'pages/login/weight');

    const profile = { id: 3, nickname: '小岚', symptom_type: 7, symptom: { keywords: '减脂', name: '减脂' } };
    const t = createTestContext({ route: 'pages/login/sexChoose', http: scriptedServer({ profile: () => ok(profile) }).http });
    const c = sexChoose(t.ctx, t.screen);
    c.onLoad?.(query);
    c.finish();
    await flush();
    const req = t.platform.requests.find((r) => pathOf(r) === endpoints.profile);
    expect(req?.data).toEqual({
      nickname: '小岚',
      gender: 1,
      birthday,
      height: '172',
      weight: '59',
      diagnosis_time: '',
      is_family_symptom: '',
      symptom_type: '7',
    });
    expect(t.platform.storageData.get('userinfo')).toEqual(profile);
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' });
  });

  it('a refused save keeps the user on the sex screen', async () => {
    // The request itself succeeds with status 200; code 0 in the body marks the refusal, and its
    // msg is what the user sees.
    const t = createTestContext({ route: 'pages/login/sexChoose', http: () => ({ status: 200, data: { code: 0, msg: '身高应在50~250cm之间', data: null }, headers: {} }) });
    const c = sexChoose(t.ctx, t.screen);
    c.onLoad?.({ symptomType: '7' });
    c.choose(2);
    c.finish();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe('身高应在50~250cm之间');
    expect(t.platform.navEvents).toHaveLength(0);
    // The choice made before finish replaces the starting value 1 in the request, although the
    // save is refused.
    expect(t.platform.requests[0]?.data?.gender).toBe(2);
  });
});
