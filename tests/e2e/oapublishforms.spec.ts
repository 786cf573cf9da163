/*
 * Fills in, drafts, edits and files the three publishing forms in a browser, checking what the
 * mock server receives. Most tests reach a form through its list, so that filing has a page to
 * return to; some open the form directly with a prepared load reply. Drafts and filed records
 * differ in keys: a draft carries the type's position and the receivers' names, a filing the
 * type's id. After filing, a revoked record also needs its status put back to 0. Resending an
 * unchanged form needs a wait, since the client drops quick repeats.
 */
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'
import { demoPublished, PUBLISH_APPROVE, PUBLISH_PICTURE, PUBLISH_SP_TYPES, PUBLISH_TYPES, publishRow } from '../../mock-server/scenario/oapublish.ts'
import { expect, pauseClock, test } from './fixtures'
import { active, sheetItems } from './oapublish-helpers'
import { own, sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * Where a form must return to after filing; the comparison is exact, so a leftover query would
 * fail.
 */
const LIST = { gonggao: '/pages/oaapplylists/gonggao', dept: '/pages/oaapplylists/dept', rules: '/pages/oaapplylists/rules' }
/**
 * Used to open a form directly and as the start of the expected edit addresses.
 */
const FORM = { gonggao: '/pages/oaapplyadd/gonggao', dept: '/pages/oaapplyadd/dept', rules: '/pages/oaapplyadd/rules' }

const form = (page: Page) => active(page).locator('.oa-form')
const cards = (page: Page) => active(page).locator('.oa-card')
const titleInput = (page: Page) => form(page).getByPlaceholder('请输入标题')
const contentInput = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
/**
 * The row is found by its accessible name, which stays the label, while its text shows the choice.
 * The same locator therefore works before and after choosing. The exact match keeps longer names
 * out.
 */
const typeRow = (page: Page, label: string) => form(page).getByRole('button', { name: label, exact: true })
const pictures = (page: Page) => form(page).getByRole('region', { name: '图片' })
const draftButton = (page: Page) => form(page).getByRole('button', { name: '暂存' })
const submitButton = (page: Page) => form(page).getByRole('button', { name: '提交' })

const session = () => `pubf-${test.info().testId}`
/**
 * custom_person travels as JSON text, so it is compared as a string: both the key order and the
 * empty arrays have to match.
 */
const NO_PEOPLE = JSON.stringify({ approve: [], copy_person: [] })

const demo = demoPublished().map(publishRow)
const rowsOf = (type: number) => demo.filter(r => r.type === type)
/**
 * Takes only the user's own records. As in the list, notices are matched by deptstatus. The record
 * must exist, for -1 would pick the last card and leave no row to read.
 */
const ownAt = (type: number, status: number) => rowsOf(type).findIndex(r => Number(type === 8 ? r.deptstatus : r.status) === status && r.isSelf === 1)

/** Opens the list, then its form: new by the foot button, or an edit through the sheet. */
async function openForm(app: AppDriver, kind: keyof typeof LIST, editAt?: number): Promise<void> {
  // Goes through the list instead of the form's address, so the form has a page beneath it to go
  // back to.
  await app.open(LIST[kind], { session: session() })
  await expect(cards(app.page).first()).toBeVisible()
  if (editAt === undefined) {
    await active(app.page).locator('.oa-list__add').click()
  }
  else {
    await cards(app.page).nth(editAt).click()
    await expect(app.actionSheet).toBeVisible()
    // The anchors keep the match to the item that reads exactly 编辑.
    await sheetItems(app).filter({ hasText: /^编辑$/ }).click()
  }
  await expect(form(app.page)).toBeVisible()
}

/**
 * Opens the wheel from the row, picks by caption and confirms. The last check waits until the row
 * shows the choice, so the caller can go on to send the form.
 */
async function chooseType(page: Page, label: string, name: string): Promise<void> {
  await typeRow(page, label).click()
  const wheel = active(page).locator('.van-picker')
  await wheel.getByText(name, { exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(typeRow(page, label)).toHaveText(name)
}

/** Ticks departments and staff of the directory's top level in the picker and saves. */
async function pickReceivers(page: Page, row: string, tick: string[]): Promise<void> {
  // The picker is a page of its own on top of the form, so its route is awaited before any box is
  // ticked; until then the active page is still the form.
  await form(page).getByRole('button', { name: row }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/companysel/companysel')
  // Each click toggles a box, and receivers chosen earlier start out ticked. Pass only the names
  // to add.
  for (const name of tick)
    await active(page).getByRole('checkbox', { name, exact: true }).click()
  await active(page).getByRole('button', { name: '去重保存' }).click()
  // The form must be on top again before the caller uses it, since its locators look at the active
  // page only.
  await expect(form(page)).toBeVisible()
}

/** The request client drops a request equal to the one before it within half a second. */
const pastRepeatGuard = (page: Page) => page.clock.runFor(600)

/**
 * Four seconds cover the 1.5 s the page waits before it goes back after filing.
 */
const backAtList = async (app: AppDriver, kind: keyof typeof LIST) => expect.poll(() => app.currentUrl(), { timeout: 4000 }).toBe(LIST[kind])

/** An announcement or rules load as a test sets it: a stored draft in `info`, or none. */
function infoReply(type: 5 | 10, info: unknown, hasData: number, extra: Record<string, unknown> = {}) {
  // Pictures follow hasData, giving one or none. The extra fields are spread last, so a test can
  // replace any of the defaults, as the picture test does with its own imgLists.
  return {
    code: 100,
    msg: '',
    param: { typeList: PUBLISH_TYPES[type], spTypeList: PUBLISH_SP_TYPES, spTypeIndex: 0, default_approve: PUBLISH_APPROVE, data: { spType: 1 }, status: '', info, hasData, imgLists: hasData ? [PUBLISH_PICTURE] : [], ...extra },
  }
}

test.describe('announcement form', () => {
  test('a new announcement: the load with both keys, no remark, five pictures; "提交" at once without a test, a refusal keeps the form, then filed and back', async ({ app, server }) => {
    await openForm(app, 'gonggao')
    const page = app.page
    // A new form still sends id and orderid, both empty; getMrSpr is 1 here and for an edit alike.
    await expect.poll(() => sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'gongGao', id: '', orderid: '', oaType: '5', getMrSpr: '1' }])
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('新增公告')
    await expect(typeRow(page, '公告类型')).toHaveText('请选择')
    await expect(form(page).getByRole('region', { name: '审批人' })).toContainText(PUBLISH_APPROVE[0].name)
    await expect(pictures(page)).toContainText('最多5张')
    await expect(form(page).getByPlaceholder('请输入备注内容...')).toHaveCount(0)
    await expect(draftButton(page)).not.toHaveClass(/oa-form__btn--grey/)

    // The form is empty on purpose. The request goes out all the same, with empty fields and
    // without a confirming modal, and the form stays open with the message.
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请输入标题')
    await expect(app.modal).toHaveCount(0)
    expect(await sent(server, 'oagonggao/add')).toEqual([{ title: '', content: '', img: '', id: '', type: '', spType: '1', status: '', custom_person: NO_PEOPLE }])

    await titleInput(page).fill('周六例会')
    await chooseType(page, '公告类型', '表彰')
    await contentInput(page, '请输入公告内容').fill('下午两点开会')
    // One request gets no reply at all. The form must report the failure and keep what was typed.
    await server.reply('oagonggao/add', { noReply: true, times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(titleInput(page)).toHaveValue('周六例会')
    await expect(contentInput(page, '请输入公告内容')).toHaveValue('下午两点开会')
    // The next tap sends exactly the same fields again. Without this wait the client would take it
    // for a repeat and drop it.
    await pastRepeatGuard(page)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Filing sends the type's id, 12 for 表彰, not its position. id and status stay empty, because
    // there is no earlier record.
    expect((await sent(server, 'oagonggao/add')).at(-1)).toEqual({ title: '周六例会', content: '下午两点开会', img: '', id: '', type: '12', spType: '1', status: '', custom_person: NO_PEOPLE })
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
    await backAtList(app, 'gonggao')
    // The list has to have loaded again on return, or the new announcement would not be its first
    // card.
    await expect(cards(page).first().locator('.oa-card__title')).toHaveText('周六例会')
  })

  test('the draft sends the type\'s position; reopening restores it', async ({ app, server }) => {
    await openForm(app, 'gonggao')
    const page = app.page
    await titleInput(page).fill('草稿标题')
    await chooseType(page, '公告类型', '活动')
    await contentInput(page, '请输入公告内容').fill('草稿内容')
    await draftButton(page).click()
    await expect(app.toast).toHaveText('暂存成功')
    // The draft holds the position, counted from 0, so 活动 is 2. It names the kind by oaType and
    // has no status.
    expect(await sent(server, 'oaapply/savedata')).toEqual([{ title: '草稿标题', content: '草稿内容', img: '', id: '', oaType: '5', setTypeIndex: '2', spType: '1', custom_person: NO_PEOPLE }])
    // Leaving and opening the form anew makes it load again, so the values below come from the
    // stored draft and not from the old page.
    await active(page).locator('.rv-titlebar__back').click()
    await active(page).locator('.oa-list__add').click()
    await expect(titleInput(page)).toHaveValue('草稿标题')
    await expect(typeRow(page, '公告类型')).toHaveText('活动')
    await expect(contentInput(page, '请输入公告内容')).toHaveValue('草稿内容')
  })

  test('restoring info: an empty list, a record without a type and with type "2", the type whatever hasData says', async ({ app, server }) => {
    // The title and pictures depend on hasData, the type does not: in the last case hasData is 0,
    // so the title stays empty and no picture shows, yet position 1 still gives 表彰. An empty
    // position means nothing is chosen.
    const cases: Array<{ info: unknown, hasData: number, type: string, title: string, pictures: number }> = [
      { info: [], hasData: 0, type: '请选择', title: '', pictures: 0 },
      { info: { title: '存的', content: '内容', setTypeIndex: '' }, hasData: 1, type: '请选择', title: '存的', pictures: 1 },
      { info: { title: '存的', content: '内容', setTypeIndex: '2' }, hasData: 1, type: '活动', title: '存的', pictures: 1 },
      { info: { title: '存的', content: '内容', setTypeIndex: '1' }, hasData: 0, type: '表彰', title: '', pictures: 0 },
    ]
    for (const [i, c] of cases.entries()) {
      await server.reply('oaapply/getinitdataforadd', infoReply(5, c.info, c.hasData))
      // The first round opens the form and later ones reload it, so each round reads the reply set
      // just before.
      await (i ? app.page.reload() : app.open(FORM.gonggao, { session: session() }))
      const page = app.page
      await expect(typeRow(page, '公告类型')).toHaveText(c.type)
      await expect(titleInput(page)).toHaveValue(c.title)
      await expect(pictures(page).locator('.oa-pictures__thumb')).toHaveCount(c.pictures)
    }
  })

  test('editing a revoked announcement: "暂存" greyed and silent; sent with its id and status 3, then put back by its number, then back', async ({ app, server }) => {
    const gg = rowsOf(5)
    const index = ownAt(5, 3)
    await openForm(app, 'gonggao', index)
    const page = app.page
    const row = gg[index]
    expect(await app.currentUrl()).toBe(`${FORM.gonggao}?id=${row.id}&orderid=${row.apply_num}`)
    await expect.poll(() => sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'gongGao', id: String(row.id), orderid: String(row.apply_num), oaType: '5', getMrSpr: '1' }])
    await expect(titleInput(page)).toHaveValue(String(row.title))
    await expect(typeRow(page, '公告类型')).toHaveText(String(row.type_name))
    await expect(draftButton(page)).toHaveClass(/oa-form__btn--grey/)
    // The forced click skips Playwright's checks on the greyed button. That it did nothing is
    // proved at the end, where no savedata request may be found.
    await draftButton(page).click({ force: true })
    await contentInput(page, '请输入公告内容').fill('改过的内容')
    // Refuses the second of the two steps once: the announcement is accepted, but its status is
    // not put back. The form must then stay open with the typed text.
    await server.reply('oaapply/updatestatus', { code: 101, msg: '状态更新失败', times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toHaveText('状态更新失败')
    await expect(contentInput(page, '请输入公告内容')).toHaveValue('改过的内容')
    // the next "提交" sends the announcement again, then the status change
    await submitButton(page).click()
    // No wait for the repeat guard is needed before this second try: the last request was the
    // status change, so the announcement does not equal the one before it.
    await backAtList(app, 'gonggao')
    const filed = await sent(server, 'oagonggao/add')
    expect(filed).toHaveLength(2)
    // The row holds only the type's name, so the id is looked up by it. The stored picture goes
    // along unchanged, and status 3 tells that the record was revoked.
    expect(filed[1]).toEqual({ title: String(row.title), content: '改过的内容', img: PUBLISH_PICTURE.path, id: String(row.id), type: String(PUBLISH_TYPES[5].find(t => t.name === row.type_name)!.id), spType: '1', status: '3', custom_person: NO_PEOPLE })
    // One request is the refused try, the other the accepted one. Status 0 is what makes the card
    // read 待审批 again.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([
      { orderid: String(row.apply_num), status: '0', oaType: '5' },
      { orderid: String(row.apply_num), status: '0', oaType: '5' },
    ])
    expect(await server.requests('oaapply/savedata')).toHaveLength(0)
    await expect(cards(page).nth(index).locator('.oa-card__status')).toHaveText('待审批')
  })

  test('editing a refused or deleted announcement: sent with its id and status, no status change, back 1.5 s later', async ({ app, server }) => {
    // Status 2 is refused and 5 deleted. Unlike a revoked record, both are filed in a single step.
    for (const status of [2, 5]) {
      // Starts each round with no recorded requests, so that exactly one filing can be expected
      // below.
      await server.reset()
      const index = ownAt(5, status)
      const row = rowsOf(5)[index]
      await openForm(app, 'gonggao', index)
      await expect(titleInput(app.page)).toHaveValue(String(row.title))
      // From here only the test moves the page's timers, so the 1.5 s are counted exactly.
      await pauseClock(app.page)
      await submitButton(app.page).click()
      await expect(app.toast).toHaveText('提交成功')
      expect(await sent(server, 'oagonggao/add')).toEqual([expect.objectContaining({ id: String(row.id), status: String(status) })])
      // the page's own 1.5 s delay bounds this wait
      await app.page.clock.runFor(700)
      // After 700 ms of the 1500 the form must still be showing, so going back right after the
      // reply fails here.
      await expect(form(app.page)).toBeVisible()
      await app.page.clock.resume()
      await backAtList(app, 'gonggao')
      expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
    }
  })

  test('pictures: with five the add mark refuses, with four it offers one more', async ({ app, server }) => {
    // Five pictures with the paths p0 to p4 fill the form to its limit, so that the add mark can
    // be tried at the limit and then just below it.
    await server.reply('oaapply/getinitdataforadd', infoReply(5, { title: 'T', content: 'C', setTypeIndex: '0' }, 1, { imgLists: Array.from({ length: 5 }, (_, i) => ({ url: PUBLISH_PICTURE.url, path: `p${i}` })) }))
    await app.open(FORM.gonggao, { session: session() })
    const page = app.page
    await expect(pictures(page).locator('.oa-pictures__thumb')).toHaveCount(5)
    await pictures(page).getByRole('button', { name: '添加图片' }).click()
    await expect(app.toast).toHaveText('最多5张凭证')
    // Removes p0. Four are left, which makes room for one.
    await pictures(page).getByRole('button', { name: '删除图片1' }).click()
    // Starts listening before the click; the event could otherwise come and go before anyone waits
    // for it.
    const chooser = page.waitForEvent('filechooser')
    await pictures(page).getByRole('button', { name: '添加图片' }).click()
    const one = await chooser
    // With a single place left the chooser must not allow several files, or the limit of five
    // could be passed.
    expect(one.isMultiple()).toBe(false)
    await one.setFiles({ name: 'new.png', mimeType: 'image/png', buffer: Buffer.from('picture') })
    await expect(pictures(page).locator('.oa-pictures__thumb')).toHaveCount(5)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    const img = (await sent(server, 'oagonggao/add'))[0].img.split(',')
    // The paths are joined by commas in the order shown: the four kept ones first, the new upload
    // last.
    expect(img.slice(0, 4)).toEqual(['p1', 'p2', 'p3', 'p4'])
    expect(img[4]).toMatch(/new\.png$/)
  })
})

test.describe('department notice form', () => {
  test('a new notice: receivers through the picker without op, in the draft as sid, did and sendTxt; submitted as send_sid and send_dep', async ({ app, server }) => {
    await openForm(app, 'dept')
    const page = app.page
    // Notices load through an endpoint spelled with other capitals than the one for announcements
    // and rules, and send no id.
    await expect.poll(() => sent(server, 'oaapply/getInitDataForAdd')).toEqual([{ type: 'dept', orderid: '', oaType: '8', getMrSpr: '1' }])
    // The second load belongs to editing, so a new notice must not ask for it.
    expect(await server.requests('oaapply/deptEdit')).toHaveLength(0)
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('添加部门通知')
    await titleInput(page).fill('消防演练')
    await chooseType(page, '通知类型', '会议通知')
    await pickReceivers(page, '选择部门或人', ['前厅部', '陈总'])
    // Nothing has been chosen yet, so the picker is asked to start with no staff and no
    // departments.
    expect(own((await server.requests('oadept/initOdata'))[0].params)).toMatchObject({ sid: '', did: '' })
    expect((await server.requests()).some(r => r.endpoint === 'oadept/clearRepeatStaff')).toBe(true)
    await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText('前厅部,陈总')
    await contentInput(page, '请输入通知内容').fill('周五下午三点')
    await draftButton(page).click()
    await expect(app.toast).toHaveText('暂存成功')
    // A notice's draft carries both the type's position and its id. sid holds the staff and did
    // the departments: 100 is 陈总 and 1 is 前厅部. sendTxt keeps the names for showing them again.
    expect(await sent(server, 'oaapply/savedata')).toEqual([{
      setTypeIndex: '0',
      type: '21',
      title: '消防演练',
      content: '周五下午三点',
      img: '',
      spType: '1',
      custom_person: NO_PEOPLE,
      sid: '100',
      did: '1',
      sendTxt: '前厅部,陈总',
      oaType: '8',
    }])

    // the draft comes back, and the picker starts with its receivers
    await active(page).locator('.rv-titlebar__back').click()
    // A fresh form, filled from the stored draft by its own load.
    await active(page).locator('.oa-list__add').click()
    await expect(titleInput(page)).toHaveValue('消防演练')
    await expect(typeRow(page, '通知类型')).toHaveText('会议通知')
    await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText('前厅部,陈总')
    // Only the new department is ticked; the two restored receivers must still be ticked, as
    // another click would remove them.
    await pickReceivers(page, '选择部门或人', ['财务部'])
    expect(own((await server.requests('oadept/initOdata')).at(-1)!.params)).toMatchObject({ sid: '100', did: '1' })
    // The names come back with departments before staff, not in the order of ticking: 财务部 was
    // added last but stands before 陈总.
    await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText('前厅部,财务部,陈总')
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Filing renames the receivers to send_sid and send_dep and leaves out sendTxt and oaType. The
    // added department makes it 1,9.
    expect(await sent(server, 'oaapply/deptAdd')).toEqual([{
      setTypeIndex: '0',
      type: '21',
      title: '消防演练',
      content: '周五下午三点',
      img: '',
      spType: '1',
      custom_person: NO_PEOPLE,
      send_sid: '100',
      send_dep: '1,9',
    }])
    await backAtList(app, 'dept')
  })

  test('editing a revoked notice: its own load, saved in place under its number with isUpdata, then put back, then back', async ({ app, server }) => {
    const notices = rowsOf(8)
    const index = ownAt(8, 3)
    const row = notices[index]
    await openForm(app, 'dept', index)
    const page = app.page
    expect(await app.currentUrl()).toBe(`${FORM.dept}?id=${row.id}&apply_num=${row.apply_num}`)
    // An edit makes two loads: this one for the form's lists, and one by number for the notice
    // itself.
    await expect.poll(() => sent(server, 'oaapply/getInitDataForAdd')).toEqual([{ type: 'dept', orderid: String(row.apply_num), oaType: '8', getMrSpr: '1' }])
    await expect.poll(() => sent(server, 'oaapply/deptEdit')).toEqual([{ apply_num: String(row.apply_num) }])
    await expect(titleInput(page)).toHaveValue(String(row.title))
    await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText(String(row.send_name))
    await expect(draftButton(page)).toHaveClass(/oa-form__btn--grey/)
    await titleInput(page).fill('改过的通知')
    await submitButton(page).click()
    await backAtList(app, 'dept')
    // Loading and saving use the same endpoint. The first request is the load, so it is skipped;
    // isUpdata marks the second as the save.
    const [, saved] = await sent(server, 'oaapply/deptEdit')
    expect(saved).toMatchObject({ apply_num: String(row.apply_num), isUpdata: '1', title: '改过的通知' })
    // The saved notice is put back to status 0 in a second request, this time with oaType 8. No
    // new notice may be filed beside it.
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: String(row.apply_num), status: '0', oaType: '8' }])
    expect(await server.requests('oaapply/deptAdd')).toHaveLength(0)
    await expect(cards(page).nth(index).locator('.oa-card__status')).toHaveText('待审批')
  })

  test('editing a refused notice files it as a new one, without its number; a refusal and a missing reply keep what was typed', async ({ app, server }) => {
    // A refused notice takes the path of a new one, although the form was opened with its number.
    const index = ownAt(8, 2)
    await openForm(app, 'dept', index)
    const page = app.page
    await expect(titleInput(page)).toHaveValue(String(rowsOf(8)[index].title))
    await contentInput(page, '请输入通知内容').fill('重新提交')
    // Refused once with a message, then left without a reply once. After each failure the text
    // must still be there, and each retry waits out the repeat guard because its fields are
    // unchanged.
    await server.reply('oaapply/deptAdd', { code: 101, msg: '请选择接收部门/人', times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请选择接收部门/人')
    await expect(contentInput(page, '请输入通知内容')).toHaveValue('重新提交')
    await pastRepeatGuard(page)
    await server.reply('oaapply/deptAdd', { noReply: true, times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(contentInput(page, '请输入通知内容')).toHaveValue('重新提交')
    await expect(titleInput(page)).toHaveValue(String(rowsOf(8)[index].title))
    await pastRepeatGuard(page)
    await submitButton(page).click()
    await backAtList(app, 'dept')
    const filed = await sent(server, 'oaapply/deptAdd')
    // The refused, the unanswered and the accepted request all count. The last must not carry the
    // old number or the update mark.
    expect(filed).toHaveLength(3)
    expect(filed[2]).not.toHaveProperty('apply_num')
    expect(filed[2]).not.toHaveProperty('isUpdata')
    expect(await server.requests('oaapply/updatestatus')).toHaveLength(0)
    // That one request is the load; a second would mean the old notice had been saved in place.
    expect(await sent(server, 'oaapply/deptEdit')).toHaveLength(1)
  })
})

test.describe('rules form', () => {
  test('a new rule: receivers as send_sid and send_dep, the draft with sid, did, sendTxt and the type\'s position', async ({ app, server }) => {
    await openForm(app, 'rules')
    const page = app.page
    await expect.poll(() => sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'rules', id: '', orderid: '', oaType: '10', getMrSpr: '1' }])
    await expect(active(page).locator('.rv-titlebar__title')).toHaveText('章程申请')
    await titleInput(page).fill('考勤新规')
    await chooseType(page, '章程类型', '安全制度')
    // The picker is the one the notices use, but the row is labelled 选择部门或人员 here.
    await pickReceivers(page, '选择部门或人员', ['技师部', '陈总'])
    await contentInput(page, '请输入章程内容').fill('迟到三次计旷工半天')
    await draftButton(page).click()
    await expect(app.toast).toHaveText('暂存成功')
    // The draft has the type's position, 2 for 安全制度, and no type id. The receivers go under the
    // same three keys as in a notice's draft.
    expect(await sent(server, 'oaapply/savedata')).toEqual([{
      title: '考勤新规',
      content: '迟到三次计旷工半天',
      img: '',
      id: '',
      oaType: '10',
      setTypeIndex: '2',
      spType: '1',
      custom_person: NO_PEOPLE,
      sid: '100',
      did: '4',
      sendTxt: '技师部,陈总',
    }])
    // Two failures in a row, first a refusal and then a missing reply, check that the title,
    // content and receivers survive both.
    await server.reply('oarules/add', { code: 101, msg: '服务繁忙', times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toHaveText('服务繁忙')
    await expect(titleInput(page)).toHaveValue('考勤新规')
    await pastRepeatGuard(page)
    await server.reply('oarules/add', { noReply: true, times: 1 })
    await submitButton(page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(contentInput(page, '请输入章程内容')).toHaveValue('迟到三次计旷工半天')
    await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText('技师部,陈总')
    await pastRepeatGuard(page)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Position 2 has become the type's id 33, the receivers have the filing keys, and the names in
    // sendTxt are gone. Only the newest request is compared, since the two failed ones came before
    // it.
    expect((await sent(server, 'oarules/add')).at(-1)).toEqual({
      title: '考勤新规',
      content: '迟到三次计旷工半天',
      send_sid: '100',
      send_dep: '4',
      img: '',
      id: '',
      type: '33',
      spType: '1',
      custom_person: NO_PEOPLE,
      status: '',
    })
    await backAtList(app, 'rules')
  })

  test('a restored draft: type "" and "2", the receivers from info as ids', async ({ app, server }) => {
    // The first round has no type chosen, the second has position 2. The receivers are two staff
    // and no department in both.
    for (const [i, [setTypeIndex, caption]] of [['', '请选择'], ['2', '安全制度']].entries()) {
      await server.reply('oaapply/getinitdataforadd', infoReply(10, { title: '存的章程', content: '内容', setTypeIndex, sid: '101,102', did: '', sendTxt: '刘经理,王芳' }, 1))
      await (i ? app.page.reload() : app.open(FORM.rules, { session: session() }))
      const page = app.page
      await expect(typeRow(page, '章程类型')).toHaveText(caption)
      await expect(titleInput(page)).toHaveValue('存的章程')
      await expect(form(page).getByRole('region', { name: '接收对象' })).toContainText('刘经理,王芳')
    }
    // The form now holds the second round's draft. Filing it without opening the picker shows that
    // the receivers' ids were restored along with their names.
    await submitButton(app.page).click()
    await expect(app.toast).toHaveText('提交成功')
    expect((await sent(server, 'oarules/add'))[0]).toMatchObject({ send_sid: '101,102', send_dep: '', type: '33', img: PUBLISH_PICTURE.path })
  })

  test('editing a revoked rule: sent with its id and status 3, put back with oaType 10, then back', async ({ app, server }) => {
    const index = ownAt(10, 3)
    const row = rowsOf(10)[index]
    await openForm(app, 'rules', index)
    const page = app.page
    await expect.poll(() => sent(server, 'oaapply/getinitdataforadd')).toEqual([{ type: 'rules', id: String(row.id), orderid: String(row.apply_num), oaType: '10', getMrSpr: '1' }])
    await expect(titleInput(page)).toHaveValue(String(row.title))
    await submitButton(page).click()
    await backAtList(app, 'rules')
    // The rule keeps its id and goes out with status 3; the request after it then puts the record
    // back to 0 by its number.
    expect(await sent(server, 'oarules/add')).toEqual([expect.objectContaining({ id: String(row.id), status: '3' })])
    expect(await sent(server, 'oaapply/updatestatus')).toEqual([{ orderid: String(row.apply_num), status: '0', oaType: '10' }])
    await expect(cards(page).nth(index).locator('.oa-card__status')).toHaveText('待审批')
  })
})

test('the approval list\'s "编辑" opens these forms for kinds 5, 8 and 10, each loading its record', async ({ app, server }) => {
  // One refused record of the user's own for each kind; as const keeps each pair a tuple of type
  // and position.
  const picked = [[5, ownAt(5, 2)], [8, ownAt(8, 2)], [10, ownAt(10, 2)]] as const
  const rows = picked.map(([type, i]) => rowsOf(type)[i])
  // The approval list is replaced by a made-up reply, but its ids and numbers are those of demo
  // records, so each form can load its record from the mock server.
  await server.reply('oaapply/approveList', {
    code: 100,
    msg: '',
    param: {
      lists: rows.map(r => ({ apply_num: r.apply_num, id: r.id, oaType: r.type, type: r.type, typeName: { 5: '公告通知', 8: '部门通知', 10: '规章制度' }[Number(r.type)], statusTxt: '已拒绝', statusClass: 'red', isEdit: 1, addtime: r.addtime, title: r.title, content: r.content, type_name: r.type_name })),
    },
  })
  const page = app.page
  // The notice form takes its number as apply_num, the other two as orderid.
  const urls = [
    `${FORM.gonggao}?id=${rows[0].id}&orderid=${rows[0].apply_num}`,
    `${FORM.dept}?id=${rows[1].id}&apply_num=${rows[1].apply_num}`,
    `${FORM.rules}?id=${rows[2].id}&orderid=${rows[2].apply_num}`,
  ]
  await app.open('/pages/oaapprove/oaapprove', { session: session() })
  for (const [i, url] of urls.entries()) {
    // Bound to the approval list's own route and not to the page on top, so the position counts
    // among that list's cards even while a form lies over it.
    const card = page.locator('[data-route="pages/oaapprove/oaapprove"] .oa-card').nth(i)
    await card.click()
    await expect(app.actionSheet).toBeVisible()
    await app.actionSheet.getByText('编辑', { exact: true }).click()
    await expect.poll(() => app.currentUrl()).toBe(url)
    // The address alone would not show that the right record was loaded; its title in the input
    // does.
    await expect(titleInput(page)).toHaveValue(String(rows[i].title))
    await page.goBack()
    await expect.poll(() => app.currentUrl()).toBe('/pages/oaapprove/oaapprove')
    // the list's sheet opens at most once a second
    await page.clock.runFor(1000)
  }
})
