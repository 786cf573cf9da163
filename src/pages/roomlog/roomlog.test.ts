import type { LogLine, LogState } from './roomlog'
import { describe, expect, it } from 'vitest'
import {
  chooseDay,
  chooseTheme,
  confirmDays,
  confirmTheme,
  END_LITERAL,
  initialState,
  markDay,
  newQuery,
  pickerStart,
  queryParams,
  rangeText,
  readOptions,
  readPage,
  resetDays,
  START_LITERAL,
  takeOptions,
  takePage,
  takePicked,
  ticket,
} from './roomlog'

const DAYS = [
  { name: '今日', showText: 'T0 ~ T1', timeType: 3 },
  { name: '昨日', showText: 'Y0 ~ T0', timeType: 4 },
  { name: '本月', showText: 'M0 ~ T1', timeType: '5' },
]
const THEMES = [{ id: 0, name: '全部' }, { id: 2, name: '更换技师' }, { id: '5', name: '取消项目' }]

function opened(): LogState {
  const state = initialState()
  takeOptions(state, readOptions({ themeList: THEMES, dayList: DAYS, storeTime: '2026-12-31 08:00:00' })!)
  return state
}

const lines = (n: number, tag = 'r'): LogLine[] => Array.from({ length: n }, (_, i) => ({ jobNum: String(i), row: { room_name: `${tag}${i}` } }))

/** Asks for the next page as the page does and takes the answer back at once. */
function load(state: LogState, n: number, tag?: string): void {
  const asked = ticket(state)
  expect(takePage(state, asked, lines(n, tag))).toBe(true)
}

describe('the request', () => {
  it('the first page goes out with code 3, both literals, theme 0 and empty search texts', () => {
    expect(queryParams(opened())).toEqual({ page: 1, time: 3, startTime: '开始时间', endTime: '结束时间', themeId: 0, room_name: '', job_num: '' })
  })

  it('carries the search texts, the chosen option\'s code and theme, and the literals whatever option is chosen', () => {
    const state = opened()
    state.room_name = '10'
    state.job_num = '8'
    chooseDay(state, 2)
    chooseTheme(state, 1)
    expect(queryParams(state)).toEqual({ page: 1, time: '5', startTime: START_LITERAL, endTime: END_LITERAL, themeId: 2, room_name: '10', job_num: '8' })
  })

  it('a custom range confirmed in the sheet sends 99 with the picked start and the end\'s literal', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-30 10:00:00')
    confirmDays(state)
    expect(queryParams(state)).toMatchObject({ time: 99, startTime: '2026-12-30 10:00:00', endTime: '结束时间' })
  })
})

describe('paging', () => {
  it.each([
    // page sizes answered in turn → rows shown, marks, next page
    { sizes: [15], rows: 15, noData: false, atEnd: true, page: 2 },
    { sizes: [15, 0], rows: 15, noData: false, atEnd: true, page: 0 },
    { sizes: [16], rows: 16, noData: false, atEnd: false, page: 2 },
    { sizes: [16, 3], rows: 19, noData: false, atEnd: false, page: 3 },
    { sizes: [16, 3, 0], rows: 19, noData: false, atEnd: true, page: 0 },
    { sizes: [0], rows: 0, noData: true, atEnd: false, page: 0 },
  ])('pages of $sizes leave $rows rows, no data $noData, end $atEnd, next page $page', ({ sizes, rows, noData, atEnd, page }) => {
    const state = opened()
    for (const n of sizes)
      load(state, n)
    expect(state.lines).toHaveLength(rows)
    expect({ noData: state.noData, atEnd: state.atEnd, page: state.page }).toEqual({ noData, atEnd, page })
  })

  it('later pages append in order; a new query replaces the table', () => {
    const state = opened()
    load(state, 16, 'a')
    load(state, 2, 'b')
    expect(state.lines.map(l => l.row.room_name).slice(14)).toEqual(['a14', 'a15', 'b0', 'b1'])
    newQuery(state)
    load(state, 3, 'c')
    expect(state.lines.map(l => l.row.room_name)).toEqual(['c0', 'c1', 'c2'])
  })

  it('a search that finds nothing after a full table empties rows and job numbers and shows no data', () => {
    const state = opened()
    load(state, 16)
    load(state, 16)
    newQuery(state)
    load(state, 0)
    expect(state.lines).toEqual([])
    expect(state.noData).toBe(true)
    expect(state.atEnd).toBe(false)
  })

  it('a new query clears an end mark left by the last one', () => {
    const state = opened()
    load(state, 4)
    expect(state.atEnd).toBe(true)
    newQuery(state)
    load(state, 16)
    expect(state.atEnd).toBe(false)
  })

  it('an answer to an earlier query changes nothing, even when it lands last', () => {
    const state = opened()
    load(state, 16, 'old')
    const old = ticket(state)
    newQuery(state)
    const current = ticket(state)
    expect(takePage(state, current, lines(2, 'new'))).toBe(true)
    expect(takePage(state, old, lines(16, 'old'))).toBe(false)
    expect(state.lines.map(l => l.row.room_name)).toEqual(['new0', 'new1'])
    expect(state.page).toBe(2)
  })

  it('a page asked for twice is added once', () => {
    const state = opened()
    load(state, 16)
    const asked = ticket(state)
    expect(takePage(state, asked, lines(16))).toBe(true)
    expect(takePage(state, asked, lines(16))).toBe(false)
    expect(state.lines).toHaveLength(32)
    expect(state.page).toBe(3)
  })
})

describe('reading the replies', () => {
  it('keeps each job number beside its row, whatever the length of the job-number list', () => {
    expect(readPage({ dataLists: [{ room_name: '101' }, 'bad', { room_name: '103' }], jobNum: ['8', 12] })).toEqual([
      { jobNum: '8', row: { room_name: '101' } },
      { jobNum: '12', row: {} },
      { jobNum: '', row: { room_name: '103' } },
    ])
    expect(readPage({ dataLists: [{ room_name: '101' }] })).toEqual([{ jobNum: '', row: { room_name: '101' } }])
  })

  it.each([null, [], 'x', {}, { dataLists: 'x' }, { dataLists: {} }])('a page reply %j is no page', (payload) => {
    expect(readPage(payload)).toBeNull()
  })

  it('takes the options, leaving out entries it cannot use, and shows the first option\'s range', () => {
    const state = initialState()
    const options = readOptions({ themeList: [...THEMES, null, { name: '无编号' }], dayList: [null, ...DAYS, { name: '无代码' }], storeTime: ' 2026-12-31 08:00:00 ' })!
    takeOptions(state, options)
    expect(state.themeList.map(t => t.id)).toEqual([0, 2, '5'])
    expect(state.dayList.map(d => d.timeType)).toEqual([3, 4, '5'])
    expect(state.storeTime).toBe('2026-12-31 08:00:00')
    expect(state.dateShow).toBe('T0 ~ T1')
  })

  it('without date options the range stays empty and the lists may be missing', () => {
    const state = initialState()
    takeOptions(state, readOptions({})!)
    expect(state.dayList).toEqual([])
    expect(state.dateShow).toBe('')
    expect(rangeText(state)).toBe('开始时间 ~ 结束时间')
    expect(readOptions('nope')).toBeNull()
  })
})

describe('date options and the custom range', () => {
  it('the picker starts at the venue\'s start time while a box shows its literal, else at the box\'s time', () => {
    const state = opened()
    expect(pickerStart(state, 'start')).toBe('2026-12-31 08:00:00')
    takePicked(state, 'end', '2026-12-31 12:00:00')
    expect(pickerStart(state, 'end')).toBe('2026-12-31 12:00:00')
    expect(pickerStart(state, 'start')).toBe('2026-12-31 08:00:00')
  })

  it('a picked time makes a custom range at once and shows it beside the other box\'s literal', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-31 08:00:00')
    expect({ timeType: state.timeType, dateIdx: state.dateIdx, dateShow: state.dateShow }).toEqual({ timeType: 99, dateIdx: 99, dateShow: '' })
    expect(rangeText(state)).toBe('2026-12-31 08:00:00 ~ 结束时间')
  })

  it('an option marked in the sheet clears the custom times but keeps the code until "确定"', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-30 10:00:00')
    markDay(state, 1)
    expect(state).toMatchObject({ dateIdx: 1, dateShow: 'Y0 ~ T0', startTimeShow: START_LITERAL, endTimeShow: END_LITERAL, timeType: 99 })
    confirmDays(state)
    expect(state.timeType).toBe(4)
  })

  it('an option of the page\'s row after a custom range takes its code and restores the literals', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-30 10:00:00')
    takePicked(state, 'end', '2026-12-30 12:00:00')
    expect(chooseDay(state, 1)).toBe(true)
    expect(queryParams(state)).toMatchObject({ time: 4, startTime: START_LITERAL, endTime: END_LITERAL })
    expect(rangeText(state)).toBe('Y0 ~ T0')
  })

  it('"重置" marks the first option and clears the custom times without touching the code', () => {
    const state = opened()
    chooseDay(state, 2)
    takePicked(state, 'end', '2026-12-30 12:00:00')
    resetDays(state)
    expect(state).toMatchObject({ dateIdx: 0, dateShow: 'T0 ~ T1', startTimeShow: START_LITERAL, endTimeShow: END_LITERAL, timeType: 99 })
  })

  it('an option that is not there changes nothing', () => {
    const state = opened()
    expect(chooseDay(state, 7)).toBe(false)
    markDay(state, 7)
    expect(state).toMatchObject({ dateIdx: 0, timeType: 3, dateShow: 'T0 ~ T1' })
  })
})

describe('themes', () => {
  it('a tab marks and takes its theme; the sheet\'s mark is taken only by "确定"', () => {
    const state = opened()
    expect(chooseTheme(state, 2)).toBe(true)
    expect({ themeIdx: state.themeIdx, themeId: state.themeId }).toEqual({ themeIdx: 2, themeId: '5' })
    state.themeIdx = 1
    expect(state.themeId).toBe('5')
    confirmTheme(state)
    expect(state.themeId).toBe(2)
  })
})
