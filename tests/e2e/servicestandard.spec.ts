/*
 * Covers the list of service standards, with its drop-down menus, filter panel and name search,
 * and the detail page that a row opens. A drop-down choice loads at once, while choices in the
 * panel wait for "确定"; the list tests tell the two apart by the parameters of the latest getData
 * request and by the number of requests. The detail tests check rich text, both kinds of video and
 * a failed load.
 */
import type { Page } from '@playwright/test'
import { DEMO_STANDARDS, STANDARD_TERMS } from '../../mock-server/scenario/servicestandard.ts'
import { expect, test } from './fixtures'

const LIST = '/pages/servicestandard/servicestandard'
const view = (page: Page) => page.locator('[data-route="pages/servicestandard/servicestandard"]')
const info = (page: Page) => page.locator('[data-route="pages/servicestandardinfo/servicestandardinfo"]')
const terms = (page: Page) => view(page).locator('.standards__term')
const rows = (page: Page) => view(page).locator('.standards__row')
const panel = (page: Page) => view(page).getByRole('dialog', { name: '筛选' })
/**
 * Takes the log as it stands and does not wait, so callers first expect a row count or a caption
 * that follows from the load. With no request logged it throws.
 */
const last = async (server: { requests: (e: string) => Promise<Array<{ params: Record<string, string> }>> }) => (await server.requests('Servicestandard/getData')).at(-1)!.params

test.describe('service standards', () => {
  test('a drop-down choice sets its parameter and caption; "all" restores the default caption; a later menu list changes nothing', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await expect(rows(app.page)).toHaveCount(DEMO_STANDARDS.length)
    // 'all' stands for a menu without a choice, while an unused name search is sent as ''.
    expect(await last(server)).toMatchObject({ name: '', type: 'all', source: 'all', sort: 'all' })
    // Counted from 0, so this is the second menu, the one that sets source.
    await terms(app.page).nth(1).click()
    await view(app.page).getByRole('option', { name: '视频' }).click()
    await expect(terms(app.page).nth(1)).toHaveText('视频')
    await expect(terms(app.page).nth(1)).toHaveClass(/--set/)
    // Two rows show that the filtered reply has arrived, so the next line reads the new request
    // and not the opening one.
    await expect(rows(app.page)).toHaveCount(2)
    expect(await last(server)).toMatchObject({ source: '1' })
    await terms(app.page).nth(1).click()
    await expect(view(app.page).getByRole('option', { name: '视频' })).toHaveAttribute('aria-selected', 'true')
    await view(app.page).getByRole('option', { name: '全部' }).click()
    // Choosing "全部" brings back the menu's own caption rather than showing the option's name.
    await expect(terms(app.page).nth(1)).toHaveText(STANDARD_TERMS[1].oname)
    expect(await last(server)).toMatchObject({ source: 'all' })
  })

  test('the panel: chips choose without loading, "重置" and the shade apply nothing, "确定" applies every menu', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await expect(rows(app.page)).toHaveCount(3)
    await view(app.page).getByRole('button', { name: '筛选' }).click()
    await panel(app.page).getByRole('button', { name: '技法规范' }).click()
    await panel(app.page).getByRole('button', { name: '视频' }).click()
    await panel(app.page).getByRole('button', { name: '重置' }).click()
    // More than one chip is called "全部", so the first is taken. The panel is still open here: "重置"
    // sets the chips back and does not close it.
    await expect(panel(app.page).getByRole('button', { name: '全部' }).first()).toHaveAttribute('aria-pressed', 'true')
    // The tap is aimed near the left edge, as the middle of the shade may lie under the panel.
    await view(app.page).getByTestId('panel-shade').click({ position: { x: 20, y: 300 } })
    await expect(panel(app.page)).toHaveCount(0)
    // The single request is the one from opening the page; neither the chips, "重置" nor the shade
    // has loaded anything.
    expect(await server.requests('Servicestandard/getData')).toHaveLength(1)
    await view(app.page).getByRole('button', { name: '筛选' }).click()
    await panel(app.page).getByRole('button', { name: '技法规范' }).click()
    await panel(app.page).getByRole('button', { name: '确定' }).click()
    await expect(terms(app.page).first()).toHaveText('技法规范')
    await expect(rows(app.page)).toHaveCount(2)
    // "视频" was tapped before the reset, yet source is 'all': the dropped choice does not return
    // when the panel opens again. Menus left alone are sent as well, as 'all'.
    expect(await last(server)).toMatchObject({ type: '2', source: 'all', sort: 'all' })
  })

  test('the clear mark empties the search without loading; "搜索" searches by name', async ({ app, server }) => {
    await app.open(LIST, { session: true })
    await view(app.page).getByLabel('请输入标题').fill('足疗')
    await view(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app.page)).toHaveCount(1)
    await view(app.page).getByRole('button', { name: '清除' }).click()
    await expect(view(app.page).getByLabel('请输入标题')).toHaveValue('')
    // One load from opening and one from the search; a load caused by "清除" would make three.
    expect(await server.requests('Servicestandard/getData')).toHaveLength(2)
  })

  test('a rich text opens cleaned of scripts and handlers, titled with its name', async ({ app }) => {
    await app.open(LIST, { session: true })
    await rows(app.page).filter({ hasText: '迎宾礼仪' }).click()
    await expect(app.page.locator('.rv-page--active .rv-titlebar__title')).toHaveText('迎宾礼仪')
    // Waiting for the heading makes sure the text is rendered before the checks for things that
    // must be absent.
    await expect(info(app.page).locator('.safe-html h3')).toHaveText('迎宾')
    await expect(info(app.page).locator('.safe-html script')).toHaveCount(0)
    // The image itself stays in the text; null means that the attribute is gone from it.
    expect(await info(app.page).locator('.safe-html img').getAttribute('onerror')).toBeNull()
    expect(await app.page.evaluate(() => (window as any).__xss)).toBeUndefined()
  })

  test('an inline video has the platform controls; the full-screen one has its own bar driven by the player\'s events', async ({ app }) => {
    await app.open('/pages/servicestandardinfo/servicestandardinfo?id=2', { session: true })
    // A boolean attribute that is present has the empty string as its value.
    await expect(info(app.page).locator('video.standard-info__inline')).toHaveAttribute('controls', '')
    await app.open('/pages/servicestandardinfo/servicestandardinfo?id=3', { session: true })
    const player = info(app.page).locator('video.standard-info__video')
    await expect(player).toHaveAttribute('src', '/media/neck.mp4')
    await expect(info(app.page).locator('.standard-info__bar')).toHaveCount(0)
    // The events are dispatched by hand, so the bar is tested without real playback. The button
    // names the next action: after 'pause' it is "播放", after 'play' "暂停".
    await player.dispatchEvent('pause')
    await expect(info(app.page).getByRole('button', { name: '播放' })).toBeVisible()
    await player.dispatchEvent('play')
    await expect(info(app.page).getByRole('button', { name: '暂停' })).toBeVisible()
    // Once playing, the bar leaves by itself, with no tap; 'ended' then has to bring it back.
    await expect(info(app.page).locator('.standard-info__bar')).toHaveCount(0, { timeout: 3000 })
    await player.dispatchEvent('ended')
    await expect(info(app.page).locator('.standard-info__bar')).toBeVisible()
  })

  test('a failed detail stays empty', async ({ app }) => {
    await app.open('/pages/servicestandardinfo/servicestandardinfo?id=99', { session: true })
    // The message marks the end of the failed load, so the emptiness below is not that of a page
    // still waiting.
    await expect(app.page.getByText('标准不存在')).toBeVisible()
    await expect(info(app.page).locator('video, .safe-html')).toHaveCount(0)
  })
})
