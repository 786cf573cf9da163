import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, test } from './fixtures'

// The package update's two-button question ("确定" installs, "取消" asks once more) is a page
// dialog whose answer shows: it drives the dialog on both systems.
const LINK = 'https://dl.venue.example/app-2.0.wgt'
const SECOND_ASK = '本次版本更新涉及到新的功能添加，旧版本无法正常访问'

async function openWithUpdate(app: AppDriver, server: ServerDriver, os: 'android' | 'ios'): Promise<void> {
  await server.reply('uniapp/versioncheck', { code: 100, param: { versionCode: '999', link: LINK } })
  await server.reply('appversion/updateios', { code: 100, param: { status: 1 } })
  await server.reply('appversion/updateiosapp', { code: 100, param: { isUpdate: 0 } })
  // Quitting after the install would leave the page (the stand-in then reloads it); the test
  // stays to read what happened.
  await app.page.addInitScript(() => {
    window.history.go = () => {}
  })
  await app.open('/pages/agreement/agreement?type=1', { session: true, device: { os } })
  await expect(app.modal).toContainText('当前版本有更新，是否重启应用？')
}

async function installs(page: Page): Promise<unknown[] | null> {
  // The install reloads the page; a read that meets the reload answers null and is polled again.
  return page.evaluate(() => (JSON.parse(sessionStorage.getItem('webshell.native') ?? '[]') as Array<{ op: string, args: unknown[] }>)
    .filter(e => e.op === 'updateMP')
    .map(e => e.args[0])).catch(() => null)
}

test.describe('two-button dialogs', () => {
  for (const [os, buttons] of [['android', ['确定', '取消']], ['ios', ['取消', '确定']]] as const) {
    test(`on ${os} show the page's buttons ${buttons.join(' | ')} from left to right`, async ({ app, server }) => {
      await openWithUpdate(app, server, os)
      await expect(app.modal.getByRole('button')).toHaveText([...buttons])
    })

    test(`on ${os} answer "确定" as the page's confirm`, async ({ app, server }) => {
      await openWithUpdate(app, server, os)
      await app.modal.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => installs(app.page)).toEqual([LINK])
      await expect(app.modal).not.toContainText(SECOND_ASK)
    })

    test(`on ${os} answer "取消" as the page's cancel`, async ({ app, server }) => {
      await openWithUpdate(app, server, os)
      await app.modal.getByRole('button', { name: '取消' }).click()
      await expect(app.modal).toContainText(SECOND_ASK)
      expect(await installs(app.page)).toEqual([])
    })

    test(`on ${os} answer a dialog closed by the back key as the page's cancel`, async ({ app, server }) => {
      await openWithUpdate(app, server, os)
      await app.page.evaluate(() => window.history.back())
      await expect(app.modal).toContainText(SECOND_ASK)
      expect(await installs(app.page)).toEqual([])
      expect(await app.currentUrl()).toBe('/pages/agreement/agreement?type=1')
    })
  }
})
