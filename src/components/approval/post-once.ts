// The once-only posting of a confirmed action. The request client's duplicate guard lasts only
// 500 ms, so a page holds its confirm back itself: while the request is open, and after its
// success until the page is left (or the page releases it, as after a reload that shows the
// action's result).
import type { AppObject, ReplyCallback, ReqParams } from '@/app/types'
import { reactive } from 'vue'

export interface OnceLock {
  /** the request is open */
  busy: boolean
  /** the request succeeded */
  done: boolean
}

export function createOnceLock(): OnceLock {
  return reactive({ busy: false, done: false })
}

/**
 * Posts unless the lock holds; answers whether the request went out. A failure, a reply the
 * client could not read and no reply at all release the lock, so the user can try again.
 */
export function postOnce(app: Pick<AppObject, 'goPost'>, lock: OnceLock, endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback): boolean {
  if (lock.busy || lock.done)
    return false
  lock.busy = true
  app.goPost(endpoint, params, (payload, code) => {
    lock.done = true
    onSuccess?.(payload, code)
  }, onFail, () => {
    lock.busy = false
  })
  return true
}
