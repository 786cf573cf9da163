/*
 * Runs the reservation list's rules on plain `ListState` objects, with no view mounted. The reply
 * cases go through `applyListReply`, which sends a request through `useReservationList` and a
 * client harness, so the paging, the sent page number and the taking of the reply are checked
 * together. The other cases call the rules directly and read the outcome from the state or from
 * the parameters built out of it. The rules change the state in place, so a case builds its own
 * and the order of calls within it matters.
 */
import type { ListState, Reservation, ReservationItem } from './yuyue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import { BAD_REPLY } from '@/components/request/readers'
import {
  cancelParams,
  cardActions,
  chooseDelayLine,
  chooseTerm,
  chooseTopTime,
  chooseWeekTime,
  delayParams,
  initialListState,
  isCancelTicked,
  isDelayChosen,
  lineText,
  listParams,
  nearEnd,
  openOrderUrl,
  resetFilters,
  takeCancelLines,
  takeDelayLines,
  toggleCancelLine,
  toggleTerm,
  useReservationList,
} from './yuyue'

/**
 * A function rather than a constant, because choosing an option writes the menu's `name` in place
 * and a shared array would carry that into later cases. Menu 0 has no "all" id, and menu 2 has it
 * last, so the caption rules cannot pass by position or by id alone.
 */
function MENUS() {
  return [
    { name: '状态', oname: '状态', list: [{ id: 9, name: '全部状态' }, { id: 0, name: '待到店' }] },
    { name: '技师', oname: '技师', list: [{ id: 'all', name: '全部技师' }, { id: '5', name: '5号' }] },
    { name: '来源', oname: '来源', list: [{ id: 1, name: '前台' }, { id: 'all', name: '全部来源' }] },
  ]
}

function list(fields: Partial<ListState> = {}): ListState {
  return { ...initialListState(), seleList: MENUS(), ...fields }
}

const row = (id: number): Reservation => ({ id })
/**
 * `fields` is spread last, so a key given as undefined still replaces the default: `reply({ page:
 * undefined })` names no next page instead of 2.
 */
const reply = (fields: Record<string, unknown> = {}) => ({ lists: [row(1), row(2)], seleList: MENUS(), topTime: ['今天', '明天'], weekTime: ['周一'], page: 2, ...fields })

/**
 * Lands `payload` through the page's list as page 1 of a reload, or as the next page; answers
 * whether it was taken (a reply it cannot read says so).
 */
async function applyListReply(state: ListState, payload: unknown, reload: boolean): Promise<boolean> {
  // Each call has its own harness, so index 0 is this call's request even when a case lands
  // several replies on one state.
  const h = clientHarness()
  const paged = useReservationList(state, h.app)
  if (reload)
    paged.reset()
  else
    paged.more()
  await h.settle()
  // Must be checked before the reply lands, since the reply overwrites `state.page` with the page
  // to ask for next.
  expect(h.form(0).page).toBe(String(reload ? 1 : state.page))
  await h.succeed(0, payload)
  expect(state.loading).toBe(false)
  // A refused reply shows up only as this message; `loading` is back to false either way.
  return !h.msgs.includes(BAD_REPLY)
}

describe('list replies', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('page 1 replaces the cards, a later page appends them; the reply names the next page', async () => {
    const state = list({ lists: [row(7)] })
    expect(await applyListReply(state, reply(), true)).toBe(true)
    expect(state.lists.map(r => r.id)).toEqual([1, 2])
    // The first reply named page 2, so this request asks for 2. The entries that are not records
    // are dropped, and page 0 ends the list.
    expect(await applyListReply(state, reply({ lists: [row(3), 'x', null], page: 0 }), false)).toBe(true)
    expect(state.lists.map(r => r.id)).toEqual([1, 2, 3])
    expect(state.page).toBe(0)
    expect(state.topTime).toEqual(['今天', '明天'])
    expect(state.weekTime).toEqual(['周一'])
  })

  // Numeric text counts as a number, while negatives, fractions, words and missing values all
  // become 0, which means there is no further page.
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
    ['0', 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('a reply\'s page %j makes the next page %j', async (page, next) => {
    const state = list()
    await applyListReply(state, reply({ page }), true)
    expect(state.page).toBe(next)
  })

  // Two of these replies name page 3, yet the page must stay 2: the next page is taken only
  // together with a readable list of cards.
  it.each([
    ['no record', 'text'],
    ['no list', { lists: 'x', page: 3 }],
    ['a list as a record', { lists: { a: row(1) }, page: 3 }],
  ])('a reply with %s changes nothing', async (_, payload) => {
    const state = list({ lists: [row(7)], page: 2, topTime: ['今天'] })
    expect(await applyListReply(state, payload, false)).toBe(false)
    expect(state.lists.map(r => r.id)).toEqual([7])
    expect(state.page).toBe(2)
    expect(state.loaded).toBe(false)
    expect(state.topTime).toEqual(['今天'])
  })

  // An empty `lists` is still a list, so this reply is taken; only the parts it lacks fall back to
  // the old values.
  it('tabs and week entries the reply leaves out keep what was shown', async () => {
    const state = list({ topTime: ['今天'], weekTime: ['周一'] })
    await applyListReply(state, { lists: [], page: 0 }, true)
    expect(state.topTime).toEqual(['今天'])
    expect(state.weekTime).toEqual(['周一'])
  })

  // Only with all three filters at "all" do the reply's menus replace the old ones. Status 9 is
  // the first option of menu 0 but not the "all" id, so it counts as a set filter and the captions
  // stay.
  it.each([
    ['every filter at "all"', {}, ['全部', '全部', '全部']],
    ['menu 0 on its first option, which is not "all"', { setStatus: 9 }, ['状态', '5号', '来源']],
    ['a technician chosen', { setJob: '5' }, ['状态', '5号', '来源']],
  ])('a reload with %s: menus %j', async (_, filters, names) => {
    const state = list(filters)
    // A caption found neither in the reply nor in a fresh `MENUS()` shows whether the old menus
    // were really kept.
    state.seleList[1].name = '5号'
    await applyListReply(state, reply({ seleList: MENUS().map(m => ({ ...m, name: '全部' })) }), true)
    expect(state.seleList.map(m => m.name)).toEqual(names)
  })

  // No filter is set here, so it is the page number alone that keeps the reply's empty array from
  // being taken.
  it('a later page never takes the menus', async () => {
    const state = list({ page: 2 })
    await applyListReply(state, reply({ seleList: [] }), false)
    expect(state.seleList).toHaveLength(3)
  })
})

describe('time tabs, week entries and what a load sends', () => {
  // Position 0 is a real tab, so "none chosen" has to be the empty string and not 0.
  it('a week entry unmarks every tab and a tab unmarks the week; both travel as positions or empty', () => {
    const state = list({ seach: '101' })
    chooseWeekTime(state, 2)
    expect(listParams(state, 1)).toEqual({ page: 1, seach: '101', setStatus: 'all', setJob: 'all', setSource: 'all', setTopTime: '', setWeekTime: 2 })
    chooseTopTime(state, 0)
    expect(listParams(state, 3)).toMatchObject({ page: 3, setTopTime: 0, setWeekTime: '' })
  })

  it('a show starts over from the first tab with no search and no filter', () => {
    const state = list({ seach: '101', setStatus: 0, setJob: '5', setSource: 1, setTopTime: '', setWeekTime: 4 })
    resetFilters(state)
    expect(listParams(state, 1)).toEqual({ page: 1, seach: '', setStatus: 'all', setJob: 'all', setSource: 'all', setTopTime: 0, setWeekTime: '' })
  })

  // The margin is 300 and the limit is included: 0 + 500 + 300 reaches 800 but not 801, and 1000 +
  // 500 + 300 just reaches 1800.
  it.each([
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 800 }, true],
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 801 }, false],
    [{ scrollTop: 1000, clientHeight: 500, scrollHeight: 1800 }, true],
  ])('scrolled to %j: near the end %j', (el, near) => {
    expect(nearEnd(el)).toBe(near)
  })
})

describe('filter menus', () => {
  // The menu, the week pop-up and the two boxes exclude one another, so opening a menu has to
  // close the rest. The second tap finds `showTermKey` already at 1 and takes the closing path.
  it('a chip opens its menu with the current option ticked and closes the boxes; the open chip closes every menu', () => {
    const state = list({ setJob: '5', hideOptBox: true, showTypeList: true })
    toggleTerm(state, 1)
    expect(state).toMatchObject({ showTermKey: 1, isBlackBg: true, newSet: '5', hideOptBox: false, showTypeList: false })
    toggleTerm(state, 1)
    expect(state).toMatchObject({ showTermKey: '', isBlackBg: false })
  })

  // Menu 0 returns to its own caption on its first option, although that id is 9; menu 2 does so
  // on its "all" option, which is last here. The filter keeps the option's id with its type, so 0
  // stays a number.
  it.each([
    // menu, option index, filter, value, caption
    [0, 1, 'setStatus', 0, '待到店'],
    [0, 0, 'setStatus', 9, '状态'],
    [1, 1, 'setJob', '5', '5号'],
    [1, 0, 'setJob', 'all', '技师'],
    [2, 0, 'setSource', 1, '前台'],
    [2, 1, 'setSource', 'all', '来源'],
  ] as const)('menu %j option %j sets %s to %j, captioned %j', (pos, index, key, value, caption) => {
    const state = list()
    // Without this, the cases that expect the menu's original caption would pass even if
    // `chooseTerm` never wrote one.
    state.seleList[pos].name = '之前'
    toggleTerm(state, pos)
    expect(chooseTerm(state, index)).toBe(true)
    expect(state[key]).toBe(value)
    expect(state.seleList[pos].name).toBe(caption)
  })

  // The option is looked up before anything is written, so index 5 leaves the filter as it was.
  it('with no menu open, or an option the menu lacks, nothing is chosen', () => {
    const state = list()
    expect(chooseTerm(state, 0)).toBe(false)
    toggleTerm(state, 2)
    expect(chooseTerm(state, 5)).toBe(false)
    expect(state.setSource).toBe('all')
  })
})

describe('card actions', () => {
  const all = (): boolean => true
  // Codes match as numbers or as text, but a blank must not: `Number('')` is 0 and would make the
  // last row an open reservation. Cancelling depends on `source` and `is_cancel`, not on the
  // state, as the row with status 1 shows.
  it.each([
    ['open with a delay allowed', { status: 0, is_yan: 1, is_cancel: 1, source: 1 }, ['open', 'delay', 'cancel']],
    ['open as text, no delay', { status: '0', is_yan: 0, is_cancel: '1', source: '2' }, ['open', 'cancel']],
    ['from source 3, cancel allowed', { status: 0, is_yan: 1, is_cancel: 1, source: 3 }, ['open', 'delay']],
    ['source 3 as text', { status: 1, is_cancel: 1, source: '3' }, []],
    ['deletable', { status: 2, is_yan: 1, is_cancel: 0, source: 1 }, ['delete']],
    ['another state, cancel allowed', { status: 1, is_yan: 1, is_cancel: 1, source: 1 }, ['cancel']],
    ['an empty state is not 0', { status: '', is_yan: 1, is_cancel: 0 }, []],
  ])('%s: %j', (_, fields, actions) => {
    expect(cardActions({ id: 1, ...fields }, all)).toEqual(actions)
  })

  it.each([
    [156, ['delay', 'cancel']],
    [52, ['open', 'cancel']],
    [51, ['open', 'delay']],
  ])('without permission %j: %j', (missing, actions) => {
    // With every permission this row offers open, delay and cancel, so exactly the action tied to
    // the missing id drops out.
    expect(cardActions({ id: 1, status: 0, is_yan: 1, is_cancel: 1, source: 1 }, id => id !== missing)).toEqual(actions)
    expect(cardActions({ id: 1, status: 2 }, id => id !== 90)).toEqual([])
  })

  // The room goes in `id` and the reservation in `yyid`; a blank, null or absent room is written
  // as 0.
  it.each([
    [{ id: 5, room_id: 12 }, '/pages/roomopen/roomopen?id=12&yyid=5'],
    [{ id: 5, room_id: '' }, '/pages/roomopen/roomopen?id=0&yyid=5'],
    [{ id: 5 }, '/pages/roomopen/roomopen?id=0&yyid=5'],
    [{ id: 5, room_id: null }, '/pages/roomopen/roomopen?id=0&yyid=5'],
  ])('consumption of %j opens %s', (row, url) => {
    expect(openOrderUrl(row as Reservation)).toBe(url)
  })
})

const line = (id: number, status: number | string, fields: Partial<ReservationItem> = {}): ReservationItem => ({ id, status, status_text: status === 0 ? '待服务' : '已开单', detailed: { ser_job: 8, ser_type: '点钟', p_name: '足底按摩' }, ...fields })

describe('delay box', () => {
  it('takes the lines and the server\'s chosen line; a closed line is never shown chosen nor chosen by a tap', () => {
    const state = list({ mainId: 101 })
    expect(takeDelayLines(state, { data: [line(1, 0), line(2, 1), 'x'], setId: 2 })).toBe(true)
    expect(state.yanList.map(l => l.id)).toEqual([1, 2])
    expect(state.yanList.map(l => isDelayChosen(state, l))).toEqual([false, false])
    chooseDelayLine(state, state.yanList[0])
    chooseDelayLine(state, state.yanList[1])
    expect(state.yanList.map(l => isDelayChosen(state, l))).toEqual([true, false])
    expect(delayParams(state)).toEqual({ id: 101, yid: 1, time: 0, type: 'update' })
  })

  // Only blank text turns into the number 0; typed digits stay text, so "0" is sent as "0".
  it.each([
    [0, 0],
    ['', 0],
    ['  ', 0],
    ['15', '15'],
    ['0', '0'],
  ])('minutes %j are sent as %j', (minute, time) => {
    expect(delayParams(list({ minute })).time).toBe(time)
  })

  it.each([null, { data: 'x' }, { setId: 1 }])('a reply %j without lines is refused', (payload) => {
    const state = list({ yanList: [line(9, 0)] })
    expect(takeDelayLines(state, payload)).toBe(false)
    expect(state.yanList.map(l => l.id)).toEqual([9])
  })

  it('a line reads job, type, project and then its state', () => {
    expect(lineText(line(1, 0))).toBe('8 / 点钟 / 足底按摩 / ')
    expect(lineText({ id: 1 })).toBe(' /  /  / ')
  })
})

describe('cancel box', () => {
  it('without a change the server\'s preselection is sent; each tick makes the chosen ids exactly the ticked lines', () => {
    const state = list({ mainId: 101 })
    expect(takeCancelLines(state, { data: [line(1, 0), line(2, 1), line(3, 0)], setId: [1, 2] })).toBe(true)
    expect(cancelParams(state)).toEqual({ id: 101, yid: '1,2', type: 'update' })
    expect(state.cancelList.map(l => isCancelTicked(state, l))).toEqual([true, false, false])
    // The tapped line is matched by object identity, so it has to come from `cancelList` itself;
    // an equal copy would change nothing.
    toggleCancelLine(state, state.cancelList[2])
    expect(cancelParams(state).yid).toBe('1,3')
    toggleCancelLine(state, state.cancelList[1])
    toggleCancelLine(state, state.cancelList[0])
    toggleCancelLine(state, state.cancelList[2])
    expect(cancelParams(state)).toEqual({ id: 101, yid: '', type: 'update' })
  })

  // A single id is wrapped in an array, and a blank or missing one gives an empty array, so the
  // box's other rules can rely on a list.
  it.each([
    [[4, '5'], [4, '5']],
    [6, [6]],
    ['', []],
    [undefined, []],
  ])('the preselection %j becomes %j', (setId, ids) => {
    const state = list()
    takeCancelLines(state, { data: [], setId })
    expect(state.cancelId).toEqual(ids)
  })
})
