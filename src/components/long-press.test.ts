/*
 * Runs the long press on fake timers by calling its listeners directly, with no element mounted.
 * Each test steps to one millisecond before the limit or past it, so the exact moment of the
 * action is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './long-press'

describe('useLongPress', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('acts once a press has lasted its time, and a second press acts again', () => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.on.pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    press.on.pointerup()
    press.on.pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each(['pointerup', 'pointerleave', 'pointercancel'] as const)('%s before the time drops the press', (name) => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.on.pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    press.on[name]()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(action).not.toHaveBeenCalled()
  })

  // The second `pointerdown` comes 400 ms into a press and clears the first timer. At 899 ms from
  // the first press nothing has run; one more millisecond completes 500 ms of the second press,
  // and the action runs just once.
  it('a page leaving drops the press, and pressing again starts the time anew', () => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.on.pointerdown()
    press.cancel()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(action).not.toHaveBeenCalled()
    press.on.pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    press.on.pointerdown()
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('keeps the browser\'s own menu away', () => {
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const event = new Event('contextmenu', { cancelable: true })
    useLongPress(vi.fn()).on.contextmenu(event)
    expect(event.defaultPrevented).toBe(true)
  })
})
