// The health archive and its questionnaire: what the member told onboarding, their latest
// records, and the answers they gave the questionnaire, each part of it stored when submitted.

/** The treatment options ("治疗方式"), in the form's order. */
export const TREATMENTS = [
  '口服降糖药',
  '基础胰岛素方案（每天注射一次中或长效胰岛素）',
  '预混胰岛素方案（每天注射2次混合胰岛素）',
  '强化胰岛素方案（每天3次以上胰岛素注射或使用胰岛素泵）',
  '口服降糖药+基础胰岛素方案（每天注射一次中或长效胰岛素）',
  '口服降糖药+预混胰岛素方案（每天注射2次混合胰岛素）',
  '口服降糖药+强化胰岛素方案（每天3次以上胰岛素注射或使用胰岛素泵）',
] as const;

/** The diabetes types, in the form's order. */
export const DIABETES_TYPES = ['1型糖尿病', '2型糖尿病', '妊娠糖尿病', '继发性糖尿病', '其它'] as const;

/** The risk factors of coronary heart disease the cardiovascular tab lists. */
export const RISK_FACTORS = ['糖尿病', '非高TG（甘油三酯）型血脂异样', '高血压', '高糖高油高盐饮食', '长期慢性紧张或抑郁或缺乏活动或过度饮酒', '家族中有冠心病史'] as const;

/** The blood-pressure selector: "110mmHg" to "126mmHg". */
export const PRESSURE_CHOICES = Array.from({ length: 17 }, (_, i) => `${110 + i}mmHg`);

/** The earliest year of diagnosis the questionnaire offers. */
export const FIRST_DIAGNOSIS_YEAR = 1950;

/** Report pictures the archive keeps. */
export const MAX_ARCHIVE_IMAGES = 9;

export type Treatment = (typeof TREATMENTS)[number];
export type DiabetesType = (typeof DIABETES_TYPES)[number];
export type RiskFactor = (typeof RISK_FACTORS)[number];

/** "待评估" until the member has answered the risk factors. */
export type RiskGrade = '高危' | '中危' | '低危' | '待评估';

/** The questionnaire's parts, by the archive tab it is opened from (0 to 4). */
export type EvaluationPart = 0 | 1 | 2 | 3 | 4;

export interface ArchiveAnswers {
  /** Null: never answered. */
  treatments: Treatment[] | null;
  diabetes_types: DiabetesType[] | null;
  risk_factors: RiskFactor[] | null;
  /** YYYY */
  diagnosis_year: string | null;
  blood_pressure: string | null;
  /** Full addresses of the report pictures. */
  images: string[];
}

export interface ArchiveProfile {
  /** 1 man, 2 woman, 0 not given. */
  gender: number;
  birthday: string;
  height: number | null;
  weight: number | null;
  /** As onboarding kept it: a year or a date, '' when skipped. */
  diagnosis_time: string;
  /** 1 yes, 0 no, null not given. */
  is_family_symptom: number | null;
  /** The condition keyword ("糖尿病" …). */
  keywords: string;
}

/** The latest of each record the clinical tab shows; null when the member has none. */
export interface ArchiveLatest {
  /** mmol/L, the latest fasting reading. */
  fasting: number | null;
  /** mmol/L, the latest reading two hours after a meal. */
  after_meal: number | null;
  pressure: { sbp: number; dbp: number } | null;
  /** kg: the latest logged, or the profile's. */
  weight: number | null;
  /** cm */
  waist: number | null;
  hipline: number | null;
}

export interface HealthArchive {
  profile: ArchiveProfile;
  latest: ArchiveLatest;
  answers: ArchiveAnswers;
  /** kg: the member's target weight, else worked from their height; null without either. */
  best_weight: number | null;
  risk: { grade: RiskGrade; factors: RiskFactor[] };
}
