/*
 * Checks the general helpers of `createHelpers`, the money text and the swapped Android dialog.
 * `harness` feeds the helpers a chosen clock, random source, system and clipboard outcome, and
 * records toasts, posts, speech and page openings in arrays. Its fakes answer at once, so those
 * tests need no timers. The dialog tests mostly run against the real overlay state, which is
 * shared by the whole module, so they clean it up after each test.
 */
import type { AppObject } from './types'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, closeTopOverlay, overlayState, resetModal, showModal } from '@/platform/overlays'
import { defaultSysTipsConfig } from '@/types/dialogs'
import { changeNumMoneyToChinese, createHelpers, createModalSwap, installModalSwap } from './helpers'

/**
 * Without options this is an Android phone with the plug-in, the real clock and a working
 * clipboard.
 */
function harness(opts: { os?: string, plugin?: boolean, now?: number, random?: number[], clipboard?: 'ok' | 'fail' } = {}) {
  const toasts: ToastOptions[] = []
  const posts: Array<{ endpoint: string, params: any }> = []
  const spoken: string[] = []
  const opened: Array<{ url: string, emitted: Array<[string, unknown]> }> = []
  // Copied because the fake takes values off the front; the caller's own array stays whole.
  const randoms = [...(opts.random ?? [])]
  const app = {
    globalData: { os: opts.os ?? 'android', sysTipsConfig: defaultSysTipsConfig() },
    goPost: (endpoint: string, params: any) => posts.push({ endpoint, params }),
  } as unknown as AppObject
  const helpers = createHelpers(app, {
    now: () => opts.now ?? Date.now(),
    // Hands out the given values one per call and then 0.5, so a test that depends on position has
    // to supply one for each draw.
    random: () => (randoms.length ? randoms.shift()! : 0.5),
    native: (() => (opts.plugin === false ? undefined : {})) as any,
    showToast: o => toasts.push(o),
    speak: t => spoken.push(t),
    setClipboardData: o => (opts.clipboard === 'fail' ? o.fail?.({ errMsg: 'setClipboardData:fail' }) : o.success?.()),
    // Gives back `x` whatever was copied. The copy toast therefore depends on the read succeeding
    // and not on the text it returns.
    getClipboardData: o => o.success?.({ data: 'x' }),
    // Reports success within the call and offers an event channel whose messages are stored beside
    // the page's address, which ties each message to the page it was sent to.
    navigateTo: (o: any) => {
      const entry = { url: o.url, emitted: [] as Array<[string, unknown]> }
      opened.push(entry)
      o.success?.({ errMsg: 'navigateTo:ok', eventChannel: { emit: (name: string, data: unknown) => entry.emitted.push([name, data]) } })
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    },
  })
  Object.assign(app, helpers)
  return { app, helpers, toasts, posts, spoken, opened }
}

describe('money text', () => {
  // The number 0 gives an empty text, but the text `'0'` gives 零元整. Texts are read from the front,
  // so `12元` counts as 12 and `元12` as zero. Decimals past the fourth are cut, not rounded:
  // 1.23456 ends in 肆毫伍厘 and 1.99999 does not become 2. Fifteen nines is the largest whole amount
  // listed with a text; 1e15 of either sign gives none.
  it.each([
    ['', ''],
    [0, ''],
    ['0', '零元整'],
    ['0.00', '零元整'],
    ['abc', '零元整'],
    ['元12', '零元整'],
    ['12元', '壹拾贰元整'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    [1.99999, '壹元玖角玖分玖毫玖厘'],
    [100010000, '壹亿零壹万元整'],
    [100000000, '壹亿元整'],
    [1000.5, '壹仟元伍角'],
    [0.05, '伍分'],
    [10.05, '壹拾元伍分'],
    [-12, '负 壹拾贰元整'],
    ['-0.5', '负 伍角'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1e15, ''],
    [-1e15, ''],
    [-1e16, ''],
  ])('%j gives %j', (amount, text) => {
    expect(changeNumMoneyToChinese(amount)).toBe(text)
  })
})

describe('dates and times', () => {
  // Months count from 0, so 2 is March. The moment is built in local time and has no milliseconds,
  // so dividing it by 1000 gives a whole number of 10 digits.
  const moment = new Date(2024, 2, 5, 9, 7, 3).getTime()

  it('writes a time of 10 and of 13 digits the same way, every part but the year in two digits', () => {
    const { helpers } = harness()
    expect(helpers.jsDate('Y-m-d H:i:s', moment)).toBe('2024-03-05 09:07:03')
    expect(helpers.jsDate('Y-m-d H:i:s', moment / 1000)).toBe('2024-03-05 09:07:03')
    // Digits in a text are accepted like a number, and the format letters may stand in any order.
    expect(helpers.jsDate('d/m/Y', String(moment / 1000))).toBe('05/03/2024')
  })

  // Only whole times of 10 or 13 digits are read. Lengths in between or below, and fractions, give
  // an empty text and not a wrong date.
  it.each([
    ['9 digits', 170960082],
    ['11 digits', 17096008200],
    ['a fraction', 1709600820.5],
    ['a text', 'yesterday'],
  ])('gives the empty text for %s', (_, time) => {
    expect(harness().helpers.jsDate('Y-m-d', time)).toBe('')
  })

  // Values that count as false mean now, so a time of 0 does not give the first day of 1970.
  it.each([undefined, 0, '', Number.NaN])('reads %j as now', (time) => {
    expect(harness({ now: moment }).helpers.jsDate('Y-m-d H:i', time)).toBe('2024-03-05 09:07')
  })

  it('reads a date text as local time, and a text it cannot read as NaN', () => {
    const { helpers } = harness({ now: moment })
    expect(helpers.getTimestamp()).toBe(Math.floor(moment / 1000))
    expect(helpers.getTimestamp('2024-03-05 09:07:03')).toBe(moment / 1000)
    // JavaScript's own `Date` reads a bare date like this as midnight UTC. The expected value is
    // local midnight, so outside UTC handing the text straight to `Date` would fail here.
    expect(helpers.getTimestamp('2024-03-05')).toBe(new Date(2024, 2, 5).getTime() / 1000)
    expect(helpers.getTimestamp('not a date')).toBeNaN()
  })

  it('writes now as date and time, or the date alone', () => {
    const { helpers } = harness({ now: moment })
    expect(helpers.getDatetime()).toBe('2024-03-05 09:07:03')
    expect(helpers.getDatetime(true)).toBe('2024-03-05')
  })
})

describe('random text', () => {
  // The id is as long as a hyphenated UUID, but places 8, 13, 18 and 23 hold one shared character
  // instead of hyphens. Place 14 is fixed at 4 and place 19 stays between 2 and 5.
  it('has 36 hexadecimal characters with the fixed marks and no hyphens', () => {
    const { helpers } = harness({ random: Array.from({ length: 36 }, () => Math.random()) })
    const id = helpers.getUuid()
    expect(id).toMatch(/^[0-9a-f]{36}$/)
    expect(id[14]).toBe('4')
    expect('2345').toContain(id[19])
    expect(new Set([id[8], id[13], id[18], id[23]]).size).toBe(1)
  })

  // For a drawn digit up to 9 the mark is its remainder by 4, plus 2: 6 leaves 2 and gives 4, 9
  // leaves 1 and gives 3. The drawn values 10 and 15 both give 2.
  it.each([
    [0, '2'],
    [3, '5'],
    [6, '4'],
    [9, '3'],
    [10, '2'],
    [15, '2'],
  ])('turns a drawn %i at the 20th place into %s', (drawn, mark) => {
    // Index 19 is the 20th draw. Dividing by 16 makes a fraction that scales back to the wanted
    // digit, and the other draws are 0.
    const random = Array.from({ length: 36 }, (_, i) => (i === 19 ? drawn / 16 : 0))
    expect(harness({ random }).helpers.getUuid()[19]).toBe(mark)
  })
})

describe('messages', () => {
  // The icon sets the defaults: `loading` stays for 30 seconds and blocks the page, `success`
  // blocks it for 1.8 seconds, and the others do not block. A duration passed by the caller
  // replaces the default, as the last row shows.
  it.each([
    [['已保存'], { icon: 'none', duration: 1800, mask: false }],
    [['请稍等', 'loading'], { icon: 'loading', duration: 30000, mask: true }],
    [['成功', 'success'], { icon: 'success', duration: 1800, mask: true }],
    [['出错', 'error', 3000], { icon: 'error', duration: 3000, mask: false }],
  ] as const)('showMsg(%j)', (args, shown) => {
    const { helpers, toasts } = harness()
    ;(helpers.showMsg as (...a: unknown[]) => void)(...args)
    expect(toasts).toEqual([expect.objectContaining({ title: args[0], ...shown })])
  })

  it('confirms a copy with a blocking success toast once the clipboard is read back, and says nothing when it fails', () => {
    const ok = harness()
    ok.helpers.copyText('A001')
    ok.helpers.copyText('A001', '单号已复制')
    expect(ok.toasts.map(t => [t.title, t.icon, t.duration, t.mask])).toEqual([
      ['内容已复制', 'success', 1000, true],
      ['单号已复制', 'success', 1000, true],
    ])
    // A failed write must not be confirmed, so the list of toasts stays empty.
    const failing = harness({ clipboard: 'fail' })
    failing.helpers.copyText('A001')
    expect(failing.toasts).toEqual([])
  })
})

describe('small helpers', () => {
  // 1.005 times 100 is 100.49999999999999 in floating point, so it rounds to 1 and not 1.01.
  // Halves move away from zero: -2.5 gives -3, where plain `Math.round` would give -2. Trailing
  // text is ignored, so `12.5元` is rounded as 12.5.
  it.each([
    [1.005, 2, 1],
    [1.006, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    ['3.14159', 3, 3.142],
    ['12.5元', 0, 13],
    [7, 2, 7],
  ])('round(%j, %i) is %j', (value, digits, rounded) => {
    expect(harness().helpers.round(value, digits)).toBe(rounded)
  })

  it('copies deeply through JSON, dropping functions and absent values', () => {
    const { helpers } = harness()
    const source = { a: { b: [1, { c: 2 }] }, f: () => 1, u: undefined }
    const copy = helpers.copyObject(source)
    expect(copy).toEqual({ a: { b: [1, { c: 2 }] } })
    ;(copy.a.b[1] as { c: number }).c = 3
    // The copy's nested value was just set to 3. Finding 2 in the source proves that the inner
    // objects are not shared.
    expect((source.a.b[1] as { c: number }).c).toBe(2)
  })

  // The rule is eleven digits starting with 1. The second digit is not checked, so 10000000000
  // passes, and spaces are not trimmed, so a leading one fails.
  it.each([
    ['13800138000', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('checkPhone(%j) is %j', (text, ok) => {
    expect(harness().helpers.checkPhone(text)).toBe(ok)
  })

  // Only iOS with the plug-in and no title gets `false`; otherwise the title comes through as
  // given. The strict comparison matters, because undefined and `false` are different results
  // here.
  it.each([
    ['ios', true, undefined, false],
    ['ios', false, undefined, undefined],
    ['android', true, undefined, undefined],
    ['ios', true, '操作', '操作'],
    ['android', true, '操作', '操作'],
  ] as const)('an action sheet on %s (plug-in %j) titled %j gets %j', (os, plugin, title, expected) => {
    const options = { itemList: ['甲'], title }
    expect(harness({ os, plugin }).helpers.showActionSheetParams(options).title).toBe(expected)
  })

  it('speaks a text and passes over an empty one', () => {
    const { helpers, spoken } = harness()
    helpers.playVoice('')
    helpers.playVoice('8号技师上钟')
    expect(spoken).toEqual(['8号技师上钟'])
  })

  // The record travels over the event channel, which exists only once the page has opened, so the
  // address itself carries no parameters.
  it('opens the web page and hands it the record once it is open', () => {
    const { helpers, opened } = harness()
    helpers.goToH5({ url: 'https://doc.example/a', title: '资质信息' })
    expect(opened).toEqual([{ url: '/pages/web/web_uni', emitted: [['postPageData', { url: 'https://doc.example/a', title: '资质信息' }]] }])
  })

  it('marks a notice read without a waiting toast', () => {
    const { helpers, posts } = harness()
    helpers.readNotice('N42')
    expect(posts).toEqual([{ endpoint: 'oanotify/read', params: { applyNum: 'N42', hideLoading: 1 } }])
  })

  // Pushing into the nested list checks that the copy is deep. A shallow one would add `x` to the
  // app's own record and to each later copy.
  it('gives every caller its own copy of the tips-dialog record', () => {
    const { app, helpers } = harness()
    const first = helpers.getInitSysTipsConfig()
    first.title = '改过'
    first.otherTips.push('x')
    expect(helpers.getInitSysTipsConfig()).toEqual(app.globalData.sysTipsConfig)
    expect(app.globalData.sysTipsConfig.otherTips).toEqual([])
  })
})

describe('the Android dialog', () => {
  // The swap and the open dialogs live outside the tests. The reset takes the swap off, and the
  // loop closes overlays until none is left to close.
  afterEach(() => {
    resetModal()
    while (closeTopOverlay());
  })

  // Reads the newest dialog, the last in the list, because a test may open a second one on top of
  // the first.
  function shown() {
    const modal = overlayState.modals[overlayState.modals.length - 1]
    return { id: modal.id, confirmText: modal.confirmText, cancelText: modal.cancelText, confirmColor: modal.confirmColor, cancelColor: modal.cancelColor }
  }

  const dialog: ModalOptions = { title: '温馨提示', content: '确定要剔除锁牌A1吗?', confirmText: '剔除', confirmColor: '#ff0000', cancelText: '不了', cancelColor: '#999999' }

  // The platform's confirm slot now carries the page's cancel text and colour, and the other way
  // round. A dialog without texts gets the default words, also exchanged.
  it('shows a two-button dialog with the texts and colours swapped', () => {
    installModalSwap('android')
    showModal({ ...dialog })
    expect(shown()).toMatchObject({ confirmText: '不了', confirmColor: '#999999', cancelText: '剔除', cancelColor: '#ff0000' })
    showModal({ title: 't' })
    expect(shown()).toMatchObject({ confirmText: '取消', cancelText: '确定' })
  })

  // With the slots exchanged, pressing the platform's cancel (`false`) means the page's confirm.
  // The back key is the exception: it still has to count as a cancel, or leaving the dialog would
  // carry out the action.
  it.each([
    ['the button showing the page\'s confirm text', (id: number) => answerModal(id, false), { confirm: 1 }],
    ['the button showing the page\'s cancel text', (id: number) => answerModal(id, true), { cancel: 1 }],
    ['the back key', () => closeTopOverlay(), { cancel: 1 }],
  ])('answers %s as the page expects', (_, act, answer) => {
    installModalSwap('android')
    const success = vi.fn()
    showModal({ ...dialog, success })
    act(shown().id)
    expect(success).toHaveBeenCalledTimes(1)
    // Compares the whole answer, so the flag has to be the number 1 and the opposite flag must be
    // absent, not false.
    expect(success.mock.calls[0][0]).toEqual(answer)
  })

  // With one button there is nothing to exchange, and even a platform confirm reaches the page as
  // an empty object. A page cannot wait for `confirm` here.
  it('leaves a one-button dialog as it is and answers it with neither flag', () => {
    installModalSwap('android')
    const success = vi.fn()
    showModal({ title: '温馨提示', content: '已保存', showCancel: false, success })
    expect(shown()).toMatchObject({ confirmText: '确定' })
    answerModal(shown().id, true)
    expect(success).toHaveBeenCalledWith({})
  })

  it('hands the typed text to the page with a confirm', () => {
    // A fake platform dialog exposes the options the swap passes on, so the test can answer them
    // directly without the overlay state.
    const platform = vi.fn<(o: ModalOptions) => void>()
    const success = vi.fn()
    createModalSwap(platform)({ title: '备注', editable: true, placeholderText: '请输入', success })
    expect(platform.mock.calls[0][0]).toMatchObject({ editable: true, placeholderText: '请输入', showCancel: undefined })
    // The platform reports a cancel because the page's confirm sits in that slot. The page gets
    // `confirm: 1` with the typed text, and the platform's `errMsg` is not passed along.
    platform.mock.calls[0][0].success!({ confirm: false, cancel: true, content: '加急', errMsg: 'showModal:ok' } as ModalResult)
    expect(success).toHaveBeenCalledWith({ confirm: 1, content: '加急' })
  })

  it('passes the failure and completion answers through unchanged, and is not installed off Android', () => {
    const platform = vi.fn<(o: ModalOptions) => void>()
    const fail = vi.fn()
    const complete = vi.fn()
    createModalSwap(platform)({ title: 't', fail, complete })
    // Checks identity, so the page's own functions are handed over and not wrapped ones. Only
    // `success` needs its answer translated.
    expect(platform.mock.calls[0][0].fail).toBe(fail)
    expect(platform.mock.calls[0][0].complete).toBe(complete)

    // Returns false off Android and leaves `showModal` as it was. The unswapped texts below also
    // rely on the earlier tests' swap having been reset.
    expect(installModalSwap('ios')).toBe(false)
    showModal({ ...dialog })
    expect(shown()).toMatchObject({ confirmText: '剔除', cancelText: '不了' })
  })
})
