// One report analysis, opened from its card in the chat: the card's target is sent as `date`
// (the analysis's id), and the answer holds the analysis with the records of the day it is about.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ketoneMark } from '@client/components/health/ketone-levels';
import type { Query } from '@runtime/types';
import type { MealTotal, ReportAnalysis, ReportKetone, ReportPressure, ReportSugar, ReportUser } from '@contract/types/report';

export default defineController((ctx) => {
  const state = reactive({
    userInfo: {} as Partial<ReportUser>,
    diet: [] as MealTotal[],
    ketone: {} as Partial<ReportKetone>,
    pressure: {} as Partial<ReportPressure>,
    report: {} as Partial<ReportAnalysis>,
    sugar: {} as Partial<ReportSugar>,
  });

  return {
    state,
    /** The block shows only when both pressures are there. */
    hasPressure: () => state.pressure.sbp !== undefined && state.pressure.sbp !== null && state.pressure.dbp !== undefined && state.pressure.dbp !== null,
    hasSugar: () => Boolean(state.sugar.blood_sugar) && state.sugar.blood_value !== undefined && state.sugar.blood_value !== null,
    hasKetone: () => state.ketone.ketone_value !== undefined && state.ketone.ketone_value !== null,
    ketoneMark: () => ketoneMark(state.ketone.ketone_value),
    goDiet: () => void ctx.nav.push('pages/index/diet_record'),
    onLoad(query: Query) {
      ctx.post('report', { date: query.id ?? '' }).then((answer) => {
        state.userInfo = answer.user ?? {};
        state.diet = answer.eclipse ?? [];
        state.ketone = answer.ketone ?? {};
        state.pressure = answer.pressure ?? {};
        state.report = answer.rep ?? {};
        state.sugar = answer.sugar ?? {};
      });
    },
  };
});
