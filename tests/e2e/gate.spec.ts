/*
 * Checks where the app takes the user when the server asks for a Wi-Fi check, and how the tab bar
 * follows the settings in the same reply. The tests stub that reply before they open the app,
 * because it is read at the start. The device's network is given at opening or changed later, and
 * the active page's route, the current address and the server's request log show the outcome.
 */
import { expect, test } from './fixtures'

const active = '.rv-page--active'
/**
 * The first two tests leave `index/checkwifiuse` unstubbed, so the mock server's own answer
 * decides that this network passes and the other does not.
 */
const venueWifi = { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' }
const otherWifi = { ssid: 'cafe-free', bssid: '66:77:88:99:aa:bb' }

/**
 * The tests pass `isWifiUse` 1 to have the network checked, and 0 where only the tab bar matters.
 */
function refresh(isWifiUse: number, tabBar: unknown[] = []) {
  return { code: 100, msg: '', param: { authIds: [30], isWifiUse, tabBar } }
}

test.describe('wi-Fi-use gate', () => {
  test('off the venue network the app lands on the connection page; on the venue network the retry returns to the board', async ({ app, server }) => {
    await server.reply('index/getuserauthids', refresh(1))
    await app.open('/pages/room/room', { session: true, device: { wifi: otherWifi } })

    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/connect/connect')
    // The page it leaves is the board, even when the check ends before the board has opened.
    await expect.poll(() => app.currentUrl()).toBe('/pages/connect/connect?p=pages/room/room')
    const [gateCheck] = await server.requests('index/checkwifiuse')
    expect(gateCheck.params).toMatchObject({ ssid: otherWifi.ssid, bssid: otherWifi.bssid })
    await expect(app.page.locator(active).getByText('venue-wifi')).toBeVisible()

    // The network has to change before the retry is tapped, since the retry sends the network the
    // device is on at that time.
    await app.setDevice({ wifi: venueWifi })
    await app.page.getByRole('button', { name: '我已连接，刷新重试' }).click()

    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')
    await expect.poll(() => app.currentUrl()).toBe('/pages/room/room')
    const checks = await server.requests('index/checkwifiuse')
    // The last check is the retry's. How many ran before it is left open.
    expect(checks.at(-1)!.params).toMatchObject({ ssid: venueWifi.ssid, bssid: venueWifi.bssid })
  })

  test('a check that fails before the first page has opened names that page, and the connection page returns to it', async ({ app, server }) => {
    // The records page's code is held until the check has been answered and handled.
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route handler starts to wait.
    const held = new Promise<void>(resolve => (release = resolve))
    // Set up before the app opens, or the page's code could load unheld. The wildcard covers the
    // part of the file name that the build adds.
    await app.page.route('**/assets/lookkaoqin-*.js', async (route) => {
      await held
      await route.continue()
    })
    // The wait starts before the app opens, so that a quick reply cannot be missed.
    const answered = app.page.waitForEvent('requestfinished', r => r.url().includes('checkwifiuse'))
    await server.reply('index/getuserauthids', refresh(1))
    await app.open('/pages/lookkaoqin/lookkaoqin?id=12', { session: true, device: { wifi: otherWifi } })
    await answered
    // Two turns of the page's event loop: the reply's handling has run by then.
    await app.page.evaluate(() => new Promise(resolve => setTimeout(() => setTimeout(resolve))))
    release()

    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/connect/connect')
    // The page's own query, `?id=12`, has to survive inside `p`, or the return would open the
    // records page without its id.
    await expect.poll(() => app.currentUrl()).toBe('/pages/connect/connect?p=pages/lookkaoqin/lookkaoqin?id=12')
    await app.setDevice({ wifi: venueWifi })
    await app.page.getByRole('button', { name: '我已连接，刷新重试' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/lookkaoqin/lookkaoqin')
  })

  test('a check request that gets no reply leaves the user where they are, and the next network change checks again', async ({ app, server }) => {
    await server.reply('index/getuserauthids', refresh(1))
    // `times: 1` drops the first check only. Later checks get the server's ordinary answer, which
    // sends this network to the connection page.
    await server.reply('index/checkwifiuse', { noReply: true, times: 1 })
    await app.open('/pages/room/room', { session: true, device: { wifi: otherWifi } })
    await expect.poll(async () => (await server.requests('index/checkwifiuse')).length).toBe(1)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/room/room')

    // The log may show the dropped request before the app has seen it fail: change the network until a check runs.
    await expect(async () => {
      await app.setDevice({ networkType: 'wifi' })
      // The short timeout ends a try that started no check, which leaves room for several network
      // changes within the 5 seconds.
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/connect/connect', { timeout: 500 })
    }).toPass({ timeout: 5000 })
    // One dropped check and at least one answered. The repeated network changes may add more, so
    // the count has no upper limit.
    expect((await server.requests('index/checkwifiuse')).length).toBeGreaterThanOrEqual(2)
  })

  test('the tab bar takes the captions the server sends', async ({ app, server }) => {
    // Indexes count from 0, with 首页 at 0. It is not among the settings and keeps its caption.
    await server.reply('index/getuserauthids', refresh(0, [{ index: 1, text: '包厢' }, { index: 5, text: '结账' }]))
    await app.open('/pages/room/room', { session: true })
    const tabs = app.page.locator('.rv-tabbar')
    await expect(tabs.getByRole('tab', { name: '包厢' })).toBeVisible()
    await expect(tabs.getByRole('tab', { name: '结账' })).toBeVisible()
    await expect(tabs.getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('a tab the server hides leaves the bar; the other settings still reach the tab at their index', async ({ app, server }) => {
    await server.reply('index/getuserauthids', refresh(0, [{ index: 2, visible: false }, { index: 3, text: '手牌' }, { index: 4, text: '订座' }]))
    await app.open('/pages/room/room', { session: true })
    const tabs = app.page.locator('.rv-tabbar').getByRole('tab')
    // Index 2 is gone, so the tabs of indexes 3 and 4 now stand third and fourth. Counted after
    // the removal, index 3 would have put 手牌 on the tab that should read 订座.
    await expect(tabs).toHaveText(['首页', '房间', '手牌', '订座', '收银'])
    await tabs.filter({ hasText: '手牌' }).click()
    // The tap shows that the caption sits on the tab that leads to its page, and not just at the
    // right place in the bar.
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/lcard/lcard')
    await tabs.filter({ hasText: '订座' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/yuyue/yuyue')
  })
})
