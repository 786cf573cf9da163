import type { PingResult } from '../types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadProfile, setDevice } from '@/platform/device-profile'
import { fileForPath } from '@/platform/network'
import { createWebNative, nativeLog, speechText } from './index'
import { clearNativeLog } from './log'
import { probeUrl } from './ping'

beforeEach(() => {
  localStorage.clear()
  reloadProfile()
  // The log outlives a test both in memory and in session storage; the update test counts its
  // entries and needs an empty start.
  clearNativeLog()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('ping', () => {
  type Host = 'answers' | 'refuses' | 'hangs'
  // Models three hosts: one answers after 100 ms, one refuses at once and one stays silent. The
  // abort listener rejects the promise as a real fetch does, which is what ends the silent case;
  // after an answer or a refusal it has no effect.
  const fakeFetch = (host: Host) => vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((resolve, reject) => {
    if (host === 'answers')
      setTimeout(() => resolve(new Response('')), 100)
    else if (host === 'refuses')
      reject(new TypeError('Failed to fetch'))
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))

  // Starts one ping and collects every callback result in an array, so a test can see a missing or
  // a repeated answer. The system is set first because the ping reads it when it starts.
  function ping(host: Host, os: 'android' | 'ios', timeout: number): { result: () => PingResult[], fetch: ReturnType<typeof fakeFetch> } {
    setDevice({ os })
    const fetch = fakeFetch(host)
    const results: PingResult[] = []
    createWebNative({ fetch: fetch as unknown as typeof globalThis.fetch }).modules.NetworkModule.ping({ ip: '192.168.1.20', timeout }, r => results.push(r))
    return { result: () => results, fetch }
  }

  // The checks cover only what tells success from failure: "ttl" in the Android text, and 1 as the
  // first element of the iOS list.
  it.each([
    ['android', 'answers', (r: PingResult) => expect(String(r)).toContain('ttl')],
    ['android', 'refuses', (r: PingResult) => expect(String(r)).not.toContain('ttl')],
    ['android', 'hangs', (r: PingResult) => expect(String(r)).not.toContain('ttl')],
    ['ios', 'answers', (r: PingResult) => expect((r as unknown[])[0]).toBe(1)],
    ['ios', 'refuses', (r: PingResult) => expect((r as unknown[])[0]).not.toBe(1)],
    ['ios', 'hangs', (r: PingResult) => expect((r as unknown[])[0]).not.toBe(1)],
  ] as const)('on %s, a host that %s gets the result form the app reads, once, within the time-out', async (os, host, check) => {
    vi.useFakeTimers()
    const { result } = ping(host, os, 500)
    // At 500 ms the time-out has fired for the silent host, while the answering one was done at
    // 100 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(result()).toHaveLength(1)
    check(result()[0])
    // The abort also rejects the fetch, which would be a second "no" without the guard in
    // `webPing`; the extra second shows that none gets through.
    await vi.advanceTimersByTimeAsync(1000)
    expect(result()).toHaveLength(1)
  })

  // The time-out fires at 50 ms and settles the result, so the response due at 100 ms can no
  // longer turn it into a success.
  it('a host that answers after the time-out counts as not answering', async () => {
    vi.useFakeTimers()
    const { result } = ping('answers', 'android', 50)
    await vi.advanceTimersByTimeAsync(200)
    expect(result()).toEqual([expect.not.stringContaining('ttl')])
  })

  it('probes the LAN port of the device profile, or the one the host names', () => {
    setDevice({ pingPort: 6123 })
    // The promise stays pending because only the address matters; `fetch` is called within `ping`
    // itself, so the calls can be read straight away.
    const fetch = vi.fn(() => new Promise<Response>(() => {}))
    const { NetworkModule } = createWebNative({ fetch: fetch as unknown as typeof globalThis.fetch }).modules
    NetworkModule.ping({ ip: '10.0.0.5', timeout: 100 }, () => {})
    NetworkModule.ping({ ip: '10.0.0.5:81', timeout: 100 }, () => {})
    // The profile's 6123 fills in for the host without a port, while ":81" in the host wins over
    // it.
    expect(fetch.mock.calls.map(c => (c as unknown[])[0])).toEqual(['http://10.0.0.5:6123/', 'http://10.0.0.5:81/'])
  })

  // The rows fail the host pattern in different ways: no characters at all, a path with a query,
  // an "@" and a space.
  it.each(['', 'evil.example/steal?x=', 'user@evil.example', 'a b'])('does not probe the malformed host %j and answers not reachable', async (ip) => {
    vi.useFakeTimers()
    const fetch = vi.fn()
    const results: PingResult[] = []
    createWebNative({ fetch }).modules.NetworkModule.ping({ ip, timeout: 100 }, r => results.push(r))
    // The refusal comes from a zero-delay timer, not from the call itself, so time has to move
    // before the results are read.
    await vi.advanceTimersByTimeAsync(100)
    expect(fetch).not.toHaveBeenCalled()
    expect(results).toEqual([expect.not.stringContaining('ttl')])
    expect(probeUrl(ip, 80)).toBe('')
  })
})

describe('appModule', () => {
  // The rows step down the order of choice: the profile's flavour, then the build's, then
  // "develop" when both are empty.
  it.each([
    [{ flavor: 'release' }, 'staging', 'release'],
    [{}, 'staging', 'staging'],
    [{}, '', 'develop'],
  ])('profile %j with build flavour %j reads as %j', (profile, built, expected) => {
    vi.stubEnv('VITE_FLAVOR', built)
    setDevice(profile)
    expect(createWebNative().modules.AppModule.appFlavor()).toBe(expected)
  })

  // Only the first row gets the token, as it takes both iOS and the empty alias.
  it.each([
    ['ios', '', 'apns-token'],
    ['ios', 'alias-1', ''],
    ['android', '', ''],
  ] as const)('on %s, binding the alias %j answers %j', (os, alias, expected) => {
    setDevice({ os, pushToken: 'apns-token' })
    expect(createWebNative().modules.AppModule.pushBindAlias(alias)).toBe(expected)
  })

  // A settled permission maps directly to 4 or 2. An undetermined one is first asked for, and the
  // status follows the configured answer rather than the state before it.
  it.each([
    ['granted', undefined, 4],
    ['undetermined', 'granted', 4],
    ['undetermined', 'denied', 2],
    ['denied-always', undefined, 2],
  ] as const)('a location permission %s (the user answering %s) authorises with status %i', async (state, answer, status) => {
    setDevice({ permissions: { LOCATION: state }, permissionAnswers: answer ? { LOCATION: answer } : {} })
    // `resolve` serves as the callback, so the awaited value is the status itself.
    const got = await new Promise(resolve => createWebNative().modules.AppModule.requestLocationAuth(resolve))
    expect(got).toBe(status)
  })

  it('asking for location authorisation with location services off throws, as the callers expect', () => {
    setDevice({ locationEnabled: false })
    // The throw comes from the call itself and not through a promise, so a plain `toThrow` on a
    // wrapping function catches it.
    expect(() => createWebNative().modules.AppModule.requestLocationAuth(() => {})).toThrow()
  })

  it('an in-place update is recorded and reloads the page', async () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    createWebNative({ reload }).modules.AppModule.updateMP('https://venue.example/app.wgt')
    // Advancing by zero is enough to run the zero-delay timer that holds the reload.
    await vi.advanceTimersByTimeAsync(0)
    expect(reload).toHaveBeenCalledOnce()
    expect(nativeLog()).toContainEqual({ module: 'AppModule', op: 'updateMP', args: ['https://venue.example/app.wgt'] })
    // Reads the storage directly, because a reloaded page starts its log from this entry and not
    // from memory.
    expect(JSON.parse(sessionStorage.getItem('webshell.native') ?? '[]')).toHaveLength(1)
  })

  // The rows are a text record, an iOS payload whose report is spoken, and a text that is not JSON
  // and is therefore spoken unchanged.
  it.each([
    [{ text: '打卡成功' }, '打卡成功'],
    [JSON.stringify({ aps: { userinfo: { type: 1, report: '上班打卡成功', pushId: 'p', count: 1 } } }), '上班打卡成功'],
    ['plain words', 'plain words'],
  ])('speaks %j as %j', (input, said) => {
    expect(speechText(input)).toBe(said)
  })
})

describe('wiFiModule', () => {
  // Turns either callback into a resolved promise. A failure is wrapped as `{ failed: message }`,
  // so a test can tell it from a network without catching.
  function connected(): Promise<unknown> {
    return new Promise(resolve => createWebNative().modules.WiFiModule.getConnectedWifi(
      r => resolve(r),
      e => resolve({ failed: e.message }),
    ))
  }

  it('answers the connected network of the device profile', async () => {
    setDevice({ networkType: 'wifi', wifi: { ssid: 'shop', bssid: 'aa:bb:cc:dd:ee:ff' } })
    expect(await connected()).toEqual({ currentWiFi: { ssid: 'shop', bssid: 'aa:bb:cc:dd:ee:ff' } })
  })

  // Either fact alone is enough: a mobile network type, or no network set in the profile.
  it.each([
    [{ networkType: '4g' as const }],
    [{ wifi: null }],
  ])('fails when the phone is on no Wi-Fi network (%j)', async (profile) => {
    setDevice(profile)
    expect(await connected()).toEqual({ failed: expect.any(String) })
  })
})

describe('cameraModule', () => {
  it('hands the recorded file over with a path the uploads take', async () => {
    vi.useFakeTimers()
    // `pickFile` creates its input internally and removes it after the choice, so the spy on
    // `appendChild` is how the test gets hold of it. The input is still really appended.
    const append = vi.spyOn(document.body, 'appendChild')
    const got = vi.fn()
    createWebNative().modules.CameraModule.jumpRecordVc(got)
    const input = append.mock.calls[0][0] as HTMLInputElement
    expect(input.accept).toBe('video/*')
    expect(input.getAttribute('capture')).toBe('environment')
    const clip = new File(['x'], 'clip.mp4', { type: 'video/mp4' })
    // `files` has no plain way to be filled from a script, so an own property hides the built-in
    // one before the change event is sent.
    Object.defineProperty(input, 'files', { value: [clip] })
    input.dispatchEvent(new Event('change'))
    // The callback waits for the clip's duration to be worked out, so time is moved on before the
    // result is read.
    await vi.advanceTimersByTimeAsync(3000)
    const [file] = got.mock.calls[0]
    expect(file).toMatchObject({ name: 'clip.mp4', size: 1 })
    // The path must lead back to the very same file object, since uploads are given the path and
    // not the file.
    expect(fileForPath(file.tempFilePath)).toBe(clip)
  })
})
