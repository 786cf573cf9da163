// The demo venue's approvals: applications of every kind in the user's four queues (waiting,
// handled, filed, copied), four to a page, each with its approval chain and copy list; decisions,
// transfers, revoking, voiding and urging; and the user's hand-overs during leave, three to a page.
// The changes live in the server instance's venue, shared by every session until the reset. Endpoints
// that the office lists post as well keep their earlier answers for what is not an approval here.
import type { Handler, MockRequest, Reply, ScenarioContext } from '../types.ts'
import { DEMO_USER } from './demo.ts'
import { DEMO_STAFF } from './directory.ts'
import { decideFiled, filedStock } from './oa.ts'
import { defineScenario, findHandler } from './registry.ts'
import { inVenue } from './session.ts'

/**
 * Rows per page of approveList. While nothing is filed or decided, the six seeded waiting
 * applications give five rows on page 1 and one on page 2.
 */
export const APPROVE_PAGE = 5
export const TURN_PAGE = 3
export const URGE_MAX = 3
/** The user of the demo session, an approver in most chains. */
export const DEMO_APPROVER = '刘经理'

/**
 * The numbers reach the client as type and oaType and are the keys of KIND_NAMES. There is no 9,
 * so the kinds can't be counted through.
 */
type Kind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 10 | 11
/**
 * 0 waiting for the user, 1 handled, 2 filed by the user, 3 copied to the user; approveList
 * compares these with queryType.
 */
type Queue = 0 | 1 | 2 | 3

/**
 * Typed by Kind, so a kind added to the union without a name here fails to compile.
 */
export const KIND_NAMES: Record<Kind, string> = {
  1: '采购申请',
  2: '出库申请',
  3: '入库申请',
  4: '请假申请',
  5: '公告通知',
  6: '付款申请',
  7: '报销申请',
  8: '部门通知',
  10: '规章制度',
  11: '加班申请',
}

/**
 * The filter menu is derived from KIND_NAMES: Object.entries yields text keys, which Number turns
 * back into ids, and a trailing 申请 is cut, so 采购申请 becomes 采购 while 公告通知 stays whole. The sort ids
 * are what approveList receives as sort, where 1 means oldest first.
 */
export const APPROVE_MENUS = [
  {
    key: 'type',
    name: '类型',
    oname: '类型',
    style: 1,
    list: [
      { id: 'all', name: '全部' },
      ...(Object.entries(KIND_NAMES) as Array<[string, string]>).map(([id, name]) => ({ id: Number(id), name: name.replace(/申请$/, '') })),
    ],
    sort: [{ id: 0, name: '最新提交' }, { id: 1, name: '最早提交' }],
  },
]

export const SP_TYPES = ['采购审批', '出库审批', '入库审批', '请假审批', '付款审批', '报销审批', '加班审批']

/**
 * Status codes with two wordings: statusTxt goes on the list card and stamp into the detail's
 * picture, and they differ for 0 alone. stampOf falls back to 0 for an unknown code, but card
 * indexes the table directly, so venue.status may hold only codes listed here.
 */
const STATUS: Record<number, { statusTxt: string, statusClass: string, stamp: string, color: string }> = {
  0: { statusTxt: '待审批', statusClass: 'orange', stamp: '审批中', color: '#ff9800' },
  1: { statusTxt: '已通过', statusClass: 'green', stamp: '已通过', color: '#07c160' },
  2: { statusTxt: '已拒绝', statusClass: 'red', stamp: '已拒绝', color: '#e64340' },
  3: { statusTxt: '已撤销', statusClass: 'gray', stamp: '已撤销', color: '#999999' },
  4: { statusTxt: '已作废', statusClass: 'gray', stamp: '已作废', color: '#999999' },
}

/** A picture inline, so the demo needs no files. */
export function demoPicture(label: string, color: string): string {
  // The SVG must be percent-encoded: a bare "#" from a colour would start the URL's fragment and
  // cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${color}"/><text x="60" y="70" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`)}`
}

function stampOf(status: number): string {
  const { stamp, color } = STATUS[status] ?? STATUS[0]
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><circle cx="60" cy="60" r="54" fill="none" stroke="${color}" stroke-width="6"/><text x="60" y="70" font-size="26" text-anchor="middle" fill="${color}">${stamp}</text></svg>`)}`
}

/**
 * One application as seeded or filed. The card and detail records are spread last into the list
 * and detail replies, so a key such as type or addtime inside them would replace the common value.
 */
interface DemoApplication {
  /** filed in this session through a form: listed before the demo's */
  filed?: boolean
  /**
   * Key of the venue's status, decided, transferred and urges maps, so it must be unique.
   */
  apply_num: string
  type: Kind
  /**
   * The starting queue. Handlers don't rewrite it; queueOf works out the present one.
   */
  queue: Queue
  /**
   * The starting status. For a seeded application the current one is in venue.status, which is
   * what the handlers read and change.
   */
  status: number
  /** may the user revoke, urge, edit or void it (own applications) */
  own?: { isCancel: 0 | 1, isUrgent: 0 | 1, isEdit: 0 | 1, isDel: 0 | 1 }
  addStaffName: string
  addtime: string
  /** the list card's kind fields */
  card: Record<string, unknown>
  /** the detail's kind fields */
  detail: Record<string, unknown>
  img: string[]
}

const PICS = [demoPicture('凭证1', '#1989fa'), demoPicture('凭证2', '#07c160'), demoPicture('凭证3', '#ff9800')]

/**
 * The totals in CK2027010004 are written by hand from these lines: 20 + 4 = 24 pieces, 20 × 6.50 +
 * 4 × 48.00 = 322.00 cost and 12.00 + 0 = 12.00 other expense. A change here must be carried over
 * there.
 */
const GOODS = [
  { goodImg: demoPicture('药包', '#8bc34a'), title: '足浴药包（艾草）', nums: 20, price: '6.50', calcu: '包', other_expense: '12.00' },
  { goodImg: demoPicture('精油', '#9c27b0'), title: '按摩精油 500ml', nums: 4, price: '48.00', calcu: '', other_expense: '0' },
]

/**
 * Seeds for the four queues: six waiting, five handled, three filed by the user and two copied.
 * They are shared constants, so changes made by requests go to the venue and not into these
 * records. Amounts stand in both card and detail and have to agree; the lines of BX2027010003 add
 * up as 300.00 + 40.00 + 16.50 = 356.50.
 */
export const DEMO_APPLICATIONS: DemoApplication[] = [
  {
    apply_num: 'CG2027010001',
    type: 1,
    queue: 0,
    status: 0,
    addStaffName: '王芳',
    addtime: '2027-01-03 10:12',
    card: { cgTypeName: '办公用品', desc: '前台打印纸与收银小票纸，本月用量', amount: '1280.00', buyDay: '2027-01-05' },
    detail: { cgTypeName: '办公用品', desc: '前台打印纸与收银小票纸，本月用量', amount: '1280.00', buyDay: '2027-01-05', remark: '月底前到货' },
    img: PICS.slice(0, 2),
  },
  {
    apply_num: 'QJ2027010002',
    type: 4,
    queue: 0,
    status: 0,
    addStaffName: '王芳',
    addtime: '2027-01-03 11:30',
    card: { staffName: '王芳', typeTxt: '事假', abbr_start_time: '01-06 09:00', abbr_end_time: '01-07 18:00', duration: '2天' },
    detail: { typeTxt: '事假', duration: '2天', start_time: '2027-01-06 09:00', end_time: '2027-01-07 18:00', reason: '家中有事' },
    img: [],
  },
  {
    apply_num: 'BX2027010003',
    type: 7,
    queue: 0,
    status: 0,
    addStaffName: '张伟',
    addtime: '2027-01-04 09:05',
    card: { amount: '356.50', desc: '客户接待餐费', department_name: '前厅部' },
    detail: {
      department_name: '前厅部',
      desc: '客户接待餐费',
      detail: [
        { type_name: '餐费', money: '300.00', remark: '午餐 4 人' },
        { type_name: '交通费', money: '40.00', remark: '打车' },
        { type_name: '停车费', money: '16.50', remark: '' },
      ],
      amount: '356.50',
      amount_cn: '叁佰伍拾陆元伍角',
    },
    img: PICS.slice(0, 1),
  },
  {
    apply_num: 'CK2027010004',
    type: 2,
    queue: 0,
    status: 0,
    addStaffName: '李娜',
    addtime: '2027-01-04 14:20',
    card: { product: '足浴药包（艾草）等2件', remain: '24' },
    detail: { stockName: '主仓库', billType: '领用出库', goods: GOODS, totle_num: '24', totle_cost_price: '322.00', totle_other_expense: '12.00', content: '足疗组本周领用' },
    img: [],
  },
  {
    apply_num: 'TZ2027010005',
    type: 8,
    queue: 0,
    status: 0,
    addStaffName: '陈总',
    addtime: '2027-01-04 16:00',
    card: { content: '本周六上午十点全员例会，请准时参加', type_name: '会议通知', send_name: '前厅部,技师部', publish_time: '', publish_name: '' },
    detail: { type_name: '会议通知', send_name: '前厅部,技师部', title: '周六例会', content: '本周六上午十点全员例会，请准时参加', publish_time: '' },
    img: [],
  },
  {
    apply_num: 'JB2027010006',
    type: 11,
    queue: 0,
    status: 0,
    addStaffName: '李娜',
    addtime: '2027-01-05 08:40',
    card: { staffName: '李娜', abbr_start_time: '01-05 18:00', abbr_end_time: '01-05 22:00', duration: '4小时' },
    detail: { duration: '4小时', start_time: '2027-01-05 18:00', end_time: '2027-01-05 22:00', reason: '元旦客流高峰' },
    img: [],
  },
  {
    apply_num: 'FK2027010007',
    type: 6,
    queue: 1,
    status: 1,
    addStaffName: '王芳',
    addtime: '2027-01-02 10:00',
    card: { money: '5600.00', reason: '一月房租', object: '栖筝物业' },
    detail: { fkWay: '银行转账', reason: '一月房租', money: '5600.00', dateDay: '2027-01-05', object: '栖筝物业', openbank: '招商银行', bank_account: '6225 8800 1234 5678', remark: '' },
    img: PICS.slice(0, 3),
  },
  {
    apply_num: 'RK2027010008',
    type: 3,
    queue: 1,
    status: 1,
    addStaffName: '李娜',
    addtime: '2027-01-02 15:30',
    card: { product: '一次性毛巾', remain: '500' },
    // The server writes an application without goods lines as an empty record.
    detail: { stockName: '主仓库', billType: '采购入库', goods: {}, totle_num: '500', totle_cost_price: '250.00', totle_other_expense: '0.00', content: '' },
    img: [],
  },
  {
    apply_num: 'GG2027010009',
    type: 5,
    queue: 1,
    status: 1,
    addStaffName: '陈总',
    addtime: '2027-01-01 09:00',
    card: { type_name: '通知', content: '春节值班安排已发布，请各部门查看', staff: '陈总' },
    detail: { title: '春节值班安排', type_name: '通知', content: '春节期间（除夕至初三）各部门轮流值班，具体排班见附件。' },
    img: [],
  },
  {
    apply_num: 'ZC2027010010',
    type: 10,
    queue: 1,
    status: 1,
    addStaffName: '陈总',
    addtime: '2026-12-28 09:00',
    card: { type_name: '考勤制度', content: '迟到三次计旷工半天', staff: '陈总' },
    detail: { title: '考勤管理制度', type_name: '考勤制度', content: '一、上班时间以打卡为准；二、迟到三次计旷工半天。' },
    img: [],
  },
  {
    apply_num: 'TZ2027010011',
    type: 8,
    queue: 1,
    status: 1,
    addStaffName: '陈总',
    addtime: '2026-12-30 11:00',
    card: { content: '元旦期间营业时间调整为 10:00-次日 2:00', type_name: '营业通知', send_name: '全体员工', publish_time: '2026-12-30 12:00', publish_name: '陈总' },
    detail: { type_name: '营业通知', send_name: '全体员工', title: '元旦营业时间', content: '元旦期间营业时间调整为 10:00-次日 2:00', publish_time: '2026-12-30 12:00' },
    img: [],
  },
  {
    apply_num: 'CG2027010012',
    type: 1,
    queue: 2,
    status: 0,
    own: { isCancel: 1, isUrgent: 1, isEdit: 0, isDel: 0 },
    addStaffName: DEMO_APPROVER,
    addtime: '2027-01-05 10:00',
    card: { cgTypeName: '设备维修', desc: '3号房足浴盆加热器更换', amount: '860.00', buyDay: '2027-01-06' },
    detail: { cgTypeName: '设备维修', desc: '3号房足浴盆加热器更换', amount: '860.00', buyDay: '2027-01-06', remark: '' },
    img: [],
  },
  {
    apply_num: 'QJ2027010013',
    type: 4,
    queue: 2,
    status: 2,
    own: { isCancel: 0, isUrgent: 0, isEdit: 1, isDel: 1 },
    addStaffName: DEMO_APPROVER,
    addtime: '2027-01-02 08:00',
    card: { staffName: DEMO_APPROVER, typeTxt: '年假', abbr_start_time: '01-10 09:00', abbr_end_time: '01-12 18:00', duration: '3天' },
    detail: { typeTxt: '年假', duration: '3天', start_time: '2027-01-10 09:00', end_time: '2027-01-12 18:00', reason: '回老家' },
    img: [],
  },
  {
    apply_num: 'FK2027010014',
    type: 6,
    queue: 2,
    status: 0,
    own: { isCancel: 1, isUrgent: 1, isEdit: 1, isDel: 0 },
    addStaffName: DEMO_APPROVER,
    addtime: '2027-01-05 11:00',
    card: { money: '1200.00', reason: '布草清洗费', object: '洁净洗涤' },
    detail: { fkWay: '现金', reason: '布草清洗费', money: '1200.00', dateDay: '2027-01-08', object: '洁净洗涤', openbank: '', bank_account: '', remark: '' },
    img: [],
  },
  {
    apply_num: 'GG2027010015',
    type: 5,
    queue: 3,
    status: 1,
    addStaffName: '陈总',
    addtime: '2027-01-03 09:00',
    card: { type_name: '表彰', content: '12 月服务之星：8号、12号', staff: '陈总' },
    detail: { title: '12月服务之星', type_name: '表彰', content: '恭喜 8号、12号 获得 12 月服务之星。' },
    img: [],
  },
  {
    apply_num: 'BX2027010016',
    type: 7,
    queue: 3,
    status: 1,
    addStaffName: '张伟',
    addtime: '2026-12-29 17:00',
    card: { amount: '88.00', desc: '快递费', department_name: '前厅部' },
    detail: { department_name: '前厅部', desc: '快递费', detail: [{ type_name: '快递费', money: '88.00', remark: '寄送合同' }], amount: '88.00', amount_cn: '捌拾捌元整' },
    img: [],
  },
]

export interface DemoTurn {
  id: number
  staff_name: string
  turn_name: string
  duration: string
  /**
   * 1 while the hand-over stands, 2 once it has ended; turnRevoke accepts 1 alone.
   */
  status: number
  /**
   * Times are zero-padded "YYYY-MM-DD HH:MM" text, so comparing them as strings compares them in
   * time. turnList and setturn depend on that.
   */
  start_time: string
  end_time: string
  revoketime: string
  addtime: string
}

/**
 * The user's own answer. picurl keeps the paths as posted; chain turns them into addresses when
 * the detail is read.
 */
interface Decision { status: 1 | 2, reply: string, picurl: string[], at: string }

interface Venue {
  /**
   * Current status by application number, for seeded and filed applications alike.
   */
  status: Record<string, number>
  decided: Record<string, Decision>
  /**
   * Holds the recipient's name, not the staff id, since chain prints it as it is.
   */
  transferred: Record<string, string>
  /**
   * An application that has not been urged has no entry, which readers take as 0.
   */
  urges: Record<string, number>
  turns: DemoTurn[]
  nextTurnId: number
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Local time to the minute, with getMonth counted from 0 and so raised by one. The padding keeps
 * text order equal to time order.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Seven hand-overs of the current year, newest first; the two oldest have ended. */
export function demoTurns(year = new Date().getFullYear()): DemoTurn[] {
  // Counts back from December: i = 0 gives month 12, days 02 to 02 and 1天, while i = 6 gives month
  // 06, days 02 to 08 and 7天. Rows 5 and 6, in July and June, carry status 2 and a revoke time.
  return Array.from({ length: 7 }, (_, i) => {
    const month = two(12 - i)
    return {
      id: 700 + i,
      staff_name: DEMO_APPROVER,
      turn_name: ['陈总', '王芳', '张伟'][i % 3],
      duration: `${i + 1}天`,
      status: i >= 5 ? 2 : 1,
      start_time: `${year}-${month}-02 09:00`,
      end_time: `${year}-${month}-${two(2 + i)} 18:00`,
      revoketime: i >= 5 ? `${year}-${month}-02 12:00` : '',
      addtime: `${year}-${month}-01 10:00`,
    }
  })
}

/**
 * The starting state is built afresh from the seeds, with statuses copied into a map of their own
 * so that decisions leave DEMO_APPLICATIONS as it is. New hand-overs count from 800, clear of the
 * seeded ids 700 to 706.
 */
const venueOf = inVenue<Venue>('approval', () => ({
  status: Object.fromEntries(DEMO_APPLICATIONS.map(a => [a.apply_num, a.status])),
  decided: {},
  transferred: {},
  urges: {},
  turns: demoTurns(),
  nextTurnId: 800,
}))

/** A stock application the user filed, waiting for the demo user, who approves it. */
function fromFiled(f: ReturnType<typeof filedStock>[number]): DemoApplication {
  // Type 2 ends the bill name with 出库, the other with 入库. The cost figures are fixed at 0.00,
  // whatever the goods lines say.
  const stock = { stockName: f.storeName, billType: `${f.stockType}${f.oaType === 2 ? '出库' : '入库'}`, goods: f.goods, totle_num: String(f.remain), totle_cost_price: '0.00', totle_other_expense: '0.00', content: f.content }
  // No own flags are set, so card reports that the application can't be revoked, urged, edited or
  // voided from these lists.
  return { filed: true, apply_num: f.apply_num, type: f.oaType, queue: 0, status: f.status, addStaffName: DEMO_USER.name, addtime: f.addtime, card: { product: f.product, remain: String(f.remain) }, detail: stock, img: [] }
}

/** The venue's applications: what the user filed, then the demo's. */
function applicationsOf(ctx: ScenarioContext): DemoApplication[] {
  const venue = venueOf(ctx)
  // The filed records are read again on each call, and their statuses are copied into the venue
  // before anyone looks. Call this, or applicationOf, before reading venue.status: without an
  // entry, awaits would treat a filed application as closed, and card would fail on an undefined
  // status.
  const filed = filedStock(ctx).map(fromFiled)
  // The applicant's list holds a filed application's status (revoked there, decided here).
  for (const a of filed)
    venue.status[a.apply_num] = a.status
  return [...filed, ...DEMO_APPLICATIONS]
}

/**
 * Also refreshes the filed statuses, as it goes through applicationsOf. A missing number matches
 * nothing and gives undefined.
 */
const applicationOf = (ctx: ScenarioContext, num: string | undefined): DemoApplication | undefined => applicationsOf(ctx).find(a => a.apply_num === num)

/** Waiting for the user: in the waiting queue, not yet decided or handed on, still open. */
function awaits(venue: Venue, app: DemoApplication): boolean {
  // All four tests are needed. A transfer leaves the status at 0, so the transferred entry is what
  // takes the application off the user's list and blocks a later decision.
  return app.queue === 0 && venue.status[app.apply_num] === 0 && !venue.decided[app.apply_num] && !venue.transferred[app.apply_num]
}

/** How many applications wait for the user's decision: the home grid's approval badge. */
export function awaitingCount(ctx: ScenarioContext): number {
  // With nothing filed, decided or transferred, the seeds give 6.
  const venue = venueOf(ctx)
  return applicationsOf(ctx).filter(a => awaits(venue, a)).length
}

function queueOf(venue: Venue, app: DemoApplication): Queue {
  // A waiting application that no longer needs the user shows up under handled: after a decision
  // or transfer, queue 0 becomes 1. The other queues stay as seeded.
  return app.queue === 0 && !awaits(venue, app) ? 1 : app.queue
}

/**
 * Builds the list row, and its flags double as the permission check in updatestatus, so a change
 * to them also changes what the server accepts.
 */
function card(venue: Venue, app: DemoApplication) {
  const status = venue.status[app.apply_num]
  const open = status === 0
  const own = app.own ?? { isCancel: 0, isUrgent: 0, isEdit: 0, isDel: 0 }
  // The seeded own flags are masked by the current status. FK2027010014, open with isCancel,
  // isUrgent and isEdit at 1, shows those three; once revoked to status 3 all four flags are 0.
  // QJ2027010013, refused, keeps isEdit and isDel.
  return {
    apply_num: app.apply_num,
    oaType: app.type,
    type: app.type,
    typeName: KIND_NAMES[app.type],
    statusTxt: STATUS[status].statusTxt,
    statusClass: STATUS[status].statusClass,
    // Revoking, urging and editing are for open applications; voiding for refused ones.
    isCancel: open ? own.isCancel : 0,
    isUrgent: open ? own.isUrgent : 0,
    isEdit: open || status === 2 ? own.isEdit : 0,
    isDel: status === 2 ? own.isDel : 0,
    addtime: app.addtime,
    ...app.card,
  }
}

/** An uploaded file's address, from the path its upload answered. */
function fileUrl(path: string, ctx: ScenarioContext): string {
  // The path "uploads/ab/1 2.png" becomes "/__files/ab/1%202.png" under the server's origin. Text
  // of another shape, such as a full address, comes back unchanged.
  const m = /^uploads\/(\w+)\/(.+)$/.exec(path)
  return m ? `${ctx.origin}/__files/${m[1]}/${encodeURIComponent(m[2])}` : path
}

/**
 * Builds the three approval steps for the detail: a fixed first approval, the step the user shares
 * with 陈总, and the copy step. Only the second depends on the venue's state.
 */
function chain(venue: Venue, app: DemoApplication, ctx: ScenarioContext) {
  const status = venue.status[app.apply_num]
  const decided = venue.decided[app.apply_num]
  const first = {
    sp_way_txt: '依次',
    style: 1,
    otherName: '',
    list: [{ staffName: '王经理', status_txt: '已同意', status_class: 'green', jx_addtime: '2027-01-03 12:00', reply: '情况属实', picurl: [PICS[2]] }],
  }
  // The user's line takes the first case that holds: a recorded decision, then a transfer, then
  // the bare status. The last one covers seeded applications, which have no decision entry: open
  // ones show 审批中 without a time, others 已同意 at the time of filing.
  const mine = decided
    ? { staffName: DEMO_APPROVER, status_txt: decided.status === 1 ? '已同意' : '已拒绝', status_class: decided.status === 1 ? 'green' : 'red', jx_addtime: decided.at, reply: decided.reply, picurl: decided.picurl.map(p => fileUrl(p, ctx)) }
    : venue.transferred[app.apply_num]
      ? { staffName: DEMO_APPROVER, status_txt: '已转交', status_class: 'blue', jx_addtime: '', reply: `转交给${venue.transferred[app.apply_num]}`, picurl: [] }
      : { staffName: DEMO_APPROVER, status_txt: status === 0 ? '审批中' : '已同意', status_class: status === 0 ? 'orange' : 'green', jx_addtime: status === 0 ? '' : app.addtime, reply: '', picurl: [] }
  // One signature settles this step, so the second signer reads 审批中 while the application is open
  // and has a blank status afterwards.
  const second = {
    sp_way_txt: '或签',
    style: 1,
    otherName: '任一人同意即可',
    list: [mine, { staffName: '陈总', status_txt: status === 0 ? '审批中' : '', status_class: 'orange', jx_addtime: '', reply: '', picurl: [] }],
  }
  // The last step shows no pictures, whatever its approvers hold.
  const last = { sp_way_txt: '抄送', style: 0, otherName: '', list: [{ staffName: '张伟', status_txt: '待处理', status_class: 'gray', jx_addtime: '', reply: '已阅', picurl: [PICS[0]] }] }
  return [first, second, last]
}

/**
 * The same copy list serves every application; two of the three have not read it, which gives
 * noReadNum 2.
 */
const COPIES = [{ name: '张伟', isRead: 1 }, { name: '李娜', isRead: 0 }, { name: '8号', isRead: 0 }]

function staffName(id: string | undefined): string | undefined {
  // Ids are compared as text because request parameters arrive as strings. An unknown or missing
  // id gives undefined, which addturn and setturn answer with a request to choose a recipient.
  return DEMO_STAFF.find(s => String(s.id) === id)?.title
}

/** Answers an endpoint the office lists also post: this file's answer for an application here, the earlier answer otherwise. */
function orElse(endpoint: string, handler: (req: MockRequest, ctx: ScenarioContext) => Reply | undefined, fallback: Reply): Handler {
  // Looked up once, while this file's handler table is still being built and before it is passed
  // to defineScenario. The module that defines the earlier handler must therefore be loaded first,
  // or the fallback answers instead.
  const earlier = findHandler(endpoint)
  // Only undefined or null passes the request on. A refusal such as code 101 is an answer and
  // stops here.
  return (req, ctx) => handler(req, ctx) ?? (earlier ? earlier(req, ctx) : fallback)
}

function hours(start: string, end: string): string {
  // The "T" turns the stored text into the ISO form that Date.parse reads as local time.
  const ms = Date.parse(end.replace(' ', 'T')) - Date.parse(start.replace(' ', 'T'))
  const h = Math.round(ms / 3600000)
  // Rounded to whole hours, then split from 24 up: 01-06 09:00 to 01-07 18:00 is 33 hours and
  // gives 1天9小时, exactly 24 gives 1天, and 90 minutes gives 2小时.
  return h >= 24 ? `${Math.floor(h / 24)}天${h % 24 ? `${h % 24}小时` : ''}` : `${h}小时`
}

export default defineScenario({
  'oaapply/initdata': orElse('oaapply/initdata', ({ params }) => params.type === 'oaShenPi' ? { code: 100, msg: '', param: { termList: APPROVE_MENUS } } : undefined, { code: 100, msg: '', param: { termList: [], isAdd: 1 } }),

  'oaapply/approveList': (req, ctx) => {
    const venue = venueOf(ctx)
    const { params } = req
    // A missing or non-numeric queryType means the waiting queue.
    const queue = Number(params.queryType) || 0
    // Filters by the present queue, not the seeded one, so a decided application moves from
    // waiting to handled on the next request. Filed applications come first, then the newest by
    // filing time.
    let rows = applicationsOf(ctx)
      .filter(a => queueOf(venue, a) === queue)
      .filter(a => !params.type || params.type === 'all' || String(a.type) === params.type)
      .sort((a, b) => Number(!!b.filed) - Number(!!a.filed) || b.addtime.localeCompare(a.addtime))
    // Reverses the finished order, so with oldest first the filed applications move to the end as
    // well.
    if (params.sort === '1')
      rows = rows.reverse()
    // A missing, zero or negative page becomes 1. Page 2 takes rows 5 to 9, and a page past the
    // end gives an empty list.
    const page = Math.max(1, Number(params.page) || 1)
    return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * APPROVE_PAGE, page * APPROVE_PAGE).map(a => card(venue, a)) } }
  },

  'oaapply/oaDetail': (req, ctx) => {
    const app = applicationOf(ctx, req.params.apply_num)
    if (!app)
      return { code: 101, msg: '审批单不存在' }
    const venue = venueOf(ctx)
    const status = venue.status[app.apply_num]
    // isApproval comes from awaits, the same test verify and addturn apply. The user's own
    // applications get an empty text for csData in place of the copy list, and notices and rules
    // (types 5, 8 and 10) name a publisher rather than an applicant.
    return {
      code: 100,
      msg: '',
      param: {
        isApproval: awaits(venue, app),
        data: {
          typeName: KIND_NAMES[app.type],
          apply_num: app.apply_num,
          addStaffName: app.addStaffName,
          addtime: app.addtime,
          oaStatusImg: stampOf(status),
          type: app.type,
          img: app.img,
          ...app.detail,
        },
        reatList: chain(venue, app, ctx),
        csData: app.queue === 2 ? '' : COPIES,
        addStaffType: app.type === 5 || app.type === 8 || app.type === 10 ? '发布人' : '申请人',
        noReadNum: COPIES.filter(c => c.isRead !== 1).length,
        showUnred: true,
      },
    }
  },

  'oaapply/verify': orElse('oaapply/verify', (req, ctx) => {
    const app = applicationOf(ctx, req.params.apply_num)
    // Undefined hands the number to the earlier handler through orElse, since other office lists
    // post to this endpoint too.
    if (!app)
      return undefined
    const venue = venueOf(ctx)
    // Stops a second decision, and a decision on something already transferred.
    if (!awaits(venue, app))
      return { code: 101, msg: '该审批已处理' }
    // Anything but "1" or "2" becomes 0 and is refused before the venue is touched.
    const status = req.params.status === '2' ? 2 : req.params.status === '1' ? 1 : 0
    if (!status)
      return { code: 101, msg: '审批状态错误' }
    // Splitting an empty text yields one empty entry; the filter drops it so that no blank picture
    // is stored.
    const picurl = (req.params.picurl ?? '').split(',').filter(Boolean)
    venue.decided[app.apply_num] = { status, reply: req.params.reply ?? '', picurl, at: stamp(new Date()) }
    // The user's step decides the application: one of the or-signers is enough.
    venue.status[app.apply_num] = status
    // The filed record must learn the decision as well, because the next applicationsOf copies its
    // status over venue.status.
    decideFiled(ctx, app.apply_num, status)
    return { code: 100, msg: '审批成功' }
  }, { code: 101, msg: '申请不存在' }),

  'oaapply/addturn': (req, ctx) => {
    // This endpoint names the application applyNum, where the others here use apply_num or
    // orderid.
    const app = applicationOf(ctx, req.params.applyNum)
    if (!app)
      return { code: 101, msg: '审批单不存在' }
    const name = staffName(req.params.staff_id)
    if (!name)
      return { code: 101, msg: '请选择转交人' }
    const venue = venueOf(ctx)
    if (!awaits(venue, app))
      return { code: 101, msg: '该审批已处理' }
    // The status stays 0: the application is still open, but awaits turns false, so it leaves the
    // badge count and moves to the handled queue.
    venue.transferred[app.apply_num] = name
    return { code: 100, msg: '转交成功' }
  },

  'oaapply/updatestatus': orElse('oaapply/updatestatus', (req, ctx) => {
    const app = applicationOf(ctx, req.params.orderid)
    if (!app)
      return undefined
    const venue = venueOf(ctx)
    const c = card(venue, app)
    const status = Number(req.params.status)
    // 3 revokes and needs isCancel, 4 voids and needs isDel; any other status is refused.
    // CG2027010012 can be revoked once, as the closed status then sets its isCancel to 0.
    if ((status === 3 && c.isCancel !== 1) || (status === 4 && c.isDel !== 1) || (status !== 3 && status !== 4))
      return { code: 101, msg: '当前状态不可操作' }
    venue.status[app.apply_num] = status
    return { code: 100, msg: status === 3 ? '撤销成功' : '作废成功' }
  }, { code: 101, msg: '申请不存在' }),

  'oaapply/getUrgentNum': orElse('oaapply/getUrgentNum', (req, ctx) => {
    const app = applicationOf(ctx, req.params.apply_num)
    if (!app)
      return undefined
    return { code: 100, msg: '', param: { maxLen: URGE_MAX, num: venueOf(ctx).urges[app.apply_num] ?? 0 } }
  }, { code: 101, msg: '申请不存在' }),

  'oaapply/urgentNotice': orElse('oaapply/urgentNotice', (req, ctx) => {
    const app = applicationOf(ctx, req.params.apply_num)
    if (!app)
      return undefined
    const venue = venueOf(ctx)
    const num = venue.urges[app.apply_num] ?? 0
    // Counts 0, 1 and 2 pass and are raised by one; the fourth urge finds 3 and is refused.
    // getUrgentNum reports the same counter.
    if (num >= URGE_MAX)
      return { code: 101, msg: '加急次数已用完' }
    venue.urges[app.apply_num] = num + 1
    return { code: 100, msg: '加急成功' }
  }, { code: 101, msg: '申请不存在' }),

  'oaapply/turnList': (req, ctx) => {
    const venue = venueOf(ctx)
    const year = new Date().getFullYear()
    // Empty bounds: the server applies the current year.
    const startTime = req.params.startTime || `${year}-01-01 00:00`
    const endTime = req.params.endTime || `${year}-12-31 23:59`
    // A hand-over is chosen by its start alone, both bounds included. The filter makes a new
    // array, so sorting leaves venue.turns in its own order; rows added within the same minute go
    // by the higher id.
    const rows = venue.turns
      .filter(t => t.start_time >= startTime && t.start_time <= endTime)
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
    const page = Math.max(1, Number(req.params.page) || 1)
    // At least 1, even with no rows. The seven seeded hand-overs at three a page give 3.
    const lastPage = Math.max(1, Math.ceil(rows.length / TURN_PAGE))
    return { code: 100, msg: '', param: { startTime, endTime, lists: { data: rows.slice((page - 1) * TURN_PAGE, page * TURN_PAGE), last_page: lastPage } } }
  },

  'oaapply/turnRevoke': (req, ctx) => {
    const turn = venueOf(ctx).turns.find(t => String(t.id) === req.params.id)
    if (!turn)
      return { code: 101, msg: '记录不存在' }
    if (turn.status !== 1)
      return { code: 101, msg: '该转交已销假' }
    // The found record is the one held in venue.turns, so changing it in place is enough for the
    // next turnList.
    turn.status = 2
    turn.revoketime = stamp(new Date())
    return { code: 100, msg: '销假成功' }
  },

  'oaapply/getSpType': () => ({ code: 100, msg: '', param: SP_TYPES }),

  'oaapply/setturn': (req, ctx) => {
    const { start = '', end = '', turn_sid: sid, remark = '' } = req.params
    if (!start || !end)
      return { code: 101, msg: '请选择转交时间' }
    // Compared as text, which works for the padded format; equal times are refused too.
    if (start >= end)
      return { code: 101, msg: '开始时间需小于结束时间' }
    const name = staffName(sid)
    if (!name)
      return { code: 101, msg: '请选择转交人' }
    if (remark.length > 100)
      return { code: 101, msg: '备注不能超过100字' }
    const venue = venueOf(ctx)
    // The id is taken and the counter raised in one step, so each new hand-over gets its own.
    // duration is stored as text here and not worked out again when listed.
    venue.turns.unshift({
      id: venue.nextTurnId++,
      staff_name: DEMO_APPROVER,
      turn_name: name,
      duration: hours(start, end),
      status: 1,
      start_time: start,
      end_time: end,
      revoketime: '',
      addtime: stamp(new Date()),
    })
    return { code: 100, msg: '设置成功' }
  },
})
