/*
 * Drives the card and room combining pages in a browser against the mock server, checking both
 * what they draw and what they post. A test usually opens a page through openMerge, finds its
 * parts through the small locator helpers, acts on them, then reads the recorded requests to see
 * what reached the server. Scripted or held replies have to be in place before the tap that
 * triggers the request. Time matters throughout: a repeat guard swallows quick second requests,
 * and a successful combine or split reloads the list only after a delay, so tests move the page
 * clock forward or poll until the result appears.
 */
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { LCARD_NAV, ROOM_NAV } from '../../mock-server/scenario/merge.ts'
import { expect, pauseClock, settled, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // The clock has to be installed before a page is opened, so that the timers the page sets at
  // start belong to it. After install, time still flows by itself; runFor jumps ahead, and only
  // the tests that count milliseconds exactly pause it.
  await page.clock.install()
})

const LCARD = '/pages/lcardmerge/lcardmerge'
const ROOM = '/pages/roommerge/roommerge'
const LINE = '组合之后，任何一个锁牌都可以买单！'
// A success without a message shows no toast, so the page stays open to taps before its reload.
const quietSuccess = { code: 100, msg: '' }

/**
 * The locators below start from the active page, directly or through one another, so matching
 * elements of another page still in the document are not picked up.
 */
const view = (page: Page) => page.locator('.rv-page--active .merge')
const tabs = (page: Page) => view(page).getByRole('tab')
const tiles = (page: Page) => view(page).locator('.merge-tile')
/**
 * The pattern is anchored because a plain string would match any tile whose name merely contains
 * it. The name goes into the pattern unescaped, which suits names of letters and digits such as
 * A03 or 201.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ has: page.locator('.merge-tile__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Reads the names once, without waiting for the list to change, so callers wrap it in expect.poll
 * when a reload is due.
 */
const tileNames = (page: Page) => view(page).locator('.merge-tile .merge-tile__name').allTextContents()
const bar = (page: Page) => view(page).locator('.merge-bar')
const barNames = (page: Page) => bar(page).locator('.merge-bar__name')
/**
 * Without exact, a role name matches as a substring, and any button whose label contains these two
 * characters would match too.
 */
const combineButton = (page: Page) => bar(page).getByRole('button', { name: '组合', exact: true })
const groups = (page: Page) => view(page).locator('.merge-group')
/**
 * Matches on part of the members' text, so 'A01' finds the combination whose text runs
 * 'A011038,12A06202'.
 */
const group = (page: Page, member: string) => groups(page).filter({ has: page.locator('.merge-group__members', { hasText: member }) })
/**
 * This is the question drawn inside the merge page for combining and splitting. Taking a single
 * card out asks through app.modal instead, so the two are not interchangeable in a test.
 */
const box = (page: Page) => view(page).getByRole('dialog')
const sure = (page: Page) => box(page).getByRole('button', { name: '确定' })
const empty = (page: Page) => view(page).getByText('暂无数据')

/** Each test starts from the demo combinations: the fixture resets the mock's venue before it. */
async function openMerge(app: AppDriver, route: string, device: Record<string, unknown> = {}): Promise<void> {
  // The test id makes the session name differ from test to test.
  await app.open(route, { session: `merge-${test.info().testId}`, device })
  // Waiting for exactly two tabs means the first load has been drawn before the test goes on. A
  // test whose scripted reply gives another number of tabs, or perhaps none, has to call app.open
  // itself.
  await expect(tabs(app.page)).toHaveCount(2)
}

/** What a page sent besides the envelope. */

async function choose(page: Page, ...names: string[]): Promise<void> {
  // The taps are awaited one after another, so the order of the names is the order of choosing.
  // That order is what the combine request carries.
  for (const name of names)
    await tile(page, name).click()
}

test.describe('what the pages show', () => {
  test('组合锁牌: the fixed line, the server\'s tabs, free cards and then the combinations', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await expect(view(app.page).locator('.merge-note')).toHaveText(LINE)
    await expect(tabs(app.page)).toHaveText(LCARD_NAV.map(t => t.name))
    await expect(tabs(app.page).first()).toHaveAttribute('aria-selected', 'true')
    // A tile's text is its parts run together: 'A02103' is the name A02 followed by 103. The array
    // also fixes the number and order of the tiles.
    await expect(tiles(app.page)).toHaveText(['A02103', 'A031055', 'A052013', 'A092067'])
    // One entry shows that the list was asked for once, and the empty record shows that nothing
    // was sent with it besides the envelope.
    expect(await sent(server, 'pay/getLcardList')).toEqual([{}])
    await expect(bar(app.page).getByRole('button', { name: '扫码' })).toBeVisible()

    await tabs(app.page).nth(1).click()
    await expect(tabs(app.page).nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(groups(app.page)).toHaveCount(1)
    await expect(groups(app.page).locator('.merge-group__time')).toHaveText('2026-12-31 20:15')
    await expect(groups(app.page).locator('.merge-member')).toHaveText(['A011038,12', 'A06202'])
    expect(await sent(server, 'pay/getMergeLcard')).toEqual([{}])
    // The choice bar belongs to the tab of free entries and is gone while combinations are shown.
    await expect(bar(app.page)).toHaveCount(0)
  })

  test('组合买单: the rooms with type, seats and state; the same lists whichever room opened it', async ({ app, server }) => {
    await openMerge(app, `${ROOM}?id=3`)
    for (const id of [3, 5]) {
      if (id !== 3) {
        // Changing only the hash does not load the document again, so the reload after it is what
        // gives the second room a fresh start.
        await app.page.evaluate(url => window.location.hash = url, `${ROOM}?id=${id}`)
        await app.page.reload()
      }
      await expect.poll(() => app.currentUrl()).toBe(`${ROOM}?id=${id}`)
      await expect(view(app.page).locator('.merge-note')).toHaveText(LINE)
      await expect(tabs(app.page)).toHaveText(ROOM_NAV.map(t => t.name))
      await expect(tiles(app.page)).toHaveText(['103足疗房4/2在用', '201按摩房2/1待结', '202按摩房1/0住房', '206足疗房2/0过夜'])
      await expect(bar(app.page).getByRole('button', { name: '扫码' })).toHaveCount(0)
    }
    // Each opening asks with nothing of the room (setting the address may open the page once more
    // before the reload does).
    const asked = await sent(server, 'pay/getRoomList')
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(asked.every(p => Object.keys(p).length === 0)).toBe(true)

    await tabs(app.page).nth(1).click()
    await expect(groups(app.page).locator('.merge-member')).toHaveText(['105', '205'])
    // room members are names only
    await expect(groups(app.page).locator('.merge-group__members').getByRole('button')).toHaveCount(0)
  })

  test('the top bar sits under the status bar', async ({ app }) => {
    await openMerge(app, LCARD, { statusBarHeight: 32 })
    await expect(view(app.page).locator('.merge-top')).toHaveCSS('padding-top', '32px')
  })

  test('a third tab shows "暂无数据" for an empty list and draws nothing of a full one', async ({ app, server }) => {
    const nav = [...LCARD_NAV, { name: '其他', url: 'pay/otherLcard' }]
    // This reply stands for the whole test, while the one for the third tab below is limited to
    // one use, so that the second tap can be given a full list.
    await server.reply('pay/getLcardList', { code: 100, param: { mergeNav: nav, lists: [{ id: 1, title: 'K1' }] } })
    await server.reply('pay/otherLcard', { code: 100, param: { mergeNav: nav, lists: [] }, times: 1 })
    // openMerge would fail here, since it waits for two tabs and this navigation has three.
    await app.open(LCARD, { session: true })
    await expect(tabs(app.page)).toHaveText(nav.map(t => t.name))
    await tabs(app.page).nth(2).click()
    await expect(empty(app.page)).toBeVisible()
    await server.reply('pay/otherLcard', { code: 100, param: { mergeNav: nav, lists: [{ id: 1, title: 'K1' }, { token: 't' }] } })
    // past the client's 500 ms repeat guard
    await app.page.clock.runFor(550)
    await tabs(app.page).nth(2).click()
    // Waiting for the second request first matters: before it is sent, the page still shows the
    // result of the empty list.
    await expect.poll(async () => (await server.requests('pay/otherLcard')).length).toBe(2)
    await expect(empty(app.page)).toHaveCount(0)
    // The list has two entries, so the notice for an empty list is gone, yet neither the entry
    // with an id nor the one with a token is drawn under a tab the page has no layout for.
    await expect(view(app.page).locator('.merge-content')).toBeEmpty()
    await expect(bar(app.page)).toHaveCount(0)
  })

  test('an empty list shows "暂无数据" and no choice bar', async ({ app, server }) => {
    await server.reply('pay/getRoomList', { code: 100, param: { mergeNav: ROOM_NAV, lists: [] } })
    await openMerge(app, ROOM)
    await expect(empty(app.page)).toBeVisible()
    await expect(bar(app.page)).toHaveCount(0)
  })
})

test.describe('choosing and combining', () => {
  test('taps choose and unchoose; the bar names the choice in list order and its marks take entries out', async ({ app }) => {
    await openMerge(app, LCARD)
    await choose(app.page, 'A09', 'A03', 'A02')
    await expect(tile(app.page, 'A03')).toHaveAttribute('aria-pressed', 'true')
    await expect(barNames(app.page)).toHaveText(['A02', 'A03', 'A09'])
    await tile(app.page, 'A03').click()
    await expect(tile(app.page, 'A03')).toHaveAttribute('aria-pressed', 'false')
    // An entry can be taken out from the bar as well as by tapping its tile; both ways must leave
    // the tile's pressed state and the bar in agreement.
    await bar(app.page).getByRole('button', { name: '移除A09' }).click()
    await expect(tile(app.page, 'A09')).toHaveAttribute('aria-pressed', 'false')
    await expect(barNames(app.page)).toHaveText(['A02'])

    // the choice survives a change of tab and the reloads it brings
    await tabs(app.page).nth(1).click()
    await expect(groups(app.page)).toHaveCount(1)
    await tabs(app.page).first().click()
    await expect(barNames(app.page)).toHaveText(['A02'])
  })

  // Both pages run the same steps; only the wording, the entry to tap and the address that must
  // stay unused differ.
  for (const [route, refusal, one] of [[LCARD, '请选择2个以上锁牌后再操作合并', 'A05'], [ROOM, '请选择2个以上房间后再操作合并', '201']]) {
    test(`${route}: with none or one chosen "组合" refuses with "${refusal}"`, async ({ app, server }) => {
      await openMerge(app, route)
      await combineButton(app.page).click()
      await expect(app.toast).toHaveText(refusal)
      await choose(app.page, one)
      await combineButton(app.page).click()
      await expect(app.toast).toHaveText(refusal)
      await expect(box(app.page)).toHaveCount(0)
      // The two pages post to different addresses, so the one that belongs to the opened route is
      // checked.
      expect(await server.requests(route === LCARD ? 'pay/lcardmerge' : 'pay/merge')).toHaveLength(0)
    })
  }

  test('组合锁牌: the question names the cards in list order, the server gets them in the order chosen, and the lists follow', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await choose(app.page, 'A05', 'A02')
    await combineButton(app.page).click()
    // The dialog's text includes its button labels as well, so a pattern for the question is
    // matched instead of the full text.
    await expect(box(app.page)).toHaveText(/是否要将A02、A05组合\?/)
    await sure(app.page).click()
    await expect(app.toast).toHaveText('组合成功')
    await expect(box(app.page)).toHaveCount(0)
    // A05 was tapped first and has id 501, A02 second with id 302, so the ids go out as '501,302'.
    // Sorted as in the question they would read '302,501'.
    expect(await sent(server, 'pay/lcardmerge')).toEqual([{ ids: '501,302' }])

    // 1500 ms later the choice is emptied and the list reloads
    await expect.poll(() => tileNames(app.page), { timeout: 3000 }).toEqual(['A03', 'A09'])
    await expect(tiles(app.page).locator('[aria-pressed=true]')).toHaveCount(0)
    await expect(barNames(app.page)).toHaveCount(0)
    await tabs(app.page).nth(1).click()
    // The new combination comes after the existing one, and its members stand in the order chosen:
    // A05 before A02.
    await expect(groups(app.page).locator('.merge-group__members')).toHaveText(['A011038,12A06202', 'A052013A02103'])
  })

  test('组合买单: rooms combine through pay/merge', async ({ app, server }) => {
    await openMerge(app, ROOM)
    await choose(app.page, '206', '103', '202')
    await combineButton(app.page).click()
    await expect(box(app.page)).toHaveText(/是否要将103、202、206组合\?/)
    await sure(app.page).click()
    await expect(app.toast).toHaveText('组合成功')
    // The same rule with rooms: 206, 103 and 202 were tapped in that order and have the ids 9, 3
    // and 6, though the question lists them as 103, 202, 206.
    expect(await sent(server, 'pay/merge')).toEqual([{ ids: '9,3,6' }])
    await expect.poll(() => tileNames(app.page), { timeout: 3000 }).toEqual(['201'])
  })

  test('"取消" and the shade close the question; nothing is posted', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await choose(app.page, 'A02', 'A03')
    await combineButton(app.page).click()
    await box(app.page).getByRole('button', { name: '取消' }).click()
    await expect(box(app.page)).toHaveCount(0)
    await combineButton(app.page).click()
    // Playwright clicks the centre of an element by default; a point near the corner keeps the tap
    // on the shade and off the dialog in front of it.
    await view(app.page).getByTestId('merge-shade').click({ position: { x: 10, y: 10 } })
    await expect(box(app.page)).toHaveCount(0)
    // the back button closes it before it leaves the page
    await combineButton(app.page).click()
    await app.page.goBack()
    await expect(box(app.page)).toHaveCount(0)
    // The address is unchanged, so going back was used up by closing the question.
    expect(await app.currentUrl()).toBe(LCARD)
    expect(await server.requests('pay/lcardmerge')).toHaveLength(0)
    // Closing the question in any of the three ways leaves the choice as it was.
    await expect(barNames(app.page)).toHaveText(['A02', 'A03'])
  })

  test('"确定" posts once while its request is open and after its success; reloaded, it posts again', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await choose(app.page, 'A02', 'A03')
    await server.reply('pay/lcardmerge', quietSuccess)
    // Holding the reply keeps the request open for as long as the test needs, so the second tap
    // surely falls while the first post is unanswered.
    await server.hold('pay/lcardmerge')
    await combineButton(app.page).click()
    await sure(app.page).click()
    // Waits until the request has reached the server; moving the clock earlier could let the
    // second tap come before there is an open request.
    await server.held('pay/lcardmerge')
    // Goes past the 500 ms repeat guard, so that if the second tap posts nothing, it is the page
    // that holds it back and not the guard.
    await app.page.clock.runFor(550)
    // dispatchEvent sends the click straight to the button, without Playwright's checks that it is
    // enabled and uncovered, so the page's handler has to cope with it.
    await sure(app.page).dispatchEvent('click')
    await settled(app.page, { open: 1 })
    // The page clock stands still from the answer on, so that the reload's 1500 ms are counted exactly.
    await pauseClock(app.page)
    await server.release('pay/lcardmerge')
    await settled(app.page)
    // The three steps add up to the delay: 300 ms here, 300 ms after the next tap and 900 ms at
    // the end make 1500 ms. Changing one of them means adjusting another.
    await app.page.clock.runFor(300)
    await expect(box(app.page)).toHaveCount(0)
    // until the reload 1500 ms later "组合" asks nothing, though the choice still stands
    await combineButton(app.page).click()
    await app.page.clock.runFor(300)
    await settled(app.page)
    await expect(box(app.page)).toHaveCount(0)
    await expect(app.toast).toHaveCount(0)
    // At 600 ms the choice is still there, so the silent "组合" above cannot be put down to an empty
    // choice, which would have shown a refusal.
    await expect(barNames(app.page)).not.toHaveCount(0)
    // then the choice is emptied and the list reloads
    await app.page.clock.runFor(900)
    await app.page.clock.resume()
    await expect(barNames(app.page)).toHaveCount(0)
    // The first request came from opening the page, the second from the delayed reload.
    await expect.poll(async () => (await server.requests('pay/getLcardList')).length).toBe(2)
    expect(await server.requests('pay/lcardmerge')).toHaveLength(1)
    // reloaded, a new combine is a new action and posts again
    await choose(app.page, 'A02', 'A03')
    await combineButton(app.page).click()
    await sure(app.page).click()
    await expect.poll(async () => (await server.requests('pay/lcardmerge')).length).toBe(2)
  })

  test('a scanned card is chosen, and scanned again unchosen; an unknown one changes nothing', async ({ app, server }) => {
    await openMerge(app, LCARD)
    const scan = bar(app.page).getByRole('button', { name: '扫码' })
    await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
    await scan.click()
    await expect(tile(app.page, 'A05')).toHaveAttribute('aria-pressed', 'true')
    expect(await sent(server, 'Lcard/getQrLcardId')).toEqual([{ info: 'LCARD-QR-A05' }])
    // past the client's 500 ms repeat guard
    await app.page.clock.runFor(550)
    await scan.click()
    await expect(tile(app.page, 'A05')).toHaveAttribute('aria-pressed', 'false')

    // a card that is listed elsewhere (combined) or not at all
    for (const code of ['LCARD-QR-A01', 'UNKNOWN']) {
      await app.setDevice({ scan: { result: code } })
      await scan.click()
      // Each scan has to be on record before the next code is set; otherwise the device's result
      // could be replaced while a scan is still under way.
      await expect.poll(async () => (await sent(server, 'Lcard/getQrLcardId')).at(-1)).toEqual({ info: code })
    }
    await expect(app.toast).toHaveText('未找到该锁牌')
    await expect(barNames(app.page)).toHaveCount(0)
  })
})

test.describe('splitting and removing', () => {
  test('组合锁牌: "拆分" asks with the cards joined by ",", posts the token, and the cards come free', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await tabs(app.page).nth(1).click()
    await groups(app.page).getByRole('button', { name: '拆分' }).click()
    // The split question joins cards with a comma, unlike the combine question, which joins them
    // with "、" on both pages.
    await expect(box(app.page)).toHaveText(/是否要将A01,A06拆分\?/)
    await sure(app.page).click()
    await expect(app.toast).toHaveText('拆分成功')
    expect(await sent(server, 'pay/splitLcard')).toEqual([{ token: 'LM-0' }])
    await expect(empty(app.page)).toBeVisible({ timeout: 3000 })
    // One load came from tapping the tab and one from the reload after the split.
    await expect.poll(async () => (await server.requests('pay/getMergeLcard')).length, { timeout: 3000 }).toBe(2)
    await tabs(app.page).first().click()
    // A01 and A06 return to their places in the list order and are not added at the end.
    await expect.poll(() => tileNames(app.page)).toEqual(['A01', 'A02', 'A03', 'A05', 'A06', 'A09'])
  })

  test('组合买单: "拆分" asks with the rooms joined by "、" and posts pay/splitRoom', async ({ app, server }) => {
    await openMerge(app, ROOM)
    await tabs(app.page).nth(1).click()
    await groups(app.page).getByRole('button', { name: '拆分' }).click()
    await expect(box(app.page)).toHaveText(/是否要将105、205拆分\?/)
    await sure(app.page).click()
    await expect(app.toast).toHaveText('拆分成功')
    await expect(empty(app.page)).toBeVisible({ timeout: 3000 })
    expect(await sent(server, 'pay/splitRoom')).toEqual([{ token: 'RM-0' }])
    await tabs(app.page).first().click()
    await expect.poll(() => tileNames(app.page)).toEqual(['103', '105', '201', '202', '205', '206'])
  })

  test('a split posts once while its request is open and after its success', async ({ app, server }) => {
    await openMerge(app, ROOM)
    await tabs(app.page).nth(1).click()
    // With no message there is no toast over the page, so "拆分" can be tapped again before the
    // reload.
    await server.reply('pay/splitRoom', quietSuccess)
    await server.hold('pay/splitRoom')
    await groups(app.page).getByRole('button', { name: '拆分' }).click()
    await sure(app.page).click()
    await server.held('pay/splitRoom')
    await app.page.clock.runFor(550)
    await sure(app.page).dispatchEvent('click')
    await settled(app.page, { open: 1 })
    // The page clock stands still from the answer on, so that the reload's 1500 ms are counted exactly.
    await pauseClock(app.page)
    await server.release('pay/splitRoom')
    await settled(app.page)
    await app.page.clock.runFor(300)
    await expect(box(app.page)).toHaveCount(0)
    // This tap comes 300 ms after the success, while the old combination is still drawn. It must
    // open no question, since its token has just been split.
    await groups(app.page).getByRole('button', { name: '拆分' }).click()
    await app.page.clock.runFor(300)
    await settled(app.page)
    await expect(box(app.page)).toHaveCount(0)
    // At 600 ms only the load from the tab tap has been made; the remaining 900 ms bring the clock
    // to 1500 and the count to 2.
    expect(await server.requests('pay/getMergeRoom')).toHaveLength(1)
    await app.page.clock.runFor(900)
    await app.page.clock.resume()
    await expect.poll(async () => (await server.requests('pay/getMergeRoom')).length).toBe(2)
    expect(await server.requests('pay/splitRoom')).toHaveLength(1)
  })

  test('a card\'s "订单" opens its room detail', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await tabs(app.page).nth(1).click()
    await groups(app.page).locator('.merge-member', { hasText: 'A06' }).click()
    await expect(app.actionSheet).toBeVisible()
    await expect(app.actionSheet.getByRole('button')).toHaveText(['订单', '剔除', '取消'])
    await app.actionSheet.getByRole('button', { name: '订单' }).click()
    // A06 is shown with room 202, whose id is 6, as the room combining test also shows. The
    // address therefore carries the room's id and not the card's, which is 601.
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=6')
    // coming back reloads the tab that was shown
    const loads = (await server.requests('pay/getMergeLcard')).length
    await app.page.locator('.rv-page--active .rv-titlebar').getByRole('button').first().click()
    await expect.poll(async () => (await server.requests('pay/getMergeLcard')).length).toBe(loads + 1)
    await expect(groups(app.page)).toHaveCount(1)
  })

  for (const os of ['android', 'ios'] as const) {
    test(`on ${os} "剔除" asks, takes the card out once and reloads at once`, async ({ app, server }) => {
      await openMerge(app, LCARD, { os })
      await tabs(app.page).nth(1).click()
      // Taken before the removal, so the later check for one more load holds however many loads
      // came before.
      const loads = (await server.requests('pay/getMergeLcard')).length
      await groups(app.page).locator('.merge-member', { hasText: 'A06' }).click()
      await app.actionSheet.getByRole('button', { name: '剔除' }).click()
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText('确定要剔除锁牌A06吗?')
      await app.modal.getByRole('button', { name: '取消' }).click()
      // Cancelling the modal sends nothing, so the single removal found further down comes from
      // the second round alone.
      expect(await server.requests('pay/splitlcard')).toHaveLength(0)

      await groups(app.page).locator('.merge-member', { hasText: 'A06' }).click()
      await app.actionSheet.getByRole('button', { name: '剔除' }).click()
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText('剔除成功')
      expect(await sent(server, 'pay/splitlcard')).toEqual([{ lcardId: '601' }])
      // The two addresses differ only in the case of one letter: pay/splitlcard takes one card out
      // by its id, pay/splitLcard splits a whole combination by its token. Mixing them up would
      // change what is undone.
      expect(await server.requests('pay/splitLcard')).toHaveLength(0)
      await expect.poll(async () => (await server.requests('pay/getMergeLcard')).length).toBe(loads + 1)
      // a combination left with one card is none
      await expect(empty(app.page)).toBeVisible()
    })
  }
})

test.describe('failures', () => {
  test('a refused combine closes the question and keeps the choice and the list, with no reload', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await choose(app.page, 'A02', 'A03')
    await server.reply('pay/lcardmerge', { code: 101, msg: '存在已组合的选择' })
    await combineButton(app.page).click()
    await sure(app.page).click()
    await expect(app.toast).toHaveText('存在已组合的选择')
    await expect(box(app.page)).toHaveCount(0)
    // 1700 ms is beyond the 1500 ms after which a success reloads, so a reload wrongly set off by
    // the refusal would show in the count below.
    await app.page.clock.runFor(1700)
    expect(await server.requests('pay/getLcardList')).toHaveLength(1)
    await expect(barNames(app.page)).toHaveText(['A02', 'A03'])
    await expect(tiles(app.page)).toHaveCount(4)
  })

  // Here no usable code comes back, so the page cannot know the outcome and leaves the question
  // open, whereas a reply with code 101 closes it. In the second case the scripted body stands in
  // for the split itself, so the combination still exists and the retry succeeds.
  const unanswered = [
    // the dropped connection came after the server had split: the second try finds nothing to split
    { title: 'no reply', reply: { noReply: true }, toast: /^执行请求失败：/, retried: '组合不存在' },
    { title: 'a reply without a code', reply: { body: '<html>oops</html>' }, toast: /^出错了，请稍后重试$/, retried: '拆分成功' },
  ]
  for (const u of unanswered) {
    test(`${u.title} to a split keeps the question open, and "确定" tries again`, async ({ app, server }) => {
      await openMerge(app, LCARD)
      await tabs(app.page).nth(1).click()
      // Limited to one use, so the retry reaches the mock's own handling.
      await server.reply('pay/splitLcard', { ...u.reply, times: 1 })
      await groups(app.page).getByRole('button', { name: '拆分' }).click()
      await sure(app.page).click()
      await expect(app.toast).toHaveText(u.toast)
      await expect(box(app.page)).toBeVisible()
      // The retry sends the same token again, so without this step the repeat guard could hold it
      // back.
      await app.page.clock.runFor(550)
      await sure(app.page).click()
      await expect(app.toast).toHaveText(u.retried)
      expect(await sent(server, 'pay/splitLcard')).toEqual([{ token: 'LM-0' }, { token: 'LM-0' }])
    })
  }

  // Only the second reply carries a navigation list; the other two give the page nothing to build
  // tabs from, which is why the test below taps a tab only if there is one.
  const badLoads = [
    { title: 'a refused load', reply: { code: 101, msg: '门店未开通' }, toast: '门店未开通' },
    { title: 'lists that are not a list', reply: { code: 100, param: { mergeNav: LCARD_NAV, lists: 'none' } }, toast: '出错了，请稍后重试' },
    { title: 'a payload that is no record', reply: { code: 100, param: 'lists' }, toast: '出错了，请稍后重试' },
  ]
  for (const b of badLoads) {
    test(`${b.title} shows its message and "暂无数据"; a tab tap loads again`, async ({ app, server }) => {
      await server.reply('pay/getLcardList', { ...b.reply, times: 1 })
      // Opened without openMerge, whose wait for two tabs could not be met by a load that brings
      // no tabs.
      await app.open(LCARD, { session: `merge-${test.info().testId}` })
      await expect(app.toast).toHaveText(b.toast)
      await expect(empty(app.page)).toBeVisible()
      await expect(bar(app.page)).toHaveCount(0)
      // the page is not stuck: with tabs it reloads the tab; without, the back button still leaves
      await expect(view(app.page).getByRole('button', { name: '返回' })).toBeVisible()
      if (await tabs(app.page).count()) {
        await app.page.clock.runFor(550)
        await tabs(app.page).first().click()
        // The bad reply was good for one use, so this load gets the mock's four free cards.
        await expect(tiles(app.page)).toHaveCount(4)
      }
    })
  }

  test('a scan whose reply is no card id says so and changes nothing', async ({ app, server }) => {
    await openMerge(app, LCARD)
    // The record holds 501, which is the id of A05, but the page must not dig it out: an id
    // wrapped in a record counts as a bad reply, and A05 stays unchosen.
    await server.reply('Lcard/getQrLcardId', { code: 100, param: { id: 501 } })
    await app.setDevice({ scan: { result: 'LCARD-QR-A05' } })
    await bar(app.page).getByRole('button', { name: '扫码' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(tile(app.page, 'A05')).toHaveAttribute('aria-pressed', 'false')
  })

  test('a refused removal keeps the combination', async ({ app, server }) => {
    await openMerge(app, LCARD)
    await tabs(app.page).nth(1).click()
    await server.reply('pay/splitlcard', { code: 101, msg: '该锁牌已结账' })
    await groups(app.page).locator('.merge-member', { hasText: 'A01' }).click()
    await app.actionSheet.getByRole('button', { name: '剔除' }).click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('该锁牌已结账')
    // Both members are still there, so the card is not taken off the screen when the server
    // refuses.
    await expect(group(app.page, 'A01').locator('.merge-member')).toHaveCount(2)
  })
})

test.describe('the back button', () => {
  test('"返回" goes back to the room detail that opened the page', async ({ app, server }) => {
    await app.open('/pages/roominfo/roominfo?id=3', { session: `merge-${test.info().testId}`, permissions: [83] })
    const card = app.page.locator('.rv-page--active .roominfo-card').first()
    await card.getByRole('button', { name: '更多' }).click()
    await app.page.locator('.rv-page--active .opt-menu--card .opt-menu__item', { hasText: '合牌' }).click()
    await expect.poll(() => app.currentUrl()).toBe(LCARD)
    await expect(tiles(app.page)).toHaveCount(4)
    // Counted while the merge page is open, so the extra request below can only come from
    // returning to the room detail, which loads itself afresh.
    const details = (await server.requests('dingdan/getDetail')).length
    await view(app.page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(details + 1)
  })

  test('opened as the first page, "返回" relaunches the home page', async ({ app }) => {
    await openMerge(app, ROOM)
    await view(app.page).getByRole('button', { name: '返回' }).click()
    // With no earlier page to return to, the button still has to lead somewhere, and that is the
    // home page.
    await expect.poll(() => app.currentUrl()).toBe('/pages/index/index')
  })
})
