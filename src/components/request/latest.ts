// Latest-only replies: for a series of requests whose replies each replace what a page shows (a
// period tab, a filter, a search), only the reply to the query asked last may land. The request
// client drops an identical request sent within its guard time; that repeat is no new query, so
// the request it repeats stays the latest and its reply still lands.
import type { AppObject, PostOutcome, ReplyCallback, ReqParams } from '@/app/types'
import { reactive } from 'vue'

type Poster = Pick<AppObject, 'goPost'>

/** How long the request client takes an identical request for a repeat. */
const REPEAT_GUARD_MS = 500

/** What a latest-only series shows the page: a request of the latest query is open. */
export interface LatestState {
  pending: boolean
}

export interface Latest {
  /** Reactive: `pending` while the latest query's request is open. */
  readonly state: LatestState
  /** Posts through goPost; the callbacks run only while this request is the latest one. */
  post: (endpoint: string, params?: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (outcome: PostOutcome, current: boolean) => void) => void
  /** Makes every open request stale, as when the page resets its query or leaves. */
  cancel: () => void
}

/** The key goPost's guard compares by: the endpoint and the parameters as the page gave them. */
function keyOf(endpoint: string, params: ReqParams): string {
  try {
    return `${endpoint}\n${JSON.stringify(Object.keys(params).sort().map(k => [k, params[k]]))}`
  }
  catch {
    // A value JSON cannot take only means this request matches no other.
    return `${endpoint}\n${Math.random()}`
  }
}

/** One latest-only series of requests. */
export function useLatest(app: Poster): Latest {
  const state = reactive<LatestState>({ pending: false })
  let latest = 0
  let count = 0
  /**
   * The last request this series sent out, whether its reply is still to come, whether it
   * succeeded, and whether the page has since cancelled the series (and so dropped what it showed).
   */
  let sent: { ticket: number, key: string, open: boolean, succeeded: boolean, cancelled: boolean } | null = null

  function post(endpoint: string, params: ReqParams = {}, onSuccess?: ReplyCallback, onFail?: ReplyCallback, onComplete?: (outcome: PostOutcome, current: boolean) => void): void {
    const mine = ++count
    latest = mine
    const key = keyOf(endpoint, params)
    const previous = sent
    /** goPost answered at once that nothing went out (a drop or a dead environment). */
    let wentNowhere = false
    let calling = true
    state.pending = true
    const mySend = { ticket: mine, key, open: true, succeeded: false, cancelled: false }
    app.goPost(endpoint, params, (payload, code) => {
      mySend.succeeded = true
      if (mine === latest)
        onSuccess?.(payload, code)
    }, (payload, code) => {
      if (mine === latest)
        onFail?.(payload, code)
    }, (outcome) => {
      if (calling && (outcome === 'dropped' || outcome === 'failed-env'))
        wentNowhere = true
      if (outcome === 'dropped') {
        // A repeat of this series' last request leaves that one the latest; a repeat of another
        // caller's request has no reply coming for this series at all.
        if (mine === latest) {
          if (previous && previous.key === key && !previous.open && (!previous.succeeded || previous.cancelled)) {
            // It repeats a request that ended without its data (a refusal, a broken or no
            // reply), or whose data the page has since put away (a reset that emptied the list):
            // asked that soon, it is asked again once the client lets it through.
            setTimeout(() => {
              if (mine === latest)
                post(endpoint, params, onSuccess, onFail, onComplete)
              else
                onComplete?.('dropped', false)
            }, REPEAT_GUARD_MS)
            return
          }
          if (previous && previous.key === key) {
            latest = previous.ticket
            state.pending = previous.open
          }
          else {
            state.pending = false
          }
        }
        onComplete?.(outcome, false)
        return
      }
      mySend.open = false
      const current = mine === latest
      if (current)
        state.pending = false
      onComplete?.(outcome, current)
    })
    calling = false
    // Only a request that went out is one the client's guard may later find repeated.
    if (!wentNowhere)
      sent = mySend
  }

  function cancel(): void {
    latest = ++count
    state.pending = false
    if (sent)
      sent.cancelled = true
  }

  return { state, post, cancel }
}
