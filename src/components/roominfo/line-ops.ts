// Order-line operations: the codes that a line menu entry or the tip-record box opens (change the
// technician, the service type, the referrers, the times or the price; cancel; start, finish and
// resume the service; give free; tips; pause timing). Each entry, keyed by its code, gives the
// title and preparations of its box and what "确定" posts (see Operation in opt.ts); its box's
// content goes in src/components/roominfo/LineOpBoxes.vue. `lineHooks` opens the merged-tips box.
import type { OperationRegistry, RoomInfoPage } from './opt'
import type { ReservationConflict, TechRow } from '@/components/technicians/tech-list'
import type { Flag } from '@/types/floor'
import { reactive } from 'vue'
import { useLatest } from '@/components/request/latest'
import { isRecord } from '@/components/request/readers'
import { filterTechRows, putOnDuty, readConflict, readTechRows } from '@/components/technicians/tech-list'
import { showModal } from '@/platform'
import { sameCode } from '@/types/room'
import { text } from './detail'
import { OPT } from './opt'

type Id = number | string

const TAG = '[roominfo/line-ops.ts]'

/** The merged-tips box stays with its toast this long before it closes and the room reloads. */
export const MERGED_TIPS_CLOSE_MS = 1500

/** One tip merged into a line, as `order/gettipslist` with `type` "merge" lists it. */
export interface TipRecord {
  orderid: Id
  p_name?: string
  should_pay?: Id
  /** 0 unpaid, above 0 paid */
  pay_status?: Id
  ser_name?: string
  show_btn?: { cx?: Flag, zs?: Flag, cxzs?: Flag, szxf?: Flag }
}

export type { ReservationConflict, TechRow }

/** What the order-line boxes hold beside the page's record; one per page. */
export interface LineOpsState {
  /** the gift dialog's remark, typed afresh each time it opens */
  freeRemark: string
  /** the technician list's search text */
  jsSearch: string
  /** the technician whose reservation the conflict box asks about */
  conflict: ReservationConflict | null
}

const extras = new WeakMap<object, LineOpsState>()

export function lineState(page: RoomInfoPage): LineOpsState {
  let s = extras.get(page.state)
  if (!s) {
    s = reactive<LineOpsState>({ freeRemark: '', jsSearch: '', conflict: null }) as LineOpsState
    extras.set(page.state, s)
  }
  return s
}

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')
/** A value as it is posted: what the server sent, or the empty text for none. */
const sent = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string') ? value : ''

function whole(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

const lineId = (page: RoomInfoPage): Id => sent(page.state.order.orderid)

/** Cancel and the gifts opened from the tip-record box act on that tip record, not on the merged line. */
function targetId(page: RoomInfoPage): Id {
  const record = page.state.tipsRecord
  return sameCode(page.state.opt.openSource, 1) && record ? sent(record.orderid) : lineId(page)
}

/** Rows of a list reply: the payload itself, or its `key` list; anything else is none. */
function rowsOf(payload: unknown, key: string): Record<string, any>[] {
  const list = Array.isArray(payload) ? payload : isRecord(payload) ? payload[key] : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

// ---- tips ------------------------------------------------------------------------------------

/** The tip dialogs start empty and load the quick amounts of the line. */
function openTips(page: RoomInfoPage, add: boolean): void {
  const { state } = page
  state.opt.tipsPrice = ''
  const params: Record<string, Id> = { orderid: lineId(page) }
  if (add)
    params.type = 'add'
  page.app.goPost('order/gettipslist', params, (payload) => {
    state.tipsList = rowsOf(payload, 'tipsList').filter(row => isId(row.price)) as Array<{ id: Id, price: Id }>
  })
}

export const isPaid = (record: Partial<TipRecord>): boolean => Number.parseFloat(text(record.pay_status)) > 0

function tipRecords(page: RoomInfoPage): TipRecord[] {
  return page.state.opt.orderList as TipRecord[]
}

/** The merged line's tip records; the unpaid ones start ticked. The box opens once they are in. */
export function openMergeTipsBox(page: RoomInfoPage): void {
  const { state } = page
  page.app.goPost('order/gettipslist', { orderid: lineId(page), type: 'merge' }, (payload) => {
    const records = rowsOf(payload, 'data').filter(r => isId(r.orderid)) as TipRecord[]
    state.opt.orderList = records
    state.opt.orderIds = records.filter(r => !isPaid(r)).map(r => r.orderid)
    state.boxes.tipsBox = true
  })
}

/** A paid record shows ticked but never counts. */
export function isTipTicked(page: RoomInfoPage, record: TipRecord): boolean {
  return isPaid(record) || page.state.opt.orderIds.some(id => sameCode(id, record.orderid))
}

export function toggleTip(page: RoomInfoPage, record: TipRecord): void {
  if (isPaid(record))
    return
  const { opt } = page.state
  opt.orderIds = opt.orderIds.some(id => sameCode(id, record.orderid))
    ? opt.orderIds.filter(id => !sameCode(id, record.orderid))
    : [...opt.orderIds, record.orderid]
}

/** The ticked unpaid records' ids, in the list's order. */
export function tickedTipIds(page: RoomInfoPage): Id[] {
  const { opt } = page.state
  return tipRecords(page)
    .filter(r => !isPaid(r) && opt.orderIds.some(id => sameCode(id, r.orderid)))
    .map(r => r.orderid)
}

/** "保存" of the merged-tips box: one price for every ticked record. */
export function setTotalTips(page: RoomInfoPage): void {
  const ids = tickedTipIds(page)
  if (!ids.length) {
    page.app.showMsg('请选择要修改的小费记录')
    return
  }
  page.submit('order/settips', { orderid: ids.join(','), money: page.state.totalTipsMoney, op: 'setTotalTips' }, () => {
    page.app.showMsg('操作成功', 'success')
    page.finishLater(MERGED_TIPS_CLOSE_MS)
  })
}

export function openTipRecord(page: RoomInfoPage, record: TipRecord): void {
  const { state } = page
  state.tipsRecord = page.app.copyObject(record)
  state.tipsMoney = ''
  state.boxes.tipRecordBox = true
}

export function closeTipRecord(page: RoomInfoPage): void {
  const { state } = page
  state.boxes.tipRecordBox = false
  state.tipsRecord = null
  state.tipsMoney = ''
}

/** "保存" of the tip record's price: sets that record's tip as "改小费" does. */
export function saveTipRecordPrice(page: RoomInfoPage): void {
  const record = page.state.tipsRecord
  if (!record)
    return
  page.submit('order/settips', { orderid: sent(record.orderid), price: page.state.tipsMoney }, () => {
    page.app.showMsg('设置小费成功')
    page.finishLater()
  })
}

// ---- pause -----------------------------------------------------------------------------------

/** The expected resume time of a pause of the picked hours and minutes, or '' for none. */
export function countHfTime(page: RoomInfoPage): void {
  const { opt } = page.state
  const h = whole(opt.timing_hour)
  const m = whole(opt.timing_min)
  opt.timing_hf_time = h + m > 0 ? page.app.jsDate('m/d H:i', page.app.getTimestamp() + 3600 * h + 60 * m) : ''
}

// ---- change time -----------------------------------------------------------------------------

/** "提前" (0) or "延后" (1) by the typed minutes; the box stays until the server accepts. */
export function sureGaiTime(page: RoomInfoPage, type: 0 | 1): void {
  const { state } = page
  page.submit('order/changeTime', { orderid: lineId(page), time: text(state.opt.gaiTime), type }, () => {
    state.boxes.timeBox = false
    page.getDetail()
    page.closeBox()
  })
}

// ---- start and finish service ----------------------------------------------------------------

function jsDoWorkFun(page: RoomInfoPage, start: boolean): void {
  const { order } = page.state
  if (!order.orderid) {
    page.app.showMsg('操作异常，请刷新页面')
    return
  }
  const word = start ? '上钟' : '下钟'
  const posted = page.submit(start ? 'Tech/doWork' : 'Tech/finishWork', { order_id: sent(order.orderid), jsId: sent(order.ser_id) }, () => {
    page.app.showMsg(`${word}成功`)
    // The reload's reply hides every toast at once, so the success is said again once it is in.
    page.getDetail(() => page.app.showMsg(`${word}成功`))
  })
  // The dialog does not wait for the reply.
  if (posted)
    page.closeBox()
}

// ---- change technician -----------------------------------------------------------------------

const jsReplies = new WeakMap<object, ReturnType<typeof useLatest>>()

/**
 * The list of technicians for the chosen service type and project; it opens before its rows
 * arrive, empty, so that no row of an earlier opening (another line, another type) can be chosen,
 * and only the latest opening's reply fills it.
 */
export function openJsList(page: RoomInfoPage): void {
  const { state } = page
  let latest = jsReplies.get(state)
  if (!latest) {
    latest = useLatest(page.app)
    jsReplies.set(state, latest)
  }
  lineState(page).jsSearch = ''
  state.jsList = []
  latest.post('Staffinfo/getJsInfo', { ser_type: sent(state.order.ser_type), pid: sent(state.order.p_id) }, (payload) => {
    state.jsList = readTechRows(payload)
  })
  state.boxes.jsListBox = true
}

/** Each keystroke: a row stays listed while its job number holds the typed text. */
export function searchJs(page: RoomInfoPage, typed: string): void {
  lineState(page).jsSearch = typed
  filterTechRows(page.state.jsList, typed)
}

export function chooseJs(page: RoomInfoPage, row: TechRow): void {
  page.state.opt.jobNum = String(row.job_num)
  page.state.boxes.jsListBox = false
}

export function closeJsList(page: RoomInfoPage): void {
  page.state.boxes.jsListBox = false
}

/** Code 105: the technician's state blocks the change; the user may put them on duty and confirm again. */
function offerOnDuty(page: RoomInfoPage, data: unknown): void {
  if (!isRecord(data) || !isId(data.id))
    return
  const id = data.id
  showModal({
    title: '',
    content: `${text(data.jobNum)}技师当前状态为【${text(data.workStatus)}】,是否立即修改?`,
    success: (res) => {
      if (res.confirm)
        putOnDuty(page.app, id)
    },
  })
}

/** Code 109: the technician holds a reservation; the conflict box asks whether to go on. */
function showConflict(page: RoomInfoPage, data: unknown): void {
  const conflict = readConflict(data)
  if (!conflict)
    return
  lineState(page).conflict = conflict
  page.state.boxes.conflictBox = true
}

/** "继续" overrides the technician's reservation, "跳过" (or a dismissal) passes them over; both send again. */
export function answerConflict(page: RoomInfoPage, go: boolean): void {
  const { state } = page
  const extra = lineState(page)
  const conflict = extra.conflict
  if (!conflict || !state.boxes.conflictBox)
    return
  if (go)
    state.doneJsIds = [...state.doneJsIds, conflict.jsId]
  else
    state.filterJsIds = [...state.filterJsIds, conflict.jsId]
  state.boxes.conflictBox = false
  extra.conflict = null
  changeJs(page)
}

function changeJs(page: RoomInfoPage): void {
  const { state } = page
  const { order } = state
  page.submit('order/changejs', {
    orderid: lineId(page),
    serType: sent(order.ser_type),
    jobNum: state.opt.jobNum,
    serGrade: sent(order.ser_grade),
    serSex: sent(order.ser_sex),
    doneJsIds: state.doneJsIds.join(','),
    filterJsIds: state.filterJsIds.join(','),
  }, () => page.finishLater(), (payload, code) => {
    if (sameCode(code, 105))
      offerOnDuty(page, payload)
    else if (sameCode(code, 109))
      showConflict(page, payload)
  })
}

// ---- the registry ----------------------------------------------------------------------------

/** Which referrer rows the change shows, by the detail's `yxAppGaiTui`: 0 all, 1, 2 or 3 one. */
export function referrerRows(yxAppGaiTui: unknown): { xd: boolean, tj: boolean, yx: boolean } {
  const v = whole(yxAppGaiTui)
  return { xd: v === 0 || v === 1, tj: v === 0 || v === 2, yx: v === 0 || v === 3 }
}

function emptyPrice(page: RoomInfoPage): void {
  page.state.opt.newPrice = ''
  page.state.opt.newPriceRemark = ''
}

const onLine = (endpoint: string, name: string, title: string) => ({ title, endpoint, params: (page: RoomInfoPage) => ({ orderid: lineId(page) }), name })

export const lineOps: OperationRegistry = {
  [OPT.changeJs]: {
    title: '更换技师',
    open: (page) => {
      page.state.opt.jobNum = ''
    },
    run: changeJs,
  },
  [OPT.changeTj]: {
    title: '修改推荐人',
    // Every role is sent; a role whose row is hidden keeps the line's current value.
    open: ({ state }) => {
      state.opt.new_xd_id = text(state.order.xd_name)
      state.opt.new_tj_id = text(state.order.tj_name)
      state.opt.new_yx_id = text(state.order.yx_name)
    },
    endpoint: 'order/changetj',
    params: page => ({ orderid: lineId(page), tj_id: page.state.opt.new_tj_id, xd_id: page.state.opt.new_xd_id, yx_id: page.state.opt.new_yx_id }),
    name: '修改推荐人',
  },
  [OPT.cancel]: {
    title: '撤销订单',
    endpoint: 'order/cancel',
    params: page => ({ orderid: targetId(page), reason: page.state.opt.reason }),
    name: '撤销',
  },
  [OPT.changeSerType]: {
    title: '修改上钟方式',
    endpoint: 'order/changesertype',
    params: page => ({ orderid: lineId(page), serType: sent(page.state.order.ser_type) }),
    name: '改钟',
  },
  [OPT.startWork]: { title: '', run: page => jsDoWorkFun(page, true) },
  [OPT.finishWork]: { title: '', run: page => jsDoWorkFun(page, false) },
  [OPT.changeTime]: { title: '改时' },
  [OPT.resetWork]: onLine('order/resetWork', '恢复上钟', '返上钟'),
  [OPT.unfree]: {
    title: '撤销赠送',
    endpoint: 'order/changefree',
    params: page => ({ orderid: targetId(page), status: 0 }),
    name: '撤销赠送',
  },
  [OPT.free]: {
    title: '赠送',
    open: (page) => {
      lineState(page).freeRemark = ''
    },
    endpoint: 'order/changefree',
    params: page => ({ orderid: targetId(page), status: 1, freeRemark: lineState(page).freeRemark }),
    name: '赠送',
  },
  [OPT.setTips]: {
    title: '设置小费',
    open: page => openTips(page, false),
    endpoint: 'order/settips',
    params: page => ({ orderid: lineId(page), price: page.state.opt.tipsPrice }),
    name: '设置小费',
  },
  [OPT.addTips]: {
    title: '追加小费',
    open: page => openTips(page, true),
    endpoint: 'order/addtips',
    params: page => ({ orderid: lineId(page), price: page.state.opt.tipsPrice }),
    name: '设置小费',
  },
  [OPT.changePrice]: {
    title: '改价',
    open: emptyPrice,
    endpoint: 'order/changeprice',
    params: page => ({ orderid: lineId(page), price: page.state.opt.newPrice, remark: page.state.opt.newPriceRemark }),
    name: '改价',
  },
  [OPT.discount]: {
    title: '项目优惠',
    open: emptyPrice,
    endpoint: 'order/projectdiscount',
    params: page => ({ orderid: lineId(page), money: page.state.opt.newPrice, remark: page.state.opt.newPriceRemark }),
    name: '操作',
  },
  [OPT.pause]: {
    title: '暂停计时',
    open: ({ state }) => {
      state.opt.timing_hour = '0'
      state.opt.timing_min = '0'
      state.opt.timing_hf_time = ''
      state.opt.newPriceRemark = ''
    },
    endpoint: 'timing/stop',
    params: ({ state }) => ({ orderid: sent(state.order.orderid), hour: state.opt.timing_hour, min: state.opt.timing_min, remark: state.opt.newPriceRemark }),
    name: '操作',
  },
  [OPT.resumeTiming]: onLine('timing/start', '操作', '继续计时'),
  [OPT.endTiming]: onLine('timing/end', '操作', '结束计时'),
  [OPT.restartTiming]: onLine('timing/restart', '操作', '恢复计时'),
}

/** "撤销", "赠送", "不赠送" of a tip record: its operation dialog over the merged-tips box. */
export function doTipsOp(page: RoomInfoPage, code: number): void {
  const { state } = page
  const op = lineOps[code]
  if (!op || !state.tipsRecord)
    return
  state.opt.type = code
  state.opt.title = op.title ?? ''
  state.opt.openSource = 1
  state.boxes.tipRecordBox = false
  try {
    op.open?.(page)
  }
  catch (error) {
    console.error(TAG, `preparing operation ${code} failed`, error)
  }
  state.boxes.optBox = true
}

export interface LineHooks {
  /** opens the merged-tips box for the chosen line (already copied into `state.order`) */
  openMergeTips?: (page: RoomInfoPage) => void
}

export const lineHooks: LineHooks = { openMergeTips: openMergeTipsBox }
