// The records the technician board's operations share, apart from the operations, so that the
// board's state and the queue and tile operations do not import each other.
import type { TechOrderLine } from '@/types/tech'

type Id = number | string

/** The queue lists: "1" pre-queue, "2" technician-wait queue, "3" waiting list. */
export const QUEUE = { make: '1', rank: '2', wait: '3' } as const
export type QueueList = typeof QUEUE[keyof typeof QUEUE]

/** A lock card's order as a room change offers it. */
export interface QueueMoveOrder {
  orderid: Id
  p_name: string
  p_kind: Id
  p_num: Id
}

export type QuickType = 'xiaZhong' | 'cheXiao' | 'relate'

/** The quick box's record. */
export interface QuickRecord {
  /** 0 an order operation, 1 contact */
  opType: 0 | 1
  type: QuickType
  title: string
  btnTxt: string
  room_id: Id
  room_name: string
  lcard_name: string
  orderList: TechOrderLine[]
  job_num: string
  phone: string
  cornet_tel: string
  name: string
  /** the order served */
  orderid: Id
  jsId: Id
}

export interface WorkDetail {
  job_num: string
  room_id: Id
  room_name: string
  p_name: string
  p_duration: Id
  downTime: string
}
