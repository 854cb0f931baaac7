// npm run shots:compare -- <before> <after> [diff folder] [--threshold=0.1]
// Lists the journey screenshots that differ between two folders, with how many pixels, and
// writes a picture of each difference (red where they differ) into the diff folder. Exits 1
// when a picture differs or is in only one folder.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { compareFolders } from './compare-folders';

const args = process.argv.slice(2);
const flag = args.find((a) => a.startsWith('--threshold='));
const [before, after, diffDir = 'test-output/screens-diff'] = args.filter((a) => !a.startsWith('--'));
if (!before || !after) {
  console.error('usage: npm run shots:compare -- <before folder> <after folder> [diff folder] [--threshold=0.1]');
  process.exit(2);
}
for (const dir of [before, after]) {
  if (!existsSync(dir)) {
    console.error(`shots: no folder ${dir}`);
    process.exit(2);
  }
}
const threshold = flag ? Number(flag.split('=')[1]) : undefined;
if (threshold !== undefined && !(threshold >= 0 && threshold <= 1)) {
  console.error('shots: --threshold takes a number from 0 to 1');
  process.exit(2);
}

const result = compareFolders(before, after, resolve(diffDir), threshold === undefined ? {} : { threshold });
for (const d of [...result.differing].sort((x, y) => y.pixels - x.pixels)) {
  console.log(`differs  ${d.name}  ${d.pixels} px (${(d.share * 100).toFixed(2)}%)${d.sizes ? `  sizes ${d.sizes}` : ''}`);
}
for (const name of result.onlyBefore) console.log(`only in ${before}  ${name}`);
for (const name of result.onlyAfter) console.log(`only in ${after}  ${name}`);
console.log(
  `${result.same.length} the same, ${result.differing.length} differ, ${result.onlyBefore.length + result.onlyAfter.length} in one folder only` +
    (result.differing.length ? `; differences drawn in ${diffDir}` : ''),
);
process.exit(result.differing.length + result.onlyBefore.length + result.onlyAfter.length > 0 ? 1 : 0);
