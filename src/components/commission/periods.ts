/** The six report periods, by the code the server takes as `setTopTime`. */
export const PERIODS = [
  { code: 0, name: '今天' },
  { code: 1, name: '昨天' },
  { code: 2, name: '本周' },
  { code: 3, name: '上周' },
  { code: 4, name: '本月' },
  { code: 5, name: '上月' },
] as const

export const REPORT_NOTE = '上述结果由系统实时统计，其统计结果仅供参考，具体以官方发布结果为准。'

/** The statistics window every report reply carries. */
export interface ReportWindow { strTime?: string, endTime?: string, getTime?: string }

export const text = (value: unknown): string => value == null ? '' : String(value)
