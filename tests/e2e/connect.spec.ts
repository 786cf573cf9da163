/*
 * Covers the connection page that takes the place of the room board when a venue requires its
 * Wi-Fi and the device fails the gate. Most tests land there through landOnConnect, change the
 * device or the next server reply, then tap retry. The retry refreshes the permissions, looks at
 * location and the device's switches, reads the network, and only then asks the server through
 * index/checkwifiuse. It ends on the room board, in a prompt, in the error box or in a toast. The
 * number of server checks shows how far a retry got.
 */
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const active = '.rv-page--active'
/**
 * The network the mock server accepts; a check with it leads back to the room board.
 */
const venueWifi = { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' }
/**
 * A network the server refuses, so a device on it both fails the gate and gets the error box on a
 * retry.
 */
const otherWifi = { ssid: 'cafe-free', bssid: '66:77:88:99:aa:bb' }

/**
 * isWifiUse 1 makes the venue require its Wi-Fi, and 0 lifts the requirement.
 */
function refresh(isWifiUse: number) {
  return { code: 100, msg: '', param: { authIds: [30], isWifiUse, tabBar: [] } }
}

/** The venue requires its Wi-Fi; the device as given fails the gate, which relaunches the connection page in place of the room board. */
async function landOnConnect(app: AppDriver, server: ServerDriver, device: Record<string, unknown>) {
  // The requirement has to be set before the app opens, and the device must fail the gate, or the
  // wait below for the connection page times out. Tests that need a good network therefore land on
  // 4g, or with a bad one, and switch afterwards.
  await server.reply('index/getuserauthids', refresh(1))
  await app.open('/pages/room/room', { session: true, device })
  await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/connect/connect')
}

function nativeLog(app: AppDriver) {
  // Gives the native calls recorded so far as module, op and args, or an empty list when the shell
  // offers no log.
  return app.page.evaluate(() => (window as any).webShell.nativeLog?.() ?? [])
}

const retry = (app: AppDriver) => app.page.getByRole('button', { name: '我已连接，刷新重试' }).click()
/**
 * This box is the page's own list of networks to use, apart from app.modal, which carries the
 * permission, switch and "wifi异常" prompts.
 */
const errorBox = (app: AppDriver) => app.page.getByRole('dialog', { name: 'WIFI连接错误' })

test.describe('connection page', () => {
  test('shows its own bar with the network type and the venue\'s networks; "去连WI-FI" opens the Wi-Fi settings', async ({ app, server }) => {
    await landOnConnect(app, server, { wifi: otherWifi })
    const page = app.page.locator(active)
    await expect(page.getByText('网络受限', { exact: true })).toBeVisible()
    await expect(page.getByText('网络类型：wifi')).toBeVisible()
    await expect(page.getByText('网络受限，请在特定WIFI下使用')).toBeVisible()
    await expect(page.getByText('本店WIFI')).toBeVisible()
    await expect(page.getByText('venue-wifi')).toBeVisible()
    expect(await server.requests('index/initdataforconnect')).toHaveLength(1)

    await page.getByRole('button', { name: '去连WI-FI' }).click()
    // The click may return before the native call is logged, so the log is polled.
    await expect.poll(() => nativeLog(app)).toContainEqual({ module: 'WiFiModule', op: 'jumpWifiSetting', args: [] })
  })

  test('a tap on the network type reads it again, and while there is none it keeps reading', async ({ app, server }) => {
    await landOnConnect(app, server, { networkType: '4g' })
    const page = app.page.locator(active)
    await expect(page.getByText('网络类型：4g')).toBeVisible()

    await app.setDevice({ networkType: 'none' })
    // The name is matched as a substring, so the button is found whatever type follows the colon.
    await page.getByRole('button', { name: '网络类型：' }).click()
    await expect(page.getByText('网络类型：none')).toBeVisible()
    // No tap follows this change: the page has to notice it by itself because the last type it
    // read was none.
    await app.setDevice({ networkType: 'wifi' })
    await expect(page.getByText('网络类型：wifi')).toBeVisible()
    // Reading the type again must not load the venue's networks again.
    expect(await server.requests('index/initdataforconnect')).toHaveLength(1)
  })

  test('on mobile data the retry opens the error box without asking the server', async ({ app, server }) => {
    await landOnConnect(app, server, { networkType: '4g' })
    await retry(app)
    const box = errorBox(app)
    await expect(box).toContainText('尚未连接WIFI，请连接以下列表中的WIFI后再操作：')
    await expect(box).toContainText('venue-wifi')
    expect(await server.requests('index/checkwifiuse')).toHaveLength(0)

    // Going to the settings leaves the box open; 我知道了 is what closes it.
    await box.getByRole('button', { name: '去设置' }).click()
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '我知道了' }).click()
    await expect(box).toBeHidden()
  })

  test('a network the server refuses is named in the error box', async ({ app, server }) => {
    await landOnConnect(app, server, { wifi: otherWifi })
    // The gate may already have asked the server on the way here, so only requests past this count
    // belong to the retry.
    const before = (await server.requests('index/checkwifiuse')).length
    await retry(app)

    const box = errorBox(app)
    await expect(box).toContainText('当前连接WIFI名称为cafe-free，请连接以下列表中的WIFI后再操作：')
    await expect(box.locator('.red')).toHaveText('cafe-free')
    const checks = (await server.requests('index/checkwifiuse')).slice(before)
    // Exactly one check may follow, carrying both the name and the bssid of the connected network;
    // other parameters are allowed.
    expect(checks.map(c => c.params)).toEqual([expect.objectContaining(otherWifi)])
  })

  test('a double tap runs one check', async ({ app, server }) => {
    await landOnConnect(app, server, { wifi: otherWifi })
    // Counts permission refreshes and Wi-Fi checks in that order, because one retry runs both and
    // a double tap must add just one of each.
    const count = async () => (await Promise.all(['index/getuserauthids', 'index/checkwifiuse'].map(e => server.requests(e)))).map(l => l.length)
    const [refreshes, checks] = await count()
    await app.page.getByRole('button', { name: '我已连接，刷新重试' }).dblclick()

    await expect(errorBox(app)).toBeVisible()
    // Moves time on before counting, so that a second run started by the second tap has a chance
    // to show up.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await count()).toEqual([refreshes + 1, checks + 1])
  })

  test('a venue that no longer requires its Wi-Fi passes at once and returns to the page the gate left', async ({ app, server }) => {
    await landOnConnect(app, server, { wifi: otherWifi })
    const before = (await server.requests('index/checkwifiuse')).length
    // Replaces the earlier refresh. The retry reads the permissions first, finds 0 and goes back
    // without a Wi-Fi check, so the count stays the same.
    await server.reply('index/getuserauthids', refresh(0))
    await retry(app)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
    expect(await server.requests('index/checkwifiuse')).toHaveLength(before)
  })

  test('on Android, location refused only this time: "去设置" asks for it again instead of opening the settings', async ({ app, server }) => {
    // The request made during the retry is refused, but not for good, so the page may still ask
    // again.
    await landOnConnect(app, server, { networkType: '4g', permissions: { LOCATION: 'denied' }, permissionAnswers: { LOCATION: 'denied' } })
    await retry(app)
    await expect(app.modal).toContainText('为确保功能正常使用，请先开启定位权限')

    // Both the answer and the network change before the tap: the granted location lets the check
    // go on, and the venue's Wi-Fi lets it pass.
    await app.setDevice({ networkType: 'wifi', wifi: venueWifi, permissionAnswers: { LOCATION: 'granted' } })
    await app.modal.getByRole('button', { name: '去设置' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
    expect(await nativeLog(app)).not.toContainEqual(expect.objectContaining({ op: 'jumpAppSetting' }))
  })

  // Each row gives a title, the device state, the prompt expected and the native call that 去设置
  // must make.
  for (const [name, device, text, jump] of [
    ['location refused for good', { os: 'android', permissions: { LOCATION: 'denied-always' } }, '为确保功能正常使用，请先开启定位权限', { module: 'AppModule', op: 'jumpAppSetting', args: [] }],
    ['the location switch off', { os: 'android', locationEnabled: false }, '为确保功能正常使用，请先开启定位功能', { module: 'AppModule', op: 'jumpLocationSetting', args: [] }],
    ['the Wi-Fi switch off', { os: 'android', wifiEnabled: false }, '为确保功能正常使用，请先开启WIFI功能', { module: 'WiFiModule', op: 'jumpWifiSetting', args: [] }],
  ] as const) {
    test(`with ${name} the retry offers the matching settings screen`, async ({ app, server }) => {
      // The device stays on 4g, yet the location or switch prompt appears instead of the error
      // box, so these conditions come before the network type.
      await landOnConnect(app, server, { networkType: '4g', ...device })
      await retry(app)
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(text)
      await app.modal.getByRole('button', { name: '去设置' }).click()
      await expect.poll(() => nativeLog(app)).toContainEqual(jump)
      expect(await server.requests('index/checkwifiuse')).toHaveLength(0)
    })
  }

  test('on iOS a location never asked for is requested, and granting it goes on to the server check', async ({ app, server }) => {
    // Landing on 4g keeps the gate from passing; the venue's Wi-Fi is switched on only once the
    // connection page is showing.
    await landOnConnect(app, server, { os: 'ios', networkType: '4g', permissions: { LOCATION: 'undetermined' }, permissionAnswers: { LOCATION: 'granted' } })
    await app.setDevice({ networkType: 'wifi', wifi: venueWifi })
    await retry(app)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
    const checks = await server.requests('index/checkwifiuse')
    expect(checks.at(-1)!.params).toMatchObject(venueWifi)
  })

  for (const [label, reply, message] of [
    ['a failure reply', { code: 101, msg: '门店信息加载失败' }, '门店信息加载失败'],
    ['no reply', { noReply: true }, '执行请求失败：'],
  ] as const) {
    test(`${label} to the venue's networks shows the client's message; the page stays usable without names`, async ({ app, server }) => {
      // The page loads the venue's networks as it opens, so the failing reply has to be set before
      // landing. times: 1 limits it to that load.
      await server.reply('index/initdataforconnect', { ...reply, times: 1 })
      await landOnConnect(app, server, { wifi: otherWifi })
      await expect(app.toast).toContainText(message)
      const page = app.page.locator(active)
      await expect(page.getByText('本店WIFI')).toBeVisible()
      await expect(page.getByText('venue-wifi')).toHaveCount(0)
      // A failed load is not repeated by the page itself.
      expect(await server.requests('index/initdataforconnect')).toHaveLength(1)

      await retry(app)
      const box = errorBox(app)
      // The box still names the connected network, as that comes from the device; just the venue's
      // list is empty.
      await expect(box).toContainText('当前连接WIFI名称为cafe-free，请连接以下列表中的WIFI后再操作：')
      await expect(box).not.toContainText('venue-wifi')
    })
  }

  for (const [label, reply, message] of [
    ['a failure reply', { code: 101, msg: 'WIFI校验失败' }, 'WIFI校验失败'],
    ['no reply', { noReply: true }, '执行请求失败：'],
  ] as const) {
    test(`${label} to the check shows the client's message, opens no box, and the next retry checks again`, async ({ app, server }) => {
      // The venue's Wi-Fi is already known to the device, but the 4g type fails the gate. Changing
      // the type alone is then enough for a retry to reach the server.
      await landOnConnect(app, server, { wifi: venueWifi, networkType: '4g' })
      await app.setDevice({ networkType: 'wifi' })
      const before = (await server.requests('index/checkwifiuse')).length
      // Only one check fails, so the second retry gets the scenario's normal answer and passes.
      await server.reply('index/checkwifiuse', { ...reply, times: 1 })
      await retry(app)
      await expect(app.toast).toContainText(message)
      await expect(errorBox(app)).toHaveCount(0)
      // The pattern has no end anchor, so a query after the route is accepted.
      expect(await app.currentUrl()).toMatch(/^\/pages\/connect\/connect/)
      // Past the request client's 500 ms guard against an equal request.
      await app.page.clock.runFor(600)
      await retry(app)
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
      // Two checks with the same network after the starting count: the failed one and the one that
      // passed.
      expect((await server.requests('index/checkwifiuse')).slice(before).map(c => c.params)).toEqual([expect.objectContaining(venueWifi), expect.objectContaining(venueWifi)])
    })
  }

  test('a connected network the Wi-Fi module cannot read shows the "wifi异常" box; the link works again after it', async ({ app, server }) => {
    // The network type is still wifi here; it is the details of the network that cannot be read,
    // so there is nothing to send to the server.
    await landOnConnect(app, server, { wifi: null })
    const before = (await server.requests('index/checkwifiuse')).length
    await retry(app)
    await expect(app.modal).toContainText('wifi异常')
    await expect(app.modal).toContainText('请确保WIFI连接正常')
    await expect(app.modal.getByRole('button')).toHaveText(['我知道了'])
    await app.modal.getByRole('button', { name: '我知道了' }).click()
    await expect(app.modal).toHaveCount(0)
    await expect(errorBox(app)).toHaveCount(0)
    // Neither the server nor the error box comes into play when the network itself is unreadable.
    expect(await server.requests('index/checkwifiuse')).toHaveLength(before)

    await app.setDevice({ wifi: venueWifi })
    // Past the request client's 500 ms guard against an equal permission refresh.
    await app.page.clock.runFor(600)
    await retry(app)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
  })

  test('a network type that cannot be read during the check shows "获取WIFI网络状态失败"; the link works again after it', async ({ app, server }) => {
    await landOnConnect(app, server, { wifi: otherWifi })
    const before = (await server.requests('index/checkwifiuse')).length
    // Set after landing, so the failure strikes during the retry and not while the gate is
    // deciding.
    await app.setDevice({ networkTypeError: 'radio unavailable' })
    await retry(app)
    await expect(app.toast).toHaveText('获取WIFI网络状态失败')
    await expect(errorBox(app)).toHaveCount(0)
    expect(await server.requests('index/checkwifiuse')).toHaveLength(before)

    // Clears the failure and joins the venue's Wi-Fi together, so the next retry can run through
    // to the room board.
    await app.setDevice({ networkTypeError: '', wifi: venueWifi })
    // Past the request client's 500 ms guard against an equal permission refresh.
    await app.page.clock.runFor(600)
    await retry(app)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
  })
})
