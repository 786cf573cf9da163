// The demo venue's clock-room log: changes over the last month of the demo year, today's enough
// for two pages. The venue's business day runs from 08:00 to 08:00 the next morning.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

export interface DemoLogRow {
  room_name: string
  theme: string
  content: string
  sourceTxt: string
  staff_num: string
  /**
   * Always 'YYYY-MM-DD HH:MM:SS' with leading zeros, because `logPage` compares these values as
   * plain text.
   */
  addtime: string
  pic: string
  /** The technician's job number beside the row; empty for a change that names none. */
  jobNum: string
  /**
   * Used for filtering only; `logPage` removes it from the rows it answers.
   */
  themeId: number
}

/**
 * Today's 20 changes therefore split into a page of 16 and a page of 4.
 */
export const LOG_PAGE_SIZE = 16
/**
 * A custom range may arrive with this label still in place of a start time; `timeWindow` then
 * treats the start as not chosen. `LOG_END_LITERAL` works the same way for the end.
 */
export const LOG_START_LITERAL = '开始时间'
export const LOG_END_LITERAL = '结束时间'

/**
 * Each id equals its position, and `row` reads the name by index, so the order must be kept when a
 * theme is added.
 */
export const LOG_THEMES = [
  { id: 0, name: '全部' },
  { id: 1, name: '修改房态' },
  { id: 2, name: '更换技师' },
  { id: 3, name: '修改钟类' },
  { id: 4, name: '修改时间' },
  { id: 5, name: '取消项目' },
]

/** Each date option's code and the window it stands for, start included, end excluded. */
export const LOG_DAYS = [
  { name: '今日', showText: '2026-12-31 08:00 ~ 2027-01-01 08:00', timeType: 3, from: '2026-12-31 08:00:00', to: '2027-01-01 08:00:00' },
  { name: '昨日', showText: '2026-12-30 08:00 ~ 2026-12-31 08:00', timeType: 4, from: '2026-12-30 08:00:00', to: '2026-12-31 08:00:00' },
  { name: '本月', showText: '2026-12-01 08:00 ~ 2027-01-01 08:00', timeType: 5, from: '2026-12-01 08:00:00', to: '2027-01-01 08:00:00' },
]

export const LOG_STORE_TIME = '2026-12-31 08:00:00'

/** A signature as an inline picture, so the demo needs no files. */
function signature(name: string): string {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80" viewBox="0 0 200 80">'
    + '<rect width="200" height="80" fill="#fff"/>'
    + `<text x="100" y="52" font-size="32" text-anchor="middle" fill="#222" font-family="serif" font-style="italic">${name}</text></svg>`
  // Encoding is required: the markup contains `#` in its colours, which would otherwise end the
  // data part of the URL.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const ROOMS = ['101', '102', '103', '105', '201', '202', '203']
const SOURCES = ['APP', '收银台', '小程序']
const OPERATORS = ['1001', '1002', '1003']
const TECHS = ['8', '12', '5', '3']

function change(themeId: number, i: number): Pick<DemoLogRow, 'content' | 'jobNum'> {
  const tech = TECHS[i % TECHS.length]
  switch (themeId) {
    case 1:
      return { content: '房态由【待洁】改为【空净】', jobNum: '' }
    case 2:
      // The old technician is the next one in the ring, so the two always differ. With i = 1 the
      // change goes from 5 to 12, and the row is found under job number 12, not 5.
      return { content: `技师由【${TECHS[(i + 1) % TECHS.length]}号】更换为【${tech}号】，原因：客人要求更换，已与前台确认并重新排钟`, jobNum: tech }
    case 3:
      return { content: '钟类由【轮钟】改为【点钟】', jobNum: tech }
    case 4:
      return { content: '上钟时间由【20:10】改为【20:25】', jobNum: tech }
    default:
      return { content: '取消项目【足底按摩】', jobNum: tech }
  }
}

const pad = (n: number): string => String(n).padStart(2, '0')

function row(i: number, addtime: string): DemoLogRow {
  // Cycles through themes 1 to 5 and skips 0, which is the "all" choice and not a kind of change.
  const themeId = (i % 5) + 1
  const staff = OPERATORS[i % OPERATORS.length]
  return {
    room_name: ROOMS[i % ROOMS.length],
    theme: LOG_THEMES[themeId].name,
    ...change(themeId, i),
    sourceTxt: SOURCES[i % SOURCES.length],
    staff_num: staff,
    addtime,
    // Cancelling a project takes the guest's signature.
    pic: themeId === 5 ? signature(staff) : '',
    themeId,
  }
}

/** Newest first: 20 changes today, 5 yesterday and 6 earlier in the month. */
export const DEMO_LOG: DemoLogRow[] = [
  ...Array.from({ length: 20 }, (_, i) => row(i, `2026-12-31 ${pad(22 - Math.floor(i / 2))}:${pad(50 - (i % 2) * 25)}:00`)),
  ...Array.from({ length: 5 }, (_, i) => row(20 + i, `2026-12-30 ${pad(21 - i * 2)}:15:00`)),
  ...Array.from({ length: 6 }, (_, i) => row(25 + i, `2026-12-${pad(28 - i * 4)} 19:40:00`)),
]

function timeWindow(params: Record<string, string>): { from: string, to: string } | null {
  const time = params.time ?? ''
  if (time === '99') {
    const from = params.startTime && params.startTime !== LOG_START_LITERAL ? params.startTime : ''
    // '9999' sorts after every row's time, so an open end excludes nothing. A chosen end is itself
    // excluded: a bare '2026-12-30' leaves out that whole day.
    const to = params.endTime && params.endTime !== LOG_END_LITERAL ? params.endTime : '9999'
    return { from, to }
  }
  // An unknown code gives null, which `logPage` refuses.
  const day = LOG_DAYS.find(d => String(d.timeType) === time)
  return day ? { from: day.from, to: day.to } : null
}

function logPage(req: MockRequest): Reply {
  const p = req.params
  const span = timeWindow(p)
  const page = Number(p.page)
  // A missing page becomes NaN and fails the integer test, so it is refused like 0 or 1.5.
  if (!span || !Number.isInteger(page) || page < 1)
    return { code: 101, msg: '参数错误' }
  const themeId = p.themeId ?? '0'
  // All conditions must hold. The room matches by part of its name, so '10' finds 101, 102, 103
  // and 105, while the job number must match exactly.
  const found = DEMO_LOG.filter(r =>
    r.addtime >= span.from && r.addtime < span.to
    && (themeId === '0' || String(r.themeId) === themeId)
    && (!p.room_name || r.room_name.includes(p.room_name))
    && (!p.job_num || r.jobNum === p.job_num),
  )
  // Page 2 takes positions 16 to 31. A page past the end gives empty lists, not an error.
  const rows = found.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE)
  // `dataLists` and `jobNum` are parallel: entry n of one belongs to entry n of the other, so both
  // must come from the same `rows`.
  return {
    code: 100,
    msg: '',
    param: {
      dataLists: rows.map(({ jobNum: _jobNum, themeId: _themeId, ...fields }) => fields),
      jobNum: rows.map(r => r.jobNum),
    },
  }
}

// The window bounds stay on the server; the client sends back only `timeType`.
defineScenario({
  'Roomlog/getData': () => ({
    code: 100,
    msg: '',
    param: {
      themeList: LOG_THEMES,
      dayList: LOG_DAYS.map(({ name, showText, timeType }) => ({ name, showText, timeType })),
      storeTime: LOG_STORE_TIME,
    },
  }),

  'Roomlog/getRoomLogInfo': logPage,
})
