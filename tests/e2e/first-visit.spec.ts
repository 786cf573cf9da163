import type { Page } from '@playwright/test'
import type { ServerDriver } from './fixtures'
import { DEMO_USER } from '../../mock-server/scenario/demo.ts'
import { expect, test } from './fixtures'

// A new user's first visit to the demo venue, from the login to an approval: every screen reads
// the same venue, so what one action changes shows on the next screen, and nothing on the way
// logs an error or fails to load.

const active = (page: Page) => page.locator('.rv-page--active')

/** Opens a page by its address, as a bookmark or a reload would; the session stays. */
async function visit(page: Page, base: string, address: string): Promise<void> {
  await page.goto(`${base}/#${address}`)
  await expect(active(page)).toHaveAttribute('data-route', address.slice(1).replace(/\?.*$/, ''))
}

async function wheelPick(page: Page, rowName: string, option: string): Promise<void> {
  const row = active(page).locator('.oa-form').getByRole('button', { name: rowName, exact: true })
  await row.click()
  const wheel = active(page).locator('.van-picker')
  await wheel.getByText(option, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(row).toHaveText(option)
}

async function sentParams(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  return (await server.requests(endpoint)).map(r => r.params)
}

test('a first visit: log in, open an order and find it everywhere, change a room, punch, book, file and approve', async ({ app, server, baseURL }) => {
  test.setTimeout(120_000)
  const page = app.page
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error')
      problems.push(`console: ${m.text()}`)
  })
  page.on('pageerror', e => problems.push(`page error: ${e.message}`))
  page.on('requestfailed', r => problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`))
  page.on('response', (r) => {
    if (r.status() >= 400)
      problems.push(`HTTP ${r.status()}: ${r.url()}`)
  })

  // Log in with the demo account, on the venue's Wi-Fi.
  await app.open('/pages/login/login', { device: { wifi: { ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' } } })
  const login = page.getByTestId('login-box')
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_USER.phone)
  await login.locator('.login__code-btn').click()
  await expect(app.toast).toContainText('验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill(DEMO_USER.code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index')
  const base = baseURL!

  // Open an order on the free room 101 with two projects and a new lock card.
  await visit(page, base, '/pages/roomopen/roomopen?id=1')
  const form = active(page).locator('.roomopen')
  await form.locator('.roomopen__row').filter({ hasText: '锁牌' }).click()
  const cards = active(page).getByRole('group', { name: '锁牌', exact: true })
  await cards.getByRole('tab', { name: '全新锁牌' }).click()
  await cards.getByRole('radio', { name: 'B01' }).click()
  await form.locator('.roomopen__row').filter({ hasText: '项目' }).click()
  const picker = active(page).locator('.roomitem')
  for (const name of ['足底按摩', '中药泡脚'])
    await picker.locator('.project-row').filter({ has: page.locator('.project-row__title', { hasText: name }) }).getByRole('button', { name: '增加' }).click()
  await picker.locator('.project-total').getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: '确定开单' }).click()
  await expect(form).toContainText('开单成功')
  expect(await sentParams(server, 'dingdan/sureOrder')).toEqual([expect.objectContaining({ roomId: '1', sp_no: 'B01' })])

  // The room's detail lists both lines on card B01; 128 + 88 is the room's amount everywhere.
  await form.getByRole('button', { name: '查看详情' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/roominfo/roominfo')
  await expect(active(page)).toContainText('B01')
  await expect(active(page)).toContainText('足底按摩')
  await expect(active(page)).toContainText('中药泡脚')

  await visit(page, base, '/pages/room/room')
  const tile = active(page).locator('.room-tile').filter({ has: page.locator('.room-tile__name', { hasText: /^101$/ }) })
  await expect(tile).toContainText('在用')
  await expect(tile).toContainText('216')
  await expect(tile).toContainText('B01')

  await visit(page, base, '/pages/shouyin/shouyin')
  const bill = active(page).locator('.bill').filter({ hasText: '101 / B01' })
  await expect(bill.locator('.bill__amount')).toHaveText('¥ 216.00')

  // A room's state changed on its status page shows on its tile.
  await visit(page, base, '/pages/roomstatus/roomstatus?id=7')
  const status = active(page).locator('.roomstatus')
  await status.getByRole('radio', { name: '设为空净' }).click()
  await status.locator('.roomstatus__foot button').click()
  await expect(app.toast).toHaveText('更改成功')
  await visit(page, base, '/pages/room/room')
  const repaired = active(page).locator('.room-tile').filter({ has: page.locator('.room-tile__name', { hasText: /^203$/ }) })
  await expect(repaired).toContainText('空净')

  // Punch in, then out after the page has read the next shift back.
  await visit(page, base, '/pages/daka/daka')
  const punch = active(page).locator('.daka__button')
  await expect(punch).toContainText('上班打卡')
  await punch.click()
  await expect(app.toast).toContainText('打卡成功')
  await expect(punch).toContainText('下班打卡')
  await punch.click()
  await expect.poll(async () => (await sentParams(server, 'kaoqin/addDaka')).map(p => p.type)).toEqual(['1', '2'])

  // Book a reservation and find it in the list.
  await visit(page, base, '/pages/yuyue/yuyue')
  await active(page).locator('.yuyue').getByRole('button', { name: '新增' }).click()
  const booking = active(page).locator('.addyuyue')
  await expect(booking).toBeVisible()
  await booking.locator('.addyuyue-line').first().getByPlaceholder('请输入工号').fill('8')
  await booking.getByRole('radio', { name: '不留牌' }).click()
  await booking.getByRole('button', { name: '确定预约' }).click()
  await page.locator('.rv-tips__box:not(.hide)').getByRole('button', { name: '我知道了' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/yuyue/yuyue')
  expect(await sentParams(server, 'yuyue/add')).toHaveLength(1)
  await expect(active(page).locator('.yuyue-card').first()).toContainText('8')

  // File a stock-out, find it in the list and in the approvals, and approve it.
  await visit(page, base, '/pages/oaapplyadd/chuku')
  const apply = active(page).locator('.oa-form')
  await wheelPick(page, '所在仓库', '主仓库')
  await wheelPick(page, '出库类型', '领用')
  await apply.getByRole('button', { name: '添加商品' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/goods/goodssel')
  await active(page).locator('.goods-card').filter({ has: page.getByText('艾草泡脚包', { exact: true }) }).getByRole('button', { name: '增加' }).click()
  await active(page).getByRole('button', { name: '确定' }).click()
  await expect(apply).toBeVisible()
  await apply.getByRole('button', { name: '提交' }).click()
  await app.modal.filter({ hasText: '是否确定要提交申请?' }).getByRole('button', { name: '确定' }).click()
  await expect(app.toast).toHaveText('提交成功')
  const [filed] = await sentParams(server, 'oaapply/chukuadd')
  expect(filed).toMatchObject({ store_id: '1', type: '领用' })

  await visit(page, base, '/pages/oaapplylists/chuku')
  const mine = active(page).locator('.oa-card').first()
  await expect(mine).toContainText('艾草泡脚包')
  await expect(mine).toContainText('待审批')

  await visit(page, base, '/pages/oaapprove/oaapprove')
  const waiting = active(page).locator('.oa-card').first()
  await expect(waiting).toContainText('艾草泡脚包')
  await waiting.click()
  await app.actionSheet.getByText('详情', { exact: true }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/oadetail/oadetail')
  await active(page).locator('.oadetail__bar').getByRole('button', { name: '同意' }).click()
  const opinion = active(page).getByRole('dialog', { name: '审批意见' })
  await opinion.getByRole('button', { name: '确定' }).click()
  await expect(app.toast).toHaveText('审批成功')
  await expect(active(page).locator('.oadetail__bar')).toHaveCount(0)

  // The decision shows in the applicant's own list.
  await visit(page, base, '/pages/oaapplylists/chuku')
  await expect(active(page).locator('.oa-card').first()).toContainText('已通过')

  expect(problems).toEqual([])
})
