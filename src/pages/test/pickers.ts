// The picker test page's values: the regions, the time range and the date range.
import type { PickerOption } from 'vant'

export const REGIONS = ['中国', '美国', '巴西', '日本']
export const TIME_START = '09:01'
export const TIME_END = '21:01'
export const TIME_AT = '12:01'

const two = (n: number): string => String(n).padStart(2, '0')

/** A date as year, month and day joined by "-", month and day zero-filled. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** From the same month and day 60 years back to 2 years ahead. */
export function dateRange(today: Date): { start: Date, end: Date } {
  return {
    start: new Date(today.getFullYear() - 60, today.getMonth(), today.getDate()),
    end: new Date(today.getFullYear() + 2, today.getMonth(), today.getDate()),
  }
}

const [MIN_HOUR, MIN_MINUTE] = TIME_START.split(':').map(Number)
const [MAX_HOUR, MAX_MINUTE] = TIME_END.split(':').map(Number)
export { MAX_HOUR, MIN_HOUR }

/** Minutes outside the range at its first and last hour are left out. */
export function timeFilter(type: string, options: PickerOption[], values: string[]): PickerOption[] {
  if (type !== 'minute')
    return options
  const hour = Number(values[0])
  return options.filter(o => !(hour === MIN_HOUR && Number(o.value) < MIN_MINUTE) && !(hour === MAX_HOUR && Number(o.value) > MAX_MINUTE))
}
