// File upload (multipart, with progress) and download (bytes) over XMLHttpRequest, which,
// unlike fetch, reports upload progress; and keeping a downloaded file for the member.
import type { DownloadResult, SavedFile, TransferService, UploadRequest, UploadResult } from '../types';
import { DEFAULT_TIMEOUT, HttpTimeoutError } from './http';

export interface XhrTransferOptions {
  timeout?: number;
  /** Builds the request object; tests hand in a stand-in. */
  createXhr?: () => XMLHttpRequest;
}

function setHeaders(xhr: XMLHttpRequest, headers: Record<string, string> | undefined, multipart: boolean) {
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The browser writes the multipart Content-Type itself, with its boundary.
    if (multipart && name.toLowerCase() === 'content-type') continue;
    xhr.setRequestHeader(name, value);
  }
}

function settle<T>(xhr: XMLHttpRequest, url: string, timeout: number, read: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    xhr.timeout = timeout;
    xhr.onload = () => resolve(read());
    xhr.onerror = () => reject(new Error(`network error: ${url}`));
    xhr.ontimeout = () => reject(new HttpTimeoutError(url, timeout));
    xhr.onabort = () => reject(new Error(`aborted: ${url}`));
  });
}

export function createXhrTransfer(options: XhrTransferOptions = {}): TransferService {
  const defaultTimeout = options.timeout ?? DEFAULT_TIMEOUT;
  const createXhr = options.createXhr ?? (() => new XMLHttpRequest());

  return {
    upload(req: UploadRequest): Promise<UploadResult> {
      const xhr = createXhr();
      const timeout = req.timeout ?? defaultTimeout;
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
      const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'upload');
      form.append(req.name, req.file, fileName);

      const done = settle(xhr, req.url, timeout, () => ({ status: xhr.status, data: String(xhr.responseText ?? '') }));
      xhr.open('POST', req.url);
      setHeaders(xhr, req.headers, true);
      if (req.onProgress) {
        const report = req.onProgress;
        xhr.upload.onprogress = (e: ProgressEvent) => {
          const total = e.lengthComputable ? e.total : req.file.size;
          report({
            progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: total,
          });
        };
      }
      xhr.send(form);
      return done;
    },

    download(req): Promise<DownloadResult> {
      const xhr = createXhr();
      const timeout = req.timeout ?? defaultTimeout;
      const done = settle(xhr, req.url, timeout, () => ({
        status: xhr.status,
        data: xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0),
        type: xhr.getResponseHeader('content-type') ?? '',
      }));
      xhr.open('GET', req.url);
      xhr.responseType = 'arraybuffer';
      setHeaders(xhr, req.headers, false);
      xhr.send();
      return done;
    },

    save: saveInBrowser,
  };
}

/** The browser's own download of bytes held in the page: an object address on a link with `download`. */
export async function saveInBrowser(file: SavedFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.data], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the next turn; a later revoke only holds memory longer.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
