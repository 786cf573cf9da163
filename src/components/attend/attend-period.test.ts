/*
 * Checks the attendance period as plain state that `chooseDay` and `choosePeriod` change in place,
 * and reads it back through `periodParams`. Today is passed in as text, so no clock has to be
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { chooseDay, choosePeriod, createPeriod, dayOf, periodParams } from './attend-period'

const TODAY = '2026-12-31'

describe('the period', () => {
  it('opens on today with both days on today and the picker from 2022-05-01', () => {
    const period = createPeriod(TODAY)
    expect(period).toEqual({ dateType: 1, dateTime: TODAY, endDate: TODAY, beginDate: '2022-05-01', lastDate: TODAY })
    expect(periodParams(period)).toEqual({ dateType: 1, date: TODAY, endDate: TODAY })
  })

  // 2022-04-30 and 2027-01-01 lie one day outside the range on either side. 2026-02-30 lies inside
  // it when compared as text, so only the calendar check in `dayOf` refuses it.
  it.each([
    // key confirmed → taken, then what a tab of 3 sends
    ['2026-12-20', true, { dateType: 3, date: '2026-12-20', endDate: '2026-12-20' }],
    ['2026-12-20 00:00:00', true, { dateType: 3, date: '2026-12-20', endDate: '2026-12-20' }],
    ['2022-05-01', true, { dateType: 3, date: '2022-05-01', endDate: '2022-05-01' }],
    ['2022-04-30', false, { dateType: 3, date: TODAY, endDate: TODAY }],
    ['2027-01-01', false, { dateType: 3, date: TODAY, endDate: TODAY }],
    ['2026-02-30', false, { dateType: 3, date: TODAY, endDate: TODAY }],
    ['', false, { dateType: 3, date: TODAY, endDate: TODAY }],
  ])('a confirmed %j is taken: %s; a tab afterwards keeps the days', (key, taken, afterTab) => {
    const period = createPeriod(TODAY)
    expect(chooseDay(period, key)).toBe(taken)
    expect(period.dateType).toBe(taken ? 4 : 1)
    choosePeriod(period, 3)
    expect(periodParams(period)).toEqual(afterTab)
  })

  it('after a chosen day the picker still offers every day up to today', () => {
    const period = createPeriod(TODAY)
    chooseDay(period, '2026-12-10')
    choosePeriod(period, 1)
    // The 21st is later than the 10th chosen before, so this fails if `endDate`, which moves with
    // the choice, is used as the upper limit instead of `lastDate`.
    expect(chooseDay(period, '2026-12-21')).toBe(true)
    expect(period.endDate).toBe('2026-12-21')
    expect(chooseDay(period, TODAY)).toBe(true)
    expect(period.lastDate).toBe(TODAY)
  })

  it.each([
    ['2024-02-29 10:00:00', '2024-02-29'],
    [' 2024-03-01', '2024-03-01'],
    ['2023-02-29', ''],
    ['2024/03/01', ''],
    [null, ''],
  ])('the day of %j is %j', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })
})
