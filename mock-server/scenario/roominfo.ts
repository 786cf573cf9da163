// The demo venue's room details: the lock cards of the busy rooms with lines of every kind, and
// the lists the detail's operations offer.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS } from './room.ts'

/** Every operation flag of a line, off unless given. */
export function buttons(on: string[] = []): Record<string, number> {
  // A name in `on` counts only if it stands in this list: an unknown or misspelt flag is dropped
  // without an error, so a new operation has to be added here first.
  const flags = ['sz', 'xz', 'gz', 'gt', 'hjs', 'hxm', 'cx', 'jz', 'gs', 'hfsz', 'ztjs', 'jxjs', 'jsjs', 'hfjs', 'gj', 'cxzs', 'zs', 'zjxf', 'szxf', 'xmyh']
  // The result holds the full set of flags as 1 or 0, in a new object for each call, so no two
  // lines share one. For example, `buttons(['cx', 'gj'])` gives 1 for `cx` and `gj` and 0 for the
  // rest.
  return Object.fromEntries(flags.map(f => [f, on.includes(f) ? 1 : 0]))
}

/** An order line with every field the detail reads, blank unless given. */
export function orderLine(orderid: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a given value replaces the default whole. That goes for `show_btn`
  // too: it is not merged, so callers build it with `buttons(...)` to keep every flag present.
  // Amounts are text with two decimals, such as '128.00'.
  return {
    orderid,
    name: '',
    merge_p_name: '',
    p_kind: '2430',
    p_price_type: 0,
    p_add_type: 0,
    is_merge_tips: 0,
    duration: 0,
    num: 1,
    should_pay: '0.00',
    pay_status_text: '未付',
    pay_status_color: 'red',
    p_status_text: '',
    p_status_color: 'gray',
    xd_name: '',
    tj_name: '',
    yx_name: '',
    addtime: '',
    ser_id: 0,
    ser_name: '',
    ser_type: '',
    ser_grade: 0,
    ser_sex: 0,
    ser_start_time: '',
    ser_end_time: '',
    ser_duration: '',
    remain_time: '',
    origin_room_name: '',
    cp_name: '',
    cp_time: '',
    is_free: 0,
    p_id: 0,
    show_btn: buttons(),
    ...fields,
  }
}

/** A lock card in a room with its lines. */
export function lockCard(id: number, name: string, room: string, list: unknown[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `lcard_id` is derived from the number, so 301 becomes 'sp301', and that is the form `spList`
  // answers. `room` is the room's name, not its id, as the card operations in roominfo-cards.ts
  // compare `room_name` with names like '103'. The one `name` fills both card names unless
  // `fields` overrides one.
  return { id, lcard_id: `sp${id}`, origin_lcard_name: name, lcard_name: name, room_name: room, is_other_room: 0, is_merge_lcard: 0, list, ...fields }
}

const SERVICE_FLAGS = ['xz', 'gz', 'gt', 'hjs', 'hxm', 'cx', 'jz', 'gs', 'ztjs', 'gj', 'zs', 'zjxf', 'xmyh']

/** The lock cards of the busy rooms, by room id, as the venue opens. */
export const CARDS: Record<number, unknown[]> = {
  3: [
    lockCard(301, 'A01', '103', [
      orderLine(3011, { name: '足底按摩', p_price_type: 0, duration: 60, should_pay: '128.00', p_status_text: '服务中', p_status_color: 'green', xd_name: '陈小红', tj_name: '周小梅', yx_name: '吴小兰', addtime: '2026-12-31 20:05', ser_id: 8, ser_name: '8号', ser_type: '点钟', ser_start_time: '20:10', ser_end_time: '21:10', remain_time: '35分钟', origin_room_name: '103', p_id: 11, show_btn: buttons(SERVICE_FLAGS) }),
      orderLine(3012, { name: '肩颈放松', merge_p_name: '套餐A', p_price_type: 1, p_add_type: 1, duration: 30, should_pay: '68.00', p_status_text: '待上钟', xd_name: '陈小红', addtime: '2026-12-31 20:40', ser_id: 12, ser_name: '12号', ser_type: '轮钟', ser_end_time: '21:40', origin_room_name: '101', p_id: 12, show_btn: buttons(['sz', 'cx', 'gs', 'hjs']) }),
      orderLine(3013, { name: '菊花茶', p_kind: '2438', num: 2, should_pay: '30.00', pay_status_text: '已付', pay_status_color: 'green', p_status_text: '已出品', p_status_color: 'green', xd_name: '陈小红', addtime: '2026-12-31 20:06', cp_name: '吧台小李', cp_time: '20:12', origin_room_name: '103', show_btn: buttons(['cx', 'gj', 'zs']) }),
      orderLine(3014, { name: '小费', p_kind: '2440', p_price_type: 2, should_pay: '20.00', p_status_text: '已记录', xd_name: '陈小红', addtime: '2026-12-31 20:30', is_free: 1, ser_name: '8号', show_btn: buttons(['cx', 'cxzs', 'szxf']) }),
    ], { is_merge_lcard: 1 }),
    lockCard(302, 'A02', '103', []),
  ],
  4: [
    lockCard(401, 'A03', '105', [
      orderLine(4011, { name: '全身推拿', p_price_type: 0, duration: 90, should_pay: '198.00', p_status_text: '已下钟', p_status_color: 'gray', xd_name: '周小梅', addtime: '2026-12-31 18:30', ser_id: 5, ser_name: '5号', ser_type: '点钟', ser_start_time: '18:35', ser_end_time: '20:05', ser_duration: '90分钟', origin_room_name: '105', p_id: 21, show_btn: buttons(['hfsz', 'cx', 'jz']) }),
      orderLine(4012, { name: '小费', p_kind: '2440', p_price_type: 2, is_merge_tips: 1, num: 3, should_pay: '60.00', p_status_text: '已记录', xd_name: '周小梅', addtime: '2026-12-31 19:50', ser_name: '5号', show_btn: buttons() }),
      // The added clock that followed 4011: technician 5 is on it now.
      orderLine(4013, { name: '全身推拿', p_price_type: 1, p_add_type: 1, duration: 90, should_pay: '198.00', p_status_text: '服务中', p_status_color: 'green', xd_name: '周小梅', addtime: '2026-12-31 20:00', ser_id: 5, ser_name: '5号', ser_type: '点钟', ser_start_time: '20:05', ser_end_time: '21:35', remain_time: '42分钟', origin_room_name: '105', p_id: 21, show_btn: buttons(SERVICE_FLAGS) }),
    ], { is_other_room: 1 }),
  ],
  5: [
    lockCard(501, 'A05', '201', [
      orderLine(5011, { name: '中药泡脚', p_price_type: 0, duration: 40, should_pay: '88.00', pay_status_text: '未付', p_status_text: '暂停中', p_status_color: 'orange', xd_name: '吴小兰', addtime: '2026-12-31 19:00', ser_id: 3, ser_name: '3号', ser_type: '轮钟', ser_start_time: '19:05', ser_end_time: '19:45', origin_room_name: '201', p_id: 31, show_btn: buttons(['jxjs', 'jsjs', 'hfjs']) }),
    ]),
  ],
}

/**
 * Keyed by room id like `CARDS`, so 4 is room 105. A room without an entry answers an empty list.
 */
const REMARKS: Record<number, unknown[]> = {
  4: [{ remark: '客人对精油过敏', css: 1 }, { remark: '22:00前结账', css: 0 }],
}

/**
 * Also keyed by room id. The text names card A03 literally, so it has to be edited by hand if that
 * card in `CARDS` is renamed.
 */
const TIPS: Record<number, string[]> = {
  4: ['A03与205组合买单，请一并结账'],
}

/** A room's detail over the venue's rooms and cards as they stand. */
export function detail(req: MockRequest, rooms: Array<typeof DEMO_ROOMS[number]> = DEMO_ROOMS, cards: Record<number, unknown[]> = CARDS): Reply {
  // Request params are text, so the numeric id is turned into text before comparing. A missing
  // `roomId` matches no room.
  const r = rooms.find(x => String(x.id) === req.params.roomId)
  // An unknown room is refused before any lookup by `r.id`.
  if (!r)
    return { code: 101, msg: '房间不存在' }
  // A room with no entry, such as 101 (id 1), still succeeds with an empty card list; only an
  // unknown room is an error.
  const list = cards[r.id] ?? []
  // For room 3, `list` holds cards 301 and 302, but `spList` is only ['sp301'], as 302 has no
  // lines. `timeList` runs from 0 to 59. The staff, reason, grade and clock type lists are the
  // same for every room.
  return {
    code: 100,
    msg: '',
    param: {
      room: { id: r.id, name: r.name, room_status: r.room_status },
      list,
      // Cards with lines start ticked for check-out.
      spList: list.filter((c: any) => c.list.length).map((c: any) => c.lcard_id),
      remarkList: REMARKS[r.id] ?? [],
      mergeLcardTipsList: TIPS[r.id] ?? [],
      serTypeList: [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }],
      gradeList: [{ id: 1, title: '初级' }, { id: 2, title: '中级' }, { id: 3, title: '高级' }],
      isGrade: 1,
      reasonList: ['客人取消', '点错项目', '技师原因'],
      proDisReaList: ['老客优惠', '活动价', '经理特批'],
      dbList: [{ id: 31, name: '陈小红' }, { id: 32, name: '周小梅' }],
      yxAppGaiTui: 0,
      showConfig: { yuJie: 1 },
      timeList: Array.from({ length: 60 }, (_, i) => i),
    },
  }
}

// roominfo-cards.ts looks this endpoint up by name and calls it once per demo room, reading
// `param.list`. If the name or that field changes, it finds no cards and its card lookups come up
// empty instead of failing loudly.
defineScenario({
  'dingdan/getDetail': req => detail(req),
})
