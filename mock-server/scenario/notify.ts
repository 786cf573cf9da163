// The demo venue's messages: the user's modules with their unread counts, and each module's
// messages four to a page, filtered by read state; applications waiting for the user's decision
// can be refused or passed from the list.
import { defineScenario } from './registry.ts'

export const DEMO_MODULES = [
  { type: 'oa', img: '/static/images/home.png', name: '审批消息', content: '王芳提交了请假申请', addtime: '10:20', nums: 3 },
  { type: 'notice', img: '/static/images/home2.png', name: '公告通知', content: '本周六全员会议', addtime: '昨天', nums: 0 },
]

export const NOTIFY_PAGE = 4

/**
 * The val is what comes back as the status parameter. 'all' lifts the filter, 0 and 1 are matched
 * as text against is_read, and the empty val of the last entry matches no message.
 */
export const NOTIFY_OPTIONS = [
  { name: '全部消息', val: 'all' },
  { name: '未读消息', val: 0 },
  { name: '已读消息', val: 1 },
  { name: '全部标为已读', val: '' },
]

/**
 * The index drives each varying field. Index 3 gives a pending application SQ1003 at 12:00 that is
 * marked read, since 3 % 3 is 0 and 3 % 2 is 1; index 1 alone carries a link, to a notice of the
 * notice reader.
 */
function message(i: number) {
  const pending = i % 3 === 0
  return {
    img: '/static/images/defaultHead.svg',
    addtime: `12-31 ${String(9 + (i % 10)).padStart(2, '0')}:00`,
    is_read: i % 2,
    status_text: '未读',
    status_class: 'red',
    title: `${['王芳', '李娜', '张伟'][i % 3]}的请假申请`,
    detail: [{ name: '请假类型', value: '事假' }, { name: '请假时间', value: '2027-01-02 至 2027-01-03' }],
    approve_status: pending ? 0 : 1,
    approve_status_img: pending ? '' : '/static/images/home.png',
    apply_num: `SQ${1000 + i}`,
    url: i === 1 ? '/pages/noticedetail/noticedetail?num=GG001' : '',
  }
}

/**
 * Six messages overfill one page of four, so the unfiltered second page holds two, while either
 * read state holds three and fits on one.
 */
export const DEMO_MESSAGES = Array.from({ length: 6 }, (_, i) => message(i))

export default defineScenario({
  'oanotify/mainlist': () => ({ code: 100, msg: '', param: { list: DEMO_MODULES } }),
  'oanotify/readall': () => ({ code: 100, msg: '已全部标为已读' }),
  'oanotify/getlist': ({ params }) => {
    // Parameters arrive as text and is_read is a number, hence the String() before the comparison.
    const rows = DEMO_MESSAGES.filter(m => params.status === 'all' || params.status === undefined || String(m.is_read) === params.status)
    // A missing, zero, negative or unreadable page falls back to 1; a page past the end gives an
    // empty list.
    const page = Math.max(1, Number(params.page) || 1)
    return {
      code: 100,
      msg: '',
      param: { lists: rows.slice((page - 1) * NOTIFY_PAGE, page * NOTIFY_PAGE), opList: NOTIFY_OPTIONS, topTitle: params.type === 'oa' ? '审批消息' : '消息列表' },
    }
  },
  'oaapply/verify': ({ params }) => params.apply_num ? { code: 100, msg: '审批成功' } : { code: 101, msg: '申请不存在' },
})
