import type { Id, ReservationLine } from './order-form'
import type { AppObject } from '@/app/types'
// "确定开单": the page's own check of the service lines, the server's pre-check, the submit and the
// server's answers to it (a technician off duty, a project below its minimum spend, a technician's
// reservation), each resolved by the user and submitted again with the decision, and the receipt.
import type { ProjectLine } from '@/components/projects/selection'
import type { OrderReceipt, OrderReceiptLine, PrecheckButtons, PrecheckEntry } from '@/components/roomopen/order-types'
import type { ReservationConflict } from '@/components/technicians/tech-list'
import type { SysTipsConfig } from '@/types/dialogs'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isId, isRecord, text } from '@/components/request/readers'
import { readConflict } from '@/components/technicians/tech-list'
import { sameCode } from '@/types/room'
import { isService } from './order-form'

export const SUBMIT_TEXT = {
  again: '请勿重复提交~',
  noOrder: '请先开单',
  printed: '开单小票打印成功',
  printAsk: '是否确定要打印开单小票',
  badReply: BAD_REPLY,
} as const

/** What the tips dialog is open for. */
export const TIPS = { print: 1, onDuty: 2, minSpend: 3 } as const
export type TipsKind = 0 | typeof TIPS[keyof typeof TIPS]

export type { OrderReceipt, OrderReceiptLine, PrecheckButtons, PrecheckEntry }

/** What the submit sends, read from the form at the moment of sending. */
export interface OrderForm {
  roomId: Id
  /** the lock-card text as shown */
  lcardName: string
  lcardId: Id
  lines: readonly ProjectLine[]
  yyList: readonly ReservationLine[]
  yyid: string
  tjId: Id
  yxId: Id
}

/** The submit's part of the page state. */
export interface SubmitState {
  /**
   * the order may be in while the form still stands: a submit got no answer the page can read
   * (none at all, or one the request client does not pass on), or the reservation was turned into
   * the order without a receipt; no submit is sent again until the page is left, as it could open
   * the order twice
   */
  unanswered: boolean
  doneJsIds: Id[]
  filterJsIds: Id[]
  /** kept for the page's life */
  doneProIds: Id[]
  precheck: { isOpen: boolean, entries: PrecheckEntry[], buttons: PrecheckButtons }
  tips: SysTipsConfig
  tipsKind: TipsKind
  /** the technician of the last 105, the project of the last 108 */
  offDutyId: Id
  minSpendId: Id
  conflictOpen: boolean
  conflict: ReservationConflict | null
  /** shown in place of the form once set */
  receipt: OrderReceipt | null
  orIds: Id[]
}

const withId = (ids: readonly Id[], id: Id): Id[] => ids.some(x => String(x) === String(id)) ? [...ids] : [...ids, id]

export function initialSubmitState(tips: SysTipsConfig): SubmitState {
  return {
    unanswered: false,
    doneJsIds: [],
    filterJsIds: [],
    doneProIds: [],
    precheck: { isOpen: false, entries: [], buttons: 1 },
    tips,
    tipsKind: 0,
    offDutyId: '',
    minSpendId: '',
    conflictOpen: false,
    conflict: null,
    receipt: null,
    orIds: [],
  }
}

/**
 * The page's own check before the server's: the first rotation service line whose technician sex
 * is still "not chosen" (3) stops the order with a box naming it; null lets it go on.
 */
export function sexNotChosen(lines: readonly ProjectLine[]): PrecheckEntry[] | null {
  const line = lines.find(l => isService(l) && sameCode(l.ser_type, 0) && sameCode(l.ser_sex, 3))
  return line ? [{ class: 'show-tips', txt: `【${text(line.title)}】请先选择技师性别` }] : null
}

/** The pre-check's 108: its entries and buttons; null when the reply holds no entries. */
export function readPrecheck(payload: unknown): { entries: PrecheckEntry[], buttons: PrecheckButtons } | null {
  if (!isRecord(payload) || !Array.isArray(payload.hideJsOrderSex))
    return null
  const entries = payload.hideJsOrderSex.filter(isRecord).map(e => ({
    class: text(e.class),
    txt: e.txt === undefined || e.txt === null ? undefined : text(e.txt),
    bl: text(e.bl),
    bl_class: text(e.bl_class),
    txt2: e.txt2 === undefined || e.txt2 === null ? undefined : text(e.txt2),
  }))
  return { entries, buttons: sameCode(payload.jsOrder_btn, 2) ? 2 : 1 }
}

export const linesJson = (lines: readonly unknown[]): string => JSON.stringify(lines)

export function precheckParams(form: OrderForm): Record<string, Id> {
  return { roomId: form.roomId, sp_no: form.lcardName, lcardId: form.lcardId, ser: linesJson(form.lines) }
}

/** The submit's parameters: the own lines then the reservation lines, and every decision so far. */
export function submitParams(form: OrderForm, state: Pick<SubmitState, 'doneJsIds' | 'filterJsIds' | 'doneProIds'>): Record<string, Id> {
  return {
    roomId: form.roomId,
    sp_no: form.lcardName,
    lcardId: form.lcardId,
    ser: linesJson([...form.lines, ...form.yyList]),
    doneJsIds: state.doneJsIds.join(','),
    filterJsIds: state.filterJsIds.join(','),
    doneProIds: state.doneProIds.join(','),
    yyid: form.yyid,
    tj_id: form.tjId,
    yx_id: form.yxId,
  }
}

/** A 108 of the submit: the project below its minimum spend; null without the project's id. */
export function readMinSpend(data: unknown): { id: Id, tips: string } | null {
  if (!isRecord(data) || !isId(data.p_id))
    return null
  return { id: data.p_id, tips: `${text(data.p_name)}不满足最低${text(data.condition)}元消费，是否继续开单?` }
}

/** A 105 of the submit: the technician off duty; null without the technician's id. */
export function readOffDuty(data: unknown): { id: Id, tips: string } | null {
  if (!isRecord(data) || !isId(data.jsId))
    return null
  return { id: data.jsId, tips: text(data.msg) }
}

export function readReceipt(payload: Record<string, any>): { receipt: OrderReceipt, orIds: Id[] } {
  const groups = Array.isArray(payload.goods) ? payload.goods.filter(isRecord) : []
  const orIds = Array.isArray(payload.orIds) ? payload.orIds.filter(isId) : isId(payload.orIds) ? String(payload.orIds).split(',').filter(id => id !== '') : []
  return {
    receipt: {
      orderTime: text(payload.orderTime),
      orderId: text(payload.orderId),
      people: text(payload.people),
      suopai: text(payload.suopai),
      room: text(payload.room),
      realAmount: text(payload.realAmount),
      goods: groups.map(group => ({
        lists: (Array.isArray(group.lists) ? group.lists.filter(isRecord) : []).map(row => ({
          name: text(row.name),
          price: text(row.price),
          num: text(row.num),
          job_num: text(row.job_num),
        })),
      })),
    },
    orIds,
  }
}

export interface SubmitDeps {
  app: Pick<AppObject, 'goPost' | 'showMsg'>
  state: SubmitState
  /** the form as it stands */
  form: () => OrderForm
  /** closes every box of the form, the pre-check box among them */
  closeBoxes: () => void
}

/** The submit's course; the page binds its controls to these. */
export function createOrderSubmit({ app, state, form, closeBoxes }: SubmitDeps) {
  /** The order is posted once: nothing is sent again while it is open. */
  const order = useOnce(app)
  /** The receipt is printed once while its print is on its way; after it, a reprint is a new print. */
  const printing = useOnce(app)

  function openTips(kind: Exclude<TipsKind, 0>, tips: string): void {
    state.tipsKind = kind
    Object.assign(state.tips, {
      Bg: '',
      Box: '',
      iconCss: 'orange',
      iconFont: 'icon-gantanhao',
      title: '温馨提示',
      tips,
      showLeftBtn: true,
      leftBtn: '取消',
      bindLeftBtnCss: 'bg-orange-JB',
      showRightBtn: true,
      rightBtn: '确认',
      bindRightBtnCss: 'bg-red-JB',
    })
  }

  function closeTips(): void {
    state.tips.Bg = 'hide'
    state.tips.Box = 'hide'
  }

  function openPrecheck(entries: PrecheckEntry[], buttons: PrecheckButtons): void {
    state.precheck = { isOpen: true, entries, buttons }
  }

  function onFailure(payload: unknown, code: number | string): void {
    if (sameCode(code, 108)) {
      const answer = readMinSpend(payload)
      if (answer) {
        state.minSpendId = answer.id
        openTips(TIPS.minSpend, answer.tips)
      }
    }
    else if (sameCode(code, 105)) {
      const answer = readOffDuty(payload)
      if (answer) {
        state.offDutyId = answer.id
        openTips(TIPS.onDuty, answer.tips)
      }
    }
    else if (sameCode(code, 109)) {
      const conflict = readConflict(payload)
      if (conflict) {
        state.conflict = conflict
        state.conflictOpen = true
      }
    }
  }

  function onSuccess(payload: unknown): void {
    if (!isRecord(payload)) {
      // The order is in (the server said so), but its receipt did not come: say so and show what there is.
      app.showMsg(SUBMIT_TEXT.badReply)
      payload = {}
    }
    const reply = payload as Record<string, any>
    if (sameCode(reply.hasYuYue, 1)) {
      state.unanswered = true
      return
    }
    const { receipt, orIds } = readReceipt(reply)
    closeBoxes()
    state.receipt = receipt
    state.orIds = orIds
    state.doneJsIds = []
    state.filterJsIds = []
  }

  /**
   * Posts the order unless one is open. An answer frees it: a failure for the order to be sent
   * again, a success for a new one. A request that got no answer the page can read keeps every
   * later submit back instead, as the order may be in and a new submit could open it twice.
   */
  function submit(): void {
    if (order.locked || state.unanswered) {
      app.showMsg(SUBMIT_TEXT.again)
      return
    }
    const params = submitParams(form(), state)
    closeTips()
    state.precheck.isOpen = false
    let answered = false
    order.post('dingdan/sureOrder', params, (payload) => {
      answered = true
      onSuccess(payload)
    }, (payload, code) => {
      answered = true
      onFailure(payload, code)
    }, {
      onComplete: (outcome) => {
        if (!answered && (outcome === 'no-reply' || outcome === 'replied'))
          state.unanswered = true
      },
    })
  }

  /** "确定开单". */
  function sure(): void {
    const current = form()
    if (!current.lines.length) {
      submit()
      return
    }
    const stop = sexNotChosen(current.lines)
    if (stop) {
      openPrecheck(stop, 1)
      return
    }
    app.goPost('dingdan/sureOrderTips', precheckParams(current), () => submit(), (payload, code) => {
      if (!sameCode(code, 108))
        return
      const box = readPrecheck(payload)
      if (box)
        openPrecheck(box.entries, box.buttons)
      else
        app.showMsg(SUBMIT_TEXT.badReply)
    })
  }

  function print(): void {
    if (!state.orIds.length) {
      app.showMsg(SUBMIT_TEXT.noOrder)
      return
    }
    closeTips()
    printing.post('order/dayin', { ids: state.orIds.join(','), type: 1 }, () => {
      app.showMsg(SUBMIT_TEXT.printed)
    })
  }

  /** The tips dialog's "确认", by what it was opened for. */
  function tipsSure(): void {
    const kind = state.tipsKind
    if (state.tips.Box === 'hide' && state.tips.Bg === 'hide')
      return
    if (kind === TIPS.print) {
      print()
    }
    else if (kind === TIPS.onDuty) {
      closeTips()
      app.goPost('kaoqin/setClock', { id: state.offDutyId, val: 1 })
    }
    else if (kind === TIPS.minSpend) {
      state.doneProIds = withId(state.doneProIds, state.minSpendId)
      submit()
    }
  }

  /** "继续" takes the technician despite the reservation, "跳过" passes them over; both submit again. */
  function answerConflict(go: boolean): void {
    const conflict = state.conflict
    if (!conflict || !state.conflictOpen)
      return
    state.conflictOpen = false
    state.conflict = null
    if (go)
      state.doneJsIds = withId(state.doneJsIds, conflict.jsId)
    else
      state.filterJsIds = withId(state.filterJsIds, conflict.jsId)
    submit()
  }

  function closeConflict(): void {
    state.conflictOpen = false
    state.conflict = null
  }

  return {
    sure,
    submit,
    tipsSure,
    closeTips,
    askPrint: () => openTips(TIPS.print, SUBMIT_TEXT.printAsk),
    answerConflict,
    closeConflict,
  }
}

export type OrderSubmit = ReturnType<typeof createOrderSubmit>
