// The shop: catalogue, checkout and payment; the payment sandbox's notification and the
// shipping stand-in outside production; the vendors' notifications, the queries for lost ones
// and refunds; the clock that closes unpaid orders.
import type { FastifyInstance } from 'fastify';
import { paySecret } from '../../payment/secret';
import { createSigner } from '../../payment/signer';
import { startExpirySweep } from '../../shop/expiry-sweep';
import registerCatalogue from './catalogue';
import registerCheckout from './checkout';
import registerPayNotify from './pay-notify';
import registerDevShip from './dev-ship';
import registerVendorNotify from './vendor-notify';
import { paymentVendorsFor } from '../../payment/vendors';
import { startPaymentSweep } from '../../payment/query-sweep';

export default function register(app: FastifyInstance): void {
  app.decorate('paySigner', createSigner(paySecret(app.settings.paySignSecret, app.storage.root)));
  app.decorate('payments', paymentVendorsFor(app.settings));
  registerCatalogue(app);
  registerCheckout(app);
  registerVendorNotify(app);
  startPaymentSweep(app);
  if (!app.settings.production) {
    registerPayNotify(app);
    registerDevShip(app);
  }
  startExpirySweep(app);
}
