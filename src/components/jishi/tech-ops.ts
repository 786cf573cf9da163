// What the technician board does for one technician: the operation box of a tile with its pages,
// the quick box (quick clock-off, quick cancel, contact and its phone calls), and the work detail
// window of an in-service row.
import type { OpsContext } from './board-ops'
import type { QuickRecord, QuickType } from './ops-types'
import type { TechGroups, Technician, TechOrderLine, WorkRow } from '@/types/tech'
import { boardGroups, isSet } from '@/components/board/board-data'
import { text } from '@/components/request/readers'

type Id = number | string

export type { QuickRecord, QuickType, WorkDetail } from './ops-types'
export const TECH_TEXT = {
  notServing: '当前技师没有正在服务',
  notOnClock: '当前技师没有在上钟',
  callRefused: '获取通话权限失败',
  clockedOff: '操作成功',
} as const

/** Work states on the clock. The server sends numbers; the same digits as text do not count. */
const ON_CLOCK: readonly number[] = [2, 3, 4, 5, 8]

export const isOnClock = (workStatus: unknown): boolean => typeof workStatus === 'number' && ON_CLOCK.includes(workStatus)

/** The pages a tile's box opens, and the quick box's kinds. */
export type TechAction = 'addyuyue' | 'tiaopai' | 'kaoqin' | 'shangzhong' | 'serviceproject' | QuickType

/** The box's entries in their order, each with its permission. */
export const TECH_ENTRIES: ReadonlyArray<{ perm: number, text: string, action: TechAction }> = [
  { perm: 165, text: '添加预约', action: 'addyuyue' },
  { perm: 47, text: '技师调牌', action: 'tiaopai' },
  { perm: 84, text: '技师考勤', action: 'kaoqin' },
  { perm: 85, text: '上钟情况', action: 'shangzhong' },
  { perm: 166, text: '快速下钟', action: 'xiaZhong' },
  { perm: 86, text: '服务项目', action: 'serviceproject' },
  { perm: 168, text: '联系方式', action: 'relate' },
  { perm: 167, text: '快速撤销', action: 'cheXiao' },
]

export function techEntries(perm: (id: number) => boolean): Array<{ text: string, action: TechAction }> {
  return TECH_ENTRIES.filter(e => perm(e.perm)).map(({ text, action }) => ({ text, action }))
}

const q = (value: unknown): string => encodeURIComponent(text(value))

export const roomInfoUrl = (roomId: unknown): string => `/pages/roominfo/roominfo?id=${q(roomId)}`

/** The page each page entry opens: the new reservation by job number, the others by technician id. */
export function techPageUrl(action: TechAction, tech: Pick<Technician, 'id' | 'job_num'>): string {
  switch (action) {
    case 'addyuyue':
      return `/pages/addyuyue/addyuyue?jsNum=${q(tech.job_num)}`
    case 'tiaopai':
    case 'kaoqin':
    case 'shangzhong':
    case 'serviceproject':
      return `/pages/${action}/${action}?id=${q(tech.id)}`
    default:
      return ''
  }
}

/** Why a quick box cannot open for this technician, or '' when it can. */
export function quickRefusal(tech: Partial<Technician>, type: QuickType): string {
  if (type === 'relate')
    return ''
  if (!isSet(tech.server_order))
    return TECH_TEXT.notServing
  if (type === 'xiaZhong' && !isOnClock(tech.work_status))
    return TECH_TEXT.notOnClock
  return ''
}

const QUICK_HEAD: Record<QuickType, { opType: 0 | 1, title: string, btnTxt: string }> = {
  xiaZhong: { opType: 0, title: '快速下钟', btnTxt: '确定下钟' },
  cheXiao: { opType: 0, title: '快速撤销', btnTxt: '确定撤销' },
  relate: { opType: 1, title: '联系方式', btnTxt: '' },
}

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string'

export function quickRecord(tech: Partial<Technician>, type: QuickType): QuickRecord {
  return {
    ...QUICK_HEAD[type],
    type,
    room_id: isId(tech.room_id) ? tech.room_id : '',
    room_name: text(tech.room_name),
    lcard_name: text(tech.lcard_name),
    orderList: (Array.isArray(tech.orderList) ? tech.orderList : []).filter(line => !!line && typeof line === 'object'),
    job_num: text(tech.job_num),
    phone: text(tech.phone),
    cornet_tel: text(tech.cornet_tel),
    name: text(tech.name),
    orderid: isSet(tech.server_order) && isId(tech.server_order) ? tech.server_order : '',
    jsId: isId(tech.id) ? tech.id : '',
  }
}

/** A line of the served order is an added clock when its price type is 1. */
export const isAddedClock = (line: Partial<TechOrderLine>): boolean => text(line.p_price_type) === '1'

/** The technician of that id among all the board's groups. */
export function findTech(lists: TechGroups, id: Id): Technician | undefined {
  for (const group of boardGroups<Technician>(lists)) {
    const found = group.items.find(t => String(t.id) === String(id))
    if (found)
      return found
  }
  return undefined
}

// ---- actions -------------------------------------------------------------------------------

/** A tile: its technician's operation box over the backdrop. */
export function showTechOp(ctx: OpsContext, tech: Technician): void {
  const { state } = ctx
  state.selJsId = tech.id
  state.selJobNum = text(tech.job_num)
  state.selJsItem = ctx.app.copyObject(findTech(ctx.board.lists, tech.id) ?? tech)
  state.showOpBox = true
  state.showBigBg = true
}

export function closeTechOp(ctx: OpsContext): void {
  ctx.state.showOpBox = false
  ctx.state.showBigBg = false
}

/** An entry of the technician operation box. */
export function onTechEntry(ctx: OpsContext, action: TechAction): void {
  const tech = ctx.state.selJsItem
  if (!tech)
    return
  if (action === 'xiaZhong' || action === 'cheXiao' || action === 'relate') {
    openJiShiOpBox(ctx, action)
    return
  }
  // The box stays open behind the page, and shows again on the way back; not for the service projects.
  if (action === 'serviceproject')
    closeTechOp(ctx)
  ctx.go(techPageUrl(action, tech))
}

export function openJiShiOpBox(ctx: OpsContext, type: QuickType): void {
  const { state } = ctx
  const tech = state.selJsItem
  if (!tech)
    return
  const refusal = quickRefusal(tech, type)
  if (refusal) {
    ctx.app.showMsg(refusal)
    return
  }
  state.cancelRemark = ''
  state.jiShiOpBoxData = quickRecord(tech, type)
  ctx.release()
  state.isOpenJiShiOpBox = true
  closeTechOp(ctx)
}

/** "确定下钟" and "确定撤销". */
export function jiShiSure(ctx: OpsContext): void {
  const { state, app } = ctx
  const record = state.jiShiOpBoxData
  if (!record || record.opType !== 0)
    return
  if (!isSet(record.orderid)) {
    app.showMsg(TECH_TEXT.notServing)
    return
  }
  if (record.type === 'xiaZhong') {
    ctx.submit('order/changetime', { orderid: record.orderid, type: 2 }, () => {
      app.showMsg(TECH_TEXT.clockedOff, 'success')
      ctx.finishLater()
    })
  }
  else {
    // The server's own message is the only word on a cancel.
    ctx.submit('order/cancel', { orderid: record.orderid, reason: state.cancelRemark }, () => ctx.finishLater())
  }
}

/** "拨打": with the native plug-in the call right is asked first. */
export function jiShiCall(ctx: OpsContext, phoneNumber: string): void {
  if (!phoneNumber)
    return
  if (!ctx.hasAppModule()) {
    ctx.call(phoneNumber)
    return
  }
  const refused = (): void => ctx.app.showMsg(TECH_TEXT.callRefused)
  ctx.app.getDeviceAuth({ permissionID: 'CALL', sucBack: () => ctx.call(phoneNumber), failBack: refused, redoBack: refused })
}

export function openRoomOfQuick(ctx: OpsContext): void {
  const record = ctx.state.jiShiOpBoxData
  if (record)
    ctx.go(roomInfoUrl(record.room_id))
}

/** A row of the in-service list: its work detail window. */
export function openDetailBox(ctx: OpsContext, row: WorkRow): void {
  ctx.state.workDetail = {
    job_num: text(row.job_num),
    room_id: isId(row.room_id) ? row.room_id : '',
    room_name: text(row.room_name),
    p_name: text(row.p_name),
    p_duration: isId(row.p_duration) ? row.p_duration : '',
    downTime: text(row.downTime),
  }
  ctx.state.isOpenDetailBox = true
}

export function closeDetailBox(ctx: OpsContext): void {
  ctx.state.isOpenDetailBox = false
}

/** "查看详情" of the work detail: the room detail, and the window closes. */
export function openRoomOfDetail(ctx: OpsContext): void {
  const detail = ctx.state.workDetail
  if (detail)
    ctx.go(roomInfoUrl(detail.room_id))
  closeDetailBox(ctx)
}
