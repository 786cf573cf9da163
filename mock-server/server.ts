/*
 * Answers API calls, storage uploads, stored files and demo media from memory, and lets tests
 * steer those answers through control routes. Each created instance keeps its own request log,
 * reply overrides, holds and stored files in a closure, and one entry function picks the route by
 * path and turns a thrown error into an HTTP status. An API request is parsed, decoded, logged and
 * perhaps held, and only then gets its reply from an override or a scenario handler. A test
 * therefore sets a hold before the request comes in, may change the reply while it waits, then
 * releases it and resets between cases.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2'
import type { MockSettings } from './settings.ts'
import type { LoggedRequest, Reply, ReplyOverride, ScenarioContext, UploadedFile } from './types.ts'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { decodeForm, encryptValue } from './codec.ts'
import { COS_FIELDS, cosSignature } from './cos.ts'
import { findHandler, resetScenarios } from './scenario/index.ts'
import { createVenueState } from './venue.ts'

type Req = IncomingMessage | Http2ServerRequest
type Res = ServerResponse | Http2ServerResponse

/** The API entry files the server answers at: development and production flavour. */
export const API_FILES = ['/appapi_dev.php', '/appapi.php']

const TAG = '[mock-server]'
/**
 * 209,715,200 bytes, counted over the chunks as they arrive rather than taken from content-length.
 * A body of exactly this size still passes.
 */
const MAX_BODY = 200 * 1024 * 1024

export interface CosAnswer {
  /** HTTP status of the storage's answer; 0 takes the form's success_action_status. */
  status: number
  /**
   * Milliseconds between recording the upload and answering it; the object can be fetched only
   * after this wait.
   */
  delay?: number
  /**
   * Drops the connection once the upload is recorded; the file is then not kept as an object.
   */
  noReply?: boolean
}

export interface CosUpload {
  /** Field names in the order they were posted. */
  order: string[]
  /**
   * A name posted twice keeps its last value here, while `order` lists it both times.
   */
  fields: Record<string, string>
  file?: { name: string, type: string, size: number }
  status: number
}

export interface MockServerOptions {
  settings: MockSettings
  instance: 'public' | 'lan'
  /** Cross-origin access for every route: the LAN instance is called from the app's own origin. */
  cors?: boolean
}

export interface MockServer {
  /** Connect-style middleware; routes it does not own go to `next` (or answer 404 without one). */
  handle: (req: Req, res: Res, next?: () => void) => void
  reset: () => void
  requests: (endpoint?: string) => LoggedRequest[]
  /**
   * Replaces any earlier override for the endpoint; without `times` it stays until reset.
   */
  setReply: (endpoint: string, reply: ReplyOverride) => void
  /** Keeps later requests to the endpoint (all, or the next `times`) unanswered until released. */
  hold: (endpoint: string, times?: number) => void
  /** The requests held at the endpoint now, oldest first. */
  held: (endpoint: string) => LoggedRequest[]
  /** Lets the oldest `count` held requests go on (the hold stays), or all of them and ends the hold. */
  release: (endpoint: string, count?: number) => number
}

/**
 * A request parked in `api`: `go` resolves the promise it awaits, and `entry` is its record in the
 * log.
 */
interface HeldRequest {
  entry: LoggedRequest
  go: () => void
}

interface Hold {
  waiting: HeldRequest[]
  /** How many more requests it takes; undefined for all. */
  times?: number
  /** Callers of waitHeld, woken whenever a request comes in. */
  watchers: Set<() => void>
}

interface Stored { name: string, type: string, bytes: Buffer }

/**
 * Carries a status to the catch in `handle`, which sends the message to the client. Any other
 * error becomes a 500 with a fixed text and is logged.
 */
class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

function readBody(req: Req): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'))
        // Removing the listener does not pause a Node stream, so the rest of the body drains
        // without being kept. The later "end" calls resolve on a promise already rejected, which
        // has no effect.
        req.removeAllListeners('data')
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

interface ParsedForm {
  order: string[]
  fields: Record<string, string>
  files: UploadedFile[]
}

/** Reads a url-encoded or multipart body into text fields and file parts. */
async function parseForm(req: Req): Promise<ParsedForm> {
  const body = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  const out: ParsedForm = { order: [], fields: {}, files: [] }
  if (/^multipart\/form-data/i.test(type)) {
    let form: FormData
    try {
      // The parser finds the parts by the boundary in the content-type, so the request's own
      // header is passed on unchanged.
      form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
    }
    catch {
      throw new HttpError(400, 'malformed multipart body')
    }
    for (const [name, value] of form.entries()) {
      // Counts file parts as well as text: posting key, policy and then file gives ["key",
      // "policy", "file"].
      out.order.push(name)
      if (typeof value === 'string') {
        out.fields[name] = value
      }
      else {
        const bytes = Buffer.from(await value.arrayBuffer())
        out.files.push({ field: name, name: value.name, type: value.type, size: bytes.length, bytes })
      }
    }
    return out
  }
  // Every other content type is read as url-encoded; an empty body gives no fields rather than an
  // error.
  for (const [name, value] of new URLSearchParams(body.toString('utf8'))) {
    out.order.push(name)
    out.fields[name] = value
  }
  return out
}

/** The endpoint of an API address: everything after "s=", so "upload/upload&type=1" stays whole. */
export function endpointOf(search: string): string {
  const raw = search.replace(/^\?/, '')
  // Only a leading "s=" keeps the rest whole. For "?type=1&s=login/a&b=2" the lookup at the end
  // gives "login/a", and an address without "s" gives "".
  if (raw.startsWith('s=')) {
    try {
      // Plus signs become spaces before the percent escapes are decoded, so an escaped plus (%2B)
      // survives as "+".
      return decodeURIComponent(raw.slice(2).replace(/\+/g, ' '))
    }
    catch {
      // A broken escape such as "%zz" makes decodeURIComponent throw; the text is then used as it
      // came.
      return raw.slice(2)
    }
  }
  return new URLSearchParams(raw).get('s') ?? ''
}

/**
 * Tells an override that replaces the reply from one that only changes how it is delivered:
 * {delay: 500} still gets the scenario's content, just later. Presence of the key counts, so a
 * null value is content too.
 */
function hasContent(r: ReplyOverride): boolean {
  return ['code', 'msg', 'param', 'data', 'token', 'body'].some(k => k in r)
}

function envelope(reply: Reply): string {
  if (reply.body !== undefined)
    return reply.body
  const out: Record<string, unknown> = {}
  // The fixed list keeps status, delay, noReply and times out of the JSON; absent fields are left
  // out, while null is written.
  for (const k of ['code', 'msg', 'param', 'data', 'token'] as const) {
    if (reply[k] !== undefined)
      out[k] = reply[k]
  }
  return JSON.stringify(out)
}

/**
 * HTTP/2 requests may carry the host in the :authority pseudo-header instead of Host.
 */
function hostOf(req: Req): string {
  return String(req.headers.host ?? req.headers[':authority'] ?? '127.0.0.1')
}

function dropConnection(req: Req, res: Res): void {
  // Only the HTTP/2 response has a `stream`. Destroying the socket there would also end the other
  // requests sharing the connection.
  const stream = (res as Http2ServerResponse).stream
  if (stream)
    stream.close(0x8) // NGHTTP2_CANCEL: ends this request only, not the connection's others
  else
    req.socket.destroy()
}

const sleep = (ms: number): Promise<void> => new Promise(r => setTimeout(r, ms))

// The picture host's login background, drawn here so the demo needs no picture files.
const LOGIN_BG_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">'
  + '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff5608"/></linearGradient></defs>'
  + '<rect width="750" height="500" fill="url(#g)"/><circle cx="620" cy="90" r="160" fill="#fff" fill-opacity=".12"/><circle cx="90" cy="470" r="210" fill="#fff" fill-opacity=".08"/></svg>'
/** The picture host's files that the demo draws itself. */
const HOST_PICTURES: Record<string, string> = { '/public/images/lxapp_loginBg.png': LOGIN_BG_SVG }

// A tiny grey picture for the storage's snapshot query (video thumbnails).
const SNAPSHOT_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#888"/></svg>'

/** The demo venue's media under /media/: one small real clip for every video name, a still for every picture. */
const MEDIA_CLIP = new URL('./media/patrol.webm', import.meta.url)
/**
 * One path segment of word characters and hyphens: "/media/gate-1.mp4" matches, "/media/a/b.mp4"
 * and "/media/a.b.mp4" do not.
 */
const MEDIA_VIDEO = /^\/media\/[\w-]+\.(?:webm|mp4)$/
const MEDIA_PICTURE = /^\/media\/[\w-]+\.(?:jpg|png)$/
/**
 * Read from disk on the first video request, then shared by all instances in the process; reset
 * leaves it alone.
 */
let mediaClip: Buffer | undefined

/** The stand-in venue server: API entry files, uploads, object storage and the control API for tests. */
export function createMockServer(opts: MockServerOptions): MockServer {
  const { settings, instance } = opts
  let log: LoggedRequest[] = []
  const overrides = new Map<string, ReplyOverride>()
  // Keyed by the random id from `storeFile`, whereas `objects` is keyed by the `key` field of the
  // storage form.
  const files = new Map<string, Stored>()
  const objects = new Map<string, Stored>()
  let cosAnswer: CosAnswer = { status: 0 }
  let cosUploads: CosUpload[] = []
  // Not cleared by reset, so each missing endpoint is reported once in the instance's lifetime.
  const warnedMissing = new Set<string>()
  const holds = new Map<string, Hold>()

  function heldUntilReleased(endpoint: string, entry: LoggedRequest, res: Res): Promise<void> {
    // The caller has just looked the hold up with no await in between, so it is still there.
    const hold = holds.get(endpoint)!
    return new Promise((resolve) => {
      const item: HeldRequest = { entry, go: resolve }
      hold.waiting.push(item)
      // A request the app gave up on no longer counts as held.
      res.once('close', () => {
        // A released item has already left the list, so this finds nothing. For a client that gave
        // up, `go` is never called and `api` stops at its await, without choosing a reply or using
        // up an override.
        const at = hold.waiting.indexOf(item)
        if (at >= 0)
          hold.waiting.splice(at, 1)
      })
      // Runs after the push, so that watchers count the new request. A watcher may delete itself
      // during the loop, which Set iteration allows.
      for (const wake of hold.watchers) wake()
    })
  }

  // Holding an endpoint again changes only how many more requests it takes; those waiting and
  // their watchers stay.
  function hold(endpoint: string, times?: number): void {
    const h = holds.get(endpoint)
    if (h)
      h.times = times
    else
      holds.set(endpoint, { waiting: [], times, watchers: new Set() })
  }

  function held(endpoint: string): LoggedRequest[] {
    return holds.get(endpoint)?.waiting.map(h => h.entry) ?? []
  }

  function release(endpoint: string, count?: number): number {
    const h = holds.get(endpoint)
    if (!h)
      return 0
    // With three waiting, a count of 2 frees the two oldest, returns 2 and leaves the third held.
    // A count of 0 frees none and, unlike no count, keeps the hold.
    const going = count === undefined ? h.waiting.splice(0) : h.waiting.splice(0, Math.max(0, count))
    if (count === undefined) {
      // Must come before the watchers are woken: they learn of the release by finding that their
      // hold is no longer in the map.
      holds.delete(endpoint)
      for (const wake of h.watchers) wake()
    }
    // Resolving only schedules the requests to go on, so the count is returned before their
    // replies are sent.
    for (const item of going) item.go()
    return going.length
  }

  /** Resolves with the held requests once at least `count` are held; rejects after `timeout` ms. */
  function waitHeld(endpoint: string, count: number, timeout: number): Promise<LoggedRequest[]> {
    return new Promise((resolve, reject) => {
      const h = holds.get(endpoint)
      if (!h)
        return reject(new HttpError(409, `${endpoint} is not held`))
      let timer: ReturnType<typeof setTimeout> | undefined
      function check(): void {
        // Compares the hold object itself, not just whether one exists: an endpoint released and
        // held again has a new object, and a waiter on the old one must be rejected.
        const outcome = holds.get(endpoint) !== h
          ? new HttpError(409, `${endpoint} was released while waiting`)
          : h!.waiting.length >= count ? held(endpoint) : undefined
        if (!outcome)
          return
        clearTimeout(timer)
        h!.watchers.delete(check)
        if (outcome instanceof HttpError)
          reject(outcome)
        else
          resolve(outcome)
      }
      timer = setTimeout(() => {
        h.watchers.delete(check)
        reject(new HttpError(408, `${h.waiting.length} of ${count} requests to ${endpoint} held after ${timeout} ms`))
      }, timeout)
      h.watchers.add(check)
      // Enough requests may be held already. Checking comes last so that the timer and the watcher
      // exist and are both cleaned up when it settles at once.
      check()
    })
  }
  let venue = createVenueState()

  function send(res: Res, status: number, body: string | Buffer, type = 'application/json; charset=utf-8'): void {
    res.statusCode = status
    res.setHeader('content-type', type)
    res.setHeader('cache-control', 'no-store')
    res.end(body)
  }

  function context(req: Req): ScenarioContext {
    // TLS sockets carry `encrypted`, plain ones do not. The resulting origin goes into the
    // addresses of stored files, so they point back to the host the client used.
    const secure = Boolean((req.socket as { encrypted?: boolean }).encrypted)
    const origin = `${secure ? 'https' : 'http'}://${hostOf(req)}`
    return {
      instance,
      origin,
      venue,
      encrypt: value => encryptValue(settings, value),
      storeFile(file) {
        // Six random bytes give twelve hexadecimal digits. The id alone finds the file again; the
        // name in the address is not looked at.
        const id = randomBytes(6).toString('hex')
        files.set(id, { name: file.name, type: file.type, bytes: file.bytes })
        return { url: `${origin}/__files/${id}/${encodeURIComponent(file.name || 'file')}`, path: `uploads/${id}/${file.name || 'file'}` }
      },
    }
  }

  async function scenarioReply(endpoint: string, params: Record<string, string>, uploaded: UploadedFile[], ctx: ScenarioContext): Promise<Reply> {
    // Every endpoint but the login family needs a session; an empty token ends it, as on the real server.
    if (!/^login\//i.test(endpoint) && !params.accessToken)
      return { code: 102, msg: '登录已失效，请重新登录' }
    const handler = findHandler(endpoint)
    if (!handler) {
      if (!warnedMissing.has(endpoint)) {
        warnedMissing.add(endpoint)
        console.warn(TAG, `${instance}: no demo reply for ${endpoint}`)
      }
      return { code: 101, msg: `演示服务器没有接口 ${endpoint}` }
    }
    return handler({ endpoint, params, files: uploaded }, ctx)
  }

  async function api(req: Req, res: Res, search: string): Promise<void> {
    if (req.method !== 'POST')
      return send(res, 405, JSON.stringify({ code: 101, msg: '请使用 POST 请求' }))
    const endpoint = endpointOf(search)
    const form = await parseForm(req)
    const decoded = decodeForm(settings, form.fields)
    // Logged before the verification check, so a test can also see rejected requests and their
    // reason. File contents are left out of the entry.
    log.push({
      endpoint,
      params: decoded.params,
      verified: decoded.verified,
      ...(decoded.reason ? { reason: decoded.reason } : {}),
      files: form.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
      at: Date.now(),
    })
    if (!decoded.verified) {
      // Names the fault, never a key or a value.
      console.warn(TAG, `${instance}: rejected ${endpoint}: ${decoded.reason}`)
      // A failed check is answered with HTTP 200 and code 101 in the envelope, before holds and
      // overrides are consulted, so it uses up neither.
      return send(res, 200, JSON.stringify({ code: 101, msg: `请求校验失败：${decoded.reason}` }))
    }
    // No await lies between the push and this line, so the last entry is this request's.
    const entry = log[log.length - 1]
    const hold = holds.get(endpoint)
    // With times 2 the first two requests are held and the third passes straight through, though
    // the hold stays listed until it is released.
    if (hold && (hold.times === undefined || hold.times > 0)) {
      if (hold.times !== undefined)
        hold.times -= 1
      await heldUntilReleased(endpoint, entry, res)
    }
    // The reply is chosen as the request goes on, so a test may set it while the request is held.
    const ctx = context(req)
    const override = overrides.get(endpoint)
    // With times 1 the count drops to 0 and the override leaves the map, yet this request still
    // uses it through the local variable. Counting before the first await keeps simultaneous
    // requests from sharing one use.
    if (override && override.times !== undefined) {
      override.times -= 1
      if (override.times <= 0)
        overrides.delete(endpoint)
    }
    const reply = override && hasContent(override)
      ? override
      : await scenarioReply(endpoint, decoded.params, form.files, ctx)
    const status = override?.status ?? reply.status ?? 200
    if (override?.delay)
      await sleep(override.delay)
    // When the override has no content of its own, the scenario handler has already run, so its
    // changes stand although the client gets no answer.
    if (override?.noReply)
      return dropConnection(req, res)
    send(res, status, envelope(reply))
  }

  async function cosUpload(req: Req, res: Res): Promise<void> {
    if (req.method !== 'POST')
      return send(res, 405, '', 'text/plain')
    const form = await parseForm(req)
    const file = form.files.find(f => f.field === 'file')
    const f = form.fields
    // The test's setting comes first, then the form's, then 204. With status 0 and
    // success_action_status "200" the result is 200; a missing or non-numeric field falls through
    // to 204.
    let status = cosAnswer.status || Number(f.success_action_status) || 204
    // Tests for presence only: a field posted with an empty value is not missing.
    const missing = COS_FIELDS.filter(n => !(n in f))
    if (missing.length || !file)
      status = 400
    else if (f['q-signature'] !== cosSignature(f['q-key-time'], f.key, f.policy))
      status = 403
    // Recorded before the delay, the drop and the refusal, so tests see failed uploads too, with
    // the status chosen for them.
    cosUploads.push({
      order: form.order,
      fields: { ...f },
      ...(file ? { file: { name: file.name, type: file.type, size: file.size } } : {}),
      status,
    })
    if (cosAnswer.delay)
      await sleep(cosAnswer.delay)
    if (cosAnswer.noReply)
      return dropConnection(req, res)
    // Only a 2xx upload can be fetched later; posting the same key again replaces the object.
    if (status >= 200 && status < 300 && file)
      objects.set(f.key, { name: file.name, type: file.type, bytes: file.bytes })
    if (status >= 400) {
      // A failing status set by a test, such as 503, also gives AccessDenied when the form itself
      // is complete.
      const reason = missing.length || !file ? 'InvalidArgument' : 'AccessDenied'
      return send(res, status, `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${reason}</Code></Error>`, 'application/xml')
    }
    send(res, status, '', 'text/plain')
  }

  async function control(req: Req, res: Res, path: string, query: URLSearchParams): Promise<void> {
    const json = (value: unknown): void => send(res, 200, JSON.stringify(value))
    const body = async (): Promise<any> => {
      const text = (await readBody(req)).toString('utf8')
      try {
        // An empty body counts as {}, so routes with no required field can be posted to without
        // one.
        return text ? JSON.parse(text) : {}
      }
      catch {
        throw new HttpError(400, 'the control API takes JSON')
      }
    }
    if (path === '/__mock/requests' && req.method === 'GET')
      return json(listRequests(query.get('endpoint') ?? undefined))
    if (path === '/__mock/reset' && req.method === 'POST') {
      reset()
      return json({ ok: true })
    }
    if (path === '/__mock/reply' && req.method === 'POST') {
      const { endpoint, ...reply } = await body()
      if (typeof endpoint !== 'string' || !endpoint)
        throw new HttpError(400, 'endpoint is missing')
      setReply(endpoint, reply)
      return json({ ok: true })
    }
    if (path === '/__mock/hold' && req.method === 'POST') {
      const { endpoint, times } = await body()
      if (typeof endpoint !== 'string' || !endpoint)
        throw new HttpError(400, 'endpoint is missing')
      if (times !== undefined && !(Number.isInteger(times) && times > 0))
        throw new HttpError(400, 'times must be a whole number above 0')
      hold(endpoint, times)
      return json({ ok: true })
    }
    if (path === '/__mock/held' && req.method === 'GET') {
      const endpoint = query.get('endpoint') ?? ''
      // A missing or non-numeric count means 1, and such a timeout means 10,000 ms.
      const count = Number(query.get('count') ?? 1)
      const timeout = Number(query.get('timeout') ?? 10_000)
      return json(await waitHeld(endpoint, Number.isFinite(count) ? count : 1, Number.isFinite(timeout) ? timeout : 10_000))
    }
    if (path === '/__mock/release' && req.method === 'POST') {
      const { endpoint, count } = await body()
      if (typeof endpoint !== 'string' || !endpoint)
        throw new HttpError(400, 'endpoint is missing')
      if (count !== undefined && !(Number.isInteger(count) && count >= 0))
        throw new HttpError(400, 'count must be a whole number')
      return json({ released: release(endpoint, count) })
    }
    if (path === '/__mock/cos' && req.method === 'POST') {
      const b = await body()
      // Replaces the whole setting: posting {} returns to status 0, no delay and a normal answer.
      cosAnswer = { status: Number(b.status) || 0, delay: Number(b.delay) || 0, noReply: Boolean(b.noReply) }
      return json({ ok: true })
    }
    if (path === '/__mock/cos-uploads' && req.method === 'GET')
      return json(cosUploads)
    throw new HttpError(404, 'no such control route')
  }

  function serveStored(res: Res, item: Stored | undefined, snapshot = false): void {
    // Comes before the lookup result is checked, so a snapshot is served even for a key that was
    // never uploaded.
    if (snapshot)
      return send(res, 200, SNAPSHOT_SVG, 'image/svg+xml')
    if (!item)
      return send(res, 404, 'not found', 'text/plain')
    send(res, 200, item.bytes, item.type || 'application/octet-stream')
  }

  function serveMedia(res: Res, path: string): void {
    if (MEDIA_VIDEO.test(path)) {
      mediaClip ??= readFileSync(MEDIA_CLIP)
      return send(res, 200, mediaClip, 'video/webm')
    }
    if (MEDIA_PICTURE.test(path))
      return send(res, 200, SNAPSHOT_SVG, 'image/svg+xml')
    send(res, 404, 'not found', 'text/plain')
  }

  function listRequests(endpoint?: string): LoggedRequest[] {
    // Both branches give a new array, so a caller's list does not grow with later requests.
    return endpoint ? log.filter(r => r.endpoint === endpoint) : log.slice()
  }

  function setReply(endpoint: string, reply: ReplyOverride): void {
    // Copied because `api` counts `times` down on the stored object; the caller's own object keeps
    // its number.
    overrides.set(endpoint, { ...reply })
  }

  function reset(): void {
    // Whatever a test left held goes on, so that no connection hangs into the next test.
    for (const endpoint of [...holds.keys()]) release(endpoint)
    // The requests released above go on only after this function has finished, so they are
    // answered from the new venue with the overrides already cleared.
    venue = createVenueState()
    resetScenarios()
    log = []
    overrides.clear()
    files.clear()
    objects.clear()
    cosAnswer = { status: 0 }
    cosUploads = []
  }

  function handle(req: Req, res: Res, next?: () => void): void {
    // Request addresses are usually just a path, which URL cannot parse alone; the base host is
    // never used.
    const url = new URL(req.url ?? '/', 'http://mock.invalid')
    const path = url.pathname
    const ours = API_FILES.includes(path) || path.startsWith('/__mock/') || path === '/__cos' || path.startsWith('/__cos/') || path.startsWith('/__files/') || path.startsWith('/media/') || Object.hasOwn(HOST_PICTURES, path)
    if (opts.cors) {
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
      res.setHeader('access-control-allow-private-network', 'true')
      // Preflights are answered for any path, before routing, and so never reach `next` or the
      // log.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204
        res.end()
        return
      }
    }
    if (!ours) {
      if (next)
        return next()
      // The LAN instance answers anything else, so that a ping probe of the host succeeds.
      return send(res, path === '/' ? 200 : 404, path === '/' ? 'venue LAN server' : 'not found', 'text/plain')
    }
    // Being async, it turns a synchronous throw into a rejection too, such as decodeURIComponent
    // failing on a bad object key, so the catch below handles it.
    const run = async (): Promise<void> => {
      if (API_FILES.includes(path))
        return api(req, res, url.search)
      if (path.startsWith('/__mock/'))
        return control(req, res, path, url.searchParams)
      if (path === '/__cos')
        return cosUpload(req, res)
      if (Object.hasOwn(HOST_PICTURES, path))
        return send(res, 200, HOST_PICTURES[path], 'image/svg+xml')
      // Everything after the prefix is the key, slashes included: "/__cos/a/b.png" looks up
      // "a/b.png".
      if (path.startsWith('/__cos/'))
        return serveStored(res, objects.get(decodeURIComponent(path.slice('/__cos/'.length))), /x-oss-process/.test(url.search))
      if (path.startsWith('/media/'))
        return serveMedia(res, path)
      // "/__files/<id>/<name>" splits into "", "__files", id and name, so index 2 is the id.
      return serveStored(res, files.get(path.split('/')[2] ?? ''))
    }
    run().catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500
      if (status === 500)
        console.error(TAG, `${instance}: ${path} failed:`, error)
      // Once headers are out the status can't change, so the error is only logged, and only if it
      // is a 500.
      if (!res.headersSent)
        send(res, status, error instanceof HttpError ? error.message : 'mock server error', 'text/plain; charset=utf-8')
    })
  }

  return { handle, reset, requests: listRequests, setReply, hold, held, release }
}
