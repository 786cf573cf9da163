// The demo venue's money applications: purchase, reimbursement and payment. The user's lists with
// their menus and amount ranges, revoking, voiding and urging them, and the three forms: their
// loads (the stored draft, or the edited application), the approvers that follow the amount, the
// draft, filing a new application and updating a revoked one in place, which waits as revoked
// until the form puts it back. The applications, drafts and urge counts live in the server
// instance's venue, shared by every session until the reset.
import type { MockRequest, ScenarioContext } from '../types.ts'
import { DEMO_APPLICATIONS } from './approval.ts'
import { DEMO_DEPS } from './directory.ts'
import { DEMO_PROOF, demoApplications, SP_TYPES, STATUS_TEXT } from './oa.ts'
import { defineScenario } from './registry.ts'
import { inVenue, parseJson as parse, earlier as prior, storedPicture, urgeHandlers } from './session.ts'

/**
 * Ids are numbers in the constants here but strings once they come from a request, so lookups
 * compare them through String().
 */
type Id = number | string
type Kind = 1 | 6 | 7

const PAGE_SIZE = 10

/** The demo user, as the forms' load replies name the applicant. */
export const MONEY_STAFF = { id: 101, name: '刘经理' }
/**
 * The order matters as well as the ids: purchaseData sends the position in this list as
 * `type_key`.
 */
export const PURCHASE_TYPES = [{ id: 1, name: '办公用品' }, { id: 2, name: '耗材' }]
/**
 * The seeded detail lines refer to these ids, and `line` turns an id into its position here, so a
 * type used in LINES must not be removed.
 */
export const EXPENSE_TYPES = [{ id: 1, name: '差旅费' }, { id: 2, name: '招待费' }, { id: 3, name: '交通费' }, { id: 4, name: '餐费' }]
/**
 * The names matter too: forForm finds the payment way of an approval list application by its name,
 * not by its id.
 */
export const PAY_TYPES = [{ id: 1, name: '银行转账' }, { id: 2, name: '现金' }, { id: 3, name: '支付宝' }]
/** The reimbursement's empty line, and the user's own department that a new one starts with. */
export const DETAIL_ITEM = { id: 0, type_index: '', type_name: '', type_id: '', money: '', remark: '' }
export const HOME_DEPARTMENT = { department_id: 1, department_name: '前厅部' }

/** The approvers by amount: the finance check, from 1000 the manager, from 5000 the cashier's second check. */
export function approversFor(amount: string | undefined): Array<{ node: string, name: string }> {
  // Examples: '999.99' gives one approver, '1000' two and '5000' three, since both thresholds are
  // inclusive.
  const n = Number(amount)
  // A blank, non-numeric, zero or negative amount has no approvers at all, not even the finance
  // check.
  if (amount === undefined || amount.trim() === '' || !Number.isFinite(n) || n <= 0)
    return []
  return [
    { node: '财务审核', name: '王芳' },
    ...(n >= 1000 ? [{ node: '总经理', name: '陈总' }] : []),
    ...(n >= 5000 ? [{ node: '出纳复核', name: '李娜' }] : []),
  ]
}

const TYPE_NAMES: Record<Kind, string> = { 1: '采购申请', 6: '付款申请', 7: '报销申请' }
/**
 * The form's `type` word for each kind. A word not listed here gives undefined, which sends the
 * request on to the earlier handler.
 */
const KIND_OF: Record<string, Kind> = { caiGou: 1, fukuan: 6, baoXiao: 7 }

/**
 * The id 'all' is the value that `matches` reads as no filter, so it must stay the same in both
 * places.
 */
const all = (name: string) => ({ id: 'all', name })
/**
 * The status ids index STATUS_TEXT. The money ids are themselves the ranges, which inRange splits
 * at the hyphen; '5000-' leaves the upper end open.
 */
export const PAYMENT_MENUS = [
  { key: 'type', name: '付款方式', oname: '付款方式', list: [all('全部方式'), ...PAY_TYPES] },
  { key: 'status', name: '状态', oname: '状态', list: [all('全部状态'), ...[0, 1, 2, 3, 4, 5].map(c => ({ id: c, name: STATUS_TEXT[c].statusTxt }))] },
  { key: 'money', name: '金额', oname: '金额', list: [all('全部金额'), { id: '0-1000', name: '1000以下' }, { id: '1000-5000', name: '1000-5000' }, { id: '5000-', name: '5000以上' }] },
]

/** The server's copy of a money application. */
export interface MoneyApp {
  oaType: Kind
  apply_num: string
  /**
   * 0 is open, 1 approved, 3 revoked and 4 voided, as CHANGE_FROM uses them. The value also
   * indexes STATUS_TEXT for the list rows.
   */
  status: number
  /**
   * 1 for the demo user's own, 0 for another applicant's. Status changes, form loads and edits are
   * all refused when it is 0.
   */
  isSelf: number
  addtime: string
  applicant: string
  /**
   * Only the paths are kept; the form loads turn them into pictures through `pictures`.
   */
  paths: string[]
  spType: Id
  /**
   * Parsed from the request's JSON and so of unknown shape; approverData replaces whatever is not
   * an object with NOBODY.
   */
  customPerson: unknown
  remark: string
  /** purchase */
  type_id?: Id
  stockId?: Id
  /**
   * Also holds the reason of a reimbursement.
   */
  desc?: string
  /**
   * Purchases and reimbursements keep their sum here as text, payments in `money`; filters must
   * pick the field by kind.
   */
  amount?: string
  buytime?: string
  /** reimbursement */
  department_id?: Id
  department_name?: string
  detail?: Array<Record<string, unknown>>
  /** payment */
  way?: Id
  reason?: string
  money?: string
  object?: string
  openbank?: string
  bank_account?: string
  date?: string
}

/**
 * One object shared by the seeded records and the default replies, so it must be replaced and not
 * changed in place.
 */
const NOBODY = { approve: [], copy_person: [] }

/**
 * Detail lines for the seeded reimbursements, found by the exact text of their amount. The lines
 * add up to their key: 1200.00 and 300.00 make 1500.00. A changed amount in the office list
 * without a matching key leaves that application without lines.
 */
const LINES: Record<string, Array<[number, string, string]>> = {
  '300.00': [[1, '300.00', '往返车票']],
  '1500.00': [[2, '1200.00', '客户晚餐 6 人'], [3, '300.00', '接送打车']],
  '3200.00': [[1, '2800.00', '展会住宿三晚'], [4, '400.00', '出差餐补']],
}

function line(id: number, [typeId, money, remark]: [number, string, string]) {
  // The position is what the form's picker needs beside the id: type id 4 gives 3. An unknown id
  // would give -1 and make the next line throw.
  const at = EXPENSE_TYPES.findIndex(t => t.id === typeId)
  return { id, type_index: at, type_name: EXPENSE_TYPES[at].name, type_id: typeId, money, remark }
}

const PAYEES = [
  { reason: '一月房租', object: '栖筝物业', openbank: '招商银行', bank_account: '6225 8800 1234 5678', money: '5600.00' },
  { reason: '布草清洗费', object: '洁净洗涤', openbank: '', bank_account: '', money: '1200.00' },
  { reason: '精油采购尾款', object: '芳草供应链', openbank: '建设银行', bank_account: '6217 0000 2233 4455', money: '860.50' },
  { reason: '宽带年费', object: '城联网络', openbank: '', bank_account: '', money: '2400.00' },
]

/**
 * The demo set: the purchase and reimbursement applications of the office lists with what their
 * forms restore, and twelve payments round the states, every fourth another applicant's.
 */
export function demoMoney(): MoneyApp[] {
  // `i` counts across both kinds after the filter, so which records get a picture or a remark
  // depends on the order of the office lists.
  const listed = demoApplications().filter(a => a.oaType === 1 || a.oaType === 7).map((a, i): MoneyApp => {
    // Every second record, starting with the first, carries the demo picture.
    const base = { apply_num: a.apply_num, status: a.status, isSelf: a.isSelf, addtime: a.addtime, applicant: a.isSelf ? MONEY_STAFF.name : '张伟', spType: 1, customPerson: NOBODY, paths: i % 2 ? [] : [DEMO_PROOF.path] }
    if (a.oaType === 1)
      return { ...base, oaType: 1, type_id: a.cgType, stockId: a.storeId, desc: a.desc, amount: a.amount, buytime: a.buyDay, remark: i % 3 ? '' : '请尽快采购' }
    // An amount without an entry in LINES gives an empty detail. Line ids start at 1, because 0 is
    // the id of the form's empty line.
    const lines = (LINES[a.amount ?? ''] ?? []).map((l, n) => line(n + 1, l))
    return { ...base, oaType: 7, desc: a.desc, amount: a.amount, department_id: a.department_name === '前厅部' ? 1 : 4, department_name: a.department_name, detail: lines, remark: '' }
  })
  // The remainders spread the cases. Record 0 is FK9001, status 0, added 2026-12-26 09:15; record
  // 11 is FK9012, status 5, another applicant's, added 2026-12-15 12:15. Dates fall as the index
  // grows, so the payments stand newest first.
  const payments = Array.from({ length: 12 }, (_, i): MoneyApp => ({
    oaType: 6,
    apply_num: `FK${9001 + i}`,
    status: i % 6,
    isSelf: i % 4 === 3 ? 0 : 1,
    addtime: `2026-12-${String(26 - i).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:15`,
    applicant: i % 4 === 3 ? '张伟' : MONEY_STAFF.name,
    way: PAY_TYPES[i % 3].id,
    ...PAYEES[i % PAYEES.length],
    date: `2027-01-${String(5 + (i % 20)).padStart(2, '0')}`,
    remark: i % 2 ? '' : '月结',
    paths: i % 3 ? [] : [DEMO_PROOF.path],
    spType: 1,
    customPerson: NOBODY,
  }))
  return [...listed, ...payments]
}

/**
 * One array holds all three kinds, with newly filed ones at the front. There is at most one draft
 * for each kind, and `next` is the number the next filed application takes.
 */
interface Venue { apps: MoneyApp[], drafts: Map<Kind, Record<string, string>>, urges: Map<string, number>, next: number }
/**
 * Counting from 9101 keeps new payment numbers clear of the seeded FK9001 to FK9012.
 */
const venueOf = inVenue<Venue>('oamoney', () => ({ apps: demoMoney(), drafts: new Map(), urges: new Map(), next: 9101 }))

/**
 * Tests the raw request text. Other types belong to the handlers that were there before, which the
 * handlers below fall back to.
 */
const isMine = (oaType: string | undefined): boolean => oaType === '1' || oaType === '6' || oaType === '7'
/**
 * Returns the stored record itself, so a change made through it is a change to the venue. It
 * checks neither owner nor kind; callers have to.
 */
const find = (ctx: ScenarioContext, key: string | undefined) => venueOf(ctx).apps.find(a => a.apply_num === key)

/**
 * An application to load into a form: the user's own, or one of the approval list's own
 * applications (opened there by "编辑"), which the form then files anew.
 */
function forForm(ctx: ScenarioContext, oaType: Kind, key: string | undefined): MoneyApp | undefined {
  const own = find(ctx, key)
  // A number found in the venue settles the matter: with the wrong kind or another applicant it is
  // refused, without a look at the approval list.
  if (own)
    return own.oaType === oaType && own.isSelf ? own : undefined
  const listed = DEMO_APPLICATIONS.find(a => a.apply_num === key && a.type === oaType && a.own)
  if (!listed)
    return undefined
  const d = listed.detail as Record<string, string>
  // This is a fresh object that is not put into the venue, so an edit submit under its number
  // finds nothing there and the form has to file it as new.
  const base = { oaType, apply_num: listed.apply_num, status: listed.status, isSelf: 1, addtime: listed.addtime, applicant: MONEY_STAFF.name, paths: [], spType: 1, customPerson: NOBODY, remark: d.remark ?? '' }
  // The approval detail names the payment way while the form works with ids, so the name is looked
  // up. An unknown name becomes '', which the form shows as not chosen.
  if (oaType === 6)
    return { ...base, way: PAY_TYPES.find(t => t.name === d.fkWay)?.id ?? '', reason: d.reason, money: d.money, object: d.object, openbank: d.openbank, bank_account: d.bank_account, date: d.dateDay }
  return { ...base, type_id: PURCHASE_TYPES.find(t => t.name === d.cgTypeName)?.id ?? '', desc: d.desc, amount: d.amount, buytime: d.buyDay }
}

const pictures = (paths: string[], ctx: ScenarioContext) => paths.map(path => storedPicture(path, ctx, DEMO_PROOF))

function row(a: MoneyApp): Record<string, unknown> {
  const head = { apply_num: a.apply_num, type: a.oaType, typeName: TYPE_NAMES[a.oaType], status: a.status, ...STATUS_TEXT[a.status], isSelf: a.isSelf, addtime: a.addtime }
  // Both sides go through String() because a seeded type id is a number and a submitted one is
  // text.
  if (a.oaType === 1)
    return { ...head, cgTypeName: PURCHASE_TYPES.find(t => String(t.id) === String(a.type_id))?.name ?? '', desc: a.desc, amount: a.amount, buyDay: a.buytime }
  if (a.oaType === 7)
    return { ...head, amount: a.amount, desc: a.desc, department_name: a.department_name }
  return { ...head, money: a.money, reason: a.reason, object: a.object }
}

function inRange(amount: number, id: string): boolean {
  // '1000-5000' gives both ends, while '5000-' gives an empty second part that counts as no limit.
  const [from, to] = id.split('-')
  // The lower end is included and the upper end is not, so an amount of exactly 1000 falls in
  // '1000-5000' and not in '0-1000'.
  return amount >= (Number(from) || 0) && (!to || amount < Number(to))
}

function matches(a: MoneyApp, p: Record<string, string>): boolean {
  // A filter that is absent, empty or 'all' lets the record through; otherwise the texts must be
  // equal.
  const is = (key: string, value: unknown) => p[key] === undefined || p[key] === '' || p[key] === 'all' || String(value) === p[key]
  const search = (p.searchTxt ?? '').trim()
  if (!is('status', a.status))
    return false
  // Purchases return here, so they are not filtered by amount; they are the one kind with a
  // `stockId` filter.
  if (a.oaType === 1)
    return is('type', a.type_id) && is('stockId', a.stockId) && (!search || [a.apply_num, a.desc, a.applicant].some(t => String(t).includes(search)))
  const amount = Number(a.oaType === 6 ? a.money : a.amount)
  const menu = a.oaType === 6 ? p.money : p.amount
  const [min, max] = a.oaType === 6 ? [p.minMoney, p.maxMoney] : [p.minAmount, p.maxAmount]
  // The menu range and the typed limits apply together. The typed maximum is inclusive, unlike the
  // upper end of a menu range: with a maximum of 5000 an amount of 5000 still shows.
  const ranged = (menu === undefined || menu === 'all' || inRange(amount, menu))
    && (!min || amount >= Number(min))
    && (!max || amount <= Number(max))
  // The type filter reads the first detail line only. The 3200.00 reimbursement shows under type
  // 1, its first line, and not under type 4, its second. The search covers just the number.
  if (a.oaType === 7)
    return ranged && is('type', a.detail?.[0]?.type_id) && (!search || a.apply_num.includes(search))
  return ranged && is('type', a.way) && (!search || [a.apply_num, a.object, a.reason, a.applicant].some(t => String(t).includes(search)))
}

function myList(req: MockRequest, ctx: ScenarioContext) {
  const p = req.params
  // filter makes a new array, so the reverse below does not disturb the stored order.
  const rows = venueOf(ctx).apps.filter(a => String(a.oaType) === p.oaType && matches(a, p))
  if (p.sort === '1')
    rows.reverse()
  // A missing, non-numeric or zero page becomes 1, and so does a negative one. A page past the end
  // gives an empty list, not an error.
  const page = Math.max(1, Number(p.page) || 1)
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(row) } }
}

const STATUS_DONE: Record<number, string> = { 0: '提交成功', 3: '撤销成功', 4: '作废成功' }
/** Which states each change starts from: revoke an open one, void an approved or revoked one, put a revoked one back. */
const CHANGE_FROM: Record<number, number[]> = { 3: [0], 4: [1, 3], 0: [3] }

function updateStatus(req: MockRequest, a: MoneyApp) {
  const to = Number(req.params.status)
  // The record was found by number alone, so the owner and the requested kind are checked here
  // before anything changes.
  if (!a.isSelf || String(a.oaType) !== req.params.oaType)
    return { code: 101, msg: '申请不存在' }
  // A target without an entry in CHANGE_FROM, or a status that is not a number, has no starting
  // states and is refused. Example: 4 is refused on an open application, which must be revoked
  // first.
  if (!(CHANGE_FROM[to] ?? []).includes(a.status))
    return { code: 101, msg: '当前状态不可操作' }
  a.status = to
  return { code: 100, msg: STATUS_DONE[to] }
}

function approverData(spType: Id | undefined, customPerson: unknown) {
  // spType '' from a form becomes 1. The truth test comes before typeof because typeof null is
  // also 'object'.
  return { spType: spType || 1, custom_person: customPerson && typeof customPerson === 'object' ? customPerson : NOBODY }
}

function spIndex(spType: Id | undefined): number | '' {
  // Gives the picker's position, or '' when the id is not in SP_TYPES; 0 is a valid result, so
  // test against ''.
  const at = SP_TYPES.findIndex(t => String(t.id) === String(spType || 1))
  return at < 0 ? '' : at
}

/**
 * Takes only the fields it reads, so a stored application and the values of a draft can both be
 * passed. `type_key` is -1 while no type is chosen.
 */
function purchaseData(a: Pick<MoneyApp, 'type_id' | 'buytime' | 'desc' | 'amount' | 'remark' | 'paths'>, ctx: ScenarioContext) {
  return {
    type_key: PURCHASE_TYPES.findIndex(t => String(t.id) === String(a.type_id)),
    type_id: a.type_id ?? '',
    buytime: a.buytime ?? '',
    img: pictures(a.paths, ctx),
    desc: a.desc ?? '',
    amount: a.amount ?? '',
    remark: a.remark,
  }
}

function refundData(a: Pick<MoneyApp, 'detail' | 'department_id' | 'department_name' | 'paths' | 'desc'>, ctx: ScenarioContext) {
  return { detail: a.detail ?? [], department_id: a.department_id ?? 0, department_name: a.department_name ?? '', img: pictures(a.paths, ctx), desc: a.desc ?? '' }
}

function paymentInfo(a: Pick<MoneyApp, 'way' | 'reason' | 'money' | 'object' | 'openbank' | 'bank_account' | 'date' | 'remark' | 'paths'>, ctx: ScenarioContext) {
  return { way: a.way ?? '', reason: a.reason ?? '', money: a.money ?? '', object: a.object ?? '', openbank: a.openbank ?? '', bank_account: a.bank_account ?? '', date: a.date ?? '', img: pictures(a.paths, ctx), remark: a.remark }
}

/** A submitted or drafted form's fields as an application's values. */
function valuesOf(d: Record<string, string>): Omit<MoneyApp, 'oaType' | 'apply_num' | 'status' | 'isSelf' | 'addtime' | 'applicant'> {
  // Whatever does not parse to an array becomes an empty list below, so refundData can rely on an
  // array.
  const detail = parse(d.detail)
  // Fields of the other kinds stay undefined. Empty parts of `img` are dropped, so '' gives no
  // pictures. The department's name is looked up from its id and not taken from the request.
  return {
    paths: (d.img ?? '').split(',').filter(Boolean),
    spType: d.spType ?? '',
    customPerson: parse(d.custom_person),
    remark: d.remark ?? '',
    type_id: d.type_id,
    desc: d.desc,
    amount: d.amount,
    buytime: d.buytime,
    department_id: d.department_id,
    department_name: DEMO_DEPS.find(dep => String(dep.id) === String(d.department_id))?.title ?? '',
    detail: Array.isArray(detail) ? detail : [],
    way: d.way,
    reason: d.reason,
    money: d.money,
    object: d.object,
    openbank: d.openbank,
    bank_account: d.bank_account,
    date: d.date,
  }
}

function initForAdd(req: MockRequest, ctx: ScenarioContext, oaType: Kind) {
  const key = req.params.orderid
  // The reply of an empty form. The branches below spread it first and then override it, so their
  // own keys must come after it.
  const reply: Record<string, unknown> = { spTypeList: SP_TYPES, spTypeIndex: 0, default_approve: [], hasData: 0, data: approverData(1, NOBODY) }
  if (oaType === 1)
    Object.assign(reply, { staff: MONEY_STAFF, typeList: PURCHASE_TYPES })
  if (oaType === 7)
    Object.assign(reply, { typeList: EXPENSE_TYPES, detailItem: DETAIL_ITEM, detail: [DETAIL_ITEM], ...HOME_DEPARTMENT })
  if (key) {
    const a = forForm(ctx, oaType, key)
    if (!a)
      return { code: 101, msg: '申请不存在' }
    // The payment's own values come with its first load; this one carries only its approvers.
    const values = oaType === 1 ? purchaseData(a, ctx) : oaType === 7 ? refundData(a, ctx) : {}
    // The approver data comes last in `data`. An edited payment keeps hasData at 0 because its
    // values arrive through 'oaapply/editFukuan'.
    return { code: 100, msg: '', param: { ...reply, hasData: oaType === 6 ? 0 : 1, spTypeIndex: spIndex(a.spType), data: { ...values, ...approverData(a.spType, a.customPerson) } } }
  }
  // Reached only without an order number, so an edited application is not mixed with a stored
  // draft.
  const draft = venueOf(ctx).drafts.get(oaType)
  if (!draft)
    return { code: 100, msg: '', param: reply }
  const d = valuesOf(draft)
  const block = { spTypeIndex: spIndex(d.spType), data: approverData(d.spType, d.customPerson) }
  // A drafted payment goes under `info`, the same place its edit load uses, and hasData stays 0.
  if (oaType === 6)
    return { code: 100, msg: '', param: { ...reply, ...block, info: paymentInfo(d, ctx) } }
  const values = oaType === 1 ? purchaseData(d, ctx) : refundData(d, ctx)
  return { code: 100, msg: '', param: { ...reply, ...block, hasData: 1, data: { ...values, ...block.data } } }
}

/** What the server checks of a submitted application: the first thing missing, or ''. */
function missing(oaType: Kind, p: Record<string, string>): string {
  const person = parse(p.custom_person) as { approve?: unknown[] } | undefined
  // With approval type 2 the applicant picks the approvers, so at least one is required. This
  // comes before the checks of the single kinds.
  if (String(p.spType) === '2' && !(Array.isArray(person?.approve) && person.approve.length))
    return '请选择审批人'
  // Number(...) > 0 refuses blank, non-numeric, zero and negative amounts in one test.
  if (oaType === 1)
    return !p.type_id ? '请选择采购类型' : !p.desc ? '请输入采购摘要' : !(Number(p.amount) > 0) ? '请输入采购金额' : !p.buytime ? '请选择采购日期' : ''
  if (oaType === 7) {
    const lines = parse(p.detail)
    if (!(Number(p.department_id) > 0))
      return '请选择报销部门'
    if (!p.desc)
      return '请输入报销事由'
    // One bad line refuses the whole form: each needs a type and an amount above zero, and an
    // empty list is refused too.
    if (!Array.isArray(lines) || !lines.length || lines.some(l => !l || l.type_id === '' || l.type_id === undefined || !(Number(l.money) > 0)))
      return '请完善报销明细'
    return ''
  }
  return !p.way ? '请选择付款方式' : !p.reason ? '请输入付款事由' : !(Number(p.money) > 0) ? '请输入付款金额' : !p.date ? '请选择付款日期' : !p.object ? '请输入付款对象' : ''
}

/** Files a new application, or (`revokedKey`) updates a revoked one in place, whose state waits for the put-back. */
function submit(req: MockRequest, ctx: ScenarioContext, oaType: Kind, revokedKey?: string) {
  const p = req.params
  const problem = missing(oaType, p)
  if (problem)
    return { code: 101, msg: problem }
  const values = valuesOf(p)
  const venue = venueOf(ctx)
  // Tested against undefined and not for truth: the edit handlers pass '' when the number is
  // missing, which must end as not found and not file a new application.
  if (revokedKey !== undefined) {
    const a = find(ctx, revokedKey)
    if (!a || !a.isSelf || a.oaType !== oaType)
      return { code: 101, msg: '申请不存在' }
    if (a.status !== 3)
      return { code: 101, msg: '只有已撤销的申请可以修改' }
    // `values` has no number, status, owner or time, so those stay, and the status remains 3 until
    // updateStatus sets 0. Fields the form did not send are overwritten with undefined.
    Object.assign(a, values)
    return { code: 100, msg: '修改成功' }
  }
  const prefix = oaType === 1 ? 'CG' : oaType === 6 ? 'FK' : 'BX'
  // Put at the front so it heads the list. The counter is shared by the kinds: a first payment
  // FK9101 is followed by a purchase CG9102. It goes up only here, after the checks have passed.
  venue.apps.unshift({ ...values, oaType, apply_num: `${prefix}${venue.next++}`, status: 0, isSelf: 1, addtime: '2026-12-31 12:00', applicant: MONEY_STAFF.name })
  // Without this the next new form of this kind would open with the values just filed.
  venue.drafts.delete(oaType)
  return { code: 100, msg: '提交成功' }
}

/**
 * The handlers below reuse these paths and pass requests for other application types on to these.
 */
const earlier = {
  initdata: prior('oaapply/initdata'),
  list: prior('oaapply/myapplylist'),
  status: prior('oaapply/updatestatus'),
  init: prior('oaapply/getinitdataforadd'),
  draft: prior('oaapply/savedata'),
  spr: prior('oaapply/getspr'),
}

/**
 * The edit load of purchases and reimbursements; `status` travels with the values here, while
 * initForAdd leaves it out.
 */
function detailLoad(req: MockRequest, ctx: ScenarioContext, oaType: 1 | 7) {
  const a = forForm(ctx, oaType, req.params.apply_num)
  if (!a)
    return { code: 101, msg: '申请不存在' }
  const data = oaType === 1 ? purchaseData(a, ctx) : refundData(a, ctx)
  return { code: 100, msg: '', param: { ...(oaType === 1 ? { staff: MONEY_STAFF } : {}), data: { ...data, status: a.status } } }
}

export default defineScenario({
  'oaapply/initdata': (req, ctx) => req.params.type === 'fukuan' ? { code: 100, msg: '', param: { termList: PAYMENT_MENUS } } : earlier.initdata(req, ctx),
  'oaapply/myapplylist': (req, ctx) => isMine(req.params.oaType) ? myList(req, ctx) : earlier.list(req, ctx),
  'oaapply/updatestatus': (req, ctx) => {
    // An unknown number gives undefined just like a foreign type, and both go on to the earlier
    // handler.
    const a = isMine(req.params.oaType) ? find(ctx, req.params.orderid) : undefined
    return a ? updateStatus(req, a) : earlier.status(req, ctx)
  },
  ...urgeHandlers((ctx, key) => find(ctx, key) !== undefined, ctx => venueOf(ctx).urges),
  'oaapply/getinitdataforadd': (req, ctx) => {
    const oaType = KIND_OF[req.params.type ?? '']
    return oaType ? initForAdd(req, ctx, oaType) : earlier.init(req, ctx)
  },
  'oaapply/savedata': (req, ctx) => {
    if (!isMine(req.params.oaType))
      return earlier.draft(req, ctx)
    // Stores a copy of the raw fields, replacing the previous draft of this kind. They are not
    // checked, as a draft may be incomplete; valuesOf reads them at the next load.
    venueOf(ctx).drafts.set(Number(req.params.oaType) as Kind, { ...req.params })
    return { code: 100, msg: '暂存成功' }
  },
  'oaapply/getspr': (req, ctx) => isMine(req.params.oaType)
    ? { code: 100, msg: '', param: { approve: approversFor(req.params.amt) } }
    : earlier.spr(req, ctx),
  'oaapply/caigouAdd': (req, ctx) => submit(req, ctx, 1),
  'oaapply/caigouEdit': (req, ctx) => req.params.isUpdata === '1' ? submit(req, ctx, 1, req.params.apply_num ?? '') : detailLoad(req, ctx, 1),
  'oaapply/baoXiaoAdd': (req, ctx) => submit(req, ctx, 7),
  'oaapply/baoXiaoEdit': (req, ctx) => req.params.isUpdata === '1' ? submit(req, ctx, 7, req.params.apply_num ?? '') : detailLoad(req, ctx, 7),
  'oaapply/editFukuan': (req, ctx) => {
    const key = req.params.apply_num
    // Without a number the form is a new one and needs only the payment ways.
    if (!key)
      return { code: 100, msg: '', param: { payType: PAY_TYPES } }
    const a = forForm(ctx, 6, key)
    return a ? { code: 100, msg: '', param: { payType: PAY_TYPES, info: { ...paymentInfo(a, ctx), status: a.status } } } : { code: 101, msg: '申请不存在' }
  },
  'oaapply/fukuanadd': (req, ctx) => submit(req, ctx, 6),
  'oaapply/fukuanedit': (req, ctx) => submit(req, ctx, 6, req.params.apply_num ?? ''),
})
