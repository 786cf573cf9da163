/*
 * Checks the reservation's rules without a page: the trip of project lines to the picker's map and
 * back, then the booking parameters and the dialog title made from them. The two directions are
 * tested separately and together because they are not plain inverses: lines merge by project id on
 * the way out and split by count on the way back.
 */
import type { YuyueLine } from './addyuyue'
import { describe, expect, it } from 'vitest'
import { bookingParams, holdLengths, linesFromSelection, placeholderLine, projectParam, selectionFromLines, successTitle } from './addyuyue'

/** A service line as the picker makes it. */
function line(id: number, fields: Partial<YuyueLine> = {}): YuyueLine {
  // The overrides are spread last, so they win over these defaults. linesFromSelection splits only
  // lines of KIND_SERVICE, and the split cases rely on this project_type for it.
  return { id, num: 1, price: 128, title: `项目${id}`, project_type: '2430', p_type: 1, ser_type: 3, ser_sex: 0, ser_grade: 0, ser_no: '', is_free: 0, remark: '', select: [], custom: '', ...fields }
}

describe('hold lengths', () => {
  it('are 5 to 100 minutes, 5 apart', () => {
    const lengths = holdLengths()
    expect(lengths).toHaveLength(20)
    expect([lengths[0], lengths[1], lengths[19]]).toEqual([5, 10, 100])
  })
})

describe('what the picker is handed', () => {
  it('lines of one project become one entry counted by their number, with the last one\'s type and technician', () => {
    const lines = [line(11, { ser_type: 1, ser_no: '5' }), line(12), line(11, { ser_type: 2, ser_no: '8' })]
    const map = selectionFromLines(lines)
    // Writing p_11 a second time keeps its first place in the map, so the order follows each
    // project's first line although the fields come from its last.
    expect(Object.keys(map)).toEqual(['p_11', 'p_12'])
    expect(map.p_11).toMatchObject({ num: 2, ser_type: 2, ser_no: '8' })
    expect(map.p_12).toMatchObject({ num: 1 })
    // The lines themselves keep their counts, however often the picker is opened.
    expect(lines.map(l => l.num)).toEqual([1, 1, 1])
    expect(selectionFromLines(lines).p_11.num).toBe(2)
  })

  it('the placeholder goes under the key of its id 0', () => {
    expect(selectionFromLines([placeholderLine('8')])).toEqual({ p_0: placeholderLine('8') })
    expect(selectionFromLines([])).toEqual({})
  })
})

describe('the lines of the picker\'s answer', () => {
  it.each([
    ['the placeholder', { p_0: placeholderLine('8') }, []],
    ['an id below 1 or none', { a: line(-1), b: { ...line(1), id: '0' }, c: { title: 'x' } }, []],
    ['no record', 'x', []],
    ['entries that are not records', { a: 'x', b: null }, []],
  ])('leave out %s', (_, map, ids) => {
    // A map that is no record is answered at once with no lines; inside a map, each entry needs to
    // be a record with an id above 0.
    expect(linesFromSelection(map).map(l => l.id)).toEqual(ids)
  })

  it('a service counted 2 becomes two lines of 1; goods counted 2 stay one line; the picker\'s type 0 becomes 3', () => {
    const lines = linesFromSelection({
      p_0: placeholderLine('8'),
      p_11: line(11, { num: 2, ser_type: 0 }),
      p_41: line(41, { num: '2', project_type: '2438', ser_type: '0' }),
      p_12: line(12, { num: '3', ser_type: 1, ser_no: '15' }),
    })
    // Goods are pushed uncounted, so their num stays the text '2', while split lines get the
    // number 1. The text '0' also counts as service type zero.
    expect(lines.map(l => [l.id, l.num, l.ser_type, l.ser_no])).toEqual([
      [11, 1, 3, ''],
      [11, 1, 3, ''],
      [41, '2', 3, ''],
      [12, 1, 1, '15'],
      [12, 1, 1, '15'],
      [12, 1, 1, '15'],
    ])
    // Each split line is its own record: a technician typed on one stays on it.
    lines[0].ser_no = '5'
    expect(lines[1].ser_no).toBe('')
  })

  it('two units picked and handed back again travel as one entry of 2', () => {
    const lines = linesFromSelection({ p_11: line(11, { num: 2 }) })
    // Merging starts from the first line's num and adds 1 per further line: 1 + 1 = 2. Had the
    // split left num at 2, this would give 3.
    expect(selectionFromLines(lines).p_11.num).toBe(2)
  })
})

describe('the booking', () => {
  const form = { lpCurrent: 0, startTime: '', lpTime: 5, phone: '', note: '', room: '', setGoods: [placeholderLine()] }

  it.each([
    ['the placeholder with a technician', [placeholderLine('8')], { 0: { ser_job: '8', ser_type: 3, p_id: 0 } }],
    ['no line', [], {}],
    ['every line by position, goods too', [line(11, { ser_no: '5' }), line(41, { project_type: '2438', ser_type: 1 })], {
      0: { ser_job: '5', ser_type: 3, p_id: 11 },
      1: { ser_job: '', ser_type: 1, p_id: 41 },
    }],
  ])('sends %s', (_, lines, project) => {
    expect(JSON.parse(projectParam(lines))).toEqual(project)
  })

  it('sends the start time and the hold length whatever the hold type, and no customer name', () => {
    // The project is compared as exact text here, so the member order ser_job, ser_type, p_id
    // matters too.
    expect(bookingParams({ ...form, lpCurrent: 2, startTime: '2027-01-02 10:30', lpTime: 30, phone: '13800000000', note: '靠窗', room: 3 })).toEqual({
      type: 2,
      time: '2027-01-02 10:30',
      duration: 30,
      name: '',
      phone: '13800000000',
      roomId: 3,
      remark: '靠窗',
      project: '{"0":{"ser_job":"","ser_type":3,"p_id":0}}',
    })
  })

  it.each([
    [['8', '', '15'], '8,,15技师,预约成功'],
    [[''], '技师,预约成功'],
    [['5', '8'], '5,8技师,预约成功'],
    [[], '技师,预约成功'],
  ])('the success title for job numbers %j is %j', (jobs, title) => {
    // No lines and one line without a number give the same title, since joining either yields
    // empty text.
    expect(successTitle(jobs.map((ser_no, i) => line(i + 1, { ser_no })))).toBe(title)
  })
})
