/*
 * Checks two commission report pages in a browser against the mock server. A test opens a report
 * with a session, taps a period or kind tab, then compares the page with the scenario's
 * PERIOD_WINDOWS and with the parameters the server recorded. An index into PERIOD_WINDOWS is also
 * the setTopTime the page sends (今天 0, 昨天 1, 上月 5), so the start time on screen tells whose
 * figures are showing. Replies and holds are set on the server before the action that triggers the
 * request, or the scenario's own answer could land first.
 */
import type { Page } from '@playwright/test'
import { PERIOD_WINDOWS, SALE_KINDS } from '../../mock-server/scenario/commission.ts'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const RECHARGE = '/pages/hycztc/hycztc'
const SALES = '/pages/xmtxtc/xmtxtc'
/**
 * data-route has no leading slash, so '/pages/hycztc/hycztc' is looked up as
 * 'pages/hycztc/hycztc'.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`)
const period = (page: Page, route: string, name: string) => view(page, route).getByRole('tablist', { name: '统计周期' }).getByRole('tab', { name })
/**
 * The sales page has two tab lists, periods and kinds, so the list is matched by name before the
 * tab.
 */
const kind = (page: Page, name: string) => view(page, SALES).getByRole('tablist', { name: '提成类型' }).getByRole('tab', { name })
/**
 * The head shows start, end and statistics time in that order; the first line stands for the
 * period whose figures are on screen.
 */
const start = (page: Page, route: string) => view(page, route).locator('.report-head__time').first()

/**
 * onset is the kind the reply claims, whatever the page asked for. extra is spread last, so
 * sales(0, { lists: [] }) empties the rows and leaves the other defaults in place.
 */
function sales(onset: number, extra: Record<string, unknown> = {}) {
  return {
    code: 100,
    msg: '',
    param: {
      strTime: 'S',
      endTime: 'E',
      getTime: 'G',
      onset,
      tablList: SALE_KINDS,
      lists: [{ project: '足疗类', detail: [{ p_name: '足疗', num: 2, money: '16.80', price: '336.00' }] }],
      totalNum: 2,
      totalAmt: '16.80',
      priceAll: '336.00',
      ...extra,
    },
  }
}

test.describe('member recharge commission', () => {
  test('opens on today, shows the window, the rows with the last in bold and the closing note', async ({ app, server }) => {
    await app.open(RECHARGE, { session: true })
    await expect(period(app.page, RECHARGE, '今天')).toHaveAttribute('aria-selected', 'true')
    // Passing an array checks the number and order of the lines as well as their text.
    await expect(view(app.page, RECHARGE).locator('.report-head__time')).toHaveText([
      `开始时间：${PERIOD_WINDOWS[0][0]}`,
      `结束时间：${PERIOD_WINDOWS[0][1]}`,
      '统计时间：2027-01-01 11:00',
    ])
    const rows = view(app.page, RECHARGE).locator('tbody tr')
    await expect(rows).toHaveCount(3)
    await expect(rows.last()).toHaveText(/合计\s*4\s*2500\.00/)
    // evaluate reads once without retrying, so the rows must already have been waited for above.
    expect(await rows.last().locator('td').first().evaluate(e => Number(getComputedStyle(e).fontWeight))).toBeGreaterThanOrEqual(700)
    expect(await rows.first().locator('td').first().evaluate(e => Number(getComputedStyle(e).fontWeight))).toBeLessThan(700)
    await expect(view(app.page, RECHARGE).locator('.report-note')).toHaveText('上述结果由系统实时统计，其统计结果仅供参考，具体以官方发布结果为准。')
    expect((await server.requests('Apph5cmsn/getHyczData'))[0].params.setTopTime).toBe('0')
  })

  test('a tap highlights its period at once and asks for it; a slower reply to the earlier period never overwrites it', async ({ app, server }) => {
    // Only the first request is held, and the hold has to be in place before opening because the
    // page asks on load. The request for 上月 is then answered while the first still waits.
    await server.hold('Apph5cmsn/getHyczData', { times: 1 })
    await app.open(RECHARGE, { session: true })
    await server.held('Apph5cmsn/getHyczData')
    // dispatchEvent skips the check that the tab can receive a pointer, so the tap arrives even if
    // something covers the page while the request is held.
    await period(app.page, RECHARGE, '上月').dispatchEvent('click')
    await expect(period(app.page, RECHARGE, '上月')).toHaveAttribute('aria-selected', 'true')
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[5][0]}`)
    // The held first request answers late, with figures of its own.
    await server.reply('Apph5cmsn/getHyczData', { code: 100, msg: '', param: { strTime: 'old', lists: [] }, times: 1 })
    await server.release('Apph5cmsn/getHyczData')
    // Without this wait the next check could pass before the late reply has arrived. A page that
    // accepted the late reply would show 'old' as its start time.
    await app.settled()
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[5][0]}`)
    expect((await server.requests('Apph5cmsn/getHyczData')).map(r => r.params.setTopTime)).toEqual(['0', '5'])
  })

  test('a refusal keeps the earlier figures under the newly chosen tab', async ({ app, server }) => {
    await app.open(RECHARGE, { session: true })
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[0][0]}`)
    // Set only once today's figures are on screen, so the refusal meets the request for 本周 and not
    // the opening one.
    await server.reply('Apph5cmsn/getHyczData', { code: 101, msg: '统计中，请稍后' })
    await period(app.page, RECHARGE, '本周').click()
    await expect(app.page.getByText('统计中，请稍后')).toBeVisible()
    await expect(period(app.page, RECHARGE, '本周')).toHaveAttribute('aria-selected', 'true')
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[0][0]}`)
    await expect(view(app.page, RECHARGE).locator('tbody tr')).toHaveCount(3)
  })
})

test.describe('project sales commission', () => {
  test('opens on today and kind 0; the reply\'s kind is the one highlighted, heads the money column and is sent next', async ({ app, server }) => {
    // The page asks for kind 0 and is told 1. The reply wins: 推荐提成 becomes the selected tab and
    // the third column head, and the next request goes out with period 1 and onset 1.
    await server.reply('Apph5cmsn/getXmtxData', { ...sales(1), times: 1 })
    await app.open(SALES, { session: true })
    await expect(kind(app.page, '推荐提成')).toHaveAttribute('aria-selected', 'true')
    await expect(view(app.page, SALES).locator('thead th')).toHaveText(['名称', '数量', '推荐提成', '项目业绩'])
    await period(app.page, SALES, '昨天').click()
    // The click can return before the server has recorded the request, so the count is polled.
    await expect.poll(async () => (await server.requests('Apph5cmsn/getXmtxData')).length).toBe(2)
    expect((await server.requests('Apph5cmsn/getXmtxData')).map(r => [r.params.setTopTime, r.params.onset])).toEqual([['0', '0'], ['1', '1']])
    await expect(kind(app.page, '推荐提成')).toHaveAttribute('aria-selected', 'true')
  })

  test('kind 2 has three columns in the heads, every row and the total line', async ({ app, server }) => {
    await app.open(SALES, { session: true })
    await kind(app.page, '项目业绩').click()
    await expect(kind(app.page, '项目业绩')).toHaveAttribute('aria-selected', 'true')
    await expect(view(app.page, SALES).locator('thead th')).toHaveText(['名称', '数量', '项目业绩'])
    const rows = view(app.page, SALES).locator('tbody tr:not(.commission__group)')
    // rows.all() does not wait, so the count has to be reached first; with no rows yet, the loop
    // would check nothing and pass.
    await expect(rows).toHaveCount(3)
    for (const n of await rows.all())
      await expect(n.locator('td')).toHaveCount(3)
    await expect(view(app.page, SALES).locator('tfoot td')).toHaveText(['合计', '7', '936.00'])
    expect((await server.requests('Apph5cmsn/getXmtxData')).at(-1)!.params.onset).toBe('2')
  })

  test('groups head their rows; before the first reply and without lists the total line still shows its label', async ({ app, server }) => {
    await server.reply('Apph5cmsn/getXmtxData', { ...sales(0, { lists: [], tablList: [], totalNum: '', totalAmt: '', priceAll: '' }) })
    // Holding the reply leaves time to check the total line before any data has arrived.
    await server.hold('Apph5cmsn/getXmtxData')
    await app.open(SALES, { session: true })
    await server.held('Apph5cmsn/getXmtxData')
    await expect(view(app.page, SALES).locator('tfoot td')).toHaveText(['合计', '', '', ''])
    await server.release('Apph5cmsn/getXmtxData')
    // The total line must read the same before and after the reply, so without this wait the
    // second check could merely repeat the first.
    await app.settled()
    await expect(view(app.page, SALES).locator('tfoot td')).toHaveText(['合计', '', '', ''])
    await expect(view(app.page, SALES).getByRole('tab', { name: '开单提成' })).toHaveCount(0)
    // An empty tablList leaves no tab to take the name from, yet the third head still reads 开单提成
    // for kind 0.
    await expect(view(app.page, SALES).locator('thead th')).toHaveText(['名称', '数量', '开单提成', '项目业绩'])
    await expect(view(app.page, SALES).locator('tbody tr')).toHaveCount(0)
  })

  test('the demo report shows each group before its rows', async ({ app }) => {
    await app.open(SALES, { session: true })
    const body = view(app.page, SALES).locator('tbody tr')
    await expect(body).toHaveText([/足疗类/, /足疗\s*4/, /中药泡脚/, /按摩类/, /肩颈推拿/])
  })
})

test.describe('a double tap on a tab while its reply is held', () => {
  test('on a period tab: the one request sent lands its figures', async ({ app, server }) => {
    await app.open(RECHARGE, { session: true })
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[0][0]}`)
    await server.hold('Apph5cmsn/getHyczData')
    // The second tap must neither send another request nor cost the page the reply to the first:
    // the periods sent end as '0', '5', and the figures for 上月 show.
    await period(app.page, RECHARGE, '上月').dblclick()
    await server.held('Apph5cmsn/getHyczData')
    await server.release('Apph5cmsn/getHyczData')
    await expect(start(app.page, RECHARGE)).toHaveText(`开始时间：${PERIOD_WINDOWS[5][0]}`)
    expect((await server.requests('Apph5cmsn/getHyczData')).map(r => r.params.setTopTime)).toEqual(['0', '5'])
  })

  test('on a period tab and on a kind tab of the sales report: the new figures show', async ({ app, server }) => {
    await app.open(SALES, { session: true })
    await expect(start(app.page, SALES)).toHaveText(`开始时间：${PERIOD_WINDOWS[0][0]}`)
    await server.hold('Apph5cmsn/getXmtxData')
    await period(app.page, SALES, '上月').dblclick()
    await server.held('Apph5cmsn/getXmtxData')
    await server.release('Apph5cmsn/getXmtxData')
    await expect(start(app.page, SALES)).toHaveText(`开始时间：${PERIOD_WINDOWS[5][0]}`)

    // The earlier hold has been released, so the kind tab needs one of its own.
    await server.hold('Apph5cmsn/getXmtxData')
    await kind(app.page, '推荐提成').dblclick()
    await server.held('Apph5cmsn/getXmtxData')
    await server.release('Apph5cmsn/getXmtxData')
    await expect(kind(app.page, '推荐提成')).toHaveAttribute('aria-selected', 'true')
    await expect(view(app.page, SALES).locator('thead th').nth(2)).toHaveText('推荐提成')
    // Row 0 is the group heading, which puts the first data row at index 1.
    await expect(view(app.page, SALES).locator('tbody tr').nth(1)).toHaveText(/足疗\s*4\s*33\.60/)
    // Each double tap adds one request. The period goes from 0 to 5 with kind 0 kept, then the
    // kind goes from 0 to 1 with period 5 kept.
    expect((await server.requests('Apph5cmsn/getXmtxData')).map(r => [r.params.setTopTime, r.params.onset])).toEqual([['0', '0'], ['5', '0'], ['5', '1']])
  })
})
