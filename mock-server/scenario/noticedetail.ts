// The demo venue's notice reader: three announcements chained by their next unread number, the
// last one deleted; the read mark is taken and answered.
import { defineScenario } from './registry.ts'

/**
 * Builds one full reply body; the number, the status, the next number and the unread count vary,
 * and the rest is the same for each notice. An empty nextNum ends the chain and turns notReadNums
 * to 0, so GG001 and GG002 report 2 and GG003 reports 0.
 */
function entry(num: string, status: number, nextNum: string) {
  return {
    title: `公告 ${num}`,
    info: { title: `关于${num}号公告的通知`, content: '各位同事：\n本周六下午两点召开全员会议，请准时参加。', status },
    imgLists: ['/static/images/defaultHead.svg', '/static/images/home.png'],
    fileLists: [
      { name: '会议议程.pdf', url: '/docs/agenda.pdf', type: 2, open: 1, download: 1 },
      { name: '座位图.png', url: '/static/images/home.png', type: 1, open: 0, download: 0 },
      { name: '内部资料.doc', url: '/docs/inner.doc', type: 2, open: 0, download: 0 },
    ],
    readInfo: { has: 12, not: 3 },
    unreadList: ['王芳', '李娜', '张伟'],
    detail: [
      { name: '发布人', value: '刘经理' },
      { name: '发布部门', value: '行政部', subTxt: '（全店）', subClass: 'red' },
      { name: '备注', value: '' },
    ],
    nextNum,
    notReadNums: nextNum ? 2 : 0,
    applyType: 'gonggao',
  }
}

/**
 * Each key must equal the number given to entry, and each nextNum must be another key here or
 * empty, or following the chain ends in code 101.
 */
export const DEMO_NOTICES: Record<string, ReturnType<typeof entry>> = {
  GG001: entry('GG001', 6, 'GG002'),
  GG002: entry('GG002', 6, 'GG003'),
  GG003: entry('GG003', 5, ''),
}

export default defineScenario({
  'oagonggao/detail': ({ params }) => {
    // A deleted notice is still found and answered with code 100; its status 5 alone tells it
    // apart.
    const found = DEMO_NOTICES[params.applyNum]
    return found ? { code: 100, msg: '', param: found } : { code: 101, msg: '公告不存在' }
  },
  'oanotify/read': () => ({ code: 100, msg: '' }),
})
