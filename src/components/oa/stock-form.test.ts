/*
 * Drives the stock form's state functions directly on plain state objects, with no page or request
 * behind them. The cases change one state in place, so the calls inside a case build on each other
 * and their order matters. They cover the goods lines together with the picker's selection, the
 * totals, the warehouse choice, the picker address, what differs between stock in and stock out,
 * and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { chooseStore, createStockFields, goodOf, linesOf, mergePicked, pickerUrl, removeLine, restoreStock, stepCount, STOCK_IN, STOCK_OUT, stockKind, stockTotals, typeCount } from './stock-form'

/**
 * `extra` is spread last, so it can override a default; without it a line has no `other_expense`
 * at all.
 */
function goods(id: number, nums: number | string, extra: Record<string, unknown> = {}) {
  return { id, title: `货${id}`, price: '3', cost_price: '1.5', store_id: 1, remain: 9, nums, ...extra }
}

/**
 * Merging fills both the lines and the picker's selection as separate copies, goods 11 first, so
 * index 0 of the selection is 11 and index 1 is 12.
 */
function withLines() {
  const stock = createStockFields()
  stock.storeId = 1
  mergePicked(stock, [goods(11, 2), goods(12, 1)])
  return stock
}

describe('stock lines', () => {
  it('an answer updates picked lines in place with an empty other cost, appends new ones and keeps the rest', () => {
    const stock = withLines()
    stock.selProList.pro_11.other_expense = '5'
    // Goods 11 keeps its place because assigning an existing key does not move it. The selection
    // becomes the answer alone, in answer order, so 12 stays a line but leaves the selection.
    mergePicked(stock, [goods(13, 4), goods(11, 7), 'junk', { title: 'no id' }])
    expect(Object.keys(stock.selProList)).toEqual(['pro_11', 'pro_12', 'pro_13'])
    expect(stock.selProList.pro_11).toMatchObject({ nums: 7, other_expense: '' })
    expect(stock.selProList.pro_12.nums).toBe(1)
    expect(stock.setGoodsLists.map(g => g.id)).toEqual([13, 11])
  })

  it('minus stops at 0, plus and typing move the picker\'s selection with the line; "删除" takes both', () => {
    const stock = withLines()
    stepCount(stock, 'pro_12', -1)
    // The first minus takes 1 to 0; the second would give -1 and is held at 0.
    stepCount(stock, 'pro_12', -1)
    expect(stock.selProList.pro_12.nums).toBe(0)
    expect(stock.setGoodsLists[1].nums).toBe(0)
    stepCount(stock, 'pro_11', 1)
    expect(stock.setGoodsLists[0].nums).toBe(3)
    typeCount(stock, 'pro_11', '8')
    // A typed count is stored as the typed text, not as a number.
    expect(stock.setGoodsLists[0].nums).toBe('8')
    removeLine(stock, 'pro_11')
    expect(Object.keys(stock.selProList)).toEqual(['pro_12'])
    expect(stock.setGoodsLists.map(g => g.id)).toEqual([12])
    expect(JSON.parse(goodOf(stock))).toEqual([{ title: '货12', store_id: 1, id: 12, number: 0, other: '' }])
  })

  // Sums run in whole cents: the first row costs 2 × 150 + 3 × 200 = 900, shown as 9. In the
  // second, 10 + 20 cents gives exactly 0.3, where adding 0.1 and 0.2 as floats would not.
  it.each([
    ['the example', [goods(1, 2, { cost_price: '1.5', price: '3', other_expense: '5' }), goods(2, 3, { cost_price: '2', price: '4', other_expense: '' })], { count: 5, cost: 9, sale: 18, other: 5 }],
    ['cents add up exactly', [goods(1, 3, { cost_price: '0.1', price: '0.7', other_expense: '0.1' }), goods(2, 1, { cost_price: '0.2', price: '0.2', other_expense: '0.2' })], { count: 4, cost: 0.5, sale: 2.3, other: 0.3 }],
    ['zero, negative and unreadable counts and costs add nothing', [goods(1, 0, { other_expense: '-2' }), goods(2, 'x', { other_expense: 'abc' }), goods(3, '-1')], { count: 0, cost: 0, sale: 0, other: 0 }],
  ])('totals: %s', (_label, lines, want) => {
    const stock = createStockFields()
    // The lines are set directly because `mergePicked` would blank their `other_expense`.
    stock.selProList = Object.fromEntries(lines.map(l => [`pro_${l.id}`, l]))
    expect(stockTotals(stock)).toEqual(want)
  })
})

describe('warehouse and picker', () => {
  it('the same warehouse keeps everything; another empties lines and selection and says whether pictures go', () => {
    const stock = withLines()
    // Ids compare as text, so '1' matches the stored number 1 and the call returns before touching
    // anything.
    expect(chooseStore(stock, { id: '1', name: '主仓库', is_proof: 1 })).toBe(false)
    expect(Object.keys(stock.selProList)).toHaveLength(2)
    expect(chooseStore(stock, { id: 2, name: '前台仓', is_proof: 0 })).toBe(true)
    expect(stock).toMatchObject({ storeId: 2, storeName: '前台仓', selProList: {}, setGoodsLists: [], isShowUploadImg: 0 })
    expect(chooseStore(stock, { id: 1, name: '主仓库', is_proof: '1' })).toBe(false)
    expect(stock.isShowUploadImg).toBe(1)
  })

  it('the picker opens on the warehouse with the selection; only stock out limits it to goods in stock', () => {
    const stock = withLines()
    // The picker address is only a path, so `URL` needs a base to parse it; the host plays no
    // part.
    const out = new URL(pickerUrl(stock, STOCK_OUT), 'http://x')
    expect(out.pathname).toBe('/pages/goods/goodssel')
    expect(out.searchParams.get('store_id')).toBe('1')
    expect(JSON.parse(out.searchParams.get('goodsLists')!).map((g: { nums: number }) => g.nums)).toEqual([2, 1])
    expect(out.searchParams.get('zeroop')).toBe('0')
    expect(new URL(pickerUrl(stock, STOCK_IN), 'http://x').searchParams.has('zeroop')).toBe(false)
  })
})

// In the put-back, `type` and `oaType` are separate values: both are 2 for stock out, but 1 and 3
// for stock in.
it.each([
  [STOCK_OUT, 'oaapply/chukuadd', { type: 'chuKu', getMrSpr: 1 }, { orderid: '9', status: 0, type: 2, oaType: 2 }],
  [STOCK_IN, 'oaapply/rukuadd', { type: 'ruKu', getMrSpr: 1 }, { orderid: '9', status: 0, type: 1, oaType: 3 }],
])('each stock form its load, submit and put-back', (side, endpoint, load, putBack) => {
  const kind = stockKind(createStockFields(), side)
  expect(kind.submitEndpoint).toBe(endpoint)
  expect(kind.load.params).toEqual(load)
  expect(kind.resubmitParams('9')).toEqual(putBack)
})

describe('stock lists with entries of the wrong shape', () => {
  const BAD = [null, 7, '货', [1], { title: '无号' }]

  it('goods lines, warehouses and picked goods come only with their ids', () => {
    expect(Object.keys(linesOf([...BAD, goods(11, 2)]))).toEqual(['pro_11'])
    const stock = createStockFields()
    // With `hasData` false only the type and warehouse lists would be restored. The proof flag is
    // looked up in the already filtered warehouses.
    restoreStock(stock, { stockList: [...BAD, { name: '无号仓', is_proof: 0 }, { id: 1, name: '主仓', is_proof: 1 }], storeId: 1, selProList: [...BAD, goods(12, 1)] }, true)
    expect(stock.stockList).toEqual([{ id: 1, name: '主仓', is_proof: 1 }])
    expect(stock.isShowUploadImg).toBe(1)
    expect(Object.keys(stock.selProList)).toEqual(['pro_12'])
    mergePicked(stock, [...BAD, goods(13, 1)])
    expect(Object.keys(stock.selProList)).toEqual(['pro_12', 'pro_13'])
  })
})
