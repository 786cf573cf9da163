/*
 * Checks that dates are written zero-filled and that the range shifts only the year.
 */
import { describe, expect, it } from 'vitest'
import { dateRange, dateText } from './pickers'

describe('picker test page', () => {
  // `Date` counts months from 0, so month 9 is written as 10.
  it.each([
    [new Date(2027, 0, 5), '2027-01-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [new Date(2027, 9, 10), '2027-10-10'],
  ])('%s is written %s', (d, text) => {
    expect(dateText(d)).toBe(text)
  })

  it('ranges from 60 years back to 2 years ahead, on the same month and day', () => {
    const { start, end } = dateRange(new Date(2027, 0, 1))
    expect([dateText(start), dateText(end)]).toEqual(['1967-01-01', '2029-01-01'])
  })
})
