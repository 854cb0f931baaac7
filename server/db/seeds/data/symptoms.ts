// The symptom labels the symptom log offers, in the order the form shows them: what people who
// manage the four highs most often feel first, then the rarer ones. The list is one flat list of
// plain texts; the log stores the chosen texts themselves.

import type { SymptomLabel } from '../../../../contract/types/symptom';

export const SYMPTOM_LABELS: readonly SymptomLabel[] = [
  // Often felt with high blood pressure
  '头晕',
  '头痛',
  '颈部僵硬',
  '心悸',
  '胸闷',
  '耳鸣',
  '失眠',
  // With high blood sugar, and with a low one
  '口渴',
  '多饮',
  '多尿',
  '夜尿增多',
  '饥饿感明显',
  '体重下降',
  '乏力',
  '视物模糊',
  '手脚麻木',
  '皮肤瘙痒',
  '伤口不易愈合',
  '出冷汗',
  '手抖',
  // With high uric acid
  '关节疼痛',
  '关节红肿',
  '腰痛',
  // With high blood lipids and in general
  '气短',
  '下肢水肿',
  '恶心',
  '食欲不振',
];
