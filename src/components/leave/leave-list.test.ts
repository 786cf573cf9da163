/*
 * Drives useLeaveList against a request harness in which each test decides when and how a request
 * ends, naming it by its position in the sending order. Fake timers let the tests step past the
 * guard time without waiting. The paging tests follow page number, rows, menus and the load-more
 * text through replies that are full, short, failed, late or malformed. The last group checks the
 * pure helpers menuCaption and pictures without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import { menuCaption, MORE_END, MORE_LOADING, MORE_NEXT, pictures, useLeaveList } from './leave-list'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A leave list over the request client; the test answers each request by hand, past the guard time. */
function harness() {
  const h = clientHarness()
  const list = useLeaveList(h.app, 'qingjia/applelists')
  const params = (i: number) => h.form(i)
  const ask = async (fn: () => void) => {
    fn()
    await h.settle()
  }
  // The tests use the default index -1 for the request sent last; one that answers out of order
  // names the index.
  const answer = async (payload: unknown, i = -1) => {
    await h.succeed(i, payload)
    await vi.advanceTimersByTimeAsync(600)
  }
  return { h, list, params, ask, answer }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ order_id: from + i }))
/**
 * Menus are matched to sort, status and type by position. The id 0 in the second one is a real
 * choice and has to be sent as '0', not dropped like an empty one.
 */
const MENUS = [
  { name: '排序', list: [{ id: 'new', name: '最新' }, { id: 'old', name: '最早' }] },
  { name: '状态', list: [{ id: '', name: '全部' }, { id: 0, name: '待审批' }] },
  { name: '类型', list: [{ id: '', name: '全部' }, { id: '病假', name: '病假' }] },
]

describe('leave list paging', () => {
  it('sends empty menu choices before the menus are known, then the chosen option ids in menu order', async () => {
    const { h, list, params, ask, answer } = harness()
    await ask(list.getDetail)
    expect(params(0)).toMatchObject({ page: '1', sort: '', status: '', type: '' })
    await answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    // Opening menu 1 and taking option 1 makes the choices [0, 1, 0]. The untouched sort menu now
    // sends its first option's id, 'new', where it sent an empty text before the menus were known.
    list.toggleMenu(1)
    await ask(() => list.chooseOption(1))
    expect(params(1)).toMatchObject({ page: '1', sort: 'new', status: '0', type: '' })
    expect(list.state.openMenu).toBe(-1)
    expect(h.sent).toHaveLength(2)
  })

  it.each([
    ['a full page keeps the list open', 5, 5, true, MORE_NEXT],
    ['a short page ends it', 3, 5, false, MORE_END],
    ['an empty page ends it', 0, 5, false, MORE_END],
    ['an empty page ends it without a page count too', 0, undefined, false, MORE_END],
  ])('%s', async (_label, count, pageCount, hasMore, moreTxt) => {
    const { list, ask, answer } = harness()
    await ask(list.getDetail)
    expect(list.state.moreTxt).toBe(MORE_LOADING)
    await answer({ lists: rows(count), pageCount })
    expect(list.state.hasMore).toBe(hasMore)
    expect(list.state.moreTxt).toBe(moreTxt)
    expect(list.state.isEmpty).toBe(count === 0)
    // `page` holds both the next page number and the end mark: 5 rows of 5 move it to 2, while 3
    // of 5 set it to 0, from which hasMore and moreTxt follow.
    expect(list.state.page).toBe(hasMore ? 2 : 0)
  })

  it('appends later pages, takes menus only from page 1, and sends nothing once the end is reached', async () => {
    const { h, list, params, ask, answer } = harness()
    await ask(list.getDetail)
    await answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    await ask(list.getDetail)
    expect(params(1).page).toBe('2')
    // An empty array would pass the Array.isArray check and wipe the three menus, so only the page
    // 1 condition keeps them here.
    await answer({ lists: rows(2, 5), pageCount: 5, termList: [] })
    expect(list.state.lists.map(r => r.order_id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list.state.termList).toHaveLength(3)
    await ask(list.getDetail)
    expect(h.sent).toHaveLength(2)
  })

  it.each(['refuse', 'garble', 'lose'] as const)('a page that ends by %s leaves rows and page number, stops "加载中...", and is asked again', async (how) => {
    const { h, list, params, ask, answer } = harness()
    await ask(list.getDetail)
    await answer({ lists: rows(5), pageCount: 5 })
    await ask(list.getDetail)
    await h[how](1)
    expect(list.state.lists).toHaveLength(5)
    expect(list.state.moreTxt).toBe(MORE_NEXT)
    // This request did not end through `answer`, so the guard time is passed by hand before asking
    // again.
    await vi.advanceTimersByTimeAsync(600)
    await ask(list.getDetail)
    expect(params(2).page).toBe('2')
  })

  it('a failed first page shows no empty state', async () => {
    const { h, list, ask } = harness()
    await ask(list.getDetail)
    await h.lose(0)
    // The rows are empty after a failure too, so the empty state cannot be judged from the rows
    // alone.
    expect(list.state.isEmpty).toBe(false)
  })

  it('asks for a page once while it is on its way, so a slow reply never brings the same page twice', async () => {
    const { h, list, params, ask, answer } = harness()
    await ask(list.getDetail)
    await answer({ lists: rows(5), pageCount: 5 })
    await ask(list.getDetail)
    await ask(list.getDetail)
    expect(h.sent).toHaveLength(2)
    await answer({ lists: rows(5, 5), pageCount: 5 })
    expect(list.state.lists).toHaveLength(10)
    await ask(list.getDetail)
    expect([0, 1, 2].map(i => params(i).page)).toEqual(['1', '2', '3'])
  })

  it('a reply that comes after a new filter choice is dropped instead of landing in the new list', async () => {
    const { h, list, ask, answer } = harness()
    await ask(list.getDetail)
    await answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    await ask(list.getDetail)
    list.toggleMenu(0)
    await ask(() => list.chooseOption(1))
    // Request 2 is the new query's page 1 and is answered first; its single row is short of 5, so
    // `page` becomes 0. Request 1, the old query's page 2, then arrives late and must change
    // neither rows nor page.
    await answer({ lists: rows(1, 100), pageCount: 5 }, 2)
    await h.succeed(1, { lists: rows(5, 50), pageCount: 5 })
    expect(list.state.lists.map(r => r.order_id)).toEqual([100])
    expect(list.state.page).toBe(0)
  })

  it('a malformed reply leaves no junk rows and keeps the known menus', async () => {
    const { list, ask, answer } = harness()
    await ask(list.getDetail)
    await answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    list.reset()
    await ask(list.getDetail)
    // reset leaves termList alone and 'bad' is not an array, so the three menus of the first reply
    // stay.
    await answer({ lists: [null, 'x', { order_id: 1 }], termList: 'bad' })
    expect(list.state.lists).toEqual([{ order_id: 1 }])
    expect(list.state.termList).toHaveLength(3)
    list.reset()
    expect(list.state).toMatchObject({ lists: [], page: 1, hasMore: true, isEmpty: false })
  })
})

describe('leave list helpers', () => {
  // Option 0 gives the menu's own name rather than '最新', and 5 lies past the end of the options,
  // which yields an empty caption.
  it.each([
    [0, '排序'],
    [1, '最早'],
    [5, ''],
  ])('a menu with option %i chosen is captioned %j', (chosen, caption) => {
    expect(menuCaption(MENUS[0], chosen)).toBe(caption)
  })

  it('pictures keeps only rows with an address', () => {
    expect(pictures({ pic: [{ url: 'a.png' }, {}, { url: '' }, { url: 'b.png' }] })).toEqual(['a.png', 'b.png'])
    expect(pictures({ pic: 'x' as never })).toEqual([])
  })
})
