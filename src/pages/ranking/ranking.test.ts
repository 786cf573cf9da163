/*
 * Drives the ranking's rules without a view: a state is created, filled from a reply through
 * readInfo and takeInfo, changed by the same functions a tap or a picker would call, and then
 * judged by the request parameters, the filter mark or the shown texts. The functions change the
 * state in place, so each case builds its own. The header's fold is separate and is tested by
 * replaying sequences of touches and scroll positions.
 */
import type { Fold, RankingState } from './ranking'
import { describe, expect, it } from 'vitest'
import {
  BY_CLOCKS,
  chooseDate,
  CUSTOM_RANGE,
  END_LITERAL,
  foldScroll,
  foldTouch,
  initialFold,
  initialState,
  isFiltered,
  MY_DEPT,
  pickerStart,
  rankParams,
  readInfo,
  readRanking,
  resetFilter,
  START_LITERAL,
  takeInfo,
  takePicked,
} from './ranking'

const DATES = [
  { name: '今日', showText: '01-01 08:00 ~ 01-02 08:00', startTime: '2027-01-01 08:00:00', endTime: '2027-01-02 08:00:00' },
  { name: '本月', showText: '01-01 ~ 02-01', startTime: '2027-01-01 08:00:00', endTime: '2027-02-01 08:00:00' },
]
/**
 * Ids and marks come as numbers and as texts, and the third kind is left unchosen. That is why the
 * default jishiType below is '1,2' and why these kinds count as filtered.
 */
const KINDS = [{ id: 1, name: '足道', isSel: 1 }, { id: '2', name: '按摩', isSel: '1' }, { id: 3, name: '中医', isSel: 0 }]
const STORE = '2027-01-01 08:00:00'

/**
 * A state as it stands after the first successful load. The non-null assertion holds because DATES
 * is never empty here and kinds is an array.
 */
function loaded(kinds: unknown[] = KINDS): RankingState {
  const state = initialState()
  takeInfo(state, readInfo({ dateLists: DATES, jishiLists: kinds, storeTime: STORE })!)
  return state
}

describe('before the first reply', () => {
  it('holds the five kinds, all chosen and without ids, and no date option', () => {
    const state = initialState()
    // Without ids these kinds cannot be sent: rankParams skips a kind whose id is undefined, even
    // a chosen one.
    expect(state.jishiLists.map(k => [k.name, k.isSel, k.id])).toEqual([
      ['足道', true, undefined],
      ['按摩', true, undefined],
      ['中医', true, undefined],
      ['单项', true, undefined],
      ['美容', true, undefined],
    ])
    expect([state.sortType, state.staffType, state.dateIdx, state.startText, state.endText]).toEqual([1, 1, 0, START_LITERAL, END_LITERAL])
  })
})

describe('the filter lists', () => {
  // The texts in the third case are filtered out first, which leaves an empty list and the same
  // refusal as no options. An empty list of kinds, by contrast, would be accepted.
  it.each([
    ['no record', null],
    ['no date options', { dateLists: [], jishiLists: KINDS }],
    ['date options that are no records', { dateLists: ['今日'], jishiLists: KINDS }],
    ['no kind list', { dateLists: DATES }],
    ['a kind record', { dateLists: DATES, jishiLists: { 1: KINDS[0] } }],
  ])('a reply with %s is refused', (_, payload) => {
    expect(readInfo(payload)).toBeNull()
  })

  it('takes the server\'s choice marks and sets the label to the first option\'s', () => {
    const state = initialState()
    // Does nothing, as no options are loaded yet: chooseDate returns before touching the index or
    // the label.
    chooseDate(state, 0)
    state.dateLabel = 'old'
    // The text 'true' is not an on mark; true, 1 and '1' are. The kind without an id stays in the
    // list with no id key, and the store time is trimmed.
    takeInfo(state, readInfo({ dateLists: DATES, jishiLists: [...KINDS, { id: 4, name: '单项', isSel: 'true' }, { name: '无号', isSel: 1 }], storeTime: ' x ' })!)
    expect(state.jishiLists).toEqual([
      { id: 1, name: '足道', isSel: true },
      { id: '2', name: '按摩', isSel: true },
      { id: 3, name: '中医', isSel: false },
      { id: 4, name: '单项', isSel: false },
      { name: '无号', isSel: true },
    ])
    expect([state.dateLabel, state.storeTime]).toEqual([DATES[0].showText, 'x'])
  })

  it('a reload keeps the date index and the custom texts but shows the first option\'s label', () => {
    const state = loaded()
    takePicked(state, 'start', '2026-12-01 00:00:00')
    // takeInfo replaces the lists, the store time and the label but not dateIdx or the custom
    // texts, so the label can name the first option while the request still uses the custom range.
    takeInfo(state, readInfo({ dateLists: DATES, jishiLists: KINDS, storeTime: STORE })!)
    expect([state.dateIdx, state.startText, state.dateLabel]).toEqual([CUSTOM_RANGE, '2026-12-01 00:00:00', DATES[0].showText])
  })
})

describe('the ranking request', () => {
  it('starts by revenue, over the first option, the whole staff and the kinds the server chose', () => {
    const state = loaded()
    expect(rankParams(state)).toEqual({ sortType: 1, startTime: DATES[0].startTime, endTime: DATES[0].endTime, staffType: 1, jishiType: '1,2' })
  })

  it.each([
    {
      title: 'another order, option and people range',
      act: (s: RankingState) => {
        s.sortType = BY_CLOCKS
        chooseDate(s, 1)
        s.staffType = MY_DEPT
      },
      want: { sortType: 2, startTime: DATES[1].startTime, endTime: DATES[1].endTime, staffType: 2, jishiType: '1,2' },
    },
    {
      title: 'no kind chosen',
      // Kinds that are all switched off send an empty text, not a missing parameter.
      act: (s: RankingState) => s.jishiLists.forEach((k) => { k.isSel = false }),
      want: { jishiType: '' },
    },
    {
      title: 'both ends picked',
      act: (s: RankingState) => {
        takePicked(s, 'start', '2026-12-01 09:30:00')
        takePicked(s, 'end', '2026-12-31 22:00:00')
      },
      want: { startTime: '2026-12-01 09:30:00', endTime: '2026-12-31 22:00:00' },
    },
    {
      title: 'only the start picked: the end goes as the store time',
      // endText still holds its placeholder, and customEnd replaces that with the store time so
      // the literal is not sent as a date.
      act: (s: RankingState) => takePicked(s, 'start', '2026-12-01 09:30:00'),
      want: { startTime: '2026-12-01 09:30:00', endTime: STORE },
    },
    {
      title: 'only the end picked: the start goes as the store time',
      act: (s: RankingState) => takePicked(s, 'end', '2027-01-05 10:00:00'),
      want: { startTime: STORE, endTime: '2027-01-05 10:00:00' },
    },
    {
      title: 'an option chosen after a custom range',
      // Choosing an option moves dateIdx away from CUSTOM_RANGE, so the picked start no longer
      // reaches the request.
      act: (s: RankingState) => {
        takePicked(s, 'start', '2026-12-01 09:30:00')
        chooseDate(s, 1)
      },
      want: { startTime: DATES[1].startTime, endTime: DATES[1].endTime },
    },
    {
      title: 'an index the reloaded list no longer has: the first option',
      // dateIdx stays 1 while the list shrinks to one option; rankParams finds nothing at 1 and
      // falls back to index 0.
      act: (s: RankingState) => {
        chooseDate(s, 1)
        takeInfo(s, readInfo({ dateLists: [DATES[0]], jishiLists: KINDS, storeTime: STORE })!)
      },
      want: { startTime: DATES[0].startTime, endTime: DATES[0].endTime },
    },
  ])('$title', ({ act, want }) => {
    const state = loaded()
    act(state)
    // toMatchObject compares just the parameters a case names, so the cases can leave out what
    // they do not change.
    expect(rankParams(state)).toMatchObject(want)
  })
})

describe('the filter mark', () => {
  // The cases with KINDS[0] alone have every kind chosen, so the mark can come only from the
  // choice made in act. The order is no filter and leaves the mark off.
  it.each([
    { title: 'every kind chosen and nothing else changed', kinds: KINDS.map(k => ({ ...k, isSel: 1 })), act: () => {}, filtered: false },
    { title: 'the server leaving a kind out', kinds: KINDS, act: () => {}, filtered: true },
    { title: 'my department', kinds: [KINDS[0]], act: (s: RankingState) => { s.staffType = MY_DEPT }, filtered: true },
    { title: 'the second option', kinds: [KINDS[0]], act: (s: RankingState) => chooseDate(s, 1), filtered: true },
    { title: 'a custom range', kinds: [KINDS[0]], act: (s: RankingState) => takePicked(s, 'end', STORE), filtered: true },
    { title: 'the order alone', kinds: [KINDS[0]], act: (s: RankingState) => { s.sortType = BY_CLOCKS }, filtered: false },
  ])('$title: $filtered', ({ kinds, act, filtered }) => {
    const state = loaded(kinds)
    act(state)
    expect(isFiltered(state)).toBe(filtered)
  })
})

describe('the filter sheet', () => {
  it('an option sets its label and clears the custom texts', () => {
    const state = loaded()
    takePicked(state, 'start', 'S')
    takePicked(state, 'end', 'E')
    chooseDate(state, 1)
    expect([state.dateIdx, state.dateLabel, state.startText, state.endText]).toEqual([1, DATES[1].showText, START_LITERAL, END_LITERAL])
  })

  it('a picked value makes the range custom and leaves the label as it was', () => {
    const state = loaded()
    chooseDate(state, 1)
    takePicked(state, 'end', 'E')
    expect([state.dateIdx, state.dateLabel, state.startText, state.endText]).toEqual([CUSTOM_RANGE, DATES[1].showText, START_LITERAL, 'E'])
  })

  it('"重置" chooses the first option, the whole staff and every kind', () => {
    const state = loaded()
    takePicked(state, 'start', 'S')
    state.staffType = MY_DEPT
    resetFilter(state)
    expect([state.dateIdx, state.dateLabel, state.startText, state.staffType]).toEqual([0, DATES[0].showText, START_LITERAL, 1])
    // The third kind, unchosen by the server, is switched on by the reset, so its id joins the
    // request.
    expect(rankParams(state).jishiType).toBe('1,2,3')
    expect(isFiltered(state)).toBe(false)
  })

  // Each end is compared with its own placeholder. While that shows, the picker opens at the store
  // time; otherwise it opens at the chosen text.
  it.each([
    ['start', START_LITERAL, STORE],
    ['end', END_LITERAL, STORE],
    ['start', '2026-12-01 09:30:00', '2026-12-01 09:30:00'],
  ] as const)('the %s picker over %j starts from %j', (end, shown, start) => {
    const state = loaded()
    if (end === 'start')
      state.startText = shown
    else
      state.endText = shown
    expect(pickerStart(state, end)).toBe(start)
  })
})

describe('the ranking rows', () => {
  // An empty list is a valid ranking without rows, and null is kept for a reply that has no list.
  it.each([
    [null, null],
    [{ lists: 'x' }, null],
    [{ lists: [{ rank: 1 }, 'x', null] }, [{ rank: 1 }]],
    [{ lists: [] }, []],
  ])('%j reads as %j', (payload, rows) => {
    expect(readRanking(payload)).toEqual(rows)
  })
})

describe('the fold of the header', () => {
  type Step = number | 'touch' | 'top' | 'bottom'
  /** Runs touches and scroll positions; 'top' and 'bottom' are scroll events that reach that edge. */
  function run(steps: Step[], fold: Fold = initialFold()): number[] {
    const offsets: number[] = []
    for (const step of steps) {
      // A touch only arms the sliding and records no offset, so an expected array is shorter than
      // its steps by the number of touches.
      if (step === 'touch') {
        foldTouch(fold)
        continue
      }
      // The bottom stands at 1000, above the positions used in the cases, so a following 900
      // counts as scrolling up.
      const p = step === 'top' ? 0 : step === 'bottom' ? 1000 : step
      foldScroll(fold, p, { top: step === 'top', bottom: step === 'bottom' })
      offsets.push(fold.offset)
    }
    return offsets
  }

  // In the slow case 10 is too near the top to start the sliding, but 30 lies between 20 and 50
  // and gives -8. Seven more steps reach -64, where another 8 would pass the limit. A first jump
  // to 60 misses that window, so nothing moves. After the bottom, 900 changes nothing until a
  // touch arms the sliding again; then 900 and 800 give -56 and -48.
  it.each([
    { title: 'a slow scroll down folds from 30 px on, 8 px a step, to -64 and no further', steps: [10, 30, 40, 60, 80, 100, 120, 140, 160, 180, 200], offsets: [0, -8, -16, -24, -32, -40, -48, -56, -64, -64, -64] },
    { title: 'a jump past 50 px without a touch folds nothing', steps: [60, 120, 200], offsets: [0, 0, 0] },
    { title: 'a touch folds at once, and scrolling back unfolds to 0 and no further', steps: ['touch', 100, 200, 300, 250, 200, 150, 100], offsets: [-8, -16, -24, -16, -8, 0, 0] },
    { title: 'the top unfolds at once and stops the sliding', steps: ['touch', 100, 200, 300, 'top', 10, 15], offsets: [-8, -16, -24, 0, 0, 0] },
    { title: 'the bottom folds at once and stops the sliding', steps: [30, 'bottom', 900, 800], offsets: [-8, -64, -64, -64] },
    { title: 'a touch after the bottom unfolds while scrolling up', steps: [30, 'bottom', 'touch', 900, 800], offsets: [-8, -64, -56, -48] },
    { title: 'a position held by a touch counts as scrolling down', steps: ['touch', 100, 100], offsets: [-8, -16] },
  ])('$title', ({ steps, offsets }) => {
    expect(run(steps as Step[])).toEqual(offsets)
  })
})
