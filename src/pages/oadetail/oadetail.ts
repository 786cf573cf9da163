// The approval detail's reading of `oaapply/oaDetail`: the kind section of each application kind,
// the approval chain and the copy recipients; and the opinion box's rules.
import type { UploadedFile } from '@/app/types'
import { BAD_REPLY, isRecord, recordsOf, stringOf as text } from '@/components/request/readers'

type Fields = Record<string, unknown>

export { BAD_REPLY, text }
export const EMPTY_OPINION = '拒绝请输入审批意见'
export const TOO_MANY_PICTURES = '最多5张图片'
export const MAX_PICTURES = 5
/** The server needs a moment before a decision or a transfer reads back. */
export const RELOAD_AFTER_MS = 1000
export const STAMP_FALLBACK = '/static/images/oa/oa_error.png'

/** The picture addresses of a list field; anything else gives none. */
export function pictureList(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).filter(v => typeof v === 'string' && v !== '') as string[]
}

/** One piece of a kind section, top to bottom. */
export type Part
  = | { kind: 'row', label: string, value: string, money?: boolean, block?: boolean }
    | { kind: 'goods', lines: GoodsLine[] }
    | { kind: 'heading', text: string }
    | { kind: 'rule' }
    | { kind: 'pictures', label: string, urls: string[] }

export interface GoodsLine {
  goodImg: string
  title: string
  nums: string
  price: string
  calcu: string
  /** shown only above 0 */
  other_expense: string
  hasOther: boolean
}

type Entry
  = | [label: string, field: string]
    | [label: string, field: string, how: 'money' | 'block']
    | 'goods' | 'details' | 'rule'

function STOCK(word: string): Entry[] {
  return [
    ['仓库', 'stockName'],
    [`${word}类型`, 'billType'],
    'goods',
    ['合计数量', 'totle_num'],
    ['合计成本', 'totle_cost_price'],
    ['合计其他费用', 'totle_other_expense'],
    [`${word}备注`, 'content'],
  ]
}

const SECTIONS: Record<number, { rows: Entry[], pictures: string }> = {
  1: { rows: [['采购类型', 'cgTypeName'], ['采购摘要', 'desc'], ['采购金额', 'amount', 'money'], ['采购日期', 'buyDay'], ['采购备注', 'remark']], pictures: '采购凭证' },
  2: { rows: STOCK('出库'), pictures: '出库凭证' },
  3: { rows: STOCK('入库'), pictures: '入库凭证' },
  4: { rows: [['请假类型', 'typeTxt'], ['请假时长', 'duration'], ['开始时间', 'start_time'], ['结束时间', 'end_time'], ['请假原因', 'reason']], pictures: '图片' },
  5: { rows: [['公告标题', 'title'], ['公告类型', 'type_name'], ['公告内容', 'content', 'block']], pictures: '图片' },
  6: {
    rows: [['付款方式', 'fkWay'], ['付款事由', 'reason'], ['付款金额', 'money', 'money'], ['付款日期', 'dateDay'], ['付款对象', 'object'], ['开户银行', 'openbank'], ['银行账户', 'bank_account'], ['付款备注', 'remark']],
    pictures: '图片',
  },
  7: { rows: [['报销部门', 'department_name'], ['报销事由', 'desc'], 'details', 'rule', ['总报销金额', 'amount', 'money'], ['大写金额', 'amount_cn']], pictures: '报销凭证' },
  8: { rows: [['通知类型', 'type_name'], ['接收部门/人', 'send_name'], ['通知标题', 'title'], ['通知内容', 'content'], ['通知时间', 'publish_time']], pictures: '通知凭证' },
  10: { rows: [['章程标题', 'title'], ['章程类型', 'type_name'], ['章程内容', 'content', 'block']], pictures: '图片' },
  11: { rows: [['加班时长', 'duration'], ['开始时间', 'start_time'], ['结束时间', 'end_time'], ['加班原因', 'reason']], pictures: '图片' },
}

/** The goods of a stock application: a list, or the server's empty record when there are none. */
export function goodsLines(value: unknown): GoodsLine[] {
  const lines = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return recordsOf<Fields>(lines).map((g) => {
    const other = Number(g.other_expense)
    return {
      goodImg: text(g.goodImg),
      title: text(g.title),
      nums: text(g.nums),
      price: text(g.price),
      calcu: text(g.calcu),
      other_expense: text(g.other_expense),
      hasOther: Number.isFinite(other) && other > 0,
    }
  })
}

function detailParts(value: unknown): Part[] {
  return recordsOf<Fields>(value).flatMap((d, i): Part[] => [
    { kind: 'heading', text: `报销明细${i + 1}` },
    { kind: 'row', label: '报销类型', value: text(d.type_name) },
    { kind: 'row', label: '报销金额', value: text(d.money), money: true },
    { kind: 'row', label: '费用明细', value: text(d.remark) },
  ])
}

/** The kind section of an application by its `type`; none for a kind outside the ten. */
export function kindParts(data: Fields): Part[] {
  const code = text(data.type).trim()
  const section = code !== '' && Object.hasOwn(SECTIONS, code) ? SECTIONS[Number(code)] : undefined
  if (!section)
    return []
  const parts = section.rows.flatMap((entry): Part[] => {
    if (entry === 'goods') {
      const lines = goodsLines(data.goods)
      return lines.length ? [{ kind: 'goods', lines }] : []
    }
    if (entry === 'details')
      return detailParts(data.detail)
    if (entry === 'rule')
      return [{ kind: 'rule' }]
    const [label, field, how] = entry
    const value = text(data[field])
    if (how === 'money')
      return [{ kind: 'row', label, value, money: true }]
    return [how === 'block' ? { kind: 'row', label, value, block: true } : { kind: 'row', label, value }]
  })
  const urls = pictureList(data.img)
  if (urls.length)
    parts.push({ kind: 'pictures', label: section.pictures, urls })
  return parts
}

export interface Approver {
  staffName: string
  status_txt: string
  status_class: string
  jx_addtime: string
  reply: string
  picurl: string[]
}

export interface Step {
  sp_way_txt: string
  /** above 0: the approvers' opinion pictures are shown */
  showPictures: boolean
  otherName: string
  list: Approver[]
}

export function readChain(value: unknown): Step[] {
  return recordsOf<Fields>(value).map(step => ({
    sp_way_txt: text(step.sp_way_txt),
    showPictures: Number(step.style) > 0,
    otherName: text(step.otherName),
    list: recordsOf<Fields>(step.list).map(a => ({
      staffName: text(a.staffName),
      status_txt: text(a.status_txt),
      status_class: text(a.status_class),
      jx_addtime: text(a.jx_addtime),
      reply: text(a.reply),
      picurl: pictureList(a.picurl),
    })),
  }))
}

export interface CopyReader { name: string, isRead: boolean }

export function readCopies(value: unknown): CopyReader[] {
  return recordsOf<Fields>(value).map(c => ({ name: text(c.name), isRead: text(c.isRead).trim() === '1' }))
}

/** The server's flags come as booleans, numbers or texts. */
export function flagOn(value: unknown): boolean {
  return value === true || (typeof value !== 'boolean' && text(value).trim() !== '' && Number(value) !== 0 && text(value) !== 'false')
}

/** The copy block's read summary: what it says and in which colour; null when it is not shown. */
export function readSummary(showUnred: boolean, noReadNum: number): { text: string, tone: 'red' | 'blue' } | null {
  if (!showUnred)
    return null
  return noReadNum > 0 ? { text: `${noReadNum}人未读`, tone: 'red' } : { text: '全部已读', tone: 'blue' }
}

/** The reply of `oaapply/oaDetail` as the page keeps it; null when it carries no application. */
export function readDetail(payload: unknown) {
  if (!isRecord(payload) || !isRecord(payload.data))
    return null
  const noReadNum = Number(payload.noReadNum)
  return {
    isApproval: flagOn(payload.isApproval),
    data: payload.data,
    reatList: readChain(payload.reatList),
    csData: readCopies(payload.csData),
    addStaffType: text(payload.addStaffType),
    noReadNum: Number.isFinite(noReadNum) ? noReadNum : 0,
    showUnred: payload.showUnred === undefined ? true : flagOn(payload.showUnred),
  }
}

export type DetailReading = NonNullable<ReturnType<typeof readDetail>>

/** A picture of the opinion box, as its upload answered it. */
export interface BoxPicture { url: string, path: string }

/** An upload's answer as a box picture; null when it names no stored file. */
export function boxPicture(file: UploadedFile): BoxPicture | null {
  const path = text(file?.path)
  return path ? { url: text(file.url) || path, path } : null
}

/** The message that keeps the chooser closed or the chosen pictures from uploading, or ''. */
export function pictureRefusal(inBox: number, chosen = 0): string {
  return inBox >= MAX_PICTURES || inBox + chosen > MAX_PICTURES ? TOO_MANY_PICTURES : ''
}

/** `picurl`: the box's paths in order while its pictures are ticked, else nothing. */
export function picturePaths(isUploadImg: boolean, pictures: BoxPicture[]): string[] {
  return isUploadImg ? pictures.map(p => p.path) : []
}

export function transferQuestion(sendTxt: unknown): string {
  return `确定要转交给“${text(sendTxt)}”审批吗`
}
