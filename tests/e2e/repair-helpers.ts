import type { Page } from '@playwright/test'
import type { ServerDriver } from './fixtures'
import { expect } from './fixtures'

export const LIST = '/pages/oaapplylists/repair'
export const DETAIL = '/pages/oadetail/repairdetail'
export const FORM = '/pages/oaapplyadd/repair'
export const END = '/pages/oaapplyadd/repairend'

export const active = (page: Page) => page.locator('.rv-page--active')

/** The request's own parameters, without the envelope. */
const ENVELOPE = ['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken', 'accessSign']
function own(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !ENVELOPE.includes(k)))
}

/** What the server got for an endpoint, each request verified and without its envelope. */
export async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => own(r.params))
}
