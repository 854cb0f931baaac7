import { describe, expect, it, vi } from 'vitest';
import { createXhrTransfer } from './transfer';

/** Just enough of XMLHttpRequest to see what was sent and to play the answer back. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  timeout = 0;
  status = 0;
  responseText = '';
  response: unknown = null;
  responseType = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  responseHeaders: Record<string, string> = {};
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body?: unknown) {
    this.body = body;
  }
  answer(status: number, text: string, bytes?: ArrayBuffer) {
    this.status = status;
    this.responseText = text;
    this.response = bytes ?? null;
    this.onload?.();
  }
}

const transfer = createXhrTransfer({ createXhr: () => new FakeXhr() as unknown as XMLHttpRequest, timeout: 60000 });

describe('upload', () => {
  it('sends the file multipart under its field name with the extra fields and headers, and reports progress', async () => {
    const progress = vi.fn();
    const file = new File(['abcdef'], 'photo.jpg', { type: 'image/jpeg' });
    const done = transfer.upload({
      url: 'http://h/api/Common/upload',
      file,
      name: 'file',
      headers: { token: 't1', 'Content-Type': 'application/x-www-form-urlencoded' },
      formData: { kind: 'avatar' },
      onProgress: progress,
    });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'http://h/api/Common/upload', 60000]);
    // The browser writes the multipart type with its boundary; a form-encoded type would break it.
    expect(xhr.headers).toEqual({ token: 't1' });
    const form = xhr.body as FormData;
    expect((form.get('file') as File).name).toBe('photo.jpg');
    expect(form.get('kind')).toBe('avatar');

    xhr.upload.onprogress?.({ loaded: 3, total: 6, lengthComputable: true } as ProgressEvent);
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 3, totalBytesExpectedToSend: 6 });
    xhr.answer(200, '{"code":1,"data":{"url":"/uploads/a.jpg"}}');
    await expect(done).resolves.toEqual({ status: 200, data: '{"code":1,"data":{"url":"/uploads/a.jpg"}}' });
  });

  it.each([
    ['a network failure', (x: FakeXhr) => x.onerror?.()],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.()],
  ])('rejects on %s', async (_case, fail) => {
    const done = transfer.upload({ url: 'http://h/u', file: new Blob(['x']), name: 'file' });
    fail(FakeXhr.last);
    await expect(done).rejects.toThrow();
  });
});

describe('download', () => {
  it('resolves the bytes, the status and the type', async () => {
    const done = transfer.download({ url: 'http://h/download/update.wgt', headers: { token: 't' } });
    const xhr = FakeXhr.last;
    expect(xhr.responseType).toBe('arraybuffer');
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    xhr.responseHeaders['content-type'] = 'application/pdf';
    xhr.answer(200, '', bytes);
    const res = await done;
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/pdf');
    expect(new Uint8Array(res.data)).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('save', () => {
  it('hands the bytes to the browser as a download under their name', async () => {
    const clicked: Array<{ href: string; download: string }> = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:report');
    try {
      await transfer.save({ data: new Uint8Array([37, 80, 68, 70]).buffer, name: '就诊报告.pdf', type: 'application/pdf' });
      expect(clicked).toEqual([{ href: 'blob:report', download: '就诊报告.pdf' }]);
      expect((made.mock.calls[0][0] as Blob).type).toBe('application/pdf');
      // The link is gone from the page once it has been followed.
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    } finally {
      click.mockRestore();
      made.mockRestore();
    }
  });
});
