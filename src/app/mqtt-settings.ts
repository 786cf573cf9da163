/**
 * Build-time settings of the debug page's publish-subscribe connection test, read from `VITE_MQTT_*`
 * variables. They live apart from settings.ts so that only the debug page's chunk carries them.
 * The credentials have empty defaults and no values in the repository: a build that sets none
 * never connects. The password is a secret: never log or show it.
 */
import { settings } from './settings'

export interface MqttSettings {
  /**
   * The broker's host: the production API host unless set. A `ws://` or `wss://` address with a
   * port in its place names a local broker for the tests (plain ws only on a loopback host).
   */
  host: string
  clientId: string
  username: string
  password: string
  /** The two test topics. */
  topics: [string, string]
}

type Env = Partial<Record<string, string | undefined>>

/** The test's settings from an environment record; the host falls back to `apiHost`. */
export function readMqttSettings(env: Env, apiHost: string): MqttSettings {
  return {
    host: env.VITE_MQTT_HOST || apiHost,
    clientId: env.VITE_MQTT_CLIENT_ID ?? '',
    username: env.VITE_MQTT_USERNAME ?? '',
    password: env.VITE_MQTT_PASSWORD ?? '',
    topics: [env.VITE_MQTT_TOPIC_1 ?? '', env.VITE_MQTT_TOPIC_2 ?? ''],
  }
}

/** The connection test's settings of this build. */
export function mqttSettings(): MqttSettings {
  return readMqttSettings(import.meta.env as unknown as Env, settings.apiHost)
}
