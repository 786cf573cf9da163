/*
 * Replays scroll offsets and list events against the header's state, then checks where the header
 * ends up and whether sliding is still armed. `run` applies the steps in order to one state
 * object. The order matters, since each scroll is judged against the offset stored by the one
 * before it.
 */
import type { HeaderState } from './header'
import { describe, expect, it } from 'vitest'
import { backToTop, headerStart, reachedEnd, reachedTop, scrolled, showsBackTop, touched } from './header'

/** A scroll offset, or one of the list's other events. */
type Step = number | 'touch' | 'top' | 'end' | 'backTop'

function run(steps: Step[], from: Partial<HeaderState> = {}): HeaderState {
  const s = { ...headerStart(), ...from }
  for (const step of steps) {
    if (typeof step === 'number')
      scrolled(s, step)
    else if (step === 'touch')
      touched(s)
    else if (step === 'top')
      reachedTop(s)
    else if (step === 'end')
      reachedEnd(s)
    else
      backToTop(s)
  }
  return s
}

describe('collapsing header', () => {
  // The columns are steps, final `boxTop` and final `isHua`. In 10, 30, 60, 90 the offset 30 lies
  // inside the band and arms; that event and the two after it each move the header by 9, giving
  // -27.
  it.each<[string, Step[], number, boolean]>([
    ['scrolling below the arming band never arms', [5, 10, 15, 20], 0, false],
    ['an event that lands past the band from the top does not arm', [60, 120, 180], 0, false],
    ['the arming event already moves the header', [10, 30], -9, true],
    ['each later event down moves it one step', [10, 30, 60, 90], -27, true],
    ['it stops at the search bar\'s height', [10, 30, 60, 90, 120, 150, 180, 210, 240], -54, true],
    ['an event at the same offset counts as down', [30, 30], -18, true],
    ['scrolling up brings it back one step per event', [10, 30, 60, 90, 70, 50], -9, true],
    ['and never past 0', [10, 30, 60, 40, 20, 10, 5], 0, true],
    ['scrolling up into the band does not arm', [100, 40, 30], 0, false],
    ['a touch arms sliding wherever the list is', [300, 'touch', 320, 340], -18, true],
    ['after a touch, one step down and two up leave it whole', ['touch', 100, 80, 60], 0, true],
    ['the top makes it whole and disarms', [10, 30, 60, 90, 'top', 120], 0, false],
    ['the end collapses it and disarms', [10, 30, 'end', 20], -54, false],
    ['the back-to-top button makes it whole and disarms', [10, 30, 60, 90, 'backTop', 0], 0, false],
    ['after the top the band arms again on the way down', [10, 30, 60, 'top', 0, 25], -9, true],
  ])('%s', (_, steps, boxTop, isHua) => {
    const s = run(steps)
    expect([s.boxTop, s.isHua]).toEqual([boxTop, isHua])
  })

  it('keeps every offset a step of 9 between -54 and 0', () => {
    // The position reaches -36 at offsets 130 and 260 and is back at exactly 0 after the last
    // step.
    const offsets = [10, 30, 60, 90, 70, 95, 130, 40, 35, 200, 260, 180, 'touch', 10, 5, 2] as Step[]
    const s = headerStart()
    for (const step of offsets) {
      if (step === 'touch')
        touched(s)
      else
        scrolled(s, step as number)
      expect(Number.isInteger(s.boxTop / 9)).toBe(true)
      expect(s.boxTop).toBeGreaterThanOrEqual(-54)
      expect(s.boxTop).toBeLessThanOrEqual(0)
    }
  })

  // The button depends on `currTop` alone. `reachedTop` leaves that offset untouched, so 300
  // followed by 'top' still shows the button until another scroll event arrives.
  it.each<[Step[], boolean]>([
    [[50], false],
    [[51], true],
    [[51, 50], false],
    [[300, 'top'], true],
  ])('shows the back-to-top button after %j: %s', (steps, shown) => {
    expect(showsBackTop(run(steps))).toBe(shown)
  })
})
