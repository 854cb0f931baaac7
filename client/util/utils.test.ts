import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { settings } from '@client/app/settings';
import { appDate } from '@client/testing/app-time';

afterEach(() => {
  vi.useRealTimers();
});

const picked = (path: string): PickedImage => ({ path, file: new Blob(['img'], { type: 'image/png' }) });

describe('chooseImg', () => {
  it('picks from the album, compresses to 800 / JPEG / 0.5, uploads as "file" with the token and completes with the address', async () => {
    const t = createTestContext({ storage: { token: 'tok' } });
    const compressed = picked('blob:compressed');
    const choose = vi.spyOn(t.platform.device.image, 'choose').mockResolvedValue([picked('blob:local-1'), picked('blob:local-2')]);
    const compressor = { ...t.platform.device.image, compress: vi.fn(async () => compressed) };
    t.platform.scriptUpload(() => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/a.jpg' } }) }));
    const progress: number[] = [];
    const results: unknown[] = [];
    t.ctx.chooseImg(1, compressor, (p) => progress.push(p.progress)).then((r) => void results.push(r));
    await flush();

    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'] });
    expect(compressor.compress).toHaveBeenCalledWith(expect.objectContaining({ path: 'blob:local-1' }), { maxSize: 800, type: 'image/jpeg', quality: 0.5 });
    const upload = t.platform.uploads[0];
    expect(upload).toMatchObject({ url: 'http://127.0.0.1:8080/api/Common/upload', name: 'file', headers: { token: 'tok' }, file: compressed.file });
    expect(progress).toEqual([100]);
    expect(t.platform.toasts).toEqual([{ title: '上传成功', icon: 'none', duration: 3000, position: 'bottom' }]);
    expect(results).toEqual([{ img: '/uploads/a.jpg', url: 'blob:local-1' }]);
  });

  it('refuses without a token, but a guest token proceeds', async () => {
    const t = createTestContext();
    const failures: unknown[] = [];
    t.ctx.chooseImg(1).catch((r) => void failures.push(r));
    await flush();
    expect(t.platform.toasts).toEqual([{ title: '您还没有登录', icon: 'none', duration: 2000, position: 'bottom' }]);
    expect(failures).toEqual([{ data: '未登录!' }]);

    const g = createTestContext({ storage: { token: settings.guestToken } });
    g.platform.pickAnswers.push([picked('blob:g')]);
    g.ctx.chooseImg(1);
    await flush();
    expect(g.platform.uploads).toHaveLength(1);
  });

  it.each([
    ['the picker is cancelled', null, () => ({ status: 200, data: '{}' }), []],
    ['the upload fails in transport', [picked('blob:x')], () => new Error('offline'), ['上传失败']],
    ['the server refuses the file', [picked('blob:x')], () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }), ['文件过大']],
  ])('nothing completes when %s', async (_case, answer, upload, toasts) => {
    const t = createTestContext({ storage: { token: 'tok' } });
    t.platform.pickAnswers.push(answer);
    t.platform.scriptUpload(upload);
    const seen: string[] = [];
    t.ctx
      .chooseImg(1)
      .then(() => void seen.push('then'))
      .catch(() => void seen.push('catch'));
    await flush();
    expect(seen).toEqual([]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(toasts);
  });
});

describe('shake', () => {
  it('two taps 1 s apart run once with one warning; a third tap 2 s after the first runs', () => {
    vi.useFakeTimers();
    const t = createTestContext();
    const op = vi.fn();
    t.ctx.shake(op, 'a', 1);
    vi.advanceTimersByTime(1000);
    t.ctx.shake(op, 'b', 2);
    vi.advanceTimersByTime(1000);
    t.ctx.shake(op, 'c', 3);
    expect(op.mock.calls).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    expect(t.platform.toasts).toEqual([{ title: '请不要重复点击', icon: 'none' }]);
  });

  it('is one guard for the whole app, kept in the store', () => {
    vi.useFakeTimers();
    const t = createTestContext();
    t.ctx.shake(() => undefined);
    expect(t.ctx.store.onoff).toBe(false);
    const other = vi.fn();
    t.ctx.shake(other);
    expect(other).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(t.ctx.store.onoff).toBe(true);
  });
});

describe('small helpers', () => {
  it.each([
    [appDate(2021, 2, 5, 23, 59), '2021-03-05'],
    [appDate(2021, 11, 15, 8, 0), '2021-12-15'],
    ['2021-12-15 10:20:00', '2021-12-15'],
    // A day without a zone is that day as written, late at night too; an instant is read on the
    // app's clock (Shanghai): 5 March 16:30 UTC is already the 6th there.
    ['2021-03-05', '2021-03-05'],
    ['2021/3/5 23:59', '2021-03-05'],
    [appDate(2021, 2, 5, 23, 59).getTime(), '2021-03-05'],
    [Date.UTC(2021, 2, 5, 16, 30), '2021-03-06'],
    ['2021-03-05T16:30:00Z', '2021-03-06'],
    ['not a date', 'Invalid Date'],
  ])('times(%s) = %s', (input, text) => {
    expect(createTestContext().ctx.times(input)).toBe(text);
  });

  it('heights is the window height in px; msg is a plain toast', () => {
    const t = createTestContext();
    t.platform.systemInfoValue = { ...t.platform.systemInfoValue, windowHeight: 700 };
    expect(t.ctx.heights()).toBe('700px');
    t.ctx.msg('请稍后');
    expect(t.platform.toasts).toEqual([{ title: '请稍后', icon: 'none' }]);
  });

  it('share opens WeChat with the share link and logs the answer', async () => {
    const t = createTestContext();
    const share = vi.spyOn(t.platform.vendor.wechat, 'share');
    t.ctx.share(42);
    // Sharing loads on first use.
    await vi.dynamicImportSettled();
    await flush();
    expect(share).toHaveBeenCalledWith({
      scene: 'WXSceneSession',
      type: 0,
      href: 'http://127.0.0.1:8080/download/share.html?id=42',
      title: '岚穗悦安',
      summary: '岚穗悦安',
      imageUrl: t.ctx.settings.sharePicture,
    });
    expect(t.platform.logs).toEqual([['success:{"errMsg":"share:ok"}']]);
    expect(t.platform.toasts).toEqual([]);
  });

  it('share carries an invitation code in the link, encoded, for the sign-in screen it opens', async () => {
    const t = createTestContext();
    const share = vi.spyOn(t.platform.vendor.wechat, 'share');
    t.ctx.share(42, 'K7P2XQ');
    t.ctx.share(42, 'a&b=c');
    await vi.dynamicImportSettled();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ href: 'http://127.0.0.1:8080/download/share.html?id=42&invite_code=K7P2XQ' }));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ href: 'http://127.0.0.1:8080/download/share.html?id=42&invite_code=a%26b%3Dc' }));
  });

  it('payment passes the platform result to the matching continuation', async () => {
    const t = createTestContext();
    const success = vi.fn();
    const fail = vi.fn();
    t.ctx.payment('alipay', { order: 'o-1' }, success, fail);
    await flush();
    expect(success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' });
    t.platform.vendor.payment.pay = async () => {
      throw new Error('cancel');
    };
    t.ctx.payment('wxpay', {}, success, fail);
    await flush();
    expect(fail).toHaveBeenCalledWith(new Error('cancel'));
  });
});
