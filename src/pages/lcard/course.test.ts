/*
 * Runs the lock-card course against a fake app and a plain state object, with no view and no real
 * clock. The harness records what the course posts, and a test plays the server by answering a
 * recorded post when it chooses, so late, failed and missing replies can be staged in a set order.
 * The course writes into the same state object the test holds, so assertions read the state
 * directly. Delayed steps run on fake timers, which have to be in place before a course method
 * starts one.
 */
import type { LcardState, LockCard } from './lcard'
import type { PostOutcome, ReplyCallback } from '@/app/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLcard, RELOAD_AFTER_MS } from './course'
import { initialState } from './lcard'

/**
 * A captured request with its callbacks still uncalled; it counts as open until a test calls
 * `done`.
 */
interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void }

/**
 * Builds a fresh state, fake app and course for one test; `fields` overrides the initial state, so
 * a test can start in the split/merge view or with filled columns.
 */
function harness(fields: Partial<LcardState> = {}) {
  const posts: Post[] = []
  const toasts: string[] = []
  const opened: string[] = []
  const scans: Array<(text: string) => void> = []
  /** endpoints whose next post the client drops as a repeat */
  const drop = new Set<string>()
  const app = {
    goPost: (endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
      // `Set.delete` answers true when the endpoint was listed, so one entry drops one post. The
      // dropped post ends at once and is not recorded, which keeps the counts on `posts` to what
      // was really sent.
      if (drop.delete(endpoint)) {
        done?.('dropped')
        return
      }
      posts.push({ endpoint, params, ok, fail, done })
    },
    showMsg: (text: string) => {
      toasts.push(text)
    },
    saomaCode: (fn: (text: string) => void) => {
      scans.push(fn)
    },
  }
  const state: LcardState = { ...initialState(), ...fields }
  // No timer functions are passed in, so the course falls back to the global `setTimeout`, looked
  // up at call time; that is how the fake timers reach it.
  const course = createLcard(state, { app, navigateTo: ({ url }) => opened.push(url) })
  const last = (endpoint?: string): Post => {
    const list = endpoint ? posts.filter(p => p.endpoint === endpoint) : posts
    return list[list.length - 1]
  }
  /** answers a post with success, then ends it */
  const answer = (post: Post, payload: unknown): void => {
    post.ok?.(payload, 100)
    post.done?.('replied')
  }
  const refuse = (post: Post): void => {
    post.fail?.({}, 101)
    post.done?.('replied')
  }
  return { state, course, posts, toasts, opened, scans, drop, last, answer, refuse }
}

/**
 * A01 stands in room 3 while B02 has room id 0 and no name; the pair drives both branches of
 * opening an order.
 */
const A01: LockCard = { lcard_id: 301, lcard_name: 'A01', room_id: 3, room_name: '103', job_num: '8' }
const B02: LockCard = { lcard_id: 902, lcard_name: 'B02', room_id: 0, room_name: '', job_num: '' }

beforeEach(() => {
  vi.useFakeTimers()
  // An unreadable reply makes the course warn on the console as well as toast; the spy keeps those
  // expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the card view', () => {
  it('loads with the search; a reply without its list says so and leaves the grid empty', () => {
    const h = harness({ seach: 'A0', lists: [A01] })
    h.course.getData()
    // The grid is emptied as soon as the load is sent, before its reply; this is also why the
    // misnamed `list` reply below leaves it empty and not showing the old tiles.
    expect(h.state.lists).toEqual([])
    expect(h.last()).toMatchObject({ endpoint: 'pay/getLcardList2', params: { seach: 'A0' } })
    // The string entry is skipped while the records around it are kept in order.
    h.answer(h.last(), { lists: [A01, 'junk', B02] })
    expect(h.state.lists).toEqual([A01, B02])

    h.course.getData()
    h.answer(h.last(), { list: [A01] })
    expect(h.state.lists).toEqual([])
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
  })

  it('a repeat of a load that the client drops keeps the tiles that load brought', () => {
    const h = harness()
    h.course.getData()
    h.answer(h.last(), { lists: [A01] })
    // `getData` empties the grid before it posts, then puts the earlier tiles back when no load is
    // pending after the post. Without that step a dropped repeat would leave an empty grid with no
    // reply coming to fill it.
    h.drop.add('pay/getLcardList2')
    h.course.getData()
    expect(h.state.lists).toEqual([A01])
  })

  it('a tile without a room opens the box that asks for one; a tile in a room opens the order at once', () => {
    const h = harness()
    h.course.optFun(4, B02)
    // `hideOptBox` is true while the box is shown; `closeBox` sets it to false. The same sense
    // holds for `hideLcardMoreBox`.
    expect(h.state.hideOptBox).toBe(true)
    expect(h.state.opt).toMatchObject({ title: '开单', btn: '确定开单', lcard_id: 902 })
    expect(h.opened).toEqual([])

    h.course.closeBox()
    h.course.optFun(4, A01)
    expect(h.state.hideOptBox).toBe(false)
    expect(h.opened).toEqual(['/pages/roomopen/roomopen?id=3&lcardId=301'])
    expect(h.posts).toEqual([])
  })

  it('a change opens with every line ticked; a reply for a box that gave way is dropped', () => {
    const h = harness()
    h.course.optFun(1, A01)
    const first = h.last()
    expect(first).toMatchObject({ endpoint: 'order/getchangeroomdata', params: { lcardName: 'A01' } })
    // The second box replaces `state.opt` with a new record and cancels the first line load, so
    // the late answer for A01 must not tick its order 3011 in the box now standing for A02.
    h.course.optFun(2, { ...A01, lcard_id: 302, lcard_name: 'A02' })
    h.answer(first, { list: [{ orderid: 3011 }] })
    expect(h.state.opt.orderIds).toEqual([])

    h.answer(h.last(), { list: [{ orderid: 3021, p_name: '足底按摩' }, { orderid: 3022 }] })
    expect(h.state.opt.orderIds).toEqual([3021, 3022])
    h.course.toggleLine(3021)
    expect(h.state.opt.orderIds).toEqual([3022])
  })

  it('the menu keeps its own tile when a reload replaces the grid under it', () => {
    const h = harness({ lists: [A01, B02] })
    h.course.openMenu(A01, 0)
    h.course.getData()
    // The reload swaps the two tiles, so position 0 now holds B02. The entry must still act on
    // card 301, because the menu keeps the tile object it was opened on and does not look it up by
    // index.
    h.answer(h.last(), { lists: [B02, A01] })
    h.course.onMenuEntry({ text: '消牌', action: { code: 3 } })
    expect(h.state.opt).toMatchObject({ type: 3, lcard_id: 301, title: '取消发牌' })
    expect(h.state.hideLcardMoreBox).toBe(false)
  })
})

describe('once-only confirms', () => {
  it('an issue posts once while open and after its success, then reloads and closes a second later', () => {
    const h = harness()
    h.course.openIssue(2)
    h.state.opt.lcard_name = 'B02,B03'
    h.course.sureIssue()
    h.course.sureIssue()
    expect(h.posts.filter(p => p.endpoint === 'suopai/setsp2')).toHaveLength(1)
    expect(h.last().params).toEqual({ roomName: '', lcardName: 'B02,B03', type: 2 })

    // Success starts the one-second timer but leaves the confirm held. At 999 ms the box still
    // stands and a further tap posts nothing; at 1000 ms the reload is posted and the box closes,
    // which frees the confirm for the next box.
    h.answer(h.last(), {})
    expect(h.toasts).toEqual(['发牌成功'])
    h.course.sureIssue()
    vi.advanceTimersByTime(RELOAD_AFTER_MS - 1)
    h.course.sureIssue()
    expect(h.posts.filter(p => p.endpoint === 'suopai/setsp2')).toHaveLength(1)
    expect(h.state.hideOptBox).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.state.hideOptBox).toBe(false)
    expect(h.last().endpoint).toBe('pay/getLcardList2')

    // A new box posts again.
    h.course.openIssue(1)
    h.state.opt.new_room = '103'
    h.state.opt.lcard_name = 'B05'
    h.course.sureIssue()
    expect(h.last()).toMatchObject({ endpoint: 'suopai/setsp2', params: { roomName: '103', lcardName: 'B05', type: 1 } })
  })

  // Both endings skip the success callback, so no reload timer is started. Waiting twice the delay
  // would expose one, and the second confirm shows that the hold is lifted without closing the
  // box.
  it.each([
    ['a refusal', (h: ReturnType<typeof harness>) => h.refuse(h.last())],
    ['no reply', (h: ReturnType<typeof harness>) => h.last().done?.('no-reply')],
  ])('after %s the box stays with what was typed, no reload runs, and a retry posts', (_, end) => {
    const h = harness()
    h.course.optFun(3, A01)
    h.course.optSure2()
    end(h)
    vi.advanceTimersByTime(RELOAD_AFTER_MS * 2)
    expect(h.state.hideOptBox).toBe(true)
    expect(h.posts.filter(p => p.endpoint === 'pay/getLcardList2')).toHaveLength(0)
    h.course.optSure2()
    expect(h.posts.filter(p => p.endpoint === 'suopai/cancel')).toHaveLength(2)
  })

  it('a change without a chosen line is refused before anything is posted', () => {
    const h = harness()
    // The line load is left unanswered, so no order is ticked and the confirm stops at its
    // message. The single post recorded is that load, sent by opening the box.
    h.course.optFun(2, A01)
    h.course.optSure2()
    expect(h.toasts).toEqual(['请先选择订单'])
    expect(h.posts.map(p => p.endpoint)).toEqual(['order/getchangeroomdata'])
  })

  it('an order for a typed room looks the room up once and opens the order with lcardHe', () => {
    const h = harness()
    h.course.optFun(4, B02)
    h.state.opt.new_room = '201'
    h.course.optSure2()
    h.course.optSure2()
    expect(h.posts).toHaveLength(1)
    expect(h.last()).toMatchObject({ endpoint: 'suopai/getRoomId', params: { room_name: '201' } })
    // The lookup's success closes the box and opens the order at once, without the delayed reload
    // that the other confirms use. `lcardHe=1` marks this path; a tile that already has a room
    // opens its order without it.
    h.answer(h.last(), { id: 5 })
    expect(h.state.hideOptBox).toBe(false)
    expect(h.opened).toEqual(['/pages/roomopen/roomopen?id=5&lcardId=902&lcardHe=1'])
  })

  it('a room lookup without an id says so and keeps the box', () => {
    const h = harness()
    h.course.optFun(4, B02)
    h.course.optSure2()
    // A success without a usable id makes the handler answer false, which releases the confirm
    // although the request itself succeeded; the next tap therefore makes a second post.
    h.answer(h.last(), { name: '201' })
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
    expect(h.state.hideOptBox).toBe(true)
    expect(h.opened).toEqual([])
    h.course.optSure2()
    expect(h.posts).toHaveLength(2)
  })

  it('a save posts once until the reload it leads to', () => {
    const h = harness({ setTopKey: 1, token: 'TP-1', rightLcardList: [{ lcard_id: 401, lcard_name: 'A03', room_name: '105', token: 'TP-1' }] })
    h.course.sureDone()
    h.course.sureDone()
    expect(h.posts).toHaveLength(1)
    expect(h.last().params).toEqual({ op: 'done', data: JSON.stringify(h.state.rightLcardList), token: 'TP-1' })
    // The save does not read its reply, so null counts as success. The hold is released just
    // before the reload is posted, so a save is possible again while that reload is still open.
    h.answer(h.last(), null)
    expect(h.toasts).toEqual(['保存成功'])
    h.course.sureDone()
    expect(h.posts).toHaveLength(1)
    vi.advanceTimersByTime(RELOAD_AFTER_MS)
    expect(h.last().params).toMatchObject({ op: 'queryRcord' })
    h.course.sureDone()
    expect(h.last().params).toMatchObject({ op: 'done' })
  })

  it('a failed save may be tried again at once', () => {
    const h = harness({ setTopKey: 1 })
    h.course.sureDone()
    h.refuse(h.last())
    h.course.sureDone()
    expect(h.posts).toHaveLength(2)
    expect(h.last().params).toEqual({ op: 'done', data: '[]', token: '' })
  })
})

describe('pickers', () => {
  it('the card picker of a room change needs the room; that of a card change asks for every card', () => {
    const h = harness()
    h.course.optFun(1, A01)
    h.course.openLcardBox()
    expect(h.toasts).toEqual(['请先输入房间号'])
    // The one post counted here is the line load from opening the box; the refused picker adds
    // none.
    expect(h.posts).toHaveLength(1)
    h.state.opt.new_room = '201'
    h.course.openLcardBox()
    expect(h.last()).toMatchObject({ endpoint: 'dingdan/getlcardlist', params: { roomName: '201' } })

    h.course.optFun(2, A01)
    h.course.openLcardBox()
    expect(h.last().params).toEqual({ roomName: '' })
    h.answer(h.last(), { useList: [{ id: 1, title: 'A05' }], noUseList: [{ id: 2, title: 'B02' }] })
    expect([h.state.isOpenLcardBox, h.state.isOpenLcardBoxType]).toEqual([true, 2])
    h.course.pickCard(h.state.noUseList[0])
    expect(h.state.opt.new_lcard_name).toBe('B02')
    // Closing the sheet as type 2 empties both card lists, so the next opening starts from its own
    // reply.
    expect([h.state.isOpenLcardBox, h.state.useList, h.state.noUseList]).toEqual([false, [], []])
  })

  it('lists that arrive after their box closed open no sheet', () => {
    const h = harness()
    h.course.optFun(2, A01)
    h.course.openLcardBox()
    const cards = h.last()
    h.course.openRoomBox()
    const rooms = h.last()
    // Both replies come back readable, but the box that asked is closed, so they are dropped
    // without opening a sheet or toasting.
    h.course.closeBox()
    h.answer(cards, { useList: [], noUseList: [] })
    h.answer(rooms, { list: [] })
    expect(h.state.isOpenLcardBox).toBe(false)
  })

  it('the room picker searches with the page\'s text; the picked room again does nothing', () => {
    const h = harness({ seach: '20' })
    h.course.openIssue(1)
    h.course.openRoomBox()
    expect(h.last()).toMatchObject({ endpoint: 'dingdan/getRoomlist', params: { roomName: '20' } })
    h.answer(h.last(), { list: [{ id: 5, title: '201（待结）', name: '201' }, { id: 6, title: '202', name: '202' }] })
    expect([h.state.isOpenLcardBox, h.state.isOpenLcardBoxType]).toEqual([true, 1])
    h.course.pickRoom(h.state.roomList[0])
    expect(h.state.opt).toMatchObject({ new_room: '201', new_room_id: 5 })
    expect(h.state.isOpenLcardBox).toBe(false)
    // Picking a room closes the sheet but keeps the room list, unlike the card sheet, which clears
    // its lists.
    expect(h.state.roomList).toHaveLength(2)

    // Room 5 is already the chosen id, so the pick returns before it touches anything: the typed
    // text stays and the sheet remains open.
    h.state.isOpenLcardBox = true
    h.state.opt.new_room = 'typed'
    h.course.pickRoom(h.state.roomList[0])
    expect([h.state.isOpenLcardBox, h.state.opt.new_room]).toEqual([true, 'typed'])

    h.course.clearRoomSearch()
    expect(h.state.seach).toBe('')
    expect(h.last().params).toEqual({ roomName: '' })
  })

  it('a scan in the single box replaces, in the group box gathers, in a change fills the new card', () => {
    const h = harness()
    h.course.openIssue(2)
    for (const name of ['B02', 'B03']) {
      h.course.scanBoxCard()
      // Handing over a scanned code makes the course post a lookup, and the answer to that post is
      // the card's name.
      h.scans[h.scans.length - 1]('code')
      h.answer(h.last(), name)
    }
    expect(h.state.opt.lcard_name).toBe('B02,B03')

    h.course.openIssue(1)
    h.state.opt.lcard_name = 'typed'
    h.course.scanBoxCard()
    h.scans[h.scans.length - 1]('code')
    h.answer(h.last(), 'B05')
    expect(h.state.opt.lcard_name).toBe('B05')

    // Opening an operation box resets `fspKey` to 0, and that value sends the scanned name to
    // `new_lcard_name`, leaving the card being changed as it was.
    h.course.optFun(2, A01)
    h.course.scanBoxCard()
    h.scans[h.scans.length - 1]('code')
    h.answer(h.last(), 'B06')
    expect(h.state.opt).toMatchObject({ lcard_name: 'A01', new_lcard_name: 'B06' })
  })
})

describe('the split/merge view', () => {
  const single = { lcard_id: 302, lcard_name: 'A02', room_name: '103', token: '' }
  const grouped = { lcard_id: 401, lcard_name: 'A03', room_name: '105', token: 'TP-1' }
  const left = [{ lcard_id: 301, lcard_name: 'A01', room_name: '103', token: '' }, single]

  // The columns are the search, the expected order of `op` values, the selected left row and the
  // right column's token. The group row lists `queryDanPai` twice because the left column is
  // loaded once after the records and again after the group arrives. A02 sits second in `left`,
  // hence index 1.
  it.each([
    ['a single card: selected in the left column once it arrives', 'A02', ['queryRcord', 'queryDanPai'], 1, ''],
    ['a group card: its group fills the right column', 'A03', ['queryRcord', 'queryDanPai', 'queryMerge', 'queryDanPai'], -1, 'TP-1'],
    ['nothing searched: nothing chosen', '', ['queryRcord', 'queryDanPai'], -1, ''],
  ])('a load that finds %s', (_, seach, ops, leftIndex, token) => {
    const h = harness({ setTopKey: 1, seach, notXuNi: 0, sort: 3, token: 'old', rightLcardList: [grouped], rightIndex: 0 })
    h.course.getData()
    expect(h.last().params).toEqual({ op: 'queryRcord', seach, notXuNi: 0, sort: 3 })
    h.answer(h.last(), { list: [single, grouped] })
    // The old group is cleared when the records arrive, before the left column or a new group has
    // answered.
    expect([h.state.token, h.state.rightLcardList, h.state.rightIndex]).toEqual(['', [], -1])
    const firstLeft = h.posts.find(p => p.params.op === 'queryDanPai')!
    expect(firstLeft.params).toEqual({ op: 'queryDanPai', notXuNi: 0 })
    const merge = h.posts.find(p => p.params.op === 'queryMerge')
    if (merge) {
      expect(merge.params).toEqual({ op: 'queryMerge', token: 'TP-1' })
      h.answer(merge, { list: [grouped] })
    }
    // The first left load is answered last on purpose: it may set the left selection but must
    // leave the group's token and rows alone.
    h.answer(firstLeft, { list: left })
    expect(h.posts.map(p => p.params.op)).toEqual(ops)
    expect(h.state.leftIndex).toBe(leftIndex)
    expect(h.state.token).toBe(token)
    expect(h.state.rightLcardList).toEqual(token ? [grouped] : [])
  })

  it('a tapped single record selects its last row on the left without a request', () => {
    // Card 302 stands at positions 0 and 2, so the last one, 2, is selected; the group shown on
    // the right is cleared.
    const h = harness({ setTopKey: 1, leftLcardList: [single, left[0], single], token: 'TP-1', rightLcardList: [grouped] })
    h.course.queryMerge(single)
    expect([h.state.leftIndex, h.state.token, h.state.rightLcardList]).toEqual([2, '', []])
    expect(h.posts).toEqual([])
  })

  it('a failed or unreadable load keeps the records and columns as they were', () => {
    const h = harness({ setTopKey: 1, recordList: [single], leftLcardList: left, rightLcardList: [grouped], token: 'TP-1' })
    h.course.getData()
    // Here the old rows stay in place until a readable reply lands, unlike the card view, which
    // empties its grid first.
    h.answer(h.last(), 'oops')
    expect([h.state.recordList, h.state.leftLcardList, h.state.rightLcardList, h.state.token]).toEqual([[single], left, [grouped], 'TP-1'])
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
  })

  it('a sorted column keeps its selected card selected', () => {
    // C is selected at 0 and lands at 2 after the sort; the selection follows the row object, not
    // the position.
    const h = harness({ leftLcardList: [{ lcard_name: 'C' }, { lcard_name: 'A' }, { lcard_name: 'B' }], leftIndex: 0 })
    h.course.sortColumn('left', 'asc')
    expect(h.state.leftLcardList.map(r => r.lcard_name)).toEqual(['A', 'B', 'C'])
    expect(h.state.leftIndex).toBe(2)
  })

  it('a move without a selection is refused', () => {
    const h = harness({ leftLcardList: left, rightLcardList: [grouped] })
    h.course.toRight()
    h.course.toLeft()
    expect(h.toasts).toEqual(['请先选择要移动的锁牌', '请先选择要移动的锁牌'])
    h.state.rightIndex = 0
    h.course.toLeft()
    // One row joins the two on the left, making 3, and the emptied right column loses its
    // selection.
    expect([h.state.leftLcardList.length, h.state.rightLcardList, h.state.rightIndex]).toEqual([3, [], -1])
  })

  it('the virtual-card switch flips, reloads with the new value and closes its sheet', () => {
    const h = harness({ setTopKey: 1, isOpenCusShowBox: true })
    // The switch flips from 1 to 0 before the reload is posted, so both the records request and
    // the left-column request that follows carry 0.
    h.course.toggleXuNi()
    expect(h.state.isOpenCusShowBox).toBe(false)
    expect(h.last().params).toMatchObject({ op: 'queryRcord', notXuNi: 0 })
    h.answer(h.last(), { list: [] })
    expect(h.last().params).toEqual({ op: 'queryDanPai', notXuNi: 0 })
  })
})

describe('refresh', () => {
  it('goes back to the card view with no search, reloads, and says so 90 ms later', () => {
    const h = harness({ setTopKey: 1, seach: 'A01' })
    h.course.initPage()
    expect(h.last()).toMatchObject({ endpoint: 'pay/getLcardList2', params: { seach: '' } })
    // The load stays unanswered throughout: the toast follows the tap by 90 ms, absent at 89 and
    // shown at 90, and does not wait for a reply.
    vi.advanceTimersByTime(89)
    expect(h.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.toasts).toEqual(['刷新成功'])
  })
})
