/*
 * Checks the update check by its traces: the requests posted, the dialogs asked for, the store and
 * package actions, and the checkUpdateComplete flag. The harness answers posts at once from a
 * table keyed by endpoint, so a whole chain of requests has run by the time checkUpdate returns.
 * Dialogs are only collected, and a test plays the user by calling a dialog's success callback
 * itself. Actions share one events list, which lets a test compare their order too.
 */
import type { AppObject, ReplyCallback, ReqParams } from './types'
import type { ModalOptions } from '@/platform/overlays'
import { describe, expect, it } from 'vitest'
import { createUpdate, sameVersionCode } from './update'

/** A server answer: a payload with code 100, or no answer at all (a failure code or no reply). */
type Answer = Record<string, unknown> | 'failed'

function harness(opts: { os?: 'android' | 'ios', appVersionCode?: string, replies?: Record<string, Answer>, nativeVersion?: () => string } = {}) {
  const posts: Array<{ endpoint: string, params: ReqParams }> = []
  const modals: ModalOptions[] = []
  const events: string[] = []
  // The flag starts at 1, so a 0 afterwards shows that the check itself wrote it.
  const app = {
    globalData: { os: opts.os ?? 'android', appVersionCode: opts.appVersionCode ?? '120', checkUpdateComplete: 1 },
    goPost(endpoint: string, params: ReqParams = {}, onSuccess?: ReplyCallback) {
      posts.push({ endpoint, params })
      // An endpoint missing from the table behaves like 'failed': the post is recorded and no
      // callback runs. The failure callbacks are not even accepted here, so code relying on them
      // needs a fuller goPost.
      const answer = opts.replies?.[endpoint]
      if (answer && answer !== 'failed')
        onSuccess?.(answer, 100)
    },
  } as unknown as AppObject
  const update = createUpdate(app, {
    appModule: () => ({
      appVersion: opts.nativeVersion ?? (() => '2.3.0'),
      updateMP: (link: string) => events.push(`updateMP ${link}`),
    }) as any,
    // Leaves the dialog unanswered, so whatever depends on the user's choice waits until the test
    // calls success.
    showModal: o => modals.push(o),
    openStore: url => events.push(`store ${url}`),
    quit: () => events.push('quit'),
    storeHost: () => 'apps.store.example',
  })
  return { app, update, posts, modals, events, endpoints: () => posts.map(p => p.endpoint) }
}

const LINK = 'https://dl.venue.example/pkg/121.wgt'

describe('checkUpdate', () => {
  // The columns after the label are the setup, the endpoints in order, the final flag and the
  // dialog title, with null for no dialog. An older code, 119 against the installed 120, brings up
  // the dialog just as 121 does: any difference counts. The flag reaches 1 only in rows where the
  // check finished with nothing to install.
  it.each<[string, Parameters<typeof harness>[0], string[], number, string | null]>([
    ['Android, same version code (text against number)', { replies: { 'uniapp/versioncheck': { versionCode: 120, link: LINK } } }, ['uniapp/versioncheck'], 1, null],
    ['Android, a newer version code', { replies: { 'uniapp/versioncheck': { versionCode: '121', link: LINK } } }, ['uniapp/versioncheck'], 0, '更新提示'],
    ['Android, an older version code', { replies: { 'uniapp/versioncheck': { versionCode: '119', link: LINK } } }, ['uniapp/versioncheck'], 0, '更新提示'],
    ['Android, the check request fails', { replies: { 'uniapp/versioncheck': 'failed' } }, ['uniapp/versioncheck'], 0, null],
    ['iOS, store check not applying', { os: 'ios', replies: { 'appversion/updateios': { status: 0 } } }, ['appversion/updateios'], 1, null],
    ['iOS, store check applying, newer store version', { os: 'ios', replies: { 'appversion/updateios': { status: '1' }, 'appversion/updateiosapp': { isUpdate: 1, appId: '1460000001' } } }, ['appversion/updateios', 'appversion/updateiosapp'], 0, 'APP更新提示'],
    ['iOS, store check applying, nothing newer, same code', { os: 'ios', replies: { 'appversion/updateios': { status: 1 }, 'appversion/updateiosapp': { isUpdate: 0 }, 'uniapp/versioncheck': { versionCode: '120' } } }, ['appversion/updateios', 'appversion/updateiosapp', 'uniapp/versioncheck'], 1, null],
    ['iOS, the store switch request fails', { os: 'ios', replies: { 'appversion/updateios': 'failed' } }, ['appversion/updateios'], 0, null],
  ])('%s', (_label, setup, endpoints, complete, dialog) => {
    const h = harness(setup)
    h.update.checkUpdate()
    expect(h.endpoints()).toEqual(endpoints)
    expect(h.app.globalData.checkUpdateComplete).toBe(complete)
    // Compares the whole list, so an extra dialog fails the row as well.
    expect(h.modals.map(m => m.title)).toEqual(dialog ? [dialog] : [])
    expect(h.events).toEqual([])
  })

  it('sends what each check needs', () => {
    // The last endpoint, uniapp/versioncheck, has no answer here; its post is still recorded, and
    // only its parameters matter.
    const h = harness({ os: 'ios', replies: { 'appversion/updateios': { status: 1 }, 'appversion/updateiosapp': { isUpdate: 0 } } })
    h.update.checkUpdate()
    expect(h.posts.map(p => p.params)).toEqual([
      { type: '6' },
      { appVersion: '2.3.0', hideLoading: 1 },
      { type: 5, versionCode: '120', hideLoading: 1 },
    ])
  })

  it('sends an empty appVersion when the plug-in cannot read it', () => {
    // The version reader throws, yet the second request must still go out, with the empty text in
    // place of the version.
    const h = harness({ os: 'ios', replies: { 'appversion/updateios': { status: 1 } }, nativeVersion: () => {
      throw new Error('no bundle')
    } })
    h.update.checkUpdate()
    expect(h.posts[1].params.appVersion).toBe('')
  })

  it('the store dialog only leads to the store, and the next check shows it again', () => {
    const h = harness({ os: 'ios', replies: { 'appversion/updateios': { status: 1 }, 'appversion/updateiosapp': { isUpdate: '1', appId: '1460000001' } } })
    h.update.checkUpdate()
    expect(h.modals[0]).toMatchObject({ title: 'APP更新提示', content: '当前APP版本有更新，请更新后再使用', showCancel: false, confirmText: '立即更新' })
    // Plays the user tapping the confirm button; the platform's form of the answer is used.
    h.modals[0].success!({ confirm: true, cancel: false, errMsg: '' })
    expect(h.events).toEqual(['store itms-apps://apps.store.example/cn/app/id1460000001?mt=8'])
    // Going to the store doesn't complete the check, which is why the second checkUpdate below
    // brings the dialog back.
    expect(h.app.globalData.checkUpdateComplete).toBe(0)
    h.update.checkUpdate()
    expect(h.modals).toHaveLength(2)
  })

  it('resets the flag at the start of every check', () => {
    // With no reply arriving, the 0 can only come from the check's own start, not from handling an
    // answer.
    const h = harness({ replies: { 'uniapp/versioncheck': 'failed' } })
    expect(h.app.globalData.checkUpdateComplete).toBe(1)
    h.update.checkUpdate()
    expect(h.app.globalData.checkUpdateComplete).toBe(0)
  })
})

describe('the in-place update', () => {
  // The Android wrapper answers { confirm: 1 } or { cancel: 1 }; the platform's dialog answers both flags.
  it.each<[string, any, any]>([
    ['confirmed (platform answer)', { confirm: true, cancel: false }, null],
    ['confirmed (Android answer)', { confirm: 1 }, null],
    ['declined, then the one-button dialog (platform answer)', { confirm: false, cancel: true }, { confirm: true, cancel: false }],
    ['declined, then the one-button dialog (Android answer)', { cancel: 1 }, {}],
  ])('%s installs the package and quits', (_label, first, second) => {
    const h = harness({ replies: { 'uniapp/versioncheck': { versionCode: '121', link: LINK } } })
    h.update.checkUpdate()
    expect(h.modals[0]).toMatchObject({ title: '更新提示', content: '当前版本有更新，是否重启应用？' })
    // Accepts true as well as a left-out value; only an explicit false, which would remove the
    // cancel button, fails.
    expect(h.modals[0].showCancel).not.toBe(false)
    h.modals[0].success!(first)
    if (second) {
      // Declining the first dialog must install nothing yet; it only leads to the second one.
      expect(h.events).toEqual([])
      expect(h.modals[1]).toMatchObject({ title: '温馨提示', content: '本次版本更新涉及到新的功能添加，旧版本无法正常访问', showCancel: false, confirmText: '确定更新' })
      h.modals[1].success!(second)
    }
    // The order matters: the package is handed over before the app quits.
    expect(h.events).toEqual([`updateMP ${LINK}`, 'quit'])
  })

  // Code 121 against the installed 120 would normally bring up the dialog, so the link alone
  // decides here. Refused are plain http, other schemes, a path without a host, and an empty or
  // missing link.
  it.each([
    ['http://dl.venue.example/pkg/121.wgt'],
    ['javascript:alert(1)'],
    ['file:///sdcard/121.wgt'],
    ['/pkg/121.wgt'],
    [''],
    [undefined],
  ])('skips a package whose link is %j: no dialog, nothing installed, the check stays open', (link) => {
    const h = harness({ replies: { 'uniapp/versioncheck': { versionCode: '121', link } } })
    h.update.checkUpdate()
    expect(h.modals).toEqual([])
    expect(h.events).toEqual([])
    expect(h.app.globalData.checkUpdateComplete).toBe(0)
  })
})

describe('sameVersionCode', () => {
  // Codes are compared by value, so 120 equals '120.0'. Empty values never match, not even each
  // other: Number('') and Number(null) are both 0, so plain conversion would wrongly call the last
  // row equal.
  it.each([
    ['120', 120, true],
    ['120', '120', true],
    [120, '120.0', true],
    ['120', '121', false],
    ['120', '', false],
    ['120', undefined, false],
    ['', null, false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameVersionCode(a, b)).toBe(same)
  })
})
