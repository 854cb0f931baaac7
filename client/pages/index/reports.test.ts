import { describe, expect, it } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush, testSettings } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { ReportAnswer } from '@contract/types/report';
import sameDayScreen, { NO_DATA } from './sameDay';
import journalScreen, { TILES } from './healthJournal';
import queryScreen from './query';
import analysisScreen from '../news/report';
import AnalysisView from '../news/report.vue';

const MEMBER = { token: 'member-token', userinfo: { id: 41 } };
const GUEST = { token: testSettings().guestToken, userinfo: {} };
const USER = { avatar: 'http://127.0.0.1:8080/assets/default/avatar.png', nickname: '小岚', register_day: 3 };
const FULL: ReportAnswer = {
  date: '2026-03-10',
  user: USER,
  sugar: { blood_value: 6.1, blood_sugar: { name: '空腹' } },
  pressure: { sbp: 128, dbp: 82, bpm: 70 },
  ketone: { ketone_value: 53 },
  eclipse: [
    { type_text: '早餐', calories: 320 },
    { type_text: '加餐', calories: 90 },
    { type_text: '早餐', calories: 410 },
    { type_text: '晚餐', calories: 0 },
  ],
  step: { step: 6000, mileage: 4.23, energy: 148.1 },
  weight: { weight: 68.5 },
  symptom: { symptoms: '头晕,口渴' },
  medicine: { times: 2, names: ['二甲双胍', '阿卡波糖'] },
};

function summary(answers: Answers, storage: Record<string, unknown> = MEMBER, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/index/sameDay', http: server.http, storage });
  return { server, t, c: sameDayScreen(t.ctx, t.screen) };
}
const values = (c: ReturnType<typeof sameDayScreen>) => Object.fromEntries(c.sections.value.filter((s) => s.kind === 'value').map((s) => [s.name, s.value]));

describe('the day’s summary', () => {
  it('shows the day’s real records: sugar, the pressure itself, weight, ketone, symptoms, intakes, steps and meals', async () => {
    const { c } = summary({ report: FULL });
    c.onShow?.();
    await flush();
    expect(values(c)).toEqual({
      血糖记录: '6.1mmol/L',
      血压: '128/82mmHg',
      体重体脂: '68.5kg',
      尿酮: '±',
      症状: '头晕、口渴',
      用药: '2次 二甲双胍、阿卡波糖',
    });
    expect(c.activity.value.map((f) => `${f.label}${f.value}${f.unit}`)).toEqual(['步数6000步', '公里数4.23公里', '消耗千卡148.1千卡']);
    // The later breakfast replaces the earlier; a meal of 0 shows no intake; a snack is not a row.
    expect(c.meals.value.map((m) => [m.name, m.advice, m.intake])).toEqual([
      ['早餐', '建议:476-667千卡', '(已摄入410千卡)'],
      ['午餐', '建议:635-889千卡', ''],
      ['晚餐', '建议:476-667千卡', ''],
    ]);
  });

  it('shows "暂无数据" and 0 steps for a day without records, and an empty mark for an unknown ketone level', async () => {
    const { c, server } = summary({ report: { date: '2026-03-10', user: USER, eclipse: [] } });
    c.onShow?.();
    await flush();
    expect(Object.values(values(c))).toEqual(Array(6).fill(NO_DATA));
    expect(c.activity.value.map((f) => f.value)).toEqual([0, 0, 0]);
    expect(c.meals.value.every((m) => m.intake === '')).toBe(true);
    server.answer({ report: { date: '2026-03-10', user: USER, eclipse: [], ketone: { ketone_value: 58 } } });
    c.onShow?.();
    await flush();
    expect(values(c)['尿酮']).toBe('');
  });

  it('asks again on every show (a record added meanwhile shows), and keeps what it showed when refused', async () => {
    const { c, server } = summary({ report: { date: '2026-03-10', user: USER, eclipse: [] } });
    c.onShow?.();
    await flush();
    server.answer({ report: FULL });
    c.onShow?.();
    await flush();
    expect(values(c)['血糖记录']).toBe('6.1mmol/L');
    server.answer({ report: () => envelope(0, '服务器繁忙，请稍后再试') });
    c.onShow?.();
    await flush();
    expect(server.sent('report')).toHaveLength(3);
    expect(values(c)['血糖记录']).toBe('6.1mmol/L');
  });

  it('shows the newer show’s answer when an older one comes after it', async () => {
    const { c, server } = summary({ report: FULL }, MEMBER, true);
    c.onShow?.();
    server.answer({ report: { date: '2026-03-10', user: USER, eclipse: [], sugar: { blood_value: 7.7, blood_sugar: { name: '早餐后' } } } });
    c.onShow?.();
    await flush();
    await server.releaseNewest('report');
    await server.release('report');
    expect(values(c)['血糖记录']).toBe('7.7mmol/L');
  });

  it('opens each shortcut for a member; a guest gets "请先登录" and stays', async () => {
    const member = summary({ report: FULL });
    for (const s of member.c.sections.value) member.c.open(s.route);
    expect(member.t.platform.navEvents.map((e) => e.route)).toEqual([
      'pages/index/blood_sugar_record',
      'pages/index/blood_pressure_record',
      'pages/index/diet_record',
      'pages/index/weight',
      'pages/index/ketone_record',
      'pages/running/running',
      'pages/index/symptom_record',
      'pages/index/medication_record',
    ]);
    const guest = summary({ report: FULL }, GUEST);
    guest.c.open('pages/index/blood_sugar_record');
    expect(guest.t.platform.navEvents).toEqual([]);
    expect(guest.t.platform.toasts.at(-1)?.title).toBe('请先登录');
  });
});

describe('the daily report menu', () => {
  it('opens each record screen from its tile, without asking a guest to sign in', () => {
    const t = createTestContext({ route: 'pages/index/healthJournal', storage: GUEST });
    const c = journalScreen(t.ctx, t.screen);
    for (const tile of TILES) c.open(tile);
    expect(t.platform.navEvents.map((e) => e.route)).toEqual(TILES.map((tile) => tile.route));
    expect(TILES.map((tile) => tile.title)).toEqual(['日报数据', '血糖记录', '血压记录', '体重记录', '尿酮记录', '饮食记录', '用药记录', '腰腹/臀围', '症状记录', '运动记录']);
  });
});

describe('the report query', () => {
  it('shows the address it was opened with, and nothing without one', () => {
    const t = createTestContext({ route: 'pages/index/query' });
    const c = queryScreen(t.ctx, t.screen);
    c.onLoad?.({});
    expect(c.url.value).toBe('');
    c.onLoad?.({ url: 'http://127.0.0.1:8080/assets/report/query.html?a=1&b=2' });
    expect(c.url.value).toBe('http://127.0.0.1:8080/assets/report/query.html?a=1&b=2');
  });
});

describe('a report analysis', () => {
  function analysis(answer: Partial<ReportAnswer>) {
    const server = scriptedServer({ report: { date: '2026-03-10', user: USER, eclipse: [], rep: { title: '3月10日血糖分析', content: '空腹血糖达标。\n早餐后偏高。' }, ...answer } });
    const t = createTestContext({ route: 'pages/news/report', http: server.http, storage: MEMBER });
    const mounted = mountScreen(AnalysisView, t, { open: { id: '17' } });
    return { server, t, ...mounted };
  }
  const blocks = (w: ReturnType<typeof analysis>['wrapper']) => w.findAll('[data-block]').map((b) => b.attributes('data-block'));

  it('asks for the card’s target as the date and shows every block the day has', async () => {
    const { server, wrapper } = analysis({ sugar: FULL.sugar, pressure: FULL.pressure, ketone: { ketone_value: 55 }, eclipse: [{ type_text: '午餐', calories: 520 }] });
    await flush();
    expect(server.sent('report').map((r) => r.data)).toEqual([{ date: '17' }]);
    expect(blocks(wrapper)).toEqual(['pressure', 'sugar', 'ketone', 'diet', 'analysis']);
    expect(wrapper.text()).toContain('在岚穗悦安健康管理的第3天');
    expect(wrapper.find('[data-block="pressure"]').text()).toContain('收缩压SBP128mmHG');
    expect(wrapper.find('[data-block="ketone"]').text()).toContain('++');
    expect(wrapper.find('[data-block="diet"]').text()).toContain('卡路里：520');
    expect(wrapper.find('[data-block="analysis"]').text()).toContain('3月10日血糖分析');
  });

  it('hides the pressure block without both pressures, the meals without any, and shows an empty mark for an unknown level', async () => {
    const { wrapper } = analysis({ pressure: { sbp: 128 } as ReportAnswer['pressure'], ketone: { ketone_value: 60 } });
    await flush();
    expect(blocks(wrapper)).toEqual(['ketone', 'analysis']);
    expect(wrapper.find('[data-block="ketone"] b').text()).toBe('');
  });

  it('opens the diet records from "饮食计划"', async () => {
    const server = scriptedServer({ report: FULL });
    const t = createTestContext({ route: 'pages/news/report', http: server.http, storage: MEMBER });
    const c = analysisScreen(t.ctx, t.screen);
    c.goDiet();
    expect(t.platform.navEvents.map((e) => e.route)).toEqual(['pages/index/diet_record']);
  });
});
