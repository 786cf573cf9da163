/*
 * Drives the clock-in Wi-Fi page in a browser against a mock server and a simulated phone, and
 * checks both what the page shows and what it sends. The tests open the page through openWifiset,
 * with the phone's networks, switches and permissions as options, and then look at two sections
 * and a bottom sheet through shared locators. Two kinds of state matter: the bound networks the
 * server keeps for a session, and the request log that params and count read. Where the order of
 * answers matters, a test holds an endpoint before the tap that calls it, waits until the request
 * is held, acts, and then releases it. A prepared reply likewise has to be in place before its
 * request is answered.
 */
import type { AppDriver, OpenOptions, ServerDriver } from './fixtures'
import { DEMO_CLOCK_WIFI } from '../../mock-server/scenario/daka.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to come before the page is opened: timers that a page starts on the real clock are not
  // moved by the tests' clock calls.
  await page.clock.install()
})

const ROUTE = '/pages/wifiset/wifiset'
/**
 * Rooted at the page marked active, so that another page still in the DOM cannot match. The
 * section locators below build on it.
 */
const view = (app: AppDriver) => app.page.locator('.rv-page--active .wifiset')
const sections = (app: AppDriver) => view(app).locator('.wifiset__section')
/**
 * The sections are told apart by position alone: 0 holds the connected network, 1 the bound ones.
 * A section put before them on the page would make these two locators point at the wrong one.
 */
const connected = (app: AppDriver) => sections(app).nth(0)
const bound = (app: AppDriver) => sections(app).nth(1)
/**
 * Looked up from the whole page and only under the shown class, so a count of 0 means that the
 * sheet is closed, whether or not its element stays in the DOM.
 */
const sheet = (app: AppDriver) => app.page.locator('.rv-bottom--shown .rv-bottom__sheet')
const choices = (app: AppDriver) => sheet(app).getByRole('checkbox')

/** A bound network's second access point, read in upper case from the server. */
const secondAp = { ssid: 'venue-wifi', bssid: '00:11:22:33:44:aa' }
/**
 * Six access points, of which three are expected as candidates: 44:66, cafe-free and Attic. The
 * bound pair, 44:55 and secondAp, drops out, and so does the one without a name. Attic stands last
 * here but first in the sheet, and cafe-free has an upper-case bssid, so that sorting and
 * lower-casing both show in the result.
 */
const SCAN = [
  { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' },
  secondAp,
  { ssid: 'venue-wifi', bssid: '00:11:22:33:44:66' },
  { ssid: '', bssid: 'de:ad:be:ef:00:01' },
  { ssid: 'cafe-free', bssid: '66:77:88:99:AA:BB' },
  { ssid: 'Attic', bssid: 'a0:a0:a0:a0:a0:01' },
]

/** Opens the page with a session of its own, so the demo venue's networks start afresh. */
async function openWifiset(app: AppDriver, opts: OpenOptions = {}) {
  // The test id keeps tests apart and the repeat index keeps repeated runs of one test apart, so a
  // network bound in one does not turn up in another. opts is spread last and can therefore
  // replace the session or the empty permission list as well as add a device.
  await app.open(ROUTE, { session: `wifiset-${test.info().testId}-${test.info().repeatEachIndex}`, permissions: [], ...opts })
  await expect(view(app)).toBeVisible()
}

/**
 * Returns the parameters sent to one endpoint in the order logged, after checking that the logged
 * requests verified. That check also passes on an empty log, so callers compare the whole array,
 * which fixes the number of requests too.
 */
async function params(server: ServerDriver, endpoint: string) {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/**
 * Counts requests as soon as they are logged, whether or not they have been answered. The
 * posted-once tests depend on this, since they count while the answer is still held.
 */
const count = async (server: ServerDriver, endpoint: string) => (await server.requests(endpoint)).length

/**
 * Lists the calls the page has made to the simulated native side. An entry appears only after its
 * call, so a test that waits for one polls this function, while a shell without a log gives an
 * empty list.
 */
function nativeLog(app: AppDriver): Promise<Array<{ module: string, op: string }>> {
  return app.page.evaluate(() => (window as any).webShell.nativeLog?.() ?? [])
}

/**
 * Plays leaving the app and coming back: the document reports hidden, then visible, with a
 * visibilitychange event after each. The value is set before its event, because a listener reads
 * document.visibilityState while it handles the event.
 */
async function returnFromSettings(app: AppDriver) {
  await app.page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // visibilityState is normally a getter on the prototype, so an own property is laid over it.
      // Without configurable, defining it again with another value would throw in the second round
      // of the loop.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * Opens the candidates sheet with a real click, which needs the page to be free of a covering
 * toast; tests with a toast still up dispatch the click instead. Waiting for the heading means the
 * sheet has its content when the caller goes on.
 */
async function openSheet(app: AppDriver) {
  // Role names match by substring unless exact is set, and the caption "立即添加" contains "添加" too.
  await view(app).getByRole('button', { name: '添加', exact: true }).click()
  await expect(sheet(app)).toBeVisible()
  await expect(sheet(app)).toContainText('请选择要添加的WIFI')
}

test.describe('clock-in Wi-Fi networks', () => {
  test('a manager on Android sees the connected network ticked as bound, the bound networks with arrows, and "添加"', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await expect(connected(app)).toContainText('已链接WiFi')
    // No connection is given in the options, so this is the simulated phone's own default,
    // venue-wifi, which the demo venue has bound.
    await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
    await expect(connected(app).getByLabel('已添加')).toBeVisible()
    await expect(bound(app).locator('.wifiset__name')).toHaveText(DEMO_CLOCK_WIFI.map(w => w.name))
    // One arrow for the one network the demo venue binds. A second entry in DEMO_CLOCK_WIFI would
    // change this number, while the names above follow the scenario by themselves.
    await expect(bound(app).locator('.wifiset__arrow')).toHaveCount(1)
    await expect(view(app).getByRole('button', { name: '添加', exact: true })).toBeVisible()
    // The banner belongs to the iPhone case further down, where the phone cannot offer a scan.
    await expect(view(app).locator('.wifiset__banner')).toHaveCount(0)
    // Comparing the whole array also proves that opening the page loads the bound networks exactly
    // once.
    expect(await params(server, 'kaoqin/getszwifi')).toEqual([expect.objectContaining({ all: '1' })])
  })

  test('candidates: another access point of a bound network and unbound named networks, sorted; never a bound one or one without SSID', async ({ app }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    // A label is the ssid with the last two bytes of the bssid in lower case, which tells access
    // points of one name apart: 66:77:88:99:AA:BB becomes cafe-free(aa:bb). An array given to
    // toHaveText checks count and order as well as the texts.
    await expect(choices(app)).toHaveText(['Attic(a0:01)', 'cafe-free(aa:bb)', 'venue-wifi(44:66)'])
    await expect(choices(app).first()).toHaveAttribute('aria-checked', 'false')
  })

  // An empty scan offers the connected network alone, unless it is bound.
  for (const [bssid, isSet, offered] of [
    ['00:11:22:33:44:AA', true, []],
    ['00:11:22:33:44:66', false, ['venue-wifi(44:66)']],
  ] as const) {
    // Being bound is decided by the bssid, not by the name. 44:AA matches the bound access point
    // in spite of its case, so the row is ticked and nothing is left to offer; 44:66 carries the
    // same name but is not bound, so it has no tick and is the one candidate.
    test(`the connected venue-wifi on ${bssid} is ${isSet ? 'bound, whatever the case' : 'another access point, not bound'}`, async ({ app }) => {
      await openWifiset(app, { device: { wifi: { ssid: 'venue-wifi', bssid } } })
      await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
      await expect(connected(app).getByLabel('已添加')).toHaveCount(isSet ? 1 : 0)
      await openSheet(app)
      // With nothing to offer, the note the user sees is checked instead of a list of choices.
      if (offered.length)
        await expect(choices(app)).toHaveText([...offered])
      else
        await expect(sheet(app)).toContainText('暂无数据')
    })
  }

  test('adding sends the ticked networks in the order ticked, lower-cased, after a confirmation; the page reloads and the sheet closes', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    // The sheet lists cafe-free before venue-wifi, so ticking them the other way round lets the
    // request show whether it follows the ticks or the list.
    await choices(app).filter({ hasText: 'venue-wifi(44:66)' }).click()
    await choices(app).filter({ hasText: 'cafe-free(aa:bb)' }).click()
    await expect(choices(app).filter({ hasText: 'cafe-free' })).toHaveAttribute('aria-checked', 'true')
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await expect(app.modal).toContainText('确定要添加勾选的WIFI吗?')
    // This confirmation has no title, unlike the one for a removal, which is headed "温馨提示".
    await expect(app.modal.locator('.van-dialog__header')).toHaveCount(0)
    await app.modal.getByRole('button', { name: '确定' }).click()

    // The reload's network read covers the success toast with its loading text at once.
    await expect(sheet(app)).toHaveCount(0)
    // Read only after the sheet has closed, which happens once the add has succeeded, so the
    // request is sure to be in the log.
    const [added] = await params(server, 'kaoqin/szdkwifi')
    // The networks travel as JSON text in the single parameter data. The scanned 66:77:88:99:AA:BB
    // goes out as 66:77:88:99:aa:bb.
    expect(JSON.parse(added.data)).toEqual([{ ssid: 'venue-wifi', bssid: '00:11:22:33:44:66' }, { ssid: 'cafe-free', bssid: '66:77:88:99:aa:bb' }])
    // Two access points were added but only one row is new: 44:66 joins the venue-wifi row, since
    // the list shows a network name once.
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi', 'cafe-free'])
    // One load from opening the page and one from the reload after the add.
    expect(await count(server, 'kaoqin/getszwifi')).toBe(2)

    await openSheet(app)
    // The two networks just bound have left the candidates. Attic is what remains, and it comes
    // unticked although other boxes were ticked before the sheet closed.
    await expect(choices(app)).toHaveText(['Attic(a0:01)'])
    await expect(choices(app)).toHaveAttribute('aria-checked', 'false')
  })

  test('"立即添加" without a tick asks for one; closing the sheet clears the ticks; a cancelled confirmation sends nothing', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await expect(app.toast).toHaveText('请先选择要添加的WIFI')

    await choices(app).first().click()
    await sheet(app).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(app)).toHaveCount(0)
    await openSheet(app)
    await expect(choices(app).first()).toHaveAttribute('aria-checked', 'false')

    await choices(app).first().click()
    // A click without a position goes to the centre of the shade, where the sheet may lie on top.
    // The corner is clear of it.
    await app.page.getByTestId('sheet-shade').click({ position: { x: 10, y: 10 } })
    await expect(sheet(app)).toHaveCount(0)
    await openSheet(app)
    await expect(choices(app).first()).toHaveAttribute('aria-checked', 'false')

    await choices(app).first().click()
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '取消' }).click()
    await expect(sheet(app)).toBeVisible()
    // Counted at the very end, so that it covers the tap without a tick, both ways of closing the
    // sheet and the cancelled confirmation together.
    expect(await count(server, 'kaoqin/szdkwifi')).toBe(0)
  })

  test('an add is posted once while it waits for its answer', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    await choices(app).first().click()
    // The hold is set before the tap. Set later, the answer could arrive first and there would be
    // no waiting time in which to try a second tap.
    await server.hold('kaoqin/szdkwifi')
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held('kaoqin/szdkwifi')
    // Dispatched to the button itself, because a waiting toast may cover it. No second
    // confirmation may open, and nothing more may be sent.
    await sheet(app).getByRole('button', { name: '立即添加' }).dispatchEvent('click')
    await expect(app.modal).toHaveCount(0)
    // The one request allowed to stay open is the held add. Waiting for full quiet would never end
    // here, since its answer comes only with the release.
    await settled(app.page, { open: 1 })
    expect(await count(server, 'kaoqin/szdkwifi')).toBe(1)
    await server.release('kaoqin/szdkwifi')
    await expect(sheet(app)).toHaveCount(0, { timeout: 3000 })
    // Gives the page's timers a chance to fire before the requests are counted again, so that a
    // repeat sent late would be noticed.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await count(server, 'kaoqin/szdkwifi')).toBe(1)
    // Answered and shown: the next add is a new one and goes out.
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi', 'Attic'])
    // These taps skip the pointer as well, since the success toast of the first add may still be
    // over the page.
    await view(app).getByRole('button', { name: '添加', exact: true }).dispatchEvent('click')
    await choices(app).filter({ hasText: 'cafe-free(aa:bb)' }).dispatchEvent('click')
    await sheet(app).getByRole('button', { name: '立即添加' }).dispatchEvent('click')
    await app.modal.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi', 'Attic', 'cafe-free'])
    expect(await count(server, 'kaoqin/szdkwifi')).toBe(2)
  })

  test('a refused add keeps the sheet open with its ticks and reloads nothing', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    await choices(app).first().click()
    // Prepared after the page has loaded and before the confirmation. Code 101 makes it a refusal,
    // and its msg is expected in the toast word for word.
    await server.reply('kaoqin/szdkwifi', { code: 101, msg: '最多添加10个WiFi' })
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('最多添加10个WiFi')
    await expect(sheet(app)).toBeVisible()
    await expect(choices(app).first()).toHaveAttribute('aria-checked', 'true')
    // Just the load from opening the page: a refused add changes nothing on the server, so there
    // is nothing to read again.
    expect(await count(server, 'kaoqin/getszwifi')).toBe(1)
  })

  test('a manager removes a bound network after "删除" and a confirmation; the connected network is then no longer bound', async ({ app, server }) => {
    await openWifiset(app)
    await bound(app).getByRole('button', { name: 'venue-wifi' }).click()
    await expect(app.actionSheet).toContainText('删除')
    await app.actionSheet.getByText('删除').click()
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('确定要删除吗')
    await app.modal.getByRole('button', { name: '确定' }).click()

    await expect(bound(app)).toContainText('未设置打卡WiFi')
    // Parameters arrive as text, so the scenario's id is turned into a string for the comparison.
    expect(await params(server, 'kaoqin/delszwifi')).toEqual([expect.objectContaining({ id: String(DEMO_CLOCK_WIFI[0].id) })])
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    // The tick comes from comparing the connection with the bound list. The phone is still on
    // venue-wifi, but with the row gone nothing matches it.
    await expect(connected(app).getByLabel('已添加')).toHaveCount(0)
    // The row disappears with the answer to the removal, before the reload has been answered, so
    // the second load may still be on its way and is polled for.
    await expect.poll(() => count(server, 'kaoqin/getszwifi')).toBe(2)
  })

  test('a removal answered while the reload after an add is still open: that reload\'s late answer never brings the row back', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    await choices(app).filter({ hasText: 'cafe-free(aa:bb)' }).click()
    // Set after the page has loaded, so the opening request is not caught. What gets held is the
    // add's reload first and the removal's reload second.
    await server.hold('kaoqin/getszwifi')
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held('kaoqin/getszwifi')
    await expect(sheet(app)).toHaveCount(0)

    // The add's success toast stays up on the stopped clock and takes no pointer, so the taps
    // are sent to the controls themselves.
    await bound(app).getByRole('button', { name: 'venue-wifi' }).dispatchEvent('click')
    await app.actionSheet.getByText('删除').dispatchEvent('click')
    await app.modal.getByRole('button', { name: '确定' }).dispatchEvent('click')
    // Both reloads are still unanswered at this point, so the row can only have gone through the
    // removal's own answer.
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    // Waits until the removal's reload is held too. Without it the next release could come before
    // the newer request exists, and there would be no race to test.
    await server.held('kaoqin/getszwifi', 2)

    // The first reload was answered before the removal reached the server.
    await server.reply('kaoqin/getszwifi', { code: 100, msg: '', param: { lists: [...DEMO_CLOCK_WIFI, { id: 99, name: 'cafe-free', bssid: '66:77:88:99:aa:bb' }], is_zhu: 1 }, times: 1 })
    // Lets go of the older reload alone, which carries the list prepared above with venue-wifi
    // still in it. The newer one stays held.
    await server.release('kaoqin/getszwifi', { count: 1 })
    // The late answer has to be handled before the list is looked at. A check made straight after
    // the release could pass simply because the answer had not landed yet.
    await settled(app.page, { open: 1 })
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    await server.release('kaoqin/getszwifi')
    // The newer reload is answered from the server's real state: cafe-free was added, venue-wifi
    // removed.
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['cafe-free'])
    expect(await count(server, 'kaoqin/getszwifi')).toBe(3)
  })

  test('a removal is posted once while it waits for its answer; once answered the next removal goes out', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    await openSheet(app)
    await choices(app).filter({ hasText: 'cafe-free(aa:bb)' }).click()
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi', 'cafe-free'])

    // The add's success toast stays up on the stopped clock and takes no pointer, so the taps
    // are sent to the controls themselves.
    const removeRow = async (name: string) => {
      await bound(app).getByRole('button', { name }).dispatchEvent('click')
      await app.actionSheet.getByText('删除').dispatchEvent('click')
      await app.modal.getByRole('button', { name: '确定' }).dispatchEvent('click')
      // Waits for the dialog to close, so that the next call finds its own confirmation and not
      // the one just answered.
      await expect(app.modal).toHaveCount(0)
    }
    await server.hold('kaoqin/delszwifi')
    await removeRow('venue-wifi')
    await server.held('kaoqin/delszwifi')
    // Neither of these two is sent. The lock covers removals as a whole and not one row: cafe-free
    // is another network and still has to wait for the answer about venue-wifi.
    await removeRow('venue-wifi')
    await removeRow('cafe-free')
    await settled(app.page, { open: 1 })
    expect(await count(server, 'kaoqin/delszwifi')).toBe(1)
    await server.release('kaoqin/delszwifi')
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['cafe-free'])

    await removeRow('cafe-free')
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    // Two requests for four attempts. The network added here is expected under the next number
    // after the demo list, so with one demo network cafe-free has id 2.
    expect(await params(server, 'kaoqin/delszwifi')).toEqual([
      expect.objectContaining({ id: String(DEMO_CLOCK_WIFI[0].id) }),
      expect.objectContaining({ id: String(DEMO_CLOCK_WIFI.length + 1) }),
    ])
  })

  test('a cancelled or refused removal keeps the row', async ({ app, server }) => {
    await openWifiset(app)
    await bound(app).getByRole('button', { name: 'venue-wifi' }).click()
    await app.actionSheet.getByText('删除').click()
    await app.modal.getByRole('button', { name: '取消' }).click()
    expect(await count(server, 'kaoqin/delszwifi')).toBe(0)

    await server.reply('kaoqin/delszwifi', { code: 101, msg: '该WiFi正在使用' })
    await bound(app).getByRole('button', { name: 'venue-wifi' }).click()
    await app.actionSheet.getByText('删除').click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('该WiFi正在使用')
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi'])
    expect(await count(server, 'kaoqin/getszwifi')).toBe(1)
  })

  test('another user sees the lists without "添加", arrows or a working row', async ({ app, server }) => {
    // Replies elsewhere that show a manager's page carry is_zhu 1. With 0 the same lists come
    // without any means to change them.
    await server.reply('kaoqin/getszwifi', { code: 100, msg: '', param: { lists: DEMO_CLOCK_WIFI, is_zhu: 0 } })
    await openWifiset(app)
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi'])
    await expect(view(app).getByRole('button', { name: '添加', exact: true })).toHaveCount(0)
    await expect(bound(app).locator('.wifiset__arrow')).toHaveCount(0)
    // For a manager a bound row has the button role. Here it is plain text, so the tap below goes
    // to the text itself and must open no menu.
    await expect(bound(app).getByRole('button')).toHaveCount(0)
    await bound(app).getByText('venue-wifi').click()
    await expect(app.actionSheet).toHaveCount(0)
  })

  test('on an iPhone only the connected network is read and offered, under the Apple banner', async ({ app }) => {
    // The scan list is passed on purpose: with several networks in it, a sheet that offers
    // cafe-free alone shows that the list is not used on iOS.
    await openWifiset(app, { device: { os: 'ios', wifi: { ssid: 'cafe-free', bssid: '66:77:88:99:AA:BB' }, wifiList: SCAN } })
    await expect(view(app).locator('.wifiset__banner')).toHaveText('苹果设备权限受限，只能添加当前链接的wifi作为打卡wifi')
    await expect(connected(app).locator('.wifiset__row--current')).toHaveText('cafe-free')
    await openSheet(app)
    await expect(choices(app)).toHaveText(['cafe-free(aa:bb)'])
  })

  test('nothing bound and not connected: both notes, and an empty sheet', async ({ app, server }) => {
    // The list is empty but is_zhu stays 1, since "添加" is needed to open the sheet.
    await server.reply('kaoqin/getszwifi', { code: 100, msg: '', param: { lists: [], is_zhu: 1 } })
    await openWifiset(app, { device: { networkType: '4g', wifi: null } })
    await expect(connected(app)).toContainText('请先链接WiFi')
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    await openSheet(app)
    await expect(sheet(app)).toContainText('暂无数据')
  })

  // Four states of the phone in which the networks cannot be read. text belongs to the first
  // dialog, jump is the native call that "去设置" should make, fix is the phone's state on return,
  // and refused opens the final dialog. The iOS case names no jump, so no native call is looked
  // for there.
  for (const c of [
    { name: 'the Wi-Fi switch off', device: { wifiEnabled: false }, text: '为确保功能正常使用，请先打开WIFI功能', jump: 'jumpWifiSetting', fix: { wifiEnabled: true }, refused: '当前设备没打开WIFI功能' },
    { name: 'android, location refused for good', device: { permissions: { LOCATION: 'denied-always' } }, text: '为确保功能正常使用，请先开启权限', jump: 'jumpAppSetting', fix: { permissions: { LOCATION: 'granted' } }, refused: '当前设备没授权定位' },
    { name: 'android, location switched off', device: { locationEnabled: false }, text: '为确保功能正常使用，请先开启定位功能', jump: 'jumpLocationSetting', fix: { locationEnabled: true }, refused: '当前设备没开启定位功能' },
    { name: 'ios, location refused', device: { os: 'ios', permissions: { LOCATION: 'denied' } }, text: '为确保功能正常使用，请先开启权限', jump: '', fix: { permissions: { LOCATION: 'granted' } }, refused: '当前设备没授权定位' },
  ]) {
    test(`${c.name}: its dialog; "去设置" and the return read the networks, "不用了" ends on the refusal`, async ({ app, server }) => {
      await openWifiset(app, { device: c.device })
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(c.text)
      await expect(connected(app)).toContainText('请先链接WiFi')
      await app.modal.getByRole('button', { name: '去设置' }).click()
      if (c.jump)
        await expect.poll(() => nativeLog(app)).toContainEqual(expect.objectContaining({ op: c.jump }))

      // The phone is changed before the page becomes visible again, because the return is the
      // moment at which the page looks at the phone once more.
      await app.setDevice(c.fix)
      await returnFromSettings(app)
      await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
      // Coming back reads the phone's networks only; the bound list from the server is not asked
      // for a second time.
      expect(await count(server, 'kaoqin/getszwifi')).toBe(1)

      // A reload starts from the device as opened.
      await app.page.reload()
      await app.modal.getByRole('button', { name: '不用了' }).click()
      await expect(app.modal).toContainText(`${c.refused}，当前功能无法正常使用`)
      // After the refusal there is nothing left to choose, so the dialog has one button that
      // merely closes it.
      await expect(app.modal.getByRole('button')).toHaveText(['我知道了'])
      await app.modal.getByRole('button', { name: '我知道了' }).click()
      await expect(app.modal).toHaveCount(0)
    })
  }

  test('android, refused this time: "去设置" asks again instead of opening the settings', async ({ app }) => {
    // The state "denied" can be asked about again, unlike "denied-always" above. The prepared
    // answer refuses the first request and so brings up the dialog; the test changes it to granted
    // before tapping "去设置".
    await openWifiset(app, { device: { permissions: { LOCATION: 'denied' }, permissionAnswers: { LOCATION: 'denied' } } })
    await expect(app.modal).toContainText('为确保功能正常使用，请先开启权限')
    await app.setDevice({ permissionAnswers: { LOCATION: 'granted' } })
    await app.modal.getByRole('button', { name: '去设置' }).click()
    await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
    expect(await nativeLog(app)).not.toContainEqual(expect.objectContaining({ op: 'jumpAppSetting' }))
  })

  test('a failed load reads no network; a malformed one says so', async ({ app, server }) => {
    // Valid for one request, so that the reload further down gets its own reply.
    await server.reply('kaoqin/getszwifi', { code: 101, msg: '无权限查看', times: 1 })
    await openWifiset(app)
    await expect(app.toast).toHaveText('无权限查看')
    // The phone does have a connection by default. It is not shown because the network read only
    // follows a successful load.
    await expect(connected(app)).toContainText('请先链接WiFi')
    await expect(bound(app)).toContainText('未设置打卡WiFi')
    // Without a successful reply the page does not know the user as a manager, so it offers no
    // "添加".
    await expect(view(app).getByRole('button', { name: '添加', exact: true })).toHaveCount(0)

    // The code says success but param is text where an object belongs. The page treats this as a
    // failure and shows its own message.
    await server.reply('kaoqin/getszwifi', { code: 100, msg: '', param: 'oops', times: 1 })
    await app.page.reload()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(connected(app)).toContainText('请先链接WiFi')
  })

  test('a failed network read leaves the sections as they were', async ({ app, server }) => {
    await openWifiset(app, { device: { wifiList: SCAN } })
    // The first read must be complete before the native function is replaced, otherwise that read
    // would fail too and there would be no earlier state to keep.
    await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
    await app.page.evaluate(() => {
      // Replaced in the running page, from here on. The sheet still has its candidates, because
      // they were read before.
      (window as any).webShell.native.WiFiModule.getWifiList = (_ok: unknown, fail: (e: unknown) => void) => fail({ message: 'scan failed' })
    })
    // The add's reload runs the chain and the read again.
    await openSheet(app)
    await choices(app).filter({ hasText: 'Attic' }).click()
    await sheet(app).getByRole('button', { name: '立即添加' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(bound(app).locator('.wifiset__name')).toHaveText(['venue-wifi', 'Attic'])
    // The reload brought the new bound list, but its network read failed, and the connected row
    // keeps what the first read had found.
    await expect(connected(app).locator('.wifiset__row--current')).toHaveText('venue-wifi')
    expect(await count(server, 'kaoqin/getszwifi')).toBe(2)
  })
})
