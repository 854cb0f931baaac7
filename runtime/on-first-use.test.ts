import { describe, expect, it } from 'vitest';
import { once, whenUsed } from './on-first-use';

interface Service {
  send(text: string): Promise<string>;
  flush(): Promise<number>;
}

function service(log: string[]): Service {
  return {
    async send(text) {
      log.push(text);
      return `sent ${text}`;
    },
    async flush() {
      return log.length;
    },
  };
}

describe('services loaded on first use', () => {
  it('loads once, on the first call; calls made meanwhile reach the service in order', async () => {
    const log: string[] = [];
    let loads = 0;
    const standIn = whenUsed(
      once(async () => {
        loads += 1;
        return service(log);
      }),
      { send: true, flush: true },
    );
    expect(loads).toBe(0);
    const answers = await Promise.all([standIn.send('a'), standIn.send('b'), standIn.flush()]);
    expect(answers).toEqual(['sent a', 'sent b', 2]);
    expect(log).toEqual(['a', 'b']);
    expect(loads).toBe(1);
  });

  it('fails the calls of a load that failed, and loads again on the next call', async () => {
    let attempt = 0;
    const standIn = whenUsed(
      once(async () => {
        attempt += 1;
        if (attempt === 1) throw new Error('offline');
        return service([]);
      }),
      { send: true, flush: true },
    );
    await expect(Promise.all([standIn.send('a'), standIn.flush()])).rejects.toThrow('offline');
    await expect(standIn.send('b')).resolves.toBe('sent b');
    expect(attempt).toBe(2);
  });
});
