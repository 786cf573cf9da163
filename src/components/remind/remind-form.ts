// The reminder form's values and rules: what the load reply fills in, the method ticks, the
// checks before saving and what the save sends. Nothing here sends a request; the page does.
import type { PeoplePick } from '@/types/oa'
import { isRecord, recordsOf } from '@/components/request/readers'

type Id = number | string

export const REMIND_ADD = 'oaapply/myRemindAdd'
export const PICKER_URL = '/pages/companysel/companysel?op=chooseStaff'
export const NO_STAFF = '点击可选择接收人'
export const FIRST_DAY = '2023-01-01'
export const LAST_DAY = '2100-12-31'

/** The reminder methods, in screen order. */
export const METHODS = [
  { code: 1, label: 'PC右下角提醒' },
  { code: 2, label: '语音喇叭播报' },
  { code: 3, label: 'APP推送提醒自己' },
  { code: 4, label: '提醒指定人员' },
] as const
export const SPEAKER_METHOD = 2
export const STAFF_METHOD = 4

export interface Speaker { id: Id, name: string }

const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/** A whole number from a number or its text, else undefined. */
function whole(value: unknown): number | undefined {
  const t = text(value).trim()
  return /^-?\d+$/.test(t) ? Number(t) : undefined
}

const wholes = (value: unknown): number[] => Array.isArray(value) ? value.map(whole).filter((n): n is number => n !== undefined) : []

export function createRemindForm() {
  return {
    id: '',
    txtime: '',
    content: '',
    /** the ticked method codes, in the order they were ticked */
    style: [] as number[],
    speakers: [{ id: '0', name: '请选择播放喇叭' }] as Speaker[],
    speakerIndex: 0,
    dayinId: 0 as Id,
    tips_id: [] as number[],
    tips_name: NO_STAFF,
  }
}

export type RemindForm = ReturnType<typeof createRemindForm>

/** The load reply into the form. Answers false, changing nothing, when it is no record. */
export function applyLoad(form: RemindForm, payload: unknown): boolean {
  if (!isRecord(payload))
    return false
  form.txtime = text(payload.txtime)
  form.content = text(payload.content)
  if (payload.dayinId !== undefined && payload.dayinId !== null)
    form.dayinId = payload.dayinId as Id
  form.style = [...new Set(wholes(payload.dayinStyle))]
  const index = whole(payload.dayinindex) ?? 0
  if (Array.isArray(payload.dayinLists)) {
    // A speaker is chosen by its id; the server's position counts its whole list, so it is read
    // before the entries without one are left out (an index into a dropped entry shows none).
    const listed: unknown[] = payload.dayinLists
    const kept = recordsOf<Record<string, unknown>>(listed, 'id')
    form.speakers = kept.map(s => ({ id: s.id as Id, name: text(s.name) }))
    form.speakerIndex = kept.indexOf(listed[index] as Record<string, unknown>)
  }
  else {
    form.speakerIndex = index
  }
  // A single named person is kept as well: dropping them would save the reminder without them.
  form.tips_id = wholes(payload.tips_id)
  if (payload.tips_name !== undefined && payload.tips_name !== null)
    form.tips_name = text(payload.tips_name)
  return true
}

/** The speaker shown: the entry at the chosen position, none when that lies outside the list. */
export function speakerName(form: RemindForm): string {
  return form.speakers[form.speakerIndex]?.name ?? ''
}

export function chooseSpeaker(form: RemindForm, index: number): void {
  const speaker = form.speakers[index]
  if (!speaker)
    return
  form.speakerIndex = index
  form.dayinId = speaker.id
}

/** A tick: its code leaves the list when present, else joins it at the end. */
export function toggleMethod(form: RemindForm, code: number): void {
  const at = form.style.indexOf(code)
  if (at >= 0)
    form.style.splice(at, 1)
  else
    form.style.push(code)
}

/** The people picker's answer: its staff ids and their names. */
export function applyPick(form: RemindForm, pick: PeoplePick | undefined): void {
  if (!pick || !Array.isArray(pick.sid))
    return
  form.tips_id = wholes(pick.sid)
  form.tips_name = text(pick.sendTxt) || NO_STAFF
}

/** The first check that fails, or '' when the form may be saved. */
export function checkForm(form: RemindForm): string {
  if (!form.txtime)
    return '请选择提醒时间'
  if (!form.content)
    return '提醒内容不能为空'
  if (!form.style.length)
    return '请选择提醒方式'
  return ''
}

export function saveParams(form: RemindForm): Record<string, unknown> {
  return {
    id: form.id,
    txtime: form.txtime,
    content: form.content,
    style: [...form.style],
    dayinId: form.dayinId,
    tipsId: [...form.tips_id],
    update: 1,
  }
}
