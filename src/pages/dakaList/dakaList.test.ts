/*
 * Drives the punch list's query, paging and correction rules without a page. The paging tests go
 * through `paged()`, which ties one list state to a client harness: a search fixes the keyword and
 * page number, the list sends its request, and the test answers it by hand to see what lands in
 * the state. Timers are faked around each test, so time moves only when a test advances it. The
 * correction tests need no client and call plain functions on literal rows.
 */
import type { ListState, PunchRecord } from './dakaList'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseDay, choosePeriod } from '@/components/attend/attend-period'
import { clientHarness } from '@/components/request/client-harness'
import { showsEmpty } from '@/components/request/loaded'
import { pagedAtEnd } from '@/components/request/paged'
import {
  canEdit,
  chooseKind,
  editParams,
  initialState,
  isChosen,
  kindOptions,
  listParams,
  openEdit,
  readRecords,
  startQuery,
  usePunchList,
} from './dakaList'

const TODAY = '2026-12-31'
/**
 * Deep copy handed to `openEdit`. A JSON round trip is enough because the rows hold only plain
 * strings and numbers.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

/**
 * A state whose first query has started: `searchTxt` is taken from the box and `page` is 1.
 */
function opened(): ListState {
  const state = initialState(TODAY)
  startQuery(state)
  return state
}

/**
 * The ids join tag and index, so `rows(2, 'a')` gives a0 and a1 and a test can tell which answer a
 * row came from.
 */
const rows = (n: number, tag = 'r'): PunchRecord[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The list as the page drives it: search starts page 1, the end of the page asks the next. */
function paged() {
  const h = clientHarness()
  const state = opened()
  const list = usePunchList(h.app, state)
  // `startQuery` has to run before `reset`, because the request is built from the keyword and page
  // number it leaves in the state.
  const search = async () => {
    startQuery(state)
    list.reset()
    await h.settle()
  }
  const more = async () => {
    list.more()
    await h.settle()
  }
  /** Answers the last request with `n` rows and lets the guard time pass. */
  const answer = async (n: number, tag?: string) => {
    await h.succeed(-1, { lists: rows(n, tag) })
    await vi.advanceTimersByTimeAsync(600)
  }
  // Both marks are read together, since an empty first page must show the no-data mark without the
  // end mark.
  const marks = () => ({ end: pagedAtEnd(state), none: showsEmpty(state, state.lists) })
  return { h, state, search, more, answer, marks }
}

describe('the list request', () => {
  it('page 1 goes out with floor staff, no keyword, today and both days on today', () => {
    expect(listParams(opened())).toEqual({ page: 1, searchTxt: '', type: 0, dateType: 1, date: TODAY, endDate: TODAY })
  })

  it('every page carries the keyword of its search, not what has been typed since', async () => {
    const t = paged()
    t.state.searchInput = '王'
    await t.search()
    await t.answer(10)
    t.state.searchInput = '李'
    await t.more()
    expect(t.h.form(-1)).toMatchObject({ page: '2', searchTxt: '王' })
    await t.search()
    expect(t.h.form(-1)).toMatchObject({ page: '1', searchTxt: '李' })
  })

  it('a chosen day and a later tab: the tab\'s code with both days still on the chosen day', () => {
    const state = opened()
    chooseDay(state.period, '2026-12-20')
    // `listParams` reads the staff type and the period straight from the state; `startQuery` only
    // takes over the keyword and resets the page.
    state.type = 1
    startQuery(state)
    expect(listParams(state)).toEqual({ page: 1, searchTxt: '', type: 1, dateType: 4, date: '2026-12-20', endDate: '2026-12-20' })
    choosePeriod(state.period, 2)
    startQuery(state)
    expect(listParams(state)).toMatchObject({ dateType: 2, date: '2026-12-20', endDate: '2026-12-20' })
  })
})

describe('paging', () => {
  // A short page does not end the list: 3 rows still leave page 2 to ask for. For 10, 2 and 0 rows
  // the next page goes 1, 2, 3 and then 0, and only that empty page brings a mark.
  it.each([
    // page sizes answered in turn → rows, end mark, no-data mark, next page
    { sizes: [10], count: 10, end: false, none: false, page: 2 },
    { sizes: [3], count: 3, end: false, none: false, page: 2 },
    { sizes: [10, 2], count: 12, end: false, none: false, page: 3 },
    { sizes: [10, 2, 0], count: 12, end: true, none: false, page: 0 },
    { sizes: [0], count: 0, end: false, none: true, page: 0 },
  ])('pages of $sizes: $count rows, end $end, no data $none, next page $page', async ({ sizes, count, end, none, page }) => {
    const t = paged()
    await t.search()
    for (const [i, n] of sizes.entries()) {
      // `search` has already asked for page 1, so only the later pages need `more`.
      if (i > 0)
        await t.more()
      await t.answer(n)
    }
    expect(t.state.lists).toHaveLength(count)
    expect({ ...t.marks(), page: t.state.page }).toEqual({ end, none, page })
  })

  it('shows neither mark before the first page has come, nor after it failed', async () => {
    const t = paged()
    await t.search()
    expect(t.marks()).toEqual({ end: false, none: false })
    await t.h.lose(0)
    expect(t.marks()).toEqual({ end: false, none: false })
  })

  it('later pages append in order; a search from the start replaces the list and lifts the end', async () => {
    const t = paged()
    await t.search()
    await t.answer(2, 'a')
    await t.more()
    await t.answer(1, 'b')
    await t.more()
    await t.answer(0)
    expect(t.state.lists.map(r => r.id)).toEqual(['a0', 'a1', 'b0'])
    // The empty page has left `page` at 0. `startQuery` puts it back to 1, and the one-row answer
    // moves it on to 2.
    await t.search()
    await t.answer(1, 'c')
    expect(t.state.lists.map(r => r.id)).toEqual(['c0'])
    expect(t.state.page).toBe(2)
  })

  it('an answer to a query whose filters changed since changes nothing, even when it lands last', async () => {
    const t = paged()
    await t.search()
    choosePeriod(t.state.period, 2)
    await t.search()
    // Request 1 is the newer search and is answered first; request 0 still belongs to the old
    // period and must not replace its rows.
    await t.h.succeed(1, { lists: rows(2, 'new') })
    await t.h.succeed(0, { lists: rows(10, 'old') })
    expect(t.state.lists.map(r => r.id)).toEqual(['new0', 'new1'])
  })

  it('a repeated search with the same filters takes the first answer that comes, once', async () => {
    const t = paged()
    await t.search()
    // A second tap within the client's guard sends nothing: the first answer must still count.
    await t.search()
    expect(t.h.sent).toHaveLength(1)
    await t.answer(10)
    expect(t.state.lists).toHaveLength(10)
    expect(t.state.page).toBe(2)
  })

  // Null, unlike an empty array, lets a caller tell a garbled answer from a page without rows.
  it.each([null, [], 'x', {}, { lists: 'x' }, { lists: {} }])('an answer %j is no page', (payload) => {
    expect(readRecords(payload)).toBeNull()
  })

  it('leaves out list entries that are no record', () => {
    expect(readRecords({ lists: [{ id: 1 }, null, 3, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('correcting a punch', () => {
  // Codes may be numbers or text, as `kindOf` turns both into a number. A missing kind becomes
  // empty text and then 0, which offers nothing.
  it.each([
    [1, ['正常上班', '加班上班']],
    ['3', ['正常上班', '加班上班']],
    [2, ['正常下班', '加班下班']],
    ['4', ['正常下班', '加班下班']],
    [0, []],
    [undefined, []],
  ])('kind %j offers %j', (type, names) => {
    expect(kindOptions(type).map(o => o.name)).toEqual(names)
  })

  it('a start kind cannot become an end kind, nor an end kind a start kind', () => {
    // `chooseKind` checks against the record's own `type`, not `newType`, so choosing 3 does not
    // change which kinds are open afterwards.
    const start = openEdit({ id: 7, type: '1', month: '202612' }, copy)
    chooseKind(start, 2)
    chooseKind(start, 4)
    expect(isChosen(start, 1)).toBe(true)
    chooseKind(start, 3)
    expect(isChosen(start, 3)).toBe(true)
    const end = openEdit({ id: 8, type: 4 }, copy)
    chooseKind(end, 1)
    expect(isChosen(end, 4)).toBe(true)
  })

  it('works on a copy: choosing a kind leaves the row alone', () => {
    const row: PunchRecord = { id: 7, type: 1, month: '202612', staff: '王芳' }
    const edit = openEdit(row, copy)
    // The choice goes into `newType`, so `type` keeps the value the row came with, in the copy as
    // well.
    chooseKind(edit, 3)
    expect(row.type).toBe(1)
    expect(edit.staff).toBe('王芳')
  })

  it.each([
    // row, reason → sent
    [{ id: 7, type: 1, month: '202612' }, '忘记打卡', { id: 7, type: 1, month: '202612', remark: '忘记打卡' }],
    [{ id: '8', type: '2', month: 202611 }, '', { id: '8', type: '2', month: 202611, remark: '' }],
  ])('an unchanged kind and an empty reason are sent as they stand: %j', (row, remark, sent) => {
    expect(editParams(openEdit(row, copy), remark)).toEqual(sent)
  })

  // The mark alone is not enough: a correction is sent by id, and an empty id counts as none.
  it.each([
    [{ id: 1, canEdit: 1 }, true],
    [{ id: 1, canEdit: '1' }, true],
    [{ id: 1, canEdit: 0 }, false],
    [{ id: 1 }, false],
    [{ canEdit: 1 }, false],
    [{ id: '', canEdit: 1 }, false],
  ])('%j offers "操作": %s', (row, offered) => {
    expect(canEdit(row)).toBe(offered)
  })
})
