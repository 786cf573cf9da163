/*
 * Covers the message centre with its modules and the message list with paging, filter and
 * approval. The expected cards, counts and options come from the demo data the server answers
 * with, so changing that data moves both sides together. Pages run on an installed clock that
 * keeps running with real time; a test moves it on by hand when it must get past the guard against
 * repeated requests, and otherwise polls long enough for a delayed reload.
 */
import type { Page } from '@playwright/test'
import { DEMO_MESSAGES, DEMO_MODULES, NOTIFY_OPTIONS } from '../../mock-server/scenario/notify.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a page is opened, so that the timers and dates the app uses from its start
  // belong to this clock.
  await page.clock.install()
})

const CENTRE = '/pages/noticelist/noticelist'
const LIST = '/pages/noticeinfo/noticeinfo?type=oa'
/**
 * Turns a route into the page's data-route by dropping the leading slash and the query:
 * '/pages/noticeinfo/noticeinfo?type=oa' becomes 'pages/noticeinfo/noticeinfo'.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1).replace(/\?.*$/, '')}"]`)
const cards = (page: Page) => view(page, LIST).locator('.notify-card')
const active = (page: Page) => page.locator('.rv-page--active')
/**
 * Filtered by its question, because the opinion box for refusing and passing is a dialog as well.
 */
const modal = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否确定全部标为已读?' })
/** The red of the list's title and "操作" while the filter is a read state. */
const RED = 'rgb(230, 67, 64)'

test.describe('message centre', () => {
  test('shows each module with its newest entry and a badge only for unread counts; a row opens its list', async ({ app }) => {
    await app.open(CENTRE, { session: true })
    const rows = view(app.page, CENTRE).locator('.notify-centre__row')
    await expect(rows).toHaveCount(DEMO_MODULES.length)
    await expect(rows.first()).toContainText('审批消息')
    await expect(rows.first().locator('.notify-centre__badge')).toHaveText('3')
    await expect(rows.nth(1).locator('.notify-centre__badge')).toHaveCount(0)
    await rows.first().click()
    await expect(active(app.page)).toHaveAttribute('data-route', 'pages/noticeinfo/noticeinfo')
    await expect.poll(() => app.currentUrl()).toBe('/pages/noticeinfo/noticeinfo?type=oa')
  })

  test('"一键已读" asks, posts once and loads the modules again 1.5 s later; the back icon goes home when nothing is beneath', async ({ app, server }) => {
    await app.open(CENTRE, { session: true })
    await expect(view(app.page, CENTRE).locator('.notify-centre__row')).toHaveCount(2)
    await view(app.page, CENTRE).getByRole('button', { name: '一键已读' }).click()
    await modal(app.page).getByRole('button', { name: '确定' }).click()
    await expect(app.page.getByText('已全部标为已读')).toBeVisible()
    await expect(view(app.page, CENTRE).getByRole('button', { name: '一键已读' })).toBeDisabled()
    // The second load follows 1.5 s after the answer, so the poll is given 3 s. The first of the
    // two is the load on opening.
    await expect.poll(async () => (await server.requests('oanotify/mainlist')).length, { timeout: 3000 }).toBe(2)
    expect(await server.requests('oanotify/readall')).toHaveLength(1)
    await view(app.page, CENTRE).getByRole('button', { name: '返回' }).click()
    await expect(active(app.page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('no modules shows nothing under the title bar', async ({ app, server }) => {
    await server.reply('oanotify/mainlist', { code: 100, msg: '', param: { list: [] } })
    await app.open(CENTRE, { session: true })
    // An empty centre looks the same before and after its load, so the request is awaited before
    // the absence of rows is checked.
    await expect.poll(async () => (await server.requests('oanotify/mainlist')).length).toBe(1)
    await expect(view(app.page, CENTRE).locator('.notify-centre__row')).toHaveCount(0)
    await expect(view(app.page, CENTRE).getByText('暂无数据')).toHaveCount(0)
  })
})

test.describe('message list', () => {
  test('page 1 gives the title and the filter; the end is known from an empty page, then "到底了"', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await expect(view(app.page, LIST).locator('.own-titlebar__title')).toHaveText('审批消息')
    await expect(cards(app.page)).toHaveCount(4)
    const scroller = view(app.page, LIST).locator('.notify-list__scroll')
    // The first page holds 4 messages and the second the rest. This scroll asks for page 2; the
    // next one asks for page 3, whose empty answer tells the list that it has ended.
    await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect(cards(app.page)).toHaveCount(DEMO_MESSAGES.length)
    await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect(view(app.page, LIST).getByText('到底了')).toBeVisible()
    const pages = (await server.requests('oanotify/getlist')).map(r => [r.params.page, r.params.type, r.params.status])
    expect(pages).toEqual([['1', 'oa', 'all'], ['2', 'oa', 'all'], ['3', 'oa', 'all']])
  })

  test('cards: the badge only on unread ones, refuse and pass only while pending, a card opens its address', async ({ app }) => {
    await app.open(LIST, { session: true })
    await expect(cards(app.page)).toHaveCount(4)
    // Each card becomes a pair of "has a badge" and its button texts with the white space removed.
    // An unread, pending message gives [true, '拒绝通过'], a read and decided one [false, '查看详情'].
    const seen = await cards(app.page).evaluateAll(els => els.map(e => [!!e.querySelector('.notify-card__badge'), e.querySelector('.notify-card__btns')?.textContent?.replace(/\s+/g, '')]))
    expect(seen).toEqual(DEMO_MESSAGES.slice(0, 4).map(m => [m.is_read === 0, m.approve_status === 0 ? '拒绝通过' : '查看详情']))
    await cards(app.page).nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect(active(app.page)).toHaveAttribute('data-route', 'pages/noticeinfo/noticeinfo')
    await cards(app.page).nth(1).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/noticedetail/noticedetail?num=GG001')
  })

  test('the filter: the title and "操作" red for read states, the fourth option marks all read, another option filters from page 1', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await expect(cards(app.page)).toHaveCount(4)
    const op = view(app.page, LIST).getByRole('button', { name: '操作' })
    const title = view(app.page, LIST).locator('.own-titlebar__title')
    // The title is filled by the first page's reply; waiting for it keeps the colour checks below
    // from passing on an empty title.
    await expect(title).not.toHaveText('')
    await expect(title).not.toHaveCSS('color', RED)
    await expect(op).not.toHaveCSS('color', RED)
    await op.click()
    await expect(view(app.page, LIST).getByRole('option')).toHaveText(NOTIFY_OPTIONS.map(o => o.name))
    await view(app.page, LIST).getByRole('option', { name: '未读消息' }).click()
    await expect(op).toHaveClass(/--on/)
    // Both the title and "操作" turn red while the filter is a read state.
    await expect(op).toHaveCSS('color', RED)
    await expect(title).toHaveCSS('color', RED)
    await expect(cards(app.page)).toHaveCount(DEMO_MESSAGES.filter(m => m.is_read === 0).length)
    // The last logged request is the one the option caused: it starts again at page 1, and the
    // unread state travels as '0'.
    expect((await server.requests('oanotify/getlist')).at(-1)!.params).toMatchObject({ page: '1', status: '0' })
    await op.click()
    await view(app.page, LIST).getByRole('option', { name: '全部标为已读' }).click()
    // The option list closes although the fourth option is an action and not a filter; the filter
    // chosen before stays in force, as the last request of this test shows with status '0'.
    await expect(view(app.page, LIST).getByRole('listbox')).toHaveCount(0)
    await modal(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await server.requests('oanotify/readall')).map(r => r.params.type)).toEqual(['oa'])
    // Three list requests by then: the opening, the unread filter and the reload after marking.
    await expect.poll(async () => (await server.requests('oanotify/getlist')).length, { timeout: 3000 }).toBe(3)
    expect((await server.requests('oanotify/getlist')).at(-1)!.params).toMatchObject({ page: '1', status: '0' })
  })

  test('refuse sends the opinion as typed, also emptied; a failure keeps the box; a success reloads 1 s later', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await cards(app.page).first().getByRole('button', { name: '拒绝' }).click()
    const box = view(app.page, LIST).getByRole('dialog', { name: '审批意见' })
    await expect(box.getByRole('textbox')).toHaveValue('拒绝')
    await box.getByRole('textbox').fill('')
    await server.reply('oaapply/verify', { code: 101, msg: '已被他人审批', times: 1 })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(app.page.getByText('已被他人审批')).toBeVisible()
    await expect(box).toBeVisible()
    // The second refusal equals the first, both with an empty opinion, so the repeat guard's half
    // second has to pass or the request client would drop it.
    await app.page.clock.runFor(600)
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    const sent = await server.requests('oaapply/verify')
    // Both tries carry an empty reply: the box does not put its preset text back when it has been
    // emptied.
    expect(sent.map(r => [r.params.apply_num, r.params.status, r.params.reply])).toEqual([['SQ1000', '2', ''], ['SQ1000', '2', '']])
    // Two list requests are the opening and the reload after the accepted refusal; the rejected
    // try before it adds none.
    await expect.poll(async () => (await server.requests('oanotify/getlist')).length, { timeout: 3000 }).toBe(2)

    await cards(app.page).first().getByRole('button', { name: '通过' }).click()
    // The box is used for both answers, and its preset text follows the button tapped: '拒绝' for
    // refusing, '同意' for passing.
    await expect(box.getByRole('textbox')).toHaveValue('同意')
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
  })

  test('a failed page keeps the messages shown', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await expect(cards(app.page)).toHaveCount(4)
    // This stays in force for later pages, so the scroll below meets the failure.
    await server.reply('oanotify/getlist', { code: 101, msg: '加载失败' })
    const scroller = view(app.page, LIST).locator('.notify-list__scroll')
    await scroller.evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect(app.page.getByText('加载失败')).toBeVisible()
    await expect(cards(app.page)).toHaveCount(4)
  })
})
