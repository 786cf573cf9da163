/*
 * Drives `usePatrolList` and the tab helpers through the replies a server may give. In most paging
 * cases `harness` records what the list posts and nothing moves until the test calls `answer` or
 * `refuse`, so replies can come late, out of order or not at all. The double-tap case runs on the
 * request client of `clientHarness` with fake timers instead, because the guard time belongs to
 * that client. The tab cases are plain calls with no state.
 */
import type { PostOutcome, ReplyCallback } from '@/app/types'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import { MORE_END, MORE_LOADING, MORE_NEXT, patrolTabs, tabRoute, usePatrolList } from './patrol-list'

interface Post { params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (outcome: PostOutcome) => void }

/** A patrol list around a request client that the test answers by hand. */
function harness(filters: Record<string, unknown> = { seach: '' }) {
  // Requests in the order they were sent, so `posts[1]` is the second one, whichever page it asks
  // for.
  const posts: Post[] = []
  const shown: string[] = []
  const firstPages: unknown[] = []
  const app = {
    // Nothing is called back here, so the list stays in its loading state until a test answers the
    // recorded post.
    goPost: (_endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback, fail?: ReplyCallback, done?: (outcome: PostOutcome) => void) => {
      posts.push({ params, ok, fail, done })
    },
    showMsg: (text: string) => {
      shown.push(text)
    },
  }
  const list = usePatrolList<{ id: number }>(app, { endpoint: 'xunluo/getData', params: () => filters, onFirstPage: p => firstPages.push(p) })
  // The default is worked out at each call, so a bare `answer(payload)` goes to the newest
  // request. Passing an older post plays a reply that comes late.
  const answer = (payload: unknown, post = posts.at(-1)!) => {
    post.ok?.(payload as never, 100)
    post.done?.('replied')
  }
  // A refusal still ends in `done('replied')`: the server did answer, only not with success.
  const refuse = (post = posts.at(-1)!) => {
    post.fail?.({} as never, 101)
    post.done?.('replied')
  }
  return { posts, shown, firstPages, list, answer, refuse }
}

/**
 * `rows(2, 5)` gives ids 5 and 6, which lets a test tell by id which page a row came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const TABS = [{ page: 'xunluorecord', name: '巡逻记录' }, { page: 'xunluotz', name: '超时通知' }]

// Runs after a failed test too, so the fake timers of the double-tap case can't leak into the
// cases behind it.
afterEach(() => {
  vi.useRealTimers()
})

describe('patrol list paging', () => {
  it.each([
    ['a full page leaves more to load', 5, 5, true, MORE_NEXT, false],
    ['a short page ends the list', 3, 5, false, MORE_END, false],
    ['an empty page ends it and shows the empty state', 0, 5, false, MORE_END, true],
    ['an empty page ends it without a page size too', 0, undefined, false, MORE_END, true],
  ])('%s', (_label, count, pageCount, hasMore, moreTxt, emptyData) => {
    const { list, answer } = harness()
    list.load()
    answer({ lists: rows(count), pageCount, topNav: TABS })
    // Page 0 is the mark for an ended list. 5 rows of 5 move the page on to 2, while 3 rows of 5,
    // or none, set it to 0, from which `hasMore` and `moreTxt` follow.
    expect(list.state).toMatchObject({ hasMore, moreTxt, emptyData, page: hasMore ? 2 : 0 })
  })

  it('sends the filters with the page, appends later pages, takes the tabs and first-page fields from page 1 only, and stops at the end', () => {
    const { posts, firstPages, list, answer } = harness({ seach: '李', setWeekTime: 2 })
    list.load()
    expect(posts[0].params).toEqual({ page: 1, seach: '李', setWeekTime: 2 })
    answer({ lists: rows(5), pageCount: 5, topNav: TABS, weekTime: ['本周'] })
    list.load()
    expect(posts[1].params).toEqual({ page: 2, seach: '李', setWeekTime: 2 })
    // An empty `topNav` is still an array and would replace the tabs if it were read; they stay
    // because the list ignores these fields on any page but 1.
    answer({ lists: rows(2, 5), pageCount: 5, topNav: [] })
    expect(list.state.lists.map(r => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list.state.topNav).toEqual(TABS)
    expect(firstPages).toHaveLength(1)
    // 2 rows of 5 ended the list, so this call must send nothing and the count of posts stays at
    // 2.
    list.load()
    expect(posts).toHaveLength(2)
  })

  it('a reload empties the list at once; a failed first page then leaves it empty and offers to ask again', () => {
    const { posts, list, answer, refuse } = harness()
    list.load()
    answer({ lists: rows(5), pageCount: 5, topNav: TABS })
    list.reload()
    // Checked before any answer: the rows go when the reload is asked for, not when its reply
    // comes.
    expect(list.state.lists).toEqual([])
    expect(posts.at(-1)!.params.page).toBe(1)
    refuse()
    // `emptyData` stays false although there are no rows, since a failure doesn't prove that the
    // server has none. Page 1 is kept, so the more bar asks for it again.
    expect(list.state).toMatchObject({ lists: [], hasMore: true, page: 1, moreTxt: MORE_NEXT, emptyData: false })
    // A reset leaves `topNav` alone, so the user can still change to another list after a failure.
    expect(list.state.topNav).toEqual(TABS)
  })

  it.each([
    ['a failure', (p: Post) => {
      p.fail?.({} as never, 101)
      p.done?.('replied')
    }],
    ['no reply', (p: Post) => p.done?.('no-reply')],
  ])('a first page that ends in %s does not read "加载中..." for ever', (_label, end) => {
    // The "no reply" row calls neither `ok` nor `fail`, so it passes only if `done` alone ends the
    // loading state that `moreTxt` is read from.
    const { posts, list } = harness()
    list.load()
    expect(list.state.moreTxt).toBe(MORE_LOADING)
    end(posts[0])
    expect(list.state.moreTxt).toBe(MORE_NEXT)
  })

  it('a failed later page keeps the rows and the page to ask for', () => {
    const { list, answer, refuse } = harness()
    list.load()
    answer({ lists: rows(5), pageCount: 5 })
    list.load()
    refuse()
    // The page moves on only with a reply that was taken in; otherwise the next tap would skip the
    // rows of page 2.
    expect(list.state).toMatchObject({ page: 2, hasMore: true, moreTxt: MORE_NEXT })
    expect(list.state.lists).toHaveLength(5)
  })

  it.each([
    ['no lists', { topNav: TABS }],
    ['lists that are not a list', { lists: 'x', pageCount: 5 }],
    ['no payload', undefined],
  ])('a reply with %s shows a message and keeps what was shown', (_label, payload) => {
    const { shown, list, answer } = harness()
    list.load()
    answer({ lists: rows(5), pageCount: 5, topNav: TABS })
    list.load()
    // The bad payload arrives through `ok`, so the list itself has to notice that it holds no
    // usable `lists`. It counts as a failed page: one message, and page 2 is still the next to ask
    // for.
    answer(payload)
    expect(shown).toEqual(['出错了，请稍后重试'])
    expect(list.state).toMatchObject({ page: 2, hasMore: true })
    expect(list.state.lists).toHaveLength(5)
  })

  it('rows that are not records are left out', () => {
    const { list, answer } = harness()
    list.load()
    // Both the 4 entries sent and the 2 kept are below the `pageCount` of 5, so this case settles
    // only which rows stay, not which of the two counts ends the list.
    answer({ lists: [{ id: 1 }, null, 'x', { id: 2 }], pageCount: 5 })
    expect(list.state.lists).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a reply that comes after a reload lands nowhere', () => {
    const { posts, list, answer } = harness()
    list.load()
    answer({ lists: rows(5), pageCount: 5 })
    list.load()
    // Held by name because the reload posts a third request, after which `posts.at(-1)` no longer
    // means page 2.
    const page2 = posts[1]
    list.reload()
    answer({ lists: rows(5, 100), pageCount: 5 }, page2)
    expect(list.state.lists).toEqual([])
    // Answers the reload's own request. Ids 50 and 51 alone show that the late rows 100 to 104
    // were neither kept nor appended to.
    answer({ lists: rows(2, 50), pageCount: 5 })
    expect(list.state.lists.map(r => r.id)).toEqual([50, 51])
  })

  it('a double tap on a reload inside the guard time lands the one first page sent; a page asked while one is on its way is not asked twice', async () => {
    // Set before the client is built, so that its guard time runs on the fake clock.
    vi.useFakeTimers()
    const h = clientHarness()
    const list = usePatrolList<{ id: number }>(h.app, { endpoint: 'xunluo/getData', params: () => ({ seach: '' }) })
    list.reload()
    // The second reload cancels the first and asks again, yet only one request goes out. Its reply
    // must still reach the list, or the page would read as loading with nothing to end it.
    list.reload()
    await h.settle()
    expect(h.sent).toHaveLength(1)
    expect(list.state.moreTxt).toBe(MORE_LOADING)
    await h.succeed(0, { lists: rows(5), pageCount: 5 })
    expect(list.state.lists).toHaveLength(5)
    list.load()
    // Dropped because page 2 is already on its way: the total of 2 is one first page and one
    // second page.
    list.load()
    await h.settle()
    expect(h.sent).toHaveLength(2)
  })

  it('a stopped list takes no reply', () => {
    const { list, answer } = harness()
    list.reload()
    // `stop` only cancels and clears nothing; the list is empty here because the reload emptied it
    // and the answer was then ignored.
    list.stop()
    answer({ lists: rows(5), pageCount: 5 })
    expect(list.state.lists).toEqual([])
  })
})

describe('patrol tabs', () => {
  // The word must equal a known page word exactly. Other case, a leading space, a query or a path
  // each give '', so server text can't form a route of its own.
  it.each([
    ['xunluorecord', '/pages/xunluorecord/xunluorecord'],
    ['xunluotz', '/pages/xunluotz/xunluotz'],
    ['xunluoplace', '/pages/xunluoplace/xunluoplace'],
    ['login', ''],
    ['index', ''],
    ['xunluo_place2', ''],
    ['XUNLUOTZ', ''],
    [' xunluotz', ''],
    ['', ''],
    [undefined, ''],
    ['xunluorecord/addcheck', ''],
    ['xunluotz?id=1', ''],
    ['../index', ''],
  ])('page word %j opens %j', (page, route) => {
    expect(tabRoute(page)).toBe(route)
  })

  it('only the patrol lists\' tabs are shown, in the server\'s order', () => {
    // The order differs from that of `PATROL_PAGES`, so the result shows that the server's order
    // is kept. The tab without a `page` drops out like one with an unknown word.
    const tabs = [{ page: 'xunluoplace', name: '巡逻点' }, { page: 'login', name: '登录' }, { name: '无' }, { page: 'xunluorecord', name: '巡逻记录' }]
    expect(patrolTabs(tabs).map(t => t.name)).toEqual(['巡逻点', '巡逻记录'])
  })
})
