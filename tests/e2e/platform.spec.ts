/*
 * Checks in a real browser how the page stack is tied to the address hash, to the overlays drawn
 * above a page and to the tabs. The first group drives kit pages, whose visible fields and a log
 * on window show what a page received, kept or loaded. The second group opens app pages directly
 * with a session, so that nothing lies beneath them, and follows the back arrow home. Lookups
 * inside a page go through the active page's class, because a covered page keeps its state and can
 * carry the same test ids.
 */
import { expect, test } from './fixtures'

test.describe('the platform in a browser', () => {
  test('boots on the address hash, pushes and pops pages with the hash following', async ({ app }) => {
    // The ampersand is sent as %26 so that it stays inside the value. If the query were decoded
    // before it was split, name would end at A and B would become a parameter of its own.
    await app.open('/kit/plain/a?id=5&name=A%26B', { kit: true })
    const page = app.page
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('a')
    await expect(page.locator('.rv-page--active [data-testid=query]')).toHaveText('{"id":"5","name":"A&B"}')
    await page.locator('.rv-page--active').getByRole('button', { name: 'open b with channel' }).click()
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('b')
    await expect(page.locator('.rv-page--active [data-testid=from-channel]')).toHaveText('hello')
    expect(await app.currentUrl()).toBe('/kit/plain/b?from=a')
    await expect(page.locator('.rv-page--active .rv-titlebar__title')).toHaveText('B')

    // the browser's back button goes back, and the page beneath kept its state
    await page.goBack()
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('a')
    await expect(page.locator('.rv-page--active [data-testid=answer]')).toHaveText('hello-back')
    // currentUrl() gives the query decoded, so the %26 of the opening address reads as a plain &
    // here.
    expect(await app.currentUrl()).toBe('/kit/plain/a?id=5&name=A&B')
  })

  test('a covered page keeps its scroll position and typed text', async ({ app }) => {
    await app.open('/kit/plain/a', { kit: true })
    const page = app.page
    // A locator is looked up anew at each use, so after a push this same constant means the page
    // now on top.
    const active = page.locator('.rv-page--active')
    await active.getByTestId('typed').fill('留着')
    // Browsers clamp scrollTop to the scrollable range, so the page needs at least 600 px of
    // overflow for the last comparison to hold.
    await active.locator('.rv-page__scroll').evaluate((el) => {
      el.scrollTop = 600
    })
    await page.evaluate(() => (window as any).__kitLog.length = 0)
    // The click is made inside the page because Playwright's own click scrolls its target into
    // view and could move the position set above. A name matches as a substring, so "open b" also
    // finds "open b with channel"; first() picks one.
    await active.getByRole('button', { name: 'open b' }).first().evaluate((b: HTMLElement) => b.click())
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('b')
    await page.locator('.rv-page--active .rv-titlebar__back').click()
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('a')
    await expect(page.locator('.rv-page--active [data-testid=typed]')).toHaveValue('留着')
    expect(await page.locator('.rv-page--active .rv-page__scroll').evaluate(el => el.scrollTop)).toBe(600)
  })

  test('a toast shows and goes; a modal and an action sheet answer; back closes the sheet first', async ({ app }) => {
    await app.open('/kit/plain/a', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    await active.getByRole('button', { name: 'toast' }).click()
    await expect(app.toast).toHaveText('已保存')
    await expect(app.toast).toBeHidden({ timeout: 3000 })

    await active.getByRole('button', { name: 'modal' }).click()
    await expect(app.modal).toContainText('内容')
    await app.modal.getByRole('button', { name: '确定' }).click()
    await expect(active.getByTestId('answer')).toHaveText('confirm')

    await active.getByRole('button', { name: 'sheet' }).click()
    await app.actionSheet.getByText('乙').click()
    await expect(active.getByTestId('answer')).toHaveText('tap1')

    await active.getByRole('button', { name: 'sheet' }).click()
    await expect(app.actionSheet).toBeVisible()
    // The open sheet uses up this step back: it closes and answers as cancelled, while a stays the
    // active page.
    await page.goBack()
    await expect(app.actionSheet).toBeHidden()
    await expect(active.getByTestId('answer')).toHaveText('sheet-cancel')
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('a')
  })

  test('a blocking toast stops taps on the page until it goes, without touching the body', async ({ app }) => {
    await app.open('/kit/plain/a', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    await active.getByRole('button', { name: 'blocking' }).click()
    await expect(app.toast).toHaveText('请稍等')
    expect(await page.evaluate(() => document.body.className)).toBe('')
    // A tap where the button is lands on the toast's layer.
    await active.getByRole('button', { name: 'modal', exact: true }).click({ force: true })
    // The toast's own 1.5 s, with room for a loaded machine.
    await expect(app.toast).toBeHidden({ timeout: 10_000 })
    await expect(app.modal).toHaveCount(0)
    // The same button working now shows that the toast's layer held the earlier tap back, not a
    // dead button.
    await active.getByRole('button', { name: 'modal', exact: true }).click()
    await expect(app.modal).toContainText('内容')
  })

  test('tab pages live on across switches and show the tab bar', async ({ app }) => {
    await app.open('/kit/tab/one', { kit: true })
    const page = app.page
    await page.locator('.rv-page--active [data-testid=typed]').fill('tab one text')
    await page.getByRole('tab', { name: '二' }).click()
    await expect(page.locator('.rv-page--active')).toHaveAttribute('data-route', 'kit/tab/two')
    await page.getByRole('tab', { name: '一' }).click()
    await expect(page.locator('.rv-page--active [data-testid=typed]')).toHaveValue('tab one text')
    const log: string[] = await page.evaluate(() => (window as any).__kitLog)
    // The page was shown twice but loaded once, so a tab switch must hide it and not rebuild it.
    expect(log.filter(l => l.startsWith('one:load'))).toHaveLength(1)
  })
})

test.describe('a page opened with nothing beneath it', () => {
  const active = '.rv-page--active'
  const pages = [
    { route: '/pages/roominfo/roominfo?id=3', back: '返回' },
    { route: '/pages/lookkaoqin/lookkaoqin?id=12', back: '返回' },
    { route: '/pages/oadetail/oadetail?apply_num=BX2027010003', back: '返回' },
    { route: '/pages/qingjiasp/qingjiasp', back: '返回' },
    { route: '/pages/noticelist/noticelist', back: '返回' },
    { route: '/pages/dakaList/dakaList', back: '返回' },
    { route: '/pages/xunluorecord/xunluorecord', back: '返回' },
    { route: '/pages/roommerge/roommerge', back: '返回' },
    { route: '/pages/company/company', back: /通讯录\(/ },
  ]
  // The tests are registered while the file loads, one for each route, so a failing route does not
  // stop the others.
  for (const { route, back } of pages) {
    test(`${route.split('?')[0]}: the back arrow goes home`, async ({ app }) => {
      await app.open(route, { session: true })
      // data-route has no leading slash and no query: /pages/roominfo/roominfo?id=3 becomes
      // pages/roominfo/roominfo.
      await expect(app.page.locator(active)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
      await app.page.locator(active).getByRole('button', { name: back }).first().click()
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/index/index')
      // Home takes the place of the opened page; pushing it on top would leave two pages here.
      expect(await app.page.locator('.rv-page').count()).toBe(1)
    })
  }

  test('a tab page and the home page show no back arrow', async ({ app }) => {
    await app.open('/pages/index/index', { session: true })
    await expect(app.page.locator(`${active} .rv-titlebar__back`)).toHaveCount(0)
    await app.open('/pages/shouyin/shouyin', { session: true })
    await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/shouyin/shouyin')
    await expect(app.page.locator(`${active} .rv-titlebar__back`)).toHaveCount(0)
  })
})
