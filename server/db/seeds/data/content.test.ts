import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fullPinyin, pinyinInitials, withPinyin } from '../../../../scripts/food-pinyin';
import { sharedServer } from '../../../testing/harness';
import { ASSETS_DIR, expectPictures } from '../../../testing/seed-pictures';
import { FOOD_CATEGORIES, FOODS, type Food } from './foods';
import { WIKI_ARTICLES, WIKI_CATEGORIES, WIKI_GROUPS, WIKI_SUBCATEGORIES } from './knowledge';
import { MANAGER_PROFILES } from './managers';

function duplicates<T>(values: readonly T[]): T[] {
  return values.filter((v, i) => values.indexOf(v) !== i);
}

/** Energy from the macronutrients with the general factors the composition table uses. */
function energyOf(f: Food): number {
  return 4 * (f.carbohydrate - f.fibre) + 4 * f.protein + 9 * f.fat + 2 * f.fibre + 7 * (f.alcohol ?? 0);
}

// The seeded database holds what the other seeds wrote: the wiki categories, the home tab's
// articles and the staff, which this content must agree with.
const s = sharedServer();

describe('food library', () => {
  it('holds at least 300 foods with unique ids and names, each in a category, every category used', () => {
    expect(FOODS.length).toBeGreaterThanOrEqual(300);
    expect(duplicates(FOODS.map((f) => f.id))).toEqual([]);
    expect(duplicates(FOODS.map((f) => f.name))).toEqual([]);
    expect(duplicates(FOOD_CATEGORIES.map((c) => c.id))).toEqual([]);
    expect(duplicates(FOOD_CATEGORIES.map((c) => c.name))).toEqual([]);
    const categories = new Set(FOOD_CATEGORIES.map((c) => c.id));
    expect(FOODS.filter((f) => !categories.has(f.category_id)).map((f) => f.name)).toEqual([]);
    expect(FOOD_CATEGORIES.filter((c) => !FOODS.some((f) => f.category_id === c.id)).map((c) => c.name)).toEqual([]);
  });

  it('gives amounts that can be true of 100 g of food', () => {
    for (const f of FOODS) {
      const amounts = [f.calory, f.carbohydrate, f.fat, f.protein, f.fibre, f.alcohol ?? 0];
      expect(amounts.every((a) => Number.isFinite(a) && a >= 0), f.name).toBe(true);
      expect(f.carbohydrate + f.fat + f.protein + (f.alcohol ?? 0), `${f.name}: grams per 100 g`).toBeLessThanOrEqual(100);
      expect(f.fibre, `${f.name}: fibre is part of the carbohydrate`).toBeLessThanOrEqual(f.carbohydrate);
    }
  });

  it('states an energy the macronutrients account for', () => {
    // Within 10 kcal or 8 %, whichever is larger: the table rounds, and measures some foods' energy
    // with factors of their own.
    const off = FOODS.filter((f) => Math.abs(f.calory - energyOf(f)) > Math.max(10, 0.08 * energyOf(f)));
    expect(off.map((f) => `${f.name}: ${f.calory} kcal stated, ${energyOf(f).toFixed(0)} from the macronutrients`)).toEqual([]);
  });

  it('gives a glycaemic index between 0 and 110, or none', () => {
    expect(FOODS.filter((f) => f.gi !== null && !(f.gi > 0 && f.gi <= 110)).map((f) => `${f.name}: ${f.gi}`)).toEqual([]);
    // Foods without carbohydrate raise no blood sugar: an index for them would be made up.
    expect(FOODS.filter((f) => f.gi !== null && f.carbohydrate - f.fibre < 1).map((f) => f.name)).toEqual([]);
  });

  it('counts portions in whole grams a person could eat at once', () => {
    for (const f of FOODS.filter((x) => x.portion)) {
      expect(Number.isInteger(f.portion?.grams) && (f.portion?.grams ?? 0) > 0 && (f.portion?.grams ?? 0) <= 1000, f.name).toBe(true);
      expect(f.portion?.name, f.name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/);
    }
  });

  it("stores the initials and pinyin pinyin-pro gives each name", () => {
    const stale = FOODS.filter((f) => f.initials !== pinyinInitials(f.name) || f.pinyin !== fullPinyin(f.name));
    expect(stale.map((f) => `${f.name}: ${f.initials} ${f.pinyin}`), 'run npx tsx scripts/food-pinyin.ts').toEqual([]);
    for (const f of FOODS) {
      expect(f.initials, f.name).toMatch(/^[a-z]+$/);
      expect(f.initials.length, f.name).toBe([...f.name].length);
    }
  });

  it.each([
    ['米饭', 'mf', 'mifan'],
    ['绿豆', 'ld', 'lvdou'],
    // pinyin-pro reads 鳜 as jué on its own; the fish is guì.
    ['鳜鱼', 'gy', 'guiyu'],
  ])('writes %s as %s, %s', (name, initials, full) => {
    expect([pinyinInitials(name), fullPinyin(name)]).toEqual([initials, full]);
    expect(withPinyin(`{ id: 1, name: '${name}', initials: 'x', pinyin: 'x', category_id: 1 }`)).toBe(
      `{ id: 1, name: '${name}', initials: '${initials}', pinyin: '${full}', category_id: 1 }`,
    );
  });

  it('names pictures that exist, and leaves no picture of the food folder unnamed', () => {
    const named = [...FOOD_CATEGORIES.map((c) => c.image), ...FOODS.map((f) => f.image)];
    expectPictures(named, 16 * 1024);
    // The AVIF and WebP forms beside each picture are the same picture.
    const files = readdirSync(`${ASSETS_DIR}food`)
      .filter((n) => n.endsWith('.png'))
      .map((n) => `/assets/food/${n}`);
    expect(files.filter((file) => !named.includes(file))).toEqual([]);
    // A food drawn on its own picture must not be drawn as its category.
    for (const f of FOODS) expect(f.image === `/assets/food/${f.id}.png` || f.image === `/assets/food/category-${f.category_id}.png`, f.name).toBe(true);
  });
});

describe('knowledge base', () => {
  const subcategories = new Map(WIKI_SUBCATEGORIES.map((c) => [c.id, c]));
  const groups = new Map(WIKI_GROUPS.map((g) => [g.id, g]));

  it('builds on the wiki categories the core seed writes', async () => {
    const seeded = await s.db.selectFrom('categories').select(['id', 'name', 'nickname', 'keywords', 'image']).where('type', '=', 'wiki').execute();
    for (const c of WIKI_CATEGORIES) expect(seeded.find((row) => row.id === c.id), c.name).toEqual({ ...c });
  });

  it('gives sub-categories and groups ids of their own in the shared category table, taken by nothing else', async () => {
    const ids = [...WIKI_CATEGORIES.map((c) => c.id), ...WIKI_SUBCATEGORIES.map((c) => c.id), ...WIKI_GROUPS.map((g) => g.id)];
    expect(duplicates(ids)).toEqual([]);
    // The knowledge seed writes them there, and fails on an id another row holds.
    const rows = await s.db.selectFrom('categories').select(['id', 'name', 'pid']).execute();
    const own = [...WIKI_SUBCATEGORIES.map((c) => [c.id, c.name, c.parent_id]), ...WIKI_GROUPS.map((g) => [g.id, g.name, g.subcategory_id])];
    for (const [id, name, pid] of own) expect(rows.filter((r) => r.id === id), String(name)).toEqual([{ id, name, pid }]);
  });

  it('hangs every sub-category under a top category and gives every top category its tabs', () => {
    const tops = new Set(WIKI_CATEGORIES.map((c) => c.id));
    expect(WIKI_SUBCATEGORIES.filter((c) => !tops.has(c.parent_id)).map((c) => c.name)).toEqual([]);
    expect(WIKI_CATEGORIES.filter((c) => !WIKI_SUBCATEGORIES.some((sub) => sub.parent_id === c.id)).map((c) => c.name)).toEqual([]);
  });

  it('shows groups only in sub-categories drawn in groups, and every such sub-category has them', () => {
    for (const g of WIKI_GROUPS) expect(subcategories.get(g.subcategory_id)?.display_style, g.name).toBe(1);
    for (const c of WIKI_SUBCATEGORIES.filter((x) => x.display_style === 1)) expect(WIKI_GROUPS.some((g) => g.subcategory_id === c.id), c.name).toBe(true);
  });

  it('places every article in a sub-category of the tree, in a group of it where the tab shows groups', () => {
    for (const a of WIKI_ARTICLES) {
      const sub = subcategories.get(a.category_id);
      expect(sub, a.title).toBeDefined();
      if (sub?.display_style === 1) expect(groups.get(a.group_id ?? 0)?.subcategory_id, a.title).toBe(sub.id);
      else expect(a.group_id, a.title).toBeNull();
    }
    // Nothing shows "暂无文章" out of the box.
    expect(WIKI_SUBCATEGORIES.filter((c) => !WIKI_ARTICLES.some((a) => a.category_id === c.id)).map((c) => c.name)).toEqual([]);
    expect(WIKI_GROUPS.filter((g) => !WIKI_ARTICLES.some((a) => a.group_id === g.id)).map((g) => g.name)).toEqual([]);
  });

  it('holds at least 40 articles, each with an introduction and at least three sections', () => {
    expect(WIKI_ARTICLES.length).toBeGreaterThanOrEqual(40);
    expect(duplicates(WIKI_ARTICLES.map((a) => a.id))).toEqual([]);
    expect(duplicates(WIKI_ARTICLES.map((a) => a.title))).toEqual([]);
    for (const a of WIKI_ARTICLES) {
      expect(a.brief.length, a.title).toBeGreaterThan(20);
      expect(a.description.length, a.title).toBeGreaterThan(5);
      expect(a.sections.length, a.title).toBeGreaterThanOrEqual(3);
      for (const section of a.sections) {
        expect(section.option.length, a.title).toBeGreaterThan(1);
        expect(section.paragraphs.length, `${a.title}: ${section.option}`).toBeGreaterThan(0);
        expect(section.paragraphs.every((p) => p.length > 10), `${a.title}: ${section.option}`).toBe(true);
      }
    }
  });

  it('tells readers of medicine to follow their doctor', () => {
    const medicine = new Set(WIKI_SUBCATEGORIES.filter((c) => c.name.includes('用药')).map((c) => c.id));
    expect(medicine.size).toBeGreaterThan(0);
    const silent = WIKI_ARTICLES.filter((a) => medicine.has(a.category_id) && !a.sections.some((x) => x.paragraphs.some((p) => p.includes('请遵医嘱'))));
    expect(silent.map((a) => a.title)).toEqual([]);
  });

  it("keeps the home tab's articles as members of the tree, with their ids, titles and pictures", async () => {
    const home = await s.db.selectFrom('wiki_articles').select(['id', 'title', 'images']).orderBy('id').execute();
    expect(home.length).toBeGreaterThan(0);
    for (const row of home) {
      const article = WIKI_ARTICLES.find((a) => a.title === row.title);
      expect(article?.id, row.title).toBe(row.id);
      expect([article?.image], row.title).toEqual(JSON.parse(row.images));
    }
  });

  it('names pictures that exist', () => {
    expectPictures([...WIKI_CATEGORIES.map((c) => c.image), ...WIKI_SUBCATEGORIES.map((c) => c.image), ...WIKI_ARTICLES.map((a) => a.image)]);
  });
});

describe('manager profiles', () => {
  it('profile every health manager of the chat seed by id, name, title and picture, and nobody else', async () => {
    const staff = await s.db.selectFrom('admins').select(['id', 'nickname', 'avatar', 'title', 'role']).execute();
    const managers = staff.filter((a) => a.role === 'manager');
    expect(managers.length).toBeGreaterThan(0);
    expect(MANAGER_PROFILES.map((p) => p.admin_id).sort()).toEqual(managers.map((m) => m.id).sort());
    for (const m of managers) {
      const p = MANAGER_PROFILES.find((x) => x.admin_id === m.id);
      expect([p?.nickname, p?.avatar, p?.title], m.nickname).toEqual([m.nickname, m.avatar, m.title]);
    }
  });

  it('introduce each in two or three sentences, with a few distinct specialties and years of practice', () => {
    for (const p of MANAGER_PROFILES) {
      const sentences = p.introduction.split(/[。！？]/).filter((x) => x.trim() !== '');
      expect(sentences.length, p.nickname).toBeGreaterThanOrEqual(2);
      expect(sentences.length, p.nickname).toBeLessThanOrEqual(3);
      expect(p.specialties.length, p.nickname).toBeGreaterThan(0);
      expect(duplicates(p.specialties), p.nickname).toEqual([]);
      expect(Number.isInteger(p.years) && p.years > 0 && p.years < 50, p.nickname).toBe(true);
    }
  });
});
