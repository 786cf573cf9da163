// The leave and overtime forms beside the frame: a start and an end that must stay in order, the
// leave types, the day count by which the server names a leave's approvers, and what each kind
// loads, restores, saves as a draft and submits.
import type { FormKind, FrameState } from './form-frame'
import type { AppObject } from '@/app/types'
import type { DefaultApprover } from '@/types/oa'
import { parseDateText } from '@/components/date-wheel'
import { isRecord, recordsOf } from '@/components/request/readers'
import { OA_TYPE } from '@/types/oa'
import { picturesOf } from './form-frame'

type Id = number | string
type PeriodApp = Pick<AppObject, 'goPost' | 'showMsg'>

export const START_AFTER_END = '开始时间需小于结束时间'
export const END_BEFORE_START = '结束时间需大于开始时间'
export const DAY_MS = 86_400_000

export interface LeaveType { id?: Id, name?: string }

export function createPeriodFields() {
  return {
    startTime: '',
    endTime: '',
    /** leave: the types the server offers, the chosen one's id and position */
    typeList: [] as LeaveType[],
    setLeave: 1 as Id | '',
    setLeaveIndex: 0,
    /** leave: no type has been picked or restored yet, so the form sends the first one, which it shows */
    typeUntouched: true,
    /** overtime: the employee the overlap box names */
    opstaff: '',
  }
}

export type PeriodFields = ReturnType<typeof createPeriodFields>

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** A selector text as a point in time, or null when it names none. */
export function momentOf(value: string): number | null {
  const p = parseDateText(value)
  return p ? new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5]).getTime() : null
}

/** A chosen start: taken unless it is not before the end. Answers the refusal, or '' when taken. */
export function chooseStart(f: PeriodFields, value: string): string {
  const start = momentOf(value)
  const end = momentOf(f.endTime)
  if (start !== null && end !== null && start >= end)
    return START_AFTER_END
  f.startTime = value
  return ''
}

/** A chosen end: taken unless it is not after the start. */
export function chooseEnd(f: PeriodFields, value: string): string {
  const start = momentOf(f.startTime)
  const end = momentOf(value)
  if (start !== null && end !== null && end <= start)
    return END_BEFORE_START
  f.endTime = value
  return ''
}

/** The period in days with two decimals, halves going up; null while it cannot be counted. */
export function dayCount(startTime: string, endTime: string): string | null {
  const start = momentOf(startTime)
  const end = momentOf(endTime)
  if (start === null || end === null || end < start)
    return null
  // In whole hundredths of a day, so that a half rounds up exactly.
  const hundredths = Math.floor(((end - start) * 200 + DAY_MS) / (2 * DAY_MS))
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

function postDefaults(app: PeriodApp, state: FrameState, params: Record<string, unknown>): void {
  app.goPost('oaapply/getspr', params, (payload) => {
    if (isRecord(payload) && Array.isArray(payload.approve))
      state.block.default_approve = recordsOf<DefaultApprover>(payload.approve)
  })
}

/** A leave's default approvers follow its length; nothing goes while a time is missing. */
export function leaveApprovers(app: PeriodApp, f: PeriodFields, state: FrameState): void {
  if (!f.startTime || !f.endTime)
    return
  const day = dayCount(f.startTime, f.endTime)
  if (day === null) {
    app.showMsg(START_AFTER_END)
    return
  }
  postDefaults(app, state, { oaType: OA_TYPE.leave, qjType: 0, day })
}

/** The caption of the leave-type row. */
export function leaveTypeCaption(f: PeriodFields): string {
  const chosen = f.typeList[f.setLeaveIndex]
  return chosen && f.setLeave !== '' ? text(chosen.name) : '请选择'
}

export function chooseLeaveType(f: PeriodFields, index: number): void {
  const chosen = f.typeList[index]
  if (!chosen)
    return
  f.setLeaveIndex = index
  f.setLeave = chosen.id ?? ''
  f.typeUntouched = false
}

/** Until a type is picked or restored, the form sends the type its row shows, not a fixed id. */
function followShownType(f: PeriodFields): void {
  const shown = f.typeList[f.setLeaveIndex]
  if (f.typeUntouched && shown && shown.id !== undefined && shown.id !== null)
    f.setLeave = shown.id
}

function takeLeaveTypes(f: PeriodFields, value: unknown): void {
  // A type is chosen and sent by its id: one without it is no choice.
  f.typeList = recordsOf<LeaveType>(value, 'id')
  followShownType(f)
}

function indexOf(value: unknown): number {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** A leave as the server holds it: its type, period, pictures (two lists in one order) and reason. */
function restoreLeave(f: PeriodFields, state: FrameState, data: unknown): void {
  if (!isRecord(data))
    return
  if (data.setLeave !== undefined && data.setLeave !== null) {
    f.setLeave = data.setLeave as Id
    f.typeUntouched = false
  }
  f.setLeaveIndex = indexOf(data.setLeaveIndex)
  followShownType(f)
  f.startTime = text(data.startTime)
  f.endTime = text(data.endTime)
  const pic = Array.isArray(data.pic) ? data.pic : []
  const path = Array.isArray(data.path) ? data.path : []
  state.imgLists = picturesOf(path.map((p, i) => ({ url: pic[i], path: p })))
  state.remark = text(data.reason)
}

function restoreOvertime(f: PeriodFields, state: FrameState, data: unknown): void {
  if (!isRecord(data))
    return
  f.startTime = text(data.startTime)
  f.endTime = text(data.endTime)
  state.imgLists = picturesOf(data.imgLists)
  state.remark = text(data.reason)
}

function statusOf(data: unknown): Id | '' {
  const status = isRecord(data) ? data.status : undefined
  return typeof status === 'number' || typeof status === 'string' ? status : ''
}

const dataOf = (reply: Record<string, unknown>): unknown => reply.data

export function leaveKind(f: PeriodFields, app: PeriodApp): FormKind {
  return {
    oaType: OA_TYPE.leave,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'leave', getMrSpr: 0, qjType: 0 } },
    detail: {
      endpoint: 'oaapply/leaveEdit',
      params: applyNum => ({ apply_num: applyNum }),
      restore: (reply, state) => {
        restoreLeave(f, state, dataOf(reply))
        state.status = statusOf(dataOf(reply))
      },
    },
    // A revoked leave is saved in place; any other edited one is filed anew.
    submitEndpoint: revoked => revoked ? 'oaapply/leaveEdit' : 'apply/addLeave',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: OA_TYPE.leave }),
    revokedStatus: 5,
    confirm: false,
    ownRemark: true,
    overlap: true,
    emptyApprovers: '未设置审批人或根据请假天数显示对应审批人',
    pictures: { title: '图片上传', hint: '最多1张', limit: 1, message: '最多1张', single: true, preview: false },
    check: () => !f.startTime ? '选择开始时间' : (!f.endTime ? '选择结束时间' : ''),
    restore: (reply, hasData, state) => {
      takeLeaveTypes(f, reply.typeList)
      if (!hasData)
        return
      restoreLeave(f, state, dataOf(reply))
      leaveApprovers(app, f, state)
    },
    submitParams: v => ({
      type: f.setLeave,
      start: f.startTime,
      end: f.endTime,
      path: v.paths.join(','),
      reason: v.remark,
      spType: v.spType,
      custom_person: v.custom_person,
      ...(v.revoked ? { apply_num: v.orderid, isUpdata: 1 } : {}),
    }),
    draftParams: v => ({
      setLeave: f.setLeave,
      setLeaveIndex: f.setLeaveIndex,
      startTime: f.startTime,
      endTime: f.endTime,
      path: v.paths.join(','),
      reason: v.remark,
      oaType: OA_TYPE.leave,
      spType: v.spType,
      custom_person: v.custom_person,
    }),
  }
}

export function overtimeKind(f: PeriodFields, app: PeriodApp): FormKind {
  return {
    oaType: OA_TYPE.overtime,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'jiaBan', getMrSpr: 0 } },
    detail: {
      endpoint: 'oaapply/jiabanedit',
      params: applyNum => ({ apply_num: applyNum }),
      restore: (reply, state) => {
        restoreOvertime(f, state, dataOf(reply))
        state.status = statusOf(dataOf(reply))
      },
    },
    submitEndpoint: revoked => revoked ? 'oaapply/jiabanedit' : 'oaapply/jiabanadd',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: OA_TYPE.overtime }),
    confirm: false,
    ownRemark: true,
    overlap: true,
    emptyApprovers: '管理员暂未设置审批流，自动审批通过',
    pictures: { title: '图片上传', hint: '最多4张', limit: 4, message: '最多4张凭证' },
    check: () => !f.startTime ? '选择开始时间' : (!f.endTime ? '选择结束时间' : ''),
    restore: (reply, hasData, state) => {
      f.opstaff = text(reply.opstaff)
      if (hasData)
        restoreOvertime(f, state, dataOf(reply))
      postDefaults(app, state, { oaType: OA_TYPE.overtime })
    },
    submitParams: v => ({
      start_time: f.startTime,
      end_time: f.endTime,
      pic: v.paths.join(','),
      reason: v.remark,
      spType: v.spType,
      custom_person: v.custom_person,
      ...(v.revoked ? { apply_num: v.orderid, isUpdata: 1 } : {}),
    }),
    draftParams: v => ({
      startTime: f.startTime,
      endTime: f.endTime,
      pic: v.paths.join(','),
      reason: v.remark,
      oaType: OA_TYPE.overtime,
      spType: v.spType,
      custom_person: v.custom_person,
    }),
  }
}
