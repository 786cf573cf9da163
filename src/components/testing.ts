import type { VueWrapper } from '@vue/test-utils'
// Test helpers for the components' own tests; nothing in the app imports this file.
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from '@/app/types'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/** Turns a drawn wheel column to an entry as a finger would: it scrolls, then comes to rest (fake timers). */
export async function turnWheel(w: VueWrapper<any>, col: number, index: number): Promise<void> {
  const el = w.findAll('[data-testid=wheel-column]')[col].element as HTMLElement
  const height = Number.parseFloat((el.querySelector('.rv-wheel__item') as HTMLElement).style.height)
  el.scrollTop = index * height
  el.dispatchEvent(new Event('scroll'))
  vi.advanceTimersByTime(200)
  await flushPromises()
}

/** The entries drawn in each wheel column. */
export function wheelColumns(w: VueWrapper<any>): string[][] {
  return w.findAll('[data-testid=wheel-column]').map(c => c.findAll('.rv-wheel__item').map(e => e.text()))
}

/** The entry drawn bold (under the indicator) in each column. */
export function wheelChosen(w: VueWrapper<any>): string[] {
  return w.findAll('[data-testid=wheel-column]').map(c => c.find('.rv-wheel__item--on').text())
}

/** A request that waits for the test to answer it. */
export interface HeldPost { endpoint: string, params: ReqParams, ok?: ReplyCallback, fail?: ReplyCallback, done?: (o: PostOutcome) => void }

/**
 * A request client's `goPost` whose requests wait for the test: `answer` replies with code 100,
 * `refuse` with 101, each then ending the request as replied.
 */
export function heldPosts() {
  const posts: HeldPost[] = []
  const goPost: AppObject['goPost'] = (endpoint, params = {}, ok, fail, done) => {
    posts.push({ endpoint, params, ok, fail, done })
  }
  const of = (endpoint: string) => posts.filter(p => p.endpoint === endpoint)
  const answer = (post: HeldPost, payload: unknown = {}) => {
    post.ok?.(payload as never, 100)
    post.done?.('replied')
  }
  const refuse = (post: HeldPost) => {
    post.fail?.({} as never, 101)
    post.done?.('replied')
  }
  return { posts, goPost, of, answer, refuse }
}
