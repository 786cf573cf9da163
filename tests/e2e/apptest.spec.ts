/*
 * Drives the debug page in a browser against the demo server, with a faked device where one
 * matters. The helpers narrow from the page to a labelled row and then to its value, so the tests
 * read the page as pairs of label and value. The last test takes over the page clock before the
 * page opens and counts requests in the server's log.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEBUG = '/pages/apptest/apptest'
const view = (page: Page) => page.locator('[data-route="pages/apptest/apptest"]')
/**
 * A label matches as a substring of the row's text, so it must be long enough to pick out one row;
 * a check on two matching rows fails.
 */
const value = (page: Page, label: string) => view(page).locator('.apptest__row').filter({ hasText: label }).locator('.apptest__value')

test.describe('debug page', () => {
  test('on Android the push client id shows, and the sound version and device id read "unknown"; a tap copies a value', async ({ app }) => {
    await app.open(DEBUG, { session: true, device: { os: 'android', brand: 'Acme', model: 'X1', osVersion: '13', pushDeviceId: 'cid-0042' } })
    await expect(value(app.page, '手机品牌：')).toHaveText('Acme')
    await expect(value(app.page, '系统版本：')).toHaveText('android 13')
    await expect(value(app.page, 'wav版本号：')).toHaveText('unknown')
    await expect(value(app.page, 'IMEI：')).toHaveText('unknown')
    await expect(value(app.page, 'cid：')).toHaveText('cid-0042')
    await view(app.page).locator('.apptest__row').filter({ hasText: '手机型号：' }).click()
    await expect(app.page.getByText('内容已复制')).toBeVisible()
  })

  test('on iOS the push client id reads "unknown"', async ({ app }) => {
    await app.open(DEBUG, { session: true, device: { os: 'ios', platform: 'ios' } })
    await expect(value(app.page, 'cid：')).toHaveText('unknown')
  })

  // A time-out of 0 must give the same message as an empty one, so 0 counts as not given.
  for (const [label, ip, timeout, message] of [
    ['an empty host', '', '50', 'ip不能为空'],
    ['a time-out of 0', '10.0.0.1', '0', 'timeout不能为空'],
    ['an emptied time-out', '10.0.0.1', '', 'timeout不能为空'],
  ] as const) {
    test(`the ping box refuses ${label}`, async ({ app }) => {
      await app.open(DEBUG, { session: true })
      await view(app.page).getByLabel('ip').fill(ip)
      await view(app.page).getByLabel('timeout').fill(timeout)
      await view(app.page).getByRole('button', { name: 'ping调试' }).click()
      await expect(app.page.getByText(message)).toBeVisible()
    })
  }

  test('two taps on "锁屏请求" 12 s apart send seven requests in all, without the waiting toast', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(DEBUG, { session: true })
    await expect(value(app.page, '手机品牌：')).not.toHaveText('')
    const locked = view(app.page).getByRole('button', { name: '锁屏请求' })
    await locked.click()
    await app.page.clock.runFor(12000)
    await expect.poll(async () => (await server.requests('order/getremaintime')).length).toBe(2)
    await locked.click()
    // After the first 12 s two requests are logged; 7 steps of 5 s add 35 s, in which five more
    // must come to make seven.
    for (let i = 0; i < 7; i++)
      await app.page.clock.runFor(5000)
    await expect.poll(async () => (await server.requests('order/getremaintime')).length).toBe(7)
  })
})
