// The shop: catalogue, checkout and payment; the payment sandbox's notification and the
// shipping stand-in outside production; the clock that closes unpaid orders.
import type { FastifyInstance } from 'fastify';
import { paySecret } from '../../payment/secret';
import { createSigner } from '../../payment/signer';
import { startExpirySweep } from '../../shop/expiry-sweep';
import registerCatalogue from './catalogue';
import registerCheckout from './checkout';
import registerPayNotify from './pay-notify';
import registerDevShip from './dev-ship';

export default function register(app: FastifyInstance): void {
  app.decorate('paySigner', createSigner(paySecret(app.settings.paySignSecret, app.storage.root)));
  registerCatalogue(app);
  registerCheckout(app);
  if (!app.settings.production) {
    registerPayNotify(app);
    registerDevShip(app);
  }
  startExpirySweep(app);
}
