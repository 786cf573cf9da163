import type { AppObject } from '@/app/types'
import { createAppObject } from '@/App'
import { installModalSwap } from '@/app/helpers'
import { registerWebNative } from '@/native'
import { getApp, registerApp } from '@/platform'

/**
 * The kit's one app object, started as main.ts starts the app's own: created by the first kit
 * page that asks for it, with that page's choices (the dialog swap, a foreground run after launch).
 */
export function kitApp(opts: { modalSwap?: boolean, foreground?: boolean } = {}): AppObject {
  try {
    return getApp()
  }
  catch {}
  registerWebNative()
  const app = createAppObject()
  if (opts.modalSwap)
    installModalSwap()
  registerApp(app)
  app.onLaunch()
  if (opts.foreground)
    app.onShow()
  return app
}
