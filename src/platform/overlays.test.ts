/*
 * Checks that toast text longer than TOAST_MAX_CHARS is cut and given an ellipsis, both by
 * clipText directly and by showToast, which stores the cut text in the shared overlayState.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clipText, hideToast, overlayState, showToast, TOAST_MAX_CHARS } from './overlays'

describe('toast text', () => {
  // Hiding also clears the toast's timer, so none runs on into another case.
  afterEach(() => hideToast())

  it.each([
    ['', ''],
    ['请稍后', '请稍后'],
    ['a'.repeat(TOAST_MAX_CHARS), 'a'.repeat(TOAST_MAX_CHARS)],
    ['a'.repeat(TOAST_MAX_CHARS + 1), `${'a'.repeat(TOAST_MAX_CHARS)}…`],
    // An emoji across the cut is dropped whole rather than split into half a pair.
    [`${'a'.repeat(TOAST_MAX_CHARS - 1)}😀b`, `${'a'.repeat(TOAST_MAX_CHARS - 1)}…`],
  ])('clips %j', (text, shown) => {
    expect(clipText(text)).toBe(shown)
  })

  it('a toast shows a megabyte message cut to a few hundred characters', () => {
    showToast({ title: '错'.repeat(1_000_000), icon: 'none' })
    expect(overlayState.toast.title).toBe(`${'错'.repeat(TOAST_MAX_CHARS)}…`)
  })
})
