/*
 * Starts one LAN instance of the mock server and checks it over real HTTP: signed forms, scenario
 * replies, the control API, uploads, demo media and cross-origin access. `form` encrypts and signs
 * parameters, `post` sends them to an endpoint, and `control` works the `/__mock/` paths that
 * script replies, hold requests and read the log. The tests share that one server, so what a test
 * sets, holds or files lasts until the reset that runs after it.
 */
import type { LanServer } from './lan.ts'
import type { LoggedRequest } from './types.ts'
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cosSignature } from './cos.ts'
import { startLanServer } from './lan.ts'
import { readMockSettings } from './settings.ts'

// The defaults the app and this server share.
const DES_KEY = Buffer.from('ruvela-demo-key-24bytes!')
const API_KEY = '5A1F0C3E7B9D2468'

/**
 * Triple DES in ECB mode takes no IV, hence the null, and needs a key of exactly 24 bytes. Equal
 * values give equal base64 text, so a test can encrypt a value again and get the same field.
 */
function encrypt(value: string): string {
  const c = createCipheriv('des-ede3', DES_KEY, null)
  return Buffer.concat([c.update(value, 'utf8'), c.final()]).toString('base64')
}

/**
 * Undoes `encrypt` for values in replies. `final()` throws when the padding does not check out, so
 * a reply value sent in plain text normally fails its test here instead of comparing as garbage.
 */
function decrypt(text: string): string {
  const d = createDecipheriv('des-ede3', DES_KEY, null)
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

const md5 = (text: string): string => createHash('md5').update(text).digest('hex').toUpperCase()

/** Percent-encoding of a signature text, for the forms the tests build (ASCII names and values). */
function encodeAscii(text: string): string {
  // Takes one code unit per character, which is why the input must be ASCII: "=" gives %3D, but
  // "中" would give %4E2D, which is not its UTF-8 encoding. Space becomes "+", as in form encoding.
  return [...text].map(ch => (/[\w.-]/.test(ch) ? ch : ch === ' ' ? '+' : `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)).join('')
}

/** A form as the app posts it: each value encrypted, the plain values signed. */
function form(params: Record<string, string>): Record<string, string> {
  // The default sort compares UTF-16 code units, so capitals come before lower-case letters
  // whatever the locale. The server has to build its text in the same order for the signatures to
  // agree.
  const names = Object.keys(params).sort()
  const text = names.filter(n => n !== 'file').map(n => `${n}=${params[n]}`).join('&')
  const out: Record<string, string> = {}
  for (const n of names) out[n] = encrypt(params[n])
  // The joined text is encoded as a whole, separators included, and the key is appended after
  // that: a=1 and b=2 are hashed as a%3D1%26b%3D2 followed by the key. The signature is added
  // after the loop, so it is itself neither encrypted nor signed.
  out.accessSign = md5(encodeAscii(text) + API_KEY)
  return out
}

let lan: LanServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `lan.url` and
  // `lan.port` then tell the tests where the server listens.
  lan = await startLanServer({ settings: readMockSettings({}), port: 0 })
})
afterEach(() => {
  // Called on the instance directly, not over HTTP. It clears the log, scripted replies, holds and
  // filed records, so the next test starts from the demo data.
  lan.mock.reset()
  vi.restoreAllMocks()
})
afterAll(() => lan.close())

/**
 * The endpoint goes into the query as it stands, so "upload/upload&type=1" really sends a second
 * query parameter. A FormData body is passed through untouched because fetch must write the
 * multipart boundary itself; a plain record is sent URL-encoded.
 */
function post(endpoint: string, body: Record<string, string> | FormData): Promise<Response> {
  return fetch(`${lan.url}/appapi_dev.php?s=${endpoint}`, {
    method: 'POST',
    body: body instanceof FormData ? body : new URLSearchParams(body),
  })
}

/**
 * Without a body this is a GET; with one, even an empty object, it is a POST, which is why resets
 * pass {}. The HTTP status is dropped, so tests that check a status call fetch themselves.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${lan.url}/__mock/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

/**
 * The token comes from no login here, yet the scenarios accept it, so most tests can skip signing
 * in.
 */
const session = { accessToken: 'demo-token', appType: '4', deviceId: 'dev1', noncestr: 'n'.repeat(36), timeStamp: '1700000000' }

describe('signed forms', () => {
  // Names out of case order, a space, "=", Chinese and a character outside the BMP; `file` is not signed.
  const params = { a: 'b c', B: '中', _c: '🚀', file: 'x.png' }
  // B < _c < a by UTF-16 code units; "=" and "&" are encoded, each surrogate as three bytes.
  const signText = 'B%3D%E4%B8%AD%26_c%3D%ED%A0%BD%ED%BA%80%26a%3Db+c'
  // Built by hand because `encodeAscii` cannot encode these values, and because a written-out
  // signature text checks the server's encoding against something fixed. Each call makes a new
  // object, so a spoiled form does not leak into the next case.
  const goodForm = (): Record<string, string> => ({
    a: encrypt(params.a),
    B: encrypt(params.B),
    _c: encrypt(params._c),
    file: encrypt(params.file),
    accessSign: md5(signText + API_KEY),
  })

  it('decodes a good form to exactly the parameters sent', async () => {
    const res = await post('login/loginout', goodForm())
    expect(await res.json()).toMatchObject({ code: 100 })
    const [logged] = (await control('requests')) as LoggedRequest[]
    expect(logged).toMatchObject({ endpoint: 'login/loginout', verified: true })
    // Strict equality also shows that `accessSign` is removed from the logged parameters and that
    // `file` is decrypted although it is not signed.
    expect(logged.params).toEqual(params)
  })

  // Each case spoils one thing in a good form. The last signature character becomes "0", or "1" if
  // it was "0" already, so it is sure to differ. The changed value has two spaces and decrypts
  // well; only the signature can expose it.
  it.each([
    ['a signature off by one character', (f: Record<string, string>) => ({ ...f, accessSign: f.accessSign.slice(0, -1) + (f.accessSign.endsWith('0') ? '1' : '0') })],
    ['a value changed after signing', (f: Record<string, string>) => ({ ...f, a: encrypt('b  c') })],
    ['a value that does not decrypt', (f: Record<string, string>) => ({ ...f, B: 'QUJDREVGR0g=' })],
    ['no signature', ({ accessSign: _, ...f }: Record<string, string>) => f],
  ])('rejects %s with code 101 and logs it as rejected', async (_name, spoil) => {
    // The spy keeps the expected warning out of the test output and records it for the checks
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await post('login/loginout', spoil(goodForm()))
    const reply = await res.json()
    expect(reply.code).toBe(101)
    expect(reply.msg).toMatch(/^请求校验失败：/)
    const [logged] = (await control('requests')) as LoggedRequest[]
    expect(logged.verified).toBe(false)
    expect(warn).toHaveBeenCalledWith('[mock-server]', expect.stringMatching(/^lan: rejected login\/loginout: /))
    // All arguments of all warnings are joined, so a key would be found wherever it was printed.
    // The rejection message may give a reason but must contain neither key.
    const lines = warn.mock.calls.flat().join(' ')
    expect(lines).not.toContain(API_KEY)
    expect(lines).not.toContain(DES_KEY.toString())
  })
})

describe('scenario replies', () => {
  // An empty token counts as no session. The form is still properly signed, so the answer is 102
  // and not the 101 of a failed signature check.
  it('answers 102 to a request without a session, outside the login family', async () => {
    const res = await post('index/getindexdata', form({ ...session, accessToken: '' }))
    expect(await res.json()).toMatchObject({ code: 102 })
  })

  it('logs the demo account in with encrypted reply values, and refuses a wrong code', async () => {
    // The session's token is blanked, as the app has none before login. In the reply, `code` and
    // `msg` are plain while the values inside `param` are encrypted one by one, nested ones
    // included, so each needs its own `decrypt`.
    const login = { ...session, accessToken: '', account: '13800000000', busNum: '00000', password: '', lanHost: '', appPort: '', xcxPort: '', lanTrue: 'false' }
    const bad = await (await post('login/login', form({ ...login, code: '000000' }))).json()
    expect(bad).toMatchObject({ code: 101, msg: '验证码错误' })
    const good = await (await post('login/login', form({ ...login, code: '123456' }))).json()
    expect(good.code).toBe(100)
    expect(decrypt(good.param.name)).toBe('演示员工')
    expect(decrypt(good.param.accessToken)).toMatch(/^demo-[0-9a-f]{24}$/)
    expect(decrypt(good.param.ts.gtcid)).toBe('demo-alias-13800000000')
    // The LAN server names itself as the venue's LAN server.
    expect(decrypt(good.param.lanInfo.appPort)).toBe(String(lan.port))
  })

  // The starting list is read rather than written down, so the test survives changes to the demo
  // leaves. The second login gets a different token and still sees the new leave, which shows that
  // records belong to the venue and not to the session.
  it('keeps what one session filed for the next login, until the reset', async () => {
    const login = { ...session, accessToken: '', account: '13800000000', busNum: '00000', password: '', lanHost: '', appPort: '', xcxPort: '', lanTrue: 'false', code: '123456' }
    const signIn = async (): Promise<string> => decrypt((await (await post('login/login', form(login))).json()).param.accessToken)
    // Reads page 1 only, so the check for one more entry needs room for it on that page.
    const leaves = async (accessToken: string): Promise<string[]> => {
      const reply = await (await post('oaapply/myapplylist', form({ ...session, accessToken, oaType: '4', page: '1' }))).json()
      return reply.param.lists.map((r: { apply_num: string }) => r.apply_num)
    }
    const first = await signIn()
    const before = await leaves(first)
    const filed = await (await post('apply/addLeave', form({ ...session, accessToken: first, start: '2027-03-10 09:00', end: '2027-03-10 18:00', type: '11', reason: 'family', spType: '1' }))).json()
    expect(filed).toMatchObject({ code: 100 })
    const after = await leaves(first)
    expect(after).toHaveLength(before.length + 1)
    const second = await signIn()
    expect(second).not.toBe(first)
    expect(await leaves(second)).toEqual(after)
    await control('reset', {})
    expect(await leaves(await signIn())).toEqual(before)
  })
})

describe('control API', () => {
  it('replaces the scenario reply for a number of requests, then the scenario answers again', async () => {
    // The string code and the exact comparison below show that the scripted reply is passed on as
    // given, without fields of the scenario mixed in. With `times: 1` the first request uses it
    // up.
    await control('reply', { endpoint: 'index/getnotice', code: '108', msg: '自定义', param: { x: 1 }, times: 1 })
    const first = await post('index/getnotice', form(session))
    expect(await first.json()).toEqual({ code: '108', msg: '自定义', param: { x: 1 } })
    const second = await post('index/getnotice', form(session))
    expect(await second.json()).toMatchObject({ code: 100, param: { count: 1 } })
  })

  it.each([
    ['an HTTP status', { status: 500 }, async (r: Response) => {
      expect(r.status).toBe(500)
      // Only the status was overridden, so the body is still the scenario's: code 100 under HTTP
      // 500.
      expect(await r.json()).toMatchObject({ code: 100 })
    }],
    ['a raw body', { body: '<html>502</html>' }, async (r: Response) => expect(await r.text()).toBe('<html>502</html>')],
  ])('sets %s on the reply', async (_name, reply, check) => {
    await control('reply', { endpoint: 'index/getnotice', ...reply })
    await check(await post('index/getnotice', form(session)))
  })

  it('delays a reply, or drops the connection instead of answering', async () => {
    await control('reply', { endpoint: 'index/getnotice', delay: 150 })
    const t0 = Date.now()
    await post('index/getnotice', form(session))
    // The bound is 140 and not 150 to leave slack for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    await control('reply', { endpoint: 'index/getnotice', noReply: true })
    // A connection closed without a response makes fetch reject, which is how the app would meet a
    // network failure.
    await expect(post('index/getnotice', form(session))).rejects.toThrow()
  })

  it('reset forgets the log and every reply set by a test', async () => {
    await control('reply', { endpoint: 'index/getnotice', code: 101, msg: 'x' })
    await post('index/getnotice', form(session))
    await control('reset', {})
    // The list is empty even though control calls have just been made, so those are not logged;
    // only app requests are.
    expect(await control('requests')).toEqual([])
    expect(await (await post('index/getnotice', form(session))).json()).toMatchObject({ code: 100 })
    expect(await control('requests?endpoint=index/getnotice')).toHaveLength(1)
  })
})

describe('holding an endpoint', () => {
  const get = async (path: string): Promise<Response> => fetch(`${lan.url}/__mock/${path}`)
  // Tells whether a promise has settled by now, without waiting for it. A settled one wins because
  // its callback runs as a microtask, before `setImmediate` fires. "open" means only that no
  // answer has come yet, and a rejected promise makes this reject too.
  const settled = <T>(p: Promise<T>): Promise<'open' | 'settled'> =>
    Promise.race([p.then(() => 'settled' as const), new Promise<'open'>(r => setImmediate(() => r('open')))])

  it('keeps requests unanswered until released one by one, then all of them', async () => {
    await control('hold', { endpoint: 'index/getnotice' })
    const first = post('index/getnotice', form(session))
    const second = post('index/getnotice', form(session))
    // This wait returns once two requests have reached the hold. Without it, the checks and the
    // release below could run before the posts arrive.
    const held = await (await get('held?endpoint=index/getnotice&count=2')).json()
    expect(held).toHaveLength(2)
    expect(held[0]).toMatchObject({ endpoint: 'index/getnotice', verified: true })
    // Logged on arrival, while still unanswered.
    expect(await control('requests?endpoint=index/getnotice')).toHaveLength(2)
    expect(await settled(first)).toBe('open')

    expect(await control('release', { endpoint: 'index/getnotice', count: 1 })).toEqual({ released: 1 })
    expect(await (await first).json()).toMatchObject({ code: 100 })
    expect(await settled(second)).toBe('open')
    // The hold stays after a counted release: a third request waits too.
    const third = post('index/getnotice', form(session))
    // Two again: the second request, left by the counted release, and the third.
    expect(await (await get('held?endpoint=index/getnotice&count=2')).json()).toHaveLength(2)

    expect(await control('release', { endpoint: 'index/getnotice' })).toEqual({ released: 2 })
    expect((await Promise.all([second, third])).map(r => r.status)).toEqual([200, 200])
    // Without a count the hold ends: the next request is answered at once.
    expect(await (await post('index/getnotice', form(session))).json()).toMatchObject({ code: 100 })
  })

  // The reply is chosen when a request is released, not when it arrives, so a test can hold a
  // request first and decide its outcome afterwards.
  it('answers with the reply set while the request was held, delayed or dropped as it says', async () => {
    await control('hold', { endpoint: 'index/getnotice' })
    const answered = post('index/getnotice', form(session))
    await get('held?endpoint=index/getnotice')
    await control('reply', { endpoint: 'index/getnotice', code: 101, msg: '稍后再试', times: 1 })
    // The count keeps the hold in place, so the request posted for the second half is held without
    // another `hold` call. The 101 reply was limited to one use and does not reach it.
    await control('release', { endpoint: 'index/getnotice', count: 1 })
    expect(await (await answered).json()).toEqual({ code: 101, msg: '稍后再试' })

    await control('reply', { endpoint: 'index/getnotice', noReply: true })
    const dropped = post('index/getnotice', form(session))
    await get('held?endpoint=index/getnotice')
    await control('release', { endpoint: 'index/getnotice' })
    await expect(dropped).rejects.toThrow()
  })

  // The number limits how many requests are caught, not how long they wait: the second post is
  // answered while the first is still open.
  it('holds only the next requests when given a number, and answers the later ones at once', async () => {
    await control('hold', { endpoint: 'index/getnotice', times: 1 })
    const first = post('index/getnotice', form(session))
    await get('held?endpoint=index/getnotice')
    expect(await (await post('index/getnotice', form(session))).json()).toMatchObject({ code: 100 })
    expect(await settled(first)).toBe('open')
    expect(await control('release', { endpoint: 'index/getnotice' })).toEqual({ released: 1 })
    expect((await first).status).toBe(200)
  })

  it('leaves other endpoints alone and lets reset release what is held', async () => {
    await control('hold', { endpoint: 'index/getnotice' })
    expect(await (await post('index/getindexdata', form(session))).json()).toMatchObject({ code: 100 })
    const held = post('index/getnotice', form(session))
    await get('held?endpoint=index/getnotice')
    // Reset answers what is held instead of dropping it, so no request is left hanging when a test
    // ends early, and it lifts the hold for the request after it.
    await control('reset', {})
    expect((await held).status).toBe(200)
    expect(await (await post('index/getnotice', form(session))).json()).toMatchObject({ code: 100 })
  })

  it('a request the app gave up on no longer counts as held', async () => {
    await control('hold', { endpoint: 'index/getnotice' })
    const abort = new AbortController()
    const gone = fetch(`${lan.url}/appapi_dev.php?s=index/getnotice`, { method: 'POST', body: new URLSearchParams(form(session)), signal: abort.signal })
    await get('held?endpoint=index/getnotice')
    abort.abort()
    await expect(gone).rejects.toThrow()
    // The server notices the closed connection some time after the abort, so the check is repeated
    // until it holds. Passing a count leaves the hold itself in place between tries.
    await vi.waitFor(async () => expect(await control('release', { endpoint: 'index/getnotice', count: 5 })).toEqual({ released: 0 }))
  })

  // The statuses tell the two failures apart: 408 when the endpoint is held but too few requests
  // came in time, 409 when there is no hold to wait on.
  it.each([
    ['fewer requests than asked for within the timeout', 'held?endpoint=index/getnotice&count=2&timeout=50', true, 408, /1 of 2 requests to index\/getnotice held after 50 ms/],
    ['an endpoint that is not held', 'held?endpoint=index/getindexdata&timeout=50', false, 409, /not held/],
  ])('waiting for held requests fails on %s', async (_name, path, oneHeld, status, message) => {
    await control('hold', { endpoint: 'index/getnotice' })
    if (oneHeld) {
      // This post stays unanswered until the reset after the test, so it is not awaited; the empty
      // catch keeps a late failure from surfacing as an unhandled rejection.
      void post('index/getnotice', form(session)).catch(() => {})
      // Makes sure the one request is in before the timed wait starts, or the message could read
      // "0 of 2".
      await get('held?endpoint=index/getnotice')
    }
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(await res.text()).toMatch(message)
  })

  it('a wait for held requests ends when the hold is lifted', async () => {
    await control('hold', { endpoint: 'index/getnotice' })
    const waiting = get('held?endpoint=index/getnotice&count=3')
    await control('release', { endpoint: 'index/getnotice' })
    // Lifting the hold ends the wait with 409, the status for an endpoint that is not held, and
    // not with a timeout's 408.
    expect((await waiting).status).toBe(409)
  })

  // A missing endpoint, a zero `times` and a negative `count` are each refused with 400, so a
  // mistake in a test shows at once rather than as a request that never gets held or released.
  it.each([
    ['hold', {}],
    ['hold', { endpoint: 'index/getnotice', times: 0 }],
    ['release', {}],
    ['release', { endpoint: 'index/getnotice', count: -1 }],
  ])('%s refuses a malformed call %j', async (path, body) => {
    const res = await fetch(`${lan.url}/__mock/${path}`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })
})

describe('uploads', () => {
  // Only the text fields pass through `form`; the file is appended afterwards as raw bytes,
  // outside both encryption and signature. Its third argument sets the file name the server sees.
  function upload(fields: Record<string, string>, file?: Blob): FormData {
    const data = new FormData()
    for (const [k, v] of Object.entries(form(fields))) data.append(k, v)
    if (file)
      data.append('file', file, 'shot.png')
    return data
  }

  // Both spellings must act alike. The second also carries the type in the query and is logged
  // under its full name, "&type=1" included.
  it.each([
    ['upload/upload', { type: '1' }],
    ['upload/upload&type=1', { type: '1' }],
  ])('%s keeps the picture, serves it at the answered url and renews the token', async (endpoint, extra) => {
    const res = await post(endpoint, upload({ ...session, ...extra }, new Blob(['PNGDATA'], { type: 'image/png' })))
    const reply = await res.json()
    expect(reply).toMatchObject({ code: 100, token: 'demo-token', param: { path: expect.stringMatching(/shot\.png$/) } })
    expect(await (await fetch(reply.param.url)).text()).toBe('PNGDATA')
    const [logged] = (await control('requests')) as LoggedRequest[]
    // Size 7 is the byte length of "PNGDATA".
    expect(logged).toMatchObject({ endpoint, verified: true, files: [{ field: 'file', name: 'shot.png', size: 7 }] })
  })

  it('an attachment answers its name; a missing file or type is refused', async () => {
    const doc = await (await post('upload/upload', upload({ ...session, type: '2' }, new Blob(['x'])))).json()
    expect(doc.param).toMatchObject({ name: 'shot.png' })
    expect(await (await post('upload/upload', upload({ ...session, type: '1' }))).json()).toMatchObject({ code: 101, msg: '请选择上传文件' })
    // A file is present here, so the refusal comes from the type, which is checked before the
    // file.
    expect(await (await post('upload/upload', upload({ ...session, type: '3' }, new Blob(['x'])))).json()).toMatchObject({ code: 101, msg: '文件类型错误' })
  })

  // Requests a signature and builds the storage form from the reply without sending it, so a test
  // can alter a field first. `file` goes last because an object storage form expects its other
  // fields ahead of the content.
  async function cosForm(): Promise<{ host: string, data: FormData, fileUrl: string }> {
    const { param } = await (await post('upload/getCosData', form({ ...session, ext: 'mp4', pathType: '2' }))).json()
    const data = new FormData()
    data.append('key', param.cosKey)
    data.append('policy', param.policy)
    data.append('success_action_status', '200')
    data.append('q-sign-algorithm', param.qSignAlgorithm)
    data.append('q-ak', param.qAk)
    data.append('q-key-time', param.qKeyTime)
    data.append('q-signature', param.qSignature)
    data.append('file', new Blob(['VIDEO']), 'clip.mp4')
    return { host: param.cosHost, data, fileUrl: param.fileUrl }
  }

  it('the object storage takes the form the server signed and serves the object', async () => {
    const { host, data, fileUrl } = await cosForm()
    expect(host).toBe(`${lan.url}/__cos`)
    // Path type 2 selects "video"; then come the day in eight digits and eight random bytes as 16
    // hex digits. The name clip.mp4 plays no part in the key.
    expect(fileUrl).toMatch(/^http:.*\/__cos\/video\/\d{8}\/[0-9a-f]{16}\.mp4\?/)
    expect((await fetch(host, { method: 'POST', body: data })).status).toBe(200)
    expect(await (await fetch(fileUrl)).text()).toBe('VIDEO')
    const [received] = await control('cos-uploads')
    expect(received.order).toEqual(['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'file'])
  })

  it('the object storage answers 403 when a test says so, or when the signature does not fit', async () => {
    const first = await cosForm()
    // The signature is computed by the real function over other inputs, so it has the right form
    // and fails only because it does not match this key, policy and time.
    first.data.set('q-signature', cosSignature('0;1', 'other', 'x'))
    expect((await fetch(first.host, { method: 'POST', body: first.data })).status).toBe(403)
    await control('cos', { status: 403 })
    const second = await cosForm()
    const res = await fetch(second.host, { method: 'POST', body: second.data })
    expect(res.status).toBe(403)
    // The refused upload must leave nothing behind: its address answers 404, although the form was
    // signed correctly.
    expect(await fetch(second.fileUrl).then(r => r.status)).toBe(404)
  })
})

describe('demo media', () => {
  it('serves one real WebM clip for every video name, a still for every picture, and nothing else', async () => {
    const clip = await fetch(`${lan.url}/media/patrol-1.webm`)
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // An EBML header naming the webm document type.
    const bytes = Buffer.from(await clip.arrayBuffer())
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect(bytes.includes(Buffer.from('webm'))).toBe(true)
    // The content type follows what is served, not the extension asked for: an .mp4 name still
    // gets the WebM clip.
    expect((await fetch(`${lan.url}/media/check-2.mp4`)).headers.get('content-type')).toBe('video/webm')
    expect((await fetch(`${lan.url}/media/patrol-1.jpg`)).headers.get('content-type')).toBe('image/svg+xml')
    // These cover an unsupported extension, a path leading out of the media folder and an empty
    // name. fetch resolves the ".." itself, so the second arrives as /server.ts.
    for (const path of ['/media/missing.avi', '/media/../server.ts', '/media/'])
      expect((await fetch(`${lan.url}${path}`)).status).toBe(404)
  })
})

describe('the LAN instance', () => {
  it('answers a probe of its root and lets the app call it from another origin', async () => {
    expect((await fetch(`${lan.url}/`)).status).toBe(200)
    // Node's fetch sends no preflight of its own, so the test writes one out. It carries no signed
    // form, so the server has to answer it ahead of the signature check.
    const pre = await fetch(`${lan.url}/appapi_dev.php?s=index/getnotice`, { method: 'OPTIONS', headers: { 'origin': 'https://127.0.0.1:4173', 'access-control-request-method': 'POST' } })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
  })
})
