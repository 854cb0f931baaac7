// The food search: a keyword finds foods by name, by part of a name, by pinyin initials ("mf" for
// 米饭) and by full pinyin, best first: an exact match, then one that begins with the keyword,
// then one that holds it; among equals the shorter name, then the library's order. The index is
// built once over the library (a few hundred foods), so a search reads no table.

export interface Searchable {
  name: string;
  initials: string;
  pinyin: string;
}

const EXACT = 0;
const PREFIX = 1;
const CONTAINS = 2;
const NONE = 3;

/** The keyword as it is compared: full-width forms folded, lower case, without spaces, ü as v. */
export function normalKeyword(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/\s+/g, '').replace(/ü/g, 'v');
}

const LATIN = /^[a-z]+$/;

function tierOf(key: string, q: string, contains: boolean): number {
  if (key === q) return EXACT;
  if (key.startsWith(q)) return PREFIX;
  return contains && key.includes(q) ? CONTAINS : NONE;
}

interface Entry<F> {
  food: F;
  name: string;
  initials: string;
  pinyin: string;
  order: number;
  length: number;
}

export type FoodSearch<F> = (keyword: string) => F[];

export function searchIndex<F extends Searchable>(foods: readonly F[]): FoodSearch<F> {
  const entries: Entry<F>[] = foods.map((food, order) => ({
    food,
    name: normalKeyword(food.name),
    initials: food.initials.toLowerCase(),
    pinyin: food.pinyin.toLowerCase(),
    order,
    length: [...food.name].length,
  }));
  const all = foods.slice();
  return (keyword) => {
    const q = normalKeyword(keyword);
    if (!q) return all.slice();
    const latin = LATIN.test(q);
    const hits: Array<{ e: Entry<F>; tier: number }> = [];
    for (const e of entries) {
      // Initials hold one letter a character: a keyword inside them is mostly chance.
      const tier = latin ? Math.min(tierOf(e.initials, q, false), tierOf(e.pinyin, q, true), tierOf(e.name, q, true)) : tierOf(e.name, q, true);
      if (tier !== NONE) hits.push({ e, tier });
    }
    hits.sort((a, b) => a.tier - b.tier || a.e.length - b.e.length || a.e.order - b.e.order);
    return hits.map((h) => h.e.food);
  };
}
