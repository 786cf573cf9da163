import type { RoomInfoPage } from './opt'
import type { PostOutcome, ReplyCallback } from '@/app/types'
import type { OrderLine } from '@/types/floor'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createHelpers } from '@/app/helpers'
import { answerConflict, countHfTime, lineOps, lineState, openJsList, openMergeTipsBox, searchJs, setTotalTips, sureGaiTime, tickedTipIds, toggleTip } from './line-ops'
import { closeBoxes, createDispatcher, freshOpt, initialState, OPT } from './opt'

const modal = vi.hoisted(() => ({ calls: [] as Array<{ content?: string, success?: (res: { confirm: boolean }) => void }> }))
vi.mock('@/platform/vant-styles', () => ({}))
vi.mock('@/platform', async importOriginal => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: (opts: { content?: string, success?: (res: { confirm: boolean }) => void }) => {
    modal.calls.push(opts)
  },
}))

interface Post {
  endpoint: string
  params: Record<string, unknown>
  ok?: ReplyCallback
  fail?: ReplyCallback
  done?: (outcome: PostOutcome) => void
}

const LINE = { orderid: 701, name: '足底按摩', ser_name: '8号', ser_id: 8, ser_type: 1, ser_grade: 2, ser_sex: 0, p_id: 11, xd_name: '8001', tj_name: '8002', yx_name: '8003' } as Partial<OrderLine>
/** 2027-01-01 08:00:00, local time. */
const NOW = new Date(2027, 0, 1, 8, 0, 0).getTime()

/** The room detail around the order-line operations, with a request client the test answers by hand. */
function harness() {
  const posts: Post[] = []
  const toasts: string[] = []
  const state = reactive(initialState())
  const helpers = createHelpers({} as any, { now: () => NOW })
  const page = {
    app: {
      goPost: (endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
        posts.push({ endpoint, params, ok, fail, done })
      },
      showMsg: (text: string) => {
        toasts.push(text)
      },
      copyObject: helpers.copyObject,
      jsDate: helpers.jsDate,
      getTimestamp: helpers.getTimestamp,
      menuPerm: () => true,
    },
    state,
    getDetail: vi.fn(),
    showBox: vi.fn(),
    optFun: vi.fn(),
  } as unknown as RoomInfoPage
  const dispatcher = createDispatcher(page, lineOps)
  Object.assign(page, {
    optSure: dispatcher.optSure,
    submit: dispatcher.submit,
    finishLater: dispatcher.finishLater,
    closeBox: () => {
      closeBoxes(state)
      dispatcher.release()
    },
  })
  const answer = (i: number, code: number | 'ok', payload: unknown = {}): void => {
    const post = posts[i]
    if (code === 'ok')
      post.ok?.(payload, 100)
    else
      post.fail?.(payload, code)
    post.done?.('replied')
  }
  /** The operation dialog of a code, opened from the line menu on the line. */
  const open = (code: number, line: Partial<OrderLine> = LINE): void => {
    state.order = { ...line }
    state.opt = { ...freshOpt(), type: code, title: lineOps[code]?.title ?? '' }
    lineOps[code]?.open?.(page)
    state.boxes.optBox = true
  }
  return { page, state, posts, toasts, answer, open }
}

beforeEach(() => {
  vi.useFakeTimers()
  modal.calls = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what each coded operation posts', () => {
  it.each([
    [OPT.changeTj, (h: ReturnType<typeof harness>) => {
      h.state.opt.new_tj_id = '8010'
    }, 'order/changetj', { orderid: 701, xd_id: '8001', tj_id: '8010', yx_id: '8003' }],
    [OPT.cancel, (h: ReturnType<typeof harness>) => {
      h.state.opt.reason = '点错'
    }, 'order/cancel', { orderid: 701, reason: '点错' }],
    [OPT.changeSerType, (h: ReturnType<typeof harness>) => {
      h.state.order.ser_type = 2
    }, 'order/changesertype', { orderid: 701, serType: 2 }],
    [OPT.unfree, () => {}, 'order/changefree', { orderid: 701, status: 0 }],
    [OPT.free, (h: ReturnType<typeof harness>) => {
      lineState(h.page).freeRemark = '生日'
    }, 'order/changefree', { orderid: 701, status: 1, freeRemark: '生日' }],
    [OPT.discount, (h: ReturnType<typeof harness>) => {
      h.state.opt.newPrice = '5'
    }, 'order/projectdiscount', { orderid: 701, money: '5', remark: '' }],
    [OPT.pause, () => {}, 'timing/stop', { orderid: 701, hour: '0', min: '0', remark: '' }],
  ])('code %i posts its own parameters', (code, fill, endpoint, params) => {
    const h = harness()
    h.open(code)
    fill(h)
    h.page.optSure()
    expect(h.posts.map(p => [p.endpoint, p.params])).toEqual([[endpoint, params]])
  })

  it('a line without every field sends empty texts, never a missing value', () => {
    const h = harness()
    h.open(OPT.changeSerType, { orderid: 9 })
    h.page.optSure()
    expect(h.posts[0].params).toEqual({ orderid: 9, serType: '' })
  })

  it.each([
    [OPT.cancel, { orderid: 7021, reason: '' }],
    [OPT.free, { orderid: 7021, status: 1, freeRemark: '' }],
    [OPT.unfree, { orderid: 7021, status: 0 }],
  ])('code %i opened from a tip record acts on that record', (code, params) => {
    const h = harness()
    h.open(code, { orderid: 702 })
    h.state.tipsRecord = { orderid: 7021 }
    h.state.opt.openSource = 1
    h.page.optSure()
    expect(h.posts[0].params).toEqual(params)
  })

  it('the tip dialogs empty the amount and load their quick amounts; only a reply replaces them', () => {
    const h = harness()
    h.state.tipsList = [{ id: 1, price: 10 }]
    h.state.opt.tipsPrice = '99'
    h.open(OPT.addTips)
    expect(h.state.opt.tipsPrice).toBe('')
    expect(h.posts[0]).toMatchObject({ endpoint: 'order/gettipslist', params: { orderid: 701, type: 'add' } })
    expect(h.state.tipsList).toEqual([{ id: 1, price: 10 }])
    h.answer(0, 'ok', { tipsList: [{ id: 2, price: 20 }, { id: 3 }, 'x'] })
    expect(h.state.tipsList).toEqual([{ id: 2, price: 20 }])
  })
})

describe('start and finish service', () => {
  it('a line without an id says so, sends nothing and keeps the dialog', () => {
    const h = harness()
    h.open(OPT.startWork, { orderid: '' as any })
    h.page.optSure()
    expect(h.toasts).toEqual(['操作异常，请刷新页面'])
    expect(h.posts).toHaveLength(0)
    expect(h.state.boxes.optBox).toBe(true)
  })

  it('the success is said again once the reload is in, since its reply hides every toast', () => {
    const h = harness()
    h.open(OPT.finishWork)
    h.page.optSure()
    expect(h.state.boxes.optBox).toBe(false)
    h.answer(0, 'ok')
    expect(h.toasts).toEqual(['下钟成功'])
    const [onLoaded] = vi.mocked(h.page.getDetail).mock.calls[0]
    onLoaded?.()
    expect(h.toasts).toEqual(['下钟成功', '下钟成功'])
  })
})

describe('change time', () => {
  it('nothing typed goes as an empty time; a success closes the box and reloads at once', () => {
    const h = harness()
    h.state.order = { ...LINE }
    h.state.boxes.timeBox = true
    sureGaiTime(h.page, 1)
    expect(h.posts[0].params).toEqual({ orderid: 701, time: '', type: 1 })
    h.answer(0, 'ok')
    expect(h.state.boxes.timeBox).toBe(false)
    expect(h.page.getDetail).toHaveBeenCalledTimes(1)
    expect(h.toasts).toEqual([])
  })
})

describe('expected resume time of a pause', () => {
  it.each([
    ['0', '0', ''],
    ['1', '30', '01/01 09:30'],
    ['0', '5', '01/01 08:05'],
    ['16', '0', '01/02 00:00'],
    ['', 'x', ''],
  ])('%s h %s min reads %j', (hour, min, text) => {
    const h = harness()
    h.state.opt.timing_hour = hour
    h.state.opt.timing_min = min
    h.state.opt.timing_hf_time = 'stale'
    countHfTime(h.page)
    expect(h.state.opt.timing_hf_time).toBe(text)
  })
})

describe('change technician', () => {
  const conflict = (jsId: number) => ({ jsId, jobNum: String(jsId), record: null })

  it('every dismissal of the conflict box skips the technician, and the lists grow until the box closes', () => {
    const h = harness()
    h.open(OPT.changeJs)
    h.state.opt.jobNum = '15'
    h.page.optSure()
    h.answer(0, 109, conflict(15))
    expect(h.state.boxes.conflictBox).toBe(true)
    answerConflict(h.page, false)
    h.answer(1, 109, conflict(16))
    answerConflict(h.page, true)
    h.answer(2, 109, conflict(17))
    answerConflict(h.page, false)
    expect(h.posts.map(p => [p.params.doneJsIds, p.params.filterJsIds])).toEqual([['', ''], ['', '15'], ['16', '15'], ['16', '15,17']])
    // A second answer to a box already answered sends nothing.
    answerConflict(h.page, true)
    expect(h.posts).toHaveLength(4)

    h.page.closeBox()
    expect([h.state.doneJsIds, h.state.filterJsIds]).toEqual([[], []])
  })

  it.each([
    [105, null],
    [105, { jobNum: '9', workStatus: '休息' }],
    [109, { jobNum: '15' }],
    [109, []],
  ])('a %i without the technician\'s id asks nothing further', (code, data) => {
    const h = harness()
    h.open(OPT.changeJs)
    h.page.optSure()
    h.answer(0, code, data)
    expect(modal.calls).toHaveLength(0)
    expect(h.state.boxes.conflictBox).toBe(false)
    expect(h.state.boxes.optBox).toBe(true)
  })

  it('105 confirmed puts the technician on duty and leaves the change for the user to confirm again', () => {
    const h = harness()
    h.open(OPT.changeJs)
    h.state.opt.jobNum = '9'
    h.page.optSure()
    h.answer(0, 105, { jobNum: '9', id: 90, workStatus: '休息' })
    expect(modal.calls[0].content).toBe('9技师当前状态为【休息】,是否立即修改?')
    modal.calls[0].success?.({ confirm: true })
    expect(h.posts.map(p => [p.endpoint, p.params])).toEqual([
      ['order/changejs', expect.anything()],
      ['kaoqin/setClock', { id: 90, val: 1 }],
    ])
    h.page.optSure()
    expect(h.posts[2]).toMatchObject({ endpoint: 'order/changejs' })
  })

  it('the technician list keeps job numbers as texts, hides rows without is_show, and each keystroke sets it', () => {
    const h = harness()
    h.open(OPT.changeJs, { ...LINE, ser_type: 2 })
    openJsList(h.page)
    expect(h.state.boxes.jsListBox).toBe(true)
    expect(h.posts[0].params).toEqual({ ser_type: 2, pid: 11 })
    h.answer(0, 'ok', [{ id: 1, job_num: 8, work_status: '空闲', is_show: true }, { id: 2, job_num: '18', work_status: '上钟' }, { id: 3 }])
    expect(h.state.jsList.map(r => [r.job_num, r.is_show])).toEqual([['8', true], ['18', false]])
    searchJs(h.page, '1')
    expect(h.state.jsList.map(r => r.is_show)).toEqual([false, true])
  })
})

describe('merged tips', () => {
  const records = [
    { orderid: 1, pay_status: 0 },
    { orderid: 2, pay_status: '1' },
    { orderid: 3, pay_status: '0' },
  ]

  it.each([
    ['a list', records],
    ['a record with its data', { data: records }],
  ])('the reply as %s: unpaid records start ticked and the box opens', (_, payload) => {
    const h = harness()
    h.state.order = { orderid: 702 }
    openMergeTipsBox(h.page)
    expect(h.posts[0].params).toEqual({ orderid: 702, type: 'merge' })
    expect(h.state.boxes.tipsBox).toBe(false)
    h.answer(0, 'ok', payload)
    expect(h.state.boxes.tipsBox).toBe(true)
    expect(h.state.opt.orderIds).toEqual([1, 3])
  })

  it('a paid record never counts, even with its id among the ticks, and cannot be ticked off', () => {
    const h = harness()
    h.state.opt.orderList = records
    h.state.opt.orderIds = [2, 3]
    toggleTip(h.page, records[1])
    expect(tickedTipIds(h.page)).toEqual([3])
    setTotalTips(h.page)
    expect(h.posts[0].params).toEqual({ orderid: '3', money: '', op: 'setTotalTips' })
  })

  it('the save closes everything and reloads 1500 ms after its success', () => {
    const h = harness()
    h.state.opt.orderList = records
    h.state.opt.orderIds = [1]
    h.state.boxes.tipsBox = true
    setTotalTips(h.page)
    h.answer(0, 'ok')
    expect(h.toasts).toEqual(['操作成功'])
    vi.advanceTimersByTime(1499)
    expect(h.state.boxes.tipsBox).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.state.boxes.tipsBox).toBe(false)
    expect(h.page.getDetail).toHaveBeenCalledTimes(1)
  })
})
