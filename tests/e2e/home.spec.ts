/*
 * Drives the app's home page in a real browser and checks what it draws, which requests it sends
 * and where its buttons lead. Most tests follow one path: script the mock server's replies, open
 * the page with a ready session, then assert on the page and on the server's request log. The
 * replies come first because the page asks for its data as it opens. Small builders make the grid
 * replies, and their defaults describe a visible, openable module, so a test states only what
 * differs. The first test goes through the login form instead and runs on the mock server's own
 * demo data.
 */
import type { AppDriver } from './fixtures'
import { DEMO_USER } from '../../mock-server/scenario/demo.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // This has to precede the test body, so that timers set while the app loads already belong to
  // the replaced clock and runFor can fire them.
  await page.clock.install()
})

const HOME = '/pages/index/index'
const home = '[data-route="pages/index/index"]'
/**
 * Matches whichever page is showing, so its data-route tells where a navigation ended, while the
 * selector above finds the home page by route.
 */
const active = '.rv-page--active'
/**
 * The permission ids the tests grant. Leaving one out shows what depends on it, as the table of
 * missing ids further down spells out.
 */
const ALL = [91, 66, 23, 24]
/**
 * The position in this list is the layout number: 0 draws five per row, 1 four and 2 three.
 * Picking the last entry is therefore saved as 2.
 */
const LAYOUTS = ['每行5个', '每行4个', '每行3个']

/**
 * status and nums are unknown so that a test can also send values of an unexpected kind, such as
 * an empty string for a status.
 */
interface Item { name: string, url?: string, type?: number, status?: unknown, nums?: unknown, img?: string }

/**
 * The defaults give a module that is shown, has no badge and opens a page of the app. extra is
 * spread last, so its fields win.
 */
const item = (name: string, extra: Partial<Item> = {}): Item => ({ name, img: '', url: `/pages/agreement/agreement?type=1`, type: 0, status: 1, nums: 0, ...extra })
/**
 * The default status applies only when the argument is left out; 0 and false are passed on as
 * given, which the hidden groups rely on.
 */
const group = (name: string, items: Item[], status: unknown = 1) => ({ name, status, lists: items })
/**
 * Seven is more than the widest row of five, so the first row is full in each layout and its
 * length equals the number of columns.
 */
const seven = Array.from({ length: 7 }, (_, i) => item(`模块${i + 1}`))

/**
 * By default there is no full-screen notice and layout 0. extra comes last and replaces single
 * fields, for example { staffLayout: 1 } for four per row.
 */
function grid(lists: unknown[], extra: Record<string, unknown> = {}) {
  return { code: 100, msg: '', param: { lists, hasBaPing: 0, baPing: {}, layoutArr: LAYOUTS, staffLayout: 0, ...extra } }
}

/** How many modules the first box draws on its first row. */
function firstRowCount(app: AppDriver): Promise<number> {
  // evaluateAll does not wait for elements, and els[0] is undefined on an empty grid, so callers
  // first wait until the modules are drawn. Measuring them in one call takes all positions from
  // the same layout.
  return app.page.locator(`${home} .home-grid__group`).first().locator('.home-grid__item').evaluateAll((els) => {
    const top = els[0].getBoundingClientRect().top
    // Allows for fractions of a pixel: with the first module at 200, one at 200.4 is on the same
    // row and one at 280 is not.
    return els.filter(e => Math.abs(e.getBoundingClientRect().top - top) < 1).length
  })
}

test.describe('home page', () => {
  test('after a login it shows the venue, the user box, the figures and the demo grid', async ({ app, server }) => {
    await app.open('/pages/login/login')
    await app.page.getByPlaceholder('请输入企业编号').fill(DEMO_USER.busNum)
    await app.page.getByPlaceholder('请输入手机号码').fill(DEMO_USER.phone)
    await app.page.getByPlaceholder('请输入验证码').fill(DEMO_USER.code)
    await app.page.getByRole('button', { name: '登录', exact: true }).click()

    const page = app.page.locator(home)
    await expect(page).toHaveClass(/rv-page--active/)
    await expect(page.locator('.home-top__name')).toHaveText(DEMO_USER.busName)
    await expect(page.locator('.home-user__name')).toHaveText(DEMO_USER.name)
    await expect(page.locator('.home-user__phone')).toHaveText(DEMO_USER.phone)
    await expect(page.locator('.home-user__pic img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await expect(page.locator('.home-perf__title')).toHaveText('业绩统计今日')
    await expect(page.getByTestId('hzcztc')).toContainText('1200.00')
    await expect(page.getByTestId('xmtstc')).toContainText('320.00')
    // Given an array, toHaveText checks the number of matches and their order as well as the
    // texts, so an extra group would fail here too.
    await expect(page.locator('.home-grid__name')).toHaveText(['日常办公', '门店管理'])
    // The approval badge counts the applications waiting in the approval list's first tab.
    await expect(page.getByRole('button', { name: '审批' }).locator('.home-grid__badge')).toHaveText('6')
    await expect(page.getByTestId('bell-dot')).toBeVisible()

    // The show order: the permission refresh first, the grid and the user box in its callback.
    const log = (await server.requests()).map(r => r.endpoint)
    // Counting from the last refresh keeps earlier requests out of the comparison. With the
    // refresh at 4, the grid must be found after it, say at 5, and the user box after that, say at
    // 6.
    const refresh = log.lastIndexOf('index/getuserauthids')
    expect(log.indexOf('index/getindexdata', refresh)).toBeGreaterThan(refresh)
    expect(log.indexOf('index/getuserinfo', refresh)).toBeGreaterThan(log.indexOf('index/getindexdata', refresh))
  })

  test('a first start without a session ends on the login page through the server\'s 102', async ({ app, server }) => {
    await app.open(HOME)
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await server.requests('login/loginout')).not.toHaveLength(0)
    const [notice] = await server.requests('index/getnotice')
    expect(notice.params.accessToken).toBe('')
  })

  // Each row removes one id and lists what disappears and what stays. Without 66 both figures go
  // as well, although 23 and 24 are still granted, so 66 outranks them.
  for (const { missing, hidden, shown } of [
    { missing: 91, hidden: ['设置'], shown: ['日报', '会员充值金额', '项目推销提成'] },
    { missing: 66, hidden: ['日报', '月报', '会员充值金额', '项目推销提成'], shown: ['设置'] },
    { missing: 23, hidden: ['会员充值金额'], shown: ['项目推销提成', '设置'] },
    { missing: 24, hidden: ['项目推销提成'], shown: ['会员充值金额', '设置'] },
  ]) {
    test(`without permission ${missing} the page hides ${hidden.join('、')}`, async ({ app }) => {
      await app.open(HOME, { session: true, permissions: ALL.filter(id => id !== missing) })
      const page = app.page.locator(home)
      await expect(page.locator('.home-user__name')).toHaveText(DEMO_USER.name)
      for (const name of shown)
        await expect(page.getByRole('button', { name })).toBeVisible()
      // A count of 0 would also hold on a page not yet drawn, so the user name and the buttons
      // that stay are awaited first.
      for (const name of hidden)
        await expect(page.getByRole('button', { name })).toHaveCount(0)
    })
  }

  test('empty figures show 0', async ({ app, server }) => {
    // One figure is an empty string and the other null, the two empty forms covered. The name
    // differs from the demo user's, so waiting for it proves that this reply has been drawn.
    await server.reply('index/getuserinfo', { code: 100, msg: '', param: { name: '张三', hzcztc: '', xmtstc: null } })
    await app.open(HOME, { session: true, permissions: ALL })
    const page = app.page.locator(home)
    await expect(page.locator('.home-user__name')).toHaveText('张三')
    await expect(page.getByTestId('hzcztc').locator('strong')).toHaveText('0')
    await expect(page.getByTestId('xmtstc').locator('strong')).toHaveText('0')
  })

  test('groups and modules whose status is off are hidden, and a badge shows only above 0', async ({ app, server }) => {
    // In the first group, status 0 and an empty status hide a module, even one with nums 4. Counts
    // of 0 and -1 leave the module visible without a badge. The other two groups are off through 0
    // and false, and their visible modules go with them.
    await server.reply('index/getindexdata', grid([
      group('日常办公', [item('打卡', { nums: 3 }), item('审批', { status: 0, nums: 4 }), item('消息', { nums: 0 }), item('通讯录', { nums: -1 }), item('请假', { status: '' })]),
      group('门店管理', [item('商品库存', { nums: 9 })], 0),
      group('巡逻', [item('巡逻记录')], false),
    ]))
    await app.open(HOME, { session: true })
    const page = app.page.locator(home)
    await expect(page.locator('.home-grid__name')).toHaveText(['日常办公'])
    await expect(page.locator('.home-grid__caption')).toHaveText(['打卡', '消息', '通讯录'])
    await expect(page.locator('.home-grid__badge')).toHaveText(['3'])
    await expect(page.getByRole('button', { name: '打卡' }).locator('.home-grid__badge')).toBeVisible()
  })

  test('a missing or failing picture shows the default icon', async ({ app, server }) => {
    // Aborting the request makes the picture fail to load, without depending on the network. The
    // route has to be in place before the page opens.
    await app.page.route('https://img.venue.example/**', route => route.abort())
    await server.reply('index/getindexdata', grid([group('日常办公', [item('无图'), item('坏图', { img: 'https://img.venue.example/broken.png' })])]))
    await app.open(HOME, { session: true })
    const icons = app.page.locator(`${home} .home-grid__icon img`)
    const fallback = await icons.first().getAttribute('src')
    expect(fallback).toBeTruthy()
    // The address changes only once the load has failed, so this needs an assertion that retries
    // rather than a single read.
    await expect(icons.nth(1)).toHaveAttribute('src', fallback!)
    // complete is also true for a picture that failed, so naturalWidth above 0 is what shows that
    // the default icon itself was decoded.
    expect(await icons.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  // 3 and -1 lie outside the list of layouts and fall back to five per row, the same as layout 0.
  for (const [staffLayout, count] of [[0, 5], [1, 4], [2, 3], [3, 5], [-1, 5]] as const) {
    test(`layout ${staffLayout} draws ${count} modules per row`, async ({ app, server }) => {
      await server.reply('index/getindexdata', grid([group('日常办公', seven)], { staffLayout }))
      await app.open(HOME, { session: true })
      await expect(app.page.locator(`${home} .home-grid__item`)).toHaveCount(7)
      expect(await firstRowCount(app)).toBe(count)
    })
  }

  test('the layout button opens one sheet per second; a picked layout is saved and applied, a refused one changes nothing', async ({ app, server }) => {
    // Starts at four per row, so that both the later change to three and the absence of a change
    // after cancelling can be seen.
    await server.reply('index/getindexdata', grid([group('日常办公', seven)], { staffLayout: 1 }))
    await server.reply('index/upStaffLayout', { code: 100, msg: '' })
    await app.open(HOME, { session: true })
    const button = app.page.locator(home).getByRole('button', { name: '布局' })
    await expect(app.page.locator(`${home} .home-grid__item`)).toHaveCount(7)

    // Two taps in the same moment: one sheet, which cancelling leaves nothing behind.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(app.actionSheet).toBeVisible()
    await expect(app.actionSheet.locator('.van-action-sheet__name')).toHaveText(LAYOUTS)
    await app.actionSheet.getByText('取消').click()
    await expect(app.actionSheet).toHaveCount(0)
    expect(await server.requests('index/upStaffLayout')).toHaveLength(0)
    expect(await firstRowCount(app)).toBe(4)

    // Moves past the one-second limit on the button; without this the next tap could be ignored as
    // a repeat.
    await app.page.clock.runFor(1000)
    await button.click()
    await app.actionSheet.getByText('每行3个').click()
    // The new layout appears only after the save has been answered, hence the polling.
    await expect.poll(() => firstRowCount(app)).toBe(3)
    const [saved] = await server.requests('index/upStaffLayout')
    // Request parameters arrive as strings, so layout 2 is compared as '2'.
    expect(saved.params).toMatchObject({ staffLayout: '2' })

    await server.reply('index/upStaffLayout', { code: 101, msg: '布局保存失败' })
    await app.page.clock.runFor(1000)
    await button.click()
    await app.actionSheet.getByText('每行5个').click()
    await expect(app.toast).toHaveText('布局保存失败')
    // The toast has already shown that the refusal was handled, so a single measurement is enough:
    // still three per row, not the five that was picked.
    expect(await firstRowCount(app)).toBe(3)
  })

  test('a module without an address answers "敬请期待"; only a page of the app opens, and only for type 0', async ({ app, server }) => {
    const warnings: string[] = []
    // Collects the page's warnings from before it opens, because a refused address leaves its
    // trace in the console and not on the page.
    app.page.on('console', (msg) => {
      if (msg.type() === 'warning')
        warnings.push(msg.text())
    })
    await app.page.route('https://doc.venue.example/**', route => route.fulfill({ contentType: 'text/html', body: '<p>doc</p>' }))
    await server.reply('index/getindexdata', grid([group('日常办公', [
      item('员工分析', { url: '' }),
      item('外部模块', { url: '', type: 1 }),
      item('网页', { url: 'https://venue.example/pages/agreement/agreement' }),
      item('其他类型', { type: 2 }),
      item('隐私政策'),
    ])]))
    await app.open(HOME, { session: true })
    const page = app.page.locator(home)

    // The two modules differ in type, 0 and 1, yet both give the toast, so an empty address is
    // answered before the type matters.
    for (const name of ['员工分析', '外部模块']) {
      await page.getByRole('button', { name }).click()
      await expect(app.toast).toHaveText('敬请期待')
      // Waits for the toast to go, otherwise the second round could pass on the toast left by the
      // first.
      await expect(app.toast).toHaveCount(0)
    }
    await page.getByRole('button', { name: '网页' }).click()
    // The path in this address is that of a real page of the app, but a full web address is still
    // refused.
    await expect.poll(() => warnings.some(w => w.includes('https://venue.example/pages/agreement/agreement'))).toBe(true)
    await page.getByRole('button', { name: '其他类型' }).click()
    // Nothing is expected to happen here, so time is given for a wrong navigation to show before
    // the home page is checked.
    await app.page.clock.runFor(300)
    await settled(app.page)
    await expect(page).toHaveClass(/rv-page--active/)

    await page.getByRole('button', { name: '隐私政策' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/agreement/agreement')
    expect(await app.currentUrl()).toBe('/pages/agreement/agreement?type=1')
  })

  // Type 0 shows the text and type 1 the picture. Type 2 shows neither, although its row carries
  // both, so the type decides and not the filled fields.
  for (const notice of [
    { id: 31, title: '门店公告', type: 0, content: '周六上午开会\n请准时参加', pic: '', url: '/pages/agreement/agreement?type=1' },
    { id: 32, title: '内部章程', type: 1, content: '', pic: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22300%22 height=%22900%22/%3E', url: '' },
    { id: 33, title: '其他', type: 2, content: '不显示', pic: 'data:image/svg+xml,x', url: '' },
  ]) {
    test(`the full-screen notice of type ${notice.type} ${notice.url ? 'opens its address' : 'without an address only closes'}`, async ({ app, server }) => {
      await app.page.route('https://doc.venue.example/**', route => route.fulfill({ contentType: 'text/html', body: '<p>doc</p>' }))
      await server.reply('index/getindexdata', grid([group('日常办公', seven)], { hasBaPing: 1, baPing: notice }))
      await app.open(HOME, { session: true })
      const box = app.page.getByRole('dialog', { name: notice.title })
      await expect(box).toBeVisible()
      await expect(box.locator('.home-notice__text')).toHaveCount(notice.type === 0 ? 1 : 0)
      await expect(box.locator('.home-notice__pic img')).toHaveCount(notice.type === 1 ? 1 : 0)
      if (notice.type === 0)
        await expect(box.locator('.home-notice__text')).toHaveText(notice.content)
      if (notice.type === 1)
        await expect(box.locator('img')).toHaveAttribute('src', notice.pic)

      // Over everything, the tab bar included; the shade itself does nothing.
      const tabs = await app.page.locator('.rv-tabbar').boundingBox()
      // elementFromPoint returns the topmost element at a point. Taken 10 pixels inside the tab
      // bar, it must belong to the notice if the notice really covers the bar.
      const covering = await app.page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.home-notice'), { x: tabs!.x + 10, y: tabs!.y + 10 })
      expect(covering).toBe(true)
      // A point near the corner lies on the shade, outside the notice's content, and clicking it
      // must not close the notice.
      await app.page.mouse.click(5, 5)
      await expect(box).toBeVisible()

      await box.getByRole('button', { name: '查看详情' }).click()
      await expect(box).toHaveCount(0)
      // Comparing the whole list also proves that the read mark was sent once only. It is polled
      // because the request may reach the server after the box has closed.
      await expect.poll(async () => (await server.requests('oaapply/updatebapingread')).map(r => r.params.bpId)).toEqual([String(notice.id)])
      if (notice.url) {
        await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/agreement/agreement')
      }
      else {
        await app.page.clock.runFor(300)
        await settled(app.page)
        await expect(app.page.locator(home)).toHaveClass(/rv-page--active/)
      }
    })
  }

  test('a failed read mark still closes the notice and opens its address', async ({ app, server }) => {
    await app.page.route('https://doc.venue.example/**', route => route.fulfill({ contentType: 'text/html', body: '<p>doc</p>' }))
    // The read mark gets no answer at all, so the test passes only if closing and opening do not
    // depend on a successful reply.
    await server.reply('oaapply/updatebapingread', { noReply: true })
    await server.reply('index/getindexdata', grid([], { hasBaPing: 1, baPing: { id: 5, title: '通知', type: 0, content: '内容', url: '/pages/agreement/agreement?type=2' } }))
    await app.open(HOME, { session: true })
    await app.page.getByRole('button', { name: '查看详情' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/agreement/agreement')
    expect(await app.currentUrl()).toBe('/pages/agreement/agreement?type=2')
  })

  for (const [count, dot] of [[2, true], [0, false], ['', false]] as const) {
    test(`a bell count of ${JSON.stringify(count)} ${dot ? 'lights' : 'leaves off'} the bell's dot`, async ({ app, server }) => {
      await server.reply('index/getnotice', { code: 100, msg: '', param: { count } })
      await app.open(HOME, { session: true })
      await expect(app.page.locator(`${home} .home-user__name`)).toHaveText(DEMO_USER.name)
      await expect(app.page.getByTestId('bell-dot')).toHaveCount(dot ? 1 : 0)
    })
  }

  test('the bell opens the call notices; coming back refreshes the grid and the user box but not the bell', async ({ app, server }) => {
    await app.open(HOME, { session: true })
    const page = app.page.locator(home)
    await expect(page.locator('.home-grid__name')).toHaveText(['日常办公', '门店管理'])
    // The replies are changed after the first load, so what the page shows on return tells which
    // requests were repeated. The bell would go dark if it asked again, since its count is now 0.
    await server.reply('index/getnotice', { code: 100, msg: '', param: { count: 0 } })
    await server.reply('index/getindexdata', grid([group('新的分组', [item('新模块')])]))
    // Opening may refresh the permissions more than once, so the later check compares with this
    // number instead of a fixed total.
    const refreshes = (await server.requests('index/getuserauthids')).length

    await page.getByRole('button', { name: '呼叫通知' }).click()
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/notice/notice')
    await app.page.goBack()

    await expect(page.locator('.home-grid__name')).toHaveText(['新的分组'])
    await expect(page.getByTestId('bell-dot')).toBeVisible()
    // One request from opening and none from coming back, while the user box below has one for
    // each.
    expect(await server.requests('index/getnotice')).toHaveLength(1)
    expect(await server.requests('index/getuserinfo')).toHaveLength(2)
    expect((await server.requests('index/getuserauthids')).length).toBe(refreshes + 1)
  })

  test('a failed or malformed grid reply keeps the grid shown and says so', async ({ app, server }) => {
    await app.open(HOME, { session: true })
    const page = app.page.locator(home)
    await expect(page.locator('.home-grid__name')).toHaveText(['日常办公', '门店管理'])

    // The first reply is refused by its code and shows the server's own message. The second has
    // the success code but a list where a record belongs, and gives the general message.
    for (const [reply, message] of [
      [{ code: 101, msg: '首页数据加载失败' }, '首页数据加载失败'],
      [{ code: 100, msg: '', param: ['not', 'a', 'record'] }, '出错了，请稍后重试'],
    ] as const) {
      await server.reply('index/getindexdata', reply)
      // Past the request client's 500 ms guard, so that the reload on the way back is sent.
      await app.page.clock.runFor(600)
      await page.getByRole('button', { name: '呼叫通知' }).click()
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/notice/notice')
      await app.page.goBack()
      await expect(app.toast).toHaveText(message)
      await expect(page.locator('.home-grid__name')).toHaveText(['日常办公', '门店管理'])
    }
  })

  test('"网络类型：" shows the network type, and a tap on it reads it again', async ({ app }) => {
    await app.open(HOME, { session: true, device: { networkType: '4g' } })
    const line = app.page.locator(`${home} .home-top__net`)
    await expect(line).toHaveText('网络类型：4g')
    await app.setDevice({ networkType: 'wifi' })
    // The device has changed but the line has not: the value is read again on a tap, not followed.
    await expect(line).toHaveText('网络类型：4g')
    await line.click()
    await expect(line).toHaveText('网络类型：wifi')
  })

  test('"月报" asks for the month figures, and a late day reply does not overwrite them', async ({ app, server }) => {
    // times: 1 holds only the first request, the day figures sent on opening, so the month request
    // that follows is answered at once.
    await server.hold('index/getuserinfo', { times: 1 })
    await app.open(HOME, { session: true, permissions: ALL })
    const page = app.page.locator(home)
    // Makes sure the day request is already out and held; otherwise the tap could come first and
    // the month request would be the one held.
    await server.held('index/getuserinfo')

    // A tap while the day reply is still out (before the waiting toast covers the page).
    await page.getByRole('button', { name: '月报' }).dispatchEvent('click')
    await expect(page.getByRole('button', { name: '月报' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('hzcztc').locator('strong')).toHaveText('12800.00')
    // The held day request answers late, with figures of its own.
    await server.reply('index/getuserinfo', { code: 100, msg: '', param: { name: '张三', tjDate: '今日', hzcztc: '1.00', xmtstc: '2.00' }, times: 1 })
    await server.release('index/getuserinfo')
    // Lets the late reply be processed first. The month figures are already on the page, so the
    // checks below would otherwise pass before it could overwrite them.
    await app.settled()
    await expect(page.getByTestId('hzcztc').locator('strong')).toHaveText('12800.00')
    await expect(page.locator('.home-perf__title')).toHaveText('业绩统计本月')
    // '0' asks for the day and '4' for the month, in the order sent, although the answers arrived
    // the other way round.
    expect((await server.requests('index/getuserinfo')).map(r => r.params.setDate)).toEqual(['0', '4'])

    await page.getByRole('button', { name: '日报' }).click()
    // Going back to the day shows 1200.00 and not the late reply's 1.00, so the figures come from
    // a new request and not from the discarded answer.
    await expect(page.getByTestId('hzcztc').locator('strong')).toHaveText('1200.00')
    await expect(page.getByRole('button', { name: '日报' })).toHaveAttribute('aria-pressed', 'true')
  })
})
