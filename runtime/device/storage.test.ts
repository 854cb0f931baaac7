/*
 * Checks the key-value storage against an in-memory backing, so no browser storage is touched.
 * Values go in and come out through the service, while some cases reach into the backing's map to
 * plant raw text or list the surviving keys. Write failures are switched on and off through a flag
 * on the backing, which lets one case store a value, fail to change it and then read it again.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStorage, type StorageBacking } from './storage';

/** An in-memory Web Storage; `failWrites` makes setItem/removeItem throw as a full quota does. */
function memoryBacking() {
  const data = new Map<string, string>();
  // The methods read failWrites from this object at call time, so a case can flip it after the
  // storage has been created.
  const backing: StorageBacking & { failWrites: boolean; data: Map<string, string> } = {
    data,
    failWrites: false,
    get length() {
      return data.size;
    },
    key: (i) => Array.from(data.keys())[i] ?? null,
    // Tests for presence, not truthiness, so a stored empty text stays distinct from a missing
    // key, which must give null.
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem(k, v) {
      if (backing.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.set(k, String(v));
    },
    removeItem(k) {
      if (backing.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.delete(k);
    },
    clear: () => data.clear(),
  };
  return backing;
}

describe('local storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 107],
    ['zero', 0],
    ['object', { token: 't', symptom_type: 0, nested: { a: [1, 2] } }],
    ['boolean', false],
  ])('keeps a %s value as it was written', (_kind, value) => {
    // The backing holds only text, so the type survives through JSON: 107 is stored as the text
    // 107 and parsed back to a number.
    const storage = createLocalStorage(memoryBacking());
    storage.setSync('k', value);
    expect(storage.getSync('k')).toEqual(value);
  });

  it('reads a missing key, and a removed one, as the empty text', () => {
    const storage = createLocalStorage(memoryBacking());
    expect(storage.getSync('token')).toBe('');
    storage.setSync('token', 'abc');
    storage.removeSync('token');
    expect(storage.getSync('token')).toBe('');
  });

  it('hands back text that something else wrote without JSON as it is', () => {
    const backing = memoryBacking();
    // Written straight to the map, past the JSON encoding. The text does not parse, so the read
    // falls back to returning it raw.
    backing.data.set('token', 'plain-token');
    expect(createLocalStorage(backing).getSync('token')).toBe('plain-token');
  });

  it('completes an asynchronous write only once it has happened', async () => {
    const storage = createLocalStorage(memoryBacking());
    const write = storage.set('userinfo', { id: 3 });
    await write;
    expect(storage.getSync('userinfo')).toEqual({ id: 3 });
    await storage.remove('userinfo');
    expect(storage.getSync('userinfo')).toBe('');
  });

  it('rejects an asynchronous write or removal that fails, changing nothing', async () => {
    const backing = memoryBacking();
    const storage = createLocalStorage(backing);
    storage.setSync('token', 'old');
    backing.failWrites = true;
    // The backing throws inside a queued microtask, and the service turns that into a rejection
    // that keeps the quota message.
    await expect(storage.set('token', 'new')).rejects.toThrow(/quota/);
    await expect(storage.remove('token')).rejects.toThrow(/quota/);
    backing.failWrites = false;
    expect(storage.getSync('token')).toBe('old');
  });

  it('throws from a synchronous write that fails', () => {
    const backing = memoryBacking();
    backing.failWrites = true;
    expect(() => createLocalStorage(backing).setSync('k', 1)).toThrow();
  });

  it('clears every key, in both forms, except the ones it is told to keep', async () => {
    const backing = memoryBacking();
    const storage = createLocalStorage(backing, { keep: (k) => k.startsWith('dev_') });
    // Several doomed keys in a row matter: if clearing removed keys while walking by index,
    // dropping token at 0 would move userinfo into its place, and index 1 would then skip it.
    for (const k of ['token', 'userinfo', 'version', 'snsData', 'dev_push_clientid']) storage.setSync(k, k);
    storage.clearSync();
    expect(Array.from(backing.data.keys())).toEqual(['dev_push_clientid']);

    storage.setSync('token', 't');
    await storage.clear();
    expect(storage.getSync('token')).toBe('');
    expect(storage.getSync('dev_push_clientid')).toBe('dev_push_clientid');
  });

  it('without a keep rule clears everything', async () => {
    const storage = createLocalStorage(memoryBacking());
    storage.setSync('a', 1);
    // The dev_ prefix has no meaning of its own; only a keep rule protects it.
    storage.setSync('dev_x', 2);
    await storage.clear();
    expect([storage.getSync('a'), storage.getSync('dev_x')]).toEqual(['', '']);
  });
});
