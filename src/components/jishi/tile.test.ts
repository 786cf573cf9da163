/*
 * Checks the rules of tileView and flagOn as tables of input and expected output, with no
 * component mounted. The body table starts from a serving and an idle technician, varies the order
 * id and the grade setting, and compares only the fields a row names. The other tables pass
 * technicians holding just the field under test, so they also cover records with the rest missing.
 */
import { describe, expect, it } from 'vitest'
import { flagOn, tileView } from './tile'

const NBSP = '\u00A0'

const serving = { server_order: 5001, work_grade: '高级', workName: '上钟', room_name: '103', lcard_name: 'A01', p_name: '足疗', clockStatus: '轮钟', statusTxt: '忙碌' }
/**
 * Room and project are filled although no order is set, so the idle rows fail if either leaks into
 * the head or the project line.
 */
const idle = { server_order: '', work_grade: '中级', workName: '空闲', statusTxt: '轮牌第1', room_name: '103', p_name: '足疗' }

describe('tile body', () => {
  // With clockStatus empty the project still ends in the space that joins the two texts, hence the
  // trailing blank expected in the last row.
  it.each([
    ['serving, grade shown', serving, true, { serving: true, head: `高级${NBSP}上钟\n103房`, card: 'A01', project: '\n足疗 轮钟', pill: '' }],
    ['serving, grade hidden', serving, false, { serving: true, head: '上钟\n103房', card: 'A01', project: '\n足疗 轮钟', pill: '' }],
    ['idle, grade shown', idle, true, { serving: false, head: `中级${NBSP}空闲`, card: '', project: '', pill: '轮牌第1' }],
    ['idle, grade hidden', idle, false, { serving: false, head: '空闲', card: '', project: '', pill: '轮牌第1' }],
    // an order id of 0 or a missing one is no order
    ['order 0', { ...serving, server_order: 0 }, false, { serving: false, pill: '忙碌' }],
    ['no order field', { workName: '休息' }, false, { serving: false, head: '休息', pill: '' }],
    ['order given as text', { ...serving, server_order: '5001', clockStatus: '' }, false, { serving: true, project: '\n足疗 ' }],
  ])('%s', (_, tech, showGrade, shown) => {
    expect(tileView(tech, showGrade, false)).toMatchObject(shown)
  })
})

describe('tile marks', () => {
  it.each([
    [{ is_yue: 1 }, '约'],
    [{ is_wait: 1 }, '等'],
    // the waiting order's badge covers the reservation's
    [{ is_yue: 1, is_wait: 1 }, '等'],
    [{ is_yue: '1', is_wait: '0' }, '约'],
    [{ is_yue: 0, is_wait: '' }, ''],
    [{}, ''],
  ])('badge of %j is %j', (tech, badge) => {
    expect(tileView(tech, false, false).badge).toBe(badge)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('sex %j is female: %j', (sex, female) => {
    expect(tileView({ sex }, false, false).female).toBe(female)
  })

  it.each([
    [{ duration: '25分钟' }, '25分钟'],
    [{ duration: '' }, ''],
    [{ duration: 0 }, ''],
    [{}, ''],
  ])('bottom line of %j is %j', (tech, time) => {
    expect(tileView(tech, false, false).time).toBe(time)
  })

  it.each([
    [{ banci_type: '早班' }, true, '早班'],
    [{ banci_type: '早班' }, false, ''],
    [{}, true, ''],
  ])('shift of %j with the setting %j is %j', (tech, showShift, shift) => {
    expect(tileView(tech, false, showShift).shift).toBe(shift)
  })
})

describe('server flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('%j is on: %j', (value, on) => {
    // An empty text counts as off because Number('') is 0, while {} is refused by its type before
    // any conversion.
    expect(flagOn(value)).toBe(on)
  })
})
