/*
 * Exercises the approval list's logic as plain functions over one mutable state object, with no
 * view mounted. The query and menu tests get a state with two menus from `opened`, tap tabs,
 * headers and options on it, and read the outcome back from the state or as request parameters. An
 * option lands only while a menu is open, so `chaTopTerm` comes before `chaTerm`, except in the
 * test of that very rule. The paging test sends real list requests through the client harness and
 * answers the first one late. Cards, sheet entries, dialogs and edit links are checked as direct
 * mappings from a card or reply.
 */
import type { ApprovalCard, ListState } from './oaapprove'
import type { KeyMenu } from '@/components/filter/filter-menu'
import { describe, expect, it, vi } from 'vitest'
import { clientHarness } from '@/components/request/client-harness'
import {
  cardRows,
  changeQueryType,
  chaSort,
  chaTerm,
  chaTopTerm,
  clearTerm,
  editUrl,
  goSearch,
  initialState,
  listParams,
  periodText,
  sheetEntries,
  statusParams,
  statusQuestion,
  urgeDialog,
  useApprovalList,
} from './oaapprove'

/**
 * Built anew on every call because `chaTerm` writes the chosen caption into the menu's `name`; one
 * shared object would carry that caption into the next test.
 */
function TYPE_MENU(): KeyMenu {
  return {
    key: 'type',
    name: '类型',
    oname: '类型',
    style: 1,
    list: [{ id: 'all', name: '全部' }, { id: 1, name: '采购' }, { id: 4, name: '请假' }],
    sort: [{ id: 0, name: '最新' }, { id: 1, name: '最早' }],
  }
}
const OTHER_MENU = (): KeyMenu => ({ key: 'status', name: '状态', oname: '状态', style: 0, list: [{ id: 'all', name: '全部' }, { id: 2, name: '已拒绝' }], sort: [] })

/**
 * The menus' order matters: the tests address them by position, 0 for the `type` menu and 1 for
 * the `status` menu.
 */
function opened(): ListState {
  const state = initialState() as ListState
  state.termList = [TYPE_MENU(), OTHER_MENU()]
  goSearch(state)
  return state
}

describe('the query', () => {
  it('opens on the waiting tab with every kind and sort 0', () => {
    expect(listParams(opened())).toEqual({ page: 1, queryType: 0, type: 'all', sort: 0 })
  })

  it('a tab keeps the option and the sort; an option and a sort keep the tab; each starts from page 1', () => {
    const state = opened()
    // A page other than 1 is set first, so the 1 in the expected parameters has to come from a
    // reset.
    state.page = 2
    chaTopTerm(state, 0)
    chaTerm(state, { id: 4, name: '请假' })
    chaSort(state, { id: 1, name: '最早' })
    expect(changeQueryType(state, 2)).toBe(true)
    expect(listParams(state)).toEqual({ page: 1, queryType: 2, type: 4, sort: 1 })
    chaTopTerm(state, 0)
    chaTerm(state, { id: 1, name: '采购' })
    expect(listParams(state)).toEqual({ page: 1, queryType: 2, type: 1, sort: 1 })
  })

  // Tab 0 is already chosen, while 4 and -1 are no index of the four `QUERY_TABS`, so these leave
  // the state as it is.
  it.each([[0, false], [4, false], [-1, false], [3, true]])('tab %j from the waiting tab loads again: %j', (tab, loads) => {
    expect(changeQueryType(opened(), tab)).toBe(loads)
  })

  it('an answer for the tab left behind lands nowhere', async () => {
    vi.useFakeTimers()
    const h = clientHarness()
    const state = opened()
    const pages = useApprovalList(h.app, state)
    // The request for tab 0 goes first and stays unanswered while the tab changes and a second
    // request is sent.
    pages.reset()
    changeQueryType(state, 1)
    pages.reset()
    await h.settle()
    expect(h.form(1)).toMatchObject({ page: '1', queryType: '1' })
    // Index 0 is the older request. Its card must not show up under the new tab, so the list is
    // still empty until request 1 is answered.
    await h.succeed(0, { lists: [{ apply_num: 'old' }] })
    expect(state.lists).toEqual([])
    await h.succeed(1, { lists: [{ apply_num: 'new' }] })
    expect(state.lists).toEqual([{ apply_num: 'new' }])
    vi.useRealTimers()
  })
})

describe('filter menus', () => {
  it('opening marks the field\'s value and shows the backdrop; its header again, or the backdrop, closes', () => {
    const state = opened()
    chaTopTerm(state, 0)
    expect([state.showTermKey, state.newSet, state.showBg]).toEqual([0, 'all', true])
    chaTopTerm(state, 1)
    // No status has been picked yet, so `otherSets` has no entry for this key and `fieldOf` falls
    // back to the empty text, which ticks no option.
    expect([state.showTermKey, state.newSet]).toEqual([1, ''])
    chaTopTerm(state, 1)
    expect([state.showTermKey, state.showBg]).toEqual(['', false])
    chaTopTerm(state, 0)
    clearTerm(state)
    expect([state.showTermKey, state.showBg]).toEqual(['', false])
  })

  it('an option names the header; "all" brings back the default caption', () => {
    const state = opened()
    chaTopTerm(state, 0)
    chaTerm(state, { id: 1, name: '采购' })
    expect(state.termList[0].name).toBe('采购')
    // Choosing closed the menu, and `newSet` is copied from the field only on opening, so the
    // header is tapped again before the tick is read.
    chaTopTerm(state, 0)
    expect(state.newSet).toBe(1)
    chaTerm(state, { id: 'all', name: '全部' })
    expect([state.termList[0].name, state.type]).toEqual(['类型', 'all'])
  })

  it('a menu of another key changes its header and tick only: the request stays the same', () => {
    const state = opened()
    chaTopTerm(state, 1)
    chaTerm(state, { id: 2, name: '已拒绝' })
    expect(state.termList[1].name).toBe('已拒绝')
    // The id 2 went to `otherSets.status`, which `listParams` does not read. `chaTerm` still
    // answers true here, so the return value says nothing about whether the parameters changed.
    expect(listParams(state)).toEqual({ page: 1, queryType: 0, type: 'all', sort: 0 })
    chaTopTerm(state, 1)
    expect(state.newSet).toBe(2)
  })

  it('an option with no menu open does nothing', () => {
    const state = opened()
    // Without an open menu nothing tells which field the id belongs to, so `chaTerm` returns
    // before it writes anything.
    expect(chaTerm(state, { id: 1, name: '采购' })).toBe(false)
    expect(state.type).toBe('all')
  })
})

describe('cards', () => {
  const period = { abbr_start_time: '01-06 09:00', abbr_end_time: '01-07 18:00', duration: '2天' }

  it('the period runs a full-width opening bracket to an ASCII closing one', () => {
    expect(periodText(period)).toBe('01-06 09:00 ~ 01-07 18:00（2天)')
  })

  // Kind 10 is given as text on purpose: the kind is looked up by its text, so '10' and 10 pick
  // the same rows.
  it.each([
    [1, ['采购类型', '采购摘要', '采购金额', '采购日期', '申请时间']],
    [2, ['商品名称', '出库数量', '申请时间']],
    [3, ['商品名称', '入库数量', '申请时间']],
    [4, ['请假员工', '请假类型', '请假时长', '申请时间']],
    [5, ['公告类型', '发布内容', '发布人', '提交时间']],
    [6, ['付款金额', '付款事由', '付款对象', '申请时间']],
    [7, ['报销金额', '报销事由', '报销部门', '申请时间']],
    [8, ['通知内容', '通知类型', '接收对象', '申请时间']],
    ['10', ['章程类型', '发布内容', '发布人', '提交时间']],
    [11, ['加班员工', '加班时长', '提交时间']],
  ])('kind %j shows %j', (oaType, labels) => {
    expect(cardRows({ oaType, ...period })?.map(r => r.label)).toEqual(labels)
  })

  // 9 is a gap in the table. '01' would equal 1 as a number, but the lookup compares key texts,
  // and the table has '1', not '01'.
  it.each([9, 0, '', undefined, 'x', '01'])('kind %j is not shown', (oaType) => {
    expect(cardRows({ oaType })).toBeNull()
  })

  it('amounts are marked, the periods wrap, the other values as text', () => {
    // Two fields both concern money here: `money: true` marks the row as an amount, while the
    // value comes from the card's own `money` field, 12.5 read as '12.5'.
    expect(cardRows({ oaType: 6, money: 12.5, reason: null })?.slice(0, 2)).toEqual([
      { label: '付款金额', value: '12.5', money: true },
      { label: '付款事由', value: '' },
    ])
    expect(cardRows({ oaType: 11, ...period })?.[1]).toEqual({ label: '加班时长', value: periodText(period), wrap: true })
  })

  // The four fixed rows of kind 8 gain a publisher and a time only when a publish time is present;
  // the publisher's name alone adds nothing.
  it.each([['', 4], ['2027-01-02 10:00', 6]])('a department notice published at %j has %j rows', (publish_time, n) => {
    const rows = cardRows({ oaType: 8, publish_time, publish_name: '陈总' })!
    expect(rows).toHaveLength(n)
    if (n === 6)
      expect(rows.slice(4)).toEqual([{ label: '发布人', value: '陈总' }, { label: '通知时间', value: publish_time }])
  })
})

describe('the card sheet', () => {
  // A flag counts when it equals 1 as a number, so 1 and '1' both offer the entry, while 0, 2 and
  // the empty text do not. The order is fixed by the code, not by the card.
  it.each([
    [{}, ['详情']],
    [{ isCancel: 1, isUrgent: '1', isEdit: 1, isDel: 1 }, ['详情', '撤销', '加急', '编辑', '作废']],
    [{ isCancel: 0, isUrgent: 2, isEdit: '', isDel: '1' }, ['详情', '作废']],
  ])('flags %j offer %j', (flags, names) => {
    expect(sheetEntries(flags as ApprovalCard).map(e => e.name)).toEqual(names)
  })

  it('a status change asks by its name and sends the number, the status and the card\'s type', () => {
    const card = { apply_num: 'CG1', oaType: 1, type: 'caigou' }
    expect([statusQuestion(3), statusQuestion(4)]).toEqual(['确定要撤销吗?', '确定要作废吗?'])
    // The `oaType` sent is the card's `type`, 'caigou', and not its own `oaType`, 1, which only
    // picks rows and forms.
    expect(statusParams(card, 4)).toEqual({ orderid: 'CG1', status: 4, oaType: 'caigou' })
  })

  // What is left is `maxLen` minus `num`: 3 - 1 = 2 may be urged. 2 - 5 = -3 may not, and is shown
  // as 0 rather than as a negative count.
  it.each([
    [{ maxLen: 3, num: 1 }, '加急督办(最多3次)', '本审批单剩余加急次数：2 \r\n确定要加急吗?', true],
    [{ maxLen: '3', num: '3' }, '加急督办(最多3次)', '本审批单剩余加急次数：0 \r\n暂时无法加急!', false],
    [{ maxLen: 2, num: 5 }, '加急督办(最多2次)', '本审批单剩余加急次数：0 \r\n暂时无法加急!', false],
  ])('urge counts %j', (reply, title, content, canUrge) => {
    expect(urgeDialog(reply)).toEqual({ title, content, canUrge })
  })

  // The blank `maxLen` is the subtle case: `Number('')` is 0, which would pass as a count, so
  // blank text is turned into NaN before the finite check.
  it.each([null, {}, { maxLen: 3 }, { maxLen: 'x', num: 0 }, { maxLen: '', num: 0 }])('urge counts %j open no dialog', (reply) => {
    expect(urgeDialog(reply)).toBeNull()
  })

  // Kind 2 sends `order_id` 77 rather than 'CK1', and kind 3, having none, falls back to 'RK1'.
  // The space in 'CG 1' shows that values are encoded for the URL.
  it.each([
    [{ oaType: 1, apply_num: 'CG 1' }, '/pages/oaapplyadd/caigou?apply_num=CG%201'],
    [{ oaType: 2, apply_num: 'CK1', order_id: 77 }, '/pages/oaapplyadd/chuku?orderid=77'],
    [{ oaType: 3, apply_num: 'RK1' }, '/pages/oaapplyadd/ruku?orderid=RK1'],
    [{ oaType: 5, apply_num: 'GG1', id: 9 }, '/pages/oaapplyadd/gonggao?id=9&orderid=GG1'],
    [{ oaType: 6, apply_num: 'FK1' }, '/pages/oaapplyadd/fukuan?apply_num=FK1'],
    [{ oaType: 7, apply_num: 'BX1' }, '/pages/oaapplyadd/baoxiao?apply_num=BX1'],
    [{ oaType: 8, apply_num: 'TZ1', id: 4 }, '/pages/oaapplyadd/dept?id=4&apply_num=TZ1'],
    [{ oaType: 11, apply_num: 'JB1' }, '/pages/oaapplyadd/jiaban?apply_num=JB1'],
    [{ oaType: 9, apply_num: 'X' }, null],
  ])('"编辑" of %j opens %j', (card, url) => {
    expect(editUrl(card)).toBe(url)
  })
})
