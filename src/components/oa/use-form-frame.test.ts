/*
 * Drives `useFormFrame` with the stock-out kind while posts, dialogs, the people picker and
 * uploads wait for the test to end them, so a test can tap again at the moment between two steps.
 * `harness` builds the frame over recording fakes, and `loaded` also answers the first post, which
 * is the load. From there a test calls the frame's methods, settles the recorded requests one by
 * one, and checks which endpoints were posted and how often. Time is faked too, because the way
 * back after a submit hangs on a timer.
 */
import type { FormApp, FormPlatform } from './use-form-frame'
import type { HeldPost } from '@/components/testing'
import type { ModalOptions } from '@/platform/overlays'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldPosts } from '@/components/testing'
import { createStockFields, stockOutKind } from './stock-form'
import { BACK_DELAY, BAD_REPLY, NOT_LOADED, PICKER_URL, useFormFrame } from './use-form-frame'

/**
 * A load reply that passes the kind's test as it stands, since `selProList` holds one product.
 * Tests spread it and override single fields to reach other branches.
 */
const LOAD = {
  spTypeList: [{ id: 1, name: '默认' }, { id: 2, name: '自选' }],
  spTypeIndex: 0,
  data: { spType: 1 },
  stockList: [{ id: 1, name: '主仓库', is_proof: 1 }],
  hasData: 1,
  storeId: 1,
  type: '领用',
  selProList: { pro_1: { id: 1, title: '拖鞋', store_id: 1, nums: 2 } },
  remark: '备注',
}

function harness() {
  const { posts, goPost, of, answer, refuse } = heldPosts()
  const messages: string[] = []
  const modals: ModalOptions[] = []
  const pushes: any[] = []
  const chosen: any[] = []
  const uploads: Array<{ paths: string[], onEach?: (file: any) => void }> = []
  const app: FormApp = {
    goPost,
    showMsg: text => messages.push(text),
    uploadImgMultiple: (paths, _c, _i, _t, onEach) => uploads.push({ paths, onEach }),
  }
  const goBack = vi.fn()
  const platform: FormPlatform = {
    // Only recorded, so the dialog stays open, and the submit lock stays taken, until `confirm`
    // answers it.
    showModal: o => modals.push(o),
    navigateTo: ((o: any) => {
      // The promise resolves, but `success` and `complete` are left to the test; until `complete`
      // runs, the frame counts the picker as still opening.
      pushes.push(o)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }) as FormPlatform['navigateTo'],
    chooseImage: o => chosen.push(o),
    previewImage: () => {},
    goBack,
  }
  const stock = createStockFields()
  const frame = useFormFrame(app, stockOutKind(stock), platform)
  // Answers the newest dialog. With none recorded it throws, so a submit that never asked fails
  // here.
  const confirm = (yes = true) => modals.at(-1)!.success?.({ confirm: yes, cancel: !yes, errMsg: '' })
  return { posts, messages, modals, pushes, chosen, uploads, frame, stock, goBack, of, answer, refuse, confirm }
}

/**
 * `posts[0]` is the load because nothing else is posted before it; `query` carries `orderid` when
 * an existing application is opened.
 */
function loaded(query: Record<string, string> = {}, reply: Record<string, unknown> = LOAD) {
  const t = harness()
  t.frame.load(query)
  t.answer(t.posts[0], reply)
  return t
}

beforeEach(() => {
  // Must be in place before a submit is accepted, or the way back would be set on the real clock
  // and `advanceTimersByTime` could not reach it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('submit', () => {
  it('the load asks once with the query key; a new application is asked, posted once, and the page goes back 1.5 s after', () => {
    const t = loaded()
    expect(t.posts[0]).toMatchObject({ endpoint: 'oaapply/getinitdataforadd', params: { type: 'chuKu', getMrSpr: 1, orderid: '', oaType: 2 } })
    t.frame.submit()
    // The first submit's dialog holds the lock, so this tap returns before asking again.
    t.frame.submit()
    expect(t.modals).toHaveLength(1)
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定要提交申请?' })
    t.confirm()
    // The application is now in flight: the same lock stops both a second submit and a draft.
    t.frame.submit()
    t.frame.saveDraft()
    expect(t.of('oaapply/chukuadd')).toHaveLength(1)
    t.answer(t.of('oaapply/chukuadd')[0])
    // Acceptance does not free the lock; it holds until the page has gone back, so these two calls
    // send nothing either.
    t.frame.submit()
    t.frame.saveDraft()
    vi.advanceTimersByTime(BACK_DELAY - 1)
    expect(t.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.goBack).toHaveBeenCalledTimes(1)
    expect(t.modals).toHaveLength(1)
    expect(t.of('oaapply/chukuadd')).toHaveLength(1)
    expect(t.of('oaapply/savedata')).toHaveLength(0)
    expect(t.of('oaapply/updatestatus')).toHaveLength(0)
  })

  // In each of these endings the application was not accepted, so the lock has to open again: the
  // second submit asks anew and brings the posts to 2, with the remark untouched.
  it.each([
    ['refused', (t: ReturnType<typeof harness>, p: HeldPost) => t.refuse(p)],
    ['unanswered', (_t: ReturnType<typeof harness>, p: HeldPost) => p.done?.('no-reply')],
    ['answered without a code', (_t: ReturnType<typeof harness>, p: HeldPost) => p.done?.('replied')],
    ['dropped as a repeat', (_t: ReturnType<typeof harness>, p: HeldPost) => p.done?.('dropped')],
  ])('a submit %s leaves the form for another try', (_label, end) => {
    const t = loaded()
    t.frame.submit()
    t.confirm()
    end(t, t.of('oaapply/chukuadd')[0])
    t.frame.submit()
    t.confirm()
    expect(t.of('oaapply/chukuadd')).toHaveLength(2)
    expect(t.frame.state.remark).toBe('备注')
  })

  it.each([
    ['refused', (t: ReturnType<typeof harness>, p: HeldPost) => t.refuse(p)],
    ['unanswered', (_t: ReturnType<typeof harness>, p: HeldPost) => p.done?.('no-reply')],
  ])('a revoked application is put back after it is sent; a status change %s sends the application again, with what changed since, then the status change', (_label, end) => {
    // With an `orderid` and status 3 the accepted application is not the end: `updatestatus`
    // follows under the same lock, and the way back starts only after that is accepted too.
    const t = loaded({ orderid: '5009' }, { ...LOAD, status: 3 })
    t.frame.submit()
    t.confirm()
    t.answer(t.of('oaapply/chukuadd')[0])
    expect(t.of('oaapply/updatestatus').map(p => p.params)).toEqual([{ orderid: '5009', status: 0, type: 2, oaType: 2 }])
    end(t, t.of('oaapply/updatestatus')[0])
    // The full delay passes without a way back, since the failed status change never started the
    // timer.
    vi.advanceTimersByTime(BACK_DELAY)
    expect(t.goBack).not.toHaveBeenCalled()
    t.frame.state.remark = '改过的备注'
    t.frame.submit()
    t.confirm()
    // The values are read afresh at each send, so the second post carries the changed remark.
    expect(t.of('oaapply/chukuadd').map(p => p.params.content)).toEqual(['备注', '改过的备注'])
    // Still one status change: the second waits until the repeated application is accepted.
    expect(t.of('oaapply/updatestatus')).toHaveLength(1)
    t.answer(t.of('oaapply/chukuadd')[1])
    expect(t.of('oaapply/updatestatus')).toHaveLength(2)
    t.answer(t.of('oaapply/updatestatus')[1])
    vi.advanceTimersByTime(BACK_DELAY)
    expect(t.goBack).toHaveBeenCalledTimes(1)
  })

  it('the kind\'s test stops before the dialog; cancel sends nothing and frees the button', () => {
    // An empty product list fails the kind's test before the lock is taken, so there is nothing to
    // release.
    const t = loaded({}, { ...LOAD, selProList: {} })
    t.frame.submit()
    expect(t.messages).toEqual(['请先添加商品'])
    expect(t.modals).toHaveLength(0)
    // The kind reads this same `stock` object, so filling it is enough for the next submit to
    // pass.
    t.stock.selProList = { pro_1: { id: 1 } }
    t.frame.submit()
    t.confirm(false)
    t.frame.submit()
    expect(t.modals).toHaveLength(2)
    // The one post is the load.
    expect(t.posts).toHaveLength(1)
  })
})

describe('draft', () => {
  it('is sent only once the load has landed, one at a time, never on an edit', () => {
    const t = harness()
    t.frame.load({})
    t.frame.saveDraft()
    expect(t.messages).toEqual([NOT_LOADED])
    // A reply that cannot be read leaves the form unloaded, so the draft stays barred just as
    // before any reply.
    t.answer(t.posts[0], 'broken')
    expect(t.messages).toEqual([NOT_LOADED, BAD_REPLY])
    t.frame.saveDraft()
    expect(t.of('oaapply/savedata')).toHaveLength(0)

    const ok = loaded()
    ok.frame.saveDraft()
    ok.frame.saveDraft()
    expect(ok.of('oaapply/savedata')).toHaveLength(1)
    expect(ok.of('oaapply/savedata')[0].params).not.toHaveProperty('orderid')
    expect(ok.of('oaapply/savedata')[0].params).toMatchObject({ oaType: 2, content: '备注' })
    ok.answer(ok.of('oaapply/savedata')[0])
    // The answer freed the draft lock, so this third call becomes the second post.
    ok.frame.saveDraft()
    expect(ok.of('oaapply/savedata')).toHaveLength(2)

    const edit = loaded({ orderid: '7' })
    edit.frame.saveDraft()
    expect(edit.of('oaapply/savedata')).toHaveLength(0)
  })

  it('a draft on its way holds the submit back, so no draft lands after the application', () => {
    const t = loaded()
    t.frame.saveDraft()
    t.frame.submit()
    expect(t.modals).toHaveLength(0)
    // Even a draft that gets no reply frees the submit.
    t.of('oaapply/savedata')[0].done?.('no-reply')
    t.frame.submit()
    expect(t.modals).toHaveLength(1)
  })
})

describe('people picker and pictures', () => {
  it('the picker opens once per tap with the list\'s people; its answer fills the list it was opened for', async () => {
    const t = loaded({}, { ...LOAD, data: { spType: 2, custom_person: { approve: [{ id: 5, name: '甲', way: 1 }], copy_person: [] } } })
    t.frame.openPicker(1)
    // Ignored before it touches the state, so the opening picker keeps its list.
    t.frame.openPicker(2)
    expect(t.pushes).toHaveLength(1)
    const push = t.pushes[0]
    expect(push.url).toBe(PICKER_URL)
    const emit = vi.fn()
    push.success({ eventChannel: { emit } })
    expect(emit).toHaveBeenCalledWith('afferent', { sid: [5], did: [] })
    push.complete()
    t.frame.openPicker(2)
    t.pushes[1].events.backFun({ sid: [6], did: [], sendTxt: '乙' })
    // The first picker answers last, after list 2 was opened, yet fills list 1 because its
    // callback kept its own `setType`. Person 5 is already there, so only 7 is added.
    push.events.backFun({ sid: [5, 7], did: [], sendTxt: '甲,丙' })
    expect(t.frame.state.block.approve.map(p => p.name)).toEqual(['甲', '丙'])
    expect(t.frame.state.block.copy_person.map(p => p.name)).toEqual(['乙'])
  })

  it('the chooser offers what is left of four; each accepted upload is appended, a broken one said, none beyond four', () => {
    // One picture of four is taken, so the chooser offers 4 - 1 = 3.
    const t = loaded({}, { ...LOAD, imgLists: [{ url: 'u0', path: 'p0' }] })
    t.frame.addPictures()
    expect(t.chosen[0]).toMatchObject({ count: 3, sourceType: ['album', 'camera'] })
    t.chosen[0].success({ tempFilePaths: ['a', 'b', 'c'] })
    const { onEach } = t.uploads[0]
    onEach?.({ url: 'u1', path: 'p1' })
    // Without a `path` this is no picture; the uploads after it still count.
    onEach?.({ url: 'u2' })
    onEach?.({ url: 'u3', path: 'p3' })
    expect(t.messages).toEqual([BAD_REPLY])
    // Fills the fourth place while an upload is still out, so `u4` is dropped without a message.
    t.frame.state.imgLists.push({ url: 'x', path: 'x' })
    onEach?.({ url: 'u4', path: 'p4' })
    expect(t.frame.state.imgLists.map(p => p.path)).toEqual(['p0', 'p1', 'p3', 'x'])
    t.frame.addPictures()
    expect(t.messages.at(-1)).toBe('最多4张凭证')
    expect(t.chosen).toHaveLength(1)
  })
})
