// The new reservation's rules, apart from its view: the hold lengths, the project lines and their
// exchange with the project picker, what the booking sends and the title of its success dialog.
import type { CountedLine, SelectionMap } from '@/components/projects/selection'
import { amount, KIND_GOODS, KIND_SERVICE, lineKey } from '@/components/projects/selection'
import { isRecord, stringOf } from '@/components/request/readers'

type Id = number | string

/** The hold types, as the radio options carry them. */
export const TYPE_ITEMS = [
  { value: '0', name: '留牌' },
  { value: '2', name: '不留牌' },
] as const
export const HELD = 0

/** A line's service type where the picker gives 0: the reservation's default. */
export const RESERVATION_SER_TYPE = 3
/** The service type whose lines offer the technician list. */
export const SER_TYPE_PICK = 2

/** The start time's selector: the year-to-minute form it writes, and the dates it offers. */
export const START_MIN_DATE = '2022-01-01'
export const START_MAX_DATE = '2100-12-31'

/** One project line of the reservation: a picker entry, or the placeholder for projects chosen at the store. */
export interface YuyueLine extends CountedLine {
  title: string
  project_type: unknown
  ser_type: Id
  ser_sex: Id
  ser_grade: Id
  /** the technician's job number */
  ser_no: string
  is_free: unknown
  [key: string]: unknown
}

const isZero = (value: unknown): boolean => (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 0

/** The 20 hold lengths in minutes: 5, 10, …, 100. */
export function holdLengths(): number[] {
  return Array.from({ length: 20 }, (_, i) => (i + 1) * 5)
}

/** The line that stands for projects chosen at the store, with the technician given, if any. */
export function placeholderLine(serNo = ''): YuyueLine {
  return {
    id: 0,
    num: 1,
    price: 0,
    title: '暂无项目',
    project_type: KIND_SERVICE,
    ser_type: RESERVATION_SER_TYPE,
    ser_sex: 0,
    ser_grade: 0,
    ser_no: serNo,
    is_free: 0,
  }
}

/** Goods lines are kept and sent, but not shown. */
export const isShownLine = (line: YuyueLine): boolean => stringOf(line.project_type) !== KIND_GOODS

/**
 * What the picker is handed: the lines in order under "p_" + project id, each a copy. Lines of one
 * project come together as one entry whose count is their number and whose service type and
 * technician are those of the last of them.
 */
export function selectionFromLines(lines: YuyueLine[]): SelectionMap {
  const map: Record<string, YuyueLine> = {}
  for (const line of lines) {
    const key = lineKey(line.id)
    const entry = { ...line }
    if (Object.hasOwn(map, key))
      entry.num = amount(map[key].num) + 1
    map[key] = entry
  }
  return map as unknown as SelectionMap
}

/**
 * The lines the picker's answer makes, in its order: the placeholder is left out, a service
 * entry counted above 1 becomes that many lines of 1, and service type 0 becomes the reservation's default.
 */
export function linesFromSelection(map: unknown): YuyueLine[] {
  if (!isRecord(map))
    return []
  const lines: YuyueLine[] = []
  for (const value of Object.values(map)) {
    if (!isRecord(value) || !(amount(value.id) > 0))
      continue
    const entry = { ...value, ser_no: stringOf(value.ser_no) } as YuyueLine
    if (isZero(entry.ser_type))
      entry.ser_type = RESERVATION_SER_TYPE
    const num = amount(entry.num)
    if (stringOf(entry.project_type) === KIND_SERVICE && num > 1) {
      for (let i = 0; i < Math.floor(num); i++)
        lines.push({ ...entry, num: 1 })
    }
    else {
      lines.push(entry)
    }
  }
  return lines
}

/** The lines as the booking sends them: one member per line, keyed by its position. */
export function projectParam(lines: YuyueLine[]): string {
  const project: Record<string, { ser_job: string, ser_type: Id, p_id: Id }> = {}
  lines.forEach((line, i) => {
    project[String(i)] = { ser_job: stringOf(line.ser_no), ser_type: line.ser_type, p_id: line.id }
  })
  return JSON.stringify(project)
}

export interface BookingForm {
  lpCurrent: number
  startTime: string
  lpTime: number
  phone: string
  note: string
  room: Id
  setGoods: YuyueLine[]
}

/** The booking: both the start time and the hold length go whatever the hold type; the form has no customer name. */
export function bookingParams(form: BookingForm): Record<string, Id> {
  return {
    type: form.lpCurrent,
    time: form.startTime,
    duration: form.lpTime,
    name: '',
    phone: form.phone,
    roomId: form.room,
    remark: form.note,
    project: projectParam(form.setGoods),
  }
}

/** The success dialog's title: every line's job number, empty ones keeping their place. */
export function successTitle(lines: YuyueLine[]): string {
  return `${lines.map(line => stringOf(line.ser_no)).join(',')}技师,预约成功`
}

/** The selector writes the year-to-minute form; its wheel reports seconds too. */
export const minuteText = (value: string): string => value.slice(0, 16)
