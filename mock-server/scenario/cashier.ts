// The demo venue's cashier: bills in progress in the busy rooms of the floor, two pages of paid
// bills whose first opens a receipt of two lock cards, suspended bills, and the receipt print.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS } from './room.ts'

/** Rows per page of a bill list. */
export const CASHIER_PAGE_SIZE = 8

/**
 * The position is the tab number: billList and LISTS use the same order, so a tab added or moved
 * here must change there too.
 */
export const CASHIER_TABS = [
  { name: '进行中', url: 'shouyin/getIngList' },
  { name: '已付款', url: 'shouyin/getPayList' },
  { name: '挂单', url: 'shouyin/getGuaList' },
]

/**
 * The named members drive the filters, the menus and the sort. What a tab shows beyond room and
 * card sits in fields, since the three tabs have different columns.
 */
export interface DemoBill {
  room_id: number
  room_name: string
  lcard_name: string
  /** the amount the sort goes by */
  amount: number
  /**
   * Spread last by row, so a key repeated here would override the room or card name.
   */
  fields: Record<string, unknown>
}

/**
 * Runs while the module loads, so a bill naming a room id absent from DEMO_ROOMS throws at import.
 */
const roomName = (id: number): string => DEMO_ROOMS.find(r => r.id === id)!.name

export function bill(roomId: number, card: string, amount: number, fields: Record<string, unknown>): DemoBill {
  return { room_id: roomId, room_name: roomName(roomId), lcard_name: card, amount, fields }
}

/**
 * Each money is the line's total, not a unit price, and the lines add up to totle: 128 + 68 + 30 +
 * 20 = 246 for the first bill.
 */
export const IN_PROGRESS = [
  bill(3, 'A01', 246, {
    totle: '246.00',
    userName: '王先生',
    isVip: 1,
    js: '8号,12号',
    pro: [
      { name: '足底按摩', num: 1, money: '128.00' },
      { name: '肩颈放松', num: 1, money: '68.00' },
      { name: '菊花茶', num: 2, money: '30.00' },
      { name: '小费', num: 1, money: '20.00' },
    ],
  }),
  bill(4, 'A03', 456, { totle: '456.00', userName: '', isVip: 0, js: '5号', pro: [{ name: '全身推拿', num: 1, money: '198.00' }, { name: '小费', num: 3, money: '60.00' }, { name: '全身推拿', num: 1, money: '198.00' }] }),
  bill(5, 'A05', 88, { totle: '88.00', userName: '李女士', isVip: 0, js: '', pro: [{ name: '中药泡脚', num: 1, money: '88.00' }] }),
]

/** The paid bill whose receipt holds two lock cards. */
export const RECEIPT_BILL_ID = 9001

/**
 * Room, card, amount paid, then fields. The position sets the bill id, and the amount is
 * total_money less youMoney: 268 - 30 = 238.
 */
const PAID_CASES: Array<[number, string, number, Record<string, unknown>]> = [
  [3, 'A01', 238, { order_type: 2, order_type_name: '消费结账', ckzd: 1, total_money: '268.00', youMoney: '30.00', userName: '王先生', crm_vip_card: 'VIP8801' }],
  [1, 'A07', 128, { order_type: 2, order_type_name: '消费结账', ckzd: 1, total_money: '128.00', youMoney: '0.00', userName: '散客', crm_vip_card: '' }],
  [2, 'A08', 500, { order_type: 1, order_type_name: '会员充值', ckzd: 1, total_money: '500.00', youMoney: 0, userName: '赵女士', crm_vip_card: 'VIP8802' }],
  [6, 'B01', 96, { order_type: 2, order_type_name: '消费结账', ckzd: 0, total_money: '96.00', youMoney: 0, userName: '散客', crm_vip_card: '' }],
]

function paidBill(i: number): DemoBill {
  // Past the listed cases a plain bill is generated, its room taken in rotation: i = 4 gives card
  // C04 and amount 100.
  const [roomId, card, amount, fields] = PAID_CASES[i] ?? [DEMO_ROOMS[i % DEMO_ROOMS.length].id, `C${String(i).padStart(2, '0')}`, 60 + i * 10, {
    order_type: 2,
    order_type_name: '消费结账',
    ckzd: 1,
    total_money: `${60 + i * 10}.00`,
    youMoney: 0,
    userName: '散客',
    crm_vip_card: '',
  }]
  // Ids run on from RECEIPT_BILL_ID, which lets receipt turn an id back into an index. Times step
  // through the day: i = 0 is 10:05, i = 1 is 10:30, i = 12 is 16:05.
  return bill(roomId, card, amount, {
    id: RECEIPT_BILL_ID + i,
    real_pay: `${amount}.00`,
    pay_time: `2026-12-31 ${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`,
    staff_id: i % 2 ? '收银-小王' : '收银-小刘',
    ...fields,
  })
}

/** Enough paid bills for two pages. */
export const PAID = Array.from({ length: CASHIER_PAGE_SIZE + 5 }, (_, i) => paidBill(i))

export const SUSPENDED = [
  bill(7, 'A09', 168, { money: '168.00', staff_name: '陈小红', addtime: '2026-12-31 13:20', user_name: '孙先生', remark: '客人忘带钱包', statusTxt: '挂单中', statusClass: 'orange', db_name: '周小梅' }),
  bill(9, 'B05', 320, { money: '320.00', staff_name: '吴小兰', addtime: '2026-12-30 22:45', user_name: '钱女士', remark: '月底统一结算', statusTxt: '已还款', statusClass: 'green', db_name: '陈小红' }),
]

/**
 * Indexed by tab number, in the order of CASHIER_TABS.
 */
const LISTS = [IN_PROGRESS, PAID, SUSPENDED]

/** The four menus; the lock-card and room menus list the cards and rooms of the page replied. */
function menus(bills: DemoBill[]): unknown[] {
  const cards = [...new Set(bills.map(b => b.lcard_name))]
  // Keyed by room id, so a room with several bills appears once.
  const rooms = [...new Map(bills.map(b => [b.room_id, b.room_name])).entries()]
  return [
    { name: '锁牌', oname: '锁牌', list: [{ id: 'all', name: '全部锁牌' }, ...cards.map(c => ({ id: c, name: c }))] },
    { name: '房间', oname: '房间', list: [{ id: 'all', name: '全部房间' }, ...rooms.map(([id, name]) => ({ id, name }))] },
    { name: '今天', oname: '今天', list: [{ id: 0, name: '今天' }, { id: 1, name: '昨天' }, { id: 2, name: '本周' }, { id: 3, name: '本月' }] },
    { name: '排序', oname: '排序', list: [{ id: 'all', name: '默认排序' }, { id: 1, name: '金额从高到低' }, { id: 2, name: '金额从低到高' }] },
  ]
}

/**
 * A missing parameter filters nothing, as does 'all' for the card and room. The conditions
 * combine, so a bill must pass every one.
 */
function matches(b: DemoBill, { seach = '', setSp = 'all', setRoom = 'all' }: Record<string, string>): boolean {
  if (setSp !== 'all' && b.lcard_name !== setSp)
    return false
  // Parameters arrive as strings, while room_id is a number.
  if (setRoom !== 'all' && String(b.room_id) !== setRoom)
    return false
  return !seach || b.room_name.includes(seach) || b.lcard_name.includes(seach)
}

function row(b: DemoBill): Record<string, unknown> {
  return { room_id: b.room_id, room_name: b.room_name, lcard_name: b.lcard_name, ...b.fields }
}

/** One page of a tab's bills (all of today, so the time menu narrows nothing); `inProgress` is the venue's bills in progress as they stand. */
export function billList(tab: number, req: MockRequest, inProgress: DemoBill[] = IN_PROGRESS): Reply {
  // filter returns a new array, so the in-place sorts below leave the shared lists in their order.
  // An unknown tab gives an empty list.
  const found = (tab === 0 ? inProgress : LISTS[tab] ?? []).filter(b => matches(b, req.params))
  if (req.params.setSort === '1')
    found.sort((a, b) => b.amount - a.amount)
  else if (req.params.setSort === '2')
    found.sort((a, b) => a.amount - b.amount)
  // Missing, non-numeric, zero and negative pages all become 1.
  const page = Math.max(1, Number.parseInt(req.params.page ?? '1', 10) || 1)
  const rows = found.slice((page - 1) * CASHIER_PAGE_SIZE, page * CASHIER_PAGE_SIZE)
  // The reply's page is the next one to ask for, or 0 at the end. With 13 paid bills, page 1
  // returns 8 rows and 2, page 2 returns 5 rows and 0.
  const more = page * CASHIER_PAGE_SIZE < found.length
  return {
    code: 100,
    msg: '',
    param: { lists: rows.map(row), seleList: menus(rows), comTop: CASHIER_TABS, page: more ? page + 1 : 0 },
  }
}

function receipt(id: number): Record<string, unknown> | undefined {
  const i = id - RECEIPT_BILL_ID
  // An id out of range or not a number finds no bill, and dyWin then answers 101.
  const b = PAID[i]
  // Only bills with ckzd 1 that are not recharges have a receipt, so 9003 and 9004 get none.
  if (!b || String(b.fields.ckzd) !== '1' || String(b.fields.order_type) === '1')
    return undefined
  const base = { orderId: `DD20261231${String(id).padStart(6, '0')}`, orderTime: String(b.fields.pay_time), people: '陈小红' }
  if (id === RECEIPT_BILL_ID) {
    // These figures are written out and must agree with the first entry of PAID_CASES: 196 + 72 =
    // 268, less 30 is 238. Here price is per unit, so the second card is 15 × 2 + 42 = 72.
    return {
      ...base,
      amount: '268.00',
      discount: '30.00',
      realAmount: '238.00',
      goods: [
        { suopai: 'A01', room: '103', total: '196.00', lists: [{ name: '足底按摩', price: '128.00', num: 1, job_num: '8' }, { name: '肩颈放松', price: '68.00', num: 1, job_num: '12' }] },
        { suopai: 'A02', room: '103', total: '72.00', lists: [{ name: '菊花茶', price: '15.00', num: 2, job_num: '' }, { name: '小费', price: '42.00', num: 1, job_num: '8' }] },
      ],
    }
  }
  // Other receipts put the whole total on a single line, so the goods always add up to the amount.
  const money = String(b.fields.total_money)
  return {
    ...base,
    amount: money,
    discount: String(b.fields.youMoney),
    realAmount: String(b.fields.real_pay),
    goods: [{ suopai: b.lcard_name, room: b.room_name, total: money, lists: [{ name: '足底按摩', price: money, num: 1, job_num: '8' }] }],
  }
}

// A missing or non-numeric setTopKey falls back to tab 0, the bills in progress.
defineScenario({
  // The first request, before the tabs are known, answers the tab it names.
  'shouyin/getData': req => billList(Number(req.params.setTopKey) || 0, req),
  'shouyin/getIngList': req => billList(0, req),
  'shouyin/getPayList': req => billList(1, req),
  'shouyin/getGuaList': req => billList(2, req),

  'shouyin/dyWin': (req) => {
    const found = receipt(Number(req.params.id))
    if (!found)
      return { code: 101, msg: '订单不存在' }
    // Checked after the lookup, so printing a bill without a receipt is refused too.
    if (req.params.dayin === '1')
      return { code: 100, msg: '打印成功' }
    return { code: 100, msg: '', param: found }
  },
})
