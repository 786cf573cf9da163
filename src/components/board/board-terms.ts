// The server filter menus of the boards and the reservation list, which send their choices by the
// menu's position rather than by its `key`: reading them, the caption after a choice, the mark.
import type { FilterMenu, FilterOption } from '@/types/filter'
import { isRecord, recordsOf } from '@/components/request/readers'

type Id = number | string

/** The option id that stands for no filter. */
export const FILTER_ALL = 'all'

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string'
const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** Filter values are compared loosely, as the server sends them as numbers or texts: 0 matches "0". */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}

/**
 * The first `count` menus of a reply, with texts for captions; an option goes only with the id it
 * sets. A choice is sent by its menu's position, so an entry that is no menu keeps its place as a
 * menu without options: the menus after it still send to their own fields.
 */
export function readMenus(value: unknown, count: number): FilterMenu[] {
  if (!Array.isArray(value))
    return []
  return value
    .slice(0, count)
    .map(entry => isRecord(entry) ? entry : {})
    .map(menu => ({ ...menu, name: text(menu.name), oname: text(menu.oname), list: recordsOf<FilterOption>(menu.list, 'id') }))
}

/**
 * The caption of the menu at `pos` once its option `index` is chosen: menu 0 shows its default
 * caption again for its first option, whatever that option's id; the other menus for "all".
 */
export function termCaption(menu: FilterMenu, pos: number, index: number): string {
  const option = menu.list[index]
  const restores = pos === 0 ? index === 0 : sameId(option?.id, FILTER_ALL)
  return restores ? menu.oname : text(option?.name)
}

/** A caption other than the menu's default marks an active filter. */
export function termActive(menu: FilterMenu): boolean {
  return menu.name !== menu.oname
}
