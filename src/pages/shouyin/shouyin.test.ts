import type { CashierState, FilterTerm } from './shouyin'
import type { AppObject, PostOutcome, ReplyCallback } from '@/app/types'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showsEmpty } from '@/components/request/loaded'
import { BAD_REPLY } from '@/components/request/readers'
import {
  captionFor,
  createCashierList,
  FIRST_URL,
  hasDiscount,
  initialState,
  menuMarked,
  mergeOptions,
  paidHasArrow,
  paidOpensDetail,
  statusStyle,
} from './shouyin'

/**
 * One recorded request with its callbacks, kept so that a test can decide when and how it ends.
 */
interface Sent {
  url: string
  params: Record<string, any>
  ok?: ReplyCallback
  fail?: ReplyCallback
  done?: (o: PostOutcome) => void
}

const TABS = [
  { name: '进行中', url: 'shouyin/ing' },
  { name: '已付款', url: 'shouyin/paid' },
  { name: '挂单', url: 'shouyin/gua' },
]

function menu(name: string, oname: string, ids: Array<number | string>): FilterTerm {
  return { name, oname, list: ids.map(id => ({ id, name: `n${id}` })) }
}

/**
 * Builds new menus at each call, because tests alter captions and options and then compare the
 * state with an unaltered set.
 */
function MENUS(): FilterTerm[] {
  return [
    menu('锁牌', '锁牌', [0, 'A01', 'A02']),
    menu('房间', '房间', ['all', 3, 4]),
    menu('今天', '今天', [0, 1]),
    menu('排序', '排序', ['all', 1]),
  ]
}

function bills(...names: string[]) {
  return names.map(room_name => ({ room_name, lcard_name: 'X' }))
}

/**
 * `extra` is spread last, so a test can replace the default menus or tabs of the reply.
 */
function reply(names: string[], page: number, extra: Record<string, unknown> = {}) {
  return { lists: bills(...names), seleList: MENUS(), comTop: TABS, page, ...extra }
}

function setup() {
  const state: CashierState = initialState()
  const sent: Sent[] = []
  const msgs: string[] = []
  let dropNext = false
  // A dropped request is not recorded and gets neither `ok` nor `fail`. Its `done` runs before the
  // call returns, so the list has to cope with an outcome that arrives while it is still sending.
  const post: AppObject['goPost'] = (url, params = {}, ok, fail, done) => {
    if (dropNext) {
      dropNext = false
      done?.('dropped')
      return
    }
    sent.push({ url, params, ok, fail, done })
  }
  const list = createCashierList(state, { goPost: post, showMsg: (msg: string) => msgs.push(msg) })
  const last = (): Sent => sent[sent.length - 1]
  /** Answers the last request with success. */
  const answer = (payload: unknown, req = last()): void => {
    // The reply's own callback runs before `done`, so the rows are handled by the time the request
    // counts as ended. A test passes an older request as `req` to answer it late.
    req.ok?.(payload, 100)
    req.done?.('replied')
  }
  const names = (): string[] => state.lists.map(b => String(b.room_name))
  /** The next request is dropped as the request client drops a repeat. */
  const drop = (): void => {
    dropNext = true
  }
  return { state, sent, msgs, list, last, answer, names, drop }
}

/** A page that shows its first page: tabs, menus and rows, with more to come. */
function loaded() {
  // Leaves one request in `sent` and page 2 as the next to ask for; the counts and indexes in the
  // tests build on that.
  const t = setup()
  t.list.fullLoad()
  t.answer(reply(['101', '102'], 2))
  return t
}

describe('loading the list', () => {
  // The tab endpoints come with the first reply, so the first load has to use a fixed address, and
  // the tab's own address can be used from then on.
  it('asks the entry endpoint for page 1 of tab 0 first, then the chosen tab\'s endpoint', () => {
    const t = setup()
    t.list.fullLoad()
    expect(t.last()).toMatchObject({ url: FIRST_URL, params: { page: 1, seach: '', setSp: 'all', setRoom: 'all', setSort: 'all', setTopKey: 0, setWeekTime: 0 } })
    t.answer(reply(['101'], 2))
    expect(t.state).toMatchObject({ comTop: TABS, page: 2, loading: false })
    expect(t.state.seleList).toEqual(MENUS())
    expect(t.names()).toEqual(['101'])

    t.list.chooseTab(1)
    expect(t.last()).toMatchObject({ url: 'shouyin/paid', params: { page: 1, setTopKey: 1 } })
  })

  it('appends the next page and adds its new lock cards and rooms to the end of those menus only', () => {
    const t = loaded()
    // Stands for a caption the user has chosen; it must outlive the next page's menus.
    t.state.seleList[2].name = '本周'
    t.list.nextPage()
    expect(t.last().params).toMatchObject({ page: 2 })
    const more = MENUS()
    // A02 is already in the menu and B09 is not, so one option is added. In the room menu the text
    // '4' must match the number 4 held there, which leaves 9 as the new one.
    more[0].list = [{ id: 'A02', name: 'again' }, { id: 'B09', name: 'B09' }]
    more[1].list = [{ id: '4', name: 'again' }, { id: 9, name: '206' }]
    // An emptied third menu in the reply must not empty the one on the page, as later pages add to
    // the first two menus alone.
    more[2].list = []
    more[0].name = 'server'
    t.answer(reply(['103'], 0, { seleList: more }))

    expect(t.names()).toEqual(['101', '102', '103'])
    expect(t.state.seleList[0]).toEqual({ name: '锁牌', oname: '锁牌', list: [...MENUS()[0].list, { id: 'B09', name: 'B09' }] })
    expect(t.state.seleList[1].list.map(o => o.id)).toEqual(['all', 3, 4, 9])
    expect(t.state.seleList[2]).toEqual({ ...MENUS()[2], name: '本周' })
    expect(t.state.page).toBe(0)
  })

  it('asks for nothing more once the server says the list is complete', () => {
    const t = setup()
    t.list.fullLoad()
    t.answer(reply(['101'], 0))
    t.list.nextPage()
    expect(t.sent).toHaveLength(1)
  })

  // A numeric text counts as a page number, while the other values read as 0, which means there is
  // nothing more to ask for.
  it.each([
    ['missing', undefined],
    ['text', '2'],
    ['garbage', 'next'],
    ['negative', -1],
  ])('a next page that is %s reads as %j', (_what, page) => {
    const t = setup()
    t.list.fullLoad()
    t.answer(reply(['101'], page as number))
    expect(t.state.page).toBe(page === '2' ? 2 : 0)
  })
})

// Restores the real clock even when a test with fake timers fails midway, so later tests do not
// inherit it.
afterEach(() => {
  vi.useRealTimers()
})

describe('one page at a time, only the latest choice\'s pages', () => {
  it('a scroll to the end while a request is open sends nothing', () => {
    const t = loaded()
    t.list.nextPage()
    t.list.nextPage()
    expect(t.sent).toHaveLength(2)
  })

  // The ways a request can end without `ok`. An unreadable reply shows up as `done('replied')`
  // with neither `ok` nor `fail` before it, so releasing the hold cannot depend on those two.
  const ends: Array<[string, (req: Sent) => void]> = [
    ['a failure code', (req) => {
      req.fail?.({}, 101)
      req.done?.('replied')
    }],
    ['no answer', req => req.done?.('no-reply')],
    ['a reply the client could not read', req => req.done?.('replied')],
    ['the failed environment', req => req.done?.('failed-env')],
  ]
  // The page number must stay at 2 as well, so that the retry asks for the same page again and no
  // rows are skipped.
  it.each(ends)('%s releases the hold and leaves rows, menus and tabs as they were', (_what, end) => {
    const t = loaded()
    t.list.nextPage()
    end(t.last())
    expect(t.state.loading).toBe(false)
    expect(t.names()).toEqual(['101', '102'])
    expect(t.state.comTop).toEqual(TABS)
    expect(t.state.page).toBe(2)
    t.list.nextPage()
    expect(t.sent).toHaveLength(3)
    expect(t.last().params.page).toBe(2)
  })

  // Empty rows alone do not prove that there are no bills, so a load without an answer must not
  // claim it.
  it('a full load that gets no answer leaves the rows emptied, without the empty text, and can be asked again', () => {
    const t = loaded()
    t.list.search()
    t.last().done?.('no-reply')
    expect(t.names()).toEqual([])
    expect(showsEmpty(t.state, t.state.lists)).toBe(false)
    t.list.search()
    expect(t.sent).toHaveLength(3)
  })

  it('the empty text shows only once a reply has said there are no rows', () => {
    const t = setup()
    t.list.fullLoad()
    expect(showsEmpty(t.state, t.state.lists)).toBe(false)
    t.answer(reply([], 0))
    expect(showsEmpty(t.state, t.state.lists)).toBe(true)
    t.list.chooseTab(1)
    expect(showsEmpty(t.state, t.state.lists)).toBe(false)
  })

  it('a tab chosen while a request is open empties the list at once and shows only the new tab\'s rows', () => {
    const t = loaded()
    t.list.nextPage()
    const open = t.last()
    t.list.chooseTab(2)
    expect(t.names()).toEqual([])
    expect(t.last()).toMatchObject({ url: 'shouyin/gua', params: { page: 1, setTopKey: 2 } })
    expect(t.state.loading).toBe(true)

    // The old tab's reply must neither add its rows nor release the hold, which by now belongs to
    // the new tab's request.
    t.answer(reply(['old'], 3), open)
    expect(t.names()).toEqual([])
    expect(t.state.loading).toBe(true)
    t.answer(reply(['guaA'], 0))
    expect(t.names()).toEqual(['guaA'])
    expect(t.state).toMatchObject({ page: 0, loading: false })
  })

  // Index 0 of `sent` is the first load, so the three changes are requests 1 to 3. In the order 3,
  // 2, 1 the right rows land first and the two older replies must not replace them.
  it('several changes while a request is open: only the last choice\'s reply lands, in either order', () => {
    for (const order of [[1, 2, 3], [3, 2, 1]]) {
      const t = loaded()
      t.list.search()
      t.list.chooseTab(1)
      t.list.chooseTab(2)
      expect(t.sent.slice(1).map(r => r.url)).toEqual(['shouyin/ing', 'shouyin/paid', 'shouyin/gua'])
      for (const i of order)
        t.answer(reply([`r${i}`], 0), t.sent[i])
      expect(t.names()).toEqual(['r3'])
    }
  })

  // Both requests for tab 1 carry the same address and parameters, so comparing those could not
  // tell the stale reply from the wanted one; what counts is which request was sent last.
  it('a change made and undone while a first page is open: the undoing choice\'s reply lands, not the earlier one', () => {
    const t = loaded()
    t.list.chooseTab(1)
    const open = t.last()
    t.list.chooseTab(2)
    t.list.chooseTab(1)
    t.answer(reply(['stale'], 2), open)
    expect(t.names()).toEqual([])
    t.answer(reply(['paid1'], 2))
    expect(t.names()).toEqual(['paid1'])
    expect(t.last()).toMatchObject({ url: 'shouyin/paid', params: { setTopKey: 1 } })
  })

  // Without tabs there is no address for tab 1 yet, so its position in `setTopKey` has to tell the
  // server which one is meant.
  it('a tab chosen before the tabs arrive is asked at the entry endpoint with its position; the first reply does not land', () => {
    const t = setup()
    t.list.fullLoad()
    const first = t.last()
    t.list.chooseTab(1)
    expect(t.last()).toMatchObject({ url: FIRST_URL, params: { setTopKey: 1, page: 1 } })
    t.answer(reply(['ing'], 0), first)
    expect(t.names()).toEqual([])
    t.answer(reply(['paid1'], 0))
    expect(t.names()).toEqual(['paid1'])
    expect(t.state.comTop).toEqual(TABS)
  })

  // The rows are emptied before the request is dropped, so without a second attempt the page would
  // stay blank. Fake timers are set before the page loads, so that the wait runs on the test's
  // clock.
  it('a full load dropped as a repeat of the one just answered is asked again once the guard has passed, and its rows come back', async () => {
    vi.useFakeTimers()
    const t = loaded()
    t.list.search()
    t.answer(reply(['101', '102'], 2))
    t.drop()
    t.list.search()
    expect(t.names()).toEqual([])
    expect(t.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sent).toHaveLength(3)
    expect(t.last().params).toMatchObject({ page: 1 })
    t.answer(reply(['101', '102'], 2))
    expect(t.names()).toEqual(['101', '102'])
    expect(t.state).toMatchObject({ page: 2, loading: false })
  })

  // Page 2 belonged to the old tab; asking for it under the new one would leave out that tab's
  // first rows.
  it('after a failed full load a scroll to the end asks for page 1 of the new choice, not a page of the old one', () => {
    const t = loaded()
    t.list.chooseTab(1)
    t.last().done?.('no-reply')
    t.list.nextPage()
    expect(t.last()).toMatchObject({ url: 'shouyin/paid', params: { page: 1 } })
  })
})

describe('malformed replies', () => {
  // Two of these payloads carry page 3, yet the page stays at 2: a reply without a list of rows is
  // refused as a whole, tabs and page number included.
  it.each([
    ['no payload', undefined],
    ['a list for a payload', []],
    ['no rows', { comTop: TABS, page: 3 }],
    ['rows that are not a list', { lists: { a: 1 }, page: 3 }],
  ])('%s: the message, nothing taken, the hold released', (_what, payload) => {
    const t = loaded()
    t.list.nextPage()
    t.answer(payload)
    expect(t.msgs).toEqual([BAD_REPLY])
    expect(t.names()).toEqual(['101', '102'])
    expect(t.state).toMatchObject({ page: 2, comTop: TABS, loading: false })
    expect(t.state.seleList).toEqual(MENUS())
  })

  // A usable list of rows is enough for the reply to be taken; a broken part beside it falls back
  // to what the page already holds.
  it('rows and options that are not records are left out; broken tabs and menus keep the old ones', () => {
    const t = loaded()
    t.list.search()
    t.answer({ lists: [null, 'x', { room_name: '105' }], comTop: 'tabs', seleList: null, page: 0 })
    expect(t.names()).toEqual(['105'])
    expect(t.state.comTop).toEqual(TABS)
    expect(t.state.seleList).toEqual(MENUS())
  })
})

describe('controls', () => {
  // Tab 0 is already the current one, so this shows that the reset and the reload do not depend on
  // the tab changing.
  it('a tab resets search and filters; the same tab again reloads', () => {
    const t = loaded()
    Object.assign(t.state, { seach: '10', setSp: 'A01', setRoom: 3, setWeekTime: 2, setSort: 1, openMenu: 2 })
    t.list.chooseTab(0)
    expect(t.last().params).toEqual({ page: 1, seach: '', setSp: 'all', setRoom: 'all', setSort: 'all', setTopKey: 0, setWeekTime: 0 })
    expect(t.state.openMenu).toBe(-1)
  })

  it('typing loads nothing; emptying the field by editing or by the clear mark loads', () => {
    const t = loaded()
    t.list.editSearch('1')
    t.list.editSearch('10')
    expect(t.sent).toHaveLength(1)
    t.list.editSearch('')
    expect(t.sent).toHaveLength(2)
    t.answer(reply([], 0))

    // The field is already empty here, so the clear mark has nothing to undo and must not send a
    // request.
    t.list.clearSearch()
    expect(t.sent).toHaveLength(2)
    t.list.editSearch('103')
    t.state.openMenu = 1
    t.list.clearSearch()
    expect(t.last().params.seach).toBe('')
    expect(t.state.openMenu).toBe(-1)
  })

  it('a menu caption opens that menu in place of another and closes it when it is the open one', () => {
    const t = loaded()
    t.list.toggleMenu(1)
    expect(t.state.openMenu).toBe(1)
    t.list.toggleMenu(3)
    expect(t.state.openMenu).toBe(3)
    t.list.toggleMenu(3)
    expect(t.state.openMenu).toBe(-1)
  })

  // While a filter is set, the reply's default caption must not overwrite the chosen one: the
  // reply says 房间, the menu keeps n3.
  it('an option sets its filter, names the menu, closes the menus and reloads with the captions kept', () => {
    const t = loaded()
    t.list.toggleMenu(1)
    t.list.chooseOption(1, 1)
    expect(t.state.openMenu).toBe(-1)
    expect(t.last().params).toMatchObject({ page: 1, setRoom: 3 })
    expect(t.list.menuValue(1)).toBe(3)
    t.answer(reply(['103'], 0))
    expect(t.state.seleList.map(m => m.name)).toEqual(['锁牌', 'n3', '今天', '排序'])

    // Back at every default, the reply's menus are taken as sent.
    t.list.chooseOption(1, 0)
    expect(t.last().params.setRoom).toBe('all')
    const sent = MENUS()
    sent[1].name = '服务器'
    t.answer(reply(['101'], 0, { seleList: sent }))
    expect(t.state.seleList.map(m => m.name)).toEqual(['锁牌', '服务器', '今天', '排序'])
  })
})

describe('menu captions', () => {
  // The ids are placed to show that position decides: in menu 0 the first option restores the
  // default although its id is not "all", and the second does not although its id is. The first
  // option of the time menu keeps its own name.
  it.each([
    // menu, option, restores the default caption
    [0, 0, true],
    [0, 1, false],
    [1, 0, true],
    [1, 1, false],
    [2, 0, false],
    [3, 0, true],
  ])('menu %i, option %i: default caption %s', (menuIndex, optionIndex, restores) => {
    const m = [menu('x', '锁牌', ['first', 'all']), menu('x', '房间', ['all', 3]), menu('x', '时间', [0, 'all']), menu('x', '排序', ['all', 1])][menuIndex]
    expect(captionFor(m, menuIndex, optionIndex)).toBe(restores ? m.oname : m.list[optionIndex].name)
  })

  // The last case is marked although its caption equals its default, so a plain comparison of the
  // two is not enough.
  it.each([
    [menu('锁牌', '锁牌', []), false],
    [menu('A01', '锁牌', []), true],
    [menu('今天', '今天', []), true],
  ])('%j is highlighted: %s', (m, marked) => {
    expect(menuMarked(m)).toBe(marked)
  })

  // Ids are compared as text and the earliest entry wins, so 'a' stays over 'dup' and 'b' over
  // 'b2'.
  it('merging keeps the current order, drops repeats by id and adds only new options', () => {
    expect(mergeOptions([{ id: 1, name: 'a' }, { id: '1', name: 'dup' }, { id: 2, name: 'b' }], [{ id: '2', name: 'b2' }, { id: 3, name: 'c' }]))
      .toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }])
  })
})

describe('a paid bill\'s amount line', () => {
  // An order type of 1, as number or text, takes the arrow away. Opening the detail also needs
  // `ckzd` to be 1, so a bill without either field shows an arrow that opens nothing.
  it.each([
    [{ order_type: 2, ckzd: 1 }, true, true],
    [{ order_type: '2', ckzd: '1' }, true, true],
    [{ order_type: 1, ckzd: 1 }, false, false],
    [{ order_type: '1', ckzd: 1 }, false, false],
    [{ order_type: 2, ckzd: 0 }, true, false],
    [{}, true, false],
  ])('%j: arrow %s, opens %s', (bill, arrow, opens) => {
    expect(paidHasArrow(bill)).toBe(arrow)
    expect(paidOpensDetail(bill)).toBe(opens)
  })

  // Text amounts are read as numbers, so '0.00' hides the discount just as 0 does, and text that
  // is no number hides it too.
  it.each([[0, false], ['0.00', false], ['', false], [undefined, false], ['abc', false], ['5.50', true], [3, true]])('discount %j shows: %s', (youMoney, shows) => {
    expect(hasDiscount({ youMoney })).toBe(shows)
  })

  // A value that would not form a single class name gives no class at all, not a shortened one.
  it.each([['orange', 'cashier-status--orange'], ['a b', ''], ['"><x', ''], [undefined, '']])('status style %j', (statusClass, css) => {
    expect(statusStyle({ statusClass })).toBe(css)
  })
})
