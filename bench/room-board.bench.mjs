// The room board with 300 rooms against a plain-tile board of the same 300 rooms, in the same run:
// first render and a re-render with the same data, each from the moment the reply's text is in
// until the frame is laid out, median of several runs, against the 1.5x budget.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

const COUNT = 300
const FIRST_RUNS = 7
const RERENDERS = 12
const BUDGET = 1.5
// Longer than the request client's 500 ms duplicate guard, so every refresh is sent.
const GUARD_GAP_MS = 600
const PLAIN_BASE = '/bench-plain-board/'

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

/** The reply of the room list with `count` rooms in ten groups, every state and time line among them. */
function replyText(count) {
  const lists = {}
  for (let i = 0; i < count; i++) {
    const floor = `${Math.floor(i / (count / 10)) + 1}楼`
    const look = STATES[i % STATES.length]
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

/**
 * In the page: when the body of a room-list reply has been read, stamp the time; a message task
 * runs after every microtask of the reply (the page's callback and the framework's patch), forces
 * style and layout, and stamps the end.
 */
function timingHook() {
  const marks = []
  window.benchMarks = marks
  const text = Response.prototype.text
  Response.prototype.text = async function () {
    const body = await text.call(this)
    if (this.url.includes('roomList') || this.url.includes('rooms.json')) {
      const start = performance.now()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        void document.body.offsetHeight
        marks.push(performance.now() - start)
      }
      channel.port2.postMessage(0)
    }
    return body
  }
}

async function openContext(browser, body) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  await context.addInitScript(timingHook)
  // The production build has no stand-in server: its requests are answered here, in plain JSON.
  await context.route(u => u.href.includes('/appapi') || u.pathname.endsWith('/rooms.json'), (route) => {
    const isRooms = route.request().url().includes('roomList') || route.request().url().endsWith('/rooms.json')
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: isRooms ? body : JSON.stringify({ code: 100, msg: '', param: {} }),
    })
  })
  return context
}

async function marksOf(page) {
  return page.evaluate(() => window.benchMarks.length)
}

async function nextMark(page, before) {
  await page.waitForFunction(n => window.benchMarks.length > n, before, { timeout: 15000 })
  return page.evaluate(n => window.benchMarks[n], before)
}

const boards = {
  room: {
    path: '/#/pages/room/room',
    tile: '.room-tile',
    reload: page => page.getByRole('button', { name: '刷新' }).click(),
  },
  plain: {
    path: `${PLAIN_BASE}index.html`,
    tile: '.plain__tile',
    reload: page => page.evaluate(() => window.benchReload()),
  },
}

async function firstRender(browser, url, body, board) {
  const context = await openContext(browser, body)
  try {
    const page = await context.newPage()
    await page.goto(`${url}${board.path}`)
    const ms = await nextMark(page, 0)
    const tiles = await page.locator(board.tile).count()
    if (tiles !== COUNT)
      throw new Error(`${board.path} drew ${tiles} tiles, not ${COUNT}`)
    return ms
  }
  finally {
    await context.close()
  }
}

async function openForRerender(browser, url, body, board) {
  const context = await openContext(browser, body)
  const page = await context.newPage()
  await page.goto(`${url}${board.path}`)
  await nextMark(page, 0)
  return { context, page }
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function buildPlainBoard(outDir) {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./plain-board/', import.meta.url)),
    base: PLAIN_BASE,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(outDir, PLAIN_BASE), emptyOutDir: true, target: 'es2020' },
  })
}

export async function run({ url, outDir, browser }) {
  await buildPlainBoard(outDir)
  const body = replyText(COUNT)

  // Alternate the two boards so that drift in the machine's speed touches both alike.
  const first = { room: [], plain: [] }
  for (let i = 0; i < FIRST_RUNS; i++) {
    first.room.push(await firstRender(browser, url, body, boards.room))
    first.plain.push(await firstRender(browser, url, body, boards.plain))
  }

  const again = { room: [], plain: [] }
  const open = {
    room: await openForRerender(browser, url, body, boards.room),
    plain: await openForRerender(browser, url, body, boards.plain),
  }
  try {
    for (let i = 0; i < RERENDERS; i++) {
      for (const name of ['room', 'plain']) {
        const { page } = open[name]
        await page.waitForTimeout(GUARD_GAP_MS)
        const before = await marksOf(page)
        await boards[name].reload(page)
        again[name].push(await nextMark(page, before))
      }
    }
  }
  finally {
    await open.room.context.close()
    await open.plain.context.close()
  }

  const row = (name, room, plain) => ({
    name,
    value: median(room),
    baseline: median(plain),
    budget: BUDGET,
    detail: `${median(room).toFixed(1)} ms against ${median(plain).toFixed(1)} ms for ${COUNT} plain tiles`,
  })
  return [
    row(`room board first render, ${COUNT} rooms`, first.room, first.plain),
    row(`room board re-render with the same data, ${COUNT} rooms`, again.room, again.plain),
  ]
}
