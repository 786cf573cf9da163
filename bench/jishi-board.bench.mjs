// The technician board with 200 technicians against a plain-tile board of 200 tiles, in the same run.
import { runBoardBench } from './board-bench.mjs'

const COUNT = 200
const GROUPS = 10

function served(orderid, room, card, project, clock, added = false) {
  return {
    server_order: orderid,
    room_id: orderid % 50,
    room_name: room,
    lcard_name: card,
    p_name: project,
    clockStatus: clock,
    orderList: [{ orderid, p_name: project, p_price_type: 0 }, ...(added ? [{ orderid: orderid + 1, p_name: project, p_price_type: 1 }] : [])],
  }
}

/** Every kind of tile: serving on three kinds of clock, waiting to start, free, resting; badges, times and shifts among them. */
const LOOKS = [
  { work_status: 2, workName: '上钟', color: '#e53935', duration: '剩18分钟', ...served(5011, '201', 'A05', '中药泡脚', '轮钟') },
  { work_status: 5, workName: '点钟', color: '#8e24aa', duration: '剩35分钟', is_yue: 1, ...served(3011, '103', 'A01', '足底按摩', '点钟') },
  { work_status: 3, workName: '加钟', color: '#d81b60', duration: '剩42分钟', is_wait: 1, ...served(4011, '105', 'A03', '全身推拿', '加钟', true) },
  { work_status: 8, workName: '待钟', color: '#fb8c00', duration: '已等5分钟', ...served(6021, '202', 'A06', '足底按摩', '待上钟') },
  { work_status: 1, workName: '空闲', color: '#43a047', statusTxt: '轮牌第1', duration: '已空闲25分钟' },
  { work_status: 1, workName: '空闲', color: '#43a047', statusTxt: '轮牌第2', duration: '已空闲8分钟', is_yue: 1, is_wait: 1 },
  { work_status: 7, workName: '休息', color: '#9e9e9e', statusTxt: '休息中' },
]

/** Technicians whose work state changes in the changed reply: one in each of five groups, all free. */
const CHANGED = new Set([4, 46, 88, 123, 165])
const BUSIER = { work_status: 8, workName: '待钟', color: '#fb8c00' }

function technicians(count, changed = false) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    job_num: String(100 + i),
    name: `技师${i + 1}`,
    phone: '13900000000',
    cornet_tel: '6001',
    sex: i % 3 === 0 ? 2 : 1,
    work_grade: ['初级', '中级', '高级'][i % 3],
    banci_type: i % 2 ? '晚班' : '早班',
    server_order: '',
    room_id: '',
    room_name: '',
    lcard_name: '',
    p_name: '',
    clockStatus: '',
    orderList: [],
    statusTxt: '',
    duration: '',
    is_yue: 0,
    is_wait: 0,
    ...LOOKS[i % LOOKS.length],
    ...(changed && CHANGED.has(i) ? BUSIER : {}),
  }))
}

function grouped(list, titleOf) {
  const lists = {}
  list.forEach((item, i) => (lists[titleOf(i)] ??= []).push(item))
  return lists
}

const groupTitle = i => `${Math.floor(i / (COUNT / GROUPS)) + 1}组`

/** The reply of tab 0 with every part the board reads, grades and shifts shown. */
function replyText(list) {
  const menu = (oname, names) => ({ key: oname, name: oname, oname, list: names.map((name, id) => ({ id: id || 'all', name })) })
  return JSON.stringify({
    code: 100,
    msg: '',
    param: {
      tabList: [{ id: 0, name: '技师牌', fun: '' }, { id: 1, name: '上钟', fun: 'tech/workList' }, { id: 2, name: '排钟', fun: 'tech/rankList' }, { id: 3, name: '待钟', fun: 'tech/waitList' }],
      termList: [menu('状态', ['全部状态', '空闲', '上钟']), menu('性别', ['全部', '男', '女']), menu('等级', ['全部', '初级', '中级', '高级']), menu('班次', ['全部', '早班', '晚班'])],
      cusTechShow: { djshow: 1, jbshow: 1, xxshow: 1 },
      cusTechShowList: [{ key: 'djshow', name: '显示技师等级' }, { key: 'jbshow', name: '显示技师班次' }, { key: 'xxshow', name: '显示休息技师' }],
      cancelReasonList: ['客人要求'],
      gradeList: [{ id: 1, title: '初级' }, { id: 2, title: '中级' }, { id: 3, title: '高级' }],
      serTypeList: [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }],
      isGrade: 1,
      setTerm3: 'all',
      lists: grouped(list, groupTitle),
    },
  })
}

/** The same technicians as plain tiles: job number, state and a seat-like line. */
function plainText(list) {
  const tiles = list.map(t => ({ id: t.id, name: t.job_num, color: t.color, statusName: t.workName, userNum: 0, num: 0 }))
  return JSON.stringify({ code: 100, msg: '', param: { lists: grouped(tiles, groupTitle) } })
}

export async function run(ctx) {
  const list = technicians(COUNT)
  const changed = technicians(COUNT, true)
  return runBoardBench(ctx, {
    name: 'technician board',
    unit: 'technicians',
    count: COUNT,
    path: '/#/pages/jishi/jishi',
    tile: '.jishi-tile',
    root: '[data-route="pages/jishi/jishi"] .rv-page__scroll',
    // A room's detail opens from a technician's box only with the rights of a signed-in manager,
    // which this bench has not: going back is measured on the room board.
    reload: page => page.getByRole('button', { name: '刷新' }).click(),
    listPart: 'techList',
    body: replyText(list),
    changed: replyText(changed),
    plainBody: plainText(list),
    plainChanged: plainText(changed),
  })
}
