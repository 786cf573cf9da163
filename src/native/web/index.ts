import type { NativeModules } from '../types'

export interface WebNative {
  modules: Partial<NativeModules>
  onEvent: (name: string, data?: unknown) => void
}

/** The browser stand-in of the plug-in. */
export function createWebNative(): WebNative {
  return { modules: {}, onEvent: () => {} }
}
