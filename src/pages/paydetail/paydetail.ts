// The payment receipt as the payment detail shows it, read from whatever the server sent.
import { isRecord, text } from '@/components/request/readers'

type Id = number | string

export interface ReceiptLine { name: string, price: string, num: string, job_num: string }

/** One lock card's part of the receipt. */
export interface ReceiptGroup { suopai: string, room: string, lists: ReceiptLine[], total: string }

export interface Receipt {
  orderId: string
  orderTime: string
  /** who opened the order */
  people: string
  amount: Id
  discount: Id
  realAmount: Id
  goods: ReceiptGroup[]
}

/** An amount as sent, or 0 when the server sent none. */
function amount(value: unknown): Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}

/** What the page shows before the receipt arrives, and after a failed load. */
export function emptyReceipt(): Receipt {
  return { orderId: '', orderTime: '', people: '', amount: 0, discount: 0, realAmount: 0, goods: [] }
}

/** The receipt of a reply, or null when the reply is not a receipt at all. */
export function readReceipt(payload: unknown): Receipt | null {
  if (!isRecord(payload))
    return null
  const goods = Array.isArray(payload.goods) ? payload.goods.filter(isRecord) : []
  return {
    orderId: text(payload.orderId),
    orderTime: text(payload.orderTime),
    people: text(payload.people),
    amount: amount(payload.amount),
    discount: amount(payload.discount),
    realAmount: amount(payload.realAmount),
    goods: goods.map(group => ({
      suopai: text(group.suopai),
      room: text(group.room),
      lists: (Array.isArray(group.lists) ? group.lists.filter(isRecord) : []).map(line => ({
        name: text(line.name),
        price: text(line.price),
        num: text(line.num),
        job_num: text(line.job_num),
      })),
      total: text(group.total),
    })),
  }
}
