// The goods picker's selection: the goods chosen with their counts, in the order first chosen.
// The list rows and the selected-goods panel count through the same rules.
import type { GoodsItem, Id } from '@/components/goods/goods-filter'
import { amount } from '@/components/projects/selection'
import { recordsOf } from '@/components/request/readers'

const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/**
 * The goods the opener hands over in the query: JSON text of goods with their counts, which the
 * query may still carry URI-encoded. Anything unreadable is no selection.
 */
export function readSelection(text: string | undefined): GoodsItem[] {
  if (!text)
    return []
  let value: unknown
  try {
    value = JSON.parse(text)
  }
  catch {
    try {
      value = JSON.parse(decodeURIComponent(text))
    }
    catch {
      console.warn('[goods/selection.ts] the goods handed over are not readable')
      return []
    }
  }
  return recordsOf<GoodsItem>(value, 'id').filter(g => isId(g.id)).map(g => ({ ...g, nums: amount(g.nums) }))
}

/** `zeroop`: absent or empty lets every goods be added; otherwise only when above 0. */
export function readZeroop(value: string | undefined): boolean {
  return value === undefined || value === '' || Number(value) > 0
}

/** Whether a list row offers its counter: goods out of stock only when the opener allows them. */
export const canCount = (row: GoodsItem, zeroop: boolean): boolean => zeroop || amount(row.remain) > 0

const entryOf = (selection: GoodsItem[], id: unknown): GoodsItem | undefined => selection.find(g => sameId(g.id, id))

/** The count the selection holds for a goods; 0 when it holds none. */
export const countOf = (selection: GoodsItem[], id: unknown): number => amount(entryOf(selection, id)?.nums)

/** Plus: one more of a chosen goods, or the goods joins the end with 1. There is no upper bound. */
export function plus(selection: GoodsItem[], row: GoodsItem): void {
  if (!isId(row.id))
    return
  const entry = entryOf(selection, row.id)
  if (entry)
    entry.nums = amount(entry.nums) + 1
  else
    selection.push({ ...row, nums: 1 })
}

/** Minus: one fewer; below 1 the goods leaves the selection. */
export function minus(selection: GoodsItem[], row: GoodsItem): void {
  const at = selection.findIndex(g => sameId(g.id, row.id))
  if (at < 0)
    return
  const nums = amount(selection[at].nums) - 1
  if (nums < 1)
    selection.splice(at, 1)
  else
    selection[at].nums = nums
}
