/*
 * Checks the page on which a technician's projects are marked and saved, here for id 8. The chosen
 * ids form one ordered set across all categories, while the page lists one category or one search
 * result at a time, so the marks on screen can be fewer than the ids a save sends. The tests
 * therefore compare both: marked reads the rows, and the server log shows the set. Row titles come
 * from the demo data the mock server uses.
 */
import type { Page } from '@playwright/test'
import { DEMO_PROJECTS } from '../../mock-server/scenario/projects.ts'
import { expect, pauseClock, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const PAGE = '/pages/serviceproject/serviceproject?id=8'
const view = (page: Page) => page.locator('[data-route="pages/serviceproject/serviceproject"]')
const row = (page: Page, title: string) => view(page).locator('.project-row').filter({ hasText: title })
/**
 * Looked up inside the category navigation, so a project row with the same words is not hit.
 */
const type = (page: Page, title: string) => view(page).getByRole('navigation', { name: '项目分类' }).getByRole('button', { name: title })
/**
 * Reads once without waiting, so the rows have to be there before the call. The titles come in the
 * order of the list, not in the order of choosing.
 */
const marked = async (page: Page) => view(page).locator('.service-project__row--on .project-row__title').allTextContents()
/**
 * An id missing from the demo data throws here instead of giving a locator that matches nothing.
 */
const title = (id: number) => DEMO_PROJECTS.find(p => p.id === id)!.title

test.describe('technician service projects', () => {
  test('marks the technician\'s projects as each category loads, once per category', async ({ app, server }) => {
    await app.open(PAGE, { session: true })
    await expect(view(app.page).locator('.project-row')).toHaveCount(2)
    // The technician also has project 21, but that one is listed under the second category and
    // gets its mark when that loads.
    expect(await marked(app.page)).toEqual([title(11)])
    expect((await server.requests('tech/getProTypeList'))[0].params.jsId).toBe('8')
    await type(app.page, '按摩').click()
    await expect(row(app.page, title(21))).toHaveClass(/--on/)
    await type(app.page, '足疗').click()
    await expect(row(app.page, title(11))).toHaveClass(/--on/)
    const loads = await server.requests('dingdan/getprojectlist')
    // Three categories were shown but two requests sent: going back to the first one reuses its
    // loaded rows.
    expect(loads.map(r => [r.params.type, r.params.setGoods])).toEqual([['1', ''], ['2', '']])
  })

  test('toggling puts a project at the end of the set; "保存" sends it with unknown ids kept, then switches to the technicians tab', async ({ app, server }) => {
    await app.open(PAGE, { session: true })
    await row(app.page, title(11)).click()
    await row(app.page, title(31)).click()
    await row(app.page, title(11)).click()
    // List order again: 11 comes first here although it was chosen last.
    expect(await marked(app.page)).toEqual([title(11), title(31)])
    // From here only the test moves the page's timers, so the second's bound is counted exactly.
    await pauseClock(app.page)
    await view(app.page).getByRole('button', { name: '保存' }).click()
    await expect(app.page.getByText('保存成功')).toBeVisible()
    await expect(view(app.page).getByRole('button', { name: '保存' })).toBeDisabled()
    const [save] = await server.requests('tech/saveTechProject')
    // The set starts as 11,21,99. Tapping 11 removes it (21,99), 31 is added at the end
    // (21,99,31), and 11 returns behind it (21,99,31,11). 99 stays although no row stands for it.
    expect(save.params).toMatchObject({ id: '8', ids: '21,99,31,11' })
    // The technicians tab follows a second later (it fails quietly while that page is not there);
    // the save stays locked until then and is a new save after it.
    await app.page.clock.runFor(900)
    await expect(view(app.page).getByRole('button', { name: '保存' })).toBeDisabled()
    // 900 plus 400 makes 1300 ms, past the one-second bound that 900 had not reached.
    await app.page.clock.runFor(400)
    expect(await server.requests('tech/saveTechProject')).toHaveLength(1)
    await expect(view(app.page).getByRole('button', { name: '保存' })).toBeEnabled()
  })

  test('saving with nothing chosen sends empty ids; a refusal keeps the choice and the button', async ({ app, server }) => {
    // An empty projectIds has to become an empty set, not a set with one empty id; the save at the
    // end sends '' to prove it.
    await server.reply('tech/getProTypeList', { code: 100, msg: '', param: { list: [{ id: 1, title: '足疗' }], projectIds: '' } })
    await app.open(PAGE, { session: true })
    await expect(view(app.page).locator('.project-row')).toHaveCount(2)
    expect(await marked(app.page)).toEqual([])
    // The refusal applies to one reply and is set before the tap that triggers it.
    await server.reply('tech/saveTechProject', { code: 101, msg: '保存失败', times: 1 })
    await view(app.page).getByRole('button', { name: '保存' }).click()
    await expect(app.page.getByText('保存失败')).toBeVisible()
    await expect(view(app.page).getByRole('button', { name: '保存' })).toBeEnabled()
    expect((await server.requests('tech/saveTechProject'))[0].params.ids).toBe('')
  })

  test('a search shows no category as chosen and the rows marked by the set; a category tap ends it and empties the text', async ({ app, server }) => {
    await app.open(PAGE, { session: true })
    await view(app.page).getByLabel('输入项目名称/编号搜索').fill('推拿')
    await view(app.page).getByRole('button', { name: '查询' }).click()
    // A list with one pattern demands exactly one row. It is a pattern because the row holds more
    // text than the title.
    await expect(view(app.page).locator('.project-row')).toHaveText([new RegExp(title(21))])
    await expect(view(app.page).locator('.project-types__item--on')).toHaveCount(0)
    await expect(row(app.page, title(21))).toHaveClass(/--on/)
    const search = (await server.requests('dingdan/getprojectlist')).at(-1)!
    // A search goes out under type '0' and carries the whole set as a JSON list of text ids,
    // whereas a category load leaves setGoods empty. The last request is taken because opening the
    // page has already logged one.
    expect(search.params).toMatchObject({ type: '0', keyword: '推拿', setGoods: '["11","21","99"]' })
    await type(app.page, '按摩').click()
    await expect(view(app.page).getByLabel('输入项目名称/编号搜索')).toHaveValue('')
    await expect(type(app.page, '按摩')).toHaveClass(/--on/)
  })

  test('with multType 0 there is no "保存" and taps still mark', async ({ app }) => {
    await app.open(`${PAGE}&multType=0`, { session: true })
    await row(app.page, title(31)).click()
    // Without the button the set still changes on a tap: 31 joins 11 among the marked rows.
    expect(await marked(app.page)).toEqual([title(11), title(31)])
    await expect(view(app.page).getByRole('button', { name: '保存' })).toHaveCount(0)
  })

  // `as const` keeps each entry a pair of label and reply; without it both parts would widen to a
  // union and not fit their uses below. The second reply succeeds but has no list, and must end
  // like the failure.
  for (const [label, reply] of [
    ['a failure reply', { code: 101, msg: '技师不存在' }],
    ['a reply without categories', { code: 100, msg: '', param: {} }],
  ] as const) {
    test(`${label} leaves an empty list`, async ({ app, server }) => {
      await server.reply('tech/getProTypeList', reply)
      await app.open(PAGE, { session: true })
      await expect(view(app.page).getByText('暂无数据')).toBeVisible()
      await expect(view(app.page).locator('.project-types__item')).toHaveCount(0)
    })
  }
})
