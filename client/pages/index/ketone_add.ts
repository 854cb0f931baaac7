// Entering one ketone test: when it was tested (now unless picked, at most a year back), the
// strip's level, when taken its photo, and a note; "+" and above show what they call for once saved.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { clock, today } from '@client/util/day';
import { earliestDay, momentProblem } from '@client/util/measured-at';
import { plainToast } from '@client/util/toast';
import { showWarning } from '@client/util/warning';
import { ketoneWarning } from '@contract/health/targets';
import { createSave } from '@client/util/save';
import type { Query } from '@runtime/types';
import { KETONE_LEVEL_CODES, type KetoneFields, type KetoneLevelCode } from '@contract/types/ketone';

/** The six levels in the order the form offers them, "-" first. */
export const LEVEL_CODES: readonly KetoneLevelCode[] = KETONE_LEVEL_CODES;
export const ADD_IMAGE = '/static/index/add_image.png';

export default defineController((ctx) => {
  const state = reactive({
    time: clock(),
    date: today(),
    ketoneValue: LEVEL_CODES[0],
    /** The strip photo's address on the server, sent as `img_url`. */
    image: '',
    /** The picked photo on the device, shown while the form is open. */
    preview: '',
    note: '',
  });
  const saving = createSave(ctx);
  /** The test being corrected; 0 for a new one. */
  let editing = 0;

  async function pickDate() {
    const chosen = await ctx.ui.pickDate({ value: state.date, start: earliestDay(), end: today() });
    if (chosen) state.date = chosen;
  }

  async function pickTime() {
    const chosen = await ctx.ui.pickTime({ value: state.time });
    if (chosen) state.time = chosen;
  }

  function selectLevel(code: KetoneLevelCode) {
    state.ketoneValue = code;
  }

  /**
   * The photo is uploaded first and the record keeps the server's address, so the detail can show
   * it again on any device; a device path would mean nothing to the server. A cancelled picker or
   * a failed upload leaves the picture as it was. (The upload's loading indicator holds taps.)
   */
  function chooseImage() {
    ctx.chooseImg(1).then(({ img, url }) => {
      state.image = img;
      state.preview = url;
    });
  }

  function save() {
    const problem = momentProblem(state.date, state.time);
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const fields: KetoneFields = {
      ketone_value: state.ketoneValue,
      test_time: `${state.date} ${state.time}`,
      img_url: state.image,
      note: state.note,
    };
    const warning = ketoneWarning(state.ketoneValue);
    const id = editing;
    saving.run(() => (id ? ctx.post('editKetone', { ...fields, id }) : ctx.request({ url: 'addKetone', data: fields })), {
      text: id ? '修改成功' : '新增成功',
      hold: () => (warning ? showWarning(ctx.ui, warning) : undefined),
    });
  }

  return {
    state,
    pickDate,
    pickTime,
    selectLevel,
    chooseImage,
    save,
    onLoad(query: Query) {
      const id = Number(query.id ?? 0);
      editing = Number.isInteger(id) && id > 0 ? id : 0;
      state.time = clock();
      state.date = today();
      state.note = '';
      state.ketoneValue = LEVEL_CODES[0];
      state.image = state.preview = '';
      if (editing) {
        // A correction starts from the test as it was logged ("YYYY-MM-DD HH:MM").
        const when = String(query.test_time ?? '');
        if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(when)) [state.date, state.time] = when.split(' ');
        const code = Number(query.ketone_value) as KetoneLevelCode;
        if (LEVEL_CODES.includes(code)) state.ketoneValue = code;
        state.note = String(query.note ?? '');
        state.image = state.preview = String(query.image ?? '');
      }
    },
  };
});
