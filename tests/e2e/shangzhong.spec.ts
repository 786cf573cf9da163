/*
 * Drives the on-clock page in a browser against the mock venue server and checks what it asks for
 * and what it shows. Most tests queue a reply for tech/workDetail first, then open the page,
 * because the page sends its request as it loads. After that they read the cards, the title and
 * the server's request log. One test uses the server's own demo data instead and follows a card to
 * the room detail and back.
 */
import { DEMO_CLOCKS } from '../../mock-server/scenario/shangzhong.ts'
import { expect, test } from './fixtures'

const ON_CLOCK = '/pages/shangzhong/shangzhong?id=27'
const view = '[data-route="pages/shangzhong/shangzhong"]'
const title = '.rv-page--active .rv-titlebar__title'

/**
 * Builds a server row from the first demo clock. The given fields are spread last, so they win
 * over the demo values: row({ room_name: 'B' }) changes the room and keeps the rest.
 */
const row = (fields: Record<string, unknown>) => ({ ...DEMO_CLOCKS[0], ...fields })

test.describe('on-clock list', () => {
  test('asks for the technician of the query and titles the page with the job number the server answers', async ({ app, server }) => {
    // The row is left as the demo has it, so the name, price and time texts expected below come
    // from DEMO_CLOCKS[0]. Only the job number is set here, to a value that can come from the
    // reply alone.
    await server.reply('tech/workDetail', { code: 100, msg: '', param: { job_num: 'A18', data: [row({})] } })
    await app.open(ON_CLOCK, { session: true })
    await expect(app.page.locator(title)).toHaveText('上钟情况（A18）')
    const [request] = await server.requests('tech/workDetail')
    expect(request.params.id).toBe('27')
    expect(request.verified).toBe(true)
    const card = app.page.locator(`${view} .on-clock__card`)
    await expect(app.page.locator(`${view} .on-clock__tip`)).toHaveText('显示营业当前时间技师上钟情况')
    await expect(card.locator('.on-clock__name')).toHaveText('足疗 / 60分钟')
    await expect(card.locator('.on-clock__pay')).toHaveText('￥168.00未付')
    await expect(card.locator('.on-clock__tech')).toHaveText('8/点钟')
    // The labels keep their space, no-break space and space.
    await expect(card.locator('dt').nth(3)).toHaveText('技 \u00A0 师：', { useInnerText: true })
    await expect(card.locator('.on-clock__foot')).toContainText('下钟时间：11:05')
  })

  test('the room link shows only on unpaid lines, and the waiting time only while the line waits', async ({ app, server }) => {
    const data = [
      row({ pay_status: 0, p_status: 1, room_name: 'A' }),
      row({ pay_status: 1, p_status: 2, duration: '12分钟', room_name: 'B' }),
      row({ pay_status: 2, p_status: 2, duration: '5分钟', room_name: 'C' }),
      row({ pay_status: '3', p_status: '0', room_name: 'D' }),
    ]
    await server.reply('tech/workDetail', { code: 100, msg: '', param: { job_num: '8', data } })
    await app.open(ON_CLOCK, { session: true })
    const cards = app.page.locator(`${view} .on-clock__card`)
    await expect(cards).toHaveCount(4)
    // Reduces each card to a pair: whether the room link exists, and whether the waiting label is
    // in its text.
    const seen = await cards.evaluateAll(els => els.map(e => [
      !!e.querySelector('.on-clock__open'),
      e.textContent?.includes('等待时长：') ?? false,
    ]))
    // The pairs follow the order of the rows. Row B (pay_status 1, p_status 2) has both parts, row
    // C (2, 2) has lost the link but still waits, and row D sends its states as strings and shows
    // neither.
    expect(seen).toEqual([[true, false], [true, true], [false, true], [false, false]])
  })

  test('"查看详情" opens the room detail of the row, and coming back shows the list without a new load', async ({ app, server }) => {
    // On the demo floor technician 8 serves one line, in room 103 (id 3).
    await app.open('/pages/shangzhong/shangzhong?id=8', { session: true })
    await expect(app.page.locator(title)).toHaveText('上钟情况（8）')
    const first = app.page.locator(`${view} .on-clock__card`).first()
    await first.getByRole('button', { name: '查看详情' }).click()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/roominfo/roominfo')
    expect(await app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    await app.page.goBack()
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/shangzhong/shangzhong')
    await expect(app.page.locator(`${view} .on-clock__card`)).toHaveCount(1)
    // The log still holds the single request of the first opening, so the card counted after going
    // back was kept and not fetched again.
    expect(await server.requests('tech/workDetail')).toHaveLength(1)
  })

  for (const [label, reply] of [
    ['an empty list', { code: 100, msg: '', param: { job_num: '8', data: [] } }],
    ['a failure reply', { code: 101, msg: '技师不存在' }],
    ['a reply without rows', { code: 100, msg: '', param: {} }],
    ['no reply', { noReply: true }],
  ] as const) {
    test(`${label} shows "暂无数据"`, async ({ app, server }) => {
      await server.reply('tech/workDetail', reply)
      await app.open(ON_CLOCK, { session: true })
      // Waiting for the logged request first ties the empty text to a page that has asked the
      // server; without it the check could pass before the request went out.
      await expect.poll(async () => (await server.requests('tech/workDetail')).length).toBe(1)
      await expect(app.page.locator(view).getByText('暂无数据')).toBeVisible()
      await expect(app.page.locator(`${view} .on-clock__card`)).toHaveCount(0)
      // The silent reply has no code at all, so it takes this branch together with code 101: both
      // leave the title without a job number in brackets.
      if (reply.code !== 100)
        await expect(app.page.locator(title)).toHaveText('上钟情况')
    })
  }
})
