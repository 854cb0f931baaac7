// Key-value storage over the browser's localStorage. Values are kept as JSON text so a
// number stays a number and an object comes back as an object; a missing key reads as ''.
import type { KeyValueStorage } from '../types';

/** The part of the Web Storage API this service uses (localStorage, or a stand-in in tests). */
export type StorageBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

export interface LocalStorageOptions {
  /** Keys that clearing leaves in place (the development sandboxes' identities). */
  keep?: (key: string) => boolean;
}

function encode(value: unknown): string {
  // undefined has no JSON form; store it as null so a later read gives something sane.
  return JSON.stringify(value === undefined ? null : value);
}

function decode<T>(text: string | null): T | '' {
  if (text === null) return '';
  try {
    return JSON.parse(text) as T;
  } catch {
    // A value written by something else as plain text: hand it back as it is.
    return text as unknown as T;
  }
}

export function createLocalStorage(backing: StorageBacking = window.localStorage, options: LocalStorageOptions = {}): KeyValueStorage {
  const keep = options.keep;
  const clearAll = () => {
    if (!keep) {
      backing.clear();
      return;
    }
    const doomed: string[] = [];
    for (let i = 0; i < backing.length; i += 1) {
      const key = backing.key(i);
      if (key !== null && !keep(key)) doomed.push(key);
    }
    doomed.forEach((key) => backing.removeItem(key));
  };

  // The asynchronous forms run the write in a later task, so callers that chain on completion
  // really wait for it, and a failing write (quota, private mode) rejects instead of throwing.
  const later = (write: () => void) =>
    new Promise<void>((resolve, reject) => {
      queueMicrotask(() => {
        try {
          write();
          resolve();
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      });
    });

  return {
    getSync: <T>(key: string) => decode<T>(backing.getItem(key)),
    setSync: (key, value) => backing.setItem(key, encode(value)),
    removeSync: (key) => backing.removeItem(key),
    set: (key, value) => later(() => backing.setItem(key, encode(value))),
    remove: (key) => later(() => backing.removeItem(key)),
    clearSync: () => clearAll(),
    clear: () => later(clearAll),
  };
}

/** A storage that lives only as long as the page, for browsers that refuse localStorage. */
export function memoryBacking(): StorageBacking {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i) => Array.from(data.keys())[i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/** localStorage, or (where the browser blocks it, as some private modes do) a page-long stand-in. */
export function browserBacking(): StorageBacking {
  try {
    const ls = window.localStorage;
    const probe = '__rt_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    return memoryBacking();
  }
}
