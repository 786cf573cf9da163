// A repair form's submit: posted once, and held from then until the form has gone back, which
// it does a second after the server took it. A refusal or a lost reply frees it at once.
import type { AppObject, ReqParams } from '@/app/types'
import { createOnceLock, postOnce } from '@/components/approval/post-once'
import { goBackOrHome } from '@/static/js/util'
import { BACK_AFTER_MS } from './repair'

export function useRepairSubmit(app: Pick<AppObject, 'goPost'>, goBack: () => void = goBackOrHome) {
  const lock = createOnceLock()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** Posts unless a submit is open or going back; answers whether it went out. */
  function submit(endpoint: string, params: ReqParams): boolean {
    return postOnce(app, lock, endpoint, params, () => {
      backTimer = setTimeout(() => {
        backTimer = undefined
        goBack()
        lock.done = false
      }, BACK_AFTER_MS)
    })
  }

  /** The form is left: it no longer goes back. */
  function stop(): void {
    clearTimeout(backTimer)
    backTimer = undefined
  }

  return { lock, submit, stop }
}
