/*
 * Checks how a staff analysis reply becomes chart data, from the order of the provinces up to the
 * whole reply. The cases feed plain literals to pure functions, so they share no state and can run
 * in any order. The inputs mix well-formed records with wrong types, because a bad field must turn
 * into an empty list, a zero or NaN and must not throw.
 */
import { describe, expect, it } from 'vitest'
import { chartDataOf, provinces, readAnalysis } from './analysis'

describe('the provinces', () => {
  it.each([
    {
      title: 'a list keeps its order',
      preLists: [{ name: '浙江', num: 12 }, { name: '安徽', num: '3' }, { name: '江苏', num: 7 }],
      names: ['浙江', '安徽', '江苏'],
    },
    {
      title: 'a record keyed by province numbers goes by ascending key',
      preLists: { 34: { name: '安徽', num: 3 }, 11: { name: '北京', num: 1 }, 33: { name: '浙江', num: 12 } },
      names: ['北京', '浙江', '安徽'],
    },
    {
      title: 'whole-number keys come before the others, which keep their order',
      preLists: { zj: { name: '浙江', num: 1 }, 2: { name: '二', num: 1 }, ah: { name: '安徽', num: 1 }, 1: { name: '一', num: 1 } },
      names: ['一', '二', '浙江', '安徽'],
    },
    { title: 'entries that are no records are left out', preLists: [null, 'x', { name: '浙江', num: 1 }], names: ['浙江'] },
    { title: 'neither list nor record gives none', preLists: '浙江', names: [] },
  ])('$title', ({ preLists, names }) => {
    expect(provinces(preLists).map(p => p.name)).toEqual(names)
  })

  it('hands the chart the names and one series "人数" of the counts, counts that are no numbers as 0', () => {
    // '12' is read as 12, while 'x' and the missing num both become 0, so the data stays as long
    // as the categories and each count stays under its own province.
    expect(chartDataOf([{ name: '浙江', num: '12' }, { name: '安徽', num: 'x' }, { name: '江苏' }])).toEqual({
      categories: ['浙江', '安徽', '江苏'],
      series: [{ name: '人数', data: [12, 0, 0] }],
    })
  })
})

describe('the reply', () => {
  // Zero is refused like unreadable text, since an axis that starts at 0 cannot also end there.
  // toBe compares with Object.is, so NaN matches NaN here.
  it.each([
    [25, 25],
    ['40', 40],
    [0, Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
    ['many', Number.NaN],
  ])('maxMan %j ends the axis at %j', (maxMan, end) => {
    expect(readAnalysis({ maxMan })!.maxMan).toBe(end)
  })

  it('reads fields that are no lists as empty, and refuses a reply that is no record', () => {
    expect(readAnalysis({ sexLists: 'x', ageLists: { a: 1 }, preLists: 3 })).toMatchObject({ sexLists: [], ageLists: [], chartData: { categories: [] } })
    expect(readAnalysis([])).toBeNull()
    expect(readAnalysis(null)).toBeNull()
  })

  it('builds a new chart record from every reply', () => {
    const payload = { preLists: [{ name: '浙江', num: 1 }] }
    // The same payload is read twice and the results are compared by identity: equal contents in a
    // reused object would fail.
    expect(readAnalysis(payload)!.chartData).not.toBe(readAnalysis(payload)!.chartData)
  })
})
