// The demo venue's queue adjustment: one endpoint loads the kinds of move, the order choices and
// the day's latest adjustments, and carries out a move when a kind is posted.
import { defineScenario } from './registry.ts'

export const DEMO_MOVE_KINDS = [
  { id: 'first', name: '调到第一位' },
  { id: 'last', name: '调到最后一位' },
  { id: 'js', name: '调到指定技师' },
]
export const DEMO_MOVE_ORDERS = [
  { id: 'before', name: '之前' },
  { id: 'after', name: '之后' },
]
export const DEMO_MOVES = [
  { addtime: '09:12', remark: '8号 调到第一位（早班先上）' },
  { addtime: '08:55', remark: '8号 调到指定技师 12 之后' },
]

export default defineScenario({
  'notice/tiaoPai': ({ params }) => {
    if (params.type === undefined)
      return { code: 100, msg: '', param: { typeList: DEMO_MOVE_KINDS, sortList: DEMO_MOVE_ORDERS, record: DEMO_MOVES, js: { job_num: '8' } } }
    if (!DEMO_MOVE_KINDS.some(k => k.id === params.type))
      return { code: 101, msg: '请选择操作' }
    return { code: 100, msg: '调牌成功' }
  },
})
