// The demo venue's technician board: its four tabs, technicians in every state a tile tells apart
// over two departments, the in-service rows, the two line-up queues and the waiting list. The
// filter menus and the job-number search narrow the tiles; the display settings the board sends
// come back as the user's own, so they stay as the user left them. The board's operations: quick
// clock-off and cancel, the queued orders' lock cards for a room change, priorities, and the
// messages the venue gives when a technician cannot take an order.
import type { Handler, MockRequest, Reply } from '../types.ts'
import { defineScenario, findHandler } from './registry.ts'
import { CARDS } from './roominfo.ts'

export const TECH_TABS = [
  { id: 0, name: '技师牌', fun: '' },
  { id: 1, name: '上钟', fun: 'tech/workList' },
  { id: 2, name: '排钟', fun: 'tech/rankList' },
  { id: 3, name: '待钟', fun: 'tech/waitList' },
]

/** Work states: 2, 3, 5 and 8 are on the clock. */
const STATES = {
  1: { workName: '空闲', color: '#43a047' },
  2: { workName: '上钟', color: '#e53935' },
  3: { workName: '加钟', color: '#d81b60' },
  5: { workName: '点钟', color: '#8e24aa' },
  7: { workName: '休息', color: '#9e9e9e' },
  8: { workName: '待钟', color: '#fb8c00' },
} as const
export type WorkStatus = keyof typeof STATES
export const ON_CLOCK = [2, 3, 4, 5, 8]

/** The filter menus, by position: state, sex, grade and shift. Menu 0's first option is not "all". */
export const TERM_MENUS = [
  { key: 'status', oname: '状态', list: [{ id: 0, name: '全部状态' }, { id: 1, name: '空闲' }, { id: 2, name: '上钟' }, { id: 7, name: '休息' }] },
  { key: 'sex', oname: '性别', list: [{ id: 'all', name: '全部' }, { id: 1, name: '男' }, { id: 2, name: '女' }] },
  { key: 'grade', oname: '等级', list: [{ id: 'all', name: '全部' }, { id: 1, name: '初级' }, { id: 2, name: '中级' }, { id: 3, name: '高级' }] },
  { key: 'shift', oname: '班次', list: [{ id: 'all', name: '全部' }, { id: 'zao', name: '早班' }, { id: 'wan', name: '晚班' }] },
]

/** The shift menu's choice when the board has none yet. */
export const DEFAULT_SHIFT = 'all'

export const SHOW_SETTINGS = [
  { key: 'djshow', name: '显示技师等级' },
  { key: 'jbshow', name: '显示技师班次' },
  { key: 'xxshow', name: '显示休息技师' },
]
export const DEFAULT_SHOW: Record<string, number> = { djshow: 1, jbshow: 0, xxshow: 1 }

export const GRADES = [{ id: 1, title: '初级' }, { id: 2, title: '中级' }, { id: 3, title: '高级' }]
export const SER_TYPES = [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]
export const CANCEL_REASONS = ['客人要求', '点错项目', '技师临时有事']

const SHIFTS = { zao: '早班', wan: '晚班' } as const

export interface DemoTech {
  id: number
  job_num: string
  name: string
  sex: number
  dept: string
  grade: 1 | 2 | 3
  shift: keyof typeof SHIFTS
  work_status: WorkStatus
  phone: string
  cornet_tel: string
  statusTxt: string
  duration: string
  is_yue: number
  is_wait: number
  /** the order served: room, lock card, project and its lines */
  serving?: { orderid: number, room_id: number, room_name: string, lcard_name: string, p_name: string, clockStatus: string, lines: Array<{ orderid: number, p_name: string, p_price_type: number }> }
  /** the in-service row of a service that has started, when the demo's row does not stand for it */
  work?: WorkRow
}

interface WorkRow { p_duration: number, downTime: string, surtime: number }

function tech(id: number, fields: Omit<DemoTech, 'id' | 'job_num' | 'phone' | 'cornet_tel' | 'statusTxt' | 'duration' | 'is_yue' | 'is_wait'> & Partial<DemoTech>): DemoTech {
  return { id, job_num: String(id), phone: `1390000${String(id).padStart(4, '0')}`, cornet_tel: `6${String(id).padStart(3, '0')}`, statusTxt: '', duration: '', is_yue: 0, is_wait: 0, ...fields }
}

/** The order served on the demo floor's line `orderid`; an added clock lists the clock it followed, `first`, before it. */
function served(orderid: number, room_id: number, room_name: string, lcard_name: string, p_name: string, clockStatus: string, { added = false, first }: { added?: boolean, first?: number } = {}): DemoTech['serving'] {
  return {
    orderid,
    room_id,
    room_name,
    lcard_name,
    p_name,
    clockStatus,
    lines: [...(first ? [{ orderid: first, p_name, p_price_type: 0 }] : []), { orderid, p_name, p_price_type: added ? 1 : 0 }],
  }
}

/**
 * One technician per kind of tile: serving (three kinds of clock), waiting to start, free, resting;
 * badges and shifts among them. Each one serving is on the demo floor's line of that room, card and
 * project (roominfo.ts), in service or paused; technician 12 waits on a line there to start.
 */
export const DEMO_TECHS: DemoTech[] = [
  tech(3, { name: '林芳', sex: 2, dept: '足疗部', grade: 3, shift: 'zao', work_status: 2, duration: '剩18分钟', serving: served(5011, 5, '201', 'A05', '中药泡脚', '轮钟') }),
  tech(8, { name: '陈静', sex: 2, dept: '足疗部', grade: 3, shift: 'zao', work_status: 5, duration: '剩35分钟', is_yue: 1, serving: served(3011, 3, '103', 'A01', '足底按摩', '点钟') }),
  tech(12, { name: '王强', sex: 1, dept: '足疗部', grade: 2, shift: 'wan', work_status: 8, duration: '已等8分钟', serving: served(3012, 3, '103', 'A01', '肩颈放松', '待上钟', { added: true }) }),
  tech(15, { name: '赵敏', sex: 2, dept: '足疗部', grade: 1, shift: 'zao', work_status: 1, statusTxt: '轮牌第1', duration: '已空闲25分钟' }),
  tech(21, { name: '孙涛', sex: 1, dept: '足疗部', grade: 1, shift: 'wan', work_status: 8, duration: '已等5分钟', serving: served(6021, 6, '202', 'A06', '足底按摩', '待上钟') }),
  tech(5, { name: '刘伟', sex: 1, dept: '按摩部', grade: 2, shift: 'zao', work_status: 3, duration: '剩42分钟', is_wait: 1, serving: served(4013, 4, '105', 'A03', '全身推拿', '加钟', { added: true, first: 4011 }) }),
  tech(16, { name: '周杰', sex: 1, dept: '按摩部', grade: 3, shift: 'wan', work_status: 1, statusTxt: '轮牌第2', duration: '已空闲8分钟', is_yue: 1, is_wait: 1 }),
  tech(18, { name: '吴丽', sex: 2, dept: '按摩部', grade: 2, shift: 'zao', work_status: 7, statusTxt: '休息中', phone: '', cornet_tel: '' }),
  tech(23, { name: '郑雪', sex: 2, dept: '按摩部', grade: 1, shift: 'zao', work_status: 1, statusTxt: '轮牌第3' }),
]

/** In-service rows of the technicians whose service has started. */
const WORK_ROWS: Record<string, WorkRow> = {
  3: { p_duration: 40, downTime: '19:45', surtime: 18 },
  8: { p_duration: 60, downTime: '21:10', surtime: 35 },
  5: { p_duration: 90, downTime: '21:35', surtime: 42 },
}

function queueRow(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ser_id: '',
    job_num: '',
    ser_type: '轮钟',
    ser_sex: 0,
    ser_sex_text: '不限',
    important_level: 0,
    ...fields,
  }
}

/** Orders no free technician has taken yet. */
export const MAKE_LIST = [
  queueRow({ orderid: 7001, room_id: 1, room_name: '101', lcard_name: 'A09', p_id: 11, p_name: '足底按摩', ser_sex: 2, ser_sex_text: '女技师', duration: '12分钟' }),
  queueRow({ orderid: 7002, room_id: 9, room_name: '206', lcard_name: 'A08', p_id: 21, p_name: '全身推拿', important_level: 3, duration: '4分钟' }),
]

/** Orders whose chosen technician is still busy. */
export const RANK_LIST = [
  queueRow({ orderid: 7003, room_id: 5, room_name: '201', lcard_name: 'A05', p_id: 12, p_name: '肩颈放松', ser_id: 8, job_num: '8', ser_type: '点钟', duration: '20分钟' }),
]

/** Orders whose technician is free but has not started. */
export const WAIT_LIST = [
  queueRow({ orderid: 6021, room_id: 6, room_name: '202', lcard_name: 'A06', p_id: 11, p_name: '足底按摩', ser_id: 21, job_num: '21', duration: '5分钟', addtime: '2026-12-31 20:15', xdName: '陈小红' }),
  queueRow({ orderid: 6022, room_id: 2, room_name: '102', lcard_name: 'A07', p_id: 31, p_name: '中药泡脚', ser_id: 16, job_num: '16', ser_type: '点钟', ser_sex: 1, ser_sex_text: '男技师', duration: '2分钟', addtime: '2026-12-31 20:18', xdName: '周小梅' }),
]

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The user's display settings: those the board sent, each known key falling back to the venue's default. */
function showRecord(sent: string | undefined): Record<string, number> {
  let record: unknown
  try {
    record = JSON.parse(sent ?? '')
  }
  catch {}
  const given = record && typeof record === 'object' && !Array.isArray(record) ? record as Record<string, unknown> : {}
  return Object.fromEntries(Object.entries(DEFAULT_SHOW).map(([key, fallback]) => {
    const value = given[key]
    return [key, same(value, 0) ? 0 : same(value, 1) ? 1 : fallback]
  }))
}

/** The menus named after the choices the board sent, as the board itself names them. */
function namedMenus(params: Record<string, string>): unknown[] {
  return TERM_MENUS.map((menu, pos) => {
    const value = params[`setTerm${pos}`] ?? (pos === 3 ? DEFAULT_SHIFT : '')
    const index = menu.list.findIndex(o => same(o.id, value))
    const option = menu.list[index]
    const restores = !option || (pos === 0 ? index === 0 : same(option.id, 'all'))
    return { ...menu, name: restores ? menu.oname : option.name }
  })
}

const searched = (jobNum: unknown, seach: string | undefined): boolean => !seach || same(jobNum, seach.trim())

function tileMatches(t: DemoTech, params: Record<string, string>, show: Record<string, number>): boolean {
  const { setTerm0 = '0', setTerm1 = 'all', setTerm2 = 'all', setTerm3 = '' } = params
  if (setTerm0 === '1' && t.work_status !== 1)
    return false
  if (setTerm0 === '2' && !ON_CLOCK.includes(t.work_status))
    return false
  if (setTerm0 === '7' && t.work_status !== 7)
    return false
  if (setTerm1 !== 'all' && !same(t.sex, setTerm1))
    return false
  if (setTerm2 !== 'all' && !same(t.grade, setTerm2))
    return false
  if (setTerm3 !== '' && setTerm3 !== 'all' && t.shift !== setTerm3)
    return false
  if (show.xxshow === 0 && t.work_status === 7)
    return false
  return searched(t.job_num, params.seach)
}

function tile(t: DemoTech): Record<string, unknown> {
  const s = t.serving
  return {
    id: t.id,
    job_num: t.job_num,
    name: t.name,
    phone: t.phone,
    cornet_tel: t.cornet_tel,
    sex: t.sex,
    color: STATES[t.work_status].color,
    work_status: t.work_status,
    workName: STATES[t.work_status].workName,
    work_grade: GRADES.find(g => g.id === t.grade)!.title,
    server_order: s ? s.orderid : '',
    room_id: s ? s.room_id : '',
    room_name: s ? s.room_name : '',
    lcard_name: s ? s.lcard_name : '',
    p_name: s ? s.p_name : '',
    clockStatus: s ? s.clockStatus : '',
    orderList: s ? s.lines : [],
    statusTxt: t.statusTxt,
    duration: t.duration,
    is_yue: t.is_yue,
    is_wait: t.is_wait,
    banci_type: SHIFTS[t.shift],
  }
}

/** What every tab's reply carries besides its own list. */
function common(req: MockRequest): Record<string, unknown> {
  return {
    tabList: TECH_TABS,
    termList: namedMenus(req.params),
    cusTechShow: showRecord(req.params.cusTechShow),
    cusTechShowList: SHOW_SETTINGS,
    cancelReasonList: CANCEL_REASONS,
    gradeList: GRADES,
    serTypeList: SER_TYPES,
    setTerm3: DEFAULT_SHIFT,
  }
}

/** The board's tiles by department; `techs` are the technicians as they stand, the demo's by default. */
export function techList(req: MockRequest, techs: DemoTech[] = DEMO_TECHS): Reply {
  const show = showRecord(req.params.cusTechShow)
  const lists: Record<string, unknown[]> = {}
  for (const t of techs.filter(t => tileMatches(t, req.params, show)))
    (lists[t.dept] ??= []).push(tile(t))
  // The server writes an empty map as an empty list.
  return { code: 100, msg: '', param: { ...common(req), isGrade: 1, lists: Object.keys(lists).length ? lists : [] } }
}

/** The in-service rows: the technicians whose service has started. */
export function workList(req: MockRequest, techs: DemoTech[] = DEMO_TECHS): Reply {
  const rows = techs
    .filter(t => t.serving && (t.work ?? WORK_ROWS[t.job_num]) && searched(t.job_num, req.params.seach))
    .map(t => ({ job_num: t.job_num, p_name: t.serving!.p_name, room_id: t.serving!.room_id, room_name: t.serving!.room_name, ...(t.work ?? WORK_ROWS[t.job_num]) }))
  return { code: 100, msg: '', param: { ...common(req), lists: rows, num: rows.length } }
}

function rankList(req: MockRequest): Reply {
  const makeList = MAKE_LIST.filter(r => searched(r.job_num, req.params.seach))
  const rankList = RANK_LIST.filter(r => searched(r.job_num, req.params.seach))
  return { code: 100, msg: '', param: { ...common(req), makeNum: makeList.length, rankNum: rankList.length, makeList, rankList } }
}

function waitList(req: MockRequest): Reply {
  return { code: 100, msg: '', param: { ...common(req), lists: WAIT_LIST.filter(r => searched(r.job_num, req.params.seach)) } }
}

const ok = (param: unknown = {}): Reply => ({ code: 100, msg: '', param })
const refuse = (msg: string): Reply => ({ code: 101, msg })

/** The orders of the queued rows' lock cards, as a room change offers them; A07 may move part of its orders only to a real card. */
export const QUEUE_CARDS: Record<string, { list: Array<Record<string, unknown>>, changeRoomSetLcard: number }> = {
  A09: {
    list: [
      { orderid: 7001, p_name: '足底按摩', p_kind: '2430', p_num: 1 },
      { orderid: 7011, p_name: '可乐', p_kind: '2438', p_num: 2 },
      { orderid: 7012, p_name: '果盘', p_kind: '2438', p_num: 1 },
    ],
    changeRoomSetLcard: 0,
  },
  A08: { list: [{ orderid: 7002, p_name: '全身推拿', p_kind: '2430', p_num: 1 }], changeRoomSetLcard: 0 },
  A06: { list: [{ orderid: 6021, p_name: '足底按摩', p_kind: '2430', p_num: 1 }], changeRoomSetLcard: 0 },
  A07: {
    list: [
      { orderid: 6022, p_name: '中药泡脚', p_kind: '2430', p_num: 1 },
      { orderid: 7013, p_name: '茶水', p_kind: '2438', p_num: 1 },
    ],
    changeRoomSetLcard: 1,
  },
}

/** Whether an order line is on the floor; the board's operations look the venue's lines up through it. */
export type FloorLookup = (orderid: string) => boolean

/** The demo floor as the venue opens. */
const onSeededFloor: FloorLookup = orderid => Object.values(CARDS).some(cards => (cards as Array<{ list: Array<{ orderid: unknown }> }>).some(c => c.list.some(l => same(l.orderid, orderid))))

/** Orders the board may still change: the queued ones and the lines on the floor. */
function knownOrder(orderid: string | undefined, onFloor: FloorLookup): boolean {
  if (!orderid)
    return false
  return [...MAKE_LIST, ...RANK_LIST, ...WAIT_LIST].some(r => same(r.orderid, orderid)) || onFloor(orderid)
}

/** Quick clock-off: type 2 only, for an order the board knows. */
export function changeTime(req: MockRequest, onFloor: FloorLookup = onSeededFloor): Reply {
  if (req.params.type !== '2')
    return refuse('操作类型错误')
  return knownOrder(req.params.orderid, onFloor) ? ok() : refuse('订单不存在')
}

export function setLevel(req: MockRequest, onFloor: FloorLookup = onSeededFloor): Reply {
  if (!knownOrder(req.params.orderid, onFloor))
    return refuse('订单不存在')
  return /^\d{1,5}$/.test(req.params.important_level ?? '') ? ok() : refuse('请输入正确的优先级')
}

/** The handler the room detail's scenario gave an endpoint, which the board's own cases fall back to. */
function earlier(endpoint: string): Handler {
  const handler = findHandler(endpoint)
  return handler ?? (() => refuse('未知接口'))
}

const roomChangeData = earlier('order/getchangeroomdata')
const changeJsEarlier = earlier('order/changejs')

/** A technician change from the board posts no answered technicians; it is told why a technician cannot take the order. */
const changeJs: Handler = async (req, ctx) => {
  const reply = await changeJsEarlier(req, ctx)
  if (Object.hasOwn(req.params, 'doneJsIds') || reply.msg)
    return reply
  if (String(reply.code) === '105')
    return { ...reply, msg: `${req.params.jobNum}号技师当前状态为休息，不能安排` }
  if (String(reply.code) === '109')
    return { ...reply, msg: `${req.params.jobNum}号技师存在预约记录` }
  return reply
}

const OPERATIONS: Record<string, Handler> = {
  'order/changetime': req => changeTime(req),
  'order/setLevel': req => setLevel(req),
  'order/getchangeroomdata': (req, ctx) => {
    const card = QUEUE_CARDS[req.params.lcardName ?? '']
    return card ? ok(card) : roomChangeData(req, ctx)
  },
  'order/changejs': changeJs,
}

defineScenario({
  ...OPERATIONS,
  'tech/techList': req => techList(req),
  'tech/workList': req => workList(req),
  'tech/rankList': rankList,
  'tech/waitList': waitList,
})
