/*
 * Drives `useApplyList` with a request client, dialogs and action sheets that are all fakes, so a
 * test decides when and in what order replies and taps come. A test calls a list method, finds the
 * held request by its endpoint, answers or refuses it, then reads `list.state` or the requests
 * that followed. Dialog and sheet callbacks are kept in arrays and run by hand, which lets a test
 * confirm twice. Clock time is faked because the sheet guard and the delayed reload rest on
 * timers: a test has to advance a second between two card taps, or the second opens nothing.
 */
import type { ListApp, ListPlatform } from './use-apply-list'
import type { ModalOptions } from '@/platform/overlays'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldPosts } from '@/components/testing'
import { LIST_KINDS } from './list-kinds'
import { BAD_REPLY, useApplyList } from './use-apply-list'

/** A list around a request client that the test answers by hand; `drop` makes the next call a dropped repeat. */
function harness(kind = LIST_KINDS.chuku) {
  const { posts, goPost, of, answer, refuse } = heldPosts()
  const messages: string[] = []
  const modals: ModalOptions[] = []
  const sheets: Array<{ itemList: string[], success?: (res: { tapIndex: number, errMsg: string }) => void }> = []
  let dropNext = false
  const app: ListApp = {
    goPost: (endpoint, params = {}, ok, fail, done) => {
      // The flag is cleared before `done` runs, so one call is dropped and the next goes out. A
      // dropped call never reaches `posts`, and neither `ok` nor `fail` runs for it, so indexes
      // into `posts` count only requests that were sent.
      if (dropNext) {
        dropNext = false
        done?.('dropped')
        return
      }
      goPost(endpoint, params, ok, fail, done)
    },
    showMsg: text => messages.push(text),
    saomaCode: () => {},
    // Hands the options back as they are, so `sheets` holds the very item list and callback that
    // the list built.
    showActionSheetParams: o => o,
  }
  const platform: ListPlatform = {
    showModal: o => modals.push(o),
    showActionSheet: o => sheets.push(o),
    navigateTo: () => {},
  }
  const list = useApplyList(app, kind, platform)
  // Taps the card, then picks an entry of the newest sheet by its text. While the guard is still
  // closed no new sheet opens, and the pick would fall on the previous one. A text that is not in
  // the sheet gives index -1, for which the list does nothing.
  const tapSheet = (row: Record<string, unknown>, item: string) => {
    list.tapCard(row)
    const sheet = sheets.at(-1)!
    sheet.success?.({ tapIndex: sheet.itemList.indexOf(item), errMsg: '' })
  }
  const drop = (): void => {
    dropNext = true
  }
  return { posts, messages, modals, sheets, list, of, answer, refuse, tapSheet, drop }
}

/**
 * `rows(3, 50)` gives order ids 50, 51, 52 and numbers N50 to N52, so a test can tell by the ids
 * which reply landed.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ order_id: from + i, apply_num: `N${from + i}`, isSelf: 1, status: 0 }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('list requests', () => {
  it('only the latest request lands: a late page 2 after a reload is dropped', () => {
    const t = harness()
    t.list.reload()
    t.answer(t.posts[0], { lists: rows(10) })
    t.list.load()
    t.list.reload()
    // Requests stay in the order they were sent: the answered page 1 is skipped, then come the
    // overtaken page 2 and the page 1 of the reload.
    const [, page2, page1] = t.of('oaapply/myapplylist')
    expect(page2.params.page).toBe(2)
    // The newer request is answered first. Its three rows must survive the late reply with ids 10
    // to 19, and `page` stays at 2, the next page to ask for.
    t.answer(page1, { lists: rows(3, 50) })
    t.answer(page2, { lists: rows(10, 10) })
    expect(t.list.state.lists.map(r => r.order_id)).toEqual([50, 51, 52])
    expect(t.list.state.page).toBe(2)
  })

  it('a repeat the client drops leaves the request it repeats to land', () => {
    const t = harness()
    t.list.reload()
    // The second reload is the one dropped. If it still counted as the latest request, the reply
    // to the first would be thrown away and the list would stay empty.
    t.drop()
    t.list.reload()
    t.answer(t.posts[0], { lists: rows(2) })
    expect(t.list.state.lists).toHaveLength(2)
  })

  it('at the end nothing is sent until a reload; a broken reply says so and keeps the page', () => {
    const t = harness()
    t.list.reload()
    t.answer(t.posts[0], { lists: [] })
    t.list.load()
    // Still the one request from the first reload: the empty page ended the list, so `load` had
    // nothing to ask for.
    expect(t.posts).toHaveLength(1)
    t.list.reload()
    // The reply carries `list` where `lists` is read, so it counts as broken, not as an empty
    // page. The page stays at 1 and the list is not ended.
    t.answer(t.posts[1], { list: [] })
    expect(t.messages).toEqual([BAD_REPLY])
    expect(t.list.state.page).toBe(1)
  })

  // Columns after the label: the page asked for, the rows in its reply, the ids then in the list,
  // and the next page, where 0 means ended. For page 2 with one row, ids 0 and 1 are kept, 100 is
  // added and 3 comes next.
  it.each([
    ['page 1 replaces', 1, 3, [100, 101, 102], 2],
    ['a later page appends', 2, 3, [0, 1, 100, 101, 102], 3],
    ['a short page does not end the list', 2, 1, [0, 1, 100], 3],
    ['an empty page ends it', 2, 0, [0, 1], 0],
    ['an empty page 1 empties it and ends it', 1, 0, [], 0],
  ])('%s', (_label, page, got, ids, next) => {
    const t = harness()
    t.list.reload()
    if (page === 2) {
      t.answer(t.posts[0], { lists: rows(2) })
      t.list.load()
    }
    // Set after the request has gone out, so it is the landing of the reply that clears it.
    t.list.state.barcode = 'X1'
    t.answer(t.posts.at(-1)!, { lists: rows(got, 100) })
    expect(t.list.state.lists.map(r => r.order_id)).toEqual(ids)
    expect(t.list.state.page).toBe(next)
    expect(t.list.state.barcode).toBe('')
  })

  // Covers no payload, a bare string, a missing `lists`, and a `lists` that is text or an object
  // instead of an array.
  it.each([[undefined], ['text'], [{}], [{ lists: 'none' }], [{ lists: {} }]])('a reply without a list changes nothing: %j', (payload) => {
    const t = harness()
    t.list.reload()
    t.answer(t.posts[0], { lists: rows(2) })
    t.list.load()
    t.list.state.barcode = 'X1'
    t.answer(t.posts[1], payload)
    // The page stays at 2, so the same page can be asked for again. The scanned code is kept
    // because `onPage` did not run, and `loading` is false, so the list is not left waiting.
    expect(t.list.state).toMatchObject({ page: 2, barcode: 'X1', loading: false })
    expect(t.list.state.lists).toHaveLength(2)
    expect(t.messages).toEqual([BAD_REPLY])
  })

  it('a page asked while one is on its way is not asked twice', () => {
    const t = harness()
    t.list.reload()
    t.answer(t.posts[0], { lists: rows(2) })
    t.list.load()
    t.list.load()
    expect(t.posts).toHaveLength(2)
  })

  it('the menus come once; a reply without them leaves no chips and a message', () => {
    const t = harness()
    t.list.loadMenus()
    // A `termList` that is not an array gives no menus, so the state keeps the empty list it began
    // with.
    t.answer(t.of('oaapply/initdata')[0], { termList: 'x' })
    expect(t.list.state.termList).toEqual([])
    expect(t.messages).toEqual([BAD_REPLY])
    expect(t.of('oaapply/initdata')[0].params).toEqual({ type: 'chuKu' })
  })
})

describe('status changes', () => {
  it('asked, posted once, then page 1 reloads; until that reload lands a second change asks nothing', () => {
    const t = harness()
    const row = rows(1)[0]
    t.tapSheet(row, '撤销')
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要撤销吗?' })
    t.modals[0].success?.({ confirm: true, cancel: false, errMsg: '' })
    // A second confirm of the same dialog finds the change already on its way and posts nothing.
    t.modals[0].success?.({ confirm: true, cancel: false, errMsg: '' })
    // The record's `order_id` is 0, and it still goes out as the text '0' rather than being taken
    // for a missing key. Status 3 is the default for a revoke; `type` and `oaType` come from the
    // kind's `statusExtra`.
    expect(t.of('oaapply/updatestatus').map(p => p.params)).toEqual([{ orderid: '0', status: 3, type: 2, oaType: 2 }])
    t.answer(t.of('oaapply/updatestatus')[0])
    expect(t.of('oaapply/myapplylist')).toHaveLength(1)
    // Lets the sheet guard run out, so the sheet does open on the next tap and it is the change
    // lock alone that stops the dialog.
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '撤销')
    expect(t.modals).toHaveLength(1)
    // Reading page 1 back frees the lock, even when the page is empty.
    t.answer(t.of('oaapply/myapplylist')[0], { lists: [] })
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '撤销')
    expect(t.modals).toHaveLength(2)
  })

  it('a refused change reloads nothing and may be asked again; cancel sends nothing', () => {
    const t = harness(LIST_KINDS.caigou)
    const row = { apply_num: 'CG1', isSelf: 1, status: 1 }
    t.tapSheet(row, '作废')
    // Cancel returns before anything is posted or locked, so the same change can be asked again.
    t.modals[0].success?.({ confirm: false, cancel: true, errMsg: '' })
    expect(t.of('oaapply/updatestatus')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '作废')
    t.modals[1].success?.({ confirm: true, cancel: false, errMsg: '' })
    expect(t.of('oaapply/updatestatus')[0].params).toEqual({ orderid: 'CG1', status: 4, oaType: 1 })
    t.refuse(t.of('oaapply/updatestatus')[0])
    // Kinds spell the list endpoint differently, `myApplyList` here and `myapplylist` for `chuku`,
    // so the zero has to be counted under this spelling.
    expect(t.of('oaapply/myApplyList')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '作废')
    expect(t.modals).toHaveLength(3)
  })

  it('reimbursement reloads 1.5 s after the reply; leaving the page stops the timer and frees the change', () => {
    const t = harness(LIST_KINDS.baoxiao)
    const row = { apply_num: 'BX1', isSelf: 1, status: 0 }
    t.tapSheet(row, '撤销')
    t.modals[0].success?.({ confirm: true, cancel: false, errMsg: '' })
    t.answer(t.of('oaapply/updatestatus')[0])
    // One millisecond short of this kind's delay: nothing is reloaded yet, and the next
    // millisecond sends the request.
    vi.advanceTimersByTime(1499)
    expect(t.of('oaapply/myApplyList')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(t.of('oaapply/myApplyList')).toHaveLength(1)

    t.answer(t.of('oaapply/myApplyList')[0], { lists: [] })
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '撤销')
    t.modals[1].success?.({ confirm: true, cancel: false, errMsg: '' })
    t.answer(t.of('oaapply/updatestatus')[1])
    // The reply has come but the delayed reload has not. Stopping cancels it, so the lock must be
    // freed here too; otherwise no read-back would ever free it and the third dialog could not
    // open.
    t.list.stopTimers()
    vi.advanceTimersByTime(2000)
    expect(t.of('oaapply/myApplyList')).toHaveLength(1)
    t.tapSheet(row, '撤销')
    expect(t.modals).toHaveLength(3)
  })
})

describe('urge and the sheet', () => {
  it('the count comes first; confirming with urges left sends the notice once; with none left it sends nothing', () => {
    const t = harness()
    const row = rows(1)[0]
    t.tapSheet(row, '加急')
    // One urge of three is used, so two are left and confirming may send the notice.
    t.answer(t.of('oaapply/getUrgentNum')[0], { maxLen: 3, num: 1 })
    const box = t.modals[0]
    expect(box.title).toBe('加急督办(最多3次)')
    box.success?.({ confirm: true, cancel: false, errMsg: '' })
    // The first confirm has set the urging flag, so this one returns without a request.
    box.success?.({ confirm: true, cancel: false, errMsg: '' })
    expect(t.of('oaapply/urgentNotice').map(p => p.params)).toEqual([{ apply_num: 'N0' }])
    t.answer(t.of('oaapply/urgentNotice')[0])
    expect(t.of('oaapply/myapplylist')).toHaveLength(0)

    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '加急')
    // With 3 of 3 used the dialog still opens, but its confirm sends nothing and the notice count
    // stays at 1.
    t.answer(t.of('oaapply/getUrgentNum')[1], { maxLen: 3, num: 3 })
    t.modals[1].success?.({ confirm: true, cancel: false, errMsg: '' })
    expect(t.of('oaapply/urgentNotice')).toHaveLength(1)
  })

  it('a failed count opens no dialog; a broken one says so', () => {
    const t = harness()
    const row = rows(1)[0]
    t.tapSheet(row, '加急')
    // The refusal must clear the urging flag through `done`, or the next tap would not ask for the
    // count at all.
    t.refuse(t.of('oaapply/getUrgentNum')[0])
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '加急')
    t.answer(t.of('oaapply/getUrgentNum')[1], { maxLen: 3 })
    expect(t.modals).toHaveLength(0)
    // One message for two failures: the list adds none for the refusal and speaks only for the
    // reply without `num`.
    expect(t.messages).toEqual([BAD_REPLY])
  })

  it('a tap within a second of the sheet opening opens none; the items follow the record', () => {
    const t = harness()
    t.list.tapCard({ isSelf: 0, status: 0 })
    t.list.tapCard({ isSelf: 1, status: 0 })
    // The second tap came while the guard was closed, so just the first record's sheet is here,
    // with the detail entry alone as `isSelf` is 0.
    expect(t.sheets.map(s => s.itemList)).toEqual([['详情']])
    vi.advanceTimersByTime(1000)
    t.list.tapCard({ isSelf: 1, status: 0 })
    expect(t.sheets.at(-1)!.itemList).toEqual(['详情', '撤销', '加急'])
  })
})

describe('a kind\'s own sheet', () => {
  const ran: string[] = []
  const kind = {
    ...LIST_KINDS.caigou,
    // The entries take different branches: a change with its own question, a change with its own
    // delay, the shared urge, and a callback. Key field, list endpoint and default delay still
    // come from `caigou`.
    sheet: (row: Record<string, unknown>) => [
      { name: '删除', change: { endpoint: 'x/del', params: { id: row.id }, confirm: '确认要删除吗?' } },
      { name: '发布', change: { endpoint: 'x/publish', params: { id: row.id }, reloadDelay: 1500 } },
      { name: '加急', urge: true },
      { name: '盒子', run: () => ran.push(String(row.id)) },
    ],
  }
  const row = { id: 7, apply_num: 'A7', isSelf: 1, status: 1 }
  const yes = { confirm: true, cancel: false, errMsg: '' }

  it('each entry its own dialog text and reload delay; the kind\'s delay and text where it names none', () => {
    const t = harness(kind)
    t.tapSheet(row, '删除')
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '确认要删除吗?' })
    t.modals[0].success?.(yes)
    t.answer(t.of('x/del')[0])
    // This entry names no delay, so the kind's own applies and the list reloads as soon as the
    // reply lands.
    expect(t.of('oaapply/myApplyList')).toHaveLength(1)
    t.answer(t.of('oaapply/myApplyList')[0], { lists: [] })

    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '发布')
    // No text was given, so the default question is built from the entry's name.
    expect(t.modals[1].content).toBe('确定要发布吗?')
    t.modals[1].success?.(yes)
    t.answer(t.of('x/publish')[0])
    vi.advanceTimersByTime(1499)
    expect(t.of('oaapply/myApplyList')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.of('oaapply/myApplyList')).toHaveLength(2)
  })

  it('the shared urge by the record\'s number, and the page\'s own follow-up', () => {
    const t = harness(kind)
    t.tapSheet(row, '加急')
    expect(t.of('oaapply/getUrgentNum').map(p => p.params)).toEqual([{ apply_num: 'A7' }])
    vi.advanceTimersByTime(1000)
    t.tapSheet(row, '盒子')
    expect(ran).toEqual(['7'])
    expect(t.modals).toHaveLength(0)
  })

  it('a change posted without a question goes once until page 1 has read back; a refusal frees it at once', () => {
    const t = harness(kind)
    expect(t.list.postChange('x/publish', { id: 1 }, 1500)).toBe(true)
    expect(t.list.postChange('x/publish', { id: 1 }, 1500)).toBe(false)
    t.refuse(t.of('x/publish')[0])
    expect(t.list.postChange('x/publish', { id: 1 }, 1500)).toBe(true)
    t.answer(t.of('x/publish')[1])
    vi.advanceTimersByTime(1500)
    // The reload has been sent but not answered, so the change is still held, although its own
    // reply came long ago.
    expect(t.list.postChange('x/publish', { id: 1 })).toBe(false)
    t.answer(t.of('oaapply/myApplyList')[0], { lists: [] })
    expect(t.list.postChange('x/publish', { id: 1 })).toBe(true)
    // Five calls were made and three went out: the first, the one after the refusal, and the one
    // after the read-back.
    expect(t.of('x/publish')).toHaveLength(3)
  })
})

describe('a kind with its own menus request, page end and sheet flags', () => {
  const kind = {
    ...LIST_KINDS.chuku,
    endpoint: 'x/list',
    menus: { endpoint: 'x/menus' },
    end: { by: 'short' as const },
    // `first` is written on page 1 alone while `every` is overwritten by each page, so the two
    // values show which pages reached the flags.
    takeFlags: (payload: unknown, page: number, flags: Record<string, unknown>) => {
      const set = (payload as { set?: Record<string, unknown> }).set ?? {}
      if (page === 1)
        flags.first = set.v
      flags.every = set.v
    },
    // Turns the flags into the entry's name, so the test can read them from the opened sheet.
    sheet: (_row: unknown, flags: Record<string, unknown> = {}) => [{ name: `${String(flags.first)}/${String(flags.every)}`, url: '/x' }],
  }

  it('asks its own menus without parameters, ends at a short page, and hands the flags to the sheet', () => {
    const t = harness(kind)
    t.list.loadMenus()
    expect(t.of('x/menus').map(p => p.params)).toEqual([{}])
    t.list.reload()
    // Two rows against a limit of 2 make a full page, so page 2 comes next. The later reply has
    // one row against 2, which is short and ends the list.
    t.answer(t.of('x/list')[0], { lists: rows(2), limit: 2, set: { v: 'a' } })
    expect(t.list.state.page).toBe(2)
    t.list.load()
    t.answer(t.of('x/list')[1], { lists: rows(1, 2), limit: 2, set: { v: 'b' } })
    expect(t.list.state.page).toBe(0)
    t.list.tapCard({})
    expect(t.sheets.at(-1)?.itemList).toEqual(['a/b'])
  })

  it('the kinds without them keep the shared menus request and the empty-page end', () => {
    const t = harness()
    t.list.loadMenus()
    expect(t.of('oaapply/initdata').map(p => p.params)).toEqual([{ type: 'chuKu' }])
    t.list.reload()
    // Two rows against a limit of 10 would be short, but this kind has no `end` rule, so the list
    // goes on to page 2.
    t.answer(t.of('oaapply/myapplylist')[0], { lists: rows(2), limit: 10 })
    expect(t.list.state.page).toBe(2)
  })
})
