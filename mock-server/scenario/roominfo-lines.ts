// The demo venue's order-line operations on the room detail: each change is accepted, the tip lists
// and the technician list answer demo rows, and a technician change shows the venue's two
// questions: technician 9 is off duty until put on duty, technician 15 holds a reservation.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario, onReset } from './registry.ts'

const ok = (): Reply => ({ code: 100, msg: '' })

/** Quick tip amounts of a line. */
export const TIP_AMOUNTS = [{ id: 1, price: 10 }, { id: 2, price: 20 }, { id: 3, price: 50 }]

function tipRecord(orderid: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderid,
    p_name: '足底按摩',
    should_pay: '20.00',
    pay_status: 0,
    ser_name: '5号',
    show_btn: { cx: 1, zs: 1, cxzs: 0, szxf: 1 },
    ...fields,
  }
}

/** The tips merged into a line: two unpaid, one paid. */
export const MERGED_TIPS = [
  tipRecord(40121),
  tipRecord(40122, { p_name: '全身推拿', should_pay: '30.00' }),
  tipRecord(40123, { should_pay: '10.00', pay_status: 1, show_btn: { cx: 0, zs: 0, cxzs: 0, szxf: 0 } }),
]

/** Technicians by job number; `is_show` lists them at first. */
export const TECHNICIANS = [
  { id: 3, job_num: '3', work_status: '空闲', is_show: true },
  { id: 5, job_num: '5', work_status: '上钟', is_show: true },
  { id: 8, job_num: '8', work_status: '空闲', is_show: true },
  { id: 9, job_num: '9', work_status: '休息', is_show: true },
  { id: 15, job_num: '15', work_status: '空闲', is_show: true },
  { id: 18, job_num: '18', work_status: '空闲', is_show: true },
]

/** Technicians put on duty in this server's life, after their 105. */
const onDuty = new Set<string>()
onReset(() => onDuty.clear())

function tipsList(req: MockRequest): Reply {
  if (req.params.type === 'merge')
    return { code: 100, msg: '', param: { data: MERGED_TIPS } }
  return { code: 100, msg: '', param: { tipsList: TIP_AMOUNTS } }
}

const listed = (ids: string | undefined, id: number): boolean => (ids ?? '').split(',').includes(String(id))

function changeJs(req: MockRequest): Reply {
  const { jobNum, doneJsIds, filterJsIds } = req.params
  if (jobNum === '9' && !onDuty.has('9'))
    return { code: 105, msg: '', data: { jobNum: '9', id: 9, workStatus: '休息' } }
  if (jobNum === '15' && !listed(doneJsIds, 15) && !listed(filterJsIds, 15))
    return { code: 109, msg: '', data: { jsId: 15, jobNum: '15', record: { time: '21:30', p_name: '足底按摩', p_duration: 60 } } }
  return ok()
}

function setClock(req: MockRequest): Reply {
  if (req.params.val === '1')
    onDuty.add(req.params.id)
  return ok()
}

defineScenario({
  'order/changetj': ok,
  'order/cancel': ok,
  'order/changesertype': ok,
  'order/resetWork': ok,
  'order/changefree': ok,
  'order/gettipslist': tipsList,
  'order/settips': ok,
  'order/addtips': ok,
  'order/changeprice': ok,
  'order/projectdiscount': ok,
  'order/changeTime': ok,
  'order/changejs': changeJs,
  'timing/stop': ok,
  'timing/start': ok,
  'timing/end': ok,
  'timing/restart': ok,
  'Tech/doWork': ok,
  'Tech/finishWork': ok,
  'Staffinfo/getJsInfo': () => ({ code: 100, msg: '', param: TECHNICIANS }),
  'kaoqin/setClock': setClock,
})
