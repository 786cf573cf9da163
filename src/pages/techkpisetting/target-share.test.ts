/*
 * Pins the splitting of a department's target among its rows, from reading a typed amount to
 * writing the share back. Amounts are first cut to their leading number, then added up to the
 * cent, and the share is rounded up to a whole yuan. `rows` wraps bare amounts into target rows,
 * and every calculation gets the `round` of the app's own helpers. The last cases check that rows
 * are changed in place, or not at all.
 */
import type { TargetRow } from './target-share'
import type { AppObject } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import { evenShare, leadingNumber, shareEvenly, totalGiven } from './target-share'

/**
 * The cast lets an object holding only an empty `globalData` stand for the whole app, since
 * `round` is the one helper taken from it.
 */
const { round } = createHelpers({ globalData: {} } as unknown as AppObject)
const rows = (...money: unknown[]): TargetRow[] => money.map((m, i) => ({ name: `技师${i}`, job_num: String(i), money: m }))

describe('the leading number of a typed amount', () => {
  it.each([
    ['1500', 1500],
    ['  12.5', 12.5],
    ['-300', -300],
    ['+7', 7],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['120元', 120],
    ['12.3.4', 12.3],
    ['', 0],
    ['abc', 0],
    ['-', 0],
    ['e5', 0],
    [3334, 3334],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])('%j starts with %j', (money, n) => {
    expect(leadingNumber(money)).toBe(n)
  })
})

describe('the sum given out', () => {
  // Each amount becomes whole cents before adding: 19.99, 0.01 and 1e2 are 1999 + 1 + 10000 =
  // 12000 cents, so 120.
  it.each([
    { money: [3000, 3000, 3000], total: 9000 },
    { money: [3334, 3334, 3334], total: 10002 },
    { money: ['0.1', '0.2'], total: 0.3 },
    { money: ['1000.10', '2000.20', '0.70'], total: 3001 },
    { money: ['19.99', '0.01', '1e2'], total: 120 },
    { money: ['1500', '', 'abc'], total: 1500 },
    { money: ['-200', '500'], total: 300 },
    { money: [], total: 0 },
  ])('$money add up to $total', ({ money, total }) => {
    expect(totalGiven(rows(...money), round)).toBe(total)
  })

  it('reads rows that are not records as giving nothing', () => {
    expect(totalGiven([null, { money: '8' }] as unknown as TargetRow[], round)).toBe(8)
  })
})

describe('the even share', () => {
  // 10000 over 3 is 1000000 cents over 300: 3333 with 100 left, so 3334. For -10 the floor is -4
  // with 200 left, and rounding up gives -3.
  it.each([
    { target: 9000, count: 3, share: 3000 },
    { target: 10000, count: 3, share: 3334 },
    { target: '10000.00', count: 3, share: 3334 },
    { target: 10000, count: 1, share: 10000 },
    { target: 1, count: 3, share: 1 },
    { target: 0, count: 4, share: 0 },
    // a cent over a whole share still rounds up: the rows must cover the target
    { target: '9000.01', count: 3, share: 3001 },
    { target: 0.3, count: 3, share: 1 },
    { target: 6.6, count: 3, share: 3 },
    { target: 3.3, count: 1, share: 4 },
    { target: -10, count: 3, share: -3 },
    { target: 9007199254739, count: 7, share: 1286742750677 },
    { target: 9007199254740, count: 7, share: 1286742750678 },
  ])('$target over $count rows is $share each', ({ target, count, share }) => {
    expect(evenShare(target, count, round)).toBe(share)
  })

  // A target is read more strictly than a row's amount: text that is no number gives null here,
  // where `leadingNumber` gives 0.
  it.each([
    ['no rows', 10000, 0],
    ['an empty target', '', 3],
    ['a missing target', undefined, 3],
    ['a target that is no number', '一万', 3],
  ])('%s gives no share', (_, target, count) => {
    expect(evenShare(target, count as number, round)).toBeNull()
  })

  it('sets every row to the share as a whole number and keeps the other fields', () => {
    const list = rows('100', '', 'abc')
    list[1].staff_id = 12
    expect(shareEvenly(list, 10000, round)).toBe(true)
    expect(list.map(r => r.money)).toEqual([3334, 3334, 3334])
    expect(list[1]).toEqual({ name: '技师1', job_num: '1', money: 3334, staff_id: 12 })
    expect(totalGiven(list, round)).toBe(10002)
  })

  it('leaves the rows as they are when there is no share', () => {
    const list = rows('100', '200')
    // The share is worked out before the first row is touched, so the typed texts survive.
    expect(shareEvenly(list, 'x', round)).toBe(false)
    expect(list.map(r => r.money)).toEqual(['100', '200'])
  })
})
