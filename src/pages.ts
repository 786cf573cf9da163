/*
 * Builds the app's static configuration from two hand-kept tables, the route rows and the tab bar,
 * and two Vite globs, one over the pages and one over the pictures. Each row is copied into the
 * config together with a loader found by its path, so a new page takes a row here and a .vue file
 * at the same path. A row's tab index is the position of the same page in the tab bar's list (3
 * for pages/lcard/lcard, 4 for pages/yuyue/yuyue), so the two tables must change together. The
 * tables and lookups are evaluated once, at module load, while a page's own code waits until its
 * loader is called.
 */
import type { AppConfig, RouteEntry, RouteRow, TabBarConfig } from '@/platform'

/** Every route of the app, in the app's page order; the first row is the entry page. */
export const routeRows: RouteRow[] = [
  { path: 'pages/index/index', title: '栖筝门店', customTitleBar: true, tab: { index: 0 }, quit: true, entry: true },
  { path: 'pages/room/room', title: '房间', customTitleBar: true, tab: { index: 1 }, quit: true },
  { path: 'pages/jishi/jishi', title: '技师', customTitleBar: true, tab: { index: 2 }, quit: true },
  { path: 'pages/yuyue/yuyue', title: '预约', customTitleBar: true, tab: { index: 4 }, quit: true },
  { path: 'pages/lcard/lcard', title: '锁牌', customTitleBar: true, tab: { index: 3 }, quit: true },
  { path: 'pages/shouyin/shouyin', title: '收银', customTitleBar: true, tab: { index: 5 }, quit: true },
  { path: 'pages/login/login', title: '登录', customTitleBar: true },
  { path: 'pages/agreement/agreement', title: '' },
  { path: 'pages/roominfo/roominfo', title: '房间详情' },
  { path: 'pages/roommerge/roommerge', title: '组合买单', customTitleBar: true },
  { path: 'pages/lcardmerge/lcardmerge', title: '组合锁牌', customTitleBar: true },
  { path: 'pages/roomopen/roomopen', title: '开单' },
  { path: 'pages/roomitem/roomitem', title: '选择项目' },
  { path: 'pages/roomitemsel/roomitemsel', title: '选择项目' },
  { path: 'pages/roomstatus/roomstatus', title: '修改房态' },
  { path: 'pages/staffinfo/staffinfo', title: '设置' },
  { path: 'pages/staffinfoedit/staffinfoedit', title: '个人信息编辑' },
  { path: 'pages/web/web_uni', title: '' },
  { path: 'pages/notice/notice', title: '呼叫通知' },
  { path: 'pages/tiaopai/tiaopai', title: '技师调牌' },
  { path: 'pages/kaoqin/kaoqin', title: '技师考勤' },
  { path: 'pages/shangzhong/shangzhong', title: '上钟情况' },
  { path: 'pages/addyuyue/addyuyue', title: '新增预约' },
  { path: 'pages/paydetail/paydetail', title: '付款详情' },
  { path: 'pages/daka/daka', title: '打卡上班', customTitleBar: true },
  { path: 'pages/qingjiasp/qingjiasp', title: '请假审批', reachBottomDistance: 50 },
  { path: 'pages/lookkaoqin/lookkaoqin', title: '考勤记录' },
  { path: 'pages/leaveapply/leaveapply', title: '请假申请' },
  { path: 'pages/hycztc/hycztc', title: '会员充值提成' },
  { path: 'pages/xmtxtc/xmtxtc', title: '项目推销提成' },
  { path: 'pages/budan/budan', title: '补单' },
  { path: 'pages/roomitemadd/roomitemadd', title: '选择项目' },
  { path: 'pages/wifiset/wifiset', title: '打卡WiFi' },
  { path: 'pages/serviceproject/serviceproject', title: '服务项目' },
  { path: 'pages/test/test', title: '测试' },
  { path: 'pages/temp/temp', title: '测试2' },
  { path: 'pages/noticelist/noticelist', title: '消息通知', customTitleBar: true },
  { path: 'pages/noticeinfo/noticeinfo', title: '消息列表', customTitleBar: true },
  { path: 'pages/noticedetail/noticedetail', title: '公告' },
  { path: 'pages/oaapprove/oaapprove', title: 'OA审批' },
  { path: 'pages/oadetail/oadetail', title: 'OA审批详情' },
  { path: 'pages/oaapplylists/chuku', title: '出库申请' },
  { path: 'pages/oaapplylists/ruku', title: '入库申请' },
  { path: 'pages/oaapplylists/caigou', title: '采购申请' },
  { path: 'pages/oaapplylists/baoxiao', title: '报销申请' },
  { path: 'pages/oaapplylists/gonggao', title: '公告通知' },
  { path: 'pages/oaapplyadd/chuku', title: '出库申请' },
  { path: 'pages/oaapplyadd/ruku', title: '入库申请' },
  { path: 'pages/oaapplyadd/caigou', title: '采购申请' },
  { path: 'pages/oaapplyadd/baoxiao', title: '报销申请' },
  { path: 'pages/oaapplyadd/gonggao', title: '新增公告' },
  { path: 'pages/oaapplylists/repair', title: '维修上报' },
  { path: 'pages/oaapplyadd/repair', title: '维修上报' },
  { path: 'pages/oaapplyadd/repairend', title: '结单操作' },
  { path: 'pages/oadetail/repairdetail', title: '维修上报详情' },
  { path: 'pages/company/company', title: '通讯录', customTitleBar: true },
  { path: 'pages/companysel/companysel', title: '部门选中', customTitleBar: true },
  { path: 'pages/staffdetails/staffdetails', title: '详细信息' },
  { path: 'pages/goods/goods', title: '商品库存', customTitleBar: true },
  { path: 'pages/goods/goodsadd', title: '添加商品' },
  { path: 'pages/biaodanbiaozhun/biaodanbiaozhun', title: '表单标准(适用侧滑)' },
  { path: 'pages/xunluorecord/xunluorecord', title: '巡逻记录', customTitleBar: true },
  { path: 'pages/xunluorecord/videoplay', title: '视频播放' },
  { path: 'pages/xunluorecord/addcheck', title: '添加巡逻检查视频' },
  { path: 'pages/xunluotz/xunluotz', title: '超时通知', customTitleBar: true },
  { path: 'pages/xunluoplace/xunluoplace', title: '巡逻点', customTitleBar: true },
  { path: 'pages/xunluoplace/add', title: '添加巡逻点' },
  { path: 'pages/xunluoplace/edit', title: '编辑巡逻点' },
  { path: 'pages/oaapplylists/fukuan', title: '付款申请' },
  { path: 'pages/oaapplyadd/fukuan', title: '付款申请' },
  { path: 'pages/oaapplylists/leave', title: '请假申请' },
  { path: 'pages/oaapplyadd/leave', title: '添加请假申请' },
  { path: 'pages/oaapplylists/jiaban', title: '加班申请' },
  { path: 'pages/oaapplyadd/jiaban', title: '添加加班申请' },
  { path: 'pages/goods/goodssel', title: '商品选择' },
  { path: 'pages/stockwarn/stockwarn', title: '库存预警' },
  { path: 'pages/oaapplylists/dept', title: '部门通知' },
  { path: 'pages/oaapplyadd/dept', title: '添加部门通知' },
  { path: 'pages/deptkpi/deptkpi', title: '部门指标' },
  { path: 'pages/deptkpirank/deptkpirank', title: '业绩排名' },
  { path: 'pages/techkpi/techkpi', title: '部门技师绩效' },
  { path: 'pages/techkpisetting/techkpisetting', title: '绩效分配' },
  { path: 'pages/connect/connect', title: '连接WIFI', customTitleBar: true },
  { path: 'pages/staffanalysis/staffanalysis', title: '员工分析' },
  { path: 'pages/error/error', title: 'APP报错', customTitleBar: true },
  { path: 'pages/ranking/ranking', title: '排行榜' },
  { path: 'pages/oaapprove/oaturn', title: '休假转交记录' },
  { path: 'pages/oaapprove/setturn', title: '转交审批设置' },
  { path: 'pages/oaapplylists/rules', title: '内部章程' },
  { path: 'pages/oaapplyadd/rules', title: '章程申请' },
  { path: 'pages/oaapplylists/remind', title: '待办提醒' },
  { path: 'pages/oaapplyadd/remind', title: '添加待办提醒' },
  { path: 'pages/servicestandard/servicestandard', title: '服务标准' },
  { path: 'pages/servicestandardinfo/servicestandardinfo', title: '服务标准信息' },
  { path: 'pages/apptest/apptest', title: 'APP调试' },
  { path: 'pages/dakaList/dakaList', title: '考勤管理', customTitleBar: true },
  { path: 'pages/roomlog/roomlog', title: '钟房日志' },
]

/** The tab bar: six items, in the bar's order (which is not the routes' order). */
export const tabBar: TabBarConfig = {
  height: 50,
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  color: '#7A7E83',
  selectedColor: '#ff5608',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/images/home.png', selectedIconPath: '/static/images/home2.png' },
    { pagePath: 'pages/room/room', text: '房间', iconPath: '/static/images/room.png', selectedIconPath: '/static/images/room2.png' },
    { pagePath: 'pages/jishi/jishi', text: '技师', iconPath: '/static/images/jishi.png', selectedIconPath: '/static/images/jishi2.png' },
    { pagePath: 'pages/lcard/lcard', text: '锁牌', iconPath: '/static/images/lcard.png', selectedIconPath: '/static/images/lcard2.png' },
    { pagePath: 'pages/yuyue/yuyue', text: '预约', iconPath: '/static/images/yuyue.png', selectedIconPath: '/static/images/yuyue2.png' },
    { pagePath: 'pages/shouyin/shouyin', text: '收银', iconPath: '/static/images/shouyin.png', selectedIconPath: '/static/images/shouyin2.png' },
  ],
}

// A route names a component only once its file exists; an unwritten page fails to open
// exactly as an unknown route does.
const pageFiles = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

/**
 * Turns a route path into the key Vite gives the page's file: 'pages/room/room' is looked up as
 * './pages/room/room.vue'. The match is exact, including upper and lower case, so the row for
 * pages/dakaList/dakaList needs a folder and a file spelled just that way.
 */
function loaderFor(path: string): RouteEntry['load'] {
  // The glob is not eager, so the value found is a function that imports the page when called;
  // looking it up here loads nothing. The './' and '.vue' have to be added because glob keys keep
  // the form of the pattern, relative to this module, while the rows carry neither.
  const load = pageFiles[`./${path}.vue`]
  // The cast changes only the type, not the value: for a path without a .vue file the result is
  // undefined at run time. Nothing throws here, so the configuration can still be built while some
  // rows have no page.
  return load as RouteEntry['load']
}

/**
 * Eager, unlike the page glob, because assetUrl must answer at once with a string and not a
 * promise. With '?url' and the default import each value is the picture's address rather than its
 * content. Vite reads the pattern and options at build time, so they must stay literals, and only
 * files under static/images get a key.
 */
const images = import.meta.glob<string>('./static/images/**/*', { eager: true, query: '?url', import: 'default' })

/** The address of an app picture named as on the phone ("/static/images/home.png"); other paths pass through. */
export function assetUrl(path: string): string {
  // Both '/static/images/home.png' and 'static/images/home.png' become the key
  // './static/images/home.png'. A path that matches no picture, such as a full web address, comes
  // back exactly as it was given, without the slash or dot added for the lookup.
  return images[`.${path.startsWith('/') ? path : `/${path}`}`] ?? path
}

/**
 * Joins the tables into one object. Each row is spread into a new record before load is added, so
 * routeRows itself stays free of loaders and the routes keep its order. entryPage repeats the path
 * of the row flagged entry, and both must name the same page. The tab bar is passed by reference
 * with its icon paths as written; assetUrl goes along as a function that can turn such a path into
 * the built address.
 */
export const appConfig: AppConfig = {
  appName: 'qzh_lanxi_app',
  entryPage: 'pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    backgroundColor: '#F8F8F8',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black',
    bounce: false,
  },
  tabBar,
  routes: routeRows.map(row => ({ ...row, load: loaderFor(row.path) })),
  assetUrl,
}
