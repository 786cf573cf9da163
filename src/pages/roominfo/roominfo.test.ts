// The page's dispatcher course end to end in the page: its foot bar opens a box, the box's
// "确定" runs the operation the registry holds for the code. The registry holds one stand-in
// operation here, so the page is tested apart from the real operations.
import type { PostOutcome, ReplyCallback } from '@/app/types'
import type { AppConfig } from '@/platform'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/platform/app-instance'
import PageHost from '@/platform/PageHost.vue'
import { configureRouter, reLaunch } from '@/platform/router'

// Node takes no style sheets.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('@/platform/vant-styles', () => ({}))
vi.mock('@/components/roominfo/line-ops', () => ({ lineOps: {}, lineHooks: {} }))
// Keyed by code 11 as a real entry would be, so the page finds it through the merged registry;
// with lineOps empty, only the page's own entry stands beside it.
vi.mock('@/components/roominfo/card-ops', () => ({
  cardOps: {
    11: {
      title: '发牌',
      // An empty string lets the confirm go on; any other text is toasted and stops the post, as
      // the first click on "确定" below shows.
      validate: (page: any) => page.state.opt.new_lcard_name ? '' : '请先输入锁牌号',
      endpoint: 'suopai/setsp',
      params: (page: any) => ({ roomId: page.state.id, lcardName: page.state.opt.new_lcard_name }),
      name: '发牌',
    },
  },
}))
// vi.mock calls are hoisted above the imports, so the factory imports vue itself instead of using
// a binding of this module.
vi.mock('@/components/roominfo/LineOpBoxes.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ props: { place: String }, render: () => null }) }
})
vi.mock('@/components/roominfo/CardOpBoxes.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { useRoomInfo } = await import('@/components/roominfo/opt')
  return {
    default: defineComponent({
      props: { place: String },
      // The returned render function reads the state on each run, so the input appears once the
      // dialog's type is 11; the place check keeps it from being drawn anywhere but in the dialog.
      setup(props) {
        const page = useRoomInfo()
        return () => props.place === 'dialog' && page.state.opt.type === 11
          ? h('input', { class: 'probe-card', value: page.state.opt.new_lcard_name, onInput: (e: Event) => {
              page.state.opt.new_lcard_name = (e.target as HTMLInputElement).value
            } })
          : null
      },
    }),
  }
})

interface Post { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void }

/**
 * Requests pile up here unanswered until the test calls `answer`, which lets it hold a post open
 * while it clicks again.
 */
const posts: Post[] = []
const toasts: string[] = []

registerApp({
  goPost: (endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
    posts.push({ endpoint, params, ok, fail, done })
  },
  showMsg: (text: string) => {
    toasts.push(text)
  },
  menuPerm: () => true,
  copyObject: (v: unknown) => JSON.parse(JSON.stringify(v)),
} as any)

const config: AppConfig = {
  appName: 'test',
  entryPage: 'pages/roominfo/roominfo',
  networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
  window: { backgroundColor: '#fff', navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', bounce: false },
  tabBar: { height: 50, backgroundColor: '#fff', borderStyle: 'black', fontSize: 10, iconWidth: 24, spacing: 3, color: '#000', selectedColor: '#f00', list: [] },
  routes: [{ path: 'pages/roominfo/roominfo', title: '房间详情', load: () => import('./roominfo.vue') }],
}

/**
 * `answer` sends this for every success, so the card post gets it as well as the detail request.
 */
const DETAIL = {
  room: { name: '103' },
  list: [{ id: 1, lcard_id: 'sp1', origin_lcard_name: 'A01', lcard_name: 'A01', room_name: '103', list: [] }],
  spList: [],
}

let wrapper: ReturnType<typeof mount>

const sent = (endpoint: string): Post[] => posts.filter(p => p.endpoint === endpoint)
/**
 * Plays one finished request: the ok or fail callback first, then done. Both ways end in
 * 'replied', since a refusal is a reply too.
 */
function answer(post: Post, how: 'success' | 'fail'): void {
  if (how === 'success')
    post.ok?.(DETAIL, 100)
  else
    post.fail?.({}, 101)
  post.done?.('replied')
}
const prompt = (): Element | null => document.querySelector('.rv-prompt')
/**
 * The cast hides that find may give undefined; a missing button then throws at the click that
 * follows.
 */
function button(text: string, within: ParentNode = document): HTMLButtonElement {
  return [...within.querySelectorAll('button')].find(b => b.textContent?.trim() === text) as HTMLButtonElement
}

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  posts.length = 0
  toasts.length = 0
  vi.useFakeTimers()
  configureRouter(config)
  wrapper = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/roominfo/roominfo?id=3' })
  await settle()
  // Index 0 is the request the page makes on opening; the reload at the end of the test is counted
  // on top of it.
  answer(sent('dingdan/getDetail')[0], 'success')
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('a box confirmed through the page', () => {
  it('a failed validation toasts and keeps the box; a failure keeps the input; a success posts once, then reloads and closes 1000 ms later', async () => {
    button('发牌', document.querySelector('.roominfo-foot')!).click()
    await settle()
    expect(prompt()?.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('发牌')

    button('确定', prompt()!).click()
    expect(toasts).toEqual(['请先输入锁牌号'])
    expect(sent('suopai/setsp')).toHaveLength(0)
    await settle()
    expect(prompt()).not.toBeNull()

    const field = document.querySelector('.probe-card') as HTMLInputElement
    field.value = 'B07'
    field.dispatchEvent(new Event('input'))
    button('确定', prompt()!).click()
    // Second click while the first post is still unanswered: the single entry expected below shows
    // that it was ignored.
    button('确定', prompt()!).click()
    expect(sent('suopai/setsp').map(p => p.params)).toEqual([{ roomId: '3', lcardName: 'B07' }])

    answer(sent('suopai/setsp')[0], 'fail')
    await settle()
    expect(prompt()).not.toBeNull()
    expect((document.querySelector('.probe-card') as HTMLInputElement).value).toBe('B07')

    // After the failure the box accepts a confirm again, and the kept input goes out as the second
    // post, index 1.
    button('确定', prompt()!).click()
    answer(sent('suopai/setsp')[1], 'success')
    await settle()
    expect(toasts.at(-1)).toBe('发牌成功')
    // A click between the success and the close must not post again: the count stays at 2, the
    // failed try and the good one.
    button('确定', prompt()!).click()
    // One millisecond short of the delay: the box is still open and the detail was asked once. The
    // single millisecond added below brings both the reload and the close.
    vi.advanceTimersByTime(999)
    await settle()
    expect(sent('suopai/setsp')).toHaveLength(2)
    expect(sent('dingdan/getDetail')).toHaveLength(1)
    expect(prompt()).not.toBeNull()

    vi.advanceTimersByTime(1)
    await settle()
    expect(sent('dingdan/getDetail')).toHaveLength(2)
    expect(prompt()).toBeNull()
  })
})
