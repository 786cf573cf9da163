/*
 * Runs `usePaged` over the real request client and a fake clock, from the first reset to the end
 * of a list. A test resets or asks for more, settles so the request goes out, and answers it by
 * its index in `sent`. `page` carries the progress: the next page to ask for, or 0 once the list
 * has ended. The last group joins the list with `showsEmpty` and `pagedAtEnd`, which decide the
 * text shown for a list without rows and the mark under one that has ended.
 */
import type { PageEnd } from './paged'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from './client-harness'
import { showsEmpty } from './loaded'
import { pagedAtEnd, usePaged } from './paged'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Ids run on from `from`: rows(2, 3) gives 3 and 4, so appended pages can be told apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function list(end?: PageEnd) {
  const h = clientHarness()
  const query = { status: 0 }
  // `params` spreads `query` anew for each request, so a test changes the filter by writing to
  // `query` before the next ask.
  const paged = usePaged<{ id: number }>(h.app, { endpoint: 'list', params: page => ({ page, ...query }), end, fields: ['id'] })
  const ids = () => paged.list.lists.map(r => r.id)
  return { h, query, paged, ids, list: paged.list }
}

describe('paged lists', () => {
  it('asks page 1 on reset, the next page only after the previous answered, and appends it', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    // Page 1 is still open, so `loading` is true and this call returns without posting.
    t.paged.more()
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    await t.h.succeed(0, { lists: rows(2) })
    t.paged.more()
    await t.h.settle()
    expect(t.h.form(1).page).toBe('2')
    await t.h.succeed(1, { lists: rows(2, 3) })
    expect(t.ids()).toEqual([1, 2, 3, 4])
    expect(t.list.page).toBe(3)
  })

  // Each row holds a title, the end rule, the payload of page 1 and whether the list ends there.
  // With a limit of 3, two rows and a null still count as 3 entries, so that list goes on although
  // only two rows are kept.
  it.each<[string, PageEnd | undefined, Record<string, unknown>, boolean]>([
    ['an empty page ends any list', undefined, { lists: [] }, true],
    ['a full page does not end an empty-ended list', undefined, { lists: rows(3) }, false],
    ['a page shorter than the reply\'s limit ends', { by: 'short' }, { lists: rows(2), limit: 3 }, true],
    ['a page as long as the limit does not', { by: 'short' }, { lists: rows(3), limit: '3' }, false],
    ['a page shorter than the given field\'s limit ends', { by: 'short', limitField: 'pageCount' }, { lists: rows(1), pageCount: 10 }, true],
    ['a page with a left-out entry counts as sent', { by: 'short' }, { lists: [...rows(2), null], limit: 3 }, false],
    ['the last page ends', { by: 'last_page' }, { lists: rows(2), last_page: 1 }, true],
    ['a page before the last does not', { by: 'last_page' }, { lists: rows(2), last_page: 4 }, false],
    ['a reply naming no last page ends', { by: 'last_page' }, { lists: rows(2) }, true],
  ])('%s', async (_, end, payload, ended) => {
    const t = list(end)
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(0, payload)
    // After page 1 the list is either ended, with `page` 0, or ready for page 2. `more` posts
    // nothing at 0, which the count of requests then confirms.
    expect(t.list.page).toBe(ended ? 0 : 2)
    t.paged.more()
    await t.h.settle()
    expect(t.h.sent).toHaveLength(ended ? 1 : 2)
  })

  // 'lists.data' splits into the holder `lists` and the key `data`, and `last_page` is read from
  // that holder. Page 1 of 2 leads on to page 2, and page 2 of 2 sets `page` to 0.
  it('reads a nested page with its end fields beside the rows', async () => {
    const h = clientHarness()
    const paged = usePaged<{ id: number }>(h.app, { endpoint: 'list', params: page => ({ page }), field: 'lists.data', end: { by: 'last_page' } })
    paged.reset()
    await h.settle()
    await h.succeed(0, { lists: { data: rows(2), last_page: 2 } })
    expect(paged.list).toMatchObject({ page: 2, lists: rows(2) })
    paged.more()
    await h.settle()
    await h.succeed(1, { lists: { data: rows(1, 3), last_page: 2 } })
    expect(paged.list.page).toBe(0)
    expect(paged.list.lists).toHaveLength(3)
  })

  it('only the latest query\'s pages land: a page of the old filter after a reset is thrown away', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(0, { lists: rows(2) })
    // Request 1 is page 2 of the old filter and request 2 is page 1 of the new one. The new page
    // lands first and replaces the rows; if the old one were not stale, ids 3 and 4 would be
    // appended after 9.
    t.paged.more()
    t.query.status = 1
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(2, { lists: rows(1, 9) })
    await t.h.succeed(1, { lists: rows(2, 3) })
    expect(t.ids()).toEqual([9])
    expect(t.list.page).toBe(2)
  })

  it('a double tap on a filter inside the guard time still lands the one page 1 sent', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    await vi.advanceTimersByTimeAsync(100)
    // The client drops this second reset. The series goes back to the first request, which is
    // still open, so `loading` stays true until that one reply lands.
    t.paged.reset()
    await t.h.settle()
    expect(t.h.sent).toHaveLength(1)
    expect(t.list.loading).toBe(true)
    await t.h.succeed(0, { lists: rows(1) })
    expect(t.ids()).toEqual([1])
    expect(t.list.loading).toBe(false)
  })

  // `page` moves on only when rows have been taken, so it still says 2 after a failure and the
  // next `more` asks for page 2 again. `loading` has to end here too, or `more` would refuse from
  // then on.
  it.each(['refuse', 'garble', 'lose'] as const)('a page that ends by %s keeps the rows, stops loading and is asked again', async (how) => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(0, { lists: rows(2) })
    t.paged.more()
    await t.h.settle()
    await t.h[how](1)
    expect(t.list.loading).toBe(false)
    expect(t.ids()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(600)
    t.paged.more()
    await t.h.settle()
    expect(t.h.form(2).page).toBe('2')
  })

  it('a reply without a list says so and changes nothing', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    // The server reports success, but the payload has no `lists`, so no rows are taken and the
    // list itself shows the message. `loaded` stays false, which keeps such a reply from reading
    // as an empty list.
    await t.h.succeed(0, { other: [] })
    expect(t.h.msgs).toContain('出错了，请稍后重试')
    expect(t.list).toMatchObject({ page: 1, loaded: false, loading: false })
  })

  it('keeps only rows of the shape read', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    // Of the seven entries only the two records holding an `id` are kept. The end rule still
    // counts all seven.
    await t.h.succeed(0, { lists: [{ id: 1 }, null, 3, 'x', [], { name: 'no id' }, { id: 2 }] })
    expect(t.ids()).toEqual([1, 2])
  })
})

describe('empty or not', () => {
  it('shows the empty text only after a reply with no rows: not while loading, not after a failure', async () => {
    const t = list()
    const empty = () => showsEmpty(t.list, t.list.lists)
    t.paged.reset()
    await t.h.settle()
    expect(empty()).toBe(false)
    await t.h.lose(0)
    expect(empty()).toBe(false)
    // Each reset asks for the same page 1. The wait lets it go out at once instead of being
    // dropped, so the next reply index exists after `settle`.
    await vi.advanceTimersByTimeAsync(600)
    t.paged.reset()
    await t.h.settle()
    await t.h.refuse(1)
    expect(empty()).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(2, { lists: [] })
    expect(empty()).toBe(true)
    // The list has ended, but the end mark also needs rows, so it never shows together with the
    // empty text.
    expect(pagedAtEnd(t.list)).toBe(false)
  })

  it('a reload that fails keeps the rows shown', async () => {
    const t = list()
    t.paged.reset()
    await t.h.settle()
    await t.h.succeed(0, { lists: rows(2) })
    await vi.advanceTimersByTimeAsync(600)
    // A reset only puts `page` back to 1. The old rows stay until a new page 1 replaces them, so a
    // lost reply leaves ids 1 and 2 in place and `loaded` still true.
    t.paged.reset()
    await t.h.settle()
    await t.h.lose(1)
    expect(t.ids()).toEqual([1, 2])
    expect(showsEmpty(t.list, t.list.lists)).toBe(false)
  })
})
