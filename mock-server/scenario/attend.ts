// The demo venue's attendance: every day each floor employee and technician punches in and out,
// overtime kinds at the weekend; the signed-in user's own punches, Sundays off. The demo's today is
// the last day of its year. Corrections live in the server instance's venue until the reset.
import type { MockRequest, Reply, ScenarioContext } from '../types.ts'
import { defineScenario } from './registry.ts'
import { inVenue } from './session.ts'

export const ATTEND_TODAY = '2026-12-31'
export const ATTEND_PAGE_SIZE = 10
/** No attendance was kept before this day. */
export const ATTEND_FIRST_DAY = '2022-05-01'

export const PUNCH_KINDS: Record<number, { name: string, icon: string, color: string }> = {
  1: { name: '正常上班', icon: '上', color: 'green' },
  2: { name: '正常下班', icon: '下', color: 'blue' },
  3: { name: '加班上班', icon: '加', color: 'orange' },
  4: { name: '加班下班', icon: '加', color: 'purple' },
}

interface Person { name: string, num: string, /** the manager's own punches are not corrected here */ locked?: boolean }

/** Whose punches, by the list's `type`: 0 floor staff, 1 technicians. */
export const ATTEND_STAFF: Record<0 | 1, Person[]> = {
  0: [
    { name: '刘经理', num: '1001', locked: true },
    { name: '陈小红', num: '1002' },
    { name: '周小梅', num: '1003' },
    { name: '王芳', num: '1004' },
    { name: '赵敏', num: '1005' },
    { name: '孙强', num: '1006' },
  ],
  1: [
    { name: '李娜', num: '8' },
    { name: '张伟', num: '12' },
    { name: '吴静', num: '5' },
    { name: '郑丽', num: '3' },
  ],
}

export interface DemoPunch {
  id: number
  staff: string
  type: number
  typeName: string
  typeIcon: string
  typeIconColor: string
  addtime: string
  canEdit: number
  month: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function dateOf(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m)
    return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(date) === day ? date : null
}

function addDays(day: string, n: number): string {
  const date = dateOf(day)!
  date.setDate(date.getDate() + n)
  return dayText(date)
}

const isWeekend = (day: string): boolean => [0, 6].includes(dateOf(day)!.getDay())

/** The days a period covers, latest first; null for a period the server does not know. */
export function periodDays(dateType: string, date: string): string[] | null {
  switch (dateType) {
    case '1':
      return [ATTEND_TODAY]
    case '2':
      return [addDays(ATTEND_TODAY, -1)]
    case '3': {
      const last = Number(ATTEND_TODAY.slice(8))
      return Array.from({ length: last }, (_, i) => addDays(ATTEND_TODAY, -i))
    }
    case '4':
      return dateOf(date) ? [date] : null
    default:
      return null
  }
}

/** The id carries the day, the staff kind, the person and whether the punch starts or ends the shift. */
function punchId(day: string, kind: 0 | 1, person: number, end: 0 | 1): number {
  return Number(day.replaceAll('-', '')) * 1000 + kind * 100 + person * 2 + end
}

/** The punch kinds corrected so far, by punch id. */
const correctionsOf = inVenue('attend', () => new Map<number, number>())

function punch(corrected: ReadonlyMap<number, number>, day: string, kind: 0 | 1, person: number, end: 0 | 1): DemoPunch {
  const who = ATTEND_STAFF[kind][person]
  const id = punchId(day, kind, person, end)
  const own = (isWeekend(day) ? 3 : 1) + end
  const type = corrected.get(id) ?? own
  // Floor staff work the day, technicians the evening; each person a few minutes after the one before.
  const [h, m, sec] = end ? [kind ? 22 : 18, 2 + person * 3, 10 + person] : [kind ? 11 : 8, 40 + person * 3, 20 + person]
  const k = PUNCH_KINDS[type]
  return {
    id,
    staff: `${who.name}（${who.num}）`,
    type,
    typeName: k.name,
    typeIcon: k.icon,
    typeIconColor: k.color,
    addtime: `${day} ${pad(h)}:${pad(m)}:${pad(sec)}`,
    canEdit: who.locked ? 0 : 1,
    month: day.slice(0, 7).replace('-', ''),
  }
}

/** The punches of a staff kind over some days, latest first, those matching the keyword. */
export function demoPunches(kind: 0 | 1, days: string[], keyword = '', corrected: ReadonlyMap<number, number> = new Map()): DemoPunch[] {
  const people = ATTEND_STAFF[kind]
  const rows: DemoPunch[] = []
  for (const day of days) {
    if (day < ATTEND_FIRST_DAY || day > ATTEND_TODAY)
      continue
    for (const end of [1, 0] as const) {
      people.forEach((who, person) => {
        if (!keyword || who.name.includes(keyword) || who.num.includes(keyword))
          rows.push(punch(corrected, day, kind, person, end))
      })
    }
  }
  return rows
}

/** The signed-in user's own punches: in and out every day but Sunday, today only in so far. */
export function ownPunches(days: string[]): Array<{ type: string, typeNum: number, time: string }> {
  const rows: Array<{ type: string, typeNum: number, time: string }> = []
  for (const day of days) {
    if (day < ATTEND_FIRST_DAY || day > ATTEND_TODAY || dateOf(day)!.getDay() === 0)
      continue
    const base = dateOf(day)!.getDay() === 6 ? 3 : 1
    if (day !== ATTEND_TODAY)
      rows.push({ type: PUNCH_KINDS[base + 1].name, typeNum: base + 1, time: `${day} 18:05:12` })
    rows.push({ type: PUNCH_KINDS[base].name, typeNum: base, time: `${day} 08:52:40` })
  }
  return rows
}

function listPage(req: MockRequest, ctx: ScenarioContext): Reply {
  const p = req.params
  const page = Number(p.page)
  const kind = p.type === '1' ? 1 : p.type === '0' ? 0 : null
  const days = periodDays(p.dateType ?? '', p.date ?? '')
  if (kind === null || !days || !Number.isInteger(page) || page < 1)
    return { code: 101, msg: '参数错误' }
  const rows = demoPunches(kind, days, (p.searchTxt ?? '').trim(), correctionsOf(ctx))
  return { code: 100, msg: '', param: { lists: rows.slice((page - 1) * ATTEND_PAGE_SIZE, page * ATTEND_PAGE_SIZE) } }
}

function correct(req: MockRequest, ctx: ScenarioContext): Reply {
  const p = req.params
  const id = Number(p.id)
  const day = `${Math.floor(id / 1e7)}-${pad(Math.floor(id / 1e5) % 100)}-${pad(Math.floor(id / 1e3) % 100)}`
  const kind = Math.floor(id / 100) % 10
  const person = Math.floor((id % 100) / 2)
  const end = id % 2
  const who = (kind === 0 || kind === 1) ? ATTEND_STAFF[kind][person] : undefined
  if (!Number.isInteger(id) || !dateOf(day) || !who || day < ATTEND_FIRST_DAY || day > ATTEND_TODAY)
    return { code: 101, msg: '记录不存在' }
  if (who.locked)
    return { code: 101, msg: '该记录不可修改' }
  if (p.month !== day.slice(0, 7).replace('-', ''))
    return { code: 101, msg: '记录月份有误' }
  const type = Number(p.type)
  if (!(end ? [2, 4] : [1, 3]).includes(type))
    return { code: 101, msg: '打卡类型有误' }
  correctionsOf(ctx).set(id, type)
  return { code: 100, msg: '修改成功', param: {} }
}

export default defineScenario({
  'kaoqin/getDakaRecord': ({ params }) => {
    const days = periodDays(params.dateType ?? '', params.date ?? '')
    if (!days)
      return { code: 101, msg: '参数错误' }
    return { code: 100, msg: '', param: { lists: ownPunches(days) } }
  },
  'kaoqin/getDakaList': listPage,
  'kaoqin/editrecord': correct,
})
