import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, PickedImage, UploadResult } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush, type TestContext } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { PhysicalReport } from '@contract/types/physical';
import list, { NO_PICTURE as STAND_IN, PAGE_SIZE } from './physical';
import form, { MAX_REPORT_IMAGES, NAME_MISSING, NO_PICTURE, STILL_UPLOADING } from './physical_add';
import ListView from './physical.vue';
import FormView from './physical_add.vue';
import { appDate } from '@client/testing/app-time';

const pictures = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/uploads/p${from + i}.jpg`);
const report = (id: number, images = pictures(2)): PhysicalReport => ({ id, name: `医院${id}`, date: '2026-02-20', image_arr: images });
const pageOf = (data: PhysicalReport[]) => ({ per_page: PAGE_SIZE, current_page: 1, has_more: false, data });
const picked = (path: string): PickedImage[] => [{ path, file: new Blob(['x'], { type: 'image/png' }) }];
const uploadAnswer = (url: string): UploadResult => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url } }) });

function reportForm(answers: Answers = {}, query: Record<string, string> = {}) {
  vi.useFakeTimers({ now: appDate(2026, 2, 9, 10) });
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/physical_add', storage: { token: 'member-token' }, http: server.http });
  const c = form(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

/** The next picker choice and its upload answer. */
function nextPicture(t: TestContext, url: string | Error) {
  t.platform.pickAnswers.push(picked(`blob:${String(url)}`));
  t.platform.scriptUpload(() => (url instanceof Error ? url : uploadAnswer(url)));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('examination report form', () => {
  // The checks in their order: the name first, then the pictures.
  it.each([
    ['no name and no picture', '', [], NAME_MISSING],
    ['pictures but no name', '', pictures(1), NAME_MISSING],
    ['a name of spaces', '   ', pictures(1), NAME_MISSING],
    ['a name but no picture', '市一院', [], NO_PICTURE],
    ['a name and pictures', '市一院', pictures(3), null],
  ])('saving with %s', async (_case, name, images, toast) => {
    const { t, server, c } = reportForm();
    c.state.name = name;
    c.state.imgArr = [...images];
    c.save();
    await flush();
    if (toast) {
      expect(server.sent('addPhysical')).toHaveLength(0);
      expect(t.platform.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    } else {
      expect(server.sent('addPhysical')[0]?.data).toEqual({ name, image: images.join(','), date: '2026-03-09' });
      expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
      expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    }
  });

  it('appends each uploaded picture; a failed upload is reported and the others stay', async () => {
    const { t, c } = reportForm();
    nextPicture(t, '/uploads/a.jpg');
    c.addImg();
    await flush();
    nextPicture(t, new Error('connection reset'));
    c.addImg();
    await flush();
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'none' });
    nextPicture(t, '/uploads/b.jpg');
    c.addImg();
    await flush();
    expect(c.state.imgArr).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);
    expect(c.state.uploading).toBe(0);
  });

  it('takes no thirteenth picture, also when two are added at once to eleven', async () => {
    const { t, c } = reportForm();
    c.state.imgArr = pictures(11);
    let answerUpload: (() => void) | undefined;
    t.platform.pickAnswers.push(picked('blob:slow'), picked('blob:second'));
    t.platform.scriptUpload(() => uploadAnswer('/uploads/twelfth.jpg'));
    const slowUpload = new Promise<void>((resolve) => (answerUpload = resolve));
    const upload = t.platform.device.transfer.upload.bind(t.platform.device.transfer);
    vi.spyOn(t.platform.device.transfer, 'upload').mockImplementation(async (req) => {
      await slowUpload;
      return upload(req);
    });
    c.addImg();
    c.addImg();
    expect(c.canAdd.value).toBe(false);
    answerUpload?.();
    await flush();
    expect(c.state.imgArr).toHaveLength(MAX_REPORT_IMAGES);
    c.addImg();
    await flush();
    expect(t.platform.uploads).toHaveLength(1);
    c.removeImg(0);
    expect(c.canAdd.value).toBe(true);
  });

  it('waits for a picture still uploading before it saves', async () => {
    const { t, server, c } = reportForm();
    c.state.name = '市一院';
    c.state.imgArr = pictures(1);
    t.platform.pickAnswers.push(picked('blob:slow'));
    vi.spyOn(t.platform.device.transfer, 'upload').mockImplementation(() => new Promise(() => undefined));
    c.addImg();
    await flush();
    c.save();
    await flush();
    expect(server.sent('addPhysical')).toHaveLength(0);
    expect(t.platform.toasts.at(-1)?.title).toBe(STILL_UPLOADING);
  });

  it('edits: filled from the server, its pictures in order, sent with its id, "修改成功" and back at once', async () => {
    const { t, server, c } = reportForm({ checkPhysical: report(6, pictures(3)) }, { id: '6' });
    await flush();
    expect(server.sent('checkPhysical')[0]?.data).toEqual({ id: 6 });
    expect(c.state).toMatchObject({ name: '医院6', date: '2026-02-20', imgArr: pictures(3) });
    c.removeImg(1);
    c.save();
    await flush();
    expect(server.sent('editPhysical')[0]?.data).toEqual({ id: 6, name: '医院6', image: '/uploads/p1.jpg,/uploads/p3.jpg', date: '2026-02-20' });
    expect(server.sent('addPhysical')).toHaveLength(0);
    expect(t.platform.toasts.at(-1)?.title).toBe('修改成功');
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('adds no picture to an opened report before its own pictures have come', async () => {
    const { t, c } = reportForm({ checkPhysical: () => new Promise(() => undefined) }, { id: '6' });
    nextPicture(t, '/uploads/a.jpg');
    c.addImg();
    await flush();
    expect(t.platform.uploads).toHaveLength(0);
    c.save();
    await flush();
    expect(t.platform.requests.filter((r) => r.url.endsWith('/api/tool/Medical/edit'))).toHaveLength(0);
  });
});

describe('examination report form view', () => {
  async function opened(images: string[]) {
    const server = scriptedServer({ checkPhysical: report(6, images) });
    const t = createTestContext({ route: 'pages/index/physical_add', storage: { token: 'member-token' }, http: server.http });
    const preview = vi.spyOn(t.ctx.ui, 'previewImages');
    const { wrapper } = mountScreen(FormView, t, { open: { id: '6' } });
    await flush();
    await wrapper.vm.$nextTick();
    return { wrapper, preview };
  }

  it('hides the add tile at twelve pictures and brings it back when one is removed', async () => {
    const { wrapper } = await opened(pictures(MAX_REPORT_IMAGES));
    expect(wrapper.findAll('[data-picture]')).toHaveLength(12);
    expect(wrapper.find('[data-test="add-image"]').exists()).toBe(false);
    await wrapper.find('[data-picture="0"] .pictures__remove').trigger('click');
    expect(wrapper.findAll('[data-picture]')).toHaveLength(11);
    expect(wrapper.find('[data-test="add-image"]').exists()).toBe(true);
    expect(wrapper.find('.foot__button').text()).toBe('修改');
    wrapper.unmount();
  });

  it('removes only the tapped picture with "×", without the preview, and previews at a tapped picture', async () => {
    const { wrapper, preview } = await opened(pictures(3));
    await wrapper.find('[data-picture="1"] .pictures__remove').trigger('click');
    expect(wrapper.findAll('[data-picture] img').map((i) => i.attributes('src'))).toEqual(['/uploads/p1.jpg', '/uploads/p3.jpg']);
    expect(preview).not.toHaveBeenCalled();
    await wrapper.find('[data-picture="1"] .pictures__open').trigger('click');
    expect(preview).toHaveBeenCalledWith(['/uploads/p1.jpg', '/uploads/p3.jpg'], 1);
    expect(wrapper.find('input').attributes('maxlength')).toBe('10');
    wrapper.unmount();
  });
});

describe('examination report list', () => {
  function reports(answers: Answers) {
    const server = scriptedServer(answers);
    const t = createTestContext({ route: 'pages/index/physical', storage: { token: 'member-token' }, http: server.http });
    const c = list(t.ctx, t.screen);
    c.onShow?.();
    return { t, server, c };
  }
  const pages = (req: HttpRequest) => ok(pageOf(Number(req.data?.page) === 1 ? Array.from({ length: PAGE_SIZE }, (_, i) => report(i + 1)) : [report(11)]));

  it('is rebuilt from page 1 on every show, ten to a page', async () => {
    const { server, c, t } = reports({ getPhysicalList: pages });
    await flush();
    c.onReachBottom?.();
    await flush();
    c.onReachBottom?.();
    expect(t.platform.toasts.at(-1)?.title).toBe('没有更多了');
    c.onShow?.();
    await flush();
    expect(server.sent('getPhysicalList').map((r) => r.data)).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
      { page: 1, page_size: 10 },
    ]);
    expect(c.list.list).toHaveLength(PAGE_SIZE);
  });

  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, 1],
  ])('asks before deleting; %s', async (_case, confirm, deletes) => {
    const { server, c, t } = reports({ getPhysicalList: pageOf([report(1), report(2)]) });
    await flush();
    t.platform.confirmAnswers.push(confirm);
    await c.del(c.list.list[1]!);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '是否删除体检报告' }]);
    expect(server.sent('deletePhysical').map((r) => r.data)).toEqual(deletes ? [{ id: 2 }] : []);
    expect(server.sent('getPhysicalList')).toHaveLength(1 + deletes);
  });

  it('keeps the list when the server refuses the delete', async () => {
    const { server, c, t } = reports({ getPhysicalList: pageOf([report(1)]), deletePhysical: () => envelope(0, '报告不存在') });
    await flush();
    await c.del(c.list.list[0]!);
    await flush();
    expect(server.sent('getPhysicalList')).toHaveLength(1);
    expect(c.list.list).toHaveLength(1);
    expect(t.platform.toasts.at(-1)?.title).toBe('报告不存在');
  });

  it('draws the first picture and the count, or the stand-in and 0张, and opens a tapped report', async () => {
    const server = scriptedServer({ getPhysicalList: pageOf([report(1, pictures(3)), report(2, [])]) });
    const t = createTestContext({ route: 'pages/index/physical', http: server.http });
    const { wrapper } = mountScreen(ListView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('[data-report]');
    expect(rows.map((r) => [r.find('.report__cover').attributes('src'), r.find('.report__count').text()])).toEqual([
      ['/uploads/p1.jpg', '3张'],
      [STAND_IN, '0张'],
    ]);
    await rows[1]!.find('.record-row__body').trigger('click');
    await flush();
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/physical_add', query: { id: '2' } }]);
    wrapper.unmount();
  });
});
