// Choosing the technician of an order line, as the room detail and the technician board both ask
// for it: the service type decides whether grade and sex or a job number are asked, and the
// technician list of `Staffinfo/getJsInfo` is narrowed by the typed job number.
import { sameCode } from '@/types/room'

type Id = number | string

/** The technician sex choices: 0 any, 1 male, 2 female. */
export const SEXES: ReadonlyArray<{ id: Id, name: string }> = [{ id: 0, name: '不限' }, { id: 1, name: '男' }, { id: 2, name: '女' }]

/** A technician row of `Staffinfo/getJsInfo`; a row is listed while `is_show` holds. */
export interface TechRow {
  id: Id
  job_num: string
  work_status: string
  is_show?: boolean
}

const text = (value: unknown): string => value === undefined || value === null || typeof value === 'object' ? '' : String(value)
const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value)
const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')

function whole(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Type 0 (and no type) asks for the grade and the sex, any higher type for a job number. */
export const asksGradeAndSex = (serType: unknown): boolean => whole(serType) < 1
export const asksJobNum = (serType: unknown): boolean => whole(serType) > 0
/** Only type 2 offers the technician list beside the job number. */
export const offersJsList = (serType: unknown): boolean => sameCode(serType, 2)

/** The rows of a technician list reply: the payload itself, or its `list`; rows without a job number are left out. */
export function techRows(payload: unknown): TechRow[] {
  const list = Array.isArray(payload) ? payload : isRecord(payload) ? payload.list : undefined
  return (Array.isArray(list) ? list : [])
    .filter(row => isRecord(row) && isId(row.job_num))
    .map(row => ({ ...row, job_num: String(row.job_num), work_status: text(row.work_status), is_show: !!row.is_show }))
}

/** Each keystroke: a row stays listed while its job number holds the typed text, so an emptied search lists every row. */
export function matchTechRows(rows: TechRow[], typed: string): void {
  for (const row of rows)
    row.is_show = row.job_num.includes(typed)
}
