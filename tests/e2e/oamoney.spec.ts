/*
 * Playwright end-to-end tests that drive the purchase, reimbursement and payment application forms
 * and the payment list against the mock server. Small locator and gesture helpers come first, and
 * the tests combine them: open a page under a session of the test's own, act as a user would, then
 * compare what the page shows with the parameters the server received, read back through `sent`.
 * Expected values come from the same scenario data the mock server module exports, so positions,
 * amounts and names follow that data. Some tests script the server with `reply`, `hold` and
 * `release` to produce refusals, missing answers or late ones.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { SP_TYPES } from '../../mock-server/scenario/oa.ts'
import { approversFor, demoMoney, DETAIL_ITEM, MONEY_STAFF, PAY_TYPES, PAYMENT_MENUS } from '../../mock-server/scenario/oamoney.ts'
import { expect, test } from './fixtures'
import { own, sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to happen before a page is opened, so that the page's scripts find the replaced timers
  // from the start. The installed clock still runs on by itself, so polling for a delayed page
  // change works without help; `runFor` jumps ahead of it.
  await page.clock.install()
})

/**
 * Both maps share their keys. In requests the same three kinds are told apart by `oaType`: 1 for
 * caigou, 7 for baoxiao and 6 for fukuan.
 */
const LIST = { caigou: '/pages/oaapplylists/caigou', baoxiao: '/pages/oaapplylists/baoxiao', fukuan: '/pages/oaapplylists/fukuan' }
const FORM = { caigou: '/pages/oaapplyadd/caigou', baoxiao: '/pages/oaapplyadd/baoxiao', fukuan: '/pages/oaapplyadd/fukuan' }

/** Each test its own session, so the demo venue keeps the applications it changes apart. */
const session = () => `oam-${test.info().testId}`

/**
 * Lookups start from the active page, so that an element of another page still in the DOM, such as
 * the list a form was opened from, cannot match as well and break a strict locator.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const form = (page: Page) => active(page).locator('.oa-form')
const box = (page: Page) => active(page).locator('.rv-tips__box')
/**
 * Without `exact`, Playwright matches an accessible name as a case-insensitive substring, so a
 * longer label containing this one would match too.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true })
const rowButton = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })
const approvers = (page: Page) => form(page).getByRole('region', { name: '审批人' })
const cards = (page: Page) => active(page).locator('.oa-card')
const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')
const panel = (page: Page) => active(page).getByRole('dialog', { name: '筛选' })
const lines = (page: Page) => form(page).getByTestId('refund-line')
const demo = demoMoney()
/**
 * Keeps the scenario's order. Tests use an index into this array as the position of a card in the
 * list, which holds while the list shows the same order and the record is among the cards loaded.
 */
const ofKind = (oaType: number) => demo.filter(a => a.oaType === oaType)

/**
 * Opens the row's picker, taps the option and confirms. The closing expectation makes the helper
 * return only once the row shows the choice, so a caller can go on to save or submit straight
 * away. The option text must be the same as what the row shows.
 */
async function wheelPick(page: Page, scope: Locator, rowName: string, option: string): Promise<void> {
  await rowButton(scope, rowName).click()
  // The picker is searched on the whole page instead of in `scope`, and only in a visible popup,
  // because a form has several pickers and a closed one may remain in the DOM.
  const wheel = active(page).locator('.van-popup:visible .van-picker')
  await wheel.getByText(option, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(rowButton(scope, rowName)).toHaveText(option)
}

/** Confirms the date selector on the day it opens at, and answers that day as the row shows it. */
async function pickDay(page: Page, rowName: string): Promise<string> {
  await rowButton(form(page), rowName).click()
  await active(page).locator('.gc-date-picker').getByRole('button', { name: '确定' }).click()
  // `textContent` reads once and does not wait for a value, so this wait must come first;
  // otherwise the row's earlier text could be returned as the day.
  await expect(rowButton(form(page), rowName)).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  return (await rowButton(form(page), rowName).textContent())!.trim()
}

async function addPictures(page: Page, names: string[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map(n => ({ name: n, mimeType: 'image/png', buffer: Buffer.from(`picture ${n}`) })))
  // Compares with the number of names passed in, so the helper expects a form that holds no
  // pictures yet. It also keeps the caller from saving before the thumbnails are there.
  await expect(form(page).locator('.oa-pictures__thumb')).toHaveCount(names.length)
}

async function openSubmitBox(page: Page, line: string): Promise<void> {
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(box(page)).toBeVisible()
  // An array makes Playwright require exactly one line whose whole text matches, so an extra line
  // in the box would fail as well.
  await expect(box(page).locator('.rv-tips__line')).toHaveText([line])
}

async function sureBox(page: Page): Promise<void> {
  await box(page).getByRole('button', { name: '确认' }).click()
}

/** Counts the replies the page received for an endpoint, so a test can wait for a late one. */
function countReplies(page: Page, endpoint: string): () => number {
  // Counting starts at the call: replies that came earlier are not included. A request the server
  // holds back adds nothing until it is released, which is what lets a test see how many answers
  // are still outstanding.
  let n = 0
  page.on('response', (r) => {
    if (r.url().includes(`s=${endpoint}`))
      n++
  })
  return () => n
}

/** The request client drops a request equal to the one before it within half a second. */
const pastRepeatGuard = (page: Page) => page.clock.runFor(600)

/**
 * Keeps only the last segment of each comma-separated path, in order: `x/a.png,y/b.png` gives
 * `a.png` and `b.png`. Tests can then check names and order without knowing where the server
 * stored the files.
 */
const uploadedNames = (paths: string) => paths.split(',').map(p => p.split('/').at(-1))

async function chooseOnCard(app: AppDriver, index: number, item: string): Promise<void> {
  await cards(app.page).nth(index).click()
  await expect(app.actionSheet).toBeVisible()
  await sheetItems(app).filter({ hasText: item }).click()
}

test.describe('purchase form', () => {
  test('a new purchase from the list: the amount cleaned as typed, its approvers, the amount box, filed once with its fields and pictures, then back', async ({ app, server }) => {
    await app.open(LIST.caigou, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    await active(page).getByRole('button', { name: '新增申请' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM.caigou)
    // A new application is loaded with one request and no order id; `toEqual` on the array also
    // fails if the form asks twice.
    await expect.poll(() => sent(server, 'oaapply/getInitDataForAdd')).toEqual([{ type: 'caiGou', orderid: '', oaType: '1', getMrSpr: '0' }])
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('采购申请')
    await expect(rowButton(form(page), '采购类型')).toHaveText('请选择')
    await expect(approvers(page)).toContainText('未设置审批人或根据采购金额显示对应审批人')
    // The remark block carries no star here, unlike what a mandatory block would show.
    await expect(form(page).getByRole('region', { name: '备注' }).locator('.oa-form__star')).toHaveCount(0)

    await wheelPick(page, form(page), '采购类型', '耗材')
    await field(form(page), '采购摘要').fill('前台打印纸')
    const amount = field(form(page), '采购金额')
    // Typed key by key, since `fill` would set the text in one go and the cleaning could not be
    // seen at each keystroke. The letter and the second point are dropped: `1a2.5.6` becomes
    // `12.56`.
    await amount.pressSequentially('1a2.5.6')
    await expect(amount).toHaveValue('12.56')
    await amount.fill('')
    // Leading zeros go as digits follow, leaving `12`; the next keys are added to that text, so
    // `80` makes it `1280`.
    await amount.pressSequentially('0012')
    await expect(amount).toHaveValue('12')
    await amount.pressSequentially('80')
    await expect(amount).toHaveValue('1280')
    await expect(approvers(page)).toContainText('陈总')
    const asked = (await sent(server, 'oaapply/getspr')).map(p => p.amt)
    expect(asked.at(-1)).toBe('1280')
    // An empty amount is asked for too: the field was empty before typing and was cleared between
    // the entries.
    expect(asked).toContain('')
    const day = await pickDay(page, '采购日期')
    await addPictures(page, ['a.png', 'b.png'])
    await form(page).getByPlaceholder('请输入备注内容...').fill('月底前到货')

    await openSubmitBox(page, '本次采购金额：1280元')
    await expect(box(page).locator('.rv-tips__line')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // Closing the box must leave the application unsent, which the request count confirms before
    // the box is opened a second time.
    await box(page).getByRole('button', { name: '关闭' }).click()
    await expect(box(page)).toBeHidden()
    expect(await server.requests('oaapply/caigouAdd')).toHaveLength(0)
    await openSubmitBox(page, '本次采购金额：1280元')
    await sureBox(page)
    // A second tap right after the first. `dispatchEvent` skips Playwright's checks for visible,
    // enabled and uncovered elements, so the event reaches the button whatever its state; `more`
    // being empty below shows that only one application was filed.
    await box(page).getByRole('button', { name: '确认' }).dispatchEvent('click')
    await expect(app.toast).toHaveText('提交成功')
    // After a success the box stays up until the page leaves. A refusal takes it down instead, as
    // the last form tests check.
    await expect(box(page)).toBeVisible()
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.caigou)
    const [filed, ...more] = await sent(server, 'oaapply/caigouAdd')
    expect(more).toEqual([])
    expect(uploadedNames(filed.img)).toEqual(['a.png', 'b.png'])
    // The upload paths are blanked because only their file names are predictable, and those were
    // checked just above. Everything else is compared whole, so an added or missing parameter
    // fails. Values arrive as strings, with the approver block as JSON text.
    expect({ ...filed, img: '' }).toEqual({ cg_staff_id: String(MONEY_STAFF.id), type_id: '2', desc: '前台打印纸', amount: '1280', buytime: day, img: '', remark: '月底前到货', spType: '1', custom_person: JSON.stringify({ approve: [], copy_person: [] }) })
    // The list shows the new application on top, so positions taken from the scenario data shift
    // by one from here on.
    await expect(cards(page).first()).toContainText('前台打印纸')
    await expect(cards(page).first().locator('.oa-card__status')).toHaveText('待审批')
  })

  test('an empty or zero amount is refused before the box; "0.00" opens it as typed', async ({ app }) => {
    await app.open(FORM.caigou, { session: session() })
    const page = app.page
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('请输入采购金额')
    await field(form(page), '采购金额').fill('0')
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('请输入采购金额')
    await expect(box(page)).toBeHidden()
    // By value this is zero just like `0`, yet it opens the box with its text unchanged: the
    // refusal goes by what was typed, not by the number.
    await field(form(page), '采购金额').fill('0.00')
    await openSubmitBox(page, '本次采购金额：0.00元')
  })

  test('a draft is saved with the form\'s fields and restored on reopening, with the approvers of its amount', async ({ app, server }) => {
    await app.open(FORM.caigou, { session: session() })
    const page = app.page
    await wheelPick(page, form(page), '采购类型', '办公用品')
    await field(form(page), '采购摘要').fill('精油')
    await field(form(page), '采购金额').fill('5600')
    const day = await pickDay(page, '采购日期')
    await addPictures(page, ['p.png'])
    await form(page).getByRole('button', { name: '暂存' }).click()
    await expect(app.toast).toHaveText('暂存成功')
    const [draft] = await sent(server, 'oaapply/savedata')
    expect(draft).toMatchObject({ cg_staff_id: String(MONEY_STAFF.id), type_id: '1', desc: '精油', amount: '5600', buytime: day, remark: '', spType: '1', oaType: '1' })
    expect(uploadedNames(draft.img)).toEqual(['p.png'])
    // The draft belongs to a new application, so no order id goes with it.
    expect(draft).not.toHaveProperty('orderid')

    // Reloading drops the page's state in memory, so the values checked below can only come from
    // what was saved.
    await page.reload()
    await expect(rowButton(form(page), '采购类型')).toHaveText('办公用品')
    await expect(field(form(page), '采购摘要')).toHaveValue('精油')
    await expect(field(form(page), '采购金额')).toHaveValue('5600')
    await expect(rowButton(form(page), '采购日期')).toHaveText(day)
    await expect(form(page).locator('.oa-pictures__thumb')).toHaveCount(1)
    await expect(approvers(page)).toContainText('李娜')
    // The restored amount must trigger the approver lookup itself; nothing is typed after the
    // reload.
    expect((await sent(server, 'oaapply/getspr')).at(-1)).toEqual({ oaType: '1', amt: '5600' })
  })

  test('"编辑" of a revoked purchase updates it in place and puts it back; a refused one is filed anew and stays as it was', async ({ app, server }) => {
    const purchases = ofKind(1)
    // Status 3 is revoked and 2 is refused, and `isSelf` limits both to the user's own. The
    // revoked one needs its index because it is reached through its card; the refused one is
    // opened by its number.
    const revoked = purchases.findIndex(a => a.status === 3 && a.isSelf === 1)
    const refused = purchases.find(a => a.status === 2 && a.isSelf === 1)!
    await app.open(LIST.caigou, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    await chooseOnCard(app, revoked, '编辑')
    const key = purchases[revoked].apply_num
    await expect.poll(() => app.currentUrl()).toBe(`${FORM.caigou}?apply_num=${key}`)
    await expect(field(form(page), '采购摘要')).toHaveValue(String(purchases[revoked].desc))
    // A revoked application is changed in place, so saving it as a draft is switched off.
    await expect(form(page).getByRole('button', { name: '暂存' })).toHaveAttribute('aria-disabled', 'true')
    // The same endpoint serves for reading and saving. With the number alone it loads the record;
    // the save that follows adds `isUpdata` and the fields, which is why the check after
    // submitting looks at index 1.
    await expect.poll(() => sent(server, 'oaapply/caigouEdit')).toEqual([{ apply_num: key }])
    await field(form(page), '采购摘要').fill('改过的摘要')
    await openSubmitBox(page, `本次采购金额：${purchases[revoked].amount}元`)
    await sureBox(page)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.caigou)
    expect((await sent(server, 'oaapply/caigouEdit'))[1]).toMatchObject({ apply_num: key, isUpdata: '1', desc: '改过的摘要' })
    // Saving does not change the status by itself: a separate request sets it to 0, pending, and
    // it is sent once.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: key, status: '0', oaType: '1' }])
    expect(await server.requests('oaapply/caigouAdd')).toHaveLength(0)
    await expect(cards(page).nth(revoked).locator('.oa-card__status')).toHaveText('待审批')

    // Still the same session, so the request counts of the first half carry on into this one.
    await app.open(`${FORM.caigou}?apply_num=${refused.apply_num}`, { session: session() })
    await expect(field(form(page), '采购摘要')).toHaveValue(String(refused.desc))
    await openSubmitBox(page, `本次采购金额：${refused.amount}元`)
    await sureBox(page)
    await expect(app.toast).toHaveText('提交成功')
    const [filed] = await sent(server, 'oaapply/caigouAdd')
    expect(filed).toMatchObject({ desc: String(refused.desc), amount: String(refused.amount) })
    // Without a number the server files it as a new application, and the refused record stays as
    // it was.
    expect(filed).not.toHaveProperty('apply_num')
    // The form was opened directly, with no list before it, so the test only requires that the
    // form has been left, not where it ends up.
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).not.toContain('oaapplyadd')
    // The one status change is that of the revoked purchase; filing the refused one anew adds
    // none.
    expect(await sent(server, 'oaapply/updatestatus')).toHaveLength(1)
  })
})

test.describe('reimbursement form', () => {
  test('lines: "删除" from the second, the total over whole amounts with its capitals, the department from the address book; filed with the lines\' running ids', async ({ app, server }) => {
    await app.open(LIST.baoxiao, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(8)
    await active(page).getByRole('button', { name: '新增申请' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM.baoxiao)
    await expect(lines(page)).toHaveCount(1)
    await expect(rowButton(form(page), '报销部门')).toHaveText('前厅部')
    await expect(lines(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)
    // This form has no remark block of its own; a remark is entered per line as its cost detail.
    await expect(form(page).getByRole('region', { name: '备注' })).toHaveCount(0)

    await rowButton(form(page), '报销部门').click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/company/company?op=choosedep')
    // The department is picked on another page. Coming back must lead to the same form with the
    // choice filled in.
    await active(page).locator('.directory-row').filter({ hasText: '技师部' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM.baoxiao)
    await expect(rowButton(form(page), '报销部门')).toHaveText('技师部')
    await field(form(page), '报销事由').fill('展会出差')

    await wheelPick(page, lines(page).nth(0), '报销类型', '差旅费')
    await field(lines(page).nth(0), '报销金额').fill('10')
    await form(page).getByRole('button', { name: '增加报销明细' }).click()
    await field(lines(page).nth(1), '报销金额').fill('20.5')
    await form(page).getByRole('button', { name: '增加报销明细' }).click()
    // Headings count positions, while each line also has an id of its own that is handed out in
    // order and not reused. The two part ways once a line is deleted.
    await expect(lines(page).locator('.refund-line__head > span')).toHaveText(['报销明细1', '报销明细2', '报销明细3'])
    await expect(form(page).getByTestId('refund-total')).toHaveText('30.5')
    await expect(form(page).getByTestId('refund-capitals')).toHaveText('叁拾元伍角')
    // Approvers depend on the total of the lines, 10 + 20.5 = 30.5, not on the amount of a single
    // line.
    await expect.poll(async () => (await sent(server, 'oaapply/getspr')).at(-1)).toEqual({ oaType: '7', amt: '30.5' })
    // A text that is no complete number adds nothing, so the total stays at 30.5 instead of
    // failing or counting part of it.
    await field(lines(page).nth(2), '报销金额').fill('1.2.3')
    await expect(form(page).getByTestId('refund-total')).toHaveText('30.5')

    // Removing the 20.5 line leaves 10, since the remaining `1.2.3` still does not count. That
    // line moves up to second place and takes the heading with number 2.
    await lines(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(lines(page).locator('.refund-line__head > span')).toHaveText(['报销明细1', '报销明细2'])
    await expect(form(page).getByTestId('refund-total')).toHaveText('10')
    // A whole amount ends in 整; 10.2, further down, ends in its 角 instead.
    await expect(form(page).getByTestId('refund-capitals')).toHaveText('壹拾元整')
    await field(lines(page).nth(1), '报销金额').fill('0.2')
    await wheelPick(page, lines(page).nth(1), '报销类型', '餐费')
    await lines(page).nth(1).getByRole('textbox', { name: '费用明细' }).fill('矿泉水')
    await expect(form(page).getByTestId('refund-capitals')).toHaveText('壹拾元贰角')
    await addPictures(page, ['r1.png', 'r2.png'])

    await openSubmitBox(page, '本次报销金额：10.2元')
    await sureBox(page)
    await expect(app.toast).toHaveText('提交成功')
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.baoxiao)
    const [filed] = await sent(server, 'oaapply/baoXiaoAdd')
    expect(uploadedNames(filed.img)).toEqual(['r1.png', 'r2.png'])
    // Department 4 is the one picked in the address book; the untouched form of the draft test
    // sends 1. Both `img` and `detail` are blanked here because they are checked separately.
    expect({ ...filed, img: '', detail: '' }).toEqual({ department_id: '4', desc: '展会出差', amount: '10.2', img: '', detail: '', spType: '1', custom_person: JSON.stringify({ approve: [], copy_person: [] }) })
    // The ids are 1 and 3 because the line with id 2 was deleted. `type_index` counts from 0 in
    // the picker while `type_id` is the server's number, so 餐费 is index 3 and id 4. Fields not
    // named here must keep the defaults of `DETAIL_ITEM`.
    expect(JSON.parse(filed.detail)).toEqual([
      { ...DETAIL_ITEM, id: 1, type_index: 0, type_name: '差旅费', type_id: 1, money: '10' },
      { ...DETAIL_ITEM, id: 3, type_index: 3, type_name: '餐费', type_id: 4, money: '0.2', remark: '矿泉水' },
    ])
    await expect(cards(page)).toHaveCount(9)
  })

  test('a draft keeps no approver block and comes back with its lines under fresh running ids', async ({ app, server }) => {
    await app.open(FORM.baoxiao, { session: session() })
    const page = app.page
    await field(form(page), '报销事由').fill('客户接待')
    await field(lines(page).nth(0), '报销金额').fill('300')
    await form(page).getByRole('button', { name: '增加报销明细' }).click()
    await field(lines(page).nth(1), '报销金额').fill('56.5')
    await form(page).getByRole('button', { name: '暂存' }).click()
    await expect(app.toast).toHaveText('暂存成功')
    const [draft] = await sent(server, 'oaapply/savedata')
    // The full key set is compared, which shows that `spType` and `custom_person`, present when
    // filing, are left out of a draft.
    expect(Object.keys(draft).sort()).toEqual(['amount', 'department_id', 'desc', 'detail', 'img', 'oaType'])
    // The total is saved with the draft: 300 + 56.5 = 356.5.
    expect(draft).toMatchObject({ department_id: '1', desc: '客户接待', amount: '356.5', img: '', oaType: '7' })
    expect(JSON.parse(draft.detail).map((l: { id: number }) => l.id)).toEqual([1, 2])

    await page.reload()
    await expect(field(form(page), '报销事由')).toHaveValue('客户接待')
    await expect(lines(page)).toHaveCount(2)
    await expect(field(lines(page).nth(1), '报销金额')).toHaveValue('56.5')
    await expect(form(page).getByTestId('refund-capitals')).toHaveText('叁佰伍拾陆元伍角')
    await expect(approvers(page)).toContainText('王芳')
  })

  test('a revoked reimbursement is updated in place and put back; a refused one is filed anew', async ({ app, server }) => {
    const refunds = ofKind(7)
    await app.open(LIST.baoxiao, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(8)
    // The test makes its own revoked reimbursement by revoking the first one, then edits that same
    // card.
    await chooseOnCard(app, 0, '撤销')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first().locator('.oa-card__status')).toHaveText('已撤销', { timeout: 4000 })
    // The action sheet opens at most once a second, so the clock has to move on before the card is
    // tapped again.
    await page.clock.runFor(1000)
    await chooseOnCard(app, 0, '编辑')
    const key = refunds[0].apply_num
    await expect.poll(() => app.currentUrl()).toBe(`${FORM.baoxiao}?apply_num=${key}`)
    // The form shows a computed total, so the stored amount is turned into a number first; a text
    // such as `300.00` would otherwise not equal `300`.
    await expect(form(page).getByTestId('refund-total')).toHaveText(String(Number(refunds[0].amount)))
    await field(form(page), '报销事由').fill('改过的事由')
    await openSubmitBox(page, `本次报销金额：${Number(refunds[0].amount)}元`)
    await sureBox(page)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.baoxiao)
    const saves = await sent(server, 'oaapply/baoXiaoEdit')
    expect(saves[0]).toEqual({ apply_num: key })
    expect(saves[1]).toMatchObject({ apply_num: key, isUpdata: '1', desc: '改过的事由' })
    // The last status change is checked because the revocation above already sent one.
    expect((await sent(server, 'oaapply/updatestatus')).at(-1)).toEqual({ orderid: key, status: '0', oaType: '7' })
    await expect(cards(page).first().locator('.oa-card__status')).toHaveText('待审批')

    const refused = refunds.find(a => a.status === 2 && a.isSelf === 1)!
    await app.open(`${FORM.baoxiao}?apply_num=${refused.apply_num}`, { session: session() })
    await expect(lines(page)).toHaveCount(refused.detail!.length)
    await openSubmitBox(page, `本次报销金额：${Number(refused.amount)}元`)
    await sureBox(page)
    await expect(app.toast).toHaveText('提交成功')
    const [filed] = await sent(server, 'oaapply/baoXiaoAdd')
    expect(filed).not.toHaveProperty('apply_num')
    expect(JSON.parse(filed.detail).map((l: { money: string }) => l.money)).toEqual(refused.detail!.map(l => l.money))
    // One for revoking and one for putting it back; filing the refused one must not add a third.
    expect(await sent(server, 'oaapply/updatestatus')).toHaveLength(2)
  })
})

test.describe('payment form', () => {
  test('the load runs in its fixed order; a new payment is asked in its box and filed once with its fields', async ({ app, server }) => {
    await app.open(LIST.fukuan, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    await active(page).getByRole('button', { name: '新增申请' }).click()
    await expect.poll(() => app.currentUrl()).toBe(FORM.fukuan)
    await expect(approvers(page)).toContainText('未设置审批人或根据付款金额显示对应审批人')
    // Looks at the three load endpoints together, in the order the server lists them. Checking
    // each endpoint separately would prove that they were called but not in which order.
    const chain = async () => (await server.requests()).filter(r => ['oaapply/editFukuan', 'oaapply/getInitDataForAdd', 'oaapply/getspr'].includes(r.endpoint)).map(r => [r.endpoint, own(r.params)])
    await expect.poll(chain).toEqual([
      ['oaapply/editFukuan', { apply_num: '' }],
      ['oaapply/getInitDataForAdd', { type: 'fukuan', orderid: '', oaType: '6', getMrSpr: '0' }],
      ['oaapply/getspr', { oaType: '6', amt: '' }],
    ])
    // Unlike the purchase type, the payment method starts on the first entry of the list.
    await expect(rowButton(form(page), '付款方式')).toHaveText(PAY_TYPES[0].name)

    await wheelPick(page, form(page), '付款方式', '现金')
    await field(form(page), '付款事由').fill('布草清洗费')
    // The thousands separator is dropped while typing, so the box and the request carry `12345`.
    await field(form(page), '付款金额').pressSequentially('12,345')
    await expect(field(form(page), '付款金额')).toHaveValue('12345')
    const day = await pickDay(page, '付款日期')
    await field(form(page), '付款对象').fill('洁净洗涤')
    await field(form(page), '开户行').fill('招商银行')
    await field(form(page), '银行账户').fill('6225 0000')
    await field(form(page), '付款备注').fill('月结')
    await addPictures(page, ['f.png'])
    await expect(approvers(page)).toContainText('李娜')

    await openSubmitBox(page, '本次付款金额：12345元')
    await expect(box(page).locator('.rv-tips__icon')).toHaveText('!')
    // Taps while the application is on its way send nothing more.
    await server.hold('oaapply/fukuanadd', { times: 1 })
    await sureBox(page)
    // Waits until the request has reached the server. The taps that follow then surely fall
    // between request and reply; without this they might come before the request was sent.
    await server.held('oaapply/fukuanadd')
    // The box lies over the form and buttons may be disabled, so ordinary clicks would wait or
    // fail. Dispatched events test the handlers themselves, for confirm, draft and submit in turn.
    await box(page).getByRole('button', { name: '确认' }).dispatchEvent('click')
    await form(page).getByRole('button', { name: '暂存' }).dispatchEvent('click')
    await form(page).getByRole('button', { name: '提交' }).dispatchEvent('click')
    await server.release('oaapply/fukuanadd')
    await expect(app.toast).toHaveText('提交成功')
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.fukuan)
    const [filed, ...again] = await sent(server, 'oaapply/fukuanadd')
    expect(again).toEqual([])
    expect(uploadedNames(filed.img)).toEqual(['f.png'])
    expect({ ...filed, img: '' }).toEqual({
      way: '2',
      reason: '布草清洗费',
      money: '12345',
      object: '洁净洗涤',
      openbank: '招商银行',
      bank_account: '6225 0000',
      date: day,
      remark: '月结',
      img: '',
      spType: '1',
      custom_person: JSON.stringify({ approve: [], copy_person: [] }),
    })
    // The draft tap during the wait sent nothing; the repeated confirm is covered by `again`
    // above.
    expect(await server.requests('oaapply/savedata')).toHaveLength(0)
    await expect(cards(page).first()).toContainText('洁净洗涤')
  })

  test('a refused first step of the load stops it: no methods, no approval types', async ({ app, server }) => {
    // Only the next request is refused. The number in the URL is used just to open the form; the
    // answer is scripted.
    await server.reply('oaapply/editFukuan', { code: 101, msg: '申请不存在', times: 1 })
    await app.open(`${FORM.fukuan}?apply_num=FK404`, { session: session() })
    const page = app.page
    await expect(app.toast).toHaveText('申请不存在')
    await expect(rowButton(form(page), '付款方式')).toHaveText('请选择')
    await expect(rowButton(form(page), '审批类型')).toHaveText('请选择')
    // The toast proves that the refusal has been handled, so a next step of the load would have
    // had its chance to start.
    expect(await server.requests('oaapply/getInitDataForAdd')).toHaveLength(0)
    expect(await server.requests('oaapply/getspr')).toHaveLength(0)
  })

  test('typed digit by digit with the approvers answered out of order, the block names those of the final amount', async ({ app, server }) => {
    await app.open(FORM.fukuan, { session: session() })
    const page = app.page
    const replies = countReplies(page, 'oaapply/getspr')
    await expect.poll(async () => (await server.requests('oaapply/getspr')).length).toBe(1)
    // The load's own lookup must be answered before the hold is set. Otherwise the hold could
    // catch that request instead of the one for the first digit, and the counts below would be
    // off.
    await expect.poll(replies).toBe(1)
    // The first digit's answer comes last.
    await server.hold('oaapply/getspr', { times: 1 })
    await field(form(page), '付款金额').pressSequentially('6000')
    // One lookup for the load and one for each digit; typing is not gathered into a single
    // request.
    await expect.poll(async () => (await sent(server, 'oaapply/getspr')).map(p => p.amt)).toEqual(['', '6', '60', '600', '6000'])
    // Four replies are the load's and those for 60, 600 and 6000. The one for 6 is still held, and
    // releasing it makes the fifth.
    await expect.poll(replies).toBe(4)
    await server.release('oaapply/getspr')
    await expect.poll(replies).toBe(5)
    // The answer for 6 arrived last but must not replace the approvers of 6000: the form has to go
    // by the current amount, not by the order of arrival.
    await expect(approvers(page).locator('.oa-approvers__name')).toHaveText(approversFor('6000').map(a => a.name))
  })

  test('a draft is restored on reopening; "编辑" of a revoked payment saves it in place without isUpdata, puts it back, and goes back', async ({ app, server }) => {
    await app.open(FORM.fukuan, { session: session() })
    const page = app.page
    await expect(rowButton(form(page), '付款方式')).toHaveText(PAY_TYPES[0].name)
    await wheelPick(page, form(page), '付款方式', '支付宝')
    await field(form(page), '付款事由').fill('宽带')
    await field(form(page), '付款金额').fill('00.50')
    await form(page).getByRole('button', { name: '暂存' }).click()
    await expect(app.toast).toHaveText('暂存成功')
    // The amount is stored as typed, zeros included, and comes back the same after the reload. The
    // outer array still demands exactly one draft.
    expect(await sent(server, 'oaapply/savedata')).toEqual([expect.objectContaining({ way: '3', reason: '宽带', money: '00.50', date: '', img: '', oaType: '6' })])
    await page.reload()
    await expect(rowButton(form(page), '付款方式')).toHaveText('支付宝')
    await expect(field(form(page), '付款金额')).toHaveValue('00.50')

    const payments = ofKind(6)
    const revoked = payments.findIndex(a => a.status === 3 && a.isSelf === 1)
    await app.open(LIST.fukuan, { session: session() })
    await expect(cards(page)).toHaveCount(10)
    await chooseOnCard(app, revoked, '编辑')
    const key = payments[revoked].apply_num
    await expect.poll(() => app.currentUrl()).toBe(`${FORM.fukuan}?apply_num=${key}`)
    await expect(field(form(page), '付款对象')).toHaveValue(String(payments[revoked].object))
    await expect(form(page).getByRole('button', { name: '暂存' })).toHaveAttribute('aria-disabled', 'true')
    // The button is marked disabled, so the event is dispatched to prove that its handler does
    // nothing. The draft count at the end stays at 1, the one saved before the reload.
    await form(page).getByRole('button', { name: '暂存' }).dispatchEvent('click')
    await field(form(page), '付款备注').fill('改过')
    await openSubmitBox(page, `本次付款金额：${payments[revoked].money}元`)
    await sureBox(page)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST.fukuan)
    // Here the first request is already the save, because this form reads its record through
    // another endpoint, `oaapply/editFukuan`. Purchases and reimbursements use one endpoint for
    // both.
    const [saved] = await sent(server, 'oaapply/fukuanedit')
    expect(saved).toMatchObject({ apply_num: key, remark: '改过', money: String(payments[revoked].money) })
    expect(saved).not.toHaveProperty('isUpdata')
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: key, status: '0', oaType: '6' }])
    expect(await sent(server, 'oaapply/savedata')).toHaveLength(1)
    await expect(cards(page).nth(revoked).locator('.oa-card__status')).toHaveText('待审批')
  })

  test('"编辑" of a refused payment files a new one; the approval list\'s "编辑" opens the payment form', async ({ app, server }) => {
    const refused = ofKind(6).find(a => a.status === 2 && a.isSelf === 1)!
    await app.open(`${FORM.fukuan}?apply_num=${refused.apply_num}`, { session: session() })
    const page = app.page
    await expect(field(form(page), '付款事由')).toHaveValue(String(refused.reason))
    await openSubmitBox(page, `本次付款金额：${refused.money}元`)
    await sureBox(page)
    await expect(app.toast).toHaveText('提交成功')
    const [filed] = await sent(server, 'oaapply/fukuanadd')
    expect(filed).toMatchObject({ reason: String(refused.reason), money: String(refused.money) })
    expect(filed).not.toHaveProperty('apply_num')
    expect(await server.requests('oaapply/fukuanedit')).toHaveLength(0)
    await expect.poll(() => app.currentUrl(), { timeout: 4000 }).not.toContain('oaapplyadd')
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)

    await app.open('/pages/oaapprove/oaapprove', { session: session() })
    await expect(cards(page).first()).toBeVisible()
    await active(page).locator('.oaapprove__tab', { hasText: '已发起' }).click()
    // In this list the position cannot be taken from `ofKind`, so the card is found by its text
    // among those on the page.
    await chooseOnCard(app, await cards(page).evaluateAll(els => els.findIndex(el => el.textContent?.includes('布草清洗费'))), '编辑')
    await expect.poll(() => app.currentUrl()).toBe(`${FORM.fukuan}?apply_num=FK2027010014`)
    await expect(field(form(page), '付款对象')).toHaveValue('洁净洗涤')
    await expect(rowButton(form(page), '付款方式')).toHaveText('现金')
  })
})

test.describe('refusals and missing replies', () => {
  const FORMS = [
    { name: 'purchase', route: FORM.caigou, endpoint: 'oaapply/caigouAdd', initEndpoint: 'oaapply/getInitDataForAdd', amount: '采购金额', line: '本次采购金额：860元' },
    { name: 'reimbursement', route: FORM.baoxiao, endpoint: 'oaapply/baoXiaoAdd', initEndpoint: 'oaapply/getInitDataForAdd', amount: '', line: '本次报销金额：860元' },
    { name: 'payment', route: FORM.fukuan, endpoint: 'oaapply/fukuanadd', initEndpoint: 'oaapply/getInitDataForAdd', amount: '付款金额', line: '本次付款金额：860元' },
  ]
  // Registers one test per form when the module loads; `name` is part of the title and therefore
  // has to differ between entries.
  for (const f of FORMS) {
    test(`${f.name}: a refusal and then a missing reply each take the box down and keep everything typed; the next try is filed`, async ({ app, server }) => {
      await app.open(f.route, { session: session() })
      const page = app.page
      // Typing starts only after the load has filled in the approval type, so a late load reply
      // cannot interfere with the fields.
      await expect(rowButton(form(page), '审批类型')).toHaveText(SP_TYPES[0].name)
      // A reimbursement takes its amount from its lines, so the first line is filled; being the
      // only one, it makes the total 860 as well.
      const amount = f.amount ? field(form(page), f.amount) : field(lines(page).nth(0), '报销金额')
      await amount.fill('860')
      const reason = f.name === 'purchase' ? field(form(page), '采购摘要') : f.name === 'payment' ? field(form(page), '付款事由') : field(form(page), '报销事由')
      await reason.fill('留着的文字')
      await server.reply(f.endpoint, { code: 101, msg: '服务繁忙', times: 1 })
      await openSubmitBox(page, f.line)
      await sureBox(page)
      await expect(app.toast).toHaveText('服务繁忙')
      await expect(box(page)).toBeHidden()
      await expect(reason).toHaveValue('留着的文字')
      await expect(amount).toHaveValue('860')

      // Each try is the same request again: past the request client's 500 ms guard first.
      await page.clock.runFor(600)
      // The request reaches the server but gets no answer. Only the fixed start of the message is
      // checked, since the rest describes the failure.
      await server.reply(f.endpoint, { noReply: true, times: 1 })
      await pastRepeatGuard(page)
      await openSubmitBox(page, f.line)
      await sureBox(page)
      await expect(app.toast).toContainText('执行请求失败：')
      await expect(box(page)).toBeHidden()
      await expect(reason).toHaveValue('留着的文字')

      await page.clock.runFor(600)
      await server.reply(f.endpoint, { code: 100, msg: '提交成功', times: 1 })
      await pastRepeatGuard(page)
      await openSubmitBox(page, f.line)
      await sureBox(page)
      await expect(app.toast).toHaveText('提交成功')
      expect(await server.requests(f.endpoint)).toHaveLength(3)
      // All three tries must carry the typed text. The whole request is searched because the field
      // is called `desc` in two of the forms and `reason` in the payment.
      expect((await sent(server, f.endpoint)).every(p => JSON.stringify(p).includes('留着的文字'))).toBe(true)
    })
  }
})

test.describe('payment list', () => {
  test('its card, its menus, and the filters and amount range as the server receives them', async ({ app, server }) => {
    await app.open(LIST.fukuan, { session: session() })
    const page = app.page
    const first = ofKind(6)[0]
    await expect(cards(page)).toHaveCount(10)
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('付款申请')
    // Each line's text is its label directly followed by its value, and the array fixes the number
    // and order of the lines.
    await expect(cards(page).first().locator('.oa-card__line')).toHaveText([`付款金额￥${first.money}`, `付款事由${first.reason}`, `付款对象${first.object}`, `申请时间${first.addtime}`])
    await expect(active(page).getByPlaceholder('请输入订单号,付款对象,事由,申请人')).toBeVisible()
    await expect.poll(() => sent(server, 'oaapply/initdata')).toEqual([{ type: 'fukuan' }])
    expect(await sent(server, 'oaapply/myApplyList')).toEqual([{ page: '1', type: 'all', stockId: 'all', status: 'all', money: 'all', minMoney: '', maxMoney: '', searchTxt: '', oaType: '6' }])

    await active(page).locator('.oa-chips__screen').click()
    await expect(panel(page).locator('.oa-screen__heading')).toHaveText(PAYMENT_MENUS.map(m => m.oname))
    // The computed style lists one resolved width per column, so two values separated by a space,
    // such as `160px 160px`, mean two columns.
    await expect(panel(page).locator('.oa-screen__options').nth(2)).toHaveCSS('grid-template-columns', /^\S+ \S+$/)
    await panel(page).getByRole('button', { name: '现金' }).click()
    await panel(page).getByRole('button', { name: '5000以上' }).click()
    await panel(page).getByPlaceholder('最小值').fill('1000')
    // Typing a bound clears the preset chosen just before: 5000以上 gives way to 全部金额, so a preset
    // and a range are not sent together.
    await expect(panel(page).getByRole('button', { name: '全部金额' })).toHaveAttribute('aria-pressed', 'true')
    await panel(page).getByPlaceholder('最大值').fill('6000')
    await panel(page).getByRole('button', { name: '确定' }).click()
    // Choices in the panel are sent only on confirming, as a single second request after the one
    // of the first load.
    await expect.poll(async () => (await sent(server, 'oaapply/myApplyList')).length).toBe(2)
    expect((await sent(server, 'oaapply/myApplyList'))[1]).toMatchObject({ page: '1', type: '2', money: 'all', minMoney: '1000', maxMoney: '6000' })
    // Works out the expected result from the scenario: cash is method 2, and both bounds are
    // included. The data must yield no more cards than one page shows.
    const cash = ofKind(6).filter(a => a.way === 2 && Number(a.money) >= 1000 && Number(a.money) <= 6000)
    await expect(cards(page)).toHaveCount(cash.length)

    await active(page).locator('.oa-chips__chip:not(.oa-chips__screen)').nth(2).click()
    await active(page).locator('.oa-drop__list').getByRole('option', { name: '1000以下' }).click()
    await expect.poll(async () => (await sent(server, 'oaapply/myApplyList')).length).toBe(3)
    // The reverse of the panel's rule: choosing a preset empties the typed range, while the
    // payment method set earlier stays in force.
    expect((await sent(server, 'oaapply/myApplyList'))[2]).toMatchObject({ type: '2', money: '0-1000', minMoney: '', maxMoney: '' })
  })

  test('the action sheet by status and applicant', async ({ app }) => {
    await app.open(LIST.fukuan, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    const payments = ofKind(6).slice(0, 10)
    // Offers for the user's own payments, keyed by status. Order matters, as the sheet's items are
    // compared with the whole array.
    const offers: Record<number, string[]> = {
      0: ['详情', '撤销', '加急'],
      1: ['详情', '作废'],
      2: ['详情', '编辑'],
      3: ['详情', '编辑', '作废'],
      4: ['详情', '编辑'],
      5: ['详情', '编辑'],
    }
    const cases = [0, 1, 2, 4, 5, 9, 3, 7].map(i => ({ i, want: payments[i].isSelf ? offers[payments[i].status] : ['详情'] }))
    // Every state of the user's own, and another applicant's revoked and approved ones.
    expect(new Set(cases.filter(c => payments[c.i].isSelf).map(c => payments[c.i].status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    for (const { i, want } of cases) {
      await cards(page).nth(i).click()
      await expect(sheetItems(app)).toHaveText(want)
      await app.actionSheet.getByText('取消').click()
      await expect(app.actionSheet).toHaveCount(0)
      // The sheet opens at most once a second.
      await page.clock.runFor(1000)
    }
  })

  test('void of an approved payment goes by its number without a type, and the list reloads at once', async ({ app, server }) => {
    await app.open(LIST.fukuan, { session: session() })
    const page = app.page
    await expect(cards(page)).toHaveCount(10)
    const approved = ofKind(6)[1]
    await chooseOnCard(app, 1, '作废')
    await expect(app.modal).toContainText('确定要作废吗?')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(cards(page).nth(1).locator('.oa-card__status')).toHaveText('已作废')
    // Voiding uses the same endpoint as putting an application back to pending; only the status
    // differs, 4 here and 0 there.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: approved.apply_num, status: '4', oaType: '6' }])
  })
})
