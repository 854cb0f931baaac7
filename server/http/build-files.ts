// The files of a built folder (the app, the server's own pictures), served from an index made
// once: which files there are, and beside each the forms the build made of it — brotli and gzip
// copies of code and text (`x.js.br`, `x.js.gz`), AVIF and WebP copies of pictures
// (`x.png.avif`, `x.png.webp`). A request only looks its path up in that index (no path is ever
// built from it), picks the form the browser takes, and gets headers worked out once per form.
// A file whose size or time changed on disk (a new build) gets its headers worked out again; a
// path the index lacks makes it read the folder again, at most once a second.
import { createReadStream, readdirSync, type Stats } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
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
const COPY_SUFFIXES = [...ENCODINGS, ...PICTURE_FORMS].map((f) => f.suffix);

/** Answers that may be opened as documents, and so carry the document's protections. */
const DOCUMENT_TYPES = /^(text\/html|image\/svg\+xml|application\/xhtml\+xml|text\/xml|application\/xml)\b/;

export type HeaderList = ReadonlyArray<readonly [string, string | number | readonly string[]]>;

export interface BuildFolderOptions {
  /** Cache-Control of a file, by its path inside the folder (`/`-separated). */
  cacheControl(rel: string): string;
  /** Whether validators are sent (an immutable file is never checked again, so it needs none). */
  revalidated(rel: string): boolean;
  /** Security headers of a file: a document's (pages, the service worker, anything that may be opened as one) or a plain file's. */
  securityHeaders(rel: string, document: boolean): HeaderList;
}

interface Form {
  file: string;
  /** Content-Encoding, or the picture type, this form is sent as. */
  encoding?: string;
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
  has(rel: string): boolean;
}

function listFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'))
      .filter((rel) => !rel.split('/').some((part) => part.startsWith('.')));
  } catch {
    return [];
  }
}

async function listFilesAsync(dir: string): Promise<string[]> {
  try {
    const found = await readdir(dir, { recursive: true, withFileTypes: true });
    return found
      .filter((d) => d.isFile())
      .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'))
      .filter((rel) => !rel.split('/').some((part) => part.startsWith('.')));
  } catch {
    return [];
  }
}

function indexOf(dir: string, files: string[]): Map<string, Entry> {
  const present = new Set(files);
  const index = new Map<string, Entry>();
  for (const rel of files) {
    // A copy is served in place of the file it was made from, never under its own name.
    const copyOf = COPY_SUFFIXES.find((s) => rel.endsWith(s) && present.has(rel.slice(0, -s.length)));
    if (copyOf) continue;
    const type = typeOf(rel);
    const picture = PICTURES.has(extname(rel).toLowerCase());
    const offered = (picture ? PICTURE_FORMS : ENCODINGS).filter((f) => present.has(rel + f.suffix));
    const forms: Form[] = offered.map((f) => ({
      file: join(dir, rel + f.suffix),
      encoding: f.token,
      type: picture ? f.token : type,
    }));
    forms.push({ file: join(dir, rel), type });
    index.set(rel, { rel, by: offered.length === 0 ? null : picture ? 'accept' : 'accept-encoding', forms, tokens: offered.map((f) => f.token) });
  }
  return index;
}

const RESCAN_MS = 1000;

export function buildFolder(dir: string, options: BuildFolderOptions): BuildFolder {
  let index = indexOf(dir, listFiles(dir));
  let lastScan = Date.now();
  let scanning: Promise<void> | null = null;

  // A path the index lacks may be a file of a build written since: look again, but rarely.
  const rescan = (): Promise<void> => {
    if (scanning) return scanning;
    if (Date.now() - lastScan < RESCAN_MS) return Promise.resolve();
    lastScan = Date.now();
    scanning = listFilesAsync(dir).then((files) => {
      index = indexOf(dir, files);
      scanning = null;
    });
    return scanning;
  };

  function headersOf(entry: Entry, form: Form, st: Stats): OutgoingHttpHeaders {
    const document = DOCUMENT_TYPES.test(form.type) || entry.rel.endsWith('sw.js');
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of options.securityHeaders(entry.rel, document)) headers[name.toLowerCase()] = value as string;
    headers['content-type'] = form.type;
    headers['content-length'] = st.size;
    headers['cache-control'] = options.cacheControl(entry.rel);
    if (entry.by) headers.vary = entry.by;
    if (form.encoding && entry.by === 'accept-encoding') headers['content-encoding'] = form.encoding;
    if (options.revalidated(entry.rel)) {
      form.etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
      headers.etag = form.etag;
    }
    return headers;
  }

  function choose(req: FastifyRequest, entry: Entry): Form {
    if (!entry.by) return entry.forms[0];
    const token = firstTaken(req.headers[entry.by], entry.tokens);
    return entry.forms.find((f) => f.encoding === token) ?? entry.forms[entry.forms.length - 1];
  }

  async function sendEntry(req: FastifyRequest, reply: FastifyReply, entry: Entry): Promise<boolean> {
    const form = choose(req, entry);
    let st: Stats;
    try {
      st = await stat(form.file);
    } catch {
      return false;
    }
    if (!form.headers || !form.seen || form.seen.size !== st.size || form.seen.mtimeMs !== st.mtimeMs) {
      form.headers = headersOf(entry, form, st);
      form.seen = { size: st.size, mtimeMs: st.mtimeMs };
    }
    reply.headers(form.headers);
    const match = req.headers['if-none-match'];
    if (form.etag && match && match.split(',').some((t) => t.trim() === form.etag || t.trim() === '*')) {
      reply.removeHeader('content-length');
      await reply.code(304).send();
      return true;
    }
    if (req.method === 'HEAD' || st.size === 0) {
      await reply.send();
      return true;
    }
    await reply.send(createReadStream(form.file, { start: 0, end: st.size - 1 }));
    return true;
  }

  return {
    has: (rel) => index.has(rel),
    async send(req, reply, rel) {
      let entry = index.get(rel);
      if (!entry) {
        await rescan();
        entry = index.get(rel);
      }
      if (entry && (await sendEntry(req, reply, entry))) return true;
      // Listed but gone (a build replaced it): the folder is read again for the next request.
      if (entry) void rescan();
      return false;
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
