// The console itself at /staff: its own built app (STAFF_DIR, `npm run build` makes it), files
// under /staff/app/ kept for a year (their names carry their hash), every other path of the
// console answered with its page, which routes in the browser. Nothing of it is in the phone app.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { clientCachePolicy, REVALIDATE } from '../../http/static-files';
import { failure, MSG_NOT_FOUND } from '../../http/envelope';
import { STAFF_BASE } from '../../../contract/staff-api';

export default async function registerConsolePage(app: FastifyInstance): Promise<void> {
  const root = resolve(app.settings.staffDir);
  const built = existsSync(join(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: `${STAFF_BASE}/`,
      index: false,
      // Files are found once at start; a path that is none of them is a page of the console.
      wildcard: false,
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', path.endsWith('index.html') ? REVALIDATE : clientCachePolicy(path.slice(root.length + 1))),
    });
  }
  app.route({
    method: 'GET',
    url: `${STAFF_BASE}/*`,
    handler: async (req, reply) => {
      if (!built || req.url.startsWith(`${STAFF_BASE}/api/`)) return reply.code(404).send(failure(404, MSG_NOT_FOUND));
      void reply.header('Cache-Control', REVALIDATE);
      return reply.sendFile('index.html', root);
    },
  });
  app.get(STAFF_BASE, (_req, reply) => reply.redirect(`${STAFF_BASE}/`));
}
