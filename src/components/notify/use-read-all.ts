// "全部标为已读" of the message pages: asked first, posted once, and the page's list loaded again
// 1500 ms after the server took it, when the read marks count.
import type { AppObject, ReqParams } from '@/app/types'
import { ref } from 'vue'
import { onUnload, showModal } from '@/platform'

const RELOAD_DELAY = 1500

export function useReadAll(app: Pick<AppObject, 'goPost'>, params: () => ReqParams, reload: () => void) {
  /** between the confirmation and the reload: a second read-all does nothing */
  const isReading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function readAll(): void {
    if (isReading.value)
      return
    showModal({
      title: '温馨提示',
      content: '是否确定全部标为已读?',
      success: (res) => {
        if (!res.confirm || isReading.value)
          return
        isReading.value = true
        app.goPost('oanotify/readall', params(), () => {
          clearTimeout(timer)
          timer = setTimeout(() => {
            isReading.value = false
            reload()
          }, RELOAD_DELAY)
        }, () => {
          isReading.value = false
        }, (outcome) => {
          if (outcome !== 'replied')
            isReading.value = false
        })
      },
    })
  }

  onUnload(() => clearTimeout(timer))
  return { isReading, readAll }
}
