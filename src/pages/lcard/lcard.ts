// The lock-card tab's records and rules: the card tiles with their links and menu by permission,
// the highlighted combination, the issue and operation boxes' records and what each confirm posts,
// and the split/merge view's columns, moves, sorts and records. Plain functions, so the rules
// read and test apart from the page.
import type { Id, MoveLine, PickerCard, RoomRow } from '@/components/lockcard/lock-card'
import { isId, text } from '@/components/request/readers'
import { sameCode } from '@/types/room'

export type { Id }

/** A card tile of the card view (reply field `lists` of `pay/getLcardList2`). */
export interface LockCard {
  lcard_id?: Id
  lcard_name?: unknown
  room_id?: Id
  room_name?: unknown
  job_num?: unknown
  /** 1: combined with other cards */
  merge?: unknown
  /** ids of the cards combined with it, comma-separated */
  merge_ids?: unknown
  [field: string]: unknown
}

/**
 * A row of the records table and of the two columns (reply field `list` of `pay/oplcard`). Rows
 * stay as the server sent them: a save sends the right column's rows back whole.
 */
export interface LockCardTeam {
  lcard_id?: Id
  lcard_name?: unknown
  room_name?: unknown
  /** the group's token; empty for a single card */
  token?: unknown
  [field: string]: unknown
}

/** Operation codes of the card menu's boxes; `type` may hold the digit as text. */
export const OPT = {
  changeRoom: 1,
  changeCard: 2,
  cancelCard: 3,
  openOrder: 4,
} as const

/** The record behind the box that is open. */
export interface LcardOpt {
  title: string
  btn: string
  /** 0 for the issue box */
  type: number | string
  room_name: string
  /** the card's name; in the issue box the names typed or scanned */
  lcard_name: string
  lcard_id: Id
  new_room: string
  new_room_id: Id
  new_lcard_name: string
  orderIds: Id[]
  orderList: MoveLine[]
}

/** Issue box: none, a single card, group cards. */
export type IssueKind = 0 | 1 | 2

export const TEXT = {
  badReply: '出错了，请稍后重试',
  noLines: '请先选择订单',
  noRoom: '请先输入房间号',
  noSelection: '请先选择要移动的锁牌',
  issued: '发牌成功',
  saved: '保存成功',
  refreshed: '刷新成功',
} as const

/** The records sorts, in display order; `value` travels as `sort`. */
export const RECORD_SORTS = [
  { value: 5, label: '按房间升序' },
  { value: 1, label: '单牌在前' },
  { value: 2, label: '团牌在前' },
  { value: 0, label: '发牌时间' },
  { value: 3, label: '按锁牌升序' },
  { value: 4, label: '按锁牌降序' },
] as const

/** The permissions of the page's controls. */
export const PERM = {
  splitTab: 93,
  issueSingle: 157,
  issueGroup: 89,
  detail: 158,
  menu: 159,
  changeRoom: 160,
  changeCard: 161,
  cancelCard: 162,
  combine: 163,
  openOrder: 164,
  save: 195,
} as const

export const LCARD_MERGE_URL = '/pages/lcardmerge/lcardmerge'

type Perm = (id: number) => boolean

export { isId, text }

/** A whole number the server sent as a number or a text; anything else counts as 0. */
export function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function freshOpt(): LcardOpt {
  return {
    title: '',
    btn: '',
    type: 0,
    room_name: '',
    lcard_name: '',
    lcard_id: 0,
    new_room: '',
    new_room_id: '',
    new_lcard_name: '',
    orderIds: [],
    orderList: [],
  }
}

/** Everything the page holds while it lives; nothing of it is stored. */
export interface LcardState {
  statusBarHeight: number
  /** 0 card view, 1 split/merge view */
  setTopKey: 0 | 1
  seach: string
  lists: LockCard[]
  /** the highlighted combination: whole-number card ids */
  mergeIds: number[]
  fspKey: IssueKind
  /** the issue box or the operation box is shown */
  hideOptBox: boolean
  /** the card menu is shown, for the tile at `lcardMoreBoxIndex` */
  hideLcardMoreBox: boolean
  lcardMoreBoxIndex: number
  /** the menu's tile itself, so a reload under the menu cannot swap the card */
  menuTile: LockCard | null
  /** a picker sheet is shown: 1 rooms, 2 cards */
  isOpenLcardBox: boolean
  isOpenLcardBoxType: 1 | 2
  /** the card picker's tab: 1 cards in use, 0 new cards; kept between openings */
  selectLcardType: 0 | 1
  useList: PickerCard[]
  noUseList: PickerCard[]
  roomList: RoomRow[]
  leftLcardList: LockCardTeam[]
  /** -1: none */
  leftIndex: number
  rightLcardList: LockCardTeam[]
  rightIndex: number
  recordList: LockCardTeam[]
  /** the group whose cards fill the right column; empty: none */
  token: string
  sort: number
  /** 1 hides virtual cards */
  notXuNi: 0 | 1
  isOpenCusShowBox: boolean
  opt: LcardOpt
}

export function initialState(): LcardState {
  return {
    statusBarHeight: 0,
    setTopKey: 0,
    seach: '',
    lists: [],
    mergeIds: [],
    fspKey: 0,
    hideOptBox: false,
    hideLcardMoreBox: false,
    lcardMoreBoxIndex: -1,
    menuTile: null,
    isOpenLcardBox: false,
    isOpenLcardBoxType: 2,
    selectLcardType: 1,
    useList: [],
    noUseList: [],
    roomList: [],
    leftLcardList: [],
    leftIndex: -1,
    rightLcardList: [],
    rightIndex: -1,
    recordList: [],
    token: '',
    sort: 5,
    notXuNi: 1,
    isOpenCusShowBox: false,
    opt: freshOpt(),
  }
}

// ---- card view ------------------------------------------------------------------------------

export const hasRoom = (tile: LockCard): boolean => whole(tile.room_id) > 0

/** "详情" shows for a card in a room, to those who may see a room's detail. */
export const showsDetail = (tile: LockCard, perm: Perm): boolean => perm(PERM.detail) && hasRoom(tile)

/** The tile's row of links shows while either of its links may show. */
export const showsLinks = (perm: Perm): boolean => perm(PERM.detail) || perm(PERM.menu)

export const isCombined = (tile: LockCard): boolean => sameCode(tile.merge, 1)

export interface MenuEntry {
  text: string
  action: { code: number } | { page: 'lcardmerge' }
}

/** The card menu of a tile, by permission; a room change needs a room and a technician on the card. */
export function cardMenu(tile: LockCard, perm: Perm): MenuEntry[] {
  const entries: Array<MenuEntry & { perm: number, when?: boolean }> = [
    { text: '换房', perm: PERM.changeRoom, when: text(tile.room_name) !== '' && text(tile.job_num) !== '', action: { code: OPT.changeRoom } },
    { text: '换牌', perm: PERM.changeCard, action: { code: OPT.changeCard } },
    { text: '消牌', perm: PERM.cancelCard, action: { code: OPT.cancelCard } },
    { text: '合牌', perm: PERM.combine, action: { page: 'lcardmerge' } },
    { text: '开单', perm: PERM.openOrder, action: { code: OPT.openOrder } },
  ]
  return entries.filter(e => e.when !== false && perm(e.perm)).map(({ text, action }) => ({ text, action }))
}

/** The combination a tapped tile highlights: itself and every card its `merge_ids` name. */
export function mergeSet(tile: LockCard): number[] {
  const ids = [Number.parseInt(text(tile.lcard_id), 10)]
  for (const part of text(tile.merge_ids).split(','))
    ids.push(Number.parseInt(part, 10))
  return [...new Set(ids.filter(Number.isFinite))]
}

export function isHighlighted(set: readonly number[], tile: LockCard): boolean {
  const id = Number(text(tile.lcard_id) || Number.NaN)
  return set.includes(id)
}

/** A scanned name in the issue box: a group box gathers the names, a single box takes the last. */
export function withScannedName(field: string, name: string, kind: IssueKind): string {
  return kind === 2 && field !== '' ? `${field},${name}` : name
}

/** The record of a card menu operation, rebuilt from the tile. */
export function optFor(code: number, tile: LockCard): LcardOpt {
  const base = { ...freshOpt(), type: code, room_name: text(tile.room_name), lcard_name: text(tile.lcard_name), lcard_id: isId(tile.lcard_id) ? tile.lcard_id : 0, btn: '确定更换' }
  switch (code) {
    case OPT.changeRoom:
      return { ...base, title: '更换房间' }
    case OPT.changeCard:
      return { ...base, title: '更换锁牌' }
    case OPT.cancelCard:
      return { ...base, title: '取消发牌', btn: '确定' }
    default:
      return { ...base, title: '开单', btn: '确定开单' }
  }
}

/** The issue box's record. */
export function issueOpt(kind: 1 | 2): LcardOpt {
  return { ...freshOpt(), title: kind === 1 ? '发锁牌' : '发团牌' }
}

export function issueParams(opt: LcardOpt, kind: 1 | 2): Record<string, string | number> {
  return { roomName: kind === 1 ? opt.new_room : '', lcardName: opt.lcard_name, type: kind }
}

export type OptRequest
  = | { message: string }
    | { endpoint: string, params: Record<string, string | number>, name: string }

const joinIds = (ids: readonly Id[]): string => ids.map(text).join(',')

/** What the operation box's confirm posts, or the refusal that keeps the box as it is. */
export function optRequest(opt: LcardOpt): OptRequest {
  const code = whole(opt.type)
  if ((code === OPT.changeRoom || code === OPT.changeCard) && !opt.orderIds.length)
    return { message: TEXT.noLines }
  switch (code) {
    case OPT.changeRoom:
      return {
        endpoint: 'order/changeroom',
        params: { oldLcardName: opt.lcard_name, newRoomName: opt.new_room, newLcardName: opt.new_lcard_name, orderIds: joinIds(opt.orderIds) },
        name: '房间更换',
      }
    case OPT.changeCard:
      return {
        endpoint: 'order/changesp',
        params: { oldLcardName: opt.lcard_name, newLcardName: opt.new_lcard_name, orderIds: joinIds(opt.orderIds) },
        name: '锁牌更换',
      }
    case OPT.cancelCard:
      return { endpoint: 'suopai/cancel', params: { lcardId: opt.lcard_id }, name: '消牌' }
    case OPT.openOrder:
      return { endpoint: 'suopai/getRoomId', params: { room_name: opt.new_room }, name: '' }
    default:
      return { message: TEXT.badReply }
  }
}

const q = (value: unknown): string => encodeURIComponent(text(value))

/** The open-order page for the card; `typed` when the room was found by the name typed in the box. */
export function openOrderUrl(roomId: unknown, lcardId: unknown, typed: boolean): string {
  return `/pages/roomopen/roomopen?id=${q(roomId)}&lcardId=${q(lcardId)}${typed ? '&lcardHe=1' : ''}`
}

// ---- split/merge view -----------------------------------------------------------------------

/** A column row: the card, two no-break spaces and its room in brackets. */
export const rowLabel = (row: LockCardTeam): string => `${text(row.lcard_name)}\u00A0\u00A0【${text(row.room_name)}】`

export const isGroup = (row: LockCardTeam): boolean => text(row.token) !== ''

/** The records table's "备注". */
export const recordRemark = (row: LockCardTeam): string => isGroup(row) ? '团牌' : ''

/** A record row belongs to the group shown in the right column. */
export const inChosenGroup = (row: LockCardTeam, token: string): boolean => token !== '' && text(row.token) === token

/** The first record of the searched card; nothing for an empty search. */
export function searchedRecord(records: readonly LockCardTeam[], seach: string): LockCardTeam | undefined {
  if (seach === '')
    return undefined
  return records.find(row => text(row.lcard_name) === seach)
}

/** The position of the last row of that card, or -1. */
export function lastPositionOf(rows: readonly LockCardTeam[], lcardId: unknown): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    if (isId(lcardId) && text(rows[i].lcard_id) === String(lcardId))
      return i
  }
  return -1
}

export interface Columns {
  from: LockCardTeam[]
  to: LockCardTeam[]
  /** the source column's selection afterwards */
  index: number
}

/**
 * Moves the selected card of one column to the end of the other. The selection stays at its
 * position (the card that took its place), or goes to the first card when that position is gone.
 * Null when nothing is selected.
 */
export function moveOne(from: readonly LockCardTeam[], to: readonly LockCardTeam[], index: number): Columns | null {
  if (index < 0 || index >= from.length)
    return null
  const left = from.filter((_, i) => i !== index)
  const next = left.length === 0 ? -1 : index < left.length ? index : 0
  return { from: left, to: [...to, from[index]], index: next }
}

/** Every card of one column, in order, to the end of the other; null when there is none. */
export function moveAll(from: readonly LockCardTeam[], to: readonly LockCardTeam[]): Columns | null {
  if (!from.length)
    return null
  return { from: [], to: [...to, ...from], index: -1 }
}

function compareNames(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number')
    return a - b
  const x = text(a)
  const y = text(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** A column by card name; names compare as sent, texts by code unit. */
export function sortRows(rows: readonly LockCardTeam[], order: 'asc' | 'desc'): LockCardTeam[] {
  const sign = order === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * compareNames(a.lcard_name, b.lcard_name))
}

/** What "保存" posts: the right column's rows as received, in their order, and the group's token. */
export function saveParams(rows: readonly LockCardTeam[], token: string): Record<string, string> {
  return { op: 'done', data: JSON.stringify(rows), token }
}
