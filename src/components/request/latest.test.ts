/*
 * Drives `useLatest` through the real request client with vitest's fake clock, so both the
 * client's 500 ms duplicate guard and the series' own retry timer run on time the tests advance by
 * hand. Each test builds a fresh series, taps, calls `settle` so the posts reach the fake network,
 * then answers a request by its index in `sent`. What landed is read from `shown` and `failed`,
 * what is still awaited from `state.pending`. A request the guard drops never enters `sent`, so
 * later indexes count only what really went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from './client-harness'
import { useLatest } from './latest'

// The fake clock must be in place before a test starts, since `settle` works by advancing it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A period tab row: each tap asks for the figures of its period, and only the latest lands. */
function tabs() {
  const h = clientHarness()
  const latest = useLatest(h.app)
  const shown: string[] = []
  const failed: string[] = []
  // Success records the period named in the reply, not the one tapped, so a test can tell which
  // reply landed; failure records the tapped one.
  const tap = (period: string) => latest.post('figures', { period }, p => shown.push(String((p as { period: string }).period)), () => failed.push(period))
  return { h, latest, shown, failed, tap }
}

// Every `post` takes a new ticket, and its callbacks run only while that ticket equals `latest`.
// The cases below differ in which ticket holds that place when a reply or a drop comes in.
describe('latest-only replies', () => {
  it('a double tap inside the guard time: the one request sent is still the latest and lands', async () => {
    const t = tabs()
    t.tap('today')
    await t.h.settle()
    await t.h.succeed(0, { period: 'today' })
    t.tap('month')
    await t.h.settle()
    await vi.advanceTimersByTimeAsync(200)
    // This tap takes ticket 3 and is dropped 200 ms after ticket 2 went out. `latest` goes back to
    // 2, and `pending` follows that request, which is still open.
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(2)
    expect(t.latest.state.pending).toBe(true)
    await t.h.succeed(1, { period: 'month' })
    expect(t.shown).toEqual(['today', 'month'])
    expect(t.latest.state.pending).toBe(false)
  })

  // Here the repeated request has closed with its data and no cancel followed, so the drop hands
  // `latest` back and `pending` becomes false. No retry is timed.
  it('a repeat after the earlier reply came is dropped and changes nothing', async () => {
    const t = tabs()
    t.tap('month')
    await t.h.settle()
    await t.h.succeed(0, { period: 'month' })
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    expect(t.latest.state.pending).toBe(false)
    expect(t.shown).toEqual(['month'])
  })

  // Request 0 holds ticket 1 and request 1 ticket 2, so 'today' is stale whichever reply comes
  // first. Building the series inside the loop starts the indexes at 0 again for each order.
  it('a slow reply to an earlier choice never lands over the later one, in either order', async () => {
    for (const order of [[0, 1], [1, 0]]) {
      const t = tabs()
      t.tap('today')
      t.tap('month')
      await t.h.settle()
      expect(t.h.sent).toHaveLength(2)
      for (const i of order)
        await t.h.succeed(i, { period: i === 0 ? 'today' : 'month' })
      expect(t.shown).toEqual(['month'])
    }
  })

  it('back to an earlier choice after another: a new query, whose reply lands alone', async () => {
    const t = tabs()
    t.tap('today')
    t.tap('month')
    await t.h.settle()
    // 600 ms is past the 500 ms guard, so the second 'today' goes out as a third request.
    await vi.advanceTimersByTimeAsync(600)
    t.tap('today')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(3)
    // The payload 'today-old' marks the first reply, which would otherwise look the same as the
    // third.
    await t.h.succeed(0, { period: 'today-old' })
    await t.h.succeed(1, { period: 'month' })
    await t.h.succeed(2, { period: 'today' })
    expect(t.shown).toEqual(['today'])
  })

  // Only a refusal reaches the page's `onFail`, hence ['month'] in its row alone. An unreadable or
  // lost reply shows up just as the client's message, but all three end the request and clear
  // `pending`.
  it.each([
    ['refused', 'refuse', ['month'], '不行'],
    ['unreadable', 'garble', [], '出错了，请稍后重试'],
    ['lost', 'lose', [], '执行请求失败：'],
  ] as const)('a %s reply to the latest query keeps what shows and says so as the client does', async (_, how, failed, msg) => {
    const t = tabs()
    t.tap('today')
    await t.h.settle()
    await t.h.succeed(0, { period: 'today' })
    t.tap('month')
    await t.h.settle()
    await t.h[how](1)
    expect(t.shown).toEqual(['today'])
    expect(t.failed).toEqual(failed)
    expect(t.h.msgs.at(-1)).toContain(msg)
    expect(t.latest.state.pending).toBe(false)
  })

  // The retry is dropped by the guard, but the request it repeats closed without data, so `post`
  // sets a 500 ms timer and leaves `pending` true while it waits. When the timer fires, the same
  // arguments are posted again under a new ticket.
  it.each(['refuse', 'garble', 'lose'] as const)('a retry tapped inside the guard time after the request %s is asked again once the guard has passed', async (how) => {
    const t = tabs()
    t.tap('month')
    await t.h.settle()
    await t.h[how](0)
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    expect(t.latest.state.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.h.sent).toHaveLength(2)
    await t.h.succeed(1, { period: 'month' })
    expect(t.shown).toEqual(['month'])
    expect(t.latest.state.pending).toBe(false)
  })

  it('such a retry is not asked when another choice came meanwhile', async () => {
    const t = tabs()
    const ends: string[] = []
    // Posted directly because `tap` passes no completion callback, and `ends` needs the outcomes.
    t.latest.post('figures', { period: 'month' }, undefined, undefined, o => ends.push(o))
    await t.h.settle()
    await t.h.lose(0)
    t.latest.post('figures', { period: 'month' }, undefined, undefined, o => ends.push(o))
    // This tap takes ticket 3 while the retry of ticket 2 waits on its timer. When that fires, 2
    // is no longer the latest, so it reports 'dropped' and posts nothing.
    t.tap('today')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.h.sent.map(s => t.h.form(t.h.sent.indexOf(s)).period)).toEqual(['month', 'today'])
    expect(ends).toEqual(['no-reply', 'dropped'])
  })

  // The refusal belongs to ticket 1 while 'month' holds ticket 2, so `onFail` is skipped and
  // `pending` stays true for the request still open.
  it('a refusal of a superseded query is not the page\'s to handle', async () => {
    const t = tabs()
    t.tap('today')
    t.tap('month')
    await t.h.settle()
    await t.h.refuse(0)
    expect(t.failed).toEqual([])
    expect(t.latest.state.pending).toBe(true)
  })

  // Cancelling aborts nothing on the network. It moves `latest` on to a number no request holds,
  // so the reply still arrives but finds its ticket stale.
  it('cancel makes the open request stale', async () => {
    const t = tabs()
    t.tap('today')
    await t.h.settle()
    t.latest.cancel()
    await t.h.succeed(0, { period: 'today' })
    expect(t.shown).toEqual([])
  })

  it('after a cancel, a repeat of a request that had answered is asked again once the guard has passed', async () => {
    // A page shown again resets its list and asks for page 1: the rows of the answer the repeat
    // matches are gone, so the repeat must bring them back.
    const t = tabs()
    t.tap('month')
    await t.h.settle()
    await t.h.succeed(0, { period: 'month' })
    // The cancel also marks the answered request as cancelled. That mark turns the following drop
    // into a timed retry; without it the repeat would end as in the earlier test, with nothing
    // pending and no new rows.
    t.latest.cancel()
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    expect(t.latest.state.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.h.sent).toHaveLength(2)
    await t.h.succeed(1, { period: 'month' })
    expect(t.shown).toEqual(['month', 'month'])
    expect(t.latest.state.pending).toBe(false)
  })

  // The cancelled request is ticket 1, the cancel takes 2 and the repeat 3. As request 1 is still
  // open, the drop makes 1 the latest again, so its reply lands and no second request is needed.
  it('after a cancel, a repeat of a request still open takes its reply', async () => {
    const t = tabs()
    t.tap('month')
    await t.h.settle()
    t.latest.cancel()
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    await t.h.succeed(0, { period: 'month' })
    expect(t.shown).toEqual(['month'])
    expect(t.latest.state.pending).toBe(false)
  })

  it('a repeat of another caller\'s request leaves nothing pending', async () => {
    const t = tabs()
    // Going straight to `goPost` makes the client's guard know the request while the series has no
    // record of it. The dropped tap then has no reply to wait for and must clear `pending` itself.
    t.h.app.goPost('figures', { period: 'month' })
    t.tap('month')
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    expect(t.latest.state.pending).toBe(false)
  })
})
