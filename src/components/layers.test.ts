/*
 * Mounts a page with a tips dialog, a bottom sheet and a date picker, then presses back through
 * systemBack and records who was asked to close. The tips start open, and a click on the button
 * opens the other two. Each close handler notes its name in `closed` and changes the page's state;
 * the list of open layers follows that state only after Vue has flushed, so presses in a row need
 * a flush between them.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { systemBack } from '@/platform/system-back'
import { defaultSysTipsConfig } from '@/types/dialogs'
import GcDatePicker from './GcDatePicker.vue'
import RvPromptBottom from './RvPromptBottom.vue'
import RvSystemTips from './RvSystemTips.vue'

/** A page that shows a tips dialog and a sheet and closes each on its events. */
function page(opts: { shadowClose?: boolean } = {}) {
  const closed: string[] = []
  const Page = defineComponent({
    setup() {
      const tips = reactive({ ...defaultSysTipsConfig(), Bg: '', Box: '' })
      const sheet = ref(false)
      const date = ref(false)
      const open = (): void => {
        sheet.value = true
        date.value = true
      }
      return () => h('div', [
        h('button', { id: 'open', onClick: open }),
        h(RvSystemTips, { config: tips, onBtnBgClose: () => {
          closed.push('tips')
          tips.Bg = 'hide'
          tips.Box = 'hide'
        } }),
        h(RvPromptBottom, { isOpen: sheet.value, shadowClose: opts.shadowClose ?? true, onClose: () => {
          closed.push('sheet')
          sheet.value = false
        } }),
        date.value
          ? h(GcDatePicker, { onBtnBgClose: () => {
              closed.push('date')
              date.value = false
            } })
          : null,
      ])
    },
  })
  return { Page, closed }
}

// layers.ts keeps its open layers in one module-wide list, so a page left mounted could answer the
// back presses of the next test.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

describe('the back button', () => {
  it('asks the front-most open component to close, one at a time, then leaves the page alone', async () => {
    vi.useFakeTimers()
    const { Page, closed } = page()
    const w = mount(Page)
    await w.find('#open').trigger('click')
    await flushPromises()
    const answers: string[] = []
    // Four presses for three layers: the last one finds none open. Without the flush the layer
    // just closed would still be listed and be asked again.
    for (let i = 0; i < 4; i++) {
      answers.push(systemBack())
      await flushPromises()
    }
    expect(closed).toEqual(['date', 'sheet', 'tips'])
    expect(answers).toEqual(['overlay', 'overlay', 'overlay', 'none'])
  })

  it('passes over a sheet whose shade does not close it', async () => {
    vi.useFakeTimers()
    const { Page, closed } = page({ shadowClose: false })
    const w = mount(Page)
    await w.find('#open').trigger('click')
    await flushPromises()
    systemBack()
    await flushPromises()
    systemBack()
    await flushPromises()
    expect(closed).toEqual(['date', 'tips'])
  })

  it('leaves the page alone once its components are gone', async () => {
    const { Page } = page()
    const w = mount(Page)
    await w.find('#open').trigger('click')
    // Nothing was closed first, so it is the unmounting that has to take the layers off the list.
    w.unmount()
    expect(systemBack()).toBe('none')
  })
})
