/*
 * Runs `useDirectory` against a fake request client, with the platform's page functions mocked.
 * Requests are recorded in the order they are sent, and a case answers them by index, so it can
 * let replies arrive late, out of order or malformed. The checks then read the rows, the trail
 * text, the messages shown and the navigation calls.
 */
import type { PostOutcome } from '@/app/types'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform'
import { useDirectory } from './use-directory'

// Vitest hoists this call above the imports, so the factory must not use variables declared in
// this file.
vi.mock('@/platform', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn(), reLaunch: vi.fn() }))

interface Sent { endpoint: string, params: Record<string, any>, answer: (payload: unknown) => void }

/** A request client that keeps each request for the test to answer, and drops those it is told to. */
function fakeApp() {
  const sent: Sent[] = []
  const messages: string[] = []
  let dropNext = false
  const app = {
    goPost: (endpoint: string, params: Record<string, any> = {}, onSuccess?: (p: any) => void, _onFail?: unknown, onComplete?: (o: PostOutcome) => void) => {
      // A drop works once: the flag is cleared, nothing is recorded, and only the completion
      // callback hears of it.
      if (dropNext) {
        dropNext = false
        onComplete?.('dropped')
        return
      }
      sent.push({ endpoint, params, answer: payload => onSuccess?.(payload) })
    },
    showMsg: (text: string) => {
      messages.push(text)
    },
  }
  const dropNextRequest = (): void => {
    dropNext = true
  }
  return { app: app as any, sent, messages, dropNext: dropNextRequest }
}

/**
 * Ids count up from 1 by position, so rows of different levels can share an id.
 */
const level = (...titles: string[]) => ({ lists: titles.map((title, i) => ({ id: i + 1, title, isStaff: 0 })) })
const shown = (tree: ReturnType<typeof useDirectory>) => tree.state.rows.map(r => r.title)

describe('the levels', () => {
  // The mocks are shared by the whole file, so a page stack or call count left by one case would
  // otherwise leak into the next.
  beforeEach(() => {
    vi.mocked(getCurrentPages).mockReturnValue([])
    vi.mocked(navigateBack).mockClear()
    vi.mocked(reLaunch).mockClear()
  })

  it('fills the rows only from the answer to the level asked for last', () => {
    const { app, sent } = fakeApp()
    const tree = useDirectory(app, { opType: () => '' })
    tree.loadTop()
    sent[0].answer({ topName: '总店', ...level('A', 'B') })
    tree.enter({ id: 1, title: 'A' })
    tree.headerBack()
    // Request 2 is the top level reloaded by the back step; request 1, for department 1, is
    // answered last and must be ignored.
    sent[2].answer(level('A', 'B'))
    sent[1].answer(level('A1'))
    expect(shown(tree)).toEqual(['A', 'B'])
    expect(tree.trailText()).toBe('')
  })

  it('takes the earlier answer when a repeat of its request is dropped', () => {
    const { app, sent, dropNext } = fakeApp()
    const tree = useDirectory(app, { opType: () => 'x', searchParams: () => ({ sexId: 2 }) })
    tree.enter({ id: 7, title: 'A' })
    dropNext()
    tree.levelSearch()
    // The repeated search never reached the list of sent requests, so the first one must still be
    // allowed to fill the rows.
    expect(sent).toHaveLength(1)
    sent[0].answer(level('A1'))
    expect(shown(tree)).toEqual(['A1'])
    expect(sent[0]).toMatchObject({ endpoint: 'company/depStaff', params: { seachInfo: '', depid: 7, opType: 'x', sexId: 2 } })
  })

  it('keeps the rows and says so when a level comes without its list', () => {
    const { app, sent, messages } = fakeApp()
    const tree = useDirectory(app, { opType: () => '' })
    tree.loadTop()
    sent[0].answer(level('A'))
    tree.enter({ id: 1, title: 'A' })
    sent[1].answer({ lists: { 0: 'x' } })
    expect(shown(tree)).toEqual(['A'])
    // The trail moves before the request is answered, so it already names A while the old rows
    // remain.
    expect(tree.trailText()).toBe('> A')
    expect(messages).toEqual(['出错了，请稍后重试'])
  })

  it.each([
    [[{ route: 'a' }, { route: 'b' }], 'back'],
    [[{ route: 'b' }], 'home'],
  ])('with an empty trail the own back leaves: pages %j go %s', (pages, way) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages as any)
    const { app } = fakeApp()
    useDirectory(app, { opType: () => '' }).headerBack()
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(way === 'back' ? 1 : 0)
    expect(vi.mocked(reLaunch).mock.calls).toEqual(way === 'home' ? [[{ url: '/pages/index/index' }]] : [])
  })
})
