// The food library as every request reads it: loaded from its tables once per server and kept,
// read again only when the library's version in `config` has moved on (its seed moves it with
// every change of the data). Lists, lookups and the search then read no table.
import type { DialectAdapter } from 'kysely';
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { getValue, setValue } from './config';
import { searchIndex, type FoodSearch } from '../diet/food-search';

export type FoodRow = Row<'foods'>;
export type FoodCategoryRow = Row<'food_categories'>;

const VERSION_KEY = 'food_library_version';

export interface FoodLibrary {
  version: string;
  /** In display order. */
  categories: readonly FoodCategoryRow[];
  categoryName(id: number): string;
  /** Any food by id, an unlisted one too (what old records name). */
  food(id: number): FoodRow | undefined;
  /** A food the library offers. */
  listed(id: number): FoodRow | undefined;
  /** The offered foods of a category, in the library's order. */
  inCategory(categoryId: number): readonly FoodRow[];
  /** The offered foods matching a keyword, best first. */
  search: FoodSearch<FoodRow>;
}

export async function libraryVersion(db: Db): Promise<string> {
  return (await getValue(db, VERSION_KEY)) ?? '';
}

export async function setLibraryVersion(db: Db, version: string): Promise<void> {
  await setValue(db, VERSION_KEY, version);
}

async function readLibrary(db: Db, version: string): Promise<FoodLibrary> {
  const [categories, foods] = await Promise.all([
    db.selectFrom('food_categories').selectAll().orderBy('weigh', 'desc').orderBy('id', 'asc').execute(),
    db.selectFrom('foods').selectAll().orderBy('weigh', 'desc').orderBy('id', 'asc').execute(),
  ]);
  const byId = new Map(foods.map((f) => [f.id, f]));
  const offered = foods.filter((f) => f.listed === 1);
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const byCategory = new Map<number, FoodRow[]>();
  for (const f of offered) {
    const list = byCategory.get(f.category_id) ?? [];
    list.push(f);
    byCategory.set(f.category_id, list);
  }
  return {
    version,
    categories,
    categoryName: (id) => names.get(id) ?? '',
    food: (id) => byId.get(id),
    listed: (id) => {
      const f = byId.get(id);
      return f && f.listed === 1 ? f : undefined;
    },
    inCategory: (id) => byCategory.get(id) ?? [],
    search: searchIndex(offered),
  };
}

/** Per database (by its adapter, which its transactions share), the library last read. */
const kept = new WeakMap<DialectAdapter, Promise<FoodLibrary>>();

/**
 * The library of this database as of its current version. The version is read first, so a
 * library read while a new one is being written is kept under the older version and read again
 * on the next request.
 */
export async function foodLibrary(db: Db): Promise<FoodLibrary> {
  const adapter = db.getExecutor().adapter;
  const version = await libraryVersion(db);
  const held = kept.get(adapter);
  if (held) {
    const library = await held.catch(() => undefined);
    if (library && library.version === version) return library;
  }
  // Requests arriving together share one read.
  const current = kept.get(adapter);
  if (current && current !== held) return current;
  const reading = readLibrary(db, version);
  kept.set(adapter, reading);
  return reading;
}
