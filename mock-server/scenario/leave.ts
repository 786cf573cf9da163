// The demo venue's leave requests: the signed-in employee's own, and those the user may decide.
// Lists come five to a page and follow the three menus (order, state, kind).
import { defineScenario } from './registry.ts'

/**
 * Lists cut their rows by this and return it as `pageCount`, which is therefore the page size, not
 * the number of pages.
 */
export const LEAVE_PAGE_COUNT = 5

/**
 * An empty id means no filter. The state ids are a row's `status` as text and the kind ids are its
 * `type` itself, so both must keep matching the rows.
 */
export const LEAVE_MENUS = [
  { name: '排序', list: [{ id: 'new', name: '最新提交' }, { id: 'old', name: '最早提交' }] },
  { name: '状态', list: [{ id: '', name: '全部状态' }, { id: '0', name: '待审批' }, { id: '1', name: '已同意' }, { id: '2', name: '已拒绝' }, { id: '3', name: '已撤销' }] },
  { name: '类型', list: [{ id: '', name: '全部类型' }, { id: '事假', name: '事假' }, { id: '病假', name: '病假' }] },
]

/**
 * Indexed by `status`, so the order must stay that of the numbers 0 to 3.
 */
const STATUS_TEXT = ['待审批', '已同意', '已拒绝', '已撤销']

function leave(i: number, status: number, type: string) {
  return {
    order_id: 9000 + i,
    head_img: '',
    name: ['王芳', '李娜', '张伟'][i % 3],
    status,
    statusTxt: STATUS_TEXT[status],
    type,
    duration: `${(i % 3) + 1}天`,
    start_time: `2027-01-${String(2 + i).padStart(2, '0')} 09:00`,
    end_time: `2027-01-${String(3 + i).padStart(2, '0')} 18:00`,
    reason: i % 4 === 1 ? '' : '家中有事',
    pic: i % 3 === 0 ? [{ url: '/static/images/defaultHead.svg' }] : [],
    approver: status === 1 || status === 2 ? '刘经理' : '',
    updatetime: status === 1 || status === 2 ? '2027-01-01 10:00' : '',
    edittime: status === 3 ? '2027-01-01 09:30' : '',
  }
}

export const DEMO_LEAVES = Array.from({ length: 7 }, (_, i) => leave(i, [0, 1, 2, 3, 0, 1, 0][i], i % 2 ? '病假' : '事假'))

function page(params: Record<string, string>) {
  const rows = DEMO_LEAVES
    .filter(row => !params.status || String(row.status) === params.status)
    .filter(row => !params.type || row.type === params.type)
  // `filter` has already made a new array, so reversing it leaves DEMO_LEAVES in its own order.
  if (params.sort === 'old')
    rows.reverse()
  // A missing, zero, negative or non-numeric page counts as 1. With all seven rows, page 2 slices
  // 5 to 10 and gets two of them; page 3 gets an empty list.
  const n = Math.max(1, Number(params.page) || 1)
  return {
    code: 100,
    msg: '',
    param: { lists: rows.slice((n - 1) * LEAVE_PAGE_COUNT, n * LEAVE_PAGE_COUNT), pageCount: LEAVE_PAGE_COUNT, termList: LEAVE_MENUS },
  }
}

export default defineScenario({
  'qingjia/applelists': ({ params }) => page(params),
  'qingjia/approvelists': ({ params }) => page(params),
  'Qingjia/revoke': () => ({ code: 100, msg: '撤销成功', param: { status: 3, statusTxt: '已撤销', edittime: '2027-01-01 11:20' } }),
  'Qingjia/approve': () => ({ code: 100, msg: '', param: { approver: '刘经理', updatetime: '2027-01-01 11:30' } }),
})
