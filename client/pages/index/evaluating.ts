// The questionnaire for one tab of the archive: the treatment options (and for the cardiovascular
// tab the risk factors), the diabetes type with the year of diagnosis, or the report pictures with
// the blood pressure. It starts from the member's stored answers; "提交" stores this part and
// goes back, where the archive shows it.
import { computed, reactive, ref } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { createSave } from '@client/util/save';
import { today } from '@client/util/day';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import {
  DIABETES_TYPES,
  FIRST_DIAGNOSIS_YEAR,
  MAX_ARCHIVE_IMAGES,
  PRESSURE_CHOICES,
  RISK_FACTORS,
  TREATMENTS,
  type ArchiveAnswers,
  type EvaluationPart,
} from '@contract/types/archive';

export const DEFAULT_PRESSURE = '120mmHg';

export interface Option<T extends string = string> {
  name: T;
  check: boolean;
}

const optionsOf = <T extends string>(names: readonly T[], chosen: readonly string[] | null | undefined): Array<Option<T>> =>
  names.map((name) => ({ name, check: Boolean(chosen?.includes(name)) }));
const ticked = (options: readonly Option[]) => JSON.stringify(options.filter((o) => o.check).map((o) => o.name));

/** The part a tab's index asks: 0, 3 and 4 the treatments (4 the risk factors too), 1 the type, 2 the reports. */
export function partOf(index: string | undefined): EvaluationPart {
  const n = Number(index);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0;
}

export default defineController((ctx, screen) => {
  const saving = createSave(ctx);
  const thisYear = Number(today().slice(0, 4));
  const years = Array.from({ length: thisYear - FIRST_DIAGNOSIS_YEAR + 1 }, (_, i) => String(thisYear - i));
  const index = ref<EvaluationPart>(0);
  const kept = ref<string[]>([]);
  const state = reactive({
    index,
    time: String(thisYear),
    sele: { name: '血压', value: DEFAULT_PRESSURE },
    range: PRESSURE_CHOICES,
    /** Pictures kept from before (their addresses). */
    kept,
    /** The picture chosen on this visit: a second choice replaces it. */
    img: [] as Array<{ img: string; url: string }>,
    result: optionsOf(TREATMENTS, null),
    results: optionsOf(DIABETES_TYPES, null),
    risks: optionsOf(RISK_FACTORS, null),
    uploading: false,
    showsTreatments: computed(() => index.value === 0 || index.value === 3 || index.value === 4),
    canAdd: computed(() => kept.value.length < MAX_ARCHIVE_IMAGES),
  });

  // The stored answers fill the form only while the member has changed nothing in it yet.
  let touched = false;
  function fill(a: ArchiveAnswers, diagnosis: string) {
    if (touched) return;
    state.result = optionsOf(TREATMENTS, a.treatments);
    state.results = optionsOf(DIABETES_TYPES, a.diabetes_types);
    state.risks = optionsOf(RISK_FACTORS, a.risk_factors);
    const year = a.diagnosis_year ?? diagnosis.slice(0, 4);
    if (/^\d{4}$/.test(year)) state.time = year;
    if (a.blood_pressure) state.sele.value = a.blood_pressure;
    state.kept = [...a.images];
  }

  function toggle(option: Option) {
    touched = true;
    option.check = !option.check;
  }

  async function pickYear() {
    const i = await ctx.ui.pickList({ items: years, index: Math.max(0, years.indexOf(state.time)), title: '确诊时间' });
    if (i === null || !years[i]) return;
    touched = true;
    state.time = years[i];
  }

  async function pickPressure() {
    const i = await ctx.ui.pickList({ items: PRESSURE_CHOICES, index: Math.max(0, PRESSURE_CHOICES.indexOf(state.sele.value)), title: '血压' });
    if (i === null || !PRESSURE_CHOICES[i]) return;
    touched = true;
    state.sele.value = PRESSURE_CHOICES[i];
  }

  function choosePicture() {
    state.uploading = true;
    ctx
      .chooseImg(1, ctx.device.image)
      .then((uploaded) => {
        touched = true;
        state.img = [uploaded];
      })
      .finally(() => {
        state.uploading = false;
      });
  }

  function removeKept(index: number) {
    touched = true;
    state.kept.splice(index, 1);
  }

  function fieldsOf(): Record<string, string | number> {
    const fields: Record<string, string | number> = { index: state.index };
    if (state.showsTreatments) fields.treatments = ticked(state.result);
    if (state.index === 4) fields.risk_factors = ticked(state.risks);
    if (state.index === 1) {
      fields.diabetes_types = ticked(state.results);
      fields.diagnosis_year = state.time;
    }
    if (state.index === 2) {
      fields.blood_pressure = state.sele.value;
      fields.images = [...state.kept, ...state.img.map((p) => p.img)].join(',');
    }
    return fields;
  }

  function submit() {
    if (state.uploading) {
      plainToast(ctx.ui, '图片上传中，请稍后');
      return;
    }
    saving.run(() => ownPost(ctx, 'saveEvaluation', fieldsOf()), { text: '提交成功' });
  }

  return {
    state,
    saving,
    years,
    toggle,
    pickYear,
    pickPressure,
    choosePicture,
    removeKept,
    submit,
    onLoad(query: Query) {
      state.index = partOf(query.index);
      if (query.title) screen.setTitle(query.title);
      ownPost(ctx, 'getHealthArchive').then((archive) => fill(archive.answers, archive.profile.diagnosis_time));
    },
  };
});
