// The console's pages: each one's address, menu title and the area whose roles may open it
// (STAFF_AREAS, the same table the server checks requests by). A page added later (the
// withdrawals, once built) is one entry here and one page component.
import type { RouteRecordSingleView } from 'vue-router';
import type { StaffArea } from '@contract/types/staff';

export interface ConsolePage {
  path: string;
  name: string;
  title: string;
  area: StaffArea;
  /** Shown in the side menu (a member's own page is reached from the list). */
  menu: boolean;
  component: RouteRecordSingleView['component'];
}

export const PAGES: readonly ConsolePage[] = [
  { path: '/conversations', name: 'conversations', title: '会话', area: 'chat', menu: true, component: () => import('./pages/ConversationsPage.vue') },
  { path: '/members', name: 'members', title: '我的会员', area: 'members', menu: true, component: () => import('./pages/MembersPage.vue') },
  { path: '/members/:id', name: 'member', title: '会员档案', area: 'members', menu: false, component: () => import('./pages/MemberPage.vue') },
  { path: '/orders', name: 'orders', title: '订单管理', area: 'orders', menu: true, component: () => import('./pages/OrdersPage.vue') },
  { path: '/withdrawals', name: 'withdrawals', title: '提现审核', area: 'withdrawals', menu: true, component: () => import('./pages/WithdrawalsPage.vue') },
  { path: '/accounts', name: 'accounts', title: '员工账户', area: 'accounts', menu: true, component: () => import('./pages/AccountsPage.vue') },
  { path: '/audit', name: 'audit', title: '操作日志', area: 'audit', menu: true, component: () => import('./pages/AuditPage.vue') },
];
