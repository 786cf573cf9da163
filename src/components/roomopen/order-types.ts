// What the order form's boxes show: the pre-check entries and the receipt of a submit.

/** An entry of the pre-check box. */
export interface PrecheckEntry {
  class: string
  txt?: string
  bl?: string
  bl_class?: string
  txt2?: string
}

/** The box's buttons: 2 "取消" and "确定", 1 "关闭" alone. */
export type PrecheckButtons = 1 | 2

export interface OrderReceiptLine { name: string, price: string, num: string, job_num: string }

/** The receipt of a successful submit. */
export interface OrderReceipt {
  orderTime: string
  orderId: string
  people: string
  suopai: string
  room: string
  realAmount: string
  goods: Array<{ lists: OrderReceiptLine[] }>
}
