/*
 * Follows the place form from a server reply or a blank form, through its checks, to the values
 * that are sent. The check cases start from a form that passes and spoil chosen fields, so each
 * message can be traced to its cause. The value cases pin the exact text and number types, because
 * the interval rows leave as JSON text in which "1" and 1 differ.
 */
import type { PlaceFormData } from './place-form'
import { describe, expect, it } from 'vitest'
import { addedRow, checkPlace, chosenOf, newPlace, placeFromReply, placeParams, timeParts, toggleNextDay } from './place-form'

/**
 * `change` is spread last and so wins over the valid values. `newPlace` builds new arrays at each
 * call, so a row pushed in one test doesn't show in another.
 */
function filled(change: Partial<PlaceFormData> = {}): PlaceFormData {
  return {
    ...newPlace(),
    name: '一楼大厅',
    xlPeople: [{ sid: 11, name: '李巡' }],
    dcPeople: [{ sid: 21, name: '周督察' }],
    dc_time: '15',
    ...change,
  }
}

describe('place form checks', () => {
  // Rows with two faults pin the order of the checks: only the first message is given. For the
  // push time, 1 is the lowest value that passes; "abc" becomes NaN, which fails `minutes >= 1`
  // like 0 and 0.5 do.
  it.each([
    ['no name', { name: '' }, '请输入位置名称'],
    ['no name before no people', { name: '', xlPeople: [], dcPeople: [] }, '请输入位置名称'],
    ['no patroller', { xlPeople: [] }, '请选择巡逻人员'],
    ['no patroller before no inspector', { xlPeople: [], dcPeople: [] }, '请选择巡逻人员'],
    ['no inspector', { dcPeople: [] }, '请选择督察人员'],
    ['no inspector before no push time', { dcPeople: [], dc_time: '' }, '请选择督察人员'],
    ['an empty push time', { dc_time: '' }, '请输入有效督察间隔'],
    ['a push time of 0', { dc_time: '0' }, '请输入有效督察间隔'],
    ['a push time of 0.5', { dc_time: '0.5' }, '请输入有效督察间隔'],
    ['a push time that is no number', { dc_time: 'abc' }, '请输入有效督察间隔'],
    ['a push time of 1', { dc_time: '1' }, ''],
    ['interval rows left empty', { xlTime: [{ time: '', start: '', end: '', type: '1' }] }, ''],
    ['no interval rows', { xlTime: [] }, ''],
  ])('%s: %j', (_label, change, message) => {
    expect(checkPlace(filled(change))).toBe(message)
  })
})

describe('place form values', () => {
  it('joins the people\'s ids in their order and sends the rows as JSON as they stand: the first row\'s type as text, added rows\' as a number', () => {
    // 13 stands before 11 on purpose: the ids must go out as chosen, not sorted.
    const form = filled({ xlPeople: [{ sid: 13, name: '赵强' }, { sid: 11, name: '李巡' }], dcPeople: [{ sid: 22 }, { sid: 21 }], remark: '备注' })
    form.xlTime.push(addedRow())
    const added = addedRow()
    toggleNextDay(added)
    form.xlTime.push(added)
    // `xlTime` is compared as text, so the order of the keys and the quotes around the first row's
    // type count as well.
    expect(placeParams(form)).toEqual({
      name: '一楼大厅',
      xl_sid: '13,11',
      xlTime: '[{"time":"","start":"","end":"","type":"1"},{"time":"","start":"","end":"","type":1},{"time":"","start":"","end":"","type":2}]',
      dc_sid: '22,21',
      dc_time: '15',
      remark: '备注',
    })
  })

  // The result is a number whatever came in. Text "2" is read as 2 first, so it turns back to 1.
  it.each([
    ['1', 2],
    [1, 2],
    [2, 1],
    ['2', 1],
  ])('"次日" turns type %j into %j', (type, next) => {
    const row = { time: '', start: '', end: '', type }
    toggleNextDay(row)
    expect(row.type).toBe(next)
  })

  it('the popup keeps the people marked 1, in the reply\'s order', () => {
    // `select` is compared as text, so 1 and '1' both count as chosen, while a person without the
    // field does not.
    expect(chosenOf([{ sid: 1, select: 1 }, { sid: 2, select: 0 }, { sid: 3, select: '1' }, { sid: 4 }])).toEqual([{ sid: 1, select: 1 }, { sid: 3, select: '1' }])
    expect(chosenOf([{ sid: 1, select: 0 }])).toEqual([])
  })

  // `time` becomes text (30 gives '30') but `type` keeps the form it came in. Text that can't be
  // parsed gives no rows instead of an error, so the rest of the form still opens.
  it.each([
    ['a list', [{ time: 30, start: '08:00', end: '22:00', type: 2 }], [{ time: '30', start: '08:00', end: '22:00', type: 2 }]],
    ['JSON text', '[{"time":"45","start":"00:00","end":"23:59","type":"1"}]', [{ time: '45', start: '00:00', end: '23:59', type: '1' }]],
    ['text that is no JSON', '08:00-22:00', []],
    ['nothing', undefined, []],
  ])('the edit form reads rows sent as %s', (_label, xlTime, rows) => {
    expect(placeFromReply({ xlTime }).xlTime).toEqual(rows)
  })

  it('the edit form takes every field of the reply and leaves out what is missing', () => {
    // A missing `xlTime` gives no rows here, unlike `newPlace`, which starts with one.
    expect(placeFromReply({ name: '大厅', xlPeople: [{ sid: 1, name: 'A' }, null], dc_time: 15 })).toEqual({
      name: '大厅',
      xlPeople: [{ sid: 1, name: 'A' }],
      xlTime: [],
      dcPeople: [],
      dc_time: '15',
      remark: '',
    })
  })

  it('people without the staff id they go back by are left out, so the ids sent have no holes', () => {
    // If the person with a null `sid` stayed in, the joined ids would read ",11" instead of "11".
    const people = [null, 3, '李巡', [1], { name: '无号' }, { sid: null, name: '空号' }, { sid: 11, name: '李巡' }]
    const form = placeFromReply({ name: '大厅', xlPeople: people, dcPeople: people, dc_time: 15 })
    expect(form.xlPeople).toEqual([{ sid: 11, name: '李巡' }])
    expect(placeParams(form)).toMatchObject({ xl_sid: '11', dc_sid: '11' })
  })

  // The hour is padded to two digits. The pattern is bound only to the start of the text, so the
  // seconds of "22:00:00" are passed over, and a placeholder text gives undefined.
  it.each([
    ['08:30', ['08', '30']],
    ['8:05', ['08', '05']],
    ['22:00:00', ['22', '00']],
    ['', undefined],
    ['开始时间', undefined],
  ])('the selector starts %j at %j', (value, parts) => {
    expect(timeParts(value)).toEqual(parts)
  })
})
