/*
 * Checks the approver block, the frame's state functions and the stock-out kind as plain
 * functions, with no requests running. A load reply passes through `applyLoad` into the approver
 * block, the frame state and the kind's `restore`; `frameValues` then gathers the state for the
 * submit and the draft. The stock values live outside the frame state, in the object handed to
 * `stockOutKind`, so a test has to keep that same object to see what a load restored.
 */
import type { ApprovalPerson } from '@/types/oa'
import { describe, expect, it } from 'vitest'
import {
  addPicked,
  chooseSpType,
  createApproverBlock,
  customPerson,
  movePerson,
  pickerChoice,
  readApprovers,
  removePerson,
  showsDefault,
  showsNamed,
  spTypeCaption,
} from './approvers'
import { applyLoad, createFrameState, draftParams, frameValues, needsPutBack } from './form-frame'
import { createStockFields, goodOf, linesOf, restoreStock, stockOutKind } from './stock-form'

/**
 * `way` 1 is also what `addPicked` must give the people it adds, since the picker cases compare
 * its results with these.
 */
const person = (id: number | string, name: string): ApprovalPerson => ({ id, name, way: 1 })
const TYPES = [{ id: 1, name: '默认审批流程' }, { id: 2, name: '自选审批人' }]

describe('approver block', () => {
  it.each([
    [{ spTypeList: TYPES, spTypeIndex: 1, data: { spType: 2 } }, '自选审批人', 2],
    [{ spTypeList: TYPES, spTypeIndex: '0', data: { spType: '1' } }, '默认审批流程', '1'],
    [{ spTypeList: TYPES, spTypeIndex: '', data: { spType: 1 } }, '请选择', 1],
    [{ spTypeList: TYPES, spTypeIndex: 5, data: {} }, '请选择', ''],
    [{ spTypeList: [], spTypeIndex: 0, data: { spType: 3 } }, '请选择', 3],
    [{ spTypeList: 'x', spTypeIndex: -1 }, '请选择', ''],
    // the server's position counts entries without an id, which are no choice
    [{ spTypeList: [null, { name: '无号' }, ...TYPES], spTypeIndex: 3, data: { spType: 2 } }, '自选审批人', 2],
    [{ spTypeList: [{ name: '无号' }, ...TYPES], spTypeIndex: 0, data: { spType: 1 } }, '请选择', 1],
  ])('the load %j: row %j, type %j', (reply, caption, spType) => {
    const block = createApproverBlock()
    readApprovers(block, reply)
    // The caption comes from the row at `spTypeIndex`, the code from `data.spType`, and neither
    // corrects the other: index 5 shows '请选择' whatever the code. Index 3 in the list that starts
    // with null and an entry without an id still means the fourth entry as sent, '自选审批人'; counting
    // only the usable two would put it out of range. An empty index must not be read as 0.
    expect(spTypeCaption(block)).toBe(caption)
    expect(block.spType).toBe(spType)
  })

  it.each([
    ['an object', { approve: [{ id: 7, name: '甲', way: 2, extra: 'x' }], copy_person: [] }],
    ['its JSON text', JSON.stringify({ approve: [{ id: 7, name: '甲', way: 2, extra: 'x' }], copy_person: [] })],
  ])('named lists from %s are kept exactly as the server sent them', (_label, custom_person) => {
    const block = createApproverBlock()
    readApprovers(block, { data: { spType: 2, custom_person } })
    // `way` 2 and the unknown `extra` field have to survive, because these lists are sent back
    // with the submit.
    expect(block.approve).toEqual([{ id: 7, name: '甲', way: 2, extra: 'x' }])
    expect(block.copy_person).toEqual([])
  })

  it('a list the reply leaves out, or garbled named lists, keep what the form has', () => {
    const block = createApproverBlock()
    block.approve = [person(1, '甲')]
    block.copy_person = [person(2, '乙')]
    // A missing list and an empty one differ: `approve` is absent and stays, while the empty
    // `copy_person` replaces the one held.
    readApprovers(block, { data: { custom_person: { copy_person: [] } } })
    expect(block.approve).toEqual([person(1, '甲')])
    expect(block.copy_person).toEqual([])
    // Text that does not parse must neither throw nor clear the lists.
    readApprovers(block, { data: { custom_person: '{broken' } })
    expect(block.approve).toEqual([person(1, '甲')])
  })

  it('choosing a type sets its code and keeps the named lists; the blocks follow the code by value', () => {
    const block = createApproverBlock()
    readApprovers(block, { spTypeList: TYPES, spTypeIndex: 1, data: { spType: 2 } })
    block.approve = [person(1, '甲')]
    // The argument is a row position, not a code: row 0 carries id 1, which becomes `spType` and
    // switches from the named block to the default one.
    chooseSpType(block, 0)
    expect([block.spTypeIndex, block.spType, showsDefault(block), showsNamed(block)]).toEqual([0, 1, true, false])
    expect(customPerson(block)).toBe('{"approve":[{"id":1,"name":"甲","way":1}],"copy_person":[]}')
    // Only rows 0 and 1 exist, so choosing 9 leaves the earlier choice in place.
    chooseSpType(block, 9)
    expect(block.spTypeIndex).toBe(0)
  })

  it.each([
    ['names pair with ids by position', [], { sid: [3, 4], sendTxt: '丙,丁' }, [person(3, '丙'), person(4, '丁')]],
    ['people already named are not added again', [person(3, '丙')], { sid: ['3', 5], sendTxt: '丙,戊' }, [person(3, '丙'), person(5, '戊')]],
    ['nor twice from one answer', [], { sid: [6, 6], sendTxt: '己,己' }, [person(6, '己')]],
    ['people the answer no longer holds stay', [person(1, '甲')], { sid: [2], sendTxt: '乙' }, [person(1, '甲'), person(2, '乙')]],
    ['an id without a name gets an empty one', [], { sid: [8, 9], sendTxt: '庚' }, [person(8, '庚'), person(9, '')]],
    ['a broken answer adds nobody', [], { sid: 'x', sendTxt: 3 }, []],
  ])('picker answer: %s', (_label, before, pick, after) => {
    // `addPicked` changes the list it is given, so it works on a copy and the table's row stays as
    // written. In the second case '3' matches the held 3 and is skipped, yet it still uses up the
    // first name, so 5 is paired with '戊'.
    const list = [...before]
    addPicked(list, pick)
    expect(list).toEqual(after)
  })

  it('the picker starts with the list\'s ids in order; moves and removals renumber', () => {
    const list = [person(1, '甲'), person(2, '乙'), person(3, '丙')]
    expect(pickerChoice(list)).toEqual({ sid: [1, 2, 3], did: [] })
    movePerson(list, 1, -1)
    expect(list.map(p => p.name)).toEqual(['乙', '甲', '丙'])
    // The first person cannot move up nor the last one down; both calls leave the order alone.
    movePerson(list, 0, -1)
    movePerson(list, 2, 1)
    expect(list.map(p => p.name)).toEqual(['乙', '甲', '丙'])
    movePerson(list, 0, 1)
    expect(list.map(p => p.name)).toEqual(['甲', '乙', '丙'])
    removePerson(list, 1)
    removePerson(list, 7)
    expect(list.map(p => p.name)).toEqual(['甲', '丙'])
  })
})

describe('stock-out form in the frame', () => {
  // The keys run 12 before 11 on purpose: the goods have to keep the server's order, and sorting
  // them would show. The second line lacks `other_expense`, which must come out as ''.
  const LINES = {
    pro_12: { id: 12, title: '足浴药包', store_id: 1, nums: 3, other_expense: '5' },
    pro_11: { id: 11, title: '一次性拖鞋', store_id: 1, nums: 0 },
  }
  // `is_proof` comes as a number or as text. '0' is truthy in JavaScript, so it has to be compared
  // as a code.
  const STORES = [{ id: 1, name: '主仓库', is_proof: 1 }, { id: 2, name: '前台仓', is_proof: '0' }]

  function loaded(reply: Record<string, unknown>) {
    const stock = createStockFields()
    const kind = stockOutKind(stock)
    const state = createFrameState()
    // `reply` is spread last, so a test can replace the default options as well as add held
    // values.
    expect(applyLoad(kind, state, { stockList: STORES, typeList: ['领用'], ...reply })).toBe(true)
    return { stock, kind, state }
  }

  it('a form the server holds nothing for takes only its options', () => {
    const { stock, state } = loaded({ hasData: 0, remark: '不取', imgLists: [{ url: 'u', path: 'p' }], storeId: 1, selProList: LINES })
    expect(state.remark).toBe('')
    expect(state.imgLists).toEqual([])
    expect(stock).toMatchObject({ typeList: ['领用'], storeId: 0, selProList: {}, isShowUploadImg: 0 })
    // An empty form still counts as loaded, which is what allows a draft to be saved.
    expect(state.loaded).toBe(true)
  })

  it.each([
    ['a warehouse that wants proof shows the pictures', 1, 1],
    ['one that does not hides them', '2', 0],
    ['without a warehouse they stay hidden', 0, 0],
  ])('restoring: %s', (_label, storeId, shown) => {
    // `hasData` '1' counts as 1 through `sameCode`. Of the three pictures only the first has both
    // a `url` and a `path`; the others could not be shown and sent back.
    const { stock, state } = loaded({ hasData: '1', storeId, storeName: '主仓库', type: '领用', selProList: LINES, remark: '草稿', imgLists: [{ url: 'u1', path: 'p1' }, { url: '', path: 'p2' }, 'x'] })
    expect(stock.isShowUploadImg).toBe(shown)
    expect(state.remark).toBe('草稿')
    expect(state.imgLists).toEqual([{ url: 'u1', path: 'p1' }])
  })

  it('the submit and the draft: the frame\'s fields, the held stock values, the pictures as a list', () => {
    const { kind, state } = loaded({ hasData: 1, storeId: 1, type: '领用', selProList: LINES, imgLists: [{ url: 'u1', path: 'p1' }, { url: 'u2', path: 'p2' }] })
    // `applyLoad` does not set `orderid`, so the test sets it by hand to stand for an edited
    // application.
    state.orderid = '5003'
    state.remark = '备注'
    // `good` is compared as text, so the order of the fields matters too. `nums` 3 becomes
    // `number` 3, and a count of 0 stays 0.
    const good = JSON.stringify([
      { title: '足浴药包', store_id: 1, id: 12, number: 3, other: '5' },
      { title: '一次性拖鞋', store_id: 1, id: 11, number: 0, other: '' },
    ])
    const submit = { store_id: 1, type: '领用', content: '备注', good, picurl: ['p1', 'p2'], enclosure: '', orderid: '5003', spType: '', custom_person: '{"approve":[],"copy_person":[]}' }
    expect(kind.submitParams(frameValues(kind, state))).toEqual(submit)
    const { orderid: _o, ...rest } = submit
    // The draft is the submit without `orderid` and with `oaType` added.
    expect(draftParams(kind, frameValues(kind, state))).toEqual({ ...rest, oaType: 2 })
    expect(kind.check()).toBe('')
    expect(kind.resubmitParams('5003')).toEqual({ orderid: '5003', status: 0, type: 2, oaType: 2 })
  })

  it.each([
    ['new', '', 3, false],
    ['edited, revoked', '7', '3', true],
    ['edited, refused', '7', 2, false],
    ['edited, voided', '7', 4, false],
  ])('%s: put back after sending = %j', (_label, orderid, status, putBack) => {
    const state = createFrameState()
    state.orderid = orderid
    // This kind has no `idKey`, so a non-empty `orderid` is what makes the form an edited one. The
    // new form has status 3 but no `orderid` and is not put back.
    state.status = status
    expect(needsPutBack(stockOutKind(createStockFields()), state)).toBe(putBack)
  })

  it('without goods lines the submit stops with its message; the lines come as a map or a list, in order', () => {
    const stock = createStockFields()
    expect(stockOutKind(stock).check()).toBe('请先添加商品')
    expect(goodOf(stock)).toBe('[]')
    expect(Object.keys(linesOf({ pro_2: { id: 2 }, pro_1: { id: 1 }, bad: 3 }))).toEqual(['pro_2', 'pro_1'])
    // Lines sent as a list get their keys from their ids, so 5 becomes `pro_5`; the null entry is
    // dropped.
    expect(Object.keys(linesOf([{ id: 5 }, { id: 4 }, null]))).toEqual(['pro_5', 'pro_4'])
    expect(linesOf('x')).toEqual({})
    // The options are taken even when the last argument says there are no held values. The number
    // 2 becomes '2', while null and the object are left out.
    restoreStock(stock, { hasData: 1, typeList: ['a', 2, null, {}] }, false)
    expect(stock.typeList).toEqual(['a', '2'])
  })

  it('a load reply that is no record changes nothing', () => {
    const stock = createStockFields()
    const state = createFrameState()
    // The check for a record comes before any assignment, so `loaded` stays false and the form
    // still counts as waiting for its load.
    expect(applyLoad(stockOutKind(stock), state, 'x')).toBe(false)
    expect(state.loaded).toBe(false)
  })
})
