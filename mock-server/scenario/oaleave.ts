// The demo venue's leave and overtime applications: the user's lists with their menus, revoking
// (a leave revokes with its own code 5), voiding, closing out an approved leave and urging, and the
// two forms: their load, the stored draft or edited application, the default approvers (a leave's
// by its days), the draft, and the submit, which a period overlapping another application of the
// user refuses with code 121. The applications live in the server instance's venue, shared by
// every session until the reset.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { defineScenario } from './registry.ts'
import { earlier as base, inVenue, parseJson as parse, storedPicture, urgeHandlers } from './session.ts'

type Id = number | string

// The venue's own type ids: a form that sends the type by position or a fixed 1 is caught.
export const LEAVE_TYPES = [{ id: 11, name: '事假' }, { id: 12, name: '病假' }, { id: 13, name: '年假' }]
export const SP_TYPES = [{ id: 1, name: '默认审批流程' }, { id: 2, name: '自选审批人' }]
export const OVERTIME_APPROVE = [{ node: '部门主管', name: '刘经理' }]
export const OPSTAFF = '王小明'
const PAGE_SIZE = 10

/** The period of the demo's approved leave; another application over it overlaps. */
export const BUSY = { start: '2026-12-24 09:00', end: '2026-12-24 18:00' }

/**
 * Leaves and overtime need separate tables because code 5 differs: a revoked leave has 5, while a
 * revoked overtime application has 3 and its 5 means lapsed. Leaves have no code 3.
 */
const LEAVE_TEXT: Record<number, [string, string]> = { 0: ['待审批', 'orange'], 1: ['已通过', 'green'], 2: ['已拒绝', 'red'], 4: ['已作废', 'dark-gray'], 5: ['已撤销', 'gray'] }
const OA_TEXT: Record<number, [string, string]> = { 0: ['待审批', 'orange'], 1: ['已通过', 'green'], 2: ['已拒绝', 'red'], 3: ['已撤销', 'gray'], 4: ['已作废', 'dark-gray'], 5: ['已失效', 'purple'] }

interface Stored {
  oaType: 4 | 11
  apply_num: string
  status: number
  isSelf: number
  /**
   * 1 while an approved leave can still be closed out; closing it out sets this to 0 and leaves
   * the status at 1.
   */
  isXiaojia: number
  /**
   * A leave type id from LEAVE_TYPES. An overtime form sends none, so an application filed there
   * stores 0, which shows as an empty type name.
   */
  type: number
  start: string
  end: string
  reason: string
  /**
   * Only the paths are kept; the pictures function resolves them into pictures each time an
   * application or a draft is loaded.
   */
  paths: string[]
  spType: Id
  customPerson: unknown
  addtime: string
}

interface Venue { apps: Stored[], drafts: Map<number, Record<string, string>>, urges: Map<string, number>, next: number }
function demo(): Stored[] {
  // The demo records share this paths array and approver object. That holds up because edits
  // replace whole fields and never change these objects in place.
  const base = { paths: [], spType: 1, customPerson: { approve: [], copy_person: [] }, isXiaojia: 0, type: LEAVE_TYPES[0].id, reason: '家中有事' }
  // Index 1, the user's approved leave, takes the BUSY period, and index 5 belongs to someone
  // else. Index 4 gives QJ3005, revoked with code 5, type 12, on 2026-12-14 from 09:00 to 18:00.
  const leaves: Stored[] = [0, 1, 2, 4, 5, 1, 0].map((status, i) => ({
    ...base,
    oaType: 4,
    apply_num: `QJ${3001 + i}`,
    status,
    isSelf: i === 5 ? 0 : 1,
    isXiaojia: status === 1 ? 1 : 0,
    type: LEAVE_TYPES[i % 3].id,
    start: i === 1 ? BUSY.start : `2026-12-${String(10 + i).padStart(2, '0')} 09:00`,
    end: i === 1 ? BUSY.end : `2026-12-${String(10 + i).padStart(2, '0')} 18:00`,
    addtime: `2026-12-0${1 + i} 10:00`,
  }))
  // The evening hours start after the demo leaves end at 18:00, so the two sets do not overlap
  // even where they share a day.
  const overtime: Stored[] = [0, 2, 3, 4, 5, 1].map((status, i) => ({
    ...base,
    oaType: 11,
    apply_num: `JB${4001 + i}`,
    status,
    isSelf: i === 5 ? 0 : 1,
    start: `2026-12-${String(10 + i).padStart(2, '0')} 19:00`,
    end: `2026-12-${String(10 + i).padStart(2, '0')} 22:00`,
    reason: '盘点',
    addtime: `2026-12-0${1 + i} 20:00`,
  }))
  return [...leaves, ...overtime]
}

/**
 * Numbering starts at 5001, above the demo's QJ3007 and JB4006, and both kinds draw from it.
 */
const venueOf = inVenue<Venue>('oaleave', () => ({ apps: demo(), drafts: new Map(), urges: new Map(), next: 5001 }))

const KINDS: Record<string, 4 | 11> = { leave: 4, jiaBan: 11 }
/**
 * Tells whether a request belongs here or goes to the prior handler. It takes the text form only,
 * as parameters arrive as strings.
 */
const mine = (oaType: unknown): oaType is '4' | '11' => oaType === '4' || oaType === '11'
/**
 * Looks through both kinds by number alone, so callers that serve one kind must check oaType
 * themselves.
 */
const find = (ctx: ScenarioContext, key: string | undefined) => venueOf(ctx).apps.find(a => a.apply_num === key)
/**
 * Drops the year: "2026-12-24 09:00" becomes "12-24 09:00".
 */
const short = (t: string) => t.slice(5, 16)

function hours(a: Stored): string {
  // The T makes each time an ISO date-time, read as local time. The difference is divided by the
  // milliseconds in an hour and rounded to one decimal: 09:00 to 18:00 gives 9, and a period of 90
  // minutes gives 1.5.
  const ms = new Date(a.end.replace(' ', 'T')).getTime() - new Date(a.start.replace(' ', 'T')).getTime()
  return `${Math.round(ms / 36e5 * 10) / 10}小时`
}

function row(a: Stored) {
  const [statusTxt, statusClass] = (a.oaType === 4 ? LEAVE_TEXT : OA_TEXT)[a.status] ?? ['', '']
  // A leave sends its own code as leaveStatus and, in status, the code the other kinds use, so a
  // revoked leave goes out as leaveStatus 5 and status 3.
  const statusField = a.oaType === 4 ? { leaveStatus: a.status, status: a.status === 5 ? 3 : a.status } : { status: a.status }
  return {
    apply_num: a.apply_num,
    type: a.oaType,
    typeName: a.oaType === 4 ? '请假申请' : '加班申请',
    ...statusField,
    statusTxt,
    statusClass,
    isSelf: a.isSelf,
    isXiaojia: a.isXiaojia,
    staffName: a.isSelf ? OPSTAFF : '李四',
    typeTxt: LEAVE_TYPES.find(t => t.id === a.type)?.name ?? '',
    abbr_start_time: short(a.start),
    abbr_end_time: short(a.end),
    duration: hours(a),
    addtime: a.addtime,
  }
}

const pictures = (paths: string[], ctx: ScenarioContext) => paths.map(path => storedPicture(path, ctx))

/** An application of the user that the period overlaps, as the server names it in a reply 121. */
function overlap(ctx: ScenarioContext, start: string, end: string, except?: string) {
  // Plain text comparison works because "YYYY-MM-DD HH:MM" sorts in time order. Periods that only
  // touch do not clash: against the BUSY leave ending at 18:00, 18:00 to 20:00 passes and 17:00 to
  // 19:00 is refused. Only the user's pending and approved applications count, of both kinds, so
  // overtime can clash with a leave.
  const hit = venueOf(ctx).apps.find(a => a.isSelf && a.apply_num !== except && [0, 1].includes(a.status) && start < a.end && a.start < end)
  if (!hit)
    return null
  return {
    code: 121,
    msg: '当前时间段内已存在其它申请记录',
    param: { type: hit.oaType === 4 ? '请假' : '加班', start_time: hit.start, end_time: hit.end, status_text: (hit.oaType === 4 ? LEAVE_TEXT : OA_TEXT)[hit.status][0], reason: hit.reason },
  }
}

function leaveData(a: Stored, ctx: ScenarioContext) {
  const pics = pictures(a.paths, ctx)
  // The path and pic arrays run in parallel, with the same position meaning the same picture; the
  // overtime form gets the picture objects themselves instead.
  return { setLeave: a.type, setLeaveIndex: LEAVE_TYPES.findIndex(t => t.id === a.type), startTime: a.start, endTime: a.end, path: a.paths, pic: pics.map(p => p.url), reason: a.reason, status: a.status }
}

function overtimeData(a: Stored, ctx: ScenarioContext) {
  return { startTime: a.start, endTime: a.end, imgLists: pictures(a.paths, ctx), reason: a.reason, status: a.status }
}

/**
 * Answers the form's load with the defaults or the stored draft. The default approvers stay empty
 * here because getspr supplies them, and an application being edited is loaded through the edit
 * actions.
 */
function initForAdd(req: MockRequest, ctx: ScenarioContext, oaType: 4 | 11) {
  const draft = venueOf(ctx).drafts.get(oaType)
  const reply: Record<string, unknown> = {
    typeList: LEAVE_TYPES,
    spTypeList: SP_TYPES,
    spTypeIndex: 0,
    default_approve: [],
    opstaff: OPSTAFF,
    hasData: 0,
    data: { spType: 1, custom_person: { approve: [], copy_person: [] } },
  }
  if (draft && !req.params.orderid) {
    // The leave form sends its pictures as path and the overtime form as pic, and a draft keeps
    // whichever name was sent. The filter removes the empty entry that splitting an empty string
    // gives.
    const paths = (draft.path ?? draft.pic ?? '').split(',').filter(Boolean)
    const spType = draft.spType || 1
    const approvers = { spType, custom_person: parse(draft.custom_person) ?? { approve: [], copy_person: [] } }
    const values = oaType === 4
      ? { setLeave: draft.setLeave, setLeaveIndex: draft.setLeaveIndex, startTime: draft.startTime, endTime: draft.endTime, path: paths, pic: pictures(paths, ctx).map(p => p.url), reason: draft.reason }
      : { startTime: draft.startTime, endTime: draft.endTime, imgLists: pictures(paths, ctx), reason: draft.reason }
    // The assignment replaces data as a whole, so the form values and the approvers must be merged
    // into one object first.
    Object.assign(reply, { hasData: 1, spTypeIndex: SP_TYPES.findIndex(t => String(t.id) === String(spType)), data: { ...values, ...approvers } })
  }
  return { code: 100, msg: '', param: reply }
}

/** Files a new application, or saves a revoked one in place (its status stays until it is put back). */
function submit(req: MockRequest, ctx: ScenarioContext, oaType: 4 | 11, v: { start?: string, end?: string, type?: string, paths?: string }) {
  const p = req.params
  if (!v.start || !v.end)
    return { code: 101, msg: '请选择时间' }
  // Only isUpdata '1' means an edit; with any other value a number in the request is ignored and a
  // new application is filed.
  const editing = p.isUpdata === '1' ? find(ctx, p.apply_num) : undefined
  if (p.isUpdata === '1' && (!editing || !editing.isSelf || editing.oaType !== oaType))
    return { code: 101, msg: '申请不存在' }
  if (oaType === 4 && !LEAVE_TYPES.some(t => String(t.id) === v.type))
    return { code: 101, msg: '请假类型不存在' }
  // An edited application is left out of the check, so it cannot clash with itself; for a new one
  // the number is undefined and nothing is left out.
  const clash = overlap(ctx, v.start, v.end, editing?.apply_num)
  if (clash)
    return clash
  const values = { start: v.start, end: v.end, type: Number(v.type) || 0, reason: p.reason ?? '', paths: (v.paths ?? '').split(',').filter(Boolean), spType: p.spType ?? '', customPerson: parse(p.custom_person) }
  const venue = venueOf(ctx)
  if (editing) {
    // Status, number, filing time and the close-out mark are not among the values, so they survive
    // the edit.
    Object.assign(editing, values)
    return { code: 100, msg: '保存成功' }
  }
  // The number is taken only after all checks have passed, so a refused form uses none up. A leave
  // filed first is QJ5001, and an overtime application after it is JB5002.
  venue.apps.unshift({ oaType, apply_num: `${oaType === 4 ? 'QJ' : 'JB'}${venue.next++}`, status: 0, isSelf: 1, isXiaojia: 0, addtime: '2026-12-31 12:00', ...values })
  venue.drafts.delete(oaType)
  return { code: 100, msg: '提交成功' }
}

function myList(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  // Here an empty parameter also means no filter, along with a missing one and 'all'.
  const is = (key: string, value: unknown) => !p[key] || p[key] === 'all' || String(value) === p[key]
  const search = (p.searchTxt ?? '').trim()
  // The type filter is skipped for overtime, whose menu offers no types.
  const rows = venueOf(ctx).apps.filter(a => String(a.oaType) === p.oaType && is('status', a.status) && (a.oaType === 11 || is('type', a.type)) && (!search || a.apply_num.includes(search)))
  const page = Math.max(1, Number(p.page) || 1)
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(row) } }
}

function updateStatus(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const a = find(ctx, p.orderid)
  if (!a || !a.isSelf || String(a.oaType) !== p.oaType)
    return { code: 101, msg: '申请不存在' }
  const to = Number(p.status)
  const revoked = a.oaType === 4 ? 5 : 3
  // Maps each target status to those it may be reached from. For a leave it reads 5 from 0, 4 from
  // 5 and 0 from 5; for overtime 3 takes the place of 5. A target missing from the map, such as 3
  // for a leave, is refused.
  const from: Record<number, number[]> = { [revoked]: [0], 4: [revoked], 0: [revoked] }
  if (!(from[to] ?? []).includes(a.status))
    return { code: 101, msg: '当前状态不可操作' }
  // While an application was revoked it did not block its period, so another may have been filed
  // over it; the overlap is checked again before it returns to pending.
  if (to === 0) {
    const clash = overlap(ctx, a.start, a.end, a.apply_num)
    if (clash)
      return clash
  }
  a.status = to
  return { code: 100, msg: to === 0 ? '提交成功' : to === 4 ? '作废成功' : '撤销成功' }
}

/**
 * The handlers for the five actions that other application types also use. Each action below
 * answers leave and overtime itself and passes any other request on to these.
 */
const prior = {
  initdata: base('oaapply/initdata'),
  list: base('oaapply/myapplylist'),
  status: base('oaapply/updatestatus'),
  init: base('oaapply/getinitdataforadd'),
  draft: base('oaapply/savedata'),
}

const all = (name: string) => ({ id: 'all', name })
/**
 * The leave statuses omit 3 because LEAVE_TEXT has no such entry, and looking it up would throw
 * while the module loads.
 */
const MENUS = {
  leave: [
    { key: 'type', name: '请假类型', oname: '请假类型', list: [all('全部类型'), ...LEAVE_TYPES] },
    { key: 'status', name: '状态', oname: '状态', list: [all('全部状态'), ...[0, 1, 2, 4, 5].map(c => ({ id: c, name: LEAVE_TEXT[c][0] }))] },
    { key: 'sort', name: '排序', oname: '排序', list: [{ id: 0, name: '最新申请' }, { id: 1, name: '最早申请' }] },
  ],
  jiaBan: [
    { key: 'status', name: '状态', oname: '状态', list: [all('全部状态'), ...[0, 1, 2, 3, 4, 5].map(c => ({ id: c, name: OA_TEXT[c][0] }))] },
    { key: 'sort', name: '排序', oname: '排序', list: [{ id: 0, name: '最新申请' }, { id: 1, name: '最早申请' }] },
  ],
}

export default defineScenario({
  'oaapply/initdata': (req, ctx) => {
    const kind = req.params.type
    if (kind === 'leave' || kind === 'jiaBan')
      return { code: 100, msg: '', param: { termList: MENUS[kind], isAdd: kind === 'leave' ? 1 : undefined } }
    return prior.initdata(req, ctx)
  },
  'oaapply/myapplylist': (req, ctx) => mine(req.params.oaType) ? myList(req, ctx) : prior.list(req, ctx),
  'oaapply/updatestatus': (req, ctx) => mine(req.params.oaType) ? updateStatus(req, ctx) : prior.status(req, ctx),
  ...urgeHandlers((ctx, key) => find(ctx, key) !== undefined, ctx => venueOf(ctx).urges),
  'oaapply/getinitdataforadd': (req, ctx) => {
    const oaType = KINDS[req.params.type ?? '']
    return oaType ? initForAdd(req, ctx, oaType) : prior.init(req, ctx)
  },
  'oaapply/savedata': (req, ctx) => {
    if (!mine(req.params.oaType))
      return prior.draft(req, ctx)
    // The key is turned into a number because a Map tells "4" from 4, and both initForAdd and
    // submit look drafts up by number.
    venueOf(ctx).drafts.set(Number(req.params.oaType), { ...req.params })
    return { code: 100, msg: '暂存成功' }
  },
  'oaapply/getspr': ({ params }) => {
    if (params.oaType === '11')
      return { code: 100, msg: '', param: { approve: OVERTIME_APPROVE } }
    const day = Number(params.day)
    // A missing day becomes NaN and is refused. A leave of up to one day needs the department head
    // alone; a longer one, such as 1.5 days, adds the general manager.
    if (!Number.isFinite(day))
      return { code: 101, msg: '参数错误' }
    return { code: 100, msg: '', param: { approve: day > 1 ? [{ node: '部门主管', name: '刘经理' }, { node: '总经理', name: '陈总' }] : [{ node: '部门主管', name: '刘经理' }] } }
  },
  'apply/addLeave': (req, ctx) => submit(req, ctx, 4, { start: req.params.start, end: req.params.end, type: req.params.type, paths: req.params.path }),
  'oaapply/leaveEdit': (req, ctx) => {
    // One action serves both steps of editing: with isUpdata '1' it saves the form, otherwise it
    // returns the stored leave to fill it.
    if (req.params.isUpdata === '1')
      return submit(req, ctx, 4, { start: req.params.start, end: req.params.end, type: req.params.type, paths: req.params.path })
    const a = find(ctx, req.params.apply_num)
    return a && a.isSelf && a.oaType === 4 ? { code: 100, msg: '', param: { data: leaveData(a, ctx) } } : { code: 101, msg: '申请不存在' }
  },
  'oaapply/revokeLeave': (req, ctx) => {
    const a = find(ctx, req.params.orderid)
    if (!a || a.oaType !== 4 || a.status !== 1 || !a.isXiaojia)
      return { code: 101, msg: '当前状态不可销假' }
    // Clearing the mark makes a second close-out of the same leave fail the check above.
    a.isXiaojia = 0
    return { code: 100, msg: '销假成功' }
  },
  'oaapply/jiabanadd': (req, ctx) => submit(req, ctx, 11, { start: req.params.start_time, end: req.params.end_time, paths: req.params.pic }),
  'oaapply/jiabanedit': (req, ctx) => {
    // Works like leaveEdit, but the overtime form names its fields start_time, end_time and pic,
    // which are mapped here to the names submit takes.
    if (req.params.isUpdata === '1')
      return submit(req, ctx, 11, { start: req.params.start_time, end: req.params.end_time, paths: req.params.pic })
    const a = find(ctx, req.params.apply_num)
    return a && a.isSelf && a.oaType === 11 ? { code: 100, msg: '', param: { data: overtimeData(a, ctx) } } : { code: 101, msg: '申请不存在' }
  },
})
