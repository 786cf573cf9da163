// The geometry of a horizontal bar chart: categories down the side, values along the bottom, one
// bar per series in each category's band. Pure, so the drawing can be checked without a browser.

export interface ChartSeries {
  name: string
  data: number[]
  /** The series' colour; the chart's palette in series order when none is given. */
  color?: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface BarChartOptions {
  /** Horizontal bars, the one kind drawn here. */
  kind: 'bar'
  /** Space around the drawing: top, right, bottom, left, in px. */
  padding: [number, number, number, number]
  /** Whether the categories may scroll: on, the drawing grows to give every bar its full width; off, all fit the chart's height. */
  scroll: boolean
  valueAxis: {
    min: number
    max: number
    gridLines: boolean
    axisLine: boolean
  }
  bar: {
    /** Series side by side in a category's band. */
    grouped: boolean
    /** The widest a bar is drawn (its thickness across the value axis). */
    width: number
    rounded: boolean
    seriesGap: number
    categoryGap: number
  }
  /** The band of a touched category, shaded. */
  touched: { color: string, opacity: number }
  colors?: string[]
}

export const PALETTE = ['#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#13c2c2', '#fa8c16', '#a0d911']

export interface BarBox {
  series: string
  category: string
  value: number
  x: number
  y: number
  w: number
  h: number
  color: string
}

export interface Band {
  category: string
  y: number
  h: number
  bars: BarBox[]
}

export interface Tick {
  value: number
  label: string
  x: number
}

export interface BarLayout {
  width: number
  height: number
  plot: { x: number, y: number, w: number, h: number }
  bands: Band[]
  ticks: Tick[]
  legend: Array<{ name: string, color: string }>
}

/** Space under the plot for the value labels, and under those for the legend. */
export const AXIS_LABELS_HEIGHT = 20
export const LEGEND_HEIGHT = 26
const FONT_SIZE = 12
const TICK_COUNT = 5

/** A label's width at the chart's font: wide characters a full em, others about half. */
export function labelWidth(label: string): number {
  let width = 0
  for (const ch of label)
    width += /[\u2E80-\uFFFF]/.test(ch) ? FONT_SIZE : FONT_SIZE * 0.6
  return width
}

/** A tick's text: at most two decimals, no trailing zeros. */
export function tickLabel(value: number): string {
  return String(Number(value.toFixed(2)))
}

/** The value axis's range; a maximum that is no number or not above the minimum gives way to the data. */
export function valueRange(data: ChartData, axis: BarChartOptions['valueAxis']): { min: number, max: number } {
  const min = Number.isFinite(axis.min) ? axis.min : 0
  if (Number.isFinite(axis.max) && axis.max > min)
    return { min, max: axis.max }
  const largest = Math.max(min, ...data.series.flatMap(s => s.data.filter(Number.isFinite)))
  return { min, max: largest > min ? largest : min + 1 }
}

export function barLayout(data: ChartData, opts: BarChartOptions, width: number, givenHeight: number): BarLayout {
  const [top, right, bottom, left] = opts.padding
  const colors = opts.colors?.length ? opts.colors : PALETTE
  const series = data.series.map((s, i) => ({ ...s, color: s.color || colors[i % colors.length] }))
  const perBand = opts.bar.grouped ? series.length : 1
  const fullBand = perBand * opts.bar.width + (perBand - 1) * opts.bar.seriesGap + 2 * opts.bar.categoryGap
  const height = opts.scroll
    ? Math.max(givenHeight, top + bottom + AXIS_LABELS_HEIGHT + LEGEND_HEIGHT + data.categories.length * fullBand)
    : givenHeight
  const labelsWidth = Math.min(width * 0.4, Math.max(0, ...data.categories.map(labelWidth)) + 8)
  const plot = {
    x: left + labelsWidth,
    y: top,
    w: Math.max(0, width - left - right - labelsWidth),
    h: Math.max(0, height - top - bottom - AXIS_LABELS_HEIGHT - LEGEND_HEIGHT),
  }
  const { min, max } = valueRange(data, opts.valueAxis)
  const xOf = (value: number): number => plot.x + plot.w * (Math.min(max, Math.max(min, value)) - min) / (max - min)

  const count = data.categories.length
  const bandHeight = count ? plot.h / count : 0
  const room = bandHeight - 2 * opts.bar.categoryGap - (perBand - 1) * opts.bar.seriesGap
  const thickness = Math.max(1, Math.min(opts.bar.width, perBand ? room / perBand : 0))
  const group = perBand * thickness + (perBand - 1) * opts.bar.seriesGap

  const bands: Band[] = data.categories.map((category, c) => {
    const y = plot.y + c * bandHeight
    const first = y + (bandHeight - group) / 2
    const bars = series.map((s, i) => {
      const value = Number.isFinite(s.data[c]) ? s.data[c] : 0
      const slot = opts.bar.grouped ? i : 0
      return {
        series: s.name,
        category,
        value,
        x: xOf(min),
        y: first + slot * (thickness + opts.bar.seriesGap),
        w: xOf(value) - xOf(min),
        h: thickness,
        color: s.color,
      }
    })
    return { category, y, h: bandHeight, bars }
  })

  const ticks = Array.from({ length: TICK_COUNT + 1 }, (_, i) => {
    const value = min + (max - min) * i / TICK_COUNT
    return { value, label: tickLabel(value), x: xOf(value) }
  })

  return { width, height, plot, bands, ticks, legend: series.map(s => ({ name: s.name, color: s.color })) }
}

/** A bar's outline: square at the axis, its far end rounded when asked. */
export function barPath(bar: BarBox, rounded: boolean): string {
  const r = rounded ? Math.min(bar.h / 2, bar.w, 6) : 0
  const { x, y, w, h } = bar
  if (w <= 0)
    return ''
  return [
    `M${x},${y}`,
    `H${x + w - r}`,
    r ? `A${r},${r} 0 0 1 ${x + w},${y + r}` : '',
    `V${y + h - r}`,
    r ? `A${r},${r} 0 0 1 ${x + w - r},${y + h}` : '',
    `H${x}`,
    'Z',
  ].filter(Boolean).join(' ')
}
