// The staff analysis reply read into the page's three figures; the province figure goes to the
// chart as categories and one series.
import type { BarChartOptions, ChartData } from '@/components/charts/bar-chart'
import { isRecord } from '@/components/request/readers'

export interface SexBar {
  class1?: unknown
  class2?: unknown
  bili?: unknown
  color?: unknown
  num?: unknown
}

export interface AgeBar {
  class?: unknown
  bili?: unknown
  name?: unknown
}

export interface Analysis {
  sexLists: SexBar[]
  ageLists: AgeBar[]
  /** The value axis's end; no number lets the chart end it at the largest count. */
  maxMan: number
  chartData: ChartData
}

/** The axis's end until the first reply. */
export const FIRST_MAX = 100
export const SERIES_NAME = '人数'

const text = (value: unknown): string => value == null ? '' : String(value)
const recordsIn = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value : []).filter(isRecord)

function countOf(value: unknown): number {
  const n = Number(text(value).trim() || Number.NaN)
  return Number.isFinite(n) ? n : 0
}

/** The provinces in the reply's order: a list as it stands, a keyed record in key order (whole-number keys first, ascending). */
export function provinces(preLists: unknown): Array<{ name: string, num: number }> {
  const entries = Array.isArray(preLists) ? preLists : isRecord(preLists) ? Object.values(preLists) : []
  return entries.filter(isRecord).map(p => ({ name: text(p.name), num: countOf(p.num) }))
}

/** A fresh chart record, so that the chart draws again for every reply. */
export function chartDataOf(preLists: unknown): ChartData {
  const list = provinces(preLists)
  return { categories: list.map(p => p.name), series: [{ name: SERIES_NAME, data: list.map(p => p.num) }] }
}

export function emptyChart(): ChartData {
  return { categories: [], series: [{ name: SERIES_NAME, data: [] }] }
}

/** The figures of `company/staffAnalysis`; null for a reply that is no record. Fields that are no lists count as empty. */
export function readAnalysis(payload: unknown): Analysis | null {
  if (!isRecord(payload))
    return null
  const max = Number(text(payload.maxMan).trim() || Number.NaN)
  return {
    sexLists: recordsIn(payload.sexLists),
    ageLists: recordsIn(payload.ageLists),
    maxMan: Number.isFinite(max) && max > 0 ? max : Number.NaN,
    chartData: chartDataOf(payload.preLists),
  }
}

/** The chart's fixed drawing options around the axis's end. */
export function chartOptions(maxMan: number): BarChartOptions {
  return {
    kind: 'bar',
    padding: [0, 30, 0, 6],
    scroll: false,
    valueAxis: { min: 0, max: maxMan, gridLines: false, axisLine: true },
    bar: { grouped: true, width: 30, rounded: true, seriesGap: 2, categoryGap: 2 },
    touched: { color: '#000000', opacity: 0.08 },
  }
}
