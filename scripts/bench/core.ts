// Core endpoints through inject: the cost of the envelope, access and field handling itself.
import type { BenchCase } from './measure';
import { makeServer, post } from '../../server/testing/harness';

export const cases: BenchCase[] = [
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
