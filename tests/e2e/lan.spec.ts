/*
 * Checks, end to end, which of two servers a request reaches: the venue's LAN server or the public
 * one. Each test opens a bare request page with a stored LAN configuration, posts through a
 * function found on `window`, and then reads the servers' request logs. `openKit` has to run
 * before `post`, since it waits until that function exists. The ping can be sent to a dead port
 * apart from the LAN port, so the LAN host looks absent while its server still runs and would log
 * a stray request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** A port nothing listens on, so the ping probe is refused at once. */
const DEAD_PORT = 9
/** An endpoint that needs no session, so the kit's start-up sends nothing of its own. */
const ENDPOINT = 'login/getcode'
const PHONE = { account: '13800138000' }

interface Ended { outcome: string, success: unknown[], fail: unknown[] }

function post(page: Page, endpoint: string, params: Record<string, unknown> = {}): Promise<Ended> {
  return page.evaluate(([e, p]) => (window as any).kitPost(e, p), [endpoint, params] as const)
}

async function openKit(app: { open: (route: string, opts?: object) => Promise<void>, page: Page }, opts: { lanTrue: boolean, lanPort: number, pingPort?: number }): Promise<void> {
  // `device` is left out when no `pingPort` is given, so the ping override exists only in the
  // tests that want the probe to fail.
  await app.open('/kit/request', {
    kit: true,
    storage: { lanConfig: { lanHost: '127.0.0.1', appPortNei: String(opts.lanPort), xcxPortNei: '8081', lanTrue: opts.lanTrue } },
    ...(opts.pingPort ? { device: { pingPort: opts.pingPort } } : {}),
  })
  await app.page.waitForFunction(() => typeof (window as any).kitPost === 'function')
}

test.describe('LAN mode', () => {
  test('a request goes to the venue\'s LAN server when it answers the ping', async ({ app, server }) => {
    await openKit(app, { lanTrue: true, lanPort: server.lan.port })
    const ended = await post(app.page, ENDPOINT, PHONE)
    expect(ended.outcome).toBe('replied')
    expect(ended.success).toHaveLength(1)
    const onLan = await server.lan.requests(ENDPOINT)
    expect(onLan).toHaveLength(1)
    expect(onLan[0].verified).toBe(true)
    expect(await server.requests(ENDPOINT)).toHaveLength(0)
  })

  test('a request goes to the public server when the LAN host does not answer', async ({ app, server }) => {
    await openKit(app, { lanTrue: true, lanPort: server.lan.port, pingPort: DEAD_PORT })
    const ended = await post(app.page, ENDPOINT, PHONE)
    expect(ended.success).toHaveLength(1)
    expect(await server.requests(ENDPOINT)).toHaveLength(1)
    expect(await server.lan.requests()).toHaveLength(0)
  })

  test('with LAN mode off, isGoLan 1 tries the LAN server and uses it when it answers', async ({ app, server }) => {
    await openKit(app, { lanTrue: false, lanPort: server.lan.port })
    await post(app.page, ENDPOINT, PHONE)
    // Only this second post carries `isGoLan`. One entry in each log therefore means the plain
    // post went public and this one went to the LAN, where the number 1 arrives as the string '1'.
    await post(app.page, ENDPOINT, { ...PHONE, isGoLan: 1 })
    expect(await server.requests(ENDPOINT)).toHaveLength(1)
    const onLan = await server.lan.requests(ENDPOINT)
    expect(onLan.map(r => r.params.isGoLan)).toEqual(['1'])
  })

  test('three unanswered pings switch to the public server with one notice', async ({ app, server }) => {
    await openKit(app, { lanTrue: true, lanPort: server.lan.port, pingPort: DEAD_PORT })
    // The posts run one after another, so each ping has failed before the next begins. The fourth
    // post comes after the switch and must not raise a second notice.
    for (const n of [1, 2, 3, 4])
      await post(app.page, ENDPOINT, { ...PHONE, n })
    await expect(app.modal).toContainText('当前内网不可访问，已为你切换到公网模式，60秒后将尝试切回内网模式')
    await expect(app.modal.getByRole('button')).toHaveText(['我知道了'])
    await app.modal.getByRole('button', { name: '我知道了' }).click()
    await expect(app.modal).toHaveCount(0)
    expect(await server.requests(ENDPOINT)).toHaveLength(4)
  })
})
