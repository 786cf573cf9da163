/*
 * Drives the settings page and the profile editor in a browser against a mock main server and a
 * mock LAN server, checking both what the screen shows and which requests arrived. A test sets
 * replies, permissions or storage first, then opens the page, acts, waits for a visible result and
 * only then reads the request log. Replies set up before opening matter because both pages load
 * their record as they open. Time-dependent behaviour runs on the page clock installed before each
 * test, so guards and wheel rests are passed by moving that clock. Held requests keep a save or
 * switch open while further taps are tried.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, OpenOptions, ServerDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { DEMO_AUTH_IDS } from '../../mock-server/scenario/auth.ts'
import { DEMO_PROFILE, DEMO_SETTINGS, DEMO_TERMS, DEMO_TIPS } from '../../mock-server/scenario/staff.ts'
import { DEMO_TOKEN, expect, pauseClock, test } from './fixtures'

/**
 * Both paths are compared whole with the current url, so a page that opened with an added query
 * would fail the check.
 */
const SETTINGS = '/pages/staffinfo/staffinfo'
const PROFILE = '/pages/staffinfoedit/staffinfoedit'
/** A port nothing listens on, so the LAN ping is refused at once. */
const DEAD_PORT = 9

/**
 * Tied to the active page, so nothing matches once another page is on top. Like the other locators
 * here it is looked up anew at each use, which lets a test keep one across a box closing and
 * opening again.
 */
const settings = (page: Page) => page.locator('.rv-page--active .staffinfo')
/**
 * The label matches as a substring of the whole row text, so it must be specific: '手机' alone would
 * match both '对外手机' and '更换手机登陆号码'.
 */
const row = (page: Page, label: string) => settings(page).locator('.staffinfo__row').filter({ hasText: label })
const box = (page: Page, name: string) => page.getByRole('dialog', { name })
const lanSwitch = (page: Page) => settings(page).getByRole('switch', { name: '内网模式' })
const profile = (page: Page) => page.locator('.rv-page--active .profile')
/**
 * Role names match by substring unless exact is set, so without it a short label could also pick
 * up a field whose longer name contains it.
 */
const field = (page: Page, label: string) => profile(page).getByRole('textbox', { name: label, exact: true })
const saveButton = (page: Page) => profile(page).getByRole('button', { name: '保存更新' })
const regionPicker = (page: Page) => page.locator('.region-picker')
/**
 * Columns count from 0: province, city and county in the region picker, month and day in the
 * birthday picker.
 */
const column = (scope: ReturnType<Page['locator']>, col: number) => scope.getByTestId('wheel-column').nth(col)

// The request client's guard, the wheels' rest and the tap counter run on the page clock, moved on by the tests.
test.beforeEach(async ({ page }) => {
  // Must come before a page is opened, so that the app's timers are created on this clock. It goes
  // on running by itself until paused, which is why a box that closes after a delay can simply be
  // awaited, while runFor jumps ahead.
  await page.clock.install()
})

/**
 * Reads the log as it stands and does not wait, so callers first wait for a visible effect or wrap
 * the call in a poll. It also fails if a logged request was not verified; an empty log passes that
 * check and returns an empty list. Works for the main server and the LAN server alike.
 */
async function sent(server: ServerDriver | ServerDriver['lan'], endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/**
 * Used both as the stored starting state and as the expected one afterwards, so comparing whole
 * objects proves that a switch changed lanTrue and nothing else. The port is kept as a string.
 */
const lan = (server: ServerDriver, lanTrue: boolean) => ({ lanHost: server.lan.host, appPortNei: String(server.lan.port), xcxPortNei: '8081', lanTrue })

/**
 * The options are spread after session, so a caller can override it. The version row shows even
 * when the record is broken, so this wait proves that the page is drawn, not that its data was
 * usable.
 */
async function openSettings(app: AppDriver, opts: OpenOptions = {}): Promise<void> {
  await app.open(SETTINGS, { session: true, ...opts })
  await expect(row(app.page, '版本号')).toBeVisible()
}

/**
 * Runs in the browser, so the key has to be passed in as an argument rather than captured. A key
 * that is absent gives null instead of a parse error.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(k => JSON.parse(localStorage.getItem(`rv:${k}`) ?? 'null'), key)
}

/** Opens a page by a tap; a page not written yet fails as an unknown route does, and says so. */
async function expectOpened(app: AppDriver, url: string, act: () => Promise<void>): Promise<void> {
  // '/pages/agreement/agreement?type=1' becomes 'pages/agreement/agreement', which is then looked
  // up as a .vue file under src. The query is dropped only for this lookup; the checks below use
  // the full url.
  const route = url.replace(/^\//, '').replace(/\?.*$/, '')
  if (existsSync(new URL(`../../src/${route}.vue`, import.meta.url))) {
    await act()
    await expect.poll(() => app.currentUrl()).toBe(url)
    return
  }
  // The wait starts before the tap and is awaited after it; started later, it could miss a message
  // logged at once. The colon after the url keeps a longer url with the same beginning from
  // matching.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

/** Turns a wheel column to the entry with this text and lets it come to rest. */
async function turnTo(page: Page, scope: ReturnType<Page['locator']>, col: number, entry: string): Promise<void> {
  // Finds the entry's position by its trimmed text and scrolls by whole item heights, so entry 1,
  // such as '宁波市' under '浙江省', sits one item height down. The text must match in full.
  const wheel = column(scope, col)
  const entries = (await wheel.locator('.rv-wheel__item').allTextContents()).map(t => t.trim())
  const index = entries.indexOf(entry)
  // A missing entry gives -1, and a negative scroll position is clamped to the top, which would
  // quietly choose the first entry. Failing here lists the entries that were there instead.
  expect(index, `${entry} among ${entries.join(' ')}`).toBeGreaterThanOrEqual(0)
  await wheel.evaluate((el, i) => {
    el.scrollTop = i * (el.querySelector('.rv-wheel__item') as HTMLElement).offsetHeight
  }, index)
  // The highlight shows that the page has handled the scroll. Moving the clock before that could
  // run the time out before the rest period has even begun.
  await expect(wheel.locator('.rv-wheel__item--on')).toHaveText(entry)
  // The wheel reports once the column has stood still for 120 ms.
  await page.clock.runFor(250)
}

/**
 * A snapshot without retries, so it is called after turnTo or after an awaited check on the same
 * picker, when the columns are already drawn.
 */
async function columnTexts(scope: ReturnType<Page['locator']>, col: number): Promise<string[]> {
  return (await column(scope, col).locator('.rv-wheel__item').allTextContents()).map(t => t.trim())
}

test.describe('settings page', () => {
  test('shows the record, the version and the footer, and reloads the record on every show', async ({ app, server }) => {
    await openSettings(app)
    await expect(row(app.page, '对外昵称')).toContainText(DEMO_SETTINGS.nickname)
    await expect(row(app.page, '对外手机').getByTestId('foreign-phone')).toHaveText('未设置')
    await expect(row(app.page, '更换手机登陆号码').getByTestId('account')).toHaveText(DEMO_SETTINGS.account)
    await expect(row(app.page, '版本号')).toContainText('develop-1.0.0')
    // A list given to toHaveText checks number and order as well as text, so an extra row or a
    // moved one fails here.
    await expect(settings(app.page).locator('.staffinfo__label')).toHaveText(['对外昵称', '对外手机', '更换手机登陆号码', '小程序名片获取', '个人信息编辑', '资质信息', '版本号', '隐私政策'])
    await expect(settings(app.page)).toContainText('ICP备案号：ICP备00000000号')
    await expect(app.page.locator('.rv-titlebar__title')).toHaveText('设置')
    // One load for opening; the count of 2 at the end then stands for exactly one more load on
    // coming back.
    expect(await sent(server, 'staffinfo/getData')).toHaveLength(1)

    // Set while the page still shows the old record, so the new nickname and phone can only appear
    // if returning to the page asks the server again.
    await server.reply('staffinfo/getData', { code: 100, msg: '', param: { ...DEMO_SETTINGS, nickname: '新昵称', foreign_phone: '13900000000' } })
    await row(app.page, '个人信息编辑').click()
    await expect(profile(app.page)).toBeVisible()
    await app.page.goBack()
    await expect(row(app.page, '对外昵称')).toContainText('新昵称')
    await expect(row(app.page, '对外手机')).toContainText('13900000000')
    expect(await sent(server, 'staffinfo/getData')).toHaveLength(2)
  })

  test('the home page\'s "设置" opens it with no query', async ({ app, server }) => {
    await app.open('/pages/index/index', { session: true })
    await app.page.locator('.rv-page--active').getByRole('button', { name: '设置' }).click()
    await expect.poll(() => app.currentUrl()).toBe(SETTINGS)
    await expect(row(app.page, '对外昵称')).toContainText(DEMO_SETTINGS.nickname)
    expect(await sent(server, 'staffinfo/getData')).toHaveLength(1)
  })

  // Each case grants at most one permission, so a row tied to the wrong id shows up as a missing
  // or an extra label.
  const gated = [
    { title: 'no permission', permissions: [], rows: [] },
    { title: 'permission 374 alone', permissions: [374], rows: ['更换手机登陆号码'] },
    { title: 'permission 375 alone', permissions: [375], rows: ['小程序名片获取'] },
    { title: 'permission 384 alone', permissions: [384], rows: ['个人信息编辑'] },
  ]
  for (const c of gated) {
    test(`${c.title}: only its own row, and no qualification row without an address`, async ({ app, server }) => {
      // The qualification row depends on the record and not on a permission, so it is taken away
      // here for all cases. With 374 alone five labels remain: two before the gated row and two
      // after it.
      await server.reply('staffinfo/getData', { code: 100, msg: '', param: { ...DEMO_SETTINGS, license_url: '' } })
      await openSettings(app, { permissions: c.permissions })
      await expect(settings(app.page).locator('.staffinfo__label')).toHaveText(['对外昵称', '对外手机', ...c.rows, '版本号', '隐私政策'])
    })
  }

  test('the rows that open a page or answer "敬请期待"', async ({ app }) => {
    await openSettings(app)
    for (const label of ['更换手机登陆号码', '小程序名片获取']) {
      await row(app.page, label).click()
      await expect(app.toast).toHaveText('敬请期待')
      // Both rows answer with the same words, so the first toast has to be gone before the next
      // tap; otherwise the second check could pass on the toast left from the first.
      await expect(app.toast).toHaveCount(0)
    }
    await expectOpened(app, '/pages/agreement/agreement?type=1', () => row(app.page, '隐私政策').click())
    await app.page.goBack()
    // The expected url has no query, so the address and the title are checked on the opened page
    // itself.
    await expectOpened(app, '/pages/web/web_uni', () => row(app.page, '资质信息').click())
    await expect(app.page.locator('.rv-page--active iframe')).toHaveAttribute('src', DEMO_SETTINGS.license_url)
    await expect(app.page.locator('.rv-page--active .rv-titlebar__title')).toHaveText('资质信息')
    await app.page.goBack()
    await expectOpened(app, PROFILE, () => row(app.page, '个人信息编辑').click())
  })

  test('no avatar row: the store-review flag is on in this build', async ({ app }) => {
    await openSettings(app)
    // An absence check passes at once on a page not drawn yet. It means something here because
    // openSettings has already waited for a row.
    await expect(row(app.page, '头像')).toHaveCount(0)
  })

  test('an edited nickname is posted once and the record reloads a second later; the shade does nothing', async ({ app, server }) => {
    await openSettings(app)
    await row(app.page, '对外昵称').click()
    const edit = box(app.page, '更新对外昵称')
    await expect(edit).toContainText('对外展示信息，方便客户咨询！')
    const input = edit.getByPlaceholder('请输入')
    await expect(input).toHaveValue(DEMO_SETTINGS.nickname)

    // Aims near the corner of the shade, since a click goes to the centre by default and the edit
    // box could be lying there.
    await app.page.getByTestId('settings-shade').click({ position: { x: 10, y: 10 } })
    await expect(edit).toBeVisible()

    await input.fill('阿演')
    // Has to be in place before the save, because the reload that follows a second later reads
    // this reply. Without it the row would fall back to the old nickname.
    await server.reply('staffinfo/getData', { code: 100, msg: '', param: { ...DEMO_SETTINGS, nickname: '阿演' } })
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('保存成功')
    // Only the field name and the value are pinned; other parameters may travel with the request.
    // The outer list still requires that exactly one save was sent.
    expect(await sent(server, 'staffinfo/saveData')).toEqual([expect.objectContaining({ model: 'nickname', val: '阿演' })])
    // Saved: the box holds until it closes.
    await expect(edit.getByRole('button', { name: '保存' })).toBeDisabled()
    // The box closes about a second after the save on the running page clock, so the wait leaves
    // room for that.
    await expect(edit).toHaveCount(0, { timeout: 3000 })
    await expect(row(app.page, '对外昵称')).toContainText('阿演')
    await expect(app.page.getByTestId('settings-shade')).toHaveCount(0)
    expect(await sent(server, 'staffinfo/getData')).toHaveLength(2)
    expect(await sent(server, 'staffinfo/saveData')).toHaveLength(1)
  })

  test('an empty external phone opens empty, is refused when saved empty, and "取消" closes the box', async ({ app, server }) => {
    await openSettings(app)
    await row(app.page, '对外手机').click()
    const edit = box(app.page, '更新对外手机')
    // The row shows '未设置' for a missing number, but the box must open with nothing typed, so that
    // those words cannot be saved as a number.
    await expect(edit.getByPlaceholder('请输入')).toHaveValue('')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('请输入内容')
    await edit.getByRole('button', { name: '取消' }).click()
    await expect(edit).toHaveCount(0)
    expect(await sent(server, 'staffinfo/saveData')).toHaveLength(0)
  })

  test('a second tap while the save is open posts nothing more; once the box has closed a new edit posts again', async ({ app, server }) => {
    await openSettings(app)
    await row(app.page, '对外手机').click()
    const edit = box(app.page, '更新对外手机')
    await edit.getByPlaceholder('请输入').fill('13900000000')
    await server.reply('staffinfo/saveData', { code: 100, msg: '保存成功' })
    // The hold is set before the tap, and held then waits until the request has reached the
    // server. From there on the save is certainly open, however fast or slow the machine is.
    await server.hold('staffinfo/saveData')
    await edit.getByRole('button', { name: '保存' }).click()
    await server.held('staffinfo/saveData')
    // Past the request client's 500 ms guard, the save still open.
    await app.page.clock.runFor(600)
    // An ordinary click waits until the button is enabled and uncovered, which may not happen
    // while the save is open. Dispatching the event delivers the tap regardless, so the page's own
    // lock is what gets tested.
    await edit.getByRole('button', { name: '保存' }).dispatchEvent('click')
    // The held save is itself one open request, so waiting for none would never end. Once only
    // that one is left, a second save would already be in the log.
    await app.settled({ open: 1 })
    expect(await sent(server, 'staffinfo/saveData')).toHaveLength(1)
    await server.release('staffinfo/saveData')
    await expect(app.toast).toHaveText('保存成功')
    await expect(edit).toHaveCount(0, { timeout: 3000 })
    expect(await sent(server, 'staffinfo/saveData')).toEqual([expect.objectContaining({ model: 'foreign_phone', val: '13900000000' })])
    // The box closed: a new edit is a new action and posts again.
    await row(app.page, '对外手机').click()
    await edit.getByPlaceholder('请输入').fill('13900000001')
    await edit.getByRole('button', { name: '保存' }).click()
    // The second save is not preceded by a visible wait, so the log is polled. Comparing both
    // values in order also shows that the new edit did not send the first number again.
    await expect.poll(async () => (await sent(server, 'staffinfo/saveData')).map(p => p.val)).toEqual(['13900000000', '13900000001'])
  })

  // A refusal and a lost reply must end the same way for the user. A string toast has to match in
  // full, while the pattern matches only the fixed beginning and leaves the rest of the message
  // open.
  const failures = [
    { title: 'a refused save', reply: { code: 101, msg: '昵称含敏感词' }, toast: '昵称含敏感词' },
    { title: 'a save with no reply', reply: { noReply: true }, toast: /执行请求失败：/ },
  ]
  for (const c of failures) {
    test(`${c.title} keeps the box open with what was typed, and it can be sent again`, async ({ app, server }) => {
      await openSettings(app)
      await row(app.page, '对外昵称').click()
      const edit = box(app.page, '更新对外昵称')
      await edit.getByPlaceholder('请输入').fill('阿演')
      // Limited to one use, so the first save fails and the second gets the server's normal
      // answer. Without the limit the retry could never succeed.
      await server.reply('staffinfo/saveData', { ...c.reply, times: 1 })
      await edit.getByRole('button', { name: '保存' }).click()
      await expect(app.toast).toHaveText(c.toast)
      // Past the request client's 500 ms guard and the failure's toast.
      await app.page.clock.runFor(1200)
      await expect(edit.getByPlaceholder('请输入')).toHaveValue('阿演')
      await edit.getByRole('button', { name: '保存' }).click()
      await expect(app.toast).toHaveText('保存成功')
      expect(await sent(server, 'staffinfo/saveData')).toHaveLength(2)
    })
  }

  test('a broken record says so and leaves the page usable', async ({ app, server }) => {
    // The code reports success, so only the shape of the record is wrong: a list where an object
    // is expected. This reaches the page's own handling of the record rather than that of a
    // refused request.
    await server.reply('staffinfo/getData', { code: 100, msg: '', param: ['not', 'a', 'record'] })
    await openSettings(app)
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(row(app.page, '对外手机')).toContainText('未设置')
    await row(app.page, '对外昵称').click()
    await expect(box(app.page, '更新对外昵称').getByPlaceholder('请输入')).toHaveValue('')
  })

  test('the back key closes the edit box first', async ({ app }) => {
    await openSettings(app)
    await row(app.page, '对外昵称').click()
    await app.page.goBack()
    await expect(box(app.page, '更新对外昵称')).toHaveCount(0)
    // The box has gone but the url is unchanged, so one back step was used up by the box and did
    // not leave the page.
    expect(await app.currentUrl()).toBe(SETTINGS)
  })
})

test.describe('LAN mode on the settings page', () => {
  test('without a LAN host there is no LAN group', async ({ app }) => {
    await openSettings(app)
    await expect(lanSwitch(app.page)).toHaveCount(0)
  })

  test('switching on asks the LAN server itself, then stores the mode; switching off goes back', async ({ app, server }) => {
    // A stored host with lanTrue off is what makes the switch appear in its off position; without
    // a stored host there is no switch at all.
    await openSettings(app, { storage: { lanConfig: lan(server, false) } })
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'false')
    await lanSwitch(app.page).click()
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'true')
    // Read from the LAN server's log, because the point is that the host being switched to gets
    // the request, not the main server. Parameters arrive as strings, hence '1' and not 1.
    expect(await sent(server.lan, 'login/closelanlogin')).toEqual([expect.objectContaining({ status: '1', isGoLan: '1' })])
    expect(await stored(app.page, 'lanConfig')).toEqual(lan(server, true))

    // LAN mode is on and the host answers, so the way back goes to it as well.
    await lanSwitch(app.page).click()
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'false')
    expect((await sent(server.lan, 'login/closelanlogin')).map(p => [p.status, p.isGoLan])).toEqual([['1', '1'], ['0', '0']])
    expect(await stored(app.page, 'lanConfig')).toEqual(lan(server, false))
    // Covers both directions at once: neither switching on nor switching off went to the main
    // server.
    expect(await sent(server, 'login/closelanlogin')).toHaveLength(0)
  })

  test('switching on towards a host that does not answer is refused; nothing is sent or stored', async ({ app, server }) => {
    // Only the ping goes to the dead port; the stored settings still name the live LAN server. A
    // request sent in spite of the failed ping would therefore be logged there and fail the check
    // below.
    await openSettings(app, { storage: { lanConfig: lan(server, false) }, device: { pingPort: DEAD_PORT } })
    await lanSwitch(app.page).click()
    await expect(app.toast).toHaveText('当前WIFI信号差不可用，内网无法使用!')
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'false')
    expect(await sent(server, 'login/closelanlogin')).toHaveLength(0)
    expect(await sent(server.lan, 'login/closelanlogin')).toHaveLength(0)
    expect(await stored(app.page, 'lanConfig')).toEqual(lan(server, false))
  })

  test('switching off is sent even when the host does not answer', async ({ app, server }) => {
    await openSettings(app, { storage: { lanConfig: lan(server, true) }, device: { pingPort: DEAD_PORT } })
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'true')
    // The start-up's requests have found the LAN host silent three times and said so.
    await app.modal.getByRole('button', { name: '我知道了' }).click()
    await lanSwitch(app.page).click()
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'false')
    // Compare the test where the host answers: there switching off goes to the LAN server, here
    // the main server receives it, so an employee is not stuck in LAN mode when the host is gone.
    expect(await sent(server, 'login/closelanlogin')).toEqual([expect.objectContaining({ status: '0', isGoLan: '0' })])
    expect(await stored(app.page, 'lanConfig')).toEqual(lan(server, false))
  })

  test('a refused switch keeps the old mode, and taps while it is open send nothing more', async ({ app, server }) => {
    await openSettings(app, { storage: { lanConfig: lan(server, false) } })
    // The refusal is prepared first and then held back, so the extra tap happens before the page
    // knows the outcome.
    await server.lan.reply('login/closelanlogin', { code: 101, msg: '内网服务未授权' })
    await server.lan.hold('login/closelanlogin')
    await lanSwitch(app.page).click()
    await server.lan.held('login/closelanlogin')
    // Past the request client's 500 ms guard, the switch still open.
    await app.page.clock.runFor(600)
    await lanSwitch(app.page).dispatchEvent('click')
    await app.settled({ open: 1 })
    expect(await sent(server.lan, 'login/closelanlogin')).toHaveLength(1)
    await server.lan.release('login/closelanlogin')
    await expect(app.toast).toHaveText('内网服务未授权')
    await expect(lanSwitch(app.page)).toHaveAttribute('aria-checked', 'false')
    expect(await sent(server.lan, 'login/closelanlogin')).toHaveLength(1)
    // The stored mode must stay as it was, since a stored true after a refusal would start the app
    // in LAN mode next time.
    expect(await stored(app.page, 'lanConfig')).toEqual(lan(server, false))
  })
})

test.describe('version row and log-out', () => {
  test('seven quick taps open nothing; the eighth opens the debug page', async ({ app }) => {
    await openSettings(app)
    const version = row(app.page, '版本号')
    // The clock stands still while tapping, so that every tap counts as quick however slow the machine.
    await pauseClock(app.page)
    for (let i = 0; i < 7; i++)
      await version.click()
    // Past the 1 s gap that starts the count over.
    await app.page.clock.runFor(1100)
    // The gap has cleared the count, so all eight taps are needed again; a count carried over from
    // the first seven would reach eight on the first tap here.
    await expectOpened(app, '/pages/apptest/apptest', async () => {
      for (let i = 0; i < 8; i++)
        await version.click()
      // Resumed inside the action, after the last tap but before expectOpened waits for the page,
      // so that timers involved in opening it can run.
      await app.page.clock.resume()
    })
  })

  test('"取消" keeps the session; "确定" logs out to the login page', async ({ app, server }) => {
    await openSettings(app)
    await settings(app.page).getByRole('button', { name: '退出登陆' }).click()
    const ask = box(app.page, '退出登陆')
    await expect(ask).toContainText('是否确认退出登陆')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    // Proves that '取消' sent nothing, and gives the later check its zero: the single log-out found
    // there comes from '确定'.
    expect(await sent(server, 'login/loginout')).toHaveLength(0)

    await settings(app.page).getByRole('button', { name: '退出登陆' }).click()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/login/login')
    expect(await sent(server, 'login/loginout')).toEqual([expect.objectContaining({ accessToken: DEMO_TOKEN })])
    expect(await stored(app.page, 'token')).toBe('')
  })

  test('a refused log-out leaves the employee signed in on the page', async ({ app, server }) => {
    await server.reply('login/loginout', { code: 101, msg: '退出失败' })
    await openSettings(app)
    await settings(app.page).getByRole('button', { name: '退出登陆' }).click()
    await box(app.page, '退出登陆').getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('退出失败')
    expect(await app.currentUrl()).toBe(SETTINGS)
    // The token is stored as an object, of which only the token field is compared. Finding the
    // session's own value shows that a refused log-out did not clear it.
    expect(await stored(app.page, 'token')).toMatchObject({ token: DEMO_TOKEN })
  })
})

/**
 * Grants the full set of demo permissions unless a caller overrides it. The save button also shows
 * after a failed load, so tests that need the record must wait for one of its values.
 */
async function openProfile(app: AppDriver, opts: OpenOptions = {}): Promise<void> {
  await app.open(PROFILE, { session: true, permissions: DEMO_AUTH_IDS, ...opts })
  await expect(saveButton(app.page)).toBeVisible()
}

/**
 * The save carries data and tips as JSON text inside the parameters, so both are parsed here. Like
 * sent, it reads the log at once without waiting; it throws if a save lacks either part.
 */
async function saves(server: ServerDriver): Promise<Array<{ data: Record<string, string>, tips: string[] }>> {
  return (await sent(server, 'staffinfo/saveStaffData')).map(p => ({ data: JSON.parse(p.data), tips: JSON.parse(p.tips) }))
}

/**
 * The first argument changes fields of the record, the second replaces whole parts beside it and
 * wins because it is spread last: profileReply({}, { syItem: [] }) keeps the record and the
 * modifiers but empties the terms.
 */
const profileReply = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ code: 100, msg: '', param: { data: { ...DEMO_PROFILE, ...data }, addwx_tips: DEMO_TIPS, syItem: DEMO_TERMS, ...extra } })

test.describe('profile editor', () => {
  test('shows the basic data read-only and the editable record, loaded once', async ({ app, server }) => {
    await openProfile(app)
    const basic = profile(app.page).locator('.profile__section').first()
    await expect(basic).toContainText('系统预设不可修改')
    await expect(basic.locator('.profile__label')).toHaveText(['姓名', '性别', '手机', '工号', '员工卡号', '集团短号', '技师工种', '技师等级', '入职时间'])
    await expect(basic.getByTestId('basic-work_type')).toHaveText(DEMO_PROFILE.work_type)
    await expect(field(app.page, '昵称')).toHaveValue(DEMO_PROFILE.nickname)
    await expect(field(app.page, '详细地址')).toHaveValue(DEMO_PROFILE.address)
    await expect(field(app.page, '对外号码')).toHaveAttribute('maxlength', '11')
    await expect(field(app.page, '身份证号码')).toHaveAttribute('maxlength', '18')
    await expect(profile(app.page).getByRole('button', { name: '浙江省-杭州市-西湖区' })).toBeVisible()
    await expect(profile(app.page).getByTestId('birthday')).toHaveText(DEMO_PROFILE.birthday)
    await expect(field(app.page, '技能介绍')).toHaveValue(DEMO_PROFILE.xcx_introduce)
    await expect(field(app.page, '修饰语1')).toHaveValue(DEMO_TIPS[0])
    await expect(field(app.page, '修饰语2')).toHaveValue(DEMO_TIPS[1])
    await expect(profile(app.page).getByRole('button', { name: '头像', exact: true }).locator('img')).toHaveCount(1)
    await expect(profile(app.page).getByRole('button', { name: '健康证附件' }).locator('img')).toHaveCount(0)
    // Waits for traffic to end before counting, so that a late second load would be included in
    // the log.
    await app.settled()
    expect(await sent(server, 'staffinfo/getStaffData')).toHaveLength(1)
  })

  test('for staff other than technicians no trade and grade; without a region "区域选择"; without a birthday "请选择"', async ({ app, server }) => {
    // Type 0 drops '技师工种' and '技师等级', which takes the nine basic labels down to seven.
    await server.reply('staffinfo/getStaffData', profileReply({ type: 0, province: '', city: '', region: '', birthday: '' }))
    await openProfile(app)
    await expect(profile(app.page).locator('.profile__section').first().locator('.profile__label')).toHaveText(['姓名', '性别', '手机', '工号', '员工卡号', '集团短号', '入职时间'])
    await expect(profile(app.page).getByRole('button', { name: '区域选择' })).toBeVisible()
    await expect(profile(app.page).getByTestId('birthday')).toHaveText('请选择')
  })

  test('every edit reaches the server in one save with the whole modifier list', async ({ app, server }) => {
    await openProfile(app)
    await field(app.page, '昵称').fill('阿演')
    await field(app.page, '邮箱').fill('a@venue.example')
    // Digits 7 to 14 are 19900517, whose month and day give 05月17日. The record showed that day
    // already, yet the save below still carries birthday, because entering the number sets it.
    await field(app.page, '身份证号码').fill('110105199005172345')
    await expect(profile(app.page).getByTestId('birthday')).toHaveText('05月17日')
    await field(app.page, '修饰语2').fill('认真负责')
    await saveButton(app.page).click()
    await expect(app.toast).toHaveText('保存成功')
    // The data holds only the fields that were touched, while the tips go as a complete list: the
    // first one unedited, the second replaced. An unedited field turning up in data would fail the
    // comparison.
    expect(await saves(server)).toEqual([{
      data: { nickname: '阿演', email: 'a@venue.example', idcard: '110105199005172345', birthday: '05月17日' },
      tips: [DEMO_TIPS[0], '认真负责'],
    }])
    // The record reads back a second later.
    await expect.poll(async () => (await sent(server, 'staffinfo/getStaffData')).length, { timeout: 3000 }).toBe(2)
  })

  test('the region wheel opens at the first province, follows the turned columns and sends its three parts', async ({ app, server }) => {
    await openProfile(app)
    await profile(app.page).getByRole('button', { name: '浙江省-杭州市-西湖区' }).click()
    const picker = regionPicker(app.page)
    // On first opening the wheel ignores the record's '浙江省' and stands on the first entry. '北京市'
    // has just one city, of the same name, so the second column holds a single entry.
    await expect(column(picker, 0).locator('.rv-wheel__item--on')).toHaveText('北京市')
    expect(await columnTexts(picker, 1)).toEqual(['北京市'])
    expect(await columnTexts(picker, 2)).toContain('海淀区')

    await turnTo(app.page, picker, 0, '浙江省')
    // Only the first two cities are pinned, enough to show that the column was rebuilt for the new
    // province without fixing the whole list.
    expect((await columnTexts(picker, 1)).slice(0, 2)).toEqual(['杭州市', '宁波市'])
    expect(await columnTexts(picker, 2)).toContain('西湖区')
    await turnTo(app.page, picker, 1, '宁波市')
    expect(await columnTexts(picker, 2)).toContain('鄞州区')
    await expect(column(picker, 2).locator('.rv-wheel__item--on')).toHaveText('海曙区')
    // Moves the county off its first entry, so that the start-over after the next change of
    // province can be seen.
    await turnTo(app.page, picker, 2, '鄞州区')
    // Another province starts its later columns over, so no county of Ningbo is left beside it.
    await turnTo(app.page, picker, 0, '江苏省')
    await expect(column(picker, 1).locator('.rv-wheel__item--on')).toHaveText('南京市')
    await expect(column(picker, 2).locator('.rv-wheel__item--on')).toHaveText('玄武区')
    await turnTo(app.page, picker, 1, '苏州市')
    await turnTo(app.page, picker, 2, '吴中区')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    await expect(profile(app.page).getByRole('button', { name: '江苏省-苏州市-吴中区' })).toBeVisible()

    // It opens again where it was left; "取消" sends nothing.
    await profile(app.page).getByRole('button', { name: '江苏省-苏州市-吴中区' }).click()
    await expect(column(picker, 2).locator('.rv-wheel__item--on')).toHaveText('吴中区')
    // Turned away first, so that '取消' has a change to throw away; otherwise keeping the old region
    // would prove nothing.
    await turnTo(app.page, picker, 0, '北京市')
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(profile(app.page).getByRole('button', { name: '江苏省-苏州市-吴中区' })).toBeVisible()

    await saveButton(app.page).click()
    // The region goes out as three separate fields, with values from the confirmed choice and not
    // from the cancelled one. The unedited tips are sent along in full.
    expect(await saves(server)).toEqual([{ data: { province: '江苏省', city: '苏州市', region: '吴中区' }, tips: DEMO_TIPS }])
  })

  test('the birthday selector offers month and day; "确定" takes the turned day, "取消" nothing', async ({ app, server }) => {
    await openProfile(app)
    await profile(app.page).getByTestId('birthday').click()
    const picker = app.page.locator('.gc-date-picker')
    await expect(picker.getByTestId('wheel-column')).toHaveCount(2)
    await expect(column(picker, 0).locator('.rv-wheel__item--on')).toHaveText('05月')
    await expect(column(picker, 1).locator('.rv-wheel__item--on')).toHaveText('17日')
    await turnTo(app.page, picker, 0, '02月')
    // The day column follows the month: 28 entries for February, so the 29th is not on offer.
    await expect(column(picker, 1).locator('.rv-wheel__item')).toHaveCount(28)
    await turnTo(app.page, picker, 1, '08日')
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(profile(app.page).getByTestId('birthday')).toHaveText('05月17日')

    await profile(app.page).getByTestId('birthday').click()
    // The month is turned first because it decides which days the second column holds.
    await turnTo(app.page, picker, 0, '12月')
    await turnTo(app.page, picker, 1, '24日')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(profile(app.page).getByTestId('birthday')).toHaveText('12月24日')
    await saveButton(app.page).click()
    expect((await saves(server))[0].data).toEqual({ birthday: '12月24日' })
  })

  test('an ID-card number derives the birthday and the selector then opens on it', async ({ app }) => {
    await openProfile(app)
    const idcard = field(app.page, '身份证号码')
    // Thirteen digits, one short of a whole birth date: after 110105 comes 1990051, so the day is
    // incomplete and the shown birthday must stay.
    await idcard.fill('1101051990051')
    await expect(profile(app.page).getByTestId('birthday')).toHaveText(DEMO_PROFILE.birthday)
    // Fourteen digits are enough: 110105, then 1990, 11 and 23 give 11月23日, without waiting for
    // all eighteen.
    await idcard.fill('11010519901123')
    await expect(profile(app.page).getByTestId('birthday')).toHaveText('11月23日')
    await profile(app.page).getByTestId('birthday').click()
    const picker = app.page.locator('.gc-date-picker')
    await expect(column(picker, 0).locator('.rv-wheel__item--on')).toHaveText('11月')
    await expect(column(picker, 1).locator('.rv-wheel__item--on')).toHaveText('23日')
  })

  test('a recommended term replaces the skill introduction; the one already chosen leaves the sheet open', async ({ app, server }) => {
    await openProfile(app)
    await profile(app.page).getByRole('button', { name: '+术语推荐' }).click()
    const sheet = app.page.getByRole('radiogroup', { name: '术语推荐' })
    await expect(sheet.getByRole('radio')).toHaveText(DEMO_TERMS.map(t => t.name))
    await sheet.getByRole('radio', { name: DEMO_TERMS[1].name }).click()
    await expect(sheet).toBeHidden()
    await expect(field(app.page, '技能介绍')).toHaveValue(DEMO_TERMS[1].name)

    await profile(app.page).getByRole('button', { name: '+术语推荐' }).click()
    await expect(sheet.getByRole('radio', { name: DEMO_TERMS[1].name })).toHaveAttribute('aria-checked', 'true')
    // Tapping the term already chosen is no change, so the sheet stays open and has to be closed
    // by its own button.
    await sheet.getByRole('radio', { name: DEMO_TERMS[1].name }).click()
    await expect(sheet).toBeVisible()
    await app.page.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await saveButton(app.page).click()
    // Closing the sheet without a new choice keeps the earlier one, and it is the only field in
    // the save.
    expect((await saves(server))[0].data).toEqual({ xcx_introduce: DEMO_TERMS[1].name })
  })

  test('no recommended terms: the sheet says "暂无数据"', async ({ app, server }) => {
    await server.reply('staffinfo/getStaffData', profileReply({}, { syItem: [] }))
    await openProfile(app)
    await profile(app.page).getByRole('button', { name: '+术语推荐' }).click()
    await expect(app.page.locator('.profile-terms__empty')).toHaveText('暂无数据')
  })

  test('a picture is uploaded and shown at once; the save carries its stored path', async ({ app, server }) => {
    await openProfile(app)
    // Not awaited yet: the chooser opens only through the click on the next line, so awaiting it
    // here would wait for something that cannot happen.
    const chooser = app.page.waitForEvent('filechooser')
    await profile(app.page).getByRole('button', { name: '健康证附件' }).click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('demo picture') })
    const pic = profile(app.page).getByRole('button', { name: '健康证附件' }).locator('img')
    await expect(pic).toHaveAttribute('src', /\/__files\//)
    const [upload] = await sent(server, 'upload/upload')
    expect(upload).toMatchObject({ type: '1' })
    // Uploading alone must not change the profile; the picture becomes part of it only with the
    // save below.
    expect(await sent(server, 'staffinfo/saveStaffData')).toHaveLength(0)
    await saveButton(app.page).click()
    await expect.poll(async () => (await saves(server)).length).toBe(1)
    const [save] = await saves(server)
    expect(Object.keys(save.data)).toEqual(['health_card'])
    expect(save.data.health_card).toContain('card.png')
  })

  test('the save posts once while it is open and while the profile reads back; then two saves both send the whole change record', async ({ app, server }) => {
    await openProfile(app)
    await field(app.page, '昵称').fill('阿演')
    await server.hold('staffinfo/saveStaffData')
    // Two clicks in quick succession while the reply is held; together with the tap dispatched
    // below they must lead to one save.
    await saveButton(app.page).dblclick()
    await server.held('staffinfo/saveStaffData')
    // Taps reach the button itself, past the client's waiting toast that may cover the page by now.
    await saveButton(app.page).dispatchEvent('click')
    // The read-back follows a successful save, so its hold has to be set before the save is
    // released, or it could slip through before the test can tap.
    await server.hold('staffinfo/getStaffData')
    await server.reply('staffinfo/saveStaffData', { code: 100, msg: '保存成功' })
    await server.release('staffinfo/saveStaffData')
    await expect(app.toast).toHaveText('保存成功')
    // The read-back a second later is held: a tap meanwhile sends nothing.
    await server.held('staffinfo/getStaffData')
    await saveButton(app.page).dispatchEvent('click')
    expect(await saves(server)).toHaveLength(1)
    await server.release('staffinfo/getStaffData')
    await expect.poll(async () => (await server.requests('staffinfo/getStaffData')).length).toBe(2)

    // Nothing was edited since the first save, yet the nickname goes out again: a successful save
    // does not empty the change record.
    await saveButton(app.page).click()
    await expect.poll(async () => (await saves(server)).length).toBe(2)
    // Typed before the third load has come back, so the final save also shows that reading the
    // record again does not drop a pending edit.
    await field(app.page, 'QQ').fill('20002')
    await expect.poll(async () => (await server.requests('staffinfo/getStaffData')).length, { timeout: 5000 }).toBe(3)
    await saveButton(app.page).click()
    await expect.poll(async () => (await saves(server)).length).toBe(3)
    // The record only grows: nickname, the same nickname again, then nickname and qq together.
    expect((await saves(server)).map(s => s.data)).toEqual([{ nickname: '阿演' }, { nickname: '阿演' }, { nickname: '阿演', qq: '20002' }])
  })

  const failures = [
    { title: 'a refused save', reply: { code: 101, msg: '邮箱格式错误' }, toast: '邮箱格式错误' },
    { title: 'a save with no reply', reply: { noReply: true }, toast: /执行请求失败：/ },
  ]
  for (const c of failures) {
    test(`${c.title} keeps what was typed, and it can be sent again`, async ({ app, server }) => {
      await openProfile(app)
      await field(app.page, '邮箱').fill('not-an-email')
      await server.reply('staffinfo/saveStaffData', { ...c.reply, times: 1 })
      await saveButton(app.page).click()
      await expect(app.toast).toHaveText(c.toast)
      await expect(field(app.page, '邮箱')).toHaveValue('not-an-email')
      await expect(saveButton(app.page)).toBeEnabled()
      // Past the request client's 500 ms guard against the same request.
      await app.page.clock.runFor(600)
      await saveButton(app.page).click()
      await expect.poll(async () => (await saves(server)).length).toBe(2)
    })
  }

  // Three depths of failure: an error code whose message is shown as it is, a success code with
  // text in place of the record, and a body that is not JSON. The last two share one general
  // message.
  const brokenLoads = [
    { title: 'a failed load', reply: { code: 101, msg: '员工不存在' }, toast: '员工不存在' },
    { title: 'a load without a record', reply: { code: 100, msg: '', param: { data: 'oops' } }, toast: '出错了，请稍后重试' },
    { title: 'a broken reply', reply: { body: '<html>502</html>' }, toast: '出错了，请稍后重试' },
  ]
  for (const c of brokenLoads) {
    test(`${c.title} leaves empty rows and "请选择"; a save is held back until a record loads`, async ({ app, server }) => {
      // Used up by the first load, so the load started by the tap on save gets the normal record.
      await server.reply('staffinfo/getStaffData', { ...c.reply, times: 1 })
      await openProfile(app)
      await expect(app.toast).toHaveText(c.toast)
      await expect(field(app.page, '昵称')).toHaveValue('')
      // Several controls may show this text while there is no record, and a locator matching more
      // than one element fails the check, hence first().
      await expect(profile(app.page).getByRole('button', { name: '请选择' }).first()).toBeVisible()
      await field(app.page, '昵称').fill('阿演')
      // Past the request client's 500 ms guard, so that the load the tap starts is sent.
      await app.page.clock.runFor(600)
      // With no record loaded this tap does not save; it only starts another load. The single
      // entry in the log at the end confirms it.
      await saveButton(app.page).click()
      await expect(app.toast).toHaveText('资料未加载，请稍后重试')
      // That tap loaded the record again; what was typed stays on screen and goes with the save.
      await expect(field(app.page, '详细地址')).toHaveValue(DEMO_PROFILE.address)
      await expect(field(app.page, '昵称')).toHaveValue('阿演')
      await saveButton(app.page).click()
      // The tips equal the loaded list although none was typed, which is why a save has to wait
      // for the record: it sends the whole list each time. The nickname typed before the load is
      // still in the data.
      expect(await saves(server)).toEqual([{ data: { nickname: '阿演' }, tips: DEMO_TIPS }])
    })
  }
})
