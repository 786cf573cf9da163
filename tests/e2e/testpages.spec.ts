/*
 * Covers two small pages: one with three pickers for region, time and date, and one that opens the
 * shared bottom sheet. Each test opens its page with a session and works it through the visible
 * buttons, without setting any server replies.
 */
import { expect, test } from './fixtures'

test.describe('test pages', () => {
  test('the picker test page shows its three pickers and takes their values', async ({ app }) => {
    await app.open('/pages/test/test', { session: true })
    const view = app.page.locator('[data-route="pages/test/test"]')
    const values = view.locator('.picker-test__value')
    await expect(values.nth(0)).toHaveText('中国')
    await expect(values.nth(1)).toHaveText('12:01')
    // The date is matched by its form only, so the test doesn't depend on the day it runs.
    await expect(values.nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await view.getByRole('button', { name: '地区选择器' }).click()
    await app.page.locator('.van-picker').getByText('日本').click()
    await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(values.nth(0)).toHaveText('日本')
    await view.getByRole('button', { name: '时间选择器' }).click()
    // The first column must list 13 hours: 9 + 0 gives '09' and 9 + 12 gives '21'.
    await expect(app.page.locator('.van-picker-column').first().locator('.van-picker-column__item')).toHaveText(Array.from({ length: 13 }, (_, i) => String(9 + i).padStart(2, '0')))
    await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // Confirming without turning a wheel must give back the value the picker opened with.
    await expect(values.nth(1)).toHaveText('12:01')
  })

  test('the second test page opens the shared bottom sheet and its shade closes it', async ({ app }) => {
    await app.open('/pages/temp/temp', { session: true })
    const view = app.page.locator('[data-route="pages/temp/temp"]')
    await view.getByRole('button', { name: '弹窗' }).click()
    const sheet = app.page.locator('.rv-bottom__sheet')
    await expect(sheet).toBeVisible()
    expect(await sheet.evaluate(e => Math.round(e.getBoundingClientRect().height / window.innerHeight * 100))).toBe(80)
    // The click goes near the top left corner, because the sheet takes 80% of the window's height
    // and would lie over the middle of the shade.
    await app.page.getByTestId('sheet-shade').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toBeHidden()
  })
})
