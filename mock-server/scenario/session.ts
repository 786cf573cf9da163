// What the layered families share: records kept in the server instance's venue, the handler an earlier file
// gave an endpoint (so a family takes over only its own records), urging an application, and
// reading back what a form posted.
import type { Handler, Handlers, ScenarioContext } from '../types.ts'
import { findHandler } from './registry.ts'

/** How often one application may be urged. */
export const URGE_MAX = 3

/**
 * A family's records in the server instance's venue, kept under `key` and made by `fresh` on first
 * use. Every session of the instance reads and writes the same records; the control API's reset
 * starts a new venue, so the next use begins again from the demo set.
 */
export function inVenue<T>(key: string, fresh: () => T): (ctx: ScenarioContext) => T {
  return ctx => ctx.venue.slice(key, fresh)
}

/** The handler registered for the endpoint so far; an endpoint nobody serves is refused. */
export function earlier(endpoint: string): Handler {
  return findHandler(endpoint) ?? (() => ({ code: 101, msg: '接口不存在' }))
}

/**
 * Urging a family's own applications: the count so far, and one more until `URGE_MAX`. An
 * application the family does not hold goes on to the handlers registered before it.
 */
export function urgeHandlers(holds: (ctx: ScenarioContext, applyNum: string) => boolean, urgesOf: (ctx: ScenarioContext) => Map<string, number>): Handlers {
  const priorNum = earlier('oaapply/getUrgentNum')
  const priorUrge = earlier('oaapply/urgentNotice')
  return {
    'oaapply/getUrgentNum': (req, ctx) => {
      const key = req.params.apply_num
      return key !== undefined && holds(ctx, key)
        ? { code: 100, msg: '', param: { maxLen: URGE_MAX, num: urgesOf(ctx).get(key) ?? 0 } }
        : priorNum(req, ctx)
    },
    'oaapply/urgentNotice': (req, ctx) => {
      const key = req.params.apply_num ?? ''
      if (!holds(ctx, key))
        return priorUrge(req, ctx)
      const num = urgesOf(ctx).get(key) ?? 0
      if (num >= URGE_MAX)
        return { code: 101, msg: '加急次数已用完' }
      urgesOf(ctx).set(key, num + 1)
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
