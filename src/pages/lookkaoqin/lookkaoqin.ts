import { isRecord } from '@/components/request/readers'
// The own punches of the clock-in records page, as read from the server's answer.

/** One punch as the list shows it. */
export interface Punch {
  /** The kind as the server writes it. */
  type: string
  /** The kind's code `punchType`: 1 and 3 start a shift, 2 and 4 end one. */
  typeNum: string
  time: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The punches of a `kaoqin/getDakaRecord` answer, or null when it carries no list; entries that are no record are left out. */
export function readPunches(payload: unknown): Punch[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.lists))
    return null
  return payload.lists.filter(isRecord).map(row => ({ type: text(row.type), typeNum: text(row.typeNum), time: text(row.time) }))
}

/** Kinds 1 and 3 start a shift; every other kind is drawn as an end. */
export function isStartKind(punch: Pick<Punch, 'typeNum'>): boolean {
  return punch.typeNum.trim() === '1' || punch.typeNum.trim() === '3'
}
