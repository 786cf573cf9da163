// What the publishing lists' and forms' browser tests share: the page on top, and the requests
// the mock venue received, without their envelope.
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { expect } from './fixtures'

export const active = (page: Page) => page.locator('.rv-page--active')
export const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')

const ENVELOPE = ['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken', 'accessSign']

/** The request's own parameters, without the envelope. */
export function own(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !ENVELOPE.includes(k)))
}

/** The decoded parameters of an endpoint's requests, each signed as it must be. */
export async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => own(r.params))
}

/**
 * How long after the last request to `first` the next request to `then` reached the server, in ms:
 * a page's own delay before its follow-up, read from the log instead of raced against a sleep.
 */
export async function gapAfter(server: ServerDriver, first: string, then: string): Promise<number> {
  const start = (await server.requests(first)).at(-1)!.at
  const next = (await server.requests(then)).find(r => r.at >= start)
  return next ? next.at - start : Number.NaN
}
