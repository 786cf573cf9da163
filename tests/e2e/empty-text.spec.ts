/*
 * Runs two checks on each page in a table: its empty text stays away while a request is held or
 * dropped, and appears after a reply with empty lists. Each row pairs a route with the endpoint to
 * control and that endpoint's own empty `param`.
 */
import { expect, test } from './fixtures'

// "暂无数据" and "暂无订单" tell staff there is nothing: a slow or dead server must never say so.
const cases = [
  { name: 'the room board', route: '/pages/room/room', permissions: [30], endpoint: 'room/roomList', text: '暂无数据', none: { lists: {}, funType: [], colorList: [] } },
  { name: 'the room detail', route: '/pages/roominfo/roominfo?id=2', permissions: [30], endpoint: 'dingdan/getDetail', text: '暂无订单', none: { room: { name: '102' }, list: [] } },
  { name: 'the stock-out list', route: '/pages/oaapplylists/chuku', permissions: [], endpoint: 'oaapply/myapplylist', text: '暂无数据', none: { lists: [] } },
  { name: 'the approval list', route: '/pages/oaapprove/oaapprove', permissions: [], endpoint: 'oaapply/approveList', text: '暂无数据', none: { lists: [] } },
  { name: 'the punch list', route: '/pages/dakaList/dakaList', permissions: [], endpoint: 'kaoqin/getDakaList', text: '暂无数据', none: { lists: [] } },
]

for (const c of cases) {
  test.describe(c.name, () => {
    test('shows no empty text while the reply is on its way, and shows it once a reply holds nothing', async ({ app, server }) => {
      // Only requests made after this call are held, so it must precede opening the page.
      await server.hold(c.endpoint)
      await app.open(c.route, { session: true, permissions: c.permissions })
      await server.held(c.endpoint)
      // A count of 0 also passes when no page is active, so the page must be visible first.
      await expect(app.page.locator('.rv-page--active')).toBeVisible()
      await expect(app.page.locator('.rv-page--active').getByText(c.text, { exact: true })).toHaveCount(0)
      // The held request takes its reply on release, so setting it now still decides the answer.
      await server.reply(c.endpoint, { code: 100, msg: '', param: c.none })
      await server.release(c.endpoint)
      await expect(app.page.locator('.rv-page--active').getByText(c.text, { exact: true })).toBeVisible()
    })

    test('shows no empty text after the request got no reply', async ({ app, server }) => {
      await server.reply(c.endpoint, { noReply: true })
      await app.open(c.route, { session: true, permissions: c.permissions })
      // Waiting for the failure toast keeps the next check from passing before the request has
      // failed.
      await expect(app.toast).toHaveText(/^执行请求失败：/)
      await expect(app.page.locator('.rv-page--active').getByText(c.text, { exact: true })).toHaveCount(0)
    })
  })
}
