import type { WatchSource } from 'vue'
import { onBeforeUnmount, watch } from 'vue'
import { registerBackCloser } from '@/platform'

/** While `open` is true, the system back action closes this layer first (through `close`). */
export function useBackCloser(open: WatchSource<boolean>, close: () => void): void {
  let release: (() => void) | null = null
  const stop = (): void => {
    release?.()
    release = null
  }
  watch(open, (isOpen) => {
    if (isOpen && !release)
      release = registerBackCloser(close)
    else if (!isOpen)
      stop()
  })
  onBeforeUnmount(stop)
}
