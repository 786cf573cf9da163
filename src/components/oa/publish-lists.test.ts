/*
 * Pins down the three publishing lists: which sheet entries a row offers, what each entry sends or
 * opens, and how cards and requests look. The entries depend on the row's status, on whether it is
 * the user's own, and on isAdmin, so a case must first put its row in a status that offers the
 * entry it wants. Publishing an announcement is handed to a callback given when the list is built;
 * the other entries tested carry a URL, a change to post or an urge flag.
 */
import type { ListKind, SheetAction } from './list-kinds'
import { describe, expect, it } from 'vitest'
import { DEPT_LIST, flagSet, gonggaoList, rulesList } from './publish-lists'

/**
 * Both lists push into this one array and it is not emptied between cases, so a check should look
 * at the last element rather than the length.
 */
const opened: unknown[] = []
const GONGGAO = gonggaoList(row => opened.push(row))
const RULES = rulesList(row => opened.push(row))

/**
 * A sheet that answers nothing counts as an empty list of names.
 */
const names = (kind: ListKind, row: Record<string, unknown>) => (kind.sheet!(row) ?? []).map(a => a.name)
/**
 * The row must offer the named entry; otherwise find gives undefined and the case stops with a
 * TypeError at the next property access.
 */
const entry = (kind: ListKind, row: Record<string, unknown>, name: string): SheetAction => kind.sheet!(row)!.find(a => a.name === name)!

/**
 * Order counts as well as content, since toEqual compares the lists position by position.
 */
const OWN_GONGGAO: Array<[number, string[]]> = [
  [0, ['公告详情', '审批详情', '撤销', '加急']],
  [1, ['公告详情', '审批详情', '发布', '删除', '作废']],
  [2, ['公告详情', '审批详情', '编辑']],
  [3, ['公告详情', '编辑', '作废']],
  [4, ['公告详情', '审批详情', '删除', '编辑']],
  [5, ['公告详情', '编辑']],
  [6, ['公告详情', '审批详情', '删除', '归档']],
  [7, ['公告详情']],
]
/**
 * Apart from the wording of the first entry, this differs from the announcements only in status 5,
 * where a rule cannot be edited.
 */
const OWN_RULES: Array<[number, string[]]> = [
  [0, ['章程详情', '审批详情', '撤销', '加急']],
  [1, ['章程详情', '审批详情', '发布', '删除', '作废']],
  [2, ['章程详情', '审批详情', '编辑']],
  [3, ['章程详情', '编辑', '作废']],
  [4, ['章程详情', '审批详情', '删除', '编辑']],
  [5, ['章程详情']],
  [6, ['章程详情', '审批详情', '删除', '归档']],
  [7, ['章程详情']],
]
/**
 * Notices never offer 删除: statuses 1, 4 and 6 lack it, unlike in the two tables above.
 */
const OWN_DEPT: Array<[number, string[]]> = [
  [0, ['部门通知详情', '审批详情', '撤销', '加急']],
  [1, ['部门通知详情', '审批详情', '发布', '作废']],
  [2, ['部门通知详情', '审批详情', '编辑']],
  [3, ['部门通知详情', '编辑', '作废']],
  [4, ['部门通知详情', '审批详情', '编辑']],
  [5, ['部门通知详情', '编辑']],
  [6, ['部门通知详情', '审批详情', '归档']],
  [7, ['部门通知详情']],
]

describe('the sheets by status, applicant and isAdmin', () => {
  it.each(OWN_GONGGAO)('an own announcement in status %i', (status, items) => {
    expect(names(GONGGAO, { status, isSelf: 1 })).toEqual(items)
    // a status sent as text reads the same
    expect(names(GONGGAO, { status: String(status), isSelf: '1' })).toEqual(items)
  })
  it.each(OWN_RULES)('an own rule in status %i', (status, items) => {
    expect(names(RULES, { status, isSelf: 1 })).toEqual(items)
  })
  it.each(OWN_DEPT)('an own department notice in status %i, read from deptstatus', (status, items) => {
    // The status 9 is a decoy: the entries must follow deptstatus even when the row also has a
    // status.
    expect(names(DEPT_LIST, { deptstatus: status, status: 9, isSelf: 1 })).toEqual(items)
  })

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('another user\'s record in status %i: the details, and archive of a published one with isAdmin (not for notices)', (status) => {
    // The same five statuses show 审批详情 on the user's own records, so being the applicant makes no
    // difference to that entry.
    const approval = [0, 1, 2, 4, 6].includes(status) ? ['审批详情'] : []
    const archive = status === 6 ? ['归档'] : []
    expect(names(GONGGAO, { status, isSelf: 0 })).toEqual(['公告详情', ...approval])
    expect(names(GONGGAO, { status, isSelf: 0, isAdmin: 1 })).toEqual(['公告详情', ...approval, ...archive])
    expect(names(RULES, { status, isSelf: 0, isAdmin: 'yes' })).toEqual(['章程详情', ...approval, ...archive])
    expect(names(DEPT_LIST, { deptstatus: status, isSelf: 0, isAdmin: 1 })).toEqual(['部门通知详情', ...approval])
  })

  // The text "0" is the case to watch: JavaScript treats it as true, so a plain truth test would
  // grant the flag.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
    ['y', true],
  ])('isAdmin %j is set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set)
  })
})

describe('what each entry sends or opens', () => {
  // Status 0 offers only the details, 撤销 and 加急, so the checks for the other entries override it,
  // for example with 6 for 归档.
  const gg = { id: 31, apply_num: 'GG31', type: 5, status: 0, isSelf: 1, title: 'T' }

  it('announcements: reader and detail by number, edit by id and number, delete and archive by id, status changes without type', () => {
    expect(entry(GONGGAO, gg, '公告详情').url).toBe('/pages/noticedetail/noticedetail?num=GG31')
    expect(entry(GONGGAO, gg, '审批详情').url).toBe('/pages/oadetail/oadetail?apply_num=GG31&oa_type=5')
    expect(entry(GONGGAO, gg, '撤销').change).toEqual({ endpoint: 'oaapply/updatestatus', params: { orderid: 'GG31', status: 3, oaType: 5 } })
    expect(entry(GONGGAO, gg, '加急').urge).toBe(true)
    expect(entry(GONGGAO, { ...gg, status: 2 }, '编辑').url).toBe('/pages/oaapplyadd/gonggao?id=31&orderid=GG31')
    expect(entry(GONGGAO, { ...gg, status: 1 }, '作废').change).toEqual({ endpoint: 'oaapply/updatestatus', params: { orderid: 'GG31', status: 4, oaType: 5 } })
    // Delete and archive share one endpoint and differ in status and type: 5 and 0 against 7 and
    // 1. The id goes out as the text "31" although the row holds a number.
    expect(entry(GONGGAO, { ...gg, status: 1 }, '删除').change).toEqual({ endpoint: 'oagonggao/del', params: { id: '31', status: 5, type: 0 }, confirm: '确认要删除吗?' })
    expect(entry(GONGGAO, { ...gg, status: 6 }, '归档').change).toEqual({ endpoint: 'oagonggao/del', params: { id: '31', status: 7, type: 1 }, confirm: '确认要归档吗?' })
    const row = { ...gg, status: 1 }
    entry(GONGGAO, row, '发布').run!()
    // toBe asks for the very same object, so the callback must receive the row itself and not a
    // copy.
    expect(opened.at(-1)).toBe(row)
  })

  it('rules: the same by their own endpoints and kind code', () => {
    const r = { ...gg, apply_num: 'ZC31', type: 10 }
    expect(entry(RULES, { ...r, status: 4 }, '删除').change).toMatchObject({ endpoint: 'oarules/del', params: { id: '31', status: 5, type: 0 } })
    expect(entry(RULES, { ...r, status: 3 }, '作废').change!.params).toEqual({ orderid: 'ZC31', status: 4, oaType: 10 })
    // The query names id and orderid are the idKey and queryKey that the rules form declares.
    expect(entry(RULES, { ...r, status: 2 }, '编辑').url).toBe('/pages/oaapplyadd/rules?id=31&orderid=ZC31')
  })

  it('department notices: publish and archive by did, full screen always, publish reloads 1.5 s later; edit by id and apply_num', () => {
    // id and did differ so that a mix-up shows: publish and archive must send 40, while the edit
    // link carries 4.
    const n = { id: 4, did: 40, apply_num: 'TZ4', type: 8, isSelf: 1 }
    expect(entry(DEPT_LIST, { ...n, deptstatus: 1 }, '发布').change).toEqual({ endpoint: 'oadept/publish', params: { id: '40', isBaPing: 1 }, confirm: '确认要发布吗?', reloadDelay: 1500 })
    // No reloadDelay here: toEqual would fail if the archive carried the 1500 that publishing has.
    expect(entry(DEPT_LIST, { ...n, deptstatus: 6 }, '归档').change).toEqual({ endpoint: 'oadept/del', params: { id: '40', status: 7, type: 1 }, confirm: '确认要归档吗?' })
    expect(entry(DEPT_LIST, { ...n, deptstatus: 0 }, '撤销').change!.params).toEqual({ orderid: 'TZ4', status: 3, oaType: 8 })
    expect(entry(DEPT_LIST, { ...n, deptstatus: 5 }, '编辑').url).toBe('/pages/oaapplyadd/dept?id=4&apply_num=TZ4')
  })
})

describe('cards and requests', () => {
  it('the publisher and time only once published; each kind its labels', () => {
    // staff and publish_name hold different people because the lists read different fields: 发布人员
    // is 刘经理 on an announcement and 陈总 on a notice.
    const row = { title: 'T', type_name: '通知', content: 'C', staff: '刘经理', publish_name: '陈总', send_name: '前厅部', addtime: 'A', publish_time: '' }
    expect(GONGGAO.lines(row).map(l => l.label)).toEqual(['公告类型', '公告内容'])
    expect(GONGGAO.lines({ ...row, publish_time: 'P' })).toEqual([
      { label: '公告类型', value: '通知' },
      { label: '公告内容', value: 'C' },
      { label: '发布人员', value: '刘经理' },
      { label: '发布时间', value: 'P' },
    ])
    expect(RULES.lines({ ...row, publish_time: 'P' }).map(l => l.label)).toEqual(['章程类型', '章程内容', '发布人员', '发布时间'])
    expect(DEPT_LIST.lines({ ...row, publish_time: 'P' }).map(l => `${l.label}${l.value}`)).toEqual(['通知内容C', '通知类型通知', '接收对象前厅部', '申请时间A', '发布人员陈总', '通知时间P'])
    expect(GONGGAO.cardTitle!(row)).toBe('T')
  })

  it('search-only lists with their own endpoints and kind codes', () => {
    // The fallback lets a list leave addText out, as long as the caption then comes to 新增申请.
    // Notices and rules share one endpoint and are told apart by the codes 8 and 10.
    expect([GONGGAO, DEPT_LIST, RULES].map(k => [k.endpoint, k.oaType, k.searchOnly, k.placeholder, k.addText ?? '新增申请'])).toEqual([
      ['oagonggao/lists', undefined, true, '请输入关键字', '新增公告'],
      ['oaapply/myApplyList', 8, true, '请输入订单号或通知标题', '新增部门通知'],
      ['oaapply/myApplyList', 10, true, '请输入关键字', '新增申请'],
    ])
  })
})
