// What the stock forms hold of their own beside the frame: the warehouses and stock types the load
// offers, and the warehouse, type and goods lines of a stored draft or an edited application, which
// travel back as `store_id`, `type` and the JSON text `good`. The controls that change them sit on
// the stock form pages.
import type { FormKind } from './form-frame'
import { isRecord, recordsOf } from '@/components/request/readers'
import { OA_TYPE } from '@/types/oa'
import { sameCode } from '@/types/room'

type Id = number | string

/** A warehouse of `stockList`; with `is_proof` 1 its applications may carry pictures. */
export interface Warehouse { id?: Id, name?: string, is_proof?: Id }

/** A goods line of the form, keyed "pro_" + the goods id in `selProList`. */
export interface GoodsLine {
  id?: Id
  title?: string
  price?: Id
  cost_price?: Id
  store_id?: Id
  nums?: Id
  other_expense?: Id
  remain?: Id
}

export function createStockFields() {
  return {
    typeList: [] as string[],
    stockList: [] as Warehouse[],
    /** the chosen warehouse, 0 while none is */
    storeId: 0 as Id,
    storeName: '',
    /** the chosen stock type's text, '' while none is */
    type: '',
    /** the goods lines in the order their keys were first added */
    selProList: {} as Record<string, GoodsLine>,
    /** what the goods picker starts with next time: its last answer, kept in step by the line controls */
    setGoodsLists: [] as GoodsLine[],
    isShowUploadImg: 0,
  }
}

export type StockFields = ReturnType<typeof createStockFields>

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** The goods lines as the server holds them: a map by key, or (when it has none keyed) a list. */
export function linesOf(value: unknown): Record<string, GoodsLine> {
  if (Array.isArray(value))
    return Object.fromEntries(recordsOf<GoodsLine>(value, 'id').map(line => [`pro_${text(line.id)}`, line]))
  if (!isRecord(value))
    return {}
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, GoodsLine] => isRecord(entry[1])))
}

export function restoreStock(stock: StockFields, reply: Record<string, unknown>, hasData: boolean): void {
  stock.typeList = (Array.isArray(reply.typeList) ? reply.typeList : [])
    .filter((t): t is string | number => typeof t === 'string' || typeof t === 'number')
    .map(String)
  // A warehouse is chosen and sent by its id.
  stock.stockList = recordsOf<Warehouse>(reply.stockList, 'id')
  if (!hasData)
    return
  stock.storeId = typeof reply.storeId === 'number' || (typeof reply.storeId === 'string' && reply.storeId !== '') ? reply.storeId : 0
  stock.storeName = text(reply.storeName)
  stock.type = text(reply.type)
  stock.selProList = linesOf(reply.selProList)
  if (Number(stock.storeId) > 0) {
    const store = stock.stockList.find(s => sameCode(s.id, stock.storeId))
    stock.isShowUploadImg = sameCode(store?.is_proof, 1) ? 1 : 0
  }
}

/** `good`: one entry per line, in line order, lines at count 0 included. */
export function goodOf(stock: StockFields): string {
  return JSON.stringify(Object.values(stock.selProList).map(line => ({
    title: line.title,
    store_id: line.store_id,
    id: line.id,
    number: line.nums,
    other: line.other_expense ?? '',
  })))
}

/** What tells the two stock forms apart. */
export interface StockSide {
  oaType: number
  loadType: string
  submitEndpoint: string
  /** the `type` of the status change that puts a revoked application back */
  statusType: number
  labels: { type: string, goods: string, total: string }
  /** only goods in stock can be taken out */
  inStockOnly: boolean
}

export const STOCK_OUT: StockSide = {
  oaType: OA_TYPE.stockOut,
  loadType: 'chuKu',
  submitEndpoint: 'oaapply/chukuadd',
  statusType: 2,
  labels: { type: '出库类型', goods: '出库商品', total: '出库总数' },
  inStockOnly: true,
}

export const STOCK_IN: StockSide = {
  oaType: OA_TYPE.stockIn,
  loadType: 'ruKu',
  submitEndpoint: 'oaapply/rukuadd',
  statusType: 1,
  labels: { type: '入库类型', goods: '入库商品', total: '入库总数' },
  inStockOnly: false,
}

export const NO_STORE = '请先选择仓库'
export const GOODS_PICKER = '/pages/goods/goodssel'

const lineKey = (id: Id | undefined): string => `pro_${text(id)}`
const sameGoods = (a: Id | undefined, b: Id | undefined): boolean => text(a) === text(b)

/**
 * Picking a warehouse: the one already chosen changes nothing; another one empties the lines and
 * the picker's selection, and shows the picture block only when it wants proof (dropping the
 * pictures otherwise). Answers whether the pictures must go.
 */
export function chooseStore(stock: StockFields, store: Warehouse | undefined): boolean {
  if (!store || sameGoods(store.id, stock.storeId))
    return false
  stock.storeId = store.id ?? 0
  stock.storeName = text(store.name)
  stock.selProList = {}
  stock.setGoodsLists = []
  stock.isShowUploadImg = sameCode(store.is_proof, 1) ? 1 : 0
  return stock.isShowUploadImg !== 1
}

export function chooseStockType(stock: StockFields, index: number): void {
  const picked = stock.typeList[index]
  if (picked !== undefined)
    stock.type = picked
}

/** The goods picker's address for the chosen warehouse and the selection it starts with. */
export function pickerUrl(stock: StockFields, side: StockSide): string {
  const query = `store_id=${encodeURIComponent(text(stock.storeId))}&goodsLists=${encodeURIComponent(JSON.stringify(stock.setGoodsLists))}`
  return `${GOODS_PICKER}?${query}${side.inStockOnly ? '&zeroop=0' : ''}`
}

/**
 * The picker's answer: each goods takes its line (a new one at the end, or its old place with the
 * picker's count and no other cost); lines the answer leaves out stay; the answer is the next
 * selection.
 */
export function mergePicked(stock: StockFields, answer: unknown): void {
  const goods = recordsOf<GoodsLine>(answer, 'id').filter(g => text(g.id) !== '')
  const lines = { ...stock.selProList }
  for (const g of goods) {
    lines[lineKey(g.id)] = {
      id: g.id,
      title: g.title,
      price: g.price,
      cost_price: g.cost_price,
      store_id: g.store_id,
      remain: g.remain,
      nums: g.nums ?? 0,
      other_expense: '',
    }
  }
  stock.selProList = lines
  stock.setGoodsLists = goods.map(g => ({ ...g }))
}

/** A count as a whole number; what does not read as one counts as 0. */
export function countOf(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) ? n : 0
}

function follow(stock: StockFields, id: Id | undefined, nums: Id): void {
  const picked = stock.setGoodsLists.find(g => sameGoods(g.id, id))
  if (picked)
    picked.nums = nums
}

/** Minus (-1), plus (1): the count moves, never below 0, and the picker's selection follows. */
export function stepCount(stock: StockFields, key: string, by: -1 | 1): void {
  const line = stock.selProList[key]
  if (!line)
    return
  line.nums = Math.max(0, countOf(line.nums) + by)
  follow(stock, line.id, line.nums)
}

/** A typed count stands as typed; the picker's selection takes it too. */
export function typeCount(stock: StockFields, key: string, value: string): void {
  const line = stock.selProList[key]
  if (!line)
    return
  line.nums = value
  follow(stock, line.id, value)
}

export function removeLine(stock: StockFields, key: string): void {
  const line = stock.selProList[key]
  if (!line)
    return
  const { [key]: _gone, ...rest } = stock.selProList
  stock.selProList = rest
  stock.setGoodsLists = stock.setGoodsLists.filter(g => !sameGoods(g.id, line.id))
}

/** A price or cost in whole cents, so that the totals add up exactly. */
function cents(value: unknown): number {
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export interface StockTotals { count: number, cost: number, sale: number, other: number }

/** The totals shown under the lines; none of them is sent. */
export function stockTotals(stock: StockFields): StockTotals {
  let count = 0
  let cost = 0
  let sale = 0
  let other = 0
  for (const line of Object.values(stock.selProList)) {
    const n = countOf(line.nums)
    if (n > 0) {
      count += n
      cost += n * cents(line.cost_price)
      sale += n * cents(line.price)
    }
    const extra = cents(line.other_expense)
    if (extra > 0)
      other += extra
  }
  return { count, cost: cost / 100, sale: sale / 100, other: other / 100 }
}

/** A stock form's values in the frame. */
export function stockKind(stock: StockFields, side: StockSide): FormKind {
  return {
    oaType: side.oaType,
    queryKey: 'orderid',
    load: { endpoint: 'oaapply/getinitdataforadd', params: { type: side.loadType, getMrSpr: 1 } },
    submitEndpoint: side.submitEndpoint,
    resubmitParams: orderid => ({ orderid, status: 0, type: side.statusType, oaType: side.oaType }),
    emptyApprovers: '管理员暂未设置审批流，自动审批通过',
    pictures: { title: '上传凭证', hint: '最多4张', limit: 4, message: '最多4张凭证' },
    check: () => Object.keys(stock.selProList).length ? '' : '请先添加商品',
    restore: (reply, hasData) => restoreStock(stock, reply, hasData),
    submitParams: v => ({
      store_id: stock.storeId,
      type: stock.type,
      content: v.remark,
      good: goodOf(stock),
      picurl: v.paths,
      enclosure: '',
      orderid: v.orderid,
      spType: v.spType,
      custom_person: v.custom_person,
    }),
    showPictures: () => stock.isShowUploadImg === 1,
  }
}

/** The stock-out form's values in the frame. */
export const stockOutKind = (stock: StockFields): FormKind => stockKind(stock, STOCK_OUT)
