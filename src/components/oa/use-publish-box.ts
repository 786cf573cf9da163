// The publish box of the announcement and rules lists: open for one record at a time; the
// full-screen tick starts on and keeps the user's last choice while the page lives.
import type { PublishBoxKind } from './publish-lists'
import type { OaApplication } from '@/types/oa'
import { reactive } from 'vue'
import { text } from '@/components/request/readers'
import { PUBLISH_RELOAD_MS } from './publish-lists'

/** How the list posts a change once and reloads after it. */
export type PostChange = (endpoint: string, params: Record<string, unknown>, delay?: number) => boolean

export function usePublishBox(kind: PublishBoxKind) {
  const state = reactive({
    /** the record whose box is open, null when none */
    row: null as OaApplication | null,
    isOpenFaBuBox: false,
    /** 1: also add it to the full-screen notices */
    isBaPing: 1,
  })

  function open(row: OaApplication): void {
    state.row = row
    state.isOpenFaBuBox = true
  }

  function close(): void {
    state.row = null
    state.isOpenFaBuBox = false
  }

  /**
   * "确认发布": posts and closes the box, so a second tap finds nothing to send. While another
   * change of the list is still on its way the box stays open for a later tap.
   */
  function confirm(postChange: PostChange): void {
    const row = state.row
    if (row && postChange(kind.endpoint, { id: text(row.id), isBaPing: state.isBaPing }, PUBLISH_RELOAD_MS))
      close()
  }

  return {
    state,
    open,
    close,
    confirm,
    toggle: (on: boolean) => {
      state.isBaPing = on ? 1 : 0
    },
  }
}
