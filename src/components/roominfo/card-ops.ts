// Lock-card and room operations: the codes that the lock-card menu, a card's "备注", the foot bar
// and the room menu open (move a card's lines to another room or card, cancel a card, card remarks,
// the goods receipt, issue a card, suspend the bill, check out, the order and pre-settlement
// receipts). Each entry, keyed by its code, gives the title, button and preparations of its box
// and what its confirm posts (see Operation in opt.ts); its box's content goes in
// src/components/roominfo/CardOpBoxes.vue, which calls the helpers below for the lock-card picker,
// the scan and the remark deletion.
import type { OperationRegistry, RoomInfoPage } from './opt'
import type { Id, MoveLine, PickerCard } from '@/components/lockcard/lock-card'
import type { Latest } from '@/components/request/latest'
import type { LockCardGroup, RoomRemark } from '@/types/floor'
import { isGoodsLine, isTickedId, readMoveLines, readPickerCards, scanCardName } from '@/components/lockcard/lock-card'
import { askTips, MOVE_TEXT, moveCheck } from '@/components/orderline/move-check'
import { useLatest } from '@/components/request/latest'
import { BAD_REPLY, isRecord } from '@/components/request/readers'
import { linesOf, text } from './detail'
import { OPT } from './opt'

export const CARD_TEXT = {
  noLines: '请先选择订单',
  ...MOVE_TEXT,
  noOrder: '请先开单',
  noCard: '请先选择锁牌',
  noRoom: '请先输入房间号',
  deleteRemark: '确定要删除当前备注?',
} as const

/** The order receipt's ids: every line of every card in the page's order, each once. */
export function orderReceiptIds(cards: readonly Partial<LockCardGroup>[]): string {
  const ids: string[] = []
  for (const card of cards) {
    for (const line of linesOf(card)) {
      const id = text(line.orderid)
      if (id !== '' && !ids.includes(id))
        ids.push(id)
    }
  }
  return ids.join(',')
}

/** The pre-settlement receipt's ids: the lines of each ticked card, in the page's order. */
export function preSettleIds(cards: readonly Partial<LockCardGroup>[], ticked: readonly Id[]): string {
  return cards
    .filter(card => card.id !== undefined && isTickedId(ticked, card.id))
    .flatMap(card => linesOf(card).map(line => text(line.orderid)))
    .filter(id => id !== '')
    .join(',')
}

/** The cards of the settlement selection, in the page's order (the check-out box lists them). */
export function settlementCards(cards: readonly LockCardGroup[], setSp: readonly Id[]): LockCardGroup[] {
  return cards.filter(card => card.lcard_id !== undefined && card.lcard_id !== null && isTickedId(setSp, card.lcard_id))
}

function moveOf(state: RoomInfoPage['state']): ReturnType<typeof moveCheck> {
  const { opt } = state
  return moveCheck({ ticked: opt.orderIds.length, offered: opt.orderList.length, newCard: text(opt.new_lcard_name), changeRoomSetLcard: state.changeRoomSetLcard })
}

const lineLoads = new WeakMap<object, Latest>()

/**
 * The lines preload of the move and goods-receipt boxes: the lines are offered and all ticked. A
 * reply that lands after its box gave way to another is dropped, so it never fills the wrong card's box.
 * A box opened on the same card right after another one asks what the client would drop as a
 * repeat: the earlier box's lines went with it, so the load is asked again once the guard lets it.
 */
function loadLines(page: RoomInfoPage, goodsOnly: boolean): void {
  const { app, state } = page
  const record = state.opt
  const isMove = record.type === OPT.changeRoom
  if (isMove)
    state.changeRoomSetLcard = 0
  let loads = lineLoads.get(state)
  if (!loads) {
    loads = useLatest(app)
    lineLoads.set(state, loads)
  }
  loads.cancel()
  loads.post('order/getchangeroomdata', { lcardName: record.lcard_name }, (payload) => {
    const lines = readMoveLines(payload)
    if (!lines) {
      app.showMsg(BAD_REPLY)
      return
    }
    if (state.opt !== record)
      return
    const offered: MoveLine[] = goodsOnly ? lines.filter(isGoodsLine) : lines
    if (offered.length) {
      record.orderList = offered
      record.orderIds = offered.map(line => line.orderid)
    }
    if (isMove)
      state.changeRoomSetLcard = payload.changeRoomSetLcard ?? 0
  })
}

const joinIds = (ids: readonly Id[]): string => ids.map(text).join(',')

export const cardOps: OperationRegistry = {
  [OPT.changeRoom]: {
    title: '更换房间',
    btn: '确定更换',
    open: page => loadLines(page, false),
    validate: ({ state }) => {
      if (!state.opt.orderIds.length)
        return CARD_TEXT.noLines
      if (moveOf(state) === 'needRealCard')
        return CARD_TEXT.needRealCard
      return ''
    },
    confirm: ({ state }) => moveOf(state) === 'warn' ? askTips(CARD_TEXT.virtualCard) : Promise.resolve(true),
    endpoint: 'order/changeroom',
    params: ({ state: { opt } }) => ({
      oldLcardName: opt.lcard_name,
      newRoomName: opt.new_room,
      newLcardName: opt.new_lcard_name,
      orderIds: joinIds(opt.orderIds),
    }),
    name: '房间更换',
  },

  [OPT.changeCard]: {
    title: '更换锁牌',
    btn: '确定更换',
    open: page => loadLines(page, false),
    validate: ({ state }) => state.opt.orderIds.length ? '' : CARD_TEXT.noLines,
    endpoint: 'order/changesp',
    params: ({ state: { opt } }) => ({
      oldLcardName: opt.lcard_name,
      newLcardName: opt.new_lcard_name,
      orderIds: joinIds(opt.orderIds),
    }),
    name: '锁牌更换',
  },

  [OPT.cancelCard]: {
    title: '取消发牌',
    btn: '确定',
    endpoint: 'suopai/cancel',
    params: ({ state }) => ({ lcardId: state.opt.lcard_id }),
    name: '消牌',
  },

  [OPT.goodsReceipt]: {
    title: '打印出品小票',
    btn: '确定打印',
    open: page => loadLines(page, true),
    endpoint: 'order/dayinCP',
    // The server takes the ids as a list; the request client sends a list as its items joined by ",".
    params: ({ state }) => ({ lcardId: state.opt.lcard_id, orderid: [...state.opt.orderIds] }),
    name: '打印出品小票',
  },

  [OPT.cardRemark]: {
    title: '锁牌备注',
    open: loadRemarks,
    endpoint: 'suopai/setremark',
    params: ({ state }) => ({ lcardId: state.opt.lcard_id, remark: state.opt.lcard_remark }),
    name: '备注',
  },

  [OPT.issueCard]: {
    title: '发牌',
    endpoint: 'suopai/setsp',
    params: ({ state }) => ({ roomId: state.id, lcardName: state.opt.new_lcard_name }),
    name: '发牌',
  },

  [OPT.suspend]: {
    title: '挂单',
    endpoint: 'dingdan/guaOrder',
    params: ({ state }) => {
      const guarantor = state.opt.db_id === '' ? undefined : state.dbList[state.opt.db_id]
      return {
        db_id: guarantor ? guarantor.id : '',
        userName: state.opt.user_name,
        remark: state.opt.lcard_remark,
        spId: joinIds(state.setSp),
        roomId: state.id,
      }
    },
    name: '挂单',
  },

  [OPT.checkout]: {
    title: '结账离场',
    endpoint: 'shouyin/finishOrder',
    params: ({ state }) => ({ spId: joinIds(state.setSp), dayin: state.opt.dayin }),
    name: '结账离场',
  },

  [OPT.orderReceipt]: {
    title: '',
    validate: ({ state }) => orderReceiptIds(state.list) ? '' : CARD_TEXT.noOrder,
    endpoint: 'order/dayin',
    params: ({ state }) => ({ ids: orderReceiptIds(state.list), type: 1 }),
    name: '开单小票打印',
  },

  [OPT.preReceipt]: {
    title: '选择预结锁牌',
    open: ({ state }) => {
      state.yueJieLcardIds = state.list.map(card => card.id)
    },
    validate: ({ state }) => state.yueJieLcardIds.length ? '' : CARD_TEXT.noCard,
    endpoint: 'order/dayin',
    params: ({ state }) => ({ ids: preSettleIds(state.list, state.yueJieLcardIds), type: 15 }),
    name: '发送打印',
  },
}

/** The card's remarks take the place of the page's remark list until the room loads again. */
function loadRemarks(page: RoomInfoPage): void {
  const { app, state } = page
  const record = state.opt
  app.goPost('suopai/getRemark', { lcard_id: record.lcard_id }, (payload) => {
    if (!isRecord(payload)) {
      app.showMsg(BAD_REPLY)
      return
    }
    if (state.opt !== record)
      return
    state.remarkList = (Array.isArray(payload.remarkList) ? payload.remarkList : []).filter(isRecord) as RoomRemark[]
  })
}

/**
 * Deletes one of the card's remarks after the user confirms; on success its row leaves the dialog,
 * which stays open. `done` runs when the question or the request ends, however it ends.
 */
export function deleteRemark(page: RoomInfoPage, remark: RoomRemark, done: () => void = () => {}): void {
  const { app, state } = page
  void askTips(CARD_TEXT.deleteRemark).then((yes) => {
    if (!yes) {
      done()
      return
    }
    app.goPost('suopai/delremark', { id: remark.id }, () => {
      state.remarkList = state.remarkList.filter(r => r !== remark)
    }, undefined, () => done())
  })
}

/** The room a move goes to must be typed before its cards can be listed. */
export function openCardPicker(page: RoomInfoPage): void {
  const { app, state } = page
  const record = state.opt
  const isMove = record.type === OPT.changeRoom
  if (isMove && text(record.new_room) === '') {
    app.showMsg(CARD_TEXT.noRoom)
    return
  }
  app.goPost('dingdan/getlcardlist', { roomName: isMove ? record.new_room : '' }, (payload) => {
    const cards = readPickerCards(payload)
    if (!cards) {
      app.showMsg(BAD_REPLY)
      return
    }
    // The box that asked has closed or given way: the list is no longer wanted.
    if (state.opt !== record || !state.boxes.cardBox)
      return
    state.useList = cards.useList
    state.noUseList = cards.noUseList
    state.boxes.cardPicker = true
  })
}

export function closeCardPicker(page: RoomInfoPage): void {
  page.state.boxes.cardPicker = false
  page.state.useList = []
  page.state.noUseList = []
}

/** A tapped card becomes the record's new card. */
export function pickCard(page: RoomInfoPage, card: PickerCard): void {
  page.state.opt.new_lcard_name = text(card.title)
  closeCardPicker(page)
}

/**
 * Reads a card's code and looks its name up; the name replaces the new card of the record that was
 * open when the scan began, so a box that gave way meanwhile is not touched.
 */
export function scanCard(page: RoomInfoPage): void {
  const record = page.state.opt
  scanCardName(page.app, (name) => {
    record.new_lcard_name = name
  })
}
