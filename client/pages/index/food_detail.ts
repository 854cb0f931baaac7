// One food's nutrition facts: its picture, energy, GI and GL with their grades, its description,
// the pie of its nutrients and their list. The title is the food's name once it has come.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { ChartSpec, Query } from '@runtime/types';
import type { FoodRecord, NutrientEntry, PieSlice } from '@contract/types/diet';

/** 1 high, 2 middle, anything else low. */
export function gradeWord(grade: number | string | undefined): string {
  const g = Number(grade);
  if (g === 1) return '高';
  if (g === 2) return '中';
  return '低';
}

/** A JSON text of a list, or nothing when it is not one. */
function listOf<T>(text: string | undefined): T[] {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export default defineController((ctx, screen) => {
  const state = reactive({
    foodIntr: null as FoodRecord | null,
    foodElement: [] as NutrientEntry[],
    pieChart: [] as PieSlice[],
  });

  const chart = computed<ChartSpec>(() => {
    const width = ctx.device.systemInfo().windowWidth;
    return {
      type: 'pie',
      categories: state.pieChart.map((s) => s.name),
      series: [{ name: '营养元素', data: state.pieChart.map((s) => Number(s.value)) }],
      width,
      height: width / 2,
      pixelRatio: 1,
      fontSize: 11,
      legend: true,
      background: '#FFFFFF',
      showValues: true,
      labelLine: 15,
      animation: true,
    };
  });

  function getFoodDetails(id: string) {
    ctx.post('getFoodDetails', { food_id: id }).then((d) => {
      state.foodIntr = d.foodIntr;
      screen.setTitle(d.foodIntr.name);
      state.foodElement = listOf<NutrientEntry>(d.foodElement);
      state.pieChart = listOf<PieSlice>(d.pieChart);
    });
  }

  return {
    state,
    chart,
    onLoad(query: Query) {
      getFoodDetails(query.id ?? '');
    },
  };
});
