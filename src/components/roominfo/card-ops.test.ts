/*
 * Drives the lock-card operations against a fake page whose requests and scans are recorded rather
 * than sent. A test opens a box, takes the recorded callback and calls it when it chooses, which
 * lets it replay replies that arrive after the box has closed or given way to another. The outcome
 * is read from the shared page state, the toasts and the parameters of the last post. The receipt
 * id helpers are checked directly, without a page.
 */
import type { RoomInfoPage } from './opt'
import type { ReplyCallback } from '@/app/types'
import type { LockCardGroup, OrderLine } from '@/types/floor'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cardOps, openCardPicker, orderReceiptIds, preSettleIds, scanCard } from './card-ops'
import { freshOpt, initialState, OPT } from './opt'

interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback }

/** The page as the operations see it, with a request client and a scanner the test answers by hand. */
function harness() {
  const posts: Post[] = []
  const toasts: string[] = []
  const scans: Array<(text: string) => void> = []
  // A new state per harness also keeps the tests apart in `loadLines`, which stores its request
  // tracker by state object.
  const state = reactive(initialState())
  const page = {
    app: {
      // Nothing answers by itself: a reply happens only when a test calls the stored `ok`.
      goPost: (endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback) => {
        posts.push({ endpoint, params, ok })
      },
      showMsg: (text: string) => {
        toasts.push(text)
      },
      saomaCode: (callback: (text: string) => void) => {
        scans.push(callback)
      },
    },
    state,
  } as unknown as RoomInfoPage
  /** A lock-card operation opened on a card, as the page's optFun does. */
  const openCard = (code: number, lcard_name = 'A01'): void => {
    // Each opening assigns a new record. The operations compare `state.opt` with the record they
    // started from, so reusing one object here would make late replies look current.
    state.opt = { ...freshOpt(), type: code, lcard_name, lcard_id: 301, btn: '确定更换' }
    state.boxes.cardBox = true
    // Not every operation has an `open` step, hence the optional call.
    cardOps[code].open?.(page)
  }
  const last = (): Post => posts[posts.length - 1]
  return { page, state, posts, toasts, scans, openCard, last }
}

const line = (orderid: number | string): OrderLine => ({ orderid }) as OrderLine
const card = (id: number, lines: Array<number | string>): LockCardGroup => ({ id, lcard_id: `sp${id}`, list: lines.map(line) }) as LockCardGroup

describe('receipt ids', () => {
  const cards = [card(1, [11, 12]), card(2, []), card(3, [31, 12])]

  it('the order receipt takes every line of every card in the page\'s order, each once', () => {
    expect(orderReceiptIds(cards)).toBe('11,12,31')
    expect(orderReceiptIds([card(2, []), { id: 4, list: null } as unknown as LockCardGroup])).toBe('')
  })

  // Ticks are matched by text, so '3' selects card 3; a card without lines adds nothing, not even
  // a stray comma.
  it.each([
    [[1, 3], '11,12,31,12'],
    [['3'], '31,12'],
    [[2], ''],
    [[], ''],
  ])('the pre-settlement receipt of cards %j sends %j', (ticked, ids) => {
    expect(preSettleIds(cards, ticked)).toBe(ids)
  })
})

describe('lines preload', () => {
  // Covers the filters in one reply: the last line has no id and is never offered, and the goods
  // receipt keeps 3013 and 3015 whether p_kind is a text or a number.
  const reply = {
    list: [
      { orderid: 3011, p_name: '足底按摩', p_kind: '2430', p_num: 1, ser_name: '8号' },
      { orderid: 3013, p_name: '菊花茶', p_kind: '2438', p_num: 2, ser_name: '' },
      { orderid: 3015, p_name: '果盘', p_kind: 2438, p_num: 1, ser_name: '' },
      { p_name: 'a line without an id' },
    ],
    changeRoomSetLcard: '1',
  }

  it.each([
    [OPT.changeRoom, [3011, 3013, 3015], '1'],
    [OPT.changeCard, [3011, 3013, 3015], 0],
    [OPT.goodsReceipt, [3013, 3015], 0],
  ])('code %i offers and ticks %j and takes the real-card rule %j', (code, ids, setLcard) => {
    const h = harness()
    h.openCard(code)
    expect(h.last()).toMatchObject({ endpoint: 'order/getchangeroomdata', params: { lcardName: 'A01' } })
    h.last().ok?.(reply, 100)
    expect(h.state.opt.orderList.map(l => l.orderid)).toEqual(ids)
    expect(h.state.opt.orderIds).toEqual(ids)
    // Only a room move copies this value from the reply; the other two codes leave the initial 0.
    expect(h.state.changeRoomSetLcard).toBe(setLcard)
  })

  it('a reply for a box that has given way to another card\'s leaves the new box alone', () => {
    const h = harness()
    h.openCard(OPT.changeRoom, 'A01')
    // Must be taken before the second box opens, because `last` would then return the request for
    // A02.
    const first = h.last()
    h.openCard(OPT.changeRoom, 'A02')
    first.ok?.(reply, 100)
    expect(h.state.opt).toMatchObject({ lcard_name: 'A02', orderList: [], orderIds: [] })
    expect(h.state.changeRoomSetLcard).toBe(0)
  })

  it('a reply that is no record says so and offers nothing', () => {
    const h = harness()
    h.openCard(OPT.changeCard)
    h.last().ok?.('oops', 100)
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
    expect(h.state.opt.orderList).toEqual([])
    // With no lines loaded nothing is ticked, so the confirm stays blocked after a bad reply.
    expect(cardOps[OPT.changeCard].validate?.(h.page)).toBe('请先选择订单')
  })
})

describe('lock-card picker', () => {
  it('a move asks for the target room\'s cards only once a room is typed; a card change asks for all', () => {
    const h = harness()
    h.openCard(OPT.changeRoom)
    // Opening the box has already posted its lines preload, so the refused picker is measured
    // against this count instead of zero.
    const sent = h.posts.length
    openCardPicker(h.page)
    expect(h.toasts).toEqual(['请先输入房间号'])
    expect(h.posts).toHaveLength(sent)

    h.state.opt.new_room = '201'
    openCardPicker(h.page)
    expect(h.last()).toMatchObject({ endpoint: 'dingdan/getlcardlist', params: { roomName: '201' } })

    h.openCard(OPT.changeCard)
    // The reopened box starts with a fresh record, so the room is typed again to show that a card
    // change ignores it and sends ''.
    h.state.opt.new_room = '201'
    openCardPicker(h.page)
    expect(h.last().params).toEqual({ roomName: '' })
    h.last().ok?.({ useList: [{ id: 1, title: 'A05' }], noUseList: [{ id: 2, title: 'B01' }, 'junk'] }, 100)
    expect(h.state.boxes.cardPicker).toBe(true)
    expect([h.state.useList.map(c => c.title), h.state.noUseList.map(c => c.title)]).toEqual([['A05'], ['B01']])
  })

  it('cards that arrive after their box closed open no picker', () => {
    const h = harness()
    h.openCard(OPT.changeCard)
    openCardPicker(h.page)
    // The record is still the same one here, so the identity check alone would let the picker
    // open; the closed `cardBox` flag is what stops it.
    h.state.boxes.cardBox = false
    h.last().ok?.({ useList: [], noUseList: [] }, 100)
    expect(h.state.boxes.cardPicker).toBe(false)
  })
})

describe('scan', () => {
  it('the looked-up name replaces the new card of the record open when the scan began', () => {
    const h = harness()
    h.openCard(OPT.changeCard)
    h.state.opt.new_lcard_name = 'typed'
    // Kept so the second half can look at this record after another box has replaced it in the
    // state.
    const scanned = h.state.opt
    scanCard(h.page)
    h.scans[0]('LCARD-QR-A05')
    expect(h.last()).toMatchObject({ endpoint: 'Lcard/getQrLcard2', params: { info: 'LCARD-QR-A05' } })
    h.last().ok?.('A05', 100)
    expect(h.state.opt.new_lcard_name).toBe('A05')

    scanCard(h.page)
    // The box changes between the scan's start and its result. `scanCard` holds on to the earlier
    // record, so 'B01' lands there and the box for A02 keeps its empty new card.
    h.openCard(OPT.changeRoom, 'A02')
    h.scans[1]('LCARD-QR-B01')
    h.last().ok?.('B01', 100)
    expect(h.state.opt.new_lcard_name).toBe('')
    expect(scanned.new_lcard_name).toBe('B01')
  })

  // The name is written only when the lookup yields one, so a bad reply costs a message but not
  // what was typed.
  it('a lookup that names no card leaves the new card as it was', () => {
    const h = harness()
    h.openCard(OPT.changeCard)
    h.state.opt.new_lcard_name = 'typed'
    scanCard(h.page)
    h.scans[0]('x')
    h.last().ok?.({}, 100)
    expect(h.state.opt.new_lcard_name).toBe('typed')
    expect(h.toasts).toEqual(['出错了，请稍后重试'])
  })
})

describe('suspend the bill', () => {
  // The form holds a position in `dbList`, not an id: position 1 is the second entry, whose id 32
  // is sent. An empty position means no guarantor and sends ''.
  it.each([
    ['', ''],
    [1, 32],
  ] as const)('guarantor position %j sends db_id %j with the selection and the room', (position, dbId) => {
    const h = harness()
    Object.assign(h.state, { id: '3', setSp: ['sp1', 'sp3'], dbList: [{ id: 31, name: '陈小红' }, { id: 32, name: '周小梅' }] })
    h.state.opt = { ...freshOpt(), type: OPT.suspend, db_id: position, user_name: '王先生', lcard_remark: '明天结' }
    expect(cardOps[OPT.suspend].params?.(h.page)).toEqual({ db_id: dbId, userName: '王先生', remark: '明天结', spId: 'sp1,sp3', roomId: '3' })
  })
})
