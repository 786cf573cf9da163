import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './after-paint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function frames(): () => void {
    const queued: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
    return () => queued.splice(0).forEach(cb => cb(0))
  }

  it('runs after the next frame, in a task of its own, and once', () => {
    vi.useFakeTimers()
    const drawFrame = frames()
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    drawFrame()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('does nothing once cancelled, before or after the frame', () => {
    vi.useFakeTimers()
    const drawFrame = frames()
    const early = vi.fn()
    const late = vi.fn()
    afterNextPaint(early)()
    const cancelLate = afterNextPaint(late)
    drawFrame()
    cancelLate()
    vi.runAllTimers()
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})
