// The demo venue's supplementary orders: the technicians, the room's lock cards and the project
// categories the form offers, and a submission the server checks field by field. Technician 9 is
// resting, so an order for him is refused with 105.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS } from './room.ts'

/** Technicians by job number; the form lists them by name. */
export const BUDAN_TECHS = [
  { id: 3, job_num: '3', name: '3号' },
  { id: 5, job_num: '5', name: '5号' },
  { id: 8, job_num: '8', name: '8号' },
  { id: 9, job_num: '9', name: '9号', work_status: '休息' },
  { id: 12, job_num: '12', name: '12号' },
]

/** The lock cards of the busy rooms, as the room detail shows them. */
export const BUDAN_CARDS: Record<number, Array<{ id: number, name: string }>> = {
  3: [{ id: 301, name: 'A01' }, { id: 302, name: 'A02' }],
  4: [{ id: 401, name: 'A03' }],
  5: [{ id: 501, name: 'A05' }],
}

/** Lengths in seconds; a category may hold no project yet. */
export const BUDAN_PROJECTS = [
  {
    name: '足疗',
    child: [
      { id: 11, name: '足底按摩', isAdd: 1, longTime: 3600, addLongTime: 1800 },
      { id: 31, name: '中药泡脚', isAdd: 0, longTime: 2400, addLongTime: 0 },
    ],
  },
  {
    name: '按摩',
    child: [
      { id: 21, name: '全身推拿', isAdd: 1, longTime: 5400, addLongTime: 2700 },
      { id: 12, name: '肩颈放松', isAdd: 1, longTime: 1800, addLongTime: 1800 },
    ],
  },
  { name: '理疗', child: [] },
]

export const BUDAN_TYPES = [{ id: 0, name: '首钟' }, { id: 1, name: '加钟' }]
export const BUDAN_MODES = [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]

const roomOf = (id: string | undefined) => DEMO_ROOMS.find(r => String(r.id) === id)

function lists(req: MockRequest): Reply {
  const { getData, roomId, jsNum = '' } = req.params
  if (!roomOf(roomId))
    return { code: 101, msg: '房间不存在' }
  let list: unknown[]
  if (getData === 'getJsList')
    list = BUDAN_TECHS.filter(t => !jsNum || t.job_num.includes(jsNum)).map(({ id, name }) => ({ id, name }))
  else if (getData === 'getLcardList')
    list = BUDAN_CARDS[Number(roomId)] ?? []
  else if (getData === 'getProjectList')
    list = BUDAN_PROJECTS
  else
    return { code: 101, msg: '参数错误' }
  return { code: 100, msg: '', param: { list, typeList: BUDAN_TYPES, szList: BUDAN_MODES } }
}

const HHMM = /^(?:[01]\d|2[0-3]):[0-5]\d$/

function submit(req: MockRequest): Reply {
  const p = req.params
  if (!roomOf(p.room_id))
    return { code: 101, msg: '房间不存在' }
  if (!p.ser_id)
    return { code: 101, msg: '请选择技师' }
  if (!p.lcard_id)
    return { code: 101, msg: '请选择锁牌' }
  if (!p.p_id)
    return { code: 101, msg: '请选择项目' }
  if (!HHMM.test(p.ser_start_time ?? '') || !HHMM.test(p.ser_end_time ?? ''))
    return { code: 101, msg: '请选择开始和结束时间' }
  const tech = BUDAN_TECHS.find(t => String(t.id) === p.ser_id)
  if (!tech)
    return { code: 101, msg: '技师不存在' }
  if (tech.work_status)
    return { code: 105, msg: '', data: { jobNum: tech.job_num, workStatus: tech.work_status } }
  return { code: 100, msg: '补单成功' }
}

defineScenario({
  'order/budan': req => req.params.getData === undefined ? submit(req) : lists(req),
})
