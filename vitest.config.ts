import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const alias = { '@client': here('./client'), '@runtime': here('./runtime'), '@contract': here('./contract'), '@staff': here('./staff') };

const serverTests = ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'];

// The server tests run on SQLite always, and again on PostgreSQL (with Redis for chat pushes)
// when TEST_DATABASE_URL (and TEST_REDIS_URL) name them; .ci/run sets both.
const postgres = process.env.TEST_DATABASE_URL
  ? [
      {
        resolve: { alias },
        test: {
          name: 'server-postgres',
          environment: 'node',
          include: serverTests,
          env: { LANSUI_TEST_ENGINE: 'postgres' },
          globalSetup: ['server/testing/prepare-databases.ts'],
          // Test servers share one database server with every other test process: the limits
          // only catch a test that hangs.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ]
  : [];

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
        resolve: { alias },
        test: {
          name: 'web',
          environment: 'happy-dom',
          include: ['client/**/*.test.ts', 'runtime/**/*.test.ts', 'staff/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: serverTests,
          globalSetup: ['server/testing/engines-notice.ts', 'server/testing/prepare-databases.ts'],
        },
      },
      ...postgres,
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
