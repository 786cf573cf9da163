// The demo venue's floor: rooms in every state, two room types, cleaners and a lock card the scan finds.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

export interface DemoRoom {
  id: number
  name: string
  floor: string
  type: number
  color: string
  room_status: number
  statusName: string
  userNum: number
  num: number
  remainMoney: number
  jieStatus: string
  sp: string
  js: string
  duration: string
  delayTime: number
  daiSaoTime: number
  lastXzTime: number
  is_yue: number
  lackTech: number
}

export const ROOM_TYPES = [
  { id: 'all', name: '全部' },
  { id: 1, name: '足疗房' },
  { id: 2, name: '按摩房' },
]

export const ROOM_STATES = [
  { id: 'all', name: '全部', color: '#ff5722' },
  { id: 0, name: '空净', color: '#43a047' },
  { id: 2, name: '待洁', color: '#8d6e63' },
  { id: 3, name: '在用', color: '#e53935' },
  { id: 5, name: '待结', color: '#fb8c00' },
  { id: 6, name: '住房', color: '#5e35b1' },
  { id: 7, name: '维修', color: '#757575' },
  { id: 41, name: '预定', color: '#1e88e5' },
  { id: 42, name: '过夜', color: '#00897b' },
]

/** The fields a room tile reads, blank. */
export const BLANK_ROOM = { userNum: 0, num: 4, remainMoney: 0, jieStatus: '', sp: '', js: '', duration: '', delayTime: 0, daiSaoTime: 0, lastXzTime: 0, is_yue: 0, lackTech: 0 }

function room(id: number, name: string, floor: string, type: number, state: number, fields: Partial<DemoRoom> = {}): DemoRoom {
  const look = ROOM_STATES.find(s => s.id === state)!
  return { ...BLANK_ROOM, id, name, floor, type, room_status: state, color: look.color, statusName: look.name, ...fields }
}

/** One room per state and per time-line kind, over two floors. */
export const DEMO_ROOMS: DemoRoom[] = [
  room(1, '101', '一楼', 1, 0),
  room(2, '102', '一楼', 1, 2, { daiSaoTime: 12 }),
  room(3, '103', '一楼', 1, 3, { userNum: 2, remainMoney: 268, sp: 'A01,A02', js: '8,12', duration: '35分钟', lackTech: 1 }),
  room(4, '105', '一楼', 2, 3, { userNum: -1, num: 2, remainMoney: 96, sp: 'A03', js: '5', delayTime: 6, is_yue: 1, lackTech: 2 }),
  room(5, '201', '二楼', 2, 5, { userNum: 1, num: 2, remainMoney: 188, jieStatus: '未结', sp: 'A05', js: '3', lastXzTime: 8 }),
  room(6, '202', '二楼', 2, 6, { userNum: 1, num: 1 }),
  room(7, '203', '二楼', 1, 7),
  room(8, '205', '二楼', 2, 41, { is_yue: 1 }),
  room(9, '206', '二楼', 1, 42, { userNum: 2, num: 2 }),
]

/** The lock-card code printed on card A05's QR sticker, and the name the scan answers. */
export const DEMO_CARD_CODE = 'LCARD-QR-A05'
export const DEMO_CARD_NAME = 'A05'

export const CLEANERS = [{ job_num: '8001' }, { job_num: '8002' }, { job_num: '8003' }]

export const ROOM_STAFF = [
  { id: 31, name: '陈小红' },
  { id: 32, name: '周小梅' },
  { id: 33, name: '吴小兰' },
]

function matches(r: DemoRoom, { seach = '', setType = 'all', room_status = 'all' }: Record<string, string>): boolean {
  if (setType !== 'all' && String(r.type) !== setType)
    return false
  if (room_status !== 'all' && String(r.room_status) !== room_status)
    return false
  // A room is found by its name, or by one of its lock cards or technicians' job numbers.
  return !seach || r.name.includes(seach) || r.sp.split(',').includes(seach) || r.js.split(',').includes(seach)
}

function tile(r: DemoRoom): Record<string, unknown> {
  const { floor: _floor, type: _type, ...fields } = r
  return fields
}

/** The board's reply over the venue's rooms as they stand. */
export function roomList(req: MockRequest, rooms: DemoRoom[] = DEMO_ROOMS): Reply {
  const found = rooms.filter(r => matches(r, req.params))
  const lists: Record<string, unknown[]> = {}
  for (const r of found)
    (lists[r.floor] ??= []).push(tile(r))
  // The counts follow the type and the search, not the chosen state, as the chips are a state filter.
  const counted = rooms.filter(r => matches(r, { ...req.params, room_status: 'all' }))
  const colorList = ROOM_STATES.map(s => ({ ...s, num: s.id === 'all' ? counted.length : counted.filter(r => r.room_status === s.id).length }))
  return {
    code: 100,
    msg: '',
    param: {
      funType: ROOM_TYPES,
      colorList,
      cusRoomShow: { xfshow: 1 },
      jfList: CLEANERS,
      sweptSeat: 0,
      newjob_num: CLEANERS[0].job_num,
      // The server writes an empty map as an empty list.
      lists: found.length ? lists : [],
    },
  }
}

defineScenario({
  'room/roomList': req => roomList(req),

  'room/changestatus': (req) => {
    if (!DEMO_ROOMS.some(r => String(r.id) === req.params.roomId))
      return { code: 101, msg: '房间不存在' }
    return { code: 100, msg: '' }
  },

  'Lcard/getQrLcard2': (req) => {
    if (req.params.info !== DEMO_CARD_CODE)
      return { code: 101, msg: '未找到该锁牌' }
    return { code: 100, msg: '', param: DEMO_CARD_NAME }
  },

  'dingdan/getdatafororder': (req) => {
    const r = DEMO_ROOMS.find(x => String(x.id) === req.params.roomId)
    if (!r)
      return { code: 101, msg: '房间不存在' }
    // A room with a timed project running may not change its state.
    const busy = r.room_status === 3 && r.duration !== ''
    return {
      code: 100,
      msg: '',
      param: {
        room: { name: r.name, statusTxt: r.statusName, isUpdate: busy ? 0 : 1 },
        staffList: ROOM_STAFF,
      },
    }
  },
})

/** The rooms as the room lists of the order and reservation pages show them: name and state. */
export const ROOM_ROWS = DEMO_ROOMS.map(r => ({ id: r.id, title: `${r.name}（${r.statusName}）`, name: r.name }))
