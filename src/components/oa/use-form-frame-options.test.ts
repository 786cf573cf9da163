// The frame's options for forms whose approvers follow a value, whose load runs as a chain, and
// whose submit is asked in the tips box.
import type { FormKind } from './form-frame'
import type { FormApp, FormPlatform } from './use-form-frame'
import type { PostOutcome } from '@/app/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldPosts } from '@/components/testing'
import { BACK_DELAY, BAD_REPLY, useFormFrame } from './use-form-frame'

/**
 * A load reply with two approval types and the first one chosen, so `chooseType(1)` moves `spType`
 * from 1 to 2.
 */
const TWO_TYPES = { spTypeList: [{ id: 1, name: '默认' }, { id: 2, name: '自选' }], spTypeIndex: 0, data: { spType: 1 } }

/**
 * Builds a frame around requests answered by hand. `change` is spread last over the kind, so a
 * test replaces just the options it is about. The kind's functions read `fields` at the moment
 * they are called, so setting `fields.amount` acts like typing into the form.
 */
function harness(change: Partial<FormKind> = {}) {
  const { posts, goPost, of, answer, refuse } = heldPosts()
  const messages: string[] = []
  const modals: unknown[] = []
  const fields = { amount: '' as number | string, restored: [] as unknown[] }
  const app: FormApp = {
    goPost,
    showMsg: text => messages.push(text),
    uploadImgMultiple: () => {},
  }
  const goBack = vi.fn()
  const platform: FormPlatform = {
    showModal: o => modals.push(o),
    navigateTo: (() => Promise.resolve({ errMsg: 'navigateTo:ok' })) as unknown as FormPlatform['navigateTo'],
    chooseImage: () => {},
    previewImage: () => {},
    goBack,
  }
  const kind: FormKind = {
    oaType: 6,
    queryKey: 'apply_num',
    load: { endpoint: 'oaapply/getInitDataForAdd', params: { type: 'x', getMrSpr: 0 } },
    // The two endpoints let a test see from the request alone whether the frame took the
    // application for a revoked one.
    submitEndpoint: revoked => revoked ? 'x/edit' : 'x/add',
    resubmitParams: orderid => ({ orderid, status: 0, oaType: 6 }),
    emptyApprovers: '',
    pictures: { title: '', hint: '', limit: 5, message: '' },
    // Until a test sets an amount this stops the submit with a message, so tests that need a
    // request set one first.
    check: () => fields.amount === '' ? '请输入金额' : '',
    restore: (reply) => {
      fields.restored.push(reply)
    },
    submitParams: () => ({ amount: fields.amount }),
    approversBy: { query: () => ({ oaType: 6, amt: fields.amount }) },
    ...change,
  }
  const frame = useFormFrame(app, kind, platform)
  return { posts, messages, modals, fields, frame, goBack, of, answer, refuse }
}

/**
 * The smallest approvers reply, with one person whose name tells which question was answered.
 */
const people = (name: string) => ({ approve: [{ node: '审批', name }] })
const shown = (t: ReturnType<typeof harness>) => t.frame.state.block.default_approve.map(a => a.name)

beforeEach(() => {
  // Going back after a successful submit waits for `BACK_DELAY`, which the tests step through by
  // hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('approvers that follow a value', () => {
  it('only the reply to the latest question lands, whatever order the replies come in', () => {
    const t = harness()
    // Each lookup is posted at once with the amount of that moment, so three questions are open
    // together: 1, 12 and 120.
    for (const amount of [1, 12, 120]) {
      t.fields.amount = amount
      t.frame.lookupApprovers()
    }
    const [a, b, c] = t.of('oaapply/getspr')
    expect([a, b, c].map(p => p.params.amt)).toEqual([1, 12, 120])
    // The newest reply comes first and the older two after it. Without the check for the latest
    // question, '12' would be shown at the end.
    t.answer(c, people('120'))
    t.answer(a, people('1'))
    t.answer(b, people('12'))
    expect(shown(t)).toEqual(['120'])
  })

  // Both cases ask twice and end the second question without a payload. A dropped repeat gives its
  // place back to the first question, whose reply lands. A lost reply does not: the second stays
  // the latest, so the first one's answer is stale and nothing changes.
  it.each<[string, PostOutcome, string[]]>([
    ['a repeat the client dropped leaves the question it repeats to land', 'dropped', ['first']],
    ['a reply lost on the way keeps what is shown', 'no-reply', []],
  ])('%s', (_name, outcome, after) => {
    const t = harness()
    t.fields.amount = 5
    t.frame.lookupApprovers()
    t.frame.lookupApprovers()
    const [first, second] = t.of('oaapply/getspr')
    // Calls `done` alone, so the question ends with an outcome but with neither success nor
    // failure.
    second.done?.(outcome)
    t.answer(first, people('first'))
    expect(shown(t)).toEqual(after)
  })

  it('a refused or broken reply to the latest question leaves the approvers shown; a broken one is said', () => {
    const t = harness()
    t.fields.amount = 5
    t.frame.lookupApprovers()
    t.answer(t.of('oaapply/getspr')[0], people('five'))
    t.fields.amount = 50
    t.frame.lookupApprovers()
    t.refuse(t.of('oaapply/getspr')[1])
    t.fields.amount = 500
    t.frame.lookupApprovers()
    // `approve` is text instead of an array, so the reply counts as broken. It is the only one of
    // the three that brings a message, and the approvers of the first reply stay.
    t.answer(t.of('oaapply/getspr')[2], { approve: 'none' })
    expect(shown(t)).toEqual(['five'])
    expect(t.messages).toEqual([BAD_REPLY])
  })

  it('nothing is asked while the kind has no question', () => {
    // A query that answers null is how a kind says it cannot ask yet.
    const t = harness({ approversBy: { query: () => null } })
    t.frame.lookupApprovers()
    expect(t.of('oaapply/getspr')).toHaveLength(0)
  })

  // Columns after the label: when the frame asks by itself, the `hasData` mark of the load reply,
  // and how many lookups follow. 'restored' with `hasData` 0 gives none, while 'always' gives one
  // for the same reply.
  it.each<[string, NonNullable<FormKind['approversBy']>['after'], { hasData: number }, number]>([
    ['"restored" asks after a load that restored values', { load: 'restored' }, { hasData: 1 }, 1],
    ['"restored" does not ask after an empty load', { load: 'restored' }, { hasData: 0 }, 0],
    ['"always" asks after every load', { load: 'always' }, { hasData: 0 }, 1],
    ['without `after` the frame never asks by itself', undefined, { hasData: 1 }, 0],
  ])('%s', (_name, after, reply, asked) => {
    const t = harness({ approversBy: { query: () => ({ amt: 1 }), after } })
    t.frame.load({})
    t.answer(t.posts[0], { ...TWO_TYPES, ...reply })
    expect(t.of('oaapply/getspr')).toHaveLength(asked)
  })

  it('asks after the detail reply and after a change of approval type when the kind says so', () => {
    const restore = vi.fn()
    const t = harness({
      approversBy: { query: () => ({ amt: 2 }), after: { detail: true, typeChange: true } },
      detail: { endpoint: 'x/detail', params: applyNum => ({ apply_num: applyNum }), restore },
    })
    t.frame.load({ apply_num: 'A1' })
    // Without `chain` the load and the detail go out together, neither waiting for the other.
    expect(t.posts.map(p => p.endpoint)).toEqual(['oaapply/getInitDataForAdd', 'x/detail'])
    t.answer(t.posts[0], TWO_TYPES)
    // `after` names no `load` here, so the load reply alone starts no lookup; the detail reply
    // does.
    expect(t.of('oaapply/getspr')).toHaveLength(0)
    t.answer(t.of('x/detail')[0], { data: {} })
    expect(restore).toHaveBeenCalledOnce()
    expect(t.of('oaapply/getspr')).toHaveLength(1)
    t.frame.chooseType(1)
    // The argument is an index into the type list, not an id: index 1 is the type with id 2.
    expect(t.frame.state.block.spType).toBe(2)
    expect(t.of('oaapply/getspr')).toHaveLength(2)
  })
})

describe('a load in a fixed chain', () => {
  // A kind whose detail is the first step of the load. It also asks for approvers after each load,
  // so the whole order shows in `posts`.
  function chained() {
    const restore = vi.fn()
    const t = harness({
      approversBy: { query: () => ({ amt: '' }), after: { load: 'always' } },
      detail: { endpoint: 'x/first', params: applyNum => ({ apply_num: applyNum }), restore, chain: true },
    })
    return { ...t, restore }
  }

  it('the detail goes first, on a new form too; the frame\'s load follows its reply, then the approvers', () => {
    const t = chained()
    t.frame.load({})
    // Called without a number, and still the first step goes out, and goes alone: the frame's own
    // load has to wait for its reply.
    expect(t.posts.map(p => [p.endpoint, p.params])).toEqual([['x/first', { apply_num: '' }]])
    t.answer(t.posts[0], { payType: [] })
    expect(t.restore).toHaveBeenCalledOnce()
    expect(t.posts.map(p => p.endpoint)).toEqual(['x/first', 'oaapply/getInitDataForAdd'])
    expect(t.posts[1].params).toMatchObject({ orderid: '', oaType: 6 })
    // The last link: the approvers are asked once this reply has landed, and the form then counts
    // as loaded.
    t.answer(t.posts[1], TWO_TYPES)
    expect(t.posts.map(p => p.endpoint)).toEqual(['x/first', 'oaapply/getInitDataForAdd', 'oaapply/getspr'])
    expect(t.frame.state.loaded).toBe(true)
  })

  // The three ways a first step can fail. Only the broken reply brings a message from the frame.
  it.each([
    ['a refused first step', (t: ReturnType<typeof chained>) => t.refuse(t.posts[0]), []],
    ['a broken first step', (t: ReturnType<typeof chained>) => t.answer(t.posts[0], 'oops'), [BAD_REPLY]],
    ['no reply to the first step', (t: ReturnType<typeof chained>) => t.posts[0].done?.('no-reply'), []],
  ])('%s stops the chain and leaves the form unloaded', (_name, end, messages) => {
    const t = chained()
    t.frame.load({ apply_num: 'FK1' })
    end(t)
    // The count stays at 1, so neither the frame's load nor the approvers were asked after the
    // failure.
    expect(t.posts).toHaveLength(1)
    expect(t.restore).not.toHaveBeenCalled()
    expect(t.messages).toEqual(messages)
    expect(t.frame.state.loaded).toBe(false)
  })
})

describe('the submit asked in the tips box', () => {
  const box = () => ({ tips: '本次付款金额：12元', tipsColor: 'red', leftBtn: '关闭', rightBtn: '确认' })
  // A loaded form with an amount of 12, which passes the kind's test, so the next `submit` opens
  // the box.
  function asking() {
    const t = harness({ confirmBox: box })
    t.frame.load({})
    t.answer(t.posts[0], TWO_TYPES)
    t.fields.amount = 12
    return t
  }
  // Both parts must be in their shown state; a box with only one of them up does not count as
  // shown.
  const isShown = (t: ReturnType<typeof harness>) => t.frame.state.tips.Bg === '' && t.frame.state.tips.Box === ''

  it('the kind\'s test stops before the box; the box shows its texts; "关闭" sends nothing', () => {
    const t = harness({ confirmBox: box })
    // No amount is set yet, so the kind's test stops the submit before the box can open.
    t.frame.submit()
    expect(t.messages).toEqual(['请输入金额'])
    expect(isShown(t)).toBe(false)
    t.fields.amount = 12
    t.frame.submit()
    expect(t.modals).toHaveLength(0)
    expect(t.frame.state.tips).toMatchObject({ tips: '本次付款金额：12元', tipsColor: 'red', leftBtn: '关闭', rightBtn: '确认', Bg: '', Box: '' })
    t.frame.closeBox()
    expect(isShown(t)).toBe(false)
    // A confirm that arrives after the box was closed must not send the application.
    t.frame.sureBox()
    expect(t.of('x/add')).toHaveLength(0)
  })

  it('"确认" posts once; the box stays up after the success until the page goes back', () => {
    const t = asking()
    t.frame.submit()
    t.frame.sureBox()
    t.frame.sureBox()
    // The draft shares the lock with the submit, so it is not saved while the application is on
    // its way.
    t.frame.saveDraft()
    expect(t.of('x/add')).toHaveLength(1)
    expect(t.of('oaapply/savedata')).toHaveLength(0)
    t.answer(t.of('x/add')[0])
    // The success does not free the lock: until the page has gone back, another confirm would post
    // the application a second time.
    t.frame.sureBox()
    expect(t.of('x/add')).toHaveLength(1)
    expect(isShown(t)).toBe(true)
    // One millisecond before the delay ends the page is still there; the next one takes it back,
    // once.
    vi.advanceTimersByTime(BACK_DELAY - 1)
    expect(t.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.goBack).toHaveBeenCalledOnce()
  })

  it('a repeat the client dropped sent nothing: the box stays up and the next "确认" posts', () => {
    const t = asking()
    t.frame.submit()
    t.frame.sureBox()
    t.of('x/add')[0].done?.('dropped')
    expect(isShown(t)).toBe(true)
    // No new `submit` is needed: the box was never taken down and the lock is free again, so this
    // confirm posts.
    t.frame.sureBox()
    expect(t.of('x/add')).toHaveLength(2)
  })

  it.each<[string, (t: ReturnType<typeof asking>) => void]>([
    ['a refusal', t => t.refuse(t.of('x/add')[0])],
    ['a missing reply', t => t.of('x/add')[0].done?.('no-reply')],
  ])('%s takes the box down and frees "提交" and "暂存"', (_name, end) => {
    const t = asking()
    t.frame.submit()
    t.frame.sureBox()
    end(t)
    expect(isShown(t)).toBe(false)
    expect(t.frame.submitting.busy).toBe(false)
    // The box is down after the failure, so the way to a second post leads through `submit` again.
    t.frame.submit()
    t.frame.sureBox()
    expect(t.of('x/add')).toHaveLength(2)
    t.refuse(t.of('x/add')[1])
    t.frame.saveDraft()
    expect(t.of('oaapply/savedata')).toHaveLength(1)
  })

  it('a revoked application: a refused status change keeps the box up, and "确认" sends the application again, then the change', () => {
    // The restore sets status 3, which marks the application as revoked: the submit then goes to
    // `x/edit` and a status change has to follow it.
    const t = harness({ confirmBox: box, detail: { endpoint: 'x/detail', params: applyNum => ({ apply_num: applyNum }), restore: (_reply, state) => {
      state.status = 3
    } } })
    t.frame.load({ apply_num: 'FK7' })
    t.answer(t.posts[0], TWO_TYPES)
    t.answer(t.of('x/detail')[0], {})
    t.fields.amount = 12
    t.frame.submit()
    t.frame.sureBox()
    t.answer(t.of('x/edit')[0])
    expect(t.of('oaapply/updatestatus').map(p => p.params)).toEqual([{ orderid: 'FK7', status: 0, oaType: 6 }])
    // The edit succeeded and just the status change failed, so the box stays up for another try.
    t.refuse(t.of('oaapply/updatestatus')[0])
    expect(isShown(t)).toBe(true)
    // The retry starts from the beginning: `x/edit` is sent a second time before the status
    // change, not the change alone.
    t.frame.sureBox()
    expect(t.of('x/edit')).toHaveLength(2)
    t.answer(t.of('x/edit')[1])
    t.answer(t.of('oaapply/updatestatus')[1])
    vi.advanceTimersByTime(BACK_DELAY)
    expect(t.goBack).toHaveBeenCalledOnce()
  })
})
