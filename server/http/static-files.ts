// What the server sends besides envelopes: the built app, the uploads, the download folder and
// the server's own pictures. Everything compressible goes out compressed (brotli, else gzip):
// the build's files as they were compressed at build time, the rest, envelope answers
// included, on the fly when large enough to gain from it; pictures go as AVIF or WebP to a
// browser that takes them. Files whose names carry their content hash are kept by browsers for
// a year; everything else is checked again each time. The build's files and the server's
// pictures are served from an index made at start, uploads and downloads, which come and go
// while the server runs, as each request finds them (`files.ts`).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { buildFolder, diskSource, liveFolder, pathOf, type BuildFolder, type LiveSource } from './files';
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
  /** A folder, or the store uploads are kept in (an object store is read through the server). */
  uploads: string | LiveSource;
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
    // The service worker's own policy comes from its script's answer.
    securityHeaders: (rel, document) => (document || rel === 'sw.js' ? sets.document : sets.file),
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
  const serve = async (req: FastifyRequest, reply: FastifyReply, folders: Array<[Pick<BuildFolder, 'send'>, string]>, rel: string | null) => {
    if (rel !== null) for (const [folder, under] of folders) if (await folder.send(req, reply, under + rel)) return reply;
    return notFound(reply);
  };

  // The build's files were compressed at build time: nothing is left to compress on the way.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    config: OWN_SECURITY_HEADERS,
    compress: false,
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
    compress: false,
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

  // Uploads and downloads are never kept as if they could not change; they carry every protection.
  const uploads = liveFolder(typeof dirs.uploads === 'string' ? diskSource(resolve(dirs.uploads)) : dirs.uploads, { cacheControl: REVALIDATE });
  const download = liveFolder(diskSource(resolve(dirs.download)), { cacheControl: REVALIDATE });
  const pages = liveFolder(diskSource(PAGES_DIR), { cacheControl: REVALIDATE });
  app.route({ method: ['GET', 'HEAD'], url: '/uploads/*', handler: (req, reply) => serve(req, reply, [[uploads, '']], pathOf(req.url, '/uploads/')) });
  app.route({ method: ['GET', 'HEAD'], url: '/download/*', handler: (req, reply) => serve(req, reply, [[download, '']], pathOf(req.url, '/download/')) });
  // The WeChat share link lands here (with the script that carries its invitation code into the
  // app); a file put in the download folder takes its place.
  for (const name of ['share.html', 'share.js']) {
    app.route({
      method: ['GET', 'HEAD'],
      url: `/download/${name}`,
      handler: (req, reply) =>
        serve(
          req,
          reply,
          [
            [download, ''],
            [pages, ''],
          ],
          name,
        ),
    });
  }
}
