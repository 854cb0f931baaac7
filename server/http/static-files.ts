// What the server sends besides envelopes: the built app, the uploads, the download folder and
// the server's own pictures. Everything compressible goes out compressed (brotli, else gzip):
// the build's files as they were compressed at build time, the rest, envelope answers
// included, on the fly when large enough to gain from it; pictures go as AVIF or WebP to a
// browser that takes them. Files whose names carry their content hash are kept by browsers for
// a year; everything else is checked again each time. The build's files and the server's
// pictures are served from an index made at start (`build-files.ts`); uploads and downloads,
// which change while the server runs, by the static-files plugin.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { buildFolder, pathOf, type BuildFolder } from './build-files';
import { applyHeaders, headerSets, OWN_SECURITY_HEADERS, type SecurityHeaders } from './security-headers';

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

const isHashed = (rel: string) => rel.startsWith(`${HASHED_DIR}/`);

/** Cache-Control of a file of the built app, by its path inside the client directory. */
export function clientCachePolicy(rel: string): string {
  return isHashed(rel.split(sep).join('/')) ? IMMUTABLE : REVALIDATE;
}

const NO_HEADERS: SecurityHeaders = { set: [], removed: [] };

/**
 * Registers the static answers. `security` are the headers of documents (and of every answer
 * these routes give that is not a file: a 404); without it, none are sent.
 */
export async function registerStatic(app: FastifyInstance, dirs: StaticDirs, security: SecurityHeaders = NO_HEADERS): Promise<void> {
  // Registered before every route, so that every route's answers pass through it.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    // On the fly: a quick brotli level; the build's own files are compressed at the highest.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const sets = headerSets(security);
  const clientDir = resolve(dirs.clientDir);
  const client = buildFolder(clientDir, {
    cacheControl: clientCachePolicy,
    revalidated: (rel) => !isHashed(rel),
    securityHeaders: (_rel, document) => (document ? sets.document : sets.file),
  });
  const serverPictures = buildFolder(ASSETS_DIR, {
    cacheControl: () => REVALIDATE,
    revalidated: () => true,
    securityHeaders: (_rel, document) => (document ? sets.document : sets.picture),
  });
  const notFound = (reply: FastifyReply) => {
    applyHeaders(reply, security);
    return reply.callNotFound();
  };
  const serve = async (req: FastifyRequest, reply: FastifyReply, folders: Array<[BuildFolder, string]>, rel: string | null) => {
    if (rel !== null) for (const [folder, under] of folders) if (await folder.send(req, reply, under + rel)) return reply;
    return notFound(reply);
  };

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    config: OWN_SECURITY_HEADERS,
    handler: (req, reply) => {
      const rel = pathOf(req.url, '/');
      return serve(req, reply, [[client, '']], rel === '' ? 'index.html' : rel);
    },
  });
  // The client build and the server's own pictures share /assets/: built files first.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/assets/*',
    config: OWN_SECURITY_HEADERS,
    handler: (req, reply) =>
      serve(
        req,
        reply,
        [
          [client, 'assets/'],
          [serverPictures, ''],
        ],
        pathOf(req.url, '/assets/'),
      ),
  });

  await app.register(fastifyStatic, { root: dirs.uploads, prefix: '/uploads/', index: false, decorateReply: true });
  await app.register(fastifyStatic, { root: dirs.download, prefix: '/download/', index: false, decorateReply: false });
  // The WeChat share link lands here; a page put in the download folder takes its place.
  app.get('/download/share.html', (_req, reply) => {
    const own = isFileInside(dirs.download, 'share.html');
    return own ? reply.sendFile('share.html', dirs.download) : reply.sendFile('share.html', PAGES_DIR);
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
