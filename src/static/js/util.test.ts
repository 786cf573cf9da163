/*
 * Checks the address text built for the open page against a faked page stack. Each test sets the
 * stack through a helper, then compares the result with and without the query, for an empty stack,
 * and through the app's helper object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHelpers } from '@/app/helpers'
import { getCurrentPages } from '@/platform/router'
import { getPageUrl } from './util'

// Vitest hoists this call above the imports, so the modules under test load the fake router.
vi.mock('@/platform/router', () => ({ getCurrentPages: vi.fn(), navigateTo: vi.fn() }))

type Page = ReturnType<typeof getCurrentPages>[number]

function stack(...pages: Array<[string, Record<string, string>]>): void {
  // Pages are listed bottom first; the last one is the open page.
  vi.mocked(getCurrentPages).mockReturnValue(pages.map(([route, options], id) => ({ route, options, $page: { id, fullPath: '' } }) as Page))
}

describe('the open page\'s address', () => {
  // Resetting drops the previous test's stack.
  beforeEach(() => vi.mocked(getCurrentPages).mockReset())

  it.each([
    [false, 'pages/roominfo/roominfo'],
    [true, 'pages/roominfo/roominfo?id=5&name=A 1&next=/pages/x?y=1'],
  ])('with isParam %j is %j', (isParam, url) => {
    stack(['pages/index/index', {}], ['pages/roominfo/roominfo', { id: '5', name: 'A 1', next: '/pages/x?y=1' }])
    expect(getPageUrl(isParam)).toBe(url)
  })

  it('adds nothing for a page without a query, and is empty with no page open', () => {
    stack(['/pages/index/index', {}])
    expect(getPageUrl(true)).toBe('pages/index/index')
    stack()
    expect(getPageUrl(true)).toBe('')
  })

  it('in the app object gives the route alone, whatever it is passed', () => {
    stack(['pages/roominfo/roominfo', { id: '5' }])
    const app = createHelpers({ globalData: {} } as any)
    expect((app.getPageUrl as (p?: boolean) => string)(true)).toBe('pages/roominfo/roominfo')
  })
})
