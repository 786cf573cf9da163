import type { ReplyCallback } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { menuCaption, MORE_END, MORE_LOADING, MORE_NEXT, pictures, useLeaveList } from './leave-list'

interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback }

/** A leave list around a request client that the test answers by hand. */
function harness() {
  const posts: Post[] = []
  const app = { goPost: (endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback, fail?: ReplyCallback) => posts.push({ endpoint, params, ok, fail }) }
  const list = useLeaveList(app, 'qingjia/applelists')
  const answer = (payload: unknown, post = posts.at(-1)!) => post.ok?.(payload as never, 100)
  return { posts, list, answer }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ order_id: from + i }))
const MENUS = [
  { name: '排序', list: [{ id: 'new', name: '最新' }, { id: 'old', name: '最早' }] },
  { name: '状态', list: [{ id: '', name: '全部' }, { id: 0, name: '待审批' }] },
  { name: '类型', list: [{ id: '', name: '全部' }, { id: '病假', name: '病假' }] },
]

describe('leave list paging', () => {
  it('sends empty menu choices before the menus are known, then the chosen option ids in menu order', () => {
    const { posts, list, answer } = harness()
    list.getDetail()
    expect(posts[0].params).toEqual({ page: 1, sort: '', status: '', type: '' })
    answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    list.toggleMenu(1)
    list.chooseOption(1)
    expect(posts[1].params).toEqual({ page: 1, sort: 'new', status: '0', type: '' })
    expect(list.state.openMenu).toBe(-1)
  })

  it.each([
    ['a full page keeps the list open', 5, 5, true, MORE_NEXT],
    ['a short page ends it', 3, 5, false, MORE_END],
    ['an empty page ends it', 0, 5, false, MORE_END],
    ['an empty page ends it without a page count too', 0, undefined, false, MORE_END],
  ])('%s', (_label, count, pageCount, hasMore, moreTxt) => {
    const { list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(count), pageCount })
    expect(list.state.hasMore).toBe(hasMore)
    expect(list.state.moreTxt).toBe(moreTxt)
    expect(list.state.isEmpty).toBe(count === 0)
    expect(list.state.page).toBe(2)
  })

  it('appends later pages, takes menus only from page 1, and sends nothing once the end is reached', () => {
    const { posts, list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    list.getDetail()
    expect(posts[1].params.page).toBe(2)
    answer({ lists: rows(2, 5), pageCount: 5, termList: [] })
    expect(list.state.lists.map(r => r.order_id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list.state.termList).toHaveLength(3)
    list.getDetail()
    expect(posts).toHaveLength(2)
  })

  it('a failure leaves rows and page number as they were, so the next try asks for the same page', () => {
    const { posts, list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(5), pageCount: 5 })
    list.getDetail()
    posts[1].fail?.({} as never, 101)
    expect(list.state.lists).toHaveLength(5)
    list.getDetail()
    expect(posts[2].params.page).toBe(2)
  })

  it('asks for a page once while it is on its way, so a slow reply never brings the same page twice', () => {
    const { posts, list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(5), pageCount: 5 })
    list.getDetail()
    list.getDetail()
    expect(posts).toHaveLength(2)
    answer({ lists: rows(5, 5), pageCount: 5 })
    expect(list.state.lists).toHaveLength(10)
    list.getDetail()
    expect(posts.map(p => p.params.page)).toEqual([1, 2, 3])
  })

  it('a reply that comes after a new filter choice is dropped instead of landing in the new list', () => {
    const { posts, list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    list.getDetail()
    const late = posts[1]
    list.toggleMenu(0)
    list.chooseOption(1)
    answer({ lists: rows(1, 100), pageCount: 5 })
    answer({ lists: rows(5, 50), pageCount: 5 }, late)
    expect(list.state.lists.map(r => r.order_id)).toEqual([100])
    expect(list.state.page).toBe(2)
  })

  it('a malformed reply leaves no junk rows and keeps the known menus', () => {
    const { list, answer } = harness()
    list.getDetail()
    answer({ lists: rows(5), pageCount: 5, termList: MENUS })
    list.reset()
    list.getDetail()
    answer({ lists: [null, 'x', { order_id: 1 }], termList: 'bad' })
    expect(list.state.lists).toEqual([{ order_id: 1 }])
    expect(list.state.termList).toHaveLength(3)
    list.reset()
    expect(list.state).toMatchObject({ lists: [], page: 1, hasMore: true, moreTxt: MORE_LOADING, isEmpty: false })
  })
})

describe('leave list helpers', () => {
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
