import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { demoReminders, remindRow, TERM_LISTS_REMIND } from '../../mock-server/scenario/remind.ts'
import { expect, test } from './fixtures'

const LIST = '/pages/oaapplylists/remind'
const FORM = '/pages/oaapplyadd/remind'

const active = (page: Page) => page.locator('.rv-page--active')
const cards = (page: Page) => active(page).locator('.oa-card')
const card = (page: Page, i: number) => cards(page).nth(i)
const chips = (page: Page) => active(page).locator('.oa-chips__chip:not(.oa-chips__screen)')
const drop = (page: Page) => active(page).locator('.oa-drop__list')
const scroller = (page: Page) => active(page).locator('.oa-list__scroll')
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')

/** The request's own parameters, without the envelope. */
const ENVELOPE = ['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken', 'accessSign']
function own(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !ENVELOPE.includes(k)))
}

async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => own(r.params))
}

/** Each test its own session, so the demo venue keeps the reminders it changes apart. */
const session = () => `remind-${test.info().testId}`

const demo = demoReminders().map(remindRow)

async function openList(app: AppDriver): Promise<void> {
  await app.open(LIST, { session: session() })
  await expect(cards(app.page)).toHaveCount(10)
}

async function toBottom(page: Page): Promise<void> {
  await scroller(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
}

async function openSheet(app: AppDriver, target: Locator): Promise<string[]> {
  await target.click()
  await expect(app.actionSheet).toBeVisible()
  return sheetItems(app).allTextContents()
}

async function chooseSheet(app: AppDriver, target: Locator, item: string): Promise<void> {
  await openSheet(app, target)
  await sheetItems(app).filter({ hasText: item }).click()
}

test.describe('reminders list', () => {
  test('the menus, page 1 with its fields and the cards; pages follow until an empty one, then "到底了"', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    expect(await sent(server, 'oaapply/initdata')).toEqual([{ type: 'remind' }])
    expect(await sent(server, 'oaapply/myRemindList')).toEqual([{ page: '1', searchTxt: '', type: 'all', sort: '0', status: 'all', is_del: '0' }])
    await expect(chips(page)).toHaveText(TERM_LISTS_REMIND.map(m => m.name))
    const first = card(page, 0)
    await expect(first.locator('.oa-card__title')).toHaveText(`待办提醒#${demo[0].id}`)
    await expect(first.locator('.oa-card__status')).toHaveText('未执行')
    await expect(first.locator('.oa-card__line')).toHaveText([
      `提醒内容${demo[0].content}`,
      `提醒时间${demo[0].txtime}`,
      `提醒方式${demo[0].dayinStyle}`,
      `添加人${demo[0].staff_id}`,
      `添加时间${demo[0].addtime}`,
    ])
    await expect(active(page).getByPlaceholder('请输入提醒内容')).toBeVisible()
    await expect(active(page).getByLabel('扫码')).toHaveCount(0)

    await toBottom(page)
    await expect(cards(page)).toHaveCount(demo.length)
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await page.waitForTimeout(600)
    await toBottom(page)
    await expect(active(page).getByText('到底了')).toBeVisible()
    expect((await sent(server, 'oaapply/myRemindList')).map(p => p.page)).toEqual(['1', '2', '3'])

    // a menu's option goes into the field its key names
    await scroller(page).evaluate(el => el.scrollTo(0, 0))
    await chips(page).nth(2).click()
    await drop(page).getByRole('option', { name: '已执行' }).click()
    await expect(cards(page)).toHaveCount(demo.filter(r => r.statusTxt === '已执行').length)
    expect((await sent(server, 'oaapply/myRemindList')).at(-1)).toEqual({ page: '1', searchTxt: '', type: 'all', sort: '0', status: 'done', is_del: '0' })

    await active(page).getByPlaceholder('请输入提醒内容').fill('更换药包')
    await active(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(demo.filter(r => r.statusTxt === '已执行' && String(r.content).includes('更换药包')).length)
    expect((await sent(server, 'oaapply/myRemindList')).at(-1)).toMatchObject({ page: '1', searchTxt: '更换药包' })
  })

  test('the sheet by own row, status text and is_edit; a row the user may not act on opens none', async ({ app }) => {
    await openList(app)
    const page = app.page
    // demo rows run 未执行, 已执行, 执行失败 in turn; the fourth of each four a colleague's; the fifth of each five closed
    const cases: Array<[number, string[] | null]> = [
      [0, ['撤销', '编辑']],
      [1, ['删除', '编辑']],
      [2, ['编辑']],
      [3, ['编辑']],
      [4, null],
      [7, ['编辑']],
      [9, null],
    ]
    for (const [i, items] of cases) {
      if (items) {
        expect(await openSheet(app, card(page, i))).toEqual(items)
        await app.actionSheet.getByText('取消').click()
        await expect(app.actionSheet).toHaveCount(0)
        await page.waitForTimeout(1000)
      }
      else {
        await card(page, i).click()
        await page.waitForTimeout(300)
        await expect(app.actionSheet).toHaveCount(0)
        // a closed row starts no guard: the next row opens its sheet at once
        expect(await openSheet(app, card(page, 0))).toEqual(['撤销', '编辑'])
        await app.actionSheet.getByText('取消').click()
        await page.waitForTimeout(1000)
      }
    }
    // two taps within a second open one sheet
    await card(page, 0).click()
    await expect(app.actionSheet).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(app.actionSheet).toHaveCount(0)
    await card(page, 1).click()
    await page.waitForTimeout(200)
    await expect(app.actionSheet).toHaveCount(0)
  })

  test('revoke and delete: asked, each posts the same removal once, then page 1 reloads; cancel sends nothing', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await chooseSheet(app, card(page, 0), '撤销')
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('确定要撤销吗?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(1000)
    expect((await sent(server, 'oaapply/myRemindList')).filter(p => p.is_del === '1')).toHaveLength(0)

    await chooseSheet(app, card(page, 0), '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText(`待办提醒#${demo[1].id}`)
    await page.waitForTimeout(1000)

    await chooseSheet(app, card(page, 0), '删除')
    await expect(app.modal).toContainText('确定要删除吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('删除成功')
    await expect(card(page, 0).locator('.oa-card__title')).toHaveText(`待办提醒#${demo[2].id}`)
    const log = await sent(server, 'oaapply/myRemindList')
    expect(log.filter(p => p.is_del === '1')).toEqual([{ id: String(demo[0].id), is_del: '1' }, { id: String(demo[1].id), is_del: '1' }])
    // each removal is followed by page 1
    expect(log.map(p => p.is_del === '1' ? 'del' : p.page)).toEqual(['1', 'del', '1', 'del', '1'])
  })

  test('a refused removal reloads nothing and keeps the cards', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await server.reply('oaapply/myRemindList', { code: 101, msg: '提醒已执行', times: 1 })
    await chooseSheet(app, card(page, 0), '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('提醒已执行')
    await page.waitForTimeout(600)
    await expect(cards(page)).toHaveCount(10)
    expect((await sent(server, 'oaapply/myRemindList')).map(p => p.is_del)).toEqual(['0', '1'])
  })

  test('"编辑" and "新增提醒" open the form; coming back reloads page 1', async ({ app, server }) => {
    await openList(app)
    const page = app.page
    await chooseSheet(app, card(page, 2), '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`${FORM}?id=${demo[2].id}`)
    await page.goBack()
    await expect.poll(() => app.currentUrl()).toBe(LIST)
    await expect.poll(async () => (await sent(server, 'oaapply/myRemindList')).length).toBe(2)
    await active(page).getByRole('button', { name: '新增提醒' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM)
  })
})
