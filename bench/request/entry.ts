// Builds, enciphers and signs requests with the app's own request client, in the browser.
import type { AppObject } from '@/app/types'
import { defaultGlobalData } from '@/App'
import { createHelpers } from '@/app/helpers'
import { createRequestClient } from '@/app/request'
import { pageFields } from './fields.mjs'

function benchApp(): AppObject {
  const app = { globalData: defaultGlobalData('5A1F0C3E7B9D2468') } as AppObject
  Object.assign(app.globalData, { os: 'android', platform: 'android', deviceBrand: 'bench', deviceModel: 'browser', deviceId: 'web0000000000000' })
  Object.assign(app, createRequestClient(app), createHelpers(app))
  app.getReqToken = () => 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
  return app
}

/** Milliseconds per request, over `count` requests after a warm-up. */
export function run(count: number): { perRequest: number, fields: number, sample: Record<string, string> } {
  const app = benchApp()
  for (let i = 0; i < 200; i++)
    app.getReqData(pageFields(i))
  const start = performance.now()
  let sample: Record<string, string> = {}
  for (let i = 0; i < count; i++)
    sample = app.getReqData(pageFields(i))
  const perRequest = (performance.now() - start) / count
  return { perRequest, fields: Object.keys(sample).length - 1, sample }
}
