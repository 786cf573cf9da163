/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  // Gives .vue imports one general component type, so plain TypeScript can resolve them without
  // knowing their props.
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with the interface of the same name from vite/client, which works because this file has
 * no top-level import or export. The variables are optional strings, so readers must handle
 * undefined and parse flags themselves.
 */
interface ImportMetaEnv {
  readonly VITE_NATIVE?: string
  readonly VITE_FLAVOR?: string
  readonly VITE_API_HOST?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_DOC_HOST?: string
  readonly VITE_STORE_URL?: string
  readonly VITE_API_KEY?: string
  readonly VITE_DES_KEY?: string
  readonly VITE_DES_MODE?: string
  readonly VITE_DES_IV?: string
  readonly VITE_DES_OUTPUT?: string
  readonly VITE_CLOCK_TEST_SSID?: string
  readonly VITE_CLOCK_TEST_BSSID?: string
  readonly VITE_REMINDER_CALL_NUMBER?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_MQTT_HOST?: string
  readonly VITE_MQTT_CLIENT_ID?: string
  readonly VITE_MQTT_USERNAME?: string
  readonly VITE_MQTT_PASSWORD?: string
  readonly VITE_MQTT_TOPIC_1?: string
  readonly VITE_MQTT_TOPIC_2?: string
}
