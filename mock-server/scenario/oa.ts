// The demo venue's office applications: the user's stock-out, stock-in, purchase and
// reimbursement applications ten to a page with the server's filter menus, revoking, voiding and
// urging them, and the stock-out form's load with its approval types, default approvers, stored
// draft or edited application, its draft and its submit. The applications, drafts and urge counts
// live in the server instance's venue: every session sees a change, and the reset brings back the demo set.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { DEMO_GOODS as PICKER_GOODS } from './goods.ts'
import { defineScenario } from './registry.ts'
import { inVenue, parseJson, storedPicture } from './session.ts'

type Id = number | string

export const OA_PAGE_SIZE = 10
export const URGE_MAX = 3

/**
 * A status code without an entry here makes statusMenu throw while the module loads, so a new code
 * must be added here before a menu offers it.
 */
export const STATUS_TEXT: Record<number, { statusTxt: string, statusClass: string }> = {
  0: { statusTxt: '待审批', statusClass: 'orange' },
  1: { statusTxt: '已通过', statusClass: 'green' },
  2: { statusTxt: '已拒绝', statusClass: 'red' },
  3: { statusTxt: '已撤销', statusClass: 'gray' },
  4: { statusTxt: '已作废', statusClass: 'dark-gray' },
  5: { statusTxt: '已付款', statusClass: 'blue' },
}

export const DEMO_STORES = [
  { id: 1, name: '主仓库', is_proof: 1 },
  { id: 2, name: '前台仓', is_proof: 0 },
]
/**
 * Stock types have no number: the name is also the id in the menu and the value stored in
 * stockType, so renaming one changes what the filter compares.
 */
export const STOCK_TYPES = ['领用', '报损', '调拨']

export const DEMO_GOODS = [
  { id: 11, title: '一次性拖鞋', price: '3.00', cost_price: '1.20', store_id: 1, remain: 500, barcode: '6901234500011' },
  { id: 12, title: '足浴药包', price: '15.00', cost_price: '6.00', store_id: 1, remain: 120, barcode: '6901234500028' },
  { id: 21, title: '瓶装矿泉水', price: '4.00', cost_price: '1.50', store_id: 2, remain: 300, barcode: '6901234500035' },
  { id: 22, title: '纯棉毛巾', price: '12.00', cost_price: '5.00', store_id: 2, remain: 80, barcode: '6901234500042' },
]

export const SP_TYPES = [{ id: 1, name: '默认审批流程' }, { id: 2, name: '自选审批人' }]
export const DEFAULT_APPROVE = [{ node: '部门主管', name: '刘经理' }, { node: '总经理', name: '陈总' }]

/** A proof picture inline, so the demo needs no files. */
export const DEMO_PROOF = {
  url: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#dfe9f7"/><text x="60" y="70" font-size="22" text-anchor="middle" fill="#1E9FFF">凭证</text></svg>')}`,
  path: 'uploads/demo/proof-1.png',
}

/**
 * The 'all' entry leads each menu, and the filter in matches treats it the same as a parameter
 * that was not sent.
 */
const all = (name: string): Array<{ id: Id, name: string }> => [{ id: 'all', name }]
function statusMenu(codes: number[]) {
  return {
    key: 'status',
    name: '状态',
    oname: '状态',
    list: [...all('全部状态'), ...codes.map(c => ({ id: c, name: STATUS_TEXT[c].statusTxt }))],
  }
}

/**
 * Each key is the name of the request parameter that matches reads, so the two must change
 * together. The warehouse goes by storeId in the stock menus but by stockId in the purchase menu,
 * though both are compared with the application's storeId.
 */
export const TERM_LISTS: Record<string, Array<{ key: string, name: string, oname: string, list: Array<{ id: Id, name: string }> }>> = {
  chuKu: [
    { key: 'type', name: '出库类型', oname: '出库类型', list: [...all('全部类型'), ...STOCK_TYPES.map(t => ({ id: t, name: t }))] },
    { key: 'storeId', name: '仓库', oname: '仓库', list: [...all('全部仓库'), ...DEMO_STORES.map(s => ({ id: s.id, name: s.name }))] },
    statusMenu([0, 1, 2, 3, 4]),
  ],
  ruKu: [
    { key: 'type', name: '入库类型', oname: '入库类型', list: [...all('全部类型'), { id: '采购入库', name: '采购入库' }, { id: '退货入库', name: '退货入库' }] },
    { key: 'storeId', name: '仓库', oname: '仓库', list: [...all('全部仓库'), ...DEMO_STORES.map(s => ({ id: s.id, name: s.name }))] },
    statusMenu([0, 1, 2, 3, 4]),
  ],
  caiGou: [
    { key: 'type', name: '采购类型', oname: '采购类型', list: [...all('全部类型'), { id: 1, name: '办公用品' }, { id: 2, name: '耗材' }] },
    { key: 'stockId', name: '仓库', oname: '仓库', list: [...all('全部仓库'), ...DEMO_STORES.map(s => ({ id: s.id, name: s.name }))] },
    statusMenu([0, 1, 2, 3, 4, 5]),
  ],
  baoXiao: [
    { key: 'type', name: '报销类型', oname: '报销类型', list: [...all('全部类型'), { id: 1, name: '差旅费' }, { id: 2, name: '招待费' }] },
    statusMenu([0, 1, 2, 3, 4, 5]),
    { key: 'amount', name: '金额', oname: '金额', list: [...all('全部金额'), { id: '0-500', name: '500以下' }, { id: '500-2000', name: '500-2000' }, { id: '2000-', name: '2000以上' }] },
  ],
}

/** The server's copy of an application, with what the lists show and what the form restores. */
interface Stored {
  /** filed in this server's life through a form, so it waits in the approval queue */
  filed?: boolean
  /**
   * Takes one of the codes in TYPE_NAMES: 1 purchase, 2 stock-out, 3 stock-in, 7 reimbursement. It
   * decides which of the optional fields below are filled.
   */
  oaType: number
  /**
   * Stock applications are looked up by this number, the purchase and reimbursement ones by
   * apply_num; findApp makes the choice.
   */
  order_id: number
  apply_num: string
  status: number
  /**
   * 0 marks another applicant's application: it is listed, but changing its status or opening it
   * for editing is answered as if it did not exist.
   */
  isSelf: number
  addtime: string
  /** stock kinds */
  storeId?: number
  stockType?: string
  /**
   * The quantity and the other expense stay as the form sent them, possibly text or empty, so
   * readers convert them with Number() and fall back to 0.
   */
  goods?: Array<{ id: number, nums: Id, other: Id }>
  content?: string
  pictures?: Array<{ url: string, path: string }>
  spType?: Id
  customPerson?: unknown
  /** purchase and reimbursement */
  cgType?: number
  cgTypeName?: string
  desc?: string
  amount?: string
  buyDay?: string
  bxType?: number
  department_name?: string
}

const TYPE_NAMES: Record<number, string> = { 1: '采购申请', 2: '出库申请', 3: '入库申请', 7: '报销申请' }
/**
 * Maps the page's type word to the numeric oaType. initForAdd tries this first and uses the oaType
 * parameter when the word is unknown.
 */
const INIT_OA_TYPE: Record<string, number> = { chuKu: 2, ruKu: 3, caiGou: 1, baoXiao: 7 }

/**
 * Builds demo times from fixed parts and not from the clock, so the set looks the same on each
 * run: stamp(28, 9) gives "2026-12-28 09:30".
 */
function stamp(day: number, hour: number): string {
  return `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30`
}

/** Demo stock applications: states round the codes, the fourth of each kind another applicant's. */
function stockSet(oaType: 2 | 3, count: number, firstId: number): Stored[] {
  // The day falls as the index grows, so up to 20 entries come out newest first, the order the
  // lists show. For stock-out, index 3 gives CK5004 with status 3, another applicant's, goods 22
  // from store 2, quantity 5, dated 2026-12-25 12:30.
  return Array.from({ length: count }, (_, i) => {
    const goods = DEMO_GOODS[i % DEMO_GOODS.length]
    return {
      oaType,
      order_id: firstId + i,
      apply_num: `${oaType === 2 ? 'CK' : 'RK'}${firstId + i}`,
      status: i % 5,
      isSelf: i % 4 === 3 ? 0 : 1,
      addtime: stamp(28 - (i % 20), 9 + (i % 9)),
      storeId: goods.store_id,
      stockType: oaType === 2 ? STOCK_TYPES[i % STOCK_TYPES.length] : ['采购入库', '退货入库'][i % 2],
      goods: [{ id: goods.id, nums: 2 + i, other: i % 3 === 0 ? '5' : '' }],
      content: `第${i + 1}次${oaType === 2 ? '出库' : '入库'}`,
      pictures: goods.store_id === 1 ? [DEMO_PROOF] : [],
      spType: 1,
      customPerson: { approve: [], copy_person: [] },
    }
  })
}

/**
 * The purchase and reimbursement counterpart of stockSet. It cycles through six statuses instead
 * of five, as these kinds also know the paid state 5. For a purchase, index 4 gives CG7005 with
 * status 4 and amount "860.00"; the amount is kept as text with two decimals, and matches turns it
 * back into a number.
 */
function moneySet(oaType: 1 | 7, count: number, firstId: number): Stored[] {
  return Array.from({ length: count }, (_, i) => ({
    oaType,
    order_id: firstId + i,
    apply_num: `${oaType === 1 ? 'CG' : 'BX'}${firstId + i}`,
    status: i % 6,
    isSelf: i % 4 === 3 ? 0 : 1,
    addtime: stamp(27 - (i % 20), 10 + (i % 8)),
    cgType: 1 + (i % 2),
    cgTypeName: ['办公用品', '耗材'][i % 2],
    bxType: 1 + (i % 2),
    storeId: 1 + (i % 2),
    desc: oaType === 1 ? `采购${['打印纸', '精油', '床单'][i % 3]}` : ['出差交通', '客户接待'][i % 2],
    amount: (oaType === 1 ? [120, 860, 2400] : [300, 1500, 3200])[i % 3].toFixed(2),
    buyDay: `2026-12-${String(20 - (i % 15)).padStart(2, '0')}`,
    department_name: ['前厅部', '技师部'][i % 2],
  }))
}

/**
 * What requests change: drafts hold one entry per oaType, urges count by apply_num, and nextId is
 * shared by both stock kinds, so a filed number is not used twice.
 */
interface Venue {
  apps: Stored[]
  drafts: Map<number, Record<string, string>>
  urges: Map<string, number>
  nextId: number
}

/**
 * Builds new application objects on each call, which matters because status changes and edits
 * write into them in place. The four number ranges do not meet, and all lie below the 9001 from
 * which filed applications count.
 */
export function demoApplications(): Stored[] {
  return [...stockSet(2, 14, 5001), ...stockSet(3, 6, 6001), ...moneySet(1, 12, 7001), ...moneySet(7, 8, 8001)]
}

const venueOf = inVenue<Venue>('oa', () => ({ apps: demoApplications(), drafts: new Map(), urges: new Map(), nextId: 9001 }))

/** The demo applications' own goods, else the goods the picker lists, which the forms file. */
const goodsOf = (id: Id) => DEMO_GOODS.find(g => String(g.id) === String(id)) ?? PICKER_GOODS.find(g => String(g.id) === String(id))

/** The record a list shows. */
export function listRow(app: Stored): Record<string, unknown> {
  const row: Record<string, unknown> = {
    apply_num: app.apply_num,
    type: app.oaType,
    typeName: TYPE_NAMES[app.oaType],
    status: app.status,
    ...STATUS_TEXT[app.status],
    isSelf: app.isSelf,
    addtime: app.addtime,
  }
  // Only stock rows carry order_id, since that is the key their later status and edit requests
  // must send.
  if (app.oaType === 2 || app.oaType === 3) {
    row.order_id = app.order_id
    // A goods id found in neither catalogue leaves an empty name in the joined text instead of
    // failing the whole list.
    row.product = (app.goods ?? []).map(g => goodsOf(g.id)?.title ?? '').join('、')
    // Here remain is the total quantity applied for, not the stock left: lines of 2 and "3" give
    // 5, and an empty quantity adds 0.
    row.remain = (app.goods ?? []).reduce((sum, g) => sum + (Number(g.nums) || 0), 0)
  }
  else if (app.oaType === 1) {
    Object.assign(row, { cgTypeName: app.cgTypeName, desc: app.desc, amount: app.amount, buyDay: app.buyDay })
  }
  else {
    Object.assign(row, { amount: app.amount, desc: app.desc, department_name: app.department_name })
  }
  return row
}

/**
 * Tests a menu range that includes its lower end and excludes its upper, so neighbouring ranges
 * never share an amount: 500 falls in "500-2000" and 2000 in "2000-". The empty part after the
 * last dash means no upper limit.
 */
function inAmountMenu(amount: number, id: string): boolean {
  const [from, to] = id.split('-')
  return amount >= (Number(from) || 0) && (to === '' || to === undefined || amount < Number(to))
}

function matches(app: Stored, p: Record<string, string>): boolean {
  // A parameter that is absent or 'all' lets everything pass. Anything else is compared as text,
  // because parameters are strings while most stored values are numbers.
  const is = (key: string, value: unknown) => p[key] === undefined || p[key] === 'all' || String(value) === p[key]
  if (!is('status', app.status))
    return false
  const search = (p.searchTxt ?? '').trim()
  if (app.oaType === 2 || app.oaType === 3) {
    // Stock applications are searched by the titles and barcodes of their goods, not by
    // application number. A line whose goods are unknown stays undefined here, hence the optional
    // chaining in the tests below.
    const names = (app.goods ?? []).map(g => goodsOf(g.id))
    return is('storeId', app.storeId) && is('type', app.stockType)
      && (!search || names.some(g => g?.title.includes(search)))
      && (!p.barcode || names.some(g => g?.barcode === p.barcode))
  }
  const amount = Number(app.amount)
  if (app.oaType === 1)
    return is('type', app.cgType) && is('stockId', app.storeId) && (!search || app.apply_num.includes(search) || String(app.desc).includes(search))
  // The typed limits include both ends, unlike the amount menu: a maxAmount of 2000 keeps an
  // amount of 2000, which the menu entry "500-2000" leaves out. The menu range and the typed
  // limits must both hold when both are sent.
  return is('type', app.bxType)
    && (p.amount === undefined || p.amount === 'all' || inAmountMenu(amount, p.amount))
    && (!p.minAmount || amount >= Number(p.minAmount))
    && (!p.maxAmount || amount <= Number(p.maxAmount))
    && (!search || app.apply_num.includes(search))
}

function myList(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const oaType = Number(p.oaType)
  const rows = venueOf(ctx).apps.filter(a => a.oaType === oaType && matches(a, p))
  // The filter above returned a new array, so reversing it gives oldest first without disturbing
  // the stored order, which filing relies on when it puts new applications at the front.
  if (p.sort === '1')
    rows.reverse()
  // A missing, zero, negative or unreadable page counts as 1. With 14 stock-out applications page
  // 2 takes rows 10 to 13, and page 3 is empty.
  const page = Math.max(1, Number(p.page) || 1)
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * OA_PAGE_SIZE, page * OA_PAGE_SIZE).map(listRow) } }
}

/**
 * The kind is checked along with the key, so a number of one kind never opens an application of
 * another. An undefined key finds nothing.
 */
function findApp(venue: Venue, oaType: number, key: string | undefined): Stored | undefined {
  const stock = oaType === 2 || oaType === 3
  return venue.apps.find(a => a.oaType === oaType && (stock ? String(a.order_id) === key : a.apply_num === key))
}

const STATUS_NAMES: Record<string, string> = { 0: '提交成功', 3: '撤销成功', 4: '作废成功' }

/**
 * Moves an application of the user from one status to another. The orderid parameter holds an
 * order_id for stock kinds and an apply_num for the others, as findApp expects.
 */
function updateStatus(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const oaType = Number(p.oaType)
  const app = findApp(venueOf(ctx), oaType, p.orderid)
  if (!app || !app.isSelf)
    return { code: 101, msg: '申请不存在' }
  const to = Number(p.status)
  const stock = oaType === 2 || oaType === 3
  // Stock requests must also send a direction that differs from oaType: '2' for stock-out (oaType
  // 2) but '1' for stock-in (oaType 3). The other kinds skip this check.
  if (stock && String(p.type) !== (oaType === 2 ? '2' : '1'))
    return { code: 101, msg: '参数错误' }
  // Lists the statuses each target may be reached from: revoking needs a pending application,
  // resubmitting a revoked one. Voiding needs a revoked one, or for purchase and reimbursement
  // also an approved one, so an approved purchase can go from 1 to 4 while an approved stock-out
  // is refused. Any other target gets an empty list and is refused.
  const allowed = to === 3 ? [0] : to === 4 ? (stock ? [3] : [1, 3]) : to === 0 ? [3] : []
  if (!allowed.includes(app.status))
    return { code: 101, msg: '当前状态不可操作' }
  app.status = to
  return { code: 100, msg: STATUS_NAMES[to] }
}

const pictureOf = (path: string, ctx: ScenarioContext) => storedPicture(path, ctx, DEMO_PROOF)

/** The goods lines as the form holds them: keyed "pro_" + the goods id, in line order. */
function selProList(goods: Stored['goods']): Record<string, unknown> {
  // The "pro_" prefix keeps the line order: JavaScript lists integer-like keys in ascending order,
  // so bare ids 21 and 11 would come out as 11, 21. If two lines share a goods id, the later one
  // replaces the earlier.
  return Object.fromEntries((goods ?? []).map((line) => {
    const g = goodsOf(line.id)
    return [`pro_${line.id}`, { id: line.id, title: g?.title ?? '', price: g?.price ?? '0', cost_price: g?.cost_price ?? '0', store_id: g?.store_id ?? 0, nums: line.nums, other_expense: line.other, remain: g?.remain ?? 0 }]
  }))
}

/**
 * Turns the form's JSON goods into stored lines, renaming number to nums. Null means the text held
 * no list, while an empty array means a list without usable lines; submitStock refuses both, and
 * loading a draft turns null into no lines.
 */
function goodsOfParam(good: string | undefined): Stored['goods'] | null {
  const list = parseJson(good)
  if (!Array.isArray(list))
    return null
  // Null and non-object entries are dropped first, since reading an id from null would throw.
  return list.filter(g => g && typeof g === 'object').map(g => ({ id: Number(g.id), nums: g.number ?? '', other: g.other ?? '' }))
}

function formValues(values: { storeId?: Id, type?: string, goods?: Stored['goods'], content?: string, pictures?: Array<{ url: string, path: string }>, spType?: Id, customPerson?: unknown }) {
  // Compared as text because a draft holds store_id as it was sent while an application holds a
  // number. An unknown store becomes id 0 with an empty name.
  const store = DEMO_STORES.find(s => String(s.id) === String(values.storeId))
  return {
    storeId: store?.id ?? 0,
    storeName: store?.name ?? '',
    type: values.type ?? '',
    selProList: selProList(values.goods),
    imgLists: values.pictures ?? [],
    remark: values.content ?? '',
  }
}

function approverBlock(spType: Id | undefined, customPerson: unknown) {
  // The truthiness test is needed beside typeof, as typeof null is also 'object'. Whatever is not
  // an object becomes two empty approver lists.
  const person = customPerson && typeof customPerson === 'object' ? customPerson : { approve: [], copy_person: [] }
  return { spType: spType ?? 1, custom_person: person }
}

/**
 * Answers the form's load in one of three ways: the application named by orderid, else the stored
 * draft of that kind, else an empty form. All start from the same reply, and the later spreads
 * overwrite its defaults, so hasData turns to 1 only when there is something to restore.
 */
function initForAdd(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  const oaType = INIT_OA_TYPE[p.type ?? ''] ?? Number(p.oaType)
  const venue = venueOf(ctx)
  const reply: Record<string, unknown> = {
    spTypeList: SP_TYPES,
    spTypeIndex: 0,
    default_approve: p.getMrSpr === '1' ? DEFAULT_APPROVE : [],
    typeList: STOCK_TYPES,
    stockList: DEMO_STORES,
    status: '',
    hasData: 0,
    data: approverBlock(1, undefined),
  }
  if (p.orderid) {
    const app = findApp(venue, oaType, p.orderid)
    if (!app || !app.isSelf)
      return { code: 101, msg: '申请不存在' }
    const spType = app.spType ?? 1
    return {
      code: 100,
      msg: '',
      param: {
        ...reply,
        ...formValues({ storeId: app.storeId, type: app.stockType, goods: app.goods, content: app.content, pictures: app.pictures, spType }),
        status: app.status,
        hasData: 1,
        spTypeIndex: SP_TYPES.findIndex(t => String(t.id) === String(spType)),
        data: approverBlock(spType, app.customPerson),
      },
    }
  }
  // Reached only without an orderid, so a draft never mixes into an application being edited.
  const draft = venue.drafts.get(oaType)
  if (!draft)
    return { code: 100, msg: '', param: reply }
  // Splitting an empty string gives one empty entry, so without the filter a draft with no
  // pictures would restore one with an empty path.
  const paths = (draft.picurl ?? '').split(',').filter(Boolean)
  // Uses || and not ??, so an empty spType saved with the draft also falls back to the default
  // process.
  const spType = draft.spType || 1
  // An approval type that is not in SP_TYPES gives -1 here, which the reply turns into an empty
  // index, meaning nothing is selected.
  const index = SP_TYPES.findIndex(t => String(t.id) === String(spType))
  // A draft is the raw parameters of the save request, so its fields carry the request's names and
  // its goods and approvers are still JSON text; they are parsed here, not when saved.
  return {
    code: 100,
    msg: '',
    param: {
      ...reply,
      ...formValues({ storeId: draft.store_id, type: draft.type, goods: goodsOfParam(draft.good) ?? [], content: draft.content, pictures: paths.map(path => pictureOf(path, ctx)) }),
      hasData: 1,
      spTypeIndex: index < 0 ? '' : index,
      data: approverBlock(spType, parseJson(draft.custom_person)),
    },
  }
}

/**
 * Files a new stock application or rewrites an existing one. All the checks come before the first
 * write, so a refused request leaves the venue as it was.
 */
function submitStock(req: MockRequest, ctx: ScenarioContext, oaType: 2 | 3) {
  const p = req.params
  const goods = goodsOfParam(p.good)
  if (!goods || !goods.length)
    return { code: 101, msg: '请先添加商品' }
  const person = parseJson(p.custom_person) as { approve?: unknown[] } | undefined
  // Only approval type 2, where the user picks the approvers, needs at least one in the list; with
  // type 1 the list may be empty.
  if (String(p.spType) === '2' && !(Array.isArray(person?.approve) && person.approve.length))
    return { code: 101, msg: '请选择审批人' }
  const venue = venueOf(ctx)
  const values = {
    storeId: Number(p.store_id) || 0,
    stockType: p.type ?? '',
    goods,
    content: p.content ?? '',
    pictures: (p.picurl ?? '').split(',').filter(Boolean).map(path => pictureOf(path, ctx)),
    spType: p.spType,
    customPerson: person,
  }
  if (p.orderid) {
    const app = findApp(venue, oaType, p.orderid)
    if (!app || !app.isSelf)
      return { code: 101, msg: '申请不存在' }
    // Refused, revoked and voided applications can be edited; pending and approved ones cannot.
    if (![2, 3, 4].includes(app.status))
      return { code: 101, msg: '当前状态不可编辑' }
    // Writes into the stored object, so its number, time, owner and filed mark survive the edit.
    Object.assign(app, values)
    // A revoked one waits for the page to put it back to awaiting approval.
    if (app.status !== 3)
      app.status = 0
    return { code: 100, msg: '提交成功' }
  }
  // One counter gives both the order_id and the visible number: the first stock-out filed is order
  // 9001 and CK9001, and a stock-in filed next is RK9002.
  const id = venue.nextId++
  venue.apps.unshift({ filed: true, oaType, order_id: id, apply_num: `${oaType === 2 ? 'CK' : 'RK'}${id}`, status: 0, isSelf: 1, addtime: stamp(31, 12), ...values })
  // The draft is dropped only once a new application is filed; saving an edit returns earlier and
  // leaves the draft for the next new form.
  venue.drafts.delete(oaType)
  return { code: 100, msg: '提交成功' }
}

/** A stock application filed through a form, as the approval queues show it. */
export interface FiledStock {
  /**
   * The key by which decideFiled finds the application again.
   */
  apply_num: string
  oaType: 2 | 3
  status: number
  addtime: string
  product: string
  remain: number
  storeName: string
  stockType: string
  content: string
  goods: Array<{ title: string, nums: number, price: string, calcu: string, other_expense: string, goodImg: string }>
}

/** The stock applications filed in this venue; the demo user approves them. */
export function filedStock(ctx: ScenarioContext): FiledStock[] {
  // Demo applications lack the filed mark and so stay out of the queue.
  return venueOf(ctx).apps.filter(a => a.filed && (a.oaType === 2 || a.oaType === 3)).map((a) => {
    // Reuses the list row, so the approver sees the same goods text and total quantity as the
    // applicant.
    const row = listRow(a)
    return {
      apply_num: a.apply_num,
      oaType: a.oaType as 2 | 3,
      status: a.status,
      addtime: a.addtime,
      product: String(row.product ?? ''),
      remain: Number(row.remain) || 0,
      storeName: DEMO_STORES.find(s => s.id === a.storeId)?.name ?? '',
      stockType: a.stockType ?? '',
      content: a.content ?? '',
      goods: (a.goods ?? []).map((g) => {
        const found = goodsOf(g.id)
        return { title: found?.title ?? '', nums: Number(g.nums) || 0, price: '0.00', calcu: '', other_expense: String(g.other || 0), goodImg: '' }
      }),
    }
  })
}

/** An approver's decision on a filed application shows in the applicant's list. */
export function decideFiled(ctx: ScenarioContext, applyNum: string, status: number): void {
  // Requires the filed mark as well as the number, so a decision cannot touch a demo application;
  // when nothing matches, nothing changes.
  const app = venueOf(ctx).apps.find(a => a.filed && a.apply_num === applyNum)
  if (app)
    app.status = status
}

export default defineScenario({
  'oaapply/initdata': ({ params }) => {
    const menus = TERM_LISTS[params.type ?? '']
    return menus ? { code: 100, msg: '', param: { termList: menus } } : { code: 101, msg: '类型错误' }
  },
  // The stock lists spell it in lower case, the purchase and reimbursement lists in camel case.
  'oaapply/myapplylist': (req, ctx) => myList(req, ctx),
  'oaapply/updatestatus': (req, ctx) => updateStatus(req, ctx),
  'oaapply/getUrgentNum': (req, ctx) => {
    const applyNum = req.params.apply_num ?? ''
    if (!venueOf(ctx).apps.some(a => a.apply_num === applyNum))
      return { code: 101, msg: '申请不存在' }
    return { code: 100, msg: '', param: { maxLen: URGE_MAX, num: venueOf(ctx).urges.get(applyNum) ?? 0 } }
  },
  'oaapply/urgentNotice': (req, ctx) => {
    // The count starts at 0 and is tested before it is raised, so three urgings succeed and the
    // fourth is refused.
    const venue = venueOf(ctx)
    const applyNum = req.params.apply_num ?? ''
    const num = venue.urges.get(applyNum) ?? 0
    if (num >= URGE_MAX)
      return { code: 101, msg: '加急次数已用完' }
    venue.urges.set(applyNum, num + 1)
    return { code: 100, msg: '加急成功' }
  },
  'oaapply/getinitdataforadd': (req, ctx) => initForAdd(req, ctx),
  'oaapply/savedata': (req, ctx) => {
    const oaType = Number(req.params.oaType)
    // A missing, zero or unreadable oaType is refused, since the draft is stored under that number
    // and initForAdd looks it up by it.
    if (!oaType)
      return { code: 101, msg: '参数错误' }
    // Stores a copy of the parameters and replaces any earlier draft of the same kind.
    venueOf(ctx).drafts.set(oaType, { ...req.params })
    return { code: 100, msg: '暂存成功' }
  },
  'oaapply/chukuadd': (req, ctx) => submitStock(req, ctx, 2),
  'oaapply/rukuadd': (req, ctx) => submitStock(req, ctx, 3),
})
