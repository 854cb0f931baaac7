// The tab bar, in order.
import type { TabDef } from '@runtime/screen';

export const tabs: TabDef[] = [
  { text: '首页', route: 'pages/index/index', icon: '/static/tabber/index.png', selectedIcon: '/static/tabber/index_select.png' },
  { text: '商城', route: 'pages/shop/shop', icon: '/static/tabber/shop.png', selectedIcon: '/static/tabber/shop_select.png' },
  { text: '发现', route: 'pages/find/find', icon: '/static/tabber/find.png', selectedIcon: '/static/tabber/find_select.png' },
  { text: '我的', route: 'pages/my/my', icon: '/static/tabber/my.png', selectedIcon: '/static/tabber/my_select.png' },
];
