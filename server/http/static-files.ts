// What the server sends besides envelopes: the built app, the uploads, the download folder and
// the server's own pictures. Everything compressible goes out compressed (brotli, else gzip):
// the build's files as they were compressed at build time, the rest, envelope answers
// included, on the fly when large enough to gain from it. Files whose names carry their
// content hash are kept by browsers for a year; everything else is checked again each time.
import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';

const ASSETS_DIR = fileURLToPath(new URL('../assets/', import.meta.url));
const PAGES_DIR = fileURLToPath(new URL('../pages/', import.meta.url));

/** The build puts every content-hashed file in this folder of the client directory. */
const HASHED_DIR = 'app';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Smaller answers go out as they are: compressing them costs more time than it saves. */
export const COMPRESS_THRESHOLD = 1024;

export interface StaticDirs {
  /** The built app, served at `/`. */
  clientDir: string;
  uploads: string;
  download: string;
}

/** Cache-Control of a file of the built app, by its path inside the client directory. */
export function clientCachePolicy(rel: string): string {
  const parts = rel.split(/[\\/]/);
  return parts.length > 1 && parts[0] === HASHED_DIR ? IMMUTABLE : REVALIDATE;
}

export async function registerStatic(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  // Registered before every route, so that every route's answers pass through it.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    // On the fly: a quick brotli level; the build's own files are compressed at the highest.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const clientDir = resolve(dirs.clientDir);
  let decorated = false;
  const first = () => {
    const d = !decorated;
    decorated = true;
    return d;
  };
  if (existsSync(clientDir)) {
    const setClientHeaders = (reply: FastifyReply, path: string) => {
      const rel = relative(clientDir, path);
      // The server's pictures are sent through this instance too; they carry no hash.
      const inside = !rel.startsWith('..') && !rel.startsWith(sep);
      reply.header('Cache-Control', inside ? clientCachePolicy(rel) : REVALIDATE);
    };
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      // A list: with pre-compressed files the plugin finds an index only in a list.
      index: ['index.html'],
      wildcard: true,
      decorateReply: first(),
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientHeaders,
    });
  }
  await app.register(fastifyStatic, { root: dirs.uploads, prefix: '/uploads/', index: false, decorateReply: first() });
  await app.register(fastifyStatic, { root: dirs.download, prefix: '/download/', index: false, decorateReply: first() });
  // The WeChat share link lands here; a page put in the download folder takes its place.
  app.get('/download/share.html', (_req, reply) => {
    const own = isFileInside(dirs.download, 'share.html');
    return own ? reply.sendFile('share.html', dirs.download) : reply.sendFile('share.html', PAGES_DIR);
  });
  // The client build and the server's own pictures share /assets/: built files first.
  const assetRoots = [join(clientDir, 'assets'), ASSETS_DIR].filter((d) => existsSync(d));
  app.get<{ Params: { '*': string } }>('/assets/*', (req, reply) => {
    const rel = req.params['*'];
    const root = assetRoots.find((r) => isFileInside(r, rel));
    return root ? reply.sendFile(rel, root) : reply.callNotFound();
  });
}

function isFileInside(root: string, rel: string): boolean {
  const full = resolve(root, rel);
  if (!full.startsWith(root.endsWith(sep) ? root : root + sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}
