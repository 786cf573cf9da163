import type { LoggedRequest } from '../../mock-server/types.ts'
// The requests the mock venue received, as the browser tests read them: each signed as it must
// be, and without the envelope every request carries.
import type { ServerDriver } from './fixtures'
import { expect } from './fixtures'

const ENVELOPE = new Set(['accessToken', 'timeStamp', 'noncestr', 'deviceId', 'deviceSource', 'deviceBrand', 'deviceModel', 'appType', 'deviceToken', 'accessSign'])

/** The request's own parameters, without the envelope. */
export function own(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !ENVELOPE.has(k)))
}

/** A logged request's own parameters; the request must have verified. */
export function ownOf(request: LoggedRequest): Record<string, string> {
  expect(request.verified, request.reason).toBe(true)
  return own(request.params)
}

/** The own parameters of an endpoint's requests, each signed as it must be. */
export async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  return (await server.requests(endpoint)).map(ownOf)
}
