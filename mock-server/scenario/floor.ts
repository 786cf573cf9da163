// The floor as it stands in this server's life: the rooms, their lock cards and order lines. The
// room board's tiles, the room detail and the cashier's bills in progress are all read from it, so
// a room shows one amount everywhere, and an order opened, a state changed or a room cleaned shows
// on the next screen. The demo data of room.ts, roominfo.ts and cashier.ts seed it.
import type { Handler, MockRequest, Reply, ScenarioContext } from '../types.ts'
import type { DemoBill } from './cashier.ts'
import type { DemoRoom } from './room.ts'
import { bill, billList, IN_PROGRESS } from './cashier.ts'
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
}

function floorOf(ctx: ScenarioContext): Floor {
  return ctx.venue.slice('floor', () => ({
    rooms: structuredClone(DEMO_ROOMS),
    cards: structuredClone(CARDS) as Record<number, Card[]>,
    nextLine: 90001,
    nextCard: 901,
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

function startWork(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.order_id)
  if (found)
    Object.assign(found.line, { p_status_text: '服务中', p_status_color: 'green', ser_start_time: clock() })
}

function finishWork(req: MockRequest, f: Floor): void {
  const found = lineOf(f, req.params.order_id)
  if (found)
    Object.assign(found.line, { p_status_text: '已下钟', p_status_color: 'gray', ser_end_time: clock() })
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
})
