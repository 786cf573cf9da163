/*
 * Checks how chosen goods are read from the opener's text and then counted up and down. `plus` and
 * `minus` change the selection array in place, so a test passes one array through its calls and
 * inspects it afterwards.
 */
import type { GoodsItem } from '@/components/goods/goods-filter'
import { describe, expect, it } from 'vitest'
import { canCount, countOf, minus, plus, readSelection, readZeroop } from './selection'

const tea: GoodsItem = { id: 1, title: '菊花茶', remain: 5 }
const towel: GoodsItem = { id: 2, title: '毛巾', remain: 0 }

describe('goods picker selection', () => {
  // Counts become numbers, so '3' turns into 3 and a missing one into 0, while a price of '8'
  // stays text. Encoded text fails the first parse and is decoded only then.
  it.each<[string, string | undefined, GoodsItem[]]>([
    ['nothing handed over', undefined, []],
    ['a JSON list', JSON.stringify([{ id: 1, title: '菊花茶', nums: '3' }]), [{ id: 1, title: '菊花茶', nums: 3 }]],
    ['a list still URI-encoded', encodeURIComponent(JSON.stringify([{ id: 2, nums: 0, price: '8' }])), [{ id: 2, nums: 0, price: '8' }]],
    ['entries without an id or not records', JSON.stringify([{ title: 'x', nums: 1 }, 7, null, { id: '', nums: 1 }, { id: 'g9' }]), [{ id: 'g9', nums: 0 }]],
    ['no list at all', JSON.stringify({ id: 1 }), []],
    ['broken text', '[{"id":1', []],
  ])('reads %s', (_, text, want) => {
    expect(readSelection(text)).toEqual(want)
  })

  // 'abc' becomes NaN, which is not above 0, so it refuses like '0'. Tea has 5 left and can be
  // counted under each value.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['1', true],
  ])('zeroop %j lets goods out of stock be added: %s', (value, want) => {
    expect(readZeroop(value)).toBe(want)
    expect(canCount(towel, readZeroop(value))).toBe(want)
    expect(canCount(tea, readZeroop(value))).toBe(true)
  })

  it('counts a goods twice as one entry of 2, after those chosen before', () => {
    const selection: GoodsItem[] = [{ id: 9, title: '足浴包', nums: 1 }]
    plus(selection, tea)
    // A different object with the same id finds the existing entry, because ids are compared as
    // text and not by object identity.
    plus(selection, { ...tea })
    expect(selection).toEqual([{ id: 9, title: '足浴包', nums: 1 }, { ...tea, nums: 2 }])
    expect(countOf(selection, '1')).toBe(2)
    expect(countOf(selection, 2)).toBe(0)
  })

  it('counts past the stock that remains', () => {
    const selection: GoodsItem[] = []
    for (let i = 0; i < 7; i++)
      plus(selection, tea)
    expect(countOf(selection, 1)).toBe(7)
  })

  it('takes a goods out when its count falls below 1, a handed-over 0 included', () => {
    const selection: GoodsItem[] = [{ ...tea, nums: 2 }, { ...towel, nums: 0 }]
    minus(selection, tea)
    expect(countOf(selection, 1)).toBe(1)
    // 0 minus 1 is below 1, so the entry is removed and no negative count is stored.
    minus(selection, towel)
    expect(selection.map(g => g.id)).toEqual([1])
    minus(selection, tea)
    expect(selection).toEqual([])
    minus(selection, tea)
    expect(selection).toEqual([])
  })

  it('keeps the fields a handed-over goods came with while counting it', () => {
    const selection = readSelection(JSON.stringify([{ id: 1, title: '菊花茶', nums: 2, other_expense: '3', store_id: 4 }]))
    // Only `nums` of an existing entry changes; the row's newer title and its stock are not taken
    // over.
    plus(selection, { id: 1, title: '菊花茶（新）', remain: 5 })
    expect(selection).toEqual([{ id: 1, title: '菊花茶', nums: 3, other_expense: '3', store_id: 4 }])
  })
})
