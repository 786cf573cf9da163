/*
 * Checks how project rows and the map of chosen entries change together. Rows are read from
 * replies, then counted, picked or edited in the remark box; these steps change the row in place
 * and return the map as a copy, so many cases look at both. The box works on its own copies until
 * it is confirmed. Loose values such as counts sent as text run through the cases, since replies
 * and openers may send them.
 */
import type { ProjectItem, SelectionMap } from './selection'
import type { AppObject } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import {
  confirmBox,
  countDown,
  countUp,
  joinRemark,
  newLine,
  openRemarkBox,
  pickOne,
  readRows,
  readTypes,
  removeFromBox,
  stepBox,
  toggleTick,
  totalOf,
} from './selection'

/**
 * The app's own `round` is passed in, so figures such as 59.97 rest on the same rounding that the
 * app uses.
 */
const { round } = createHelpers({} as AppObject)

function item(fields: Record<string, unknown> = {}): ProjectItem {
  // Goes through `readRows`, so a row starts with count 0 and empty remark fields unless a test
  // gives them. A test that passes an id `readRows` rejects would get undefined here.
  return readRows([{ id: 11, title: '足底按摩', price: '128.00', img: '', type: 1, project_type: '2430', canFree: 0, ...fields }])![0]
}

describe('reading replies', () => {
  // An empty list and a missing list must stay apart: [] means nothing to show, undefined means
  // that the reply can't be used.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    ['1,2', undefined],
    [[], []],
  ])('a list of %j reads as %j', (list, read) => {
    expect(readRows(list)).toEqual(read)
    expect(readTypes(list)).toEqual(read)
  })

  it('passes over rows without an id and makes the changed fields usable', () => {
    // Only the last entry has an id. Its missing price becomes 0, the text '2' becomes 2, the
    // object among the remarks is dropped, and options that are no array become an empty list.
    const rows = readRows([null, 'x', { title: '无编号' }, { id: 5, title: '茶', num: '2', remark: ['少糖', { a: 1 }], remarkOptions: 'x', custom: null }])
    expect(rows).toEqual([expect.objectContaining({ id: 5, title: '茶', price: 0, num: 2, remark: ['少糖'], remarkOptions: [], custom: '', remarkText: '' })])
  })
})

describe('a new entry', () => {
  // Two things must hold for 1: `canFree` above 0, also when sent as text, and the kind for goods.
  // The first row fails on the kind, the last on the flag.
  it.each([
    ['a service that may be free', { project_type: '2430', canFree: 1 }, 0],
    ['goods that may be free', { project_type: '2438', canFree: 1 }, 1],
    ['goods that may be free, flag as text', { project_type: '2438', canFree: '2' }, 1],
    ['goods that may not be free', { project_type: '2438', canFree: 0 }, 0],
  ])('of %s starts with is_free %j', (_name, fields, isFree) => {
    const line = newLine(item(fields), 0, round)
    expect(line.is_free).toBe(isFree)
    // The flag is handed on as it came, so the text '2' stays text here while `is_free` is a
    // number.
    expect(line.show_free).toBe(fields.canFree)
  })

  it('takes the row\'s fields, the category\'s technician sex and the blank service fields', () => {
    // 19.999 is rounded to 20. The row's `type` goes out as `p_type`, and the 3 passed as second
    // argument lands in `ser_sex`.
    expect(newLine(item({ price: '19.999', type: 7 }), 3, round)).toEqual({
      id: 11,
      num: 1,
      price: 20,
      title: '足底按摩',
      project_type: '2430',
      p_type: 7,
      ser_type: 0,
      ser_sex: 3,
      ser_grade: 0,
      ser_no: '',
      show_free: 0,
      is_free: 0,
      remark: '',
      select: [],
      custom: '',
    })
  })
})

describe('counting', () => {
  it('plus makes an entry, then adds to it; the received entry keeps its own fields', () => {
    const row = item()
    // The count is text on purpose: it has to be read as a number before 1 is added, or '2' would
    // turn into '21' instead of 3.
    const sent: SelectionMap = { p_11: { ...newLine(row, 0, round), num: '2', ser_type: 1, ser_no: '8' } }
    const first = countUp(sent, row, 0, round)
    // Only the map is new. The entry inside is shared, so `sent.p_11` now counts 3 as well; an
    // opener that needs its old counts has to pass copies.
    expect(first).not.toBe(sent)
    expect(first.p_11).toMatchObject({ num: 3, ser_type: 1, ser_no: '8' })
    // The row counts from its own 0, not from the entry's 2, so the two can differ when the row
    // was not filled from the selection.
    expect(row.num).toBe(1)

    const other = item({ id: 12, price: 68 })
    const second = countUp(first, other, 2, round)
    expect(Object.keys(second)).toEqual(['p_11', 'p_12'])
    expect(second.p_12).toMatchObject({ num: 1, price: 68, ser_sex: 2 })
  })

  // Entry and row each lose one from their own count, and the entry's count decides whether it
  // stays: in the last row it falls from 0 to -1 and leaves, while the row goes from 1 to 0.
  it.each([
    ['an entry above 1 stays with one less', 3, 3, 2, true],
    ['an entry at 1 leaves the selection', 1, 1, 0, false],
    ['an entry at 0 or below leaves it too', 0, 1, 0, false],
  ])('minus: %s', (_name, entryNum, rowNum, rowAfter, kept) => {
    const row = item({ num: rowNum })
    const next = countDown({ p_11: { ...newLine(row, 0, round), num: entryNum } }, row)
    expect(row.num).toBe(rowAfter)
    expect('p_11' in next).toBe(kept)
  })

  it('minus on a project the selection does not hold changes nothing', () => {
    const row = item({ num: 2 })
    const sent: SelectionMap = {}
    // The very same object comes back, not a copy, and the row is left alone: the check for an
    // entry comes before any change.
    expect(countDown(sent, row)).toBe(sent)
    expect(row.num).toBe(2)
  })

  it('single choice answers the new entry under the key 0 beside what the map held', () => {
    const row = item()
    const held = { p_12: newLine(item({ id: 12 }), 0, round) }
    const answer = pickOne(held, row, 1, round)
    // `p_12` stays in the answer, so a caller has to read the key 0 to find the project just
    // chosen.
    expect(Object.keys(answer).sort()).toEqual(['0', 'p_12'])
    expect(answer[0]).toMatchObject({ id: 11, num: 1, ser_sex: 1 })
    expect(held).not.toHaveProperty('0')
  })
})

describe('total', () => {
  // 2 × 128 plus 3 × 15 is 301, although the second entry is free. A count of 'x' or a missing one
  // makes its entry worth 0, and a null entry is skipped, so none of them turns the total into
  // NaN.
  it.each<[string, SelectionMap, number]>([
    ['nothing chosen', {}, 0],
    ['counts times prices, free entries included', { p_1: { num: 2, price: 128, is_free: 0 } as any, p_2: { num: '3', price: '15.00', is_free: 1 } as any }, 301],
    ['to 2 decimals', { p_1: { num: 3, price: 0.1 } as any, p_2: { num: 1, price: 0.2 } as any }, 0.5],
    ['an entry without a usable count or price counts 0', { p_1: { num: 'x', price: 5 } as any, p_2: { price: 5 } as any, p_3: null as any }, 0],
  ])('of %s is %j', (_name, map, total) => {
    expect(totalOf(map, round)).toBe(total)
  })
})

describe('remark text', () => {
  // The separator stands only between parts that exist, so an empty custom text leaves no trailing
  // " / ".
  it.each<[string[], string, string]>([
    [[], '', ''],
    [[], '不要太烫', '不要太烫'],
    [['力度轻'], '', '力度轻'],
    [['力度轻', '避开腰部'], '', '力度轻 / 避开腰部'],
    [['力度轻', '避开腰部'], '多按左脚', '力度轻 / 避开腰部 / 多按左脚'],
  ])('ticks %j and custom %j read %j', (ticks, custom, remark) => {
    expect(joinRemark(ticks, custom)).toBe(remark)
  })
})

describe('remark box', () => {
  const OPTIONS = ['力度轻', '力度重', '避开腰部']

  // A row at 0 opens at 1, since the box never shows less: 1 × 198 is 198. A counted row keeps its
  // 3, which gives 594.
  it.each([
    ['a project not counted yet', { num: 0 }, 'add', 1, 198],
    ['a counted project', { num: 3 }, 'edit', 3, 594],
  ])('opens for %s', (_name, fields, op, num, total) => {
    const row = item({ price: '198.00', remarkOptions: OPTIONS, remark: ['力度轻'], custom: '左肩', ...fields })
    const box = openRemarkBox(row, 4, round)
    expect(box).toMatchObject({ op, id: 11, index: 4, name: '足底按摩', num, total, price: '198.00', remarkOptions: OPTIONS, select: ['力度轻'], custom: '左肩' })
    // The ticks are the box's own: toggling them leaves the row as it was.
    toggleTick(box, '力度重')
    // This option came ticked from the row, so the toggle removes it from the box's copy.
    toggleTick(box, '力度轻')
    expect(box.select).toEqual(['力度重'])
    expect(row.remark).toEqual(['力度轻'])
  })

  it('counts down to 1 and no further, and the total follows', () => {
    const box = openRemarkBox(item({ price: '19.99' }), 0, round)
    stepBox(box, 1, round)
    stepBox(box, 1, round)
    expect(box).toMatchObject({ num: 3, total: 59.97 })
    // Four steps down from 3 give 2, 1, 1, 1; the total is worked out anew from the held count
    // each time and ends at 19.99.
    for (let i = 0; i < 4; i++)
      stepBox(box, -1, round)
    expect(box).toMatchObject({ num: 1, total: 19.99 })
  })

  it('"确定" replaces the entry with one made from the box, and the row shows it', () => {
    const row = item({ price: '198.00', remarkOptions: OPTIONS, canFree: 1 })
    // `ser_type` and `ser_no` are set so that their loss shows: confirming builds the entry anew,
    // while the plus mark would have kept them.
    const sent: SelectionMap = { p_11: { ...newLine(row, 0, round), ser_type: 1, ser_no: '8' } }
    const box = openRemarkBox(row, 0, round)
    // Ticked before an option that stands earlier in `OPTIONS`; the remark follows the order of
    // ticking.
    toggleTick(box, '避开腰部')
    toggleTick(box, '力度轻')
    stepBox(box, 1, round)
    box.custom = '多按左脚'
    const next = confirmBox(sent, row, box, 2, round)
    // The price is the row's own text '198.00', not the rounded number `newLine` gives, so it has
    // to be listed after the spread.
    expect(next.p_11).toEqual({
      ...newLine(row, 2, round),
      num: 2,
      price: '198.00',
      remark: '避开腰部 / 力度轻 / 多按左脚',
      select: ['避开腰部', '力度轻'],
      custom: '多按左脚',
    })
    expect(row).toMatchObject({ num: 2, remark: ['避开腰部', '力度轻'], custom: '多按左脚', remarkText: '避开腰部 / 力度轻 / 多按左脚' })
    // Later ticks in the box do not reach what was confirmed.
    toggleTick(box, '力度重')
    // Entry and row each got their own copy of the ticks. With a shared array, a tick made after
    // confirming would change the selection unseen.
    expect(next.p_11.select).toEqual(['避开腰部', '力度轻'])
    expect(row.remark).toEqual(['避开腰部', '力度轻'])
  })

  it('"删除" takes the project out and clears the row', () => {
    const row = item({ num: 2, remarkOptions: OPTIONS, remark: ['力度轻'], custom: '左肩', remarkText: '力度轻 / 左肩' })
    const next = removeFromBox({ p_11: newLine(row, 0, round), p_12: newLine(item({ id: 12 }), 0, round) }, row)
    expect(Object.keys(next)).toEqual(['p_12'])
    // The row falls to 0 whatever it counted, here from 2, and loses its remark, so opening the
    // box again starts from an empty one.
    expect(row).toMatchObject({ num: 0, remark: [], custom: '', remarkText: '' })
  })
})
