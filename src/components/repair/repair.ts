// Repair reports: the records the pages read, the actions a report offers to whom, the form
// checks and where each chosen picture is uploaded. Nothing here sends a request.
import type { SheetAction } from '@/components/oa/list-kinds'
import type { Id } from '@/components/request/readers'
import { BAD_REPLY, isId, isRecord, numberOf, recordsOf, sameId, text } from '@/components/request/readers'

export { BAD_REPLY, isRecord, text }

/** A form holds at most this many pictures. */
export const MAX_PICTURES = 5
export const STAMP_FALLBACK = '/static/images/oa/oa_error.png'
/** Both forms go back this long after the server took the submit. */
export const BACK_AFTER_MS = 1000
/** The submit waits for the pictures still on their way: it would send only those already up. */
export const STILL_UPLOADING = '图片上传中，请稍后再提交'

export const DETAIL_URL = '/pages/oadetail/repairdetail'
export const FORM_URL = '/pages/oaapplyadd/repair'
export const CLOSE_OUT_URL = '/pages/oaapplyadd/repairend'

/** A code as a number; NaN for anything that is no number, so no comparison holds for it. */
function codeNumber(value: unknown): number {
  return numberOf(value) ?? Number.NaN
}

/** A flag or code that is 1 ("1" too). */
const isOne = (value: unknown): boolean => isId(value) && sameId(value, 1)

/** A list row of `repair/getLists`. */
export interface RepairRow {
  id?: Id
  order_id?: Id
  status?: Id
  isSelf?: Id
  typeName?: string
  statusTxt?: string
  statusClass?: string
  type?: string
  desc?: string
  address?: string
  addtime?: string
  [key: string]: unknown
}

/** The user's flags of the list reply's `set`: `is_gl` may urge, `is_wx` takes on and closes out repairs. */
export interface RepairFlags { is_gl?: unknown, is_wx?: unknown }

export function detailUrl(row: RepairRow): string {
  return `${DETAIL_URL}?id=${encodeURIComponent(text(row.id))}`
}

export function editUrl(row: RepairRow): string {
  return `${FORM_URL}?id=${encodeURIComponent(text(row.id))}`
}

export function closeOutUrl(row: { id?: unknown, order_id?: unknown }): string {
  return `${CLOSE_OUT_URL}?id=${encodeURIComponent(text(row.id))}&order_id=${encodeURIComponent(text(row.order_id))}`
}

/**
 * What a tap on a report offers, in this order, each where its status, the user's flags and the
 * filer allow it: pages to open, and operations asked first and posted with the report's `id`.
 */
export function repairActions(row: RepairRow, flags: RepairFlags): SheetAction[] {
  const status = codeNumber(row.status)
  const manager = isOne(flags.is_gl)
  const repairer = isOne(flags.is_wx)
  const own = isOne(row.isSelf)
  const operation = (name: string, word: string): SheetAction => ({ name, change: { endpoint: `repair/${word}`, params: { id: text(row.id) } } })
  const items: SheetAction[] = [{ name: '详情', url: detailUrl(row) }]
  if (status === 0 && manager)
    items.push(operation('加急', 'urgent'))
  if (status < 2 && repairer)
    items.push(operation('接单', 'receive'))
  if (status === 2 && repairer)
    items.push({ name: '完结', url: closeOutUrl(row) })
  if (status < 2 && own)
    items.push(operation('撤销', 'revoke'))
  if (status === 4 && own)
    items.push(operation('提交', 'sumit'), operation('作废', 'cancel'))
  if ((status === 4 || status === 5) && own)
    items.push({ name: '编辑', url: editUrl(row) })
  return items
}

/** The detail's foot button: take the report on, close it out, or none. */
export function detailButton(record: { status?: unknown, is_wx?: unknown }): '接单' | '完结' | '' {
  if (!isOne(record.is_wx))
    return ''
  const status = codeNumber(record.status)
  if (status < 2)
    return '接单'
  return status === 2 ? '完结' : ''
}

/** The addresses of a picture list; anything else gives none. */
export function pictureList(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).filter(v => typeof v === 'string' && v !== '') as string[]
}

export interface RepairDetail {
  id: string
  order_id: string
  staff: string
  addtime: string
  statusImg: string
  typeName: string
  address: string
  desc: string
  imgUrl: string[]
  receive_people: string
  receive_time: string
  end_people: string
  end_time: string
  remark: string
  imgUrl2: string[]
  status: Id | ''
  is_wx: Id | ''
}

const DETAIL_TEXTS = ['id', 'order_id', 'staff', 'addtime', 'statusImg', 'typeName', 'address', 'desc', 'receive_people', 'receive_time', 'end_people', 'end_time', 'remark'] as const

export function emptyDetail(): RepairDetail {
  const out = Object.fromEntries(DETAIL_TEXTS.map(k => [k, ''])) as unknown as RepairDetail
  return { ...out, imgUrl: [], imgUrl2: [], status: '', is_wx: '' }
}

function code(value: unknown): Id | '' {
  return isId(value) ? value : ''
}

/** The detail reply as the page shows it, or null when it is no record. */
export function readDetail(payload: unknown): RepairDetail | null {
  if (!isRecord(payload))
    return null
  const out = emptyDetail()
  for (const key of DETAIL_TEXTS)
    out[key] = text(payload[key])
  out.imgUrl = pictureList(payload.imgUrl)
  out.imgUrl2 = pictureList(payload.imgUrl2)
  out.status = code(payload.status)
  out.is_wx = code(payload.is_wx)
  return out
}

/** A report form's fields as `repair/getEditData` gives them for an edit. */
export interface EditData {
  address: string
  desc: string
  type: Id | ''
  typeName: string
  status: Id | ''
  img: string[]
  imgUrl: string[]
}

/**
 * The edit reply, or null when it is no record. The stored values and their display addresses
 * travel as two lists by position: only positions that hold both are kept, so a delete by
 * position always removes the pair.
 */
export function readEditData(payload: unknown): EditData | null {
  if (!isRecord(payload))
    return null
  const stored = Array.isArray(payload.img) ? payload.img : []
  const shown = Array.isArray(payload.imgUrl) ? payload.imgUrl : []
  const img: string[] = []
  const imgUrl: string[] = []
  for (let i = 0; i < Math.min(stored.length, shown.length); i++) {
    const value = text(stored[i])
    const url = text(shown[i])
    if (value && url) {
      img.push(value)
      imgUrl.push(url)
    }
  }
  return {
    address: text(payload.address),
    desc: text(payload.desc),
    type: code(payload.type),
    typeName: text(payload.typeName),
    status: code(payload.status),
    img,
    imgUrl,
  }
}

export interface FaultType { id: Id, name: string }

/** The fault types of `repair/getGzType` (the payload is the list), or null when it is no list. */
export function readFaultTypes(payload: unknown): FaultType[] | null {
  if (!Array.isArray(payload))
    return null
  return recordsOf<Record<string, unknown>>(payload, 'id').filter(t => isId(t.id)).map(t => ({ id: t.id as Id, name: text(t.name) }))
}

export interface ReportFields { address: string, type: Id | '', desc: string, img: string[] }

/** The report form's checks, in their order; the first failing one's message, '' when all pass. */
export function reportCheck(form: ReportFields, uploading: boolean): string {
  if (form.address === '')
    return '请输入故障低点'
  if (text(form.type) === '')
    return '请选择故障类型'
  if (form.desc === '')
    return '请输入故障描述'
  if (uploading)
    return STILL_UPLOADING
  if (form.img.length === 0)
    return '请上传故障图片'
  if (form.img.length > MAX_PICTURES)
    return '最多可上传五张图片'
  return ''
}

/** The close-out form's checks, in their order. */
export function closeOutCheck(form: { remark: string, img: string[] }, uploading: boolean): string {
  if (form.remark === '')
    return '请输入结单备注'
  if (uploading)
    return STILL_UPLOADING
  if (form.img.length === 0)
    return '请上传结单凭证'
  if (form.img.length > MAX_PICTURES)
    return '最多可上传五张凭证'
  return ''
}

/** An edit of a revoked report goes to `repair/edit`; everything else, a re-filed voided report included, is added. */
export function submitEndpoint(id: string, status: unknown): 'repair/edit' | 'repair/add' {
  return id !== '' && isId(status) && sameId(status, 4) ? 'repair/edit' : 'repair/add'
}

/** The text after the last "." of a file's name (or its path's last part); '' when there is none. */
export function extensionOf(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1)
}

export type UploadRoute = 'cos' | 'server'

/** The report form sends a file with an extension to object storage and one without to the server. */
export function reportRoute(ext: string): UploadRoute {
  return ext ? 'cos' : 'server'
}

/**
 * The close-out form uses object storage only inside the native shell (title-bar height 0 or
 * less); in a plain browser, or for a file without an extension, the server takes the file.
 */
export function closeOutRoute(ext: string, topTitleHeight: unknown): UploadRoute {
  return ext && Number(topTitleHeight) <= 0 ? 'cos' : 'server'
}
