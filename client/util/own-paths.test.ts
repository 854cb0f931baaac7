import { describe, expect, it } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { ownEndpoints } from '@contract/own-endpoints';
import { ownPost } from '@client/util/own-paths';
import type { HttpResponse } from '@runtime/types';

// Our own paths are called by key like the table's; their outcome is the request client's.
describe('a call to one of our own paths', () => {
  it.each<[string, HttpResponse, { data: boolean; failed: boolean; toast?: string }]>([
    ['answered with data', ok({ answers: {} }), { data: true, failed: false }],
    ['refused with a message', envelope(0, '评测项目不能为空'), { data: false, failed: false, toast: '评测项目不能为空' }],
    ['answered with another HTTP status', { status: 502, data: 'bad gateway', headers: {} }, { data: false, failed: true }],
  ])('%s goes to its path and ends as the client says', async (_case, response, outcome) => {
    const sent: string[] = [];
    const t = createTestContext({
      storage: { token: 'member-token' },
      http: (req) => {
        sent.push(req.url);
        return response;
      },
    });
    let data = false;
    let failed = false;
    let ended = false;
    ownPost(t.ctx, 'saveEvaluation', { index: 0 })
      .then(() => (data = true))
      .catch(() => (failed = true))
      .finally(() => (ended = true));
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(sent).toEqual([`${t.ctx.settings.baseUrl}${ownEndpoints.saveEvaluation}`]);
    expect({ data, failed, ended }).toEqual({ data: outcome.data, failed: outcome.failed, ended: true });
    if (outcome.toast) expect(t.platform.toasts.at(-1)?.title).toBe(outcome.toast);
  });
});
