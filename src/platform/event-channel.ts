type Listener = (...args: any[]) => void

interface Entry { fn: Listener, once: boolean }

/**
 * The two-way channel between an opener and the page it opened. Events emitted before
 * the other side listens are kept and delivered to the first listener of that name,
 * because the opener usually emits in its success callback, before the page has set up.
 */
export class EventChannel {
  private listeners = new Map<string, Entry[]>()
  private pending = new Map<string, any[][]>()

  constructor(events?: Record<string, Listener>) {
    if (events) {
      for (const [name, fn] of Object.entries(events)) {
        if (typeof fn === 'function')
          this.on(name, fn)
      }
    }
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (list)
      this.listeners.set(name, list.filter(e => e.fn !== fn))
  }

  emit(name: string, ...args: any[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    for (const entry of [...list]) {
      if (entry.once)
        this.off(name, entry.fn)
      entry.fn(...args)
    }
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.pending.get(name)
    if (queue) {
      this.pending.delete(name)
      for (const args of queue)
        this.emit(name, ...args)
    }
  }
}
