/*
 * Mounts the picker, the switch and the textarea box and checks what each reports to its page and
 * what it keeps to itself. The picker holds its own open state and its choice, and is opened
 * through `_open`. The switch and the textarea box draw what their props say, so a tap only emits
 * an event and the display changes when the test sets new props. The textarea's typed text is the
 * exception: it lives in the component until a different value arrives.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { SysTextarea } from '@/types/dialogs'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSysTextarea } from '@/types/dialogs'
import RvPicker from './RvPicker.vue'
import RvSwitch from './RvSwitch.vue'
import RvTextarea from './RvTextarea.vue'
import { turnWheel as turn } from './testing'

describe('rvPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Real timers return after each picker case, so the switch and textarea cases below do not run
  // on a frozen clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  const list = [{ id: 1, title: '空房' }, { id: 2, title: '脏房' }, { id: 3, title: '维修' }, { id: 4, title: '预定' }]
  // A closed picker stays in the DOM, so its state is read from the class and not from whether the
  // element exists.
  const isOpen = (w: VueWrapper<any>): boolean => w.find('.rv-picker').classes().includes('rv-picker--open')
  const bold = (w: VueWrapper<any>): string => w.find('.rv-wheel__item--on').text()

  it('opens only through _open and reports [index] on "确定", closing at the same time', async () => {
    const w = mount(RvPicker, { props: { pickerList: list, title: '房态' } })
    expect(isOpen(w)).toBe(false)
    w.vm._open()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    expect(w.findAll('.rv-wheel__item').map(e => e.text())).toEqual(['空房', '脏房', '维修', '预定'])
    await turn(w, 0, 2)
    await w.find('.rv-picker__confirm').trigger('click')
    // The nesting is one emission, its argument list, then the payload [2], the index of 维修. The
    // payload is an array even with a single wheel.
    expect(w.emitted('onConfirm')).toEqual([[[2]]])
    expect(isOpen(w)).toBe(false)
  })

  it('keeps the choice across a reopen, whatever closed it', async () => {
    const w = mount(RvPicker, { props: { pickerList: list } })
    w.vm._open()
    await turn(w, 0, 3)
    await w.find('[data-testid=picker-shade]').trigger('click')
    expect(isOpen(w)).toBe(false)
    w.vm._open()
    await flushPromises()
    // Closing by the shade keeps the turned wheel: index 3, 预定, is still marked on reopening. The
    // cancel that follows emits nothing, so the last confirm gives the only event.
    expect(bold(w)).toBe('预定')
    await w.find('.rv-picker__cancel').trigger('click')
    expect(w.emitted('onConfirm')).toBeUndefined()
    w.vm._open()
    await w.find('.rv-picker__confirm').trigger('click')
    expect(w.emitted('onConfirm')).toEqual([[[3]]])
  })

  it.each([
    ['text', '取消'],
    ['icon', ''],
  ])('cancelType %s: the left end closes without an event', async (cancelType, label) => {
    const w = mount(RvPicker, { props: { pickerList: list, cancelType } })
    w.vm._open()
    await flushPromises()
    const cancel = w.find('.rv-picker__cancel')
    expect(cancel.text()).toBe(label)
    expect(cancel.find('svg').exists()).toBe(cancelType !== 'text')
    await cancel.trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('onConfirm')).toBeUndefined()
  })

  it('shows the rangeKey field; an empty list still reports [0]', async () => {
    const w = mount(RvPicker, { props: { pickerList: [{ name: '甲' }, { name: '乙' }], rangeKey: 'name' } })
    expect(w.findAll('.rv-wheel__item').map(e => e.text())).toEqual(['甲', '乙'])
    await w.setProps({ pickerList: [] })
    expect(w.findAll('.rv-wheel__item')).toHaveLength(0)
    w.vm._open()
    await w.find('.rv-picker__confirm').trigger('click')
    // Index 0 is reported although no entry exists, so a page that looks the choice up in its list
    // must allow for finding nothing.
    expect(w.emitted('onConfirm')).toEqual([[[0]]])
  })

  it('a list that shrinks under the choice keeps it on the last entry', async () => {
    const w = mount(RvPicker, { props: { pickerList: list } })
    w.vm._open()
    await turn(w, 0, 3)
    await w.setProps({ pickerList: list.slice(0, 2) })
    await w.find('.rv-picker__confirm').trigger('click')
    // The choice was index 3, and two entries remain after the cut, so it is pulled back to index
    // 1. Without that the confirm would report an entry that is gone.
    expect(w.emitted('onConfirm')).toEqual([[[1]]])
  })
})

describe('rvSwitch', () => {
  it('reports every tap and shows only what checked says', async () => {
    const w = mount(RvSwitch, { props: { checked: false, size: 'min' } })
    await w.trigger('click')
    await w.trigger('click')
    // Two taps give two events without a payload. The prop was never changed, so the switch still
    // reads 关; the page has to flip `checked` itself.
    expect(w.emitted('change')).toEqual([[], []])
    expect(w.attributes('aria-checked')).toBe('false')
    expect(w.text()).toBe('关')
    await w.setProps({ checked: true })
    expect(w.attributes('aria-checked')).toBe('true')
    expect(w.text()).toBe('开')
    expect(w.classes()).toEqual(expect.arrayContaining(['rv-switch--min', 'rv-switch--on']))
  })
})

describe('rvTextarea', () => {
  // `change` is spread last so that a case can override any default here. An empty `isShow` leaves
  // the box visible; the text 'hide' hides it.
  const record = (change: Partial<SysTextarea> = {}): SysTextarea => ({ ...defaultSysTextarea(), isShow: '', value: '原来的', textLength: '20', ...change })

  // Each action runs before the confirm tap. The buttons are found by position: 0 取消, 1 清空, 2 确定,
  // so reordering them in the template breaks these cases.
  it.each([
    ['without typing, the starting value', async () => {}, '原来的'],
    ['after typing, the typed text', async (w: VueWrapper<any>) => w.find('textarea').setValue('新的文字'), '新的文字'],
    ['after "清空", an empty text', async (w: VueWrapper<any>) => w.findAll('.rv-textarea__btn')[1].trigger('click'), ''],
  ])('"确定" reports %s', async (_, act, value) => {
    const w = mount(RvTextarea, { props: { config: record() } })
    await act(w)
    await w.findAll('.rv-textarea__btn')[2].trigger('click')
    expect(w.emitted('btnSure')).toEqual([[{ value }]])
    // Confirming does not also report a close, so a page that listens only for `btnClose` would
    // miss it.
    expect(w.emitted('btnClose')).toBeUndefined()
  })

  it('takes at most textLength characters and shows the title and placeholder', () => {
    const w = mount(RvTextarea, { props: { config: record({ title: '备注', placeholder: '输入内容' }) } })
    expect(w.find('textarea').attributes('maxlength')).toBe('20')
    expect(w.find('textarea').attributes('placeholder')).toBe('输入内容')
    expect(w.find('.rv-textarea__title').text()).toBe('备注')
  })

  it.each([
    ['the backdrop', '[data-testid=textarea-backdrop]', 'btnClose'],
    ['"取消"', '.rv-textarea__btn', 'btnClose'],
    ['the full-screen toggle', '.rv-textarea__toggle', 'btnQuan'],
  ])('reports a tap on %s without a payload and changes nothing itself', async (_, selector, event) => {
    const w = mount(RvTextarea, { props: { config: record() } })
    await w.find(selector).trigger('click')
    expect(w.emitted(event)).toEqual([[]])
    // The tap alone neither hides the box nor changes the toggle's caption; both wait for a new
    // record from the page.
    expect(w.find('.rv-textarea__box').classes()).not.toContain('hide')
    expect(w.find('.rv-textarea__toggle').text()).toBe('全屏')
  })

  it('draws the toggle as the record says and hides everything on "hide"', async () => {
    const w = mount(RvTextarea, { props: { config: record({ isBigScreen: true }) } })
    expect(w.find('.rv-textarea__toggle').text()).toBe('退出全屏')
    expect(w.find('.rv-textarea__box').classes()).toContain('rv-textarea__box--big')
    // `isShowScreen` hides the toggle alone, whereas `isShow` below hides the box and its backdrop
    // together.
    await w.setProps({ config: record({ isShowScreen: 'hide' }) })
    expect(w.find('.rv-textarea__toggle').classes()).toContain('hide')
    await w.setProps({ config: record({ isShow: 'hide' }) })
    expect(w.find('.rv-textarea__box').classes()).toContain('hide')
    expect(w.find('[data-testid=textarea-backdrop]').classes()).toContain('hide')
  })

  it('keeps what was typed across a close and an opening with the same value, until the page sets a new one', async () => {
    const w = mount(RvTextarea, { props: { config: record() } })
    await w.find('textarea').setValue('没保存')
    await w.setProps({ config: record({ isShow: 'hide' }) })
    // This is a new record object with the same value, 原来的. The draft must survive it, so the
    // reset has to compare the value and not the object's identity.
    await w.setProps({ config: record() })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('没保存')
    await w.setProps({ config: record({ value: '页面给的' }) })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('页面给的')
  })
})
