/*
 * Plays the course of the two combination pages against a recorded client. The harness stores
 * posts, toasts, sheets, modals and opened pages, and a test answers a post by calling its stored
 * callbacks, so replies can come late, out of order or not at all. Fake timers stand behind the
 * wait between a successful combine or split and its reload. Most checks read the shared `state`
 * object or count the posts, where the first one is the opening load.
 */
import type { MergeEntry, MergeKind, MergeState } from './merge'
import type { PostOutcome, ReplyCallback } from '@/app/types'
import type { ActionSheetOptions, ModalOptions } from '@/platform/overlays'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BAD_REPLY,
  chosenEntries,
  createMerge,
  idsToSend,
  initialMergeState,
  LCARD_MERGE,
  listEndpoint,
  readNav,
  ROOM_MERGE,
  SETTLE_MS,
  toggleId,
} from './merge'

describe('listEndpoint', () => {
  const nav = [{ name: '未组合', url: 'pay/a' }, { name: '已组合', url: 'pay/b' }, { name: '坏', url: '' }]
  // Without tabs the position does not matter: position 1 still gets the built-in list. Once tabs
  // are known, only position 0 may fall back to it; the empty url at 2 and the absent tab at 5
  // both give an empty endpoint.
  it.each([
    [[], 0, 'pay/getLcardList'],
    [[], 1, 'pay/getLcardList'],
    [nav, 0, 'pay/a'],
    [nav, 1, 'pay/b'],
    // a tab without an endpoint: position 0 falls back to the built-in list, others load nothing
    [[{ name: 'x', url: '' }], 0, 'pay/getLcardList'],
    [nav, 2, ''],
    [nav, 5, ''],
  ])('tabs %j at position %i load %j', (tabs, position, endpoint) => {
    expect(listEndpoint(tabs, position, 'pay/getLcardList')).toBe(endpoint)
  })
})

describe('readNav', () => {
  const kept = [{ name: 'k', url: 'pay/k' }]
  // An empty array is a real answer and clears the tabs, while a value that is no array keeps the
  // old ones. Inside an array, non-records are dropped, the name 2 turns into text and a missing
  // url into an empty one.
  it.each([
    [undefined, kept],
    [null, kept],
    ['tabs', kept],
    [[], []],
    [[{ name: 'a', url: 'pay/a' }, 'junk', null, { name: 2 }], [{ name: 'a', url: 'pay/a' }, { name: '2', url: '' }]],
  ])('%j gives %j', (value, tabs) => {
    expect(readNav(value, kept)).toEqual(tabs)
  })
})

describe('the choice', () => {
  const lists: MergeEntry[] = [{ id: 1, title: 'A01' }, { id: '2', title: 'A02' }, { id: 3, title: 'A03' }]

  it('toggles by value, adding at the end', () => {
    expect(toggleId([1], '3')).toEqual([1, '3'])
    expect(toggleId([1, '3'], 3)).toEqual([1])
    expect(toggleId(toggleId([], 2), 2)).toEqual([])
    // A value that is no id hands the choice back unchanged instead of adding an entry that could
    // never match a tile.
    expect(toggleId([1], undefined)).toEqual([1])
    expect(toggleId([1], '')).toEqual([1])
  })

  it('names listed entries in list order and sends their ids in the order chosen', () => {
    // 9 is chosen but not listed, so it drops out of both results. The names follow the list (1,
    // 3), the ids follow the choice (3, 1).
    const choice = [3, 9, 1]
    expect(chosenEntries(lists, choice).map(e => e.title)).toEqual(['A01', 'A03'])
    expect(idsToSend(lists, choice)).toEqual([3, 1])
    // An id goes out in the type the choice holds, not the list's: 2 matches the listed '2' and
    // stays a number.
    expect(idsToSend(lists, [2, '1'])).toEqual([2, '1'])
  })
})

interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void }

/**
 * Builds a page of the given kind around a fake client. Posts are only recorded; nothing answers
 * until a test calls `succeed`, `refuse` or a stored callback.
 */
function harness(kind: MergeKind = LCARD_MERGE) {
  const posts: Post[] = []
  const toasts: string[] = []
  const sheets: ActionSheetOptions[] = []
  const modals: ModalOptions[] = []
  const opened: string[] = []
  let scanned: ((text: string) => void) | undefined
  /** endpoints whose next post the client drops as a repeat */
  const drop = new Set<string>()
  const app = {
    goPost: (endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
      // `delete` answers true only if the endpoint was in the set, so a single post is dropped and
      // the next goes through. `done` runs before `goPost` returns, because `getData` looks at the
      // pending flag right after posting.
      if (drop.delete(endpoint)) {
        done?.('dropped')
        return
      }
      posts.push({ endpoint, params, ok, fail, done })
    },
    showMsg: (t: string) => {
      toasts.push(t)
    },
    saomaCode: (cb: (text: string) => void) => {
      scanned = cb
    },
    // Hands the options back as they are, so a test can call the sheet's own `success`.
    showActionSheetParams: <T>(o: T) => o,
  }
  const state = initialMergeState(kind)
  const merge = createMerge(kind, state, {
    app: app as any,
    showActionSheet: o => sheets.push(o),
    showModal: o => modals.push(o),
    navigateTo: ({ url }) => opened.push(url),
  })
  const last = (): Post => posts[posts.length - 1]
  const succeed = (payload?: unknown): void => {
    const p = last()
    p.ok?.(payload, 100)
    p.done?.('replied')
  }
  // A refusal reaches `fail` as well as `done`. Calling `done` alone plays the other case, a
  // request that ended without any usable answer.
  const refuse = (): void => {
    const p = last()
    p.fail?.(undefined, 101)
    p.done?.('replied')
  }
  const choice = (): unknown[] => (state as MergeState)[kind.choiceKey] ?? []
  return { posts, toasts, sheets, modals, opened, drop, state, merge, last, succeed, refuse, choice, scan: (t: string) => scanned?.(t) }
}

const TILES = [{ id: 11, title: 'K1' }, { id: 12, title: 'K2' }, { id: 13, title: 'K3' }]
const NAV = [{ name: '未组合', url: 'pay/tab0' }, { name: '已组合', url: 'pay/tab1' }]

/** A page that loaded its first list: the server's tabs and three tiles. */
function loaded(kind?: MergeKind) {
  // Leaves one post on record, so the first request a test makes itself is `posts[1]`.
  const h = harness(kind)
  h.merge.getData()
  h.succeed({ mergeNav: NAV, lists: TILES })
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('goes to the built-in endpoint first, then to the chosen tab\'s, with no parameters', () => {
    const h = loaded()
    expect(h.posts[0]).toMatchObject({ endpoint: 'pay/getLcardList', params: {} })
    expect(h.state.lists).toEqual(TILES)
    h.merge.chooseTab(1)
    // The old tiles go before the reply comes, so a tab never shows the entries of the one left.
    expect(h.state.lists).toEqual([])
    expect(h.last()).toMatchObject({ endpoint: 'pay/tab1', params: {} })
    h.merge.chooseTab(1)
    expect(h.posts.map(p => p.endpoint)).toEqual(['pay/getLcardList', 'pay/tab1', 'pay/tab1'])
  })

  it('an empty tab list sends the next load to the built-in endpoint; a missing one keeps the tabs', () => {
    const h = loaded()
    h.merge.getData()
    // This reply has no `mergeNav`, so the tabs stay and the next load still goes to the first
    // tab's url. The later reply with an empty array forgets them.
    h.succeed({ lists: TILES })
    expect(h.state.mergeNav).toEqual(NAV)
    h.merge.getData()
    expect(h.last().endpoint).toBe('pay/tab0')
    h.succeed({ mergeNav: [], lists: [] })
    h.merge.getData()
    expect(h.last().endpoint).toBe('pay/getLcardList')
  })

  // `getData` empties the list before it posts, so a bad reply leaves nothing of the earlier tiles
  // on screen.
  it.each([
    ['no payload', undefined],
    ['a list payload', []],
    ['lists that are not a list', { mergeNav: NAV, lists: { a: 1 } }],
  ])('%s: the bad-reply message and an empty list', (_, payload) => {
    const h = loaded()
    h.merge.getData()
    h.succeed(payload)
    expect(h.toasts).toEqual([BAD_REPLY])
    expect(h.state.lists).toEqual([])
  })

  it('keeps only records of the list', () => {
    const h = harness()
    h.merge.getData()
    h.succeed({ mergeNav: NAV, lists: [TILES[0], null, 'x', [1]] })
    expect(h.state.lists).toEqual([TILES[0]])
  })

  it('a reply for a tab left since does not fill the view shown now', () => {
    const h = loaded()
    h.merge.chooseTab(1)
    const forTab1 = h.last()
    h.merge.chooseTab(0)
    // Answers the older load after a newer one has gone out. Were it to land, combinations would
    // fill the view that offers single cards.
    forTab1.ok?.({ mergeNav: NAV, lists: [{ token: 't', lcard: [] }] }, 100)
    expect(h.state.lists).toEqual([])
    h.succeed({ mergeNav: NAV, lists: TILES })
    expect(h.state.lists).toEqual(TILES)
  })

  it('a load the client drops as a repeat leaves the list that the first one brought', () => {
    const h = loaded()
    h.merge.getData()
    h.succeed({ mergeNav: NAV, lists: TILES })
    // The repeat sends nothing and so gets no reply. `getData` has already emptied the list by
    // then and must put the earlier one back, or the page would stay blank.
    h.drop.add('pay/tab0')
    h.merge.getData()
    expect(h.state.lists).toEqual(TILES)
  })

  it('a position without a usable tab loads nothing and says so', () => {
    const h = harness()
    h.merge.getData()
    // One known tab means position 1 has no endpoint, and position 1 gets no fallback. The list is
    // still emptied, since the view it belonged to was left.
    h.succeed({ mergeNav: [NAV[0]], lists: TILES })
    h.merge.chooseTab(1)
    expect(h.posts).toHaveLength(1)
    expect(h.toasts).toEqual([BAD_REPLY])
    expect(h.state.lists).toEqual([])
  })
})

describe('combining', () => {
  // Tries the limit with no entry chosen and then with one; both must be refused, each time in the
  // words of the kind.
  it.each([
    [LCARD_MERGE, '请选择2个以上锁牌后再操作合并'],
    [ROOM_MERGE, '请选择2个以上房间后再操作合并'],
  ])('below two chosen gives the refusal and opens no box (%#)', (kind, refusal) => {
    const h = loaded(kind)
    h.merge.showOpenBox(0)
    h.merge.toggle(11)
    h.merge.showOpenBox(0)
    expect(h.toasts).toEqual([refusal, refusal])
    expect(h.state.hideOptBox).toBe(false)
  })

  it('asks with the names in list order and posts the ids in the order chosen, once', () => {
    const h = loaded()
    // Chosen against the list order on purpose: the question must read K1 then K3, while the post
    // carries 13 before 11. The second `sure` finds the request locked and adds no post.
    h.merge.toggle(13)
    h.merge.toggle(11)
    h.merge.showOpenBox(0)
    expect(h.state.hideOptBox).toBe(true)
    expect(h.state.openBox).toEqual({ title: '', tips: '是否要将K1、K3组合?', type: 0, id: '' })
    h.merge.sure()
    h.merge.sure()
    expect(h.posts.slice(1)).toEqual([expect.objectContaining({ endpoint: 'pay/lcardmerge', params: { ids: '13,11' } })])
  })

  it('room names join the question; the room endpoint is posted', () => {
    const h = loaded(ROOM_MERGE)
    // Loads again because room entries are named by `name`, which the shared tiles lack.
    h.merge.getData()
    h.succeed({ mergeNav: NAV, lists: [{ id: 3, name: '103' }, { id: 5, name: '201' }] })
    h.merge.toggle(5)
    h.merge.toggle(3)
    h.merge.showOpenBox(0)
    expect(h.state.openBox.tips).toBe('是否要将103、201组合?')
    h.merge.sure()
    expect(h.last()).toMatchObject({ endpoint: 'pay/merge', params: { ids: '5,3' } })
  })

  it('a success closes the box; nothing more is posted until the choice is emptied and the page reloads 1500 ms later', () => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.showOpenBox(0)
    h.merge.sure()
    h.succeed()
    expect(h.state.hideOptBox).toBe(false)
    // the choice may change meanwhile; the step empties it as it then stands
    h.merge.toggle(13)
    h.merge.showOpenBox(0)
    // Calls the post directly, past the box, to show that the lock itself holds after a success
    // and not just the closed box. The two posts are the opening load and the combine.
    h.merge.postMerge()
    expect(h.state.hideOptBox).toBe(false)
    expect(h.posts).toHaveLength(2)

    // At 1499 ms the choice still includes 13, added during the wait. The last millisecond empties
    // it, lifts the lock and reloads, in one step.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(h.choice()).toEqual([11, 12, 13])
    vi.advanceTimersByTime(1)
    expect(h.choice()).toEqual([])
    expect(h.last().endpoint).toBe('pay/tab0')
    h.succeed({ mergeNav: NAV, lists: TILES })
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.showOpenBox(0)
    expect(h.state.hideOptBox).toBe(true)
  })

  it('a refusal closes the box and keeps the choice and the list, with no reload; a new try posts again', () => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.showOpenBox(0)
    h.merge.sure()
    h.refuse()
    expect(h.state.hideOptBox).toBe(false)
    expect(h.choice()).toEqual([11, 12])
    expect(h.state.lists).toEqual(TILES)
    // Waits well past the settle time to show that a refusal starts no timer. The lock must be
    // open again, as the next try brings the third post.
    vi.advanceTimersByTime(SETTLE_MS * 2)
    expect(h.posts).toHaveLength(2)
    h.merge.showOpenBox(0)
    h.merge.sure()
    expect(h.posts).toHaveLength(3)
  })

  // Only `done` is called, so neither the success nor the refusal path closes the box. The lock
  // has to open on the outcome alone, or the user could not try again.
  it.each([
    ['no reply', 'no-reply'],
    ['a reply the client cannot read', 'replied'],
  ] as const)('%s keeps the box open and lets "确定" post again', (_, outcome) => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.showOpenBox(0)
    h.merge.sure()
    h.last().done?.(outcome)
    expect(h.state.hideOptBox).toBe(true)
    h.merge.sure()
    expect(h.posts).toHaveLength(3)
  })

  it('a chosen id whose tile is no longer listed stays chosen but is neither counted nor sent', () => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.toggle(13)
    h.merge.getData()
    // Card 12 leaves the list while chosen. Question and post must agree on the two that remain,
    // so nothing is combined that the user was not asked about.
    h.succeed({ mergeNav: NAV, lists: [TILES[0], TILES[2]] })
    h.merge.showOpenBox(0)
    expect(h.state.openBox.tips).toBe('是否要将K1、K3组合?')
    h.merge.sure()
    expect(h.last().params).toEqual({ ids: '11,13' })
    h.refuse()

    h.merge.getData()
    // Three ids are chosen but only 11 is listed, so one counts and the combine is refused. The
    // choice itself stays whole.
    h.succeed({ mergeNav: NAV, lists: [TILES[0]] })
    h.merge.showOpenBox(0)
    expect(h.toasts).toEqual(['请选择2个以上锁牌后再操作合并'])
    expect(h.choice()).toEqual([11, 12, 13])
  })

  it('the unload stops the pending reload', () => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.toggle(12)
    h.merge.showOpenBox(0)
    h.merge.sure()
    h.succeed()
    // `stop` comes within the settle time and cancels the timer, so no load starts for a page that
    // is gone.
    h.merge.stop()
    vi.advanceTimersByTime(SETTLE_MS * 2)
    expect(h.posts).toHaveLength(2)
  })
})

describe('splitting', () => {
  const cards = { addtime: '20:15', token: 'LM-1', lcard: [{ id: 1, title: 'A01' }, { id: 2, title: 'A06' }] }

  // The two kinds read members from different fields and join them differently: card titles from
  // `lcard` with a comma, room names from `room` with '、'.
  it.each([
    [LCARD_MERGE, cards, '是否要将A01,A06拆分?', 'pay/splitLcard'],
    [ROOM_MERGE, { addtime: '19:40', token: 'RM-1', room: ['105', '205'] }, '是否要将105、205拆分?', 'pay/splitRoom'],
  ])('asks with the members and posts the token (%#)', (kind, combination, question, endpoint) => {
    const h = loaded(kind)
    h.merge.showOpenBox(1, combination)
    expect(h.state.openBox).toEqual({ title: '', tips: question, type: 1, id: combination.token })
    h.merge.sure()
    h.merge.sure()
    expect(h.posts.slice(1)).toEqual([expect.objectContaining({ endpoint, params: { token: combination.token } })])
    h.succeed()
    // A split that succeeded holds the lock just as a combine does, so its box cannot open again
    // before the reload.
    h.merge.showOpenBox(1, combination)
    expect(h.state.hideOptBox).toBe(false)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(h.last().endpoint).toBe('pay/tab0')
  })

  it('a combination without a token opens no box', () => {
    const h = loaded()
    h.merge.showOpenBox(1, { ...cards, token: '' })
    expect(h.state.hideOptBox).toBe(false)
    expect(h.toasts).toEqual([BAD_REPLY])
  })
})

describe('scanning', () => {
  it('toggles the scanned card when the list held it as the scan began', () => {
    const h = loaded()
    h.merge.scan()
    h.scan('QR-K2')
    expect(h.last()).toMatchObject({ endpoint: 'Lcard/getQrLcardId', params: { info: 'QR-K2' } })
    // the list reloads while the lookup is out
    h.merge.getData()
    const lookup = h.posts[1]
    lookup.ok?.('12', 100)
    expect(h.choice()).toEqual([12])

    // Answers the reload, which is the newest post. The second scan of the same card then takes it
    // out of the choice.
    h.succeed({ mergeNav: NAV, lists: TILES })
    h.merge.scan()
    h.scan('QR-K2')
    h.succeed(12)
    expect(h.choice()).toEqual([])
  })

  // 99 is a proper id that matches no tile, so it passes without a message. The other two are no
  // ids at all and count as a bad reply.
  it.each([
    ['a card not listed', 99, []],
    ['an empty reply', '', [BAD_REPLY]],
    ['a record', { id: 12 }, [BAD_REPLY]],
  ])('%s changes nothing', (_, payload, toasts) => {
    const h = loaded()
    h.merge.toggle(11)
    h.merge.scan()
    h.scan('x')
    h.succeed(payload)
    expect(h.choice()).toEqual([11])
    expect(h.toasts).toEqual(toasts)
  })
})

describe('a card of a combination', () => {
  const card = { id: 601, title: 'A06', room_num: '202', job_num: '', room_id: 6 }
  // Opens the card's menu on the second tab. Two loads are on record by then, so a test's own
  // posts start at index 2.
  function combinations() {
    const h = loaded()
    h.merge.chooseTab(1)
    h.succeed({ mergeNav: NAV, lists: [{ addtime: '20:15', token: 'LM-0', lcard: [{ id: 301, title: 'A01', room_id: 3 }, card] }] })
    h.merge.openCard(card)
    return h
  }

  it('"订单" opens the room detail of the card\'s room', () => {
    const h = combinations()
    expect(h.sheets[0].itemList).toEqual(['订单', '剔除'])
    expect(h.sheets[0].title).toBeUndefined()
    h.sheets[0].success?.({ tapIndex: 0, errMsg: '' })
    expect(h.opened).toEqual(['/pages/roominfo/roominfo?id=6'])
  })

  it('"剔除" asks, posts the card once, and reloads at once after its success', () => {
    const h = combinations()
    h.sheets[0].success?.({ tapIndex: 1, errMsg: '' })
    expect(h.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要剔除锁牌A06吗?' })
    // Cancelling the question must send nothing: the count stays at the two loads.
    h.modals[0].success?.({ confirm: false, cancel: true, errMsg: '' })
    expect(h.posts).toHaveLength(2)

    h.modals[0].success?.({ confirm: true, cancel: false, errMsg: '' })
    // Tried again while the first removal is still open, which the lock stops.
    h.merge.removeCard(card)
    expect(h.posts.slice(2)).toEqual([expect.objectContaining({ endpoint: 'pay/splitlcard', params: { lcardId: 601 } })])
    h.succeed()
    expect(h.last().endpoint).toBe('pay/tab1')
    expect(h.state.lists).toEqual([])
    // a question still open from before the reload posts nothing for a card no longer listed
    h.merge.removeCard(card)
    // The four posts are two loads, the removal and its reload. The lock is no longer what stops
    // this call: the emptied list does not hold the card.
    expect(h.posts).toHaveLength(4)
  })

  it('a refused removal keeps the list and may be tried again', () => {
    const h = combinations()
    h.merge.removeCard(card)
    // A refusal neither reloads nor empties the list, so the card still counts as listed and the
    // second try is posted.
    h.refuse()
    expect(h.state.lists).toHaveLength(1)
    h.merge.removeCard(card)
    expect(h.posts).toHaveLength(4)
  })
})
