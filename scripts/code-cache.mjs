// Runs the compiled start script (one CommonJS file) with V8's compiled code kept beside it, in
// `<file>.cache`: the first start after a build compiles the script as usual and keeps the code
// compiled by the time the servers are up; later starts take that code instead of parsing and
// compiling two megabytes of JavaScript again, which was most of a start. The cache begins with
// the SHA-256 of the source it was made from, and is used only for that source: V8's own check
// looks at the source's length alone, and would run the code of an older build of the same
// length. V8 still refuses a cache made by another V8 or with other flags. Either way the script
// is then compiled as usual and the cache made again: a stale cache costs one slower start,
// never a wrong one.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import vm from 'node:vm';

// The wrapper Node puts around a CommonJS module, on a line of its own so lines keep their numbers.
const WRAPPER = '(function (exports, require, module, __filename, __dirname) {\n';

/**
 * Runs `file` as a CommonJS module and answers its exports, whether V8 took its compiled code from
 * the cache, and `keepCode()`, which writes the code compiled so far when the cache was missing
 * or refused (call it once the program has done what every run does).
 */
export function requireWithCodeCache(file) {
  const cacheFile = `${file}.cache`;
  const bytes = readFileSync(file);
  const digest = createHash('sha256').update(bytes).digest();
  let cachedData;
  try {
    const kept = readFileSync(cacheFile);
    if (kept.subarray(0, digest.length).equals(digest)) cachedData = kept.subarray(digest.length);
  } catch {
    cachedData = undefined;
  }
  const script = new vm.Script(`${WRAPPER}${bytes.toString('utf8')}\n})`, {
    filename: file,
    lineOffset: -1,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  const fromCache = cachedData !== undefined && script.cachedDataRejected === false;
  const module = { exports: {} };
  script.runInThisContext()(module.exports, createRequire(file), module, file, dirname(file));
  return {
    exports: module.exports,
    fromCache,
    keepCode() {
      if (fromCache) return;
      // Written aside and renamed, so a server starting meanwhile never reads half a cache.
      const aside = `${cacheFile}.${process.pid}`;
      try {
        writeFileSync(aside, Buffer.concat([digest, script.createCachedData()]));
        renameSync(aside, cacheFile);
      } catch {
        // A folder it cannot write to: every start compiles, as without a cache.
      }
    },
  };
}
