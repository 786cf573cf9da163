/*
 * Drives the settings controller through a fake app and a fake platform that record calls and keep
 * the callbacks. Nothing answers by itself except the permission request, so each test decides
 * when a ping, reply, upload or timer completes and can look at the state in between. The harness
 * builds fresh state and logs for every call, and the tests read what was sent from those logs.
 * The version text, the tap counter and the save refusal are plain functions and are tested
 * without it.
 */
import type { SettingsApp, SettingsState } from './staffinfo'
import type { DeviceAuthRequest, PostOutcome, ReplyCallback, UploadedFile } from '@/app/types'
import type { ModalOptions } from '@/platform'
import { describe, expect, it } from 'vitest'
import { BAD_REPLY } from '@/components/request/readers'
import { CAMERA_REFUSED, countTap, createSettings, EMPTY_TEXT, initialState, LAN_UNREACHABLE, NO_FIELD, saveRefusal, versionText } from './staffinfo'

/**
 * The callbacks are kept with the request so that a test can answer it late, out of order or not
 * at all.
 */
interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void }

const LAN = { lanHost: '192.168.1.20', appPortNei: '8080', xcxPortNei: '8081', lanTrue: false }

function harness(opts: { lanTrue?: boolean, auth?: 'granted' | 'refused' | 'once' } = {}) {
  const posts: Post[] = []
  const toasts: Array<[string, string | undefined]> = []
  const pings: Array<{ ip: string, timeout?: number, surePing?: number, success?: (r: 0 | 1) => void }> = []
  const stored: unknown[][] = []
  const calls: string[] = []
  const modals: ModalOptions[] = []
  const chooser: Array<{ count?: number, success?: (res: { tempFilePaths: string[] }) => void }> = []
  const uploads: Array<{ path: string, params: Record<string, unknown>, ok?: (f: UploadedFile) => void, progress?: (e: { progress: number }) => void }> = []
  const timers: Array<{ fn: () => void, ms: number, cleared?: boolean }> = []
  const app: SettingsApp = {
    goPost: (endpoint, params = {}, ok, fail, done) => {
      posts.push({ endpoint, params, ok, fail, done })
    },
    showMsg: (text, icon) => {
      toasts.push([text, icon])
    },
    ping: o => pings.push(o),
    saveLanConfig: (...args) => stored.push(args),
    resetApiUrl: () => calls.push('resetApiUrl'),
    // 'refused' calls failBack, 'once' calls neither callback, and anything else, an omitted auth
    // included, grants access at once.
    getDeviceAuth: (req: DeviceAuthRequest) => {
      if (opts.auth === 'refused')
        req.failBack?.()
      else if (opts.auth !== 'once')
        req.sucBack?.()
    },
    goToApp: target => calls.push(`goToApp ${target}`),
    uploadFile: (path, params, ok, progress) => {
      uploads.push({ path, params, ok, progress })
    },
  }
  // The spread makes a new object, so switching the LAN state in one test leaves the shared LAN
  // constant as it was.
  const state: SettingsState = initialState({ env: 'release', appVersion: '2.1.0', isApproveApp: 0 }, { ...LAN, lanTrue: !!opts.lanTrue })
  const page = createSettings(state, app, {
    // The handle given back is the logged timer itself, so clearTimeout can mark it in place. A
    // cleared timer stays in the log, and runTimers skips it.
    setTimeout: (fn, ms) => {
      const t = { fn, ms }
      timers.push(t)
      return t
    },
    clearTimeout: (t) => {
      t.cleared = true
    },
    showModal: o => modals.push(o),
    chooseImage: o => chooser.push(o),
  })
  /** Answers the oldest unanswered post to `endpoint` as the request client would. */
  const answer = (endpoint: string, code: 100 | 101, payload: unknown = null): void => {
    // Posts stay in sending order and get a flag once answered, so a second call for the same
    // endpoint answers the next one. With none left, the following line throws and the test fails.
    const post = posts.find(p => p.endpoint === endpoint && !(p as any).answered)!
    ;(post as any).answered = true
    if (code === 100)
      post.ok?.(payload, code)
    else
      post.fail?.(payload, code)
    // Runs after ok or fail and for both codes, so the controller sees the request finish on a
    // refusal too.
    post.done?.('replied')
  }
  const runTimers = (): void => {
    // splice empties the log before any callback runs, so a timer set by a callback waits for the
    // next runTimers. The delays are ignored; tests check ms themselves.
    for (const t of timers.splice(0)) {
      if (!t.cleared)
        t.fn()
    }
  }
  const sent = (endpoint: string) => posts.filter(p => p.endpoint === endpoint).map(p => p.params)
  return { app, state, page, posts, toasts, pings, stored, calls, modals, chooser, uploads, timers, answer, runTimers, sent }
}

describe('the version row', () => {
  it.each([
    ['develop', '1.0.0', 'develop-1.0.0'],
    ['release', '2.1.0', '2.1.0'],
    ['', '2.1.0', '2.1.0'],
    ['develop', undefined, 'develop-'],
  ])('flavour %j and version %j read %j', (env, version, shown) => {
    expect(versionText(env, version)).toBe(shown)
  })

  // Feeds tap times to one counter, which countTap changes in place, and returns the 1-based
  // positions of the taps that opened the page.
  const opens = (times: number[]): number[] => {
    const taps = { count: 0, lastTap: 0 }
    return times.flatMap((t, i) => (countTap(taps, t) ? [i + 1] : []))
  }
  const every = (gap: number, n: number, from = 5000): number[] => Array.from({ length: n }, (_, i) => from + i * gap)

  // In the second case taps 1 to 7 run from 5000 to 5600 and tap 8 comes at 6601, 1001 ms later,
  // so it counts as 1. The seven taps from 6701 on bring the count to 8 at tap 15.
  it.each([
    ['eight taps 1000 ms apart open the debug page on the eighth', every(1000, 8), [8]],
    ['a gap of 1001 ms starts the count again at 1', [...every(100, 7), 5600 + 1001, ...every(100, 7, 6701)], [15]],
    ['the tap after an opening starts a new count', every(10, 16), [8, 16]],
    ['seven quick taps open nothing', every(10, 7), []],
  ])('%s', (_, times, opened) => {
    expect(opens(times)).toEqual(opened)
  })
})

describe('saving a field', () => {
  // An empty result means the save may go ahead. A single space passes, so the text is not trimmed
  // before the check.
  it.each([
    ['', 'x', NO_FIELD],
    ['nickname', '', EMPTY_TEXT],
    ['foreign_phone', '13800000000', ''],
    ['nickname', ' ', ''],
  ])('field %j with %j: %j', (model, value, refusal) => {
    expect(saveRefusal(model, value)).toBe(refusal)
  })

  it('an empty external phone shows an empty input, and saving it empty is refused without a request', () => {
    const h = harness()
    h.state.staffSettings = { foreign_phone: '' }
    h.page.openEdit('foreign_phone')
    expect(h.state.edit).toMatchObject({ open: true, title: '更新对外手机', model: 'foreign_phone', value: '' })
    h.page.saveBox()
    expect(h.toasts).toEqual([[EMPTY_TEXT, undefined]])
    expect(h.posts).toHaveLength(0)
  })

  it('the box posts once, holds while open and after its success, then closes and reloads a second later', () => {
    const h = harness()
    h.state.staffSettings = { nickname: '小演' }
    h.page.openEdit('nickname')
    expect(h.state.edit.value).toBe('小演')
    h.state.edit.value = '阿演'
    h.page.saveBox()
    // The first request is still unanswered, so this second call must add no post.
    h.page.saveBox()
    expect(h.sent('staffinfo/saveData')).toEqual([{ model: 'nickname', val: '阿演' }])

    h.answer('staffinfo/saveData', 100)
    // The reply has come but the close timer has not run: the box is still open, and without the
    // hold this call would send the same text again.
    h.page.saveBox()
    expect(h.sent('staffinfo/saveData')).toHaveLength(1)
    expect(h.state.edit.open).toBe(true)
    expect(h.timers.map(t => t.ms)).toEqual([1000])

    h.runTimers()
    expect(h.state.edit.open).toBe(false)
    expect(h.state.shade).toBe(false)
    expect(h.sent('staffinfo/getData')).toHaveLength(1)
  })

  it('a refused save keeps the box open with its text, and it may be sent again', () => {
    const h = harness()
    h.page.openEdit('nickname')
    h.state.edit.value = '阿演'
    h.page.saveBox()
    h.answer('staffinfo/saveData', 101)
    expect(h.state.edit).toMatchObject({ open: true, value: '阿演' })
    // Both flags must be down after a refusal, or the save further on would be swallowed. No timer
    // is pending either, so nothing closes the box over the unsaved text.
    expect(h.page.boxSave).toEqual({ busy: false, held: false })
    expect(h.timers).toHaveLength(0)
    h.page.saveBox()
    expect(h.sent('staffinfo/saveData')).toHaveLength(2)
  })

  it('a box closed during the wait may open again; the late close leaves the new box and what is typed in it', () => {
    const h = harness()
    h.page.openEdit('nickname')
    h.state.edit.value = '阿演'
    h.page.saveBox()
    h.answer('staffinfo/saveData', 100)
    h.page.closeEdit()
    h.page.openEdit('foreign_phone')
    h.state.edit.value = '139'
    // The timer set by the nickname save fires while the phone box is open. It must still reload
    // the record, but must not close that box, clear '139' or drop the shade.
    h.runTimers()
    expect(h.state.edit).toMatchObject({ open: true, model: 'foreign_phone', value: '139' })
    expect(h.page.boxSave.held).toBe(false)
    expect(h.state.shade).toBe(true)
    expect(h.sent('staffinfo/getData')).toHaveLength(1)
    h.page.saveBox()
    expect(h.sent('staffinfo/saveData')).toEqual([{ model: 'nickname', val: '阿演' }, { model: 'foreign_phone', val: '139' }])
  })
})

describe('loading the record', () => {
  it.each([
    ['a list', []],
    ['a text', 'oops'],
    ['nothing', null],
  ])('%s in place of the record keeps the last one and says so', (_, payload) => {
    const h = harness()
    h.page.load()
    h.answer('staffinfo/getData', 100, { nickname: '小演' })
    h.page.load()
    // The first load is already answered, so this payload goes to the second one. The record from
    // the first must survive it.
    h.answer('staffinfo/getData', 100, payload)
    expect(h.state.staffSettings).toEqual({ nickname: '小演' })
    expect(h.toasts).toEqual([[BAD_REPLY, undefined]])
  })

  it('a slow answer to an earlier load does not put back the older record', () => {
    const h = harness()
    h.page.load()
    h.page.load()
    // The callbacks are called directly because answer takes the oldest post first, and here the
    // newer load has to be answered before the older.
    h.posts[1].ok?.({ nickname: '新' }, 100)
    h.posts[0].ok?.({ nickname: '旧' }, 100)
    expect(h.state.staffSettings.nickname).toBe('新')
  })
})

describe('the LAN switch', () => {
  // The last case shows that reachability matters only for switching on: going off is posted even
  // when the host is silent, so a user can leave a LAN that is gone.
  it.each([
    { title: 'on, host answers', lanTrue: false, reachable: 1 as const, sent: { status: 1, isGoLan: 1 } },
    { title: 'off, host answers', lanTrue: true, reachable: 1 as const, sent: { status: 0, isGoLan: 0 } },
    { title: 'off, host silent', lanTrue: true, reachable: 0 as const, sent: { status: 0, isGoLan: 0 } },
  ])('$title: a fresh 500 ms ping, then the switch posted and stored with the kept host and ports', ({ lanTrue, reachable, sent }) => {
    const h = harness({ lanTrue })
    h.page.lanChange()
    expect(h.pings).toEqual([expect.objectContaining({ ip: LAN.lanHost, timeout: 500, surePing: 1 })])
    h.pings[0].success?.(reachable)
    expect(h.sent('login/closelanlogin')).toEqual([sent])
    // The ping alone changes nothing; the state turns, and the config is stored, only once the
    // server has accepted the switch.
    expect(h.state.lan.lanTrue).toBe(lanTrue)
    h.answer('login/closelanlogin', 100)
    expect(h.state.lan.lanTrue).toBe(!lanTrue)
    expect(h.stored).toEqual([[LAN.lanHost, LAN.appPortNei, LAN.xcxPortNei, !lanTrue]])
    expect(h.calls).toEqual(['resetApiUrl'])
  })

  it('switching on towards a silent host is refused with nothing sent or stored', () => {
    const h = harness()
    h.page.lanChange()
    h.pings[0].success?.(0)
    expect(h.toasts).toEqual([[LAN_UNREACHABLE, undefined]])
    expect(h.posts).toHaveLength(0)
    expect(h.stored).toHaveLength(0)
    expect(h.state.lan.lanTrue).toBe(false)
  })

  it('a refused switch keeps the old state; taps while the ping or the request is open do nothing', () => {
    const h = harness()
    h.page.lanChange()
    h.page.lanChange()
    expect(h.pings).toHaveLength(1)
    h.pings[0].success?.(1)
    // The ping is done but its post is unanswered, so the switch is still taken. The refusal below
    // frees it, and the next tap sends the second ping.
    h.page.lanChange()
    expect(h.pings).toHaveLength(1)
    h.answer('login/closelanlogin', 101)
    expect([h.state.lan.lanTrue, h.stored.length, h.calls.length]).toEqual([false, 0, 0])
    h.page.lanChange()
    expect(h.pings).toHaveLength(2)
  })
})

describe('the avatar', () => {
  it('a camera refused for good asks to open the settings; "去设置" opens them', () => {
    const h = harness({ auth: 'refused' })
    h.page.chooseAvatar()
    expect(h.modals).toEqual([expect.objectContaining(CAMERA_REFUSED)])
    // The same callback is run twice, first as a cancel and then as a confirm, to show that only
    // the confirm opens the settings.
    h.modals[0].success?.({ confirm: false, cancel: true, errMsg: '' })
    expect(h.calls).toEqual([])
    h.modals[0].success?.({ confirm: true, cancel: false, errMsg: '' })
    expect(h.calls).toEqual(['goToApp appSetting'])
    expect(h.chooser).toHaveLength(0)
  })

  it('a refusal for this time only does nothing', () => {
    const h = harness({ auth: 'once' })
    h.page.chooseAvatar()
    expect([h.modals.length, h.chooser.length]).toEqual([0, 0])
  })

  it('one picture is uploaded, shown at once and saved by its stored path', () => {
    const h = harness({ auth: 'granted' })
    h.page.chooseAvatar()
    expect(h.chooser[0].count).toBe(1)
    // Two paths come back although one was asked for; only the first may be uploaded.
    h.chooser[0].success?.({ tempFilePaths: ['blob:a', 'blob:b'] })
    expect(h.uploads.map(u => [u.path, u.params])).toEqual([['blob:a', { type: 1 }]])
    h.uploads[0].progress?.({ progress: 40 })
    expect(h.toasts).toEqual([['上传中40%', 'loading']])
    // The two parts of the answer go different ways: the url is shown as head_img, while the save
    // sends the path under that same model name.
    h.uploads[0].ok?.({ url: 'https://img.example/a.png', path: 'uploads/a.png' })
    expect(h.state.staffSettings).toMatchObject({ head_img: 'https://img.example/a.png', head_path: 'uploads/a.png' })
    expect(h.sent('staffinfo/saveData')).toEqual([{ model: 'head_img', val: 'uploads/a.png' }])
  })

  it('an upload answer without a stored path changes nothing and saves nothing', () => {
    const h = harness({ auth: 'granted' })
    h.state.staffSettings = { head_img: 'old.png' }
    h.page.chooseAvatar()
    h.chooser[0].success?.({ tempFilePaths: ['blob:a'] })
    // A url alone is not enough to show the picture, since there would be no path to save and the
    // page would differ from the stored record.
    h.uploads[0].ok?.({ url: 'https://img.example/a.png' })
    expect(h.state.staffSettings.head_img).toBe('old.png')
    expect(h.toasts).toEqual([[BAD_REPLY, undefined]])
    expect(h.posts).toHaveLength(0)
  })
})
