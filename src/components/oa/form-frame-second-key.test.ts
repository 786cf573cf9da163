/*
 * Drives `useFormFrame` with held requests and a stub platform, for a kind that has both
 * `queryKey` and `idKey`. The harness loads the page and answers that load with a chosen status,
 * so a test starts on a form whose load has landed. It then submits or saves a draft and reads
 * which requests were posted and with what parameters.
 */
import type { FormKind } from './form-frame'
import type { FormApp, FormPlatform } from './use-form-frame'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldPosts } from '@/components/testing'
import { BACK_DELAY, useFormFrame } from './use-form-frame'

/** A kind with two query keys: `id` marks the page as editing, `orderid` names it to the load and the put-back. */
const kind: FormKind = {
  oaType: 5,
  queryKey: 'orderid',
  idKey: 'id',
  load: { endpoint: 'x/init', params: { type: 't', getMrSpr: 1 } },
  submitEndpoint: 'x/add',
  resubmitParams: orderid => ({ orderid, status: 0, oaType: 5 }),
  confirm: false,
  ownRemark: true,
  emptyApprovers: '',
  pictures: { title: '图片', hint: '', limit: 5, message: '' },
  check: () => '',
  restore: () => {},
  submitParams: v => ({ id: v.id, status: v.status }),
  draftParams: v => ({ id: v.id, oaType: 5 }),
}

function harness(query: Record<string, string>, status: unknown) {
  const { posts, goPost, of, answer } = heldPosts()
  const app: FormApp = {
    goPost,
    showMsg: () => {},
    uploadImgMultiple: () => {},
  }
  const goBack = vi.fn()
  const platform = { showModal: () => {}, navigateTo: () => Promise.resolve(), chooseImage: () => {}, previewImage: () => {}, goBack } as unknown as FormPlatform
  const frame = useFormFrame(app, kind, platform)
  frame.load(query)
  // The kind has no `detail` load, so the frame's own load is the first post. Until it is answered
  // the frame holds no status and counts as not loaded.
  answer(posts[0], { status, hasData: 1 })
  return { posts, frame, goBack, of, answer }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a second query key', () => {
  it('both keys travel with the load; the submit gets the id and the loaded status', () => {
    const t = harness({ id: '9', orderid: 'GG9' }, 2)
    expect(t.posts[0].params).toEqual({ type: 't', getMrSpr: 1, id: '9', orderid: 'GG9', oaType: 5 })
    t.frame.submit()
    expect(t.of('x/add').map(p => p.params)).toEqual([{ id: '9', status: 2 }])
    // The submit has to be answered before the timers advance, because the way back starts its
    // delay only once the reply has landed.
    t.answer(t.of('x/add')[0])
    vi.advanceTimersByTime(BACK_DELAY)
    expect(t.goBack).toHaveBeenCalledOnce()
    expect(t.of('oaapply/updatestatus')).toHaveLength(0)
  })

  it.each([
    [{ id: '9', orderid: 'GG9' }, 3, true],
    [{ id: '9', orderid: 'GG9' }, '3', true],
    [{ id: '0', orderid: 'GG9' }, 3, false],
    [{ orderid: 'GG9' }, 3, false],
    [{ id: '9', orderid: 'GG9' }, 4, false],
  ])('query %j with status %j: put back to awaiting approval by its orderid: %s', (query, status, putBack) => {
    const t = harness(query, status)
    t.frame.submit()
    // The put-back follows the submit's reply. An id of '0' or a missing one gives `Number(...)`
    // 0, which is not above 0, so even status 3 posts nothing more; '3' matches 3 by `sameCode`.
    t.answer(t.of('x/add')[0])
    expect(t.of('oaapply/updatestatus').map(p => p.params)).toEqual(putBack ? [{ orderid: 'GG9', status: 0, oaType: 5 }] : [])
  })

  it('the id, not the orderid, marks the page as editing: no draft then', () => {
    const editing = harness({ id: '9' }, 2)
    editing.frame.saveDraft()
    expect(editing.of('oaapply/savedata')).toHaveLength(0)
    // With `orderid` alone, `id` stays '' and `isEditing` answers false, so the draft goes out
    // with an empty id.
    const fresh = harness({ orderid: 'GG9' }, '')
    fresh.frame.saveDraft()
    expect(fresh.of('oaapply/savedata').map(p => p.params)).toEqual([{ id: '', oaType: 5 }])
  })
})
