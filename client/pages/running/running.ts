// Walking: the phone's count for today is sent to the server once per visit, and the screen then
// shows what the server stored with its distance and energy. The run of walking days is asked at
// the same time; the two answers may come in either order.
import { computed, reactive, ref } from 'vue';
import { defineController } from '@client/app/screen';
import { today } from '@client/util/day';
import type { MomentAnswer } from '@contract/types/walking';

export default defineController((ctx) => {
  /** The run as `lastDay` had it when the screen opened, and as `moment` has it after the upload. */
  const runOpened = ref(0);
  const runUploaded = ref<number | null>(null);
  const result = ref<MomentAnswer | ''>('');

  const state = reactive({
    steps: 0,
    /** The last `moment` answer; '' until it comes. */
    result,
    // The upload's answer is the newer whichever came last: it counts today's steps in.
    day: computed(() => runUploaded.value ?? runOpened.value),
    /** The counter's last answer. */
    runn: {} as { steps?: number },
    userInfo: ctx.login.userinfo(),
    mileage: computed(() => (result.value === '' ? 0 : result.value.mileage)),
    energy: computed(() => (result.value === '' ? 0 : result.value.energy)),
  });

  function upload() {
    ctx.post('addStep', { step: state.steps }).then(() =>
      ctx.post('moment').then((answer) => {
        state.steps = answer.step;
        result.value = answer;
        runUploaded.value = answer.day;
      }),
    );
  }

  function readCounter() {
    const counter = ctx.device.steps;
    // No counter (a browser): no steps are asked for, 0 stays, the run of days still shows.
    if (!counter.available()) return;
    counter.todaySteps(today()).then(
      (steps) => {
        state.runn = { steps };
        state.steps = steps;
        upload();
      },
      (err: unknown) => ctx.log('step counter refused', err),
    );
  }

  return {
    state,
    onLoad() {
      ctx.post('lastDay', { page: 1 }).then((answer) => {
        runOpened.value = answer.new.day;
      });
      readCounter();
    },
    goStatistics: () => void ctx.nav.push('pages/running/statistics_data'),
    goContinue: () => void ctx.nav.push('pages/running/continue'),
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      else if (index === 1) ctx.share(String(state.userInfo.id ?? ''));
    },
  };
});
