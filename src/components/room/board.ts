// What a room tile shows and what tapping it does, kept apart from the page so the rules read as a table.
import type { RoomListReply, RoomTile } from '@/types/room'
import { isSet } from '@/components/board/board-data'
import { figureOf, stringOf as text } from '@/components/request/readers'
import { ROOM_STATUS, sameCode } from '@/types/room'

/** The one time line of a tile: the first set of remaining, over, waiting-to-clean and clock-off time. */
export function timeLine(room: Partial<RoomTile>): string {
  if (isSet(room.duration))
    return `剩 ${text(room.duration)}`
  if (isSet(room.delayTime))
    return `延 ${text(room.delayTime)}分`
  if (isSet(room.daiSaoTime))
    return `待清 ${text(room.daiSaoTime)}分`
  if (isSet(room.lastXzTime))
    return `下钟 ${text(room.lastXzTime)}分`
  return ''
}

export function seatText(room: Partial<RoomTile>): string {
  return `位${text(room.userNum)}/${text(room.num)}`
}

/** Seats below zero are drawn in red: the server over-counted the guests. */
export function seatsShort(room: Partial<RoomTile>): boolean {
  return figureOf(room.userNum) < 0
}

/** The amount on a tile, only when the venue shows amounts and there is one. */
export function moneyText(room: Partial<RoomTile>, xfshow: unknown): string {
  return sameCode(xfshow, 1) && figureOf(room.remainMoney) > 0 ? `￥${text(room.remainMoney)}` : ''
}

/** The amount and the settlement text of a tile's top strip, side by side. */
export function marksText(room: Partial<RoomTile>, xfshow: unknown): string {
  const money = moneyText(room, xfshow)
  const jie = text(room.jieStatus)
  return money && jie ? `${money} ${jie}` : money || jie
}

/** Lock cards and technicians are shown only for rooms in service or awaiting settlement. */
export function showsCardsAndTechs(room: Partial<RoomTile>): boolean {
  return sameCode(room.room_status, ROOM_STATUS.inUse) || sameCode(room.room_status, ROOM_STATUS.toSettle)
}

/** The lines under the seats: lock cards and technicians for rooms in use, then the time line. */
export function tileTail(room: Partial<RoomTile>): string {
  let tail = ''
  if (showsCardsAndTechs(room))
    tail += `\n锁牌：${text(room.sp)}\n技师：${text(room.js)}`
  const time = timeLine(room)
  return time ? `${tail}\n${time}` : tail
}

/** The corner badge: the reservation mark wins over the missing-technician count. */
export function badgeText(room: Partial<RoomTile>): string {
  if (sameCode(room.is_yue, 1))
    return '约'
  if (figureOf(room.lackTech) > 0)
    return `缺 ${text(room.lackTech)}`
  return ''
}

/** The count on a state chip; 0 when missing or not above 0. */
export function chipCount(num: unknown): number | string {
  return figureOf(num) > 0 ? (num as number | string) : 0
}

export type TileAction = 'open' | 'clean' | 'refuse'

/**
 * What a tap on a tile does. While `sweptSeat` is 0 a room awaiting cleaning must be cleaned first,
 * which only the holder of the room-state right may do; otherwise every room opens.
 */
export function tileAction(roomStatus: unknown, sweptSeat: unknown, canClean: boolean): TileAction {
  if (sameCode(roomStatus, ROOM_STATUS.dirty) && sameCode(sweptSeat, 0))
    return canClean ? 'clean' : 'refuse'
  return 'open'
}

/** The reply carries a usable room list: a map or list of groups (a bare empty list when nothing matches). */
export function isRoomListReply(payload: unknown): payload is Partial<RoomListReply> & Pick<RoomListReply, 'lists'> {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    return false
  const lists = (payload as { lists?: unknown }).lists
  return !!lists && typeof lists === 'object'
}

/** Marks longer than this ("￥1234.5 未结" fits) are set smaller, so the name keeps its room. */
export const LONG_MARKS = 9

/** Everything one room tile shows, worked out once per room record and display setting. */
export interface RoomTileView {
  marks: string
  marksLong: boolean
  /** the state, then the seats on the next line */
  status: string
  seat: string
  seatShort: boolean
  tail: string
  badge: string
}

export function roomTileView(room: Partial<RoomTile>, xfshow: unknown): RoomTileView {
  const marks = marksText(room, xfshow)
  return {
    marks,
    marksLong: marks.length > LONG_MARKS,
    status: `${text(room.statusName)}\n`,
    seat: seatText(room),
    seatShort: seatsShort(room),
    tail: tileTail(room),
    badge: badgeText(room),
  }
}
