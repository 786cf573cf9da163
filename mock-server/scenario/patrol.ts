// The demo venue's patrols: records with their patrol and check videos by week and patroller, the
// three patrol lists' tabs, the check that saves a check video, and the overtime notices with
// their notify options, and the places with their patrollers, inspectors and intervals.
import type { Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

export const PATROL_TABS = [
  { page: 'xunluorecord', name: '巡逻记录' },
  { page: 'xunluotz', name: '超时通知' },
  { page: 'xunluoplace', name: '巡逻点' },
]

export const WEEK_TEXTS = ['本周', '上周', '两周前', '三周前']

/** Records per page of the record list. */
export const RECORD_PAGE = 5

export const DEMO_PLACES = [
  { id: 1, place: '一楼大厅' },
  { id: 2, place: '二楼走廊' },
  { id: 3, place: '后门消防通道' },
]

interface DemoRecord {
  id: number
  place_id: number
  staff: string
  checkStatus: number
  addtime: string
  remark: string
  video: string
  videoImg: string
  checkTime: string
  check_remark: string
  checkVideo: string
  /** which of the week texts the record falls in */
  week: number
}

const placeName = (id: number): string => DEMO_PLACES.find(p => p.id === id)?.place ?? ''

function record(id: number, week: number, staff: string, placeId: number, fields: Partial<DemoRecord> = {}): DemoRecord {
  return {
    id,
    place_id: placeId,
    staff,
    checkStatus: 0,
    addtime: `2026-12-${String(20 - id).padStart(2, '0')} 21:${String(id * 3).padStart(2, '0')}`,
    remark: '',
    video: `/media/patrol-${id}.webm`,
    videoImg: `/media/patrol-${id}.jpg`,
    checkTime: '',
    check_remark: '',
    checkVideo: '',
    week,
    ...fields,
  }
}

/** Seven this week (a full page and a short one), one last week, none in the weeks before. */
export const DEMO_RECORDS: DemoRecord[] = [
  record(1, 0, '李巡', 1, { remark: '大厅灯光正常' }),
  record(2, 0, '王明', 2, { checkStatus: 1, checkTime: '2026-12-18 22:10', check_remark: '已复查', checkVideo: '/media/check-2.webm' }),
  record(3, 0, '李巡', 3, { video: '' }),
  // Checked, yet its check video is missing: the link asks for one.
  record(4, 0, '赵强', 1, { checkStatus: 1, checkTime: '2026-12-16 09:30' }),
  // A check video without the checked state: the link plays it.
  record(5, 0, '王明', 2, { checkVideo: '/media/check-5.webm' }),
  record(6, 0, '李巡', 2),
  record(7, 0, '赵强', 3),
  record(8, 1, '王明', 1, { remark: '消防栓已检查' }),
]

export const NOTIFY_OPTIONS = ['推送给督察人员', '推送给巡逻人员', '同时推送给督察和巡逻人员', '不推送']
/** The option the demo venue has chosen. */
export const NOTIFY_INDEX = 2

/** Notices per page of the overtime list. */
export const WARNING_PAGE = 3

export const DEMO_WARNINGS = [
  { addtime: '2026-12-20 23:10', place: '后门消防通道', staff: '李巡', last_time: '2026-12-20 21:05' },
  { addtime: '2026-12-20 22:40', place: '二楼走廊', staff: '王明', last_time: '2026-12-20 20:35' },
  { addtime: '2026-12-19 03:15', place: '一楼大厅', staff: '赵强', last_time: '2026-12-19 01:00' },
  { addtime: '2026-12-18 23:50', place: '后门消防通道', staff: '李巡', last_time: '2026-12-18 21:45' },
]

export const PATROLLER_CHOICES = [{ sid: 11, name: '李巡' }, { sid: 12, name: '王明' }, { sid: 13, name: '赵强' }]
export const INSPECTOR_CHOICES = [{ sid: 21, name: '周督察' }, { sid: 22, name: '吴经理' }]

/** A place as its edit form loads it; the second one has no interval rows. */
export const PLACE_FORMS: Record<string, Record<string, unknown>> = {
  1: {
    name: '一楼大厅',
    xlPeople: [PATROLLER_CHOICES[0], PATROLLER_CHOICES[1]],
    xlTime: [{ time: '30', start: '08:00', end: '22:00', type: 1 }, { time: '60', start: '22:00', end: '06:00', type: 2 }],
    dcPeople: [INSPECTOR_CHOICES[0]],
    dc_time: '15',
    remark: '夜间加强巡逻',
  },
  2: { name: '二楼走廊', xlPeople: [PATROLLER_CHOICES[1]], xlTime: [], dcPeople: [INSPECTOR_CHOICES[1]], dc_time: '30', remark: '' },
  3: { name: '后门消防通道', xlPeople: [PATROLLER_CHOICES[2]], xlTime: [{ time: '45', start: '00:00', end: '23:59', type: 1 }], dcPeople: INSPECTOR_CHOICES, dc_time: '20', remark: '' },
}

/** Places per page of the place list. */
export const PLACE_PAGE = 2

const placeRows = () => DEMO_PLACES.map(p => ({ id: p.id, place: p.place, staff: namesOf(PLACE_FORMS[p.id]?.xlPeople) }))

function namesOf(people: unknown): string {
  return Array.isArray(people) ? people.map(p => p.name).join(',') : ''
}

/** The place form's checks, as a venue's server makes them. */
function checkPlace(params: Record<string, string>): Reply | undefined {
  if (!params.name)
    return { code: 101, msg: '请输入位置名称' }
  if (!params.xl_sid || !params.dc_sid)
    return { code: 101, msg: '请选择巡逻与督察人员' }
  try {
    if (!Array.isArray(JSON.parse(params.xlTime ?? '')))
      throw new Error('not a list')
  }
  catch {
    return { code: 101, msg: '巡逻间隔格式错误' }
  }
  return undefined
}

function paged<T>(rows: T[], page: unknown, size: number): T[] {
  const n = Math.max(1, Number(page) || 1)
  return rows.slice((n - 1) * size, n * size)
}

const ok = (param: unknown, msg = ''): Reply => ({ code: 100, msg, param })

export default defineScenario({
  'xunluo/getData': ({ params }) => {
    const week = Number(params.setWeekTime) || 0
    const seach = params.seach ?? ''
    const rows = DEMO_RECORDS
      .filter(r => r.week === week && (!seach || r.staff.includes(seach)))
      .map(({ week: _week, ...r }) => ({ ...r, place: placeName(r.place_id) }))
    return ok({ topNav: PATROL_TABS, weekTime: WEEK_TEXTS, lists: paged(rows, params.page, RECORD_PAGE), pageCount: RECORD_PAGE })
  },

  'xunluo/getPlaceName': ({ params }) => {
    const place = placeName(Number(params.id))
    return place ? ok({ place }) : { code: 101, msg: '巡逻点不存在' }
  },

  'xunluo/getWarnData': ({ params }) => ok({
    topNav: PATROL_TABS,
    weekTime: WEEK_TEXTS,
    setLists: NOTIFY_OPTIONS,
    setIndex: NOTIFY_INDEX,
    lists: paged(DEMO_WARNINGS, params.page, WARNING_PAGE),
    pageCount: WARNING_PAGE,
  }),

  'xunluo/dcSet': ({ params }) => {
    const power = Number(params.power)
    if (params.power === '' || !Number.isInteger(power) || !NOTIFY_OPTIONS[power])
      return { code: 101, msg: '设置项不存在' }
    return ok({}, '设置成功')
  },

  'xunluo/getPlace': ({ params }) => {
    const seach = params.seach ?? ''
    const rows = placeRows().filter(p => !seach || p.place.includes(seach))
    return ok({ topNav: PATROL_TABS, lists: paged(rows, params.page, PLACE_PAGE), pageCount: PLACE_PAGE })
  },

  'xunluo/getPlaceEdit': ({ params }) => {
    const place = PLACE_FORMS[params.id ?? '']
    return place ? ok(place) : { code: 101, msg: '巡逻点不存在' }
  },

  'xunluo/getXlPeople': ({ params }) => {
    const ids = (params.ids ?? '').split(',').filter(Boolean)
    const choices = params.type === '2' ? INSPECTOR_CHOICES : PATROLLER_CHOICES
    return ok(choices.map(p => ({ ...p, select: ids.includes(String(p.sid)) ? 1 : 0 })))
  },

  'xunluo/addPlace': ({ params }) => checkPlace(params) ?? ok({}, '添加成功'),

  'xunluo/editPlace': ({ params }) => {
    if (!PLACE_FORMS[params.id ?? ''])
      return { code: 101, msg: '巡逻点不存在' }
    return checkPlace(params) ?? ok({}, '修改成功')
  },

  'xunluo/setCheck': ({ params }) => {
    if (!DEMO_RECORDS.some(r => String(r.id) === params.id))
      return { code: 101, msg: '巡逻记录不存在' }
    if (!params.video)
      return { code: 101, msg: '请上传视频' }
    return ok({}, '提交成功')
  },
})
