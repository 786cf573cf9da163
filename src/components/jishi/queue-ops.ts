// What the technician board does for a queued order: the operation box of a pre-queue,
// technician-wait or waiting-list row, the operation dialog with its four forms, the one
// dispatcher that posts them, the lock-card sheet and the technician list that help fill them,
// and the hand-over to the change-project page.
import type { OpsContext, OpsState } from './board-ops'
import type { QueueList, QueueMoveOrder } from './ops-types'
import type { ReqParams } from '@/app/types'
import type { QueueRow } from '@/types/tech'
import { changeProjectRecord, changeProjectUrl } from '@/components/orderline/change-project'
import { MOVE_TEXT, moveCheck } from '@/components/orderline/move-check'
import { matchTechRows, techRows } from '@/components/orderline/tech-choice'
import { toggleId } from '@/components/orderline/ticks'
import { BAD_REPLY, isRecord, text } from '@/components/request/readers'
import { PROJECT_KIND } from '@/types/floor'
import { sameCode } from '@/types/room'
import { QUEUE } from './ops-types'
import { roomInfoUrl } from './tech-ops'

export { QUEUE }
export type { QueueList, QueueMoveOrder } from './ops-types'

type Id = number | string

export const QUEUE_TEXT = {
  noOrders: '请选择要换房间的订单',
  noRoom: '请先输入房间号',
} as const

/** Operation codes of the dispatcher. */
export const WAIT = {
  changeJs: 0,
  changeProject: 1,
  changeRoom: 2,
  changeSerType: 3,
  priority: 4,
  arrangeJs: 5,
  cancel: 6,
} as const

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')
/** A value as it is posted: what the row holds, or the empty text for none. */
const sent = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string') ? value : ''

interface WaitOp {
  text: string
  /** the operation's name, shown with "成功" */
  name: string
  endpoint: string
  params: (state: OpsState) => ReqParams
}

const changeJsParams = (s: OpsState): ReqParams => ({ orderid: s.selOrderid, serType: s.selSetTypeId, jobNum: s.jobNum, serGrade: s.gradeId, serSex: s.sexId })

/** What each code's confirm posts. The change of project has no request here: its page makes it. */
export const WAIT_OPS: Record<number, WaitOp> = {
  [WAIT.changeJs]: { text: '换技师', name: '更换技师', endpoint: 'order/changejs', params: changeJsParams },
  [WAIT.changeRoom]: {
    text: '换房间',
    name: '房间更换',
    endpoint: 'order/changeroom',
    params: s => ({ oldLcardName: s.selLcardName, newRoomName: s.roomName, newLcardName: s.lcardName, orderIds: s.selOrderIds.map(text).join(',') }),
  },
  [WAIT.changeSerType]: { text: '改钟', name: '改钟', endpoint: 'order/changesertype', params: s => ({ orderid: s.selOrderid, serType: s.selSetTypeId }) },
  [WAIT.priority]: { text: '优先排钟', name: '设置优先级', endpoint: 'order/setLevel', params: s => ({ orderid: s.selOrderid, important_level: s.important_level }) },
  [WAIT.arrangeJs]: { text: '安排技师', name: '安排技师', endpoint: 'order/changejs', params: s => ({ ...changeJsParams(s), opType: 'add' }) },
  [WAIT.cancel]: { text: '撤销', name: '订单撤销', endpoint: 'order/cancel', params: s => ({ orderid: s.selOrderid, reason: s.cancelRemark }) },
}

const ENTRY_TEXT: Record<number, string> = { [WAIT.changeProject]: '换项目', ...Object.fromEntries(Object.entries(WAIT_OPS).map(([code, op]) => [code, op.text])) }

/** Each list's box entries in their order, each with its permission. */
export const QUEUE_ENTRIES: Record<QueueList, ReadonlyArray<{ code: number, perm: number }>> = {
  [QUEUE.make]: [
    { code: WAIT.changeRoom, perm: 169 },
    { code: WAIT.priority, perm: 87 },
    { code: WAIT.arrangeJs, perm: 170 },
    { code: WAIT.cancel, perm: 172 },
  ],
  [QUEUE.rank]: [
    { code: WAIT.changeRoom, perm: 169 },
    { code: WAIT.priority, perm: 87 },
    { code: WAIT.changeSerType, perm: 171 },
  ],
  [QUEUE.wait]: [
    { code: WAIT.changeJs, perm: 173 },
    { code: WAIT.changeProject, perm: 174 },
    { code: WAIT.changeRoom, perm: 175 },
    { code: WAIT.changeSerType, perm: 176 },
  ],
}

export function queueEntries(list: QueueList | '', perm: (id: number) => boolean): Array<{ code: number, text: string }> {
  if (!list)
    return []
  return QUEUE_ENTRIES[list].filter(e => perm(e.perm)).map(e => ({ code: e.code, text: ENTRY_TEXT[e.code] }))
}

/** The technician form's titles; the change of service type asks for the type alone. */
const FORM_TITLE: Record<number, string> = {
  [WAIT.changeJs]: '更换技师',
  [WAIT.changeSerType]: '修改上钟方式',
  [WAIT.arrangeJs]: '安排技师',
}

export const isTechForm = (code: number): boolean => Object.hasOwn(FORM_TITLE, code)
/** Codes 0 and 5 choose a technician; code 3 only the service type. */
export const choosesTech = (code: number): boolean => code === WAIT.changeJs || code === WAIT.arrangeJs

export function jsNameOf(row: Partial<QueueRow>, list: QueueList): string {
  return list === QUEUE.make ? '' : `(${text(row.job_num)}/${text(row.ser_type)})`
}

/** The queue box's title: the room, the project and the technician. */
export function queueBoxTitle(state: Pick<OpsState, 'orderInfo' | 'jsName'>): string {
  const row = state.orderInfo
  return row ? `${text(row.room_name)} ${text(row.p_name)} ${state.jsName}` : ''
}

/** A check of the change-room form: goods carry their count. */
export function moveOrderLabel(order: QueueMoveOrder): string {
  return sameCode(order.p_kind, PROJECT_KIND.goods) ? `${text(order.p_name)} x${text(order.p_num)}` : text(order.p_name)
}

// ---- actions -------------------------------------------------------------------------------

/** A row's operation icon: that list's box over the backdrop. */
export function waitOpFun(ctx: OpsContext, row: QueueRow, list: QueueList): void {
  const { state } = ctx
  state.orderInfo = ctx.app.copyObject(row)
  state.selOrderid = sent(row.orderid)
  state.selRoomName = text(row.room_name)
  state.selLcardName = text(row.lcard_name)
  state.important_level = text(row.important_level)
  state.openWinType = list
  state.jsName = jsNameOf(row, list)
  state.showWaitBox = true
  state.showBigBg = true
}

export function closeWaitBox(ctx: OpsContext): void {
  ctx.state.showWaitBox = false
  ctx.state.showBigBg = false
}

/** "查看详情" of the queue box: the room detail of the row. */
export function openRoomOfRow(ctx: OpsContext): void {
  const row = ctx.state.orderInfo
  closeWaitBox(ctx)
  if (row)
    ctx.go(roomInfoUrl(row.room_id))
}

/** An entry of the queue box. */
export function chaWait(ctx: OpsContext, code: number): void {
  const { state } = ctx
  const row = state.orderInfo
  if (!row)
    return
  state.setWaitKey = code
  const form = ctx.newForm()
  ctx.release()
  if (isTechForm(code))
    state.openBoxTitle = FORM_TITLE[code]
  if (code === WAIT.arrangeJs)
    state.sexId = sent(row.ser_sex)
  if (code === WAIT.changeRoom)
    loadMoveOrders(ctx, form)
  closeWaitBox(ctx)
  if (code === WAIT.changeProject)
    openChangeProject(ctx, row)
  else
    state.isOpenBox = true
}

/** The lock card's orders arrive while the form is already open; all start ticked. */
function loadMoveOrders(ctx: OpsContext, form: number): void {
  const { state, app } = ctx
  state.changeRoomSetLcard = 0
  app.goPost('order/getchangeroomdata', { lcardName: state.selLcardName }, (payload) => {
    if (ctx.formSeq() !== form)
      return
    if (!isRecord(payload)) {
      app.showMsg(BAD_REPLY)
      return
    }
    state.changeRoomSetLcard = isId(payload.changeRoomSetLcard) ? payload.changeRoomSetLcard : 0
    const orders = (Array.isArray(payload.list) ? payload.list : []).filter(o => isRecord(o) && isId(o.orderid)) as QueueMoveOrder[]
    if (!orders.length)
      return
    state.selOrderList = orders
    for (const order of orders) {
      if (!state.selOrderIds.some(id => String(id) === String(order.orderid)))
        state.selOrderIds = [...state.selOrderIds, order.orderid]
    }
  })
}

function openChangeProject(ctx: OpsContext, row: QueueRow): void {
  const record = changeProjectRecord({ jsid: row.ser_id, id: row.p_id, orderid: row.orderid, name: row.p_name })
  ctx.go(changeProjectUrl(row.room_id), (res) => {
    ctx.closeBox()
    res.eventChannel?.emit('postGoods', record)
  })
}

export function toggleMoveOrder(ctx: OpsContext, id: Id): void {
  ctx.state.selOrderIds = toggleId(ctx.state.selOrderIds, id)
}

/** The dispatcher: the open form's request, after its checks and, for some room changes, a question. */
export function sureOperation(ctx: OpsContext): void {
  const { state, app } = ctx
  const code = state.setWaitKey
  const op = WAIT_OPS[code]
  if (!op || !state.isOpenBox)
    return
  if (code === WAIT.changeRoom) {
    if (!state.selOrderIds.length) {
      app.showMsg(QUEUE_TEXT.noOrders)
      return
    }
    const check = moveCheck({ ticked: state.selOrderIds.length, offered: state.selOrderList.length, newCard: state.lcardName, changeRoomSetLcard: state.changeRoomSetLcard })
    if (check === 'needRealCard') {
      app.showMsg(MOVE_TEXT.needRealCard)
      return
    }
    if (check === 'warn') {
      const done = ctx.hold()
      if (!done)
        return
      const form = ctx.formSeq()
      void ctx.ask(MOVE_TEXT.virtualCard).then((yes) => {
        done()
        if (yes && ctx.formSeq() === form)
          post(ctx, op)
      }, () => done())
      return
    }
  }
  post(ctx, op)
}

function post(ctx: OpsContext, op: WaitOp): void {
  ctx.submit(op.endpoint, op.params(ctx.state), () => {
    ctx.app.showMsg(`${op.name}成功`)
    ctx.finishLater()
  })
}

/** "选择" beside the target lock card: the target room's cards, once a room is typed. */
export function openLcardBox(ctx: OpsContext): void {
  const { state, app } = ctx
  if (state.roomName === '') {
    app.showMsg(QUEUE_TEXT.noRoom)
    return
  }
  const form = ctx.formSeq()
  app.goPost('dingdan/getlcardlist', { roomName: state.roomName }, (payload) => {
    if (ctx.formSeq() !== form || !state.isOpenBox)
      return
    if (!isRecord(payload)) {
      app.showMsg(BAD_REPLY)
      return
    }
    state.lcardList = { useList: sheetCards(payload.useList), noUseList: sheetCards(payload.noUseList) }
    state.isOpenLcardBox = true
  })
}

function sheetCards(value: unknown): Array<{ id: Id, title: string }> {
  return (Array.isArray(value) ? value : []).filter(isRecord).map(card => ({ id: sent(card.id), title: text(card.title) }))
}

export function closeLcardBox(ctx: OpsContext): void {
  ctx.state.isOpenLcardBox = false
  ctx.state.lcardList = { useList: [], noUseList: [] }
}

export function pickLcard(ctx: OpsContext, card: { title: string }): void {
  ctx.state.lcardName = card.title
  closeLcardBox(ctx)
}

/** "选择" of service type 2: the technicians for the type and the row's project; the list opens before they arrive. */
export function openJsList(ctx: OpsContext): void {
  const { state, app } = ctx
  const form = ctx.formSeq()
  state.jsSearch = ''
  app.goPost('Staffinfo/getJsInfo', { ser_type: state.selSetTypeId, pid: sent(state.orderInfo?.p_id) }, (payload) => {
    if (ctx.formSeq() !== form)
      return
    if (!Array.isArray(payload) && !(isRecord(payload) && Array.isArray(payload.list)))
      app.showMsg(BAD_REPLY)
    state.jsList = techRows(payload)
  })
  state.hidejsBox = true
}

export function searchJs(ctx: OpsContext, typed: string): void {
  ctx.state.jsSearch = typed
  matchTechRows(ctx.state.jsList, typed)
}

export function chooseJs(ctx: OpsContext, row: { job_num: string }): void {
  ctx.state.jobNum = row.job_num
  ctx.state.hidejsBox = false
}
