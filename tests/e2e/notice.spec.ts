/*
 * Checks the call notice page for its order, its styling, its scrolling and its empty states, and
 * how often it asks the server for rows. Replies are set before the page is opened, since it loads
 * on opening. Locators for the page's content are tied to its route and those for the title bar to
 * the active page.
 */
import { expect, test } from './fixtures'

const NOTICE = '/pages/notice/notice'
const page = '[data-route="pages/notice/notice"]'
const active = '.rv-page--active'

test.describe('call notices', () => {
  test('lists the rows in the order received, a flagged time orange and bold, the others grey', async ({ app, server }) => {
    await server.reply('notice/getLists', {
      code: 100,
      msg: '',
      param: { lists: [
        { room_name: 'B03', addtime: '10:05', isTen: 1 },
        { room_name: 'A01', addtime: '10:01', isTen: 0 },
        { room_name: 'VIP2', addtime: '09:40', isTen: '0' },
      ] },
    })
    await app.open(NOTICE, { session: true })
    const view = app.page.locator(page)
    await expect(app.page.locator(`${active} .rv-titlebar__title`)).toHaveText('呼叫通知')
    await expect(view.locator('.call-notice__tip')).toHaveText('仅展示最近30条通知!!')
    await expect(view.locator('.call-notice__room')).toHaveText(['B03', 'A01', 'VIP2'])
    const times = view.locator('.call-notice__time')
    await expect(times).toHaveText(['10:05', '10:01', '09:40'])
    // Each time becomes a pair of its computed colour and whether its weight is 700 or more, so
    // the checks hold for "bold" as well as for a number.
    const look = await times.evaluateAll(els => els.map((e) => {
      const style = getComputedStyle(e)
      return [style.color, Number(style.fontWeight) >= 700]
    }))
    expect(look[0][1]).toBe(true)
    // The second row is the reference for the plain look, and the third must equal it: its flag is
    // the string '0', which would count as true if the page tested it without converting it.
    expect(look.slice(1).every(([color, bold]) => !bold && color === look[1][0])).toBe(true)
    expect(look[0][0]).not.toBe(look[1][0])
  })

  test('thirty rows scroll below the top line, which stays in view', async ({ app, server }) => {
    // Rows run from R1 at 09:00 to R30 at 09:29, so R30 is the last one and proves that the whole
    // list is rendered.
    const lists = Array.from({ length: 30 }, (_, i) => ({ room_name: `R${i + 1}`, addtime: `09:${String(i).padStart(2, '0')}`, isTen: 0 }))
    await server.reply('notice/getLists', { code: 100, msg: '', param: { lists } })
    await app.open(NOTICE, { session: true })
    const view = app.page.locator(page)
    const last = view.locator('.call-notice__row').last()
    await expect(last).toHaveText(/R30/)
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    await expect(view.locator('.call-notice__tip')).toBeInViewport()
  })

  for (const [label, reply] of [
    ['an empty list', { code: 100, msg: '', param: { lists: [] } }],
    ['a failure reply', { code: 101, msg: '通知加载失败' }],
    ['a reply without rows', { code: 100, msg: '', param: {} }],
    ['no reply', { noReply: true }],
  ] as const) {
    test(`${label} shows "暂无数据" under the top line`, async ({ app, server }) => {
      await server.reply('notice/getLists', reply)
      await app.open(NOTICE, { session: true })
      const view = app.page.locator(page)
      // The request is awaited first, because "no rows" would also hold on a page that has not
      // asked yet.
      await expect.poll(async () => (await server.requests('notice/getLists')).length).toBe(1)
      await expect(view.getByText('暂无数据')).toBeVisible()
      await expect(view.locator('.call-notice__tip')).toBeVisible()
      await expect(view.locator('.call-notice__row')).toHaveCount(0)
    })
  }

  test('opened from the home page\'s bell it loads once; opened again it loads again', async ({ app, server }) => {
    await app.open('/pages/index/index', { session: true })
    const bell = app.page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '呼叫通知' })
    for (const round of [1, 2]) {
      await bell.click()
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/notice/notice')
      await expect(app.page.locator(`${page} .call-notice__row`)).not.toHaveCount(0)
      // The log is not cleared between rounds, so the count equals the round: 1 after the first
      // opening, 2 after the second.
      expect(await server.requests('notice/getLists')).toHaveLength(round)
      await app.page.goBack()
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/index/index')
    }
  })
})
