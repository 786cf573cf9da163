/*
 * Exercises scanning and permission requests on a kit page with a simulated device. Each test
 * describes the device when it opens the page (system, permission states, scan result, delays),
 * presses "scan" or "ask", and reads the outcome from the page's test ids, the toast, the modal or
 * the log of native calls. A check that something did not appear follows a step that shows the
 * request has run its course, or moves the page clock on first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const active = '.rv-page--active'

async function nativeCalls(page: Page): Promise<string[]> {
  // The native call log is kept in session storage as JSON. Without an entry the result is an
  // empty list, so a "not called" check works too. An entry with module 'AppModule' and op
  // 'jumpAppSetting' reads 'AppModule.jumpAppSetting'.
  const raw = await page.evaluate(() => sessionStorage.getItem('webshell.native'))
  return (raw ? JSON.parse(raw) : []).map((e: { module: string, op: string }) => `${e.module}.${e.op}`)
}

test.describe('scanning', () => {
  test('a scanned text reaches the caller', async ({ app }) => {
    await app.open('/kit/shell', { kit: true, device: { scan: { result: 'LC-0012' } } })
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await expect(app.page.getByTestId('scanned')).toHaveText('LC-0012')
    await expect(app.toast).toHaveCount(0)
  })

  test('an empty result shows "扫码识别失败" and reaches nobody', async ({ app }) => {
    await app.open('/kit/shell', { kit: true, device: { scan: { result: '' } } })
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await expect(app.toast).toHaveText('扫码识别失败')
    // The toast has been awaited, so the scan is over when the list is found empty.
    await expect(app.page.getByTestId('scanned').locator('li')).toHaveCount(0)
  })

  test('an error the scanner reports shows nothing', async ({ app }) => {
    await app.open('/kit/shell', { kit: true, device: { scan: { error: 'camera busy' } } })
    // Listening starts before the click; a message logged before the listener exists would be
    // missed and the test would hang until its timeout.
    const warned = app.page.waitForEvent('console', msg => msg.text().includes('scanner reported an error'))
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await warned
    // A count of 0 passes at once, so half a second of page time gives a late toast the chance to
    // appear first.
    await app.page.clock.runFor(500)
    await expect(app.toast).toHaveCount(0)
    await expect(app.page.getByTestId('scanned').locator('li')).toHaveCount(0)
  })

  test('without the plug-in the platform scanner reads the code', async ({ app }) => {
    // Takes the plug-in away but keeps the scan result, so the text has to arrive by the
    // platform's route.
    await app.open('/kit/shell', { kit: true, device: { native: false, scan: { result: '6901234567892' } } })
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await expect(app.page.getByTestId('scanned')).toHaveText('6901234567892')
  })

  test('a camera refused for good offers the app settings (Android, buttons swapped)', async ({ app }) => {
    // A result is prepared although the camera is refused: the empty list at the end then shows
    // that the refusal stopped the scan, not that there was nothing to read.
    await app.open('/kit/shell', { kit: true, device: { os: 'android', permissions: { CAMERA: 'denied-always' }, scan: { result: 'LC-1' } } })
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('当前功能需要相机/相册权限，请开启后再操作')
    await app.modal.getByRole('button', { name: '去设置' }).click()
    await expect(app.modal).toHaveCount(0)
    // The log is read once, without retry, hence the wait for the modal to close before it.
    expect(await nativeCalls(app.page)).toContain('AppModule.jumpAppSetting')
    await expect(app.page.getByTestId('scanned').locator('li')).toHaveCount(0)
  })

  test('"我知道了" on iOS closes the box and opens nothing', async ({ app }) => {
    // On iOS a plain 'denied' already brings up the box, whereas Android asks again in that state,
    // as the cases below show.
    await app.open('/kit/shell', { kit: true, device: { os: 'ios', permissions: { CAMERA: 'denied' } } })
    await app.page.locator(active).getByRole('button', { name: 'scan' }).click()
    await app.modal.getByRole('button', { name: '我知道了' }).click()
    await expect(app.modal).toHaveCount(0)
    expect(await nativeCalls(app.page)).not.toContain('AppModule.jumpAppSetting')
  })
})

test.describe('device permissions', () => {
  // Label, system, permission id typed into the page, further device settings, and the expected
  // answer as id and outcome. Where the system dialog comes up, permissionAnswers gives the user's
  // choice: LOCATION 'denied' and refused again gives 'LOCATION:redo', CALL 'undetermined' and
  // then granted gives 'CALL:suc'.
  const cases: Array<[string, 'android' | 'ios', string, Record<string, unknown>, string]> = [
    ['granted', 'android', 'CAMERA', { permissions: { CAMERA: 'granted' } }, 'CAMERA:suc'],
    ['refused for good', 'android', 'CAMERA', { permissions: { CAMERA: 'denied-always' } }, 'CAMERA:fail'],
    ['refused this time', 'android', 'LOCATION', { permissions: { LOCATION: 'denied' }, permissionAnswers: { LOCATION: 'denied' } }, 'LOCATION:redo'],
    ['never asked, granted in the dialog', 'android', 'CALL', { permissions: { CALL: 'undetermined' }, permissionAnswers: { CALL: 'granted' } }, 'CALL:suc'],
    ['granted', 'ios', 'CAMERA', { permissions: { CAMERA: 'granted' } }, 'CAMERA:suc'],
    ['refused', 'ios', 'LOCATION', { permissions: { LOCATION: 'denied-always' } }, 'LOCATION:fail'],
    ['location switched off', 'ios', 'LOCATION', { locationEnabled: false }, 'LOCATION:switch'],
    ['location never asked', 'ios', 'LOCATION', { permissions: { LOCATION: 'undetermined' } }, 'LOCATION:request'],
  ]
  for (const [label, os, id, device, answer] of cases) {
    test(`${os}: ${label} answers ${answer}`, async ({ app }) => {
      await app.open('/kit/shell', { kit: true, device: { os, ...device } })
      await app.page.getByTestId('permission').fill(id)
      await app.page.locator(active).getByRole('button', { name: 'ask' }).click()
      await expect(app.page.getByTestId('answers')).toHaveText(answer)
    })
  }

  test('Android shows the explanation banner while the system dialog is up', async ({ app }) => {
    // The delay keeps the system dialog pending long enough for the banner to be seen and
    // measured. No answer is set for LOCATION, yet 'LOCATION:suc' is expected, so the simulated
    // dialog grants by default.
    await app.open('/kit/shell', { kit: true, device: { os: 'android', statusBarHeight: 24, permissions: { LOCATION: 'undetermined' }, permissionDelay: 1500 } })
    await app.page.getByTestId('permission').fill('LOCATION')
    await app.page.locator(active).getByRole('button', { name: 'ask' }).click()
    const banner = app.page.locator('[data-native-view=authTips]')
    await expect(banner).toBeVisible()
    await expect(banner).toContainText('定位权限使用说明：')
    await expect(banner).toContainText('用于使用WIFI打卡功能')
    const box = (await banner.boundingBox())!
    // The banner sits 30 below the status bar: with a bar height of 24 its top is at 54.
    expect(box.y).toBe(24 + 30)
    expect(box.height).toBe(130)
    await expect(app.page.getByTestId('answers')).toHaveText('LOCATION:suc')
    await expect(banner).toHaveCount(0)
  })

  test('iOS shows no banner', async ({ app }) => {
    await app.open('/kit/shell', { kit: true, device: { os: 'ios', permissions: { CAMERA: 'undetermined' }, permissionAnswers: { CAMERA: 'granted' }, permissionDelay: 800 } })
    // The id field is left alone; the answer 'CAMERA:suc' shows that it starts out as CAMERA.
    await app.page.locator(active).getByRole('button', { name: 'ask' }).click()
    // 500 is short of the 800 delay, so the banner is looked for while the answer is still
    // pending.
    await app.page.clock.runFor(500)
    await expect(app.page.locator('[data-native-view=authTips]')).toHaveCount(0)
    await expect(app.page.getByTestId('answers')).toHaveText('CAMERA:suc')
  })
})
