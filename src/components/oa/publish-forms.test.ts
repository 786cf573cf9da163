/*
 * Checks the publishing forms in three steps: reading ids and type positions, restoring a load
 * into the fields, and building what a submit or draft sends. Restores go through applyLoad with a
 * fresh frame state, while the payload cases call a form's own functions on fields that are
 * already filled. Each case creates its own fields, so nothing carries over between them; only the
 * constant type list is shared.
 */
import type { FrameValues } from './form-frame'
import { describe, expect, it } from 'vitest'
import { applyLoad, createFrameState } from './form-frame'
import { chooseType, createPublishFields, deptForm, gonggaoForm, idList, rulesForm, takeReceivers, typeCaption, typeId, typeIndexOf } from './publish-forms'

/**
 * The ids differ from the positions on purpose: position 1 holds id 12, so code that sends one in
 * place of the other fails here.
 */
const TYPES = [{ id: 11, name: '通知' }, { id: 12, name: '表彰' }, { id: 13, name: '活动' }]
const values = (extra: Partial<FrameValues> = {}): FrameValues => ({ orderid: '', remark: '', paths: ['a.png', 'b.png'], spType: 1, custom_person: '{"approve":[],"copy_person":[]}', revoked: false, id: '', status: '', ...extra })

describe('ids and type positions as the server writes them', () => {
  // A text is split at the commas and each part tested alone: "1,,x,2" gives "1", "", "x" and "2",
  // of which only 1 and 2 are whole numbers. An empty text splits into one empty part, which is
  // dropped too.
  it.each([
    ['12,5', [12, 5]],
    ['', []],
    [undefined, []],
    [null, []],
    ['7', [7]],
    [7, [7]],
    [[3, '4'], [3, 4]],
    ['1,,x,2', [1, 2]],
  ])('ids %j read as %j', (value, ids) => {
    expect(idList(value)).toEqual(ids)
  })

  // Position 0 is the first type and must stay apart from '', which means none; -1 is refused
  // because the pattern takes digits only.
  it.each([
    ['2', 2],
    [0, 0],
    ['', ''],
    ['a', ''],
    [-1, ''],
    [undefined, ''],
  ])('position %j reads as %j', (value, index) => {
    expect(typeIndexOf(value)).toBe(index)
  })

  it('a position outside the list shows "请选择" and sends no type', () => {
    const f = createPublishFields()
    f.typeList = TYPES
    // Set directly, because chooseType would refuse 5 in a list of three. The later pick of 9 is
    // refused that way and leaves position 1 standing.
    f.setTypeIndex = 5
    expect(typeCaption(f)).toBe('请选择')
    expect(typeId(f)).toBe('')
    chooseType(f, 1)
    expect([typeCaption(f), typeId(f), f.type]).toEqual(['表彰', 12, 12])
    chooseType(f, 9)
    expect(f.setTypeIndex).toBe(1)
  })

  it('the picker\'s answer is taken as it comes', () => {
    const f = createPublishFields()
    f.sid = [1]
    takeReceivers(f, { sid: [101, 102], did: [4], sendTxt: '技师部,刘经理,王芳' })
    expect([f.sid, f.did, f.sendTxt]).toEqual([[101, 102], [4], '技师部,刘经理,王芳'])
    // An answer that is no record returns before any field is written, so the earlier receivers
    // survive.
    takeReceivers(f, 'broken')
    expect(f.sid).toEqual([101, 102])
  })
})

describe('restoring the load', () => {
  // Pictures and status sit at the top of the reply. This kind's restore never touches the frame
  // state, so both get there through applyLoad itself.
  const reply = (info: unknown, hasData: number) => ({ typeList: TYPES, info, hasData, status: 3, imgLists: [{ url: 'u', path: 'p' }], data: { spType: 1 } })

  // The type list is expected in every row, even with an empty info, because restoreInfo stores it
  // before it looks at info.
  it.each([
    [[], 0, '', '', []],
    [[], 1, '', '', [{ url: 'u', path: 'p' }]],
    [{ title: 'T', content: 'C', setTypeIndex: '' }, 1, '', 'T', [{ url: 'u', path: 'p' }]],
    [{ title: 'T', content: 'C', setTypeIndex: '2' }, 1, 2, 'T', [{ url: 'u', path: 'p' }]],
    // the type position whatever hasData says, the texts only with it
    [{ title: 'T', content: 'C', setTypeIndex: 2 }, 0, 2, '', []],
  ])('announcement info %j with hasData %i: type %j, title %j', (info, hasData, index, title, pictures) => {
    const f = createPublishFields()
    const state = createFrameState()
    expect(applyLoad(gonggaoForm(f), state, reply(info, hasData))).toBe(true)
    expect([f.setTypeIndex, f.title, state.imgLists, f.typeList]).toEqual([index, title, pictures, TYPES])
    expect(state.status).toBe(3)
  })

  it('rules also restore their receivers from info', () => {
    const f = createPublishFields()
    // The position "0" is not an empty text, so it is read as 0 and selects the first type.
    applyLoad(rulesForm(f), createFrameState(), reply({ title: 'T', content: 'C', setTypeIndex: '0', sid: '12,5', did: '', sendTxt: '刘经理,王芳' }, 1))
    expect([f.sid, f.did, f.sendTxt, f.setTypeIndex]).toEqual([[12, 5], [], '刘经理,王芳', 0])
  })

  it('a department notice\'s draft comes in data; its edit load also gives the status', () => {
    const f = createPublishFields()
    const state = createFrameState()
    const kind = deptForm(f)
    // The top-level status 9 must not reach the state for this kind, which is why the status is
    // still '' afterwards.
    applyLoad(kind, state, { typeList: TYPES, hasData: 1, status: 9, data: { spType: 1, setTypeIndex: 1, type: 12, img: [{ url: 'u', path: 'p' }], title: 'T', content: 'C', sendTxt: '前厅部', sid: '', did: '1' } })
    expect([f.setTypeIndex, f.type, f.title, f.content, f.sid, f.did, state.imgLists, state.status]).toEqual([1, 12, 'T', 'C', [], [1], [{ url: 'u', path: 'p' }], ''])
    // Runs on the same fields and state as the draft above, so every empty value must overwrite an
    // old one: type 12 becomes '' and the picture list becomes empty.
    kind.detail!.restore({ data: { setTypeIndex: '', type: '', img: [], title: 'E', content: 'D', sendTxt: '', sid: '12,5', did: '', status: 3 } }, state)
    expect([f.setTypeIndex, f.type, f.title, f.sid, state.imgLists, state.status]).toEqual(['', '', 'E', [12, 5], [], 3])
  })
})

describe('what the submit and the draft send', () => {
  function filled() {
    const f = createPublishFields()
    // Position 2 and type 13 agree with the list, as they would after a real pick.
    Object.assign(f, { title: 'T', content: 'C', typeList: TYPES, setTypeIndex: 2, type: 13, sid: [12, 5], did: [4], sendTxt: '技师部,刘经理,王芳' })
    return f
  }

  it('announcements: the id and status, the type\'s id; the draft the type\'s position and oaType', () => {
    const kind = gonggaoForm(filled())
    expect(kind.submitParams(values({ id: '9', status: 3 }))).toEqual({ title: 'T', content: 'C', img: 'a.png,b.png', id: '9', type: 13, spType: 1, status: 3, custom_person: '{"approve":[],"copy_person":[]}' })
    expect(kind.draftParams!(values())).toEqual({ title: 'T', content: 'C', img: 'a.png,b.png', id: '', oaType: 5, setTypeIndex: 2, spType: 1, custom_person: '{"approve":[],"copy_person":[]}' })
    // With no type chosen the key is still sent, as an empty text.
    expect(gonggaoForm(createPublishFields()).submitParams(values({ paths: [] }))).toMatchObject({ title: '', content: '', img: '', type: '' })
  })

  it('rules: receivers as send_sid and send_dep, in the draft as sid, did and sendTxt', () => {
    const kind = rulesForm(filled())
    expect(kind.submitParams(values({ id: '7', status: 2 }))).toMatchObject({ send_sid: '12,5', send_dep: '4', id: '7', type: 13, status: 2 })
    // The draft uses the names that readReceivers looks up, so "12,5" comes back as [12, 5] when
    // the draft is restored.
    expect(kind.draftParams!(values())).toMatchObject({ sid: '12,5', did: '4', sendTxt: '技师部,刘经理,王芳', setTypeIndex: 2, oaType: 10 })
  })

  it('department notices: a revoked one saved in place under its number, any other filed anew', () => {
    const kind = deptForm(filled())
    const common = { setTypeIndex: 2, type: 13, title: 'T', content: 'C', img: 'a.png,b.png', spType: 1, custom_person: '{"approve":[],"copy_person":[]}', send_sid: '12,5', send_dep: '4' }
    // An order number alone does not make it an update: toEqual would fail if apply_num or
    // isUpdata were sent without the revoked flag.
    expect(kind.submitParams(values({ orderid: 'TZ1', status: 2 }))).toEqual(common)
    expect(kind.submitParams(values({ orderid: 'TZ1', status: 3, revoked: true }))).toEqual({ ...common, apply_num: 'TZ1', isUpdata: 1 })
    expect([false, true].map(r => (kind.submitEndpoint as (r: boolean) => string)(r))).toEqual(['oaapply/deptAdd', 'oaapply/deptEdit'])
    expect(kind.draftParams!(values())).toEqual({ setTypeIndex: 2, type: 13, title: 'T', content: 'C', img: 'a.png,b.png', spType: 1, custom_person: '{"approve":[],"copy_person":[]}', sid: '12,5', did: '4', sendTxt: '技师部,刘经理,王芳', oaType: 8 })
    expect(kind.resubmitParams('TZ1')).toEqual({ orderid: 'TZ1', status: 0, oaType: 8 })
  })
})
