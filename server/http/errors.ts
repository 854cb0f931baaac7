// One place that turns what escapes the routes into the envelope: no bare 404 or 500.
import type { FastifyError, FastifyInstance } from 'fastify';
import { CODE_REFUSED, MSG_BAD_REQUEST, MSG_BUSY, MSG_NOT_FOUND, failure } from './envelope';
import { markOutcome } from '../metrics/serve';

export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send(failure(404, MSG_NOT_FOUND));
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      // A body we cannot read (bad encoding, too large, wrong type): the user's request, not our fault.
      req.log.info({ code: err.code, status }, 'request refused before the handler');
      markOutcome(req, 'refused');
      const msg = status === 413 ? '提交的内容太大' : MSG_BAD_REQUEST;
      void reply.code(200).send(failure(CODE_REFUSED, msg));
      return;
    }
    req.log.error({ err }, 'unexpected error');
    markOutcome(req, 'error');
    void reply.code(200).send(failure(CODE_REFUSED, MSG_BUSY));
  });
}
