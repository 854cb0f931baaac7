// Files sent as they are on disk, from two kinds of folder, by a path made only of plain names
// (no separators, no `.` or `..`, nothing hidden).
//
// A built folder (the app, the server's own pictures) holds beside a file the forms the build
// made of it — brotli and gzip copies of code and text (`x.js.br`, `x.js.gz`), AVIF and WebP
// copies of pictures (`x.png.avif`, `x.png.webp`). The first request for a file finds its
// forms; each request then picks the form the browser takes and gets that form's headers,
// worked out once. A form whose size or time changed on disk (a new build) has its file's forms
// found again.
//
// A live folder (uploads, downloads: files come and go while the server runs) is looked at on
// each request; it answers conditional and range requests.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { firstTaken } from './accept';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const typeOf = (file: string) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Copies the build makes beside a file, best first; the file itself is the last choice. */
const ENCODINGS = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
] as const;
const PICTURE_FORMS = [
  { token: 'image/avif', suffix: '.avif' },
  { token: 'image/webp', suffix: '.webp' },
] as const;
const PICTURES = new Set(['.png', '.jpg', '.jpeg']);

/** Answers that may be opened as documents, and so carry the document's protections. */
const DOCUMENT_TYPES = /^(text\/html|image\/svg\+xml|application\/xhtml\+xml|text\/xml|application\/xml)\b/;

/** A plain name: no separators, no NUL, not `.` or `..`, not hidden. */
const PLAIN_NAME = /^[^/\\\0.][^/\\\0]*$/;

/** The file `rel` names inside `dir`, or null when `rel` is not made of plain names. */
function fileIn(dir: string, rel: string): string | null {
  const names = rel.split('/');
  return names.every((n) => PLAIN_NAME.test(n)) ? join(dir, ...names) : null;
}

const statOrNull = (file: string): Promise<Stats | null> => stat(file).then((st) => (st.isFile() ? st : null), () => null);

export type HeaderList = ReadonlyArray<readonly [string, string | number | readonly string[]]>;

export interface BuildFolderOptions {
  /** Cache-Control of a file, by its path inside the folder (`/`-separated). */
  cacheControl(rel: string): string;
  /** Whether validators are sent (an immutable file is never checked again, so it needs none). */
  revalidated(rel: string): boolean;
  /** Security headers of a file, told whether it may be opened as a document (a page, an SVG). */
  securityHeaders(rel: string, document: boolean): HeaderList;
}

interface Form {
  file: string;
  /** Content-Encoding, or the picture type, this form is sent as. */
  token?: string;
  type: string;
  seen?: { size: number; mtimeMs: number };
  headers?: OutgoingHttpHeaders;
  etag?: string;
}

interface Entry {
  rel: string;
  /** Chosen by Accept-Encoding (code, text) or by Accept (pictures); the file itself last. */
  by: 'accept-encoding' | 'accept' | null;
  forms: Form[];
  tokens: string[];
}

export interface BuildFolder {
  /** Answers a GET or HEAD for `rel` (a decoded path inside the folder); false when the folder has no such file. */
  send(req: FastifyRequest, reply: FastifyReply, rel: string): Promise<boolean>;
}

/** The file and the copies the build made of it. */
async function entryOf(file: string, rel: string): Promise<Entry> {
  const type = typeOf(rel);
  const picture = PICTURES.has(extname(rel).toLowerCase());
  const candidates = picture ? PICTURE_FORMS : ENCODINGS;
  const found = await Promise.all(candidates.map((c) => statOrNull(file + c.suffix)));
  const offered = candidates.filter((_c, i) => found[i] !== null);
  const forms: Form[] = offered.map((f) => ({ file: file + f.suffix, token: f.token, type: picture ? f.token : type }));
  forms.push({ file, type });
  return { rel, by: offered.length === 0 ? null : picture ? 'accept' : 'accept-encoding', forms, tokens: offered.map((f) => f.token) };
}

export function buildFolder(dir: string, options: BuildFolderOptions): BuildFolder {
  // Only files found are kept: the count is bounded by what the folder holds.
  const entries = new Map<string, Entry>();

  function headersOf(entry: Entry, form: Form, st: Stats): OutgoingHttpHeaders {
    const document = DOCUMENT_TYPES.test(form.type);
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of options.securityHeaders(entry.rel, document)) headers[name.toLowerCase()] = value as string;
    headers['content-type'] = form.type;
    headers['content-length'] = st.size;
    headers['cache-control'] = options.cacheControl(entry.rel);
    // A PNG suits every browser, so its answer does not vary: a cache may give it to anyone, and
    // the offline shell, which keeps it as fetched with no picture types named, finds it
    // whatever a page asks with.
    if (entry.by === 'accept-encoding' || (entry.by === 'accept' && form.token)) headers.vary = entry.by;
    if (form.token && entry.by === 'accept-encoding') headers['content-encoding'] = form.token;
    if (options.revalidated(entry.rel)) {
      form.etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
      headers.etag = form.etag;
    }
    return headers;
  }

  function choose(req: FastifyRequest, entry: Entry): Form {
    if (!entry.by) return entry.forms[0];
    const token = firstTaken(req.headers[entry.by], entry.tokens);
    return entry.forms.find((f) => f.token === token) ?? entry.forms[entry.forms.length - 1];
  }

  async function formToSend(req: FastifyRequest, rel: string): Promise<{ form: Form; st: Stats } | null> {
    let entry = entries.get(rel);
    if (!entry) {
      const file = fileIn(dir, rel);
      if (!file || !(await statOrNull(file))) return null;
      entry = await entryOf(file, rel);
      entries.set(rel, entry);
    }
    const form = choose(req, entry);
    const st = await statOrNull(form.file);
    if (st && (!form.seen || (form.seen.size === st.size && form.seen.mtimeMs === st.mtimeMs))) {
      if (!form.headers) {
        form.headers = headersOf(entry, form, st);
        form.seen = { size: st.size, mtimeMs: st.mtimeMs };
      }
      return { form, st };
    }
    // Changed or gone since it was first found (a new build): find the file's forms again.
    entries.delete(rel);
    return form.seen ? formToSend(req, rel) : null;
  }

  return {
    async send(req, reply, rel) {
      const found = await formToSend(req, rel);
      if (!found) return false;
      const { form, st } = found;
      reply.headers(form.headers!);
      const match = req.headers['if-none-match'];
      if (form.etag && match && match.split(',').some((t) => t.trim() === form.etag || t.trim() === '*')) {
        reply.removeHeader('content-length');
        await reply.code(304).send();
        return true;
      }
      if (req.method === 'HEAD' || st.size === 0) await reply.send();
      else await reply.send(createReadStream(form.file, { start: 0, end: st.size - 1 }));
      return true;
    },
  };
}

/** The path inside the folder a request names, decoded ('' for the folder itself), or null when it names none. */
export function pathOf(url: string, prefix: string): string | null {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  if (!path.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return null;
  }
}

/** The single byte range a Range header asks for, 'bad' when none of it lies in the file, null when the whole file is sent. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  // Anything but one plain range (several, other units) is answered with the whole file.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

export interface LiveFolderOptions {
  cacheControl: string;
}

/** What a live folder answers from: the disk, or the object store uploads are kept in. */
export interface LiveSource {
  /** Size and validator of the file `rel` names; null when there is none (or `rel` is not plain names). */
  stat(rel: string): Promise<{ size: number; etag: string } | null>;
  /** The bytes `start` to `end` (inclusive) of a file `stat` found. */
  read(rel: string, start: number, end: number): Promise<NodeJS.ReadableStream>;
}

/** A plain file name: what an upload is stored under. */
export const isPlainName = (name: string): boolean => PLAIN_NAME.test(name);

/** Files under `dir` on disk. */
export function diskSource(dir: string): LiveSource {
  return {
    async stat(rel) {
      const file = fileIn(dir, rel);
      const st = file ? await statOrNull(file) : null;
      return st && { size: st.size, etag: `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"` };
    },
    read: async (rel, start, end) => createReadStream(fileIn(dir, rel)!, { start, end }),
  };
}

export function liveFolder(source: LiveSource, options: LiveFolderOptions): { send(req: FastifyRequest, reply: FastifyReply, rel: string): Promise<boolean> } {
  return {
    async send(req, reply, rel) {
      const st = await source.stat(rel);
      if (!st) return false;
      const { etag } = st;
      reply.headers({ 'content-type': typeOf(rel), 'cache-control': options.cacheControl, etag, 'accept-ranges': 'bytes' });
      const match = req.headers['if-none-match'];
      if (match && match.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
        await reply.code(304).send();
        return true;
      }
      const ifRange = req.headers['if-range'];
      const range = ifRange && ifRange !== etag ? null : rangeOf(req.headers.range, st.size);
      if (range === 'bad') {
        await reply.code(416).header('content-range', `bytes */${st.size}`).send();
        return true;
      }
      const { start, end } = range ?? { start: 0, end: st.size - 1 };
      if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${st.size}`);
      reply.header('content-length', end - start + 1);
      if (req.method === 'HEAD' || st.size === 0) await reply.send();
      else await reply.send(await source.read(rel, start, end));
      return true;
    },
  };
}
