// What the pages that work on lock cards share: the lines of a card a move offers, the cards and
// rooms the pickers list, the ticks, and the card scan that looks a sticker's code up as a name.
import type { AppObject } from '@/app/types'
import { BAD_REPLY, isId, isRecord, recordsOf, text } from '@/components/request/readers'
import { PROJECT_KIND } from '@/types/floor'
import { sameCode } from '@/types/room'

export type Id = number | string

const TAG = '[lockcard/lock-card.ts]'

/** A line of a card as the move and goods-receipt boxes offer it (reply of `order/getchangeroomdata`). */
export interface MoveLine {
  orderid: Id
  p_name: string
  /** "2430" service, "2438" goods */
  p_kind: Id
  p_num: Id
  ser_name: string
}

/** A card of the lock-card picker. */
export interface PickerCard { id: Id, title: string }

/** The picker's tabs: cards in use, and free cards. */
export type PickerTab = 'use' | 'noUse'

/** A room of the room pickers (reply of `dingdan/getRoomlist`): `title` is shown, `name` is taken. */
export interface RoomRow { id: Id, title: string, name: string }

export const isGoodsLine = (line: { p_kind?: unknown }): boolean => sameCode(line.p_kind, PROJECT_KIND.goods)

/** A tick's label: the project, then the count of goods or the technician of a service. */
export function moveLineLabel(line: MoveLine): string {
  if (isGoodsLine(line))
    return `${text(line.p_name)} x${text(line.p_num)}`
  if (sameCode(line.p_kind, PROJECT_KIND.service))
    return `${text(line.p_name)} / ${text(line.ser_name)}`
  return text(line.p_name)
}

export function goodsLineLabel(line: MoveLine): string {
  return `${text(line.p_name)} x${text(line.p_num)}`
}

export { isTickedId, toggleId } from '@/components/orderline/ticks'

/** The lines of a card's reply that carry an id, or null when the reply is no record. */
export function readMoveLines(payload: unknown): MoveLine[] | null {
  if (!isRecord(payload))
    return null
  return recordsOf(payload.list).filter(line => isId(line.orderid)) as MoveLine[]
}

/** The picker's two lists of a reply, or null when the reply is no record. */
export function readPickerCards(payload: unknown): { useList: PickerCard[], noUseList: PickerCard[] } | null {
  if (!isRecord(payload))
    return null
  const cards = (value: unknown): PickerCard[] => recordsOf(value).map(card => ({ ...card, id: card.id, title: text(card.title) }))
  return { useList: cards(payload.useList), noUseList: cards(payload.noUseList) }
}

/** The rooms of a reply, or null when it carries no list. */
export function readRooms(payload: unknown): RoomRow[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.list))
    return null
  return recordsOf(payload.list).filter(r => isId(r.id)).map(r => ({ ...r, id: r.id, title: text(r.title), name: text(r.name) }))
}

/**
 * Scans a card's sticker and looks its code up: `onName` gets the card's name. A lookup that
 * answers no name says so and calls nothing.
 */
export function scanCardName(app: Pick<AppObject, 'saomaCode' | 'goPost' | 'showMsg'>, onName: (name: string) => void): void {
  app.saomaCode((info) => {
    app.goPost('Lcard/getQrLcard2', { info }, (payload) => {
      const name = typeof payload === 'string' || typeof payload === 'number' ? String(payload) : ''
      if (!name) {
        console.warn(TAG, 'the scan lookup answered no card name', payload)
        app.showMsg(BAD_REPLY)
        return
      }
      onName(name)
    })
  })
}
