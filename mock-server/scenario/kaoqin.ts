// The demo venue's technician attendance: each technician of the board has a duty state and the
// last days' records, and every operation changes them as the venue would: on and off duty,
// holds and appointments, rest and stops at once, a leave filed as an application that awaits
// approval. The technicians live in the server instance's venue, shared by every session until the
// reset.
import type { MockRequest, Reply, ScenarioContext } from '../types.ts'
import { DEMO_TECHS } from './jishi.ts'
import { defineScenario, findHandler } from './registry.ts'
import { inVenue } from './session.ts'

export const LEAVE_KINDS = [
  { id: 1, name: '事假' },
  { id: 2, name: '病假' },
  { id: 3, name: '年假' },
]

export const QUICK_REASONS = {
  qingjia: [{ content: '身体不适' }, { content: '家中有事' }],
  xiuxi: [{ content: '外出办事' }, { content: '用餐' }],
  tingpai: [{ content: '回老家' }],
  quanpai: [{ content: '外出买东西' }, { content: '接孩子' }],
}

/** Each state and the operation the page offers first in it. */
export const DUTY = {
  on: { workName: '上班', next: 2 },
  off: { workName: '下班', next: 1 },
  hold: { workName: '圈牌中', next: 4 },
  appointment: { workName: '约单中', next: 11 },
  rest: { workName: '休息中', next: 6 },
  stop: { workName: '停牌中', next: 8 },
  leave: { workName: '请假中', next: 3 },
} as const
type Duty = keyof typeof DUTY

interface Row extends Record<string, unknown> {
  addtimeDay: string
  op: string
}

interface Tech {
  job_num: string
  duty: Duty
  /** when the running hold began, in ms */
  holdSince: number
  lists: Row[]
}

const MINUTE = 60000
const two = (n: number): string => String(n).padStart(2, '0')
const dateText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
const dayText = (d: Date): string => `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

function ago(minutes: number): Date {
  return new Date(Date.now() - minutes * MINUTE)
}

function plain(op: string, at: Date): Row {
  return { addtimeDay: dayText(at), op, detail: '', record_type: 0, realDuration: '' }
}

/** A row with its details: a timed operation, or an application. */
function timed(op: string, at: Date, fields: { typeName: string, start: string, end: string, reason: string, status: number, record_type?: number }): Row {
  const hours = Math.round((minutesBetween(fields.start, fields.end) / 60) * 10) / 10
  const statusRow = {
    0: { statusName: '待审批', statusClass: 'orange' },
    1: { statusName: '已通过', statusClass: 'green' },
    2: { statusName: '已拒绝', statusClass: 'red' },
    3: { statusName: '已取消', statusClass: 'gray' },
  }[fields.status] ?? { statusName: '', statusClass: '' }
  return {
    addtimeDay: dayText(at),
    op,
    detail: [`${fields.typeName} ${fields.start} ~ ${fields.end}`],
    record_type: fields.record_type ?? 0,
    realDuration: '',
    typeName: fields.typeName,
    start_time: fields.start,
    end_time: fields.end,
    duration: String(hours),
    reason: fields.reason,
    ...statusRow,
    status: fields.status,
    addtimeStr: dateText(at),
    sptxt: '审批时间',
    uptimeStr: fields.status === 0 ? '' : dateText(at),
    edittimeStr: fields.status === 3 ? dateText(at) : '',
  }
}

function minutesBetween(start: string, end: string): number {
  const from = Date.parse(start.replace(' ', 'T'))
  const to = Date.parse(end.replace(' ', 'T'))
  return Number.isFinite(from) && Number.isFinite(to) ? Math.max(0, (to - from) / MINUTE) : 0
}

/** The demo's seeds: 8 is out on a hold with a leave waiting, 12 on an appointment, 18 resting, 23 on leave; the others on duty. */
function seed(id: number, job_num: string): Tech {
  const tech: Tech = { job_num, duty: 'on', holdSince: 0, lists: [plain('上班', ago(600))] }
  if (id === 8) {
    const since = ago(25)
    tech.duty = 'hold'
    tech.holdSince = since.getTime()
    tech.lists = [
      timed('圈牌', since, { typeName: '圈牌', start: dateText(since), end: dateText(new Date(since.getTime() + 30 * MINUTE)), reason: '外出买东西', status: 1, record_type: 1 }),
      timed('请假', ago(180), { typeName: '事假', start: dateText(ago(-1440)), end: dateText(ago(-1440 - 480)), reason: '家中有事', status: 0 }),
      plain('上班', ago(600)),
      timed('休息', ago(2880), { typeName: '休息', start: dateText(ago(2880)), end: dateText(ago(2820)), reason: '用餐', status: 3 }),
    ]
  }
  else if (id === 12) {
    tech.duty = 'appointment'
    tech.lists.unshift(plain('约单', ago(40)))
  }
  else if (id === 18) {
    tech.duty = 'rest'
    tech.lists.unshift(timed('休息', ago(15), { typeName: '休息', start: dateText(ago(15)), end: dateText(ago(-45)), reason: '外出办事', status: 1 }))
  }
  else if (id === 23) {
    tech.duty = 'leave'
    tech.lists = [timed('请假', ago(1440), { typeName: '病假', start: dateText(ago(1200)), end: dateText(ago(-1680)), reason: '身体不适', status: 1 })]
  }
  return tech
}

const techsOf = inVenue('kaoqin', () => new Map(DEMO_TECHS.map(t => [String(t.id), seed(t.id, t.job_num)])))

function techOf(req: MockRequest, ctx: ScenarioContext): Tech | undefined {
  return techsOf(ctx).get(String(req.params.id ?? ''))
}

const ok = (param?: Record<string, unknown>): Reply => ({ code: 100, msg: '', ...(param ? { param } : {}) })
const refuse = (msg: string): Reply => ({ code: 101, msg })
const NO_TECH = refuse('技师不存在')

function attend(req: MockRequest, ctx: ScenarioContext): Reply {
  const tech = techOf(req, ctx)
  if (!tech)
    return NO_TECH
  const lists = tech.lists.map((row, i) => i === 0 && tech.duty === 'hold' && row.record_type === 1
    ? { ...row, realDuration: `${Math.max(1, Math.round((Date.now() - tech.holdSince) / MINUTE))}分钟` }
    : row)
  const now = new Date()
  return ok({
    lists,
    typeList: LEAVE_KINDS,
    start: dateText(now),
    end: dateText(new Date(now.getTime() + 60 * MINUTE)),
    data: { workName: DUTY[tech.duty].workName, job_num: tech.job_num },
    setType: DUTY[tech.duty].next,
    reasonList: QUICK_REASONS,
  })
}

function record(tech: Tech, duty: Duty, row: Row): void {
  tech.duty = duty
  tech.lists.unshift(row)
}

/** Start and end as a timed request carries them; a refusal when they do not make a span. */
function span(p: Record<string, string>): Reply | undefined {
  if (!p.start)
    return refuse('请选择开始时间')
  if (!p.end)
    return refuse('请选择结束时间')
  if (minutesBetween(p.start, p.end) <= 0)
    return refuse('开始时间需小于结束时间')
  return undefined
}

const REVOKES: Record<string, { from: Duty, op: string, refusal: string }> = {
  8: { from: 'rest', op: '取消休息', refusal: '技师未休息' },
  9: { from: 'stop', op: '取消停牌', refusal: '技师未停牌' },
  appointment: { from: 'appointment', op: '取消约单', refusal: '技师未约单' },
  leave: { from: 'leave', op: '销假', refusal: '技师未请假' },
}

const earlierSetClock = findHandler('kaoqin/setClock')

defineScenario({
  'kaoqin/attend': attend,

  // The room detail's put-on-duty answers through the same endpoint: its handler still runs.
  'kaoqin/setClock': async (req, ctx) => {
    const tech = techOf(req, ctx)
    if (tech) {
      const on = req.params.val === '1'
      if (tech.duty === (on ? 'on' : 'off'))
        return refuse(on ? '技师已上班' : '技师已下班')
      record(tech, on ? 'on' : 'off', plain(on ? '上班' : '下班', new Date()))
    }
    return earlierSetClock ? earlierSetClock(req, ctx) : ok()
  },

  'kaoqin/quanpai': (req, ctx) => {
    const tech = techOf(req, ctx)
    if (!tech)
      return NO_TECH
    const p = req.params
    if (p.sign === 'revoke') {
      if (tech.duty !== 'hold')
        return refuse('技师未圈牌')
      record(tech, 'on', plain('取消圈牌', new Date()))
      return ok()
    }
    const refusal = span(p)
    if (refusal)
      return refusal
    const appointment = p.recordType === '4'
    const now = new Date()
    tech.holdSince = now.getTime()
    record(tech, appointment ? 'appointment' : 'hold', timed(appointment ? '约单' : '圈牌', now, { typeName: appointment ? '约单' : '圈牌', start: p.start, end: p.end, reason: p.reason ?? '', status: 1, record_type: 1 }))
    return ok({ isSp: 0 })
  },

  'kaoqin/leave': (req, ctx) => {
    const tech = techOf(req, ctx)
    if (!tech)
      return NO_TECH
    const p = req.params
    const now = new Date()
    if (p.sign === 'revoke') {
      // Without a kind the revoke ends whatever absence runs: a leave or an appointment.
      const undo = REVOKES[p.type ?? ''] ?? (tech.duty === 'appointment' ? REVOKES.appointment : REVOKES.leave)
      if (tech.duty !== undo.from)
        return refuse(undo.refusal)
      record(tech, 'on', plain(undo.op, now))
      return ok({ isSp: 0 })
    }
    const refusal = span(p)
    if (refusal)
      return refusal
    if (p.type === '8' || p.type === '9') {
      const rest = p.type === '8'
      record(tech, rest ? 'rest' : 'stop', timed(rest ? '休息' : '停牌', now, { typeName: rest ? '休息' : '停牌', start: p.start, end: p.end, reason: p.reason ?? '', status: 1 }))
      return ok({ isSp: 0 })
    }
    const kind = LEAVE_KINDS.find(k => String(k.id) === p.type)
    if (!kind)
      return refuse('请选择请假类型')
    // A leave waits for a manager's approval; the technician stays as they are until then.
    tech.lists.unshift(timed('请假', now, { typeName: kind.name, start: p.start, end: p.end, reason: p.reason ?? '', status: 0 }))
    return ok({ isSp: 1 })
  },
})
