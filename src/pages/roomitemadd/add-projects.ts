import type { AppObject } from '@/app/types'
// Added projects on a running order line: the short selection entry, the add-limit test and the
// confirmation text.
import type { CountedLine, Id, ProjectItem } from '@/components/projects/selection'

type Round = AppObject['round']

/** An added project, with exactly the fields the server takes, in this order. */
export interface AddLine extends CountedLine {
  id: Id
  num: number
  price: number
  title: string
  project_type: unknown
  ser_type: 0
  ser_sex: 0
  ser_grade: 0
  ser_no: ''
  is_free: 0
}

/** The line's current project and what may be added to it without asking. */
export interface OrderProject {
  id?: Id
  name?: string
  /** 0 anything; 1 only the line's own project; 2 only the listed projects */
  addOrderLimit?: unknown
  addOrderLimitProject?: unknown
}

export function addLine(row: ProjectItem, round: Round): AddLine {
  return {
    id: row.id,
    num: 1,
    price: round(Number(row.price) || 0, 2),
    title: row.title,
    project_type: row.project_type,
    ser_type: 0,
    ser_sex: 0,
    ser_grade: 0,
    ser_no: '',
    is_free: 0,
  }
}

/** Whether an entry lies outside the line's add limit, which then needs the user's confirmation. */
export function isOutsideLimit(entry: AddLine, project: OrderProject | undefined): boolean {
  const limit = Number(project?.addOrderLimit)
  if (limit === 1)
    return String(entry.id) !== String(project?.id)
  if (limit === 2) {
    // The server lists the allowed ids as the project list gives them, so kinds must match too.
    const allowed = Array.isArray(project?.addOrderLimitProject) ? project.addOrderLimitProject : []
    return !allowed.includes(entry.id)
  }
  return false
}

/** The question asked when any chosen project lies outside the limit; it names every chosen project. */
export function limitQuestion(selection: Record<string, AddLine>, project: OrderProject | undefined): string | undefined {
  const lines = Object.values(selection)
  if (!lines.some(line => isOutsideLimit(line, project)))
    return undefined
  return `当前技师服务项目为${project?.name ?? ''}，是否确定加钟 ${lines.map(l => l.title).join('，')} ?`
}
