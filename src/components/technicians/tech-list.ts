// What the order pages share about technicians: the rows of `Staffinfo/getJsInfo` with their
// job-number filter, the reservation a technician holds (reply 109) and putting a technician on
// duty (after reply 105).
import type { AppObject } from '@/app/types'
import { isId, isRecord, text } from '@/components/request/readers'

type Id = number | string

/** A technician row of `Staffinfo/getJsInfo`; a row is listed while `is_show` holds. */
export interface TechRow {
  id: Id
  job_num: string
  work_status: string
  is_show?: boolean
}

/** The reply data of a 109: the technician holds a reservation. */
export interface ReservationConflict {
  jsId: Id
  jobNum: string
  record: { time?: string, p_name?: string, p_duration?: Id } | null
}

/**
 * The rows of a technician-list reply: the payload itself, or its `list`. Job numbers become
 * texts (the filter and the job-number fields compare texts); a row without one is left out.
 */
export function readTechRows(payload: unknown): TechRow[] {
  const list = Array.isArray(payload) ? payload : isRecord(payload) ? payload.list : undefined
  if (!Array.isArray(list))
    return []
  return list
    .filter(row => isRecord(row) && isId(row.job_num))
    .map(row => ({ ...row, job_num: String(row.job_num), work_status: text(row.work_status), is_show: !!row.is_show }))
}

/** The job-number search: a row stays listed while its job number holds the typed text. */
export function filterTechRows(rows: TechRow[], typed: string): void {
  for (const row of rows)
    row.is_show = String(row.job_num).includes(typed)
}

/** The reservation of a 109's data, or null when it names no technician. */
export function readConflict(data: unknown): ReservationConflict | null {
  if (!isRecord(data) || !isId(data.jsId))
    return null
  return { jsId: data.jsId, jobNum: text(data.jobNum), record: isRecord(data.record) ? data.record : null }
}

/** Puts the technician on duty; the operation that met the 105 is confirmed again by the user. */
export function putOnDuty(app: Pick<AppObject, 'goPost'>, id: Id): void {
  app.goPost('kaoqin/setClock', { id, val: 1 })
}

/** The conflict record's lines as the conflict box shows them. */
export function conflictLines(conflict: ReservationConflict | null): { ask: string, time: string | null, project: string | null } {
  const record = conflict?.record ?? null
  const name = text(record?.p_name)
  return {
    ask: `${conflict?.jobNum ?? ''}技师存在预约记录，是否继续开单?`,
    time: record ? `留牌时间：${text(record.time)}` : null,
    project: record && name !== '' ? `项目名称：${name} / ${text(record.p_duration)}分钟` : null,
  }
}

/** The rows the list shows. */
export const shownTechRows = (rows: TechRow[]): TechRow[] => rows.filter(row => row.is_show)
