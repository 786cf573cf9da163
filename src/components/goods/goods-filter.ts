// The goods filters that the stock list and the goods picker share: the warehouse and category
// lists, the other-filter panel (units, suppliers, a stock range), the search text and a scanned
// code, and the one list request they all feed. Neither list is paged: a reply is the whole list.
import type { AppObject } from '@/app/types'
import { reactive } from 'vue'
import { useLatest } from '@/components/request/latest'
import { BAD_REPLY, isRecord, recordsOf, text } from '@/components/request/readers'

export type Id = number | string

/** A goods row of the list reply; the picker adds the chosen count `nums`. */
export interface GoodsItem {
  id?: Id
  title?: string
  picurl?: string
  unitTxt?: string
  gureTxt?: string
  remain?: unknown
  price?: unknown
  cost_price?: unknown
  store_id?: unknown
  nums?: number | string
  [key: string]: unknown
}

export interface Warehouse { id?: Id, title?: string }
export interface Category { id?: Id, name?: string }
/** A measuring unit or a supplier. */
export interface Choice { id?: Id, title?: string }

/** The pop-up open over the list; at most one at a time. */
export type GoodsPopup = '' | 'store' | 'type' | 'screen'

export { BAD_REPLY }
export const CHOICES = 'goods/getGongInfo'
export const GOODS_LIST = 'goods/getGoodsLists'

const allStores = (): Warehouse => ({ id: 0, title: '全部仓库' })
const allCategories = (): Category => ({ id: 0, name: '商品类别' })

const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** The filter state of one list; `storeId` is the warehouse the list starts in (0 for all). */
export function createGoodsFilter(storeId: Id = 0) {
  return reactive({
    goodsLists: [] as GoodsItem[],
    seachInfo: '',
    /** a scanned code, sent with the next list request only */
    barcode: '',
    store: [allStores()] as Warehouse[],
    storeIdx: 0,
    store_id: storeId as Id,
    categroy: [allCategories()] as Category[],
    typeIdx: 0,
    cate_id: 0 as Id,
    calculate: [] as Choice[],
    /** -1 while no unit is chosen */
    calculateIdx: -1,
    unit: 0 as Id,
    supplier: [] as Choice[],
    supplierIdx: -1,
    supplier_id: 0 as Id,
    minNum: '',
    maxNum: '',
    open: '' as GoodsPopup,
  })
}

export type GoodsFilter = ReturnType<typeof createGoodsFilter>

/** What the list request sends: every filter as it stands, the bounds as typed. */
export function listParams(f: GoodsFilter): Record<string, Id> {
  return {
    cate_id: f.cate_id,
    store_id: f.store_id,
    seachInfo: f.seachInfo,
    unit: f.unit,
    supplier_id: f.supplier_id,
    minNum: f.minNum,
    maxNum: f.maxNum,
    barcode: f.barcode,
  }
}

/** "其它筛选" stands out while a unit or a supplier is chosen or a bound is typed. */
export function isOtherSet(f: GoodsFilter): boolean {
  return f.calculateIdx >= 0 || f.supplierIdx >= 0 || f.minNum !== '' || f.maxNum !== ''
}

export const storeCaption = (f: GoodsFilter): string => text(f.store[f.storeIdx]?.title)
export const typeCaption = (f: GoodsFilter): string => text(f.categroy[f.typeIdx]?.name)

/** The choice lists' reply: the warehouses after "全部仓库", the units and suppliers in place. */
export function takeChoices(f: GoodsFilter, payload: unknown): boolean {
  if (!isRecord(payload))
    return false
  f.store = [allStores(), ...recordsOf<Warehouse>(payload.store)]
  f.calculate = recordsOf<Choice>(payload.calculate)
  f.supplier = recordsOf<Choice>(payload.supplier)
  return true
}

/**
 * The list reply: the rows and the category choices replace what was shown and the scanned
 * code is spent. A reply without a row list changes nothing, so the code still applies next time.
 */
export function takeList(f: GoodsFilter, payload: unknown): boolean {
  if (!isRecord(payload) || !Array.isArray(payload.goodsLists))
    return false
  f.goodsLists = recordsOf<GoodsItem>(payload.goodsLists)
  const categories = recordsOf<Category>(payload.categroy)
  f.categroy = categories.length ? categories : [allCategories()]
  // The chosen category follows its id; one the reply no longer holds falls back to all.
  const at = f.categroy.findIndex(c => sameId(c.id, f.cate_id))
  if (at >= 0) {
    f.typeIdx = at
  }
  else {
    f.typeIdx = 0
    f.cate_id = f.categroy[0]?.id ?? 0
  }
  f.barcode = ''
  return true
}

/** A caption's tap: opens its pop-up, closing any other, or closes it when it is the open one. */
export function togglePopup(f: GoodsFilter, which: Exclude<GoodsPopup, ''>): void {
  f.open = f.open === which ? '' : which
}

/** A warehouse entry: the category falls back to all, as the categories belong to the warehouse. */
export function pickStore(f: GoodsFilter, index: number): boolean {
  const entry = f.store[index]
  if (!entry)
    return false
  f.storeIdx = index
  f.store_id = entry.id ?? 0
  f.typeIdx = 0
  f.cate_id = 0
  f.open = ''
  return true
}

export function pickType(f: GoodsFilter, index: number): boolean {
  const entry = f.categroy[index]
  if (!entry)
    return false
  f.typeIdx = index
  f.cate_id = entry.id ?? 0
  f.open = ''
  return true
}

/** A unit chip: chosen and marked; a second tap does not clear it. */
export function pickUnit(f: GoodsFilter, index: number): void {
  const entry = f.calculate[index]
  if (!entry)
    return
  f.calculateIdx = index
  f.unit = entry.id ?? 0
}

export function pickSupplier(f: GoodsFilter, index: number): void {
  const entry = f.supplier[index]
  if (!entry)
    return
  f.supplierIdx = index
  f.supplier_id = entry.id ?? 0
}

/** "重置": the panel's four filters back to none; the panel stays open. */
export function resetOther(f: GoodsFilter): void {
  f.calculateIdx = -1
  f.unit = 0
  f.supplierIdx = -1
  f.supplier_id = 0
  f.minNum = ''
  f.maxNum = ''
}

/**
 * The filters of one page and their requests. Only the latest list request lands its reply, so a
 * slow answer to an earlier filter never shows under the captions of the later one.
 */
export function useGoodsFilter(app: Pick<AppObject, 'goPost' | 'showMsg' | 'saomaCode'>, storeId: Id = 0) {
  const filter = createGoodsFilter(storeId)
  const goods = useLatest(app)

  function loadChoices(): void {
    app.goPost(CHOICES, {}, (payload) => {
      if (!takeChoices(filter, payload))
        app.showMsg(BAD_REPLY)
    })
  }

  function loadGoods(): void {
    goods.post(GOODS_LIST, listParams(filter), (payload) => {
      if (!takeList(filter, payload))
        app.showMsg(BAD_REPLY)
    })
  }

  function chooseStore(index: number): void {
    if (pickStore(filter, index))
      loadGoods()
  }

  function chooseType(index: number): void {
    if (pickType(filter, index))
      loadGoods()
  }

  function search(): void {
    filter.open = ''
    loadGoods()
  }

  /** The scanned code filters the next list request, beside the other filters. */
  function scan(): void {
    app.saomaCode((code) => {
      filter.barcode = code
      loadGoods()
    })
  }

  function sureOther(): void {
    filter.open = ''
    loadGoods()
  }

  return { filter, loadChoices, loadGoods, chooseStore, chooseType, search, scan, sureOther }
}
