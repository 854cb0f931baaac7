// A family member's read-only view of another member's records: a banner naming whose they are,
// then for each kind shared the latest record, today's and a trend of daily means. Once the
// owner has ended the sharing, the screen says so and shows nothing of theirs.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { curveChart } from '@client/util/curve-chart';
import { createTurns, latest } from '@client/util/turns';
import { openNews } from '@client/util/open-news';
import type { Query } from '@runtime/types';
import type { ChartSpec } from '@runtime/types';
import type { FamilyViewAnswer, TrendPoint } from '@contract/types/family';

export const ENDED_TEXT = '对方已结束与您的健康数据共享，您无法再查看TA的数据。';

/** The banner over the shared data. */
export const bannerOf = (nickname: string): string => `您正在查看${nickname}的健康数据（只读）`;

export default defineController((ctx) => {
  const state = reactive({ ownerId: '', view: null as FamilyViewAnswer | null });
  const turns = createTurns();

  function load() {
    return latest(turns, () => ownPost(ctx, 'familyView', { owner_id: state.ownerId }), (d) => {
      state.view = d;
    });
  }

  const trend = (points: TrendPoint[] | undefined, name: string): ChartSpec | null =>
    points && points.length > 1 ? curveChart(ctx.device, { categories: points.map((p) => p.day.slice(5)), name, data: points.map((p) => p.value) }) : null;

  const charts = computed(() => ({
    sugar: trend(state.view?.blood_sugar?.trend, '血糖'),
    pressure: trend(state.view?.blood_pressure?.trend, '收缩压'),
    weight: trend(state.view?.weight?.trend, '体重'),
  }));

  return {
    state,
    charts,
    load,
    // The alerts of the shared member come as notices; the view is read again on coming back.
    openNews: () => openNews(ctx),
    onLoad(query: Query) {
      state.ownerId = query.owner_id ?? '';
    },
    onShow() {
      void load();
    },
  };
});
