// Compiled with the server by `npm run typecheck` and never run: each endpoint below answers
// something other than what the app reads for its key (contract/answers.ts). The check passes
// only while the compiler refuses every one of them; an answer type that stopped holding the
// handlers to it would leave an expectation unused, and that fails the check.
import type { FastifyInstance } from 'fastify';
import { endpoint } from './endpoint';
import { recordEndpoints } from './record-endpoints';

export function driftingAnswers(app: FastifyInstance): void {
  // @ts-expect-error -- the new record's id, which the app reads as a number, answered as text
  endpoint(app, 'addWeightRecord', { access: 'member', write: true, handler: () => ({ id: '7' }) });

  // @ts-expect-error -- the progress towards the target without whether it is reached
  endpoint(app, 'getTargetWeight', { access: 'member', handler: () => ({ first_weight: 70, current_weight: 68, ideal_weight: 65, already_reduce: 2, distance_target: 3 }) });

  // @ts-expect-error -- a row of the ketone log without its photo
  recordEndpoints(app, { listByUser: async () => [], removeOwned: async () => false }, { list: 'getKetoneList', view: () => ({ id: 1, ketone_value: 52, test_time: '2026-03-10 08:00', test_time_text: '2026-03-10 08:00' }), del: 'delKetone' });

  // @ts-expect-error -- a key whose answer the contract does not name yet cannot be routed
  endpoint(app, 'lastDay', { access: 'member', handler: () => ({ step: 0 }) });
}
