import type { Ref } from 'vue'
import { onBeforeUnmount, ref, watch } from 'vue'
import { usePageContext } from '@/platform/hooks'
import { registerBackCloser } from '@/platform/overlays'

/**
 * Front-to-back order of the shared dialogs and inputs when a page shows several at once.
 * The values are z-indexes inside the page's own stacking context, so the platform's toasts
 * and modals stay in front of all of them.
 */
export const LAYER = {
  datePicker: 600,
  sheetFront: 510,
  sheet: 500,
  tips: 400,
  textarea: 300,
  prompt: 200,
  win: 200,
  picker: 100,
} as const

interface OpenLayer { z: number, seq: number, close: () => void }

const live: OpenLayer[] = []
let seq = 0
let unregister: (() => void) | undefined

function arm(): void {
  if (live.length && !unregister) {
    unregister = registerBackCloser(onBack)
  }
  else if (!live.length && unregister) {
    unregister()
    unregister = undefined
  }
}

function onBack(): void {
  // The platform drops a closer once it ran it; arm again while any layer stays open.
  unregister = undefined
  const front = live.reduce((a, b) => (b.z > a.z || (b.z === a.z && b.seq > a.seq)) ? b : a)
  front.close()
  arm()
}

type PageContext = NonNullable<ReturnType<typeof usePageContext>>

const shownPages = new WeakMap<PageContext, Ref<boolean>>()

/** Whether the component's page is the one on screen; one pair of hooks per page, however often components mount. */
function pageShown(ctx: PageContext | null): Ref<boolean> {
  if (!ctx)
    return ref(true)
  let shown = shownPages.get(ctx)
  if (!shown) {
    const flag = ref(true)
    ctx.hooks.add('show', () => {
      flag.value = true
    })
    ctx.hooks.add('hide', () => {
      flag.value = false
    })
    ctx.hooks.add('unload', () => {
      flag.value = false
    })
    shownPages.set(ctx, flag)
    shown = flag
  }
  return shown
}

/**
 * While `isOpen` holds and the page is on screen, the back button runs `close` (which only
 * reports, the page decides) for the front-most open layer instead of leaving the page.
 */
export function useBackClose(isOpen: () => boolean, z: () => number, close: () => void): void {
  const shown = pageShown(usePageContext())
  const entry: OpenLayer = { z: z(), seq: 0, close }
  const remove = (): void => {
    const i = live.indexOf(entry)
    if (i >= 0)
      live.splice(i, 1)
    arm()
  }
  watch(() => isOpen() && shown.value, (on) => {
    if (on && !live.includes(entry)) {
      entry.z = z()
      entry.seq = ++seq
      live.push(entry)
      arm()
    }
    else if (!on) {
      remove()
    }
  }, { immediate: true })
  onBeforeUnmount(remove)
}
