/*
 * Tests the stock warning page: which warehouse it asks for, which rows it shows, and when it
 * reports the message of the address as read. The locator helpers take the page as an argument and
 * are evaluated anew at each use, so they follow the rows as a warehouse choice replaces them. The
 * request log then shows the order of the loads and the number of read marks.
 */
import type { Page } from '@playwright/test'
import { DEMO_WARNINGS } from '../../mock-server/scenario/stockwarn.ts'
import { expect, test } from './fixtures'

const WARN = '/pages/stockwarn/stockwarn?apply_num=SQ77'
const view = (page: Page) => page.locator('[data-route="pages/stockwarn/stockwarn"]')
const rows = (page: Page) => view(page).locator('tbody tr')
const store = (page: Page) => view(page).locator('.stock-warn__store')
/**
 * Two class names are accepted, and the last match in document order is taken, so one element is
 * left to click in even when both match.
 */
const sheet = (page: Page) => page.locator('.rv-action-sheet, .van-action-sheet').last()

test.describe('stock warnings', () => {
  test('the first load asks for no warehouse, shows its rows under the first one and marks the message read', async ({ app, server }) => {
    await app.open(WARN, { session: true })
    await expect(rows(app.page)).toHaveCount(DEMO_WARNINGS[1].length)
    await expect(store(app.page)).toContainText('总仓')
    await expect(rows(app.page).first().locator('.stock-warn__remain')).toHaveText('3')
    expect((await server.requests('stock/warnLists'))[0].params.manageId).toBe('')
    // The mark is a request of its own, which may arrive after the rows are drawn, hence the poll.
    await expect.poll(async () => (await server.requests('oanotify/read')).map(r => r.params.applyNum)).toEqual(['SQ77'])
  })

  test('a warehouse choice loads its rows and marks the message read again; a second tap within 1 s opens no sheet', async ({ app, server }) => {
    await app.open(WARN, { session: true })
    await expect(rows(app.page)).toHaveCount(2)
    await store(app.page).click()
    // The sheet's shade covers the row: the second tap goes to the row itself.
    await store(app.page).dispatchEvent('click')
    // A second sheet would also contain this warehouse name and raise the count to 2.
    await expect(app.page.locator('.rv-action-sheet, .van-action-sheet').filter({ hasText: '前台仓' })).toHaveCount(1)
    await sheet(app.page).getByRole('button', { name: '前台仓' }).click()
    await expect(rows(app.page)).toHaveCount(1)
    await expect(store(app.page)).toContainText('前台仓')
    // The first load sends an empty manageId and the choice sends '2'; a further entry would mean
    // an extra load.
    expect((await server.requests('stock/warnLists')).map(r => r.params.manageId)).toEqual(['', '2'])
    await expect.poll(async () => (await server.requests('oanotify/read')).length).toBe(2)
  })

  test('a failure keeps the rows and marks nothing read; no rows show "暂无数据"', async ({ app, server }) => {
    await server.reply('stock/warnLists', { code: 101, msg: '无权查看' })
    await app.open(WARN, { session: true })
    await expect(app.page.getByText('无权查看')).toBeVisible()
    await expect(view(app.page).getByText('暂无数据')).toBeVisible()
    await expect(store(app.page)).toHaveText('所属仓库')
    expect(await server.requests('oanotify/read')).toHaveLength(0)
  })
})
