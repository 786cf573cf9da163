/*
 * Calls the home scenario's handlers directly, without a running server, and checks the code and
 * param of their replies. The scenario keeps layouts and read notices per access token in module
 * state, which isn't cleared between these tests, so tests that write state use tokens of their
 * own. The notice is switched on through a stubbed environment variable, which is undone after
 * each test.
 */
import type { ScenarioContext } from '../types.ts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVenueState } from '../venue.ts'
import home, { DEMO_BAPING } from './home.ts'

/**
 * One context serves all tests. The cast lets it carry just the venue, so a handler called here
 * must need nothing more from it.
 */
const ctx = { venue: createVenueState() } as ScenarioContext
/**
 * Awaiting the result lets handlers that return a reply and handlers that return a promise be
 * called alike.
 */
const call = async (endpoint: string, params: Record<string, string>) => await home[endpoint]({ endpoint, params, files: [] }, ctx) as any

describe('the demo home page', async () => {
  // Without this, MOCK_BAPING would stay set and carry the notice into later tests.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('sends no full-screen notice unless the server is started with one', async () => {
    expect((await call('index/getindexdata', { accessToken: 'a' })).param).toMatchObject({ hasBaPing: 0, baPing: {} })
  })

  it.each(['text', 'pic'] as const)('a %s notice shows until the session marks it read, for that session only', async (kind) => {
    // Must come before the first call, as the handler reads the variable on every request.
    vi.stubEnv('MOCK_BAPING', kind)
    const notice = DEMO_BAPING[kind]
    expect((await call('index/getindexdata', { accessToken: `reader-${kind}` })).param).toMatchObject({ hasBaPing: 1, baPing: notice })
    expect((await call('oaapply/updatebapingread', { accessToken: `reader-${kind}`, bpId: String(notice.id) })).code).toBe(100)
    expect((await call('index/getindexdata', { accessToken: `reader-${kind}` })).param).toMatchObject({ hasBaPing: 0 })
    expect((await call('index/getindexdata', { accessToken: `other-${kind}` })).param).toMatchObject({ hasBaPing: 1 })
  })

  it('keeps a picked layout for its session and refuses one that is not offered', async () => {
    expect((await call('index/upStaffLayout', { accessToken: 'layout', staffLayout: '2' })).code).toBe(100)
    expect((await call('index/getindexdata', { accessToken: 'layout' })).param.staffLayout).toBe(2)
    expect((await call('index/getindexdata', { accessToken: 'someone-else' })).param.staffLayout).toBe(1)
    // "3" is the first index past the three layouts; the others aren't plain digits.
    for (const staffLayout of ['3', '-1', 'x', ''])
      expect((await call('index/upStaffLayout', { accessToken: 'layout', staffLayout })).code).toBe(101)
    // The refusals must not have touched the earlier choice.
    expect((await call('index/getindexdata', { accessToken: 'layout' })).param.staffLayout).toBe(2)
  })

  it('answers the figures of the period asked for', async () => {
    expect((await call('index/getuserinfo', { accessToken: 'a', setDate: '0' })).param).toMatchObject({ tjDate: '今日', hzcztc: '1200.00' })
    expect((await call('index/getuserinfo', { accessToken: 'a', setDate: '4' })).param).toMatchObject({ tjDate: '本月', hzcztc: '12800.00' })
  })
})
