// The demo venue's repair reports: reports in every status ten to a page (a shorter page is the
// last) with the user's flags, the filter menus, urging, taking on, revoking, re-submitting,
// voiding, filing, editing and closing out. The reports live in the server instance's venue, so
// an action shows on the next screen and a reset brings the demo set back.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { defineScenario } from './registry.ts'

/**
 * Also sent to the client as `limit`, so it can recognise a shorter page as the last one.
 */
export const REPAIR_PAGE_SIZE = 10
export const REPAIR_USER = '张三'

export const FAULT_TYPES = [
  { id: 1, name: '水电故障' },
  { id: 2, name: '空调故障' },
  { id: 3, name: '门窗损坏' },
  { id: 4, name: '家具损坏' },
  { id: 5, name: '网络故障' },
]

/**
 * The codes drive the workflow: 0 goes to 1 by urging, 0 or 1 to 2 by taking on, 2 to 3 by closing
 * out, 0 or 1 to 4 by revoking. From 4 a report returns to 0 or is voided to 5, and filing a
 * voided one again brings it back to 0. A new code needs an entry here, since rows and stamps look
 * it up without a fallback.
 */
export const REPAIR_STATUS: Record<number, { statusTxt: string, statusClass: string, color: string }> = {
  0: { statusTxt: '待接单', statusClass: 'orange', color: '#ff9449' },
  1: { statusTxt: '已加急', statusClass: 'red', color: '#e53935' },
  2: { statusTxt: '维修中', statusClass: 'blue', color: '#1E9FFF' },
  3: { statusTxt: '已完结', statusClass: 'green', color: '#009688' },
  4: { statusTxt: '已撤销', statusClass: 'gray', color: '#999999' },
  5: { statusTxt: '已作废', statusClass: 'dark-gray', color: '#666666' },
}

/**
 * The encoding is required: a raw "#" from a colour would start the URL's fragment and cut the
 * picture off.
 */
const svg = (body: string, w = 120, h = 120): string => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`)}`

/** The status stamp: a round mark with the status text, inline so the demo needs no files. */
export function stampOf(status: number): string {
  // The status must be a key of `REPAIR_STATUS`; any other number makes the next line throw.
  const s = REPAIR_STATUS[status]
  return svg(`<circle cx="60" cy="60" r="54" fill="none" stroke="${s.color}" stroke-width="4"/><text x="60" y="68" font-size="22" text-anchor="middle" fill="${s.color}">${s.statusTxt}</text>`)
}

/** A demo picture, inline. */
function demoPicture(label: string, fill: string): StoredPicture {
  return { value: `repair/demo/${encodeURIComponent(label)}.png`, url: svg(`<rect width="120" height="120" fill="${fill}"/><text x="60" y="68" font-size="20" text-anchor="middle" fill="#333">${label}</text>`) }
}

export const TERM_LISTS_REPAIR = [
  { key: 'type', name: '故障类型', oname: '故障类型', list: [{ id: 'all', name: '全部类型' }, ...FAULT_TYPES] },
  { key: 'status', name: '状态', oname: '状态', list: [{ id: 'all', name: '全部状态' }, ...Object.entries(REPAIR_STATUS).map(([id, s]) => ({ id: Number(id), name: s.statusTxt }))] },
  { key: 'sort', name: '排序', oname: '排序', list: [{ id: 0, name: '最新上报' }, { id: 1, name: '最早上报' }] },
]

/**
 * `value` is what a form sends and gets back, `url` is what a screen displays.
 */
interface StoredPicture { value: string, url: string }

export interface StoredRepair {
  id: number
  order_id: string
  status: number
  isSelf: number
  /**
   * Holds the name with a number in brackets, as in "张三(1001)"; the list cuts the brackets off,
   * the detail view shows them.
   */
  staff: string
  type: number
  address: string
  desc: string
  img: StoredPicture[]
  addtime: string
  /**
   * The receive and end fields are empty strings until a report reaches that step.
   */
  receive_people: string
  receive_time: string
  end_people: string
  end_time: string
  remark: string
  img2: StoredPicture[]
}

const PLACES = ['一楼大厅', '二楼走廊', '208包间', '前台', '员工休息室', '三楼洗手间']
const FAULTS = ['灯不亮', '空调不制冷', '门锁坏了', '椅子断腿', '网络断开', '水龙头漏水']

/**
 * Demo reports, newest first: the statuses 0 to 5 in turn, so every status shows on the first page;
 * every fourth report a colleague's. Taken and closed reports carry their progress and pictures.
 */
export function demoRepairs(): StoredRepair[] {
  // Index 3 gives id 504, order "WX20261228004", status 3 and a colleague as reporter, with both
  // progress steps and a proof picture filled in. Odd indexes get a second fault picture. Dates
  // fall by a day per entry, which makes the array newest first.
  return Array.from({ length: 13 }, (_, i) => {
    const status = i % 6
    // A closed report was taken on first, so both statuses carry the receive fields.
    const taken = status === 2 || status === 3
    return {
      id: 501 + i,
      order_id: `WX202612${String(31 - i).padStart(2, '0')}${String(1 + i).padStart(3, '0')}`,
      status,
      isSelf: i % 4 === 3 ? 0 : 1,
      staff: i % 4 === 3 ? '李四(1002)' : `${REPAIR_USER}(1001)`,
      type: FAULT_TYPES[i % FAULT_TYPES.length].id,
      address: PLACES[i % PLACES.length],
      desc: `${PLACES[i % PLACES.length]}${FAULTS[i % FAULTS.length]}`,
      img: [demoPicture(`故障${i + 1}`, '#fbe3d6'), ...(i % 2 ? [demoPicture(`现场${i + 1}`, '#e6eefb')] : [])],
      addtime: `2026-12-${String(31 - i).padStart(2, '0')} 09:30`,
      receive_people: taken ? '王师傅' : '',
      receive_time: taken ? `2026-12-${String(31 - i).padStart(2, '0')} 10:00` : '',
      end_people: status === 3 ? '王师傅' : '',
      end_time: status === 3 ? `2026-12-${String(31 - i).padStart(2, '0')} 15:00` : '',
      remark: status === 3 ? '已更换配件，测试正常' : '',
      img2: status === 3 ? [demoPicture(`凭证${i + 1}`, '#dff3e4')] : [],
    }
  })
}

export function typeNameOf(type: number): string {
  // An unknown type gives an empty name instead of failing.
  return FAULT_TYPES.find(t => t.id === type)?.name ?? ''
}

/** The record the list shows. */
export function repairRow(r: StoredRepair): Record<string, unknown> {
  return {
    id: r.id,
    order_id: r.order_id,
    status: r.status,
    isSelf: r.isSelf,
    typeName: `${r.staff.replace(/\(.*\)$/, '')}的维修上报`,
    statusTxt: REPAIR_STATUS[r.status].statusTxt,
    statusClass: REPAIR_STATUS[r.status].statusClass,
    type: typeNameOf(r.type),
    desc: r.desc,
    address: r.address,
    addtime: r.addtime,
  }
}

/** The user's flags: the demo user may urge reports and is the venue's repairer. */
export const DEMO_FLAGS = { is_gl: 1, is_wx: 1 }

function venueOf(ctx: ScenarioContext): { repairs: StoredRepair[], nextId: number } {
  // New ids start at 601, above the demo set's 501 to 513.
  return ctx.venue.slice('repair', () => ({ repairs: demoRepairs(), nextId: 601 }))
}

const pad = (n: number): string => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date()
  // getMonth counts from 0, hence the + 1. The result has the same shape as the demo dates, such
  // as "2026-12-31 09:30", in the local time of the machine running the server.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The pictures a form sends, as one JSON list of stored values: the server's own upload paths
 * ("uploads/<id>/<name>") and object-storage keys. Null when the text is no such list.
 */
function picturesOf(value: string | undefined, ctx: ScenarioContext): StoredPicture[] | null {
  let list: unknown
  try {
    // A missing parameter becomes an empty string, which JSON.parse rejects, so it ends as null
    // like any malformed text.
    list = JSON.parse(value ?? '')
  }
  catch {
    return null
  }
  // An empty list passes, because every holds for no entries; callers that need a picture check
  // the length themselves.
  if (!Array.isArray(list) || !list.every(v => typeof v === 'string' && v !== ''))
    return null
  return (list as string[]).map((v) => {
    // "uploads/7/a b.png" splits into id "7" and name "a b.png" and becomes "/__files/7/a%20b.png"
    // under the server's origin. The id stops at the first slash; slashes left in the name are
    // encoded.
    const upload = /^uploads\/([^/]+)\/(.+)$/.exec(v)
    if (upload)
      return { value: v, url: `${ctx.origin}/__files/${upload[1]}/${encodeURIComponent(upload[2])}` }
    // Whatever doesn't match the upload pattern is taken as an object-storage key.
    return { value: v, url: `${ctx.origin}/__cos/${v}?sign=demo` }
  })
}

function list(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const search = p.searchTxt ?? ''
  // The search looks in the order number, reporter, description and address, and one match is
  // enough. filter builds a new array, so reversing it doesn't disturb the stored order.
  const rows = venueOf(ctx).repairs.filter(r => (!p.type || p.type === 'all' || String(r.type) === p.type)
    && (!p.status || p.status === 'all' || String(r.status) === p.status)
    && (!search || [r.order_id, r.staff, r.desc, r.address].some(f => f.includes(search))))
  if (p.sort === '1')
    rows.reverse()
  // Falls back to page 1 for a missing, zero, negative or non-numeric value.
  const page = Math.max(1, Number(p.page) || 1)
  return {
    code: 100,
    msg: '',
    param: {
      lists: rows.slice((page - 1) * REPAIR_PAGE_SIZE, page * REPAIR_PAGE_SIZE).map(repairRow),
      limit: REPAIR_PAGE_SIZE,
      set: DEMO_FLAGS,
    },
  }
}

function find(req: MockRequest, ctx: ScenarioContext): StoredRepair | undefined {
  // Ids are compared as text because parameters arrive as strings; a request without an id matches
  // nothing.
  return venueOf(ctx).repairs.find(r => String(r.id) === req.params.id)
}

/** An operation on a report: allowed when `may` holds for it, then `change` applies. */
function operate(may: (r: StoredRepair) => boolean, change: (r: StoredRepair) => void, done: string) {
  // Returns the handler itself, so `may` is judged per request against the report's current
  // status. `change` runs only after both refusals are passed, and it edits the stored record in
  // place.
  return (req: MockRequest, ctx: ScenarioContext) => {
    const found = find(req, ctx)
    if (!found)
      return { code: 101, msg: '工单不存在' }
    if (!may(found))
      return { code: 101, msg: '当前状态不可操作' }
    change(found)
    return { code: 100, msg: done }
  }
}

function detail(r: StoredRepair): Record<string, unknown> {
  // The stamp is drawn from the current status on each request, so it follows every action without
  // being stored.
  return {
    id: r.id,
    order_id: r.order_id,
    staff: r.staff,
    addtime: r.addtime,
    statusImg: stampOf(r.status),
    typeName: typeNameOf(r.type),
    address: r.address,
    desc: r.desc,
    imgUrl: r.img.map(i => i.url),
    receive_people: r.receive_people,
    receive_time: r.receive_time,
    end_people: r.end_people,
    end_time: r.end_time,
    remark: r.remark,
    imgUrl2: r.img2.map(i => i.url),
    status: r.status,
    is_wx: DEMO_FLAGS.is_wx,
  }
}

function editData(req: MockRequest, ctx: ScenarioContext) {
  const found = find(req, ctx)
  if (!found)
    return { code: 101, msg: '工单不存在' }
  // One endpoint gives two shapes: the read-only detail with its stamp and progress, or the values
  // that prefill the form.
  if (req.params.getDetail === '1')
    return { code: 100, msg: '', param: detail(found) }
  // `img` and `imgUrl` run in the same order, so an index pairs a stored value with its display
  // address.
  return {
    code: 100,
    msg: '',
    param: {
      address: found.address,
      desc: found.desc,
      type: found.type,
      typeName: typeNameOf(found.type),
      img: found.img.map(i => i.value),
      imgUrl: found.img.map(i => i.url),
      status: found.status,
    },
  }
}

/** The report form's fields, or the refusal they earn. */
function fields(req: MockRequest, ctx: ScenarioContext): { address: string, type: number, desc: string, img: StoredPicture[] } | { code: number, msg: string } {
  const p = req.params
  // The type has to be a known fault type; the filter's "all" is refused here.
  const type = FAULT_TYPES.find(t => String(t.id) === p.type)
  const img = picturesOf(p.img, ctx)
  if (!p.address || !type || !p.desc)
    return { code: 101, msg: '请填写完整的故障信息' }
  // One to five pictures are required. Null from `picturesOf` and an empty list get the same
  // refusal.
  if (!img || !img.length || img.length > 5)
    return { code: 101, msg: '图片参数错误' }
  return { address: p.address, type: type.id, desc: p.desc, img }
}

function add(req: MockRequest, ctx: ScenarioContext) {
  const venue = venueOf(ctx)
  const values = fields(req, ctx)
  // Only a refusal has a `code`, so this test tells it from the form values and narrows the type
  // for the code below.
  if ('code' in values)
    return values
  if (req.params.id) {
    // A voided report filed again keeps its number and starts over.
    const found = find(req, ctx)
    if (!found || !found.isSelf)
      return { code: 101, msg: '工单不存在' }
    // Only a voided report can be filed again this way; a revoked one goes through "repair/sumit".
    if (found.status !== 5)
      return { code: 101, msg: '当前状态不可操作' }
    // The receive and end fields need no clearing: a report becomes void only after being revoked,
    // and revoking is possible only before it is taken on.
    Object.assign(found, values, { status: 0, addtime: nowText() })
    return { code: 100, msg: '提交成功' }
  }
  // The id also forms the order number, so the first new report, 601, gets "WX20270101601".
  const id = venue.nextId++
  // Goes to the front, which keeps the unsorted list newest first.
  venue.repairs.unshift({
    id,
    order_id: `WX20270101${String(id).padStart(3, '0')}`,
    status: 0,
    isSelf: 1,
    staff: `${REPAIR_USER}(1001)`,
    ...values,
    addtime: nowText(),
    receive_people: '',
    receive_time: '',
    end_people: '',
    end_time: '',
    remark: '',
    img2: [],
  })
  return { code: 100, msg: '提交成功' }
}

function edit(req: MockRequest, ctx: ScenarioContext) {
  const found = find(req, ctx)
  if (!found || !found.isSelf)
    return { code: 101, msg: '工单不存在' }
  // Only a revoked report can be edited, so nobody changes one that is waiting or being repaired.
  if (found.status !== 4)
    return { code: 101, msg: '当前状态不可编辑' }
  const values = fields(req, ctx)
  if ('code' in values)
    return values
  // The status stays 4: saving doesn't send the report back, which takes a separate "repair/sumit"
  // request.
  Object.assign(found, values)
  return { code: 100, msg: '修改成功' }
}

function end(req: MockRequest, ctx: ScenarioContext) {
  const found = find(req, ctx)
  if (!found)
    return { code: 101, msg: '工单不存在' }
  // Closing out requires a report that was taken on, so the receive fields are already filled when
  // the end fields are written.
  if (found.status !== 2)
    return { code: 101, msg: '当前状态不可结单' }
  const img = picturesOf(req.params.img, ctx)
  if (!req.params.remark || !img || !img.length || img.length > 5)
    return { code: 101, msg: '请填写结单备注并上传凭证' }
  // The proof pictures go to `img2`, leaving the reporter's own in `img` untouched.
  Object.assign(found, { status: 3, end_people: REPAIR_USER, end_time: nowText(), remark: req.params.remark, img2: img })
  return { code: 100, msg: '结单成功' }
}

export default defineScenario({
  'repair/initdata': () => ({ code: 100, msg: '', param: { termList: TERM_LISTS_REPAIR } }),
  'repair/getLists': (req, ctx) => list(req, ctx),
  'repair/urgent': operate(r => r.status === 0 && DEMO_FLAGS.is_gl === 1, (r) => {
    // Urging works once: the report leaves status 0, so a second request is refused.
    r.status = 1
  }, '加急成功'),
  'repair/receive': operate(r => r.status < 2 && DEMO_FLAGS.is_wx === 1, (r) => {
    // Statuses 0 and 1 both qualify, so an urged report can be taken on too; its urgent mark is
    // replaced by 2.
    Object.assign(r, { status: 2, receive_people: REPAIR_USER, receive_time: nowText() })
  }, '接单成功'),
  'repair/revoke': operate(r => r.status < 2 && r.isSelf === 1, (r) => {
    // Possible only while nobody has taken the report on, and only for the user's own.
    r.status = 4
  }, '撤销成功'),
  'repair/sumit': operate(r => r.status === 4 && r.isSelf === 1, (r) => {
    // Always returns to 0, so a report urged before it was revoked has to be urged again.
    r.status = 0
  }, '提交成功'),
  'repair/cancel': operate(r => r.status === 4 && r.isSelf === 1, (r) => {
    // Voiding keeps the record in the list; "repair/add" with its id is the way back.
    r.status = 5
  }, '作废成功'),
  'repair/getEditData': (req, ctx) => editData(req, ctx),
  'repair/getGzType': () => ({ code: 100, msg: '', param: FAULT_TYPES }),
  'repair/add': (req, ctx) => add(req, ctx),
  'repair/edit': (req, ctx) => edit(req, ctx),
  'repair/end': (req, ctx) => end(req, ctx),
})
