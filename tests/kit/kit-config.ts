/*
 * Describes a small app as plain data: window defaults, a two-item tab bar and the route table.
 * `entryPage` names the same path as the one route flagged `entry`, and each `tab.index` is the
 * position in `tabBar.list` of the item whose `pagePath` is that route, so reordering the list
 * means renumbering the routes. Rows under `pages/` load the app's own page components, while
 * those under `kit/` load the kit's, except `kit/plain/unwritten`, which has a title and no
 * `load`.
 */
import type { AppConfig } from '@/platform'

/**
 * Wrapping the import in a function delays loading until a route's `load` is called. The two tab
 * routes and plain A, B and C share it and get the same module, so any state KitPage.vue keeps at
 * module level is common to all five paths.
 */
const page = () => import('./KitPage.vue')

/** A small app of its own, to drive the platform in a browser without the app's pages. */
export const kitConfig: AppConfig = {
  appName: 'kit',
  entryPage: 'kit/tab/one',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: { backgroundColor: '#F8F8F8', navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', bounce: false },
  tabBar: {
    height: 50,
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    color: '#7A7E83',
    selectedColor: '#ff5608',
    list: [
      { pagePath: 'kit/tab/one', text: '一', iconPath: '', selectedIconPath: '' },
      { pagePath: 'kit/tab/two', text: '二', iconPath: '', selectedIconPath: '' },
    ],
  },
  routes: [
    { path: 'kit/tab/one', title: 'one', tab: { index: 0 }, quit: true, entry: true, load: page },
    { path: 'kit/tab/two', title: 'two', tab: { index: 1 }, quit: true, load: page },
    { path: 'kit/plain/a', title: 'A', load: page },
    { path: 'kit/plain/b', title: 'B', load: page },
    { path: 'kit/plain/c', title: 'C', load: page },
    { path: 'kit/plain/unwritten', title: 'unwritten' },
    { path: 'kit/plain/dialogs', title: 'dialogs', load: () => import('./KitDialogs.vue') },
    { path: 'kit/request', title: 'request', load: () => import('./KitRequest.vue') },
    { path: 'kit/uploads', title: 'uploads', load: () => import('./KitUpload.vue') },
    { path: 'kit/shell', title: 'shell', load: () => import('./KitShell.vue') },
    { path: 'kit/picker', title: 'picker', load: () => import('./KitPicker.vue') },
    { path: 'pages/roomitem/roomitem', title: '选择项目', load: () => import('@/pages/roomitem/roomitem.vue') },
    { path: 'kit/goods', title: 'goods', load: () => import('./KitGoods.vue') },
    { path: 'pages/goods/goodssel', title: '商品选择', load: () => import('@/pages/goods/goodssel.vue') },
    { path: 'kit/directory', title: 'directory', load: () => import('./KitDirectory.vue') },
    { path: 'pages/company/company', title: '通讯录', customTitleBar: true, load: () => import('@/pages/company/company.vue') },
    { path: 'pages/companysel/companysel', title: '部门选中', customTitleBar: true, load: () => import('@/pages/companysel/companysel.vue') },
    { path: 'pages/staffdetails/staffdetails', title: '详细信息', load: () => import('@/pages/staffdetails/staffdetails.vue') },
    { path: 'pages/web/web_uni', title: '', load: () => import('@/pages/web/web_uni.vue') },
    { path: 'pages/error/error', title: 'APP报错', customTitleBar: true, load: () => import('@/pages/error/error.vue') },
  ],
}
