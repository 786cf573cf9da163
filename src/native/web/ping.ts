import type { PingOptions, PingResult } from '../types'

export interface PingDeps {
  os: () => 'android' | 'ios'
  /** Port to probe when the host names none. */
  port: () => number
  fetch: typeof fetch
}

// A host name, an IPv4 or a bracketed or bare IPv6 address, with an optional port; nothing that
// could carry a path, credentials or a different host into the probe's address.
const HOST = /^(?:[\w.-]+|\[[\da-f:.]+\]|[\da-f:.]+)(?::\d{1,5})?$/i

/** The address probed for a host ("host" or "host:port", over plain http as a LAN server speaks); '' for a malformed host. */
export function probeUrl(ip: string, port: number): string {
  if (!HOST.test(String(ip ?? '').trim()))
    return ''
  let host = String(ip ?? '').trim()
  if (/^\[.*\]:\d+$/.test(host) || /^[^:]+:\d+$/.test(host))
    return `http://${host}/`
  if (host.includes(':') && !host.startsWith('['))
    host = `[${host}]`
  return `http://${host}:${port}/`
}

/**
 * A timed HTTP probe in place of an ICMP ping. Any answer of the host within the time-out counts;
 * the result has the form the phone's ping gives: a "ttl" line on Android, [1] on iOS.
 */
export function webPing(deps: PingDeps, options: PingOptions, callback: (result: PingResult) => void): void {
  const ip = String(options?.ip ?? '').trim()
  const timeout = Number(options?.timeout) > 0 ? Number(options.timeout) : 500
  const ios = deps.os() === 'ios'
  const started = Date.now()
  let answered = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const answer = (ok: boolean): void => {
    if (answered)
      return
    answered = true
    clearTimeout(timer)
    const ms = Date.now() - started
    if (ios)
      callback(ok ? [1, ms] : [0])
    else
      callback(ok ? `64 bytes from ${ip}: icmp_seq=1 ttl=64 time=${ms} ms` : `PING ${ip}: request timed out`)
  }
  const controller = new AbortController()
  timer = setTimeout(() => {
    controller.abort()
    answer(false)
  }, timeout)
  const url = probeUrl(ip, deps.port())
  if (!url) {
    // Nothing to probe: the answer still comes on the callback, as from the phone.
    setTimeout(() => answer(false), 0)
    return
  }
  try {
    deps.fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal })
      .then(() => answer(true), () => answer(false))
  }
  catch {
    setTimeout(() => answer(false), 0)
  }
}
