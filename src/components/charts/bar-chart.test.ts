/*
 * Checks the chart's geometry as plain numbers, without drawing anything. Small data sets and one
 * set of options go into `barLayout`, and the tests read back the plot, bands, ticks and legend,
 * or pass a bar on to `barPath` for its outline. The drawing is mostly 375 by 320 px, and the
 * expected positions are worked out from the paddings, gaps and font size used there. Computed
 * fractions are compared with `toBeCloseTo`, since divisions and subtractions of floats may miss
 * the exact value.
 */
import type { BarChartOptions, ChartData } from './bar-chart'
import { describe, expect, it } from 'vitest'
import { AXIS_LABELS_HEIGHT, barLayout, barPath, LEGEND_HEIGHT, PALETTE, tickLabel, valueRange } from './bar-chart'

/**
 * The fixed numbers feed the expectations below: one series needs a band of 30 + 2 * 2 = 34 px,
 * and the plot starts after 6 px of left padding plus the category names. Changing them here
 * changes the expected sizes too.
 */
function options(max: number, extra: Partial<BarChartOptions['bar']> = {}): BarChartOptions {
  return {
    kind: 'bar',
    padding: [0, 30, 0, 6],
    scroll: false,
    valueAxis: { min: 0, max, gridLines: false, axisLine: true },
    bar: { grouped: true, width: 30, rounded: true, seriesGap: 2, categoryGap: 2, ...extra },
    touched: { color: '#000000', opacity: 0.08 },
  }
}

const one = (categories: string[], data: number[]): ChartData => ({ categories, series: [{ name: '人数', data }] })

describe('the value axis', () => {
  it.each([
    { title: 'ends at the given maximum whatever the counts', max: 25, data: [40, 3], range: { min: 0, max: 25 } },
    { title: 'a maximum of no number gives way to the largest count', max: Number.NaN, data: [4, 9], range: { min: 0, max: 9 } },
    { title: 'a maximum of 0 gives way to the largest count', max: 0, data: [4, 9], range: { min: 0, max: 9 } },
    { title: 'no counts above 0 still give a range', max: 0, data: [0], range: { min: 0, max: 1 } },
  ])('$title', ({ max, data, range }) => {
    // With a maximum of 0 and a largest count of 0, the range ends at min + 1 = 1; a range of no
    // length would make the layout divide by zero.
    expect(valueRange(one(['a', 'b'], data), options(max).valueAxis)).toEqual(range)
  })

  it.each([
    [25, ['0', '5', '10', '15', '20', '25']],
    [100, ['0', '20', '40', '60', '80', '100']],
    [7, ['0', '1.4', '2.8', '4.2', '5.6', '7']],
    [1, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
  ])('a maximum of %j is marked %j', (max, labels) => {
    // Five steps give six ticks: for 7 the third is 7 * 2 / 5 = 2.8.
    const layout = barLayout(one(['a'], [1]), options(max), 375, 320)
    expect(layout.ticks.map(t => t.label)).toEqual(labels)
    expect(layout.ticks.at(-1)!.x).toBeCloseTo(layout.plot.x + layout.plot.w)
  })

  it('writes at most two decimals', () => {
    expect([tickLabel(1 / 3), tickLabel(2.5), tickLabel(10)]).toEqual(['0.33', '2.5', '10'])
  })
})

describe('the bars', () => {
  it('run from the axis, as long as their share of the axis, a count beyond the end stopping there', () => {
    const layout = barLayout(one(['浙江', '江苏', '安徽'], [5, 25, 40]), options(25), 375, 320)
    const [a, b, c] = layout.bands.map(band => band.bars[0])
    // Two wide characters take 2 * 12 + 8 = 32 px, so the bars start at 6 + 32 = 38 and the plot
    // is 375 - 6 - 30 - 32 = 307 px wide. The count 5 of 25 then gets 61.4 px.
    expect([a.x, b.x, c.x]).toEqual([layout.plot.x, layout.plot.x, layout.plot.x])
    expect(a.w).toBeCloseTo(layout.plot.w / 5)
    expect(b.w).toBeCloseTo(layout.plot.w)
    expect(c.w).toBeCloseTo(layout.plot.w)
    // Only the drawn width stops at the axis end; the bar still carries its real count of 40.
    expect(layout.bands.map(band => band.bars[0].value)).toEqual([5, 25, 40])
  })

  it('share the plot\'s height by category, in order, each at most 30 thick and centred in its band', () => {
    const layout = barLayout(one(['a', 'b', 'c'], [1, 2, 3]), options(5), 375, 320)
    // 320 - 20 - 26 = 274 px, as the top and bottom paddings are 0. Three bands of about 91.3 px
    // leave room for the full 30 px, with about 30.7 px above and below.
    const plotHeight = 320 - AXIS_LABELS_HEIGHT - LEGEND_HEIGHT
    expect(layout.plot.h).toBe(plotHeight)
    layout.bands.forEach((band, i) => {
      expect(band.y).toBeCloseTo(i * plotHeight / 3)
      expect(band.bars[0].h).toBe(30)
      expect(band.bars[0].y - band.y).toBeCloseTo((band.h - 30) / 2)
    })
  })

  it('thin down when the categories need the room, keeping the gaps', () => {
    const categories = Array.from({ length: 20 }, (_, i) => `省${i}`)
    // Twenty bands share 274 px, 13.7 each; less the category gap of 2 on both sides, a bar is 9.7
    // px thick.
    const layout = barLayout(one(categories, categories.map(() => 1)), options(5), 375, 320)
    const band = layout.bands[0]
    expect(band.bars[0].h).toBeCloseTo(band.h - 4)
  })

  it('stand side by side per series with the series gap, in the palette\'s colours', () => {
    const data: ChartData = { categories: ['a'], series: [{ name: '男', data: [1] }, { name: '女', data: [2] }] }
    const layout = barLayout(data, options(5), 375, 320)
    const [m, f] = layout.bands[0].bars
    // One bar's thickness of 30 plus the series gap of 2; a single category leaves enough height
    // for both bars at full thickness.
    expect(f.y - m.y).toBe(32)
    expect([m.color, f.color]).toEqual([PALETTE[0], PALETTE[1]])
    expect(layout.legend).toEqual([{ name: '男', color: PALETTE[0] }, { name: '女', color: PALETTE[1] }])
  })

  it('leave room at the left for the longest category name and 30 px at the right', () => {
    const layout = barLayout(one(['黑龙江省', '京'], [1, 1]), options(5), 375, 320)
    // Left padding, four wide characters at 12 px, then 8 px before the axis. The names' 56 px
    // stay below their cap of 40% of the width, which is 150 px here.
    expect(layout.plot.x).toBe(6 + 4 * 12 + 8)
    expect(layout.plot.x + layout.plot.w).toBe(375 - 30)
  })

  it('a missing count draws an empty bar', () => {
    // The second category has no entry in the data, so its count is read as 0 and its outline is
    // an empty string.
    const layout = barLayout(one(['a', 'b'], [3]), options(5), 375, 320)
    expect(layout.bands[1].bars[0]).toMatchObject({ value: 0, w: 0 })
    expect(barPath(layout.bands[1].bars[0], true)).toBe('')
  })

  it('grows with its categories when it may scroll', () => {
    const categories = Array.from({ length: 20 }, (_, i) => `省${i}`)
    const layout = barLayout(one(categories, categories.map(() => 1)), { ...options(5), scroll: true }, 375, 320)
    // 20 bands of 34 px plus 46 px for labels and legend make 726 px, which outgrows the given
    // 320.
    expect(layout.height).toBe(AXIS_LABELS_HEIGHT + LEGEND_HEIGHT + 20 * 34)
    expect(layout.bands[0].bars[0].h).toBe(30)
  })
})

describe('a bar\'s outline', () => {
  // The radius is the smallest of half the height (15), the width (100) and 6, so the top edge
  // stops at 110 - 6 = 104 before the arc.
  const bar = { series: 's', category: 'c', value: 1, x: 10, y: 20, w: 100, h: 30, color: '#000' }
  it.each([
    [true, 'M10,20 H104 A6,6 0 0 1 110,26 V44 A6,6 0 0 1 104,50 H10 Z'],
    [false, 'M10,20 H110 V50 H10 Z'],
  ])('rounded %j: %s', (rounded, d) => {
    expect(barPath(bar, rounded)).toBe(d)
  })
})
