/*
 * Drives the clock-in page in a browser against a mock server and compares three things: the
 * rendered text, the requests the server logged, and what the web shell recorded of native calls
 * and speech. A test arranges server replies or the device first, opens the page through openDaka,
 * then taps the button and reads those logs. Arrangements that concern loading have to precede
 * openDaka, because the page asks for the venue's requirement and then the shift as it opens.
 * Replies set without a times limit keep answering for the rest of the test.
 */
import type { AppDriver, OpenOptions, ServerDriver } from './fixtures'
import { DEMO_SHIFT } from '../../mock-server/scenario/daka.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock has to be in place before the page loads, since timers started earlier would stay on
  // the real one. It still runs on by itself afterwards; runFor adds a jump to it. So waits
  // without runFor, such as the 2 s before the next shift, pass in ordinary time.
  await page.clock.install()
})

const ROUTE = '/pages/daka/daka?id=12'
/**
 * Narrows the locators to the page marked active, so a second page present in the document can't
 * match as well.
 */
const active = '.rv-page--active'
/**
 * Tests that set no device Wi-Fi expect this network. The page shows its name with the last two
 * groups of the BSSID, venue-wifi(44:55), while requests carry the BSSID whole.
 */
const venueWifi = { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' }
/**
 * The letters in the BSSID make the difference in case visible: the page shows cafe-free(aa:bb),
 * but the request keeps the upper-case form as read.
 */
const otherWifi = { ssid: 'cafe-free', bssid: '66:77:88:99:AA:BB' }

const view = (app: AppDriver) => app.page.locator(`${active} .daka`)
const button = (app: AppDriver) => view(app).locator('.daka__button')
const rings = (app: AppDriver) => view(app).locator('.daka__rings')
const range = (app: AppDriver) => view(app).locator('.daka__range')

/** Opens the clock-in page with a session of its own, so the demo venue's punches start afresh. */
async function openDaka(app: AppDriver, opts: OpenOptions & { wait?: boolean } = {}) {
  // The options are spread last, so a test's own value replaces the default whole: permissions
  // [30] leaves no 65 behind. The session name joins the test's id with the repeat index; two runs
  // sharing one would see each other's punches, and a different punch would be due.
  await app.open(ROUTE, {
    session: `daka-${test.info().testId}-${test.info().repeatEachIndex}`,
    permissions: [65],
    storage: { userName: '张三', headImg: '' },
    ...opts,
  })
  // This waits for the page's frame and not for its data; it returns even while the first request
  // is held. Tests that need the shift wait for the button's name as well.
  await expect(view(app)).toBeVisible()
}

/**
 * Gives the parameters of the endpoint's requests in the order they were logged, and fails if one
 * of them wasn't verified. With no requests the check passes and the list is empty. Parameters
 * arrive as strings, so kind 1 is compared as '1'.
 */
async function params(server: ServerDriver, endpoint: string) {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/**
 * Counts requests without looking at their verified mark; use params where that matters.
 */
const count = async (server: ServerDriver, endpoint: string) => (await server.requests(endpoint)).length

/**
 * The function runs inside the page, so the test receives a serialised copy of the log at that
 * moment. It has to be read again, or polled, to see later calls. Without a nativeLog method the
 * result is an empty list.
 */
function nativeLog(app: AppDriver): Promise<Array<{ module: string, op: string, args: unknown[] }>> {
  return app.page.evaluate(() => (window as any).webShell.nativeLog?.() ?? [])
}

/**
 * Unlike the native log, this one is a plain property holding a list. It records shell actions
 * such as speech and, on iOS, the jump to the settings.
 */
function shellLog(app: AppDriver): Promise<Array<{ action: string, detail?: unknown }>> {
  return app.page.evaluate(() => [...((window as any).webShell.log ?? [])])
}

/**
 * Keeps the spoken texts in the order they were said, so a confirmation spoken twice shows up as
 * two entries.
 */
const spoken = async (app: AppDriver) => (await shellLog(app)).filter(e => e.action === 'speak').map(e => e.detail)

/** The app goes to the background (a settings screen) and comes back. */
async function returnFromSettings(app: AppDriver) {
  await app.page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The browser's visibilityState is a read-only getter on the prototype, so a property of the
      // document's own has to cover it. Without configurable the second turn of the loop would
      // throw when it redefines the value. After the loop the document stays 'visible'.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      // Browsers send this event when visibility changes, but redefining the property doesn't, so
      // it is sent by hand once for each state.
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test.describe('clock-in page', () => {
  test('shows the user, the shift that is due, the network read and the last two days', async ({ app, server }) => {
    await openDaka(app)
    await expect(view(app).locator('.daka__name')).toHaveText('张三')
    await expect(view(app).locator('.daka__head')).toHaveAttribute('src', /defaultHead/)
    await expect(view(app).locator('.daka__work-name')).toHaveText(DEMO_SHIFT.name)
    await expect(view(app).locator('.daka__work-time')).toHaveText(DEMO_SHIFT.workTime)
    await expect(range(app)).toHaveText('已在打卡范围内')
    await expect(view(app).locator('.daka__wifi')).toHaveText('venue-wifi(44:55)')
    await expect(button(app).locator('.daka__button-name')).toHaveText('上班打卡')
    await expect(rings(app)).toHaveClass(/daka__rings--green/)
    // These are the rows before today's punch. After an in punch a new row stands in front of
    // them, which another test checks.
    await expect(view(app).locator('.daka__row-type')).toHaveText(['下班打卡', '上班打卡'])
    await expect(view(app).getByRole('button', { name: '考勤记录' })).toBeVisible()

    expect(await params(server, 'kaoqin/getDataForDaka')).toHaveLength(1)
    // Comparing the whole list also proves that loading asks for the shift exactly once, and with
    // the network that was read.
    expect(await params(server, 'kaoqin/getDakaBc')).toEqual([expect.objectContaining({ wifiName: venueWifi.ssid, bssid: venueWifi.bssid })])

    const clock = view(app).locator('.daka__clock')
    await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    // The text is read after the format check, so it holds a real time. The page then has 2.5 s to
    // show another one, enough for a clock that ticks each second.
    const first = await clock.textContent()
    await expect(clock).not.toHaveText(first!, { timeout: 2500 })
  })

  test('a punch checks the network again, sends the fresh shift once, speaks, and 2 s later shows the next punch', async ({ app, server }) => {
    await openDaka(app)
    await expect(button(app)).toContainText('上班打卡')
    // Past the request client's duplicate guard, so the fresh shift question goes out.
    await app.page.clock.runFor(600)
    await button(app).click()
    await expect(app.toast).toHaveText('打卡成功')

    expect(await params(server, 'kaoqin/addDaka')).toEqual([
      expect.objectContaining({ dkId: '', bcId: String(DEMO_SHIFT.bcId), type: '1', wifiName: venueWifi.ssid, bssid: venueWifi.bssid }),
    ])
    // The whole log is taken here, across endpoints, because the order between the shift questions
    // and the punch is what counts.
    const log = await server.requests()
    const punchAt = log.findIndex(r => r.endpoint === 'kaoqin/addDaka')
    // The two questions before the punch are the one at load and the one made by the tap. A punch
    // sent with the shift from load would leave just one.
    expect(log.slice(0, punchAt).filter(r => r.endpoint === 'kaoqin/getDakaBc')).toHaveLength(2)
    await expect.poll(() => spoken(app)).toEqual(['上班打卡成功'])
    // An in punch must leave the keep-alive running; kinds 2 and 4 release it, as the table of
    // kinds further down checks.
    expect(await nativeLog(app)).not.toContainEqual(expect.objectContaining({ op: 'appKeepAliveRelease' }))

    // The next shift is read 2 s after the punch, so the wait gets 3 s of its own.
    await expect(button(app)).toContainText('下班打卡', { timeout: 3000 })
    await expect(rings(app)).toHaveClass(/daka__rings--orange/)
    await expect(view(app).locator('.daka__row-type')).toHaveText(['上班打卡', '下班打卡', '上班打卡'])
    const shifts = await params(server, 'kaoqin/getDakaBc')
    // The third question is the read after the punch. It carries the network again, as the next
    // check shows.
    expect(shifts).toHaveLength(3)
    expect(shifts[2]).toMatchObject({ wifiName: venueWifi.ssid, bssid: venueWifi.bssid })

    // The next punch is a new action: the out punch posts with the kind read back.
    await expect(button(app)).not.toHaveAttribute('aria-disabled', 'true')
    await button(app).click()
    await expect.poll(async () => (await params(server, 'kaoqin/addDaka')).map(p => p.type)).toEqual(['1', '2'])
    await expect.poll(() => spoken(app)).toEqual(['上班打卡成功', '下班打卡成功'])
  })

  test('a double tap right after the page has loaded, and taps while the punch is on its way or its next shift is read back, punch once', async ({ app, server }) => {
    await openDaka(app)
    await expect(button(app)).toContainText('上班打卡')
    // Holding the punch keeps it on its way for as long as the test needs, so the extra taps
    // surely fall into that time.
    await server.hold('kaoqin/addDaka')
    await button(app).dblclick()
    await server.held('kaoqin/addDaka')
    // Taps reach the button itself, past the client's waiting toast that may cover the page by now.
    await button(app).dispatchEvent('click')
    // This hold starts after the punch has reached the server. The shift question made by the tap
    // has already passed by then, so the one caught is the read that follows the punch.
    await server.hold('kaoqin/getDakaBc')
    await server.release('kaoqin/addDaka')
    await expect(app.toast).toHaveText('打卡成功')
    // Counted before the delayed read goes out, to serve as the base for the check of exactly one
    // more read below.
    const shifts = await count(server, 'kaoqin/getDakaBc')
    // The shift read back after the punch is held: the button still does nothing.
    await server.held('kaoqin/getDakaBc', 1, { timeout: 5000 })
    await button(app).dispatchEvent('click')
    expect(await count(server, 'kaoqin/addDaka')).toBe(1)
    await server.release('kaoqin/getDakaBc')
    await expect(button(app)).toContainText('下班打卡')
    // One more read and no others: the taps that were ignored asked for no shift either.
    expect(await count(server, 'kaoqin/getDakaBc')).toBe(shifts + 1)
    await button(app).click()
    await expect.poll(() => count(server, 'kaoqin/addDaka')).toBe(2)
  })

  // Each entry holds the kind, the button's name, the ring colour and whether the punch releases
  // the keep-alive. Kinds 1 and 3 begin work and keep it; 2 and 4 end work and release it. Kind 7
  // stands for a value the page doesn't know: it gets a fallback name, green rings and can still
  // be punched.
  for (const [kind, name, colour, releases] of [
    [1, '上班打卡', 'green', false],
    [2, '下班打卡', 'orange', true],
    [3, '加班打卡', 'green', false],
    [4, '结束加班', 'orange', true],
    [7, '未知', 'green', false],
  ] as const) {
    test(`kind ${kind}: "${name}" on ${colour} rings; its punch ${releases ? 'releases' : 'keeps'} the keep-alive`, async ({ app, server }) => {
      // Ids are numbers in the answer and come back as strings in the punch: dkId 55 is posted as
      // '55' and bcId 9 as '9'. The empty list of rows brings up the no-data text.
      await server.reply('kaoqin/getDakaBc', { code: 100, msg: '', param: { type: kind, name: '晚班', workTime: '18:00-02:00', bcId: 9, dkId: 55, lists: [], isDkWifi: 1 } })
      await server.reply('kaoqin/addDaka', { code: 100, msg: '' })
      await openDaka(app)
      await expect(button(app).locator('.daka__button-name')).toHaveText(name)
      await expect(rings(app)).toHaveClass(new RegExp(`daka__rings--${colour}`))
      await expect(view(app).getByText('暂无数据')).toBeVisible()
      await button(app).click()
      await expect.poll(() => spoken(app)).toEqual([`${name}成功`])
      expect(await params(server, 'kaoqin/addDaka')).toEqual([expect.objectContaining({ dkId: '55', bcId: '9', type: String(kind) })])
      // The native log is read once and not polled, so the speech is awaited first. For kinds 2
      // and 4 the release has to be in the log by then.
      const released = (await nativeLog(app)).some(e => e.op === 'appKeepAliveRelease')
      expect(released).toBe(releases)
    })
  }

  test('on a real iPhone the spoken confirmation goes out as a push payload', async ({ app }) => {
    await openDaka(app, { device: { os: 'ios' } })
    await expect(button(app)).toContainText('上班打卡')
    await app.page.evaluate(() => {
      const mod = (window as any).webShell.native.AppModule
      const speak = mod.ttsSpeak
      ;(window as any).ttsInputs = []
      // The wrapper notes the raw input and still calls the method it replaces. Without that call
      // the shell log would get no speech entry and the poll below would run out.
      mod.ttsSpeak = (input: unknown) => {
        ;(window as any).ttsInputs.push(input)
        speak(input)
      }
    })
    await button(app).click()
    await expect.poll(() => spoken(app)).toEqual(['上班打卡成功'])
    const [input] = await app.page.evaluate(() => (window as any).ttsInputs)
    expect(typeof input).toBe('string')
    // On iOS the method takes one JSON string and not a record. The pushId differs between runs,
    // so the test checks its form, 36 hexadecimal digits, and not its value.
    expect(JSON.parse(input)).toEqual({ aps: { userinfo: { type: 1, report: '上班打卡成功', pushId: expect.stringMatching(/^[0-9a-f]{36}$/), count: 1 } } })
  })

  test('an Android device speaks the text record', async ({ app }) => {
    await openDaka(app)
    await expect(button(app)).toContainText('上班打卡')
    await app.page.evaluate(() => {
      const mod = (window as any).webShell.native.AppModule
      ;(window as any).ttsInputs = []
      // This replacement doesn't pass the call on, so nothing reaches the shell log, and the test
      // polls its own list instead of using spoken.
      mod.ttsSpeak = (input: unknown) => (window as any).ttsInputs.push(input)
    })
    await button(app).click()
    await expect.poll(() => app.page.evaluate(() => (window as any).ttsInputs)).toEqual([{ text: '上班打卡成功' }])
  })

  test('a venue without the Wi-Fi rule asks for no permission and sends no network', async ({ app, server }) => {
    await server.reply('kaoqin/getDataForDaka', { code: 100, msg: '', param: { isNeedWifi: 0 } })
    await server.reply('kaoqin/addDaka', { code: 100, msg: '' })
    // The device is on mobile data and has location refused for good; either would stop the checks
    // at a venue with the rule. That no dialog appears shows the checks aren't run at all.
    await openDaka(app, { device: { networkType: '4g', permissions: { LOCATION: 'denied-always' } } })
    await expect(button(app)).toContainText('上班打卡')
    await expect(range(app)).toHaveText('已在打卡范围内')
    await expect(view(app).locator('.daka__wifi')).toHaveCount(0)
    await button(app).click()
    await expect.poll(() => spoken(app)).toEqual(['上班打卡成功'])
    await expect(app.modal).toHaveCount(0)
    expect(await params(server, 'kaoqin/getDakaBc')).toEqual([expect.objectContaining({ wifiName: '', bssid: '' })])
    expect(await params(server, 'kaoqin/addDaka')).toEqual([expect.objectContaining({ wifiName: '', bssid: '' })])
  })

  test('off the venue\'s networks the range reads red; the server\'s refusal leaves the button usable', async ({ app, server }) => {
    await openDaka(app, { device: { wifi: otherWifi } })
    await expect(range(app)).toHaveText('不在打卡范围')
    await expect(range(app)).toHaveClass(/daka__range--out/)
    await expect(view(app).locator('.daka__wifi')).toHaveText('cafe-free(aa:bb)')
    await button(app).click()
    await expect(app.toast).toHaveText('不在打卡范围，无法打卡')
    // The page doesn't block the punch itself when the range reads red. The request goes out with
    // the network as read, and the refusal comes from the server.
    expect(await params(server, 'kaoqin/addDaka')).toEqual([expect.objectContaining({ wifiName: 'cafe-free', bssid: otherWifi.bssid })])
    // A second punch with the same parameters inside the guard's time would not go out, so the
    // clock moves past it first.
    await app.page.clock.runFor(600)
    await button(app).click()
    await expect.poll(() => count(server, 'kaoqin/addDaka')).toBe(2)
  })

  test('before the first answer the range is in and the rings green', async ({ app, server }) => {
    await server.hold('kaoqin/getDataForDaka')
    await openDaka(app)
    await server.held('kaoqin/getDataForDaka')
    await expect(range(app)).toHaveText('已在打卡范围内')
    await expect(rings(app)).toHaveClass(/daka__rings--green/)
    // The button has no name until a shift is known, although the range and the rings already show
    // their defaults.
    await expect(button(app).locator('.daka__button-name')).toHaveText('')
    await server.release('kaoqin/getDataForDaka')
  })

  // Each stop of the chain opens its dialog at load; "去设置" opens its settings screen and reads nothing.
  for (const c of [
    { name: 'android, location refused for good', device: { permissions: { LOCATION: 'denied-always' } }, text: '为确保功能正常使用，请先开启定位权限', jump: 'jumpAppSetting', fix: { permissions: { LOCATION: 'granted' } } },
    { name: 'android, location switched off', device: { locationEnabled: false }, text: '为确保功能正常使用，请先开启定位功能', jump: 'jumpLocationSetting', fix: { locationEnabled: true } },
    { name: 'android, on mobile data', device: { networkType: '4g' }, text: '为确保功能正常使用，请先连接WIFI', jump: 'jumpWifiSetting', fix: { networkType: 'wifi' } },
    { name: 'android, Wi-Fi switched off', device: { networkType: '4g', wifiEnabled: false }, text: '为确保功能正常使用，请先连接WIFI', jump: 'jumpWifiSetting', fix: { networkType: 'wifi', wifiEnabled: true } },
    { name: 'ios, location refused', device: { os: 'ios', permissions: { LOCATION: 'denied' } }, text: '为确保功能正常使用，请先开启定位权限', jump: 'openAppSettings', fix: { permissions: { LOCATION: 'granted' } } },
    { name: 'ios, location service off', device: { os: 'ios', locationEnabled: false }, text: '为确保功能正常使用，请先开启定位功能', jump: 'openAppSettings', fix: { locationEnabled: true } },
    { name: 'ios, never asked and then refused', device: { os: 'ios', permissions: { LOCATION: 'undetermined' }, permissionAnswers: { LOCATION: 'denied' } }, text: '为确保功能正常使用，请先开启定位权限', jump: 'openAppSettings', fix: { permissions: { LOCATION: 'granted' } } },
  ]) {
    // In the entries above, device is the state at load, text the dialog's message, jump the
    // logged call that opens the settings, and fix the change made while the app is away. Android
    // has a separate screen for permission, location and Wi-Fi; the iOS cases share one.
    test(`${c.name}: the dialog, its settings screen, and the checks again on return`, async ({ app, server }) => {
      await openDaka(app, { device: c.device })
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(c.text)
      // The order of the two buttons depends on the platform: iOS puts the declining one first,
      // Android last.
      await expect(app.modal.getByRole('button')).toHaveText(c.device.os === 'ios' ? ['不用了', '去设置'] : ['去设置', '不用了'])
      await app.modal.getByRole('button', { name: '去设置' }).click()
      if (c.jump === 'openAppSettings')
        await expect.poll(async () => (await shellLog(app)).map(e => e.action)).toContain('openAppSettings')
      else
        await expect.poll(() => nativeLog(app)).toContainEqual(expect.objectContaining({ op: c.jump }))
      // No shift is asked for while a check stands open; the first question comes after the fix.
      expect(await count(server, 'kaoqin/getDakaBc')).toBe(0)

      // The device has to change before the app comes back, because the return itself starts the
      // checks again.
      await app.setDevice(c.fix)
      await returnFromSettings(app)
      await expect.poll(() => params(server, 'kaoqin/getDakaBc')).toEqual([expect.objectContaining({ wifiName: venueWifi.ssid, bssid: venueWifi.bssid })])
      await expect(button(app)).toContainText('上班打卡')
      await expect(app.modal).toHaveCount(0)
    })
  }

  test('returning from the settings that a punch led to shows the fresh shift and punches nothing', async ({ app, server }) => {
    await openDaka(app)
    await expect(button(app)).toContainText('上班打卡')
    // The change comes after a good load, so the checks stop at the tap and not at opening.
    await app.setDevice({ networkType: '4g' })
    await button(app).click()
    await expect(app.modal).toContainText('为确保功能正常使用，请先连接WIFI')
    await app.modal.getByRole('button', { name: '去设置' }).click()

    await app.setDevice({ networkType: 'wifi', wifi: { ssid: 'venue-wifi', bssid: '00:11:22:33:44:AA' } })
    await returnFromSettings(app)
    await expect(view(app).locator('.daka__wifi')).toHaveText('venue-wifi(44:aa)')
    await expect.poll(() => count(server, 'kaoqin/getDakaBc')).toBe(2)
    // The second access point of the bound network is in range, and the BSSID goes out as read.
    expect((await params(server, 'kaoqin/getDakaBc'))[1]).toMatchObject({ bssid: '00:11:22:33:44:AA' })
    // Gives a punch carried over from the earlier tap time to show up before the count of none is
    // trusted.
    await app.page.clock.runFor(600)
    expect(await count(server, 'kaoqin/addDaka')).toBe(0)
  })

  test('"不用了" ends on the refusal, whose "我知道了" leaves the page', async ({ app, server }) => {
    await openDaka(app, { device: { networkType: '4g' } })
    await app.modal.getByRole('button', { name: '不用了' }).click()
    await expect(app.modal).toContainText('当前设备没连接WIFI，打卡功能无法正常使用')
    await expect(app.modal.getByRole('button')).toHaveText(['我知道了'])
    await app.modal.getByRole('button', { name: '我知道了' }).click()
    // The page was opened directly, with nothing beneath it, so leaving it ends on the home page.
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await count(server, 'kaoqin/getDakaBc')).toBe(0)
  })

  test('android, refused this time: "去设置" asks again instead of opening the settings, and a grant reads the network', async ({ app, server }) => {
    await openDaka(app, { device: { permissions: { LOCATION: 'denied' }, permissionAnswers: { LOCATION: 'denied' } } })
    await expect(app.modal).toContainText('为确保功能正常使用，请先开启定位权限')
    // The permission was refused but not for good, so the system can ask again. Changing the
    // prepared answer before the tap makes that second question end in a grant.
    await app.setDevice({ permissionAnswers: { LOCATION: 'granted' } })
    await app.modal.getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => count(server, 'kaoqin/getDakaBc')).toBe(1)
    expect(await nativeLog(app)).not.toContainEqual(expect.objectContaining({ op: 'jumpAppSetting' }))
  })

  test('ios, never asked: the location is requested, and a grant reads the network', async ({ app, server }) => {
    await openDaka(app, { device: { os: 'ios', permissions: { LOCATION: 'undetermined' }, permissionAnswers: { LOCATION: 'granted' } } })
    await expect.poll(() => params(server, 'kaoqin/getDakaBc')).toEqual([expect.objectContaining({ wifiName: venueWifi.ssid })])
    await expect(app.modal).toHaveCount(0)
  })

  test('without permission 65 there is no "考勤记录"; the back control leads home when nothing lies beneath', async ({ app }) => {
    await openDaka(app, { permissions: [30] })
    await expect(button(app)).toContainText('上班打卡')
    await expect(view(app).getByRole('button', { name: '考勤记录' })).toHaveCount(0)
    // Two buttons carry this name, the back control in front and the punch button after it, so the
    // first in document order is the one to tap.
    await view(app).getByRole('button', { name: '上班打卡' }).first().click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a failed requirement question leaves the page usable: the punch asks again and then punches', async ({ app, server }) => {
    // The failure is used up by the load. The tap then gets the ordinary answer, which makes two
    // requirement questions in all and a punch with the demo shift.
    await server.reply('kaoqin/getDataForDaka', { code: 101, msg: '考勤规则未设置', times: 1 })
    await openDaka(app)
    await expect(app.toast).toHaveText('考勤规则未设置')
    expect(await count(server, 'kaoqin/getDakaBc')).toBe(0)
    await app.page.clock.runFor(600)
    await button(app).click()
    await expect(app.toast).toHaveText('打卡成功')
    expect(await count(server, 'kaoqin/getDataForDaka')).toBe(2)
    expect(await params(server, 'kaoqin/addDaka')).toEqual([expect.objectContaining({ bcId: String(DEMO_SHIFT.bcId), type: '1', wifiName: venueWifi.ssid })])
  })

  test('a malformed shift answer shows a message and punches nothing; the next tap asks afresh', async ({ app, server }) => {
    // The two bad answers serve the load and the first tap, so the third question gets a usable
    // shift and its punch goes through.
    await server.reply('kaoqin/getDakaBc', { code: 100, msg: '', param: 'oops', times: 2 })
    await openDaka(app)
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await app.page.clock.runFor(600)
    await button(app).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    expect(await count(server, 'kaoqin/addDaka')).toBe(0)
    await expect(view(app).getByText('暂无数据')).toBeVisible()

    await app.page.clock.runFor(600)
    await button(app).click()
    await expect(app.toast).toHaveText('打卡成功')
    expect(await count(server, 'kaoqin/addDaka')).toBe(1)
  })

  test('a punch that gets no reply says so and can be tapped again', async ({ app, server }) => {
    await openDaka(app)
    await expect(button(app)).toContainText('上班打卡')
    // Set after loading and used once: the first punch stays without a reply and the second is
    // answered normally. The server has logged both, hence the count of 2 at the end.
    await server.reply('kaoqin/addDaka', { noReply: true, times: 1 })
    await button(app).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await app.page.clock.runFor(600)
    await button(app).click()
    await expect(app.toast).toHaveText('打卡成功')
    expect(await count(server, 'kaoqin/addDaka')).toBe(2)
  })
})
