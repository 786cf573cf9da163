/*
 * Mounts the date picker under a frozen clock and compares the texts it emits through `change`
 * with the entries its wheel columns offer and stand on. A test usually mounts with props, reads
 * the creation report, turns a column and then reads the last report. Columns are addressed by
 * their place as drawn, so hiding one shifts the index of those after it. A turn can also change
 * what the later columns offer, so the columns have to be read again after it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GcDatePicker from './GcDatePicker.vue'
import { turnWheel, wheelChosen, wheelColumns } from './testing'

// The present in every test: Friday 15 March 2024, 10:30:45.
const NOW = new Date(2024, 2, 15, 10, 30, 45)

// The clock is set before a picker is mounted, so a picker that falls back on the present, or is
// bounded by it, gives the same text on every run, down to the second.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `emitted('change')` is undefined until the event has fired, hence the empty list. Each entry is
 * the argument list of one event, and the reported text is its first argument.
 */
const reports = (w: ReturnType<typeof mount>): string[] => (w.emitted('change') ?? []).map(e => e[0] as string)
const last = (w: ReturnType<typeof mount>): string => reports(w).at(-1)!

describe('gc-date-picker at creation', () => {
  // A text without seconds gets ":00". 30 February has the right shape but names no day: it gives
  // the frozen present, as unreadable text does, instead of rolling over to 2 March.
  it.each([
    ['2023-01-01 00:00', '2023-01-01 00:00:00'],
    ['  2023-05-01 09:30  ', '2023-05-01 09:30:00'],
    ['2023-05-01 09:30:15', '2023-05-01 09:30:15'],
    ['', '2024-03-15 10:30:45'],
    ['不是日期', '2024-03-15 10:30:45'],
    ['2023-02-30 08:00', '2024-03-15 10:30:45'],
  ])('dateVal %j reports %s at once', (dateVal, report) => {
    const w = mount(GcDatePicker, { props: { dateVal } })
    // Comparing the whole list also proves that mounting reports exactly once.
    expect(reports(w)).toEqual([report])
  })

  it('stands on the given entries, labelled, with the second column hidden', () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2023-05-01 09:30' } })
    expect(wheelChosen(w)).toEqual(['2023年', '05月', '01日', '09', '30'])
    // Without year props the column runs from 2022 to 2100, which makes 79 entries.
    expect(wheelColumns(w)[0]).toEqual(Array.from({ length: 79 }, (_, i) => `${2022 + i}年`))
  })

  it('a date before yearStart puts the year on its first entry, and still reports the date given', () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2020-06-01 10:00' } })
    expect(reports(w)).toEqual(['2020-06-01 10:00:00'])
    // Wheel and report may differ at creation: 2020 is not among the years offered, so the wheel
    // shows 2022 while the report keeps 2020.
    expect(wheelChosen(w)[0]).toBe('2022年')
  })

  it('reports again when dateVal changes, and the backdrop only reports', async () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2023-01-01 00:00' } })
    await w.setProps({ dateVal: '2023-06-01 12:00' })
    expect(reports(w)).toEqual(['2023-01-01 00:00:00', '2023-06-01 12:00:00'])
    expect(wheelChosen(w)).toEqual(['2023年', '06月', '01日', '12', '00'])
    await w.find('[data-testid=date-backdrop]').trigger('click')
    // One event without arguments. The picker is still drawn afterwards, so taking it away is up
    // to the parent.
    expect(w.emitted('btnBgClose')).toEqual([[]])
    expect(w.find('.gc-date-picker').exists()).toBe(true)
  })
})

describe('gc-date-picker bounds', () => {
  it('"past" without dateVal opens at the present, every column ending there', () => {
    const w = mount(GcDatePicker, { props: { nowStatus: 'past' } })
    expect(reports(w)).toEqual(['2024-03-15 10:30:45'])
    expect(wheelChosen(w)).toEqual(['2024年', '03月', '15日', '10', '30'])
    // The bounds nest: the months are cut because the chosen year is the current one, the days
    // because the month is too, and so on down to the minutes.
    const [years, months, days, hours, minutes] = wheelColumns(w)
    expect([years[0], years.at(-1)]).toEqual(['2022年', '2024年'])
    expect(months).toEqual(['01月', '02月', '03月'])
    expect([days.length, hours.at(-1), minutes.at(-1)]).toEqual([15, '10', '30'])
  })

  it('"future" without dateVal opens at the present, every column starting there', () => {
    const w = mount(GcDatePicker, { props: { nowStatus: 'future' } })
    expect(reports(w)).toEqual(['2024-03-15 10:30:45'])
    expect(wheelChosen(w)).toEqual(['2024年', '03月', '15日', '10', '30'])
    const [years, months, days, hours, minutes] = wheelColumns(w)
    expect([years[0], years.at(-1)]).toEqual(['2024年', '2100年'])
    expect([months[0], months.at(-1), months.length]).toEqual(['03月', '12月', 10])
    expect([days[0], days.at(-1)]).toEqual(['15日', '31日'])
    expect([hours[0], hours.at(-1), minutes[0], minutes.at(-1)]).toEqual(['10', '23', '30', '59'])
  })

  // What a turn keeps in the later columns is the position, not the value. In the fourth case the
  // months now start at March and the days at the 15th, so day position 4, which was the 5th,
  // names the 19th. In the last case hour 12 stood at position 2 of 10, 11, 12; on the 16th the
  // hours start at 00, so position 2 names 02.
  it.each([
    // [case, nowStatus, dateVal, turn: [drawn column, index], report after the turn]
    ['past, onto the current year: the month and the day stop at today', 'past', '2023-12-20 08:00', [0, 2], '2024-03-15 08:00:00'],
    ['past, onto today: the hour stops at the current hour, the minute at the current minute', 'past', '2024-03-14 23:10', [2, 14], '2024-03-15 10:10:00'],
    ['past, a month before the current one: the full month', 'past', '2024-03-10 23:10', [1, 1], '2024-02-10 23:10:00'],
    ['future, onto the current year: the month starts at the current month, the day at today', 'future', '2025-01-05 09:00', [0, 0], '2024-03-19 09:00:00'],
    ['future, onto the current hour: the minute starts at the current minute', 'future', '2024-03-15 12:00', [3, 0], '2024-03-15 10:30:00'],
    ['future, a later day: the hours run in full, the kept position now naming 02', 'future', '2024-03-15 12:00', [2, 1], '2024-03-16 02:00:00'],
  ] as const)('%s', async (_, nowStatus, dateVal, [col, index], report) => {
    const w = mount(GcDatePicker, { props: { nowStatus, dateVal } })
    // A kept position past the end of a shortened column falls on its last entry. In the first
    // case December (11) becomes March (2) and the 20th (19) becomes the 15th (14), while 08 still
    // fits and stays.
    await turnWheel(w, col, index)
    expect(last(w)).toBe(report)
  })

  it('"future" starting today offers the hours from now and the minutes of a later hour in full', () => {
    const w = mount(GcDatePicker, { props: { nowStatus: 'future', dateVal: '2024-03-15 12:00' } })
    const [, , days, hours, minutes] = wheelColumns(w)
    // The hours are cut at 10 because the day is today, but the chosen hour 12 is later than the
    // present one, so its minutes start at 00.
    expect([days[0], hours[0], minutes[0]]).toEqual(['15日', '10', '00'])
    expect(wheelChosen(w)).toEqual(['2024年', '03月', '15日', '12', '00'])
  })

  it('"past" with seconds shown ends the seconds at the current second', () => {
    const w = mount(GcDatePicker, { props: { nowStatus: 'past', showSecond: true } })
    expect(wheelColumns(w)[5].at(-1)).toBe('45')
    expect(wheelChosen(w)[5]).toBe('45')
  })
})

describe('gc-date-picker with an earliest and a latest date', () => {
  const dayOnly = { showHour: false, showMinute: false }

  it('a day picker between two dates offers their years, and their months and days only at either end', async () => {
    const w = mount(GcDatePicker, { props: { ...dayOnly, dateVal: '2023-12-20', minDate: '2022-05-01', maxDate: '2023-12-20' } })
    expect(wheelChosen(w)).toEqual(['2023年', '12月', '20日'])
    let [years, months, days] = wheelColumns(w)
    expect(years).toEqual(['2022年', '2023年'])
    expect([months.length, days.at(-1)]).toEqual([12, '20日'])
    await turnWheel(w, 0, 0)
    // In 2022 the months run from May to December, so position 11 is gone and the last of the
    // eight entries, again December, is taken. The hidden hour and minute are reported as 00.
    expect(last(w)).toBe('2022-12-20 00:00:00')
    ;[, months, days] = wheelColumns(w)
    expect([months[0], months.length, days.length]).toEqual(['05月', 8, 31])
    await turnWheel(w, 1, 0)
    expect(last(w)).toBe('2022-05-20 00:00:00')
    // May is the earliest month, but its bound is the 1st, so no day is cut.
    expect(wheelColumns(w)[2][0]).toBe('01日')
  })

  // An index may lie past the end of its column, and the last entry is then expected: 23 gives
  // hour 09 under a latest moment of 09:15, and 30 gives the 5th. In the April case the 10th stood
  // at position 9, and counting 9 on from the 20th gives the 29th.
  it.each([
    // [case, props, column turned (drawn), index, report]
    ['a date-only latest date takes in every hour of its day', { dateVal: '2023-06-10 08:00', maxDate: '2023-06-10' }, 3, 23, '2023-06-10 23:00:00'],
    ['a latest moment stops the hours and the minutes on its day', { dateVal: '2023-06-10 08:00', maxDate: '2023-06-10 09:15' }, 3, 23, '2023-06-10 09:00:00'],
    ['the later of "future" and an earliest date bounds from below: April starts on the 20th, the kept position naming the 29th', { nowStatus: 'future', dateVal: '2024-05-10 12:00', minDate: '2024-04-20' }, 1, 0, '2024-04-29 12:00:00'],
    ['the earlier of "past" and a latest date bounds from above', { nowStatus: 'past', dateVal: '2024-03-01 12:00', maxDate: '2024-03-05' }, 2, 30, '2024-03-05 12:00:00'],
  ] as const)('%s', async (_, props, col, index, report) => {
    const w = mount(GcDatePicker, { props })
    await turnWheel(w, col, index)
    expect(last(w)).toBe(report)
  })

  it('texts that name no date set no bound', () => {
    const w = mount(GcDatePicker, { props: { ...dayOnly, dateVal: '2023-06-10', minDate: '不是日期', maxDate: '' } })
    expect(wheelColumns(w)[0]).toHaveLength(79)
  })

  it('shows what the caller puts under the wheel', () => {
    const w = mount(GcDatePicker, { slots: { default: '<button class="mine">确定</button>' } })
    expect(w.find('.gc-date-picker__box .mine').text()).toBe('确定')
  })
})

describe('gc-date-picker days and hidden columns', () => {
  // 2100 is divisible by 100 but not by 400, so it is no leap year; a plain "every fourth year"
  // rule would fail here.
  it.each([
    [2024, 29],
    [2023, 28],
    [2100, 28],
  ])('february %i has %i days', (year, days) => {
    const w = mount(GcDatePicker, { props: { dateVal: `${year}-02-10 08:00` } })
    expect(wheelColumns(w)[2]).toHaveLength(days)
    expect(wheelColumns(w)[2].at(-1)).toBe(`${days}日`)
  })

  it('a day the shorter month lacks lands on its last day, on the wheel and in the report', async () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2024-01-31 08:00' } })
    await turnWheel(w, 1, 1)
    expect(last(w)).toBe('2024-02-29 08:00:00')
    expect(wheelChosen(w)[2]).toBe('29日')
    await turnWheel(w, 0, 1)
    expect(last(w)).toBe('2023-02-28 08:00:00')
    // The shortened day is the one that is kept: April has 30 days, yet the report stays on the
    // 28th and does not go back towards the 31st first given.
    await turnWheel(w, 1, 3)
    expect(last(w)).toBe('2023-04-28 08:00:00')
  })

  it('a hidden hour is reported "00" after a turn, while the creation report keeps its own hour', async () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2023-05-01 09:30', showHour: false } })
    expect(reports(w)).toEqual(['2023-05-01 09:30:00'])
    expect(wheelChosen(w)).toEqual(['2023年', '05月', '01日', '30'])
    // With the hour hidden, drawn column 3 is the minute. The turn makes the report follow the
    // drawn columns, so the 09 of the creation report becomes 00.
    await turnWheel(w, 3, 45)
    expect(last(w)).toBe('2023-05-01 00:45:00')
  })

  it('shows the second column on request and reports its entry', async () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2023-05-01 09:30:15', showSecond: true } })
    expect(wheelChosen(w)).toEqual(['2023年', '05月', '01日', '09', '30', '15'])
    await turnWheel(w, 5, 59)
    expect(last(w)).toBe('2023-05-01 09:30:59')
  })
})

describe('gc-date-picker without its year column', () => {
  it('draws month and day of the one year offered, and reports the year all the same', async () => {
    const w = mount(GcDatePicker, { props: { dateVal: '2023-05-17', yearStart: 2023, yearEnd: 2023, minDate: '2023-01-01', maxDate: '2023-12-31', showYear: false, showHour: false, showMinute: false } })
    expect(wheelChosen(w)).toEqual(['05月', '17日'])
    // With the year hidden, column 0 is the month. The hidden year still decides the length of
    // February: 28 days in 2023.
    await turnWheel(w, 0, 1)
    expect(last(w)).toBe('2023-02-17 00:00:00')
    expect(wheelColumns(w)[1]).toHaveLength(28)
  })
})
