// The patrol place form of the add and edit pages: its interval rows, the people it names, the
// order of its checks and the request values the server takes.
import { recordsOf } from '@/components/request/readers'

/** A patroller or inspector as the people list sends them; `select` 1 marks the chosen. */
export interface PatrolPerson { sid?: string | number, name?: string, select?: unknown }

/**
 * One patrol interval: minutes between patrols within a daily window from `start` to `end`, which
 * ends the next day when `type` is 2. A new form's first row carries `type` as the text "1" and
 * rows added later the number 1; the server takes either.
 */
export interface PatrolInterval { time: string, start: string, end: string, type: number | string }

export interface PlaceFormData {
  name: string
  xlPeople: PatrolPerson[]
  xlTime: PatrolInterval[]
  dcPeople: PatrolPerson[]
  /** minutes after which an overdue patrol is pushed, as typed */
  dc_time: string
  remark: string
}

/** Which list the people popup fills. */
export const PATROLLERS = 1
export const INSPECTORS = 2
export type PeopleKind = typeof PATROLLERS | typeof INSPECTORS

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function firstRow(): PatrolInterval {
  return { time: '', start: '', end: '', type: '1' }
}

export function addedRow(): PatrolInterval {
  return { time: '', start: '', end: '', type: 1 }
}

export const endsNextDay = (row: PatrolInterval): boolean => Number(row.type) === 2

export function toggleNextDay(row: PatrolInterval): void {
  row.type = endsNextDay(row) ? 1 : 2
}

/** The add form: empty, with its one first row. */
export function newPlace(): PlaceFormData {
  return { name: '', xlPeople: [], xlTime: [firstRow()], dcPeople: [], dc_time: '', remark: '' }
}

/** The edit form before its place came: no rows, so no way to add one either. */
export function emptyPlace(): PlaceFormData {
  return { name: '', xlPeople: [], xlTime: [], dcPeople: [], dc_time: '', remark: '' }
}

function rowsOf(value: unknown): PatrolInterval[] {
  let rows = value
  // The rows travel as JSON text; a server that hands them back as it stored them is read alike.
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows)
    }
    catch {
      rows = []
    }
  }
  return recordsOf<Record<string, unknown>>(rows).map(r => ({ time: text(r.time), start: text(r.start), end: text(r.end), type: (r.type as number | string) ?? 1 }))
}

/** The edit form filled from the place's reply. */
export function placeFromReply(payload: Record<string, unknown>): PlaceFormData {
  return {
    name: text(payload.name),
    // A person goes back by staff id: one without it could only be sent as a hole.
    xlPeople: recordsOf<PatrolPerson>(payload.xlPeople, 'sid'),
    xlTime: rowsOf(payload.xlTime),
    dcPeople: recordsOf<PatrolPerson>(payload.dcPeople, 'sid'),
    dc_time: text(payload.dc_time),
    remark: text(payload.remark),
  }
}

export const isChosen = (person: PatrolPerson): boolean => text(person.select) === '1'

/** The people the popup's "确定" keeps, in the list's order. */
export function chosenOf(people: PatrolPerson[]): PatrolPerson[] {
  return people.filter(isChosen)
}

export function sidsOf(people: PatrolPerson[]): string {
  return people.map(p => text(p.sid)).join(',')
}

export function namesOf(people: PatrolPerson[]): string {
  return people.map(p => text(p.name)).join(',')
}

/** The first check the form fails, as its message; '' when it may be sent. The interval rows go as they stand. */
export function checkPlace(form: PlaceFormData): string {
  if (form.name === '')
    return '请输入位置名称'
  if (!form.xlPeople.length)
    return '请选择巡逻人员'
  if (!form.dcPeople.length)
    return '请选择督察人员'
  // An empty box counts as 0; a text that reads as no number is no interval either.
  const minutes = Number(form.dc_time === '' ? 0 : form.dc_time)
  if (!(minutes >= 1))
    return '请输入有效督察间隔'
  return ''
}

/** The values `xunluo/addPlace` and `xunluo/editPlace` take. */
export function placeParams(form: PlaceFormData): Record<string, string> {
  return {
    name: form.name,
    xl_sid: sidsOf(form.xlPeople),
    xlTime: JSON.stringify(form.xlTime.map(r => ({ time: r.time, start: r.start, end: r.end, type: r.type }))),
    dc_sid: sidsOf(form.dcPeople),
    dc_time: form.dc_time,
    remark: form.remark,
  }
}

/** Hour and minute of an "HH:MM" text, for the time selector's start. */
export function timeParts(value: string): [string, string] | undefined {
  const found = /^(\d{1,2}):(\d{2})/.exec(value)
  return found ? [found[1].padStart(2, '0'), found[2]] : undefined
}
