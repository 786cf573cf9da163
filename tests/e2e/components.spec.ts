/*
 * Opens the shared dialogs in pairs on a kit page and checks which one is in front, which one gets
 * a tap or a back step, and what it reports. Stacking is read from the browser by hit-testing a
 * point, since a covered dialog still counts as visible. The kit page writes each report into one
 * comma-joined text that grows through a test, so an exact match on it also proves that no other
 * dialog reacted.
 */
import type { Page } from '@playwright/test'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * A component missing from this list would be reported as 'page' by frontAt, or as a listed
 * component around it.
 */
const LAYERS = '.gc-date-picker, .rv-bottom, .rv-tips, .rv-textarea, .rv-prompt, .rv-win, .rv-picker'

/** Which shared component (or the page) takes a tap at this point. */
async function frontAt(page: Page, x: number, y: number): Promise<string> {
  // The callback runs in the browser and cannot see this module, so LAYERS is passed in with the
  // point. The name returned is the first class of the nearest listed ancestor, which means a
  // component's own class has to come first in its class attribute. A point outside the viewport
  // hits nothing and gives 'page'.
  return page.evaluate(({ x, y, layers }) => {
    const hit = document.elementFromPoint(x, y)
    return hit?.closest(layers)?.classList[0] ?? 'page'
  }, { x, y, layers: LAYERS })
}

test.describe('the shared dialogs in a browser', () => {
  test('an open sheet stands in front of the tips dialog; taps only report until the page closes them', async ({ app }) => {
    // With keep=1 the kit page records the events but leaves the dialogs open.
    await app.open('/kit/plain/dialogs?keep=1', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    const events = active.getByTestId('events')
    await active.getByRole('button', { name: 'tips and sheet' }).click()
    // A sheet moved off screen would still pass a visibility check, so its place in the viewport
    // is checked.
    await expect(active.getByTestId('sheet-content')).toBeInViewport()
    await expect(active.locator('.rv-tips__box')).toBeVisible()

    // above the sheet, over the tips box: the sheet's shade is in front
    expect(await frontAt(page, 187, 300)).toBe('rv-bottom')
    await page.mouse.click(187, 100)
    await expect(events).toHaveText('sheet:close')
    // Moves the clock 400 ms on, so that a close merely delayed by a shorter timer would have
    // happened before the dialogs are checked again.
    await page.clock.runFor(400)
    await settled(page)
    await expect(active.getByTestId('sheet-content')).toBeInViewport()
    await expect(active.locator('.rv-tips__box')).toBeVisible()
  })

  test('the page closes each on its event, front to back', async ({ app }) => {
    await app.open('/kit/plain/dialogs', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    const events = active.getByTestId('events')
    await active.getByRole('button', { name: 'tips and sheet' }).click()
    await expect(active.getByTestId('sheet-content')).toBeInViewport()
    await page.mouse.click(187, 100)
    await expect(events).toHaveText('sheet:close')
    // frontAt reads once, so the sheet has to be gone before the same point is tested again.
    await expect(active.locator('.rv-bottom')).toBeHidden()
    expect(await frontAt(page, 187, 100)).toBe('rv-tips')
    await active.locator('.rv-tips__box').getByRole('button', { name: '确认' }).click()
    await expect(events).toHaveText('sheet:close,tips:btnSure')
    await expect(active.locator('.rv-tips__box')).toBeHidden()
    expect(await frontAt(page, 187, 300)).toBe('page')
  })

  test('the date-time picker stands in front of the prompt, reports each turn, and the prompt in front of the picker', async ({ app }) => {
    await app.open('/kit/plain/dialogs', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    const events = active.getByTestId('events')
    const date = active.getByTestId('date')
    await active.getByRole('button', { name: 'prompt and date' }).click()
    await expect(date).toHaveText('2023-05-01 09:30:00')
    await expect(active.getByTestId('prompt-content')).toBeVisible()
    expect(await frontAt(page, 187, 370)).toBe('gc-date-picker')

    const month = active.locator('.gc-date-picker [data-testid=wheel-column]').nth(1)
    // Wheel events go to whatever is under the pointer, so the pointer must rest on the month
    // column first.
    await month.hover()
    await page.mouse.wheel(0, 100)
    // How many months the turn covers is left open, from 06 to 12; the year, day and time must
    // stay as they were.
    await expect(date).toHaveText(/^2023-(0[6-9]|1[0-2])-01 09:30:00$/)
    // Characters 5 and 6 of the date are the month: '2023-06-01 09:30:00' gives '06', so the wheel
    // must rest on '06月'.
    await expect(month.locator('.rv-wheel__item--on')).toHaveText(`${(await date.textContent())!.slice(5, 7)}月`)

    await page.mouse.click(20, 20)
    await expect(events).toHaveText('date:btnBgClose')
    await expect(active.locator('.gc-date-picker')).toHaveCount(0)
    await active.locator('.rv-prompt__box').getByRole('button', { name: '继续' }).click()
    await expect(events).toHaveText('date:btnBgClose,prompt:events')

    await active.getByRole('button', { name: 'picker and prompt' }).click()
    expect(await frontAt(page, 187, 60)).toBe('rv-prompt')
    await active.locator('.rv-prompt__box').getByRole('button', { name: '跳过' }).click()
    await expect(events).toHaveText('date:btnBgClose,prompt:events,prompt:cancel')
    expect(await frontAt(page, 187, 60)).toBe('rv-picker')
    await active.locator('.rv-picker').getByRole('button', { name: '确定' }).click()
    await expect(events).toHaveText('date:btnBgClose,prompt:events,prompt:cancel,picker:0')
    await expect(active.locator('.rv-picker')).toBeHidden()
  })

  test('the back button asks the front-most component to close, and passes over a covered page\'s', async ({ app }) => {
    await app.open('/kit/plain/dialogs', { kit: true })
    const page = app.page
    const active = page.locator('.rv-page--active')
    await active.getByRole('button', { name: 'tips and sheet' }).click()
    // Opens another page from inside the sheet, leaving both dialogs open on the page now covered.
    await active.getByTestId('sheet-content').getByRole('button', { name: 'open a' }).click()
    await expect(page.locator('.rv-page--active [data-testid=name]')).toHaveText('a')

    await page.goBack()
    // The first back step only leaves page a; the empty event text shows that the covered dialogs
    // were not asked. This locator is resolved at each use, so it now finds the dialogs page.
    const dialogs = page.locator('.rv-page--active')
    await expect(dialogs.getByTestId('sheet-content')).toBeInViewport()
    await expect(dialogs.getByTestId('events')).toHaveText('')

    await page.goBack()
    await expect(dialogs.getByTestId('events')).toHaveText('sheet:close')
    await expect(dialogs.locator('.rv-bottom')).toBeHidden()
    await page.goBack()
    await expect(dialogs.getByTestId('events')).toHaveText('sheet:close,tips:btnBgClose')
    await expect(dialogs.locator('.rv-tips__box')).toBeHidden()
    // The last two back steps were used up by the sheet and the tips dialog, so the route has not
    // changed.
    expect(await app.currentUrl()).toBe('/kit/plain/dialogs')
  })
})
