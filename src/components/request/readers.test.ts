/*
 * Checks how the reply readers handle values of the wrong type. Each table row gives an input and
 * the result expected from one reader; the readers keep no state, so cases can run in any order.
 * The last two tests cover the list readers, where filtering by required fields and telling no
 * list from an empty one matter.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, isId, isRecord, listOf, numberOf, recordsOf, sameId, stringOf, text } from './readers'

describe('reply readers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, is) => {
    expect(isRecord(value)).toBe(is)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['a', 'a'],
    [false, 'false'],
    [{}, ''],
    [[1], ''],
  ])('text(%j) is %j', (value, shown) => {
    expect(text(value)).toBe(shown)
  })

  // Differs from `text` on objects: a list becomes its items joined by commas and a record
  // '[object Object]', where `text` gives '' for both.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    [[1, 2], '1,2'],
    [{}, '[object Object]'],
  ])('stringOf(%j) is %j', (value, shown) => {
    expect(stringOf(value)).toBe(shown)
  })

  // `[7]` gives 7 because it is written as '7' before parseFloat reads it; 'x1' does not start
  // with a number, so NaN is turned into 0.
  it.each([
    [3, 3],
    [Number.NaN, 0],
    ['12.5分', 12.5],
    [' -2', -2],
    ['x1', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [[7], 7],
    [{}, 0],
  ])('figureOf(%j) is %j', (value, figure) => {
    expect(figureOf(value)).toBe(figure)
  })

  it.each([
    [0, true],
    ['7', true],
    ['', false],
    [Number.NaN, false],
    [null, false],
    [{}, false],
  ])('isId(%j) is %s', (value, is) => {
    expect(isId(value)).toBe(is)
  })

  it('compares ids by their text and reads numbers from numeric texts only', () => {
    expect(sameId(5, '5')).toBe(true)
    expect(sameId(null, 0)).toBe(false)
    // The blank text needs its own check, since Number(' ') is 0 and would otherwise pass as a
    // real zero.
    expect([numberOf('3'), numberOf(' '), numberOf('x'), numberOf(Infinity), numberOf(2)]).toEqual([3, null, null, null, 2])
  })

  it('keeps only records holding the fields read', () => {
    const rows = [{ id: 1, title: 'a' }, null, 2, 'x', [], { id: 2 }, { id: null, title: 'c' }, { title: 'd' }]
    expect(recordsOf(rows)).toEqual([{ id: 1, title: 'a' }, { id: 2 }, { id: null, title: 'c' }, { title: 'd' }])
    // A null id counts as missing, so row 'c' drops out together with row 'd', which has no id.
    expect(recordsOf(rows, 'id')).toEqual([{ id: 1, title: 'a' }, { id: 2 }])
    expect(recordsOf(rows, 'id', 'title')).toEqual([{ id: 1, title: 'a' }])
    expect(recordsOf({ 0: { id: 1 } })).toEqual([])
  })

  it('tells a reply with no list from an empty one', () => {
    expect(listOf({ lists: [] }, 'lists')).toEqual([])
    expect(listOf({ lists: {} }, 'lists')).toBeNull()
    expect(listOf(null, 'lists')).toBeNull()
    expect(listOf({ data: [{ id: 1 }, { x: 1 }] }, 'data', 'id')).toEqual([{ id: 1 }])
  })
})
