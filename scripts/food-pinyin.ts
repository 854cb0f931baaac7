// Writes each food's pinyin initials and full pinyin into the food library seed
// (server/db/seeds/data/foods.ts), so the server can match "mf" or "mifan" to 米饭 without
// converting names at run time. Run after adding or renaming a food:
//   npx tsx scripts/food-pinyin.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { customPinyin, pinyin } from 'pinyin-pro';

// Readings pinyin-pro gets wrong for a food name, in its own dictionary format.
customPinyin({ 鳜鱼: 'guì yú' });

export const FOODS_FILE = fileURLToPath(new URL('../server/db/seeds/data/foods.ts', import.meta.url));

/** Full pinyin without tones or spaces; ü is written v, as it is typed on a keyboard ("lvdou"). */
export function fullPinyin(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').toLowerCase();
}

/** The first letter of each syllable ("mf" for 米饭). */
export function pinyinInitials(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toLowerCase();
}

const ENTRY = /name: '([^']+)', initials: '[a-z]*', pinyin: '[a-z]*'/g;

/** The seed text with every food's initials and pinyin brought up to date. */
export function withPinyin(source: string): string {
  return source.replace(ENTRY, (_all, name: string) => `name: '${name}', initials: '${pinyinInitials(name)}', pinyin: '${fullPinyin(name)}'`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const before = readFileSync(FOODS_FILE, 'utf8');
  const after = withPinyin(before);
  writeFileSync(FOODS_FILE, after);
  console.log(before === after ? 'foods: pinyin already up to date' : 'foods: pinyin written');
}
