// The period both attendance pages filter by (today, yesterday, this month or one chosen day),
// and the range the day picker offers.

export type DateType = 1 | 2 | 3 | 4

/** The period codes the server takes as `dateType`. */
export const DATE_TYPE = { today: 1, yesterday: 2, month: 3, day: 4 } as const

export const PERIOD_TABS: ReadonlyArray<{ dateType: DateType, name: string }> = [
  { dateType: DATE_TYPE.today, name: '今天' },
  { dateType: DATE_TYPE.yesterday, name: '昨天' },
  { dateType: DATE_TYPE.month, name: '本月' },
]

/** The earliest day the picker offers: no attendance was kept before it. */
export const BEGIN_DATE = '2022-05-01'

export const NO_DATA = '暂无数据'
export { BAD_REPLY } from '@/components/request/readers'

export interface Period {
  dateType: DateType
  /** The chosen day, sent as `date`. */
  dateTime: string
  /** Sent as `endDate`: the chosen day once one is chosen. */
  endDate: string
  beginDate: string
  /** The latest day the picker offers: today, however far back a day was chosen. */
  lastDate: string
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** The day of a picker text ("YYYY-MM-DD" with or without a time), or '' when it names none. */
export function dayOf(text: unknown): string {
  const m = DAY.exec(String(text ?? '').trim())
  if (!m)
    return ''
  const [, y, mo, d] = m.map(Number)
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? m[0] : ''
}

/** The period a page opens with: today, both days on today. */
export function createPeriod(today: string): Period {
  return { dateType: DATE_TYPE.today, dateTime: today, endDate: today, beginDate: BEGIN_DATE, lastDate: today }
}

/** A period tab: its code only; the chosen day stays as it is. */
export function choosePeriod(period: Period, dateType: DateType): void {
  period.dateType = dateType
}

/**
 * A day confirmed in the picker becomes the period, sent as both `date` and `endDate`; the picker
 * keeps offering every day up to today. A text naming no day within the picker's range changes
 * nothing and answers false.
 */
export function chooseDay(period: Period, key: string): boolean {
  const day = dayOf(key)
  if (!day || day < period.beginDate || day > period.lastDate)
    return false
  period.dateType = DATE_TYPE.day
  period.dateTime = day
  period.endDate = day
  return true
}

/** The period's request fields. */
export function periodParams(period: Period): { dateType: DateType, date: string, endDate: string } {
  return { dateType: period.dateType, date: period.dateTime, endDate: period.endDate }
}
