// Closes unpaid orders whose time to pay has run out, once a minute on every application
// server (closing is conditional, so two servers sweeping at once close each order once).
import type { FastifyInstance } from 'fastify';
import { expireDue } from './orders';

export const SWEEP_EVERY_MS = 60_000;

export function startExpirySweep(app: FastifyInstance, everyMs = SWEEP_EVERY_MS): void {
  let timer: NodeJS.Timeout | undefined;
  let running = false;
  const sweep = async () => {
    if (running) return;
    running = true;
    try {
      const closed = await expireDue(app.db, app.time.now());
      if (closed > 0) app.log.info({ closed }, 'unpaid orders closed after their time to pay');
    } catch (err) {
      app.log.error({ err }, 'closing unpaid orders failed');
    } finally {
      running = false;
    }
  };
  app.addHook('onReady', async () => {
    timer = setInterval(() => void sweep(), everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
}
