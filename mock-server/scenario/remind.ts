// The demo venue's reminders: the user's and colleagues' to-do notes ten to a page with the
// server's filter menus, their removal (one request for revoking and deleting), and the form's
// load and save on one endpoint. The reminders live in the server instance's venue: every session
// sees a change, and the reset brings back the demo set.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { TERM_LISTS } from './oa.ts'
import { defineScenario } from './registry.ts'
import { inVenue } from './session.ts'

/**
 * The list's slice step: page 1 holds rows 0 to 9, and the 13 demo reminders leave three for page
 * 2.
 */
export const REMIND_PAGE_SIZE = 10

/**
 * The codes stored in a reminder's `style`. Object.entries gives the keys as strings, so the
 * filter menu turns them back into numbers.
 */
export const METHOD_NAMES: Record<number, string> = { 1: 'PC右下角提醒', 2: '语音喇叭播报', 3: 'APP推送提醒自己', 4: '提醒指定人员' }
export const DEMO_SPEAKERS = [
  { id: '0', name: '请选择播放喇叭' },
  { id: '11', name: '前台喇叭' },
  { id: '12', name: '二楼走廊喇叭' },
]
/** Staff of the directory scenario, by id. */
const STAFF_NAMES: Record<number, string> = { 101: '刘经理', 102: '王芳' }

/**
 * `remindRow` spreads the entry into the list record, so these property names are what the client
 * reads. The keys are also the values the status filter compares.
 */
const STATUS = {
  pending: { statusTxt: '未执行', statusClass: 'orange' },
  done: { statusTxt: '已执行', statusClass: 'green' },
  failed: { statusTxt: '执行失败', statusClass: 'red' },
}

export const TERM_LISTS_REMIND = [
  { key: 'type', name: '提醒方式', oname: '提醒方式', list: [{ id: 'all', name: '全部方式' }, ...Object.entries(METHOD_NAMES).map(([id, name]) => ({ id: Number(id), name }))] },
  { key: 'sort', name: '排序', oname: '排序', list: [{ id: 0, name: '最新添加' }, { id: 1, name: '最早添加' }] },
  { key: 'status', name: '状态', oname: '状态', list: [{ id: 'all', name: '全部状态' }, { id: 'pending', name: '未执行' }, { id: 'done', name: '已执行' }] },
]
// Runs when the module loads and writes into the object that oa.ts exports, so the menu is there
// only after this module has been imported.
TERM_LISTS.remind = TERM_LISTS_REMIND

export interface StoredRemind {
  id: number
  txtime: string
  content: string
  style: number[]
  dayinId: string
  tipsId: number[]
  /**
   * Picks the text and colour from `STATUS`; a failed reminder can't be removed.
   */
  status: keyof typeof STATUS
  isSelf: number
  isEdit: number
  staff: string
  addtime: string
  /**
   * Removal only sets this flag. The record stays in the array, so every lookup has to skip
   * flagged entries itself.
   */
  removed: boolean
}

/**
 * Demo reminders: pending, done and failed in turn; every fourth a colleague's, every fifth one the
 * user may not act on.
 */
export function demoReminders(): StoredRemind[] {
  const states: Array<keyof typeof STATUS> = ['pending', 'done', 'failed']
  // Index 3 gives id 304, pending, a colleague's; index 4 gives id 305, done, with `isEdit` 0.
  // `addtime` falls by a day per entry, so the array starts out newest first, the order the
  // default sort relies on.
  return Array.from({ length: 13 }, (_, i) => ({
    id: 301 + i,
    txtime: `2027-01-${String(2 + (i % 20)).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:00`,
    content: `第${i + 1}条待办：${['检查消毒柜', '更换药包', '盘点毛巾'][i % 3]}`,
    style: i % 2 ? [2, 4] : [3],
    dayinId: i % 2 ? '11' : '0',
    tipsId: i % 2 ? [101, 102] : [],
    status: states[i % 3],
    isSelf: i % 4 === 3 ? 0 : 1,
    isEdit: i % 5 === 4 ? 0 : 1,
    staff: i % 4 === 3 ? '李四' : '张三',
    addtime: `2026-12-${String(28 - i).padStart(2, '0')} 10:00`,
    removed: false,
  }))
}

/** The record the list shows. */
export function remindRow(r: StoredRemind): Record<string, unknown> {
  return {
    id: r.id,
    ...STATUS[r.status],
    isSelf: r.isSelf,
    is_edit: r.isEdit,
    content: r.content,
    txtime: r.txtime,
    dayinStyle: r.style.map(code => METHOD_NAMES[code]).join('、'),
    staff_id: r.staff,
    addtime: r.addtime,
  }
}

/**
 * New ids start at 401, clear of the demo set's 301 to 313.
 */
const venueOf = inVenue<{ reminders: StoredRemind[], nextId: number }>('remind', () => ({ reminders: demoReminders(), nextId: 401 }))

/** A list parameter arrives as its entries joined by ",". */
const numbers = (value: string | undefined): number[] => (value ?? '').split(',').map(s => s.trim()).filter(Boolean).map(Number)

function list(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const venue = venueOf(ctx)
  // Removal shares the endpoint with the listing and has to return before the filters run.
  if (p.is_del === '1') {
    const found = venue.reminders.find(r => String(r.id) === p.id && !r.removed)
    // A missing reminder, a colleague's, a locked one and a failed one all get the same refusal.
    if (!found || !found.isSelf || !found.isEdit || found.status === 'failed')
      return { code: 101, msg: '提醒不存在' }
    found.removed = true
    // The status is untouched by the removal, so it still tells a revoked pending reminder from a
    // deleted finished one.
    return { code: 100, msg: found.status === 'pending' ? '撤销成功' : '删除成功' }
  }
  const search = p.searchTxt ?? ''
  // filter returns a new array, so the reverse below leaves the venue's stored order alone.
  const rows = venue.reminders.filter(r => !r.removed
    && (!p.type || p.type === 'all' || r.style.includes(Number(p.type)))
    && (!p.status || p.status === 'all' || r.status === p.status)
    && (!search || r.content.includes(search)))
  if (p.sort === '1')
    rows.reverse()
  // A missing, zero, negative or non-numeric page becomes 1; a page past the end answers an empty
  // list.
  const page = Math.max(1, Number(p.page) || 1)
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * REMIND_PAGE_SIZE, page * REMIND_PAGE_SIZE).map(remindRow) } }
}

function add(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const venue = venueOf(ctx)
  // An id that is given but not found is refused below, so it can't fall through and create a new
  // reminder.
  const found = p.id ? venue.reminders.find(r => String(r.id) === p.id && !r.removed) : undefined
  if (p.id && !found)
    return { code: 101, msg: '提醒不存在' }
  // Without `update` the request loads the form: stored values for a known id, blanks and defaults
  // for none.
  if (p.update !== '1') {
    // findIndex gives -1 for a speaker not in the list; the answer clamps that to 0, the
    // placeholder entry.
    const index = DEMO_SPEAKERS.findIndex(s => s.id === (found?.dayinId ?? '0'))
    return {
      code: 100,
      msg: '',
      param: {
        txtime: found?.txtime ?? '',
        content: found?.content ?? '',
        dayinId: found?.dayinId ?? '0',
        dayinStyle: (found?.style ?? []).map(String),
        dayinLists: DEMO_SPEAKERS,
        dayinindex: Math.max(0, index),
        tips_name: found?.tipsId.length ? found.tipsId.map(id => STAFF_NAMES[id] ?? '').join(',') : '点击可选择接收人',
        tips_id: (found?.tipsId ?? []).map(String),
      },
    }
  }
  // `numbers` drops blank entries, so a style of "," counts as empty and is refused, while "2, 4"
  // becomes [2, 4].
  if (!p.txtime || !p.content || !numbers(p.style).length)
    return { code: 101, msg: '参数错误' }
  const values = { txtime: p.txtime, content: p.content, style: numbers(p.style), dayinId: p.dayinId ?? '0', tipsId: numbers(p.tipsId) }
  if (found) {
    // Overwrites just the form's five fields; id, status, owner and `addtime` stay as they were.
    Object.assign(found, values)
    return { code: 100, msg: '修改成功' }
  }
  // Added at the front to keep the array newest first.
  venue.reminders.unshift({ id: venue.nextId++, ...values, status: 'pending', isSelf: 1, isEdit: 1, staff: '张三', addtime: '2027-01-01 12:00', removed: false })
  return { code: 100, msg: '添加成功' }
}

export default defineScenario({
  'oaapply/myRemindList': (req, ctx) => list(req, ctx),
  'oaapply/myRemindAdd': (req, ctx) => add(req, ctx),
})
