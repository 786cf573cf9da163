// What the room detail shows of its lock cards and order lines, kept apart from the page so the
// rules read as plain functions.
import type { LockCardGroup, OrderLine } from '@/types/floor'
import { figureOf, recordsOf, stringOf as text } from '@/components/request/readers'
import { colorOf } from '@/components/style'
import { PROJECT_KIND } from '@/types/floor'
import { sameCode } from '@/types/room'

type Id = number | string

/** The labels carry three no-break spaces, so they line up with the four-character labels. */
export const LABEL_JS = '技\u00A0\u00A0\u00A0师：'
export const LABEL_STATE = '状\u00A0\u00A0\u00A0态：'

export { text }

/** A card's lines: only records with their order id, which every operation on a line sends. */
export function linesOf(card: Partial<LockCardGroup> | null | undefined): OrderLine[] {
  return recordsOf<OrderLine>(card?.list, 'orderid')
}

const inSelection = (setSp: readonly Id[], key: unknown): boolean => setSp.some(id => sameCode(id, key as Id))

/** The header's tick: a card in the settlement selection, and a card without lines. */
export function isTicked(card: Partial<LockCardGroup>, setSp: readonly Id[]): boolean {
  return inSelection(setSp, card.lcard_id) || linesOf(card).length === 0
}

/** The selection with the card's `lcard_id` added when it is not there, and taken out when it is. */
export function toggleSp(setSp: readonly Id[], card: Partial<LockCardGroup>): Id[] {
  const key = card.lcard_id
  if (key === undefined || key === null)
    return [...setSp]
  return inSelection(setSp, key) ? setSp.filter(id => !sameCode(id, key)) : [...setSp, key]
}

/** The marks after a card's name: a combined bill with another room, cards combined with others. */
export function cardMarks(card: Partial<LockCardGroup>): string {
  return (sameCode(card.is_other_room, 1) ? '【组合单】' : '') + (sameCode(card.is_merge_lcard, 1) ? '【同行】' : '')
}

/** The first row's text of a line, before its amount. */
export function lineTitle(line: Partial<OrderLine>): string {
  let title = text(line.name)
  if (text(line.merge_p_name) !== '')
    title += ` (${text(line.merge_p_name)})`
  const priceType = figureOf(line.p_price_type)
  if (priceType === 1)
    title += sameCode(line.p_add_type, 1) ? ' (加钟)' : ' (加首钟)'
  if (priceType > 1 && !sameCode(line.is_merge_tips, 1))
    title += ' (小费)'
  if (figureOf(line.duration) > 0)
    title += ` / ${text(line.duration)}分钟`
  if (figureOf(line.num) > 1)
    title += ` X${text(line.num)}`
  return title
}

/** One piece of a row: a label and its value (in a server-named style for states), or the free mark. */
export interface Cell {
  label: string
  text: string
  color?: string
  free?: boolean
}

const cell = (label: string, value: unknown): Cell => ({ label, text: text(value) })
const freeMark = (line: Partial<OrderLine>): Cell[] => sameCode(line.is_free, 1) ? [{ label: '', text: '赠', free: true }] : []

/** The colour a server style name stands for; an unknown name draws in the body colour. */
export function styleColor(name: unknown): string {
  return colorOf(text(name), '#666666')
}

const stateCell = (line: Partial<OrderLine>): Cell => ({ label: LABEL_STATE, text: text(line.p_status_text), color: styleColor(line.p_status_color) })

/** The rows under a line's first, by its kind. */
export function lineRows(line: Partial<OrderLine>, card: Partial<LockCardGroup>): Cell[][] {
  const rows: Cell[][] = [[cell('开单人：', line.xd_name), cell('推荐人：', line.tj_name), cell('开单时间：', line.addtime)]]
  const kind = line.p_kind
  if (sameCode(kind, PROJECT_KIND.service)) {
    rows.push([cell(LABEL_JS, `${text(line.ser_name)}/${text(line.ser_type)}`), stateCell(line)])
    rows.push([cell('上钟时间：', line.ser_start_time)])
  }
  else if (sameCode(kind, PROJECT_KIND.goods)) {
    rows.push([cell('出品人：', line.cp_name), stateCell(line)])
    rows.push([cell('出品时间：', line.cp_time)])
  }
  else {
    rows.push([cell('房间号：', card.room_name), stateCell(line)])
    const free = freeMark(line)
    if (free.length)
      rows.push(free)
    return rows
  }
  const further = [cell('房间号：', card.room_name), cell('原房号：', line.origin_room_name)]
  if (text(line.remain_time) !== '')
    further.push(cell('剩余时长：', line.remain_time))
  if (text(line.ser_duration) !== '')
    further.push(cell('实际时长：', line.ser_duration))
  rows.push([...further, ...freeMark(line)])
  return rows
}

/** A service's first or added clock shows when it ends. */
export function showsClockOff(line: Partial<OrderLine>): boolean {
  return sameCode(line.p_kind, PROJECT_KIND.service) && figureOf(line.p_price_type) < 2
}

/** A line holding several merged tips opens the merged-tips box; any other its line menu. */
export function opensMergedTips(line: Partial<OrderLine>): boolean {
  return sameCode(line.is_merge_tips, 1) && figureOf(line.num) > 1
}
