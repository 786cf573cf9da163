import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT } from './hooks'

type Listener = (data?: any) => void

const bus = new Map<string, Set<Listener>>()

/** Listens to the app-wide event; inside a page the listener is removed when the page unloads. */
export function onAppEvent(name: string, fn: Listener): () => void {
  const set = bus.get(name) ?? new Set<Listener>()
  set.add(fn)
  bus.set(name, set)
  const off = (): void => {
    bus.get(name)?.delete(fn)
  }
  const ctx = safeInjectPage()
  ctx?.hooks.onDispose(off)
  return off
}

/** Removes one listener, or every listener of the name. */
export function offAppEvent(name: string, fn?: Listener): void {
  if (fn)
    bus.get(name)?.delete(fn)
  else
    bus.delete(name)
}

/** Emits the app-wide event to every listener. */
export function emitAppEvent(name: string, data?: any): void {
  for (const fn of [...(bus.get(name) ?? [])]) {
    try {
      fn(data)
    }
    catch (error) {
      console.error(`[platform/app-events] listener of ${name} failed`, error)
    }
  }
}

function safeInjectPage() {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
