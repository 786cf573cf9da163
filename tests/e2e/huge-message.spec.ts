import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The trace recorder copies every reply and screenshots every frame in the page's own time: it
// would be measured with the page.
test.use({ trace: 'off' })

/**
 * Records, in the page, each new toast text with the time from its showing to the next painted
 * frame (an animation frame, then a message: it runs once that frame's layout and paint are done).
 */
async function watchToastFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toastFrames: Array<{ text: string, ms?: number }> }
    w.toastFrames = []
    const seen = (): void => {
      const text = document.querySelector('.rv-toast .van-toast__text')?.textContent ?? ''
      if (!text || w.toastFrames.some(f => f.text === text))
        return
      const frame: { text: string, ms?: number } = { text }
      w.toastFrames.push(frame)
      const start = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          frame.ms = performance.now() - start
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
  /** Three messages in a row: the median frame stands for the page, not for a busy moment of the machine. */
  const TRIES = 3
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
      await watchToastFrames(app.page)
      // The board has settled; each message comes with a search of its own.
      const msgs = Array.from({ length: TRIES }, (_, i) => `${i}${texts[kind](size - 1)}`)
      for (const [i, msg] of msgs.entries()) {
        await server.reply('room/roomList', { code, msg, param: { funType: [], colorList: [], lists: [] } })
        await board.getByPlaceholder('请输入房间号/锁牌号/技师号').fill(`10${i}`)
        await board.getByRole('button', { name: '搜索' }).click()
        // A page that froze on the message never reaches this in the test's time.
        await app.page.waitForFunction(n => (window as unknown as { toastFrames: Array<{ ms?: number }> }).toastFrames[n]?.ms !== undefined, i, { timeout: 20_000 })
      }
      const frames = await app.page.evaluate(() => (window as unknown as { toastFrames: Array<{ text: string, ms: number }> }).toastFrames)
      expect(frames).toHaveLength(TRIES)
      const median = frames.map(f => f.ms).sort((a, b) => a - b)[Math.floor(TRIES / 2)]
      expect(median).toBeLessThan(100)
      for (const [i, { text: shown }] of frames.entries()) {
        if (size <= 300) {
          expect(shown).toBe(msgs[i])
        }
        else {
          expect(shown.length).toBeLessThanOrEqual(301)
          expect(shown.startsWith(msgs[i].slice(0, 200))).toBe(true)
          expect(shown.endsWith('…')).toBe(true)
        }
      }
      await expect(board).toBeVisible()
    })
  }
})
