// A new examination report, or an existing one opened by `id`: the institution, the day and up
// to twelve pictures, each compressed and uploaded as it is added.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { today as todayText } from '@client/util/day';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { MAX_INSTITUTION_LENGTH, MAX_REPORT_IMAGES, type AddPhysicalFields, type EditPhysicalFields } from '@contract/types/physical';

export { MAX_INSTITUTION_LENGTH, MAX_REPORT_IMAGES };
export const NAME_MISSING = '机构名称不能为空';
export const NO_PICTURE = '请选择照片';
export const STILL_UPLOADING = '图片上传中，请稍候';

export default defineController((ctx) => {
  const today = todayText();
  const state = reactive({
    name: '',
    date: today,
    imgArr: [] as string[],
    id: '',
    /** Pictures on their way to the server; they count against the limit already. */
    uploading: 0,
    /** False while an opened report has not come back from the server. */
    loaded: true,
  });
  // An opened report's pictures come first; adding waits for them so none is lost to their arrival.
  const canAdd = computed(() => state.loaded && state.imgArr.length + state.uploading < MAX_REPORT_IMAGES);
  // The list rebuilds itself on show; the form leaves at once.
  const saving = createSave(ctx, { backDelay: 0 });

  function checkPhysical(id: string) {
    state.loaded = false;
    ctx.post('checkPhysical', { id: Number(id) }).then((data) => {
      state.imgArr = Array.isArray(data.image_arr) ? [...data.image_arr] : [];
      state.date = data.date || state.date;
      state.name = data.name ?? '';
      state.loaded = true;
    });
  }

  async function pickDate() {
    const chosen = await ctx.ui.pickDate({ value: state.date, end: today });
    if (chosen) state.date = chosen;
  }

  /** One picture from the album, compressed and uploaded; a failed upload adds nothing and keeps the rest. */
  function addImg() {
    if (!canAdd.value) return;
    state.uploading += 1;
    ctx
      .chooseImg(1, ctx.device.image)
      .then((uploaded) => {
        if (state.imgArr.length < MAX_REPORT_IMAGES) state.imgArr.push(uploaded.img);
      })
      .finally(() => {
        state.uploading -= 1;
      });
  }

  function removeImg(index: number) {
    state.imgArr.splice(index, 1);
  }

  function preview(index: number) {
    ctx.ui.previewImages([...state.imgArr], index);
  }

  function save() {
    if (!state.loaded) return;
    if (!state.name.trim()) return plainToast(ctx.ui, NAME_MISSING);
    if (state.imgArr.length === 0) return plainToast(ctx.ui, NO_PICTURE);
    // Saving now would leave out the picture still on its way.
    if (state.uploading > 0) return plainToast(ctx.ui, STILL_UPLOADING);
    const fields: AddPhysicalFields = { name: state.name, image: state.imgArr.join(','), date: state.date };
    const editing = state.id !== '';
    const edited: EditPhysicalFields = { ...fields, id: Number(state.id) };
    saving.run(() => (editing ? ctx.post('editPhysical', edited) : ctx.post('addPhysical', fields)), { text: editing ? '修改成功' : '添加成功' });
  }

  return {
    state,
    canAdd,
    pickDate,
    addImg,
    removeImg,
    preview,
    save,
    onLoad(query: Query) {
      state.date = todayText();
      const id = query.id ?? '';
      if (/^\d+$/.test(id)) {
        state.id = id;
        checkPhysical(id);
      }
    },
  };
});
