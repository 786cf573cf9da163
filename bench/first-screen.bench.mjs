// The first screen's JavaScript and CSS, gzip, against the 100 KB budget.
import { gzipSync } from 'node:zlib'

export async function run({ url, browser }) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  // A signed-in start: the first screen is the home page, not the login page a 102 would relaunch.
  await page.addInitScript(() => {
    localStorage.setItem('rv:token', JSON.stringify({ token: 'bench-session', exptime: Math.floor(Date.now() / 1000) + 2592000 }))
  })
  const sizes = new Map()
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet')
      return
    try {
      sizes.set(res.url(), gzipSync(await res.body()).length)
    }
    catch {}
  })
  await page.goto(`${url}/`)
  await page.waitForLoadState('networkidle')
  await context.close()
  const total = [...sizes.values()].reduce((a, b) => a + b, 0)
  const budget = 100 * 1024
  return [{ name: 'first screen JS+CSS gzip', value: total, baseline: budget, budget: 1, detail: `${(total / 1024).toFixed(1)} KB of ${budget / 1024} KB in ${sizes.size} files` }]
}
