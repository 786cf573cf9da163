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

/** Stands in for the browser's observers; answers the frame's rendering step, which reports to every observed one. */
function observerFrames(): () => void {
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

/** Where there are no resize observers: frame callbacks, and timers on the fake clock. */
function callbackFrames(): () => void {
  const queued: FrameRequestCallback[] = []
  vi.stubGlobal('ResizeObserver', undefined)
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  return () => queued.splice(0).forEach(cb => cb(0))
}

/** Lets the follow-ups of a drawn frame run: posted messages, or the fake clock's timers. */
async function followUps(): Promise<void> {
  if (vi.isFakeTimers())
    vi.runAllTimers()
  else
    await messagesDelivered()
}

describe.each([
  ['resize observers report the frame', observerFrames],
  ['only frame callbacks report it', callbackFrames],
])('afterNextPaint where %s', (_, frames) => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs in a task after the next frame, and once', async () => {
    const drawFrame = frames()
    const fn = vi.fn()
    afterNextPaint(fn)
    await followUps()
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    expect(fn).not.toHaveBeenCalled()
    await followUps()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    drawFrame()
    await followUps()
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
    await followUps()
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})

describe('afterNextPaint with resize observers', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('needs no timer: a page whose timers are stopped still gets it', async () => {
    const drawFrame = observerFrames()
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const fn = vi.fn()
    afterNextPaint(fn)
    // The stopped clock's timers are dropped, never run.
    vi.useRealTimers()
    drawFrame()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
  })
})
