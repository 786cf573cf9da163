/*
 * Mounts the dialog components and drives them from outside, as a parent page would: props go in,
 * taps are triggered, and the emitted events and classes are read back. A tap only reports; the
 * tests expect the dialog to stay until its flag or its config changes. The bottom sheet is the
 * one driven through a delay, so its tests run on a fake clock. The last test mounts the
 * components together and compares the z-index on their root elements.
 */
import type { SysTipsConfig } from '@/types/dialogs'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSysTipsConfig } from '@/types/dialogs'
import GcDatePicker from './GcDatePicker.vue'
import RvPicker from './RvPicker.vue'
import RvPrompt from './RvPrompt.vue'
import RvPromptBottom from './RvPromptBottom.vue'
import RvSystemTips from './RvSystemTips.vue'
import RvTextarea from './RvTextarea.vue'
import RvWin from './RvWin.vue'

/**
 * Under the plain defaults the shade carries the class `hide`, so Bg and Box are overridden here
 * to get a visible dialog. `change` is spread last, so a case can still set either of them, as
 * `Box: 'hide'` does below.
 */
const openTips = (change: Partial<SysTipsConfig> = {}): SysTipsConfig => ({ ...defaultSysTipsConfig(), Bg: '', Box: '', ...change })
/**
 * The texts come in document order, so comparing the list also checks the order of lines and
 * buttons.
 */
const texts = (w: ReturnType<typeof mount>, selector: string): string[] => w.findAll(selector).map(e => e.text())

describe('rvPrompt', () => {
  it.each([
    ['the shade', '[data-testid=prompt-shade]', 'close', { type: 'close' }],
    ['the close mark', '.rv-prompt__mark', 'close', { type: 'close' }],
    ['the cancel button', '.rv-prompt__cancel', 'close', { type: 'cancel' }],
    ['the confirm button', '.rv-prompt__sure', 'events', {}],
  ])('reports a tap on %s and stays open', async (_, selector, event, payload) => {
    const w = mount(RvPrompt, { props: { isOpen: true } })
    await w.find(selector).trigger('click')
    // A tap must reach one event only, so the other one is checked to have stayed silent.
    const other = event === 'close' ? 'events' : 'close'
    // The outer list holds the emissions and the inner one their arguments: exactly one event with
    // exactly this payload.
    expect(w.emitted(event)).toEqual([[payload]])
    expect(w.emitted(other)).toBeUndefined()
    // Nothing here changes `isOpen` in answer to the event, so the dialog must still stand;
    // closing is left to the parent.
    expect(w.find('.rv-prompt').exists()).toBe(true)
  })

  it('shows its defaults and its tip line only when given', async () => {
    const w = mount(RvPrompt, { props: { isOpen: true } })
    expect(w.find('.rv-prompt__title').text()).toContain('标题')
    expect(texts(w, '.rv-prompt__btn')).toEqual(['取消', '确定'])
    expect(w.find('.rv-prompt__tips').exists()).toBe(false)
    await w.setProps({ tips: '请确认' })
    expect(w.find('.rv-prompt__tips').text()).toBe('请确认')
  })

  it('without the close button shows neither mark nor cancel, and the shade still dismisses', async () => {
    const w = mount(RvPrompt, { props: { isOpen: true, isShowCloseBtn: false, sureName: '继续' } })
    expect(w.find('.rv-prompt__mark').exists()).toBe(false)
    expect(texts(w, '.rv-prompt__btn')).toEqual(['继续'])
    // Turning off the close button removes the mark and the cancel button but not the shade, which
    // still reports type "close".
    await w.find('[data-testid=prompt-shade]').trigger('click')
    expect(w.emitted('close')).toEqual([[{ type: 'close' }]])
  })

  it('without the button row only close events can come', () => {
    const w = mount(RvPrompt, { props: { isOpen: true, isShowBtn: false } })
    expect(w.find('.rv-prompt__btns').exists()).toBe(false)
  })

  it('draws nothing while closed, and vanishes at once when its flag turns false', async () => {
    const w = mount(RvPrompt, { props: { isOpen: false }, slots: { default: '<p>内容</p>' } })
    expect(w.text()).toBe('')
    await w.setProps({ isOpen: true })
    expect(w.text()).toContain('内容')
    // No clock is advanced before the next check: unlike the bottom sheet, this dialog has no
    // closing delay.
    await w.setProps({ isOpen: false })
    expect(w.text()).toBe('')
  })
})

describe('rvWin', () => {
  it.each([
    ['the shade', '[data-testid=win-shade]'],
    ['the close mark', '.rv-win__mark'],
  ])('reports a tap on %s with an empty record and stays open', async (_, selector) => {
    const w = mount(RvWin, { props: { isOpen: true, title: '详情' }, slots: { default: '<p>技师</p>' } })
    expect(w.find('.rv-win__title').text()).toContain('详情')
    await w.find(selector).trigger('click')
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.text()).toContain('技师')
  })

  it('a window whose shade does not close it still reports its close mark; a title slot keeps the plain title as its name', async () => {
    // The slot draws the marked-up title while the `title` prop goes to `aria-label`, so the prop
    // must still be passed when the slot is used.
    const w = mount(RvWin, { props: { isOpen: true, title: '快速下钟（8）', shadowClose: false }, slots: { title: '快速下钟（<em>8</em>）' } })
    await w.find('[data-testid=win-shade]').trigger('click')
    // Checked before the mark is tapped, so an event from the shade can't be mistaken for the
    // mark's.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.rv-win__mark').trigger('click')
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.find('.rv-win__title em').text()).toBe('8')
    expect(w.find('[role=dialog]').attributes('aria-label')).toBe('快速下钟（8）')
  })

  it('hides the close mark on request and has no buttons', () => {
    const w = mount(RvWin, { props: { isOpen: true, isShowCloseBtn: false } })
    expect(w.find('.rv-win__mark').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(0)
  })
})

describe('rvSystemTips', () => {
  it('fills an all-empty record with the red exclamation mark, "温馨提示", no tip line and "关闭" / "确定"', () => {
    const w = mount(RvSystemTips, { props: { config: openTips() } })
    const icon = w.find('.rv-tips__icon')
    expect(icon.classes()).toEqual(expect.arrayContaining(['icon-gantanhao', 'red']))
    expect(icon.text()).toBe('!')
    expect(w.find('.rv-tips__title').text()).toBe('温馨提示')
    expect(w.findAll('.rv-tips__line')).toHaveLength(0)
    expect(w.find('.rv-tips__left').text()).toBe('关闭')
    expect(w.find('.rv-tips__left').classes()).toContain('bg-greys-JB')
    expect(w.find('.rv-tips__right').text()).toBe('确定')
    expect(w.find('.rv-tips__right').classes()).toContain('bg-reds-JB')
  })

  it('draws the given texts, colours and fills; empty tip lines take no room', () => {
    const w = mount(RvSystemTips, {
      props: {
        config: openTips({
          iconCss: 'green',
          iconFont: 'icon-xuanze',
          title: '打印成功',
          tips: '第一行',
          tips2: '',
          tips3: '第三行',
          tipsColor3: 'red',
          otherTips: ['其他', ''],
          tipsAlign: 'left',
          leftBtn: '取消',
          bindLeftBtnCss: 'bg-orange-JB',
          rightBtn: '确认',
          bindRightBtnCss: 'bg-red-JB',
        }),
      },
    })
    // The icon's name picks the character: `icon-xuanze` shows '✓' where the default above shows
    // '!'.
    expect(w.find('.rv-tips__icon').text()).toBe('✓')
    expect(w.find('.rv-tips__title').text()).toBe('打印成功')
    expect(texts(w, '.rv-tips__line')).toEqual(['第一行', '第三行', '其他'])
    // The empty `tips2` draws no line, so the third field stands at index 1. Its colour must
    // follow the field, not the position among the drawn lines.
    expect(w.findAll('.rv-tips__line')[1].attributes('style')).toContain('color: #ff0000')
    expect(w.find('.rv-tips__lines').classes()).toContain('rv-tips__lines--left')
    expect(w.find('.rv-tips__left').classes()).toContain('bg-orange-JB')
    expect(texts(w, '.rv-tips__btn')).toEqual(['取消', '确认'])
  })

  it.each([
    ['the left button', '.rv-tips__left', 'btnClose'],
    ['the right button', '.rv-tips__right', 'btnSure'],
    ['the shade', '[data-testid=tips-shade]', 'btnBgClose'],
    ['the close mark', '.rv-tips__mark', 'btnBgClose'],
  ])('reports a tap on %s without a payload and never hides itself', async (_, selector, event) => {
    // `showRtClose` is on in every case because the last one needs a close mark to tap.
    const w = mount(RvSystemTips, { props: { config: openTips({ showRtClose: true }) } })
    await w.find(selector).trigger('click')
    // An empty inner list means the event carried no argument at all, unlike the `{}` that RvWin
    // sends.
    expect(w.emitted(event)).toEqual([[]])
    expect(w.find('.rv-tips__box').classes()).not.toContain('hide')
  })

  it.each([
    ['left', { showRightBtn: false }, ['关闭']],
    ['right', { showLeftBtn: false }, ['确定']],
  ])('with one button (%s) it spans the row', (_, change, labels) => {
    const w = mount(RvSystemTips, { props: { config: openTips(change) } })
    expect(texts(w, '.rv-tips__btn')).toEqual(labels)
    expect(w.find('.rv-tips__btn').classes()).toContain('rv-tips__btn--wide')
  })

  it('with no button only the shade and the close mark report', async () => {
    const w = mount(RvSystemTips, { props: { config: openTips({ showLeftBtn: false, showRightBtn: false, showRtClose: true }) } })
    expect(w.findAll('.rv-tips__btn')).toHaveLength(0)
    await w.find('[data-testid=tips-shade]').trigger('click')
    await w.find('.rv-tips__mark').trigger('click')
    // The shade and the mark share one event, so the two taps add up to two emissions and can't be
    // told apart by the parent.
    expect(w.emitted('btnBgClose')).toHaveLength(2)
  })

  it('shows exactly what Bg and Box say: the shade alone still reports its tap', async () => {
    // Box hides the dialog's box while Bg, left as `openTips` sets it, keeps the shade in view;
    // the two are independent.
    const w = mount(RvSystemTips, { props: { config: openTips({ Box: 'hide' }) } })
    expect(w.find('[data-testid=tips-shade]').classes()).not.toContain('hide')
    expect(w.find('.rv-tips__box').classes()).toContain('hide')
    await w.find('[data-testid=tips-shade]').trigger('click')
    expect(w.emitted('btnBgClose')).toHaveLength(1)
    // The plain defaults go back in as a whole new config, and the shade is hidden again by its
    // class.
    await w.setProps({ config: defaultSysTipsConfig() })
    expect(w.find('[data-testid=tips-shade]').classes()).toContain('hide')
  })
})

describe('rvPromptBottom', () => {
  beforeEach(() => {
    // The clock is faked before each mount so that the sheet's closing delay is caught by it.
    // Vue's own updates run on promises, so awaiting `setProps` still works while the clock stands
    // still.
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Real timers come back after each test, so a later one doesn't run on a stopped clock.
    vi.useRealTimers()
  })

  // Being raised (in front of the page) and being shown (slid in) are separate classes, because
  // the first outlasts the second on closing.
  const raised = (w: ReturnType<typeof mount>): boolean => w.find('.rv-bottom').classes().includes('rv-bottom--raised')

  it('mounted open stays closed until its flag changes', async () => {
    const w = mount(RvPromptBottom, { props: { isOpen: true } })
    expect(raised(w)).toBe(false)
    // The flag has to go to false and back, since setting true over true is no change and would
    // open nothing. The 300 ms between the two let the closing run out first.
    await w.setProps({ isOpen: false })
    vi.advanceTimersByTime(300)
    await w.setProps({ isOpen: true })
    await flushPromises()
    expect(raised(w)).toBe(true)
    expect(w.find('.rv-bottom').classes()).toContain('rv-bottom--shown')
  })

  it('slides out and keeps the layer in front for 300 ms after closing', async () => {
    const w = mount(RvPromptBottom, { props: { isOpen: false } })
    await w.setProps({ isOpen: true })
    await w.setProps({ isOpen: false })
    // The slide-out starts at once; only the lowering of the layer waits.
    expect(w.find('.rv-bottom').classes()).not.toContain('rv-bottom--shown')
    // One millisecond short of the delay the layer is still in front, and the next millisecond
    // lowers it, which fixes the limit at exactly 300. The `$nextTick` lets the changed class
    // reach the DOM before it is read.
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(raised(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(raised(w)).toBe(false)
  })

  it('reopened within 300 ms of closing stays open and in front', async () => {
    const w = mount(RvPromptBottom, { props: { isOpen: false } })
    await w.setProps({ isOpen: true })
    await w.setProps({ isOpen: false })
    // 200 ms in, the closing has 100 ms left. The 500 ms after reopening run well past that point,
    // so a timer left over from the closing would lower the open sheet and fail the test.
    vi.advanceTimersByTime(200)
    await w.setProps({ isOpen: true })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(raised(w)).toBe(true)
    expect(w.find('.rv-bottom').classes()).toContain('rv-bottom--shown')
  })

  it('while it slides out it stays in front but takes no taps and reports nothing', async () => {
    const w = mount(RvPromptBottom, { props: { isOpen: false } })
    await w.setProps({ isOpen: true })
    expect(w.find('.rv-bottom').classes()).toContain('rv-bottom--open')
    await w.setProps({ isOpen: false })
    vi.advanceTimersByTime(100)
    expect(raised(w)).toBe(true)
    // The open class goes as soon as the flag turns false, while the raised one stays for the rest
    // of the 300 ms.
    expect(w.find('.rv-bottom').classes()).not.toContain('rv-bottom--open')
    // `trigger` dispatches the click whatever the styles say, so the silence must come from the
    // component and not just from CSS that blocks taps.
    await w.find('[data-testid=sheet-shade]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })

  it.each([
    [true, [[{}]]],
    [false, undefined],
  ])('a shade tap with shadowClose %s reports %j and never closes the sheet', async (shadowClose, emitted) => {
    const w = mount(RvPromptBottom, { props: { isOpen: false, shadowClose } })
    await w.setProps({ isOpen: true })
    await w.find('[data-testid=sheet-shade]').trigger('click')
    expect(w.emitted('close')).toEqual(emitted)
    // A full second is longer than the closing delay, so a sheet that had begun to close by itself
    // would be lowered by now.
    vi.advanceTimersByTime(1000)
    expect(raised(w)).toBe(true)
  })

  it('gives the sheet its height and extra classes', async () => {
    // No `isOpen` is passed: the sheet is in the DOM even while closed, so its classes and height
    // can be read without opening it.
    const w = mount(RvPromptBottom, { props: { height: '70%', boxCss: 'radius', ziMode: 'hzi' } })
    expect(w.find('.rv-bottom').classes()).toContain('hzi')
    expect(w.find('.rv-bottom__sheet').classes()).toContain('radius')
    expect(w.find('.rv-bottom__sheet').attributes('style')).toContain('height: 70%')
  })
})

describe('stacking', () => {
  it('orders the open dialogs and inputs from the front as the pages expect', async () => {
    vi.useFakeTimers()
    // Reads the inline z-index only. A root element without one counts as 0, so two such
    // components would tie and fail the check for distinct values.
    const z = (w: ReturnType<typeof mount>): number => Number((w.element as HTMLElement).style.zIndex)
    const sheet = mount(RvPromptBottom)
    const front = mount(RvPromptBottom, { props: { ziMode: 'hzi' } })
    // The sheets are opened by a change of the flag, since one mounted open stays closed, and a
    // closed sheet isn't raised.
    await sheet.setProps({ isOpen: true })
    await front.setProps({ isOpen: true })
    // Listed from front to back, so the order of this array is the expected stacking. A new dialog
    // belongs at its place in the list, and the index used for RvWin below has to follow any
    // shift.
    const order = [
      mount(GcDatePicker),
      front,
      sheet,
      mount(RvSystemTips, { props: { config: openTips() } }),
      mount(RvTextarea, { props: { config: { isShow: '', title: 't', placeholder: '', value: '', textLength: '10', isShowScreen: '', isBigScreen: false } } }),
      mount(RvPrompt, { props: { isOpen: true } }),
      mount(RvPicker),
    ].map(z)
    // The copy is sorted from high to low; the spread matters because `sort` works in place and
    // would otherwise compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => b - a))
    // Sorting doesn't notice equal values, so the set makes sure that no two layers share a
    // z-index.
    expect(new Set(order).size).toBe(order.length)
    // RvWin is left out of the list because it shares the layer of RvPrompt, at index 5, and would
    // break the check for distinct values.
    expect(z(mount(RvWin, { props: { isOpen: true } }))).toBe(order[5])
    vi.useRealTimers()
  })
})
