// What a room tile shows and what tapping it does, kept apart from the page so the rules read as a table.
import type { RoomListReply, RoomTile } from '@/types/room'
import { ROOM_STATUS, sameCode } from '@/types/room'

/** A tile's value counts as set unless it is the empty text, the number 0 or missing (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isNaN(n) ? 0 : n
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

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
  return numberOf(room.userNum) < 0
}

/** The amount on a tile, only when the venue shows amounts and there is one. */
export function moneyText(room: Partial<RoomTile>, xfshow: unknown): string {
  return sameCode(xfshow, 1) && numberOf(room.remainMoney) > 0 ? `￥${text(room.remainMoney)}` : ''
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
  if (numberOf(room.lackTech) > 0)
    return `缺 ${text(room.lackTech)}`
  return ''
}

/** The count on a state chip; 0 when missing or not above 0. */
export function chipCount(num: unknown): number | string {
  return numberOf(num) > 0 ? (num as number | string) : 0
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

const isRoom = (r: unknown): r is RoomTile => !!r && typeof r === 'object'

/** The board's groups in the server's order; anything that is not a list of rooms is left out. */
export function roomGroups(lists: unknown): Array<{ title: string, rooms: RoomTile[] }> {
  if (!lists || typeof lists !== 'object')
    return []
  return Object.entries(lists as Record<string, unknown>)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    // The server's own list is kept when it is sound, so an unchanged group stays the same list.
    .map(([title, rooms]) => ({ title, rooms: rooms.every(isRoom) ? rooms as RoomTile[] : rooms.filter(isRoom) }))
}

/** The reply carries a usable room list: a map or list of groups (a bare empty list when nothing matches). */
export function isRoomListReply(payload: unknown): payload is Partial<RoomListReply> & Pick<RoomListReply, 'lists'> {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    return false
  const lists = (payload as { lists?: unknown }).lists
  return !!lists && typeof lists === 'object'
}

/** A list field of a reply, or an empty list when the server sent something else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}

/** Rooms are flat records: equal when every field holds the same value. */
function sameRoom(a: unknown, b: unknown): boolean {
  if (a === b)
    return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object')
    return false
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length
    && keys.every(k => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/**
 * The next room lists, in which every group and room equal to the one at the same place before is
 * the earlier record itself, and `prev` itself when nothing changed: a reload with the same rooms
 * then redraws nothing.
 */
export function keepUnchanged<T extends RoomListReply['lists']>(prev: T, next: T): T {
  if (!prev || !next || typeof prev !== 'object' || typeof next !== 'object' || Array.isArray(prev) !== Array.isArray(next))
    return next
  const before = prev as Record<string, unknown>
  const after = next as Record<string, unknown>
  const titlesBefore = Object.keys(before)
  const titles = Object.keys(after)
  let same = titles.length === titlesBefore.length && titles.every((t, i) => titlesBefore[i] === t)
  const out = (Array.isArray(next) ? [] : {}) as Record<string, unknown>
  for (const title of titles) {
    const rooms = after[title]
    const old = before[title]
    let group = rooms
    if (Array.isArray(rooms) && Array.isArray(old)) {
      const kept = rooms.map((room, i) => sameRoom(old[i], room) ? old[i] : room)
      if (kept.length === old.length && kept.every((room, i) => room === old[i]))
        group = old
      else
        group = kept
    }
    out[title] = group
    same &&= group === old
  }
  return same ? prev : out as T
}
