// The staff console on the application server: its page and its API under /staff, with the
// cookie its sessions ride on (only these routes read cookies). Each area of the console is one
// module; one that is added (the referral engineer's withdrawals) is a module here, its routes
// declared with `staffRoute` and the roles of its area in STAFF_AREAS.
import type { FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import session from './session';
import chat from './chat';
import members from './members';
import orders from './orders';
import accounts from './accounts';
import withdrawals from './withdrawals';
import consolePage from './console-page';

const modules: Array<(app: FastifyInstance) => void> = [session, chat, members, orders, withdrawals, accounts];

export default function registerStaffConsole(app: FastifyInstance): void {
  void app.register(async (scope) => {
    await scope.register(cookie);
    for (const register of modules) register(scope);
    consolePage(scope);
  });
}
