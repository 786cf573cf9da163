// The forms of what the venue publishes: announcements, department notices and internal rules,
// each a title, a type, the text and up to five pictures, the notices and rules also their
// receivers, chosen in the people picker among departments and staff. They submit at once (no
// question, no test on the page: the server answers for every field) and keep no remark.
import type { FormKind, FrameState, FrameValues } from './form-frame'
import type { Id } from '@/components/request/readers'
import { isRecord, recordsOf, text } from '@/components/request/readers'
import { OA_TYPE } from '@/types/oa'
import { picturesOf } from './form-frame'

export const EMPTY_APPROVERS = '管理员暂未设置审批流，自动审批通过'
const PICTURES = { title: '图片', hint: '最多5张', limit: 5, message: '最多5张凭证' }

export interface PublishType { id?: Id, name?: string }

export function createPublishFields() {
  return {
    title: '',
    content: '',
    typeList: [] as PublishType[],
    /** the chosen type's position, '' while none is chosen */
    setTypeIndex: '' as number | '',
    /** department notices keep the chosen type's id beside its position */
    type: '' as Id | '',
    /** the receivers: staff ids, department ids, and their names as one text */
    sid: [] as number[],
    did: [] as number[],
    sendTxt: '',
  }
}

export type PublishFields = ReturnType<typeof createPublishFields>

/**
 * Ids as the server and the drafts carry them, a text joined by ",": "12,5" is [12, 5] and "" is
 * none. A part that is no whole number is left out rather than sent back as something else.
 */
export function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'number' ? [value] : text(value).split(',')
  return parts.flatMap((part) => {
    const s = text(part).trim()
    return /^-?\d+$/.test(s) ? [Number(s)] : []
  })
}

/** A type position as the server sends it, a number or its text; anything else is none. */
export function typeIndexOf(value: unknown): number | '' {
  const s = text(value).trim()
  return /^\d+$/.test(s) ? Number(s) : ''
}

/** The chosen type, or none while the position lies outside the list. */
export function chosenType(f: PublishFields): PublishType | undefined {
  return f.setTypeIndex === '' ? undefined : f.typeList[f.setTypeIndex]
}

export function typeCaption(f: PublishFields): string {
  const chosen = chosenType(f)
  return chosen ? text(chosen.name) : '请选择'
}

/** The chosen type's id as a submit sends it, '' while none is chosen. */
export function typeId(f: PublishFields): Id | '' {
  const id = chosenType(f)?.id
  return id === undefined || id === null ? '' : id
}

/** Picking the type at `index`: its position, and (notices) its id. */
export function chooseType(f: PublishFields, index: number): void {
  const chosen = f.typeList[index]
  if (!chosen)
    return
  f.setTypeIndex = index
  f.type = typeId(f)
}

export function setText(f: PublishFields, key: 'title' | 'content', value: string): void {
  f[key] = value
}

/** The people picker's answer, taken as it comes: its ids and its names. */
export function takeReceivers(f: PublishFields, pick: unknown): void {
  if (!isRecord(pick))
    return
  f.sid = idList(pick.sid)
  f.did = idList(pick.did)
  f.sendTxt = text(pick.sendTxt)
}

function readReceivers(f: PublishFields, record: Record<string, unknown>): void {
  f.sid = idList(record.sid)
  f.did = idList(record.did)
  f.sendTxt = text(record.sendTxt)
}

const joined = (ids: number[]): string => ids.join(',')
const paths = (v: FrameValues): string => v.paths.join(',')

/**
 * The announcement and rules load: the types, then `info` (an empty list when there is nothing):
 * its type position whatever `hasData` says, its texts (and receivers) only with `hasData` 1.
 */
function restoreInfo(f: PublishFields, reply: Record<string, unknown>, hasData: boolean, receivers: boolean): void {
  f.typeList = recordsOf<PublishType>(reply.typeList)
  const info = reply.info
  if (!isRecord(info))
    return
  if (Object.hasOwn(info, 'setTypeIndex') && text(info.setTypeIndex) !== '')
    f.setTypeIndex = typeIndexOf(info.setTypeIndex)
  if (!hasData)
    return
  f.title = text(info.title)
  f.content = text(info.content)
  if (receivers)
    readReceivers(f, info)
}

/** What the three publishing forms share: no confirm, their own remark and pictures, no check of their own. */
function shared(oaType: number) {
  return {
    oaType,
    resubmitParams: (orderid: string) => ({ orderid, status: 0, oaType }),
    confirm: false,
    ownRemark: true,
    emptyApprovers: EMPTY_APPROVERS,
    pictures: PICTURES,
    check: () => '',
  }
}

/**
 * The announcement and internal-rules forms: opened with `id` and `orderid` for an edit; the
 * rules also name their receivers. The draft keeps the type's position, the submit its id.
 */
function infoForm(f: PublishFields, oaType: number, type: string, submitEndpoint: string, receivers: boolean): FormKind {
  const fields = (v: FrameValues) => ({ title: f.title, content: f.content, img: paths(v), id: v.id, spType: v.spType, custom_person: v.custom_person })
  return {
    ...shared(oaType),
    queryKey: 'orderid',
    idKey: 'id',
    load: { endpoint: 'oaapply/getinitdataforadd', params: { type, getMrSpr: 1 } },
    submitEndpoint,
    restore: (reply, hasData) => restoreInfo(f, reply, hasData, receivers),
    submitParams: v => ({
      ...fields(v),
      type: typeId(f),
      status: v.status,
      ...(receivers ? { send_sid: joined(f.sid), send_dep: joined(f.did) } : {}),
    }),
    draftParams: v => ({
      ...fields(v),
      oaType,
      setTypeIndex: f.setTypeIndex,
      ...(receivers ? { sid: joined(f.sid), did: joined(f.did), sendTxt: f.sendTxt } : {}),
    }),
  }
}

/** The announcement form. */
export const gonggaoForm = (f: PublishFields): FormKind => infoForm(f, OA_TYPE.announcement, 'gongGao', 'oagonggao/add', false)

/** The internal-rules form, with its receivers. */
export const rulesForm = (f: PublishFields): FormKind => infoForm(f, OA_TYPE.rules, 'rules', 'oarules/add', true)

/** A department notice's record, as the stored draft and the edit load carry it. */
function restoreDept(f: PublishFields, state: FrameState, data: Record<string, unknown>): void {
  f.setTypeIndex = typeIndexOf(data.setTypeIndex)
  f.type = text(data.type) === '' ? '' : data.type as Id
  state.imgLists = picturesOf(data.img)
  f.title = text(data.title)
  f.content = text(data.content)
  readReceivers(f, data)
}

/**
 * The department-notice form: opened with `apply_num` for an edit, whose record comes in its own
 * load. Only a revoked notice is saved in place; any other edited one is filed as a new notice.
 */
export function deptForm(f: PublishFields): FormKind {
  const fields = (v: FrameValues) => ({ setTypeIndex: f.setTypeIndex, type: f.type, title: f.title, content: f.content, img: paths(v), spType: v.spType, custom_person: v.custom_person })
  return {
    ...shared(OA_TYPE.deptNotice),
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'dept', getMrSpr: 1 } },
    detail: {
      endpoint: 'oaapply/deptEdit',
      params: applyNum => ({ apply_num: applyNum }),
      restore: (payload, state) => {
        const data = isRecord(payload.data) ? payload.data : {}
        restoreDept(f, state, data)
        if (typeof data.status === 'number' || typeof data.status === 'string')
          state.status = data.status
      },
    },
    submitEndpoint: revoked => revoked ? 'oaapply/deptEdit' : 'oaapply/deptAdd',
    restore: (reply, hasData, state) => {
      f.typeList = recordsOf<PublishType>(reply.typeList)
      if (hasData && isRecord(reply.data))
        restoreDept(f, state, reply.data)
    },
    submitParams: v => ({
      ...fields(v),
      send_sid: joined(f.sid),
      send_dep: joined(f.did),
      ...(v.revoked ? { apply_num: v.orderid, isUpdata: 1 } : {}),
    }),
    draftParams: v => ({ ...fields(v), sid: joined(f.sid), did: joined(f.did), sendTxt: f.sendTxt, oaType: OA_TYPE.deptNotice }),
  }
}

/** What the fields of each form call themselves on the screen. */
export interface PublishTexts {
  typeLabel: string
  contentLabel: string
  contentPlaceholder: string
  /** the receivers row's caption; none on a form without receivers */
  receivers?: string
  /** the title's own limit; the platform's default for a one-line field when none */
  titleMax?: number
}

export const GONGGAO_TEXTS: PublishTexts = { typeLabel: '公告类型', contentLabel: '公告内容', contentPlaceholder: '请输入公告内容' }
export const DEPT_TEXTS: PublishTexts = { typeLabel: '通知类型', contentLabel: '通知内容', contentPlaceholder: '请输入通知内容', receivers: '选择部门或人', titleMax: 100 }
export const RULES_TEXTS: PublishTexts = { typeLabel: '章程类型', contentLabel: '章程内容', contentPlaceholder: '请输入章程内容', receivers: '选择部门或人员' }

/** The people picker, opened without `op` so that departments and staff can both be ticked. */
export const RECEIVERS_URL = '/pages/companysel/companysel'
