/*
 * Checks the profile editor against a fake app whose posts, toasts, choosers, uploads and timers
 * pile up in lists. Nothing replies by itself: a test calls a page action, then answers the
 * recorded post, chooser or upload, or runs the timers, so it fixes the order in which replies
 * arrive. Expectations read the shared state, where `staffProfile` holds what is shown and
 * `changes` what a save sends. A save counts as finished after its answer, its timer and the
 * answer to the reload, in that order.
 */
import type { ProfileApp } from './staffinfoedit'
import type { PostOutcome, ReplyCallback, UploadedFile } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { BAD_REPLY, birthdayFromIdcard, birthdayFromKey, createProfileEditor, initialState, loadedRegionText, NOT_LOADED, readProfile, shownValue } from './staffinfoedit'

/**
 * One recorded `goPost` call with its callbacks kept for later; `answered` stops `answer` from
 * picking the same call twice.
 */
interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void, answered?: boolean }

const RECORD = { nickname: '小演', idcard: '', province: '', city: '', region: '', birthday: '', birthdayTxt: '', xcx_introduce: '旧介绍' }
const TERMS = [{ id: 1, name: '手法娴熟' }, { id: 2, name: '服务细致' }]

/**
 * Builds a fresh state and page for each test. The lists are returned by reference, so calls made
 * later show up in them.
 */
function harness() {
  const posts: Post[] = []
  const toasts: Array<[string, string | undefined]> = []
  const chooser: Array<{ success?: (res: { tempFilePaths: string[] }) => void, fail?: (e: { errMsg: string }) => void }> = []
  const uploads: Array<{ path: string, params: Record<string, unknown>, ok?: (f: UploadedFile) => void, progress?: (e: { progress: number }) => void }> = []
  const timers: Array<{ fn: () => void, ms: number }> = []
  const app: ProfileApp = {
    goPost: (endpoint, params = {}, ok, fail, done) => {
      posts.push({ endpoint, params, ok, fail, done })
    },
    showMsg: (text, icon) => {
      toasts.push([text, icon])
    },
    uploadFile: (path, params, ok, progress) => {
      uploads.push({ path, params, ok, progress })
    },
  }
  const state = initialState()
  const page = createProfileEditor(state, app, {
    // `push` returns the new length, so the timer handle is a number from 1 up and passes the
    // page's `!== undefined` check.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // A cleared timer stays in `timers`, and `runTimers` would still run it.
    clearTimeout: () => {},
    chooseImage: o => chooser.push(o),
  })
  // Answers the oldest open post to the endpoint: 100 runs its success callback, another code its
  // failure callback, then `done` runs in both cases. With no open post the next line throws,
  // which fails the test.
  const answer = (endpoint: string, code: 100 | 101, payload: unknown = null): void => {
    const post = posts.find(p => p.endpoint === endpoint && !p.answered)!
    post.answered = true
    if (code === 100)
      post.ok?.(payload, code)
    else
      post.fail?.(payload, code)
    post.done?.('replied')
  }
  const loaded = (data: Record<string, unknown> = RECORD, tips = ['专业', '细致']): void => {
    page.load()
    answer('staffinfo/getStaffData', 100, { data, addwx_tips: tips, syItem: TERMS })
  }
  // The page sends `data` and `tips` as JSON text, so both are parsed back before comparing.
  const saves = () => posts.filter(p => p.endpoint === 'staffinfo/saveStaffData').map(p => ({ data: JSON.parse(String(p.params.data)), tips: JSON.parse(String(p.params.tips)) }))
  // `splice(0)` empties the list first, so a timer set by one of these callbacks waits for the
  // next call.
  const runTimers = (): void => timers.splice(0).forEach(t => t.fn())
  return { state, page, posts, toasts, chooser, uploads, timers, answer, loaded, saves, runTimers }
}

describe('the birthday from the ID-card number', () => {
  // Lengths around the limits: 14 and 16 characters read month and day from index 10, 15
  // characters from index 8, and 13 or fewer give null. In "110105900517123", indexes 8 to 11 hold
  // "0517".
  it.each([
    ['110105199005172345', { birthday: '05月17日', birthdayTxt: '2023-05-17' }],
    ['11010519900517', { birthday: '05月17日', birthdayTxt: '2023-05-17' }],
    // The old 15-character number: a two-digit year, then month and day.
    ['110105900517123', { birthday: '05月17日', birthdayTxt: '2023-05-17' }],
    ['1101051990051723', { birthday: '05月17日', birthdayTxt: '2023-05-17' }],
    ['1101051990051', null],
    ['', null],
    ['11010519901', null],
  ])('%j gives %j', (idcard, born) => {
    expect(birthdayFromIdcard(idcard)).toEqual(born)
  })

  it('typing the number writes the birthday from the 14th character on, and a shorter text keeps it', () => {
    const h = harness()
    h.loaded()
    const typed = '110105199005172345'
    for (let n = 1; n <= typed.length; n++) {
      h.page.input('idcard', typed.slice(0, n))
      if (n === 13)
        expect(h.state.changes.birthday).toBeUndefined()
    }
    expect(h.state.staffProfile).toMatchObject({ birthday: '05月17日', birthdayTxt: '2023-05-17' })
    // `birthdayTxt` is written to the profile alone, so it is absent from what a save sends.
    expect(h.state.changes).toEqual({ idcard: typed, birthday: '05月17日' })
    // Six characters yield no birthday, so just the `idcard` entry is replaced.
    h.page.input('idcard', '110105')
    expect(h.state.changes).toEqual({ idcard: '110105', birthday: '05月17日' })
  })

  it('a birthday chosen on the selector gives way to a later ID-card edit', () => {
    const h = harness()
    h.loaded({ ...RECORD, birthdayTxt: '2023-01-09' })
    h.page.confirmBirthday('12-24')
    expect(h.state.changes.birthday).toBe('12月24日')
    // The selector writes `birthday` and leaves `birthdayTxt` as loaded.
    expect(h.state.staffProfile.birthdayTxt).toBe('2023-01-09')
    h.page.input('idcard', '11010519900517')
    expect(shownValue(h.state, 'birthday')).toBe('05月17日')
  })

  it.each([['05-17', '05月17日'], ['12-01', '12月01日']])('the selector\'s %j reads %j', (key, birthday) => {
    expect(birthdayFromKey(key)).toBe(birthday)
  })
})

describe('loading the profile', () => {
  // The parts are joined with "-", so three empty ones give "--", which is swapped for the prompt;
  // one filled part is enough to keep the joined text.
  it.each([
    [{ province: '', city: '', region: '' }, '区域选择'],
    [{}, '区域选择'],
    [{ province: '浙江省', city: '杭州市', region: '西湖区' }, '浙江省-杭州市-西湖区'],
    [{ province: '某岛', city: '', region: '' }, '某岛--'],
  ])('region %j shows %j', (record, shown) => {
    expect(loadedRegionText(record)).toBe(shown)
  })

  it.each([
    ['no data', { addwx_tips: [] }],
    ['data as a list', { data: [] }],
    ['a text', 'oops'],
    ['nothing', null],
  ])('%s: the reply is refused', (_, payload) => {
    expect(readProfile(payload)).toBeNull()
  })

  it('modifier texts and terms are read as the server sends them, broken entries aside', () => {
    // A bad phrase becomes text in its own place, which keeps the indexes `tipInput` relies on,
    // while a term without an id is dropped.
    expect(readProfile({ data: {}, addwx_tips: ['a', 3, null], syItem: [{ id: 1, name: 'x' }, 'y', { name: 'no id' }] }))
      .toEqual({ data: {}, tips: ['a', '3', ''], terms: [{ id: 1, name: 'x' }] })
    expect(readProfile({ data: {}, addwx_tips: 'a' })).toEqual({ data: {}, tips: [], terms: [] })
  })

  it('a broken reply says so and keeps what was shown; typed values stay shown over a reload', () => {
    const h = harness()
    h.loaded()
    h.page.input('nickname', '阿演')
    h.page.load()
    h.answer('staffinfo/getStaffData', 100, { data: 'oops' })
    expect(h.toasts).toEqual([[BAD_REPLY, undefined]])
    expect(h.state.staffProfile.nickname).toBe('小演')
    h.loaded({ ...RECORD, nickname: '服务器的' })
    // The reload replaced the record, but `shownValue` looks in `changes` first.
    expect(shownValue(h.state, 'nickname')).toBe('阿演')
  })
})

describe('saving', () => {
  it('sends every change since the page opened with the whole modifier list, once while open and reading back, then again', () => {
    const h = harness()
    h.loaded()
    h.page.input('nickname', '阿演')
    h.page.selectAddress(['浙江省', '杭州市', '西湖区'])
    h.page.tipInput(1, '耐心')
    h.page.submit()
    // Dropped, because the first save is still unanswered.
    h.page.submit()
    expect(h.saves()).toEqual([{ data: { nickname: '阿演', province: '浙江省', city: '杭州市', region: '西湖区' }, tips: ['专业', '耐心'] }])
    h.answer('staffinfo/saveStaffData', 100)
    // Success does not free the save: it stays held through the timer and the reload.
    h.page.submit()
    expect(h.saves()).toHaveLength(1)
    expect(h.timers.map(t => t.ms)).toEqual([1000])
    h.runTimers()
    expect(h.posts.filter(p => p.endpoint === 'staffinfo/getStaffData')).toHaveLength(2)
    h.page.submit()
    expect(h.saves()).toHaveLength(1)
    // Answering the reload runs its `done`, which releases the save.
    h.answer('staffinfo/getStaffData', 100, { data: RECORD, addwx_tips: ['专业', '耐心'], syItem: [] })

    // Read back, the page saves again, with or without a change, and still carries the first changes.
    h.page.submit()
    expect(h.saves()[1].data).toEqual({ nickname: '阿演', province: '浙江省', city: '杭州市', region: '西湖区' })
    h.answer('staffinfo/saveStaffData', 100)
    h.runTimers()
    // A failed reload releases the save too, since the release hangs on `done` and not on success.
    h.answer('staffinfo/getStaffData', 101)
    h.page.input('qq', '10002')
    h.page.submit()
    expect(h.saves()[2].data).toEqual({ nickname: '阿演', province: '浙江省', city: '杭州市', region: '西湖区', qq: '10002' })
  })

  it('leaving while the profile reads back frees the save', () => {
    const h = harness()
    h.loaded()
    h.page.submit()
    h.answer('staffinfo/saveStaffData', 100)
    // The timer has not run and no reload was posted, so `stop` alone frees the save.
    h.page.stop()
    h.page.submit()
    expect(h.saves()).toHaveLength(2)
  })

  it('a refused save changes nothing and may be sent again', () => {
    const h = harness()
    h.loaded()
    h.page.input('nickname', '阿演')
    h.page.submit()
    h.answer('staffinfo/saveStaffData', 101)
    // The reload timer is set in the success callback, so a refusal leaves none.
    expect(h.timers).toHaveLength(0)
    h.page.submit()
    expect(h.saves()).toHaveLength(2)
  })

  it('before any load has succeeded nothing is sent: the page says so and loads again', () => {
    const h = harness()
    h.page.load()
    h.answer('staffinfo/getStaffData', 101)
    h.page.input('nickname', '阿演')
    h.page.submit()
    expect(h.toasts).toEqual([[NOT_LOADED, undefined]])
    expect(h.saves()).toHaveLength(0)
    // This answers the load that `submit` itself started; the nickname typed earlier survives
    // because a load leaves `changes` alone.
    h.answer('staffinfo/getStaffData', 100, { data: RECORD, addwx_tips: ['专业'], syItem: [] })
    h.page.submit()
    expect(h.saves()).toEqual([{ data: { nickname: '阿演' }, tips: ['专业'] }])
  })
})

describe('the region, the terms and the pictures', () => {
  it('a province without cities is kept with two empty parts', () => {
    const h = harness()
    h.loaded()
    h.page.selectAddress(['某岛', '', ''])
    expect(h.state.regionText).toBe('某岛--')
    // The empty parts are recorded as changes, so a save also overwrites an earlier city and
    // region.
    expect(h.state.changes).toEqual({ province: '某岛', city: '', region: '' })
  })

  it('a term replaces the whole introduction and closes the sheet; the same term again does nothing', () => {
    const h = harness()
    h.loaded()
    h.state.termOpen = true
    h.page.chooseTerm(2)
    expect([shownValue(h.state, 'xcx_introduce'), h.state.staffProfile.xcx_introduce, h.state.termId, h.state.termOpen]).toEqual(['服务细致', '服务细致', 2, false])
    h.page.input('xcx_introduce', '服务细致，手到病除')
    h.state.termOpen = true
    h.page.chooseTerm(2)
    // Choosing the current term returns before any write, so the user's edited text is kept and
    // the sheet stays open.
    expect([shownValue(h.state, 'xcx_introduce'), h.state.termOpen]).toEqual(['服务细致，手到病除', true])
  })

  it('one chooser at a time; each upload shows its url and keeps its stored path as the change', () => {
    const h = harness()
    h.loaded()
    h.page.choosePicture('head_img')
    h.page.choosePicture('health_card')
    expect(h.chooser).toHaveLength(1)
    h.chooser[0].success?.({ tempFilePaths: ['blob:1'] })
    // The chooser is free once it has answered, even though the first upload is still running.
    h.page.choosePicture('health_card')
    h.chooser[1].success?.({ tempFilePaths: ['blob:2'] })
    expect(h.uploads.map(u => [u.path, u.params])).toEqual([['blob:1', { type: 1 }], ['blob:2', { type: 1 }]])

    h.uploads[1].progress?.({ progress: 60 })
    expect(h.toasts).toEqual([['上传中60%', 'loading']])
    // Answered in reverse order to show that each upload writes to the field it was started for.
    h.uploads[1].ok?.({ url: 'https://img.example/2.png', path: 'p/2.png' })
    h.uploads[0].ok?.({ url: 'https://img.example/1.png', path: 'p/1.png' })
    expect(h.state.staffProfile).toMatchObject({ head_img: 'https://img.example/1.png', health_card: 'https://img.example/2.png' })
    expect(h.state.changes).toEqual({ health_card: 'p/2.png', head_img: 'p/1.png' })
    // Pictures wait in `changes` for the next `submit`; an upload posts no save.
    expect(h.posts.filter(p => p.endpoint === 'staffinfo/saveStaffData')).toHaveLength(0)
  })

  it('a cancelled chooser frees the next one; an answer without a path leaves the box as it was', () => {
    const h = harness()
    h.loaded({ ...RECORD, weixin_qrcode: 'old.png' })
    h.page.choosePicture('weixin_qrcode')
    h.chooser[0].fail?.({ errMsg: 'chooseImage:fail cancel' })
    h.page.choosePicture('weixin_qrcode')
    h.chooser[1].success?.({ tempFilePaths: ['blob:q'] })
    // Without a stored path the reply is refused before the url is written, so picture and changes
    // both stay as they were.
    h.uploads[0].ok?.({ url: 'https://img.example/q.png' })
    expect(h.state.staffProfile.weixin_qrcode).toBe('old.png')
    expect(h.state.changes).toEqual({})
    expect(h.toasts).toEqual([[BAD_REPLY, undefined]])
  })
})
