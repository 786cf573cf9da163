import type { Page } from '@playwright/test'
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
