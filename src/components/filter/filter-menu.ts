// Filter menus that name the request field they set (`key`), as the office lists receive them.
import type { FilterMenu, FilterOption } from '@/types/filter'
import { recordsOf } from '@/components/request/readers'

/** The option id that stands for "no filter": choosing it shows the menu's default caption again. */
export const FILTER_ALL = 'all'

/** A menu by key; `style` 1 shows its options as chips followed by the sort chips of `sort`. */
export interface KeyMenu extends FilterMenu {
  key: string
  style: number
  sort: FilterOption[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b)

/** The options that carry the id a choice sets. */
function optionsOf(value: unknown): FilterOption[] {
  return recordsOf<Record<string, unknown>>(value, 'id').map(o => ({ ...o, id: o.id as FilterOption['id'], name: text(o.name) }))
}

/** The server's menus; a list or record it garbled reads as none, each field as text. */
export function readKeyMenus(value: unknown): KeyMenu[] {
  return recordsOf<Record<string, unknown>>(value).map(menu => ({
    ...menu,
    key: text(menu.key),
    name: text(menu.name),
    oname: text(menu.oname),
    style: Number(menu.style) === 1 ? 1 : 0,
    list: optionsOf(menu.list),
    sort: optionsOf(menu.sort),
  }))
}

/** A caption other than the default marks a menu whose filter is set. */
export function menuActive(menu: FilterMenu): boolean {
  return menu.name !== menu.oname
}

/** The caption after choosing an option: its name, or the default caption for "all". */
export function captionAfter(menu: FilterMenu, option: FilterOption): string {
  return sameId(option.id, FILTER_ALL) ? menu.oname : text(option.name)
}
