// The tool library: every tool of the app in three sections. The evaluation of the member's own
// condition shows only for the four highs, once the profile has named the condition.
import { computed, ref } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath, TabRoute } from '@client/app/route-rows';
import type { Query } from '@runtime/types';
import { FOUR_HIGHS } from './index';

interface ToolEntryLook {
  title: string;
  /** Picture path under /static. */
  icon: string;
  query?: Record<string, string>;
  isHide?: boolean;
}

/** A tool: the route pushed on a tap, or (`tab`) the tab switched to. */
export type ToolEntry = ToolEntryLook & ({ url: RoutePath; tab?: false } | { url: TabRoute; tab: true });

export interface ToolSection {
  name: string;
  entries: ToolEntry[];
}

export const EVALUATION_ROUTE: RoutePath = 'pages/my/archives';
const EVALUATION_ICON = 'index/diabetes.png';

/** The evaluation entry for a condition keyword: hidden unless the keyword is one of the four highs. */
export function evaluationEntry(keyword: string): ToolEntry {
  const title = keyword + '评测';
  return { title, icon: EVALUATION_ICON, url: EVALUATION_ROUTE, query: { title }, isHide: !FOUR_HIGHS.includes(keyword) };
}

/** The three sections in display order; the evaluation entry stands third under "健康工具". */
export function toolSections(evaluation: ToolEntry): ToolSection[] {
  return [
    {
      name: '记录工具',
      entries: [
        { title: '尿酮记录', icon: 'index/ketone.png', url: 'pages/index/ketone_record' },
        { title: '腰围/臀围', icon: 'index/waistline.png', url: 'pages/index/waist' },
        { title: '饮食记录', icon: 'index/diet.png', url: 'pages/index/diet_record' },
        { title: '体重记录', icon: 'index/weight.png', url: 'pages/index/weight' },
        { title: '血糖记录', icon: 'index/blood_sugar.png', url: 'pages/index/blood_sugar_record' },
        { title: '用药记录', icon: 'index/pharmacy.png', url: 'pages/index/medication_record' },
        { title: '症状记录', icon: 'index/symptom.png', url: 'pages/index/symptom_record' },
        { title: '血压记录', icon: 'index/blood_pressure.png', url: 'pages/index/blood_pressure_record' },
        { title: '尿酸记录', icon: 'index/symptom.png', url: 'pages/index/uric_acid_record' },
        { title: '血脂记录', icon: 'index/glycolipid.png', url: 'pages/index/lipid_record' },
      ],
    },
    {
      name: '健康工具',
      entries: [
        { title: '运动', icon: 'index/motion.png', url: 'pages/running/running' },
        { title: '体检报告', icon: 'index/physical_examination.png', url: 'pages/index/physical' },
        evaluation,
        { title: '食物库', icon: 'index/glycolipid.png', url: 'pages/index/magic_mirror' },
        { title: '日报数据', icon: 'jiang0.png', url: 'pages/index/sameDay' },
        { title: '健康测评', icon: 'jiang10.png', url: 'pages/index/record' },
      ],
    },
    {
      name: '其他工具',
      entries: [
        { title: '岚穗商城', icon: 'index/shop.png', url: 'pages/shop/shop', tab: true },
        { title: '使用教程', icon: 'index/course.png', url: 'pages/index/course' },
        { title: '关于岚穗', icon: 'index/about.png', url: 'pages/index/about' },
        { title: '邀请好友', icon: 'index/invitation.png', url: 'pages/index/invitation' },
        { title: '定时提醒', icon: 'index/remind.png', url: 'pages/index/remind' },
      ],
    },
  ];
}

export default defineController((ctx) => {
  /** The condition keyword from the profile; '' until it has answered (the evaluation stays hidden). */
  const keyword = ref('');
  const sections = computed(() =>
    toolSections(evaluationEntry(keyword.value)).map((s) => ({ ...s, entries: s.entries.filter((e) => !e.isHide) })),
  );

  function getProfile() {
    ctx.post('profile').then((data) => {
      keyword.value = data?.symptom?.keywords ?? '';
    });
  }

  function open(entry: ToolEntry) {
    if (entry.tab) void ctx.nav.switchTab(entry.url);
    else void ctx.nav.push(entry.url, entry.query);
  }

  return {
    keyword,
    sections,
    open,
    onLoad(_query: Query) {
      getProfile();
    },
  };
});
