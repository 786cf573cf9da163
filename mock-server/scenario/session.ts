// What the layered families share: records each session keeps apart, the handler an earlier file
// gave an endpoint (so a family takes over only its own records), urging an application, and
// reading back what a form posted.
import type { Handler, Handlers, MockRequest, ScenarioContext } from '../types.ts'
import { findHandler, onReset } from './registry.ts'

/** How often one application may be urged. */
export const URGE_MAX = 3

/** The records of the request's session (its access token), made by `fresh` on first use and dropped on reset. */
export function perSession<T>(fresh: () => T): (req: MockRequest) => T {
  const sessions = new Map<string, T>()
  onReset(() => sessions.clear())
  return (req) => {
    const token = req.params.accessToken ?? ''
    let state = sessions.get(token)
    if (state === undefined) {
      state = fresh()
      sessions.set(token, state)
    }
    return state
  }
}

/** The handler registered for the endpoint so far; an endpoint nobody serves is refused. */
export function earlier(endpoint: string): Handler {
  return findHandler(endpoint) ?? (() => ({ code: 101, msg: '接口不存在' }))
}

/**
 * Urging a family's own applications: the count so far, and one more until `URGE_MAX`. An
 * application the family does not hold goes on to the handlers registered before it.
 */
export function urgeHandlers(holds: (req: MockRequest, applyNum: string) => boolean, urgesOf: (req: MockRequest) => Map<string, number>): Handlers {
  const priorNum = earlier('oaapply/getUrgentNum')
  const priorUrge = earlier('oaapply/urgentNotice')
  return {
    'oaapply/getUrgentNum': (req, ctx) => {
      const key = req.params.apply_num
      return key !== undefined && holds(req, key)
        ? { code: 100, msg: '', param: { maxLen: URGE_MAX, num: urgesOf(req).get(key) ?? 0 } }
        : priorNum(req, ctx)
    },
    'oaapply/urgentNotice': (req, ctx) => {
      const key = req.params.apply_num ?? ''
      if (!holds(req, key))
        return priorUrge(req, ctx)
      const num = urgesOf(req).get(key) ?? 0
      if (num >= URGE_MAX)
        return { code: 101, msg: '加急次数已用完' }
      urgesOf(req).set(key, num + 1)
      return { code: 100, msg: '加急成功' }
    },
  }
}

/** A posted JSON text read back; text that is not JSON reads as nothing. */
export function parseJson(value: string | undefined): unknown {
  try {
    return JSON.parse(value ?? '')
  }
  catch {
    return undefined
  }
}

/** A stored picture's address: a demo picture as it stands, else where this server keeps the upload. */
export function storedPicture(path: string, ctx: ScenarioContext, demo?: { url: string, path: string }): { url: string, path: string } {
  if (demo && path === demo.path)
    return demo
  const [, id, ...name] = path.split('/')
  return { url: `${ctx.origin}/__files/${id}/${encodeURIComponent(name.join('/'))}`, path }
}
