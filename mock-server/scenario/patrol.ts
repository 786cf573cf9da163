// The demo venue's patrols: records with their patrol and check videos by week and patroller, the
// three patrol lists' tabs, the check that saves a check video, and the overtime notices with
// their notify options.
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
    video: `/media/patrol-${id}.mp4`,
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
  record(2, 0, '王明', 2, { checkStatus: 1, checkTime: '2026-12-18 22:10', check_remark: '已复查', checkVideo: '/media/check-2.mp4' }),
  record(3, 0, '李巡', 3, { video: '' }),
  // Checked, yet its check video is missing: the link asks for one.
  record(4, 0, '赵强', 1, { checkStatus: 1, checkTime: '2026-12-16 09:30' }),
  // A check video without the checked state: the link plays it.
  record(5, 0, '王明', 2, { checkVideo: '/media/check-5.mp4' }),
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

  'xunluo/setCheck': ({ params }) => {
    if (!DEMO_RECORDS.some(r => String(r.id) === params.id))
      return { code: 101, msg: '巡逻记录不存在' }
    if (!params.video)
      return { code: 101, msg: '请上传视频' }
    return ok({}, '提交成功')
  },
})
