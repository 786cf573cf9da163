/*
 * Drives the open-order page in a browser, from loading through choosing a lock card, projects and
 * technicians to submitting and the receipt. The helpers at the top find parts of whichever page
 * is active; the tests act through them, then compare what the page shows with the requests the
 * server driver recorded. Replies are staged with `server.reply` or held with `server.hold`, and
 * must be in place before the step that triggers the request. Recorded requests add up during a
 * test, so a count or a list covers the whole test so far.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, settled, test } from './fixtures'
import { sent } from './requests'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to run before a test opens the page, so that the page's timers are created on the clock
  // that `clock.runFor` later moves on.
  await page.clock.install()
})

/**
 * A locator is looked up again at each use, so the helpers built on this one follow the app from
 * form to picker and back. Without this scope, a page that stays in the DOM beneath the active one
 * could match as well.
 */
const active = (page: Page) => page.locator('.rv-page--active')
const form = (page: Page) => active(page).locator('.roomopen')
const title = (page: Page) => active(page).locator('.rv-titlebar__title')
/**
 * The label must match from start to end, apart from an optional leading star, so a longer label
 * that merely contains the name is not taken. The name goes into the pattern unescaped and must
 * hold no regular expression characters.
 */
const formRow = (page: Page, name: string) => form(page).locator('.roomopen__row').filter({ has: page.locator('.roomopen__name', { hasText: new RegExp(`^\\*?${name}$`) }) })
const sheet = (page: Page, name: string) => active(page).getByRole('group', { name, exact: true })
/**
 * Own lines and reservation lines share the class `open-line`; the named region is what tells them
 * apart. An index such as `nth(1)` therefore counts within one region.
 */
const ownLines = (page: Page) => form(page).getByRole('region', { name: '开单明细' }).locator('.open-line')
const yyLines = (page: Page) => form(page).getByRole('region', { name: '预约明细' }).locator('.open-line')
const total = (page: Page) => form(page).locator('.roomopen__total')
const sureButton = (page: Page) => form(page).getByRole('button', { name: '确定开单' })
/**
 * Boxes with the class `hide` are left out, so a count of 0 means no box is showing, even if a
 * closed one is still in the DOM.
 */
const tips = (page: Page) => active(page).locator('.rv-tips__box:not(.hide)')
/**
 * The text is part of the lookup, so a locator made for one technician's question does not match
 * the same kind of box once it asks about another.
 */
const prompt = (page: Page, text: string) => active(page).locator('.rv-prompt__box').filter({ hasText: text })
/**
 * The pre-check box has the same class as the other prompts, so it is recognised by the test id
 * inside it and not by its wording.
 */
const precheck = (page: Page) => active(page).locator('.rv-prompt__box').filter({ has: page.getByTestId('precheck') })
const picker = (page: Page) => active(page).locator('.roomitem')
/**
 * Matches the whole title, allowing white space around it, because a row is chosen by its exact
 * project name. As in `formRow`, the name is used as a pattern.
 */
const pickerRow = (page: Page, name: string) => picker(page).locator('.project-row').filter({ has: page.locator('.project-row__title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) })

/** The lines a request carried in `ser`. */
async function serOf(server: ServerDriver, endpoint: string): Promise<Array<Array<Record<string, unknown>>>> {
  // `ser` is a JSON string inside each request, so it needs parsing of its own. The outer array
  // has one entry per request and the inner one an entry per line: `[0][0]` is the first line of
  // the first request.
  return (await sent(server, endpoint)).map(p => JSON.parse(p.ser))
}

async function openOrder(app: AppDriver, query: string): Promise<void> {
  // Waits until the form is visible, not until its data has arrived. A test that depends on the
  // data has to wait for something the reply fills in, such as the title.
  await app.open(`/pages/roomopen/roomopen?${query}`, { session: true })
  await expect(form(app.page)).toBeVisible()
}

/** Room 101 has every seat free: nothing opens by itself. */
async function openFreeRoom(app: AppDriver, server: ServerDriver): Promise<void> {
  await openOrder(app, 'id=1')
  // The room number in the title comes with the order data, so this line also proves that the
  // reply was applied.
  await expect(title(app.page)).toHaveText('开单（101）')
  // Expects exactly one data request, so the helper belongs at the start of a test, before
  // anything else loads the order page.
  await expect.poll(async () => (await server.requests('dingdan/getdatafororder')).length).toBe(1)
}

/** Picks projects in the real picker by tapping each one's plus mark, then "确定". */
async function pickProjects(page: Page, names: string[], category?: string): Promise<void> {
  // The picker starts with the lines already on the form, so the taps add to them: picking 足底按摩
  // twice and then calling again for 菊花茶 leaves three lines. With no names this is a plain round
  // trip through "确定".
  await formRow(page, '项目').click()
  await expect(picker(page)).toBeVisible()
  // One category per call: the rows named must be reachable in it. Names from two categories take
  // two calls, as the first lines test does.
  if (category)
    await picker(page).locator('.project-types__item').filter({ hasText: category }).click()
  // A name listed twice is tapped twice and gives a count of 2. The taps are awaited one by one,
  // so they reach the picker in the order given.
  for (const name of names)
    await pickerRow(page, name).getByRole('button', { name: '增加' }).click()
  await picker(page).locator('.project-total').getByRole('button', { name: '确定' }).click()
  // The form has to be back before a caller uses its lines, since the line helpers look inside the
  // active page.
  await expect(form(page)).toBeVisible()
}

const lineTitles = (lines: Locator) => lines.locator('.open-line__title')

test.describe('open order: loading and lock cards', () => {
  test('a room with seats in use and two cards in use opens the lock-card box at once, on the cards in use', async ({ app, server }) => {
    await openOrder(app, 'id=3')
    await expect(title(app.page)).toHaveText('开单（103）')
    const box = sheet(app.page, '锁牌')
    await expect(box).toBeVisible()
    await expect(box.getByRole('tab', { name: '已发锁牌' })).toHaveAttribute('aria-selected', 'true')
    await expect(box).toContainText('本房间正在使用的锁牌！')
    // Given an array, `toHaveText` checks number and order too, so this means exactly two cards.
    // The pattern lets A01 carry the numbers 8 and 12 with any white space between.
    await expect(box.getByRole('radio')).toHaveText([/A01\s*8\s*12/, 'A02'])
    // Comparing the complete list pins both the fields and the number of requests: loading asks
    // for the order data, the rooms and the cards once each.
    expect(await sent(server, 'dingdan/getdatafororder')).toEqual([{ roomId: '3', yyid: '' }])
    expect(await sent(server, 'dingdan/getRoomlist')).toEqual([{ roomName: '' }])
    expect(await sent(server, 'dingdan/getlcardlist')).toEqual([{ roomId: '3', lcardName: '' }])

    await box.getByRole('radio', { name: 'A02' }).click()
    await expect(box).toBeHidden()
    await expect(formRow(app.page, '锁牌')).toContainText('A02')

    // Every later load opens the box; the free cards are searched by name; the virtual card takes id 0.
    await formRow(app.page, '锁牌').click()
    await expect(box.getByRole('radio', { name: 'A02' })).toHaveAttribute('aria-checked', 'true')
    await box.getByRole('tab', { name: '全新锁牌' }).click()
    await expect(box.getByRole('radio')).toHaveText(['B01', 'B02', 'B03', 'B05', 'B06', 'B08'])
    await box.getByPlaceholder('请输入锁牌号').fill('B0')
    await box.getByRole('button', { name: '查询' }).click()
    // The box has loaded cards before, so the last request is the one to look at. It is polled
    // because it leaves some time after the tap.
    await expect.poll(async () => (await sent(server, 'dingdan/getlcardlist')).at(-1)).toEqual({ roomId: '3', lcardName: 'B0' })
    await box.getByRole('button', { name: '使用虚拟锁牌' }).click()
    await expect(box).toBeHidden()
    await expect(formRow(app.page, '锁牌')).toContainText('虚拟锁牌')
    // Closing emptied the search.
    await formRow(app.page, '锁牌').click()
    await expect(box.getByPlaceholder('请输入锁牌号')).toHaveValue('')
  })

  test('a room with exactly one card in use opens with that card chosen, the box closed', async ({ app, server }) => {
    await openOrder(app, 'id=4')
    await expect(formRow(app.page, '锁牌')).toContainText('A03')
    // A closed box would also be seen before the cards had arrived. Waiting for the request, after
    // A03 has appeared in the row, makes the check that follows mean something.
    await expect.poll(async () => (await server.requests('dingdan/getlcardlist')).length).toBe(1)
    await expect(sheet(app.page, '锁牌')).toBeHidden()
    await formRow(app.page, '锁牌').click()
    await expect(sheet(app.page, '锁牌').getByRole('tab', { name: '已发锁牌' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a card named by the opener among the free cards: the first tap fills its title, the next opens the box', async ({ app, server }) => {
    await openOrder(app, 'id=1&lcardId=902&lcardHe=1')
    await expect(title(app.page)).toHaveText('开单（101）')
    await expect(formRow(app.page, '锁牌')).toContainText('选择')
    // The opener passes the id 902 but no title, and loading does not ask for cards. The row can
    // name B02 once the first tap has fetched the list, which is why that tap fills the row and
    // leaves the box closed.
    expect(await server.requests('dingdan/getlcardlist')).toHaveLength(0)
    await formRow(app.page, '锁牌').click()
    await expect(formRow(app.page, '锁牌')).toContainText('B02')
    await expect(sheet(app.page, '锁牌')).toBeHidden()
    await formRow(app.page, '锁牌').click()
    const box = sheet(app.page, '锁牌')
    await expect(box.getByRole('tab', { name: '全新锁牌' })).toHaveAttribute('aria-selected', 'true')
    await expect(box.getByRole('radio', { name: 'B02' })).toHaveAttribute('aria-checked', 'true')
  })

  test('a full room refuses the new-card tab', async ({ app }) => {
    await openOrder(app, 'id=9')
    const box = sheet(app.page, '锁牌')
    await expect(box).toContainText('暂无锁牌')
    await box.getByRole('tab', { name: '全新锁牌' }).click()
    await expect(app.toast).toHaveText('当前房间座位已满，不能发新锁牌')
    // The refusal must also leave the selection where it was, so the tab is checked along with the
    // message.
    await expect(box.getByRole('tab', { name: '已发锁牌' })).toHaveAttribute('aria-selected', 'true')
    // The shade closes the box.
    await active(app.page).getByTestId('sheet-shade').first().click({ position: { x: 10, y: 10 } })
    await expect(box).toBeHidden()
  })
})

test.describe('open order: projects, lines and technicians', () => {
  test('projects come from the real picker; a service counted twice makes two lines; the total leaves free goods out', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩', '足底按摩'])
    await pickProjects(app.page, ['菊花茶'], '茶饮')
    await expect(lineTitles(ownLines(app.page))).toHaveText([/足底按摩/, /足底按摩/, /菊花茶/])
    // 菊花茶 may be given free, and new goods that may be start as given.
    const tea = ownLines(app.page).nth(2)
    await expect(tea.getByRole('checkbox', { name: '赠送' })).toHaveAttribute('aria-checked', 'true')
    // Two service lines at 128 make 256; the tea is marked as given and adds nothing.
    await expect(total(app.page)).toHaveText('合计：￥256')
    await tea.getByRole('checkbox', { name: '赠送' }).click()
    // No longer given, the tea counts with its price of 15: 256 + 15 = 271. The plus mark below
    // makes it two, and 271 + 15 = 286.
    await expect(total(app.page)).toHaveText('合计：￥271')
    await tea.getByRole('button', { name: '增加' }).click()
    await expect(total(app.page)).toHaveText('合计：￥286')

    // The second line of the service gets a named technician; both go to the picker as one entry of 2.
    const second = ownLines(app.page).nth(1)
    await second.getByRole('radio', { name: '点钟' }).click()
    await second.getByLabel('技师工号').fill('8')
    await formRow(app.page, '项目').click()
    await expect(pickerRow(app.page, '足底按摩').getByTestId('num')).toHaveText('2')
    // `setGoods` is the selection handed to the picker, a JSON string keyed by `p_` and the
    // project id. The two service lines are merged into `p_11`, which carries the technician of
    // the second line although the first has none.
    const selection = JSON.parse((await sent(server, 'dingdan/getprojectlist')).at(-1)!.setGoods)
    expect(Object.keys(selection)).toEqual(['p_11', 'p_41'])
    expect(selection.p_11).toMatchObject({ num: 2, ser_type: 1, ser_no: '8' })
    expect(selection.p_41).toMatchObject({ num: 2, is_free: false })
    // Leaving the picker without "确定" changes nothing.
    await app.page.goBack()
    await expect(form(app.page)).toBeVisible()
    await expect(ownLines(app.page)).toHaveCount(3)
    // The merged entry held technician 8 for both lines. The first line must still be on rotation,
    // so going back may not write the entry onto the lines.
    await expect(ownLines(app.page).nth(0).getByRole('radio', { name: '轮钟' })).toHaveAttribute('aria-checked', 'true')
    await expect(total(app.page)).toHaveText('合计：￥286')

    // Back through "确定" with nothing changed: each line keeps its own technician.
    await pickProjects(app.page, [])
    await expect(ownLines(app.page).nth(0).getByRole('radio', { name: '轮钟' })).toHaveAttribute('aria-checked', 'true')
    await expect(ownLines(app.page).nth(1).getByRole('radio', { name: '点钟' })).toHaveAttribute('aria-checked', 'true')
    await expect(ownLines(app.page).nth(1).getByLabel('技师工号')).toHaveValue('8')

    // Minus at a count of 2, then 1, removes the goods line; the delete mark removes a line.
    await tea.getByRole('button', { name: '减少' }).click()
    await tea.getByRole('button', { name: '减少' }).click()
    await expect(ownLines(app.page)).toHaveCount(2)
    await ownLines(app.page).nth(0).getByRole('button', { name: '删除' }).click()
    await expect(ownLines(app.page)).toHaveCount(1)
    // What is left is the service line that was second, at 128.
    await expect(total(app.page)).toHaveText('合计：￥128')
  })

  test('a tap on a line\'s title replaces its project in single choice, keeping its technician', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    // `first()` is looked up at each use, so after the replacement this locator means the new line
    // in the same place.
    const line = ownLines(app.page).first()
    await line.getByRole('radio', { name: '点钟' }).click()
    await line.getByLabel('技师工号').fill('18')
    await line.getByRole('button', { name: '更换项目' }).click()
    await expect(picker(app.page)).toBeVisible()
    // `seltype=0` marks the visit that replaces one line's project, and `id=1` is the room the
    // form was opened for.
    expect(await app.currentUrl()).toBe('/pages/roomitem/roomitem?multType=0&id=1&seltype=0')
    // The picker starts from an empty selection.
    expect(JSON.parse((await sent(server, 'dingdan/getprojectlist')).at(-1)!.setGoods)).toEqual({})
    await picker(app.page).locator('.project-types__item').filter({ hasText: '按摩' }).click()
    // In single choice a tap on the row itself picks the project and returns to the form; there is
    // no plus mark or "确定" to tap.
    await pickerRow(app.page, '肩颈放松').click()
    await expect(form(app.page)).toBeVisible()
    await expect(lineTitles(ownLines(app.page))).toHaveText([/肩颈放松/])
    await expect(line.getByLabel('技师工号')).toHaveValue('18')
    await expect(total(app.page)).toHaveText('合计：￥68')
  })

  test('the technician box lists by the sex tab, keeps the tab for another line, filters by job number and fills the line', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩', '中药泡脚'])
    const first = ownLines(app.page).nth(0)
    await first.getByRole('radio', { name: '选钟' }).click()
    await first.getByRole('button', { name: '选择' }).click()
    const box = sheet(app.page, '技师')
    await expect(box.getByRole('radio')).toHaveText(['3(空闲)', '5(上钟)', '8(空闲)', '9(休息)', '15(空闲)', '18(空闲)'])
    await box.getByRole('tab', { name: '女技师' }).click()
    await expect(box.getByRole('radio')).toHaveText(['3(空闲)', '8(空闲)', '15(空闲)'])
    // Typing alone filters the list. Of 3, 8 and 15, the women shown by the tab, 15 is the one
    // containing a 1.
    await box.getByPlaceholder('请输入工号').pressSequentially('1')
    await expect(box.getByRole('radio')).toHaveText(['15(空闲)'])
    await box.getByRole('radio', { name: '15(空闲)' }).click()
    await expect(box).toBeHidden()
    await expect(first.getByLabel('技师工号')).toHaveValue('15')

    const second = ownLines(app.page).nth(1)
    await second.getByRole('radio', { name: '选钟' }).click()
    await second.getByRole('button', { name: '选择' }).click()
    await expect(box.getByRole('tab', { name: '女技师' })).toHaveAttribute('aria-selected', 'true')
    // The tab carries over from the first line but the typed job number does not, otherwise the
    // second line would again show just 15.
    await expect(box.getByPlaceholder('请输入工号')).toHaveValue('')
    await expect(box.getByRole('radio')).toHaveCount(3)
    // The three requests are the first opening, the change of tab, and the opening for project 31
    // with the tab kept. Typing the job number sent nothing, so that filter works on the list
    // already loaded.
    expect(await sent(server, 'Staffinfo/getJsInfo')).toEqual([
      { ser_type: '2', pid: '11', ser_sex: '0' },
      { ser_type: '2', pid: '11', ser_sex: '2' },
      { ser_type: '2', pid: '31', ser_sex: '2' },
    ])
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await expect(second.getByLabel('技师工号')).toHaveValue('')
  })

  test('referrer and marketer come from the staff box by kind and job number; "清空选择" forgets one', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await formRow(app.page, '推荐人').click()
    const box = sheet(app.page, '员工列表')
    // The box has a second set of radios for the kind of staff, so the lookup is narrowed to the
    // group named 员工. 王经理 is listed without a job number.
    await expect(box.getByRole('radiogroup', { name: '员工', exact: true }).getByRole('radio')).toHaveText(['8001 陈小红', '8002 周小梅', '王经理', '8 8号', '15 15号'])
    await box.getByRole('radio', { name: '技师人员' }).click()
    await expect(box.getByRole('radiogroup', { name: '员工', exact: true }).getByRole('radio')).toHaveText(['8 8号', '15 15号'])
    await box.getByRole('radio', { name: '全部' }).click()
    await box.getByPlaceholder('请输入工号').fill('800')
    await box.getByRole('button', { name: '查询' }).click()
    await expect(box.getByRole('radiogroup', { name: '员工', exact: true }).getByRole('radio')).toHaveText(['8001 陈小红', '8002 周小梅'])
    await box.getByRole('radio', { name: '8002 周小梅' }).click()
    await expect(formRow(app.page, '推荐人')).toContainText('8002 周小梅')
    // One request each for opening, 技师人员, back to 全部, and the search. Typing into the field sends
    // none; the search goes out with "查询".
    expect((await sent(server, 'staffinfo/getstafflist')).map(p => [p.type, p.jobNum])).toEqual([['all', ''], ['1', ''], ['all', ''], ['all', '800']])

    await formRow(app.page, '营销人').click()
    await box.getByRole('radio', { name: '王经理' }).click()
    await expect(formRow(app.page, '营销人')).toContainText('王经理')
    await formRow(app.page, '推荐人').click()
    // Both rows use the same box, yet the referrer is still the checked one after the marketer was
    // chosen in between: each row keeps its own choice.
    await expect(box.getByRole('radio', { name: '8002 周小梅' })).toHaveAttribute('aria-checked', 'true')
    await box.getByRole('button', { name: '清空选择' }).click()
    await expect(formRow(app.page, '推荐人')).toContainText('选择')

    await pickProjects(app.page, ['菊花茶'], '茶饮')
    await ownLines(app.page).first().getByRole('button', { name: '增加' }).click()
    await sureButton(app.page).click()
    await expect(form(app.page)).toContainText('开单成功')
    // A forgotten referrer is posted as 0, while 36 is the id of 王经理, chosen as marketer.
    expect(await sent(server, 'dingdan/sureOrder')).toEqual([expect.objectContaining({ tj_id: '0', yx_id: '36' })])
  })
})

/** Names a technician on the own line at `index`. */
async function nameTech(page: Page, index: number, job: string): Promise<void> {
  // Choosing 点钟 makes the line post `ser_type` 1, and the job number becomes its `ser_no`.
  const line = ownLines(page).nth(index)
  await line.getByRole('radio', { name: '点钟' }).click()
  await line.getByLabel('技师工号').fill(job)
}

/** Opens the picker on the page's lines, taps plus or minus on the rows named, then "确定". */
async function recount(page: Page, steps: Array<[string, '增加' | '减少']>, category?: string): Promise<void> {
  // Works like `pickProjects`, but can lower counts too. The steps are relative to what the form
  // holds: a line group counted 3 and one "减少" comes back as 2. An empty list of steps checks that
  // the round trip alone changes nothing.
  await formRow(page, '项目').click()
  await expect(picker(page)).toBeVisible()
  if (category)
    await picker(page).locator('.project-types__item').filter({ hasText: category }).click()
  for (const [name, step] of steps)
    await pickerRow(page, name).getByRole('button', { name: step }).click()
  await picker(page).locator('.project-total').getByRole('button', { name: '确定' }).click()
  await expect(form(page)).toBeVisible()
}

test.describe('open order: the picker gives back the lines as they were, with only the counts it changed', () => {
  // Each `posted` row is id, count, `ser_type` and `ser_no` of one line of the submitted order.
  // The order of the rows matters, since it shows which line was kept, added or dropped.
  const cases: Array<{ name: string, build: (page: Page) => Promise<void>, posted: Array<[number, number, number, string]> }> = [
    {
      name: 'one service with three technicians, nothing changed in the picker',
      build: async (page) => {
        await pickProjects(page, ['足底按摩', '足底按摩', '足底按摩'])
        // The position in the array is the index of the line, so technician 3 goes to the first
        // line, 8 to the second and 18 to the third. The picker merges them into one entry of 3
        // and must still give back three different technicians.
        for (const [i, job] of ['3', '8', '18'].entries())
          await nameTech(page, i, job)
        await recount(page, [])
      },
      posted: [[11, 1, 1, '3'], [11, 1, 1, '8'], [11, 1, 1, '18']],
    },
    {
      name: 'two services, one raised and one lowered in the picker',
      build: async (page) => {
        await pickProjects(page, ['足底按摩', '足底按摩', '中药泡脚', '中药泡脚'])
        for (const [i, job] of ['3', '8', '5', '16'].entries())
          await nameTech(page, i, job)
        // 足底按摩 goes from 2 to 3: the new line stands after the two existing ones, on rotation and
        // without a technician. 中药泡脚 goes from 2 to 1: its last line, with technician 16, is
        // dropped and the one with 5 stays.
        await recount(page, [['足底按摩', '增加'], ['中药泡脚', '减少']])
      },
      posted: [[11, 1, 1, '3'], [11, 1, 1, '8'], [11, 1, 0, ''], [31, 1, 1, '5']],
    },
    {
      name: 'two goods lines of one project with counts 1 and 3, raised once and then lowered twice',
      build: async (page) => {
        await pickProjects(page, ['菊花茶'], '茶饮')
        await pickProjects(page, ['足底按摩'])
        // The service line becomes a second tea line, whose count is then raised to 3.
        await ownLines(page).nth(1).getByRole('button', { name: '更换项目' }).click()
        await picker(page).locator('.project-types__item').filter({ hasText: '茶饮' }).click()
        await pickerRow(page, '菊花茶').click()
        await expect(form(page)).toBeVisible()
        await ownLines(page).nth(1).getByRole('button', { name: '增加' }).click()
        await ownLines(page).nth(1).getByRole('button', { name: '增加' }).click()
        // The picker shows one tea entry of 4 for the two lines. With no change it has to be split
        // into 1 and 3 again, not evenly.
        await recount(page, [], '茶饮')
        await expect(ownLines(page).getByTestId('num')).toHaveText(['1', '3'])
        // From 4 to 5: the extra one goes to the last line, giving 1 and 4.
        await recount(page, [['菊花茶', '增加']], '茶饮')
        await expect(ownLines(page).getByTestId('num')).toHaveText(['1', '4'])
        // Three taps take 5 down to 2. The last line gives up all three, from 4 to 1, so the first
        // keeps its 1 and both lines remain.
        await recount(page, [['菊花茶', '减少'], ['菊花茶', '减少'], ['菊花茶', '减少']], '茶饮')
      },
      posted: [[41, 1, 0, ''], [41, 1, 0, '']],
    },
  ]
  // Each case becomes a test of its own with a fresh page, so the lines built by one cannot affect
  // the next.
  for (const { name, build, posted } of cases) {
    test(name, async ({ app, server }) => {
      await openFreeRoom(app, server)
      await build(app.page)
      await sureButton(app.page).click()
      await expect(form(app.page)).toContainText('开单成功')
      const [lines] = await serOf(server, 'dingdan/sureOrder')
      expect(lines.map(l => [l.id, l.num, l.ser_type, l.ser_no])).toEqual(posted)
    })
  }
})

test.describe('open order: submit and receipt', () => {
  test('one submit with the form as typed, the receipt, its print and the room detail in place of the page', async ({ app, server }) => {
    await openOrder(app, 'id=3')
    // The room has cards in use, so the box is already open and the row need not be tapped first.
    await sheet(app.page, '锁牌').getByRole('radio', { name: 'A01' }).click()
    await pickProjects(app.page, ['足底按摩'])
    await ownLines(app.page).first().getByRole('radio', { name: '点钟' }).click()
    await ownLines(app.page).first().getByLabel('技师工号').fill('8')
    // The order is held open. The waiting toast keeps taps off after 500 ms; taps that reach the
    // button before it, or past it, post no second order.
    await server.hold('dingdan/sureOrder', { times: 1 })
    await sureButton(app.page).click()
    // Waits until the order has reached the server and is being held; the extra taps below then
    // fall while it is unanswered.
    await server.held('dingdan/sureOrder')
    // `dispatchEvent` fires the click on the button directly, without the check that nothing
    // covers it. A normal click would wait for the toast to go away and so never test this case.
    await sureButton(app.page).dispatchEvent('click')
    await app.page.clock.runFor(600)
    await sureButton(app.page).dispatchEvent('click')
    await app.settled({ open: 1 })
    // Counted before the release and again after it, since a second order could also go out once
    // the first has been answered.
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
    await server.release('dingdan/sureOrder')
    await expect(form(app.page)).toContainText('开单成功')
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
    // The extra taps may repeat the pre-check; what has to stay single is the order itself.
    expect((await server.requests('dingdan/sureOrderTips')).length).toBeGreaterThanOrEqual(2)

    const [checked] = await serOf(server, 'dingdan/sureOrderTips')
    expect(checked).toEqual([expect.objectContaining({ id: 11, num: 1, price: 128, project_type: '2430', ser_type: 1, ser_no: '8' })])
    expect((await sent(server, 'dingdan/sureOrderTips'))[0]).toMatchObject({ roomId: '3', sp_no: 'A01', lcardId: '301' })
    const [order] = await sent(server, 'dingdan/sureOrder')
    // The exact comparison allows no further fields. `ser` has to equal the string of the
    // pre-check, so the lines submitted are the lines that were checked. Referrer and marketer are
    // 0 because neither was chosen.
    expect(order).toEqual({ roomId: '3', sp_no: 'A01', lcardId: '301', ser: (await sent(server, 'dingdan/sureOrderTips'))[0].ser, doneJsIds: '', filterJsIds: '', doneProIds: '', yyid: '', tj_id: '0', yx_id: '0' })

    await expect(form(app.page)).toContainText(/订单号：KD2026123\d+/)
    await expect(form(app.page)).toContainText('锁牌：A01')
    await expect(form(app.page)).toContainText('房间：103')
    await expect(form(app.page).locator('tbody tr')).toHaveText([/足底按摩\s*￥128\.00\s*1\s*8/])
    await expect(form(app.page)).toContainText('小计：￥128.00')

    await form(app.page).getByRole('button', { name: '打印开单小票' }).click()
    await expect(tips(app.page)).toContainText('是否确定要打印开单小票')
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast).toHaveText('开单小票打印成功')
    await expect(tips(app.page)).toHaveCount(0)
    const orIds = (await sent(server, 'order/dayin'))[0]
    // The id differs between orders, so just its form is checked: digits, posted as a string.
    expect(orIds).toEqual({ ids: expect.stringMatching(/^\d+$/), type: '1' })

    await form(app.page).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=3')
    // The room detail took the open-order page's place: with nothing beneath it, back goes home.
    await active(app.page).locator('.rv-titlebar__back').click()
    await expect(active(app.page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a rotation line whose technician sex is not chosen stops before any request', async ({ app, server }) => {
    // Has to be staged before the page opens, because this reply makes the line ask for a
    // technician's sex. The other tests submit rotation lines without being asked.
    await server.reply('dingdan/getprotypelist', { code: 100, msg: '', param: { list: [{ id: 1, title: '足疗' }], techSex: 3 } })
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await sureButton(app.page).click()
    const box = precheck(app.page)
    await expect(box).toContainText('【足底按摩】请先选择技师性别')
    // There is no "确定" here, unlike in the box with the pre-check's conditions, so the user can
    // close it but not submit past it.
    await expect(box.getByRole('button')).toHaveText(['关闭'])
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    expect(await server.requests('dingdan/sureOrderTips')).toHaveLength(0)
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(0)
    // A sex chosen, the order goes.
    await ownLines(app.page).first().getByRole('radio', { name: '女' }).click()
    await sureButton(app.page).click()
    await expect(form(app.page)).toContainText('开单成功')
    // 女 is posted as `ser_sex` 2, the same value the 女技师 tab of the technician box sends.
    expect((await serOf(server, 'dingdan/sureOrder'))[0][0]).toMatchObject({ ser_type: 0, ser_sex: 2 })
  })

  test('the pre-check\'s conditions: "取消" sends nothing, "确定" submits', async ({ app, server }) => {
    await openFreeRoom(app, server)
    // 全身推拿 is counted through its remark box.
    await formRow(app.page, '项目').click()
    await picker(app.page).locator('.project-types__item').filter({ hasText: '按摩' }).click()
    await pickerRow(app.page, '全身推拿').getByRole('button', { name: '增加' }).click()
    // This "确定" belongs to the remark box, which has to be accepted before the picker's own "确定"
    // can take the project over.
    await active(app.page).locator('.rv-win__box').getByRole('button', { name: '确定' }).click()
    await picker(app.page).locator('.project-total').getByRole('button', { name: '确定' }).click()
    await expect(lineTitles(ownLines(app.page))).toHaveText([/全身推拿/])
    await sureButton(app.page).click()
    const box = precheck(app.page)
    await expect(box).toContainText('以下项目轮钟技师不足：')
    await expect(box).toContainText('空闲技师0人')
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(0)
    // The next tap repeats the pre-check request, and the request client's guard runs on the page
    // clock, so time is moved on first.
    await app.page.clock.runFor(550)
    await sureButton(app.page).click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(form(app.page)).toContainText('开单成功')
    // The cancelled attempt had sent no order, so the single one here is from the accepted box.
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
  })

  test('108: accepting the minimum spend submits again with the project, and the receipt follows', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['菊花茶'], '茶饮')
    // The tea starts as given. Charged, it comes to 15, below the minimum of 30, and the server
    // answers the order with 108.
    await ownLines(app.page).first().getByRole('checkbox', { name: '赠送' }).click()
    await sureButton(app.page).click()
    await expect(tips(app.page)).toContainText('菊花茶不满足最低30元消费，是否继续开单?')
    await tips(app.page).getByRole('button', { name: '取消' }).click()
    await expect(tips(app.page)).toHaveCount(0)
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
    await sureButton(app.page).click()
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await expect(form(app.page)).toContainText('开单成功')
    // The first order was cancelled and the second is the new tap, both without the project.
    // Accepting then sends the third with 41, the tea. Cancelling must leave nothing behind, or
    // the second entry would not be empty.
    expect((await sent(server, 'dingdan/sureOrder')).map(p => p.doneProIds)).toEqual(['', '', '41'])
  })

  test('105: "确认" puts the technician on duty; the order waits for the next "确定开单"', async ({ app, server }) => {
    // `times: 1` limits the staged reply to the first order, so the later submit gets the server's
    // usual answer.
    await server.reply('dingdan/sureOrder', { code: 105, msg: '', data: { jsId: 9, msg: '9号技师当前为休息状态，是否设为上班?' }, times: 1 })
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await sureButton(app.page).click()
    await expect(tips(app.page)).toContainText('9号技师当前为休息状态，是否设为上班?')
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => sent(server, 'kaoqin/setClock')).toEqual([{ id: '9', val: '1' }])
    await expect(tips(app.page)).toHaveCount(0)
    // Gives an automatic second submit time to show up before the count is taken; without this the
    // check could pass too early.
    await app.page.clock.runFor(600)
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
    await sureButton(app.page).click()
    await expect(form(app.page)).toContainText('开单成功')
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(2)
  })

  test('109 twice: "继续" and then "跳过" end with one technician in each list on the third submit', async ({ app, server }) => {
    await server.reply('dingdan/sureOrder', { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: { time: '21:30', p_name: '足底按摩', p_duration: 60 } }, times: 1 })
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await sureButton(app.page).click()
    const first = prompt(app.page, '15技师存在预约记录，是否继续开单?')
    await expect(first).toContainText('留牌时间：21:30')
    await expect(first).toContainText('项目名称：足底按摩 / 60分钟')
    // The close mark only closes the box.
    await first.getByRole('button', { name: '关闭' }).click()
    await expect(first).toBeHidden()
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)

    // This time there is no `record`. The question is still asked, but the lines about time and
    // project are left out.
    await server.reply('dingdan/sureOrder', { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: null }, times: 1 })
    await sureButton(app.page).click()
    await expect(first).toBeVisible()
    // Staged before "继续" is tapped, because that tap submits again at once and this reply must be
    // waiting for it.
    await server.reply('dingdan/sureOrder', { code: 109, msg: '', data: { jsId: 16, jobNum: '16', record: null }, times: 1 })
    await first.getByRole('button', { name: '继续' }).click()
    const second = prompt(app.page, '16技师存在预约记录，是否继续开单?')
    await expect(second).not.toContainText('留牌时间')
    await second.getByRole('button', { name: '跳过' }).click()
    await expect(form(app.page)).toContainText('开单成功')
    // Four orders in all: two taps on "确定开单" with empty lists, since closing the box recorded
    // nothing, then one from "继续" and one from "跳过". "继续" adds 15 to `doneJsIds`; "跳过" adds 16 to
    // `filterJsIds` while 15 is kept.
    expect((await sent(server, 'dingdan/sureOrder')).map(p => [p.doneJsIds, p.filterJsIds])).toEqual([['', ''], ['', ''], ['15', ''], ['15', '16']])
  })

  test('a success with hasYuYue 1 shows no receipt and refuses every further submit', async ({ app, server }) => {
    await server.reply('dingdan/sureOrder', { code: 100, msg: '预约已转开单', param: { hasYuYue: 1 } })
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await sureButton(app.page).click()
    await expect(app.toast).toHaveText('预约已转开单')
    await app.page.clock.runFor(600)
    await sureButton(app.page).click()
    await expect(app.toast).toHaveText('请勿重复提交~')
    await expect(form(app.page)).not.toContainText('开单成功')
    // The second tap was refused by the page itself: the message appeared and no further order
    // reached the server.
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(1)
  })
})

test.describe('open order: a reservation', () => {
  test('its lines, the room box and an order of reservation lines only, sent without a pre-check', async ({ app, server }) => {
    await openOrder(app, 'id=1&yyid=7001')
    await expect(formRow(app.page, '房间')).toContainText('101（空净）')
    await expect(formRow(app.page, '项目')).toContainText('选择 (点击添加非预约项目)')
    // Without the star the row is not marked as required: the reservation already brings its own
    // lines.
    await expect(formRow(app.page, '项目').locator('.roomopen__star')).toHaveCount(0)
    await expect(lineTitles(yyLines(app.page))).toHaveText([/足底按摩/, /肩颈放松/])
    // The paid line cannot be replaced; its fixed technician cannot be changed.
    await expect(yyLines(app.page).nth(0).getByRole('button', { name: '更换项目' })).toHaveCount(1)
    await expect(yyLines(app.page).nth(1).getByRole('button', { name: '更换项目' })).toHaveCount(0)
    await expect(yyLines(app.page).nth(1).getByLabel('技师工号')).toHaveAttribute('readonly', '')
    await expect(yyLines(app.page).nth(1).getByRole('radio')).toHaveText(['轮钟', '点钟'])
    await expect(yyLines(app.page).nth(0).getByRole('radio')).toHaveText(['轮钟', '点钟', '选钟'])
    // 128 for 足底按摩 and 68 for 肩颈放松; the line already paid is counted too.
    await expect(total(app.page)).toHaveText('合计：￥196')
    expect(await sent(server, 'dingdan/getdatafororder')).toEqual([{ roomId: '1', yyid: '7001' }])
    // Nothing should happen here, so the clock is moved on and the page left to settle. A late
    // request for cards would otherwise be missed.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('dingdan/getlcardlist')).toHaveLength(0)

    // Another room resets the lock card.
    await formRow(app.page, '锁牌').click()
    await sheet(app.page, '锁牌').getByRole('radio', { name: 'B01' }).click()
    await formRow(app.page, '房间').click()
    const rooms = sheet(app.page, '房间列表')
    await expect(rooms.getByRole('radio', { name: '101（空净）' })).toHaveAttribute('aria-checked', 'true')
    await rooms.getByPlaceholder('请输入房间号').fill('10')
    await rooms.getByRole('button', { name: '查询' }).click()
    await expect(rooms.getByRole('radio')).toHaveText(['101（空净）', '102（待洁）', '103（在用）', '105（在用）'])
    await rooms.getByRole('radio', { name: '103（在用）' }).click()
    await expect(formRow(app.page, '房间')).toContainText('103')
    // B01 was chosen while room 101 was set, so the row must fall back to its placeholder when the
    // room changes.
    await expect(formRow(app.page, '锁牌')).toContainText('选择')

    await yyLines(app.page).nth(0).getByLabel('技师工号').fill('3')
    await sureButton(app.page).click()
    await expect(form(app.page)).toContainText('开单成功')
    // The order holds reservation lines and no own lines, and in that case the pre-check is
    // skipped.
    expect(await server.requests('dingdan/sureOrderTips')).toHaveLength(0)
    const [order] = await sent(server, 'dingdan/sureOrder')
    // With no card chosen, the order carries the row's placeholder text as `sp_no` and 0 as
    // `lcardId`.
    expect(order).toMatchObject({ roomId: '3', sp_no: '选择', lcardId: '0', yyid: '7001' })
    // `yyd_id` ties each posted line to its line in the reservation. The paid line keeps its fixed
    // technician 18, and the first carries the job number typed above.
    expect(JSON.parse(order.ser)).toEqual([
      expect.objectContaining({ id: 11, yyd_id: 1, ser_no: '3' }),
      expect.objectContaining({ id: 12, yyd_id: 2, ser_no: '18', pay_status: 1 }),
    ])
  })

  test('a reservation without a room asks the cards of room "not" and keeps the plain title', async ({ app, server }) => {
    await openOrder(app, 'id=0&yyid=7002')
    await expect(formRow(app.page, '房间')).toContainText('选择')
    await expect(lineTitles(yyLines(app.page))).toHaveText([/请选择预约项目/])
    await formRow(app.page, '锁牌').click()
    const box = sheet(app.page, '锁牌')
    await box.getByRole('tab', { name: '全新锁牌' }).click()
    await expect(box.getByRole('radio')).toHaveCount(6)
    // One request is enough for both tabs: changing to the new cards sends nothing. Room id 0 is
    // posted as "not".
    expect(await sent(server, 'dingdan/getlcardlist')).toEqual([{ roomId: 'not', lcardName: '' }])
    await expect(title(app.page)).toHaveText('开单')
  })
})

test.describe('open order: failures leave the form as typed', () => {
  test('a failed or broken order-data reply shows a message and leaves a usable form', async ({ app, server }) => {
    await server.reply('dingdan/getdatafororder', { code: 101, msg: '房间不存在' })
    await openOrder(app, 'id=1')
    await expect(app.toast).toHaveText('房间不存在')
    await expect(title(app.page)).toHaveText('开单')
    await pickProjects(app.page, ['足底按摩'])
    await expect(ownLines(app.page)).toHaveCount(1)

    // The code says success but `param` has the wrong shape, so the page has no server message to
    // show and falls back to its general one.
    await server.reply('dingdan/getdatafororder', { code: 100, msg: '', param: 'x' })
    await app.page.reload()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(formRow(app.page, '锁牌')).toBeVisible()
  })

  test('a broken lock-card reply shows a message and keeps the cards shown', async ({ app, server }) => {
    await openOrder(app, 'id=3')
    const box = sheet(app.page, '锁牌')
    // Makes sure the first, good reply has been applied before the broken one is staged; the last
    // check relies on the cards it brought.
    await expect(box.getByRole('radio')).toHaveCount(2)
    await server.reply('dingdan/getlcardlist', { body: '<html>oops</html>' })
    await box.getByRole('tab', { name: '全新锁牌' }).click()
    await box.getByRole('button', { name: '查询' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    // These six are the free cards from the first load. The failed search must not empty the list.
    await expect(box.getByRole('radio')).toHaveCount(6)
  })

  test('a refused submit keeps the form and may be sent again; an unanswered one is never sent twice', async ({ app, server }) => {
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await ownLines(app.page).first().getByRole('radio', { name: '点钟' }).click()
    await ownLines(app.page).first().getByLabel('技师工号').fill('18')
    // A clear refusal means that no order was made, so the form stays open for another try. The
    // case staged further down differs: with no reply, the outcome is unknown.
    await server.reply('dingdan/sureOrder', { code: 101, msg: '锁牌已被占用', times: 1 })
    await sureButton(app.page).click()
    await expect(app.toast).toHaveText('锁牌已被占用')
    await expect(ownLines(app.page).first().getByLabel('技师工号')).toHaveValue('18')

    await server.reply('dingdan/sureOrder', { noReply: true })
    await app.page.clock.runFor(550)
    await sureButton(app.page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(ownLines(app.page).first().getByLabel('技师工号')).toHaveValue('18')
    // The order may be in: no second one goes.
    await sureButton(app.page).click()
    await expect(app.toast).toHaveText('请勿重复提交~')
    // The refused order and the unanswered one. The third tap was stopped by the page.
    expect(await server.requests('dingdan/sureOrder')).toHaveLength(2)
  })

  test('a success without its receipt says so and still leads to the room detail', async ({ app, server }) => {
    // A success code with no `param`, so there is no receipt data to fill in.
    await server.reply('dingdan/sureOrder', { code: 100, msg: '' })
    await openFreeRoom(app, server)
    await pickProjects(app.page, ['足底按摩'])
    await sureButton(app.page).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(form(app.page)).toContainText('开单成功')
    await form(app.page).getByRole('button', { name: '打印开单小票' }).click()
    await tips(app.page).getByRole('button', { name: '确认' }).click()
    // Printing needs the order's id, which would have come with the receipt. The box stays open
    // after this message, so it is cancelled before the button behind it is used.
    await expect(app.toast).toHaveText('请先开单')
    await expect(tips(app.page)).toBeVisible()
    await tips(app.page).getByRole('button', { name: '取消' }).click()
    await form(app.page).getByRole('button', { name: '查看详情' }).click()
    // The room id is the one the page was opened with, so the way to the room detail does not
    // depend on the receipt.
    await expect.poll(() => app.currentUrl()).toBe('/pages/roominfo/roominfo?id=1')
  })
})
