// The repair report list on the office list: its own menus and list endpoints, its cards, the
// end of its paging at a page shorter than the reply's `limit`, and a sheet by status, the
// user's flags and the filer.
import type { RepairRow } from './repair'
import type { ListKind } from '@/components/oa/list-kinds'
import { isRecord, repairActions, text } from './repair'

/**
 * The flags of a list reply's `set`: whether the user takes on and closes out repairs (`is_wx`)
 * counts as page 1 tells it; whether the user may urge (`is_gl`) as the latest page does.
 */
export function takeRepairFlags(payload: unknown, page: number, flags: Record<string, unknown>): void {
  const set = isRecord(payload) && isRecord(payload.set) ? payload.set : {}
  if (page === 1)
    flags.is_wx = set.is_wx
  flags.is_gl = set.is_gl
}

export const REPAIR_KIND: ListKind = {
  name: 'repair',
  initType: '',
  menus: { endpoint: 'repair/initdata' },
  endpoint: 'repair/getLists',
  filters: { type: 'all', status: 'all', sort: 0 },
  placeholder: '请输入订单号,工号,描述,地点,提交人',
  scan: false,
  keyField: 'id',
  editKey: 'id',
  statusExtra: {},
  reloadDelay: 0,
  editStates: [],
  voidStates: [],
  amountRange: false,
  addText: '维修上报',
  end: { by: 'short' },
  takeFlags: takeRepairFlags,
  lines: row => [
    { label: '工单号', value: text(row.order_id) },
    { label: '故障类型', value: text(row.type) },
    { label: '故障描述', value: text(row.desc) },
    { label: '故障地点', value: text(row.address) },
    { label: '申请时间', value: text(row.addtime) },
  ],
  sheet: (row, flags = {}) => repairActions(row as RepairRow, { is_gl: flags.is_gl, is_wx: flags.is_wx }),
}
