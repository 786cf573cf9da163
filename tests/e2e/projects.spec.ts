/*
 * Runs the project picker and the change-project page against a scripted server, checking what is
 * shown, what is requested and what is handed back. Picker tests start from a kit opener, which
 * passes a query and usually a selection map, then collects the answers the picker gives on its
 * way back. Change-project tests start from a room's detail page and end with a posted change.
 * Small locator helpers are shared by both pages, and the page clock is installed before each test
 * so that the request client's repeat guard can be passed without real waiting.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, test } from './fixtures'
import { sent } from './requests'

const active = (page: Page) => page.locator('.rv-page--active')
const picker = (page: Page) => active(page).locator('.roomitem')
const changer = (page: Page) => active(page).locator('.roomitemsel')
/**
 * These helpers take a view, not the page, so they serve the picker and the change-project page
 * alike, which use the same list markup.
 */
const types = (view: Locator) => view.locator('.project-types__item')
const currentType = (view: Locator) => view.locator('.project-types__item--on')
const titles = (view: Locator) => view.locator('.project-row__title')
/**
 * The pattern is anchored at both ends so that a title cannot match a longer one containing it.
 * The title goes in unescaped, so pass plain text without characters that have a meaning in a
 * pattern.
 */
const row = (view: Locator, title: string) => view.locator('.project-row').filter({ has: view.page().locator('.project-row__title', { hasText: new RegExp(`^\\s*${title}\\s*$`) }) })
/**
 * A row with nothing chosen has no number at all, so tests for zero expect this locator to find no
 * element, not the text 0. The minus button disappears in the same way.
 */
const count = (view: Locator, title: string) => row(view, title).getByTestId('num')
const plus = (view: Locator, title: string) => row(view, title).getByRole('button', { name: '增加' })
const minus = (view: Locator, title: string) => row(view, title).getByRole('button', { name: '减少' })
const total = (page: Page) => picker(page).locator('.project-total__sum')
const sure = (page: Page) => picker(page).locator('.project-total').getByRole('button', { name: '确定' })
const search = (page: Page) => picker(page).getByPlaceholder('输入项目名称/编号搜索')
const remarkBox = (page: Page) => active(page).locator('.rv-win__box')

/** The project-list requests with their selection read back from its JSON text. */
async function listRequests(server: ServerDriver): Promise<Array<Record<string, unknown>>> {
  // JSON.parse throws when setGoods is absent or is not JSON, so a malformed request fails the
  // test here, before any comparison.
  return (await sent(server, 'dingdan/getprojectlist')).map(p => ({ ...p, setGoods: JSON.parse(p.setGoods) }))
}

/** An entry as the open-order page keeps it: a named technician chosen for the line. */
const FOOT_LINE = { id: 11, num: 2, price: 128, title: '足底按摩', project_type: '2430', p_type: 1, ser_type: 1, ser_sex: 0, ser_grade: 0, ser_no: '8', show_free: 0, is_free: 0, remark: '', select: [], custom: '' }

/** Opens the kit's opener, then the picker with a query; the map, when given, goes on "postGoods". */
async function openPicker(app: AppDriver, query: string, map?: unknown): Promise<void> {
  // The opener must have rendered before its window function is called, hence the wait for its
  // counter. The counter at 0 also makes sure that answers read later belong to this opening.
  await app.open('/kit/picker', { kit: true, session: true })
  await expect(app.page.getByTestId('answer-count')).toHaveText('answers 0')
  // Both arguments travel as one array because evaluate passes a single value into the page.
  // Without a map the picker opens but gets no selection, the case the first loading test relies
  // on.
  expect(await app.page.evaluate(([q, m]) => (window as any).kitOpenPicker(q, m), [query, map] as const)).toBe('navigateTo:ok')
  await expect(picker(app.page)).toBeVisible()
}

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens the app, because code that has already taken the native timers
  // would not follow runFor().
  await page.clock.install()
})

async function answers(app: AppDriver): Promise<Array<Record<string, any>>> {
  return app.page.evaluate(() => (window as any).kitPickerAnswers())
}

/** Back on the opener, with what it was answered. */
async function answered(app: AppDriver): Promise<Array<Record<string, any>>> {
  // The address is polled, but the answers are then read just once, so the picker has to deliver
  // its answer no later than the moment it goes back.
  await expect.poll(() => app.currentUrl()).toBe('/kit/picker')
  return answers(app)
}

test.describe('project picker: loading', () => {
  test('loads nothing until "postGoods" arrives', async ({ app, server }) => {
    await openPicker(app, 'seltype=2430&multType=1')
    // Absence can only be judged after the page has had its chance to ask, so settled() comes
    // before the two empty request lists.
    await app.settled()
    expect(await server.requests('dingdan/getprotypelist')).toEqual([])
    expect(await server.requests('dingdan/getprojectlist')).toEqual([])
    await expect(types(picker(app.page))).toHaveCount(0)
    await expect(picker(app.page)).toContainText('暂无数据')
  })

  // Each entry holds the picker's query, the parameters expected in the category request and the
  // categories expected on screen. An empty seltype is left out of the request, not sent as an
  // empty string, and brings the categories of both kinds.
  const kinds: Array<[string, Record<string, string>, string[]]> = [
    ['seltype=2430&multType=1', { type: '2430' }, ['足疗', '按摩']],
    ['seltype=2438', { type: '2438' }, ['茶饮', '水果']],
    ['seltype=&id=3', {}, ['足疗', '按摩', '茶饮', '水果']],
  ]
  for (const [query, params, shown] of kinds) {
    test(`"${query}" asks for categories with ${JSON.stringify(params)} and shows the first one's projects`, async ({ app, server }) => {
      await openPicker(app, query, {})
      await expect(types(picker(app.page))).toHaveText(shown)
      await expect(currentType(picker(app.page))).toHaveText(shown[0])
      expect(await sent(server, 'dingdan/getprotypelist')).toEqual([params])
      await expect(titles(picker(app.page))).not.toHaveCount(0)
      // The list is asked for by the first category's own type, not by seltype: 茶饮 is type 3 under
      // 2438, and 足疗 is type 1 in the two other cases. Only that one category is loaded at the
      // start.
      expect(await listRequests(server)).toEqual([{ type: query.includes('2438') ? '3' : '1', setGoods: {} }])
    })
  }

  test('the received selection is sent with the list, shown in the counts and in the total', async ({ app, server }) => {
    // The second entry belongs to a category that is not on screen and has its price as text. The
    // total must therefore come from the selection, not from the visible rows, and convert prices
    // to numbers: 2 × 128 + 1 × 15.5 = 271.5.
    await openPicker(app, 'seltype=2430', { p_11: FOOT_LINE, p_41: { ...FOOT_LINE, id: 41, num: 1, price: '15.5', is_free: 1 } })
    await expect(count(picker(app.page), '足底按摩')).toHaveText('2')
    await expect(minus(picker(app.page), '中药泡脚')).toHaveCount(0)
    // Free entries count in the total too.
    await expect(total(app.page)).toHaveText('￥271.5')
    expect((await listRequests(server))[0].setGoods).toEqual({ p_11: FOOT_LINE, p_41: expect.objectContaining({ id: 41, num: 1 }) })
  })

  test('a failed category list shows its message and leaves the page empty', async ({ app, server }) => {
    // The reply is set before the picker opens, since the categories are requested as soon as the
    // map arrives.
    await server.reply('dingdan/getprotypelist', { code: 101, msg: '门店未设置项目' })
    await openPicker(app, 'seltype=2430', {})
    await expect(app.toast).toHaveText('门店未设置项目')
    await expect(types(picker(app.page))).toHaveCount(0)
    await expect(picker(app.page)).toContainText('暂无数据')
    // With no categories an empty search has nothing to ask for.
    await picker(app.page).getByRole('button', { name: '查询' }).click()
    await app.settled()
    expect(await server.requests('dingdan/getprojectlist')).toEqual([])
  })

  test('a project list without its list shows a message, keeps the rows shown and is asked for again', async ({ app, server }) => {
    await openPicker(app, 'seltype=2430', {})
    const view = picker(app.page)
    await expect(titles(view)).toHaveText(['足底按摩', '中药泡脚'])
    // The reply has the code 100, not the 101 of the refusals, yet its lists is an empty array
    // with no project list inside. The page has to check the shape as well as the code. With
    // times: 1 the next request gets the normal rows again.
    await server.reply('dingdan/getprojectlist', { code: 100, msg: '', param: { lists: [] }, times: 1 })
    await types(view).filter({ hasText: '按摩' }).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(titles(view)).toHaveText(['足底按摩', '中药泡脚'])
    // Going back to 足疗 sends nothing, as its rows are cached. It only makes the next tap on 按摩 a
    // real change of category.
    await types(view).filter({ hasText: '足疗' }).click()
    // Past the request client's 500 ms guard, which drops the same request repeated.
    await app.page.clock.runFor(550)
    await types(view).filter({ hasText: '按摩' }).click()
    await expect(titles(view)).toHaveText(['肩颈放松', '全身推拿'])
    // The second 2 shows that the broken reply was not cached, and the single 1 that the good one
    // was.
    expect((await listRequests(server)).map(r => r.type)).toEqual(['1', '2', '2'])
  })

  test('a category whose list came back empty is asked for again each time; others come from the cache', async ({ app, server }) => {
    await openPicker(app, 'seltype=2438', {})
    await expect(titles(picker(app.page))).toHaveText(['菊花茶', '矿泉水'])
    // Two rounds are needed to tell the cases apart: 水果 (type 4) is requested in both, while 茶饮
    // (type 3) is requested only at the opening. An empty list replaces the rows with the empty
    // notice, unlike a broken reply, which leaves them standing.
    for (let i = 0; i < 2; i++) {
      await types(picker(app.page)).filter({ hasText: '水果' }).click()
      await expect(picker(app.page)).toContainText('暂无数据')
      await types(picker(app.page)).filter({ hasText: '茶饮' }).click()
      await expect(titles(picker(app.page))).toHaveText(['菊花茶', '矿泉水'])
      // Past the request client's 500 ms guard, which drops the same request repeated.
      await app.page.clock.runFor(550)
    }
    expect((await listRequests(server)).map(r => r.type)).toEqual(['3', '4', '4'])
  })
})

test.describe('project picker: multiple choice', () => {
  test('plus and minus count the rows; "确定" answers the selection, the received entry keeping its fields', async ({ app, server }) => {
    // The received entry has a technician chosen (ser_type 1, ser_no 8), fields that a freshly
    // built entry would reset.
    await openPicker(app, 'seltype=2430&multType=1', { p_11: FOOT_LINE })
    const view = picker(app.page)
    await expect(count(view, '足底按摩')).toHaveText('2')
    await plus(view, '足底按摩').click()
    await plus(view, '中药泡脚').click()
    await plus(view, '中药泡脚').click()
    await minus(view, '中药泡脚').click()
    await expect(count(view, '足底按摩')).toHaveText('3')
    await expect(count(view, '中药泡脚')).toHaveText('1')
    // Three foot massages and one foot bath: 3 × 128 + 1 × 88 = 472.
    await expect(total(app.page)).toHaveText('￥472')

    // A category shown later is asked for with the selection as it stands.
    await types(view).filter({ hasText: '按摩' }).click()
    // Counting down to zero must delete the entry, not keep it with num 0; the exact comparison of
    // the answer below would show a leftover key.
    await plus(view, '肩颈放松').click()
    await minus(view, '肩颈放松').click()
    await expect(minus(view, '肩颈放松')).toHaveCount(0)
    // This request left when the category was tapped, before 肩颈放松 was touched, so it carries just
    // the two entries counted by then.
    expect((await listRequests(server))[1].setGoods).toEqual({ p_11: { ...FOOT_LINE, num: 3 }, p_31: expect.objectContaining({ num: 1 }) })

    await sure(app.page).click()
    // The entry from the opener changes only in num, while the new one gets default service fields
    // and an empty remark. The whole map comes back, not just the differences.
    expect(await answered(app)).toEqual([{
      p_11: { ...FOOT_LINE, num: 3 },
      p_31: { id: 31, num: 1, price: 88, title: '中药泡脚', project_type: '2430', p_type: 1, ser_type: 0, ser_sex: 0, ser_grade: 0, ser_no: '', show_free: 0, is_free: 0, remark: '', select: [], custom: '' },
    }])
  })

  test('"确定" with nothing chosen answers an empty map, once however fast it is tapped', async ({ app }) => {
    await openPicker(app, 'seltype=2430', {})
    await expect(titles(picker(app.page))).toHaveText(['足底按摩', '中药泡脚'])
    await expect(total(app.page)).toHaveText('￥0')
    // Two clicks inside one evaluate run back to back in the page, before Playwright could see it
    // leave. A picker that did not remember having answered would add a second answer or go back
    // twice.
    await sure(app.page).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    expect(await answered(app)).toEqual([{}])
    // One step back: the opener is still there.
    await app.settled()
    expect(await app.currentUrl()).toBe('/kit/picker')
  })

  const leaving: Array<[string, (page: Page) => Promise<void>]> = [
    ['the title bar\'s back mark', page => active(page).locator('.rv-titlebar__back').click()],
    ['the system back', async (page) => {
      await page.goBack()
    }],
  ]
  for (const [way, leave] of leaving) {
    test(`leaving by ${way} answers nothing`, async ({ app }) => {
      await openPicker(app, 'seltype=2430', {})
      // Something is chosen first, so that there is a selection which leaving could wrongly hand
      // over.
      await plus(picker(app.page), '足底按摩').click()
      await expect(total(app.page)).toHaveText('￥128')
      await leave(app.page)
      // No answer at all is an empty array; confirming with nothing chosen would give one empty
      // map, [{}].
      expect(await answered(app)).toEqual([])
    })
  }

  test('search by name or number across categories, then the clear mark shows the first category again', async ({ app, server }) => {
    // With no seltype the categories of both kinds are listed, so a search can be checked across
    // them.
    await openPicker(app, 'multType=1', {})
    const view = picker(app.page)
    await types(view).filter({ hasText: '茶饮' }).click()
    await expect(titles(view)).toHaveText(['菊花茶', '矿泉水'])

    await search(app.page).fill('茶')
    await view.getByRole('button', { name: '查询' }).click()
    await expect(titles(view)).toHaveText(['菊花茶'])
    // A search belongs to no category, so none stays marked; its requests go out with type 0.
    await expect(currentType(view)).toHaveCount(0)
    await plus(view, '菊花茶').click()
    await expect(count(view, '菊花茶')).toHaveText('1')

    // This search goes by the project's number, and by the Enter key where the one before used the
    // button. Both ways must send the same kind of request.
    await search(app.page).fill('12')
    await search(app.page).press('Enter')
    await expect(titles(view)).toHaveText(['肩颈放松'])

    // Clearing does more than empty the field: it sends a request with an empty keyword for the
    // first category, although 茶饮 was the one shown before the search.
    await view.getByRole('button', { name: '清除' }).click()
    await expect(search(app.page)).toHaveValue('')
    await expect(currentType(view)).toHaveText('足疗')
    await expect(titles(view)).toHaveText(['足底按摩', '中药泡脚'])
    // The count made in the search shows in the category's cached rows as well.
    await types(view).filter({ hasText: '茶饮' }).click()
    await expect(count(view, '菊花茶')).toHaveText('1')

    // Plain category requests have no keyword property, while clearing sends an empty one, so the
    // test is for the key and not for its value.
    const searches = (await listRequests(server)).filter(r => 'keyword' in r)
    // Each request carries the selection as it stood when it was sent: empty for 茶, and with 菊花茶
    // (p_41) for the two that follow, as it was counted in between.
    expect(searches).toEqual([
      { type: '0', keyword: '茶', setGoods: {} },
      { type: '0', keyword: '12', setGoods: { p_41: expect.objectContaining({ num: 1, is_free: 1 }) } },
      { type: '1', keyword: '', setGoods: { p_41: expect.objectContaining({ num: 1 }) } },
    ])
    // The search replies were not cached: 茶饮 came from its own first reply.
    expect((await listRequests(server)).map(r => r.type)).toEqual(['1', '3', '0', '0', '1'])
  })

  test('a tap on a category empties the search text; "查询" with an empty text asks the first category again', async ({ app, server }) => {
    await openPicker(app, 'seltype=2430', {})
    const view = picker(app.page)
    // The text is typed but not searched for, so the category tap has to drop it without sending
    // it.
    await search(app.page).fill('推拿')
    await types(view).filter({ hasText: '按摩' }).click()
    await expect(search(app.page)).toHaveValue('')
    await expect(titles(view)).toHaveText(['肩颈放松', '全身推拿'])
    await view.getByRole('button', { name: '查询' }).click()
    await expect(currentType(view)).toHaveText('足疗')
    await expect(titles(view)).toHaveText(['足底按摩', '中药泡脚'])
    // The last request has an empty keyword and asks for type 1 although that category is cached,
    // so an empty search works as a reload. The category taps send no keyword at all.
    expect((await listRequests(server)).map(({ type, keyword }) => [type, keyword])).toEqual([['1', undefined], ['2', undefined], ['1', '']])
  })
})

test.describe('project picker: remark box', () => {
  // The map defaults to an empty object, not to undefined, because the picker loads nothing until
  // one arrives. The wait for the titles makes sure 全身推拿 can be tapped when the view is returned.
  async function openMassage(app: AppDriver, map: unknown = {}): Promise<Locator> {
    await openPicker(app, 'seltype=2430&multType=1', map)
    const view = picker(app.page)
    await types(view).filter({ hasText: '按摩' }).click()
    await expect(titles(view)).toHaveText(['肩颈放松', '全身推拿'])
    return view
  }

  test('plus on a project with remark options opens the box; "确定" counts it with its remark', async ({ app }) => {
    const view = await openMassage(app)
    await plus(view, '全身推拿').click()
    const box = remarkBox(app.page)
    await expect(box.locator('.rv-win__title span')).toHaveText('全身推拿')
    await expect(box).toContainText('备注选项')
    // The project is not in the selection yet, so there is nothing to delete. The box already
    // proposes 1, while the row behind it stays uncounted until the box is confirmed.
    await expect(box.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(box.getByTestId('box-num')).toHaveText('1')
    await expect(box.locator('.roomitem-box__total')).toHaveText('￥198')
    await expect(count(view, '全身推拿')).toHaveCount(0)

    await box.getByRole('button', { name: '力度轻' }).click()
    await box.getByRole('button', { name: '避开腰部' }).click()
    await expect(box.getByRole('button', { name: '力度轻' })).toHaveAttribute('aria-pressed', 'true')
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '减少' }).click()
    // From the proposed 1, two up and one down give 2, and 2 × 198 = 396. The price arrives as the
    // text 198.00, so it has to be converted first.
    await expect(box.locator('.roomitem-box__total')).toHaveText('￥396')
    const custom = box.getByPlaceholder('输入自定义备注内容...')
    // The field holds 60 characters: 70 are typed and the last 10 are cut.
    await custom.fill('多'.repeat(70))
    await expect(custom).toHaveValue('多'.repeat(60))
    await custom.fill('多按左脚')
    await box.getByRole('button', { name: '确定' }).click()

    await expect(box).toHaveCount(0)
    await expect(count(view, '全身推拿')).toHaveText('2')
    // The chosen options come first, in the order they were tapped here, then the custom text,
    // joined by " / ".
    await expect(row(view, '全身推拿').locator('.roomitem__remark')).toHaveText('力度轻 / 避开腰部 / 多按左脚')
    await expect(total(app.page)).toHaveText('￥396')
    await sure(app.page).click()
    // remark is the joined text for display, while select and custom keep its parts separate, so
    // that the box can be filled again from them. The price stays the text the server sent.
    expect(await answered(app)).toEqual([{
      p_21: { id: 21, num: 2, price: '198.00', title: '全身推拿', project_type: '2430', p_type: 2, ser_type: 0, ser_sex: 0, ser_grade: 0, ser_no: '', show_free: 0, is_free: 0, remark: '力度轻 / 避开腰部 / 多按左脚', select: ['力度轻', '避开腰部'], custom: '多按左脚' },
    }])
  })

  test('a counted project\'s box opens from its remark and its marks; the close mark and the shade change nothing; "删除" takes it out', async ({ app, server }) => {
    const counted = { ...FOOT_LINE, id: 21, title: '全身推拿', num: 2, price: '198.00', p_type: 2, ser_type: 0, ser_no: '', remark: '力度重', select: ['力度重'], custom: '' }
    const view = await openMassage(app, { p_21: counted })
    // The server fills the row's count and remark from the selection sent.
    await expect(row(view, '全身推拿').locator('.roomitem__remark')).toHaveText('力度重')
    await expect(count(view, '全身推拿')).toHaveText('2')

    const box = remarkBox(app.page)
    await row(view, '全身推拿').locator('.roomitem__remark').click()
    await expect(box.getByRole('button', { name: '力度重' })).toHaveAttribute('aria-pressed', 'true')
    // The option is switched off and the count raised inside the box only; closing must throw both
    // changes away, as the next opening checks.
    await box.getByRole('button', { name: '力度重' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toHaveCount(0)

    // On a counted project with options, plus reopens the box at the kept count and adds nothing
    // itself, so 2 is expected here and not 3.
    await plus(view, '全身推拿').click()
    await expect(box.getByRole('button', { name: '力度重' })).toHaveAttribute('aria-pressed', 'true')
    await expect(box.getByTestId('box-num')).toHaveText('2')
    // A click aims at the centre of its target by default, where the box could lie over the shade;
    // the corner keeps it on the shade.
    await app.page.getByTestId('win-shade').click({ position: { x: 10, y: 10 } })
    await expect(box).toHaveCount(0)
    await expect(count(view, '全身推拿')).toHaveText('2')
    await expect(total(app.page)).toHaveText('￥396')

    // Minus opens the box too and does not lower the count directly, so the entry is removed by
    // the button in the box.
    await minus(view, '全身推拿').click()
    await box.getByRole('button', { name: '删除' }).click()
    await expect(box).toHaveCount(0)
    await expect(count(view, '全身推拿')).toHaveCount(0)
    await expect(row(view, '全身推拿').locator('.roomitem__remark')).toHaveCount(0)
    await expect(total(app.page)).toHaveText('￥0')

    // Counted again with a custom remark alone: no separator before it.
    await plus(view, '全身推拿').click()
    await box.getByPlaceholder('输入自定义备注内容...').fill('多按左脚')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(row(view, '全身推拿').locator('.roomitem__remark')).toHaveText('多按左脚')
    await sure(app.page).click()
    const [answer] = await answered(app)
    expect(answer).toEqual({ p_21: expect.objectContaining({ num: 1, remark: '多按左脚', select: [], custom: '多按左脚' }) })
    // Counting, editing and removing are done in the page alone; just the two category lists were
    // requested.
    expect((await listRequests(server)).map(r => r.type)).toEqual(['1', '2'])
  })
})

test.describe('project picker: single choice', () => {
  test('no counts and no footer; a tap on a row answers its new entry under the key 0, once', async ({ app }) => {
    await openPicker(app, 'seltype=2438&multType=0', {})
    const view = picker(app.page)
    await expect(titles(view)).toHaveText(['菊花茶', '矿泉水'])
    await expect(view.getByRole('button', { name: '增加' })).toHaveCount(0)
    await expect(view.locator('.project-total')).toHaveCount(0)
    // The double tap is fired within the page, as for the footer button, because the first tap
    // already starts leaving.
    await row(view, '菊花茶').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    // The key is 0 and not p_41, so an opener has to read a single choice differently from a
    // multiple one. The entry itself has the same fields, with num fixed at 1.
    expect(await answered(app)).toEqual([{
      0: { id: 41, num: 1, price: 15, title: '菊花茶', project_type: '2438', p_type: 3, ser_type: 0, ser_sex: 0, ser_grade: 0, ser_no: '', show_free: 1, is_free: 1, remark: '', select: [], custom: '' },
    }])
  })
})

test.describe('change-project page', () => {
  const detailRoute = '/pages/roominfo/roominfo?id=3'
  const boxOf = (page: Page) => active(page).getByRole('dialog', { name: '更换项目', exact: true })

  /** Opens the change of the demo room's foot massage line (order line 3011, technician 8, project 11). */
  async function openChange(app: AppDriver): Promise<Locator> {
    // The page is reached through the room's line menu, not by its address, so that it knows the
    // order line: the address holds only the room's id.
    await app.open(detailRoute, { session: true, permissions: [55] })
    const line = active(app.page).locator('.roominfo-line').filter({ hasText: '足底按摩' })
    await line.getByRole('button', { name: '操作' }).click()
    await active(app.page).locator('.opt-menu--line .opt-menu__item').filter({ hasText: '换项目' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomitemsel/roomitemsel?id=3')
    const view = changer(app.page)
    await expect(titles(view)).toHaveText(['足底按摩', '中药泡脚'])
    return view
  }

  test('lists the line\'s choices with the current project framed and named in the footer', async ({ app, server }) => {
    const view = await openChange(app)
    await expect(types(view)).toHaveText(['足疗', '按摩'])
    await expect(currentType(view)).toHaveText('足疗')
    // The row has further classes, so a pattern is used; a plain string would have to equal the
    // whole class attribute.
    await expect(row(view, '足底按摩')).toHaveClass(/roomitemsel__row--on/)
    await expect(row(view, '足底按摩').getByRole('button', { name: '选择' })).toHaveAttribute('aria-pressed', 'true')
    await expect(row(view, '中药泡脚').getByRole('button', { name: '选择' })).toHaveAttribute('aria-pressed', 'false')
    await expect(view.locator('.roomitemsel__name')).toHaveText('足底按摩')
    expect(await sent(server, 'dingdan/getprotypelist')).toEqual([{ type: '2430' }])
    // The empty record is sent and signed as "{}".
    expect(await sent(server, 'dingdan/getprojectlist')).toEqual([{ type: '1', jsId: '8', orderid: '3011', setGoods: '{}', queryType: '2' }])

    await types(view).filter({ hasText: '按摩' }).click()
    await expect(titles(view)).toHaveText(['肩颈放松', '全身推拿'])
    await types(view).filter({ hasText: '足疗' }).click()
    // Returning to 足疗 adds no third request, so this page keeps loaded lists as well.
    expect((await sent(server, 'dingdan/getprojectlist')).map(p => p.type)).toEqual(['1', '2'])
  })

  // Each entry holds the case's name, the row to pick or null for none, the project id expected in
  // the post and the name expected as the new project.
  const changes: Array<[string, string | null, string, string]> = [
    ['another project', '中药泡脚', '31', '中药泡脚'],
    ['no other choice: the current project', null, '11', '足底按摩'],
  ]
  for (const [name, pick, pid, newName] of changes) {
    test(`"确定" with ${name} changes the line and goes back to the room`, async ({ app, server }) => {
      const view = await openChange(app)
      // Picking moves the frame: the new row gains the class and the former one loses it, so one
      // project is current at a time.
      if (pick) {
        await row(view, pick).getByRole('button', { name: '选择' }).click()
        await expect(row(view, pick)).toHaveClass(/roomitemsel__row--on/)
        await expect(row(view, '足底按摩')).not.toHaveClass(/roomitemsel__row--on/)
      }
      await expect(view.locator('.roomitemsel__name')).toHaveText(newName)
      await view.locator('.roomitemsel__foot').getByRole('button', { name: '确定' }).click()
      const box = boxOf(app.page)
      await expect(box).toContainText('原项目：足底按摩')
      await expect(box).toContainText(`新项目：${newName}`)
      await box.getByRole('button', { name: '确定' }).click()
      await expect(app.toast).toHaveText('更换项目成功')
      await expect.poll(() => app.currentUrl()).toBe(detailRoute)
      // Confirming without a pick still posts, with the line's own project 11. Ids go out as text.
      expect(await sent(server, 'order/changeproject')).toEqual([{ orderid: '3011', pid }])
      // The room shows the change when it loads again.
      await expect.poll(async () => (await server.requests('dingdan/getDetail')).length).toBe(2)
    })
  }

  test('"取消" and the shade close the box and send nothing', async ({ app, server }) => {
    const view = await openChange(app)
    // A function and not a stored step, because the box is opened twice, once for each way of
    // closing it.
    const open = () => view.locator('.roomitemsel__foot').getByRole('button', { name: '确定' }).click()
    await open()
    await boxOf(app.page).getByRole('button', { name: '取消' }).click()
    await expect(boxOf(app.page)).toHaveCount(0)
    await open()
    await active(app.page).getByTestId('prompt-shade').click({ position: { x: 10, y: 10 } })
    await expect(boxOf(app.page)).toHaveCount(0)
    expect(await server.requests('order/changeproject')).toEqual([])
  })

  test('a refused change keeps the box open and the page; it can be sent again', async ({ app, server }) => {
    const view = await openChange(app)
    await row(view, '中药泡脚').getByRole('button', { name: '选择' }).click()
    await view.locator('.roomitemsel__foot').getByRole('button', { name: '确定' }).click()
    // Only the first post is refused (times: 1), so the same box can be confirmed again and
    // succeed.
    await server.reply('order/changeproject', { code: 101, msg: '服务中的项目不可更换', times: 1 })
    await boxOf(app.page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('服务中的项目不可更换')
    await expect(boxOf(app.page)).toBeVisible()
    expect(await app.currentUrl()).toBe('/pages/roomitemsel/roomitemsel?id=3')

    // Past the request client's 500 ms guard, which drops the same request repeated.
    await app.page.clock.runFor(550)
    await boxOf(app.page).getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('更换项目成功')
    await expect.poll(() => app.currentUrl()).toBe(detailRoute)
    // Both posts are identical: the refusal lost neither the order line nor the picked project.
    expect(await sent(server, 'order/changeproject')).toEqual([{ orderid: '3011', pid: '31' }, { orderid: '3011', pid: '31' }])
  })

  test('a second tap while the change is open posts nothing more', async ({ app, server }) => {
    const view = await openChange(app)
    await view.locator('.roomitemsel__foot').getByRole('button', { name: '确定' }).click()
    // Held before the tap, so that the reply cannot arrive before the second tap is made. Waiting
    // for held() then makes sure the first post is really under way.
    await server.hold('order/changeproject')
    const confirm = boxOf(app.page).getByRole('button', { name: '确定' })
    await confirm.click()
    await server.held('order/changeproject')
    // Past the request client's own 500 ms guard, the change still open.
    await app.page.clock.runFor(600)
    // The waiting toast blocks touches by now; the tap goes through all the same.
    await confirm.dispatchEvent('click')
    // One request is still open on purpose, so settled() is told to expect it.
    await app.settled({ open: 1 })
    expect(await server.requests('order/changeproject')).toHaveLength(1)
    await server.release('order/changeproject')
    await expect(app.toast).toHaveText('更换项目成功')
    await expect.poll(() => app.currentUrl()).toBe(detailRoute)
    // Counted again after the change has ended, in case the second tap was merely put off until
    // the reply came.
    expect(await server.requests('order/changeproject')).toHaveLength(1)
  })
})
