/*
 * Checks a sample form page in the browser: its fixed row marks and counters, its floating text
 * box and its switch. Each test opens the page afresh with a session, and lookups stay inside that
 * page's route element. The text shown on the page and the text in the dialog are checked
 * separately, since a cancel can leave them different.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SAMPLE = '/pages/biaodanbiaozhun/biaodanbiaozhun'
const view = (page: Page) => page.locator('[data-route="pages/biaodanbiaozhun/biaodanbiaozhun"]')
const floating = (page: Page) => view(page).locator('.form-sample__float')
const box = (page: Page) => view(page).getByRole('dialog', { name: '浮动输入框' })

test.describe('form-standard page', () => {
  test('shows the seventeen required rows with tips marks on rows 2 to 13 and the fixed counters', async ({ app }) => {
    await app.open(SAMPLE, { session: true })
    await expect(view(app.page).locator('.form-sample__star')).toHaveCount(17)
    await expect(view(app.page).locator('.form-sample__tip')).toHaveCount(12)
    // nth counts from 0, so this fills the third field with that placeholder; both counters must
    // still read 0 afterwards.
    await view(app.page).getByPlaceholder('请输入').nth(2).fill('长度测试')
    await expect(view(app.page).locator('.form-sample__count')).toHaveText(['0/20', '0/100'])
    await expect(view(app.page).locator('.form-sample__pic img')).toHaveCount(8)
  })

  test('the floating input starts from the kept text, trims what is confirmed; a cancel keeps the page\'s text, and the input what was typed', async ({ app }) => {
    await app.open(SAMPLE, { session: true })
    await floating(app.page).click()
    await expect(box(app.page).getByRole('textbox')).toHaveValue('点击输入内容')
    await box(app.page).getByRole('textbox').fill('  今日巡查完毕  ')
    await box(app.page).getByRole('button', { name: '确定' }).click()
    await expect(floating(app.page)).toHaveText('今日巡查完毕')
    await floating(app.page).click()
    await box(app.page).getByRole('textbox').fill('不要了')
    await box(app.page).getByRole('button', { name: '取消' }).click()
    await expect(floating(app.page)).toHaveText('今日巡查完毕')
    // The page opens it again with the value it kept, which has not changed: the typed text stays.
    await floating(app.page).click()
    await expect(box(app.page).getByRole('textbox')).toHaveValue('不要了')
    // Spaces alone can be confirmed: they replace the kept text and leave the page's text blank
    // instead of bringing back 今日巡查完毕.
    await box(app.page).getByRole('textbox').fill('   ')
    await box(app.page).getByRole('button', { name: '确定' }).click()
    await expect(floating(app.page)).toHaveText('')
  })

  test('the full-screen toggle and the switch flip on each tap', async ({ app }) => {
    await app.open(SAMPLE, { session: true })
    const toggle = view(app.page).getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await floating(app.page).click()
    await box(app.page).getByRole('button', { name: '全屏' }).click()
    // A pattern is used because a plain string would have to equal the whole class attribute,
    // which may hold other classes too.
    await expect(box(app.page)).toHaveClass(/rv-textarea__box--big/)
    await box(app.page).getByRole('button', { name: '退出全屏' }).click()
    await expect(box(app.page)).not.toHaveClass(/rv-textarea__box--big/)
  })
})
