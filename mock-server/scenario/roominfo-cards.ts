// The demo venue's lock-card and room operations on the room detail: a card's lines for a move or
// a goods receipt, the cards a move may go to, card remarks, and the posts of each operation.
import type { MockRequest, Reply, ScenarioContext } from '../types.ts'
import { defineScenario, findHandler } from './registry.ts'
import { DEMO_ROOMS } from './room.ts'

interface DemoCard {
  id: number | string
  lcard_id: string
  origin_lcard_name: string
  room_name: string
  list: Array<Record<string, unknown>>
}

/** Free cards a move or a new card may take. */
export const FREE_CARDS = ['B01', 'B02', 'B03', 'B05', 'B06', 'B08'].map((title, i) => ({ id: 901 + i, title }))

/** The remarks of demo card A01 (id 301): one the user may delete, one kept and one left blank. */
export const CARD_REMARKS: Record<string, unknown[]> = {
  301: [
    { id: 71, name: '陈小红', remark: '客人自带茶叶', can_del: 1 },
    { id: 72, name: '周小梅', remark: '需开发票', can_del: 0 },
    { id: 73, name: '吴小兰', remark: '', can_del: 1 },
  ],
}

/** The cards of every demo room, as the room detail lists them. */
async function demoCards(ctx: ScenarioContext): Promise<DemoCard[]> {
  const detail = findHandler('dingdan/getDetail')
  if (!detail)
    return []
  const cards: DemoCard[] = []
  for (const room of DEMO_ROOMS) {
    const reply = await detail({ endpoint: 'dingdan/getDetail', params: { roomId: String(room.id) }, files: [] }, ctx)
    const list = (reply.param as { list?: DemoCard[] } | undefined)?.list
    if (Array.isArray(list))
      cards.push(...list)
  }
  return cards
}

const ok = (param: unknown = {}): Reply => ({ code: 100, msg: '', param })
const refuse = (msg: string): Reply => ({ code: 101, msg })
const roomByName = (name: string) => DEMO_ROOMS.find(r => r.name === name)

async function changeRoomData(req: MockRequest, ctx: ScenarioContext): Promise<Reply> {
  const card = (await demoCards(ctx)).find(c => c.origin_lcard_name === req.params.lcardName)
  if (!card)
    return refuse('锁牌不存在')
  const list = card.list.map(line => ({
    orderid: line.orderid,
    p_name: line.name,
    p_kind: line.p_kind,
    p_num: line.num,
    ser_name: line.ser_name,
  }))
  // Room 103's cards may move part of their lines only to a real card.
  return ok({ list, changeRoomSetLcard: card.room_name === '103' ? 1 : 0 })
}

async function lcardList(req: MockRequest, ctx: ScenarioContext): Promise<Reply> {
  const roomName = req.params.roomName ?? ''
  if (roomName && !roomByName(roomName))
    return refuse('房间不存在')
  const used = (await demoCards(ctx)).filter(c => !roomName || c.room_name === roomName)
  return ok({
    useList: used.map(c => ({ id: c.id, title: c.origin_lcard_name, jslist: [] })),
    noUseList: FREE_CARDS,
  })
}

defineScenario({
  'order/getchangeroomdata': changeRoomData,
  'dingdan/getlcardlist': lcardList,

  'order/changeroom': (req) => {
    if (!req.params.orderIds)
      return refuse('请选择订单')
    if (!roomByName(req.params.newRoomName ?? ''))
      return refuse('房间不存在')
    return ok()
  },
  'order/changesp': req => req.params.orderIds ? ok() : refuse('请选择订单'),
  'suopai/cancel': req => req.params.lcardId ? ok() : refuse('锁牌不存在'),
  'order/dayinCP': req => req.params.orderid ? ok() : refuse('请选择出品项目'),

  'suopai/getRemark': req => ok({ remarkList: CARD_REMARKS[req.params.lcard_id ?? ''] ?? [] }),
  'suopai/setremark': req => req.params.lcardId ? ok() : refuse('锁牌不存在'),
  'suopai/delremark': req => req.params.id ? ok() : refuse('备注不存在'),

  'suopai/setsp': (req) => {
    if (!req.params.lcardName)
      return refuse('请输入锁牌号')
    if (!DEMO_ROOMS.some(r => String(r.id) === req.params.roomId))
      return refuse('房间不存在')
    return ok()
  },
  'dingdan/guaOrder': req => req.params.spId ? ok() : refuse('请选择挂单锁牌'),
  'shouyin/finishOrder': req => req.params.spId ? ok() : refuse('请选择结账锁牌'),
  'order/dayin': req => req.params.ids ? ok() : refuse('没有可打印的订单'),
})
