/*
 * Checks the plain functions that turn a lock card and its order lines into the ticks, marks,
 * titles and rows of the room detail. The cases pass partial records straight in and compare what
 * comes back, so nothing is rendered or mocked. Ids and flags appear both as numbers and as
 * strings, because the functions must treat the two alike.
 */
import type { LockCardGroup, OrderLine } from '@/types/floor'
import { describe, expect, it } from 'vitest'
import { cardMarks, isTicked, LABEL_JS, LABEL_STATE, lineRows, lineTitle, opensMergedTips, showsClockOff, toggleSp } from './detail'

/**
 * The default line needs its `orderid`: `linesOf` keeps only records that have one, and a card
 * left without lines shows ticked whatever the selection holds.
 */
const card = (fields: Partial<LockCardGroup> = {}): Partial<LockCardGroup> => ({ lcard_id: 'sp1', room_name: '103', list: [{ orderid: 1 } as OrderLine], ...fields })
/**
 * Joins label and text into one string per cell; `color` and `free` are lost here, so they need
 * their own assertions.
 */
const texts = (rows: ReturnType<typeof lineRows>): string[][] => rows.map(row => row.map(c => c.label + c.text))

describe('lock-card header', () => {
  it.each([
    ['in the selection', card(), ['sp1'], true],
    ['in the selection as a number', card({ lcard_id: 7 }), ['7'], true],
    ['outside the selection', card(), ['sp2'], false],
    ['without lines, outside the selection', card({ list: [] }), [], true],
    ['with a list that is not one', card({ list: null as any }), [], true],
  ])('a card %s shows ticked: %j', (_, c, setSp, ticked) => {
    expect(isTicked(c, setSp)).toBe(ticked)
  })

  it('a tap adds the card\'s key, a second takes it out again and leaves the others', () => {
    const once = toggleSp(['sp0'], card())
    expect(once).toEqual(['sp0', 'sp1'])
    expect(toggleSp(once, card())).toEqual(['sp0'])
    // The number 5 matches the key '5', so the tap removes it instead of adding a second entry.
    expect(toggleSp([5, 'sp1'], card({ lcard_id: '5' }))).toEqual(['sp1'])
  })

  it.each([
    [{ is_other_room: 1, is_merge_lcard: '1' }, '【组合单】【同行】'],
    [{ is_other_room: '1', is_merge_lcard: 0 }, '【组合单】'],
    [{ is_merge_lcard: 1 }, '【同行】'],
    [{ is_other_room: 2 }, ''],
  ])('marks of %j read %j', (fields, marks) => {
    expect(cardMarks(fields)).toBe(marks)
  })
})

describe('first row of a line', () => {
  // Price type 0 adds no suffix, so any suffix in a title comes from the case's own fields.
  const base = { name: '足底按摩', p_price_type: 0 }
  it.each([
    [{}, '足底按摩'],
    [{ merge_p_name: '套餐A' }, '足底按摩 (套餐A)'],
    [{ p_price_type: 1, p_add_type: 1 }, '足底按摩 (加钟)'],
    [{ p_price_type: '1', p_add_type: 0 }, '足底按摩 (加首钟)'],
    [{ p_price_type: 2 }, '足底按摩 (小费)'],
    [{ p_price_type: 2, is_merge_tips: 1, num: 3 }, '足底按摩 X3'],
    [{ duration: 60 }, '足底按摩 / 60分钟'],
    [{ duration: '0', num: 1 }, '足底按摩'],
    [{ merge_p_name: '套餐A', p_price_type: 1, duration: 30, num: '2' }, '足底按摩 (套餐A) (加首钟) / 30分钟 X2'],
  ])('%j reads %j', (fields, title) => {
    // With price type 2, the merged flag suppresses (小费) and a `num` of 3 gives X3; a `num` of 1
    // or a duration of '0' adds nothing.
    expect(lineTitle({ ...base, ...fields } as Partial<OrderLine>)).toBe(title)
  })
})

describe('rows of a line', () => {
  it('a service without remaining or actual time leaves both out; its free mark ends the last row', () => {
    const rows = lineRows({ p_kind: '2430', ser_name: '8号', ser_type: '点钟', p_status_text: '服务中', origin_room_name: '101', remain_time: '', is_free: 1 }, card())
    // The first row is the same for every kind, so it is skipped. A missing start time still keeps
    // its label, unlike the two optional durations.
    expect(texts(rows).slice(1)).toEqual([
      [`${LABEL_JS}8号/点钟`, `${LABEL_STATE}服务中`],
      ['上钟时间：'],
      ['房间号：103', '原房号：101', '赠'],
    ])
    expect(rows[3][2].free).toBe(true)
  })

  it('a line of another kind names the card\'s room and has no further row', () => {
    expect(texts(lineRows({ p_kind: 2440, p_status_text: '已记录' }, card()))).toEqual([
      ['开单人：', '推荐人：', '开单时间：'],
      ['房间号：103', `${LABEL_STATE}已记录`],
    ])
  })

  it('the state takes the colour of its style name, an unknown name the body colour', () => {
    // The state is the second cell of the second row in every kind.
    const state = (color: string) => lineRows({ p_kind: '2438', p_status_text: '已出品', p_status_color: color }, card())[1][1].color
    expect(state('green')).toBe('#009688')
    expect(state('no-such-style')).toBe('#666666')
  })

  it.each([
    [{ p_kind: '2430', p_price_type: 0 }, true],
    [{ p_kind: 2430, p_price_type: '1' }, true],
    [{ p_kind: '2430', p_price_type: 2 }, false],
    [{ p_kind: '2438', p_price_type: 0 }, false],
  ])('%j shows the clock-off time: %j', (line, shows) => {
    expect(showsClockOff(line)).toBe(shows)
  })

  it.each([
    [{ is_merge_tips: 1, num: 2 }, true],
    [{ is_merge_tips: '1', num: '3' }, true],
    [{ is_merge_tips: 1, num: 1 }, false],
    [{ is_merge_tips: 0, num: 4 }, false],
  ])('the list mark of %j opens the merged-tips box: %j', (line, merged) => {
    expect(opensMergedTips(line)).toBe(merged)
  })
})
