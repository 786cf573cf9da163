import { isRecord } from '@/components/request/readers'
// The home page's records as the server sends them, and the rules that turn them into what it draws.
import { findRoute, navigateTo, switchTab } from '@/platform'

const TAG = '[home-data]'

/** The icon of an item whose picture is missing or fails to load. */
export const DEFAULT_ICON = '/static/images/defaultIcon.png'

/** One module of the grid: a caption, an icon and the page address it opens. */
export interface HomeModule {
  name?: string
  img?: string
  url?: string
  type?: number | string
  status?: unknown
  nums?: number | string
}

/** A box of the grid: a heading and its modules. */
export interface HomeModuleGroup {
  name?: string
  status?: unknown
  lists?: HomeModule[]
}

/** The full-screen notice (type 0 text, 1 picture). */
export interface BaPing {
  id?: number | string
  title?: string
  type?: number | string
  content?: string
  pic?: string
  url?: string
}

/** The reply of `index/getuserinfo`, kept whole. */
export interface HomeUserInfo {
  busName?: string
  head_img?: string
  name?: string
  phone?: string
  tjDate?: string
  hzcztc?: number | string
  xmtstc?: number | string
  [key: string]: unknown
}

/** What a reply of `index/getindexdata` changes; a field that is absent or malformed changes nothing. */
export interface IndexData {
  lists?: HomeModuleGroup[]
  baPing?: BaPing
  layoutArr?: string[]
  staffLayout?: number | string
  openNotice: boolean
}

/** Truthy as the server means it: its flags may arrive as the texts "0" and "1". */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'string')
    return flag.trim() !== '' && flag.trim() !== '0'
  return !!flag
}

/** The groups and modules to draw, in list order: only those whose `status` is on. */
export function visibleGroups(lists: HomeModuleGroup[]): Array<{ group: HomeModuleGroup, items: HomeModule[] }> {
  return lists
    .filter(group => isRecord(group) && isOn(group.status))
    .map(group => ({
      group,
      items: (Array.isArray(group.lists) ? group.lists : []).filter(item => isRecord(item) && isOn(item.status)),
    }))
}

/** Modules per row for a layout index: 0 five, 1 four, 2 three, anything else five. */
export function perRow(staffLayout: unknown): number {
  const index = staffLayout === '' || staffLayout === null ? Number.NaN : Number(staffLayout)
  return index === 1 ? 4 : index === 2 ? 3 : 5
}

/** The badge text: the count when above 0, else none. */
export function badgeOf(nums: unknown): string {
  const count = Number(nums)
  return Number.isFinite(count) && count > 0 ? String(nums).trim() : ''
}

/** A figure of the performance box; an empty one shows 0. */
export function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The grid fields of a reply, each taken only when it has its form. */
export function readIndexData(payload: unknown): IndexData | null {
  if (!isRecord(payload))
    return null
  const data: IndexData = { openNotice: Number(payload.hasBaPing) === 1 }
  if (Array.isArray(payload.lists))
    data.lists = payload.lists
  if (isRecord(payload.baPing))
    data.baPing = payload.baPing
  if (Array.isArray(payload.layoutArr))
    data.layoutArr = payload.layoutArr.map(String)
  if (payload.staffLayout !== undefined)
    data.staffLayout = payload.staffLayout
  return data
}

/** Whether a module's `type` names a page of the app (0, as a number or text). */
export function isPageType(type: unknown): boolean {
  return type !== undefined && type !== null && String(type).trim() !== '' && Number(type) === 0
}

/**
 * How a server-sent address opens: a registered route on top of the current page, a tab
 * route through its tab; anything else (a web address, an unknown path) opens nothing.
 */
export function resolveAddress(url: unknown): { url: string, tab: boolean } | null {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text)
    return null
  const address = text.startsWith('/') ? text : `/${text}`
  const q = address.indexOf('?')
  const route = (q < 0 ? address : address.slice(0, q)).slice(1)
  const row = findRoute(route)
  if (!row)
    return null
  return row.tab ? { url: `/${route}`, tab: true } : { url: address, tab: false }
}

/** Opens a server-sent address when it names a registered route; logs and opens nothing otherwise. */
export function openAddress(url: unknown): void {
  const target = resolveAddress(url)
  if (!target) {
    console.warn(TAG, 'not a page of the app, nothing opened:', url)
    return
  }
  if (target.tab)
    void switchTab({ url: target.url })
  else
    void navigateTo({ url: target.url })
}
