/*
 * Checks the list rules as plain functions over a state object, with no component mounted and no
 * request sent. Most cases build a state for a kind, put menus straight into `termList`, and then
 * follow a choice along one of two paths: a chip, which changes `filters` at once, or the side
 * panel, which records positions in `screenLists` until it is confirmed. The results are read back
 * from that same state or from the parameters `listParams` builds. Card actions, page addresses,
 * the urge dialog and the collapsing header are checked separately from small literal inputs.
 */
import type { ListState } from './apply-list'
import type { ListKind } from './list-kinds'
import type { FilterMenu } from '@/types/filter'
import { describe, expect, it } from 'vitest'
import {
  applyOption,
  chooseChipOption,
  closeScreen,
  confirmScreen,
  createListState,
  listParams,
  menusOf,
  openScreen,
  pickScreen,
  resetScreen,
  sheetItems,
  termActive,
  toggleChip,
  typeAmount,
  urgeDialog,
} from './apply-list'
import { backToTop, reachLower, reachUpper, scrollList, touchList } from './list-header'
import { detailUrl, editFormUrl, LIST_KINDS } from './list-kinds'

/**
 * `name` and `oname` start equal, which is what makes a chip inactive. Ids other than "all" get a
 * name made from the id, so a caption such as "n2" tells which option was applied.
 */
function menu(key: string, oname: string, ids: Array<number | string>): FilterMenu {
  return {
    key,
    name: oname,
    oname,
    list: ids.map(id => ({ id, name: id === 'all' ? '全部' : `n${id}` })),
  }
}

function withMenus(kind: ListKind, menus: FilterMenu[]): ListState {
  const state = createListState(kind)
  state.termList = menus
  return state
}

/**
 * These are functions because `applyOption` writes the new caption into the menu object; a shared
 * array would carry one test's captions into the next.
 */
const stockMenus = () => [menu('type', '类型', ['all', '领用']), menu('storeId', '仓库', ['all', 1, 2]), menu('status', '状态', ['all', 0, 2])]
const refundMenus = () => [menu('type', '类型', ['all', 1]), menu('status', '状态', ['all', 0]), menu('amount', '金额', ['all', '0-500'])]

describe('list request and paging', () => {
  // The whole object is compared, so a field leaking in from another kind fails the case:
  // `barcode` belongs to the two stock kinds, the amounts to reimbursement alone.
  it.each([
    ['chuku', { page: 1, status: 'all', storeId: 'all', type: 'all', oaType: 2, searchTxt: '', barcode: '' }],
    ['ruku', { page: 1, status: 'all', storeId: 'all', type: 'all', oaType: 3, searchTxt: '', barcode: '' }],
    ['caigou', { page: 1, type: 'all', stockId: 'all', status: 'all', sort: 0, oaType: 1, searchTxt: '' }],
    ['baoxiao', { page: 1, type: 'all', stockId: 'all', status: 'all', amount: 'all', sort: 0, minAmount: '', maxAmount: '', oaType: 7, searchTxt: '' }],
  ] as const)('%s starts with its own filter fields', (name, want) => {
    const kind = LIST_KINDS[name]
    expect(listParams(kind, createListState(kind))).toEqual(want)
  })

  it('a menu sets only its own field, and only a field of the kind travels', () => {
    const kind = LIST_KINDS.caigou
    const state = withMenus(kind, [menu('storeId', '仓库', ['all', 9]), menu('stockId', '仓库', ['all', 3])])
    // This option exists, so its place and caption are recorded, but `storeId` is no filter field
    // of this kind and its id 9 is dropped. The next call stores 3 under `stockId`.
    applyOption(state, 0, 1)
    applyOption(state, 1, 1)
    expect(listParams(kind, state)).toMatchObject({ stockId: 3 })
    expect(listParams(kind, state)).not.toHaveProperty('storeId')
  })

  it('menus: fields read as text, options without records left out; no list is no menus', () => {
    expect(menusOf({ termList: [{ key: 'status', name: '状态', oname: '状态', list: [{ id: 'all', name: '全部' }, 3] }, 'x'] }))
      .toEqual([{ key: 'status', name: '状态', oname: '状态', list: [{ id: 'all', name: '全部' }] }])
    expect(menusOf({})).toBeNull()
    expect(menusOf(null)).toBeNull()
  })
})

describe('chips', () => {
  it('one drop-down at a time, remembering the value in force; tapping the open chip closes it', () => {
    const kind = LIST_KINDS.chuku
    const state = withMenus(kind, stockMenus())
    // Set directly, so that `newSet` can be seen to come from the filter in force and not from a
    // recorded position.
    state.filters.storeId = 2
    toggleChip(state, 1)
    expect(state).toMatchObject({ showTermKey: 1, newSet: 2, showBg: true })
    toggleChip(state, 2)
    expect(state).toMatchObject({ showTermKey: 2, newSet: 'all' })
    toggleChip(state, 2)
    expect(state).toMatchObject({ showTermKey: '', showBg: false })
    // There is no menu at position 5, so the state stays closed and no backdrop appears.
    toggleChip(state, 5)
    expect(state.showTermKey).toBe('')
  })

  it('an option sets the field, records its place for the panel and names the chip; "all" gives the menu its own caption back', () => {
    const kind = LIST_KINDS.chuku
    const state = withMenus(kind, stockMenus())
    toggleChip(state, 2)
    expect(chooseChipOption(kind, state, 2)).toBe(true)
    expect(state.filters.status).toBe(2)
    expect(state.screenLists[2]).toBe(2)
    expect(state.termList[2].name).toBe('n2')
    expect(termActive(state.termList[2])).toBe(true)
    expect(state.showTermKey).toBe('')
    toggleChip(state, 2)
    chooseChipOption(kind, state, 0)
    expect(state.termList[2].name).toBe('状态')
    expect(termActive(state.termList[2])).toBe(false)
    // The previous choice closed the drop-down, so there is no menu to choose from; false tells
    // the caller that no reload is due.
    expect(chooseChipOption(kind, state, 0)).toBe(false)
  })
})

describe('side panel', () => {
  it('records without applying; the cover keeps the record; "确定" applies it in menu order, skipping menus the server did not send', () => {
    const kind = LIST_KINDS.chuku
    // With the status menu cut off, `screenLists` still holds a position 2 that has no menu behind
    // it; confirming has to pass over it and leave `status` at "all".
    const state = withMenus(kind, stockMenus().slice(0, 2))
    toggleChip(state, 0)
    openScreen(state)
    expect(state.showTermKey).toBe('')
    pickScreen(kind, state, 1, 2)
    // The type menu has no tenth option, so the pick is ignored and the record for position 0
    // stays 0.
    pickScreen(kind, state, 0, 9)
    closeScreen(state)
    expect(state.filters).toEqual({ status: 'all', storeId: 'all', type: 'all' })
    expect(state.screenLists).toEqual({ 0: 0, 1: 2, 2: 0 })
    confirmScreen(state)
    expect(state.filters).toEqual({ status: 'all', storeId: 2, type: 'all' })
    expect(state.termList.map(m => m.name)).toEqual(['类型', 'n2'])
    expect(state.isSetScreen).toBe(0)
  })

  it('"重置" records the first options and applies nothing', () => {
    const kind = LIST_KINDS.chuku
    const state = withMenus(kind, stockMenus())
    // Index 1 of the status menu is id 0, a real filter value that must not be mistaken for "no
    // filter".
    pickScreen(kind, state, 2, 1)
    confirmScreen(state)
    resetScreen(kind, state)
    // The reset touched only the recorded positions, so the filter in force keeps its 0 until the
    // second confirm applies index 0, "all".
    expect(state.filters.status).toBe(0)
    confirmScreen(state)
    expect(state.filters.status).toBe('all')
    expect(state.termList[2].name).toBe('状态')
  })

  it('reimbursement: typing an amount resets the amount menu\'s record; its options and "重置" empty both amounts; confirming keeps them', () => {
    const kind = LIST_KINDS.baoxiao
    const state = withMenus(kind, refundMenus())
    pickScreen(kind, state, 2, 1)
    // Typing comes after the pick on purpose: picking an amount option empties both ends, while
    // typing puts the menu's record back to 0, so the later of the two wins.
    typeAmount(state, 'minAmount', '10')
    typeAmount(state, 'maxAmount', 'x')
    expect(state.screenLists[2]).toBe(0)
    confirmScreen(state)
    expect(listParams(kind, state)).toMatchObject({ amount: 'all', minAmount: '10', maxAmount: 'x' })
    // Position 1 is the status menu; only a pick at the amount menu's position clears the range.
    pickScreen(kind, state, 1, 1)
    expect(state.filters.minAmount).toBe('10')
    pickScreen(kind, state, 2, 1)
    expect(state.filters).toMatchObject({ minAmount: '', maxAmount: '' })
    typeAmount(state, 'minAmount', '5')
    resetScreen(kind, state)
    expect(state.filters.minAmount).toBe('')
    typeAmount(state, 'maxAmount', '9')
    toggleChip(state, 2)
    chooseChipOption(kind, state, 1)
    expect(state.filters).toMatchObject({ amount: '0-500', minAmount: '', maxAmount: '' })
  })

  it('the other lists have no range to empty', () => {
    const kind = LIST_KINDS.caigou
    const state = withMenus(kind, stockMenus())
    // Position 2 is the status menu here, yet it equals `AMOUNT_MENU`. The kind's missing
    // `amountRange` is what stops the emptying, which would otherwise add two fields to the
    // request.
    pickScreen(kind, state, 2, 1)
    expect(state.filters).not.toHaveProperty('minAmount')
  })
})

describe('the action sheet', () => {
  // Status 0 is listed as number and as text because codes are compared through `sameCode`. The
  // order of the items counts too, since the arrays are compared whole.
  const stock: Array<[number | string, string[]]> = [
    [0, ['详情', '撤销', '加急']],
    ['0', ['详情', '撤销', '加急']],
    [1, ['详情']],
    [2, ['详情', '编辑']],
    [3, ['详情', '编辑', '作废']],
    [4, ['详情', '编辑']],
    [5, ['详情']],
  ]
  // Differs from the stock table at two codes: status 1 can still be voided, and status 5 can be
  // edited.
  const money: Array<[number | string, string[]]> = [
    [0, ['详情', '撤销', '加急']],
    [1, ['详情', '作废']],
    [2, ['详情', '编辑']],
    ['3', ['详情', '编辑', '作废']],
    [4, ['详情', '编辑']],
    [5, ['详情', '编辑']],
  ]
  it.each(stock)('stock, own, status %j: %j', (status, items) => {
    expect(sheetItems(LIST_KINDS.chuku, { isSelf: 1, status })).toEqual(items)
    expect(sheetItems(LIST_KINDS.ruku, { isSelf: '1', status })).toEqual(items)
  })
  it.each(money)('purchase and reimbursement, own, status %j: %j', (status, items) => {
    expect(sheetItems(LIST_KINDS.caigou, { isSelf: 1, status })).toEqual(items)
    expect(sheetItems(LIST_KINDS.baoxiao, { isSelf: 1, status })).toEqual(items)
  })
  it.each([[0], ['0'], [undefined], ['']])('another applicant\'s (isSelf %j) offers the detail alone', (isSelf) => {
    for (const status of [0, 1, 2, 3, 4, 5])
      expect(sheetItems(LIST_KINDS.caigou, { isSelf, status })).toEqual(['详情'])
  })

  it('the pages it opens carry the kind\'s key', () => {
    // The ampersand shows that the application number is encoded: unescaped, it would end the
    // parameter after "CG". The stock kind identifies the row by `order_id`, the other two by
    // `apply_num`.
    const row = { order_id: 5001, apply_num: 'CG&1', type: 2 }
    expect(detailUrl(LIST_KINDS.chuku, row)).toBe('/pages/oadetail/oadetail?apply_num=5001&oa_type=2')
    expect(editFormUrl(LIST_KINDS.chuku, row)).toBe('/pages/oaapplyadd/chuku?orderid=5001')
    expect(detailUrl(LIST_KINDS.caigou, { ...row, type: 1 })).toBe('/pages/oadetail/oadetail?apply_num=CG%261&oa_type=1')
    expect(editFormUrl(LIST_KINDS.baoxiao, row)).toBe('/pages/oaapplyadd/baoxiao?apply_num=CG%261')
  })
})

describe('urge dialog', () => {
  // `left` is the raw difference, 3 - 5 = -2 in the last row, while the text shows 0 for anything
  // below zero. Counts sent as text are read as numbers.
  it.each([
    [{ maxLen: 3, num: 1 }, '加急督办(最多3次)', '本审批单剩余加急次数：2 \r\n确定要加急吗?', 2],
    [{ maxLen: '3', num: '3' }, '加急督办(最多3次)', '本审批单剩余加急次数：0 \r\n暂时无法加急!', 0],
    [{ maxLen: 3, num: 5 }, '加急督办(最多3次)', '本审批单剩余加急次数：0 \r\n暂时无法加急!', -2],
  ])('%j', (payload, title, content, left) => {
    expect(urgeDialog(payload)).toEqual({ title, content, left })
  })
  // An empty or non-numeric count is treated as missing, not as 0, which would otherwise produce a
  // dialog saying nothing is left.
  it.each([[null], [{}], [{ maxLen: 3 }], [{ maxLen: '', num: 0 }], [{ maxLen: 'x', num: 1 }]])('no count in %j gives no dialog', (payload) => {
    expect(urgeDialog(payload)).toBeNull()
  })
})

describe('collapsing header', () => {
  const fresh = () => ({ boxTop: 0, currTop: 0, isHua: 0, zhidingNum: 0 })

  it('a slow start between 20 and 50 px begins following; then each step down slides 8 px up to -48, each step up back to 0', () => {
    const s = fresh()
    scrollList(s, 10)
    expect(s).toMatchObject({ isHua: 0, boxTop: 0, currTop: 10 })
    scrollList(s, 30)
    expect(s).toMatchObject({ isHua: 1, boxTop: -8 })
    // From -8, the first five steps reach -48 (-16, -24, -32, -40, -48); the last two check that
    // the header goes no further.
    for (const p of [60, 90, 120, 150, 180, 210, 240])
      scrollList(s, p)
    expect(s.boxTop).toBe(-48)
    scrollList(s, 200)
    expect(s.boxTop).toBe(-40)
    // From -40, five steps up reach 0 at 150, and the sixth checks that the header does not pass
    // it.
    for (const p of [190, 180, 170, 160, 150, 140])
      scrollList(s, p)
    expect(s.boxTop).toBe(0)
  })

  it('a jump past 50 px does not start following; a touch does', () => {
    const s = fresh()
    scrollList(s, 300)
    expect(s).toMatchObject({ isHua: 0, boxTop: 0 })
    // The touch turns following on, so the next step down, 300 to 320, slides the header although
    // the position is far beyond 50.
    touchList(s)
    scrollList(s, 320)
    expect(s.boxTop).toBe(-8)
  })

  it('the ends set the header and stop following; back to top asks 0 and 1 in turn', () => {
    const s = { boxTop: -16, currTop: 400, isHua: 1, zhidingNum: 0 }
    reachLower(s)
    expect(s).toMatchObject({ boxTop: -48, isHua: 0 })
    reachUpper(s)
    expect(s).toMatchObject({ boxTop: 0, isHua: 0 })
    // Moved off 0 again so that the reset done by `backToTop` is visible.
    s.boxTop = -24
    expect(backToTop(s)).toBe(1)
    expect(s.boxTop).toBe(0)
    expect(backToTop(s)).toBe(0)
    expect(backToTop(s)).toBe(1)
  })
})
