// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { MqttTest } from './mqtt-test'
import type { MqttSettings } from '@/app/mqtt-settings'
import { once } from 'node:events'
import { createServer } from 'node:http'
import { Aedes } from 'aedes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketStream, WebSocketServer } from 'ws'
import { mqttSettings, readMqttSettings } from '@/app/mqtt-settings'
import { brokerUrl, connectOptions, MQTT_PATH, startMqttTest } from './mqtt-test'

/**
 * The local broker compares all three values, so a login succeeds only when the client passes each
 * one on unchanged.
 */
const credentials = { clientId: 'k3v9x2m7q8w1z5t4', username: 'staffdebug20240101abc', password: '0f1e2d3c4b5a6978' }
const topics: [string, string] = ['venue/test/one', 'venue/test/two']
/**
 * A fixed time lets the tests compare whole log lines.
 */
const now = (): string => '2027-01-01 08:00:00'

describe('settings and options', () => {
  it('a build with no test settings has empty credentials and the production host', () => {
    // Unset values come back as empty strings, which `hasCredentials` counts as missing.
    expect(readMqttSettings({}, 'api.example.org')).toEqual({ host: 'api.example.org', clientId: '', username: '', password: '', topics: ['', ''] })
    expect(readMqttSettings({ VITE_MQTT_HOST: 'ws://127.0.0.1:1883' }, 'api.example.org').host).toBe('ws://127.0.0.1:1883')
  })

  // A bare host loses its own port, so 8443 turns into 443. A full address keeps its scheme and
  // port but loses its path, and plain ws passes only for a loopback host.
  it.each([
    ['api.example.org', 'wss://api.example.org:443/mqttwss/'],
    ['api.example.org:8443', 'wss://api.example.org:443/mqttwss/'],
    ['ws://127.0.0.1:40123', 'ws://127.0.0.1:40123/mqttwss/'],
    ['ws://localhost:40123/other', 'ws://localhost:40123/mqttwss/'],
    ['wss://broker.example.org:8884', 'wss://broker.example.org:8884/mqttwss/'],
    ['ws://broker.example.org:8883', null],
    ['', null],
    ['exa mple', null],
  ])('the broker address for %j is %j', (host, url) => {
    expect(brokerUrl(host)).toBe(url)
  })

  it('connects with MQTT 3.1.1, keep-alive 30 s, a clean session and a minute to connect and between retries', () => {
    // Leaving out the second argument selects the one-minute default for `reconnectPeriod`; the
    // broker tests below pass their own value.
    expect(connectOptions({ host: 'h', ...credentials, topics })).toEqual({
      protocolVersion: 4,
      keepalive: 30,
      clean: true,
      reconnectPeriod: 60000,
      connectTimeout: 60000,
      resubscribe: true,
      ...credentials,
    })
  })
})

describe('a build without credentials', () => {
  // Complete settings, from which the later cases blank one field each, so that a null result can
  // only come from that field.
  const full: MqttSettings = { host: 'api.example.org', ...credentials, topics }
  // The first case reads the settings of the build under test, so it relies on that build leaving
  // the credentials unset.
  it.each([
    ['this build, which sets none', mqttSettings()],
    ['no client id', { ...full, clientId: '' }],
    ['no user name', { ...full, username: '' }],
    ['no password', { ...full, password: '' }],
    ['no second topic', { ...full, topics: [topics[0], ''] as [string, string] }],
  ])('never loads the client nor connects: %s', async (_, s) => {
    const connect = vi.fn()
    // `load` hands out `connect`, so the two checks tell a loaded client apart from one that was
    // also started.
    const load = vi.fn(async () => connect)
    const lines: string[] = []
    await expect(startMqttTest(s, { now, load, log: line => lines.push(line) })).resolves.toBeNull()
    expect(load).not.toHaveBeenCalled()
    expect(connect).not.toHaveBeenCalled()
    expect(lines).toEqual(['2027-01-01 08:00:00 no test credentials set: not connecting'])
  })

  it('refuses plain ws to another machine without loading the client', async () => {
    const load = vi.fn()
    const lines: string[] = []
    // The credentials are complete here, so the first check passes and the address check is the
    // one that refuses, with its own log text.
    await expect(startMqttTest({ host: 'ws://broker.example.org:1', ...credentials, topics }, { now, load, log: line => lines.push(line) })).resolves.toBeNull()
    expect(load).not.toHaveBeenCalled()
    expect(lines).toEqual(['2027-01-01 08:00:00 no usable broker address: not connecting'])
  })
})

describe('against a local broker over WebSocket', () => {
  let broker: Aedes
  let http: ReturnType<typeof createServer>
  let wss: WebSocketServer
  let host: string
  let test: MqttTest | null = null
  let lines: string[]
  // Signals that `lines` has grown, which lets `line` wait without polling.
  const logged = new EventTarget()

  /** Resolves when a log line matches; the test's own time-out bounds the wait. */
  function line(match: (text: string) => boolean, from = 0): Promise<string> {
    // Lines already logged are searched first, and the listener is added only when none matches.
    // Both happen in one synchronous run, so no line can slip in between and be missed. `from`
    // skips lines that an earlier step produced.
    return new Promise((resolve) => {
      const look = (): boolean => {
        const found = lines.slice(from).find(match)
        if (found === undefined)
          return false
        logged.removeEventListener('line', look)
        resolve(found)
        return true
      }
      if (!look())
        logged.addEventListener('line', look)
    })
  }

  /** The broker's next subscription of this client to both topics. */
  function subscription(): Promise<Array<{ topic: string, qos: number }>> {
    // Past subscriptions are not replayed, so this must be called before the step that causes one.
    // The handler takes itself off after the first match, and a later call therefore waits for a
    // new subscription.
    return new Promise((resolve) => {
      broker.on('subscribe', function seen(subs, client) {
        if (client?.id !== credentials.clientId)
          return
        broker.off('subscribe', seen)
        resolve(subs.map(s => ({ topic: s.topic, qos: s.qos })))
      })
    })
  }

  function publish(topic: string, text: string): Promise<void> {
    // The message is not retained, so it reaches only clients already subscribed; tests must wait
    // for the subscription before publishing.
    return new Promise((resolve, reject) => {
      broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 1, retain: false, dup: false }, error => (error ? reject(error) : resolve()))
    })
  }

  beforeEach(async () => {
    lines = []
    broker = await Aedes.createBroker({
      authenticate: (client, username, password, done) => {
        // The password arrives as bytes and may be absent, hence the optional `toString`. Passing
        // false as the second argument refuses the login.
        done(null, client.id === credentials.clientId && username === credentials.username && password?.toString() === credentials.password)
      },
    })
    http = createServer()
    // Only the broker's path upgrades, as on the real host.
    wss = new WebSocketServer({ server: http, path: MQTT_PATH })
    // The broker reads and writes a stream, so each accepted WebSocket is wrapped in one.
    wss.on('connection', socket => broker.handle(createWebSocketStream(socket)))
    // Port 0 lets the system pick a free port, which is known only after the `listening` event;
    // `host` is therefore built after the wait.
    http.listen(0, '127.0.0.1')
    await once(http, 'listening')
    host = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`
  })

  afterEach(async () => {
    // The client ends first, or it would try to reconnect while the servers go down. Leftover
    // sockets are then cut, because closing the WebSocket server leaves its clients open and the
    // HTTP server waits for open connections. `test` is null when nothing was started.
    await test?.end()
    test = null
    for (const socket of wss.clients)
      socket.terminate()
    await new Promise(resolve => wss.close(resolve))
    await new Promise(resolve => http.close(resolve))
    await new Promise<void>(resolve => broker.close(() => resolve()))
  })

  async function start(): Promise<MqttTest> {
    // Listening begins before the client starts, so the first subscription cannot be missed.
    const subscribed = subscription()
    const started = await startMqttTest({ host, ...credentials, topics }, {
      now,
      log: (text) => {
        lines.push(text)
        logged.dispatchEvent(new Event('line'))
      },
      reconnectPeriod: 50,
    })
    expect(started).not.toBeNull()
    // Kept in the shared variable so that `afterEach` ends the client even when a later
    // expectation fails.
    test = started
    expect(await subscribed).toEqual([{ topic: topics[0], qos: 1 }, { topic: topics[1], qos: 1 }])
    // The broker's event says nothing about the client having received the grant, so the client's
    // own log line is awaited as well.
    await line(text => text.includes('subscribed'))
    return started!
  }

  it('connects, subscribes both topics with QoS 1 and logs a message with its topic and text', async () => {
    const t = await start()
    expect(lines[0]).toBe(`2027-01-01 08:00:00 connected to ${host}${MQTT_PATH}`)
    expect(lines[1]).toBe(`2027-01-01 08:00:00 subscribed ${topics[0]}, ${topics[1]} with QoS 1, 1`)
    await publish(topics[1], '上钟 test 1')
    expect(await line(text => text.includes('message'))).toBe(`2027-01-01 08:00:00 message on ${topics[1]}: 上钟 test 1`)
    expect(t.lastMessage).toEqual({ topic: topics[1], text: '上钟 test 1' })
  })

  it('reconnects after the broker drops the connection and subscribes both topics again', async () => {
    const t = await start()
    // Marks the end of the log before the drop. Without it, the wait for "subscribed" would be met
    // at once by the line from the first connection.
    const from = lines.length
    const again = subscription()
    // `terminate` cuts the socket without a closing handshake, like a lost network; the client
    // tries again after the 50 ms set in `start`.
    for (const socket of wss.clients)
      socket.terminate()
    await line(text => text.endsWith('reconnecting'), from)
    // The session is clean, so the broker kept no subscriptions. `startMqttTest` subscribes only
    // on the first connect, which makes this the client library's own resubscription.
    expect(await again).toEqual([{ topic: topics[0], qos: 1 }, { topic: topics[1], qos: 1 }])
    await line(text => text.includes('subscribed'), from)
    await publish(topics[0], 'after the drop')
    await line(text => text.includes('after the drop'))
    expect(t.lastMessage).toEqual({ topic: topics[0], text: 'after the drop' })
  })

  it('logs a refused login as an error and never subscribes', async () => {
    const seen = vi.fn()
    broker.on('subscribe', seen)
    // The later `password` overrides the one spread from `credentials`. The call resolves before
    // the login is answered, so the refusal shows up only as a log line, and the long retry wait
    // keeps a second attempt out of the test.
    test = await startMqttTest({ host, ...credentials, password: 'ffffffffffffffff', topics }, {
      now,
      log: (text) => {
        lines.push(text)
        logged.dispatchEvent(new Event('line'))
      },
      reconnectPeriod: 60000,
    })
    expect(await line(text => text.includes('error:'))).toMatch(/^2027-01-01 08:00:00 error: .+/)
    expect(seen).not.toHaveBeenCalled()
    // The log must not reveal the password, even when the login fails.
    expect(lines.join('\n')).not.toContain('ffffffffffffffff')
  })
})
