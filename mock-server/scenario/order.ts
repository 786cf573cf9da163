// The demo venue's open-order page: the order data of a room or a reservation, the rooms, lock
// cards, staff and technicians its boxes list, the pre-check and the submit with the venue's
// questions: technician 9 is off duty until put on duty, technician 15 holds a reservation, and
// 菊花茶 has a minimum spend of 30 yuan. The submit answers with the order's receipt.
import type { Handler, MockRequest, Reply } from '../types.ts'
import { defineScenario, findHandler, onReset } from './registry.ts'
import { DEMO_ROOMS, ROOM_ROWS, ROOM_STAFF } from './room.ts'
import './roominfo-cards.ts'
import './roominfo-lines.ts'

const ok = (param: unknown = {}): Reply => ({ code: 100, msg: '', param })
const refuse = (msg: string): Reply => ({ code: 101, msg })

/** The handler another family gave an endpoint, which this one extends. */
function earlier(endpoint: string): Handler {
  const handler = findHandler(endpoint)
  if (!handler)
    throw new Error(`order scenario: ${endpoint} has no handler to extend`)
  return handler
}

export const SER_TYPES = [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]
/** Reservation lines hold 3 where an order line holds 0. */
export const RESERVATION_SER_TYPES = [{ id: 3, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]
export const GRADES = [{ id: 1, title: '初级' }, { id: 2, title: '高级' }]

/** Reservation lines by reservation id; reservation 7002 has no room yet. */
export const RESERVATIONS: Record<string, { roomId: number, lines: Array<Record<string, unknown>> }> = {
  7001: {
    roomId: 1,
    lines: [
      { id: 11, yyd_id: 1, title: '足底按摩', price: '128.00', num: 1, pay_status: 0, ser_type: 1, ser_no: '8', ser_no_old: '', ser_work_status: 0 },
      { id: 12, yyd_id: 2, title: '肩颈放松', price: '68.00', num: 1, pay_status: 1, ser_type: 1, ser_no: '18', ser_no_old: '18', ser_work_status: 1 },
    ],
  },
  7002: {
    roomId: 0,
    lines: [{ id: 0, yyd_id: 3, title: '', price: '0.00', num: 1, pay_status: 0, ser_type: 3, ser_no: '', ser_no_old: '', ser_work_status: 0 }],
  },
}

/** Seats taken: the cards in the room, or the guests when more. Room 206 is full without a card. */
function seats(r: typeof DEMO_ROOMS[number]): { num: number, remain: number } {
  const cards = r.sp ? r.sp.split(',').length : 0
  const used = Math.max(cards, r.userNum)
  return { num: r.num, remain: Math.max(0, r.num - used) }
}

const roomOf = (id: string | undefined) => DEMO_ROOMS.find(r => String(r.id) === id)

const roomStatusData = earlier('dingdan/getdatafororder')

async function orderData(req: MockRequest, ctx: Parameters<Handler>[1]): Promise<Reply> {
  const yy = RESERVATIONS[req.params.yyid ?? '']
  if (req.params.yyid && !yy)
    return refuse('预约不存在')
  const r = roomOf(req.params.roomId)
  if (!r && !(yy && req.params.roomId === '0'))
    return refuse('房间不存在')
  // The room status page reads the same endpoint; its fields stay.
  const base = r ? await roomStatusData(req, ctx) : ok({ staffList: ROOM_STAFF })
  const param = (base.param ?? {}) as Record<string, unknown>
  return ok({
    ...param,
    // The server writes a missing room as an empty list.
    room: r ? { ...(param.room as object), name: r.name, ...seats(r) } : [],
    serTypeList: SER_TYPES,
    serTypeList2: RESERVATION_SER_TYPES,
    gradeList: GRADES,
    isGrade: 1,
    billFirstRec: 0,
    billFirstYx: 0,
    yydetailed: yy ? yy.lines : [],
  })
}

function roomList(req: MockRequest): Reply {
  const name = (req.params.roomName ?? '').trim()
  const list = ROOM_ROWS.filter(r => !name || r.name.includes(name))
  return ok({ list })
}

const roomCards = earlier('dingdan/getlcardlist')

/** The open-order page asks by room id ("not" for none) and searches the free cards by name. */
async function lcardList(req: MockRequest, ctx: Parameters<Handler>[1]): Promise<Reply> {
  if (req.params.roomId === undefined)
    return roomCards(req, ctx)
  const noRoom = req.params.roomId === 'not'
  const r = roomOf(req.params.roomId)
  if (!noRoom && !r)
    return refuse('房间不存在')
  const reply = await roomCards({ ...req, params: { roomName: r?.name ?? '' } }, ctx)
  const param = reply.param as { useList: Array<Record<string, unknown>>, noUseList: Array<{ title: string }> }
  const name = (req.params.lcardName ?? '').trim()
  return ok({
    useList: noRoom ? [] : param.useList.map(c => ({ ...c, jslist: c.title === 'A01' ? ['8', '12'] : [] })),
    noUseList: param.noUseList.filter(c => !name || c.title.includes(name)),
  })
}

export const STAFF = [
  { id: 31, job_num: '8001', name: '陈小红', full_name: '8001 陈小红', type: '0' },
  { id: 32, job_num: '8002', name: '周小梅', full_name: '8002 周小梅', type: '0' },
  { id: 36, job_num: '', name: '王经理', full_name: '王经理', type: '0' },
  { id: 8, job_num: '8', name: '8号', full_name: '8号技师', type: '1' },
  { id: 15, job_num: '15', name: '15号', full_name: '15号技师', type: '1' },
]

function staffList(req: MockRequest): Reply {
  const kind = req.params.type ?? 'all'
  const jobNum = (req.params.jobNum ?? '').trim()
  const list = STAFF
    .filter(s => kind === 'all' || s.type === kind)
    .filter(s => !jobNum || s.job_num.includes(jobNum))
    .map(({ type: _type, ...s }) => s)
  return ok({ list })
}

/** Technicians' sex by id: 1 male, 2 female. */
const TECH_SEX: Record<string, number> = { 3: 2, 5: 1, 8: 2, 9: 1, 15: 2, 18: 1 }
const roomLineTechs = earlier('Staffinfo/getJsInfo')

/** The open-order page's list also goes by the sex tab; the room detail sends none. */
async function techList(req: MockRequest, ctx: Parameters<Handler>[1]): Promise<Reply> {
  const reply = await roomLineTechs(req, ctx)
  const sex = req.params.ser_sex
  if (sex === undefined || sex === '0' || !Array.isArray(reply.param))
    return reply
  return { ...reply, param: reply.param.filter((t: { id: number }) => String(TECH_SEX[t.id]) === sex) }
}

/** Technicians put on duty in this server's life, after their 105. */
const onDuty = new Set<string>()
onReset(() => onDuty.clear())
const setClock = earlier('kaoqin/setClock')

/** The minimum spend of a project, in yuan. */
const MIN_SPEND: Record<string, { name: string, amount: number }> = { 41: { name: '菊花茶', amount: 30 } }

type Line = Record<string, unknown>

function linesOf(ser: string | undefined): Line[] | undefined {
  try {
    const lines = JSON.parse(ser ?? '')
    return Array.isArray(lines) && lines.every(l => l && typeof l === 'object') ? lines : undefined
  }
  catch {
    return undefined
  }
}

const listed = (ids: string | undefined, id: number | string): boolean => (ids ?? '').split(',').includes(String(id))
const isService = (line: Line): boolean => String(line.project_type ?? '2430') === '2430'
const isFree = (line: Line): boolean => line.is_free === true || String(line.is_free) === '1'
const money = (line: Line): number => (Number(line.num) || 0) * (Number(line.price) || 0)

function precheck(req: MockRequest): Reply {
  const lines = linesOf(req.params.ser)
  if (!lines)
    return refuse('项目数据有误')
  // A rotation line of 全身推拿 waits for its grade: the venue shows the queue first.
  const waiting = lines.filter(l => String(l.id) === '21' && String(l.ser_type) === '0')
  if (!waiting.length)
    return ok()
  return {
    code: 108,
    msg: '',
    param: {
      jsOrder_btn: 2,
      hideJsOrderSex: [
        { class: 'show-title', txt: '以下项目轮钟技师不足：' },
        ...waiting.map(l => ({ class: 'show-line', txt: String(l.title), bl: '空闲技师0人', bl_class: 'red', txt2: '需等待' })),
      ],
    },
  }
}

let orderNo = 0

function sureOrder(req: MockRequest): Reply {
  const p = req.params
  const lines = linesOf(p.ser)
  if (!lines)
    return refuse('项目数据有误')
  if (!lines.length)
    return refuse('请选择项目')
  const r = roomOf(p.roomId)
  if (!r)
    return refuse('请选择房间')
  for (const line of lines.filter(isService)) {
    const no = String(line.ser_no ?? '')
    if (no === '9' && !onDuty.has('9'))
      return { code: 105, msg: '', data: { jsId: 9, msg: '9号技师当前为休息状态，是否设为上班?' } }
    if (no === '15' && !listed(p.doneJsIds, 15) && !listed(p.filterJsIds, 15))
      return { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: { time: '21:30', p_name: '足底按摩', p_duration: 60 } } }
  }
  for (const [id, min] of Object.entries(MIN_SPEND)) {
    const spent = lines.filter(l => String(l.id) === id).reduce((sum, l) => sum + money(l), 0)
    if (spent > 0 && spent < min.amount && !listed(p.doneProIds, id))
      return { code: 108, msg: '', data: { p_name: min.name, p_id: Number(id), condition: String(min.amount) } }
  }
  orderNo += 1
  const card = p.sp_no === '虚拟锁牌' || p.sp_no === '选择' ? `V${String(orderNo).padStart(3, '0')}` : p.sp_no
  const total = lines.filter(l => !isFree(l)).reduce((sum, l) => sum + money(l), 0)
  return ok({
    hasYuYue: 0,
    orderTime: '2026-12-31 20:05:00',
    orderId: `KD20261231${String(orderNo).padStart(4, '0')}`,
    people: '陈小红',
    suopai: card,
    room: r.name,
    realAmount: total.toFixed(2),
    goods: [{
      lists: lines.map(l => ({
        name: String(l.title ?? ''),
        price: (Number(l.price) || 0).toFixed(2),
        num: String(l.num ?? 1),
        job_num: isService(l) ? String(l.ser_no || '轮钟') : '',
      })),
    }],
    orIds: lines.map((_, i) => 60000 + orderNo * 10 + i),
  })
}

defineScenario({
  'dingdan/getdatafororder': orderData,
  'dingdan/getRoomlist': roomList,
  'dingdan/getlcardlist': lcardList,
  'staffinfo/getstafflist': staffList,
  'Staffinfo/getJsInfo': techList,
  'kaoqin/setClock': async (req, ctx) => {
    if (req.params.val === '1')
      onDuty.add(req.params.id)
    return setClock(req, ctx)
  },
  'dingdan/sureOrderTips': precheck,
  'dingdan/sureOrder': sureOrder,
})
