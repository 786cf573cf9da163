/*
 * Tests the app's update check for both systems. One group opens a kit page that counts how often
 * the check reports completion, and compares requests, count and dialog for each combination of
 * replies. The other group opens a real page as an Android app and follows the package update up
 * to the install and the quit. Since that update reloads the page, its traces are kept in the
 * session storage and read back afterwards.
 */
import type { Page } from '@playwright/test'
import type { ReplyOverride } from '../../mock-server/types.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const PACKAGE = 'https://dl.venue.example/pkg/101.wgt'
/**
 * Wraps a payload in the server's success envelope.
 */
const ok = (param: unknown): ReplyOverride => ({ code: 100, msg: '', param })

/**
 * Reads the number of completions from the kit page; 0 means that the check stopped at a dialog or
 * a failure.
 */
const updateComplete = (page: Page): Promise<number> => page.evaluate(() => (window as any).kitUpdateComplete())

/** The quit leaves the app's history; here it is only written down, to survive the reload of the in-place update. */
async function recordQuit(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the replaced
  // history.go is still in place after the reload. Patching the open page once would be lost with
  // it.
  await page.addInitScript(() => {
    history.go = (delta?: number) => sessionStorage.setItem('e2e:quit', String(delta))
  })
}

/**
 * Reads the recorded quit and the package address of each updateMP call from the stored native
 * log. With nothing stored the answer is { quit: null, installs: [] }.
 */
async function afterQuit(page: Page): Promise<{ quit: string | null, installs: string[] }> {
  return page.evaluate(() => ({
    quit: sessionStorage.getItem('e2e:quit'),
    installs: JSON.parse(sessionStorage.getItem('webshell.native') ?? '[]').filter((e: any) => e.op === 'updateMP').map((e: any) => e.args[0]),
  }))
}

test.describe('update check', () => {
  // Each case lists the requests in the order they are expected, the number of completions and a
  // text of the dialog. The device has version code '100' throughout, and the replies give the
  // code both as the number 100 and as the string '100', which must count as the same. On iOS the
  // package check comes only after a store check that found nothing newer.
  const cases: Array<{ label: string, os: 'android' | 'ios', replies: Record<string, ReplyOverride>, sent: string[], complete: number, dialog: string | null }> = [
    {
      label: 'iOS, store check applying, newer store version',
      os: 'ios',
      replies: { 'appversion/updateios': ok({ status: 1 }), 'appversion/updateiosapp': ok({ isUpdate: 1, appId: '1460000001' }) },
      sent: ['appversion/updateios', 'appversion/updateiosapp'],
      complete: 0,
      dialog: 'APP更新提示',
    },
    {
      label: 'iOS, store check not applying',
      os: 'ios',
      replies: { 'appversion/updateios': ok({ status: 0 }) },
      sent: ['appversion/updateios'],
      complete: 1,
      dialog: null,
    },
    {
      label: 'iOS, store check applying, nothing newer, same version code',
      os: 'ios',
      replies: { 'appversion/updateios': ok({ status: 1 }), 'appversion/updateiosapp': ok({ isUpdate: 0 }), 'uniapp/versioncheck': ok({ versionCode: 100, link: PACKAGE }) },
      sent: ['appversion/updateios', 'appversion/updateiosapp', 'uniapp/versioncheck'],
      complete: 1,
      dialog: null,
    },
    {
      label: 'Android, same version code',
      os: 'android',
      replies: { 'uniapp/versioncheck': ok({ versionCode: '100', link: PACKAGE }) },
      sent: ['uniapp/versioncheck'],
      complete: 1,
      dialog: null,
    },
    {
      label: 'Android, a different version code',
      os: 'android',
      replies: { 'uniapp/versioncheck': ok({ versionCode: '101', link: PACKAGE }) },
      sent: ['uniapp/versioncheck'],
      complete: 0,
      dialog: '更新提示',
    },
    {
      label: 'Android, the check request fails',
      os: 'android',
      replies: { 'uniapp/versioncheck': { code: 101, msg: '版本检查失败' } },
      sent: ['uniapp/versioncheck'],
      complete: 0,
      dialog: null,
    },
    {
      label: 'Android, the check gets no reply',
      os: 'android',
      replies: { 'uniapp/versioncheck': { noReply: true } },
      sent: ['uniapp/versioncheck'],
      complete: 0,
      dialog: null,
    },
  ]

  for (const c of cases) {
    test(c.label, async ({ app, server }) => {
      for (const [endpoint, reply] of Object.entries(c.replies))
        await server.reply(endpoint, reply)
      await app.open('/kit/shell', { kit: true, session: true, device: { os: c.os, versionCode: '100' } })
      // The last expected request is awaited, as the ones before it must have been sent by then.
      const last = c.sent[c.sent.length - 1]
      await expect.poll(async () => (await server.requests(last)).length).toBe(1)
      // A completion follows the last reply, so it is polled. A count of 0 can't be awaited; it is
      // checked after the page has settled.
      if (c.complete === 1)
        await expect.poll(() => updateComplete(app.page)).toBe(1)
      if (c.dialog)
        await expect(app.modal).toContainText(c.dialog)
      else
        await app.page.clock.runFor(300)
      // In cases without a dialog the clock has just been moved on by 300 ms, which gives an
      // unwanted dialog the time to appear before the checks below.
      await settled(app.page)
      // All three endpoints are checked, not only the expected ones: an endpoint missing from the
      // case's list must have no request in the log.
      for (const endpoint of ['appversion/updateios', 'appversion/updateiosapp', 'uniapp/versioncheck']) {
        const logged = await server.requests(endpoint)
        expect(logged.every(r => r.verified)).toBe(true)
        expect(logged, endpoint).toHaveLength(c.sent.includes(endpoint) ? 1 : 0)
      }
      expect(await updateComplete(app.page)).toBe(c.complete)
      if (!c.dialog)
        await expect(app.modal).toHaveCount(0)
    })
  }

  test('the package check sends the app\'s version code', async ({ app, server }) => {
    await app.open('/kit/shell', { kit: true, session: true, device: { os: 'android', versionCode: '137' } })
    await expect.poll(async () => (await server.requests('uniapp/versioncheck')).length).toBe(1)
    const [sent] = await server.requests('uniapp/versioncheck')
    expect(sent.params).toMatchObject({ type: '5', versionCode: '137' })
    // hideLoading must not travel to the server among the parameters.
    expect(sent.params).not.toHaveProperty('hideLoading')
    await expect.poll(() => updateComplete(app.page)).toBe(1)
  })

  test('the store dialog leads only to the store page of the app', async ({ app, server }) => {
    await server.reply('appversion/updateios', ok({ status: 1 }))
    await server.reply('appversion/updateiosapp', ok({ isUpdate: 1, appId: '1460000001' }))
    await app.open('/kit/shell', { kit: true, session: true, device: { os: 'ios', versionName: '2.3.0' } })
    await expect(app.modal).toContainText('当前APP版本有更新，请更新后再使用')
    // The list has one entry, so the dialog offers no way to decline.
    await expect(app.modal.getByRole('button')).toHaveText(['立即更新'])
    expect((await server.requests('appversion/updateiosapp'))[0].params.appVersion).toBe('2.3.0')
    await app.modal.getByRole('button', { name: '立即更新' }).click()
    await expect(app.modal).toHaveCount(0)
    const opened = await app.page.evaluate(() => (window as any).webShell.log.filter((e: any) => e.action === 'openStorePage').map((e: any) => e.detail))
    // The appId of the reply ends up in the address as id1460000001.
    expect(opened).toEqual(['itms-apps://store.venue.example/cn/app/id1460000001?mt=8'])
    // Going to the store doesn't count as completion: the count stays at 0 after the dialog has
    // closed.
    expect(await updateComplete(app.page)).toBe(0)
  })
})

test.describe('in-place update in the app', () => {
  for (const [label, clicks] of [
    ['confirmed', ['确定']],
    ['declined, then "确定更新"', ['取消', '确定更新']],
  ] as const) {
    test(`on Android, ${label}: installs the package and quits`, async ({ app, server }) => {
      // The offered code 99 is lower than the installed 100. The update starts all the same,
      // because any different code counts, not only a higher one.
      await server.reply('uniapp/versioncheck', ok({ versionCode: '99', link: PACKAGE }))
      // Has to come before the opening, as an init script has no effect on a document that is
      // already loaded.
      await recordQuit(app.page)
      await app.open('/pages/agreement/agreement', { session: true, device: { os: 'android', versionCode: '100' } })
      await expect(app.modal).toContainText('当前版本有更新，是否重启应用？')
      // The install loads the page again; the test ends after that load, never while the browser
      // is between two documents, where closing the context can hang.
      const reloaded = app.page.waitForEvent('load')
      for (const name of clicks) {
        if (name === '确定更新')
          await expect(app.modal).toContainText('本次版本更新涉及到新的功能添加，旧版本无法正常访问')
        // The exact match matters: '确定' is also part of '确定更新', and a loose match could press the
        // wrong button.
        await app.modal.getByRole('button', { name, exact: true }).click()
      }
      // The quit reads '-2' as text because the stub stores String(delta). Comparing the whole
      // list also shows that the package was installed once, not twice.
      await expect.poll(async () => {
        try {
          return await afterQuit(app.page)
        }
        catch {
          return null // the in-place update reloads the page
        }
      }).toEqual({ quit: '-2', installs: [PACKAGE] })
      await reloaded
    })
  }

  test('a package offered over plain http is never installed', async ({ app, server }) => {
    await server.reply('uniapp/versioncheck', ok({ versionCode: '101', link: 'http://dl.venue.example/pkg/101.wgt' }))
    // The listener is set up before the page opens, so a message logged early during the load
    // isn't missed.
    const skipped = app.page.waitForEvent('console', msg => msg.text().includes('update package skipped'))
    await app.open('/pages/agreement/agreement', { session: true, device: { os: 'android', versionCode: '100' } })
    await skipped
    await expect(app.modal).toHaveCount(0)
    // The code 101 differs from 100 and would lead to an update over https; here neither an
    // install nor a quit may be recorded.
    expect(await afterQuit(app.page)).toEqual({ quit: null, installs: [] })
  })
})
