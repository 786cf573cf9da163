import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect, test } from './fixtures'

/**
 * Records, in the page, the time from the toast's text showing to the frame after it has been laid
 * out (two animation frames: layout runs after the first frame's callbacks).
 */
async function watchToastFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { toastFrameMs?: number, toastText?: string }
    const seen = (): void => {
      const text = document.querySelector('.rv-toast .van-toast__text')?.textContent ?? ''
      if (!text || w.toastText !== undefined)
        return
      w.toastText = text
      const start = performance.now()
      requestAnimationFrame(() => requestAnimationFrame(() => {
        w.toastFrameMs = performance.now() - start
      }))
    }
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

test.describe('a huge server message', () => {
  // Chinese text breaks anywhere; one long Latin word is the costliest to lay out.
  const texts = { chinese: (n: number) => `开始${'长'.repeat(n - 2)}`, word: (n: number) => 'x'.repeat(n) }
  for (const [size, code, kind] of [
    [300, 101, 'chinese'],
    [5000, 101, 'chinese'],
    [200_000, 101, 'word'],
    [2_000_000, 101, 'chinese'],
    [2_000_000, 101, 'word'],
    [200_000, 100, 'word'],
  ] as const) {
    test(`a ${size}-character message (code ${code}, ${kind}) shows cut in a toast, with the next frame within 100 ms`, async ({ app, server }) => {
      const msg = texts[kind](size)
      await server.reply('room/roomList', { code, msg, param: { funType: [], colorList: [], lists: [] } })
      await watchToastFrame(app.page)
      await app.open('/pages/room/room', { session: true, permissions: [30] })
      // A page that froze on the message never reaches this in the test's time.
      const ms = await app.page.waitForFunction(() => (window as unknown as { toastFrameMs?: number }).toastFrameMs, undefined, { timeout: 20_000 })
      expect(await ms.jsonValue()).toBeLessThan(100)
      const shown = await app.page.evaluate(() => (window as unknown as { toastText: string }).toastText)
      if (size <= 300) {
        expect(shown).toBe(msg)
      }
      else {
        expect(shown.length).toBeLessThanOrEqual(301)
        expect(shown.startsWith(msg.slice(0, 200))).toBe(true)
        expect(shown.endsWith('…')).toBe(true)
      }
      await expect(app.page.locator('.rv-page--active .room-board')).toBeVisible()
    })
  }
})

test.describe('a long full-screen notice', () => {
  for (const [titleLength, type] of [[40, 0], [400, 0], [800, 0], [800, 1]] as const) {
    test(`with a ${titleLength}-character title (type ${type}) fits the screen and "查看详情" takes the tap`, async ({ app, server }) => {
      const tall = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22300%22 height=%222000%22/%3E'
      const notice = { id: 77, title: `通知${'很长的标题'.repeat(titleLength / 5)}`.slice(0, titleLength), type, content: '正文\n'.repeat(300), pic: tall, url: '' }
      await server.reply('index/getindexdata', { code: 100, msg: '', param: { lists: [], hasBaPing: 1, baPing: notice, layoutArr: [], staffLayout: 0 } })
      await app.open('/pages/index/index', { session: true })
      const box = app.page.locator('.home-notice__box')
      await expect(box).toBeVisible()
      const view = app.page.viewportSize()!
      const outer = (await box.boundingBox())!
      expect(outer.y).toBeGreaterThanOrEqual(0)
      expect(outer.y + outer.height).toBeLessThanOrEqual(view.height)
      const button = box.getByRole('button', { name: '查看详情' })
      const b = (await button.boundingBox())!
      expect(b.y).toBeGreaterThanOrEqual(0)
      expect(b.y + b.height).toBeLessThanOrEqual(view.height)
      // Nothing lies over the button's centre: a tap there reaches it.
      const onTop = await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), { x: b.x + b.width / 2, y: b.y + b.height / 2 })
      expect(onTop).toBe('查看详情')
      await app.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
      await expect(app.page.locator('.home-notice')).toHaveCount(0)
      await expect.poll(async () => (await server.requests('oaapply/updatebapingread')).map(r => r.params.bpId)).toEqual(['77'])
    })
  }
})

test.describe('a link in server rich text', () => {
  const INFO = '/pages/servicestandardinfo/servicestandardinfo?id=1'
  const html = [
    '<p><a id="web" href="https://guide.venue.example/steps" target="_blank">步骤说明</a></p>',
    '<p><a id="plain" href="http://guide.venue.example/plain">普通链接</a></p>',
    '<p><a id="hash" href="#/pages/room/room">房间</a></p>',
    '<p><a id="path" href="/pages/room/room">站内</a></p>',
    '<p><a id="tel" href="tel:4000000000">电话</a></p>',
    '<p><a id="js" href="javascript:alert(1)">脚本</a></p>',
    '<svg width="100" height="40"><a id="svg" href="https://guide.venue.example/svg"><rect width="100" height="40" fill="#ccc"/></a></svg>',
  ].join('')

  async function openInfo(app: AppDriver, server: ServerDriver): Promise<string> {
    await server.reply('Servicestandard/getInfo', { code: 100, msg: '', param: { info: { name: '链接', content: html, source: 0, pic: '', video_size: 0 } } })
    await app.open(INFO, { session: true })
    await expect(app.page.locator('.rv-page--active .safe-html #web')).toBeVisible()
    return app.page.url()
  }

  for (const [id, address] of [['web', 'https://guide.venue.example/steps'], ['plain', 'http://guide.venue.example/plain'], ['svg', 'https://guide.venue.example/svg']]) {
    test(`a tap on a web link (${id}) opens it in the app's web page and the window stays in the app`, async ({ app, server }) => {
      const start = await openInfo(app, server)
      const origin = new URL(start).origin
      const popups: unknown[] = []
      app.page.context().on('page', p => popups.push(p))
      await app.page.locator(`.rv-page--active .safe-html #${id}`).click()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/web/web_uni')
      await expect(app.page.locator('.rv-page--active iframe.web__view')).toHaveAttribute('src', address)
      expect(new URL(app.page.url()).origin).toBe(origin)
      expect(popups).toHaveLength(0)
      // Back returns to the rich text, still shown.
      await app.page.goBack()
      await expect(app.page.locator('.rv-page--active .safe-html #web')).toBeVisible()
    })
  }

  for (const id of ['hash', 'path', 'tel', 'js']) {
    test(`a tap on a link that is no web address (${id}) opens nothing and the app stays on its page`, async ({ app, server }) => {
      const start = await openInfo(app, server)
      const link = app.page.locator(`.rv-page--active .safe-html #${id}`)
      await link.click()
      expect(app.page.url()).toBe(start)
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/servicestandardinfo/servicestandardinfo')
      // The page still takes taps: a web link after it opens as it should.
      await app.page.locator('.rv-page--active .safe-html #web').click()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/web/web_uni')
      await app.page.goBack()
      await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/servicestandardinfo/servicestandardinfo')
      expect(app.page.url()).toBe(start)
    })
  }
})
