// What the stock forms hold of their own beside the frame: the warehouses and stock types the load
// offers, and the warehouse, type and goods lines of a stored draft or an edited application, which
// travel back as `store_id`, `type` and the JSON text `good`. The controls that change them sit on
// the stock form pages.
import type { FormKind } from './form-frame'
import { recordsOf } from '@/components/records'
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
    isShowUploadImg: 0,
  }
}

export type StockFields = ReturnType<typeof createStockFields>

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** The goods lines as the server holds them: a map by key, or (when it has none keyed) a list. */
export function linesOf(value: unknown): Record<string, GoodsLine> {
  if (Array.isArray(value))
    return Object.fromEntries(recordsOf<GoodsLine>(value).map(line => [`pro_${text(line.id)}`, line]))
  if (!isRecord(value))
    return {}
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, GoodsLine] => isRecord(entry[1])))
}

export function restoreStock(stock: StockFields, reply: Record<string, unknown>, hasData: boolean): void {
  stock.typeList = (Array.isArray(reply.typeList) ? reply.typeList : [])
    .filter((t): t is string | number => typeof t === 'string' || typeof t === 'number')
    .map(String)
  stock.stockList = recordsOf<Warehouse>(reply.stockList)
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

/** The stock-out form's values in the frame. */
export function stockOutKind(stock: StockFields): FormKind {
  return {
    oaType: OA_TYPE.stockOut,
    queryKey: 'orderid',
    load: { endpoint: 'oaapply/getinitdataforadd', params: { type: 'chuKu', getMrSpr: 1 } },
    submitEndpoint: 'oaapply/chukuadd',
    resubmitParams: orderid => ({ orderid, status: 0, type: 2, oaType: OA_TYPE.stockOut }),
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
