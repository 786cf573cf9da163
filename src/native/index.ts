import type { NativeEventName, NativeModuleName, NativeModules, NativeModuleSource } from './types'
import { deviceProfile } from '@/platform/device-profile'
import { createWebNative } from './web'

export type * from './types'
export { EMPTY_WIFI } from './types'

type Registry = { [K in NativeModuleName]?: NativeModuleSource<NativeModules[K]> }

const TAG = '[native/index.ts]'
let registry: Registry = {}
let eventHandler: ((name: string, data?: unknown) => void) | undefined

/**
 * Loads a plug-in module by name. Answers the module, or undefined when it is not there or fails
 * to load; never throws. `onError` receives the reason, for callers that log it in their own words.
 */
export function requireNativePlugin<K extends NativeModuleName>(name: K, onError?: (error: unknown) => void): NativeModules[K] | undefined
export function requireNativePlugin(name: string, onError?: (error: unknown) => void): unknown
export function requireNativePlugin(name: string, onError?: (error: unknown) => void): unknown {
  let error: unknown
  try {
    const source = (registry as Record<string, unknown>)[name]
    const mod = typeof source === 'function' ? (source as () => unknown)() : source
    if (mod && typeof mod === 'object')
      return mod
    error = new Error(`native module ${name} is not available`)
  }
  catch (e) {
    error = e
    console.warn(TAG, `loading ${name} failed:`, e)
  }
  try {
    onError?.(error)
  }
  catch {}
  return undefined
}

/**
 * Calls one operation of a module, guarded: a missing module or operation answers undefined,
 * a throwing call is logged and answers undefined, so the caller's flow goes on.
 */
export function callNative<K extends NativeModuleName, O extends keyof NativeModules[K]>(
  name: K,
  op: O,
  ...args: NativeModules[K][O] extends (...a: infer A) => any ? A : never
): (NativeModules[K][O] extends (...a: any[]) => infer R ? R : never) | undefined {
  const mod = requireNativePlugin(name)
  const fn = mod?.[op]
  if (typeof fn !== 'function')
    return undefined
  try {
    return (fn as (...a: unknown[]) => any).apply(mod, args)
  }
  catch (e) {
    console.warn(TAG, `${name}.${String(op)} failed:`, e)
    return undefined
  }
}

/** Sends a native event to the shell; a shell that cannot take it is ignored. */
export function sendNativeEvent(name: NativeEventName, data?: unknown): void {
  try {
    eventHandler?.(name, data)
  }
  catch {}
}

/** Installs modules (replacing any of the same name) and, optionally, the shell's event handler. */
export function registerNativeModules(modules: Registry, onEvent?: (name: string, data?: unknown) => void): void {
  registry = { ...registry, ...modules }
  if (onEvent)
    eventHandler = onEvent
}

/** Removes every module and the event handler (tests, and the failed-environment mode). */
export function clearNativeModules(): void {
  registry = {}
  eventHandler = undefined
}

/**
 * Installs the browser implementation unless the build switches it off (VITE_NATIVE=off) or the
 * device profile says the plug-in is absent. Answers whether it was installed.
 */
export function registerWebNative(): boolean {
  if (import.meta.env.VITE_NATIVE === 'off' || deviceProfile().native === false)
    return false
  const web = createWebNative()
  registerNativeModules(web.modules, web.onEvent)
  return true
}
