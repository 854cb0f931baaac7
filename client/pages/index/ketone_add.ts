// Entering one ketone test: the time (today), the strip's level and, when taken, its photo.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { clock, today } from '@client/util/day';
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
  });
  const saving = createSave(ctx);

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
    const fields: KetoneFields = {
      ketone_value: state.ketoneValue,
      test_time: `${state.date} ${state.time}`,
      img_url: state.image,
    };
    saving.run(() => ctx.request({ url: 'addKetone', data: fields }), { text: '新增成功' });
  }

  return {
    state,
    pickTime,
    selectLevel,
    chooseImage,
    save,
    onLoad(_query: Query) {
      state.time = clock();
      state.date = today();
    },
  };
});
