// Packages that only some servers use (the PostgreSQL driver, the Redis client), loaded when
// first used: a server on the embedded defaults never loads them, and each would cost every
// start tens of milliseconds of loading. Both are CommonJS, so a plain require loads them in
// place, synchronously.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function lazyPackage<T>(name: string): () => T {
  let loaded: T | undefined;
  return () => (loaded ??= require(name) as T);
}
