/*
 * Checks how the open-order form reads order data, picks a first lock card, totals its lines and
 * carries them to the project picker and back. Small literal records go straight into the
 * functions, so no page or request client takes part. The picker tests share one path: own lines
 * become a map through `toSelection`, the test edits a copy of that map as the picker would, and
 * `fromSelection` merges it with the same own lines. The merge needs those earlier lines, because
 * the map holds a single entry per project.
 */
import type { CardRow, ReservationLine } from './order-form'
import type { ProjectLine } from '@/components/projects/selection'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import {
  cardRoomParam,
  firstCardChoice,
  fromSelection,
  pickerSex,
  readOrderData,
  refusesNewCard,
  replaceProject,
  reservationTypes,
  seatsInUse,
  stepCount,
  TAB_NEW,
  toSelection,
  totalOf,
} from './order-form'

const { round, copyObject } = createHelpers({} as any)

/**
 * A service line at 128 with a count of 1, left to rotation. A case names just the fields it
 * depends on; goods are made by overriding `project_type` with 2438.
 */
function line(fields: Partial<ProjectLine> = {}): ProjectLine {
  return { id: 11, num: 1, price: 128, title: '足底按摩', project_type: '2430', p_type: 1, ser_type: 0, ser_sex: 0, ser_grade: 0, ser_no: '', show_free: 0, is_free: 0, remark: '', select: [], custom: '', ...fields }
}
const card = (id: number, title: string): CardRow => ({ id, title, jslist: [] })
/**
 * The price is a text here, so the totals also cover turning "68.00" into a number.
 */
const reserved = (fields: Partial<ReservationLine> = {}): ReservationLine => ({ id: 12, title: '肩颈放松', price: '68.00', num: 1, ser_type: 1, ser_no: '', ...fields })

describe('order data', () => {
  it.each([
    ['an empty list', [], null],
    ['a record', { name: '103', num: 4, remain: '2' }, { name: '103', num: 4, remain: 2 }],
    ['a record without free seats', { name: '206', num: '2' }, { name: '206', num: 2, remain: null }],
  ])('a room sent as %s', (_, room, read) => {
    // The optional chaining keeps two results apart: a refused reply would give undefined and fail
    // even the case that expects a null room.
    expect(readOrderData({ room })?.room).toEqual(read)
  })

  it('a reply that is no record is none', () => {
    expect(readOrderData([])).toBeNull()
    expect(readOrderData('x')).toBeNull()
  })

  it.each([
    [{ name: '', num: 4, remain: 2 }, true, false],
    [{ name: '', num: 4, remain: 4 }, false, false],
    [{ name: '', num: 2, remain: 0 }, true, true],
    [{ name: '', num: 2, remain: null }, false, false],
    [null, false, false],
  ])('room %j: seats in use %s, new cards refused %s', (room, inUse, refused) => {
    // Taken seats are `num` minus `remain`, so 4 and 2 leave two in use, while 4 and 4 leave none.
    // A null `remain` means the count is unknown, and then neither rule applies.
    expect(seatsInUse(room)).toBe(inUse)
    expect(refusesNewCard(room)).toBe(refused)
  })

  it.each([
    ['', '3', '3'],
    ['', '0', '0'],
    ['7002', '0', 'not'],
    ['7002', '', 'not'],
    ['7001', '1', '1'],
  ])('reservation %j and room %j ask the cards of %j', (yyid, roomId, sent) => {
    // An empty room id counts as 0 just like "0", but "not" is sent only when a reservation id is
    // present as well.
    expect(cardRoomParam(yyid, roomId)).toBe(sent)
  })
})

describe('the first lock-card reply', () => {
  const used = [card(301, 'A01')]
  const free = [card(901, 'B01'), card(902, 'B02')]
  it.each([
    ['one card in use, none named: it is chosen', used, 0, '0', { keepClosed: true, card: { id: 301, title: 'A01' } }],
    ['two cards in use, none named: the box opens', [...used, card(302, 'A02')], 0, '0', { keepClosed: false }],
    ['no card in use, none named: the box opens', [], 0, '0', { keepClosed: false }],
    ['a named card in use gives its title', [...used, card(302, 'A02')], '302', '0', { keepClosed: true, card: { id: 302, title: 'A02' } }],
    ['a named card is looked up among the free ones with lcardHe 1', used, '902', '1', { keepClosed: true, card: { id: 902, title: 'B02' }, tab: TAB_NEW }],
    ['a named card not found keeps the text and id', used, '999', '0', { keepClosed: true, card: undefined, tab: undefined }],
  ])('%s', (_, useList, lcardId, lcardHe, choice) => {
    // `toEqual` treats a key holding undefined like a missing key, so a row need not list `tab`
    // when none is set. The named ids are texts while the cards hold numbers, which works because
    // the lookup compares them as codes.
    expect(firstCardChoice({ useList, noUseList: free }, lcardId, lcardHe)).toEqual(choice)
  })
})

describe('lines', () => {
  it.each([
    ['free as 1, "1" and true', [line({ is_free: 1 }), line({ is_free: '1' as any }), line({ is_free: true as any })], 0],
    ['false after a second "赠送"', [line({ is_free: false as any })], 128],
    ['counts times prices', [line({ num: 3, price: '15.5', project_type: '2438' }), line({ price: 0.1 }), line({ price: 0.2 })], 46.8],
  ])('own lines %s', (_, lines, total) => {
    // The last row adds 46.5, 0.1 and 0.2; rounding to two places removes the binary fraction
    // error before the exact comparison with 46.8.
    expect(totalOf(lines, [], round)).toBe(total)
  })

  it('every reservation line counts, paid or not', () => {
    // The free own line adds 0, and the reservation lines add 2 × 68 and 1 × 68.
    expect(totalOf([line({ is_free: 1 })], [reserved({ num: 2 }), reserved({ pay_status: 1 })], round)).toBe(204)
  })

  it('the lines of one project go to the picker as one entry counted over all of them', () => {
    const lines = [line({ ser_no: '3' }), line({ id: 41, num: 1, price: 15, project_type: '2438' }), line({ ser_no: '8' }), line({ id: 41, num: 3, price: 15, project_type: '2438' }), line({ ser_no: '18', ser_type: 1 })]
    const map = toSelection(lines, copyObject)
    expect(Object.keys(map)).toEqual(['p_11', 'p_41'])
    // Everything but the count comes from the project's last line, hence technician 18 although 3
    // and 8 come earlier.
    expect(map.p_11).toMatchObject({ num: 3, ser_no: '18', ser_type: 1 })
    expect(map.p_41.num).toBe(4)
    // The page's own lines are left as they were.
    expect(lines.map(l => l.num)).toEqual([1, 1, 1, 3, 1])
  })

  // Sex and grade are set to non-zero values so that a kept line can be told from an added one,
  // which starts with 0 in both.
  const tech = (ser_no: string, fields: Partial<ProjectLine> = {}) => line({ ser_type: 1, ser_no, ser_sex: 2, ser_grade: 3, ...fields })
  const goods = (num: number) => line({ id: 41, num, price: 15, project_type: '2438', title: '菊花茶' })
  const shape = (l: ProjectLine) => [l.id, l.num, l.ser_type, l.ser_no, l.ser_sex, l.ser_grade]
  it.each([
    ['one service, three technicians, untouched', [tech('3'), tech('8'), tech('18')], {}, [[11, 1, 1, '3', 2, 3], [11, 1, 1, '8', 2, 3], [11, 1, 1, '18', 2, 3]]],
    ['one service raised to 3: a line left to rotation is added', [tech('3'), tech('8')], { p_11: 3 }, [[11, 1, 1, '3', 2, 3], [11, 1, 1, '8', 2, 3], [11, 1, 0, '', 0, 0]]],
    ['one service lowered to 1: lines leave from the end', [tech('3'), tech('8'), tech('18')], { p_11: 1 }, [[11, 1, 1, '3', 2, 3]]],
    ['two projects keep their own lines', [tech('3'), tech('5', { id: 12 }), tech('8')], {}, [[11, 1, 1, '3', 2, 3], [11, 1, 1, '8', 2, 3], [12, 1, 1, '5', 2, 3]]],
    ['goods of 1 and 3, untouched', [goods(1), goods(3)], {}, [[41, 1, 0, '', 0, 0], [41, 3, 0, '', 0, 0]]],
    ['goods of 1 and 3 raised to 6: the last line takes the rest', [goods(1), goods(3)], { p_41: 6 }, [[41, 1, 0, '', 0, 0], [41, 5, 0, '', 0, 0]]],
    ['goods of 1 and 3 lowered to 2: the last line gives up two', [goods(1), goods(3)], { p_41: 2 }, [[41, 1, 0, '', 0, 0], [41, 1, 0, '', 0, 0]]],
    ['goods of 1 and 3 lowered to 1: the last line leaves', [goods(1), goods(3)], { p_41: 1 }, [[41, 1, 0, '', 0, 0]]],
  ])('back from the picker: %s', (_, lines, counts: Record<string, number>, back) => {
    const map = copyObject(toSelection(lines, copyObject))
    for (const [key, num] of Object.entries(counts))
      map[key].num = num
    const answer = fromSelection(map, lines, copyObject)!
    // Goods of 1 and 3 lowered to 2 give an excess of 2, so the last line drops from 3 to 1.
    // Lowered to 1, the excess of 3 uses up the last line entirely and it is removed. Services
    // have one line per count, so there whole lines are added or dropped.
    expect(answer.map(shape)).toEqual(back)
    // Each line is a record of its own.
    answer[0].ser_no = '99'
    expect(answer.slice(1).map(l => l.ser_no)).not.toContain('99')
  })

  it('a project left out of the answer leaves; a new service counted twice comes as two lines; a remark given in the picker reaches every line', () => {
    const lines = [tech('3'), tech('8'), goods(2)]
    const map = copyObject(toSelection(lines, copyObject))
    delete map.p_41
    // The entry's remark now differs from that of the project's last line, and that difference is
    // what makes the merge copy the remark fields to both technicians' lines.
    map.p_11 = { ...map.p_11, remark: '加热', select: ['加热'] }
    map.p_12 = { ...line({ id: 12, title: '肩颈放松' }), num: 2 }
    const answer = fromSelection(map, lines, copyObject)!
    expect(answer.map(l => [l.id, l.ser_no, l.remark])).toEqual([[11, '3', '加热'], [11, '8', '加热'], [12, '', ''], [12, '', '']])
  })

  it('a raised count adds lines of the sex the picker gives its new services', () => {
    const lines = [tech('3')]
    const map = copyObject(toSelection(lines, copyObject))
    map.p_11.num = 2
    map.p_31 = { ...line({ id: 31, title: '中药泡脚', ser_sex: 3 }), num: 1 }
    const sex = pickerSex(map, lines)
    // `p_11` is passed over because the page already had that project; `p_31` is new, so its sex
    // is the one reported.
    expect(sex).toBe(3)
    expect(fromSelection(map, lines, copyObject, sex)!.map(l => [l.id, l.ser_no, l.ser_sex])).toEqual([[11, '3', 2], [11, '', 3], [31, '', 3]])
    // An answer that makes no service of its own tells nothing.
    expect(pickerSex({ p_11: map.p_11 }, lines)).toBeUndefined()
  })

  it('an empty answer leaves no own lines; an answer that is no map is none', () => {
    // An empty list and null mean different things: the first clears the own lines, the second
    // says there was no usable answer.
    expect(fromSelection({}, [line()], copyObject)).toEqual([])
    expect(fromSelection(null, [], copyObject)).toBeNull()
  })

  it('a replaced project brings its own fields and leaves the count, technician and remarks', () => {
    const list = [line(), line({ id: 41, num: 3, ser_no: '8', show_free: 1, remark: '少冰', is_free: 1 })]
    const entry = { id: 42, price: 5.5, project_type: '2438', p_type: 3, title: '矿泉水', is_free: 0, num: 1, ser_no: '', remark: '' }
    const replaced = replaceProject(list, 1, { 0: entry })!
    // `is_free` travels with the project, so the old line's 1 becomes 0, while the entry's count
    // of 1 and its empty technician and remark are ignored.
    expect(replaced[1]).toEqual({ ...list[0], id: 42, price: 5.5, project_type: '2438', p_type: 3, title: '矿泉水', is_free: 0, num: 3, ser_no: '8', show_free: 1, remark: '少冰' })
    expect(replaced[0]).toEqual(line())
    // The single-choice answer is read from key 0 only, so an entry under a `p_` key is refused.
    expect(replaceProject(list, 1, { p_42: entry })).toBeNull()
  })

  it.each([
    [1, 1, [2]],
    [-1, 3, [2]],
    [-1, 1, []],
  ] as const)('step %i on a count of %i', (delta, num, counts) => {
    expect(stepCount([line({ num })], 0, delta).map(l => l.num)).toEqual(counts)
  })

  it.each([
    [0, [3, 1, 2]],
    ['0', [3, 1, 2]],
    [1, [3, 1]],
    ['休息', [3, 1]],
  ])('a reservation line with technician state %j offers types %j', (status, ids) => {
    const types = [{ id: 3, name: '轮钟' }, { id: 1, name: '点钟' }, { id: 2, name: '选钟' }]
    // The number 0 and the text "0" both leave type 2 on offer; another non-empty state removes it
    // without reordering the rest.
    expect(reservationTypes(types, reserved({ ser_work_status: status })).map(t => t.id)).toEqual(ids)
  })
})
