// A repair form's submit: posted once, and held from then until the form has gone back, which
// it does a second after the server took it. A refusal or a lost reply frees it at once.
import type { AppObject, ReqParams } from '@/app/types'
import { useOnce } from '@/components/request/once'
import { goBackOrHome } from '@/static/js/util'
import { BACK_AFTER_MS } from './repair'

export function useRepairSubmit(app: Pick<AppObject, 'goPost'>, goBack: () => void = goBackOrHome) {
  const once = useOnce(app)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** Posts unless a submit is open or going back; answers whether it went out. */
  function submit(endpoint: string, params: ReqParams): boolean {
    return once.post(endpoint, params, () => {
      backTimer = setTimeout(() => {
        backTimer = undefined
        goBack()
        once.release()
      }, BACK_AFTER_MS)
    }, undefined, { hold: true })
  }

  /** The form is left: it no longer goes back. */
  function stop(): void {
    clearTimeout(backTimer)
    backTimer = undefined
    once.release()
  }

  return { once, submit, stop }
}
