import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { RISK_FACTORS, TREATMENTS, type HealthArchive } from '@contract/types/archive';
import archiveScreen, { basicRows, clinicalRows, UNKNOWN } from './record';
import evaluationScreen from './evaluating';

const MEMBER = { token: 'member-token', userinfo: { id: 41 } };

function archiveOf(over: Partial<HealthArchive> = {}): HealthArchive {
  return {
    profile: { gender: 2, birthday: '1968-05-02', height: 158, weight: 60, diagnosis_time: '2019', is_family_symptom: 1, keywords: '糖尿病' },
    latest: { fasting: null, after_meal: null, pressure: null, weight: 60, waist: null, hipline: null },
    answers: { treatments: null, diabetes_types: null, risk_factors: null, diagnosis_year: null, blood_pressure: null, images: [] },
    best_weight: 54.9,
    risk: { grade: '待评估', factors: [] },
    ...over,
  };
}

describe('the health archive', () => {
  it('opens on "基本信息" with the member’s own answers, "未填写" where nothing is known', async () => {
    const server = scriptedServer({ getHealthArchive: archiveOf() });
    const t = createTestContext({ route: 'pages/index/record', http: server.http, storage: MEMBER });
    const c = archiveScreen(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    expect(c.state.labelIndex).toBe(1);
    expect(c.state.basic).toEqual([
      ['性别', '女'],
      ['出生日期', '1968-05-02'],
      ['身高', '158cm'],
      ['体重', '60kg'],
      ['糖尿病类型', UNKNOWN],
      ['确诊时间', '2019'],
      ['家族内是否有人患有糖尿病', '有'],
    ]);
    expect(c.state.grade).toBe('待评估');
    expect(c.state.targets[0]).toEqual({ label: '最佳体重', value: '54.9kg' });
  });

  it('shows the latest records on the clinical tab, and the answered pressure only where none is logged', () => {
    const logged = archiveOf({ latest: { fasting: 6.4, after_meal: 9.8, pressure: { sbp: 132, dbp: 84 }, weight: 58.5, waist: 82, hipline: 96 }, answers: { ...archiveOf().answers, blood_pressure: '118mmHg' } });
    expect(Object.fromEntries(clinicalRows(logged))).toMatchObject({ 血压: '高压 132mmHg 低压 84mmHg', 空腹血糖: '6.4mmol/L', 餐后血糖: '9.8mmol/L', 体重: '58.5kg', 腰围: '82cm', 臀围: '96cm', 糖化血红蛋白: UNKNOWN });
    const answered = archiveOf({ answers: { ...archiveOf().answers, blood_pressure: '118mmHg' } });
    expect(Object.fromEntries(clinicalRows(answered))['血压']).toBe('高压 118mmHg');
    expect(Object.fromEntries(clinicalRows(archiveOf()))['空腹血糖']).toBe(UNKNOWN);
  });

  it('takes the type and year of diagnosis from the questionnaire once answered, and says nothing made up without a profile', () => {
    const answered = archiveOf({ answers: { ...archiveOf().answers, diabetes_types: ['2型糖尿病'], diagnosis_year: '2018' } });
    expect(Object.fromEntries(basicRows(answered))).toMatchObject({ 糖尿病类型: '2型糖尿病', 确诊时间: '2018' });
    const blank = archiveOf({ profile: { gender: 0, birthday: '', height: null, weight: null, diagnosis_time: '', is_family_symptom: null, keywords: '' } });
    expect(basicRows(blank).map(([, v]) => v)).toEqual(Array(7).fill(UNKNOWN));
  });

  it('marks the risk factors the member ticked and shows their grade', async () => {
    const server = scriptedServer({ getHealthArchive: archiveOf({ risk: { grade: '高危', factors: [RISK_FACTORS[0], RISK_FACTORS[2], RISK_FACTORS[5]] } }) });
    const t = createTestContext({ http: server.http, storage: MEMBER });
    const c = archiveScreen(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    expect(c.state.grade).toBe('高危');
    expect(c.state.risks.map((r) => r.ticked)).toEqual([true, false, true, false, false, true]);
  });

  it('opens the questionnaire of tabs 0 to 4 with the tab’s label and index, none from the health tab', () => {
    const t = createTestContext({ storage: MEMBER });
    const c = archiveScreen(t.ctx, t.screen);
    for (const i of [0, 3, 4, 5]) {
      c.select(i);
      c.evaluate();
    }
    expect(t.platform.navEvents.map((e) => [e.route, e.query])).toEqual([
      ['pages/index/evaluating', { title: '治疗方式', index: '0' }],
      ['pages/index/evaluating', { title: '并发症', index: '3' }],
      ['pages/index/evaluating', { title: '心血管病', index: '4' }],
    ]);
  });
});

describe('the questionnaire', () => {
  function open(index: string, over: Answers = {}, archive = archiveOf()) {
    const server = scriptedServer({ getHealthArchive: archive, saveEvaluation: archive, ...over });
    const t = createTestContext({ route: 'pages/index/evaluating', http: server.http, storage: MEMBER });
    const c = evaluationScreen(t.ctx, t.screen);
    c.onLoad?.({ title: '心血管病', index });
    return { server, t, c };
  }

  it('for "并发症" and "心血管病" shows the treatment options; the cardiovascular one asks the risk factors too', async () => {
    const complications = open('3');
    const cardio = open('4');
    await flush();
    expect(complications.c.state.showsTreatments).toBe(true);
    expect(cardio.c.state.showsTreatments).toBe(true);
    expect(cardio.t.screen.title).toBe('心血管病');
    expect(cardio.c.state.risks.map((o) => o.name)).toEqual([...RISK_FACTORS]);
  });

  it('starts from the stored answers, nothing ticked when never answered', async () => {
    const fresh = open('0');
    await flush();
    expect(fresh.c.state.result.some((o) => o.check)).toBe(false);
    const stored = open('1', {}, archiveOf({ answers: { ...archiveOf().answers, diabetes_types: ['2型糖尿病'], diagnosis_year: '2018' } }));
    await flush();
    expect(stored.c.state.results.filter((o) => o.check).map((o) => o.name)).toEqual(['2型糖尿病']);
    expect(stored.c.state.time).toBe('2018');
  });

  it('does not undo what the member ticked when the stored answers come late', async () => {
    const { c, server } = open('0', {}, archiveOf({ answers: { ...archiveOf().answers, treatments: [TREATMENTS[1]] } }));
    // Ticked before the answer has been applied.
    c.toggle(c.state.result[0]);
    await flush();
    expect(server.sent('getHealthArchive')).toHaveLength(1);
    expect(c.state.result.filter((o) => o.check).map((o) => o.name)).toEqual([TREATMENTS[0]]);
  });

  it.each([
    ['treatments', '0', (c: ReturnType<typeof evaluationScreen>) => c.toggle(c.state.result[4]), { index: 0, treatments: JSON.stringify([TREATMENTS[4]]) }],
    [
      'treatments and risk factors',
      '4',
      (c: ReturnType<typeof evaluationScreen>) => {
        c.toggle(c.state.risks[1]);
        c.toggle(c.state.risks[3]);
      },
      { index: 4, treatments: '[]', risk_factors: JSON.stringify([RISK_FACTORS[1], RISK_FACTORS[3]]) },
    ],
    ['the type and the year', '1', (c: ReturnType<typeof evaluationScreen>) => c.toggle(c.state.results[1]), { index: 1, diabetes_types: '["2型糖尿病"]', diagnosis_year: '2019' }],
  ] as const)('submits the %s, toasts "提交成功" and goes back', async (_case, index, tick, fields) => {
    vi.useFakeTimers();
    try {
      const { c, server, t } = open(index);
      await flush();
      tick(c);
      c.submit();
      c.submit();
      await flush();
      expect(server.sent('saveEvaluation').map((r) => r.data)).toEqual([fields]);
      expect(t.platform.toasts.at(-1)?.title).toBe('提交成功');
      vi.advanceTimersByTime(1500);
      expect(t.platform.navEvents.map((e) => e.kind)).toEqual(['back']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the stored pictures, lets a second chosen picture replace the first, and sends them with the pressure', async () => {
    const stored = 'http://127.0.0.1:8080/uploads/aa.png';
    const { c, server, t } = open('2', {}, archiveOf({ answers: { ...archiveOf().answers, images: [stored], blood_pressure: '118mmHg' } }));
    await flush();
    const uploads = ['http://127.0.0.1:8080/uploads/b1.jpg', 'http://127.0.0.1:8080/uploads/b2.jpg'];
    vi.spyOn(t.ctx, 'chooseImg').mockImplementation(() => {
      const img = uploads.shift()!;
      return t.ctx.post('getConfig').then(() => ({ img, url: 'blob:local' }));
    });
    c.choosePicture();
    await flush();
    c.choosePicture();
    await flush();
    expect(c.state.img.map((p) => p.img)).toEqual(['http://127.0.0.1:8080/uploads/b2.jpg']);
    t.platform.pickAnswers.push(10);
    await c.pickPressure();
    c.submit();
    await flush();
    expect(server.sent('saveEvaluation').map((r) => r.data)).toEqual([{ index: 2, blood_pressure: '120mmHg', images: `${stored},http://127.0.0.1:8080/uploads/b2.jpg` }]);
  });

  it('stays with the form when the server refuses, to be submitted again', async () => {
    const { c, server, t } = open('0', { saveEvaluation: () => envelope(0, '治疗方式格式不正确') });
    await flush();
    c.submit();
    await flush();
    expect(t.platform.navEvents).toEqual([]);
    c.submit();
    await flush();
    expect(server.sent('saveEvaluation')).toHaveLength(2);
  });
});
