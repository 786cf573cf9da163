// The demo venue's reservations: 23 reservations over three days, ten to a page, narrowed by room
// number, the three filter menus, a time tab or a week entry; the detail lines that the delay and
// cancel boxes list; and the new-reservation form's service types, marketer and rooms. Changes are
// accepted with the server's message and change nothing, so every test starts from the same list.
import type { MockRequest, Reply, ScenarioContext } from '../types.ts'
import { DEMO_PROJECTS } from './projects.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS, ROOM_ROWS } from './room.ts'

export const PAGE_SIZE = 10

/** Time tabs: three days, then every day. */
export const TOP_TIME = ['今天', '明天', '后天', '全部']
export const WEEK_TIME = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export const STATUS_TEXT: Record<number, { text: string, color: string }> = {
  0: { text: '待到店', color: 'orange' },
  1: { text: '已到店', color: 'green' },
  2: { text: '已取消', color: 'gray' },
}
export const SOURCE_TEXT: Record<number, string> = { 1: '前台', 2: '电话', 3: '小程序' }

/** The menus, by position: state, technician and source. Menu 0's first option is not "all". */
export const SELE_LIST = [
  { name: '状态', oname: '状态', list: [{ id: 9, name: '全部状态' }, { id: 0, name: '待到店' }, { id: 1, name: '已到店' }, { id: 2, name: '已取消' }] },
  { name: '技师', oname: '技师', list: [{ id: 'all', name: '全部技师' }, { id: '5', name: '5号' }, { id: '8', name: '8号' }, { id: '15', name: '15号' }] },
  { name: '来源', oname: '来源', list: [{ id: 'all', name: '全部来源' }, { id: 1, name: '前台' }, { id: 2, name: '电话' }, { id: 3, name: '小程序' }] },
]

interface DemoLine {
  id: number
  status: number
  ser_job: string
  ser_type: string
  p_name: string
}

interface DemoReservation {
  id: number
  /** 0 today, 1 tomorrow, 2 the day after */
  day: number
  /** 0 Monday … 6 Sunday */
  week: number
  l_times: string
  status: number
  name: string
  vip: number
  js: string
  room_id: number | ''
  room_name: string
  pro: string
  source: number
  is_yan: number
  is_cancel: number
  lines: DemoLine[]
}

const LINE_STATUS: Record<number, { status_text: string, status_color: string }> = {
  0: { status_text: '待服务', status_color: 'orange' },
  1: { status_text: '已开单', status_color: 'green' },
  2: { status_text: '已取消', status_color: 'gray' },
}

function reservation(id: number, fields: Partial<DemoReservation>): DemoReservation {
  const day = fields.day ?? 0
  const hour = 10 + (id % 12)
  return {
    id,
    day,
    week: (day + 4) % 7,
    l_times: `01-0${day + 1} ${String(hour).padStart(2, '0')}:00`,
    status: 0,
    name: '',
    vip: 0,
    js: '',
    room_id: '',
    room_name: '',
    pro: '',
    source: 1,
    is_yan: 1,
    is_cancel: 1,
    lines: [],
    ...fields,
  }
}

function room(id: number): { room_id: number, room_name: string } {
  const r = DEMO_ROOMS.find(x => x.id === id)!
  return { room_id: r.id, room_name: r.name }
}

/** The first four are told apart by the tests: an open one with a room, one without, a cancelled one and one from the mini program. */
export const DEMO_RESERVATIONS: DemoReservation[] = [
  reservation(101, {
    name: '王先生',
    vip: 1,
    js: '5,8',
    ...room(1),
    pro: '足底按摩,肩颈放松',
    lines: [
      { id: 1011, status: 0, ser_job: '5', ser_type: '点钟', p_name: '足底按摩' },
      { id: 1012, status: 0, ser_job: '8', ser_type: '点钟', p_name: '肩颈放松' },
      { id: 1013, status: 1, ser_job: '15', ser_type: '轮钟', p_name: '中药泡脚' },
    ],
  }),
  reservation(102, { name: '李女士', js: '15', pro: '全身推拿', source: 2, is_yan: 0, lines: [{ id: 1021, status: 0, ser_job: '15', ser_type: '选钟', p_name: '全身推拿' }] }),
  reservation(103, { status: 2, name: '赵先生', ...room(3), pro: '足底按摩', is_yan: 0, is_cancel: 0, lines: [{ id: 1031, status: 2, ser_job: '', ser_type: '轮钟', p_name: '足底按摩' }] }),
  reservation(104, { name: '孙女士', js: '8', ...room(4), pro: '肩颈放松', source: 3, lines: [{ id: 1041, status: 0, ser_job: '8', ser_type: '点钟', p_name: '肩颈放松' }] }),
  ...Array.from({ length: 19 }, (_, i) => {
    const id = 105 + i
    const js = ['5', '8', '15'][i % 3]
    return reservation(id, {
      day: i % 3,
      status: i % 5 === 4 ? 1 : 0,
      name: `顾客${id}`,
      js,
      ...room([1, 2, 5, 6, 8][i % 5]),
      pro: '足底按摩',
      source: (i % 2) + 1,
      lines: [{ id: id * 10 + 1, status: 0, ser_job: js, ser_type: '点钟', p_name: '足底按摩' }],
    })
  }),
]

function card(r: DemoReservation): Record<string, unknown> {
  const look = STATUS_TEXT[r.status]
  const { lines: _lines, day: _day, week: _week, ...shown } = r
  return { ...shown, statusTxt: look.text, color: look.color, sourceTxt: SOURCE_TEXT[r.source] }
}

const chosen = (value: string | undefined): boolean => value !== undefined && value !== '' && value !== 'all'

function matches(r: DemoReservation, p: Record<string, string>): boolean {
  if (p.seach && !r.room_name.includes(p.seach))
    return false
  // Menu 0's first option (9) lists every state.
  if (chosen(p.setStatus) && p.setStatus !== '9' && String(r.status) !== p.setStatus)
    return false
  if (chosen(p.setJob) && !r.js.split(',').includes(p.setJob))
    return false
  if (chosen(p.setSource) && String(r.source) !== p.setSource)
    return false
  if (p.setWeekTime !== undefined && p.setWeekTime !== '')
    return String(r.week) === p.setWeekTime
  const top = p.setTopTime ?? '0'
  return top === '' || top === String(TOP_TIME.length - 1) || String(r.day) === top
}

interface Bookings {
  list: DemoReservation[]
  nextId: number
}

/** The venue's reservations as they stand: the demo's, and the bookings made since, newest first. */
function bookingsOf(ctx: ScenarioContext): Bookings {
  return ctx.venue.slice('bookings', () => ({ list: structuredClone(DEMO_RESERVATIONS), nextId: 201 }))
}

function getData(req: MockRequest, ctx: ScenarioContext): Reply {
  const page = Math.max(1, Number(req.params.page) || 1)
  const found = bookingsOf(ctx).list.filter(r => matches(r, req.params))
  const lists = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(card)
  const next = page * PAGE_SIZE < found.length ? page + 1 : 0
  return { code: 100, msg: '', param: { lists, seleList: SELE_LIST, topTime: TOP_TIME, weekTime: WEEK_TIME, page: next } }
}

function linesOf(id: string | undefined): DemoLine[] | undefined {
  return DEMO_RESERVATIONS.find(r => String(r.id) === id)?.lines
}

function boxLine(line: DemoLine): Record<string, unknown> {
  return { id: line.id, status: line.status, ...LINE_STATUS[line.status], detailed: { ser_job: line.ser_job, ser_type: line.ser_type, p_name: line.p_name } }
}

const open = (lines: DemoLine[]): DemoLine[] => lines.filter(l => l.status === 0)

function update(req: MockRequest): Reply {
  const lines = linesOf(req.params.id)
  if (!lines)
    return { code: 101, msg: '预约不存在' }
  if (req.params.type !== 'update')
    return { code: 100, msg: '', param: { data: lines.map(boxLine), setId: open(lines)[0]?.id ?? '' } }
  if (!open(lines).some(l => String(l.id) === req.params.yid))
    return { code: 101, msg: '请选择预约项目' }
  if (!(Number(req.params.time) > 0))
    return { code: 101, msg: '请输入延迟分钟' }
  return { code: 100, msg: '延时成功' }
}

function cancel(req: MockRequest): Reply {
  const lines = linesOf(req.params.id)
  if (!lines)
    return { code: 101, msg: '预约不存在' }
  if (req.params.type !== 'update')
    return { code: 100, msg: '', param: { data: lines.map(boxLine), setId: open(lines).map(l => l.id) } }
  if (!req.params.yid)
    return { code: 101, msg: '请选择要取消的项目' }
  return { code: 100, msg: '取消成功' }
}

function del(req: MockRequest): Reply {
  const r = DEMO_RESERVATIONS.find(x => String(x.id) === req.params.id)
  if (!r)
    return { code: 101, msg: '预约不存在' }
  return r.status === 2 ? { code: 100, msg: '删除成功' } : { code: 101, msg: '该预约不可删除' }
}

/** The reservation lines' service types; 2 offers a list of technicians, 3 is the reservation's default. */
export const RESERVATION_SER_TYPES = [{ id: 3, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]
export const DEMO_MARKETER = '张经理'

/** The rooms of the form's room box: `title` is listed, `name` is what the form shows once chosen. */
/** The room list the booking offers: the one the open-order page's room box answers too. */
export const BOOKING_ROOMS = ROOM_ROWS

const projectName = (id: unknown): string => DEMO_PROJECTS.find(p => String(p.id) === String(id))?.title ?? ''
const SER_TYPE_NAMES: Record<string, string> = Object.fromEntries(RESERVATION_SER_TYPES.map(t => [String(t.id), t.name]))

function add(req: MockRequest, ctx: ScenarioContext): Reply {
  let project: unknown
  try {
    project = JSON.parse(req.params.project ?? '')
  }
  catch {
    return { code: 101, msg: '预约项目有误' }
  }
  if (!project || typeof project !== 'object' || Array.isArray(project))
    return { code: 101, msg: '预约项目有误' }
  if (req.params.type === '0' && !req.params.time)
    return { code: 101, msg: '请选择开始时间' }
  if (req.params.phone && !/^1\d{10}$/.test(req.params.phone))
    return { code: 101, msg: '手机号码格式有误' }
  const bookings = bookingsOf(ctx)
  const id = bookings.nextId++
  const wanted = Object.values(project as Record<string, Record<string, unknown>>).filter(l => l && typeof l === 'object')
  const lines = wanted.map((l, i) => ({ id: id * 10 + i + 1, status: 0, ser_job: String(l.ser_job ?? ''), ser_type: SER_TYPE_NAMES[String(l.ser_type)] ?? '轮钟', p_name: projectName(l.p_id) }))
  const r = DEMO_ROOMS.find(x => String(x.id) === req.params.roomId)
  const time = /^\d{4}-(\d{2}-\d{2} \d{2}:\d{2})/.exec(req.params.time ?? '')
  bookings.list.unshift(reservation(id, {
    l_times: time ? time[1] : '',
    name: req.params.name || req.params.phone || '',
    js: lines.map(l => l.ser_job).filter(Boolean).join(','),
    ...(r ? { room_id: r.id, room_name: r.name } : {}),
    pro: lines.map(l => l.p_name).filter(Boolean).join(','),
    lines,
  }))
  return { code: 100, msg: '预约成功' }
}

defineScenario({
  'yuyue/getData': (req, ctx) => getData(req, ctx),
  'yuyue/update': update,
  'yuyue/cancel': cancel,
  'yuyue/del': del,
  'yuyue/add': (req, ctx) => add(req, ctx),
  'dingdan/getdataser': () => ({ code: 100, msg: '', param: { serTypeList: RESERVATION_SER_TYPES, staffInfo: { staffName: DEMO_MARKETER } } }),
})
