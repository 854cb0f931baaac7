import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import SectionedPage from './SectionedPage.vue';
import type { PageSection } from './sections';

interface Meal extends PageSection {
  calories: number;
  foods: string[];
}

// A day's meals as the diet record will draw them: a snack with nothing eaten is left out.
const MEALS: Meal[] = [
  { name: '早餐', calories: 320, foods: ['燕麦', '鸡蛋'] },
  { name: '早餐后加餐', calories: 0, foods: [], hidden: true },
  { name: '午餐', calories: 0, foods: [] },
];

function page(sections: Meal[], withAside: boolean) {
  const Page = defineComponent(() => () =>
    h(SectionedPage<Meal>, { sections }, {
      header: () => h('p', { class: 'total' }, '已摄入320大卡'),
      default: ({ section }: { section: Meal }) => h('ul', section.foods.map((f) => h('li', f))),
      ...(withAside ? { aside: ({ section }: { section: Meal }) => h('span', { class: 'kcal' }, section.calories ? `${section.calories}千卡` : '+') } : {}),
    }),
  );
  return mount(Page);
}

describe('a page in sections', () => {
  it('draws its top, then each section shown under its heading, in order', () => {
    const w = page(MEALS, false);
    expect(w.find('.total').text()).toBe('已摄入320大卡');
    expect(w.findAll('.section__name').map((n) => n.text())).toEqual(['早餐', '午餐']);
    expect(w.findAll('.section').map((s) => s.findAll('li').map((li) => li.text()))).toEqual([['燕麦', '鸡蛋'], []]);
  });

  it('puts what a section says beside its name at the heading’s end', () => {
    const w = page(MEALS, true);
    expect(w.findAll('.section__name--aside .kcal').map((k) => k.text())).toEqual(['320千卡', '+']);
    expect(page(MEALS, false).find('.section__name--aside').exists()).toBe(false);
  });
});
