import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The trace recorder copies every reply and screenshots every frame in the page's own time: it
// would be measured with the page.
test.use({ trace: 'off' })

/**
 * Records, in the page, the time from the toast's text showing to the next painted frame (an
 * animation frame, then a message: the message runs once that frame's layout and paint are done).
 */
async function watchToastFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toastFrameMs?: number, toastText?: string }
    const seen = (): void => {
      const text = document.querySelector('.rv-toast .van-toast__text')?.textContent ?? ''
      if (!text || w.toastText !== undefined)
        return
      w.toastText = text
      const start = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          w.toastFrameMs = performance.now() - start
        }
        channel.port2.postMessage(0)
      })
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
      await app.open('/pages/room/room', { session: true, permissions: [30] })
      const board = app.page.locator('.rv-page--active .room-board')
      await expect(board.locator('.room-tile').first()).toBeVisible()
      // The board has settled; the message comes with a search.
      const msg = texts[kind](size)
      await server.reply('room/roomList', { code, msg, param: { funType: [], colorList: [], lists: [] } })
      await watchToastFrame(app.page)
      await board.getByPlaceholder('请输入房间号/锁牌号/技师号').fill('101')
      await board.getByRole('button', { name: '搜索' }).click()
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
      await expect(board).toBeVisible()
    })
  }
})
