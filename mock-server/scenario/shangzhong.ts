// One technician's clocks in the current business day, in the shape tech/workDetail lists them: a
// line in service, one waiting for its technician, and one paid and done. The demo venue answers
// each technician's own clocks from the live floor (floor.ts), which takes the endpoint over.
import { defineScenario } from './registry.ts'

export const DEMO_CLOCKS = [
  { p_name: '足疗', p_duration: 60, should_pay: '168.00', pay_status: 0, pay_status_text: '未付', pay_status_class: 'red', xd_id: '1001', tj_id: '1002', addtime: '10:02', job_num: '8', ser_type: '点钟', status: '服务中', statusClass: 'green', ser_start_time: '10:05', ser_end_time: '11:05', room_name: '103', room_id: 3, p_status: 1, duration: '' },
  { p_name: '肩颈推拿', p_duration: 45, should_pay: '128.00', pay_status: 1, pay_status_text: '部分付款', pay_status_class: 'orange', xd_id: '1001', tj_id: '', addtime: '10:20', job_num: '8', ser_type: '轮钟', status: '等待中', statusClass: 'orange', ser_start_time: '', ser_end_time: '', room_name: '105', room_id: 4, p_status: 2, duration: '12分钟' },
  { p_name: '精油开背', p_duration: 90, should_pay: '298.00', pay_status: 2, pay_status_text: '已付', pay_status_class: 'gray', xd_id: '1003', tj_id: '1001', addtime: '08:40', job_num: '8', ser_type: '点钟', status: '已下钟', statusClass: 'gray', ser_start_time: '08:45', ser_end_time: '10:15', room_name: '201', room_id: 5, p_status: 3, duration: '' },
]

export default defineScenario({
  'tech/workDetail': () => ({ code: 100, msg: '', param: { job_num: '8', data: DEMO_CLOCKS } }),
})
