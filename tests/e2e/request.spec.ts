/*
 * Posts from a real browser page through its kitPost function and checks each call from both ends:
 * what the page's promise ended with and what the mock server logged. A test first programs the
 * server's reply, then opens the kit page, then posts, so the reply is in place when the request
 * arrives. A table covers how codes, bodies and failures turn into callbacks, toasts and the
 * log-out; the tests after it cover encoding, timing, repeats and a missing plug-in.
 */
import type { Page } from '@playwright/test'
import type { ReplyOverride } from '../../mock-server/types.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * The callbacks' calls are kept as lists, so a callback that ran twice or not at all shows up in a
 * comparison.
 */
interface Ended {
  outcome: string
  success: Array<{ payload: unknown, code: unknown }>
  fail: Array<{ payload: unknown, code: unknown }>
}

/**
 * The function runs in the browser and cannot see this scope, so both values travel as one
 * serialised argument. evaluate awaits the promise kitPost returns, so this ends when the request
 * does.
 */
function post(page: Page, endpoint: string, params: Record<string, unknown> = {}): Promise<Ended> {
  return page.evaluate(([e, p]) => (window as any).kitPost(e, p), [endpoint, params] as const)
}

/** Starts a post without waiting for its end; the returned promise ends with it. */
async function start(page: Page, endpoint: string, params: Record<string, unknown> = {}): Promise<() => Promise<Ended>> {
  // The braced body returns nothing, so evaluate comes back while the request is still running.
  // The promise cannot leave the browser and is parked on window by endpoint; a second start for
  // the same endpoint would replace it.
  await page.evaluate(([e, p]) => {
    const w = window as any
    ;(w.kitRunning ??= {})[e] = w.kitPost(e, p)
  }, [endpoint, params] as const)
  return () => page.evaluate(e => (window as any).kitRunning[e], endpoint)
}

async function openKit(app: { open: (route: string, opts?: object) => Promise<void>, page: Page }): Promise<void> {
  // No stored session: the kit's start-up sends nothing, so only the test's requests are in flight.
  await app.open('/kit/request', { kit: true })
  // post and start call kitPost without checking for it, so the page must have set it first.
  await app.page.waitForFunction(() => typeof (window as any).kitPost === 'function')
}

const FAILED_TOAST = '出错了，请稍后重试'

test.describe('request client against the venue server', () => {
  // An omitted field is an expectation too: outcome 'replied', no callback call, a hidden toast,
  // no log-out request.
  interface Case {
    name: string
    reply: ReplyOverride
    outcome?: string
    success?: [unknown, unknown]
    fail?: [unknown, unknown]
    toast?: string | RegExp
    logout?: boolean
  }
  const cases: Case[] = [
    { name: 'code "100" as text is a success with its message', reply: { code: '100', msg: '保存成功', param: { id: 7 } }, success: [{ id: 7 }, '100'], toast: '保存成功' },
    { name: 'param 0 hands over data', reply: { code: 100, param: 0, data: { n: 1 } }, success: [{ n: 1 }, 100] },
    { name: 'code 0 is an error without a callback', reply: { code: 0, msg: '不显示', param: {} }, toast: FAILED_TOAST },
    { name: '101 with a message', reply: { code: 101, msg: '余额不足', param: { left: 0 } }, fail: [{ left: 0 }, 101], toast: '余额不足' },
    { name: '101 without a message', reply: { code: 101, msg: '', param: { left: 1 } }, fail: [{ left: 1 }, 101] },
    { name: '102 runs the log-out', reply: { code: 102, msg: '登录已失效' }, logout: true },
    { name: 'another code goes to the failure callback', reply: { code: 105, msg: '技师状态不允许', param: { js: 8 } }, fail: [{ js: 8 }, 105], toast: '技师状态不允许' },
    { name: 'HTTP 500 with a code', reply: { code: 100, param: {}, status: 500 }, toast: '网络异常，请重试' },
    { name: 'a body that is not JSON', reply: { body: '<html>502 Bad Gateway</html>' }, toast: FAILED_TOAST },
    { name: 'no reply', reply: { noReply: true }, outcome: 'no-reply', toast: /^执行请求失败：\{"errMsg":"request:fail .+"\}$/ },
  ]

  for (const c of cases) {
    test(c.name, async ({ app, server }) => {
      await server.reply('kit/reply', c.reply)
      await openKit(app)
      const ended = await post(app.page, 'kit/reply', { id: 1 })
      expect(ended.outcome).toBe(c.outcome ?? 'replied')
      // Wrapping the expected pair in a list demands exactly one call. The code is compared with
      // its type, so '100' as text does not equal 100.
      expect(ended.success.map(s => [s.payload, s.code])).toEqual(c.success ? [c.success] : [])
      expect(ended.fail.map(s => [s.payload, s.code])).toEqual(c.fail ? [c.fail] : [])
      if (c.toast)
        await expect(app.toast).toHaveText(c.toast)
      else
        await expect(app.toast).toBeHidden()
      // Each case, the one without a reply included, must reach the server once and verified; the
      // number 1 arrives as the text '1'.
      const logged = await server.requests('kit/reply')
      expect(logged.map(r => [r.verified, r.params.id])).toEqual([[true, '1']])
      await expect.poll(async () => (await server.requests('login/loginout')).length).toBe(c.logout ? 1 : 0)
    })
  }

  test('the server reads and verifies what is sent: faces replaced, other emoji kept, lists, records, file, no hideLoading', async ({ app, server }) => {
    await server.reply('kit/form', { code: 100, param: {} })
    await openKit(app)
    await post(app.page, 'kit/form', {
      memo: '好评\u{1F600}',
      ship: '火箭\u{1F680} a=b&c d',
      orderid: [11, 12],
      setGoods: {},
      file: 'picture.jpg',
      deviceId: 'page-own',
      hideLoading: 1,
      notCheckRepeat: 1,
    })
    const [req] = await server.requests('kit/form')
    expect(req.verified).toBe(true)
    // U+1F600 becomes '[emoji]' while U+1F680 stays, [11, 12] is joined to '11,12' and {} becomes
    // '{}'. The '=', '&' and space in ship must not split the form.
    expect(req.params).toMatchObject({ memo: '好评[emoji]', ship: '火箭\u{1F680} a=b&c d', orderid: '11,12', setGoods: '{}', file: 'picture.jpg', notCheckRepeat: '1', appType: '4', accessToken: '' })
    expect(req.params).not.toHaveProperty('hideLoading')
    // The client's own deviceId wins over one a page passes.
    expect(req.params.deviceId).not.toBe('page-own')
    expect(req.params.noncestr).toMatch(/^[0-9a-f]{36}$/)
  })

  test('the waiting toast shows after 500 ms and any reply hides it, also one to a hideLoading request', async ({ app, server }) => {
    await server.reply('kit/slow', { code: 100, param: {} })
    await server.reply('kit/quiet', { code: 100, param: {}, delay: 200 })
    await openKit(app)
    await server.hold('kit/slow')
    const slow = await start(app.page, 'kit/slow')
    await server.held('kit/slow')
    await expect(app.toast).toHaveText('请稍等')
    // This reply comes while kit/slow is still held, so the toast can have been hidden by nothing
    // but the quiet request's reply.
    const quiet = await post(app.page, 'kit/quiet', { hideLoading: 1 })
    expect(quiet.outcome).toBe('replied')
    await expect(app.toast).toBeHidden()
    await server.release('kit/slow')
    expect((await slow()).outcome).toBe('replied')
  })

  test('a reply within 500 ms shows no waiting toast, and a repeat within 500 ms is dropped', async ({ app, server }) => {
    await server.reply('kit/fast', { code: 100, param: {} })
    await openKit(app)
    // Both posts start in one evaluate, so the second falls well inside the 500 ms; two separate
    // calls would wait for the first reply in between.
    const [first, second] = await app.page.evaluate(() => {
      const w = window as any
      return Promise.all([w.kitPost('kit/fast', { id: 3 }), w.kitPost('kit/fast', { id: 3 })])
    })
    expect([first.outcome, second.outcome]).toEqual(['replied', 'dropped'])
    // 700 ms is past the 500 ms mark, so a waiting toast still due would have appeared by now.
    await app.page.clock.runFor(700)
    await expect(app.toast).toBeHidden()
    expect(await server.requests('kit/fast')).toHaveLength(1)
  })

  test('without the plug-in the request opens the error page instead of being sent', async ({ app, server }) => {
    await app.open('/kit/request', { kit: true, device: { native: false } })
    await app.page.waitForFunction(() => typeof (window as any).kitPost === 'function')
    const g = await app.page.evaluate(() => (window as any).kitGlobalData())
    expect([g.topTitleHeight, g.appError, g.env]).toEqual([53, 1, 'develop'])
    const ended = await post(app.page, 'kit/never', {})
    expect(ended.outcome).toBe('failed-env')
    expect(await server.requests('kit/never')).toHaveLength(0)
  })
})
