import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { KetoneRecord } from '@contract/types/ketone';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { BACK_DELAY } from '@client/util/save';
import add, { LEVEL_CODES } from './ketone_add';
import RecordView from './ketone_record.vue';
import DetailView from './ketone_detail.vue';
import AddView from './ketone_add.vue';
import { appDate } from '@client/testing/app-time';

afterEach(() => {
  vi.useRealTimers();
});

const PHOTO = 'http://127.0.0.1:8080/uploads/strip.jpg';
const test = (id: number, ketone_value: number, image = ''): KetoneRecord => ({ id, ketone_value, test_time: '2026-03-05 21:10', test_time_text: '2026-03-05 21:10', image });
const page = (rows: KetoneRecord[]) => ({ per_page: 99, current_page: 1, has_more: false, data: rows });

function open<V extends object>(view: V, route: string, answers: Answers, query: Record<string, string> = {}) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route, storage: { token: 'member-token' }, http: server.http });
  return { server, t, ...mountScreen(view, t, { open: query }) };
}

describe('ketone level marks', () => {
  // Every level code of the table, and one outside it, in the list and in the detail.
  const LEVELS: Array<[code: number, mark: string, colour: string]> = [
    [52, '-', '#FFF69C'],
    [53, '±', '#F6E0E3'],
    [54, '+', '#DAB5D4'],
    [55, '++', '#C58CB9'],
    [56, '+++', '#AD5B9B'],
    [57, '++++', '#4B0061'],
    [60, '', ''],
  ];

  it('draws each code as its mark and swatch in the list', async () => {
    const { wrapper } = open(RecordView, 'pages/index/ketone_record', { getKetoneList: page(LEVELS.map(([code], i) => test(i + 1, code))) });
    await flush();
    await wrapper.vm.$nextTick();
    const shown = wrapper.findAll('.record-row').map((row) => [row.find('.mark').text(), row.find('.swatch').attributes('data-colour')]);
    expect(shown).toEqual(LEVELS.map(([, mark, colour]) => [mark, colour]));
    wrapper.unmount();
  });

  it.each(LEVELS)('shows code %i as "%s" on the detail screen', async (code, mark, colour) => {
    const { wrapper, server } = open(DetailView, 'pages/index/ketone_detail', { ketoneDetail: test(7, code) }, { id: '7' });
    await flush();
    await wrapper.vm.$nextTick();
    expect(server.sent('ketoneDetail')[0]?.data).toEqual({ id: '7' });
    expect(wrapper.find('.result__mark').text()).toBe(mark);
    expect(wrapper.find('.swatch').attributes('data-colour')).toBe(colour);
    wrapper.unmount();
  });

  it('offers the six levels in order, "-" first and chosen', async () => {
    const { wrapper } = open(AddView, 'pages/index/ketone_add', {});
    expect(wrapper.findAll('.level').map((b) => b.text())).toEqual(['-', '±', '+', '++', '+++', '++++']);
    expect(wrapper.find('.level--on').attributes('data-code')).toBe('52');
    await wrapper.find('[data-code="57"]').trigger('click');
    expect(wrapper.find('.level--on').attributes('data-code')).toBe('57');
    expect(wrapper.find('[data-code="57"]').attributes('aria-pressed')).toBe('true');
    wrapper.unmount();
  });
});

describe('ketone list and detail', () => {
  it('shows the strip photo, or the no-photo picture, and opens the detail of a tapped row', async () => {
    const { wrapper, t } = open(RecordView, 'pages/index/ketone_record', { getKetoneList: page([test(1, 53, PHOTO), test(2, 52)]) });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.photo').map((img) => img.attributes('src'))).toEqual([PHOTO, '/static/index/image.png']);
    await wrapper.findAll('.record-row__body')[1].trigger('click');
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/index/ketone_detail', query: { id: '2' } });
    // 删除 is not a tap on the row.
    await wrapper.findAll('.record-row__delete')[0].trigger('click');
    expect(t.platform.navEvents.filter((e) => e.kind === 'push')).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([
    ['with a photo', PHOTO, true],
    ['without a photo', '', false],
  ])('shows the detail %s', async (_case, image, hasPhoto) => {
    const { wrapper, t } = open(DetailView, 'pages/index/ketone_detail', { ketoneDetail: test(7, 55, image) }, { id: '7' });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.rows').text()).toContain('测试时间2026-03-05 21:10');
    expect(wrapper.find('.photo img').exists()).toBe(hasPhoto);
    expect(wrapper.text().includes('未上传')).toBe(!hasPhoto);
    if (hasPhoto) {
      const preview = vi.spyOn(t.ctx.ui, 'previewImages');
      await wrapper.find('.photo').trigger('click');
      expect(preview).toHaveBeenCalledWith([PHOTO]);
    }
    wrapper.unmount();
  });
});

describe('ketone entry', () => {
  function entry(answers: Answers = { addKetone: { id: 31 } }, now = appDate(2026, 2, 5, 21, 9)) {
    vi.useFakeTimers({ now });
    const server = scriptedServer(answers);
    const t = createTestContext({ route: 'pages/index/ketone_add', storage: { token: 'member-token' }, http: server.http });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    return { server, t, c };
  }

  it('saved untouched, sends "-", today with the time the form opened, and no photo', async () => {
    const { server, t, c } = entry();
    vi.advanceTimersByTime(5 * 60_000);
    c.save();
    await flush();
    expect(server.sent('addKetone')[0]?.data).toEqual({ ketone_value: 52, test_time: '2026-03-05 21:09', img_url: '', note: '' });
    expect(t.platform.toasts.at(-1)?.title).toBe('新增成功');
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('writes a time picked as 07:05 with two-digit hours and minutes', async () => {
    const { server, t, c } = entry(undefined, appDate(2026, 0, 9, 8, 3));
    expect(c.state.time).toBe('08:03');
    t.platform.pickAnswers.push('07:05');
    await c.pickTime();
    c.selectLevel(LEVEL_CODES[3]);
    c.save();
    await flush();
    expect(server.sent('addKetone')[0]?.data).toMatchObject({ ketone_value: 55, test_time: '2026-01-09 07:05' });
  });

  it('uploads the strip photo first and keeps the server’s address with the record', async () => {
    const { server, t, c } = entry();
    const file = new Blob(['jpeg']);
    t.platform.pickAnswers.push([{ path: 'blob:local-strip', file }]);
    t.platform.scriptUpload(() => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: PHOTO } }) }));
    c.chooseImage();
    await flush();
    expect(t.platform.uploads).toHaveLength(1);
    expect(c.state).toMatchObject({ image: PHOTO, preview: 'blob:local-strip' });
    c.save();
    await flush();
    expect(server.sent('addKetone')[0]?.data).toMatchObject({ img_url: PHOTO });
  });

  it.each([
    ['a cancelled picker', null, () => ({ status: 200, data: '' })],
    ['a refused upload', [{ path: 'blob:other', file: new Blob(['x']) }], () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '只能上传图片（JPG、PNG、GIF、WebP）', data: null }) })],
  ])('keeps the picture as it was after %s', async (_case, picked, upload) => {
    const { t, c } = entry();
    c.state.image = PHOTO;
    c.state.preview = 'blob:first';
    t.platform.pickAnswers.push(picked);
    t.platform.scriptUpload(upload);
    c.chooseImage();
    await flush();
    expect(c.state).toMatchObject({ image: PHOTO, preview: 'blob:first' });
  });

  it('stays on the form when the server refuses the test', async () => {
    const { t, c } = entry({ addKetone: () => envelope(0, '测试时间不能晚于现在') });
    c.save();
    await flush();
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.toasts.at(-1)?.title).toBe('测试时间不能晚于现在');
    expect(t.platform.navEvents).toEqual([]);
  });
});
