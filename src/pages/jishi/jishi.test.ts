/*
 * Checks the state rules of a technician board with tabs, filter menus and display settings, using
 * plain functions on one `BoardState`. `listEndpoint` and `listParams` describe a load; its reply
 * goes to `applyList` together with the tab it was sent for and a flag for a full load, and the
 * result tells whether the reply was taken. The remaining functions change the tab, the filters or
 * the settings that later requests read. `board` and `tilesReply` supply a state and a complete
 * reply, which the tests bend to their case.
 */
import type { BoardState } from './jishi'
import { describe, expect, it } from 'vitest'
import { applyList, chooseTab, chooseTerm, initialState, listEndpoint, listParams, resetBoard, toggleMenu, toggleSetting } from './jishi'

/**
 * Ids and positions agree here, so cases that must tell the two apart build their own lists.
 */
const TABS = [
  { id: 0, name: '技师牌', fun: '' },
  { id: 1, name: '上钟', fun: 'tech/workList' },
  { id: 2, name: '排钟', fun: 'tech/rankList' },
  { id: 3, name: '待钟', fun: 'tech/waitList' },
]

/**
 * The 'all' option comes first in some menus and second in another, so matching by id can be told
 * from matching by position. `name` is the current caption and `oname` the one a menu returns to.
 */
const MENUS = [
  { name: '状态', oname: '状态', list: [{ id: 0, name: '全部状态' }, { id: 1, name: '空闲' }] },
  { name: '性别', oname: '性别', list: [{ id: 'all', name: '全部' }, { id: 2, name: '女' }] },
  { name: '等级', oname: '等级', list: [{ id: 3, name: '高级' }, { id: 'all', name: '全部' }] },
  { name: '班次', oname: '班次', list: [{ id: 'all', name: '全部' }, { id: 'z', name: '早班' }] },
]

/**
 * Tabs and menus are cloned because tests overwrite captions, which would otherwise carry over
 * into later tests. A list passed in `change` is used as it is, without a clone.
 */
function board(change: Partial<BoardState> = {}): BoardState {
  return { ...initialState(), tabList: structuredClone(TABS), termList: structuredClone(MENUS), ...change }
}

const tile = (id: number, fields: Record<string, unknown> = {}) => ({ id, job_num: String(id), workName: '空闲', ...fields })

/** A full reply of tab 0, with every field the board reads. */
function tilesReply(change: Record<string, unknown> = {}) {
  // `change` is spread last, so a key given as undefined replaces the default but stays present.
  // To leave a key out altogether a test has to destructure it away.
  return {
    tabList: TABS,
    termList: MENUS,
    cusTechShow: { djshow: 1, jbshow: 0 },
    cusTechShowList: [{ key: 'djshow', name: '显示等级' }],
    cancelReasonList: ['客人要求'],
    gradeList: [{ id: 1, title: '初级' }],
    serTypeList: [{ id: 0, name: '轮钟' }],
    lists: { 足疗部: [tile(8), tile(12)] },
    isGrade: 1,
    setTerm3: 'z',
    ...change,
  }
}

describe('where a load goes and what it sends', () => {
  // An empty address results when the tab lies beyond the list or its `fun` is missing or not
  // text. With ids 0, 1 and 9 nothing matches tab 2, so the third position decides; with ids 0, 2
  // and 3 the id match wins, where the position would have given the waiting list.
  it.each([
    [0, TABS, 'tech/techList'],
    // tab 0 has its own address whatever the server lists for it
    [0, [{ id: 0, name: '技师', fun: 'tech/other' }], 'tech/techList'],
    [1, TABS, 'tech/workList'],
    [2, TABS, 'tech/rankList'],
    [3, TABS, 'tech/waitList'],
    // the address is looked up by position
    [2, [TABS[0], TABS[1], { id: 9, name: 'x', fun: 'tech/third' }], 'tech/third'],
    [3, TABS.slice(0, 3), ''],
    [1, [TABS[0], { id: 1, name: '上钟' }], ''],
    [1, [TABS[0], { id: 1, name: '上钟', fun: 7 }], ''],
    // a tab whose id is listed is found by it, so an entry the reader left out shifts nothing
    [2, [TABS[0], TABS[2], TABS[3]], 'tech/rankList'],
  ])('tab %j of %j posts to %j', (setTab, tabList, endpoint) => {
    expect(listEndpoint({ setTab, tabList: tabList as any })).toBe(endpoint)
  })

  it('sends the filters, the search and the display settings as JSON, the same on every tab', () => {
    const state = board({ setTerm3: 'z', seach: '8', cusTechShow: { djshow: 1, jbshow: 0 } })
    const tab0 = listParams(state)
    // Only the tab changes between the two calls, so equal parameters show that it affects the
    // address alone.
    state.setTab = 2
    expect(listParams(state)).toEqual(tab0)
    expect(tab0).toEqual({ setTerm0: 0, setTerm1: 'all', setTerm2: 'all', setTerm3: 'z', seach: '8', cusTechShow: '{"djshow":1,"jbshow":0}' })
    // On a fresh state menu 3 sends empty text and not 'all', which marks that no shift has been
    // chosen and leaves room for the server's default.
    expect(listParams(initialState())).toEqual({ setTerm0: 0, setTerm1: 'all', setTerm2: 'all', setTerm3: '', seach: '', cusTechShow: '{}' })
  })
})

describe('what a reply changes', () => {
  it('a full load of tab 0 takes the menus, settings, reasons, lists, grade flag and default shift', () => {
    const state = initialState()
    expect(applyList(state, tilesReply(), 0, true)).toBe(true)
    expect(state).toMatchObject({
      tabList: TABS,
      termList: MENUS,
      cusTechShow: { djshow: 1, jbshow: 0 },
      cusTechShowList: [{ key: 'djshow', name: '显示等级' }],
      cancelReasonList: ['客人要求'],
      gradeList: [{ id: 1, title: '初级' }],
      serTypeList: [{ id: 0, name: '轮钟' }],
      lists: { 足疗部: [tile(8), tile(12)] },
      isGrade: 1,
      setTerm3: 'z',
    })
  })

  it('a plain load leaves the menus, settings and reasons alone', () => {
    const state = board({ cusTechShow: { djshow: 0 }, cancelReasonList: ['旧'] })
    // Stands for a caption left by an earlier choice, which a plain reload must not reset.
    state.termList[1].name = '女'
    // The reply differs from the state in menus, settings and reasons, so anything wrongly taken
    // over would show. The tiles are still expected to arrive.
    applyList(state, tilesReply({ termList: [], cusTechShow: { djshow: 1 }, cancelReasonList: [] }), 0, false)
    expect(state.termList[1].name).toBe('女')
    expect(state.cusTechShow).toEqual({ djshow: 0 })
    expect(state.cancelReasonList).toEqual(['旧'])
    expect(state.lists).toEqual({ 足疗部: [tile(8), tile(12)] })
  })

  it('a full load replaces the display settings with the server\'s record', () => {
    // `xxshow` is absent from the reply, so its disappearance proves that the record is replaced
    // and not merged.
    const state = board({ cusTechShow: { djshow: 0, xxshow: 1 } })
    applyList(state, tilesReply({ cusTechShow: { djshow: 1 } }), 0, true)
    expect(state.cusTechShow).toEqual({ djshow: 1 })
    // an empty record arrives as an empty list
    applyList(state, tilesReply({ cusTechShow: [] }), 0, true)
    // The result has to be an object: an array would go out as [] in the next request, where an
    // empty record is sent as {}.
    expect(state.cusTechShow).toEqual({})
  })

  it('keeps the cancel reasons of a full load without the key, and the grades once it has some', () => {
    const state = board({ cancelReasonList: ['旧'], gradeList: [{ id: 9, title: '特级' }], serTypeList: [{ id: 1, name: '点钟' }] })
    const { cancelReasonList: _, ...reply } = tilesReply()
    applyList(state, reply, 0, true)
    expect(state.cancelReasonList).toEqual(['旧'])
    // The reply does offer grades and service types; they are passed over because the state
    // already holds entries for both.
    expect(state.gradeList).toEqual([{ id: 9, title: '特级' }])
    expect(state.serTypeList).toEqual([{ id: 1, name: '点钟' }])
  })

  it('takes the default shift only while none is chosen', () => {
    const state = board({ setTerm3: 'w' })
    applyList(state, tilesReply({ setTerm3: 'z' }), 0, true)
    expect(state.setTerm3).toBe('w')
    state.setTerm3 = ''
    applyList(state, tilesReply({ setTerm3: undefined }), 0, true)
    expect(state.setTerm3).toBe('')
    // 0 is a usable default shift, so the check must look for a missing value and not a falsy one.
    applyList(state, tilesReply({ setTerm3: 0 }), 0, true)
    expect(state.setTerm3).toBe(0)
  })

  // Each tab's reply has its own shape: tab 1 files rows and a count, tab 2 files two queues with
  // their counts, and tab 3 files its rows as `waitList`. Counts keep the type they came in, a
  // missing `num` becomes 0, and a null row is dropped.
  it.each([
    [1, { tabList: TABS, lists: [{ job_num: '8' }], num: 1 }, { workList: [{ job_num: '8' }], workNum: 1 }],
    [1, { tabList: TABS, lists: [], num: '0' }, { workList: [], workNum: '0' }],
    [1, { tabList: TABS, lists: [{ job_num: '8' }, null] }, { workList: [{ job_num: '8' }], workNum: 0 }],
    [2, { tabList: TABS, makeNum: 2, rankNum: '1', makeList: [{ orderid: 1 }, { orderid: 2 }], rankList: [{ orderid: 3 }] }, { makeNum: 2, rankNum: '1', makeList: [{ orderid: 1 }, { orderid: 2 }], rankList: [{ orderid: 3 }] }],
    [3, { tabList: TABS, lists: [{ orderid: 4, xdName: '前台' }] }, { waitList: [{ orderid: 4, xdName: '前台' }] }],
  ])('tab %j files %j as %j', (tab, reply, filed) => {
    const state = board({ setTab: tab })
    expect(applyList(state, reply, tab, false)).toBe(true)
    expect(state).toMatchObject(filed)
  })

  it('files a late reply under the tab it was sent for, whatever tab is current now', () => {
    const state = board({ setTab: 3, lists: { 足疗部: [tile(8)] } })
    // The argument 2 decides where the rows go, although `setTab` is 3. Going by `setTab` would
    // look for waiting rows that this reply does not have.
    applyList(state, { tabList: TABS, makeNum: 1, rankNum: 0, makeList: [{ orderid: 1 }], rankList: [] }, 2, true)
    expect(state.makeList).toEqual([{ orderid: 1 }])
    expect(state.waitList).toEqual([])
    expect(state.lists).toEqual({ 足疗部: [tile(8)] })
  })

  it('takes the tab list from every reply, and keeps it when a reply has none', () => {
    const state = board()
    // An empty `lists` is still a valid reply for tab 3, so its tab list counts; a reply with no
    // `lists` key would be refused.
    applyList(state, { tabList: TABS.slice(0, 2), lists: [] }, 3, false)
    expect(state.tabList).toEqual(TABS.slice(0, 2))
    applyList(state, { lists: [] }, 3, false)
    expect(state.tabList).toEqual(TABS.slice(0, 2))
  })

  it('keeps the earlier tile lists when a reload brings the same technicians', () => {
    const state = board()
    applyList(state, tilesReply(), 0, true)
    const before = state.lists
    applyList(state, tilesReply(), 0, true)
    // `toBe` compares identity. `tilesReply` builds new tile objects on each call, so this passes
    // only if the earlier object was kept and not replaced by an equal one.
    expect(state.lists).toBe(before)
  })

  // A reply is refused as a whole when the rows its tab needs are missing or of the wrong type.
  // Tab 2 needs both queues, so one sound queue does not save the reply.
  it.each([
    ['no payload', 0, undefined],
    ['a text', 0, '成功'],
    ['a list', 0, [tile(8)]],
    ['tiles as a text', 0, tilesReply({ lists: 'x' })],
    ['no tiles', 0, tilesReply({ lists: undefined })],
    ['in-service rows as a record', 1, { tabList: TABS, lists: { a: 1 }, num: 1 }],
    ['no pre-queue', 2, { tabList: TABS, rankList: [] }],
    ['a technician-wait queue as a text', 2, { tabList: TABS, makeList: [], rankList: '' }],
    ['no waiting rows', 3, { tabList: TABS }],
  ])('a reply with %s changes nothing', (_, tab, payload) => {
    const state = board({ setTab: tab, lists: { 足疗部: [tile(8)] }, workList: [{ job_num: '5' } as any], makeList: [{ orderid: 1 } as any], waitList: [{ orderid: 2 } as any] })
    // The snapshot must be a clone, because `applyList` works on the state in place and a plain
    // reference would always equal itself.
    const before = structuredClone(state)
    expect(applyList(state, payload, tab, true)).toBe(false)
    expect(state).toEqual(before)
  })

  it('keeps the menus, settings and their list when a full load garbles them', () => {
    const state = board({ cusTechShow: { djshow: 1 }, cusTechShowList: [{ key: 'djshow', name: '等级' }] })
    // The tiles are sound here and only the side parts are garbled. Null, a text and a record
    // where a list belongs each leave the earlier value standing, unlike an empty list for
    // `cusTechShow`, which means an empty record.
    applyList(state, tilesReply({ termList: null, cusTechShow: 'x', cusTechShowList: {} }), 0, true)
    expect(state.termList).toEqual(MENUS)
    expect(state.cusTechShow).toEqual({ djshow: 1 })
    expect(state.cusTechShowList).toEqual([{ key: 'djshow', name: '等级' }])
  })
})

describe('filter menus', () => {
  it.each([
    // menu position, option index, value sent, caption
    [0, 0, 0, '状态'],
    [0, 1, 1, '空闲'],
    [1, 1, 2, '女'],
    [1, 0, 'all', '性别'],
    // "all" restores menus 1 to 3 wherever it stands, and only there
    [2, 0, 3, '高级'],
    [2, 1, 'all', '等级'],
    [3, 1, 'z', '早班'],
  ])('menu %j, option %j: value %j, caption %j', (pos, index, value, caption) => {
    const state = board({ showTermKey: pos })
    // A caption that matches neither the option nor `oname` shows whether `chooseTerm` really
    // wrote one.
    state.termList[pos].name = '之前'
    chooseTerm(state, pos, index)
    // The cast only satisfies the type checker; at run time the key covers `setTerm0` to
    // `setTerm3`.
    expect(state[`setTerm${pos}` as 'setTerm0']).toBe(value)
    expect(state.termList[pos].name).toBe(caption)
    expect(state.showTermKey).toBe('')
  })

  it('menu 0 returns to its caption for its first option, though that option is not "all"', () => {
    const state = board()
    // Menu 0 goes by position: index 1 shows its own name even though its id is 'all', while index
    // 0 restores the caption and still sends its id, 5.
    state.termList[0].list = [{ id: 5, name: '在岗' }, { id: 'all', name: '全部' }]
    chooseTerm(state, 0, 1)
    expect(state.termList[0].name).toBe('全部')
    chooseTerm(state, 0, 0)
    expect(state.termList[0].name).toBe('状态')
    expect(state.setTerm0).toBe(5)
  })

  it('a menu the server did not send, or an option it lacks, changes nothing', () => {
    // With a single menu of two options, position 1 has no menu and index 5 no option, so both
    // values stay at their start.
    const state = board({ termList: MENUS.slice(0, 1) })
    chooseTerm(state, 1, 0)
    chooseTerm(state, 0, 5)
    expect(state.setTerm1).toBe('all')
    expect(state.setTerm0).toBe(0)
  })

  it('only the first four menus are offered, one per value sent', () => {
    const state = initialState()
    // The request has only `setTerm0` to `setTerm3`, so a fifth menu would have no parameter to
    // carry its choice.
    applyList(state, tilesReply({ termList: [...MENUS, { name: '多', oname: '多', list: [] }] }), 0, true)
    expect(state.termList.map(m => m.oname)).toEqual(['状态', '性别', '等级', '班次'])
  })

  it('a cell opens its menu, closes it again, and moves the open menu to another', () => {
    const state = board()
    // `showTermKey` holds the open menu's position. Closed is empty text and not 0, because 0 is
    // the first menu.
    toggleMenu(state, 1)
    expect(state.showTermKey).toBe(1)
    toggleMenu(state, 2)
    expect(state.showTermKey).toBe(2)
    toggleMenu(state, 2)
    expect(state.showTermKey).toBe('')
  })
})

describe('display settings', () => {
  // A setting that reads as 1, number or text, flips to the number 0. Other values, unreadable or
  // missing ones included, flip to 1.
  it.each([
    [{ djshow: 1 }, 'djshow', { djshow: 0 }],
    [{ djshow: '1' }, 'djshow', { djshow: 0 }],
    [{ djshow: 0 }, 'djshow', { djshow: 1 }],
    [{ djshow: 'x' }, 'djshow', { djshow: 1 }],
    [{ djshow: 1 }, 'xxshow', { djshow: 1, xxshow: 1 }],
    [{}, 'jbshow', { jbshow: 1 }],
  ])('%j with %j flipped is %j, and the sheet closes', (record, key, flipped) => {
    const state = board({ cusTechShow: record, isOpenCusShowBox: true })
    toggleSetting(state, key)
    expect(state.cusTechShow).toEqual(flipped)
    expect(state.isOpenCusShowBox).toBe(false)
    // The flipped record is also what the next request sends, so the server learns of the change
    // through the ordinary load.
    expect(listParams(state).cusTechShow).toBe(JSON.stringify(flipped))
  })
})

describe('tabs and refresh', () => {
  // A text id such as '3' is stored as the number 3. Empty text and null must be refused
  // explicitly, since `Number` would turn both into 0 and select the first tab.
  it.each([
    [{ id: 2, name: '排钟' }, true, 2],
    [{ id: '3', name: '待钟' }, true, 3],
    [{ id: 0, name: '技师' }, true, 0],
    [{ id: 4, name: '别的' }, false, 1],
    [{ id: '', name: '空' }, false, 1],
    [{ id: null, name: '空' }, false, 1],
  ])('tapping %j: known %j, current tab %j', (tab, known, setTab) => {
    const state = board({ setTab: 1, showTermKey: 2 })
    expect(chooseTab(state, tab as any)).toBe(known)
    expect(state.setTab).toBe(setTab)
    if (known)
      expect(state.showTermKey).toBe('')
  })

  it('refresh returns to tab 0 with every filter and the search at their start', () => {
    // Each field set here differs from its starting value, so a field the reset missed would show.
    // The display settings are the exception and are expected to survive.
    const state = board({ setTab: 3, setTerm0: 1, setTerm1: 2, setTerm2: 3, setTerm3: 'z', seach: '8', cusTechShow: { djshow: 1 } })
    resetBoard(state)
    expect(state).toMatchObject({ setTab: 0, setTerm0: 0, setTerm1: 'all', setTerm2: 'all', setTerm3: '', seach: '', cusTechShow: { djshow: 1 } })
  })
})
