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

/** Milliseconds per request in each of `batches` batches of `size` requests, after a warm-up. */
export function run(batches: number, size: number): { perRequest: number[], fields: number, sample: Record<string, string> } {
  const app = benchApp()
  for (let i = 0; i < 200; i++)
    app.getReqData(pageFields(i))
  let sample: Record<string, string> = {}
  const perRequest: number[] = []
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < size; i++)
      sample = app.getReqData(pageFields(b * size + i))
    perRequest.push((performance.now() - start) / size)
  }
  return { perRequest, fields: Object.keys(sample).length - 1, sample }
}

/** Milliseconds of the first request a fresh page builds, cipher set-up included. */
export function first(): number {
  const app = benchApp()
  const start = performance.now()
  app.getReqData(pageFields(0))
  return performance.now() - start
}

/**
 * Milliseconds of the first request a fresh page builds once the page has been idle, as the app's
 * first page is while its code loads: the client readies its cipher in the first idle moment.
 */
export async function firstAfterIdle(): Promise<number> {
  const app = benchApp()
  // Idle callbacks run in the order they were asked for: the client's comes first.
  await new Promise(resolve => requestIdleCallback(resolve))
  const start = performance.now()
  app.getReqData(pageFields(0))
  return performance.now() - start
}
