// The addresses of the pages the room detail opens, and what it hands the change-project page.
import type { ChangeProject } from '@/components/orderline/change-project'
import type { OrderLine } from '@/types/floor'
import { changeProjectRecord as projectRecord } from '@/components/orderline/change-project'
import { text } from '@/components/roominfo/detail'
import { PROJECT_KIND } from '@/types/floor'

type Id = number | string

const q = (value: unknown): string => encodeURIComponent(text(value))

export const openOrderUrl = (roomId: Id): string => `/pages/roomopen/roomopen?id=${q(roomId)}`
export const roomStatusUrl = (roomId: Id): string => `/pages/roomstatus/roomstatus?id=${q(roomId)}`
/** The room's name travels encoded, so a name with "&", "=", "#", "%" or "?" arrives whole. */
export const budanUrl = (roomId: Id, name: unknown): string => `/pages/budan/budan?id=${q(roomId)}&name=${q(name)}`
export const addYuyueUrl = (roomId: Id): string => `/pages/addyuyue/addyuyue?roomId=${q(roomId)}`
export const roomMergeUrl = (roomId: Id): string => `/pages/roommerge/roommerge?id=${q(roomId)}`
export const LCARD_MERGE_URL = '/pages/lcardmerge/lcardmerge'
export { changeProjectUrl } from '@/components/orderline/change-project'
export const addClockUrl = (orderid: unknown): string => `/pages/roomitemadd/roomitemadd?seltype=${PROJECT_KIND.service}&orderid=${q(orderid)}`

/** The line as the change-project page takes it on "postGoods"; it changes the line itself. */
export function changeProjectRecord(line: Partial<OrderLine>): ChangeProject {
  return projectRecord({ jsid: line.ser_id, id: line.p_id, orderid: line.orderid, name: line.name })
}
