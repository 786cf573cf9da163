import type { ListState, PunchRecord } from './dakaList'
import { describe, expect, it } from 'vitest'
import { chooseDay, choosePeriod } from '@/components/attend/attend-period'
import { atEnd, noData, takePage, ticket } from '@/components/paging'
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
} from './dakaList'

const TODAY = '2026-12-31'
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

function opened(): ListState {
  const state = initialState(TODAY)
  startQuery(state)
  return state
}

const rows = (n: number, tag = 'r'): PunchRecord[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

/** Asks for the next page as the page does and takes the answer back at once. */
function load(state: ListState, n: number, tag?: string): void {
  expect(takePage(state, ticket(state), rows(n, tag))).toBe(true)
}

describe('the list request', () => {
  it('page 1 goes out with floor staff, no keyword, today and both days on today', () => {
    expect(listParams(opened())).toEqual({ page: 1, searchTxt: '', type: 0, dateType: 1, date: TODAY, endDate: TODAY })
  })

  it('every page carries the keyword of its search, not what has been typed since', () => {
    const state = opened()
    state.searchInput = '王'
    startQuery(state)
    load(state, 10)
    state.searchInput = '李'
    expect(listParams(state)).toMatchObject({ page: 2, searchTxt: '王' })
    startQuery(state)
    expect(listParams(state)).toMatchObject({ page: 1, searchTxt: '李' })
  })

  it('a chosen day and a later tab: the tab\'s code with both days still on the chosen day', () => {
    const state = opened()
    chooseDay(state.period, '2026-12-20')
    state.type = 1
    startQuery(state)
    expect(listParams(state)).toEqual({ page: 1, searchTxt: '', type: 1, dateType: 4, date: '2026-12-20', endDate: '2026-12-20' })
    choosePeriod(state.period, 2)
    startQuery(state)
    expect(listParams(state)).toMatchObject({ dateType: 2, date: '2026-12-20', endDate: '2026-12-20' })
  })
})

describe('paging', () => {
  it.each([
    // page sizes answered in turn → rows, end mark, no-data mark, next page
    { sizes: [10], count: 10, end: false, none: false, page: 2 },
    { sizes: [3], count: 3, end: false, none: false, page: 2 },
    { sizes: [10, 2], count: 12, end: false, none: false, page: 3 },
    { sizes: [10, 2, 0], count: 12, end: true, none: false, page: 0 },
    { sizes: [0], count: 0, end: false, none: true, page: 0 },
  ])('pages of $sizes: $count rows, end $end, no data $none, next page $page', ({ sizes, count, end, none, page }) => {
    const state = opened()
    for (const n of sizes)
      load(state, n)
    expect(state.lists).toHaveLength(count)
    expect({ end: atEnd(state), none: noData(state), page: state.page }).toEqual({ end, none, page })
  })

  it('shows neither mark before the first page has come', () => {
    const state = opened()
    expect({ end: atEnd(state), none: noData(state) }).toEqual({ end: false, none: false })
  })

  it('later pages append in order; a search from the start replaces the list and lifts the end', () => {
    const state = opened()
    load(state, 2, 'a')
    load(state, 1, 'b')
    load(state, 0)
    expect(state.lists.map(r => r.id)).toEqual(['a0', 'a1', 'b0'])
    startQuery(state)
    load(state, 1, 'c')
    expect(state.lists.map(r => r.id)).toEqual(['c0'])
    expect(state.page).toBe(2)
  })

  it('an answer to a query whose filters changed since changes nothing, even when it lands last', () => {
    const state = opened()
    const old = ticket(state)
    choosePeriod(state.period, 2)
    startQuery(state)
    load(state, 2, 'new')
    expect(takePage(state, old, rows(10, 'old'))).toBe(false)
    expect(state.lists.map(r => r.id)).toEqual(['new0', 'new1'])
  })

  it('a repeated search with the same filters takes the first answer that comes, once', () => {
    const state = opened()
    const first = ticket(state)
    // A second tap within the client's guard sends nothing: the first answer must still count.
    startQuery(state)
    expect(takePage(state, first, rows(10))).toBe(true)
    expect(takePage(state, first, rows(10))).toBe(false)
    expect(state.lists).toHaveLength(10)
    expect(state.page).toBe(2)
  })

  it.each([null, [], 'x', {}, { lists: 'x' }, { lists: {} }])('an answer %j is no page', (payload) => {
    expect(readRecords(payload)).toBeNull()
  })

  it('leaves out list entries that are no record', () => {
    expect(readRecords({ lists: [{ id: 1 }, null, 3, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('correcting a punch', () => {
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
