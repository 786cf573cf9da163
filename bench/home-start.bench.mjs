// Cold start to the home page's first drawn module grid, against a minimal Vue + Vant page (a nav
// bar, a list of 50 cells and a tab bar) built with the same plugins and served by the same server
// in the same run: each start in a fresh browser context (empty cache) with the CPU slowed four
// times, from navigation until the frame that first draws the grid (or the cells), median of
// several starts, against the 1.2x budget.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile } from 'vite'

const RUNS = 15
const BUDGET = 1.2
const CPU_SLOWDOWN = 4
const BASELINE_BASE = '/bench-home-baseline/'
/** The app's build plugins that shape what the browser loads: Vue's and the icon-font one. */
const SAME_PLUGINS = ['vite:vue', 'rv-icon-font-as-file']

const ok = param => JSON.stringify({ code: 100, msg: '', param })
const module = (name, i) => ({ name, img: '', url: '/pages/daka/daka', type: 0, status: 1, nums: i % 4 === 1 ? i : 0 })
const names = ['打卡', '审批', '消息', '通讯录', '考勤记录', '请假申请', '房间', '商品库存', '巡逻记录', '服务标准', '钟房日志', '员工分析']

/** Plain JSON envelopes for every request of the home page's start, by endpoint. */
export const REPLIES = {
  'index/getuserauthids': ok({ authIds: [23, 24, 66, 91], isWifiUse: 0, tabBar: [] }),
  'index/getnotice': ok({ count: 1 }),
  'index/getindexdata': ok({
    lists: [
      { name: '日常办公', status: 1, lists: names.slice(0, 6).map(module) },
      { name: '门店管理', status: 1, lists: names.slice(6).map(module) },
    ],
    hasBaPing: 0,
    baPing: {},
    layoutArr: ['每行5个', '每行4个', '每行3个'],
    staffLayout: 1,
  }),
  'index/getuserinfo': ok({ busName: '栖筝演示门店', head_img: '', name: '演示员工', phone: '13800000000', tjDate: '今日', hzcztc: '1200.00', xmtstc: '320.00' }),
  // The device's own version code: no update.
  'uniapp/versioncheck': ok({ versionCode: '100' }),
}

const targets = {
  home: { path: '/#/pages/index/index', selector: '[data-route="pages/index/index"] .home-grid__item' },
  baseline: { path: `${BASELINE_BASE}index.html`, selector: '.van-cell' },
}

const DRAWN = 'bench:first-draw'

/**
 * In the page: reports the time of the frame after the selector first matches, on the console,
 * so that nothing polls the page while it starts.
 */
function firstDrawHook({ selector, drawn }) {
  const stamp = () => {
    // A rAF callback runs before its frame is drawn; a message posted from it lands after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => console.log(drawn, performance.now())
      channel.port2.postMessage(0)
    })
  }
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect()
      stamp()
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** A session stored as the login page stores it, so the home page's requests are answered. */
function storeSession() {
  if (!localStorage.getItem('rv:token'))
    localStorage.setItem('rv:token', JSON.stringify({ token: 'bench-token', exptime: Math.floor(Date.now() / 1000) + 2592000 }))
}

async function coldStart(browser, url, target) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  try {
    await context.addInitScript(storeSession)
    await context.addInitScript(firstDrawHook, { selector: target.selector, drawn: DRAWN })
    await context.route(u => u.pathname.includes('/appapi'), (route) => {
      const endpoint = new URL(route.request().url()).searchParams.get('s') ?? ''
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: REPLIES[endpoint] ?? ok({}),
      })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const drawn = page.waitForEvent('console', { predicate: msg => msg.text().startsWith(DRAWN), timeout: 30000 })
    await page.goto(`${url}${target.path}`)
    return Number((await drawn).text().slice(DRAWN.length))
  }
  finally {
    await context.close()
  }
}

async function buildBaseline(outDir) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, fileURLToPath(new URL('../vite.config.ts', import.meta.url)), undefined, 'warn')
  const plugins = (loaded?.config.plugins ?? []).flat(Infinity).filter(p => p && SAME_PLUGINS.includes(p.name))
  if (plugins.length !== SAME_PLUGINS.length)
    throw new Error(`the app's build plugins ${SAME_PLUGINS.join(', ')} were not all found`)
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./home-baseline/', import.meta.url)),
    base: BASELINE_BASE,
    mode: 'production',
    logLevel: 'warn',
    plugins,
    build: { outDir: join(outDir, BASELINE_BASE), emptyOutDir: true, target: 'es2020' },
  })
}

export async function run({ url, outDir, browser }) {
  await buildBaseline(outDir)
  // One start of each first, so the server's own first answers do not weigh on either.
  await coldStart(browser, url, targets.home)
  await coldStart(browser, url, targets.baseline)
  const times = { home: [], baseline: [] }
  // Alternated, so that drift in the machine's speed touches both alike.
  for (let i = 0; i < RUNS; i++) {
    times.home.push(await coldStart(browser, url, targets.home))
    times.baseline.push(await coldStart(browser, url, targets.baseline))
  }
  return [{
    name: `home page cold start to the first drawn grid, ${CPU_SLOWDOWN}x CPU`,
    unit: 'ms',
    value: times.home,
    baseline: times.baseline,
    budget: BUDGET,
    note: 'baseline: a Vue + Vant page with a nav bar, 50 cells and a tab bar',
  }]
}
