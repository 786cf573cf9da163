// Once-only actions: a confirmed action (an order, a punch, a print, a save) is posted once. The
// request client's duplicate guard lasts only 500 ms while boxes and pages stay open a second or
// two after a success, so the control does nothing while its request is open and, after a
// success, while the follow-up runs (the box closing, the reset and reload, the way back). Then it
// works again: a second punch or reprint is a new action. A failure, a broken reply or no reply
// releases it at once.
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from '@/app/types'
import { reactive } from 'vue'

type Poster = Pick<AppObject, 'goPost'>

export interface OnceState {
  /** the request is open */
  busy: boolean
  /** it succeeded and its follow-up still runs */
  held: boolean
}

export interface OncePostOptions {
  /**
   * After a success the lock stays until `release()` (the page calls it when its follow-up ends).
   * Without it the lock goes as soon as the reply has been handled.
   */
  hold?: boolean
  onComplete?: (outcome: PostOutcome) => void
}

export interface Once {
  /** Reactive: `busy` and `held`. */
  readonly state: OnceState
  /** The control does nothing now. */
  readonly locked: boolean
  /** Posts unless locked; answers whether the request went out. */
  post: (endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, options?: OncePostOptions) => boolean
  /** Takes the lock for a step that is no request (a confirm box on its way); false when locked. */
  take: () => boolean
  /** Frees the control: the follow-up has ended, or the page left. */
  release: () => void
}

/** One once-only action of a page. */
export function useOnce(app: Poster): Once {
  const state = reactive<OnceState>({ busy: false, held: false })
  /** Each post's number, so a late end of an earlier post frees nothing taken since. */
  let turn = 0

  function post(endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, options: OncePostOptions = {}): boolean {
    if (state.busy || state.held)
      return false
    const mine = ++turn
    state.busy = true
    let succeeded = false
    app.goPost(endpoint, params, (payload, code) => {
      succeeded = true
      if (options.hold && mine === turn)
        state.held = true
      onSuccess?.(payload, code)
    }, onFail, (outcome) => {
      if (mine === turn) {
        state.busy = false
        if (!succeeded)
          state.held = false
      }
      options.onComplete?.(outcome)
    })
    return true
  }

  function take(): boolean {
    if (state.busy || state.held)
      return false
    turn++
    state.held = true
    return true
  }

  function release(): void {
    turn++
    state.busy = false
    state.held = false
  }

  return {
    state,
    get locked() {
      return state.busy || state.held
    },
    post,
    take,
    release,
  }
}
