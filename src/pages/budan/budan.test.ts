/*
 * Drives the supplementary-order form's functions directly on a state object, with no page or
 * server. Before each case a fresh state receives a room and one project reply, so cases start
 * with projects, clock types and modes but with no project, lock card or technician chosen. The
 * functions change the state in place, which is why refusals are checked by comparing JSON
 * snapshots taken before and after. The current time is passed in as an argument, so expected
 * times don't depend on when the tests run.
 */
import type { BudanState, Category } from './budan'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  applyList,
  chooseTech,
  chooseType,
  confirmEnd,
  confirmProject,
  confirmStart,
  initialState,
  initTime,
  listParams,
  PICK_PROJECT,
  seconds,
  stepCount,
  submitParams,
  techBlockedMsg,
} from './budan'

/** Today at a local time of day. */
function at(h: number, m: number, s: number, ms = 0): Date {
  // The date is today's, but only the time of day reaches the results. Hours are set in local time
  // because formatDate reads them in local time.
  const d = new Date()
  d.setHours(h, m, s, ms)
  return d
}

/**
 * Lengths arrive as a number, as numeric text and as empty text. The empty one must read as
 * missing, not as 0, or the end time would equal the start.
 */
const FOOT: Category = {
  name: '足疗',
  child: [
    { id: 11, name: '足底按摩', isAdd: 1, longTime: 3600, addLongTime: 1800 },
    { id: 31, name: '中药泡脚', isAdd: 0, longTime: '2400', addLongTime: '' },
  ],
}
/**
 * isAdd is the text '1' here and the number 1 in the other category; clockTypesFor compares them
 * as text, so both allow 加钟.
 */
const MASSAGE: Category = {
  name: '按摩',
  child: [
    { id: 21, name: '全身推拿', isAdd: '1', longTime: 5400, addLongTime: 2700 },
    { id: 22, name: '拔罐', isAdd: 0, longTime: 'abc' },
  ],
}
const EMPTY: Category = { name: '理疗', child: [] }

const SERVER_TYPES = [{ id: 0, name: '首钟' }, { id: 1, name: '加钟' }]
const MODES = [{ id: 0, name: '轮钟' }, { id: 1, name: '点钟' }]

let state: BudanState

beforeEach(() => {
  state = initialState()
  state.id = '3'
  state.name = '103'
  // No project is chosen yet, so the reply's clock types are taken; once op.xm is set, applyList
  // ignores them.
  applyList(state, 'getProjectList', { list: [FOOT, MASSAGE, EMPTY], typeList: SERVER_TYPES, szList: MODES })
})

const typeNames = (): string[] => state.typeList.map(t => t.name)

describe('list replies', () => {
  it('the lock-card reply chooses its first card, an empty one none', () => {
    applyList(state, 'getLcardList', { list: [{ id: 301, name: 'A01' }, { id: 302, name: 'A02' }] })
    expect(state.op.sp).toBe(0)
    applyList(state, 'getLcardList', { list: [] })
    expect(state.op.sp).toBeNull()
    expect(submitParams(state)).toMatchObject({ lcard_id: '', lcard_name: '' })
  })

  it.each([
    ['no payload', undefined],
    ['a list that is text', { list: 'A01', typeList: [], szList: [] }],
    ['no list', { typeList: [], szList: [] }],
  ])('%s changes nothing and is refused', (_, payload) => {
    // Fills the technician list first, so that a refused reply that still emptied it would show in
    // the snapshot.
    applyList(state, 'getJsList', { list: [{ id: 8, name: '8号' }] })
    const before = JSON.stringify(state)
    expect(applyList(state, 'getJsList', payload)).toBe(false)
    expect(JSON.stringify(state)).toBe(before)
  })

  it('each reply replaces the modes; rows that are not records are passed over', () => {
    applyList(state, 'getJsList', { list: [null, { id: 8, name: '8号' }, 'x'], szList: [{ id: 2, name: '选钟' }] })
    expect(state.jsList).toEqual([{ id: 8, name: '8号' }])
    expect(state.szList).toEqual([{ id: 2, name: '选钟' }])
  })

  it('once a project is chosen, a later reply does not bring back 加钟 for a project without it', () => {
    // Position [0, 1] is 中药泡脚 with isAdd 0. A project that allows 加钟 would have the same two types
    // as the reply and prove nothing.
    confirmProject(state, [0, 1], at(10, 0, 0))
    applyList(state, 'getJsList', { list: [], typeList: SERVER_TYPES, szList: MODES })
    expect(typeNames()).toEqual(['首钟'])
  })

  it('a technician search keeps the technician chosen and sends the search with the chosen id', () => {
    chooseTech(state, { id: 8, name: '8号' })
    state.jsNum = '3'
    expect(listParams(state, 'getJsList')).toEqual({ getData: 'getJsList', roomId: '3', jsId: 8, jsNum: '3' })
    applyList(state, 'getJsList', { list: [{ id: 3, name: '3号' }] })
    // The found list no longer holds technician 8, but the choice lives in jsId and jsName, apart
    // from jsList, so it is still submitted.
    expect(submitParams(state)).toMatchObject({ ser_id: '8', js_name: '8号' })
  })
})

describe('project and clock type', () => {
  it.each([
    ['isAdd 0 offers only 首钟', [0, 1], ['首钟']],
    ['isAdd 1 offers 首钟 and 加钟', [0, 0], ['首钟', '加钟']],
    ['isAdd "1" counts as 1', [1, 0], ['首钟', '加钟']],
  ] as Array<[string, [number, number], string[]]>)('%s', (_, xm, names) => {
    expect(confirmProject(state, xm, at(10, 0, 0))).toBe('')
    expect(typeNames()).toEqual(names)
  })

  it('each new project puts the type back to 首钟', () => {
    confirmProject(state, [0, 0], at(10, 0, 0))
    chooseType(state, 1, at(10, 0, 0))
    expect(state.op.type).toBe(1)
    // This project allows 加钟 as well, so position 1 would still be valid; the return to 0 comes
    // from confirmProject itself.
    confirmProject(state, [1, 0], at(10, 0, 0))
    expect(state.op.type).toBe(0)
  })

  it.each([
    ['a category without projects', [2, 0]],
    ['no category at all', [-1, -1]],
  ] as Array<[string, [number, number]]>)('%s: "请选择项目" and nothing changes', (_, xm) => {
    confirmProject(state, [0, 0], at(10, 0, 0))
    chooseType(state, 1, at(10, 0, 0))
    const before = JSON.stringify(state)
    // The missing project is noticed before anything is written, so the chosen type 1 and the
    // times computed at 10:00 survive the later clock of 11:00.
    expect(confirmProject(state, xm, at(11, 0, 0))).toBe(PICK_PROJECT)
    expect(JSON.stringify(state)).toBe(before)
  })
})

describe('times', () => {
  it('a project at 14:05:10 with no start time: start now, end after its length; 加钟 takes the added length', () => {
    confirmProject(state, [0, 0], at(14, 5, 10, 700))
    expect(state.op).toMatchObject({ strTime: '14:05:10', endTime: '15:05:10' })
    expect(submitParams(state)).toMatchObject({ ser_start_time: '14:05', ser_end_time: '15:05' })
    // The start is already set, so 14:09 is not used: 14:05:10 plus 1800 seconds gives 14:35:10.
    chooseType(state, 1, at(14, 9, 0))
    expect(state.op).toMatchObject({ strTime: '14:05:10', endTime: '14:35:10' })
  })

  it('an end past midnight wraps', () => {
    confirmProject(state, [0, 0], at(10, 0, 0))
    confirmStart(state, '23:30', at(10, 0, 0))
    expect(state.op).toMatchObject({ strTime: '23:30:00', endTime: '00:30:00' })
  })

  it('a start time before any project sets the start and empties the end', () => {
    // Gives the end a value first, so that its clearing can be seen; without a project there is no
    // length to add.
    state.op.endTime = '12:00'
    confirmStart(state, '09:15', at(10, 0, 0))
    expect(state.op).toMatchObject({ strTime: '09:15:00', endTime: '' })
  })

  it('an end set by hand stands until the next computation', () => {
    confirmProject(state, [0, 0], at(10, 0, 0))
    confirmEnd(state, '18:00')
    expect(submitParams(state)).toMatchObject({ ser_start_time: '10:00', ser_end_time: '18:00' })
    confirmProject(state, [1, 0], at(12, 0, 0))
    // The start stays 10:00 although the clock says 12:00, and 5400 seconds, or 90 minutes,
    // replace the hand-set 18:00 with 11:30.
    expect(state.op).toMatchObject({ strTime: '10:00:00', endTime: '11:30:00' })
  })

  it.each([
    ['an empty added length', [0, 1], 1],
    ['a length that is not a number', [1, 1], 0],
  ] as Array<[string, [number, number], number]>)('%s leaves the end empty', (_, xm, type) => {
    // chooseType ignores a position that has no type, so 中药泡脚 must allow 加钟 before type 1 can be
    // reached. The change stays within this case, because applyList copies every project record
    // and FOOT keeps its 0.
    state.projectList[0].child[1].isAdd = 1
    confirmProject(state, xm, at(10, 0, 0))
    chooseType(state, type, at(10, 0, 0))
    expect(state.op).toMatchObject({ strTime: '10:00:00', endTime: '' })
  })

  it.each([
    [3600, 3600],
    ['1800', 1800],
    ['90.9', 90],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    ['1h', null],
  ])('reads %j as %j seconds', (value, want) => {
    // Blank text is ruled out before the conversion, since Number(' ') would give 0; fractions are
    // cut, not rounded, so '90.9' gives 90.
    expect(seconds(value)).toBe(want)
  })

  it('a start that the selector gave stays the start on later computations', () => {
    confirmStart(state, '08:00', at(10, 0, 0))
    confirmProject(state, [0, 0], at(20, 0, 0))
    expect(state.op).toMatchObject({ strTime: '08:00:00', endTime: '09:00:00' })
    initTime(state, at(21, 0, 0))
    expect(state.op.strTime).toBe('08:00:00')
  })
})

describe('submission', () => {
  it('the count stays between 1 and 99', () => {
    let n = 1
    n = stepCount(n, -1)
    expect(n).toBe(1)
    for (let i = 0; i < 120; i++)
      n = stepCount(n, 1)
    // The first 98 steps reach 99, and the remaining 22 leave it there.
    expect(n).toBe(99)
    expect(stepCount(n, -1)).toBe(98)
  })

  it('sends every field, empty texts where nothing is chosen', () => {
    applyList(state, 'getLcardList', { list: [] })
    // The empty szList clears the modes from the setup; otherwise position 0 would still send 轮钟.
    applyList(state, 'getJsList', { list: [], szList: [] })
    expect(submitParams(state)).toEqual({
      room_id: '3',
      room_name: '103',
      lcard_id: '',
      lcard_name: '',
      ser_id: '',
      js_name: '',
      p_id: '',
      p_name: '',
      p_num: 1,
      p_price_type: 0,
      ser_type: '',
      ser_type_name: '',
      ser_start_time: '',
      ser_end_time: '',
    })
  })

  it('sends the choices', () => {
    applyList(state, 'getLcardList', { list: [{ id: 301, name: 'A01' }, { id: 302, name: 'A02' }] })
    state.op.sp = 1
    chooseTech(state, { id: 8, name: '8号' })
    confirmProject(state, [1, 0], at(14, 5, 10))
    // Has to follow confirmProject, which resets the type to 0. The added length of 2700 seconds
    // moves the end to 14:50:10, and the submission cuts the seconds off.
    chooseType(state, 1, at(14, 5, 10))
    state.op.xmNum = 2
    state.op.sz = 1
    // The clock type goes as its position, the number 1, while the mode goes as the id of the row
    // at position 1, turned into text.
    expect(submitParams(state)).toEqual({
      room_id: '3',
      room_name: '103',
      lcard_id: '302',
      lcard_name: 'A02',
      ser_id: '8',
      js_name: '8号',
      p_id: '21',
      p_name: '全身推拿',
      p_num: 2,
      p_price_type: 1,
      ser_type: '1',
      ser_type_name: '点钟',
      ser_start_time: '14:05',
      ser_end_time: '14:50',
    })
  })

  it.each([
    [{ jobNum: '9', workStatus: '休息' }, '技师9休息，请更换技师'],
    [{ jobNum: 12 }, '技师12，请更换技师'],
    [null, '技师，请更换技师'],
  ])('reply 105 %j reads %j', (payload, msg) => {
    // A payload that is no record is treated as an empty one, and a missing member adds no text,
    // so the message keeps its fixed parts.
    expect(techBlockedMsg(payload)).toBe(msg)
  })
})
