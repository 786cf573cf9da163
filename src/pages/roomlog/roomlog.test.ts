/*
 * Tests the log's state functions and its paging without mounting the page. The option tests start
 * from a state filled by `opened`, change it through the choosing, marking and confirming
 * functions, and read the outcome from the state or from the query it would send. The paging tests
 * drive createLogPages through a client harness whose replies are given by hand, so that they can
 * come late, out of order, broken or not at all. Marking in a sheet and taking the choice are
 * separate steps, and several cases hold them apart.
 */
import type { LogLine, LogState } from './roomlog'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import { BAD_REPLY } from '@/components/request/readers'
import {
  chooseDay,
  chooseTheme,
  confirmDays,
  confirmTheme,
  createLogPages,
  END_LITERAL,
  initialState,
  markDay,
  pickerStart,
  queryParams,
  rangeText,
  readOptions,
  readPage,
  resetDays,
  START_LITERAL,
  takeOptions,
  takePicked,
} from './roomlog'

/**
 * Codes come as numbers and as text; the mix shows that a chosen code is passed on in the kind it
 * arrived in.
 */
const DAYS = [
  { name: '今日', showText: 'T0 ~ T1', timeType: 3 },
  { name: '昨日', showText: 'Y0 ~ T0', timeType: 4 },
  { name: '本月', showText: 'M0 ~ T1', timeType: '5' },
]
const THEMES = [{ id: 0, name: '全部' }, { id: 2, name: '更换技师' }, { id: '5', name: '取消项目' }]

/**
 * Builds a fresh state for each caller, since the functions under test change the state in place.
 */
function opened(): LogState {
  const state = initialState()
  takeOptions(state, readOptions({ themeList: THEMES, dayList: DAYS, storeTime: '2026-12-31 08:00:00' })!)
  return state
}

/**
 * Job numbers restart at 0 in every batch, so the tag is what tells rows of different pages or
 * queries apart.
 */
const lines = (n: number, tag = 'r'): LogLine[] => Array.from({ length: n }, (_, i) => ({ jobNum: String(i), row: { room_name: `${tag}${i}` } }))

describe('the request', () => {
  it('the first page goes out with code 3, both literals, theme 0 and empty search texts', () => {
    expect(queryParams(opened())).toEqual({ page: 1, time: 3, startTime: '开始时间', endTime: '结束时间', themeId: 0, room_name: '', job_num: '' })
  })

  // Index 2 is the third date option, code '5', and index 1 the second theme, id 2: positions go
  // in, codes come out.
  it('carries the search texts, the chosen option\'s code and theme, and the literals whatever option is chosen', () => {
    const state = opened()
    state.room_name = '10'
    state.job_num = '8'
    chooseDay(state, 2)
    chooseTheme(state, 1)
    expect(queryParams(state)).toEqual({ page: 1, time: '5', startTime: START_LITERAL, endTime: END_LITERAL, themeId: 2, room_name: '10', job_num: '8' })
  })

  // No date option is marked after a picked time, so confirming keeps 99; the end box was never
  // picked and still sends its literal.
  it('a custom range confirmed in the sheet sends 99 with the picked start and the end\'s literal', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-30 10:00:00')
    confirmDays(state)
    expect(queryParams(state)).toMatchObject({ time: 99, startTime: '2026-12-30 10:00:00', endTime: '结束时间' })
  })
})

describe('paging', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** The log as the page drives it: a query asks page 1, the bottom of the table the next page. */
  function log() {
    const h = clientHarness()
    const state = opened()
    const pages = createLogPages(h.app, state)
    // Only asks: the reply must be given with `answer`, so a test can change the state or let
    // other replies land in between.
    const query = async () => {
      pages.reset()
      await h.settle()
    }
    const more = async () => {
      pages.more()
      await h.settle()
    }
    /** Answers request `i` (default: the last) with `n` rows and lets the client's guard pass. */
    const answer = async (n: number, tag?: string, i = -1) => {
      // Splits the lines into the two parallel lists a reply carries, rows and job numbers, which
      // the reader has to pair up again by position.
      const asked = lines(n, tag)
      await h.succeed(i, { dataLists: asked.map(l => l.row), jobNum: asked.map(l => l.jobNum) })
      await vi.advanceTimersByTimeAsync(600)
    }
    /** Asks for the next page and answers it with `n` rows. */
    const load = async (n: number, tag?: string) => {
      await more()
      await answer(n, tag)
    }
    const names = () => pages.list.lists.map(l => l.row.room_name)
    return { h, state, pages, query, more, answer, load, names }
  }

  // The end mark and the next page number are separate. A first page of 15 sets the mark yet
  // leaves page 2 to ask for, while 16 does not set it. A short later page, as in 16 then 3, sets
  // no mark. Only an empty page turns the number to 0, and it marks the end if rows are shown or
  // no data if there are none.
  it.each([
    // page sizes answered in turn → rows shown, marks, next page
    { sizes: [15], rows: 15, noData: false, atEnd: true, page: 2 },
    { sizes: [15, 0], rows: 15, noData: false, atEnd: true, page: 0 },
    { sizes: [16], rows: 16, noData: false, atEnd: false, page: 2 },
    { sizes: [16, 3], rows: 19, noData: false, atEnd: false, page: 3 },
    { sizes: [16, 3, 0], rows: 19, noData: false, atEnd: true, page: 0 },
    { sizes: [0], rows: 0, noData: true, atEnd: false, page: 0 },
  ])('pages of $sizes leave $rows rows, no data $noData, end $atEnd, next page $page', async ({ sizes, rows, noData, atEnd, page }) => {
    const t = log()
    for (const n of sizes)
      await t.load(n)
    expect(t.pages.list.lists).toHaveLength(rows)
    expect({ noData: t.state.noData, atEnd: t.state.atEnd, page: t.pages.list.page }).toEqual({ noData, atEnd, page })
    // Each page went out under its own number with the query's filters.
    expect(t.h.sent.map((_, i) => t.h.form(i).page)).toEqual(sizes.map((_, i) => String(i + 1)))
    expect(t.h.form(0)).toMatchObject({ time: '3', startTime: START_LITERAL, endTime: END_LITERAL, themeId: '0' })
  })

  // The empty reply has set the next page to 0, so the second call sends nothing and the count
  // stays at 1.
  it('an ended log asks for nothing more at the bottom', async () => {
    const t = log()
    await t.load(0)
    await t.more()
    expect(t.h.sent).toHaveLength(1)
  })

  // 16 and 2 rows make 18, and the slice from 14 shows the seam: the last two of the first page,
  // then both of the second. The job numbers restart at the same place, which proves that they
  // moved with their rows.
  it('later pages append in order, each job number beside its row; a new query replaces the table', async () => {
    const t = log()
    await t.load(16, 'a')
    await t.load(2, 'b')
    expect(t.names().slice(14)).toEqual(['a14', 'a15', 'b0', 'b1'])
    expect(t.pages.list.lists.map(l => l.jobNum).slice(14)).toEqual(['14', '15', '0', '1'])
    chooseTheme(t.state, 1)
    await t.query()
    expect(t.h.form(-1)).toMatchObject({ page: '1', themeId: '2' })
    await t.answer(3, 'c')
    expect(t.names()).toEqual(['c0', 'c1', 'c2'])
  })

  // 32 rows are shown and page 3 is next when the search starts, so rows left from the old query
  // would show up here. An empty first page counts as no data, not as the end of a log.
  it('a search that finds nothing after a full table empties rows and job numbers and shows no data', async () => {
    const t = log()
    await t.load(16)
    await t.load(16)
    t.state.room_name = '999'
    await t.query()
    await t.answer(0)
    expect(t.pages.list.lists).toEqual([])
    expect(t.state.noData).toBe(true)
    expect(t.state.atEnd).toBe(false)
  })

  it('a new query clears an end mark left by the last one', async () => {
    const t = log()
    await t.load(4)
    expect(t.state.atEnd).toBe(true)
    chooseDay(t.state, 1)
    await t.query()
    await t.answer(16)
    expect(t.state.atEnd).toBe(false)
  })

  // Request 0 is the first page of the old query, 1 its second page and 2 the new query. Number 2
  // is answered first; the 16 rows of number 1 must then neither be appended nor move the next
  // page on from 2.
  it('an answer to an earlier query changes nothing, even when it lands last', async () => {
    const t = log()
    await t.load(16, 'old')
    await t.more()
    chooseDay(t.state, 1)
    await t.query()
    await t.answer(2, 'new', 2)
    await t.answer(16, 'old', 1)
    expect(t.names()).toEqual(['new0', 'new1'])
    expect(t.pages.list.page).toBe(2)
  })

  // The second call finds page 2 still open and sends nothing. One answer then brings the table
  // from 16 to 32 rows and the next page to 3; a doubled append would give 48.
  it('the bottom reached again while a page is on its way asks nothing more, and the page is added once', async () => {
    const t = log()
    await t.load(16)
    await t.more()
    await t.more()
    expect(t.h.sent).toHaveLength(2)
    await t.answer(16)
    expect(t.pages.list.lists).toHaveLength(32)
    expect(t.pages.list.page).toBe(3)
  })

  // The page number may move on only after a good reply. Request 1 is lost and request 2 garbled,
  // both for page 2, so request 3 must ask for page 2 once more; otherwise its rows would be
  // skipped for good.
  it('a page whose reply is lost or broken keeps the table, and the next bottom asks that page again', async () => {
    const t = log()
    await t.load(16, 'a')
    await t.more()
    await t.h.lose(1)
    await vi.advanceTimersByTimeAsync(600)
    await t.more()
    expect(t.h.form(2).page).toBe('2')
    await t.h.garble(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.names()).toHaveLength(16)
    await t.more()
    expect(t.h.form(-1).page).toBe('2')
    await t.answer(1, 'b')
    expect(t.names().slice(15)).toEqual(['a15', 'b0'])
  })

  it('a reply without its row list keeps the table and says so', async () => {
    const t = log()
    await t.load(16)
    await t.more()
    await t.h.succeed(-1, { dataLists: 'x' })
    expect(t.pages.list.lists).toHaveLength(16)
    expect(t.h.msgs).toContain(BAD_REPLY)
  })
})

describe('reading the replies', () => {
  // The unusable second row becomes an empty one instead of being dropped, so '12' stays in its
  // place and does not slip to room 103. The third row has no number and gets an empty text; the
  // number 12 is turned into text.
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

  // The theme with id 0 must survive, so an entry is left out for a missing id, not for a falsy
  // one. The venue time loses its surrounding spaces.
  it('takes the options, leaving out entries it cannot use, and shows the first option\'s range', () => {
    const state = initialState()
    const options = readOptions({ themeList: [...THEMES, null, { name: '无编号' }], dayList: [null, ...DAYS, { name: '无代码' }], storeTime: ' 2026-12-31 08:00:00 ' })!
    takeOptions(state, options)
    expect(state.themeList.map(t => t.id)).toEqual([0, 2, '5'])
    expect(state.dayList.map(d => d.timeType)).toEqual([3, 4, '5'])
    expect(state.storeTime).toBe('2026-12-31 08:00:00')
    expect(state.dateShow).toBe('T0 ~ T1')
  })

  // An empty object is a valid reply with nothing to choose from, whereas a text is no reply at
  // all and reads as null.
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
  // Each box is judged by itself: picking an end moves the end's picker to 12:00 but leaves the
  // start's at the venue time.
  it('the picker starts at the venue\'s start time while a box shows its literal, else at the box\'s time', () => {
    const state = opened()
    expect(pickerStart(state, 'start')).toBe('2026-12-31 08:00:00')
    takePicked(state, 'end', '2026-12-31 12:00:00')
    expect(pickerStart(state, 'end')).toBe('2026-12-31 12:00:00')
    expect(pickerStart(state, 'start')).toBe('2026-12-31 08:00:00')
  })

  // 99 stands in both the code and the index, so no option stays marked, and the empty dateShow
  // makes the range text fall back to the two boxes.
  it('a picked time makes a custom range at once and shows it beside the other box\'s literal', () => {
    const state = opened()
    takePicked(state, 'start', '2026-12-31 08:00:00')
    expect({ timeType: state.timeType, dateIdx: state.dateIdx, dateShow: state.dateShow }).toEqual({ timeType: 99, dateIdx: 99, dateShow: '' })
    expect(rangeText(state)).toBe('2026-12-31 08:00:00 ~ 结束时间')
  })

  // Marking changes what the sheet shows, while the query would still send 99. Confirming then
  // takes code 4 from the option at index 1.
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

  // Picking the end has already replaced code '5' by 99. The reset marks index 0 but leaves 99 in
  // place, so code 3 is not taken until the choice is confirmed.
  it('"重置" marks the first option and clears the custom times without touching the code', () => {
    const state = opened()
    chooseDay(state, 2)
    takePicked(state, 'end', '2026-12-30 12:00:00')
    resetDays(state)
    expect(state).toMatchObject({ dateIdx: 0, dateShow: 'T0 ~ T1', startTimeShow: START_LITERAL, endTimeShow: END_LITERAL, timeType: 99 })
  })

  // Three options are loaded, so index 7 has none; chooseDay reports this with false, and code,
  // index and range text keep their first values.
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
    // Writes the index directly, as a mark in the sheet without a confirm; the id must stay '5'
    // until confirmTheme reads the theme at index 1.
    state.themeIdx = 1
    expect(state.themeId).toBe('5')
    confirmTheme(state)
    expect(state.themeId).toBe(2)
  })
})
