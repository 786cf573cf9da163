/*
 * Checks how the boards turn a reply into groups and hold on to earlier objects across reloads.
 * The difference between `toBe` and `toEqual` carries much of the meaning: `toBe` asks for the
 * very same object, which is what spares a redraw, while `toEqual` asks only for equal content.
 */
import { describe, expect, it } from 'vitest'
import { boardGroups, keepUnchanged, sameData, unlessSame } from './board-data'

describe('board groups', () => {
  it('keeps the server\'s group order and leaves out what is not a list of records', () => {
    const lists = { 二楼: [{ id: 1 }, null], 一楼: [{ id: 2 }], 坏组: 'x' }
    expect(boardGroups(lists)).toEqual([
      { title: '二楼', items: [{ id: 1 }] },
      { title: '一楼', items: [{ id: 2 }] },
    ])
  })

  it('hands on a sound group as the server\'s own list', () => {
    const group = [{ id: 1 }, { id: 2 }]
    // A filtered copy would hold the same records but be a new list, and so would look changed.
    expect(boardGroups({ 一楼: group })[0].items).toBe(group)
  })

  it('leaves out the entries without the fields a tile needs', () => {
    const lists = { 一楼: [null, 7, '文本', {}, { id: 1 }, { id: 2, name: '102' }, { id: null, name: '103' }] }
    expect(boardGroups(lists, 'id', 'name')).toEqual([{ title: '一楼', items: [{ id: 2, name: '102' }] }])
  })

  it.each([[[]], [null], ['x'], [{}]])('%j gives no groups', (lists) => {
    expect(boardGroups(lists)).toEqual([])
  })
})

describe('same data', () => {
  // A key holding undefined still counts, so the third pair differs in its number of keys. An
  // empty list and an empty record both have no keys and are told apart by `Array.isArray`; NaN
  // equals itself through `Object.is`.
  it.each([
    [{ a: 1, b: '2' }, { b: '2', a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ list: [{ orderid: 5, p_name: '足疗' }] }, { list: [{ orderid: 5, p_name: '足疗' }] }, true],
    [{ list: [{ orderid: 5, p_name: '足疗' }] }, { list: [{ orderid: 5, p_name: '按摩' }] }, false],
    [{ list: [] }, { list: {} }, false],
    [[1, 2], [1, 2], true],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
  })

  it('keeps the earlier value itself when the next holds the same data, and takes a changed one', () => {
    const chips = [{ id: 0, name: '空净', num: 3 }]
    expect(unlessSame(chips, [{ id: 0, name: '空净', num: 3 }])).toBe(chips)
    const changed = [{ id: 0, name: '空净', num: 4 }]
    expect(unlessSame(chips, changed)).toBe(changed)
  })
})

describe('reloading the same records', () => {
  // Builds new objects on every call, so an object shared between `before` and the result can only
  // have been carried over by `keepUnchanged`.
  const board = () => ({
    一楼: [{ id: 1, name: '101', room_status: 0 }, { id: 2, name: '102', room_status: 2 }],
    二楼: [{ id: 3, name: '201', room_status: 3, orderList: [{ orderid: 9, p_name: '足疗' }] }],
  }) as Record<string, Array<Record<string, unknown>>>

  it('keeps the earlier lists when nothing changed, nested lists included', () => {
    const before = board()
    expect(keepUnchanged(before, board())).toBe(before)
    expect(keepUnchanged([], [])).toEqual([])
  })

  it('keeps every unchanged group and record, and takes the changed ones', () => {
    const before = board()
    const next = board()
    next.一楼[1].room_status = 0
    const after = keepUnchanged(before, next)
    expect(after).not.toBe(before)
    expect(after).toEqual(next)
    // One changed record makes a new list for its group, but its neighbour in that list is still
    // the earlier object.
    expect(after.一楼[0]).toBe(before.一楼[0])
    expect(after.一楼[1]).toBe(next.一楼[1])
    expect(after.二楼).toBe(before.二楼)
  })

  it('takes a record whose nested list changed', () => {
    const before = board()
    const next = board()
    ;(next.二楼[0].orderList as Array<Record<string, unknown>>)[0].p_name = '按摩'
    const after = keepUnchanged(before, next)
    expect(after.二楼[0]).toBe(next.二楼[0])
    expect(after.一楼).toBe(before.一楼)
  })

  // In the second case both groups are equal to the earlier ones, yet the outer record must be
  // new, because titles are compared place by place. In the third a list replaces a record, so the
  // new value is returned at once.
  it.each([
    ['a group goes', (b: any) => ({ 一楼: b.一楼 })],
    ['the groups change order', (b: any) => ({ 二楼: b.二楼, 一楼: b.一楼 })],
    ['nothing matches any more', () => []],
  ])('takes the new lists when %s', (_, change) => {
    const before = board()
    const next = change(board())
    const after = keepUnchanged(before, next as any)
    expect(after).toEqual(next)
    // `toEqual` ignores the order of keys, so the order of the groups needs this check of its own.
    expect(Object.keys(after)).toEqual(Object.keys(next))
  })
})
