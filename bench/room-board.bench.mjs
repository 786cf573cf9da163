// The room board with 300 rooms against a plain-tile board of the same 300 rooms, in the same run.
import { runBoardBench } from './board-bench.mjs'

const COUNT = 300

const STATES = [
  { room_status: 0, statusName: '空净', color: '#43a047' },
  { room_status: 2, statusName: '待洁', color: '#8d6e63', daiSaoTime: 12 },
  { room_status: 3, statusName: '在用', color: '#e53935', sp: 'A01,A02', js: '8,12', duration: '35分钟', remainMoney: 268, lackTech: 1 },
  { room_status: 3, statusName: '在用', color: '#e53935', sp: 'A03', js: '5', delayTime: 6, remainMoney: 96, is_yue: 1, userNum: -1 },
  { room_status: 5, statusName: '待结', color: '#fb8c00', sp: 'A05', js: '3', lastXzTime: 8, remainMoney: 188, jieStatus: '未结' },
  { room_status: 6, statusName: '住房', color: '#5e35b1' },
  { room_status: 7, statusName: '维修', color: '#757575' },
  { room_status: 41, statusName: '预定', color: '#1e88e5', is_yue: 1 },
  { room_status: 42, statusName: '过夜', color: '#00897b' },
]

/** Rooms whose state changes in the changed reply: one in each of five floors. */
const CHANGED = new Set([0, 64, 128, 192, 256])

/**
 * The reply of the room list with `count` rooms in ten groups, every state and time line among
 * them; `changed`: the five rooms above take the state after theirs.
 */
function replyText(count, changed = false) {
  const lists = {}
  for (let i = 0; i < count; i++) {
    const floor = `${Math.floor(i / (count / 10)) + 1}楼`
    const look = STATES[i % STATES.length]
    const next = STATES[(i + 1) % STATES.length]
    const state = changed && CHANGED.has(i) ? { room_status: next.room_status, statusName: next.statusName, color: next.color } : {}
    ;(lists[floor] ??= []).push({
      id: i + 1,
      name: String(1000 + i),
      userNum: 2,
      num: 4,
      remainMoney: 0,
      jieStatus: '',
      sp: '',
      js: '',
      duration: '',
      delayTime: 0,
      daiSaoTime: 0,
      lastXzTime: 0,
      is_yue: 0,
      lackTech: 0,
      ...look,
      ...state,
    })
  }
  return JSON.stringify({
    code: 100,
    msg: '',
    param: {
      funType: [{ id: 'all', name: '全部' }, { id: 1, name: '足疗房' }, { id: 2, name: '按摩房' }],
      colorList: STATES.map(s => ({ id: s.room_status, name: s.statusName, color: s.color, num: 30 })),
      cusRoomShow: { xfshow: 1 },
      jfList: [{ job_num: '8001' }],
      sweptSeat: 0,
      newjob_num: '8001',
      lists,
    },
  })
}

export async function openDetail(page) {
  await page.locator('[data-route="pages/room/room"] .room-tile').first().click()
  await page.locator('[data-route="pages/roominfo/roominfo"].rv-page--active').waitFor()
}

export async function run(ctx) {
  const body = replyText(COUNT)
  const changed = replyText(COUNT, true)
  return runBoardBench(ctx, {
    name: 'room board',
    unit: 'rooms',
    count: COUNT,
    path: '/#/pages/room/room',
    tile: '.room-tile',
    root: '[data-route="pages/room/room"] .rv-page__scroll',
    openDetail,
    back: '.rv-page--active .rv-titlebar__back',
    reload: page => page.getByRole('button', { name: '刷新' }).click(),
    listPart: 'roomList',
    body,
    changed,
    // The plain board draws the same rooms.
    plainBody: body,
    plainChanged: changed,
  })
}
