// The technician rows of `Staffinfo/getJsInfo`, as every project line's technician list shows them:
// a row stands in the list while its `is_show` holds, and the job-number search sets that flag.

type Id = number | string

export interface TechRow {
  id: Id
  job_num: string
  work_status: string
  is_show?: boolean
}

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value)
const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')
const text = (value: unknown): string => value === undefined || value === null ? '' : String(value)

/**
 * The rows of a reply: the payload itself, or its `list`. A row without a job number is left out;
 * job numbers are kept as texts, so that a search and a comparison with a typed number agree.
 */
export function readTechRows(payload: unknown): TechRow[] {
  const list = Array.isArray(payload) ? payload : isRecord(payload) ? payload.list : undefined
  return (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .filter(row => isId(row.job_num))
    .map(row => ({ ...row, id: row.id, job_num: String(row.job_num), work_status: text(row.work_status), is_show: !!row.is_show }))
}

/** The search: a row is listed while its job number holds the typed text; the empty text lists every row. */
export function searchTechRows(rows: TechRow[], typed: string): void {
  for (const row of rows)
    row.is_show = row.job_num.includes(typed)
}

/** The rows the list shows. */
export const shownTechRows = (rows: TechRow[]): TechRow[] => rows.filter(row => row.is_show)
