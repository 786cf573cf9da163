// What the board benches share: a board page of the app against the plain-tile board, in the same
// run, at 1x and 4x CPU: the first render, a refresh with the same data, a refresh where 5 tiles
// change and going back from a room's detail. Each figure runs from the moment the reply's text is
// in (or the back button is tapped) until the next painted frame: a requestAnimationFrame callback
// runs before its frame is drawn, and a message posted from it lands after. Nothing forces a layout,
// which would skip the work `content-visibility` defers to the frame.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { throttle } from './stats.mjs'

const FIRST_RUNS = 11
const REFRESHES = 21
const BACKS = 11
const BUDGET = 1.5
const RATES = [1, 4]
// Longer than the request client's 500 ms duplicate guard, so every refresh is sent.
const GUARD_GAP_MS = 600
const FRAME_MS = 1000 / 60
const PLAIN_BASE = '/bench-plain-board/'
const PLAIN_LIST = 'rooms.json'
const PLAIN_ROOT = '.plain'

/**
 * In the page: when the body of a list reply (an address holding `listPart`, or the plain board's
 * file) has been read, stamp the time and watch the DOM; at the next painted frame push the time
 * taken and the mutation records whose target lies inside the board (`root`).
 */
function timingHook({ listPart, plainList, root }) {
  const marks = []
  window.benchMarks = marks
  const inside = (records) => {
    const board = document.querySelector(root)
    return board ? records.filter(r => board.contains(r.target)).length : 0
  }
  /** Calls `done(ms, mutations)` at the frame after now. */
  window.benchUntilPainted = (done) => {
    const start = performance.now()
    const seen = []
    const observer = new MutationObserver(list => seen.push(...list))
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        const ms = performance.now() - start
        seen.push(...observer.takeRecords())
        observer.disconnect()
        done(ms, inside(seen))
      }
      channel.port2.postMessage(0)
    })
  }
  /** Counts every mutation inside the board until `window.benchStopWatching()` answers the count. */
  window.benchWatch = () => {
    const seen = []
    const observer = new MutationObserver(list => seen.push(...list))
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
    window.benchStopWatching = () => {
      seen.push(...observer.takeRecords())
      observer.disconnect()
      return inside(seen)
    }
  }
  const text = Response.prototype.text
  Response.prototype.text = async function () {
    const body = await text.call(this)
    if (this.url.includes(listPart) || this.url.includes(plainList))
      window.benchUntilPainted((ms, mutations) => marks.push({ ms, mutations }))
    return body
  }
}

/** The replies of one open board: `body` is what the list request answers now. */
async function openContext(browser, bench, board) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  await context.addInitScript(timingHook, { listPart: bench.listPart, plainList: PLAIN_LIST, root: board.root })
  const replies = { body: board.body }
  // The production build has no stand-in server: its requests are answered here, in plain JSON.
  await context.route(u => u.href.includes('/appapi') || u.pathname.endsWith(`/${PLAIN_LIST}`), async (route) => {
    const url = route.request().url()
    const list = url.endsWith(`/${PLAIN_LIST}`) || url.includes(bench.listPart)
    const body = list ? replies.body : JSON.stringify({ code: 100, msg: '', param: {} })
    // A list is answered after a random part of a frame: where in its frame the reply lands then
    // differs from one refresh to the next alike for both boards, and no board gains or loses by
    // how long its request takes to go out.
    if (list)
      await new Promise(resolve => setTimeout(resolve, Math.random() * FRAME_MS))
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body,
    })
  })
  return { context, replies }
}

async function marksOf(page) {
  return page.evaluate(() => window.benchMarks.length)
}

async function nextMark(page, before) {
  await page.waitForFunction(n => window.benchMarks.length > n, before, { timeout: 30000 })
  return page.evaluate(n => window.benchMarks[n], before)
}

async function firstRender(browser, url, bench, board, rate) {
  const { context } = await openContext(browser, bench, board)
  try {
    const page = await context.newPage()
    await throttle(context, page, rate)
    await page.goto(`${url}${board.path}`)
    const { ms } = await nextMark(page, 0)
    // A board may draw the tiles below the screen in the frames after the first: all must come.
    try {
      await page.waitForFunction(({ tile, count }) => document.querySelectorAll(tile).length === count, { tile: board.tile, count: bench.count }, { timeout: 10000 })
    }
    catch {
      throw new Error(`${board.path} drew ${await page.locator(board.tile).count()} tiles, not ${bench.count}`)
    }
    return ms
  }
  finally {
    await context.close()
  }
}

async function openBoard(browser, url, bench, board, rate) {
  const { context, replies } = await openContext(browser, bench, board)
  const page = await context.newPage()
  await throttle(context, page, rate)
  await page.goto(`${url}${board.path}`)
  await nextMark(page, 0)
  return { context, page, replies }
}

/** One refresh of an open board; `body` is the reply it gets. */
async function refresh(open, board, body) {
  const { page, replies } = open
  await page.waitForTimeout(GUARD_GAP_MS)
  // A refresh of a settled board: the last refresh's "刷新成功" has gone (the plain board has none).
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 10000 })
  replies.body = body
  const before = await marksOf(page)
  await board.reload(page)
  return nextMark(page, before)
}

/**
 * Opens a room's detail over the board, then taps back: the time to the next painted frame, and
 * the mutations inside the board until the frame after the list the board fetches on showing again.
 */
async function goBack(open, board) {
  const { page } = open
  await board.openDetail(page)
  await page.waitForTimeout(GUARD_GAP_MS)
  const before = await marksOf(page)
  const ms = await page.evaluate(back => new Promise((resolve) => {
    window.benchWatch()
    window.benchUntilPainted(resolve)
    document.querySelector(back).click()
  }), board.back)
  await nextMark(page, before)
  const mutations = await page.evaluate(() => window.benchStopWatching())
  return { ms, mutations }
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

const PLAIN = {
  path: `${PLAIN_BASE}index.html`,
  tile: '.plain__tile',
  root: PLAIN_ROOT,
  // Tapped as the boards' refresh is, so that both get the frame a tap brings before the reply.
  reload: page => page.getByRole('button', { name: '刷新' }).click(),
  openDetail: async (page) => {
    await page.locator('.plain__tile').first().click()
    await page.locator('.plain-detail').waitFor()
  },
  back: '.plain-detail__back',
}

/**
 * Measures one board. `bench`: `name` (as the figures name it), `unit`, `count` (tiles drawn),
 * `path`, `tile` and `root` (the board's address, tile selector and the element holding its tiles),
 * `reload` (taps its refresh), `openDetail` (opens a room's detail over it; a board without one has
 * no going-back figures), `back` (the detail's back button), `listPart` (a text of the list request's address), `body` and `changed` (its reply,
 * and the same with 5 tiles changed), `plainBody` and `plainChanged` (the same for the plain board:
 * the same count of tiles, shaped as rooms with `name`, `color`, `statusName`, `userNum` and `num`
 * under `param.lists`).
 */
export async function runBoardBench({ url, outDir, browser }, bench) {
  await buildPlainBoard(outDir)
  const boards = {
    app: { path: bench.path, tile: bench.tile, root: bench.root, reload: bench.reload, openDetail: bench.openDetail, back: bench.back, body: bench.body, changed: bench.changed },
    plain: { ...PLAIN, body: bench.plainBody, changed: bench.plainChanged },
  }
  const rows = []
  const row = (name, unit, app, plain, extra = {}) => rows.push({ name, unit, value: app, baseline: plain, budget: BUDGET, note: `baseline: ${bench.count} plain tiles`, ...extra })

  for (const rate of RATES) {
    const at = `${rate}x CPU`
    // Alternate the two boards so that drift in the machine's speed touches both alike.
    const first = { app: [], plain: [] }
    for (let i = 0; i < FIRST_RUNS; i++) {
      for (const name of ['app', 'plain'])
        first[name].push(await firstRender(browser, url, bench, boards[name], rate))
    }
    row(`${bench.name} first render, ${bench.count} ${bench.unit}, ${at}`, 'ms', first.app, first.plain)

    const same = { app: [], plain: [] }
    const changed = { app: [], plain: [] }
    const changedMutations = { app: [], plain: [] }
    const back = { app: [], plain: [] }
    const backMutations = { app: [], plain: [] }
    const open = {}
    try {
      for (const name of ['app', 'plain'])
        open[name] = await openBoard(browser, url, bench, boards[name], rate)
      for (let i = 0; i < REFRESHES; i++) {
        for (const name of ['app', 'plain'])
          same[name].push((await refresh(open[name], boards[name], boards[name].body)).ms)
      }
      for (let i = 0; i < REFRESHES; i++) {
        for (const name of ['app', 'plain']) {
          // Back and forth between the two replies, so that every refresh changes 5 tiles.
          const body = i % 2 ? boards[name].body : boards[name].changed
          const mark = await refresh(open[name], boards[name], body)
          changed[name].push(mark.ms)
          changedMutations[name].push(mark.mutations)
        }
      }
      for (const name of ['app', 'plain'])
        await refresh(open[name], boards[name], boards[name].body)
      for (let i = 0; i < (boards.app.openDetail ? BACKS : 0); i++) {
        for (const name of ['app', 'plain']) {
          const got = await goBack(open[name], boards[name])
          back[name].push(got.ms)
          backMutations[name].push(got.mutations)
        }
      }
    }
    finally {
      for (const name of Object.keys(open))
        await open[name].context.close()
    }
    row(`${bench.name} refresh with the same data, ${at}`, 'ms', same.app, same.plain)
    row(`${bench.name} refresh with 5 tiles changed, ${at}`, 'ms', changed.app, changed.plain)
    row(`${bench.name} DOM mutations for 5 tiles changed, ${at}`, 'mutations', changedMutations.app, changedMutations.plain)
    if (!boards.app.openDetail)
      continue
    row(`${bench.name} back from a room's detail to the next frame, ${at}`, 'ms', back.app, back.plain, { note: `baseline: the plain board under a detail of its own` })
    rows.push({ name: `${bench.name} DOM mutations inside the board on going back, ${at}`, unit: 'mutations', value: backMutations.app, bound: 0, note: `plain board: ${Math.max(...backMutations.plain)} at most` })
  }
  return rows
}
