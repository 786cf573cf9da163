/*
 * Checks the attendance page's rules as plain function calls, with no component mounted and no
 * request sent. The checks follow an operation's course: which box a code opens, what it posts,
 * what the confirmation says, then how a reply is read and taken into the state, how times are
 * chosen and how a record is displayed. State functions change the object they are given, so the
 * tests build a fresh state, act on it and inspect that same object. The time functions also need
 * date helpers, and one shared instance serves them all.
 */
import type { AttendForm, AttendState, TechLeave } from './kaoqin'
import type { AppObject } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import {
  confirmLines,
  detailView,
  END_REFUSED,
  hasDetail,
  holdEnd,
  holdPost,
  initialState,
  isSpSet,
  leaveKindId,
  leaveKindName,
  leavePost,
  NO_START,
  openingFor,
  operationPost,
  pickedTime,
  pickKind,
  quickTime,
  RADIO_CODES,
  readAttend,
  START_REFUSED,
  takeAttend,
  takeTime,
} from './kaoqin'

const dates = createHelpers({} as AppObject)

/**
 * The form holds its id as text, and the expected params below hold '8' as text too, so a post
 * that turned the id into a number would fail.
 */
const FORM: AttendForm = { id: '8', startTime: '2026-12-31 10:00', endTime: '2026-12-31 11:00', reason: '外出' }
/**
 * The params that the timed operations have in common. The form's startTime and endTime go out
 * under the shorter names start and end.
 */
const TIMED = { id: '8', start: FORM.startTime, end: FORM.endTime, reason: '外出' }

/**
 * Each call starts from a new initial state, so what one case changes can't reach the next.
 */
function withTimes(start: string, end: string): AttendState {
  const state = initialState()
  state.startTime = start
  state.endTime = end
  return state
}

/**
 * A complete reply that a case can alter. The given fields are spread last and replace whole
 * top-level keys without merging: passing reasonList with only xiuxi also drops the qingjia
 * reasons.
 */
function reply(fields: Record<string, unknown> = {}) {
  return {
    lists: [{ addtimeDay: '12-31 09:00', op: '上班' }],
    typeList: [{ id: 4, name: '病假' }],
    start: '2026-12-31 10:00',
    end: '2026-12-31 11:00',
    data: { workName: '上班', job_num: '8' },
    setType: 2,
    reasonList: { qingjia: [{ content: '身体不适' }] },
    ...fields,
  }
}

describe('the operations', () => {
  it('the radios stand in their order and leave out the appointment codes', () => {
    expect([...RADIO_CODES]).toEqual([1, 2, 9, 4, 5, 6, 7, 8, 3])
  })

  // Together the rows cover codes 1 to 11. Codes 9 and 10 share the hold box and its reasons, so
  // mode alone tells them apart; the codes mapped to undefined open no box.
  it.each<[number, ReturnType<typeof openingFor>]>([
    [5, { box: 'rest', mode: 0, reasons: 'xiuxi' }],
    [7, { box: 'stop', mode: 0, reasons: 'tingpai' }],
    [9, { box: 'hold', mode: 1, reasons: 'quanpai' }],
    [10, { box: 'hold', mode: 2, reasons: 'quanpai' }],
    ...[1, 2, 3, 4, 6, 8, 11].map(code => [code, undefined] as [number, undefined]),
  ])('"确定操作" with code %i opens %j', (code, opening) => {
    expect(openingFor(code)).toEqual(opening)
  })

  // Codes 5 and 6 share type 8, and 7 and 8 share type 9, with sign separating add from revoke.
  // Codes 3 and 11 send just the sign and the id, without setType, type or times.
  it.each([
    [1, 'kaoqin/setClock', { id: '8', val: 1 }],
    [2, 'kaoqin/setClock', { id: '8', val: 2 }],
    [4, 'kaoqin/quanpai', { sign: 'revoke', id: '8' }],
    [5, 'kaoqin/leave', { sign: 'add', setType: 5, type: 8, ...TIMED }],
    [6, 'kaoqin/leave', { sign: 'revoke', setType: 6, type: 8, ...TIMED }],
    [7, 'kaoqin/leave', { sign: 'add', setType: 7, type: 9, ...TIMED }],
    [8, 'kaoqin/leave', { sign: 'revoke', setType: 8, type: 9, ...TIMED }],
    [3, 'kaoqin/leave', { sign: 'revoke', id: '8' }],
    [11, 'kaoqin/leave', { sign: 'revoke', id: '8' }],
  ])('code %i posts %s with %j', (code, endpoint, params) => {
    // The assertion is needed because operationPost can answer undefined, as it does for codes 9
    // and 10.
    const post = operationPost(code, FORM)!
    expect(post.endpoint).toBe(endpoint)
    // The strict comparison also fails on a key that is present but undefined, so a revoke that
    // carried an undefined reason would not pass as the bare sign and id.
    expect(post.params).toStrictEqual(params)
  })

  it.each([
    [[1, 2, 3, 4, 11], false],
    [[5, 6, 7, 8], true],
  ])('codes %j read the approval flag and close their box: %s', (codes, timed) => {
    for (const code of codes) {
      expect(operationPost(code, FORM)).toMatchObject({ readsSp: timed, closesBox: timed })
    }
  })

  // Codes 9 and 10 get their post from holdPost, which also needs the mode.
  it('the boxes\' own codes post nothing as a plain operation', () => {
    expect(operationPost(9, FORM)).toBeUndefined()
    expect(operationPost(10, FORM)).toBeUndefined()
  })

  // Type stays 7 in both modes; setType follows the code, and recordType is 1 for mode 1 but 4 for
  // mode 2.
  it.each([
    [1, 9, { sign: 'add', setType: 9, type: 7, recordType: 1, ...TIMED }],
    [2, 10, { sign: 'add', setType: 10, type: 7, recordType: 4, ...TIMED }],
  ] as const)('the hold box in mode %i (code %i) posts %j', (mode, code, params) => {
    const post = holdPost(code, mode, FORM)
    expect(post).toMatchObject({ endpoint: 'kaoqin/quanpai', readsSp: true, closesBox: false })
    expect(post.params).toStrictEqual(params)
  })

  // An id such as 'k7' can't survive a conversion to a number, so this case shows that the kind id
  // passes through untouched.
  it('the leave carries the marked radio and the kind id as the server gave it', () => {
    const post = leavePost(2, 'k7', FORM)
    expect(post).toMatchObject({ endpoint: 'kaoqin/leave', readsSp: true, closesBox: false })
    expect(post.params).toStrictEqual({ sign: 'add', setType: 2, type: 'k7', ...TIMED })
  })
})

describe('the confirmation', () => {
  const hold = (fields: TechLeave = {}): TechLeave => ({ record_type: 1, realDuration: '25分钟', ...fields })

  // Only the first record decides, and only for code 4: a hold in second place is ignored. When
  // the hold line appears it takes tips, and the question moves to tips2; otherwise the question
  // stands in tips and the colour is empty.
  it.each([
    ['a running hold', 4, [hold(), { record_type: 2 }], { tips: '已圈牌 25分钟', tipsColor: 'red', tips2: '是否确定取消圈牌？' }],
    ['a hold written as text', 4, [hold({ record_type: '1' })], { tips: '已圈牌 25分钟', tipsColor: 'red', tips2: '是否确定取消圈牌？' }],
    ['no records', 4, [], { tips: '是否确定取消圈牌？', tipsColor: '', tips2: '' }],
    ['a first record of another kind', 4, [hold({ record_type: 2 }), hold()], { tips: '是否确定取消圈牌？', tipsColor: '', tips2: '' }],
    ['a hold without its duration', 4, [hold({ realDuration: '' })], { tips: '是否确定取消圈牌？', tipsColor: '', tips2: '' }],
    ['another code after a hold', 1, [hold()], { tips: '是否确定上班？', tipsColor: '', tips2: '' }],
    ['an appointment ended', 11, [], { tips: '是否确定取消约单？', tipsColor: '', tips2: '' }],
  ])('%s', (_, code, lists, lines) => {
    expect(confirmLines(code, lists)).toEqual(lines)
  })
})

describe('the attendance reply', () => {
  it('takes the lists, times, state, preselected code and quick reasons, a missing list of reasons as empty', () => {
    const data = readAttend(reply())!
    expect(data).toMatchObject({ workName: '上班', job_num: '8', setType: 2, start: '2026-12-31 10:00', end: '2026-12-31 11:00' })
    expect(data.reasonList).toEqual({ qingjia: [{ content: '身体不适' }], xiuxi: [], tingpai: [], quanpai: [] })
  })

  // Each payload sits in its own array because it.each spreads a row into arguments; a bare []
  // would pass none. A reply needs a record under data: lists alone or a text there is refused.
  it.each([
    [undefined],
    ['text'],
    [[]],
    [{ lists: [] }],
    [{ ...reply(), data: 'x' }],
  ])('%j is no attendance reply', (payload) => {
    expect(readAttend(payload)).toBeUndefined()
  })

  // A bad code doesn't spoil the reply; only setType becomes undefined. Whole numbers are accepted
  // up to 11, also as text, while 0, 12 and 2.5 fall outside.
  it.each([
    ['10', 10],
    [11, 11],
    [0, undefined],
    [12, undefined],
    ['', undefined],
    [null, undefined],
    [2.5, undefined],
  ])('a preselected %j reads as %j', (setType, code) => {
    expect(readAttend(reply({ setType }))!.setType).toBe(code)
  })

  it('lists that are not lists count as empty, and entries that are not records are left out', () => {
    const data = readAttend(reply({ lists: [null, 'x', { op: '下班' }], typeList: 'none', reasonList: { xiuxi: 'x' } }))!
    expect(data.lists).toEqual([{ op: '下班' }])
    expect(data.typeList).toEqual([])
    expect(data.reasonList.xiuxi).toEqual([])
  })

  it('a load replaces the selected code and both times but keeps the reason and the picked kind', () => {
    const state = withTimes('2026-01-01 08:00', '2026-01-01 09:00')
    state.setType = 7
    state.reason = '外出'
    // The kinds must be in the state before the pick, since pickKind takes a position in typeList.
    // Object.assign returns the same state object, so the pick lands on the one checked below.
    pickKind(Object.assign(state, { typeList: [{ id: 4, name: '病假' }] }), 0)
    takeAttend(state, readAttend(reply())!)
    expect(state).toMatchObject({ setType: 2, startTime: '2026-12-31 10:00', endTime: '2026-12-31 11:00', reason: '外出', setLeave: 4, isLeavePicked: true })
  })

  it('a code the page does not know keeps the selection', () => {
    const state = initialState()
    state.setType = 5
    // Code 99 is read as undefined, and takeAttend then leaves the earlier 5 in place.
    takeAttend(state, readAttend(reply({ setType: 99 }))!)
    expect(state.setType).toBe(5)
  })
})

describe('the leave kind', () => {
  // One id is a number and the other a text, so the tests notice if leaveKindId changes an id's
  // type.
  const kinds = [{ id: 4, name: '病假' }, { id: '6', name: '事假' }]

  it('before a pick the first kind is both shown and sent', () => {
    const state = Object.assign(initialState(), { typeList: kinds })
    expect(leaveKindName(state)).toBe('病假')
    expect(leaveKindId(state)).toBe(4)
  })

  it('a pick sets the row and the id', () => {
    const state = Object.assign(initialState(), { typeList: kinds })
    pickKind(state, 1)
    expect(leaveKindName(state)).toBe('事假')
    expect(leaveKindId(state)).toBe('6')
  })

  it('with no kinds the picker asks for one and kind 1 is sent', () => {
    const state = initialState()
    expect(leaveKindName(state)).toBe('请选择')
    expect(leaveKindId(state)).toBe(1)
  })
})

describe('the times', () => {
  // The end becomes the start plus 30 minutes, whatever it was before: 23:45 on the last day of
  // the year gives 00:15 on the next year's first day.
  it.each([
    ['2026-12-31 10:00', '2026-12-31 10:30'],
    ['2026-12-31 23:45', '2027-01-01 00:15'],
  ])('opening the hold box after a start of %s ends it at %s', (start, end) => {
    const state = withTimes(start, '2026-12-31 18:00')
    holdEnd(state, dates)
    expect(state.endTime).toBe(end)
  })

  it.each([[''], ['later']])('opening the hold box with a start of %j leaves the end', (start) => {
    const state = withTimes(start, '2026-12-31 18:00')
    holdEnd(state, dates)
    expect(state.endTime).toBe('2026-12-31 18:00')
  })

  // The sums cross midnight, the year and a short February: 240 minutes after 22:00 on 28 February
  // 2026 is 02:00 on 1 March.
  it.each([
    ['2026-12-31 09:45', 90, '2026-12-31 11:15'],
    ['2026-12-31 23:30', 60, '2027-01-01 00:30'],
    ['2026-02-28 22:00', 240, '2026-03-01 02:00'],
  ])('a quick duration from %s of %i minutes ends at %s and is marked', (start, minutes, end) => {
    const state = withTimes(start, '')
    // An empty text means the change was accepted; a refusal answers with its message.
    expect(quickTime(state, minutes, dates)).toBe('')
    expect(state).toMatchObject({ endTime: end, quickTimeVal: minutes })
  })

  it('a quick duration without a start is refused and changes nothing', () => {
    const state = withTimes('', '2026-12-31 18:00')
    expect(quickTime(state, 60, dates)).toBe(NO_START)
    expect(state).toMatchObject({ endTime: '2026-12-31 18:00', quickTimeVal: 0 })
  })

  // The start must lie strictly before the end, so equal times are refused from either side, while
  // 10:59 against 11:00 passes. The last two columns are the times expected afterwards; a refusal
  // leaves both as they were.
  it.each([
    ['start', '2026-12-31 11:00', START_REFUSED, '2026-12-31 10:00', '2026-12-31 11:00'],
    ['start', '2026-12-31 12:00', START_REFUSED, '2026-12-31 10:00', '2026-12-31 11:00'],
    ['start', '2026-12-31 10:59', '', '2026-12-31 10:59', '2026-12-31 11:00'],
    ['end', '2026-12-31 10:00', END_REFUSED, '2026-12-31 10:00', '2026-12-31 11:00'],
    ['end', '2026-12-30 23:00', END_REFUSED, '2026-12-31 10:00', '2026-12-31 11:00'],
    ['end', '2027-01-01 00:00', '', '2026-12-31 10:00', '2027-01-01 00:00'],
  ] as const)('choosing the %s %s answers %j, leaving %s ~ %s', (which, value, refusal, start, end) => {
    const state = withTimes('2026-12-31 10:00', '2026-12-31 11:00')
    state.quickTimeVal = 60
    expect(takeTime(state, which, value, dates)).toBe(refusal)
    // An accepted time clears the marked quick duration from 60 to 0, as the span no longer comes
    // from it; a refused one keeps the mark.
    expect(state).toMatchObject({ startTime: start, endTime: end, quickTimeVal: refusal ? 60 : 0 })
  })

  it.each([['start'], ['end']] as const)('with the other time empty any %s is taken', (which) => {
    const state = withTimes('', '')
    expect(takeTime(state, which, '2026-12-31 10:00', dates)).toBe('')
    expect(which === 'start' ? state.startTime : state.endTime).toBe('2026-12-31 10:00')
  })

  it('the picker\'s seconds are dropped', () => {
    expect(pickedTime('2026-12-31 10:05:00')).toBe('2026-12-31 10:05')
  })
})

describe('the records', () => {
  // Details count when they are a list with entries or a text with characters. An empty object,
  // like a missing field, counts as none.
  it.each([
    [{ detail: [1] }, true],
    [{ detail: 'x' }, true],
    [{ detail: [] }, false],
    [{ detail: '' }, false],
    [{ detail: {} }, false],
    [{}, false],
  ])('%j has details: %s', (row, shown) => {
    expect(hasDetail(row)).toBe(shown)
  })

  const row: TechLeave = {
    typeName: '事假',
    start_time: '12-31 10:00',
    end_time: '12-31 18:00',
    duration: 8,
    reason: '家中有事',
    statusName: '已通过',
    statusClass: 'green',
    addtimeStr: '12-30 09:00',
    sptxt: '审批时间',
    uptimeStr: '12-30 10:00',
    edittimeStr: '12-30 11:00',
  }

  it('the details box names the kind in each caption', () => {
    expect(detailView({ ...row, status: 1 })).toMatchObject({
      title: '事假详情',
      timeCaption: '事假时间：',
      time: '12-31 10:00 ~ 12-31 18:00',
      durationCaption: '事假时长：',
      duration: '8小时',
      reasonCaption: '事假事由：',
      statusName: '已通过',
      statusClass: 'green',
      addtime: '12-30 09:00',
    })
  })

  // Status 0 shows neither part, 1 shows the decision alone and 3 adds the cancellation time. The
  // decision's caption is the row's own sptxt with a colon added, and a status sent as text gives
  // the same result as its number.
  it.each([
    [0, undefined, undefined],
    ['0', undefined, undefined],
    [1, { caption: '审批时间：', time: '12-30 10:00' }, undefined],
    [3, { caption: '审批时间：', time: '12-30 10:00' }, '12-30 11:00'],
    ['3', { caption: '审批时间：', time: '12-30 10:00' }, '12-30 11:00'],
  ])('status %j shows the decision %j and the cancellation %j', (status, decision, cancelled) => {
    const view = detailView({ ...row, status })
    expect(view.decision).toEqual(decision)
    expect(view.cancelled).toBe(cancelled)
  })
})

describe('the approval flag', () => {
  // The flag is read from a record's isSp, so a bare '1' doesn't count although it equals an
  // accepted value. The text '0' must read as off even though it is truthy in JavaScript.
  it.each([
    [{ isSp: 1 }, true],
    [{ isSp: '1' }, true],
    [{ isSp: true }, true],
    [{ isSp: 0 }, false],
    [{ isSp: '0' }, false],
    [{ isSp: '' }, false],
    [{}, false],
    [undefined, false],
    ['1', false],
  ])('%j awaits approval: %s', (payload, set) => {
    expect(isSpSet(payload)).toBe(set)
  })
})
