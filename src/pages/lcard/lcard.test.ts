/*
 * Runs the lock-card page's plain functions on small literal records and compares what they
 * return, with no page, store or request involved. The groups go from the card tile and its menu,
 * through the issue and operation boxes, to the split/merge columns and the records. Ids, names
 * and codes appear both as numbers and as digit texts, since records may carry either form and the
 * functions must treat them alike. Permissions enter as a predicate argument, so a case chooses
 * its rights without a logged-in user.
 */
import type { LcardOpt, LockCard, LockCardTeam } from './lcard'
import { describe, expect, it } from 'vitest'
import {
  cardMenu,
  freshOpt,
  inChosenGroup,
  isHighlighted,
  lastPositionOf,
  mergeSet,
  moveAll,
  moveOne,
  openOrderUrl,
  optFor,
  optRequest,
  recordRemark,
  rowLabel,
  saveParams,
  searchedRecord,
  showsDetail,
  showsLinks,
  sortRows,
  withScannedName,
} from './lcard'

/**
 * Builds the permission predicate from the ids granted; called with no ids it refuses everything.
 */
const holds = (...ids: number[]) => (id: number): boolean => ids.includes(id)
const ALL = holds(158, 159, 160, 161, 162, 163, 164)

describe('a card tile', () => {
  // The detail link reads `room_id`, while the "换房" entry reads `room_name` and `job_num`, so the
  // variants below clear one field at a time.
  const inRoom: LockCard = { lcard_id: 301, lcard_name: 'A01', room_id: 3, room_name: '103', job_num: '8,12' }
  const noTech: LockCard = { ...inRoom, job_num: '' }
  const free: LockCard = { lcard_id: 902, lcard_name: 'B02', room_id: 0, room_name: '', job_num: '' }

  // Only "换房" has a condition beyond its permission. With right 160 alone and no technician, the
  // menu is therefore empty rather than showing a disabled entry.
  it.each([
    ['every right, a card in a room with technicians', inRoom, ALL, ['换房', '换牌', '消牌', '合牌', '开单']],
    ['no technician on the card', noTech, ALL, ['换牌', '消牌', '合牌', '开单']],
    ['no room name', { ...inRoom, room_name: '' }, ALL, ['换牌', '消牌', '合牌', '开单']],
    ['a free card', free, ALL, ['换牌', '消牌', '合牌', '开单']],
    ['room change by its right alone', inRoom, holds(160), ['换房']],
    ['room change right, no technician', noTech, holds(160), []],
    ['combine and open an order', inRoom, holds(163, 164), ['合牌', '开单']],
    ['no right', inRoom, holds(), []],
  ])('menu: %s', (_, tile, perm, entries) => {
    expect(cardMenu(tile, perm).map(e => e.text)).toEqual(entries)
  })

  it('each menu entry opens its operation, "合牌" the combination page', () => {
    // An entry's position is not its code: "合牌" sits fourth and has no code, so "开单" is fifth with
    // code 4.
    expect(cardMenu(inRoom, ALL).map(e => e.action)).toEqual([{ code: 1 }, { code: 2 }, { code: 3 }, { page: 'lcardmerge' }, { code: 4 }])
  })

  // The links row depends on rights alone. A free card with right 158 thus still gets the row,
  // though its detail link is hidden.
  it.each([
    [inRoom, holds(158), true, true],
    [{ ...inRoom, room_id: '3' }, holds(158), true, true],
    [free, holds(158), false, true],
    [inRoom, holds(159), false, true],
    [inRoom, holds(), false, false],
  ])('links of %j with the rights given: detail %j, links row %j', (tile, perm, detail, links) => {
    expect(showsDetail(tile, perm)).toBe(detail)
    expect(showsLinks(perm)).toBe(links)
  })
})

describe('the highlighted combination', () => {
  it.each([
    [{ lcard_id: 301, merge_ids: '601' }, [301, 601]],
    [{ lcard_id: '301', merge_ids: '601,702,' }, [301, 601, 702]],
    [{ lcard_id: 302 }, [302]],
    [{ lcard_id: 302, merge_ids: '' }, [302]],
    [{ lcard_id: 302, merge_ids: 'x,5' }, [302, 5]],
  ])('%j highlights %j', (tile, set) => {
    // Parts that don't parse as numbers are dropped: the trailing comma in "601,702," leaves an
    // empty part, and "x" in "x,5" gives NaN.
    expect(mergeSet(tile)).toEqual(set)
  })

  it('tiles are highlighted by value', () => {
    const set = mergeSet({ lcard_id: 301, merge_ids: '601' })
    // The tile without an id becomes NaN. `includes` would match NaN with NaN, so this relies on
    // `mergeSet` having filtered it out.
    expect([{ lcard_id: 301 }, { lcard_id: '601' }, { lcard_id: 302 }, {}].map(t => isHighlighted(set, t))).toEqual([true, true, false, false])
    // `Number('')` is 0, so without the NaN fallback an empty id would match the 0 in this set.
    expect(isHighlighted([0], { lcard_id: '' })).toBe(false)
  })
})

describe('the issue box', () => {
  it('three scans in the group box join the names by ","; in the single box each replaces', () => {
    let group = ''
    let single = ''
    for (const name of ['A01', 'A02', 'A03']) {
      // The first scan meets an empty field and gets no leading comma; the second turns "A01" into
      // "A01,A02".
      group = withScannedName(group, name, 2)
      single = withScannedName(single, name, 1)
    }
    expect(group).toBe('A01,A02,A03')
    expect(single).toBe('A03')
  })
})

describe('the operation box', () => {
  const tile: LockCard = { lcard_id: 301, lcard_name: 'A01', room_id: 3, room_name: '103', job_num: '8' }
  // Every case starts from the change-room record, so its title and button stay even for other
  // types; `optRequest` does not read them.
  const opt = (fields: Partial<LcardOpt>): LcardOpt => ({ ...optFor(1, tile), ...fields })

  it.each([
    [1, '更换房间', '确定更换'],
    [2, '更换锁牌', '确定更换'],
    [3, '取消发牌', '确定'],
    [4, '开单', '确定开单'],
  ])('code %i opens "%s" with "%s", fresh for the card', (code, title, btn) => {
    // Spreading `freshOpt()` pins the remaining fields as empty, so order lines or a new room
    // chosen in an earlier box cannot reach the next request.
    expect(optFor(code, tile)).toEqual({ ...freshOpt(), type: code, title, btn, room_name: '103', lcard_name: 'A01', lcard_id: 301 })
  })

  // The refusal for missing order lines covers codes 1 and 2 only; the cancel and open-order cases
  // pass with `orderIds` empty. Changing a card leaves out `new_room` even when it is filled.
  it.each([
    ['change room, no line', { type: 1 }, { message: '请先选择订单' }],
    ['change card, no line', { type: '2' }, { message: '请先选择订单' }],
    ['change room', { type: 1, orderIds: [3011, '3013'], new_room: '201', new_lcard_name: 'B02' }, { endpoint: 'order/changeroom', params: { oldLcardName: 'A01', newRoomName: '201', newLcardName: 'B02', orderIds: '3011,3013' }, name: '房间更换' }],
    ['change card', { type: 2, orderIds: [3011], new_room: '201', new_lcard_name: '' }, { endpoint: 'order/changesp', params: { oldLcardName: 'A01', newLcardName: '', orderIds: '3011' }, name: '锁牌更换' }],
    ['cancel', { type: '3' }, { endpoint: 'suopai/cancel', params: { lcardId: 301 }, name: '消牌' }],
    ['open an order by a typed room', { type: 4, new_room: '201' }, { endpoint: 'suopai/getRoomId', params: { room_name: '201' }, name: '' }],
  ] as const)('%s', (_, fields, request) => {
    expect(optRequest(opt(fields as Partial<LcardOpt>))).toEqual(request)
  })

  it.each([
    [3, 301, false, '/pages/roomopen/roomopen?id=3&lcardId=301'],
    [5, '902', true, '/pages/roomopen/roomopen?id=5&lcardId=902&lcardHe=1'],
  ])('the open order of room %j and card %j (typed %j)', (room, card, typed, url) => {
    expect(openOrderUrl(room, card, typed)).toBe(url)
  })
})

describe('moving cards between the columns', () => {
  // Ids restart at 1 on each call, so both columns can hold the same id; moves go by position, not
  // by id.
  const rows = (...names: string[]): LockCardTeam[] => names.map((n, i) => ({ lcard_id: i + 1, lcard_name: n, room_name: '103' }))
  const names = (list: LockCardTeam[] | undefined) => list?.map(r => r.lcard_name)

  // Removing index 1 of three leaves two rows, and 1 < 2 keeps the selection at 1. Removing index
  // 2 fails 2 < 2 and falls back to 0.
  it.each([
    ['from the middle: the next card takes its place', ['A', 'B', 'C'], 1, ['A', 'C'], 1],
    ['the last of a longer column: the first is selected', ['A', 'B', 'C'], 2, ['A', 'B'], 0],
    ['the first', ['A', 'B'], 0, ['B'], 0],
    ['the only card: no selection', ['A'], 0, [], -1],
  ])('%s', (_, from, index, left, selected) => {
    const source = rows(...from)
    const moved = moveOne(source, rows('Z'), index)
    expect(names(moved?.from)).toEqual(left)
    expect(names(moved?.to)).toEqual(['Z', from[index]])
    // Identity matters here: the moved row must be the same object, so fields this code doesn't
    // know survive until the save.
    expect(moved?.to[1]).toBe(source[index])
    expect(moved?.index).toBe(selected)
  })

  // -1 is the state's "none" value; 3 is one past the end of three rows.
  it.each([[-1], [3]])('nothing moves without a selection (%i)', (index) => {
    expect(moveOne(rows('A', 'B', 'C'), [], index)).toBeNull()
  })

  it('all cards go in order, the source ends empty; an empty source moves nothing', () => {
    const moved = moveAll(rows('A', 'B'), rows('Z'))
    expect([names(moved?.from), names(moved?.to), moved?.index]).toEqual([[], ['Z', 'A', 'B'], -1])
    expect(moveAll([], rows('Z'))).toBeNull()
  })

  it.each([
    ['asc', ['B10', 'A2', 'B2'], ['A2', 'B10', 'B2']],
    ['desc', ['B10', 'A2', 'B2'], ['B2', 'B10', 'A2']],
  ] as const)('sorts by name as sent, %s', (order, from, to) => {
    // "B10" comes before "B2" because texts compare character by character, and "1" is below "2".
    expect(names(sortRows(rows(...from), order))).toEqual(to)
  })

  it('sorts numbers as numbers', () => {
    // As texts, 10 would come before 9; the numeric comparison applies only when both names are
    // numbers.
    const list = [{ lcard_name: 10 }, { lcard_name: 9 }]
    expect(sortRows(list, 'asc').map(r => r.lcard_name)).toEqual([9, 10])
  })
})

describe('the records', () => {
  // An empty and a null token both mean a single card, and the numeric name 101 must be found by
  // the typed text "101".
  const records: LockCardTeam[] = [
    { lcard_id: 1, lcard_name: 'A01', room_name: '103', token: '' },
    { lcard_id: 2, lcard_name: 101, room_name: '105', token: 'TP-1' },
    { lcard_id: 3, lcard_name: 'A01', room_name: '201', token: 'TP-2' },
    { lcard_id: 4, lcard_name: 'A04', room_name: '202', token: null },
  ]

  it.each([
    ['A01', 1],
    ['101', 2],
    ['', undefined],
    ['A9', undefined],
  ])('a search of %j selects record %j, the first of equal names', (seach, id) => {
    expect(searchedRecord(records, seach)?.lcard_id).toBe(id)
  })

  it('a group card reads "团牌", a single card nothing; the rows of the chosen group only are marked', () => {
    expect(records.map(recordRemark)).toEqual(['', '团牌', '团牌', ''])
    expect(records.map(r => inChosenGroup(r, 'TP-1'))).toEqual([false, true, false, false])
    // Without the check for an empty token, single cards would match it and be marked as a group.
    expect(records.map(r => inChosenGroup(r, ''))).toEqual([false, false, false, false])
  })

  it('a column row reads the card, two no-break spaces and the room in brackets', () => {
    expect(rowLabel(records[0])).toBe('A01\u00A0\u00A0【103】')
  })

  it('a single card is found at its last row in a column', () => {
    const column: LockCardTeam[] = [{ lcard_id: 7 }, { lcard_id: '8' }, { lcard_id: 7 }]
    // The search runs from the end, so card 7, at positions 0 and 2, gives 2.
    expect([lastPositionOf(column, '7'), lastPositionOf(column, 8), lastPositionOf(column, 9), lastPositionOf(column, undefined)]).toEqual([2, 1, -1, -1])
  })

  it('a save sends the rows as received, in order, as a JSON list, with the token', () => {
    const right = [{ lcard_id: 2, lcard_name: 'A03', room_name: '105', token: 'TP-1', extra: { kept: true } }, { lcard_id: 5 }]
    // Comparing the JSON text also fixes row and key order, and the nested `extra` shows that rows
    // aren't trimmed to known fields.
    expect(saveParams(right, 'TP-1')).toEqual({ op: 'done', data: JSON.stringify(right), token: 'TP-1' })
    expect(saveParams([], '')).toEqual({ op: 'done', data: '[]', token: '' })
  })
})
