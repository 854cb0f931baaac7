// Today's summary from the day's records (asked again on every show, so a record added meanwhile
// shows on return): the first blood sugar, the last blood pressure, the meals, the latest weight,
// the last ketone test, the steps, the symptoms and the intakes, each with a shortcut to its log.
import { computed, ref } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import { createTurns, latest } from '@client/util/turns';
import { ketoneMark } from '@client/components/health/ketone-levels';
import type { PageSection } from '@client/components/shared/sections';
import type { Figure } from '@client/components/shared/figures';
import type { MealTotal, ReportAnswer } from '@contract/types/report';

export const NO_DATA = '暂无数据';

/** The three meals of the block with their advised intake. */
export const MEALS = [
  { name: '早餐', advice: '建议:476-667千卡' },
  { name: '午餐', advice: '建议:635-889千卡' },
  { name: '晚餐', advice: '建议:476-667千卡' },
] as const;

export interface SummarySection extends PageSection {
  icon: string;
  /** Where its add icon (and its heading, for the blocks) leads. */
  route: RoutePath;
  /** The value line; none for the blocks. */
  value?: string;
  kind: 'value' | 'meals' | 'activity';
}

/** A meal's total of the day: the last entry of that name. */
export function mealOf(eclipse: readonly MealTotal[] | undefined, name: string): MealTotal | undefined {
  return [...(eclipse ?? [])].reverse().find((m) => m.type_text === name);
}

/** "(已摄入523千卡)" when the meal has calories, else nothing. */
export function intakeText(meal: MealTotal | undefined): string {
  const calories = Number(meal?.calories ?? 0);
  return calories ? `(已摄入${meal?.calories}千卡)` : '';
}

export default defineController((ctx) => {
  const turns = createTurns();
  const result = ref<Partial<ReportAnswer>>({});

  const sections = computed((): SummarySection[] => {
    const r = result.value;
    const ketone = r.ketone === undefined ? NO_DATA : ketoneMark(r.ketone.ketone_value);
    return [
      { name: '血糖记录', icon: '/static/jiang1.png', route: 'pages/index/blood_sugar_record', kind: 'value', value: r.sugar ? `${r.sugar.blood_value}mmol/L` : NO_DATA },
      // The pressure itself (systolic/diastolic), the measure the row is named for.
      { name: '血压', icon: '/static/jiang2.png', route: 'pages/index/blood_pressure_record', kind: 'value', value: r.pressure ? `${r.pressure.sbp}/${r.pressure.dbp}mmHg` : NO_DATA },
      { name: '糖负荷记录', icon: '/static/jiang5.png', route: 'pages/index/diet_record', kind: 'meals' },
      { name: '体重体脂', icon: '/static/jiang3.png', route: 'pages/index/weight', kind: 'value', value: r.weight ? `${r.weight.weight}kg` : NO_DATA },
      { name: '尿酮', icon: '/static/jiang4.png', route: 'pages/index/ketone_record', kind: 'value', value: ketone },
      { name: '运动', icon: '/static/jiang9.png', route: 'pages/running/running', kind: 'activity' },
      { name: '症状', icon: '/static/jiang8.png', route: 'pages/index/symptom_record', kind: 'value', value: r.symptom?.symptoms.split(',').join('、') || NO_DATA },
      {
        name: '用药',
        icon: '/static/jiang6.png',
        route: 'pages/index/medication_record',
        kind: 'value',
        value: r.medicine ? `${r.medicine.times}次 ${r.medicine.names.join('、')}` : NO_DATA,
      },
    ];
  });

  const meals = computed(() => MEALS.map((m) => ({ ...m, intake: intakeText(mealOf(result.value.eclipse, m.name)) })));
  // Today's steps with their distance and energy as the server stored them.
  const activity = computed((): Figure[] => {
    const s = result.value.step;
    return [
      { label: '步数', value: s?.step ?? 0, unit: '步' },
      { label: '公里数', value: s?.mileage ?? 0, unit: '公里' },
      { label: '消耗千卡', value: s?.energy ?? 0, unit: '千卡' },
    ];
  });

  return {
    sections,
    meals,
    activity,
    result,
    /** A shortcut: guests are asked to sign in instead. */
    open(route: RoutePath) {
      if (!ctx.login.guard()) return;
      void ctx.nav.push(route);
    },
    onShow() {
      latest(turns, () => ctx.post('report'), (answer) => {
        result.value = answer ?? {};
      });
    },
  };
});
