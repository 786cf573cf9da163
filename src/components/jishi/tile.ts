// What a technician tile shows, kept apart from the view so the rules read as a table.
import type { Technician } from '@/types/tech'
import { isSet } from '@/components/board/board-data'
import { text } from '@/components/request/readers'
import { sameCode } from '@/types/room'

const NBSP = '\u00A0'

/** A flag of the server's: on when true or a count above 0, as a number or a text. */
export function flagOn(value: unknown): boolean {
  if (value === true)
    return true
  if (typeof value !== 'number' && typeof value !== 'string')
    return false
  return Number(value) > 0
}

export type TileBadge = '' | '等' | '约'

export interface TileView {
  female: boolean
  /** serving an order: the body has three lines instead of the status pill */
  serving: boolean
  /** the grade (when shown) and the work state, then while serving the room on a line of its own */
  head: string
  /** serving: the room's lock card, after the room */
  card: string
  /** serving: the project and its clock text, on the last line */
  project: string
  /** not serving: the status text in its pill */
  pill: string
  /** the bottom line */
  time: string
  badge: TileBadge
  /** the shift text in the corner */
  shift: string
}

/** Everything one tile shows; `showGrade` and `showShift` are the display settings. */
export function tileView(tech: Partial<Technician>, showGrade: boolean, showShift: boolean): TileView {
  const serving = isSet(tech.server_order)
  const head = `${showGrade ? `${text(tech.work_grade)}${NBSP}` : ''}${text(tech.workName)}`
  return {
    female: sameCode(tech.sex, 2),
    serving,
    head: serving ? `${head}\n${text(tech.room_name)}房` : head,
    card: serving ? text(tech.lcard_name) : '',
    project: serving ? `\n${text(tech.p_name)} ${text(tech.clockStatus)}` : '',
    pill: serving ? '' : text(tech.statusTxt),
    time: isSet(tech.duration) ? text(tech.duration) : '',
    // Both badges sit at the same place; the waiting order's covers the reservation's.
    badge: flagOn(tech.is_wait) ? '等' : flagOn(tech.is_yue) ? '约' : '',
    shift: showShift ? text(tech.banci_type) : '',
  }
}
