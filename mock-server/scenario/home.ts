// The demo venue's home page: the module grid, the user box with its figures, the bell count and
// the full-screen notice. The notice is off unless the server starts with MOCK_BAPING=text (a text
// notice) or MOCK_BAPING=pic (a picture notice); once a session marks it read it stops for that
// session. The layout a session picks is kept for that session while the server runs.
import process from 'node:process'
import { DEMO_USER } from './demo.ts'
import { defineScenario, onReset } from './registry.ts'

/** A round picture with one character on it, as an inline address, so the demo needs no files. */
function picture(color: string, text: string, size = 72): string {
  // Only the outer width and height follow the size; the viewBox stays 72 by 72, so the drawing
  // scales as a whole. At 600 the character is about 8.3 times as large as at the default 72.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 72 72">`
    + `<rect width="72" height="72" rx="18" fill="${color}"/>`
    + `<text x="36" y="47" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  // The "#" of the colour must be escaped, or the rest of the picture would be read as the
  // address's fragment.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * An empty colour leaves img empty instead of drawing a picture, as 服务标准 does, which gives the
 * page a module without an icon. The nums value is the badge; 消息 starts with 5 and the others with
 * 0.
 */
const module = (name: string, url: string, color: string, nums = 0) => ({ name, img: color ? picture(color, name.slice(0, 1)) : '', url, type: 0, status: 1, nums })

/** Every address is a route of the app; the approval badge is counted from the waiting queue. */
export const DEMO_HOME = {
  lists: [
    {
      name: '日常办公',
      status: 1,
      lists: [
        module('打卡', '/pages/daka/daka', '#19be6b'),
        module('审批', '/pages/oaapprove/oaapprove', '#2d8cf0'),
        module('消息', '/pages/noticelist/noticelist', '#ff9900', 5),
        module('通讯录', '/pages/company/company', '#7a6df0'),
        module('考勤记录', '/pages/lookkaoqin/lookkaoqin', '#19be6b'),
        module('考勤管理', '/pages/dakaList/dakaList', '#19be6b'),
        module('请假申请', '/pages/oaapplylists/leave', '#ed4014'),
        module('我的请假', '/pages/leaveapply/leaveapply', '#ed4014'),
        module('加班申请', '/pages/oaapplylists/jiaban', '#ed4014'),
        module('请假审批', '/pages/qingjiasp/qingjiasp', '#ed4014'),
        module('出库申请', '/pages/oaapplylists/chuku', '#2db7f5'),
        module('入库申请', '/pages/oaapplylists/ruku', '#2db7f5'),
        module('采购申请', '/pages/oaapplylists/caigou', '#ff9900'),
        module('报销申请', '/pages/oaapplylists/baoxiao', '#ff9900'),
        module('付款申请', '/pages/oaapplylists/fukuan', '#ff9900'),
        module('公告通知', '/pages/oaapplylists/gonggao', '#7a6df0'),
        module('部门通知', '/pages/oaapplylists/dept', '#7a6df0'),
        module('内部章程', '/pages/oaapplylists/rules', '#7a6df0'),
        module('维修上报', '/pages/oaapplylists/repair', '#808695'),
        module('待办提醒', '/pages/oaapplylists/remind', '#5cadff'),
      ],
    },
    {
      name: '门店管理',
      status: 1,
      lists: [
        module('房间', '/pages/room/room', '#ff5608'),
        module('锁牌', '/pages/lcard/lcard', '#ff5608'),
        module('补单', '/pages/budan/budan', '#ff5608'),
        module('上钟情况', '/pages/shangzhong/shangzhong', '#ff5608'),
        module('技师调牌', '/pages/tiaopai/tiaopai', '#b37feb'),
        module('技师考勤', '/pages/kaoqin/kaoqin', '#b37feb'),
        module('服务项目', '/pages/serviceproject/serviceproject', '#b37feb'),
        module('商品库存', '/pages/goods/goods', '#2db7f5'),
        module('库存预警', '/pages/stockwarn/stockwarn', '#2db7f5'),
        module('巡逻记录', '/pages/xunluorecord/xunluorecord', '#5cadff'),
        module('巡逻点', '/pages/xunluoplace/xunluoplace', '#5cadff'),
        module('超时通知', '/pages/xunluotz/xunluotz', '#5cadff'),
        module('打卡WiFi', '/pages/wifiset/wifiset', '#19be6b'),
        module('服务标准', '/pages/servicestandard/servicestandard', ''),
        module('表单标准', '/pages/biaodanbiaozhun/biaodanbiaozhun', '#808695'),
        module('钟房日志', '/pages/roomlog/roomlog', '#808695'),
        module('员工分析', '/pages/staffanalysis/staffanalysis', '#b37feb'),
        module('充值提成', '/pages/hycztc/hycztc', '#ff9900'),
        module('推销提成', '/pages/xmtxtc/xmtxtc', '#ff9900'),
        module('部门指标', '/pages/deptkpi/deptkpi', '#2d8cf0'),
        module('部门技师绩效', '/pages/techkpi/techkpi', '#2d8cf0'),
        module('排行榜', '/pages/ranking/ranking', '#2d8cf0'),
      ],
    },
  ],
  hasBaPing: 0,
  baPing: {},
  layoutArr: ['每行5个', '每行4个', '每行3个'],
  staffLayout: 1,
}

/**
 * The keys are the values MOCK_BAPING accepts, so the variable picks the entry directly. The ids
 * must differ, because read marks are kept by id and marking one notice must not hide the other.
 */
export const DEMO_BAPING = {
  text: {
    id: 9001,
    title: '门店公告',
    type: 0,
    content: '本周六上午10点召开全体员工大会，请准时参加。\n会后统一领取新工服。',
    pic: '',
    url: '/pages/noticedetail/noticedetail?num=GG001',
  },
  pic: {
    id: 9002,
    title: '内部章程',
    type: 1,
    content: '',
    pic: picture('#ff5608', '章', 600),
    url: '',
  },
}

export const DEMO_HEAD_IMG = picture('#2d8cf0', DEMO_USER.name.slice(0, 1), 120)

/**
 * Maps an access token to an index into layoutArr. A token without an entry gets the default from
 * DEMO_HOME, so clearing the map on a reset puts every session back to layout 1.
 */
const layouts = new Map<string, number>()
onReset(() => layouts.clear())
/**
 * Maps an access token to the ids of the notices it has read, held as text because that is how
 * bpId arrives.
 */
const readNotices = new Map<string, Set<string>>()
onReset(() => readNotices.clear())

/**
 * Gives the notice to show to this token, or null when the server has none switched on or the
 * token has already read it.
 */
function switchedOnNotice(token: string): (typeof DEMO_BAPING)[keyof typeof DEMO_BAPING] | null {
  // Read on each call and not once at load, so a change of the variable counts from the next
  // request; the tests rely on this.
  const kind = process.env.MOCK_BAPING
  // Any other value, a different letter case included, counts as off. The check also narrows the
  // type so that kind can index DEMO_BAPING.
  if (kind !== 'text' && kind !== 'pic')
    return null
  const notice = DEMO_BAPING[kind]
  // The id is turned into text to match the stored marks: 9001 is looked up as "9001". A token
  // that has read nothing has no set, and the optional call then leads to the notice.
  return readNotices.get(token)?.has(String(notice.id)) ? null : notice
}

export default defineScenario({
  'index/getindexdata': async ({ params }, ctx) => {
    // Imported when asked: the approval family extends endpoints of families loaded before it.
    const { awaitingCount } = await import('./approval.ts')
    const token = params.accessToken ?? ''
    const notice = switchedOnNotice(token)
    // Later entries override what DEMO_HOME spreads in, so its hasBaPing 0 and empty baPing stand
    // unless there is a notice. The groups and the approval module are copied, not changed, which
    // keeps DEMO_HOME the same for every request. That module is found by its name 审批, so renaming
    // it in the grid would leave its badge at 0.
    return {
      code: 100,
      msg: '',
      param: {
        ...DEMO_HOME,
        lists: DEMO_HOME.lists.map(g => ({ ...g, lists: g.lists.map(m => m.name === '审批' ? { ...m, nums: awaitingCount(ctx) } : m) })),
        staffLayout: layouts.get(token) ?? DEMO_HOME.staffLayout,
        ...(notice ? { hasBaPing: 1, baPing: notice } : {}),
      },
    }
  },

  'index/getuserinfo': ({ params }) => ({
    code: 100,
    msg: '',
    param: {
      busName: DEMO_USER.busName,
      head_img: DEMO_HEAD_IMG,
      name: DEMO_USER.name,
      phone: DEMO_USER.phone,
      tjDate: params.setDate === '4' ? '本月' : '今日',
      hzcztc: params.setDate === '4' ? '12800.00' : '1200.00',
      xmtstc: params.setDate === '4' ? '3560.00' : '320.00',
    },
  }),

  'index/getnotice': () => ({ code: 100, msg: '', param: { count: 1 } }),

  'index/upStaffLayout': ({ params }) => {
    // The digits are checked before converting, because Number turns an empty text into 0 and
    // would pick the first layout. Texts such as "-1", "1.5" or "x" become -1 and fail the range
    // check below.
    const index = /^\d+$/.test(params.staffLayout ?? '') ? Number(params.staffLayout) : -1
    // With three layouts the valid indexes are 0 to 2. A refusal returns before anything is
    // stored, so the session keeps its earlier layout.
    if (index < 0 || index >= DEMO_HOME.layoutArr.length)
      return { code: 101, msg: '布局不存在' }
    // The key must be formed as in index/getindexdata, with the same fallback for a missing token,
    // or the choice would not be found again.
    layouts.set(params.accessToken ?? '', index)
    return { code: 100, msg: '' }
  },

  'oaapply/updatebapingread': ({ params }) => {
    const token = params.accessToken ?? ''
    // A session's first mark creates its set, which is why the set is stored back below; for later
    // marks that changes nothing. Marking the same notice twice has no further effect.
    const read = readNotices.get(token) ?? new Set<string>()
    // The id isn't checked against the notices: an unknown one is recorded and answered with 100
    // but hides nothing.
    read.add(String(params.bpId ?? ''))
    readNotices.set(token, read)
    return { code: 100, msg: '' }
  },
})
