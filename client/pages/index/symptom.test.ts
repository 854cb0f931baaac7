import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { utcDaySeconds } from '@client/util/day';
import controller, { BACK_DELAY, MAX_LABEL, NOTHING_CHOSEN } from './symptom_add';
import AddView from './symptom_add.vue';
import { appDate } from '@client/testing/app-time';

const LABELS = ['头晕', '头痛', '口渴', '多尿'];

async function form(answers: Answers = {}, now = appDate(2026, 2, 12, 22, 30)) {
  vi.useFakeTimers({ now });
  const server = scriptedServer({ getSymptomTypeList: LABELS, ...answers });
  const t = createTestContext({ route: 'pages/index/symptom_add', storage: { token: 'member-token' }, http: server.http });
  const c = controller(t.ctx, t.screen);
  c.onLoad?.({});
  await flush();
  return { t, server, c };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('symptom entry', () => {
  // Taps on the tags (by position), then the free label; what is sent, or the toast.
  it.each([
    ['nothing chosen and no free label', [], '', null],
    ['a free label of spaces only', [], '   ', null],
    ['only a free label', [], '饭后犯困', '饭后犯困'],
    ['the third tag, then the first', [2, 0], '', '口渴,头晕'],
    ['a tag chosen again leaves, and a later choice goes last', [0, 1, 0, 3, 0], '', '头痛,多尿,头晕'],
    ['tags then the free label', [3, 1], '手脚发凉', '多尿,头痛,手脚发凉'],
  ])('%s', async (_case, taps, label, symptoms) => {
    const { t, server, c } = await form();
    for (const i of taps) c.toggle(i);
    c.state.label = label;
    c.save();
    await flush();
    const sent = server.sent('addSymptomLog');
    if (symptoms === null) {
      expect(sent).toHaveLength(0);
      expect(t.platform.toasts.at(-1)).toMatchObject({ title: NOTHING_CHOSEN, icon: 'none', position: 'bottom', duration: 2000 });
    } else {
      expect(sent[0]?.data).toEqual({ symptoms, date_time: utcDaySeconds('2026-03-12') });
    }
  });

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('sends the picked day as the seconds of its 00:00 UTC, in %s too', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    onTestFinished(() => {
      process.env.TZ = before;
    });
    const { t, server, c } = await form();
    t.platform.pickAnswers.push('2026-03-05');
    await c.pickDate();
    c.toggle(0);
    c.save();
    await flush();
    expect(c.state.date).toBe('2026-03-05');
    expect(server.sent('addSymptomLog')[0]?.data?.date_time).toBe(1772668800);
  });

  it('logs today until another day is picked, and offers no day after today', async () => {
    const { t, c } = await form({}, appDate(2026, 6, 1, 0, 10));
    const picker = vi.spyOn(t.ctx.ui, 'pickDate');
    expect(c.state.date).toBe('2026-07-01');
    await c.pickDate();
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ value: '2026-07-01', end: '2026-07-01' });
    expect(c.state.date).toBe('2026-07-01');
  });

  it('shows "添加成功", goes back 1500 ms later, and sends a second tap nowhere', async () => {
    const { t, server, c } = await form();
    c.toggle(1);
    c.save();
    await flush();
    c.save();
    await flush();
    expect(server.sent('addSymptomLog')).toHaveLength(1);
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('keeps the form after a refused save, and saves again on the next tap', async () => {
    const { t, server, c } = await form({ addSymptomLog: () => envelope(0, '今天已经记录过了') });
    c.toggle(0);
    c.state.label = '心慌';
    c.save();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe('今天已经记录过了');
    expect(c.state).toMatchObject({ chooseList: [0], label: '心慌' });
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents).toEqual([]);
    c.save();
    await flush();
    expect(server.sent('addSymptomLog')).toHaveLength(2);
  });
});

describe('symptom entry view', () => {
  it('marks chosen tags and counts the free label up to 30 characters', async () => {
    const server = scriptedServer({ getSymptomTypeList: LABELS });
    const t = createTestContext({ route: 'pages/index/symptom_add', http: server.http });
    const { wrapper } = mountScreen(AddView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const tags = wrapper.findAll('.tags__item');
    expect(tags.map((b) => b.text())).toEqual(LABELS);
    await tags[2]!.trigger('click');
    expect(tags[2]!.attributes('aria-pressed')).toBe('true');
    expect(tags[0]!.attributes('aria-pressed')).toBe('false');

    const input = wrapper.find('input');
    expect(input.attributes('maxlength')).toBe(String(MAX_LABEL));
    expect(input.attributes('placeholder')).toBe('没有找到合适的标签？点这里发表意见吧~');
    await input.setValue('很'.repeat(MAX_LABEL));
    expect(wrapper.find('.form-field__counter').text()).toBe('30/30字');
    wrapper.unmount();
  });
});
