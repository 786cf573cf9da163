/*
 * Checks the plain functions behind the organisation tree and the people picker, from entering
 * levels and ticking rows to the text handed back. The cases need no Vue state, request client or
 * server: they pass in literal values and compare what is returned. The trail and choice functions
 * return new objects instead of changing their arguments, so a case can feed one result into the
 * next call and share its row constants.
 */
import type { Choice, DirectoryRow } from './directory'
import { describe, expect, it } from 'vitest'
import {
  backStep,
  browseEnterable,
  currentDepId,
  enterTrail,
  handedInRecords,
  headCount,
  idsOf,
  isOn,
  optionId,
  pickEnterable,
  rowsOf,
  saveRefusal,
  sendTxt,
  toggleRow,
  trailText,
} from './directory'

/**
 * `extra` is spread last, so a case can override any default. The numeric `isStaff` gives the row
 * a known kind, which matching by id relies on.
 */
const dep = (id: number, title: string, extra: Partial<DirectoryRow> = {}): DirectoryRow => ({ id, title, isStaff: 0, ...extra })
const staff = (id: number, title: string): DirectoryRow => ({ id, title, isStaff: 1 })
/**
 * A function, so that each caller starts from arrays of its own.
 */
const none = (): Choice => ({ sid: [], did: [], oData: [] })

describe('the department trail', () => {
  it('runs each entered title after "> " together, and names the last department as current', () => {
    // The inner call finds no previous entry and starts from the empty text; the outer one appends
    // to "> 技师部". Each entry holds the whole text, so going back only drops the last entry.
    const trail = enterTrail(enterTrail([], dep(4, '技师部')), dep(5, '足疗组'))
    expect(trail).toEqual([{ id: 4, navName: '> 技师部' }, { id: 5, navName: '> 技师部> 足疗组' }])
    expect(trailText(trail)).toBe('> 技师部> 足疗组')
    expect(currentDepId(trail)).toBe(5)
    expect([trailText([]), currentDepId([])]).toEqual(['', ''])
  })

  it.each([
    [0, { to: 'leave' }],
    [1, { to: 'top' }],
    [2, { to: 'level', trail: [{ id: 1, navName: '> A' }] }],
    [3, { to: 'level', trail: [{ id: 1, navName: '> A' }, { id: 2, navName: '> A> B' }] }],
  ])('the own back with %i entries steps to %j', (n, step) => {
    // `slice(0, n)` keeps the first n levels. One entry gives `top` rather than a level with an
    // empty trail, because the top level is loaded from a different endpoint.
    const trail = [{ id: 1, navName: '> A' }, { id: 2, navName: '> A> B' }, { id: 3, navName: '> A> B> C' }].slice(0, n)
    expect(backStep(trail)).toEqual(step)
  })
})

describe('entering a department', () => {
  it.each([
    // staff_number, children, address book, picker
    [3, undefined, true, true],
    ['2', undefined, true, true],
    [0, [], true, false],
    ['', [], true, false],
    [0, [{ id: 9 }], true, true],
    [0, { 9: { id: 9 } }, true, true],
    [0, undefined, false, false],
    [0, null, false, false],
    ['', '', false, false],
  ])('staff %j and children %j: right cell in the address book %j, in the picker %j', (n, children, browse, pick) => {
    // An empty `staff_number` converts to 0, so `children` decides. An empty list counts 0, which
    // passes the address book's `>= 0` but not the picker's `> 0`; a missing list counts -1 and
    // fails both.
    const row = dep(1, 'A', { staff_number: n as number, children })
    expect(browseEnterable(row)).toBe(browse)
    expect(pickEnterable(row)).toBe(pick)
  })

  it.each([
    [12, '12人'],
    ['3', '3人'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('head count %j reads %j', (n, shown) => {
    // `undefined` converts to NaN, and NaN > 0 is false, so a missing count reads as empty just
    // like 0.
    expect(headCount(dep(1, 'A', { staff_number: n }))).toBe(shown)
  })
})

describe('server values', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the work-state right %j is on: %j', (flag, on) => {
    // The text "0" is truthy in JavaScript, so it is off only through the text comparison; the
    // other off values already fail the truthiness test.
    expect(isOn(flag)).toBe(on)
  })

  it('sends the chosen option\'s id, and the empty text where the server sent no option', () => {
    const options = [{ id: 0, name: '全部' }, { id: 2, name: '女' }]
    // The id 0 must survive, which is why the fallback uses `??`: with `||` it would turn into the
    // empty text.
    expect([optionId(options, 1), optionId(options, 0), optionId([], 0)]).toEqual([2, 0, ''])
  })

  it('reads a level\'s list, dropping what is not a row, and tells a missing list apart from an empty one', () => {
    expect(rowsOf([dep(1, 'A'), null, 'x', staff(2, 'B')])).toEqual([dep(1, 'A'), staff(2, 'B')])
    expect(rowsOf([])).toEqual([])
    // Null and an empty list lead to different results in `useDirectory`: null shows a message and
    // keeps the old rows, while an empty list clears them.
    expect([rowsOf(undefined), rowsOf({}), rowsOf('')]).toEqual([null, null, null])
  })

  it.each([
    [[3, '4', '', null], [3, '4']],
    ['3, 4,,5', ['3', '4', '5']],
    ['', []],
    [7, [7]],
    [undefined, null],
    [{ 0: 3 }, null],
  ])('ids %j read as %j', (value, ids) => {
    // Ids split from a text stay strings and those in a list keep their type, so comparing them
    // needs `sameId` rather than `===`.
    expect(idsOf(value)).toEqual(ids)
  })
})

describe('ticking', () => {
  const a = staff(1, '甲')
  const b = staff(2, '乙')
  const d = dep(1, '前厅部')

  it('appends a row and removes it again, by kind, though a department shares its id', () => {
    // `a` and `d` both have id 1, but one is looked up in `sid` and the other in `did`, so neither
    // tick undoes the other.
    let choice = toggleRow(toggleRow(toggleRow(none(), a, false), d, false), b, false)
    expect(choice).toEqual({ sid: [1, 2], did: [1], oData: [a, d, b] })
    choice = toggleRow(choice, a, false)
    expect(choice).toEqual({ sid: [2], did: [1], oData: [d, b] })
    choice = toggleRow(choice, d, false)
    expect(choice).toEqual({ sid: [2], did: [], oData: [b] })
  })

  it('removes an id whose record never came, and leaves the records alone', () => {
    // The text '7' matches the row's number 7. No record is found, so `findIndex` gives -1 and the
    // `i >= 0` test leaves `oData` as it was.
    const choice = toggleRow({ sid: ['7', 2], did: [], oData: [b] }, staff(7, '丙'), false)
    expect(choice).toEqual({ sid: [2], did: [], oData: [b] })
  })

  it('keeps one person with onlyOne: a tick replaces, a second tick keeps, departments stay', () => {
    // Both 5 and 6 give way to 1, though 6 has no record. The record of 5 goes because it is
    // staff; `d` stays because `did` still holds its id.
    let choice = toggleRow({ sid: [5, 6], did: [1], oData: [d, staff(5, '戊')] }, a, true)
    expect(choice).toEqual({ sid: [1], did: [1], oData: [d, a] })
    choice = toggleRow(choice, b, true)
    expect(choice).toEqual({ sid: [2], did: [1], oData: [d, b] })
    expect(toggleRow(choice, b, true)).toEqual(choice)
    // A department is ticked and unticked as without the flag.
    expect(toggleRow(choice, d, true)).toEqual({ sid: [2], did: [], oData: [b] })
  })

  it.each([
    [{ sid: [], did: [] }, false, '请选择接收部门/人'],
    [{ sid: [], did: [] }, true, '请选择接收部门/人'],
    [{ sid: [1, 2], did: [] }, true, '只能选择一个人'],
    [{ sid: [1, 2], did: [] }, false, ''],
    [{ sid: [1], did: [] }, true, ''],
    [{ sid: [], did: [3] }, true, ''],
  ])('saving %j with onlyOne %j is refused with %j', (ids, onlyOne, message) => {
    // Only `sid` counts towards the limit of one, while either list is enough to make the choice
    // non-empty.
    expect(saveRefusal({ ...ids, oData: [] }, onlyOne)).toBe(message)
  })
})

describe('the answer', () => {
  it.each([
    ['departments first, then staff in the server\'s order', { sid: [1, 2], did: [1, 9] }, [2, 1], '前厅部,财务部,乙,甲'],
    ['staff only', { sid: [1, 2], did: [] }, [1, 2], '甲,乙'],
    ['departments only', { sid: [], did: [9] }, [], '财务部'],
    ['an id without a record stands in for its name, so names and ids stay paired', { sid: [1, 8], did: [] }, [8, 1], '8,甲'],
    ['a person the server left out is not named', { sid: [1, 2], did: [] }, [2], '乙'],
    ['a staff id equal to a chosen department id names the department once', { sid: [1], did: [1] }, [1], '前厅部,甲'],
  ])('%s', (_label, ids, kept, text) => {
    // 甲 and 前厅部 share id 1. Without the kind check, the last case would also list 甲 among the
    // departments and give "甲,前厅部,甲".
    const oData = [staff(1, '甲'), dep(1, '前厅部'), staff(2, '乙'), dep(9, '财务部')]
    expect(sendTxt({ ...ids, oData }, kept)).toBe(text)
  })

  it('takes a record that does not say its kind for either kind', () => {
    expect(sendTxt({ sid: [3], did: [4], oData: [{ id: 4, title: '部门' }, { id: '3', title: '人' }] }, ['3'])).toBe('部门,人')
  })
})

describe('the opener\'s choice', () => {
  it('takes the server\'s records and keeps rows ticked while they were on their way', () => {
    const ticked = staff(2, '乙')
    // Id 3 is in neither list, so its record counts as unticked and is dropped; id 2 is still
    // chosen and follows the server's rows.
    const current: Choice = { sid: [1, 2], did: [], oData: [ticked, staff(3, '已取消')] }
    expect(handedInRecords([staff(1, '甲'), 'x'], current)).toEqual([staff(1, '甲'), ticked])
  })

  // Vitest spreads each inner array into arguments, so `[[]]` passes one empty list as the reply.
  it.each([[[]], [{ lists: [] }], [undefined], ['']])('an answer of %j leaves no records of the handed-in ids', (reply) => {
    expect(handedInRecords(reply, { sid: [1], did: [], oData: [] })).toEqual([])
  })
})
