// The frame every application form is built on: what a kind fixes (its load, submit and re-submit
// requests, its picture limit, its own fields), the frame's state, reading the load reply and the
// parameters of the submit and the draft. use-form-frame.ts runs the requests.
import type { ApproverBlock } from './approvers'
import type { SysTipsConfig } from '@/types/dialogs'
import type { FormPicture } from '@/types/oa'
import { isRecord, recordsOf } from '@/components/request/readers'
import { defaultSysTipsConfig } from '@/types/dialogs'
import { sameCode } from '@/types/room'
import { createApproverBlock, customPerson, readApprovers } from './approvers'

type Id = number | string

/** The frame's values as a kind's submit and draft send them. */
export interface FrameValues {
  /** the edited application's key, '' for a new one */
  orderid: string
  remark: string
  /** the pictures' `path`, in order */
  paths: string[]
  spType: Id | ''
  /** the JSON text of both named lists */
  custom_person: string
  /** the edited application had been revoked: it is saved in place and put back afterwards */
  revoked: boolean
  /** the kind's second query key's value (`idKey`), '' without one */
  id: string
  /** the edited application's status as the load gave it */
  status: Id | ''
}

/** What a form kind fixes in the frame, and the hooks through which its own fields take part. */
export interface FormKind {
  oaType: number
  /** the query key of the edited application */
  queryKey: string
  /**
   * a second query key, held as `id` and sent with the load as `id`; when the kind has one, it
   * (not `queryKey`) marks the page as editing, and a revoked record is put back only while it is
   * above 0
   */
  idKey?: string
  /** the load request as the page spells it, with its own fields beside `orderid` and `oaType` */
  load: { endpoint: string, params: Record<string, unknown> }
  /** the submit endpoint, or one for a new or re-filed application and one for a revoked one saved in place */
  submitEndpoint: string | ((revoked: boolean) => string)
  /** puts an edited revoked application back to awaiting approval once it has been sent */
  resubmitParams: (orderid: string) => Record<string, unknown>
  /** the status code that marks the edited application as revoked; 3 unless the kind has its own */
  revokedStatus?: number
  /** "提交" asks first; true unless the kind submits at once */
  confirm?: boolean
  /** the kind shows its own reason field (bound to `remark`) in place of the frame's "备注" */
  ownRemark?: boolean
  /** a refusal with code 121 names the application whose period the chosen one overlaps */
  overlap?: boolean
  /**
   * the edited application's own load, posted beside the frame's load without waiting for it; with
   * `chain` it goes first on every form, new ones included, and the frame's load follows only once
   * it has been accepted
   */
  detail?: { endpoint: string, params: (orderid: string) => Record<string, unknown>, restore: (payload: Record<string, unknown>, state: FrameState) => void, chain?: boolean }
  /**
   * "提交" asks in the tips box with these texts (the amount about to be filed) in place of the
   * platform's dialog; the box stays up while the application is on its way and after it went
   * through, and a refusal or a missing reply takes it down
   */
  confirmBox?: () => Partial<SysTipsConfig>
  /** the frame's "备注" carries the red star unless the kind says it is not required */
  remarkRequired?: boolean
  /**
   * the default approvers follow a value of the form (`oaapply/getspr`): `query` is the question
   * for the value now on the form, or null while there is nothing to ask; `after` names the
   * replies and choices after which the frame asks by itself (the page asks on its own inputs)
   */
  approversBy?: {
    query: () => Record<string, unknown> | null
    after?: { load?: 'always' | 'restored', detail?: boolean, typeChange?: boolean }
  }
  /** shown when the default flow names nobody */
  emptyApprovers: string
  /** `single`: one picture per pick, uploaded on its own; `preview` false: a thumbnail opens nothing */
  pictures: { title: string, hint: string, limit: number, message: string, single?: boolean, preview?: boolean }
  /** the kind's own test before the confirmation: the message that stops the submit, or '' */
  check: () => string
  /** the kind's options from every load reply, and its own values when the server holds some */
  restore: (reply: Record<string, unknown>, hasData: boolean, state: FrameState) => void
  submitParams: (values: FrameValues) => Record<string, unknown>
  /** the draft; by default the submit without `orderid`, plus `oaType` */
  draftParams?: (values: FrameValues) => Record<string, unknown>
  /** whether the picture block shows; always, unless the kind says otherwise */
  showPictures?: () => boolean
}

export function createFrameState() {
  return {
    orderid: '',
    /** the value of the kind's second query key, '' without one */
    id: '',
    /** the edited application's status as the load gives it; only 3 (revoked) changes the submit */
    status: '' as Id | '',
    block: createApproverBlock() as ApproverBlock,
    imgLists: [] as FormPicture[],
    remark: '',
    /** the load has landed: until then a draft would replace the one the server holds with an empty form */
    loaded: false,
    /** the overlap box, and the application of the last reply 121 */
    isOpenTimeErrorBox: false,
    timeError: {} as TimeOverlap,
    /** the confirmation box of a kind that asks in it, hidden until "提交" */
    tips: defaultSysTipsConfig() as SysTipsConfig,
  }
}

/** The application whose period a refused leave or overtime overlaps, as display texts. */
export interface TimeOverlap { type?: unknown, start_time?: unknown, end_time?: unknown, status_text?: unknown, reason?: unknown }

export const OVERLAP_CODE = 121

export type FrameState = ReturnType<typeof createFrameState>

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** A reply 121's payload as the overlap box shows it; a reply without one shows the labels alone. */
export function overlapOf(payload: unknown): TimeOverlap {
  return isRecord(payload) ? payload : {}
}

/** The pictures of a reply that can be shown and sent back. */
export function picturesOf(value: unknown): FormPicture[] {
  return recordsOf<Record<string, unknown>>(value).flatMap((p) => {
    const picture = pictureOf(p)
    return picture ? [picture] : []
  })
}

/** An upload's answer as a picture of the form, or null when it names no stored file. */
export function pictureOf(file: unknown): FormPicture | null {
  if (!isRecord(file))
    return null
  const url = text(file.url)
  const path = text(file.path)
  return url && path ? { url, path } : null
}

/**
 * Takes the load reply: the status, the approver block, the kind's options and, when the server
 * holds values for this form (the stored draft, or the edited application), the pictures, the
 * remark and the kind's own values. Answers false, changing nothing, for a reply that is no record.
 */
export function applyLoad(kind: FormKind, state: FrameState, payload: unknown): boolean {
  if (!isRecord(payload))
    return false
  // A kind with a detail load of its own takes the status from that alone: a status on this reply,
  // landing after the detail's, would decide between saving in place and filing anew.
  if (!kind.detail && (typeof payload.status === 'number' || typeof payload.status === 'string'))
    state.status = payload.status
  readApprovers(state.block, payload)
  const hasData = sameCode(payload.hasData, 1)
  if (hasData) {
    state.imgLists = picturesOf(payload.imgLists)
    state.remark = text(payload.remark)
  }
  kind.restore(payload, hasData, state)
  state.loaded = true
  return true
}

export function frameValues(kind: FormKind, state: FrameState): FrameValues {
  return {
    orderid: state.orderid,
    remark: state.remark,
    paths: state.imgLists.map(p => p.path),
    spType: state.block.spType,
    custom_person: customPerson(state.block),
    revoked: needsPutBack(kind, state),
    id: state.id,
    status: state.status,
  }
}

export function draftParams(kind: FormKind, values: FrameValues): Record<string, unknown> {
  if (kind.draftParams)
    return kind.draftParams(values)
  const { orderid: _orderid, ...fields } = kind.submitParams(values)
  return { ...fields, oaType: kind.oaType }
}

/** An edited application that had been revoked goes back to awaiting approval after it is sent. */
export function needsPutBack(kind: FormKind, state: FrameState): boolean {
  const edited = kind.idKey ? Number(state.id) > 0 : state.orderid !== ''
  return edited && sameCode(state.status, kind.revokedStatus ?? 3)
}

/** The page edits a record: "暂存" does nothing and is greyed. */
export function isEditing(kind: FormKind, state: FrameState): boolean {
  return (kind.idKey ? state.id : state.orderid) !== ''
}

export function submitEndpointOf(kind: FormKind, revoked: boolean): string {
  return typeof kind.submitEndpoint === 'string' ? kind.submitEndpoint : kind.submitEndpoint(revoked)
}
