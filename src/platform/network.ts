/*
 * Sends HTTP requests, uploads and downloads through the browser and hands each result to success,
 * fail and complete callbacks. A download is stored as a blob under a temporary path in a session
 * map, and an upload looks its path up in that same map. The network type comes from the device
 * profile; profile changes and the window's online and offline events all lead to the same set of
 * listeners.
 */
import { deviceProfile, onProfileChange } from './device-profile'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: Record<string, unknown> | string
  timeout?: number
  success?: (res: RequestSuccess) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: RequestSuccess | RequestFailure) => void
}

export interface RequestSuccess { statusCode: number, data: any, header: Record<string, string>, errMsg: string }
export interface RequestFailure { errMsg: string }

export interface RequestTask { abort: () => void }

/**
 * In milliseconds; used when the timeout option is absent, zero, negative or not a number.
 */
const DEFAULT_TIMEOUT = 60000

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Strings go in as they are, other values as JSON, and undefined ones are left out: { a: 1, b: 'x
 * y', c: undefined } gives "a=1&b=x+y".
 */
function formBody(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined)
      params.append(key, typeof value === 'string' ? value : JSON.stringify(value) ?? '')
  }
  return params.toString()
}

/**
 * An empty reply gives '' and text that is not JSON comes back unchanged, so a bad body does not
 * turn an answered request into a failure.
 */
function parseBody(text: string): any {
  if (!text)
    return ''
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

/** An HTTP request; answers status and body (JSON parsed when it is JSON) or a failure record. */
export function request(opts: RequestOptions): RequestTask {
  const controller = new AbortController()
  const timeout = Number(opts.timeout) > 0 ? Number(opts.timeout) : DEFAULT_TIMEOUT
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The first outcome wins. Success, network error, timeout and abort all pass through here, so a
  // later one finds settled true and its callbacks are not run.
  const finish = (fn: () => void): void => {
    if (settled)
      return
    settled = true
    clearTimeout(timer)
    fn()
  }
  const fail = (errMsg: string): void => finish(() => {
    const err = { errMsg }
    opts.fail?.(err)
    opts.complete?.(err)
  })
  // Aborting makes the fetch reject as well, but that rejection arrives later, after fail has
  // settled the request with the timeout message.
  timer = setTimeout(() => {
    controller.abort()
    fail('request:fail timeout')
  }, timeout)

  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...opts.header }
  let url = opts.url
  let body: string | undefined
  // Header names ignore case, so a caller's "Content-Type" must be found too; otherwise a second
  // one would be added below.
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') {
      const qs = formBody(opts.data)
      // Keeps a query already in the address: "/list?x=1" with { page: 2 } becomes
      // "/list?x=1&page=2".
      if (qs)
        url += (url.includes('?') ? '&' : '?') + qs
    }
  }
  else if (typeof opts.data === 'string') {
    body = opts.data
  }
  else if (opts.data) {
    // The caller's content type picks the encoding: form pairs for a urlencoded type, JSON for the
    // rest. The JSON header is added only when the caller named no type.
    body = type.includes('application/x-www-form-urlencoded') ? formBody(opts.data) : JSON.stringify(opts.data)
    if (!type)
      header['content-type'] = 'application/json'
  }

  if (deviceProfile().networkType === 'none') {
    // The phone reports no network: fail the way a phone's stack does, without trying.
    queueMicrotask(() => fail('request:fail network unavailable'))
    // The failure is queued rather than called directly, so the caller already holds this task
    // when fail runs. There is no fetch for abort to stop.
    return { abort: () => controller.abort() }
  }

  // fetch rejects only when no usable reply arrives, so a 404 or 500 still ends in success and the
  // caller has to look at statusCode.
  fetch(url, { method, headers: header, body, signal: controller.signal })
    .then(async (res) => {
      const text = await res.text()
      finish(() => {
        const out: RequestSuccess = { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers), errMsg: 'request:ok' }
        opts.success?.(out)
        opts.complete?.(out)
      })
    })
    .catch((error: unknown) => {
      fail(`request:fail ${error instanceof Error ? error.message : String(error)}`)
    })
  return {
    // Reports the abort at once instead of waiting for the fetch to reject; after the request has
    // settled it calls nothing.
    abort: () => {
      controller.abort()
      fail('request:fail abort')
    },
  }
}

/** Files chosen in this session, by the temporary path handed to the page. */
const files = new Map<string, File | Blob>()

/** Registers a chosen or downloaded file and answers its temporary path. */
export function registerFile(file: File | Blob): string {
  // An object URL, so the path can serve as an image source as well as a key for a later upload.
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileForPath(path: string): File | Blob | undefined {
  return files.get(path)
}

export interface UploadOptions {
  url: string
  filePath?: string
  file?: File | Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
  success?: (res: { statusCode: number, data: string, errMsg: string }) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: unknown) => void
}

export interface UploadTask {
  abort: () => void
  onProgressUpdate: (fn: (p: { progress: number, totalBytesSent: number, totalBytesExpectedToSend: number }) => void) => void
}

/** A multipart upload with progress; the reply body comes back as text, as on the phone. */
export function uploadFile(opts: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const progress: Array<(p: { progress: number, totalBytesSent: number, totalBytesExpectedToSend: number }) => void> = []
  let settled = false
  // Shares settled with onload, so one upload reports a single outcome even when abort and an
  // error both occur.
  const fail = (errMsg: string): void => {
    if (settled)
      return
    settled = true
    opts.fail?.({ errMsg })
    opts.complete?.({ errMsg })
  }
  const task: UploadTask = {
    abort: () => {
      xhr.abort()
      fail('uploadFile:fail abort')
    },
    onProgressUpdate: fn => progress.push(fn),
  }
  // A file passed directly wins over filePath, which is first looked up among the registered
  // files.
  const file = opts.file ?? (opts.filePath ? fileForPath(opts.filePath) : undefined)
  const start = async (): Promise<void> => {
    let blob = file
    // A path that was not registered is read through fetch; if that throws, the upload fails as
    // "file not found".
    if (!blob && opts.filePath) {
      try {
        blob = await (await fetch(opts.filePath)).blob()
      }
      catch {
        blob = undefined
      }
    }
    if (!blob) {
      fail('uploadFile:fail file not found')
      return
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData ?? {}))
      form.append(key, typeof value === 'string' ? value : String(value))
    // A plain Blob has no name, so the part is then called "file".
    form.append(opts.name, blob, (blob as File).name || 'file')
    // open has to come before the headers, since setRequestHeader throws on an unopened request.
    xhr.open('POST', opts.url)
    xhr.timeout = Number(opts.timeout) > 0 ? Number(opts.timeout) : DEFAULT_TIMEOUT
    for (const [key, value] of Object.entries(opts.header ?? {})) {
      // The browser writes the multipart content type itself, with the boundary that separates the
      // parts. A caller's value would lack that boundary and the server could not split the body.
      if (key.toLowerCase() !== 'content-type')
        xhr.setRequestHeader(key, value)
    }
    xhr.upload.onprogress = (e) => {
      // Falls back to the blob's size when the total is unknown. 50 of 200 bytes gives 25 percent,
      // and a total of 0 gives 0 rather than a division by zero.
      const total = e.lengthComputable ? e.total : blob!.size
      const sent = e.loaded
      const p = { progress: total ? Math.round((sent / total) * 100) : 0, totalBytesSent: sent, totalBytesExpectedToSend: total }
      for (const fn of progress) fn(p)
    }
    xhr.onload = () => {
      if (settled)
        return
      settled = true
      const res = { statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' }
      opts.success?.(res)
      opts.complete?.(res)
    }
    xhr.onerror = () => fail('uploadFile:fail network error')
    xhr.ontimeout = () => fail('uploadFile:fail timeout')
    xhr.send(form)
  }
  // Runs synchronously up to its first await: a registered file is sent before the task is
  // returned, and with neither file nor path fail is called before that too.
  void start()
  return task
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (res: { statusCode: number, tempFilePath: string, errMsg: string }) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: unknown) => void
}

/** Downloads a file into a temporary path. */
export function downloadFile(opts: DownloadOptions): RequestTask {
  const controller = new AbortController()
  // The timer only aborts; the failure is then reported by the catch below, the same way as for a
  // caller's abort.
  const timer = setTimeout(() => controller.abort(), Number(opts.timeout) > 0 ? Number(opts.timeout) : DEFAULT_TIMEOUT)
  fetch(opts.url, { headers: opts.header, signal: controller.signal })
    .then(async (res) => {
      clearTimeout(timer)
      const blob = await res.blob()
      const out = { statusCode: res.status, tempFilePath: registerFile(blob), errMsg: 'downloadFile:ok' }
      opts.success?.(out)
      opts.complete?.(out)
    })
    .catch((error: unknown) => {
      clearTimeout(timer)
      const err = { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
      opts.fail?.(err)
      opts.complete?.(err)
    })
  return { abort: () => controller.abort() }
}

/** The network type the phone reports ("wifi", "4g", "none", …); a phone that cannot tell fails. */
export function getNetworkType(opts: { success?: (res: { networkType: string }) => void, fail?: (err: { errMsg: string }) => void, complete?: () => void } = {}): Promise<{ networkType: string }> {
  // The profile is read at the call, while the callbacks run in a later microtask, after the
  // caller has the promise. An error in the profile wins over the type.
  const { networkType, networkTypeError } = deviceProfile()
  return Promise.resolve().then(() => {
    if (networkTypeError) {
      const err = { errMsg: `getNetworkType:fail ${networkTypeError}` }
      opts.fail?.(err)
      opts.complete?.()
      throw err
    }
    const res = { networkType }
    opts.success?.(res)
    opts.complete?.()
    return res
  })
}

type NetListener = (res: { isConnected: boolean, networkType: string }) => void
/**
 * Being a set, it keeps a function registered twice only once, and one unsubscribe removes it.
 */
const netListeners = new Set<NetListener>()

/** Listens to every network change the phone reports. */
export function onNetworkStatusChange(fn: NetListener): () => void {
  netListeners.add(fn)
  return () => netListeners.delete(fn)
}

function fireNetwork(): void {
  const networkType = deviceProfile().networkType
  // Loops over a copy, so a listener that adds or removes listeners does not change who is called
  // in this round.
  for (const fn of [...netListeners])
    fn({ isConnected: networkType !== 'none', networkType })
}

// Every change the shell makes to the phone's facts reaches the network listeners, as the
// phone's own network-change event does.
onProfileChange(() => fireNetwork())

// There may be no window outside a browser. The events only trigger the report; its content is
// still read from the profile.
if (typeof window !== 'undefined') {
  window.addEventListener('online', fireNetwork)
  window.addEventListener('offline', fireNetwork)
}
