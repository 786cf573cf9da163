/*
 * Drives the stock-out and stock-in forms in a browser and checks both what they show and what
 * they send to the mock server. The locators start from the active page, so the same helper works
 * again after the goods picker has opened as its own route and closed. A test chooses a warehouse
 * where it needs one, fetches goods through the picker, reads the lines and totals, and submits
 * through the confirmation modal. The recorded requests are read after the success toast, because
 * the submit helper does not wait for an answer.
 */
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { DEMO_PROOF, demoApplications, listRow, SP_TYPES } from '../../mock-server/scenario/oa.ts'
import { expect, test } from './fixtures'
import { own, sent } from './requests'

/** Each test its own session, so the demo venue keeps the applications it changes apart. */
const session = () => `oaf-${test.info().testId}`

/**
 * Evaluated again at each use, so after a navigation the same call finds the page that is active
 * by then.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const form = (page: Page) => active(page).locator('.oa-form')
const row = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true })
const lines = (page: Page) => form(page).getByTestId('goods-line')
/**
 * Label and number share one element, so a total is compared as joined text such as "出库总数3".
 */
const totals = (page: Page) => form(page).locator('.oa-stock__totals > div')
const proof = (page: Page) => form(page).getByRole('region', { name: '上传凭证' })
const confirmModal = (app: AppDriver) => app.modal.filter({ hasText: '是否确定要提交申请?' })
/**
 * Built from the same demo data the mock scenario exports, so a test can look up an order by its
 * properties instead of a fixed number.
 */
const demo = demoApplications().map(listRow)

/**
 * Ends by waiting for the row to show the option, so the next step never starts on a half-applied
 * choice. Picking the value already shown works too.
 */
async function wheelPick(page: Page, rowName: string, option: string): Promise<void> {
  await row(page, rowName).click()
  const wheel = active(page).locator('.van-picker')
  await wheel.getByText(option, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(row(page, rowName)).toHaveText(option)
}

/** Ticks goods in the goods picker: each title as many times as its count, then "确定". */
async function pickGoods(page: Page, counts: Record<string, number>): Promise<void> {
  await form(page).getByRole('button', { name: '添加商品' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/goods/goodssel')
  for (const [title, n] of Object.entries(counts)) {
    const card = active(page).locator('.goods-card').filter({ has: page.getByText(title, { exact: true }) })
    // The taps add to whatever count the picker opened with; they do not set it. A count of 0 taps
    // nothing.
    for (let i = 0; i < n; i++)
      await card.getByRole('button', { name: '增加' }).click()
  }
  await active(page).getByRole('button', { name: '确定' }).click()
  await expect(form(page)).toBeVisible()
}

/**
 * Returns as soon as the modal's button is clicked. Callers must wait for a toast before they read
 * the sent requests.
 */
async function confirmSubmit(app: AppDriver): Promise<void> {
  await form(app.page).getByRole('button', { name: '提交' }).click()
  await expect(confirmModal(app)).toBeVisible()
  await confirmModal(app).getByRole('button', { name: '确定' }).click()
}

test.describe('stock forms', () => {
  test('stock out: warehouse first, then goods from the picker with their counts; totals follow the lines; the lines travel in order', async ({ app, server }) => {
    await app.open('/pages/oaapplyadd/chuku', { session: session() })
    const page = app.page
    await expect(row(page, '所在仓库')).toHaveText('请选择')
    await expect(proof(page)).toHaveCount(0)
    // Without a warehouse the button only warns, and the form stays the active page instead of
    // giving way to the picker.
    await form(page).getByRole('button', { name: '添加商品' }).click()
    await expect(app.toast).toHaveText('请先选择仓库')
    await expect(form(page)).toBeVisible()

    await wheelPick(page, '所在仓库', '主仓库')
    await expect(proof(page)).toContainText('最多4张')
    await wheelPick(page, '出库类型', '报损')
    await pickGoods(page, { 艾草泡脚包: 2, 一次性毛巾: 1 })
    const [query] = (await server.requests('goods/getGoodsLists')).map(r => own(r.params))
    expect(query.store_id).toBe('1')
    await expect(lines(page).locator('.oa-stock__name')).toHaveText(['艾草泡脚包', '一次性毛巾'])
    await expect(lines(page).first()).toContainText('库存：120')
    // 2 × 6 + 1 × 0.8 cost, 2 × 15 + 1 × 2 sale
    await expect(totals(page)).toHaveText(['出库总数3', '成本价12.8', '合计金额32', '其它费用0'])

    const towel = lines(page).nth(1)
    await towel.getByRole('button', { name: '减少一次性毛巾' }).click()
    // The towel starts at 1, so the first tap reaches 0 and the second must not go below it. The
    // line stays in the list at 0.
    await towel.getByRole('button', { name: '减少一次性毛巾' }).click()
    await expect(towel.getByRole('textbox', { name: '一次性毛巾数量' })).toHaveValue('0')
    await lines(page).first().getByRole('textbox', { name: '艾草泡脚包其它费用' }).fill('5.5')
    await lines(page).first().getByRole('textbox', { name: '艾草泡脚包数量' }).fill('4')
    // 4 × 6 + 0 × 0.8 gives cost 24, and 4 × 15 + 0 × 2 gives sale 60. The other cost of 5.5 is
    // added once, not multiplied by the count.
    await expect(totals(page)).toHaveText(['出库总数4', '成本价24', '合计金额60', '其它费用5.5'])

    // The picker starts with the form's counts; an answer re-counts its goods and clears their other cost, the rest stay.
    await form(page).getByRole('button', { name: '添加商品' }).click()
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goods/goodssel')
    const bag = active(page).locator('.goods-card').filter({ has: page.getByText('艾草泡脚包', { exact: true }) })
    await expect(bag.getByTestId('num')).toHaveText('4')
    await bag.getByRole('button', { name: '增加' }).click()
    await active(page).getByRole('button', { name: '确定' }).click()
    await expect(form(page)).toBeVisible()
    await expect(lines(page).locator('.oa-stock__name')).toHaveText(['艾草泡脚包', '一次性毛巾'])
    await expect(lines(page).first().getByRole('textbox', { name: '艾草泡脚包其它费用' })).toHaveValue('')
    // The picker opened at 4 and one tap made it 5; the towel still adds 0.
    await expect(totals(page).first()).toHaveText('出库总数5')

    await form(page).getByPlaceholder('请输入备注内容...').fill('报损两件')
    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    const [submit] = await sent(server, 'oaapply/chukuadd')
    expect(submit).toMatchObject({ store_id: '1', type: '报损', content: '报损两件', orderid: '', picurl: '' })
    // The lines travel as one JSON string inside the request, so they are parsed before comparing.
    // The towel is sent even with number 0, and ids and counts are numbers here while the outer
    // fields are strings.
    expect(JSON.parse(submit.good)).toEqual([
      { title: '艾草泡脚包', store_id: 1, id: 1, number: 5, other: '' },
      { title: '一次性毛巾', store_id: 1, id: 4, number: 0, other: '' },
    ])
    await app.open('/pages/oaapplylists/chuku', { session: session() })
    await expect(active(page).locator('.oa-card').first().locator('.oa-card__line').first()).toHaveText('商品名称艾草泡脚包、一次性毛巾')
  })

  test('another warehouse empties the lines and the picker\'s selection; one without proof hides and drops the pictures', async ({ app, server }) => {
    // A stored draft on the warehouse that wants proof, with one picture.
    await server.reply('oaapply/getinitdataforadd', { code: 100, msg: '', param: {
      spTypeList: SP_TYPES,
      spTypeIndex: 0,
      data: { spType: 1 },
      typeList: ['领用'],
      stockList: [{ id: 1, name: '主仓库', is_proof: 1 }, { id: 2, name: '前台仓', is_proof: 0 }],
      hasData: 1,
      storeId: 1,
      storeName: '主仓库',
      imgLists: [DEMO_PROOF],
      selProList: {},
    } })
    // The form asks for its initial data on opening, so the reply above has to be registered
    // first.
    await app.open('/pages/oaapplyadd/chuku', { session: session() })
    const page = app.page
    await expect(row(page, '所在仓库')).toHaveText('主仓库')
    await expect(proof(page).locator('.oa-pictures__thumb')).toHaveCount(1)
    await pickGoods(page, { 艾草泡脚包: 1 })
    // Choosing the warehouse that is already set must not count as a change: the line survives.
    await wheelPick(page, '所在仓库', '主仓库')
    await expect(lines(page)).toHaveCount(1)
    await wheelPick(page, '所在仓库', '前台仓')
    await expect(lines(page)).toHaveCount(0)
    await expect(proof(page)).toHaveCount(0)
    // Going back shows whether the picture was dropped or merely hidden: the region returns, but
    // with no thumbnail.
    await wheelPick(page, '所在仓库', '主仓库')
    await expect(proof(page)).toBeVisible()
    await expect(proof(page).locator('.oa-pictures__thumb')).toHaveCount(0)
    await form(page).getByRole('button', { name: '添加商品' }).click()
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goods/goodssel')
    // Waits for a loaded card first; on a list that is still empty, the check for no counts would
    // pass without proving anything.
    await expect(active(page).locator('.goods-card').first()).toBeVisible()
    await expect(active(page).getByTestId('num')).toHaveCount(0)
    // Only goods in stock can be taken out.
    const empty = active(page).locator('.goods-card').filter({ has: page.getByText('一次性足浴袋', { exact: true }) })
    await expect(empty.getByRole('button', { name: '增加' })).toHaveCount(0)
  })

  test('stock in: its labels, goods without stock added after the restored lines, its own submit endpoint', async ({ app, server }) => {
    // Looks for an own stock-in application with status 2. If the demo data had none, the index
    // would be -1 and the next line would throw.
    const index = demo.findIndex(r => r.type === 3 && r.status === 2 && r.isSelf === 1)
    const orderid = String(demo[index].order_id)
    await app.open(`/pages/oaapplyadd/ruku?orderid=${orderid}`, { session: session() })
    const page = app.page
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('入库申请')
    // Comparing the whole array also proves that the form loaded its data once. Numbers arrive as
    // strings.
    expect(await sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'ruKu', orderid, oaType: '3', getMrSpr: '1' }])
    await expect(lines(page)).toHaveCount(1)
    await expect(totals(page).first()).toContainText('入库总数')
    await expect(form(page).getByRole('region', { name: '入库商品' })).toBeVisible()

    // A restored line is extended in the picker, which starts with nothing chosen.
    await form(page).getByRole('button', { name: '添加商品' }).click()
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goods/goodssel')
    const empty = active(page).locator('.goods-card').filter({ has: page.getByText('瓜子', { exact: true }) })
    await empty.getByRole('button', { name: '增加' }).click()
    await active(page).getByRole('button', { name: '确定' }).click()
    await expect(lines(page)).toHaveCount(2)
    await expect(lines(page).nth(1)).toContainText('瓜子')

    await confirmSubmit(app)
    await expect(app.toast).toHaveText('提交成功')
    expect((await sent(server, 'oaapply/rukuadd'))[0]).toMatchObject({ orderid })
    // The form leaves by itself some time after the toast, hence the poll.
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).not.toContain('oaapplyadd')
    // Checked after the form has gone, so a status call made on the way out would be counted.
    // Re-submitting goes through the stock-in endpoint alone, with the order id.
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
  })
})
