// A press held on an element: the action runs once the press has lasted its time; lifting the
// finger, sliding off or a cancelled pointer drops it, and the browser's own menu stays away.

/** How long a press lasts before it counts as a long one. */
export const LONG_PRESS_MS = 500

export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function start(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, ms)
  }

  /** Drops a press under way; a page calls it as it hides or goes. */
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** The element's listeners, for `v-on`. */
  const on = {
    pointerdown: start,
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    contextmenu: (event: Event) => event.preventDefault(),
  }

  return { on, cancel }
}
