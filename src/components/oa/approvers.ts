// The approver block of the application forms: the approval types, the server's default flow, and
// the approvers (in their order) and copy recipients named through the people picker, which travel
// back as the JSON text `custom_person`.
import type { ApprovalPerson, DefaultApprover, PeoplePick, SpTypeOption } from '@/types/oa'
import { isId, isRecord, recordsOf } from '@/components/request/readers'
import { sameCode } from '@/types/room'

type Id = number | string

/** `spType`: the server's default approvers, or approvers and copy recipients named on the form. */
export const SP_TYPE = { byDefault: 1, named: 2 } as const
/** `setType`: the list the open people picker fills. */
export const SET_TYPE = { approve: 1, copy: 2 } as const
/** Everyone added on the form is added this way. */
const WAY_NAMED = 1

export interface ApproverBlock {
  spTypeList: SpTypeOption[]
  /** the chosen type's position, '' when none is chosen */
  spTypeIndex: number | ''
  spType: Id | ''
  default_approve: DefaultApprover[]
  approve: ApprovalPerson[]
  copy_person: ApprovalPerson[]
  setType: number
}

export function createApproverBlock(): ApproverBlock {
  return { spTypeList: [], spTypeIndex: '', spType: '', default_approve: [], approve: [], copy_person: [], setType: SET_TYPE.approve }
}

/** A position the server sends as a number or its text; anything else counts as none chosen. */
function indexOf(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : (typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN)
  return Number.isInteger(n) && n >= 0 ? n : ''
}

/** The named lists of the load reply: an object, or (as some replies carry it) its JSON text. */
function customPersonOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return isRecord(parsed) ? parsed : undefined
    }
    catch {
      return undefined
    }
  }
  return isRecord(value) ? value : undefined
}

/** The server's own records are kept as they came, to be sent back unchanged. */
function peopleOf(value: unknown): ApprovalPerson[] {
  return recordsOf<ApprovalPerson>(value)
}

/**
 * Takes the approver block from the load reply: the types and the chosen one as sent, the type
 * code from `data.spType`, the default flow, and the named lists where the reply has them.
 */
export function readApprovers(block: ApproverBlock, reply: Record<string, unknown>): void {
  // A type is chosen by its id, so one without it is no choice; the server's position counts its
  // whole list, so it is read before those entries are left out (one pointing at them shows none).
  const listed: unknown[] = Array.isArray(reply.spTypeList) ? reply.spTypeList : []
  block.spTypeList = recordsOf<SpTypeOption>(listed, 'id')
  const index = indexOf(reply.spTypeIndex)
  const kept = index === '' ? -1 : block.spTypeList.indexOf(listed[index] as SpTypeOption)
  block.spTypeIndex = kept < 0 ? '' : kept
  const data = isRecord(reply.data) ? reply.data : {}
  block.spType = isId(data.spType) ? data.spType : ''
  block.default_approve = recordsOf<DefaultApprover>(reply.default_approve)
  const person = customPersonOf(data.custom_person)
  if (person && Array.isArray(person.approve))
    block.approve = peopleOf(person.approve)
  if (person && Array.isArray(person.copy_person))
    block.copy_person = peopleOf(person.copy_person)
}

/** The caption of the approval-type row. */
export function spTypeCaption(block: ApproverBlock): string {
  const chosen = block.spTypeIndex === '' ? undefined : block.spTypeList[block.spTypeIndex]
  return chosen ? String(chosen.name ?? '') : '请选择'
}

/** Picking the type at `index`: its id becomes the type code; the named lists stay as they are. */
export function chooseSpType(block: ApproverBlock, index: number): void {
  const chosen = block.spTypeList[index]
  if (!chosen)
    return
  block.spTypeIndex = index
  block.spType = isId(chosen.id) ? chosen.id : ''
}

export const showsDefault = (block: ApproverBlock): boolean => sameCode(block.spType, SP_TYPE.byDefault)
export const showsNamed = (block: ApproverBlock): boolean => sameCode(block.spType, SP_TYPE.named)

export function targetList(block: ApproverBlock, setType: number): ApprovalPerson[] {
  return setType === SET_TYPE.copy ? block.copy_person : block.approve
}

/** What the picker starts with: the people already in the list, in their order. */
export function pickerChoice(list: ApprovalPerson[]): { sid: Id[], did: Id[] } {
  return { sid: list.map(p => p.id), did: [] }
}

/**
 * The picker's answer appended to a list: the n-th name of `sendTxt` names the n-th id; an id the
 * list already holds (also one appended from this same answer) is passed over. People the answer
 * no longer holds stay.
 */
export function addPicked(list: ApprovalPerson[], pick: PeoplePick | undefined): void {
  const ids = Array.isArray(pick?.sid) ? pick.sid : []
  const names = typeof pick?.sendTxt === 'string' ? pick.sendTxt.split(',') : []
  ids.forEach((id, i) => {
    if (!isId(id) || list.some(p => sameCode(p.id, id)))
      return
    list.push({ id, name: names[i] ?? '', way: WAY_NAMED })
  })
}

export function removePerson(list: ApprovalPerson[], index: number): void {
  if (index >= 0 && index < list.length)
    list.splice(index, 1)
}

/** Moves the approver at `index` one place earlier (-1) or later (1). */
export function movePerson(list: ApprovalPerson[], index: number, by: -1 | 1): void {
  const to = index + by
  if (index < 0 || index >= list.length || to < 0 || to >= list.length)
    return
  const [person] = list.splice(index, 1)
  list.splice(to, 0, person)
}

/** `custom_person`: both named lists, whatever the approval type. */
export function customPerson(block: ApproverBlock): string {
  return JSON.stringify({ approve: block.approve, copy_person: block.copy_person })
}
