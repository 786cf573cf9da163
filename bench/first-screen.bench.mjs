// Every byte the first screen fetches (the page, scripts, CSS, fonts and pictures), gzip, for the
// signed-in start (home) and the signed-out start (login), against the 100 KB budget.
import { gzipSync } from 'node:zlib'
import { REPLIES } from './home-start.bench.mjs'

const BUDGET_KB = 100
const REPEATS = 2
/**
 * API replies load as xhr or fetch, which are absent here, so the JSON answered below adds nothing
 * to the total.
 */
const COUNTED = new Set(['document', 'script', 'stylesheet', 'font', 'image'])
const SIGNED_OUT = JSON.stringify({ code: 102, msg: '请重新登录', param: {} })
const ok = param => JSON.stringify({ code: 100, msg: '', param })

const starts = {
  home: {
    name: 'first screen of the signed-in start (home), gzip',
    drawn: '[data-route="pages/index/index"] .home-grid__item',
    session: true,
  },
  login: {
    name: 'first screen of the signed-out start (login), gzip',
    drawn: '[data-route="pages/login/login"].rv-page--active',
    session: false,
  },
}

async function measure(browser, url, start) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  try {
    if (start.session) {
      // Runs before the page's own scripts, so the token is stored when the app starts; 2592000
      // seconds put its expiry 30 days ahead.
      await context.addInitScript(() => {
        localStorage.setItem('rv:token', JSON.stringify({ token: 'bench-session', exptime: Math.floor(Date.now() / 1000) + 2592000 }))
      })
    }
    await context.route(u => u.pathname.includes('/appapi'), (route) => {
      const endpoint = new URL(route.request().url()).searchParams.get('s') ?? ''
      // Signed out, the server answers every signed-in request with 102, and the app opens the login page.
      const body = start.session ? REPLIES[endpoint] ?? ok({}) : endpoint === 'login/loginout' ? ok({}) : SIGNED_OUT
      return route.fulfill({ status: 200, headers: { 'content-type': 'application/json' }, body })
    })
    const page = await context.newPage()
    // Keyed by address, so a file fetched twice counts once.
    const sizes = new Map()
    const reading = []
    page.on('response', (res) => {
      // The bytes of a data: address already count inside the file that embeds it.
      if (!COUNTED.has(res.request().resourceType()) || res.url().startsWith('data:'))
        return
      // Bodies are read asynchronously, so each promise is kept for the sum to wait on; one that
      // can't be read is left out without failing the run.
      reading.push(res.body().then(body => sizes.set(res.url(), gzipSync(body).length), () => {}))
    })
    await page.goto(`${url}/`)
    await page.locator(start.drawn).first().waitFor({ timeout: 30000 })
    // The awaited element can appear before late fonts and pictures; a quiet network lets their
    // responses join `reading` before it is awaited.
    await page.waitForLoadState('networkidle')
    await Promise.all(reading)
    const total = [...sizes.values()].reduce((a, b) => a + b, 0)
    return { kb: total / 1024, files: sizes.size }
  }
  finally {
    await context.close()
  }
}

export async function run({ url, browser }) {
  const rows = []
  for (const start of Object.values(starts)) {
    const got = []
    // Each repeat opens its own context, so its cache starts empty and files are fetched again.
    for (let i = 0; i < REPEATS; i++)
      got.push(await measure(browser, url, start))
    rows.push({ name: start.name, unit: 'KB', value: got.map(g => g.kb), bound: BUDGET_KB, note: `${got[0].files} files` })
  }
  return rows
}
