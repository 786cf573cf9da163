/*
 * Drives the login page against the mock server: login by SMS code, the local checks before
 * sending, the server address a reply may name, and LAN mode with its settings box. Most tests
 * fill the fields through `form`, submit, and then compare the toast, the logged request and what
 * `stored` reads from local storage. Scripted success replies are built with `loginAnswer`, whose
 * values are enciphered as the app expects them. Stored values that should shape the form are
 * handed to `app.open`, since the page reads them as it starts.
 */
import type { Page } from '@playwright/test'
import { encryptValue } from '../../mock-server/codec.ts'
import { DEMO_USER } from '../../mock-server/scenario/demo.ts'
import { loadMockSettings } from '../../mock-server/settings.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const cipher = loadMockSettings('test')
/**
 * Values in a scripted reply must be enciphered with settings matching the app's own, or the
 * stored names and addresses would not come out as the plain text the tests compare.
 */
const e = (value: string): string => encryptValue(cipher, value)

/**
 * Reads one entry of the app's storage, where keys carry the prefix `rv:` and values are JSON;
 * `busNum` is thus found under `rv:busNum`. A missing key gives null, which the tests use to show
 * that nothing was saved.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`rv:${k}`)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Locators are looked up on use, so this may be called before the fields exist, and it can list
 * both `code` and `password` although LAN mode shows no code field. The exact name for `submit`
 * keeps it from matching a longer label that merely contains the same word.
 */
function form(page: Page) {
  const box = page.getByTestId('login-box')
  return {
    box,
    busNum: box.getByPlaceholder('请输入企业编号'),
    phone: box.getByPlaceholder('请输入手机号码'),
    code: box.getByPlaceholder('请输入验证码'),
    password: box.getByPlaceholder('请输入密码'),
    codeButton: box.locator('.login__code-btn'),
    submit: box.getByRole('button', { name: '登录', exact: true }),
  }
}

/** A login answer as the venue server gives it, every value enciphered. */
function loginAnswer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can add a field such as `requestUrl` or replace one such as
  // `accessToken`.
  return {
    account: e('A1001'),
    name: e('张三'),
    head_img: e('https://img.example/head.png'),
    accessToken: e('session-from-login'),
    ts: { gtcid: e('alias-1001') },
    ...extra,
  }
}

test.describe('logging in by SMS code', () => {
  test('stores the session and the deciphered fields and lands on the home page', async ({ app, server }) => {
    await app.open(LOGIN)
    const f = form(app.page)
    await expect(f.busNum).toHaveValue('00000')
    await expect(f.submit).toBeVisible()
    // The store-review build shows neither the agreement line nor the LAN box's link.
    await expect(app.page.getByText('变更域名')).toHaveCount(0)
    await expect(app.page.getByText('《隐私协议》')).toHaveCount(0)

    await f.phone.fill(DEMO_USER.phone)
    await f.codeButton.click()
    await expect(f.codeButton).toHaveText('60秒后重新获取')
    await expect(app.toast).toContainText('验证码已发送')
    await f.code.fill(DEMO_USER.code)
    await f.submit.click()
    await expect(app.toast).toHaveText('登录成功')

    const [sent] = await server.requests('login/login')
    expect(sent.verified).toBe(true)
    // The fields of the unused login mode are sent too, as empty strings, and the boolean
    // `lanTrue` travels as the text `false`.
    expect(sent.params).toMatchObject({ account: DEMO_USER.phone, code: DEMO_USER.code, busNum: '00000', password: '', lanHost: '', appPort: '', xcxPort: '', lanTrue: 'false' })
    expect((await server.requests('login/getcode'))[0].params).toMatchObject({ account: DEMO_USER.phone, busNum: '00000' })

    const token = await stored(app.page, 'token') as { token: string, exptime: number }
    expect(token.token).toMatch(/^demo-/)
    // `exptime` is in seconds while `Date.now()` gives milliseconds, hence the division. The
    // session must last 2592000 s, which is 30 days; the 60 s taken off allow for the time the
    // test itself needs.
    expect(token.exptime - Date.now() / 1000).toBeGreaterThan(2592000 - 60)
    expect(await stored(app.page, 'account')).toBe(DEMO_USER.phone)
    expect(await stored(app.page, 'userName')).toBe(DEMO_USER.name)
    expect(await stored(app.page, 'loginPhone')).toBe(DEMO_USER.phone)
    expect(await stored(app.page, 'busNum')).toBe('00000')
    expect(await stored(app.page, 'mqttTopic')).toBe(`demo-alias-${DEMO_USER.phone}`)
    expect(await stored(app.page, 'apiUrl')).toBe(`${server.url}/appapi_dev.php?s=`)
    // The venue has no LAN settings, so LAN mode is off from now on.
    expect(await stored(app.page, 'lanConfig')).toMatchObject({ lanHost: '', lanTrue: false })

    // The move to the home page may come some time after the success toast, so the address is
    // polled instead of read once.
    await expect.poll(() => app.currentUrl(), { timeout: 3000 }).toBe(HOME)
  })

  test('a failed login shows the server\'s message and keeps the form', async ({ app, server }) => {
    await app.open(LOGIN)
    const f = form(app.page)
    // A number other than the preset `00000` shows that the failed login keeps what was typed and
    // does not fall back to the preset.
    await f.busNum.fill('12345')
    await f.phone.fill(DEMO_USER.phone)
    await f.code.fill('999999')
    await f.submit.click()
    await expect(app.toast).toHaveText('验证码错误')
    await expect(f.busNum).toHaveValue('12345')
    await expect(f.phone).toHaveValue(DEMO_USER.phone)
    await expect(f.code).toHaveValue('999999')
    expect(await stored(app.page, 'token')).toBeNull()
    expect(await app.currentUrl()).toBe(LOGIN)

    // The button works again for the corrected code.
    await f.code.fill(DEMO_USER.code)
    await f.submit.click()
    await expect(app.toast).toHaveText('登录成功')
    expect(await server.requests('login/login')).toHaveLength(2)
  })

  // Each entry holds the test name, the phone, the code and the expected message. Just one of the
  // two inputs is wrong in each case, so the message can be traced to that field.
  const checks: Array<[string, string, string, string]> = [
    ['an empty phone', '', '123456', '请输入手机号码'],
    ['a phone of 10 digits', '1380000000', '123456', '手机号码格式错误'],
    ['a phone of 12 digits', '138000000001', '123456', '手机号码格式错误'],
    ['a phone not beginning with 1', '23800000000', '123456', '手机号码格式错误'],
    ['an empty code', DEMO_USER.phone, '', '请输入验证码'],
  ]
  for (const [name, phone, code, message] of checks) {
    test(`${name} is refused before anything is sent`, async ({ app, server }) => {
      await app.open(LOGIN)
      const f = form(app.page)
      // The phone input takes 11 digits at most, as its keyboard allows; a longer one is typed past it.
      await f.phone.evaluate((input: HTMLInputElement, value) => {
        input.maxLength = 20
        input.value = value
        // Assigning `value` from a script fires no event, so without this dispatch the page would
        // go on with the old phone number.
        input.dispatchEvent(new Event('input'))
      }, phone)
      await f.code.fill(code)
      await f.submit.click()
      await expect(app.toast).toHaveText(message)
      expect(await server.requests('login/login')).toHaveLength(0)
    })
  }

  test('the code button counts down for 60 s and refuses taps meanwhile', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(LOGIN)
    const f = form(app.page)
    await f.phone.fill(DEMO_USER.phone)
    await f.codeButton.click()
    await expect(f.codeButton).toHaveText('60秒后重新获取')
    await expect(f.codeButton).toHaveClass(/login__code-btn--locked/)
    await app.page.clock.runFor(2000)
    // Two of the 60 seconds have passed, so the refusal must name 58. This tap must also send
    // nothing, which the single logged request at the end confirms.
    await f.codeButton.click()
    await expect(app.toast).toHaveText('请58秒后重新获取')
    // 2 s and 57 s make 59, leaving the last second on the button; the next 1000 ms end the count
    // and unlock it.
    await app.page.clock.runFor(57000)
    await expect(f.codeButton).toHaveText('1秒后重新获取')
    await app.page.clock.runFor(1000)
    await expect(f.codeButton).toHaveText('获取验证码')
    await expect(f.codeButton).not.toHaveClass(/login__code-btn--locked/)
    expect(await server.requests('login/getcode')).toHaveLength(1)
  })

  test('a failed code request starts no count-down', async ({ app, server }) => {
    // The count-down may start only on a successful reply. With code 101 the button must keep its
    // first label, so the user can try again at once.
    await server.reply('login/getcode', { code: 101, msg: '发送过于频繁' })
    await app.open(LOGIN)
    const f = form(app.page)
    await f.phone.fill(DEMO_USER.phone)
    await f.codeButton.click()
    await expect(app.toast).toHaveText('发送过于频繁')
    await expect(f.codeButton).toHaveText('获取验证码')
  })

  test('a stored session opens the home page at once', async ({ app }) => {
    await app.open(LOGIN, { session: true })
    await expect.poll(() => app.currentUrl()).toBe(HOME)
  })

  test('remembered phone and enterprise number fill the form', async ({ app }) => {
    // Both values are in storage before the page loads, which is when the form takes them over in
    // place of its empty phone and the preset number.
    await app.open(LOGIN, { storage: { loginPhone: '13900000001', busNum: '31415' } })
    const f = form(app.page)
    await expect(f.phone).toHaveValue('13900000001')
    await expect(f.busNum).toHaveValue('31415')
  })
})

test.describe('the server address a login names', () => {
  // Each entry holds a name, the root the server sends and the address expected in storage. The
  // last two are functions because the mock server's address is known only once a test runs. A
  // root with or without its final slash must give exactly one slash before `appapi_dev.php`,
  // while a plain http root leaves the address as it was.
  const cases: Array<[string, (origin: string) => string, (origin: string) => string]> = [
    ['an https root becomes the server address', origin => `${origin}/`, origin => `${origin}/appapi_dev.php?s=`],
    ['a plain http root is refused and the current address kept', () => 'http://evil.example/', origin => `${origin}/appapi_dev.php?s=`],
    ['an https root without its final "/" still makes an address', () => 'https://venue-7.example', () => 'https://venue-7.example/appapi_dev.php?s='],
  ]
  for (const [name, root, expected] of cases) {
    test(name, async ({ app, server }) => {
      // The root is enciphered like the other fields of the answer; the test compares the
      // deciphered and completed address.
      await server.reply('login/login', { code: 100, msg: '登录成功', param: loginAnswer({ requestUrl: e(root(server.url)) }) })
      await app.open(LOGIN)
      const f = form(app.page)
      await f.phone.fill(DEMO_USER.phone)
      await f.code.fill(DEMO_USER.code)
      await f.submit.click()
      // No toast check: requests that follow go to the named server, which may not exist here.
      await expect.poll(() => stored(app.page, 'apiUrl')).toBe(expected(server.url))
      expect(await stored(app.page, 'userName')).toBe('张三')
      expect(await stored(app.page, 'headImg')).toBe('https://img.example/head.png')
      // The topic comes from the nested `ts.gtcid`, so this also covers deciphering below the top
      // level of the answer.
      expect(await stored(app.page, 'mqttTopic')).toBe('alias-1001')
    })
  }

  test('a success without a session token is not taken for a login', async ({ app, server }) => {
    // The reply code says success, but the token is overridden; the page must judge by the token
    // and treat this as an error.
    await server.reply('login/login', { code: 100, msg: '', param: loginAnswer({ accessToken: '' }) })
    await app.open(LOGIN)
    const f = form(app.page)
    await f.phone.fill(DEMO_USER.phone)
    await f.code.fill(DEMO_USER.code)
    await f.submit.click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    expect(await stored(app.page, 'token')).toBeNull()
    // A successful login moves on after its toast, so 1.2 s are let pass before concluding that
    // the page stayed where it was.
    await app.page.clock.runFor(1200)
    expect(await app.currentUrl()).toBe(LOGIN)
  })
})

test.describe('LAN mode', () => {
  test('a LAN password login goes to the venue\'s LAN server and keeps its LAN settings', async ({ app, server }) => {
    // `lanTrue` in storage puts the form in LAN mode from the start. Ports are kept as strings,
    // and the stored `appPortNei` and `xcxPortNei` go out as `appPort` and `xcxPort` in the
    // request.
    await app.open(LOGIN, { storage: { lanConfig: { lanHost: server.lan.host, appPortNei: String(server.lan.port), xcxPortNei: '8081', lanTrue: true } } })
    const f = form(app.page)
    await expect(f.box.getByText('内网模式')).toBeVisible()
    await expect(f.code).toHaveCount(0)
    await expect(f.codeButton).toHaveCount(0)
    await f.phone.fill(DEMO_USER.phone)
    // Submitting with only the phone filled shows that the password is required here, as the SMS
    // code is in the normal mode.
    await f.submit.click()
    await expect(app.toast).toHaveText('请输入密码')

    await f.password.fill(DEMO_USER.password)
    await expect(f.password).toHaveAttribute('type', 'password')
    await f.box.getByRole('button', { name: '显示密码' }).click()
    await expect(f.password).toHaveAttribute('type', 'text')
    await f.submit.click()
    await expect(app.toast).toHaveText('登录成功')

    const onLan = await server.lan.requests('login/login')
    expect(onLan).toHaveLength(1)
    expect(onLan[0].verified).toBe(true)
    expect(onLan[0].params).toMatchObject({ password: DEMO_USER.password, code: '', lanTrue: 'true', lanHost: server.lan.host, appPort: String(server.lan.port), xcxPort: '8081' })
    // The login must appear in the LAN server's log alone. The stored LAN settings then stay
    // unchanged, whereas the SMS login above leaves LAN mode off.
    expect(await server.requests('login/login')).toHaveLength(0)
    expect(await stored(app.page, 'lanConfig')).toEqual({ lanHost: server.lan.host, appPortNei: String(server.lan.port), xcxPortNei: '8081', lanTrue: true })
  })

  test('the LAN server box checks its fields, pings the host and stores the settings', async ({ app, server }) => {
    // A build with the store-review flag at 0, where the page offers the box.
    await app.page.route(/\/assets\/.*\.js$/, async (route) => {
      const res = await route.fetch()
      // The flag is changed in the script text on its way to the browser, so the route must be set
      // before `app.open`. Passing `response` keeps the status and headers and replaces the body
      // alone. If the bundle no longer contained `isApproveApp:1` in this form, nothing would be
      // replaced and the check for the agreement button below would fail.
      await route.fulfill({ response: res, body: (await res.text()).replace(/isApproveApp:1\b/g, 'isApproveApp:0') })
    })
    await app.open(LOGIN)
    const page = app.page
    await expect(form(page).box.getByRole('button', { name: '同意协议并登录' })).toBeVisible()
    await expect(page.getByText('《隐私协议》')).toBeVisible()
    await page.getByText('变更域名').click()

    const box = page.getByTestId('lan-box')
    await expect(box.getByText('请在专业人员指导下配置，请勿乱改!')).toBeVisible()
    const host = box.getByPlaceholder('服务器')
    const port1 = box.getByPlaceholder('端口一')
    const port2 = box.getByPlaceholder('端口二')
    const lanRow = box.getByText('是否启用内网登录')
    const save = box.getByRole('button', { name: '保存设置' })

    // The fields are checked in order: server, first port, second port. Saving and switching LAN
    // mode on both run checks, so each step fills one field and expects the message for the next
    // empty one.
    await save.click()
    await expect(app.toast).toHaveText('请设置服务器')
    await host.fill('127.0.0.2')
    await lanRow.click()
    await expect(app.toast).toHaveText('请设置端口一')
    await port1.fill(String(server.lan.port))
    await save.click()
    await expect(app.toast).toHaveText('请设置端口二')
    await port2.fill('8081')

    // Nothing answers on 127.0.0.2: LAN mode stays off.
    await lanRow.click()
    await expect(app.toast).toHaveText('当前服务器地址不能访问')
    // The checkbox may change only after the host has answered, so a failed ping has to leave it
    // unchecked.
    await expect(box.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

    await host.fill(server.lan.host)
    // The same switch with a host that does answer; only the address was changed, so the ports
    // filled in earlier are reused.
    await lanRow.click()
    await expect(box.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await save.click()
    await expect(app.toast).toHaveText('保存成功')
    // Nothing is stored before "返回登录".
    expect(await stored(page, 'lanConfig')).toBeNull()

    // Going back is the step that writes the settings and turns the form to its password field.
    await box.getByRole('button', { name: '返回登录' }).click()
    await expect(form(page).box.getByText('内网模式')).toBeVisible()
    await expect(form(page).password).toBeVisible()
    expect(await stored(page, 'lanConfig')).toEqual({ lanHost: server.lan.host, appPortNei: String(server.lan.port), xcxPortNei: '8081', lanTrue: true })

    // Switching LAN mode off needs no check.
    await page.getByText('变更域名').click()
    // One tap is enough to switch off, and no toast or ping stands between it and the unchecked
    // box.
    await box.getByText('是否启用内网登录').click()
    await expect(box.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })
})
