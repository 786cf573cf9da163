// The demo venue's announcements, department notices and internal rules: the user's own in every
// status and a few of other staff (archivable with `isAdmin`), ten to a page; revoking, voiding,
// urging, publishing (with the full-screen choice), deleting and archiving them; the three forms'
// loads with their types, approval types and default approvers, the stored draft or the edited
// record, their drafts and their submits. The records and drafts live in the server instance's
// venue, shared by every session until the reset.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { demoPicture } from './approval.ts'
import { DEMO_DEPS, DEMO_STAFF } from './directory.ts'
import { defineScenario } from './registry.ts'
import { earlier as base, inVenue, parseJson, storedPicture, urgeHandlers } from './session.ts'

type Id = number | string
/**
 * 5 is an announcement, 8 a department notice and 10 an internal rule. Notices differ most: they
 * have their own id and other field names in lists and forms.
 */
type Kind = 5 | 8 | 10

export const PUBLISH_PAGE = 10
/** The demo user, who publishes the own records. */
export const PUBLISHER = '刘经理'

/**
 * Each status a record can hold needs an entry, because publishRow spreads it into the row;
 * without one the row would have no status text or class.
 */
export const PUBLISH_STATUS: Record<number, { statusTxt: string, statusClass: string }> = {
  0: { statusTxt: '待审批', statusClass: 'orange' },
  1: { statusTxt: '已通过', statusClass: 'green' },
  2: { statusTxt: '已拒绝', statusClass: 'red' },
  3: { statusTxt: '已撤销', statusClass: 'gray' },
  4: { statusTxt: '已作废', statusClass: 'dark-gray' },
  5: { statusTxt: '已删除', statusClass: 'gray' },
  6: { statusTxt: '已发布', statusClass: 'blue' },
  7: { statusTxt: '已归档', statusClass: 'purple' },
}

/**
 * The order is part of the data for kinds 5 and 10: their drafts keep the position of the type,
 * not its id, so a reordered list changes what a stored draft means.
 */
export const PUBLISH_TYPES: Record<Kind, Array<{ id: number, name: string }>> = {
  5: [{ id: 11, name: '通知' }, { id: 12, name: '表彰' }, { id: 13, name: '活动' }],
  8: [{ id: 21, name: '会议通知' }, { id: 22, name: '营业通知' }],
  10: [{ id: 31, name: '考勤制度' }, { id: 32, name: '服务规范' }, { id: 33, name: '安全制度' }],
}
/**
 * Id 2 makes checkFields ask for at least one chosen approver.
 */
export const PUBLISH_SP_TYPES = [{ id: 1, name: '默认审批流程' }, { id: 2, name: '自选审批人' }]
export const PUBLISH_APPROVE = [{ node: '部门主管', name: '刘经理' }, { node: '总经理', name: '陈总' }]

/** A picture of the demo records, inline so the demo needs no files. */
export const PUBLISH_PICTURE = { url: demoPicture('公告', '#ff9449'), path: 'uploads/demo/notice-1.png' }

/** The form's `type` word for each kind. */
const INIT_TYPES: Record<string, Kind> = { gongGao: 5, dept: 8, rules: 10 }
const PREFIX: Record<Kind, string> = { 5: 'GG', 8: 'TZ', 10: 'ZC' }
const TOPIC: Record<Kind, string> = { 5: '公告', 8: '通知', 10: '章程' }

/**
 * A record enters with status 0, and its later states come from updateStatus, publish, del and
 * add, each with its own list of allowed starting states.
 */
export interface Published {
  oaType: Kind
  id: number
  /** department notices: the notice's own id */
  did: number
  /**
   * The key for revoking, urging and the detail pages; publishing and deleting go by `id` or `did`
   * instead.
   */
  apply_num: string
  status: number
  isSelf: number
  /**
   * 1 lets the user archive a published record of other staff. It has no effect on department
   * notices, nor on deleting or publishing.
   */
  isAdmin: number
  title: string
  content: string
  typeId: number | ''
  /**
   * Kept as resolved pictures, not bare paths, so loads can send them as they are.
   */
  pictures: Array<{ url: string, path: string }>
  /** receivers (department notices and rules) */
  sid: number[]
  deps: number[]
  /**
   * Names made from `deps` and `sid` when the record is written; whoever changes the ids must
   * renew this too.
   */
  sendTxt: string
  spType: Id
  customPerson: unknown
  addtime: string
  /**
   * Empty until the record is published, as is `staff`; `publish` sets both together with the
   * status.
   */
  publish_time: string
  staff: string
  isBaPing: number
}

/** Own records in every status 0 to 7, then other staff's: published (with and without `isAdmin`), awaiting, approved. */
const OWN_STATES = [0, 1, 2, 3, 4, 5, 6, 7]
/**
 * demoSet takes the first few of these, so the order decides what each kind gets: two means both
 * published ones, three adds the awaiting one.
 */
const OTHERS: Array<{ status: number, isAdmin: number }> = [
  { status: 6, isAdmin: 1 },
  { status: 6, isAdmin: 0 },
  { status: 0, isAdmin: 0 },
  { status: 1, isAdmin: 0 },
]

function namesOf(sid: number[], deps: number[]): string {
  // Departments come before people. An id that is not in the directory leaves an empty name
  // between the commas and does not fail.
  return [...deps.map(d => DEMO_DEPS.find(x => x.id === d)?.title ?? ''), ...sid.map(s => DEMO_STAFF.find(x => x.id === s)?.title ?? '')].join(',')
}

function demoSet(oaType: Kind, firstId: number, others: number): Published[] {
  // The user's own records come first, one for each status, so for them the index `i` equals the
  // status.
  const states = [...OWN_STATES.map(status => ({ status, isSelf: 1, isAdmin: 0 })), ...OTHERS.slice(0, others).map(o => ({ ...o, isSelf: 0 }))]
  return states.map(({ status, isSelf, isAdmin }, i) => {
    const types = PUBLISH_TYPES[oaType]
    const sid = oaType === 5 ? [] : [101 + (i % 3)]
    // Alternates between departments 1 and 4, while the receiver above cycles through staff 101 to
    // 103. Announcements have neither.
    const deps = oaType === 5 ? [] : [1 + (i % 2) * 3]
    // Covers archived records as well, since a record must be published before it can be archived.
    const published = status >= 6
    // `did` is kept apart from `id` on purpose of the lookups: the first notice has id 8100 and
    // did 810, so using the wrong one finds nothing. A record is published the day after it was
    // added; own record 6 was added on 12-22 and published on 12-23.
    return {
      oaType,
      id: firstId + i,
      did: firstId / 10 + i,
      apply_num: `${PREFIX[oaType]}${firstId + i}`,
      status,
      isSelf,
      isAdmin,
      title: `${TOPIC[oaType]}${i + 1}：${['周会安排', '服务之星', '节日值班', '卫生检查', '新品上架', '消防演练'][i % 6]}`,
      content: `第${i + 1}条${TOPIC[oaType]}的内容，请各位同事知悉。`,
      typeId: types[i % types.length].id,
      pictures: i % 3 === 0 ? [PUBLISH_PICTURE] : [],
      sid,
      deps,
      sendTxt: namesOf(sid, deps),
      spType: 1,
      customPerson: { approve: [], copy_person: [] },
      addtime: `2026-12-${String(28 - i).padStart(2, '0')} 10:00`,
      publish_time: published ? `2026-12-${String(29 - i).padStart(2, '0')} 09:00` : '',
      staff: published ? (isSelf ? PUBLISHER : '陈总') : '',
      isBaPing: 1,
    }
  })
}

export function demoPublished(): Published[] {
  // This gives 12 announcements, 10 notices and 11 rules, so at ten to a page two kinds run on to
  // a second page and the notices fill exactly one.
  return [...demoSet(5, 5100, 4), ...demoSet(8, 8100, 2), ...demoSet(10, 10100, 3)]
}

/**
 * All three kinds share one array, so a lookup by `id` or `did` must also test the kind. Each kind
 * has at most one draft.
 */
interface Venue { rows: Published[], drafts: Map<Kind, Record<string, string>>, urges: Map<string, number>, next: number }
const venueOf = inVenue<Venue>('oapublish', () => ({ rows: demoPublished(), drafts: new Map(), urges: new Map(), next: 1 }))

/**
 * Compares as text, so a number and its string both match. Anything else gives undefined, which
 * the handlers take as a request that is not theirs.
 */
const kindOf = (oaType: unknown): Kind | undefined => ([5, 8, 10] as const).find(k => String(k) === String(oaType))
/**
 * Searches all kinds and all owners and returns the stored record; callers that change it check
 * kind and owner themselves.
 */
const byNum = (ctx: ScenarioContext, num: string | undefined): Published | undefined => venueOf(ctx).rows.find(r => r.apply_num === num)
const byId = (ctx: ScenarioContext, oaType: Kind, id: string | undefined): Published | undefined => venueOf(ctx).rows.find(r => r.oaType === oaType && String(r.id) === id)

/** The record as a list shows it. */
export function publishRow(r: Published): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: r.id,
    apply_num: r.apply_num,
    type: r.oaType,
    title: r.title,
    ...PUBLISH_STATUS[r.status],
    isSelf: r.isSelf,
    type_name: PUBLISH_TYPES[r.oaType].find(t => t.id === r.typeId)?.name ?? '',
    content: r.content,
    addtime: r.addtime,
    publish_time: r.publish_time,
  }
  // Notices carry their status as `deptstatus` and their publisher as `publish_name`, and have no
  // `isAdmin`. The other kinds use the plain names.
  if (r.oaType === 8)
    Object.assign(row, { did: r.did, deptstatus: r.status, send_name: r.sendTxt, publish_name: r.staff })
  else
    Object.assign(row, { status: r.status, isAdmin: r.isAdmin, staff: r.staff })
  return row
}

function list(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  const search = (req.params.searchTxt ?? '').trim()
  // The search looks in title and number. Deleted records are not filtered out; they appear with
  // their own status text.
  const rows = venueOf(ctx).rows.filter(r => r.oaType === oaType && (!search || r.title.includes(search) || r.apply_num.includes(search)))
  // A missing, non-numeric, zero or negative page is read as the first one.
  const page = Math.max(1, Number(req.params.page) || 1)
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * PUBLISH_PAGE, page * PUBLISH_PAGE).map(publishRow) } }
}

const refuse = (msg: string) => ({ code: 101, msg })

function updateStatus(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  const p = req.params
  const r = byNum(ctx, p.orderid)
  if (!r || r.oaType !== oaType || !r.isSelf)
    return refuse('申请不存在')
  // A `type` marks the delete and archive requests, which `del` answers, so a status change that
  // carries one is refused.
  if (p.type !== undefined)
    return refuse('参数错误')
  const to = Number(p.status)
  // For each target status, the states it may start from: revoke an awaiting one, void an approved
  // or revoked one, put a revoked one back. Any other target has no list and is refused, so this
  // path cannot publish or delete.
  const from: Record<number, number[]> = { 3: [0], 4: [1, 3], 0: [3] }
  if (!(from[to] ?? []).includes(r.status))
    return refuse('当前状态不可操作')
  r.status = to
  return { code: 100, msg: to === 0 ? '提交成功' : to === 3 ? '撤销成功' : '作废成功' }
}

function publish(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  // A notice is found by its own `did`, the other kinds by `id`.
  const r = oaType === 8 ? venueOf(ctx).rows.find(x => x.oaType === 8 && String(x.did) === req.params.id) : byId(ctx, oaType, req.params.id)
  if (!r || !r.isSelf)
    return refuse('记录不存在')
  // Only an approved record can be published, so a second publish of the same record is refused,
  // its status being 6 by then.
  if (r.status !== 1)
    return refuse('当前状态不可发布')
  // The choice is required: a missing value is refused and not read as no.
  if (req.params.isBaPing !== '0' && req.params.isBaPing !== '1')
    return refuse('参数错误')
  // The time is fixed, so the demo shows the same result on every run.
  Object.assign(r, { status: 6, publish_time: '2027-01-01 12:00', staff: PUBLISHER, isBaPing: Number(req.params.isBaPing) })
  return { code: 100, msg: '发布成功' }
}

function del(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  const p = req.params
  const r = oaType === 8 ? venueOf(ctx).rows.find(x => x.oaType === 8 && String(x.did) === p.id) : byId(ctx, oaType, p.id)
  if (!r)
    return refuse('记录不存在')
  // The pair of status and type selects the action: 5 with 0 deletes, 7 with 1 archives. Any other
  // pair ends at the refusal below.
  if (p.status === '5' && p.type === '0') {
    // Deleting is for the user's own approved, voided or published records. An awaiting one has to
    // be revoked and voided first.
    if (!r.isSelf || ![1, 4, 6].includes(r.status))
      return refuse('当前状态不可删除')
    // The record stays in the array with a new status, so its number still opens the detail, and
    // `add` can take a deleted announcement up again.
    r.status = 5
    return { code: 100, msg: '删除成功' }
  }
  if (p.status === '7' && p.type === '1') {
    // Archiving needs a published record that is the user's own or, except for notices, one marked
    // `isAdmin`.
    if (r.status !== 6 || !(r.isSelf || (oaType !== 8 && r.isAdmin)))
      return refuse('当前状态不可归档')
    r.status = 7
    return { code: 100, msg: '归档成功' }
  }
  return refuse('参数错误')
}

const picturesOf = (paths: string | undefined, ctx: ScenarioContext) => (paths ?? '').split(',').filter(Boolean).map(p => storedPicture(p, ctx, PUBLISH_PICTURE))
/**
 * Empty and non-integer parts are dropped: '101,,x,103' gives 101 and 103.
 */
const idsOf = (value: string | undefined): number[] => (value ?? '').split(',').filter(Boolean).map(Number).filter(Number.isInteger)

function typeIndexOf(oaType: Kind, typeId: Id | ''): number | '' {
  // Returns '' for no match. The first type has position 0, so callers compare with '' and do not
  // test for truth.
  const i = PUBLISH_TYPES[oaType].findIndex(t => String(t.id) === String(typeId))
  return i < 0 ? '' : i
}
/**
 * Unlike the type, an unknown approval type falls back to the first entry, so the form always has
 * one selected.
 */
const spIndexOf = (spType: Id) => Math.max(0, PUBLISH_SP_TYPES.findIndex(t => String(t.id) === String(spType)))

/** The load reply's common part: types, approval types, default approvers and the named lists. */
function initBase(oaType: Kind, spType: Id, customPerson: unknown) {
  // The defaults of an empty form. Callers spread this first and then override `status`, `hasData`
  // and `data`.
  return {
    typeList: PUBLISH_TYPES[oaType],
    spTypeList: PUBLISH_SP_TYPES,
    spTypeIndex: spIndexOf(spType),
    default_approve: PUBLISH_APPROVE,
    status: '',
    hasData: 0,
    data: { spType, custom_person: customPerson ?? { approve: [], copy_person: [] } },
  }
}

/** What the announcement and rules forms restore: `info`, or an empty list when there is nothing. */
function infoOf(r: { title: string, content: string, typeIndex: number | '', sid: number[], deps: number[], sendTxt: string }, oaType: Kind) {
  // The position is sent as text, '0' for the first type, and stays '' when none is chosen.
  const info: Record<string, unknown> = { title: r.title, content: r.content, setTypeIndex: r.typeIndex === '' ? '' : String(r.typeIndex) }
  // Only rules have receivers here. `did` in this reply is the joined department ids, not a
  // notice's own id.
  if (oaType === 10)
    Object.assign(info, { sendTxt: r.sendTxt, sid: r.sid.join(','), did: r.deps.join(',') })
  return info
}

/** The department notice's record as its draft and its edit load carry it. */
function deptData(r: { title: string, content: string, typeId: Id | '', pictures: Array<{ url: string, path: string }>, sid: number[], deps: number[], sendTxt: string }) {
  return {
    setTypeIndex: typeIndexOf(8, r.typeId),
    type: r.typeId,
    img: r.pictures,
    title: r.title,
    content: r.content,
    sendTxt: r.sendTxt,
    sid: r.sid.join(','),
    did: r.deps.join(','),
  }
}

function draftValues(draft: Record<string, string>, oaType: Kind, ctx: ScenarioContext) {
  // The empty case is tested first because Number('') is 0, which would silently select the first
  // type.
  const index = draft.setTypeIndex === '' || draft.setTypeIndex === undefined ? '' : Number(draft.setTypeIndex)
  // A notice's draft holds the type id itself; the others hold a position. For rules, position 1
  // gives id 32, and a position outside the list gives ''.
  const typeId = oaType === 8 ? (draft.type ?? '') : (index === '' ? '' : PUBLISH_TYPES[oaType][index]?.id ?? '')
  // Drafts name the receivers `sid` and `did`, while a submit sends them as `send_sid` and
  // `send_dep`, so this function and valuesOf are not interchangeable.
  return {
    title: draft.title ?? '',
    content: draft.content ?? '',
    typeIndex: oaType === 8 ? typeIndexOf(8, typeId) : (Number.isInteger(index) ? index : ''),
    typeId,
    pictures: picturesOf(draft.img, ctx),
    sid: idsOf(draft.sid),
    deps: idsOf(draft.did),
    sendTxt: draft.sendTxt ?? '',
  }
}

function initForAdd(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  const p = req.params
  const venue = venueOf(ctx)
  // The edit load of announcements and rules. It returns before the draft is read, so a stored
  // draft does not cover the record's own values.
  if (oaType !== 8 && p.id) {
    const r = byId(ctx, oaType, p.id)
    // When an application number comes along it must belong to the same record as the id.
    if (!r || !r.isSelf || (p.orderid && r.apply_num !== p.orderid))
      return refuse('记录不存在')
    return {
      code: 100,
      msg: '',
      param: {
        ...initBase(oaType, r.spType, r.customPerson),
        status: r.status,
        hasData: 1,
        info: infoOf({ ...r, typeIndex: typeIndexOf(oaType, r.typeId) }, oaType),
        imgLists: r.pictures,
        staffName: PUBLISHER,
      },
    }
  }
  // A department notice being edited comes with its own load; the init carries no draft then.
  const draft = oaType === 8 && p.orderid ? undefined : venue.drafts.get(oaType)
  // Without a draft, `info` and `imgLists` are empty arrays for kinds 5 and 10, and a notice gets
  // just the common part.
  if (!draft) {
    const reply = initBase(oaType, 1, undefined)
    return { code: 100, msg: '', param: oaType === 8 ? reply : { ...reply, info: [], imgLists: [] } }
  }
  const values = draftValues(draft, oaType, ctx)
  const base = initBase(oaType, draft.spType || 1, parseJson(draft.custom_person))
  // A notice's values are merged into `data` beside the approvers that initBase put there, so
  // base.data must be spread as well or they would be lost.
  if (oaType === 8)
    return { code: 100, msg: '', param: { ...base, hasData: 1, data: { ...base.data, ...deptData(values) } } }
  return { code: 100, msg: '', param: { ...base, hasData: 1, info: infoOf(values, oaType), imgLists: values.pictures } }
}

/**
 * Returns the first problem found, in this order, or '' when the form is complete. `receivers` is
 * off for announcements, which go to nobody in particular.
 */
function checkFields(p: Record<string, string>, receivers: boolean) {
  if (!p.title)
    return '请输入标题'
  if (!p.type)
    return '请选择类型'
  if (!p.content)
    return '请输入内容'
  // One of the two is enough: a department without people, or people without a department.
  if (receivers && !p.send_sid && !p.send_dep)
    return '请选择接收部门/人'
  const person = parseJson(p.custom_person) as { approve?: unknown[] } | undefined
  if (String(p.spType) === '2' && !(Array.isArray(person?.approve) && person.approve.length))
    return '请选择审批人'
  return ''
}

function valuesOf(p: Record<string, string>, oaType: Kind, ctx: ScenarioContext) {
  const sid = idsOf(p.send_sid)
  const deps = idsOf(p.send_dep)
  // The keys here are exactly what an edit overwrites; number, id, status and times are left out
  // so that Object.assign keeps them. An announcement's empty `sendTxt` is what readerOf shows as
  // all staff.
  return {
    title: p.title,
    content: p.content,
    typeId: Number(p.type),
    pictures: picturesOf(p.img, ctx),
    sid,
    deps,
    sendTxt: oaType === 5 ? '' : namesOf(sid, deps),
    spType: p.spType,
    customPerson: parseJson(p.custom_person),
  }
}

function fileNew(venue: Venue, oaType: Kind, values: ReturnType<typeof valuesOf>) {
  // The kind gives each number its own block: the first record filed is 95001 if an announcement,
  // and a notice filed next is 98002, as the counter is shared.
  const id = 90000 + oaType * 1000 + venue.next++
  // Put at the front so it heads the first page. `did` equals `id` here, so publishing a new
  // notice works with either value.
  venue.rows.unshift({
    oaType,
    id,
    did: id,
    apply_num: `${PREFIX[oaType]}${id}`,
    status: 0,
    isSelf: 1,
    isAdmin: 0,
    addtime: '2027-01-01 12:00',
    publish_time: '',
    staff: '',
    isBaPing: 1,
    ...values,
  })
  // The draft has become a record, so the next new form of this kind starts empty.
  venue.drafts.delete(oaType)
}

/** The announcement and rules submit: a new record without `id`, else the edited one in place. */
function add(req: MockRequest, ctx: ScenarioContext, oaType: 5 | 10) {
  const p = req.params
  const stop = checkFields(p, oaType === 10)
  if (stop)
    return refuse(stop)
  const venue = venueOf(ctx)
  const values = valuesOf(p, oaType, ctx)
  if (!p.id) {
    fileNew(venue, oaType, values)
    return { code: 100, msg: '提交成功' }
  }
  const r = byId(ctx, oaType, p.id)
  if (!r || !r.isSelf)
    return refuse('记录不存在')
  // Rejected, revoked and voided records can be edited, and announcements also after deletion. The
  // status the page sends must equal the stored one, so a page loaded before a change is refused.
  if (!(oaType === 5 ? [2, 3, 4, 5] : [2, 3, 4]).includes(r.status) || String(r.status) !== p.status)
    return refuse('当前状态不可编辑')
  // The record keeps its number and its place in the list. Its draft slot is not touched by an
  // edit.
  Object.assign(r, values)
  // A revoked one waits for the page to put it back to awaiting approval.
  if (r.status !== 3)
    r.status = 0
  return { code: 100, msg: '提交成功' }
}

/**
 * Files a new notice in every case; edits come through deptEdit, which works by application
 * number.
 */
function deptAdd(req: MockRequest, ctx: ScenarioContext) {
  const stop = checkFields(req.params, true)
  if (stop)
    return refuse(stop)
  fileNew(venueOf(ctx), 8, valuesOf(req.params, 8, ctx))
  return { code: 100, msg: '提交成功' }
}

/** The department notice's edit load, and with `isUpdata` 1 the revoked notice saved in place. */
function deptEdit(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const r = byNum(ctx, p.apply_num)
  if (!r || r.oaType !== 8 || !r.isSelf)
    return refuse('记录不存在')
  // The load works in any status and sends it along; only saving is limited to revoked notices.
  if (p.isUpdata !== '1')
    return { code: 100, msg: '', param: { data: { ...deptData(r), status: r.status } } }
  // Checked before the fields, so a notice that cannot be edited says so whatever the form holds.
  if (r.status !== 3)
    return refuse('当前状态不可编辑')
  const stop = checkFields(p, true)
  if (stop)
    return refuse(stop)
  // The status stays 3 here; the put-back through updateStatus, from 3 to 0, is a separate
  // request.
  Object.assign(r, valuesOf(p, 8, ctx))
  return { code: 100, msg: '提交成功' }
}

/**
 * The handlers below answer for kinds 5, 8 and 10 or for numbers found in this venue, and pass
 * other requests on to these.
 */
const prior = {
  list: base('oaapply/myApplyList'),
  status: base('oaapply/updatestatus'),
  init: base('oaapply/getinitdataforadd'),
  draft: base('oaapply/savedata'),
  reader: base('oagonggao/detail'),
  detail: base('oaapply/oaDetail'),
}

const KIND_NAMES: Record<Kind, string> = { 5: '公告通知', 8: '部门通知', 10: '规章制度' }

/** The approval detail of a record of this file: its fields, one approval step and no copies. */
function approvalOf(r: Published) {
  // Just 0 and 2 have a text of their own; each other status shows the step as agreed.
  const decided = r.status === 0 ? { txt: '审批中', cls: 'orange' } : r.status === 2 ? { txt: '已拒绝', cls: 'red' } : { txt: '已同意', cls: 'green' }
  return {
    isApproval: false,
    data: {
      typeName: KIND_NAMES[r.oaType],
      apply_num: r.apply_num,
      addStaffName: r.isSelf ? PUBLISHER : '陈总',
      addtime: r.addtime,
      type: r.oaType,
      img: r.pictures.map(p => p.url),
      title: r.title,
      type_name: PUBLISH_TYPES[r.oaType].find(t => t.id === r.typeId)?.name ?? '',
      content: r.content,
      send_name: r.sendTxt,
      publish_time: r.publish_time,
    },
    reatList: [{ sp_way_txt: '依次', style: 1, otherName: '', list: [{ staffName: '陈总', status_txt: decided.txt, status_class: decided.cls, jx_addtime: r.status === 0 ? '' : r.addtime, reply: '', picurl: [] }] }],
    csData: '',
    addStaffType: '发布人',
    noReadNum: 0,
    showUnred: false,
  }
}

/** The notice reader's answer for a record of this file. */
function readerOf(r: Published) {
  // The read counts and the unread name are fixed demo values and do not follow the receivers. An
  // unpublished record has no `staff` and shows a dash.
  return {
    title: r.title,
    info: { title: r.title, content: r.content, status: r.status },
    imgLists: r.pictures.map(p => p.url),
    fileLists: [],
    readInfo: { has: 3, not: 1 },
    unreadList: ['王芳'],
    detail: [{ name: '发布人', value: r.staff || '—' }, { name: '接收对象', value: r.sendTxt || '全体员工' }],
    nextNum: '',
    notReadNums: 0,
    applyType: { 5: 'gonggao', 8: 'dept', 10: 'rules' }[r.oaType],
  }
}

export default defineScenario({
  'oagonggao/lists': (req, ctx) => list(req, ctx, 5),
  'oaapply/myapplylist': (req, ctx) => {
    const kind = kindOf(req.params.oaType)
    // Kind 5 is passed on from here, since announcements are listed through 'oagonggao/lists'.
    return kind === 8 || kind === 10 ? list(req, ctx, kind) : prior.list(req, ctx)
  },
  'oaapply/updatestatus': (req, ctx) => {
    const kind = kindOf(req.params.oaType)
    return kind ? updateStatus(req, ctx, kind) : prior.status(req, ctx)
  },
  ...urgeHandlers((ctx, key) => byNum(ctx, key) !== undefined, ctx => venueOf(ctx).urges),
  'oagonggao/publish': (req, ctx) => publish(req, ctx, 5),
  'oagonggao/del': (req, ctx) => del(req, ctx, 5),
  'oarules/publish': (req, ctx) => publish(req, ctx, 10),
  'oarules/del': (req, ctx) => del(req, ctx, 10),
  'oadept/publish': (req, ctx) => publish(req, ctx, 8),
  'oadept/del': (req, ctx) => del(req, ctx, 8),
  'oaapply/getinitdataforadd': (req, ctx) => {
    const kind = INIT_TYPES[req.params.type ?? '']
    return kind ? initForAdd(req, ctx, kind) : prior.init(req, ctx)
  },
  'oaapply/savedata': (req, ctx) => {
    const kind = kindOf(req.params.oaType)
    if (!kind)
      return prior.draft(req, ctx)
    // Keeps an unchecked copy of the raw fields and replaces the earlier draft of this kind;
    // draftValues interprets them at the next load.
    venueOf(ctx).drafts.set(kind, { ...req.params })
    return { code: 100, msg: '暂存成功' }
  },
  'oagonggao/add': (req, ctx) => add(req, ctx, 5),
  'oarules/add': (req, ctx) => add(req, ctx, 10),
  'oaapply/deptAdd': (req, ctx) => deptAdd(req, ctx),
  'oaapply/deptEdit': (req, ctx) => deptEdit(req, ctx),
  'oaapply/oaDetail': (req, ctx) => {
    // The number alone decides, whatever the kind or owner, so records of other staff open too.
    const r = byNum(ctx, req.params.apply_num)
    return r ? { code: 100, msg: '', param: approvalOf(r) } : prior.detail(req, ctx)
  },
  'oagonggao/detail': (req, ctx) => {
    // This path names the number `applyNum`, while 'oaapply/oaDetail' reads `apply_num`.
    const r = byNum(ctx, req.params.applyNum)
    return r ? { code: 100, msg: '', param: readerOf(r) } : prior.reader(req, ctx)
  },
})
