// What the change-project page takes on its "postGoods" channel event: the order line to change.
// The page changes the line itself and hands nothing back.
import { PROJECT_KIND } from '@/types/floor'

type Id = number | string

export interface ChangeProject {
  type: typeof PROJECT_KIND.service
  /** the line's technician */
  jsid: Id | undefined
  /** the line's current project */
  id: Id | undefined
  orderid: Id | undefined
  name: string
  new_name: string
}

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

export const changeProjectUrl = (roomId: unknown): string => `/pages/roomitemsel/roomitemsel?id=${encodeURIComponent(text(roomId))}`

/** The record of a service line; the new name starts as the current one. */
export function changeProjectRecord(line: { jsid?: Id, id?: Id, orderid?: Id, name?: unknown }): ChangeProject {
  return {
    type: PROJECT_KIND.service,
    jsid: line.jsid,
    id: line.id,
    orderid: line.orderid,
    name: text(line.name),
    new_name: text(line.name),
  }
}
