// The technician board's records, shaped like the server's fields: its tabs, tiles, in-service
// rows and queue rows, and the display settings it offers.
import type { Flag, IdName, TechGrade } from './floor'

type Id = number | string

/** One of the board's tabs: `id` 0 tiles, 1 in service, 2 line-up queues, 3 waiting list. */
export interface ServerTab {
  id: Id
  name: string
  /** the endpoint of the tab's list; tab 0 has its own */
  fun?: string
}

/** One line of a technician's served order, as the operations read it. */
export interface TechOrderLine {
  orderid: Id
  p_name: string
  /** 1: an added clock */
  p_price_type?: Id
}

/** One technician tile. */
export interface Technician {
  id: Id
  job_num: string
  name?: string
  phone?: string
  /** group short number */
  cornet_tel?: string
  /** 2 female, anything else male */
  sex?: Id
  /** the tile body's background */
  color?: string
  /** the order being served; the empty text when none */
  server_order?: Id
  work_grade?: string
  workName?: string
  /** the work state as a number; 2, 3, 4, 5 and 8 are on the clock */
  work_status?: Id
  room_id?: Id
  room_name?: string
  lcard_name?: string
  p_name?: string
  /** shown after the project */
  clockStatus?: string
  statusTxt?: string
  /** time text; empty when none */
  duration?: Id
  /** holds a reservation */
  is_yue?: Flag
  /** an order waits for the technician */
  is_wait?: Flag
  /** shift text */
  banci_type?: string
  orderList?: TechOrderLine[]
}

/** Group title to the group's tiles, in the server's order; an empty list when nothing matches. */
export type TechGroups = Record<string, Technician[]> | Technician[][]

/** One row of the in-service list. */
export interface WorkRow {
  job_num: string
  p_name: string
  /** minutes */
  p_duration: Id
  /** expected clock-off time */
  downTime: string
  /** minutes left */
  surtime: Id
  room_id: Id
  room_name: string
}

/** One queued order: a row of the pre-queue, the technician-wait queue or the waiting list. */
export interface QueueRow {
  orderid: Id
  room_id: Id
  room_name: string
  lcard_name: string
  p_id: Id
  p_name: string
  /** technician id */
  ser_id: Id
  job_num: string
  /** service type text */
  ser_type: string
  /** technician sex code: 0 any, 1 male, 2 female, 3 not chosen */
  ser_sex: Id
  /** the technician requirement as text */
  ser_sex_text: string
  /** priority */
  important_level: Id
  /** waiting time text */
  duration: string
  /** order time text (waiting list) */
  addtime?: string
  /** who placed the order (waiting list) */
  xdName?: string
}

/** The display settings: setting key to 1 (on) or 0 (off). */
export type TechShowRecord = Record<string, Id>

/** One display setting the sheet offers. */
export interface TechShowSetting { key: string, name: string }

export type { IdName, TechGrade }
