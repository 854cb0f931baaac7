import { describe, expect, it } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer } from '@client/testing/scripted-server';
import { createTurns, latest } from './turns';

describe('only the newest answer counts', () => {
  // Two shows in a row: the first answer may come last, and must not overwrite the second.
  it.each([
    ['the first asked answers first', ['first', 'second']],
    ['the first asked answers last', ['second', 'first']],
  ] as const)('%s', async (_case, arrival) => {
    const server = scriptedServer({ getConfig: (req) => ok(`answer to ${String(req.data?.name)}`) }, { held: true });
    const t = createTestContext({ http: server.http });
    const turns = createTurns();
    const shown: string[] = [];
    const ended: string[] = [];
    for (const name of ['first', 'second']) latest(turns, () => t.ctx.post('getConfig', { name }), (data) => void shown.push(String(data))).finally(() => void ended.push(name));
    for (const which of arrival) {
      if (which === 'first') await server.release('getConfig');
      else await server.releaseNewest('getConfig');
    }
    expect(shown).toEqual(['answer to second']);
    expect(ended.sort()).toEqual(['first', 'second']);
  });

  it('ending the turns (the screen was left) applies no answer still on its way', async () => {
    const server = scriptedServer({ getConfig: 1 }, { held: true });
    const t = createTestContext({ http: server.http });
    const turns = createTurns();
    const shown: unknown[] = [];
    latest(turns, () => t.ctx.post('getConfig'), (data) => void shown.push(data));
    turns.end();
    await server.release('getConfig');
    await flush();
    expect(shown).toEqual([]);
  });
});
