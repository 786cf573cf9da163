/*
 * Opens each listed page at three screen sizes and expects no text or control to lie under a
 * floating button once everything is scrolled to its end. The loops at the bottom turn the
 * viewport and page tables into one test per combination, so a new page needs only a new entry.
 * Each test waits for content that proves the page has loaded, then polls the browser-side
 * measurement until it returns an empty list.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** The floating controls of the pages: round buttons that stay put over a scrolled list. */
const FLOATS = ['.board-float__btn', '.round-float', '.yuyue-add', '.form-sample__float'].join(', ')

/**
 * Scrolls every scroller of the page in front to its end and names what still lies under a
 * floating control there: the texts and controls the user cannot scroll clear of it.
 */
async function coveredAtEnd(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selector list
  // goes in as an argument.
  return page.evaluate((floats) => {
    const root = document.querySelector('.rv-page--active')!
    // The page root may be the scroller itself, so it is checked along with its descendants.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(el)
      if (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
        el.scrollTop = el.scrollHeight
    }
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0
    // Measured after the scrolling, so that these boxes and those of the elements below belong to
    // the same scroll positions.
    const covers = [...root.querySelectorAll<HTMLElement>(floats)].map(el => el.getBoundingClientRect()).filter(visible)
    const covered: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // `closest` also matches the element itself, so neither a floating control nor the icon
      // inside it is reported as covered.
      if (el.closest(floats))
        continue
      // Only text held directly by the element counts. Otherwise a wrapper would be reported for
      // its whole box, although the text in it is clear.
      const own = [...el.childNodes].some(n => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      const control = el.matches('button, a[href], input, textarea, [role="button"], img')
      if (!own && !control)
        continue
      const r = el.getBoundingClientRect()
      if (!visible(r) || getComputedStyle(el).visibility === 'hidden')
        continue
      // The boxes must overlap by more than 1px on both axes. For a button starting at 500, a row
      // ending at 500.6 passes and one ending at 502 is reported.
      if (covers.some(f => r.left < f.right - 1 && r.right > f.left + 1 && r.top < f.bottom - 1 && r.bottom > f.top + 1))
        covered.push((el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.tagName)
    }
    return covered
  }, FLOATS)
}

/**
 * `ready` must match something that appears only with the page's content, because an empty page
 * would have nothing to be covered.
 */
const pages: Array<{ name: string, route: string, permissions?: number[], ready: string }> = [
  { name: 'the lock-card board', route: '/pages/lcard/lcard', permissions: [89, 93, 157, 158, 159, 160, 161, 162, 163, 164, 195], ready: '.lcard-tile__name' },
  { name: 'the room board', route: '/pages/room/room', permissions: [30], ready: '.room-tile' },
  { name: 'the technician board', route: '/pages/jishi/jishi', permissions: [97, 98], ready: '.jishi-tile' },
  { name: 'the reservation list', route: '/pages/yuyue/yuyue', permissions: [43, 51, 52, 90, 156], ready: '.yuyue-card' },
  { name: 'the approval list', route: '/pages/oaapprove/oaapprove', ready: '.oa-card' },
  { name: 'the hand-over records', route: '/pages/oaapprove/oaturn', ready: '.turn-card' },
  { name: 'the approval detail', route: '/pages/oadetail/oadetail?apply_num=BX2027010003', ready: '[data-testid="chain"]' },
  { name: 'an application list', route: '/pages/oaapplylists/chuku', ready: '.oa-card' },
  { name: 'the form sample', route: '/pages/biaodanbiaozhun/biaodanbiaozhun', ready: '.form-sample__float' },
]

// A small phone, the phone the other tests use, and a tablet.
for (const viewport of [{ width: 320, height: 568 }, { width: 375, height: 740 }, { width: 768, height: 1024 }]) {
  test.describe(`floating controls at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })
    for (const { name, route, permissions, ready } of pages) {
      test(`${name} leaves room below its last row, so nothing stays under a floating control`, async ({ app }) => {
        // The session name carries the test's id, so the generated tests do not share one.
        await app.open(route, { session: `floating-${test.info().testId}`, permissions })
        await expect(app.page.locator(`.rv-page--active ${ready}`).first()).toBeVisible()
        await expect(app.page.locator('.van-toast:visible')).toHaveCount(0)
        // Each poll scrolls to the end again, so rows that arrive late are measured too. On a
        // failure the list names the covered texts.
        await expect.poll(() => coveredAtEnd(app.page)).toEqual([])
      })
    }
  })
}
