// The screen registry: every route in registration order with its title bar, pull-down,
// tab and back-key set-up. A route's view is pages/<folder>/<screen>.vue; routes whose
// screen is not built yet open the plain placeholder screen. The app starts with the entry
// screen alone and loads this table on the first move to another screen.
import type { Component } from 'vue';
import type { RouteDef, TitleButton } from '@runtime/screen';
import Placeholder from '../components/NotOpenScreen.vue';
import { DEFAULT_TITLE, ENTRY_ROW, toRouteDef, type RouteRow } from './route-row';
import { entryScreen } from './registry';

export { DEFAULT_TITLE };

// The entry screen's view is part of the app's entry; every other view is a chunk of its own.
const views = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/login/login.vue']);

const BACK: TitleButton = { kind: 'back' };

const rows: RouteRow[] = [
  ENTRY_ROW,
  { route: 'pages/login/wx_login', title: null },
  { route: 'pages/index/index', title: null, pull: true, tab: true, backLeaves: true },
  { route: 'pages/login/administration', title: null },
  { route: 'pages/login/fourHighClassification', title: '四高分类' },
  { route: 'pages/login/fourHighAdministration', title: '' },
  { route: 'pages/login/editInfo', title: '' },
  { route: 'pages/login/sexChoose', title: '' },
  { route: 'pages/login/height', title: null },
  { route: 'pages/login/weight', title: null },
  { route: 'pages/shop/shop', title: '', pull: true, tab: true, backLeaves: true, autoBack: false, buttons: [{ kind: 'text', text: '下午好', side: 'left', bold: true }, { kind: 'glyph', code: 0xe6f1, side: 'right' }, { kind: 'glyph', code: 0xe618, side: 'right' }] },
  { route: 'pages/find/find', title: null, pull: true, tab: true, backLeaves: true },
  { route: 'pages/my/my', title: null, pull: true, tab: true, backLeaves: true },
  { route: 'pages/find/find_detail', title: '发现详情', autoBack: false, buttons: [BACK, { kind: 'glyph', code: 0xe600, side: 'right' }] },
  { route: 'pages/shop/shop_detail', title: '商品详情' },
  { route: 'pages/index/tool', title: '工具库' },
  { route: 'pages/shop/shop_pay', title: '订单详情' },
  { route: 'pages/index/ketone_record', title: '尿酮记录' },
  { route: 'pages/index/ketone_detail', title: '详情' },
  { route: 'pages/index/ketone_add', title: '新增' },
  { route: 'pages/index/about', title: '关于岚穗' },
  { route: 'pages/index/course', title: '使用帮助' },
  { route: 'pages/index/course_detail', title: '' },
  { route: 'pages/index/invitation', title: null },
  { route: 'pages/index/invitation_record', title: '邀请记录' },
  { route: 'pages/index/remind', title: '我的提醒', autoBack: false, buttons: [BACK, { kind: 'text', text: '新增', side: 'right' }] },
  { route: 'pages/index/remind_add', title: '添加提醒', autoBack: false, buttons: [BACK, { kind: 'text', text: '保存', side: 'right' }] },
  { route: 'pages/index/waist', title: '腰腹/臀围' },
  { route: 'pages/index/waist_add', title: '新增' },
  { route: 'pages/index/diet_record', title: '饮食记录', autoBack: false, buttons: [BACK] },
  { route: 'pages/index/weight', title: null },
  { route: 'pages/index/weight_target', title: null },
  { route: 'pages/index/weight_set_target', title: '设定目标' },
  { route: 'pages/index/blood_pressure_record', title: '血压记录' },
  { route: 'pages/index/blood_pressure_add', title: '新增' },
  { route: 'pages/index/symptom_record', title: '症状记录' },
  { route: 'pages/index/symptom_add', title: '症状记录' },
  { route: 'pages/index/blood_sugar_record', title: '血糖历史记录' },
  { route: 'pages/index/blood_sugar_add', title: null },
  { route: 'pages/index/medication_record', title: null },
  { route: 'pages/index/common_drugs', title: null },
  { route: 'pages/index/common_drugs_add', title: null },
  { route: 'pages/index/medication_add', title: null },
  { route: 'pages/my/address', title: '我的地址' },
  { route: 'pages/my/address_add', title: '新增' },
  { route: 'pages/my/order', title: '我的订单', autoBack: false, buttons: [BACK] },
  { route: 'pages/my/order_detail', title: '订单详情' },
  { route: 'pages/find/find_search', title: null },
  { route: 'pages/find/find_search_content', title: null },
  { route: 'pages/find/find_add', title: '发帖', buttons: [{ kind: 'text', text: '发布', side: 'right' }] },
  { route: 'pages/find/find_privacy', title: '谁可以见' },
  { route: 'pages/find/find_topic', title: '话题' },
  { route: 'pages/news/news', title: '消息', autoBack: false, buttons: [BACK] },
  { route: 'pages/find/find_reply', title: '回复', buttons: [{ kind: 'text', text: '提交', side: 'right' }] },
  { route: 'pages/find/find_article_topic', title: '' },
  { route: 'pages/find/find_reply_list', title: '' },
  { route: 'pages/find/wiki_category', title: '', autoBack: false, buttons: [BACK] },
  { route: 'pages/news/chart', title: '朋友', autoBack: false, buttons: [BACK] },
  { route: 'pages/find/wiki_article', title: '', autoBack: false, buttons: [BACK, { kind: 'glyph', code: 0xe600, side: 'right' }] },
  { route: 'pages/my/afterSales', title: '退货退款' },
  { route: 'pages/index/article_list', title: '百科知识', autoBack: false, buttons: [BACK] },
  { route: 'pages/login/agreement', title: '用户协议' },
  { route: 'pages/login/secretagreement', title: '隐私条款' },
  { route: 'pages/my/my_follow', title: '我的关注' },
  { route: 'pages/my/my_fans', title: '我的粉丝' },
  { route: 'pages/my/my_collect', title: '我的收藏' },
  { route: 'pages/my/my_article', title: '我的故事' },
  { route: 'pages/my/user_info', title: '', autoBack: false, buttons: [BACK] },
  { route: 'pages/index/feedback', title: '意见反馈' },
  { route: 'pages/my/myManager', title: '我的管理师', autoBack: false, buttons: [BACK] },
  { route: 'pages/index/allManager', title: '管理师列表', autoBack: false, buttons: [BACK] },
  { route: 'pages/my/edit_user_info', title: '编辑资料', autoBack: false, buttons: [BACK, { kind: 'text', text: '保存', side: 'right' }] },
  { route: 'pages/my/setting', title: '设置' },
  { route: 'pages/my/news_remind', title: '消息提醒' },
  { route: 'pages/my/service', title: '在线客服' },
  { route: 'pages/my/archives', title: '我的档案' },
  { route: 'pages/my/my_service', title: '我的服务' },
  { route: 'pages/running/running', title: '步行', autoBack: false, buttons: [BACK, { kind: 'glyph', code: 0xe600, side: 'right' }] },
  { route: 'pages/index/physical', title: '体检报告' },
  { route: 'pages/index/physical_add', title: '新增' },
  { route: 'pages/index/magic_mirror', title: '食物库', autoBack: false, buttons: [BACK] },
  { route: 'pages/running/continue', title: '', autoBack: false, buttons: [BACK] },
  { route: 'pages/running/statistics_data', title: undefined },
  { route: 'pages/login/bind_mobile', title: '绑定手机号' },
  { route: 'pages/my/distribution', title: '我的分销', autoBack: false, buttons: [BACK] },
  { route: 'pages/my/distribution_order', title: '我的分销订单' },
  { route: 'pages/my/withdraw', title: '提现记录' },
  { route: 'pages/my/distribution_withdraw_cash', title: '提现' },
  { route: 'pages/index/food_detail', title: '' },
  { route: 'pages/news/report', title: '报告分析' },
  { route: 'pages/index/web_view', title: '岚穗' },
  { route: 'pages/shop/shop_category', title: '' },
  { route: 'pages/index/sugar_grease_magic_mirror', title: '糖脂魔镜' },
  { route: 'pages/index/food_search', title: '食物搜索' },
  { route: 'pages/index/calculation_results', title: '计算结果' },
  { route: 'pages/index/distinguish', title: '拍照识别' },
  { route: 'pages/index/query', title: '报告查询' },
  { route: 'pages/index/appointment', title: '体检预约' },
  { route: 'pages/index/consultancy', title: '咨询服务' },
  { route: 'pages/index/healthJournal', title: '健康日报' },
  { route: 'pages/index/sameDay', title: '当天' },
  { route: 'pages/index/record', title: '健康档案' },
  { route: 'pages/index/evaluating', title: '治疗方式' },
];

function viewOf(route: string): RouteDef['load'] {
  if (route === entryScreen.route) return entryScreen.load;
  const load = views[`../${route}.vue`];
  return load ?? (async () => ({ default: Placeholder }));
}

export const routes: RouteDef[] = rows.map((row) => toRouteDef(row, viewOf(row.route)));

export function findRoute(route: string): RouteDef | undefined {
  return routes.find((r) => r.route === route);
}
