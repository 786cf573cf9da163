// Choosing the technician of an order line, as the room detail and the technician board both ask
// for it: the service type decides whether grade and sex or a job number are asked, and the
// technician list of `Staffinfo/getJsInfo` is narrowed by the typed job number.
import { sameCode } from '@/types/room'

// The rows themselves are the shared technician rows.
export type { TechRow } from '@/components/technicians/tech-list'
export { filterTechRows as matchTechRows, readTechRows as techRows } from '@/components/technicians/tech-list'

type Id = number | string

/** The technician sex choices: 0 any, 1 male, 2 female. */
export const SEXES: ReadonlyArray<{ id: Id, name: string }> = [{ id: 0, name: '不限' }, { id: 1, name: '男' }, { id: 2, name: '女' }]

const text = (value: unknown): string => value === undefined || value === null || typeof value === 'object' ? '' : String(value)

function whole(value: unknown): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Type 0 (and no type) asks for the grade and the sex, any higher type for a job number. */
export const asksGradeAndSex = (serType: unknown): boolean => whole(serType) < 1
export const asksJobNum = (serType: unknown): boolean => whole(serType) > 0
/** Only type 2 offers the technician list beside the job number. */
export const offersJsList = (serType: unknown): boolean => sameCode(serType, 2)
