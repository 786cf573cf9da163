/*
 * Checks the lock of `useOnce` over the real request client on a fake clock. A tap answers true
 * when it posted and false when the lock stopped it, and `sent` confirms what reached the network.
 * The waits of 600 ms put a repeated post past the client's 500 ms guard, so that guard cannot
 * drop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from './client-harness'
import { useOnce } from './once'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function punch(hold = false) {
  const h = clientHarness()
  const once = useOnce(h.app)
  const done: unknown[] = []
  const tap = () => once.post('daka', { type: 1 }, p => done.push(p), undefined, { hold })
  return { h, once, done, tap }
}

describe('once-only actions', () => {
  // 100 and 300 ms fall inside the client's guard, 700 ms outside it, where only the lock can stop
  // the second tap.
  it.each([100, 300, 700])('a second tap %i ms into an open request posts nothing', async (ms) => {
    const t = punch()
    expect(t.tap()).toBe(true)
    await t.h.settle()
    await vi.advanceTimersByTimeAsync(ms)
    expect(t.tap()).toBe(false)
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
  })

  it('after a success without a follow-up the next tap is a new action', async () => {
    const t = punch()
    t.tap()
    await t.h.settle()
    await t.h.succeed(0, { ok: 1 })
    expect(t.once.locked).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.tap()).toBe(true)
    await t.h.settle()
    expect(t.h.sent).toHaveLength(2)
    expect(t.done).toEqual([{ ok: 1 }])
  })

  it('a held success stays locked until the follow-up releases it, then works again', async () => {
    const t = punch(true)
    t.tap()
    await t.h.settle()
    await t.h.succeed(0, {})
    // Success sets `held` before completion clears `busy`, so there is no gap in which a tap could
    // post.
    expect(t.once.state).toEqual({ busy: false, held: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.tap()).toBe(false)
    t.once.release()
    expect(t.tap()).toBe(true)
    await t.h.settle()
    expect(t.h.sent).toHaveLength(2)
  })

  // Without a success, completion clears `held` as well as `busy`, so no `release` is needed even
  // with `hold` on.
  it.each(['refuse', 'garble', 'lose'] as const)('a post that ends by %s releases at once, held or not', async (how) => {
    const t = punch(true)
    t.tap()
    await t.h.settle()
    await t.h[how](0)
    expect(t.once.locked).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.tap()).toBe(true)
    await t.h.settle()
    expect(t.h.sent).toHaveLength(2)
  })

  it('the late end of a post released by leaving the page frees nothing taken since', async () => {
    const t = punch(true)
    t.tap()
    await t.h.settle()
    // The first post has turn 1, this release moves to 2 and the next post takes 3. The late
    // success of turn 1 therefore neither sets `held` nor clears the `busy` of turn 3.
    t.once.release()
    await vi.advanceTimersByTimeAsync(600)
    t.tap()
    await t.h.settle()
    await t.h.succeed(0, {})
    expect(t.once.state).toEqual({ busy: true, held: false })
    await t.h.succeed(1, {})
    expect(t.once.state).toEqual({ busy: false, held: true })
  })

  // `take` sets `held` without a request, so no reply will ever free it: the caller must call
  // `release`.
  it('take holds the control for a step that posts nothing', () => {
    const t = punch()
    expect(t.once.take()).toBe(true)
    expect(t.once.take()).toBe(false)
    expect(t.tap()).toBe(false)
    t.once.release()
    expect(t.tap()).toBe(true)
  })
})
