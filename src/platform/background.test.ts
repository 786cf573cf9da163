/*
 * Checks the order in which inBackground picks a way to defer work, by stubbing the browser
 * globals it looks up at call time. Each case also checks that the work never runs synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inBackground } from './background'

describe('inBackground', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('hands the work to the task scheduler at background priority where there is one', async () => {
    // Must return a promise, since inBackground chains catch on the result; running the task in a
    // then keeps it from running during the call.
    const postTask = vi.fn((task: () => void) => Promise.resolve().then(task))
    vi.stubGlobal('scheduler', { postTask })
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const fn = vi.fn()
    inBackground(fn)
    expect(fn).not.toHaveBeenCalled()
    expect(postTask).toHaveBeenCalledWith(fn, { priority: 'background' })
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    expect(idle).not.toHaveBeenCalled()
  })

  it('waits for an idle moment without a scheduler, and for the next task without either', () => {
    vi.stubGlobal('scheduler', undefined)
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    const first = vi.fn()
    inBackground(first)
    expect(first).not.toHaveBeenCalled()
    idle.forEach(cb => cb())
    expect(first).toHaveBeenCalledTimes(1)

    vi.stubGlobal('requestIdleCallback', undefined)
    // Fake timers go in before the call, so that its setTimeout is one runAllTimers can fire.
    vi.useFakeTimers()
    const second = vi.fn()
    inBackground(second)
    expect(second).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
