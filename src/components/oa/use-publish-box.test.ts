/*
 * Checks the publish box's life: opening sets the row, confirming posts it and closes the box only
 * if the post was taken, and the tick is kept apart from both.
 */
import { describe, expect, it, vi } from 'vitest'
import { GONGGAO_BOX } from './publish-lists'
import { usePublishBox } from './use-publish-box'

describe('the publish box', () => {
  it('the tick starts on and outlives the box; "确认发布" closes it first and posts the record\'s id once', () => {
    const box = usePublishBox(GONGGAO_BOX)
    const post = vi.fn(() => true)
    expect(box.state.isBaPing).toBe(1)
    box.open({ id: 9, title: 'A' })
    box.toggle(false)
    box.close()
    expect([box.state.isOpenFaBuBox, box.state.row, box.state.isBaPing]).toEqual([false, null, 0])
    box.open({ id: 9, title: 'A' })
    expect(box.state.isBaPing).toBe(0)
    box.confirm(post)
    // Closing cleared the row, so this second tap finds nothing to post.
    box.confirm(post)
    // The numeric id 9 goes out as the text '9'.
    expect(post.mock.calls).toEqual([['oagonggao/publish', { id: '9', isBaPing: 0 }, 1500]])
    expect(box.state.isOpenFaBuBox).toBe(false)
    // another change still on its way: nothing goes out and the box stays for a later tap
    box.open({ id: 10 })
    box.confirm(() => false)
    expect(box.state.isOpenFaBuBox).toBe(true)
    box.toggle(true)
    box.confirm(post)
    expect(post.mock.calls.at(-1)).toEqual(['oagonggao/publish', { id: '10', isBaPing: 1 }, 1500])
  })
})
