// Invitations, commission and withdrawals.
import type { FastifyInstance } from 'fastify';
import invitation from './invitation';
import commission from './commission';
import withdraw from './withdraw';
import staffWithdrawals from './staff-withdrawals';

export default function register(app: FastifyInstance): void {
  invitation(app);
  commission(app);
  withdraw(app);
  // Production settles withdrawals in the staff console only.
  if (!app.settings.production) staffWithdrawals(app);
}
