/*
 * Drives the page that adds projects to an order line, against a mock server that records, holds
 * and overrides answers. Each test opens the page with a session, picks projects in the rows and
 * checks both the screen and the parameters the server received. The locator helpers take the page
 * and a demo title, so expected texts come from the same demo data. One test comes in through the
 * room page instead, and holds the answer so that a second tap falls while the request is pending.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDER_PROJECT, DEMO_PROJECTS, PROJECT_TYPES } from '../../mock-server/scenario/projects.ts'
import { expect, pauseClock, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to precede app.open in the tests, so that timers created while the app loads already
  // belong to the controlled clock. Time keeps flowing after the install, which is why a test that
  // counts seconds pauses it first.
  await page.clock.install()
})

/**
 * The page passes both values on: seltype becomes the request's type and orderid keeps its name,
 * as the first test checks.
 */
const ADD = '/pages/roomitemadd/roomitemadd?seltype=2430&orderid=701'
const view = (page: Page) => page.locator('[data-route="pages/roomitemadd/roomitemadd"]')
/**
 * hasText matches a substring, so a title contained in another project's title would select both
 * rows and a click would fail.
 */
const row = (page: Page, title: string) => view(page).locator('.project-row').filter({ hasText: title })
const type = (page: Page, title: string) => view(page).getByRole('navigation', { name: '项目分类' }).getByRole('button', { name: title })
const total = (page: Page) => view(page).locator('.project-total__sum')
const sure = (page: Page) => view(page).locator('.project-total').getByRole('button', { name: '确定' })
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '温馨提示' })
/**
 * The id has to exist in the demo data; for an unknown one find gives undefined and reading title
 * throws.
 */
const title = (id: number) => DEMO_PROJECTS.find(p => p.id === id)!.title

test.describe('added projects', () => {
  test('loads the service categories for the line and counts survive switching categories without a new request', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    await expect(view(app.page).locator('.project-row')).not.toHaveCount(0)
    const [types] = await server.requests('dingdan/getprotypelist')
    expect(types.params).toMatchObject({ orderid: '701', type: '2430' })
    await row(app.page, title(11)).getByRole('button', { name: '增加' }).click()
    await row(app.page, title(11)).getByRole('button', { name: '增加' }).click()
    await type(app.page, PROJECT_TYPES[1].title).click()
    await row(app.page, title(12)).getByRole('button', { name: '增加' }).click()
    await type(app.page, PROJECT_TYPES[0].title).click()
    await expect(row(app.page, title(11)).getByTestId('num')).toHaveText('2')
    const loads = await server.requests('dingdan/getprojectlist')
    // Two loads for three category views: going back to the first category is served from what the
    // page already holds.
    expect(loads.map(r => r.params.type)).toEqual(['1', '2'])
    expect(loads[1].params).toMatchObject({ queryType: '1' })
    // The second category's request carries the selection made so far, as a JSON string keyed by
    // "p_" and the project id.
    expect(JSON.parse(loads[1].params.setGoods)).toHaveProperty('p_11.num', 2)
    // Project 11 costs 128, so two of them make 256; the one of project 12 brings the remaining
    // 68.
    await expect(total(app.page)).toHaveText('￥324')
  })

  test('plus twice then minus twice removes the project: no count, the total back, nothing sent for it', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    const r = row(app.page, title(31))
    await r.getByRole('button', { name: '增加' }).click()
    await r.getByRole('button', { name: '增加' }).click()
    await r.getByRole('button', { name: '减少' }).click()
    await r.getByRole('button', { name: '减少' }).click()
    // At zero the count element leaves the row instead of showing 0.
    await expect(r.getByTestId('num')).toHaveCount(0)
    await expect(total(app.page)).toHaveText('￥0')
    await sure(app.page).click()
    await expect.poll(async () => (await server.requests('Order/addProject')).length).toBe(1)
    // An empty selection is still posted, as the text "{}"; an entry left behind with num 0 would
    // show up here.
    expect((await server.requests('Order/addProject'))[0].params).toMatchObject({ setGoods: '{}', orderid: '701', duoNum: '1' })
  })

  test('only the line\'s own project goes without asking, posts once and goes back to the room 2 s later', async ({ app, server }) => {
    await app.open('/pages/roominfo/roominfo?id=3', { session: true, permissions: [39] })
    const line = app.page.locator('.rv-page--active .roominfo-line').filter({ hasText: title(11) })
    await line.getByRole('button', { name: '操作' }).click()
    await app.page.locator('.rv-page--active .opt-menu--line .opt-menu__item').filter({ hasText: '加钟' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomitemadd/roomitemadd?seltype=2430&orderid=3011')
    await row(app.page, title(DEMO_ORDER_PROJECT.id)).getByRole('button', { name: '增加' }).click()
    // The hold has to be in place before the first click, so that the second one surely meets an
    // unanswered request.
    await server.hold('Order/addProject')
    await sure(app.page).click()
    await server.held('Order/addProject')
    // A dispatched event skips the visibility and enabled checks that click() waits for, so this
    // tap reaches the button even while the page is busy.
    await sure(app.page).dispatchEvent('click')
    // The held request is still unanswered, so one open request is allowed for here.
    await settled(app.page, { open: 1 })
    // The page clock stands still from the answer on, so that the 2 s are counted exactly.
    await pauseClock(app.page)
    await server.release('Order/addProject')
    await settled(app.page)
    await app.page.clock.runFor(100)
    await expect(app.page.getByText('加钟成功')).toBeVisible()
    await expect(sure(app.page)).toBeDisabled()
    // 100 + 1400 = 1500 ms have passed since the answer, short of the 2 s, so the page must still
    // be here. The next 600 ms bring it to 2100 and past the limit.
    await app.page.clock.runFor(1400)
    expect(await app.currentUrl()).toContain('roomitemadd')
    await app.page.clock.runFor(600)
    await app.page.clock.resume()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    const sent = await server.requests('Order/addProject')
    expect(sent).toHaveLength(1)
    expect(sent[0].params.orderid).toBe('3011')
    // This fixes the whole shape of an entry: toEqual would also fail on an additional project or
    // a changed default.
    expect(JSON.parse(sent[0].params.setGoods)).toEqual({
      p_11: { id: 11, num: 1, price: 128, title: title(11), project_type: '2430', ser_type: 0, ser_sex: 0, ser_grade: 0, ser_no: '', is_free: 0 },
    })
  })

  test('another project asks first, naming every chosen title; cancel sends nothing and keeps the selection', async ({ app, server }) => {
    await app.open(ADD, { session: true })
    await row(app.page, title(11)).getByRole('button', { name: '增加' }).click()
    await row(app.page, title(31)).getByRole('button', { name: '增加' }).click()
    await sure(app.page).click()
    await expect(dialog(app.page)).toContainText(`当前技师服务项目为${DEMO_ORDER_PROJECT.name}，是否确定加钟 ${title(11)}，${title(31)} ?`)
    await dialog(app.page).getByRole('button', { name: '取消' }).click()
    expect(await server.requests('Order/addProject')).toHaveLength(0)
    // 128 for project 11 and 88 for project 31, unchanged by the cancel.
    await expect(total(app.page)).toHaveText('￥216')
    await sure(app.page).click()
    await dialog(app.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await server.requests('Order/addProject')).length).toBe(1)
  })

  test('a refusal keeps the selection and the button', async ({ app, server }) => {
    // Code 101 stands for a refusal here, while the successful replies in these tests use 100; the
    // message is expected on screen as sent.
    await server.reply('Order/addProject', { code: 101, msg: '已超过加钟上限' })
    await app.open(ADD, { session: true })
    await row(app.page, title(11)).getByRole('button', { name: '增加' }).click()
    await sure(app.page).click()
    await expect(app.page.getByText('已超过加钟上限')).toBeVisible()
    await expect(sure(app.page)).toBeEnabled()
    await expect(row(app.page, title(11)).getByTestId('num')).toHaveText('1')
  })

  test('no categories leave "暂无数据"', async ({ app, server }) => {
    // A successful answer with an empty list, so the empty text comes from the missing categories
    // and not from an error.
    await server.reply('dingdan/getprotypelist', { code: 100, msg: '', param: { list: [], orderProject: DEMO_ORDER_PROJECT } })
    await app.open(ADD, { session: true })
    await expect(view(app.page).getByText('暂无数据')).toBeVisible()
  })
})
