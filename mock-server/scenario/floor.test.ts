/*
 * Drives the mock server's handlers directly, without HTTP, and checks that the screens agree
 * about one shared floor. Each test builds its own venue, sends writes such as orders, starts,
 * finishes and cancels through the same lookup a request would use, then reads the room board,
 * room detail, cashier and technician endpoints again. The calls within a test share one context
 * and depend on their order, because every write changes what later reads return. Expected amounts
 * and line ids come from the demo data that seeds the floor.
 */
import type { ScenarioContext } from '../types.ts'
import { describe, expect, it } from 'vitest'
import { createVenueState } from '../venue.ts'
import { findHandler } from './index.ts'

/**
 * The helpers close over one context, so a write made by call is visible to tile, lines and bills
 * of the same venue and to no other.
 */
function venue() {
  const ctx = { venue: createVenueState(), instance: 'public', origin: 'https://demo.test' } as ScenarioContext
  // The caller's params are spread last and can replace the default token.
  const call = async (endpoint: string, params: Record<string, string> = {}): Promise<any> =>
    findHandler(endpoint)!({ endpoint, params: { accessToken: 't', ...params }, files: [] }, ctx)
  // The board groups its rooms, so the groups are flattened before looking up a name. An unknown
  // room gives undefined.
  const tile = async (name: string): Promise<any> => {
    const lists = (await call('room/roomList')).param.lists as Record<string, any[]>
    return Object.values(lists).flat().find(r => r.name === name)
  }
  // Flattens the cards into one list, card by card, and copies the card name onto each line so
  // that a test can see where a line sits.
  const lines = async (roomId: string): Promise<any[]> => (await call('dingdan/getDetail', { roomId })).param.list.flatMap((c: any) => c.list.map((l: any) => ({ card: c.lcard_name, ...l })))
  const bills = async (): Promise<any[]> => (await call('shouyin/getIngList')).param.lists
  return { ctx, call, tile, lines, bills }
}

/**
 * An order for room 1 on card B01. The lines travel as JSON text in ser, which the floor parses
 * again once the order is accepted.
 */
const order = (lines: unknown[]) => ({ roomId: '1', sp_no: 'B01', lcardId: '0', ser: JSON.stringify(lines), doneJsIds: '', filterJsIds: '', doneProIds: '', yyid: '', tj_id: '0', yx_id: '0' })

describe('the live floor', () => {
  it('shows one amount per room on the board, in the detail and at the cashier', async () => {
    const v = venue()
    for (const [name, roomId, amount] of [['103', '3', 246], ['105', '4', 456], ['201', '5', 88]] as const) {
      expect((await v.tile(name)).remainMoney).toBe(amount)
      // should_pay is text such as '128.00', so it must be converted before adding, or the sum
      // would join strings.
      const sum = (await v.lines(roomId)).reduce((s, l) => s + Number(l.should_pay), 0)
      expect(sum).toBe(amount)
      // The cashier has one bill per card, so a room with several cards needs its bills added up.
      expect((await v.bills()).filter(b => b.room_name === name).reduce((s, b) => s + Number(b.totle), 0)).toBe(amount)
    }
  })

  it('an opened order puts its lines on its card, the room in use, and the bill at the cashier', async () => {
    const v = venue()
    // The first line is a service (2430) with technician 8; the second is another kind of project,
    // for which the floor stores no technician.
    const reply = await v.call('dingdan/sureOrder', order([
      { id: 11, title: '足底按摩', price: 128, num: 1, project_type: '2430', ser_type: 1, ser_no: '8' },
      { id: 41, title: '菊花茶', price: 15, num: 2, project_type: '2438', ser_no: '' },
    ]))
    expect(reply.code).toBe(100)
    // 128 × 1 + 15 × 2 = 158. js lists only technician ids above 0, so the tea line adds nothing
    // to it.
    expect(await v.tile('101')).toMatchObject({ room_status: 3, statusName: '在用', remainMoney: 158, sp: 'B01', js: '8' })
    expect((await v.lines('1')).map(l => [l.card, l.name, l.num, l.should_pay, l.ser_name])).toEqual([['B01', '足底按摩', 1, '128.00', '8号'], ['B01', '菊花茶', 2, '30.00', '']])
    expect((await v.bills()).find(b => b.room_name === '101')).toMatchObject({ lcard_name: 'B01', totle: '158.00' })
  })

  it('a refused order changes nothing', async () => {
    const v = venue()
    // An empty list of lines is refused, and the floor returns that reply before it touches the
    // room or its cards.
    expect((await v.call('dingdan/sureOrder', order([]))).code).toBe(101)
    expect(await v.tile('101')).toMatchObject({ room_status: 0, remainMoney: 0 })
    expect(await v.lines('1')).toEqual([])
  })

  it('a state change, a start and finish, a card change and a cancel show on the next read', async () => {
    const v = venue()
    expect((await v.call('room/changestatus', { roomId: '2', roomStatus: '0' })).code).toBe(100)
    // Leaving state 2 also resets daiSaoTime, which is why it is checked together with the state.
    expect(await v.tile('102')).toMatchObject({ room_status: 0, statusName: '空净', daiSaoTime: 0 })
    // 99 is not among the known room states, so the change is rejected.
    expect((await v.call('room/changestatus', { roomId: '2', roomStatus: '99' })).code).toBe(101)

    await v.call('Tech/doWork', { order_id: '3012', jsId: '12' })
    expect((await v.lines('3')).find(l => l.orderid === 3012).p_status_text).toBe('服务中')
    await v.call('Tech/finishWork', { order_id: '3012', jsId: '12' })
    expect((await v.lines('3')).find(l => l.orderid === 3012).p_status_text).toBe('已下钟')

    await v.call('order/changesp', { oldLcardName: 'A01', newLcardName: 'A02', orderIds: '3013,3014' })
    // The moved lines keep their ids and amounts; only the card holding them differs, and they
    // follow the lines left on A01.
    expect((await v.lines('3')).map(l => [l.orderid, l.card])).toEqual([[3011, 'A01'], [3012, 'A01'], [3013, 'A02'], [3014, 'A02']])
    await v.call('order/cancel', { orderid: '3014', reason: '点错项目' })
    expect((await v.lines('3')).map(l => l.orderid)).toEqual([3011, 3012, 3013])
    // The cancelled line took its 20 with it: 246 - 20 = 226. The card change before it did not
    // alter the total.
    expect((await v.tile('103')).remainMoney).toBe(226)
  })

  it('a technician started on a line is on the board and in the lists with its room; finishing frees them', async () => {
    const v = venue()
    const board = async (job: string): Promise<any> => Object.values((await v.call('tech/techList')).param.lists as Record<string, any[]>).flat().find(t => t.job_num === job)
    const working = async (): Promise<any[]> => (await v.call('tech/workList')).param.lists
    const clocks = async (id: string): Promise<any[]> => (await v.call('tech/workDetail', { id })).param.data
    // Technician 23 must start out free, or the later checks would not show that the order caused
    // the change.
    expect(await board('23')).toMatchObject({ work_status: 1, room_name: '' })
    expect((await working()).map(r => r.job_num)).not.toContain('23')

    const reply = await v.call('dingdan/sureOrder', order([{ id: 11, title: '足底按摩', price: 128, num: 1, project_type: '2430', ser_type: 1, ser_no: '23' }]))
    // The order's ser_no '23' becomes the numeric ser_id on the line, and the new line's id is
    // read back here because the floor assigns it.
    const line = (await v.lines('1')).find(l => l.ser_id === 23)
    await v.call('Tech/doWork', { order_id: String(line.orderid), jsId: '23' })
    // The order alone only queues the line; doWork links technician and line. Status 5 follows
    // from ser_type 1, stored as 点钟, where other types give 2.
    expect(await board('23')).toMatchObject({ work_status: 5, workName: '点钟', server_order: line.orderid, room_id: 1, room_name: '101', lcard_name: reply.param.suopai, p_name: '足底按摩' })
    expect(await working()).toContainEqual(expect.objectContaining({ job_num: '23', room_id: 1, room_name: '101', p_name: '足底按摩' }))
    expect((await clocks('23')).map(c => [c.room_name, c.p_name, c.status, c.should_pay])).toEqual([['101', '足底按摩', '服务中', '128.00']])

    await v.call('Tech/finishWork', { order_id: String(line.orderid), jsId: '23' })
    expect(await board('23')).toMatchObject({ work_status: 1, workName: '空闲', server_order: '', room_name: '' })
    expect((await working()).map(r => r.job_num)).not.toContain('23')
    // Finishing changes the line's status but leaves it on its card, so the clock stays in the
    // day's list.
    expect((await clocks('23')).map(c => c.status)).toEqual(['已下钟'])
  })

  it('a technician the demo has on a line is freed by finishing it, and the board counts one fewer on the clock', async () => {
    const v = venue()
    const count = async (): Promise<number> => (await v.call('tech/workList')).param.num
    const on = await count()
    expect((await v.call('tech/workDetail', { id: '8' })).param).toMatchObject({ job_num: '8', data: [expect.objectContaining({ room_id: 3, status: '服务中' })] })
    await v.call('Tech/finishWork', { order_id: '3011', jsId: '8' })
    expect(await count()).toBe(on - 1)
    const tile = Object.values((await v.call('tech/techList')).param.lists as Record<string, any[]>).flat().find(t => t.job_num === '8')
    expect(tile).toMatchObject({ work_status: 1, room_name: '' })
  })

  it('each technician the board has on the clock is on a line in service there, and each line in service names one', async () => {
    const v = venue()
    const tiles = Object.values((await v.call('tech/techList')).param.lists as Record<string, any[]>).flat()
    // Reads rooms 1 to 9 by number and tags each line with its room. A demo room outside that
    // range would have to be added, or its lines would seem to be missing.
    const floor = (await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map(async id => (await v.lines(String(id))).map(l => ({ room_id: id, ...l }))))).flat()
    // A paused line still counts as in service, so its technician must remain on the clock.
    const inService = floor.filter(l => l.p_kind === '2430' && ['服务中', '暂停中'].includes(l.p_status_text))
    const serving = tiles.filter(t => [2, 3, 4, 5].includes(t.work_status))
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(serving.length).toBeGreaterThan(0)
    for (const t of serving) {
      // orderList can hold several lines, and each must exist on the floor with the same price
      // type in the same order.
      const lines = t.orderList.map((o: any) => floor.find(l => l.orderid === o.orderid))
      expect(lines.every(Boolean), `technician ${t.job_num}'s lines are on the floor`).toBe(true)
      expect(t.orderList.map((o: any) => o.p_price_type)).toEqual(lines.map((l: any) => l.p_price_type))
      // server_order picks the one line being served, whose room, card and project must match the
      // tile.
      const on = inService.find(l => l.orderid === t.server_order)
      expect(on, `technician ${t.job_num} is on a line in service`).toMatchObject({ ser_id: t.id, room_id: t.room_id, card: t.lcard_name, name: t.p_name })
    }
    // The reverse direction: a line in service whose technician is not on the board's clock fails
    // here.
    for (const l of inService)
      expect(serving.find(t => t.server_order === l.orderid), `line ${l.orderid}`).toMatchObject({ id: l.ser_id, room_id: l.room_id, lcard_name: l.card, p_name: l.name })
    // The in-service list is the technicians serving, each with their line's room and project.
    const rows = (await v.call('tech/workList')).param.lists
    // Order counts too: the list must name the technicians in the order the board does.
    expect(rows.map((r: any) => [r.job_num, r.room_id, r.p_name])).toEqual(serving.map(t => [t.job_num, t.room_id, t.p_name]))
    // One waiting on the floor waits on the board too.
    for (const t of tiles.filter(t => t.work_status === 8)) {
      // A waiting technician's line may be absent from the floor, and is then skipped; if it is
      // there, every detail must agree.
      const line = floor.find(l => l.orderid === t.server_order)
      if (line)
        expect(line).toMatchObject({ p_status_text: '待上钟', ser_id: t.id, room_id: t.room_id, card: t.lcard_name, name: t.p_name })
    }
  })

  it('the board clocks off a line started in this session, which frees its technician; a cancelled one is unknown', async () => {
    const v = venue()
    const board = async (job: string): Promise<any> => Object.values((await v.call('tech/techList')).param.lists as Record<string, any[]>).flat().find(t => t.job_num === job)
    await v.call('dingdan/sureOrder', order([
      { id: 11, title: '足底按摩', price: 128, num: 1, project_type: '2430', ser_type: 0, ser_no: '23' },
      { id: 12, title: '肩颈放松', price: 68, num: 1, project_type: '2430', ser_type: 0, ser_no: '18' },
    ]))
    // Room 1 has no lines at the start, so the two read back are exactly those ordered, in the
    // order sent.
    const [first, second] = await v.lines('1')
    await v.call('Tech/doWork', { order_id: String(first.orderid), jsId: '23' })
    const tile = await board('23')
    expect(tile).toMatchObject({ work_status: 2, server_order: first.orderid })

    // The request names no technician, so the floor falls back to the line's own ser_id, 23, to
    // know whom to free.
    expect(await v.call('order/changetime', { orderid: String(tile.server_order), type: '2' })).toMatchObject({ code: 100 })
    expect((await v.lines('1')).find(l => l.orderid === first.orderid).p_status_text).toBe('已下钟')
    expect(await board('23')).toMatchObject({ work_status: 1, server_order: '' })
    expect((await v.call('tech/workList')).param.lists.map((r: any) => r.job_num)).not.toContain('23')

    // The second line was never started, yet its level can be set: it only has to exist on the
    // live floor.
    expect(await v.call('order/setLevel', { orderid: String(second.orderid), important_level: '2' })).toMatchObject({ code: 100 })
    await v.call('order/cancel', { orderid: String(second.orderid), reason: '' })
    // Cancelling removes the line from its card, so both endpoints must look it up on the floor as
    // it is now.
    for (const [endpoint, params] of [['order/changetime', { type: '2' }], ['order/setLevel', { important_level: '2' }]] as const)
      expect(await v.call(endpoint, { orderid: String(second.orderid), ...params }), endpoint).toMatchObject({ code: 101, msg: '订单不存在' })
  })

  it('the board\'s quick clock-off of a demo technician ends their line on the floor', async () => {
    const v = venue()
    expect(await v.call('order/changetime', { orderid: '4013', type: '2' })).toMatchObject({ code: 100 })
    expect((await v.lines('4')).find(l => l.orderid === 4013).p_status_text).toBe('已下钟')
    const tile = Object.values((await v.call('tech/techList')).param.lists as Record<string, any[]>).flat().find(t => t.job_num === '5')
    expect(tile).toMatchObject({ work_status: 1, room_name: '' })
  })

  it('each venue starts from the demo floor', async () => {
    const first = venue()
    // The cancel removes the line from the card's list in place, so this would show up in the
    // second venue if the floor used the demo constants without cloning them.
    await first.call('order/cancel', { orderid: '3011', reason: '' })
    expect((await venue().tile('103')).remainMoney).toBe(246)
  })
})
