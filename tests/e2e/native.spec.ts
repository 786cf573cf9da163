/*
 * Exercises the browser's substitute for the native modules: ping, an in-place update and a device
 * profile without the plug-in, plus a direct post to the LAN server. A page is opened first,
 * because the modules hang on window.webShell, and the calls then run inside that page. The
 * callback of ping is wrapped in a promise so that its answer can be returned to the test.
 */
import { expect, test } from './fixtures'

// The browser stand-in of the plug-in, driven through window.webShell as the app's pages call it.
test.describe('the native plug-in in a browser', () => {
  test('ping: the worker\'s LAN server answers with a "ttl" line; a silent port answers within about the time-out', async ({ app, server }) => {
    await app.open('/pages/index/index')
    const ping = (ip: string, timeout: number, port?: number) => app.page.evaluate(async ({ ip, timeout, port }) => {
      const shell = (window as any).webShell
      if (port)
        shell.setDevice({ pingPort: port })
      const t0 = performance.now()
      const result = await new Promise(resolve => shell.native.NetworkModule.ping({ ip, timeout }, resolve))
      return { result, ms: performance.now() - t0 }
    }, { ip, timeout, port })

    const up = await ping(server.lan.host, 500)
    expect(String(up.result)).toContain('ttl')
    // An unused port: nothing answers.
    const down = await ping(server.lan.host, 300, 9)
    expect(String(down.result)).not.toContain('ttl')
    // The 300 ms time-out may be overrun by up to 500 ms of browser overhead; a ping that ignored
    // its time-out and waited a second would fail here.
    expect(down.ms).toBeLessThan(800)
  })

  test('ping on iOS answers [1] for a host that answers', async ({ app, server }) => {
    await app.open('/pages/index/index', { device: { os: 'ios' } })
    const result = await app.page.evaluate(ip => new Promise(resolve => (window as any).webShell.native.NetworkModule.ping({ ip, timeout: 500 }, resolve)), server.lan.host)
    expect((result as unknown[])[0]).toBe(1)
  })

  test('the app\'s origin reaches the LAN server across origins, and an unsigned form is refused there', async ({ app, server }) => {
    await app.open('/pages/index/index')
    const reply = await app.page.evaluate(url => fetch(`${url}/appapi_dev.php?s=index/getnotice`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=b',
    }).then(r => r.json()), server.lan.url)
    expect(reply.code).toBe(101)
    // The refused form is still logged, marked as not verified.
    expect(await server.lan.requests('index/getnotice')).toEqual([expect.objectContaining({ verified: false })])
  })

  test('an in-place update reloads the page and stays on record', async ({ app }) => {
    await app.open('/pages/index/index')
    // The wait for the load event starts before the call that causes it, so a quick reload is not
    // missed.
    await Promise.all([
      app.page.waitForEvent('load'),
      app.page.evaluate(() => (window as any).webShell.native.AppModule.updateMP('https://venue.example/pkg.wgt')),
    ])
    await expect.poll(() => app.page.evaluate(() => (window as any).webShell.nativeLog?.() ?? []))
      .toContainEqual({ module: 'AppModule', op: 'updateMP', args: ['https://venue.example/pkg.wgt'] })
  })

  test('without the plug-in in the device profile no module is installed', async ({ app }) => {
    await app.open('/pages/index/index', { device: { native: false } })
    // Once setDevice exists the shell is set up, so an undefined native below means left out and
    // not merely late.
    await app.page.waitForFunction(() => (window as any).webShell?.setDevice)
    expect(await app.page.evaluate(() => (window as any).webShell.native)).toBeUndefined()
  })
})
