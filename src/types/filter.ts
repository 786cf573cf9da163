// A list page's filter menus as the server sends them.

/** One choice of a filter menu. */
export interface FilterOption { id: number | string, name: string }

/** A filter menu: its caption `name` changes with the choice, `oname` is the caption it returns to. */
export interface FilterMenu {
  /** the request parameter the menu sets, on pages that send menus by key */
  key?: string
  name: string
  oname: string
  list: FilterOption[]
}
