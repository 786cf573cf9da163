/*
 * Drives `postOnce` with a fake client that sends nothing, to check when a shared lock lets
 * another post through. `goPost` records the endpoint and keeps the callbacks, and the test later
 * ends the request by hand, so the lock can be tried while the request is still open. Each way of
 * ending calls `complete`, which frees `busy`; only `succeed` calls `ok`, which sets `done` for
 * good.
 */
import type { PostOutcome, ReplyCallback } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createOnceLock, postOnce } from './post-once'

/** A request client whose one open request the test ends by hand. */
function fakeClient() {
  const sent: string[] = []
  let end: { ok?: ReplyCallback, fail?: ReplyCallback, complete?: (o: PostOutcome) => void } = {}
  const app = {
    goPost: (endpoint: string, _p?: unknown, ok?: ReplyCallback, fail?: ReplyCallback, complete?: (o: PostOutcome) => void) => {
      sent.push(endpoint)
      end = { ok, fail, complete }
    },
  }
  return {
    app,
    sent,
    succeed: () => {
      end.ok?.({}, 100)
      end.complete?.('replied')
    },
    refuse: () => {
      end.fail?.({}, 101)
      end.complete?.('replied')
    },
    // Neither `ok` nor `fail` is called here, so `complete` alone has to release the lock.
    garble: () => end.complete?.('replied'),
    drop: () => end.complete?.('no-reply'),
  }
}

describe('postOnce', () => {
  it('holds a second post while the first is open and after its success', () => {
    const c = fakeClient()
    const lock = createOnceLock()
    expect(postOnce(c.app, lock, 'a', {})).toBe(true)
    expect(postOnce(c.app, lock, 'a', {})).toBe(false)
    c.succeed()
    expect(lock).toEqual({ busy: false, done: true })
    expect(postOnce(c.app, lock, 'a', {})).toBe(false)
    expect(c.sent).toEqual(['a'])
  })

  it.each(['refuse', 'garble', 'drop'] as const)('a post that ends by %s may be tried again', (how) => {
    const c = fakeClient()
    const lock = createOnceLock()
    postOnce(c.app, lock, 'a', {})
    c[how]()
    expect(lock).toEqual({ busy: false, done: false })
    expect(postOnce(c.app, lock, 'a', {})).toBe(true)
    expect(c.sent).toEqual(['a', 'a'])
  })
})
