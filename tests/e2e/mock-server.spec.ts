/*
 * Checks through real browser requests how replies set on the server by a test reach the page. The
 * signed form is built in Node, handed into the page as a string and posted with fetch, so both
 * tests send the same token. A reply has to be set before its request is answered; the server's
 * log then shows what arrived.
 */
import { encodeForm } from '../../mock-server/codec.ts'
import { loadMockSettings } from '../../mock-server/settings.ts'
import { expect, test } from './fixtures'

// A signed form as the app would post it, so that the replies a test sets apply.
const body = new URLSearchParams(encodeForm(loadMockSettings('test'), { accessToken: 'demo-e2e-token', appType: '4' })).toString()

// The browser's view of the stand-in server: what a test's reply settings do to the app's requests.
test.describe('the mock venue server seen from the browser', () => {
  test('a dropped reply fails that request only; a delayed one arrives late', async ({ app, server }) => {
    await app.open('/pages/login/login')
    await server.reply('index/getnotice', { noReply: true })
    await server.reply('index/getindexdata', { delay: 300 })
    const [dropped, other, delayed] = await app.page.evaluate(async (body) => {
      const t0 = performance.now()
      const call = (endpoint: string): Promise<unknown> => fetch(`/appapi_dev.php?s=${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      }).then(r => r.json().then(json => ({ status: r.status, json, ms: performance.now() - t0 })), (e: Error) => ({ failed: e.name }))
      return Promise.all([call('index/getnotice'), call('index/getuserinfo'), call('index/getindexdata')])
    }, body)
    expect(dropped).toEqual({ failed: 'TypeError' })
    expect(other).toMatchObject({ status: 200, json: { code: 100, param: { name: '演示员工' } } })
    expect(delayed).toMatchObject({ json: { code: 100 } })
    // All three calls count from the one t0, and 280 instead of 300 leaves 20 ms for the
    // difference between the server's timer and the page's clock.
    expect((delayed as { ms: number }).ms).toBeGreaterThanOrEqual(280)
    const log = await server.requests()
    // The three requests leave together and may arrive in another order, so the names are sorted
    // before comparing.
    expect(log.map(r => r.endpoint).sort()).toEqual(['index/getindexdata', 'index/getnotice', 'index/getuserinfo'])
    expect(log.every(r => r.verified && r.params.accessToken === 'demo-e2e-token')).toBe(true)
  })

  test('a held request stays open until the test releases it, and answers what was set meanwhile', async ({ app, server }) => {
    await app.open('/pages/login/login')
    await server.hold('index/getnotice')
    // Not awaited here: the fetch settles only after the release further down, so waiting at this
    // point would block the test until its time-out.
    const answer = app.page.evaluate(body => fetch('/appapi_dev.php?s=index/getnotice', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).then(r => r.json()), body)
    const [held] = await server.held('index/getnotice')
    expect(held.params.accessToken).toBe('demo-e2e-token')
    await server.reply('index/getnotice', { code: 101, msg: '稍后再试' })
    expect(await server.release('index/getnotice')).toBe(1)
    expect(await answer).toEqual({ code: 101, msg: '稍后再试' })
  })
})
