// The floor as it stands in this server's life: the rooms, their lock cards and order lines, and
// the order each technician started or finished. The room board's tiles, the room detail, the
// cashier's bills in progress, the technician board and a technician's on-clock list are all read
// from it, so a room shows one amount everywhere, and an order opened, a state changed, a room
// cleaned, a service started or clocked off from the board shows on the next screen. The demo
// data of room.ts, roominfo.ts, cashier.ts and jishi.ts seed it.
import type { Handler, MockRequest, Reply, ScenarioContext } from '../types.ts'
import type { DemoBill } from './cashier.ts'
import type { DemoTech } from './jishi.ts'
import type { DemoRoom } from './room.ts'
import { bill, billList, IN_PROGRESS } from './cashier.ts'
import { changeTime, DEMO_TECHS, ON_CLOCK, setLevel, techList, workList } from './jishi.ts'
import { DEMO_PROJECTS } from './projects.ts'
import { defineScenario, findHandler } from './registry.ts'
import { DEMO_ROOMS, ROOM_STATES, roomList } from './room.ts'
import { buttons, CARDS, detail, lockCard, orderLine } from './roominfo.ts'
import './order.ts'

type Card = Record<string, unknown> & { lcard_name: string, list: Array<Record<string, unknown>> }

interface Floor {
  rooms: DemoRoom[]
  cards: Record<number, Card[]>
  nextLine: number
  nextCard: number
  /** The order line each technician last started (null once finished); the demo's state stands for the others. */
  working: Record<number, number | null>
}

function floorOf(ctx: ScenarioContext): Floor {
  return ctx.venue.slice('floor', () => ({
    rooms: structuredClone(DEMO_ROOMS),
    cards: structuredClone(CARDS) as Record<number, Card[]>,
    nextLine: 90001,
    nextCard: 901,
    working: {},
  }))
}

const cents = (v: unknown): number => Math.round((Number(v) || 0) * 100)

/** A room with cards takes its amount, cards and technicians from them; the others keep theirs. */
function tileOf(r: DemoRoom, cards: Card[] | undefined): DemoRoom {
  if (!cards?.length)
    return r
  const lines = cards.flatMap(c => c.list)
  const techs = [...new Set(lines.map(l => Number(l.ser_id)).filter(id => id > 0))]
  return {
    ...r,
    remainMoney: lines.reduce((sum, l) => sum + cents(l.should_pay), 0) / 100,
    sp: cards.map(c => c.lcard_name).join(','),
    js: techs.join(','),
  }
}

const liveRooms = (f: Floor): DemoRoom[] => f.rooms.map(r => tileOf(r, f.cards[r.id]))

/** The cashier's bills in progress: one per card that holds lines, with the lines' own amounts. */
function inProgress(f: Floor): DemoBill[] {
  const seeded = new Map(IN_PROGRESS.map(b => [b.lcard_name, b.fields]))
  return f.rooms.flatMap(r => (f.cards[r.id] ?? []).filter(c => c.list.length).map((c) => {
    const total = c.list.reduce((sum, l) => sum + cents(l.should_pay), 0)
    const techs = [...new Set(c.list.map(l => String(l.ser_name ?? '')).filter(Boolean))]
    const seed = seeded.get(c.lcard_name) ?? { userName: '', isVip: 0 }
    return bill(r.id, c.lcard_name, total / 100, {
      ...seed,
      totle: (total / 100).toFixed(2),
      js: techs.join(','),
      pro: c.list.map(l => ({ name: String(l.name ?? ''), num: Number(l.num) || 1, money: (cents(l.should_pay) / 100).toFixed(2) })),
    })
  }))
}

function setState(r: DemoRoom, state: number): void {
  const look = ROOM_STATES.find(s => s.id === state)
  if (!look)
    return
  r.room_status = state
  r.statusName = look.name
  r.color = look.color
  if (state !== 2)
    r.daiSaoTime = 0
}

function changeStatus(req: MockRequest, ctx: ScenarioContext): Reply {
  const r = floorOf(ctx).rooms.find(x => String(x.id) === req.params.roomId)
  if (!r)
    return { code: 101, msg: '房间不存在' }
  if (!ROOM_STATES.some(s => s.id === Number(req.params.roomStatus)))
    return { code: 101, msg: '房态有误' }
  setState(r, Number(req.params.roomStatus))
  return { code: 100, msg: '' }
}

const SER_TYPE_NAMES: Record<string, string> = { 0: '轮钟', 1: '点钟', 2: '选钟' }
const now = (): string => new Date().toISOString().slice(0, 16).replace('T', ' ')

const submitOrder: Handler = findHandler('dingdan/sureOrder')!

/** A submitted order's lines go onto its card in its room, and the room is in use. */
async function sureOrder(req: MockRequest, ctx: ScenarioContext): Promise<Reply> {
  const reply = await submitOrder(req, ctx)
  if (Number(reply.code) !== 100)
    return reply
  const f = floorOf(ctx)
  const r = f.rooms.find(x => String(x.id) === req.params.roomId)
  const receipt = reply.param as { suopai: string }
  const lines = JSON.parse(req.params.ser ?? '[]') as Array<Record<string, unknown>>
  if (!r)
    return reply
  const cards = (f.cards[r.id] ??= [])
  let card = cards.find(c => c.lcard_name === receipt.suopai)
  if (!card) {
    card = lockCard(f.nextCard, receipt.suopai, r.name, []) as Card
    f.nextCard += 1
    cards.push(card)
  }
  for (const l of lines) {
    const service = String(l.project_type ?? '2430') === '2430'
    const no = String(l.ser_no ?? '')
    const num = Number(l.num) || 1
    const free = l.is_free === true || String(l.is_free) === '1'
    card.list.push(orderLine(f.nextLine, {
      name: String(l.title ?? ''),
      p_kind: String(l.project_type ?? '2430'),
      num,
      should_pay: free ? '0.00' : (num * cents(l.price) / 100).toFixed(2),
      p_status_text: service ? '待上钟' : '未出品',
      xd_name: '陈小红',
      addtime: now(),
      ser_id: service ? Number(no) || 0 : 0,
      ser_name: service && no ? `${no}号` : '',
      ser_type: service ? SER_TYPE_NAMES[String(l.ser_type ?? 0)] ?? '' : '',
      origin_room_name: r.name,
      p_id: Number(l.id) || 0,
      is_free: free ? 1 : 0,
      show_btn: buttons(service ? ['sz', 'cx', 'gs', 'hjs'] : ['cx', 'gj', 'zs']),
    }))
    f.nextLine += 1
  }
  setState(r, 3)
  r.userNum = Math.max(r.userNum, cards.length)
  return reply
}

/** The card and room that hold an order line. */
function lineOf(f: Floor, orderid: unknown): { room: DemoRoom, card: Card, line: Record<string, unknown> } | undefined {
  for (const room of f.rooms) {
    for (const card of f.cards[room.id] ?? []) {
      const line = card.list.find(l => String(l.orderid) === String(orderid))
      if (line)
        return { room, card, line }
    }
  }
  return undefined
}

/** Runs the earlier answer of an endpoint, then, when it was a success, the change it makes. */
function writes(endpoint: string, change: (req: MockRequest, f: Floor) => void): Handler {
  const earlier = findHandler(endpoint)!
  return async (req, ctx) => {
    const reply = await earlier(req, ctx)
    if (Number(reply.code) === 100)
      change(req, floorOf(ctx))
    return reply
  }
}

const clock = (): string => new Date().toTimeString().slice(0, 5)

/** The technician a start or finish names, else the line's own. */
const techOfLine = (req: MockRequest, line: Record<string, unknown>): number => Number(req.params.jsId) || Number(line.ser_id) || 0

function startWork(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.order_id)
  if (!found)
    return
  Object.assign(found.line, { p_status_text: '服务中', p_status_color: 'green', ser_start_time: clock() })
  const tech = techOfLine(req, found.line)
  if (tech)
    f.working[tech] = Number(found.line.orderid)
}

function finishWork(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.order_id)
  if (!found)
    return
  Object.assign(found.line, { p_status_text: '已下钟', p_status_color: 'gray', ser_end_time: clock() })
  const tech = techOfLine(req, found.line)
  // Finishing frees the technician only from the order they are on.
  if (tech && servingOf(f, tech) === Number(found.line.orderid))
    f.working[tech] = null
}

/** A line whose service has started and not ended: running, or its clock paused. */
const IN_SERVICE = ['服务中', '暂停中']

/** The board's quick clock-off of a line in service ends it, as finishing it on the room detail does. */
function quickClockOff(req: MockRequest, ctx: ScenarioContext): Reply {
  const f = floorOf(ctx)
  const reply = changeTime(req, orderid => !!lineOf(f, orderid))
  const found = lineOf(f, req.params.orderid)
  if (Number(reply.code) === 100 && found && IN_SERVICE.includes(String(found.line.p_status_text)))
    finishWork({ ...req, params: { order_id: String(found.line.orderid) } }, f)
  return reply
}

function servingOf(f: Floor, tech: number): number | undefined {
  const at = f.working[tech]
  return at === undefined ? DEMO_TECHS.find(t => t.id === tech)?.serving?.orderid : at ?? undefined
}

const FREE = { work_status: 1, serving: undefined, work: undefined, statusTxt: '', duration: '' } as const

/** The hour and minute `minutes` after a "HH:MM" time. */
function later(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number)
  const total = ((h || 0) * 60 + (m || 0) + minutes) % 1440
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

/** The technicians as the floor has them: one started on a line serves its room and card; one finished, or whose line went, is free. */
function liveTechs(f: Floor): DemoTech[] {
  return DEMO_TECHS.map((t) => {
    const at = f.working[t.id]
    if (at === undefined)
      return t
    const found = at === null ? undefined : lineOf(f, at)
    if (!found)
      return { ...t, ...FREE }
    const { room, card, line } = found
    const orderid = Number(line.orderid)
    const same = t.serving?.orderid === orderid && ON_CLOCK.includes(t.work_status) && t.work_status !== 8
    const minutes = Number(line.duration) || 60
    const start = String(line.ser_start_time || clock())
    return {
      ...t,
      work_status: same ? t.work_status : line.ser_type === '点钟' ? 5 : 2,
      statusTxt: '',
      duration: same ? t.duration : `剩${minutes}分钟`,
      serving: {
        orderid,
        room_id: room.id,
        room_name: room.name,
        lcard_name: card.lcard_name,
        p_name: String(line.name ?? ''),
        clockStatus: String(line.ser_type || '轮钟'),
        lines: [{ orderid, p_name: String(line.name ?? ''), p_price_type: Number(line.p_price_type) || 0 }],
      },
      work: same ? undefined : { p_duration: minutes, downTime: later(start, minutes), surtime: minutes },
    }
  })
}

const CLOCK_STATES: Record<string, { status: string, statusClass: string, p_status: number }> = {
  服务中: { status: '服务中', statusClass: 'green', p_status: 1 },
  暂停中: { status: '暂停中', statusClass: 'orange', p_status: 1 },
  待上钟: { status: '等待中', statusClass: 'orange', p_status: 2 },
  已下钟: { status: '已下钟', statusClass: 'gray', p_status: 3 },
}
const PAY_STATES: Record<string, number> = { 未付: 0, 部分付款: 1, 已付: 2 }

/** A technician's clocks of the business day: the service lines on the floor that name them. */
function workDetail(req: MockRequest, f: Floor): Reply {
  const tech = DEMO_TECHS.find(t => String(t.id) === req.params.id)
  if (!tech)
    return { code: 101, msg: '技师不存在' }
  const data = f.rooms.flatMap(room => (f.cards[room.id] ?? []).flatMap(card => card.list
    .filter(l => String(l.p_kind) === '2430' && Number(l.ser_id) === tech.id)
    .map((l) => {
      const state = CLOCK_STATES[String(l.p_status_text)] ?? CLOCK_STATES.待上钟
      const pay = String(l.pay_status_text || '未付')
      return {
        p_name: String(l.name ?? ''),
        p_duration: Number(l.duration) || 0,
        should_pay: String(l.should_pay),
        pay_status: PAY_STATES[pay] ?? 0,
        pay_status_text: pay,
        pay_status_class: String(l.pay_status_color || 'red'),
        xd_id: '',
        tj_id: '',
        addtime: String(l.addtime ?? '').slice(11, 16),
        job_num: tech.job_num,
        ser_type: String(l.ser_type ?? ''),
        ...state,
        ser_start_time: String(l.ser_start_time ?? ''),
        ser_end_time: String(l.ser_end_time ?? ''),
        room_name: room.name,
        room_id: room.id,
        duration: '',
      }
    })))
  return { code: 100, msg: '', param: { job_num: tech.job_num, data } }
}

function cancelLine(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.orderid)
  if (found)
    found.card.list.splice(found.card.list.indexOf(found.line), 1)
}

/** A card change moves the ticked lines onto the new card, in the same room. */
function changeCard(req: MockRequest, f: Floor): void {
  const ids = (req.params.orderIds ?? '').split(',').filter(Boolean)
  const first = lineOf(f, ids[0])
  const name = (req.params.newLcardName ?? '').trim()
  if (!first || !name)
    return
  const cards = f.cards[first.room.id]!
  let target = cards.find(c => c.lcard_name === name)
  if (!target) {
    target = lockCard(f.nextCard, name, first.room.name, []) as Card
    f.nextCard += 1
    cards.push(target)
  }
  for (const id of ids) {
    const found = lineOf(f, id)
    if (!found || found.card === target)
      continue
    found.card.list.splice(found.card.list.indexOf(found.line), 1)
    target.list.push(found.line)
  }
}

/** Projects added to an order go onto the card of the line they were added from. */
function addProjects(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.orderid)
  let chosen: unknown
  try {
    chosen = JSON.parse(req.params.setGoods ?? '')
  }
  catch {
    return
  }
  if (!found || !chosen || typeof chosen !== 'object' || Array.isArray(chosen))
    return
  for (const entry of Object.values(chosen as Record<string, Record<string, unknown>>)) {
    const project = DEMO_PROJECTS.find(p => String(p.id) === String(entry?.id))
    const num = Number(entry?.num) || 0
    if (!project || num <= 0)
      continue
    const service = project.project_type === '2430'
    found.card.list.push(orderLine(f.nextLine, {
      name: project.title,
      p_kind: project.project_type,
      num,
      should_pay: (num * cents(project.price) / 100).toFixed(2),
      p_status_text: service ? '待上钟' : '未出品',
      xd_name: '陈小红',
      addtime: now(),
      origin_room_name: found.room.name,
      p_id: project.id,
      show_btn: buttons(service ? ['sz', 'cx', 'gs', 'hjs'] : ['cx', 'gj', 'zs']),
    }))
    f.nextLine += 1
  }
}

defineScenario({
  'Tech/doWork': writes('Tech/doWork', startWork),
  'Tech/finishWork': writes('Tech/finishWork', finishWork),
  'order/cancel': writes('order/cancel', cancelLine),
  'order/changesp': writes('order/changesp', changeCard),
  'Order/addProject': writes('Order/addProject', addProjects),
  'room/roomList': (req, ctx) => roomList(req, liveRooms(floorOf(ctx))),
  'room/changestatus': changeStatus,
  'dingdan/getDetail': (req, ctx) => {
    const f = floorOf(ctx)
    return detail(req, liveRooms(f), f.cards)
  },
  'dingdan/sureOrder': sureOrder,
  'shouyin/getData': (req, ctx) => billList(Number(req.params.setTopKey) || 0, req, inProgress(floorOf(ctx))),
  'shouyin/getIngList': (req, ctx) => billList(0, req, inProgress(floorOf(ctx))),
  'tech/techList': (req, ctx) => techList(req, liveTechs(floorOf(ctx))),
  'tech/workList': (req, ctx) => workList(req, liveTechs(floorOf(ctx))),
  'tech/workDetail': (req, ctx) => workDetail(req, floorOf(ctx)),
  'order/changetime': quickClockOff,
  'order/setLevel': (req, ctx) => setLevel(req, orderid => !!lineOf(floorOf(ctx), orderid)),
})
