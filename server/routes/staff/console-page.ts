// The console itself at /staff: its own built app (STAFF_DIR, `npm run build` makes it), files
// under /staff/app/ kept for a year (their names carry their hash), every other path of the
// console answered with its page, which routes in the browser. Nothing of it is in the phone app.
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { clientCachePolicy, REVALIDATE } from '../../http/static-files';
import { buildFolder, pathOf } from '../../http/files';
import { applyHeaders, headerSets, OWN_SECURITY_HEADERS, securityHeaders, securityOptions } from '../../http/security-headers';
import { failure, MSG_NOT_FOUND } from '../../http/envelope';
import { STAFF_BASE } from '../../../contract/staff-api';

const PAGE = 'index.html';

export default function registerConsolePage(app: FastifyInstance): void {
  const security = securityHeaders(securityOptions(app.settings));
  const sets = headerSets(security);
  const folder = buildFolder(resolve(app.settings.staffDir), {
    cacheControl: clientCachePolicy,
    revalidated: (rel) => clientCachePolicy(rel) === REVALIDATE,
    securityHeaders: (_rel, document) => (document ? sets.document : sets.file),
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: `${STAFF_BASE}/*`,
    config: OWN_SECURITY_HEADERS,
    compress: false,
    handler: async (req, reply) => {
      const rel = pathOf(req.url, `${STAFF_BASE}/`);
      if (rel !== null && !rel.startsWith('api/')) {
        if (rel !== '' && (await folder.send(req, reply, rel))) return reply;
        // A path of the console's own router (/staff/orders): its page, which routes in the browser.
        if (!rel.startsWith('app/') && (await folder.send(req, reply, PAGE))) return reply;
      }
      applyHeaders(reply, security);
      return reply.code(404).send(failure(404, MSG_NOT_FOUND));
    },
  });
  app.get(STAFF_BASE, (_req, reply) => reply.redirect(`${STAFF_BASE}/`));
}
