// The second test page's publish-subscribe connection test. The client library is loaded here by
// dynamic import, and only once credentials are set, so no other page carries it.
import type { IClientOptions, MqttClient } from 'mqtt'
import type { MqttSettings } from '@/app/mqtt-settings'

export const MQTT_PATH = '/mqttwss/'
const SECURE_PORT = '443'
/** The broker answers slowly on a venue's network: a minute for a connect and between retries. */
const WAIT_MS = 60000
const TAG = '[temp/mqtt-test]'
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

type Connect = (url: string, options: IClientOptions) => MqttClient

export interface MqttTestDeps {
  /** The time written before each log line (the app object's `getDatetime`). */
  now: () => string
  log?: (line: string) => void
  /** Loads the client library; by default a dynamic import. */
  load?: () => Promise<Connect>
  /** A shorter wait between reconnect tries, for tests against a local broker. */
  reconnectPeriod?: number
}

export interface MqttTest {
  readonly client: MqttClient
  /** The last message received, with its topic. */
  readonly lastMessage: { topic: string, text: string } | null
  /** Closes the connection and stops reconnecting. */
  end: () => Promise<void>
}

/** True when the client id, the user name, the password and both topics are set. */
export function hasCredentials(s: MqttSettings): boolean {
  return Boolean(s.clientId && s.username && s.password && s.topics[0] && s.topics[1])
}

/**
 * The broker's address: secure WebSocket on port 443 of the host. A host given as a whole
 * `ws://` or `wss://` address keeps its scheme and port; plain ws is refused unless the host is
 * this machine, since the password would travel in the clear. Null for a host that is no address.
 */
export function brokerUrl(host: string): string | null {
  const text = host.trim()
  if (!text)
    return null
  const withScheme = /^wss?:\/\//i.test(text)
  let url: URL
  try {
    url = new URL(withScheme ? text : `wss://${text}`)
  }
  catch {
    return null
  }
  if (!withScheme)
    return `wss://${url.hostname}:${SECURE_PORT}${MQTT_PATH}`
  if (url.protocol === 'ws:' && !LOOPBACK.has(url.hostname))
    return null
  return `${url.protocol}//${url.host}${MQTT_PATH}`
}

/** The connection's options: MQTT 3.1.1, keep-alive 30 s, clean session, resubscribe after a reconnect. */
export function connectOptions(s: MqttSettings, reconnectPeriod = WAIT_MS): IClientOptions {
  return {
    protocolVersion: 4,
    keepalive: 30,
    clean: true,
    reconnectPeriod,
    connectTimeout: WAIT_MS,
    resubscribe: true,
    clientId: s.clientId,
    username: s.username,
    password: s.password,
  }
}

async function loadConnect(): Promise<Connect> {
  const mod = await import('mqtt') as unknown as { connect?: Connect, default?: { connect: Connect } }
  const connect = mod.connect ?? mod.default?.connect
  if (!connect)
    throw new Error('the MQTT client has no connect')
  return connect
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Connects to the test broker, subscribes to both test topics with QoS 1 and logs the connection,
 * each subscription, message, reconnection and error. Resolves to null, without loading the client,
 * when credentials or a usable broker address are missing.
 */
export async function startMqttTest(s: MqttSettings, deps: MqttTestDeps): Promise<MqttTest | null> {
  const log = (line: string): void => (deps.log ?? (text => console.info(TAG, text)))(`${deps.now()} ${line}`)
  if (!hasCredentials(s)) {
    log('no test credentials set: not connecting')
    return null
  }
  const url = brokerUrl(s.host)
  if (!url) {
    log('no usable broker address: not connecting')
    return null
  }
  let connect: Connect
  try {
    connect = await (deps.load ?? loadConnect)()
  }
  catch (error) {
    log(`error: the MQTT client could not be loaded: ${errorText(error)}`)
    return null
  }
  const topics = [...s.topics]
  const client = connect(url, connectOptions(s, deps.reconnectPeriod))
  let lastMessage: MqttTest['lastMessage'] = null
  let subscribed = false
  const decoder = new TextDecoder()

  client.on('connect', () => {
    log(`connected to ${url}`)
    // Later connections are resubscribed by the client itself (`resubscribe`).
    if (subscribed)
      return
    subscribed = true
    client.subscribe(topics, { qos: 1 }, (error) => {
      if (error)
        log(`error: subscribing failed: ${errorText(error)}`)
    })
  })
  // Every grant is logged here, the first subscription and each resubscription alike.
  client.on('packetreceive', (packet) => {
    if (packet.cmd !== 'suback')
      return
    const granted = (packet.granted ?? []).map(g => (typeof g === 'number' ? g : (g as { qos?: number }).qos))
    log(`subscribed ${topics.join(', ')} with QoS ${granted.join(', ')}`)
  })
  client.on('message', (topic, payload) => {
    const text = decoder.decode(payload)
    lastMessage = { topic, text }
    log(`message on ${topic}: ${text}`)
  })
  client.on('reconnect', () => log('reconnecting'))
  client.on('error', error => log(`error: ${errorText(error)}`))

  return {
    client,
    get lastMessage() { return lastMessage },
    end: () => new Promise<void>((resolve) => {
      client.end(true, {}, () => resolve())
    }),
  }
}
