import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './after-paint'

/** A message posted now has landed once this answers: it is queued behind it on its own channel. */
async function messagesDelivered(): Promise<void> {
  const channel = new MessageChannel()
  await new Promise((resolve) => {
    channel.port1.onmessage = resolve
    channel.port2.postMessage(0)
  })
  await new Promise(resolve => setTimeout(resolve))
  channel.port1.close()
}

describe('afterNextPaint where resize observers report the frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  /** Stands in for the browser's observers; answers the frame's rendering step, which reports to every observed one. */
  function frames(): () => void {
    const observed = new Set<{ cb: () => void }>()
    vi.stubGlobal('ResizeObserver', class {
      private entry: { cb: () => void }
      constructor(cb: () => void) {
        this.entry = { cb }
      }

      observe(): void {
        observed.add(this.entry)
      }

      disconnect(): void {
        observed.delete(this.entry)
      }
    })
    return () => [...observed].forEach(o => o.cb())
  }

  it('runs in a task after the next frame, and once, even with the page\'s timers stopped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const drawFrame = frames()
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.useRealTimers()
    await messagesDelivered()
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    expect(fn).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    drawFrame()
    await messagesDelivered()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('does nothing once cancelled, before or after the frame', async () => {
    const drawFrame = frames()
    const early = vi.fn()
    const late = vi.fn()
    afterNextPaint(early)()
    const cancelLate = afterNextPaint(late)
    drawFrame()
    cancelLate()
    await messagesDelivered()
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})

describe('afterNextPaint with only frame callbacks', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function frames(): () => void {
    const queued: FrameRequestCallback[] = []
    vi.stubGlobal('ResizeObserver', undefined)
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
