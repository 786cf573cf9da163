/*
 * Checks the hand-over rules on plain values, and the record list's paging through the request
 * client harness. The list tests share one driver, `turnList`, which sends a request, lets it
 * settle and then answers it, so that the state can be inspected between pages. They turn fake
 * timers on before using the driver, since it advances the clock itself, and restore real ones at
 * the end. The state's `page` is read as the next page to ask for, with 0 meaning that the list
 * has ended.
 */
import type { TurnListState } from './turn'
import { describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import {
  END_BEFORE_START,
  endRefusal,
  formRefusal,
  headLine,
  initialListState,
  isInForce,
  readSpTypes,
  START_NOT_BEFORE_END,
  startRefusal,
  turnParams,
  useTurnList,
} from './turn'

function opened(): TurnListState {
  return initialListState('2027')
}

/**
 * Ids start at 0 on every page, so records of different pages share ids; the tests count records
 * and do not tell them apart. `lastPage` is loosely typed to let malformed values through.
 */
function page(n: number, lastPage: unknown, range = { startTime: '2027-01-01 00:00', endTime: '2027-12-31 23:59' }) {
  return { ...range, lists: { data: Array.from({ length: n }, (_, i) => ({ id: i })), last_page: lastPage } }
}

/** The record list as the page drives it, over the request client; each answer goes to the last request. */
function turnList() {
  const h = clientHarness()
  const state = opened()
  const list = useTurnList(h.app, state)
  const step = async (ask: () => void) => {
    ask()
    await h.settle()
  }
  const answer = async (payload: unknown) => {
    await h.succeed(-1, payload)
    // This moves the fake clock, so a test has to call `vi.useFakeTimers()` before it answers.
    await vi.advanceTimersByTimeAsync(600)
  }
  return { h, state, list, reset: () => step(list.reset), more: () => step(list.more), answer }
}

describe('range checks', () => {
  // Equal times are refused for a start but taken for an end. The last row needs parsed dates: as
  // text '2027-3-2' sorts after '2027-03-10', yet 2 March comes before 10 March.
  it.each([
    // start, end → refusal when the start is chosen, refusal when the end is chosen
    ['2027-03-01 10:00', '2027-03-01 10:00', START_NOT_BEFORE_END, ''],
    ['2027-03-01 10:00', '2027-03-01 09:59', START_NOT_BEFORE_END, END_BEFORE_START],
    ['2027-03-01 09:00', '2027-03-01 10:00', '', ''],
    // A bound of the server, written without its time, is the day's start.
    ['2027-03-01 00:00', '2027-03-01', START_NOT_BEFORE_END, ''],
    ['2027-3-2 08:00', '2027-03-10 08:00', '', ''],
  ])('start %j and end %j', (start, end, whenStart, whenEnd) => {
    expect(startRefusal(start, end)).toBe(whenStart)
    expect(endRefusal(start, end)).toBe(whenEnd)
  })

  it('while one bound is empty any time is taken for the other', () => {
    expect(startRefusal('2099-01-01 00:00', '')).toBe('')
    expect(endRefusal('', '2000-01-01 00:00')).toBe('')
  })
})

describe('the record list', () => {
  it('starts on the first of January with empty bounds; the server\'s range comes back into them', async () => {
    vi.useFakeTimers()
    const t = turnList()
    expect(t.state.minDate).toBe('2027-01-01')
    await t.reset()
    expect(t.h.form(0)).toMatchObject({ page: '1', startTime: '', endTime: '' })
    await t.answer(page(3, 3))
    // The reply was page 1 of 3, so the next request asks for page 2 and carries the range the
    // server sent back, not the empty bounds of the first request.
    expect(turnParams(t.state)).toEqual({ page: 2, startTime: '2027-01-01 00:00', endTime: '2027-12-31 23:59' })
    vi.useRealTimers()
  })

  // With last page 3, one page leaves 2 as the next to ask, and pages of 3, 3 and 1 add up to 7
  // records and leave 0. The text '3' works like the number.
  it.each([
    [1, [3], 3, 0],
    [3, [3, 3, 1], 7, 0],
    [3, [3], 3, 2],
    ['3', [3, 3], 6, 3],
    // A reply that names no last page ends the list rather than asking on for ever.
    ['x', [3], 3, 0],
    [undefined, [3], 3, 0],
    [1, [0], 0, 0],
  ])('last page %j, pages of %j: %j records, next page %j', async (lastPage, sizes, count, next) => {
    vi.useFakeTimers()
    const t = turnList()
    for (const [i, n] of sizes.entries()) {
      await (i === 0 ? t.reset() : t.more())
      await t.answer(page(n, lastPage))
    }
    expect([t.state.lists.length, t.state.page]).toEqual([count, next])
    vi.useRealTimers()
  })

  it('a changed range starts from page 1 and drops the answer to the old one', async () => {
    vi.useFakeTimers()
    const t = turnList()
    await t.reset()
    await t.answer(page(3, 3))
    await t.more()
    t.state.startTime = '2027-05-01 00:00'
    await t.reset()
    // Request 0 was page 1, request 1 the old range's page 2, and request 2 the reset. Answering
    // request 1 now must not append its records. The count of 3 also shows that a reset keeps the
    // old records until its own answer arrives.
    await t.h.succeed(1, page(3, 3))
    expect(t.state.lists).toHaveLength(3)
    await t.answer(page(1, 1, { startTime: '2027-05-01 00:00', endTime: '2027-12-31 23:59' }))
    expect([t.state.lists.length, t.state.page]).toEqual([1, 0])
    vi.useRealTimers()
  })

  // `page` stays at 1 and `loading` is released, so the same page can be requested again after the
  // message.
  it.each([null, [], {}, { lists: [] }, { lists: { data: 'x' } }])('%j is no page: the list stays and may be asked again', async (payload) => {
    vi.useFakeTimers()
    const t = turnList()
    await t.reset()
    await t.answer(payload)
    expect(t.h.msgs).toContain('出错了，请稍后重试')
    expect(t.state).toMatchObject({ page: 1, loaded: false, loading: false })
    vi.useRealTimers()
  })

  it.each([[1, true], ['1', true], [2, false], [0, false], [undefined, false]])('status %j is in force: %j', (status, on) => {
    expect(isInForce({ status })).toBe(on)
  })

  it('heads a record with who hands over and for how long', () => {
    expect(headLine({ staff_name: '刘经理', duration: '2天' })).toBe('刘经理 (2天) 的审批转交')
  })
})

describe('the setting form', () => {
  // The inputs are checked in form order and only for being empty, which is why 'a' and 'b' pass
  // as times. A `turnSid` of 0 counts as chosen, because its text is '0'.
  it.each([
    [{ start: '', end: '', turnSid: '' }, '请选择开始时间'],
    [{ start: 'a', end: '', turnSid: '' }, '请选择结束时间'],
    [{ start: 'a', end: 'b', turnSid: '' }, '请选择转交人'],
    [{ start: 'a', end: 'b', turnSid: 0 }, ''],
  ])('%j: %j', (form, message) => {
    expect(formRefusal(form)).toBe(message)
  })

  // Null entries are dropped and the number 3 becomes '3'; a reply that is no array gives null
  // instead of an empty list.
  it.each([
    [['请假审批', 3, null], ['请假审批', '3']],
    [{}, null],
    ['x', null],
  ])('handed-over kinds %j read %j', (payload, kinds) => {
    expect(readSpTypes(payload)).toEqual(kinds)
  })
})
