import type { Merge, MergeKind, MergeState } from './merge'
import { reactive } from 'vue'
import { LAYER, useBackClose } from '@/components/layers'
import { getApp, getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload, reLaunch, showActionSheet, showModal } from '@/platform'
import { createMerge, HOME_URL, initialMergeState } from './merge'

export interface MergePage extends Merge {
  kind: MergeKind
  state: MergeState
  /** "返回" of the top bar */
  back: () => void
}

/** The state and course of a combination page; call it in the page's own setup. */
export function useMerge(kind: MergeKind): MergePage {
  const app = getApp()
  const state = reactive(initialMergeState(kind)) as MergeState
  const merge = createMerge(kind, state, { app, showActionSheet, showModal, navigateTo })

  function back(): void {
    // Opened as the first page (a reload of its address) there is no page to go back to.
    if (getCurrentPages().length > 1)
      void navigateBack()
    else
      void reLaunch({ url: HOME_URL })
  }

  onLoad(() => {
    state.statusBarHeight = Number(app.globalData.statusBarHeight) || 0
  })
  onShow(merge.getData)
  onUnload(merge.stop)
  useBackClose(() => state.hideOptBox, () => LAYER.prompt, merge.closeBox)

  return { ...merge, kind, state, back }
}
