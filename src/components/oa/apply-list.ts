// An application list's state and the rules that change it: paging, the server's filter menus on
// their chips and in the side panel, the reimbursement amount range, the actions a card offers
// and the urge dialog. Nothing here sends a request; use-apply-list.ts does.
import type { ListKind } from './list-kinds'
import type { FilterMenu, FilterOption } from '@/types/filter'
import type { OaApplication } from '@/types/oa'
import { isRecord, numberOf, recordsOf, text } from '@/components/request/readers'
import { sameCode } from '@/types/room'

type Id = number | string

/** The option id that means "no filter". */
export const FILTER_ALL = 'all'
/** The reimbursement list's third menu filters by amount, as the typed range does. */
export const AMOUNT_MENU = 2

export const ACTION = { detail: '详情', revoke: '撤销', urge: '加急', edit: '编辑', void: '作废', closeOut: '销假' } as const

export function createListState(kind: ListKind) {
  return {
    /** the next page to ask for; 0 once an empty page marked the end */
    page: 1,
    lists: [] as OaApplication[],
    /** a page has landed, so an empty list means there are none */
    loaded: false,
    /** a page is on its way */
    loading: false,
    searchTxt: '',
    /** the kind's filter fields, each holding the chosen option's id */
    filters: { ...kind.filters } as Record<string, Id>,
    /** the last scanned code; it travels with one list request */
    barcode: '',
    termList: [] as FilterMenu[],
    /** the position of the menu whose drop-down is open, '' when none */
    showTermKey: '' as number | '',
    /** that menu's filter value when its drop-down opened */
    newSet: undefined as Id | undefined,
    showBg: false,
    isSetScreen: 0,
    /** the side panel's choice: an option position per menu position */
    screenLists: { 0: 0, 1: 0, 2: 0 } as Record<number, number>,
    /** false for a second after the action sheet opened */
    upDetailBool: true,
    boxTop: 0,
    currTop: 0,
    isHua: 0,
    zhidingNum: 0,
    /** the foot button, for a kind whose server decides it (`isAdd`); false until the filter reply */
    isAdd: !kind.addByServer,
    /** what the list's pages told its sheet beside their rows (a kind's `takeFlags`) */
    flags: {} as Record<string, unknown>,
  }
}

export type ListState = ReturnType<typeof createListState>

/** The list request: the page, the kind's filter fields, the search text and (stock kinds) the scanned code. */
export function listParams(kind: ListKind, state: ListState, page = state.page): Record<string, unknown> {
  const params: Record<string, unknown> = { page, ...state.filters, searchTxt: state.searchTxt, ...kind.listExtra }
  if (kind.oaType !== undefined)
    params.oaType = kind.oaType
  if (kind.scan)
    params.barcode = state.barcode
  return params
}

/** The menus of the filter reply, or null when it holds none. */
export function menusOf(payload: unknown): FilterMenu[] | null {
  if (!isRecord(payload) || !Array.isArray(payload.termList))
    return null
  // A menu filters by its key and an option sends its id: entries without them are left out.
  return recordsOf<Record<string, unknown>>(payload.termList, 'key').map(menu => ({
    key: text(menu.key),
    name: text(menu.name),
    oname: text(menu.oname),
    list: recordsOf<FilterOption>(menu.list, 'id'),
  }))
}

/** The filter reply's `isAdd`: true, 1 or "1" shows the foot button; anything else, or no reply, hides it. */
export function addAllowed(payload: unknown): boolean {
  return isRecord(payload) && (payload.isAdd === true || sameCode(payload.isAdd, 1))
}

/** A chip whose caption is not the menu's own shows a filter in force. */
export function termActive(menu: FilterMenu): boolean {
  return menu.name !== menu.oname
}

function filterValue(state: ListState, key: string | undefined): Id | undefined {
  return key !== undefined && Object.hasOwn(state.filters, key) ? state.filters[key] : undefined
}

export function isChecked(option: FilterOption, value: Id | undefined): boolean {
  return value !== undefined && sameCode(option.id, value)
}

export function closeChip(state: ListState): void {
  state.showTermKey = ''
  state.showBg = false
}

/** A tap on a chip: its drop-down closes when it is open, else it opens (one at a time). */
export function toggleChip(state: ListState, pos: number): void {
  if (state.showTermKey === pos) {
    closeChip(state)
    return
  }
  const menu = state.termList[pos]
  if (!menu)
    return
  state.showTermKey = pos
  state.newSet = filterValue(state, menu.key)
  state.showBg = true
}

/**
 * The option at `index` of the menu at `pos` takes effect: the menu's own filter field (only a
 * field of the kind) takes its id, the panel records its position, and the chip shows its name,
 * or the menu's own caption for "all". Answers whether there was such an option.
 */
export function applyOption(state: ListState, pos: number, index: number): boolean {
  const menu = state.termList[pos]
  const option = menu?.list[index]
  if (!menu || !option)
    return false
  if (menu.key !== undefined && Object.hasOwn(state.filters, menu.key))
    state.filters[menu.key] = option.id
  state.screenLists[pos] = index
  menu.name = String(option.id) === FILTER_ALL ? menu.oname : text(option.name)
  return true
}

/** The filter field that holds one end of the kind's amount range. */
export function rangeField(kind: ListKind, end: 'minAmount' | 'maxAmount'): string {
  const fields = kind.rangeFields
  if (!fields)
    return end
  return end === 'minAmount' ? fields.min : fields.max
}

function emptyAmounts(kind: ListKind, state: ListState): void {
  if (!kind.amountRange)
    return
  state.filters[rangeField(kind, 'minAmount')] = ''
  state.filters[rangeField(kind, 'maxAmount')] = ''
}

/** An option of the open drop-down. Answers whether the list must reload. */
export function chooseChipOption(kind: ListKind, state: ListState, index: number): boolean {
  const pos = state.showTermKey
  if (pos === '' || !applyOption(state, pos, index))
    return false
  if (pos === AMOUNT_MENU)
    emptyAmounts(kind, state)
  closeChip(state)
  return true
}

export function openScreen(state: ListState): void {
  closeChip(state)
  state.isSetScreen = 1
}

/** Closing the panel by its cover applies nothing; what was recorded stays recorded. */
export function closeScreen(state: ListState): void {
  state.isSetScreen = 0
}

/** An option tapped in the panel is only recorded. */
export function pickScreen(kind: ListKind, state: ListState, pos: number, index: number): void {
  if (!state.termList[pos]?.list[index])
    return
  state.screenLists[pos] = index
  if (pos === AMOUNT_MENU)
    emptyAmounts(kind, state)
}

export function resetScreen(kind: ListKind, state: ListState): void {
  state.screenLists = { 0: 0, 1: 0, 2: 0 }
  emptyAmounts(kind, state)
}

/** "确定": every recorded choice takes effect, in menu order, and the panel closes; the list then reloads. */
export function confirmScreen(state: ListState): void {
  const positions = Object.keys(state.screenLists).map(Number).sort((a, b) => a - b)
  for (const pos of positions)
    applyOption(state, pos, state.screenLists[pos])
  state.isSetScreen = 0
}

/** Typing an amount of the range: it is sent as typed, and the amount menu's choice goes back to its first option. */
export function typeAmount(state: ListState, field: string, value: string): void {
  state.filters[field] = value
  state.screenLists[AMOUNT_MENU] = 0
}

/** The action sheet of a card: the detail always, the applicant's own operations by status. */
export function sheetItems(kind: ListKind, row: OaApplication): string[] {
  const items: string[] = [ACTION.detail]
  const status = row[kind.statusField ?? 'status']
  if (sameCode(row.isSelf, 1)) {
    if (sameCode(status, 0))
      items.push(ACTION.revoke, ACTION.urge)
    if (kind.editStates.some(code => sameCode(status, code)))
      items.push(ACTION.edit)
    if (kind.voidStates.some(code => sameCode(status, code)))
      items.push(ACTION.void)
  }
  if (kind.closeOut && sameCode(status, 1) && sameCode(row.isXiaojia, 1))
    items.push(ACTION.closeOut)
  return items
}

/** The urge dialog for the server's count, or null when the reply does not give it. */
export function urgeDialog(payload: unknown): { title: string, content: string, left: number } | null {
  const maxLen = isRecord(payload) ? numberOf(payload.maxLen) : null
  const num = isRecord(payload) ? numberOf(payload.num) : null
  if (maxLen === null || num === null)
    return null
  const left = maxLen - num
  const shown = left > 0 ? left : 0
  return {
    title: `加急督办(最多${maxLen}次)`,
    content: `本审批单剩余加急次数：${shown} \r\n${left > 0 ? '确定要加急吗?' : '暂时无法加急!'}`,
    left,
  }
}
