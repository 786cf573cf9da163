// What the board benches share: a board page of the app against the plain-tile board, in the same
// run, first render and a re-render with the same data, each from the moment the reply's text is
// in until the frame is laid out, median of several runs, against the 1.5x budget.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

const FIRST_RUNS = 7
const RERENDERS = 12
const BUDGET = 1.5
// Longer than the request client's 500 ms duplicate guard, so every refresh is sent.
const GUARD_GAP_MS = 600
const PLAIN_BASE = '/bench-plain-board/'
const PLAIN_LIST = 'rooms.json'

/**
 * In the page: when the body of a list reply (an address holding `listPart`, or the plain board's
 * file) has been read, stamp the time; a message task runs after every microtask of the reply (the
 * page's callback and the framework's patch), forces style and layout, and stamps the end.
 */
function timingHook({ listPart, plainList }) {
  const marks = []
  window.benchMarks = marks
  const text = Response.prototype.text
  Response.prototype.text = async function () {
    const body = await text.call(this)
    if (this.url.includes(listPart) || this.url.includes(plainList)) {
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

async function openContext(browser, bench) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  await context.addInitScript(timingHook, { listPart: bench.listPart, plainList: PLAIN_LIST })
  // The production build has no stand-in server: its requests are answered here, in plain JSON.
  await context.route(u => u.href.includes('/appapi') || u.pathname.endsWith(`/${PLAIN_LIST}`), (route) => {
    const url = route.request().url()
    const body = url.endsWith(`/${PLAIN_LIST}`)
      ? bench.plainBody
      : url.includes(bench.listPart) ? bench.body : JSON.stringify({ code: 100, msg: '', param: {} })
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body,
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

const PLAIN = {
  path: `${PLAIN_BASE}index.html`,
  tile: '.plain__tile',
  reload: page => page.evaluate(() => window.benchReload()),
}

async function firstRender(browser, url, bench, board) {
  const context = await openContext(browser, bench)
  try {
    const page = await context.newPage()
    await page.goto(`${url}${board.path}`)
    const ms = await nextMark(page, 0)
    const tiles = await page.locator(board.tile).count()
    if (tiles !== bench.count)
      throw new Error(`${board.path} drew ${tiles} tiles, not ${bench.count}`)
    return ms
  }
  finally {
    await context.close()
  }
}

async function openForRerender(browser, url, bench, board) {
  const context = await openContext(browser, bench)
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

/**
 * Measures one board. `bench`: `name` (as the figures name it), `count` (tiles drawn), `path` and
 * `tile` (the board's address and tile selector), `reload` (reloads the board with the same data),
 * `listPart` (a text of the list request's address), `body` (its reply) and `plainBody` (the plain
 * board's reply: the same count of tiles, shaped as rooms with `name`, `color`, `statusName`,
 * `userNum` and `num` under `param.lists`).
 */
export async function runBoardBench({ url, outDir, browser }, bench) {
  await buildPlainBoard(outDir)
  const boards = { app: { path: bench.path, tile: bench.tile, reload: bench.reload }, plain: PLAIN }

  // Alternate the two boards so that drift in the machine's speed touches both alike.
  const first = { app: [], plain: [] }
  for (let i = 0; i < FIRST_RUNS; i++) {
    first.app.push(await firstRender(browser, url, bench, boards.app))
    first.plain.push(await firstRender(browser, url, bench, boards.plain))
  }

  const again = { app: [], plain: [] }
  const open = {
    app: await openForRerender(browser, url, bench, boards.app),
    plain: await openForRerender(browser, url, bench, boards.plain),
  }
  try {
    for (let i = 0; i < RERENDERS; i++) {
      for (const name of ['app', 'plain']) {
        const { page } = open[name]
        await page.waitForTimeout(GUARD_GAP_MS)
        const before = await marksOf(page)
        await boards[name].reload(page)
        again[name].push(await nextMark(page, before))
      }
    }
  }
  finally {
    await open.app.context.close()
    await open.plain.context.close()
  }

  const row = (name, app, plain) => ({
    name,
    value: median(app),
    baseline: median(plain),
    budget: BUDGET,
    detail: `${median(app).toFixed(1)} ms against ${median(plain).toFixed(1)} ms for ${bench.count} plain tiles`,
  })
  return [
    row(`${bench.name} first render, ${bench.count} ${bench.unit}`, first.app, first.plain),
    row(`${bench.name} re-render with the same data, ${bench.count} ${bench.unit}`, again.app, again.plain),
  ]
}
