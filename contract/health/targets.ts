// Every threshold and target of the four highs, each with the guideline it comes from, and the
// pure rules that read a reading against them: its status (偏低 / 正常 / 偏高), whether it is
// urgent, and for a reading out of range the words and the next step a member should see.
// The server grades and stores by these; the screens, the clinic report and family sharing
// explain by them. Change a number here and every side moves with it.

/** The guidelines the numbers below are taken from. */
export const GUIDELINES = {
  diabetes: '中国2型糖尿病防治指南（2020年版）',
  hypertension: '中国高血压防治指南（2018年修订版）',
  lipids: '中国血脂管理指南（2023年）',
  uricAcid: '中国高尿酸血症与痛风诊疗指南（2019）',
} as const;
export type GuidelineKey = keyof typeof GUIDELINES;

/** What a reading's status is called beside its colour. */
export type Status = 'low' | 'normal' | 'high';
export const STATUS_WORDS: Readonly<Record<Status, string>> = { low: '偏低', normal: '正常', high: '偏高' };

/**
 * A reading that needs more than a colour: `urgent` asks the member to act now (get help, seek
 * care), `caution` to take a step soon. `words` say what the reading means, `next` what to do.
 */
export interface Warning {
  level: 'caution' | 'urgent';
  title: string;
  words: string;
  next: string;
  source: GuidelineKey;
}

/** A reading's status and, when it needs one, its warning. */
export interface Assessment {
  status: Status;
  warning?: Warning;
}

// ---------------------------------------------------------------------------------------------
// Blood sugar, mmol/L — 中国2型糖尿病防治指南 2020.

/** The time slots of a day (children of category 32) as the rules read them. */
export const SLOTS = {
  fasting: 33,
  afterBreakfast: 34,
  beforeLunch: 35,
  afterLunch: 36,
  beforeDinner: 37,
  afterDinner: 38,
  bedtime: 39,
  night: 40,
} as const;

/** Slots measured about two hours after a meal. */
export const AFTER_MEAL_SLOTS: ReadonlySet<number> = new Set([SLOTS.afterBreakfast, SLOTS.afterLunch, SLOTS.afterDinner]);

export const BLOOD_SUGAR = {
  /** Below this is hypoglycaemia (level 1) in every slot. */
  lowBelow: 3.9,
  /** Below this is clinically significant hypoglycaemia (level 2): get help now. */
  urgentLowBelow: 3.0,
  /** Above this is markedly high: check again and act. */
  highAbove: 13.9,
  /** Above this ketones must be checked (risk of ketoacidosis). */
  veryHighAbove: 16.7,
  /** Normal ranges (people without diabetes): fasting and outside meals up to 6.1 inclusive. */
  normalFastingUpTo: 6.1,
  /** A two-hour after-meal reading is normal only below this. */
  normalAfterMealBelow: 7.8,
  /** Control targets for a member with diabetes, by slot. */
  target: {
    /** Fasting and before meals (and at night): 4.4–7.0 inclusive. */
    fasting: { min: 4.4, max: 7.0 },
    /** Two hours after a meal and at bedtime: below 10.0. */
    afterMealBelow: 10.0,
  },
  /** The "rule of 15": grams of fast sugar, and minutes before checking again. */
  fastSugarGrams: 15,
  recheckMinutes: 15,
} as const;

/** The server's status codes of a blood-sugar reading: 1 normal, 2 low, 3 high. */
export type SugarStatusCode = 1 | 2 | 3;
export const SUGAR_STATUS_CODES: Readonly<Record<Status, SugarStatusCode>> = { normal: 1, low: 2, high: 3 };
const STATUS_OF_CODE: Readonly<Record<number, Status | undefined>> = { 1: 'normal', 2: 'low', 3: 'high' };

/** The status named by a server code; undefined for a code the app does not know. */
export function statusOfCode(code: unknown): Status | undefined {
  return STATUS_OF_CODE[Number(code)];
}

/**
 * The status of a reading against the normal ranges: below 3.9 low in every slot; after-meal
 * slots normal below 7.8; every other slot (fasting, before meals, bedtime, night) normal up to 6.1.
 */
export function bloodSugarStatus(slot: number, value: number): Status {
  if (value < BLOOD_SUGAR.lowBelow) return 'low';
  if (AFTER_MEAL_SLOTS.has(slot)) return value < BLOOD_SUGAR.normalAfterMealBelow ? 'normal' : 'high';
  return value <= BLOOD_SUGAR.normalFastingUpTo ? 'normal' : 'high';
}

/** Whether the slot's diabetic target is "below 10.0" (after meals and at bedtime). */
function hasAfterMealTarget(slot: number): boolean {
  return AFTER_MEAL_SLOTS.has(slot) || slot === SLOTS.bedtime;
}

/** The diabetic target of a slot as the screens write it ("4.4–7.0", "<10.0"). */
export function bloodSugarTargetText(slot: number): string {
  const t = BLOOD_SUGAR.target;
  return hasAfterMealTarget(slot) ? `<${t.afterMealBelow.toFixed(1)}` : `${t.fasting.min.toFixed(1)}–${t.fasting.max.toFixed(1)}`;
}

/**
 * Whether a reading is within the control target of a member with diabetes: 4.4–7.0 fasting,
 * before meals and at night; below 10.0 two hours after a meal and at bedtime; never below 3.9.
 */
export function bloodSugarInTarget(slot: number, value: number): boolean {
  if (value < BLOOD_SUGAR.lowBelow) return false;
  const t = BLOOD_SUGAR.target;
  if (hasAfterMealTarget(slot)) return value < t.afterMealBelow;
  return value >= t.fasting.min && value <= t.fasting.max;
}

/** The warning a blood-sugar value calls for, whatever its slot; undefined within 3.9–13.9. */
export function bloodSugarWarning(value: number): Warning | undefined {
  const b = BLOOD_SUGAR;
  if (value < b.urgentLowBelow)
    return {
      level: 'urgent',
      title: '严重低血糖',
      words: `血糖低于${b.urgentLowBelow.toFixed(1)} mmol/L，可能很快出现意识不清，需要马上处理。`,
      next: `立即吃${b.fastSugarGrams}克快速升糖的食物（如3~4块方糖、半杯果汁），并马上请身边的人帮忙；意识不清或吞咽困难时立即拨打120。`,
      source: 'diabetes',
    };
  if (value < b.lowBelow)
    return {
      level: 'caution',
      title: '低血糖',
      words: `血糖低于${b.lowBelow.toFixed(1)} mmol/L，属于低血糖。`,
      next: `立即吃${b.fastSugarGrams}克快速升糖的食物（如3块方糖、半杯果汁或含糖饮料），${b.recheckMinutes}分钟后再测一次；仍低于${b.lowBelow.toFixed(1)}就再吃${b.fastSugarGrams}克，血糖回升后吃点正餐或点心。`,
      source: 'diabetes',
    };
  if (value > b.veryHighAbove)
    return {
      level: 'urgent',
      title: '血糖很高',
      words: `血糖高于${b.veryHighAbove.toFixed(1)} mmol/L，有发生酮症酸中毒的风险。`,
      next: '请马上查尿酮，多喝白开水，尽快联系医生；如有恶心、呕吐、腹痛、呼吸深快或意识模糊，立即就医。',
      source: 'diabetes',
    };
  if (value > b.highAbove)
    return {
      level: 'caution',
      title: '血糖明显偏高',
      words: `血糖高于${b.highAbove.toFixed(1)} mmol/L。`,
      next: '多喝白开水，按时用药，2小时后再测一次；持续高于13.9请联系医生。',
      source: 'diabetes',
    };
  return undefined;
}

/** A blood-sugar reading's status (normal ranges) and warning. */
export function assessBloodSugar(slot: number, value: number): Assessment {
  return withWarning(bloodSugarStatus(slot, value), bloodSugarWarning(value));
}

// ---------------------------------------------------------------------------------------------
// Urine ketone (strip levels 52 "-" … 57 "++++") — 中国2型糖尿病防治指南 2020.

/** Level codes of the strip: "+" and "++" (the first that needs care now). */
export const KETONE = { positiveFrom: 54, urgentFrom: 55 } as const;

export function ketoneStatus(code: number): Status {
  return code >= KETONE.positiveFrom ? 'high' : 'normal';
}

export function ketoneWarning(code: number): Warning | undefined {
  if (code >= KETONE.urgentFrom)
    return {
      level: 'urgent',
      title: '尿酮明显阳性',
      words: '尿酮达到“++”或以上，可能出现酮症酸中毒。',
      next: '请马上测血糖，多喝白开水，尽快联系医生；如有恶心、呕吐、腹痛、呼吸深快或乏力嗜睡，立即就医。',
      source: 'diabetes',
    };
  if (code >= KETONE.positiveFrom)
    return {
      level: 'caution',
      title: '尿酮阳性',
      words: '尿酮为“+”，身体在分解脂肪供能。',
      next: '多喝白开水，测一次血糖，按时吃饭和用药，4小时后再测尿酮；升到“++”请联系医生。',
      source: 'diabetes',
    };
  return undefined;
}

export function assessKetone(code: number): Assessment {
  return withWarning(ketoneStatus(code), ketoneWarning(code));
}

// ---------------------------------------------------------------------------------------------
// Blood pressure, mmHg — 中国高血压防治指南 2018.

export interface PressureGrade {
  id: number;
  title: string;
  /** Systolic pressure from which this grade begins. */
  sbpFrom: number;
  /** Diastolic pressure from which this grade begins. */
  dbpFrom: number;
}

/**
 * Every grade, mildest first: each pressure falls into a grade by its own thresholds and the
 * higher of the two decides (isolated systolic hypertension is graded by the systolic alone).
 */
export const PRESSURE_GRADES: readonly PressureGrade[] = [
  { id: 1, title: '正常血压', sbpFrom: 0, dbpFrom: 0 },
  { id: 2, title: '正常高值', sbpFrom: 120, dbpFrom: 80 },
  { id: 3, title: '1级高血压', sbpFrom: 140, dbpFrom: 90 },
  { id: 4, title: '2级高血压', sbpFrom: 160, dbpFrom: 100 },
  { id: 5, title: '3级高血压', sbpFrom: 180, dbpFrom: 110 },
];

export const BLOOD_PRESSURE = {
  /** Hypertension from 140 systolic or 90 diastolic. */
  highFrom: { sbp: 140, dbp: 90 },
  /** Grade 3: measure again, seek care. */
  urgentFrom: { sbp: 180, dbp: 110 },
  /** Below 90 systolic or 60 diastolic is low. */
  lowBelow: { sbp: 90, dbp: 60 },
  /** Target for most treated members: below 140/90 (below 130/80 where tolerated). */
  target: { sbpBelow: 140, dbpBelow: 90 },
  recheckMinutes: 5,
} as const;

/** The highest grade either pressure reaches. */
export function pressureGrade(sbp: number, dbp: number): PressureGrade {
  let i = PRESSURE_GRADES.length - 1;
  while (i > 0 && sbp < PRESSURE_GRADES[i].sbpFrom && dbp < PRESSURE_GRADES[i].dbpFrom) i -= 1;
  return PRESSURE_GRADES[i];
}

export function bloodPressureStatus(sbp: number, dbp: number): Status {
  const p = BLOOD_PRESSURE;
  if (sbp >= p.highFrom.sbp || dbp >= p.highFrom.dbp) return 'high';
  if (sbp < p.lowBelow.sbp || dbp < p.lowBelow.dbp) return 'low';
  return 'normal';
}

export function bloodPressureWarning(sbp: number, dbp: number): Warning | undefined {
  const p = BLOOD_PRESSURE;
  if (sbp >= p.urgentFrom.sbp || dbp >= p.urgentFrom.dbp)
    return {
      level: 'urgent',
      title: '3级高血压',
      words: `血压达到${p.urgentFrom.sbp}/${p.urgentFrom.dbp} mmHg或以上，属于3级高血压。`,
      next: `请先坐下休息，${p.recheckMinutes}分钟后再量一次；仍在${p.urgentFrom.sbp}/${p.urgentFrom.dbp}以上，请尽快就医；如有胸痛、剧烈头痛、说话不清或手脚无力，立即拨打120。`,
      source: 'hypertension',
    };
  const grade = pressureGrade(sbp, dbp);
  if (sbp >= p.highFrom.sbp || dbp >= p.highFrom.dbp)
    return {
      level: 'caution',
      title: grade.title,
      words: `血压高于${p.highFrom.sbp}/${p.highFrom.dbp} mmHg，属于${grade.title}。`,
      next: `静坐${p.recheckMinutes}分钟后再量一次；按时服药，少盐，多次测量都偏高请联系医生调整方案。`,
      source: 'hypertension',
    };
  if (sbp < p.lowBelow.sbp || dbp < p.lowBelow.dbp)
    return {
      level: 'caution',
      title: '血压偏低',
      words: `血压低于${p.lowBelow.sbp}/${p.lowBelow.dbp} mmHg。`,
      next: '起身放慢，坐下或躺下休息，适量喝水；有头晕、眼前发黑或正在服降压药，请联系医生。',
      source: 'hypertension',
    };
  return undefined;
}

export function assessBloodPressure(sbp: number, dbp: number): Assessment {
  return withWarning(bloodPressureStatus(sbp, dbp), bloodPressureWarning(sbp, dbp));
}

// ---------------------------------------------------------------------------------------------
// Uric acid, µmol/L — 中国高尿酸血症与痛风诊疗指南 2019.

export const URIC_ACID = {
  /** Target of treatment, and the upper end of normal. */
  targetBelow: 360,
  /** Target for a member with gout flares (tophi, frequent attacks). */
  goutTargetBelow: 300,
  /** From here drug treatment is advised even without other conditions. */
  treatFrom: 540,
  /** 1 mg/dL = 59.48 µmol/L. */
  umolPerMgdl: 59.48,
  /** The values the form takes, µmol/L (both ends included). */
  range: { min: 60, max: 1500 },
} as const;

export type UricAcidUnit = 'umol' | 'mgdl';

/** A value in either unit as µmol/L, whole. */
export function uricAcidToUmol(value: number, unit: UricAcidUnit): number {
  return unit === 'mgdl' ? Math.round(value * URIC_ACID.umolPerMgdl) : Math.round(value);
}

/** µmol/L as mg/dL, one decimal. */
export function uricAcidToMgdl(umol: number): number {
  return Math.round((umol / URIC_ACID.umolPerMgdl) * 10) / 10;
}

/** The member's uric-acid target: below 300 with gout flares, below 360 otherwise. */
export function uricAcidTarget(gout: boolean): number {
  return gout ? URIC_ACID.goutTargetBelow : URIC_ACID.targetBelow;
}

export function uricAcidStatus(umol: number, gout = false): Status {
  return umol >= uricAcidTarget(gout) ? 'high' : 'normal';
}

export function uricAcidWarning(umol: number, gout = false): Warning | undefined {
  const target = uricAcidTarget(gout);
  if (umol < target) return undefined;
  const strong = umol >= URIC_ACID.treatFrom;
  return {
    level: 'caution',
    title: strong ? '尿酸很高' : '尿酸偏高',
    words: `尿酸${umol} µmol/L，高于目标${target} µmol/L${strong ? `，已达到${URIC_ACID.treatFrom}，一般需要药物治疗` : ''}。`,
    next: `${strong ? '请尽快就医，与医生商量降尿酸用药；' : ''}每天喝水2000毫升以上，少吃动物内脏、海鲜和浓肉汤，不喝啤酒和含糖饮料；关节红肿热痛时请就医。`,
    source: 'uricAcid',
  };
}

export function assessUricAcid(umol: number, gout = false): Assessment {
  return withWarning(uricAcidStatus(umol, gout), uricAcidWarning(umol, gout));
}

// ---------------------------------------------------------------------------------------------
// Lipids, mmol/L — 中国血脂管理指南 2023.

export type LipidKind = 'tc' | 'tg' | 'ldl' | 'hdl';
export const LIPID_KINDS: readonly LipidKind[] = ['tc', 'tg', 'ldl', 'hdl'];
export const LIPID_NAMES: Readonly<Record<LipidKind, string>> = {
  tc: '总胆固醇',
  tg: '甘油三酯',
  ldl: '低密度脂蛋白胆固醇',
  hdl: '高密度脂蛋白胆固醇',
};
export const LIPID_SHORT: Readonly<Record<LipidKind, string>> = { tc: 'TC', tg: 'TG', ldl: 'LDL-C', hdl: 'HDL-C' };

/** The member's risk of atherosclerotic disease, which sets the LDL-C target. */
export type LipidRisk = 'low' | 'medium' | 'high' | 'very-high' | 'extreme';
export const LIPID_RISKS: readonly LipidRisk[] = ['low', 'medium', 'high', 'very-high', 'extreme'];
export const LIPID_RISK_NAMES: Readonly<Record<LipidRisk, string>> = {
  low: '低危',
  medium: '中危',
  high: '高危',
  'very-high': '极高危',
  extreme: '超高危',
};

export const LIPIDS = {
  /** Total cholesterol: suitable below 5.2, raised from 6.2. */
  tcHighFrom: 5.2,
  /** Triglycerides: suitable below 1.7; from 5.6 a risk of acute pancreatitis. */
  tgHighFrom: 1.7,
  tgUrgentFrom: 5.6,
  /** HDL-C below 1.0 is low. */
  hdlLowBelow: 1.0,
  /** LDL-C from 4.9: think of familial hypercholesterolaemia. */
  ldlSevereFrom: 4.9,
  /** LDL-C targets by risk (below). */
  ldlTargetBelow: { low: 3.4, medium: 2.6, high: 2.6, 'very-high': 1.8, extreme: 1.4 } as Readonly<Record<LipidRisk, number>>,
  /** The values the form takes, mmol/L (both ends included). */
  range: { min: 0.1, max: 30 },
} as const;

export function lipidStatus(kind: LipidKind, value: number, risk: LipidRisk = 'low'): Status {
  switch (kind) {
    case 'tc':
      return value >= LIPIDS.tcHighFrom ? 'high' : 'normal';
    case 'tg':
      return value >= LIPIDS.tgHighFrom ? 'high' : 'normal';
    case 'ldl':
      return value >= LIPIDS.ldlTargetBelow[risk] ? 'high' : 'normal';
    case 'hdl':
      return value < LIPIDS.hdlLowBelow ? 'low' : 'normal';
  }
}

/** The target of a lipid as the screens write it ("<2.6", "≥1.0"). */
export function lipidTargetText(kind: LipidKind, risk: LipidRisk = 'low'): string {
  switch (kind) {
    case 'tc':
      return `<${LIPIDS.tcHighFrom}`;
    case 'tg':
      return `<${LIPIDS.tgHighFrom}`;
    case 'ldl':
      return `<${LIPIDS.ldlTargetBelow[risk]}`;
    case 'hdl':
      return `≥${LIPIDS.hdlLowBelow.toFixed(1)}`;
  }
}

export function lipidWarning(kind: LipidKind, value: number, risk: LipidRisk = 'low'): Warning | undefined {
  if (kind === 'tg' && value >= LIPIDS.tgUrgentFrom)
    return {
      level: 'urgent',
      title: '甘油三酯很高',
      words: `甘油三酯达到${LIPIDS.tgUrgentFrom} mmol/L或以上，有诱发急性胰腺炎的风险。`,
      next: '请尽快就医；不喝酒，少吃油脂和甜食；出现剧烈腹痛、呕吐时立即就医。',
      source: 'lipids',
    };
  if (kind === 'ldl' && value >= LIPIDS.ldlSevereFrom)
    return {
      level: 'caution',
      title: '低密度脂蛋白胆固醇很高',
      words: `LDL-C达到${LIPIDS.ldlSevereFrom} mmol/L或以上。`,
      next: '请尽快就医，评估是否需要降脂药，并请家人也查一次血脂。',
      source: 'lipids',
    };
  if (lipidStatus(kind, value, risk) === 'normal') return undefined;
  const name = LIPID_NAMES[kind];
  const low = kind === 'hdl';
  return {
    level: 'caution',
    title: `${name}${low ? '偏低' : '偏高'}`,
    words: `${name}${value} mmol/L，${low ? '低于' : '未达到'}目标${lipidTargetText(kind, risk)} mmol/L。`,
    next: low
      ? '坚持每周至少150分钟中等强度运动，戒烟，控制体重；复查时请医生一起评估。'
      : '少吃肥肉、动物内脏和油炸食物，多吃蔬菜和粗粮，规律运动；已服降脂药请按时服用，1~3个月后复查。',
    source: 'lipids',
  };
}

export function assessLipid(kind: LipidKind, value: number, risk: LipidRisk = 'low'): Assessment {
  return withWarning(lipidStatus(kind, value, risk), lipidWarning(kind, value, risk));
}

// ---------------------------------------------------------------------------------------------

function withWarning(status: Status, warning: Warning | undefined): Assessment {
  return warning ? { status, warning } : { status };
}

/** The more pressing of several warnings (urgent before caution, first of equals). */
export function mostPressing(warnings: ReadonlyArray<Warning | undefined>): Warning | undefined {
  const given = warnings.filter((w): w is Warning => w !== undefined);
  return given.find((w) => w.level === 'urgent') ?? given[0];
}
