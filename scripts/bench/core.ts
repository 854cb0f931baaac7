// Core endpoint cases through inject: the cost of envelope, access and fields. What a real
// client sees over HTTP, against a bare Fastify route, is measured from outside by http-load.ts.
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';

/** A member's write (their nickname saved), with a key per call when `keyed`: what keeping its answer under the key costs. */
function memberWrite(keyed: boolean): BenchCase['setup'] {
  return async () => {
    const s = await makeServer();
    const { token } = await signInMember(s);
    let n = 0;
    return async () => {
      n += 1;
      const r = await post(s.app, '/api/user/profile', { nickname: `小岚${n % 10}` }, token, keyed ? { 'idempotency-key': `bench-${n}-${token.slice(0, 8)}` } : {});
      if (r.body.code !== 1) throw new Error(`the write answered ${r.body.code} ${r.body.msg}`);
    };
  };
}

export const cases: BenchCase[] = [
  { name: 'a member’s write', group: 'core', setup: memberWrite(false) },
  { name: 'a member’s write with its idempotency key', group: 'core', baseline: 'a member’s write', maxRatio: 1.5, setup: memberWrite(true) },
  {
    name: 'getConfig',
    group: 'core',
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/getConfig', { name: 'app_version' });
      };
    },
  },
  {
    name: 'getCategoryTree pid 32',
    group: 'core',
    baseline: 'getConfig',
    maxRatio: 5,
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/CategoryFrist', { pid: 32 });
      };
    },
  },
  {
    name: 'getCategoryTree wiki',
    group: 'core',
    baseline: 'getConfig',
    maxRatio: 5,
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/CategoryFrist', { type: 'wiki' });
      };
    },
  },
];
