// The demo venue's goods: two warehouses with their categories, measuring units and suppliers,
// the stock list with every filter the goods pages send, new bar codes, the look-up of a scanned
// code and the entry of new goods, which the server checks for its four required fields.
import { defineScenario } from './registry.ts'

/** A square picture with one character on it, as an inline address, so the demo needs no files. */
function picture(color: string, text: string): string {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">'
    + `<rect width="60" height="60" rx="8" fill="${color}"/>`
    + `<text x="30" y="40" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  // Encoding is needed because the colour holds a "#", which in an address starts the fragment and
  // would cut the picture off there. It also escapes the quotes, the angle brackets and the
  // Chinese character.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * The ids tie the tables together: they are the keys of GOODS_TYPES and the store_id of each goods
 * row. A further warehouse needs its own key there, or its category menu holds just the "all"
 * entry.
 */
export const GOODS_STORES = [{ id: 1, title: '总仓' }, { id: 2, title: '前台仓' }]
export const GOODS_UNITS = [{ id: 1, title: '瓶' }, { id: 2, title: '包' }, { id: 3, title: '盒' }]
export const GOODS_SUPPLIERS = [{ id: 1, title: '康源贸易' }, { id: 2, title: '本草药业' }]

/** Categories by warehouse; the list reply puts the server's "all" entry before them. */
export const GOODS_TYPES: Record<number, Array<{ id: number, title: string }>> = {
  1: [{ id: 11, title: '泡脚药包' }, { id: 12, title: '一次性用品' }],
  2: [{ id: 21, title: '饮品' }, { id: 22, title: '零食' }],
}
/**
 * Sent with id 0, which idOf and the cate_id filter treat as no choice, so picking it brings back
 * the goods of every category.
 */
export const ALL_TYPES_NAME = '全部类别'

/**
 * The unit and supplier_id fields point into the lists above. A row's cate_id must be listed under
 * its own store_id in GOODS_TYPES, because the list filters by both independently and a mismatched
 * pair would never show up together.
 */
interface DemoGoods {
  id: number
  title: string
  store_id: number
  cate_id: number
  unit: number
  supplier_id: number
  barcode: string
  gureTxt: string
  /**
   * Compared as a number with the stock bounds, so 0 is a real value here: out of stock, not
   * unknown.
   */
  remain: number
  /**
   * Prices are text, sent on exactly as written; nothing in this scenario calculates with them.
   */
  price: string
  cost_price: string
  color: string
}

/**
 * Bar codes must stay unique, since the scan look-up takes the first match. The endpoints below
 * only filter and search this list. Its stock figures run from 0 to 200, so both bounds have
 * something to cut off.
 */
export const DEMO_GOODS: DemoGoods[] = [
  { id: 1, title: '艾草泡脚包', store_id: 1, cate_id: 11, unit: 2, supplier_id: 2, barcode: '6901000000011', gureTxt: '30包/箱', remain: 120, price: '15', cost_price: '6', color: '#8bc34a' },
  { id: 2, title: '红花泡脚包', store_id: 1, cate_id: 11, unit: 2, supplier_id: 2, barcode: '6901000000028', gureTxt: '30包/箱', remain: 8, price: '18', cost_price: '7', color: '#e91e63' },
  { id: 3, title: '一次性足浴袋', store_id: 1, cate_id: 12, unit: 2, supplier_id: 1, barcode: '6901000000035', gureTxt: '100只/包', remain: 0, price: '0.5', cost_price: '0.2', color: '#03a9f4' },
  { id: 4, title: '一次性毛巾', store_id: 1, cate_id: 12, unit: 2, supplier_id: 1, barcode: '6901000000042', gureTxt: '', remain: 45, price: '2', cost_price: '0.8', color: '#009688' },
  { id: 5, title: '菊花茶', store_id: 2, cate_id: 21, unit: 3, supplier_id: 1, barcode: '6901000000059', gureTxt: '50袋/盒', remain: 12, price: '28', cost_price: '12', color: '#ffb300' },
  { id: 6, title: '矿泉水', store_id: 2, cate_id: 21, unit: 1, supplier_id: 1, barcode: '6901000000066', gureTxt: '550ml', remain: 200, price: '3', cost_price: '1', color: '#2196f3' },
  { id: 7, title: '瓜子', store_id: 2, cate_id: 22, unit: 2, supplier_id: 1, barcode: '6901000000073', gureTxt: '', remain: 0, price: '10', cost_price: '4', color: '#795548' },
]

/**
 * An id without a unit gives an empty text, so the reply never loses the field.
 */
const unitTitle = (id: number): string => GOODS_UNITS.find(u => u.id === id)?.title ?? ''

/** A goods row as the list reply carries it. */
export function goodsRow(g: DemoGoods): Record<string, unknown> {
  // The unit id becomes its title and the colour becomes a picture of the title's first character.
  // The category, supplier and bar code serve the filters and are left out of the row.
  return {
    id: g.id,
    title: g.title,
    picurl: picture(g.color, g.title.slice(0, 1)),
    unitTxt: unitTitle(g.unit),
    gureTxt: g.gureTxt,
    remain: g.remain,
    price: g.price,
    cost_price: g.cost_price,
    store_id: g.store_id,
  }
}

/**
 * Gives 0 for a missing, empty or non-numeric parameter: "21" becomes 21, "x" becomes NaN and then
 * 0. The filters read 0 as "not set", which works as long as no real id is 0.
 */
const idOf = (value: string | undefined): number => Number(value) || 0

/** A bound typed as a number limits the stock; anything else does not. */
function bound(value: string | undefined): number | undefined {
  // parseFloat reads a leading number, so "10瓶" gives 10, while an empty text gives NaN and no
  // bound. "Not set" has to be undefined here and not 0, because a maximum of 0 is a valid request
  // for goods that have run out.
  const n = Number.parseFloat(value ?? '')
  return Number.isFinite(n) ? n : undefined
}

/**
 * Shared by all sessions and raised on each request. The first code is 6909 followed by 000000001,
 * 13 digits in all; the 6909 start keeps new codes apart from the seeded ones, which begin with
 * 6901.
 */
let nextCode = 1

export default defineScenario({
  'goods/getGongInfo': () => ({
    code: 100,
    msg: '',
    param: { store: GOODS_STORES, supplier: GOODS_SUPPLIERS, calculate: GOODS_UNITS },
  }),

  'goods/getGoodsLists': ({ params }) => {
    const store = idOf(params.store_id)
    const cate = idOf(params.cate_id)
    const unit = idOf(params.unit)
    const supplier = idOf(params.supplier_id)
    const min = bound(params.minNum)
    const max = bound(params.maxNum)
    const name = params.seachInfo ?? ''
    const code = params.barcode ?? ''
    // A filter that isn't set lets every row through, and those that are set must all hold. With
    // store_id "1", minNum "1" and maxNum "50", the stocks 120 and 0 drop out and goods 2 (8 left)
    // and 4 (45 left) remain. The name matches any part of the title; the bar code must match
    // whole.
    const goodsLists = DEMO_GOODS
      .filter(g => !store || g.store_id === store)
      .filter(g => !cate || g.cate_id === cate)
      .filter(g => !unit || g.unit === unit)
      .filter(g => !supplier || g.supplier_id === supplier)
      .filter(g => min === undefined || g.remain >= min)
      .filter(g => max === undefined || g.remain <= max)
      .filter(g => !name || g.title.includes(name))
      .filter(g => !code || g.barcode === code)
      .map(goodsRow)
    // Without a warehouse the categories of both are joined: 11, 12, 21, 22. An unknown warehouse
    // gives none. The other filters don't narrow this menu.
    const types = store ? GOODS_TYPES[store] ?? [] : Object.values(GOODS_TYPES).flat()
    const categroy = [{ id: 0, name: ALL_TYPES_NAME }, ...types.map(t => ({ id: t.id, name: t.title }))]
    return { code: 100, msg: '', param: { goodsLists, categroy } }
  },

  'goods/getGoodsType': ({ params }) => ({ code: 100, msg: '', param: GOODS_TYPES[idOf(params.storeid)] ?? [] }),

  'goods/getBarCode': () => ({ code: 100, msg: '', param: `6909${String(nextCode++).padStart(9, '0')}` }),

  'goods/getCodeGoodsInfo': ({ params }) => {
    // A missing code finds nothing, as every row's bar code is a text, and so ends in the same
    // refusal as an unknown one.
    const found = DEMO_GOODS.find(g => g.barcode === params.code)
    if (!found)
      return { code: 101, msg: '未找到该条码的商品' }
    return {
      code: 100,
      msg: '',
      param: { code: found.barcode, name: found.title, img: picture(found.color, found.title.slice(0, 1)), path: `goods/${found.barcode}.png` },
    }
  },

  'goods/addGoods': ({ params }) => {
    let form: Record<string, unknown>
    try {
      // A missing formInfo becomes an empty text, which JSON.parse rejects, so it takes the same
      // way out as malformed JSON.
      form = JSON.parse(params.formInfo ?? '')
    }
    catch {
      return { code: 101, msg: '参数错误' }
    }
    // Valid JSON need not be an object: "null" parses without error, and reading a field from it
    // below would throw.
    if (!form || typeof form !== 'object')
      return { code: 101, msg: '参数错误' }
    // The order decides which message is shown, because the loop stops at the first field that
    // fails. A form with store_id 1 and a title of spaces passes the first check and is answered
    // with 请输入商品名称.
    const missing: Array<[string, string]> = [['store_id', '请选择所属仓库'], ['title', '请输入商品名称'], ['cate_id', '请选择商品分类'], ['unit', '请选择计量单位']]
    for (const [field, msg] of missing) {
      const value = form[field]
      // Comparing as text catches both 0 and "0", the value of a menu with nothing picked. The
      // same test covers the title, so a title of just "0" is refused too.
      if (value === undefined || value === null || String(value).trim() === '' || String(value) === '0')
        return { code: 101, msg }
    }
    // Runs after the required fields, so an incomplete form hears about those first. A form
    // without a barcode passes, since undefined equals no row's code.
    if (DEMO_GOODS.some(g => g.barcode === form.barcode))
      return { code: 101, msg: '条形码已存在' }
    return { code: 100, msg: '添加成功', param: {} }
  },
})
