/*
 * Drives the own-requests page and the approval page for leave in a browser, checking both what
 * they show and which requests reach the mock server. The `server` fixture scripts, holds and logs
 * replies by endpoint name, while `app` opens a route with the permissions a test needs; a
 * scripted reply for the first load has to be set before `app.open`. The locator helpers take the
 * route, so the same card and more-line checks serve both pages. Several tests that expect no
 * further request first move the page clock on and wait for the page to settle, then compare the
 * request log.
 */
import type { Page } from '@playwright/test'
import { DEMO_LEAVES, LEAVE_MENUS, LEAVE_PAGE_COUNT } from '../../mock-server/scenario/leave.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The fake clock has to be installed before a test calls `app.open`, so that the timers the page
  // creates while loading are already under `runFor`.
  await page.clock.install()
})

const OWN = '/pages/leaveapply/leaveapply'
const APPROVE = '/pages/qingjiasp/qingjiasp'
/**
 * The `data-route` attribute has no leading slash, so `/pages/leaveapply/leaveapply` is looked up
 * as `pages/leaveapply/leaveapply`. Scoping by route keeps one page's cards from being counted
 * with those of another page in the same document.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
const cards = (page: Page, route: string) => view(page, route).locator('.leave-card')
/**
 * `i` counts from 0: a choice in entry 1 is sent as `status`, one in entry 2 as `type`.
 */
const entry = (page: Page, route: string, i: number) => view(page, route).locator('.leave-filter__entry').nth(i)
const more = (page: Page, route: string) => view(page, route).locator('.leave-more')

/** The app going to the background and coming back, as the phone reports it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `visible` is
  // passed in as `v`.
  await page.evaluate((v) => {
    // `configurable: true` is what allows the second call to redefine the property; without it,
    // going to the background and then coming back would throw a TypeError.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    // Redefining the property fires nothing by itself. The event comes second because its
    // listeners run during the dispatch and must already read the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Later fields win, so a test gets the first demo request with just the given fields replaced. The
 * copy is shallow and leaves `DEMO_LEAVES` itself unchanged.
 */
const row = (fields: Record<string, unknown>) => ({ ...DEMO_LEAVES[0], ...fields })

test.describe('own leave requests', () => {
  test('the first request carries empty menu choices; cards show by state; a short page ends the list', async ({ app, server }) => {
    await app.open(OWN, { session: true })
    // Waiting for the cards first makes sure the list request has been answered before the log is
    // read, since reading the log does not retry.
    await expect(cards(app.page, OWN)).toHaveCount(LEAVE_PAGE_COUNT)
    const [first] = await server.requests('qingjia/applelists')
    expect(first.params).toMatchObject({ page: '1', sort: '', status: '', type: '' })
    await expect(view(app.page, OWN).locator('.leave-filter__caption')).toHaveText(LEAVE_MENUS.map(m => m.name))
    // `evaluateAll` takes one snapshot without retrying, so it relies on the card count awaited
    // above. A card without a footer would give an empty string instead of dropping out, which
    // keeps the positions aligned.
    const foots = await cards(app.page, OWN).evaluateAll(els => els.map(e => e.querySelector('.leave-card__foot')?.textContent?.trim() ?? ''))
    // The approver and the time are separate pieces of text that `textContent` joins without a
    // space. Cards 1 and 5 offer the revoke button, which the double-tap test below depends on.
    expect(foots).toEqual(['撤销', '审批员：刘经理2027-01-01 10:00', '审批员：刘经理2027-01-01 10:00', '2027-01-01 09:30', '撤销'])
    await expect(cards(app.page, OWN).nth(1).locator('.leave-card__none')).toHaveText(['未填写', '未上传'])
    // Five rows fill the first page, so the list must assume that more may follow; only the
    // shorter second page can end it.
    await expect(more(app.page, OWN)).toHaveText('点击加载更多')
    await more(app.page, OWN).click()
    await expect(cards(app.page, OWN)).toHaveCount(DEMO_LEAVES.length)
    await expect(more(app.page, OWN)).toHaveText('到底了')
    // With the end reached, neither a tap nor scrolling may ask for page 3. The 300 ms let a
    // delayed scroll handler run before the log is compared.
    await more(app.page, OWN).click()
    await app.page.mouse.wheel(0, 4000)
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect((await server.requests('qingjia/applelists')).map(r => r.params.page)).toEqual(['1', '2'])
  })

  test('a menu choice captions the entry in orange and reloads page 1; the shade closes a menu', async ({ app, server }) => {
    await app.open(OWN, { session: true })
    await expect(cards(app.page, OWN)).toHaveCount(LEAVE_PAGE_COUNT)
    await entry(app.page, OWN, 1).click()
    await expect(entry(app.page, OWN, 1)).toHaveAttribute('aria-expanded', 'true')
    // Playwright would click the centre of the shade by default; the position picks a point near
    // its left edge, 400 px down.
    await view(app.page, OWN).getByTestId('filter-shade').click({ position: { x: 20, y: 400 } })
    await expect(view(app.page, OWN).getByRole('listbox')).toHaveCount(0)
    await entry(app.page, OWN, 1).click()
    await view(app.page, OWN).getByRole('option', { name: '已同意' }).click()
    await expect(entry(app.page, OWN, 1)).toHaveText('已同意')
    await expect(entry(app.page, OWN, 1)).toHaveClass(/leave-filter__entry--set/)
    await expect(cards(app.page, OWN)).toHaveCount(DEMO_LEAVES.filter(r => r.status === 1).length)
    // Only the status was picked, yet `sort` is now `new` where the first request sent an empty
    // value. The page number must be back at 1, or the filtered list would start in the middle.
    const last = (await server.requests('qingjia/applelists')).at(-1)!
    expect(last.params).toMatchObject({ page: '1', sort: 'new', status: '1', type: '' })
  })

  test('revoking asks first; a success writes the server\'s state into the card, a failure keeps the box', async ({ app, server }) => {
    await app.open(OWN, { session: true })
    // A locator is looked up again at each use, so `card` still points at the first card after its
    // state has been rewritten.
    const card = cards(app.page, OWN).first()
    await card.getByRole('button', { name: '撤销' }).click()
    const box = view(app.page, OWN).getByRole('dialog', { name: '确定要撤销吗？' })
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    expect(await server.requests('Qingjia/revoke')).toHaveLength(0)

    // `times: 1` limits the refusal to one request, so the second confirmation gets the mock
    // server's ordinary answer.
    await server.reply('Qingjia/revoke', { code: 101, msg: '已审批，不能撤销', times: 1 })
    await card.getByRole('button', { name: '撤销' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.page.getByText('已审批，不能撤销')).toBeVisible()
    await expect(box).toBeVisible()
    // Past the request client's 500 ms guard against an equal request.
    await app.page.clock.runFor(600)
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    await expect(card.locator('.leave-card__state')).toHaveText('已撤销')
    await expect(card.locator('.leave-card__foot')).toHaveText('2027-01-01 11:20')
    const sent = await server.requests('Qingjia/revoke')
    // The same order id appears twice: once for the refused attempt and once for the accepted one.
    // The list request count of 1 below shows that the card changed without a reload.
    expect(sent.map(r => r.params.order_id)).toEqual([String(DEMO_LEAVES[0].order_id), String(DEMO_LEAVES[0].order_id)])
    expect(await server.requests('qingjia/applelists')).toHaveLength(1)
  })

  test('a double tap on "确定" while the revocation is out sends one; once it has landed the next revocation goes out', async ({ app, server }) => {
    await app.open(OWN, { session: true })
    const box = view(app.page, OWN).getByRole('dialog', { name: '确定要撤销吗？' })
    await cards(app.page, OWN).first().getByRole('button', { name: '撤销' }).click()
    // The hold must be in place before the tap, otherwise the reply could arrive before the second
    // click is tested.
    await server.hold('Qingjia/revoke')
    await box.getByRole('button', { name: '确定' }).dblclick()
    await server.held('Qingjia/revoke')
    // Past the request client's 500 ms guard, the revocation still open.
    await app.page.clock.runFor(700)
    // By now the client's guard has expired, so only the page's own check for a running revocation
    // can stop this click. `dispatchEvent` delivers it directly to the button, without
    // Playwright's checks that the button can be clicked.
    await box.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('Qingjia/revoke')
    await expect(box).toBeHidden()
    expect(await server.requests('Qingjia/revoke')).toHaveLength(1)

    // Index 4 is the fifth card, the other one with a revoke button. Revoking it proves that the
    // block on repeated taps is lifted once the first reply has landed.
    const last = cards(app.page, OWN).nth(LEAVE_PAGE_COUNT - 1)
    await last.getByRole('button', { name: '撤销' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    await expect(last.locator('.leave-card__state')).toHaveText('已撤销')
    const sent = await server.requests('Qingjia/revoke')
    expect(sent.map(r => r.params.order_id)).toEqual([String(DEMO_LEAVES[0].order_id), String(DEMO_LEAVES[LEAVE_PAGE_COUNT - 1].order_id)])
  })

  test('the bottom bar follows permissions 22 and 64; coming back from the approvals or the background reloads page 1 with the choices kept and the menu closed', async ({ app, server }) => {
    await app.open(OWN, { session: true, permissions: [64] })
    const bar = view(app.page, OWN).locator('.leave-page__bar')
    await expect(bar.getByRole('button')).toHaveText(['请假审批'])
    await entry(app.page, OWN, 2).click()
    await view(app.page, OWN).getByRole('option', { name: '病假' }).click()
    await bar.getByRole('button', { name: '请假审批' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/qingjiasp/qingjiasp')
    await app.page.goBack()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/leaveapply/leaveapply')
    // Three requests are the first load, the reload after choosing the type and the reload on
    // return. Polling is needed because the last one may start after the page is shown as active.
    await expect.poll(async () => (await server.requests('qingjia/applelists')).length).toBe(3)
    expect((await server.requests('qingjia/applelists')).at(-1)!.params).toMatchObject({ page: '1', type: '病假' })

    // The menu is left open on purpose, so that the return from the background has something to
    // close.
    await entry(app.page, OWN, 0).click()
    await expect(view(app.page, OWN).getByRole('listbox')).toHaveCount(1)
    await setVisible(app.page, false)
    await setVisible(app.page, true)
    await expect.poll(async () => (await server.requests('qingjia/applelists')).length).toBe(4)
    await expect(view(app.page, OWN).getByRole('listbox')).toHaveCount(0)
    await expect(entry(app.page, OWN, 2)).toHaveText('病假')
  })

  test('"我要请假" opens the office leave form as a new application', async ({ app, server }) => {
    await app.open(OWN, { session: true, permissions: [22] })
    const bar = view(app.page, OWN).locator('.leave-page__bar')
    await expect(bar.getByRole('button')).toHaveText(['我要请假'])
    await bar.getByRole('button', { name: '我要请假' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/oaapplyadd/leave')
    expect(await app.currentUrl()).toBe('/pages/oaapplyadd/leave')
    // An empty `orderid` marks the form as a new application; the request for editing an existing
    // one must stay unused.
    await expect.poll(async () => (await server.requests('oaapply/getInitDataForAdd')).map(r => r.params.orderid)).toEqual([''])
    expect(await server.requests('oaapply/leaveEdit')).toHaveLength(0)
  })

  test('without permissions 22 and 64 there is no bottom bar; an empty first page shows "暂无数据" without the more line', async ({ app, server }) => {
    // Set before opening, because the page asks for its list while loading. The menus are still
    // supplied, so only the rows are missing.
    await server.reply('qingjia/applelists', { code: 100, msg: '', param: { lists: [], pageCount: 5, termList: LEAVE_MENUS } })
    await app.open(OWN, { session: true, permissions: [] })
    await expect(view(app.page, OWN).getByText('暂无数据')).toBeVisible()
    await expect(more(app.page, OWN)).toHaveCount(0)
    await expect(view(app.page, OWN).locator('.leave-page__bar')).toHaveCount(0)
  })

  for (const [label, reply] of [
    ['a failure reply', { code: 101, msg: '加载失败' }],
    ['no reply', { noReply: true }],
  ] as const) {
    test(`${label} leaves the list empty, without the empty text and without "加载中...", and a tap on the more line asks again`, async ({ app, server }) => {
      // Only the first request fails. The tap below then gets a normal reply, and five cards prove
      // that it asked for page 1 again, as page 2 is shorter.
      await server.reply('qingjia/applelists', { ...reply, times: 1 })
      await app.open(OWN, { session: true })
      await expect.poll(async () => (await server.requests('qingjia/applelists')).length).toBe(1)
      await expect(more(app.page, OWN)).toHaveText('点击加载更多')
      await expect(view(app.page, OWN).getByText('暂无数据')).toHaveCount(0)
      // Past the request client's 500 ms guard against an equal request.
      await app.page.clock.runFor(600)
      await more(app.page, OWN).click()
      await expect(cards(app.page, OWN)).toHaveCount(LEAVE_PAGE_COUNT)
    })
  }
})

test.describe('leave approval', () => {
  test('deciding: the box asks with the word, sends the opinion, and the card then shows the approver\'s footer', async ({ app, server }) => {
    // Two undecided rows with different ids let one test agree to the first and refuse the second,
    // and tell the two decisions apart in the log.
    await server.reply('qingjia/approvelists', { code: 100, msg: '', param: { lists: [row({ order_id: 1 }), row({ order_id: 2 })], pageCount: 5, termList: LEAVE_MENUS } })
    await app.open(APPROVE, { session: true, permissions: [54] })
    const first = cards(app.page, APPROVE).first()
    await first.getByRole('button', { name: '同意' }).click()
    const box = view(app.page, APPROVE).getByRole('dialog', { name: '确定要同意吗？' })
    await box.getByPlaceholder('请输入审批意见').fill('注意休息')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    const done = view(app.page, APPROVE).getByRole('dialog', { name: '审批完成' })
    await expect(done).toContainText('同意')
    // The completion box has to be closed before the next card's button can be used.
    await done.getByRole('button', { name: '我知道了' }).click()
    await expect(done).toBeHidden()
    await expect(first.locator('.leave-card__state')).toHaveText('同意')
    await expect(first.locator('.leave-card__foot')).toHaveText('审批员：刘经理2027-01-01 11:30')

    const second = cards(app.page, APPROVE).nth(1)
    await second.getByRole('button', { name: '拒绝' }).click()
    await view(app.page, APPROVE).getByRole('dialog', { name: '确定要拒绝吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(second.locator('.leave-card__state')).toHaveText('拒绝')
    await expect(second.locator('.leave-card__state')).toHaveClass(/--refused/)
    const sent = await server.requests('Qingjia/approve')
    expect(sent).toHaveLength(2)
    // Agreeing is sent as status 1 and refusing as 2. The opinion is optional: the second decision
    // was confirmed without one and carries an empty `reason`.
    expect(sent[0].params).toMatchObject({ order_id: '1', status: '1', reason: '注意休息' })
    expect(sent[1].params).toMatchObject({ order_id: '2', status: '2', reason: '' })
    expect(await server.requests('qingjia/approvelists')).toHaveLength(1)
  })

  test('a refused decision keeps the box with its opinion; a double tap on "确定" sends one decision', async ({ app, server }) => {
    await app.open(APPROVE, { session: true, permissions: [54] })
    await cards(app.page, APPROVE).first().getByRole('button', { name: '拒绝' }).click()
    const box = view(app.page, APPROVE).getByRole('dialog', { name: '确定要拒绝吗？' })
    await box.getByPlaceholder('请输入审批意见').fill('人手不足')
    await server.reply('Qingjia/approve', { code: 101, msg: '该申请已撤销', times: 1 })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.page.getByText('该申请已撤销')).toBeVisible()
    await expect(box.getByPlaceholder('请输入审批意见')).toHaveValue('人手不足')
    // The refusal above was good for one request only; from here a decision succeeds, but its
    // reply is held until released.
    await server.reply('Qingjia/approve', { code: 100, msg: '', param: { approver: '刘经理', updatetime: '11:40' } })
    await server.hold('Qingjia/approve')
    // Past the request client's 500 ms guard, which would drop the same decision sent again.
    await app.page.clock.runFor(600)
    await box.getByRole('button', { name: '确定' }).dblclick()
    await server.held('Qingjia/approve')
    // Past the request client's 500 ms guard, the decision still open.
    await app.page.clock.runFor(700)
    await box.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('Qingjia/approve')
    await expect(view(app.page, APPROVE).getByRole('dialog', { name: '审批完成' })).toBeVisible()
    // Two requests in total: the refused decision and one from the double tap. The extra click
    // sent after the guard ran out must not add a third.
    expect(await server.requests('Qingjia/approve')).toHaveLength(2)
  })

  test('without permission 54 a pending row has no footer while decided rows keep theirs; showing again does not reload', async ({ app, server }) => {
    await app.open(APPROVE, { session: true, permissions: [] })
    await expect(cards(app.page, APPROVE)).toHaveCount(LEAVE_PAGE_COUNT)
    await expect(cards(app.page, APPROVE).first().locator('.leave-card__foot')).toHaveCount(0)
    await expect(view(app.page, APPROVE).getByRole('button', { name: '同意' })).toHaveCount(0)
    await expect(cards(app.page, APPROVE).nth(1).locator('.leave-card__foot')).toContainText('审批员：刘经理')
    // Unlike the own-requests page, this one keeps its list when the app returns, so the log must
    // still hold a single request once timers and requests have settled.
    await setVisible(app.page, false)
    await setVisible(app.page, true)
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('qingjia/approvelists')).toHaveLength(1)
  })

  test('scrolling near the end loads the next page until a short page ends it', async ({ app, server }) => {
    await app.open(APPROVE, { session: true })
    await expect(cards(app.page, APPROVE)).toHaveCount(LEAVE_PAGE_COUNT)
    // Bringing the last card into view and then turning the wheel produces the scrolling that
    // loads page 2, without touching the more line.
    await cards(app.page, APPROVE).last().scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, 4000)
    await expect(cards(app.page, APPROVE)).toHaveCount(DEMO_LEAVES.length)
    await expect(more(app.page, APPROVE)).toHaveText('到底了')
    await app.page.mouse.wheel(0, 4000)
    await app.page.clock.runFor(300)
    await settled(app.page)
    // The exact list of pages also rules out a page fetched twice by several scroll events, and a
    // page 3 after the end.
    expect((await server.requests('qingjia/approvelists')).map(r => r.params.page)).toEqual(['1', '2'])
  })
})
