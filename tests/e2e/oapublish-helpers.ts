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
