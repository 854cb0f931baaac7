// The daily report's menu: the day's summary and each record history, one tile each.
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import type { ScreenHooks } from '@runtime/types';

export interface JournalTile {
  image: string;
  title: string;
  text: string;
  route: RoutePath;
}

export const TILES: readonly JournalTile[] = [
  { image: '/static/jiang0.png', title: '日报数据', text: '今日整体数据情况', route: 'pages/index/sameDay' },
  { image: '/static/jiang1.png', title: '血糖记录', text: '查看历史血糖记录', route: 'pages/index/blood_sugar_record' },
  { image: '/static/jiang2.png', title: '血压记录', text: '查看历史血压记录', route: 'pages/index/blood_pressure_record' },
  { image: '/static/jiang3.png', title: '体重记录', text: '查看历史体重记录', route: 'pages/index/weight' },
  { image: '/static/jiang4.png', title: '尿酮记录', text: '查看历史尿酮记录', route: 'pages/index/ketone_record' },
  { image: '/static/jiang5.png', title: '饮食记录', text: '查看历史饮食记录', route: 'pages/index/diet_record' },
  { image: '/static/jiang6.png', title: '用药记录', text: '查看历史用药记录', route: 'pages/index/medication_record' },
  { image: '/static/jiang7.png', title: '腰腹/臀围', text: '查看历史腰腹/臀围', route: 'pages/index/waist' },
  { image: '/static/jiang8.png', title: '症状记录', text: '查看历史症状记录', route: 'pages/index/symptom_record' },
  { image: '/static/jiang9.png', title: '运动记录', text: '查看历史运动记录', route: 'pages/running/running' },
];

interface JournalScreen extends ScreenHooks {
  tiles: readonly JournalTile[];
  open(tile: JournalTile): void;
}

// Nothing to load: the tiles are fixed.
export default defineController(
  (ctx): JournalScreen => ({
    tiles: TILES,
    open: (tile) => void ctx.nav.push(tile.route),
  }),
);
