import { describe, expect, it, vi } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext } from '@client/testing/test-context';
import { createAppLifecycle } from './launch';

const configAsks = (t: ReturnType<typeof createTestContext>) => t.platform.requests.filter((r) => r.url.endsWith('/api/common/getConfig')).length;

describe('the update check at start', () => {
  it('starts at launch by default', async () => {
    const t = createTestContext({ http: () => ok('1.0.7') });
    createAppLifecycle(t.ctx).onLaunch();
    await vi.waitFor(() => expect(configAsks(t)).toBe(1));
  });

  it('waits for the first screen when asked to, so that screen asks the server first; once only', async () => {
    const t = createTestContext({ http: () => ok('1.0.7') });
    const app = createAppLifecycle(t.ctx, { updateCheckWhenReady: true });
    app.onLaunch();
    await vi.dynamicImportSettled();
    expect(configAsks(t)).toBe(0);
    expect(t.platform.logs.flat()).toContain('App Launch');
    app.onReady();
    app.onReady();
    await vi.waitFor(() => expect(configAsks(t)).toBe(1));
    await vi.dynamicImportSettled();
    expect(configAsks(t)).toBe(1);
  });
});
