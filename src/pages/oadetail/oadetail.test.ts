/*
 * Checks the approval detail's readers and rules by feeding them raw, server-like values and
 * comparing the plain data they return; no page is mounted and no request is sent. The kind
 * sections come first, then the reply with its flags and approval chain, then the opinion box and
 * the transfer. The last two groups also run decisionParams and pickedStaff from the approval
 * components, so they pin the hand-over of picture paths into a decision and the reading of a
 * picker's answer.
 */
import { describe, expect, it } from 'vitest'
import { decisionParams } from '@/components/approval/decision'
import { pickedStaff } from '@/components/approval/people-pick'
import { boxPicture, goodsLines, kindParts, picturePaths, pictureRefusal, readChain, readDetail, readSummary, transferQuestion } from './oadetail'

/**
 * Reduces each part to one string: the label of a row or picture block, the text of a heading, and
 * the bare kind for goods and the rule. An expected array therefore fixes both which parts appear
 * and their order.
 */
const labels = (data: Record<string, unknown>) => kindParts(data).map(p => (p.kind === 'row' || p.kind === 'pictures' ? p.label : p.kind === 'heading' ? p.text : p.kind))

describe('kind sections', () => {
  // The text '10' finds the same section a number would, since the code is turned into text before
  // the lookup. 9 has no section, and '' is stopped before Number('') could turn it into 0.
  it.each([
    [1, ['采购类型', '采购摘要', '采购金额', '采购日期', '采购备注']],
    [4, ['请假类型', '请假时长', '开始时间', '结束时间', '请假原因']],
    [5, ['公告标题', '公告类型', '公告内容']],
    [6, ['付款方式', '付款事由', '付款金额', '付款日期', '付款对象', '开户银行', '银行账户', '付款备注']],
    [8, ['通知类型', '接收部门/人', '通知标题', '通知内容', '通知时间']],
    ['10', ['章程标题', '章程类型', '章程内容']],
    [11, ['加班时长', '开始时间', '结束时间', '加班原因']],
    [9, []],
    ['', []],
  ])('type %j shows %j', (type, expected) => {
    expect(labels({ type })).toEqual(expected)
  })

  it('a stock application: the goods between the type and the totals; an empty record leaves them out, the totals stay', () => {
    // The second line has no nums and an other_expense of 0, so it reads as '' and hasOther false;
    // 1.5 on the first is above 0.
    const goods = [{ title: '药包', nums: 2, price: '6.5', calcu: '包', other_expense: '1.5' }, { title: '精油', other_expense: 0 }]
    expect(labels({ type: 2, goods })).toEqual(['仓库', '出库类型', 'goods', '合计数量', '合计成本', '合计其他费用', '出库备注'])
    expect(labels({ type: 3, goods: {} })).toEqual(['仓库', '入库类型', '合计数量', '合计成本', '合计其他费用', '入库备注'])
    expect(goodsLines(goods).map(g => [g.title, g.nums, g.hasOther])).toEqual([['药包', '2', true], ['精油', '', false]])
  })

  it('a reimbursement numbers its detail lines from 1 before the rule and the total', () => {
    // The null entry is dropped before the lines are numbered, so { money: 3 } gets the heading
    // number 3, not 4.
    const detail = [{ money: 1 }, { money: 2 }, null, { money: 3 }]
    expect(labels({ type: 7, detail })).toEqual([
      '报销部门',
      '报销事由',
      ...[1, 2, 3].flatMap(n => [`报销明细${n}`, '报销类型', '报销金额', '费用明细']),
      'rule',
      '总报销金额',
      '大写金额',
    ])
  })

  it('amounts are marked and the long texts run full width', () => {
    const rows = kindParts({ type: 7, amount: '8', detail: [{ money: 5 }] }).filter(p => p.kind === 'row')
    expect(rows.filter(p => p.money).map(p => p.label)).toEqual(['报销金额', '总报销金额'])
    expect(kindParts({ type: 10, content: 'x' }).find(p => p.kind === 'row' && p.block)).toMatchObject({ label: '章程内容', value: 'x' })
  })

  it.each([
    [1, '采购凭证'],
    [2, '出库凭证'],
    [7, '报销凭证'],
    [8, '通知凭证'],
    [4, '图片'],
  ])('type %j labels its pictures %j, only when there are some', (type, label) => {
    // at(-1) also proves that the pictures close the section. The empty text and the 3 are
    // filtered out of the addresses.
    expect(kindParts({ type, img: ['a.png', '', 3, 'b.png'] }).at(-1)).toEqual({ kind: 'pictures', label, urls: ['a.png', 'b.png'] })
    expect(kindParts({ type, img: [] }).some(p => p.kind === 'pictures')).toBe(false)
  })
})

describe('the reply', () => {
  it.each([null, {}, { data: [] }, { data: 'x' }])('%j carries no application', (payload) => {
    expect(readDetail(payload)).toBeNull()
  })

  // The text 'false' needs its own test in flagOn: Number('false') is NaN, which differs from 0
  // and would otherwise count as on.
  it.each([
    [{ isApproval: true }, true],
    [{ isApproval: 1 }, true],
    [{ isApproval: '1' }, true],
    [{ isApproval: 0 }, false],
    [{ isApproval: 'false' }, false],
    [{}, false],
  ])('%j may decide: %j', (flags, may) => {
    expect(readDetail({ data: {}, ...flags })?.isApproval).toBe(may)
  })

  it('a copy list sent as the empty text is none; the read summary shows unless switched off', () => {
    // showUnred is absent here and counts as on; the next reply has to send false to hide the
    // summary.
    const read = readDetail({ data: {}, csData: '', noReadNum: '2' })!
    expect([read.csData, read.noReadNum, read.showUnred]).toEqual([[], 2, true])
    expect(readDetail({ data: {}, showUnred: false })!.showUnred).toBe(false)
  })

  it.each([
    [true, 2, { text: '2人未读', tone: 'red' }],
    [true, 0, { text: '全部已读', tone: 'blue' }],
    [false, 2, null],
  ])('summary with showUnred %j and %j unread', (show, n, summary) => {
    expect(readSummary(show, n)).toEqual(summary)
  })

  it('a step of style 0 keeps its approvers\' pictures out of view; a broken approver list is empty', () => {
    // Style only sets the flag: the pictures of a style 0 step are still read into picurl. The
    // trailing 'x' is no record and yields no step.
    const chain = readChain([{ style: 0, list: [{ picurl: ['p.png'] }] }, { style: '1', list: 'x' }, 'x'])
    expect(chain.map(s => [s.showPictures, s.list.length])).toEqual([[false, 1], [true, 0]])
    expect(chain[0].list[0]).toMatchObject({ reply: '', picurl: ['p.png'] })
  })
})

describe('the opinion box', () => {
  // 2 + 3 = 5 just fits and 2 + 4 = 6 does not. A full box refuses even with 0 chosen, which the
  // sum alone (5 + 0 > 5) would let through.
  it.each([
    [0, 0, ''],
    [2, 3, ''],
    [2, 4, '最多5张图片'],
    [5, 0, '最多5张图片'],
    [4, 1, ''],
  ])('%j in the box and %j chosen: %j', (inBox, chosen, message) => {
    expect(pictureRefusal(inBox, chosen)).toBe(message)
  })

  it('sends the paths in order while ticked, and nothing once unticked', () => {
    const pictures = [{ url: 'u1', path: 'p/1.png' }, { url: 'u2', path: 'p/2.png' }]
    expect(decisionParams('CG1', 2, '不同意', picturePaths(true, pictures))).toEqual({ apply_num: 'CG1', status: 2, reply: '不同意', picurl: 'p/1.png,p/2.png' })
    expect(decisionParams('CG1', 1, '同意', picturePaths(false, pictures)).picurl).toBe('')
    expect(decisionParams('CG1', 1, '', picturePaths(true, [])).picurl).toBe('')
  })

  // The path decides, because it is what a decision sends; a missing url falls back to the path.
  it('keeps an uploaded picture only when its answer names the stored file', () => {
    expect(boxPicture({ url: 'u', path: 'p' })).toEqual({ url: 'u', path: 'p' })
    expect(boxPicture({ path: 'p' })).toEqual({ url: 'p', path: 'p' })
    expect(boxPicture({ url: 'u' })).toBeNull()
  })
})

describe('the transfer', () => {
  it('asks in curly quotes without a question mark', () => {
    expect(transferQuestion('王芳')).toBe('确定要转交给“王芳”审批吗')
  })

  // The first sid wins and keeps its type, so 102 stays a number and '102' a text; a missing
  // sendTxt gives an empty name.
  it.each([
    [{ sid: [102, 103], sendTxt: '王芳' }, { id: 102, name: '王芳' }],
    [{ sid: ['102'] }, { id: '102', name: '' }],
    [{ sid: [] }, null],
    [{ sid: [''] }, null],
    [null, null],
  ])('the picker\'s %j is %j', (answer, staff) => {
    expect(pickedStaff(answer)).toEqual(staff)
  })
})
