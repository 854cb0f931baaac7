// The health archive: the member's own profile from onboarding, their latest records, the
// questionnaire's answers and the risk grade worked from them, in six tabs. "未填写" stands where
// nothing is known; the descriptive texts (complication signs, the targets) are the same for all.
// Asked again on every show, so a questionnaire just submitted shows on return.
import { computed, reactive, ref } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import { createTurns, latest } from '@client/util/turns';
import type { Figure } from '@client/components/shared/figures';
import { RISK_FACTORS, type HealthArchive, type RiskFactor, type RiskGrade } from '@contract/types/archive';

export const UNKNOWN = '未填写';

export const LABELS = ['治疗方式', '基本信息', '临床检测指标', '并发症', '心血管病', '健康情况'] as const;

/** The complication signs the archive lists for every member. */
export const COMPLICATIONS: ReadonlyArray<{ name: string; lines: string[] }> = [
  { name: '糖尿病眼底病变症状', lines: ['视力下降', '眼痛头痛恶心呕吐'] },
  { name: '糖尿病周围神经病变症状', lines: ['手脚麻木、刺痛或有蚁走感，对冷热疼痛不敏感。', '腹胀：便秘、腹胀、肠梗阻。'] },
  { name: '糖尿病肾病症状', lines: ['多饮、多食、多尿', '高血压'] },
  { name: '糖尿病并发心脑血管病症状', lines: ['心悸、心绞痛、心率加快、心律失常', '头晕、头痛'] },
];

export const HIGH_RISK_TEXT = '高危：已患有动脉粥样硬化性心血管疾病（冠心病、脑卒中、外周动脉疾病），或具有下列危险因素中的三项及以上。';

/** The usual control targets of the health tab. */
export const TARGETS: ReadonlyArray<[string, string]> = [
  ['空腹血糖目标', '4.4~7.0mmol/L'],
  ['非空腹血糖目标', '<10.0mmol/L'],
  ['睡前血糖目标', '5.6~10.0mmol/L'],
  ['餐后2小时血糖', '6.0~11.10mmol/L'],
];

export const HEALTH_TEXT =
  '对于病程较长、年龄较大、反复发生低血糖或已有严重并发症的患者，上述常规目标往往难以达到，也未必安全。这类患者可在医生指导下适当放宽控制目标，以不发生低血糖和不出现明显高血糖症状为先，循序渐进地改善血糖。';

const or = (value: string | number | null | undefined, unit = ''): string => (value === null || value === undefined || value === '' ? UNKNOWN : `${value}${unit}`);
const listed = (items: readonly string[] | null | undefined): string => (items && items.length ? items.join('、') : UNKNOWN);

export type Row = [label: string, value: string];

/** How a grade is coloured: danger, warning, good, or plain while not assessed. */
const GRADE_TONES: Record<RiskGrade, 'high' | 'middle' | 'low' | 'none'> = { 高危: 'high', 中危: 'middle', 低危: 'low', 待评估: 'none' };

/** The basic tab: what onboarding asked, the questionnaire's type and year of diagnosis. */
export function basicRows(a: HealthArchive): Row[] {
  const p = a.profile;
  const sex = p.gender === 1 ? '男' : p.gender === 2 ? '女' : UNKNOWN;
  const family = p.is_family_symptom === 1 ? '有' : p.is_family_symptom === 0 ? '无' : UNKNOWN;
  return [
    ['性别', sex],
    ['出生日期', or(p.birthday)],
    ['身高', or(p.height, 'cm')],
    ['体重', or(p.weight, 'kg')],
    ['糖尿病类型', listed(a.answers.diabetes_types)],
    ['确诊时间', or(a.answers.diagnosis_year ?? p.diagnosis_time)],
    ['家族内是否有人患有糖尿病', family],
  ];
}

/** The clinical tab: the latest of each record, and the pressure answered when none is logged. */
export function clinicalRows(a: HealthArchive): Row[] {
  const l = a.latest;
  const pressure = l.pressure ? `高压 ${l.pressure.sbp}mmHg 低压 ${l.pressure.dbp}mmHg` : a.answers.blood_pressure ? `高压 ${a.answers.blood_pressure}` : UNKNOWN;
  return [
    ['血压', pressure],
    ['糖化血红蛋白', UNKNOWN],
    ['空腹血糖', or(l.fasting, 'mmol/L')],
    ['餐后血糖', or(l.after_meal, 'mmol/L')],
    ['甘油三酯', UNKNOWN],
    ['胆固醇', UNKNOWN],
    ['高密度脂蛋白', UNKNOWN],
    ['低密度脂蛋白', UNKNOWN],
    ['体重', or(l.weight, 'kg')],
    ['腰围', or(l.waist, 'cm')],
    ['臀围', or(l.hipline, 'cm')],
  ];
}

/** The suggested targets: the best weight is the member's; the body-fat and visceral-fat targets are general ones. */
export function targetFigures(a: HealthArchive): Figure[] {
  return [
    { label: '最佳体重', value: or(a.best_weight, 'kg') },
    { label: '体脂率', value: '18%' },
    { label: '内脏脂肪', value: '5' },
  ];
}

/** The six risk factors, each marked when the member ticked it. */
export function riskLines(a: HealthArchive): Array<{ text: RiskFactor; ticked: boolean }> {
  return RISK_FACTORS.map((text) => ({ text, ticked: a.risk.factors.includes(text) }));
}

export default defineController((ctx) => {
  const turns = createTurns();
  const archive = ref<HealthArchive | null>(null);
  const state = reactive({
    labelIndex: 1,
    labelList: LABELS,
    archive,
    treatments: computed(() => archive.value?.answers.treatments ?? null),
    basic: computed(() => (archive.value ? basicRows(archive.value) : [])),
    clinical: computed(() => (archive.value ? clinicalRows(archive.value) : [])),
    targets: computed(() => (archive.value ? targetFigures(archive.value) : [])),
    grade: computed(() => archive.value?.risk.grade ?? '待评估'),
    gradeTone: computed(() => GRADE_TONES[archive.value?.risk.grade ?? '待评估']),
    risks: computed(() => (archive.value ? riskLines(archive.value) : RISK_FACTORS.map((text) => ({ text, ticked: false })))),
    images: computed(() => archive.value?.answers.images ?? []),
  });

  return {
    state,
    select(index: number) {
      state.labelIndex = index;
    },
    /** The questionnaire of the selected tab (none for the health tab). */
    evaluate() {
      if (state.labelIndex > 4) return;
      void ctx.nav.push('pages/index/evaluating', { title: LABELS[state.labelIndex], index: state.labelIndex });
    },
    preview(index: number) {
      ctx.ui.previewImages(state.images, index);
    },
    /** The report of the member's own records for the doctor's visit. */
    exportReport() {
      void ctx.nav.push('pages/index/clinic_report');
    },
    onShow() {
      latest(turns, () => ownPost(ctx, 'getHealthArchive'), (answer) => {
        archive.value = answer;
      });
    },
  };
});
