// The reminders list: to-do notes that the server carries out at their minute. They have no
// approval, so the sheet offers only their removal (by status text) and the edit form.
import type { ListKind, SheetAction } from './list-kinds'
import type { OaApplication } from '@/types/oa'
import { sameCode } from '@/types/room'

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** The two status texts the list acts on. */
export const REMIND_PENDING = '未执行'
export const REMIND_DONE = '已执行'
export const REMIND_LIST = 'oaapply/myRemindList'

/**
 * What a tap on a reminder offers: nothing unless the user may act on it; removal of an own one
 * ("撤销" before it is carried out, "删除" after, the same request), then always "编辑".
 */
export function remindSheet(row: OaApplication): SheetAction[] | null {
  if (!sameCode(row.is_edit, 1))
    return null
  const id = text(row.id)
  const actions: SheetAction[] = []
  const status = text(row.statusTxt)
  const remove = { endpoint: REMIND_LIST, params: { id, is_del: 1 } }
  if (sameCode(row.isSelf, 1) && status === REMIND_PENDING)
    actions.push({ name: '撤销', change: remove })
  if (sameCode(row.isSelf, 1) && status === REMIND_DONE)
    actions.push({ name: '删除', change: remove })
  actions.push({ name: '编辑', url: `/pages/oaapplyadd/remind?id=${encodeURIComponent(id)}` })
  return actions
}

export const REMIND_KIND: ListKind = {
  name: 'remind',
  initType: 'remind',
  endpoint: REMIND_LIST,
  filters: { type: 'all', sort: 0, status: 'all' },
  // Removed reminders stay on the server; the list asks for the others.
  listExtra: { is_del: 0 },
  placeholder: '请输入提醒内容',
  scan: false,
  keyField: 'id',
  editKey: 'id',
  statusExtra: {},
  reloadDelay: 0,
  editStates: [],
  voidStates: [],
  amountRange: false,
  cardTitle: row => `待办提醒#${text(row.id)}`,
  addText: '新增提醒',
  lines: row => [
    { label: '提醒内容', value: text(row.content) },
    { label: '提醒时间', value: text(row.txtime) },
    { label: '提醒方式', value: text(row.dayinStyle) },
    { label: '添加人', value: text(row.staff_id) },
    { label: '添加时间', value: text(row.addtime) },
  ],
  sheet: remindSheet,
}
