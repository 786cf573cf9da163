/*
 * Tests leave and overtime applications as periods between two times: their length in days, the
 * refusal of a wrong start or end, the approver lookup and what each form sends. The init reply
 * enters through `applyLoad` and the detail reply through `detail.restore`, and several tests run
 * them in the order that could lose a restored status or type. A revoked application has status 5
 * for leave but 3 for overtime.
 */
import { describe, expect, it, vi } from 'vitest'
import { sheetItems } from './apply-list'
import { applyLoad, createFrameState, frameValues, needsPutBack, submitEndpointOf } from './form-frame'
import { LIST_KINDS } from './list-kinds'
import { chooseEnd, chooseLeaveType, chooseStart, createPeriodFields, dayCount, END_BEFORE_START, leaveApprovers, leaveKind, overtimeKind, START_AFTER_END } from './period-form'

/**
 * Both functions just record their calls, so no reply arrives until a test runs the callback given
 * to `goPost`.
 */
function fakeApp() {
  return { goPost: vi.fn(), showMsg: vi.fn() }
}

describe('a period', () => {
  // The length is a share of 24 hours, as a text with two decimals: 9 hours are 0.375 and give
  // "0.38", 36 minutes are 0.025 and give "0.03". Equal times count as "0.00", while a reversed or
  // incomplete period gives null.
  it.each([
    ['09:00 to 18:00', '2026-12-24 09:00', '2026-12-24 18:00', '0.38'],
    ['3 hours', '2026-12-24 09:00', '2026-12-24 12:00', '0.13'],
    ['30 minutes', '2026-12-24 09:00', '2026-12-24 09:30', '0.02'],
    ['36 minutes, a half going up', '2026-12-24 09:00', '2026-12-24 09:36', '0.03'],
    ['a day and a half', '2026-12-24 09:00', '2026-12-25 21:00', '1.50'],
    ['no length', '2026-12-24 09:00', '2026-12-24 09:00', '0.00'],
    ['end before start', '2026-12-24 10:00', '2026-12-24 09:00', null],
    ['a time missing', '', '2026-12-24 09:00', null],
  ])('%s counts %s days', (_l, start, end, day) => {
    expect(dayCount(start, end)).toBe(day)
  })

  it('a start not before the end, and an end not after the start, are refused and leave the field as it was', () => {
    const f = createPeriodFields()
    // An end is accepted while the start is still empty. Both choosers refuse equal times,
    // although `dayCount` gives them "0.00". A refusal returns the message and keeps the old
    // value, here "" for the start and 18:00 for the end.
    expect(chooseEnd(f, '2026-12-24 18:00')).toBe('')
    expect(chooseStart(f, '2026-12-24 18:00')).toBe(START_AFTER_END)
    expect(chooseStart(f, '2026-12-25 09:00')).toBe(START_AFTER_END)
    expect(f.startTime).toBe('')
    expect(chooseStart(f, '2026-12-24 09:00')).toBe('')
    expect(chooseEnd(f, '2026-12-24 09:00')).toBe(END_BEFORE_START)
    expect(f.endTime).toBe('2026-12-24 18:00')
  })

  it('a leave asks for its approvers only with both times, and a reversed period sends nothing', () => {
    const app = fakeApp()
    const f = createPeriodFields()
    const state = createFrameState()
    f.endTime = '2026-12-24 18:00'
    leaveApprovers(app, f, state)
    expect(app.goPost).not.toHaveBeenCalled()
    // Assigned directly because `chooseStart` would refuse a start after the end.
    f.startTime = '2026-12-25 09:00'
    leaveApprovers(app, f, state)
    expect(app.showMsg).toHaveBeenCalledWith(START_AFTER_END)
    expect(app.goPost).not.toHaveBeenCalled()
    f.startTime = '2026-12-24 09:00'
    leaveApprovers(app, f, state)
    expect(app.goPost).toHaveBeenCalledWith('oaapply/getspr', { oaType: 4, qjType: 0, day: '0.38' }, expect.any(Function))
    // The callback is the third argument of the first call; the two earlier attempts posted
    // nothing, so index 0 is the valid period. The approvers reach the state when it runs.
    app.goPost.mock.calls[0][2]({ approve: [{ node: '主管', name: '刘' }] })
    expect(state.block.default_approve).toEqual([{ node: '主管', name: '刘' }])
  })
})

describe('leave and overtime', () => {
  // The same code differs between the lists: 5 lets a leave be edited and voided but an overtime
  // just edited, while 3 gives overtime both and leave neither. The close-out flag adds an entry
  // to a leave in status 1 and none to an overtime.
  it.each([
    // kind, status, isSelf, isXiaojia, items
    ['leave', 0, 1, 0, ['详情', '撤销', '加急']],
    ['leave', 1, 0, 1, ['详情', '销假']],
    ['leave', 1, 1, 0, ['详情']],
    ['leave', 5, 1, 0, ['详情', '编辑', '作废']],
    ['leave', 3, 1, 0, ['详情']],
    ['leave', 2, 0, 0, ['详情']],
    ['jiaban', 3, 1, 0, ['详情', '编辑', '作废']],
    ['jiaban', 5, 1, 0, ['详情', '编辑']],
    ['jiaban', 1, 1, 1, ['详情']],
  ] as const)('%s status %s (own %s, close-out %s) offers %j', (name, status, isSelf, isXiaojia, items) => {
    const field = name === 'leave' ? 'leaveStatus' : 'status'
    // The leave list reads its own status field and never `status`.
    const row = { [field]: status, status: name === 'leave' ? 0 : status, isSelf, isXiaojia }
    expect(sheetItems(LIST_KINDS[name], row)).toEqual(items)
  })

  it.each([
    ['leave, revoked (5)', 'leave', 5, 'oaapply/leaveEdit', true],
    ['leave, refused', 'leave', 2, 'apply/addLeave', false],
    ['leave, status 3 is not revoked', 'leave', 3, 'apply/addLeave', false],
    ['overtime, revoked (3)', 'jiaban', 3, 'oaapply/jiabanedit', true],
    ['overtime, status 5', 'jiaban', 5, 'oaapply/jiabanadd', false],
  ] as const)('editing %s: %s', (_l, name, status, endpoint, inPlace) => {
    const f = createPeriodFields()
    const kind = name === 'leave' ? leaveKind(f, fakeApp()) : overtimeKind(f, fakeApp())
    const state = createFrameState()
    state.orderid = 'A1'
    state.status = status
    f.startTime = '2026-12-24 09:00'
    f.endTime = '2026-12-24 18:00'
    state.imgLists = [{ url: 'u1', path: 'p1' }, { url: 'u2', path: 'p2' }]
    const values = frameValues(kind, state)
    expect(needsPutBack(kind, state)).toBe(inPlace)
    expect(submitEndpointOf(kind, values.revoked)).toBe(endpoint)
    const params = kind.submitParams(values)
    // An application filed anew must not carry the old number, so outside the revoked state both
    // keys read as undefined even though `orderid` is set.
    expect(params.apply_num).toBe(inPlace ? 'A1' : undefined)
    expect(params.isUpdata).toBe(inPlace ? 1 : undefined)
    expect(params[name === 'leave' ? 'path' : 'pic']).toBe('p1,p2')
  })

  it.each([['leave', 5], ['jiaban', 3]] as const)('%s: only the detail reply sets the status, whichever reply lands last', (name, revoked) => {
    const f = createPeriodFields()
    const kind = name === 'leave' ? leaveKind(f, fakeApp()) : overtimeKind(f, fakeApp())
    const state = createFrameState()
    state.orderid = 'A1'
    // The detail reply lands first, then an init reply whose status 0 must not overwrite it. The
    // second half puts the revoked status in the init reply alone, where it must have no effect.
    kind.detail!.restore({ data: { status: revoked } }, state)
    applyLoad(kind, state, { status: 0, hasData: 0 })
    expect(state.status).toBe(revoked)
    expect(needsPutBack(kind, state)).toBe(true)
    const fresh = createFrameState()
    fresh.orderid = 'A1'
    applyLoad(kind, fresh, { status: revoked, hasData: 0 })
    expect(needsPutBack(kind, fresh)).toBe(false)
  })

  it('a new leave sends the type its row shows until one is picked; its draft sends the position', () => {
    const f = createPeriodFields()
    const kind = leaveKind(f, fakeApp())
    const state = createFrameState()
    applyLoad(kind, state, { typeList: [{ id: 11, name: '事假' }, { id: 12, name: '病假' }], hasData: 0 })
    expect(kind.submitParams(frameValues(kind, state))).toMatchObject({ type: 11, start: '', end: '', path: '' })
    expect(kind.check()).toBe('选择开始时间')
    f.startTime = '2026-12-24 09:00'
    expect(kind.check()).toBe('选择结束时间')
    expect(kind.draftParams!(frameValues(kind, state))).toMatchObject({ setLeave: 11, setLeaveIndex: 0, oaType: 4 })
  })

  it('a restored or picked type stays, whichever of the two replies of an edit lands last', () => {
    const f = createPeriodFields()
    const kind = leaveKind(f, fakeApp())
    const state = createFrameState()
    state.orderid = 'A1'
    // Id 12 arrives before the list that contains it and must not give way to the first entry. The
    // picked 11 stays too, although the last list holds just 13.
    kind.detail!.restore({ data: { setLeave: 12, setLeaveIndex: 1, status: 2 } }, state)
    applyLoad(kind, state, { typeList: [{ id: 11, name: '事假' }, { id: 12, name: '病假' }], hasData: 0 })
    expect(kind.submitParams(frameValues(kind, state)).type).toBe(12)
    chooseLeaveType(f, 0)
    applyLoad(kind, state, { typeList: [{ id: 13, name: '年假' }], hasData: 0 })
    expect(f.setLeave).toBe(11)
  })

  it('a leave type without the id it is sent by is no choice', () => {
    const f = createPeriodFields()
    const kind = leaveKind(f, fakeApp())
    const state = createFrameState()
    applyLoad(kind, state, { typeList: [null, 7, '事假', [1], { name: '无号' }, { id: 12, name: '病假' }], hasData: 0 })
    expect(f.typeList).toEqual([{ id: 12, name: '病假' }])
    expect(kind.submitParams(frameValues(kind, state)).type).toBe(12)
  })

  it('a held record that names only the type\'s position sends the type shown there', () => {
    const f = createPeriodFields()
    const kind = leaveKind(f, fakeApp())
    const state = createFrameState()
    // With no `setLeave` in the record, position 1 is looked up in the list of the same reply,
    // giving id 12 and not the first type's 11.
    applyLoad(kind, state, { typeList: [{ id: 11, name: '事假' }, { id: 12, name: '病假' }], hasData: 1, data: { setLeaveIndex: 1, startTime: '', endTime: '' } })
    expect(kind.submitParams(frameValues(kind, state)).type).toBe(12)
  })
})
