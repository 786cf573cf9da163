/*
 * Drives the room page's confirm course with a fake page, hand-answered requests and fake timers.
 * A test opens a box, confirms it, then answers the captured post, and checks what was sent,
 * toasted, reloaded and closed. The state is shared between the fake page and the dispatcher, so
 * the effects of a close show up directly in it. The remaining groups check closing the boxes and
 * merging operation groups without a dispatcher.
 */
import type { Dispatcher, Operation, OperationRegistry, RoomInfoPage } from './opt'
import type { PostOutcome, ReplyCallback } from '@/app/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { closeBoxes, createDispatcher, freshOpt, initialState, mergeOperations, RELOAD_AFTER_MS } from './opt'

interface Post {
  endpoint: string
  params: Record<string, unknown>
  ok?: ReplyCallback
  fail?: ReplyCallback
  done?: (outcome: PostOutcome) => void
}

/** A room detail page around the dispatcher, with a request client the test answers by hand. */
function harness(operations: OperationRegistry) {
  const posts: Post[] = []
  const toasts: string[] = []
  const getDetail = vi.fn()
  const state = reactive(initialState())
  // The page exists before its dispatcher because `createDispatcher` needs `app` at once for its
  // two guards. The dispatcher's own methods are attached afterwards, which works because
  // `closeBox` is looked up on the page only when the reload timer fires.
  const page = {
    app: {
      goPost: (endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
        posts.push({ endpoint, params, ok, fail, done })
      },
      showMsg: (text: string) => {
        toasts.push(text)
      },
    },
    state,
    getDetail,
    showBox: vi.fn(),
    optFun: vi.fn(),
  } as unknown as RoomInfoPage
  const dispatcher: Dispatcher = createDispatcher(page, operations)
  Object.assign(page, {
    optSure: dispatcher.optSure,
    submit: dispatcher.submit,
    finishLater: dispatcher.finishLater,
    // The release follows the close, as on a box change. It frees the confirm after a success, but
    // leaves it held while a request is still unanswered.
    closeBox: () => {
      closeBoxes(state)
      dispatcher.release()
    },
  })

  // Ends request `i`. A success or a failure runs its callback first and then reports 'replied' to
  // `done`; any other outcome, such as 'dropped', reaches `done` alone, so neither callback runs.
  const answer = (i: number, how: 'success' | 'fail' | PostOutcome): void => {
    const post = posts[i]
    if (how === 'success')
      post.ok?.({}, 100)
    else if (how === 'fail')
      post.fail?.({}, 101)
    post.done?.(how === 'success' || how === 'fail' ? 'replied' : how)
  }
  /** The operation dialog open for `code`, with something typed in. */
  const open = (code: number): void => {
    // Sets the record and flag directly, without `showBox` and without a release. A confirm held
    // back by an earlier success would therefore stay held unless the box had been closed.
    state.opt = { ...freshOpt(), type: code, lcard_name: 'A01', new_lcard_name: 'B07' }
    state.boxes.optBox = true
  }
  return { page, state, posts, toasts, getDetail, answer, open, dispatcher }
}

const issueCard: Operation = {
  title: '发牌',
  endpoint: 'suopai/setsp',
  params: page => ({ roomId: page.state.id, lcardName: page.state.opt.new_lcard_name }),
  name: '发牌',
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('optSure, the common course', () => {
  it('a failed validation shows its message, posts nothing and keeps the box', () => {
    const h = harness({ 15: { ...issueCard, validate: () => '请先开单' } })
    h.open(15)
    h.page.optSure()
    expect(h.toasts).toEqual(['请先开单'])
    expect(h.posts).toHaveLength(0)
    expect(h.state.boxes.optBox).toBe(true)
    expect(h.state.opt.new_lcard_name).toBe('B07')
  })

  it('a success toasts the name, posts once however often confirmed, and reloads and closes 1000 ms later', () => {
    const h = harness({ 11: issueCard })
    h.state.id = '3'
    h.open(11)
    h.page.optSure()
    // This second confirm comes while the first request is unanswered; the one after the 600 ms
    // wait comes after its success. They cover the two phases of the same lock.
    h.page.optSure()
    expect(h.posts.map(p => [p.endpoint, p.params])).toEqual([['suopai/setsp', { roomId: '3', lcardName: 'B07' }]])

    h.answer(0, 'success')
    expect(h.toasts).toEqual(['发牌成功'])
    // The box stands with its toast past the request client's 500 ms guard, and stays posted once.
    vi.advanceTimersByTime(600)
    h.page.optSure()
    expect(h.posts).toHaveLength(1)
    expect(h.state.boxes.optBox).toBe(true)
    expect(h.getDetail).not.toHaveBeenCalled()

    // 600 ms have already passed, so the remaining 400 ms reach the delay of 1000 exactly.
    vi.advanceTimersByTime(RELOAD_AFTER_MS - 600)
    expect(h.getDetail).toHaveBeenCalledTimes(1)
    expect(h.state.boxes.optBox).toBe(false)
    expect(h.state.opt).toEqual(freshOpt())

    // The next box confirms afresh.
    h.open(11)
    h.page.optSure()
    expect(h.posts).toHaveLength(2)
  })

  it.each(['fail', 'no-reply', 'dropped'] as const)('after a request that ends %s the box keeps its inputs and confirms again', (how) => {
    const h = harness({ 11: issueCard })
    h.open(11)
    h.page.optSure()
    h.answer(0, how)
    // Waiting twice the delay shows that no reload was scheduled, rather than one that is merely
    // late.
    vi.advanceTimersByTime(RELOAD_AFTER_MS * 2)
    expect(h.toasts).toEqual([])
    expect(h.getDetail).not.toHaveBeenCalled()
    expect(h.state.boxes.optBox).toBe(true)
    expect(h.state.opt.new_lcard_name).toBe('B07')
    h.page.optSure()
    expect(h.posts).toHaveLength(2)
  })

  it('a request still open when its box is cancelled holds back the next box\'s confirm until it ends', () => {
    const h = harness({ 11: issueCard })
    h.open(11)
    h.page.optSure()
    h.page.closeBox()
    h.open(11)
    // `closeBox` has called `release`, but the first request is still busy, so the lock stays and
    // this confirm is ignored.
    h.page.optSure()
    expect(h.posts).toHaveLength(1)
    h.answer(0, 'fail')
    h.page.optSure()
    expect(h.posts).toHaveLength(2)
  })

  it('a question before posting sends only on yes, and holds back confirms while it is asked', async () => {
    // Holds the resolver of the latest question. A promise's executor runs synchronously, so
    // `reply` is set by the time `optSure` returns.
    let reply!: (yes: boolean) => void
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => {
      reply = resolve
    }))
    const h = harness({ 1: { ...issueCard, confirm } })
    h.open(1)
    h.page.optSure()
    h.page.optSure()
    expect(confirm).toHaveBeenCalledTimes(1)
    reply(false)
    // The answer arrives through a promise, so the async variant is needed to let its handlers run
    // before the checks.
    await vi.runAllTimersAsync()
    expect(h.posts).toHaveLength(0)
    expect(h.state.boxes.optBox).toBe(true)

    // Asking again works only because the "no" released the question's lock; it also replaces
    // `reply` with a new resolver.
    h.page.optSure()
    reply(true)
    await vi.runAllTimersAsync()
    expect(h.posts).toHaveLength(1)
  })

  it('an own course runs instead, held back by the same guard', () => {
    const run = vi.fn((page: RoomInfoPage) => {
      // The own course posts through `page.submit`, which is what takes the lock. A `run` that
      // never submitted would not be held back by it.
      page.submit('order/changejs', { orderid: 9 }, () => page.finishLater())
    })
    const h = harness({ 4: { run } })
    h.open(4)
    h.page.optSure()
    h.page.optSure()
    expect(run).toHaveBeenCalledTimes(1)
    expect(h.posts).toHaveLength(1)
    // Its own later post (a resend after a reservation conflict) waits for the open one as well.
    expect(h.page.submit('order/changejs', { orderid: 9 })).toBe(false)
    h.answer(0, 'success')
    // The success keeps the lock until the box closes, so `run` is not entered a second time
    // during the toast.
    h.page.optSure()
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(RELOAD_AFTER_MS)
    expect(h.getDetail).toHaveBeenCalledTimes(1)
  })

  it('a code without an operation, or one without an endpoint, sends nothing', () => {
    // Code 29 is missing from the registry and stops at the lookup; code 30 is found but has no
    // endpoint and stops in `post`. Neither takes the lock, so one harness serves both.
    const h = harness({ 30: { name: '打印出品小票' } })
    for (const code of [29, 30]) {
      h.open(code)
      h.page.optSure()
    }
    expect(h.posts).toHaveLength(0)
    expect(h.toasts).toEqual([])
  })

  it('a page that hides before the reload drops it', () => {
    const h = harness({ 11: issueCard })
    h.open(11)
    h.page.optSure()
    h.answer(0, 'success')
    // Reload and close share one timer, so stopping it drops both.
    h.dispatcher.stop()
    vi.advanceTimersByTime(RELOAD_AFTER_MS * 2)
    expect(h.getDetail).not.toHaveBeenCalled()
  })
})

describe('closeBoxes', () => {
  // Returns the state after `closeBoxes` has run on it. Every box starts open and every field
  // filled, so whatever is closed or empty afterwards was changed by the close.
  function opened(openSource: 0 | 1) {
    const state = initialState()
    Object.assign(state.boxes, { lineMenu: true, roomMenu: true, cardMenu: true, cardBox: true, optBox: true, tipsBox: true, timeBox: true, jsListBox: true, cardPicker: true, tipRecordBox: true, conflictBox: true })
    state.opt = { ...freshOpt(), type: 7, reason: '客人要求', orderIds: [5, 6], openSource }
    Object.assign(state, { totalTipsMoney: '30', tipsRecord: { orderid: 5 }, tipsMoney: '10', doneJsIds: [8], filterJsIds: [9] })
    closeBoxes(state)
    return state
  }

  // The first five are the boxes every close shuts; the last five keep their own close controls
  // and stay open. `tipsBox` is left out because it depends on `openSource`.
  const common = { lineMenu: false, roomMenu: false, cardMenu: false, cardBox: false, optBox: false, timeBox: true, jsListBox: true, cardPicker: true, tipRecordBox: true, conflictBox: true }

  it('with openSource 0 closes the merged-tips box too, empties it and leaves a fresh record', () => {
    const state = opened(0)
    expect(state.boxes).toEqual({ ...common, tipsBox: false })
    expect(state.opt).toEqual(freshOpt())
    expect([state.totalTipsMoney, state.tipsRecord, state.tipsMoney]).toEqual(['', null, ''])
    expect([state.doneJsIds, state.filterJsIds]).toEqual([[], []])
  })

  it('with openSource 1 returns to the merged-tips box with its record and ticks', () => {
    const state = opened(1)
    expect(state.boxes).toEqual({ ...common, tipsBox: true })
    // `openSource` falls back to 0 even though the rest of the record stays, so the next close
    // takes the other path and shuts the merged-tips box too.
    expect(state.opt).toMatchObject({ type: 7, reason: '客人要求', orderIds: [5, 6], openSource: 0 })
    expect([state.totalTipsMoney, state.tipsRecord, state.tipsMoney]).toEqual(['30', { orderid: 5 }, '10'])
    expect([state.doneJsIds, state.filterJsIds]).toEqual([[], []])
  })
})

describe('mergeOperations', () => {
  it('keeps the first of a code given twice and says so', () => {
    // Captures the log and keeps it out of the test output; it is restored at the end so later
    // tests get the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = { name: 'a' }
    const all = mergeOperations({ 5: first }, { 5: { name: 'b' }, 7: { name: 'c' } })
    expect(all[5]).toBe(first)
    // Codes are numbers in the registry but come back from `Object.keys` as strings, in ascending
    // order.
    expect(Object.keys(all)).toEqual(['5', '7'])
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('operation 5'))
    error.mockRestore()
  })
})
