// The room detail's menus as tables: each entry with the permission and server flag that offer it
// and what it opens, so the rules read in one place and the page only draws what they let through.
import type { LockCardGroup, OrderLine, OrderLineButtons, OrderLineFlag } from '@/types/floor'
import { PROJECT_KIND } from '@/types/floor'
import { sameCode } from '@/types/room'
import { OPT } from './opt'

/** What an entry opens: a coded box, or a page by route. */
export type MenuAction
  = | { code: number }
    | { page: 'roomopen' | 'roomstatus' | 'budan' | 'addyuyue' | 'roommerge' | 'lcardmerge' | 'changeProject' | 'addClock' }

export interface MenuEntry {
  text: string
  /** the permission id it needs; none for an entry open to everyone */
  perm?: number
  action: MenuAction
}

export interface LineMenuEntry extends MenuEntry {
  perm: number
  /** the line's `show_btn` flag that offers it */
  flag: OrderLineFlag
}

type Perm = (id: number) => boolean

/** The line menu, in its order. */
export const LINE_MENU: readonly LineMenuEntry[] = [
  { text: '上钟', perm: 70, flag: 'sz', action: { code: OPT.startWork } },
  { text: '下钟', perm: 71, flag: 'xz', action: { code: OPT.finishWork } },
  { text: '改钟', perm: 36, flag: 'gz', action: { code: OPT.changeSerType } },
  { text: '改推', perm: 37, flag: 'gt', action: { code: OPT.changeTj } },
  { text: '换技师', perm: 56, flag: 'hjs', action: { code: OPT.changeJs } },
  { text: '换项目', perm: 55, flag: 'hxm', action: { page: 'changeProject' } },
  { text: '撤销', perm: 38, flag: 'cx', action: { code: OPT.cancel } },
  { text: '加钟', perm: 39, flag: 'jz', action: { page: 'addClock' } },
  { text: '改时', perm: 72, flag: 'gs', action: { code: OPT.changeTime } },
  { text: '返上钟', perm: 40, flag: 'hfsz', action: { code: OPT.resetWork } },
  { text: '暂停', perm: 73, flag: 'ztjs', action: { code: OPT.pause } },
  { text: '继续', perm: 74, flag: 'jxjs', action: { code: OPT.resumeTiming } },
  { text: '结束', perm: 75, flag: 'jsjs', action: { code: OPT.endTiming } },
  { text: '恢复', perm: 76, flag: 'hfjs', action: { code: OPT.restartTiming } },
  { text: '改价', perm: 77, flag: 'gj', action: { code: OPT.changePrice } },
  { text: '不赠送', perm: 78, flag: 'cxzs', action: { code: OPT.unfree } },
  { text: '赠送', perm: 78, flag: 'zs', action: { code: OPT.free } },
  { text: '加小费', perm: 79, flag: 'zjxf', action: { code: OPT.addTips } },
  { text: '改小费', perm: 80, flag: 'szxf', action: { code: OPT.setTips } },
  { text: '优惠', perm: 81, flag: 'xmyh', action: { code: OPT.discount } },
]

/** The tip-record box's row "操作": one tip record's own flags with the line menu's permissions. */
export const TIP_RECORD_MENU: readonly LineMenuEntry[] = [
  { text: '撤销', perm: 38, flag: 'cx', action: { code: OPT.cancel } },
  { text: '赠送', perm: 78, flag: 'zs', action: { code: OPT.free } },
  { text: '不赠送', perm: 78, flag: 'cxzs', action: { code: OPT.unfree } },
]

/** The room menu, in its order; "预结小票" also needs the venue's `yuJie` switch. */
export const ROOM_MENU: readonly MenuEntry[] = [
  { text: '开单', perm: 41, action: { page: 'roomopen' } },
  { text: '开单小票', perm: 42, action: { code: OPT.orderReceipt } },
  { text: '补单', perm: 68, action: { page: 'budan' } },
  { text: '预约', perm: 177, action: { page: 'addyuyue' } },
  { text: '组合买单', perm: 44, action: { page: 'roommerge' } },
  { text: '挂单', perm: 45, action: { code: OPT.suspend } },
  { text: '结账离场', perm: 46, action: { code: OPT.checkout } },
  { text: '发牌', perm: 32, action: { code: OPT.issueCard } },
  { text: '改房态', perm: 30, action: { page: 'roomstatus' } },
  { text: '预结小票', perm: 178, action: { code: OPT.preReceipt } },
]

/** The lock-card menu, in its order; "出品小票" shows for a card with a goods line. */
export const CARD_MENU: readonly MenuEntry[] = [
  { text: '换房', perm: 67, action: { code: OPT.changeRoom } },
  { text: '换牌', perm: 35, action: { code: OPT.changeCard } },
  { text: '消牌', perm: 82, action: { code: OPT.cancelCard } },
  { text: '合牌', perm: 83, action: { page: 'lcardmerge' } },
  { text: '出品小票', action: { code: OPT.goodsReceipt } },
]

/** The foot bar, left to right, before the arrow that opens the room menu. */
export const FOOT_BAR: readonly MenuEntry[] = [
  { text: '开单', perm: 41, action: { page: 'roomopen' } },
  { text: '发牌', perm: 32, action: { code: OPT.issueCard } },
  { text: '房态', perm: 30, action: { page: 'roomstatus' } },
  { text: '补单', perm: 68, action: { page: 'budan' } },
]

const allowed = (entry: MenuEntry, perm: Perm): boolean => entry.perm === undefined || perm(entry.perm)

/** A flag offers its operation when it equals 1, as a number or a text. */
export function flagOn(buttons: OrderLineButtons | null | undefined, flag: OrderLineFlag): boolean {
  return !!buttons && typeof buttons === 'object' && sameCode(buttons[flag], 1)
}

/** The entries of a line's (or a tip record's) menu: the user holds the permission and the flag is on. */
export function flaggedEntries(menu: readonly LineMenuEntry[], buttons: OrderLineButtons | null | undefined, perm: Perm): LineMenuEntry[] {
  return menu.filter(entry => perm(entry.perm) && flagOn(buttons, entry.flag))
}

export function lineMenu(line: Partial<OrderLine>, perm: Perm): LineMenuEntry[] {
  return flaggedEntries(LINE_MENU, line.show_btn, perm)
}

export function roomMenu(perm: Perm, showConfig: { yuJie?: unknown } | null | undefined): MenuEntry[] {
  return ROOM_MENU.filter(entry => allowed(entry, perm)
    && (!('code' in entry.action) || entry.action.code !== OPT.preReceipt || sameCode(showConfig?.yuJie, 1)))
}

/** Whether a card has a goods line, which offers its goods receipt. */
export function hasGoodsLine(card: Pick<LockCardGroup, 'list'> | null | undefined): boolean {
  return Array.isArray(card?.list) && card.list.some(line => sameCode(line?.p_kind, PROJECT_KIND.goods))
}

export function cardMenu(perm: Perm, hasGoods: boolean): MenuEntry[] {
  return CARD_MENU.filter(entry => allowed(entry, perm)
    && (!('code' in entry.action) || entry.action.code !== OPT.goodsReceipt || hasGoods))
}

export function footBar(perm: Perm): MenuEntry[] {
  return FOOT_BAR.filter(entry => allowed(entry, perm))
}
