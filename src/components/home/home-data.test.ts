/*
 * Checks the rules that turn home page replies into what is drawn and opened: flags, the module
 * grid, reply fields and server-sent addresses. Apart from `openAddress`, the functions are
 * checked by return value through tables of inputs. `openAddress` is watched through mocked
 * navigation calls, while the mocked route lookup still reads the app's real route rows. The
 * address cases therefore depend on which pages are registered and which of them are tabs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform'
import { badgeOf, figure, isOn, isPageType, openAddress, perRow, readIndexData, resolveAddress, visibleGroups } from './home-data'

// Vitest hoists this call above the static imports, so the factory has to load the route rows
// itself instead of using a top-level import.
vi.mock('@/platform', async () => {
  // The app's own route table, as the router holds it once the app has started.
  const { routeRows } = await import('@/pages')
  return { navigateTo: vi.fn(), switchTab: vi.fn(), findRoute: (route: string) => routeRows.find(r => r.path === route) }
})

describe('server flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j is on: %j', (flag, on) => {
    // Text flags are trimmed before the test, so ' 0 ' is off although a non-empty string is
    // truthy in JavaScript.
    expect(isOn(flag)).toBe(on)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('type %j names a page: %j', (type, page) => {
    // Number('') and Number(null) are both 0, so empty values must be ruled out before the
    // comparison or they would count as pages.
    expect(isPageType(type)).toBe(page)
  })
})

describe('the module grid', () => {
  it('hides a group with all its items, and an item alone, when their status is off', () => {
    const lists = [
      { name: '办公', status: 1, lists: [{ name: '打卡', status: 1 }, { name: '审批', status: 0 }, { name: '消息', status: '1' }] },
      { name: '隐藏', status: '0', lists: [{ name: '商品', status: 1 }] },
      { name: '空', status: 1 },
      { name: '门店', status: true, lists: [null, { name: '巡逻', status: 1 }] },
    ] as any[]
    // An enabled group without `lists` stays as an empty box, a null entry is skipped, and the
    // enabled 商品 disappears with its disabled group.
    expect(visibleGroups(lists).map(g => [g.group.name, g.items.map(i => i.name)])).toEqual([
      ['办公', ['打卡', '消息']],
      ['空', []],
      ['门店', ['巡逻']],
    ])
  })

  it.each([
    [0, 5],
    [1, 4],
    [2, 3],
    ['2', 3],
    [3, 5],
    [-1, 5],
    [1.5, 5],
    ['', 5],
    [null, 5],
    [undefined, 5],
    ['wide', 5],
  ])('layout %j lays out %i per row', (layout, count) => {
    expect(perRow(layout)).toBe(count)
  })

  it.each([
    [3, '3'],
    ['12', '12'],
    [0, ''],
    [-2, ''],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('count %j shows the badge %j', (nums, badge) => {
    expect(badgeOf(nums)).toBe(badge)
  })

  it.each([
    ['1200.00', '1200.00'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('figure %j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})

describe('a grid reply', () => {
  it.each([null, 'text', [], 0])('%j is no grid reply', (payload) => {
    expect(readIndexData(payload)).toBeNull()
  })

  it('takes the fields that have their form and leaves the others out', () => {
    expect(readIndexData({ lists: 'broken', baPing: [], layoutArr: [4, '每行3个'], hasBaPing: '1' }))
      .toEqual({ openNotice: true, layoutArr: ['4', '每行3个'] })
    // Only the number 1, or text that converts to it, sets `openNotice`; a 2 leaves it false even
    // though a notice record came along.
    expect(readIndexData({ lists: [], baPing: { id: 1 }, staffLayout: 2, hasBaPing: 2 }))
      .toEqual({ openNotice: false, lists: [], baPing: { id: 1 }, staffLayout: 2 })
  })
})

describe('server-sent addresses', () => {
  beforeEach(() => {
    // The mocks are shared by the whole file, so old calls are cleared before the exact call lists
    // are compared.
    vi.mocked(navigateTo).mockClear()
    vi.mocked(switchTab).mockClear()
  })

  it.each([
    ['/pages/daka/daka', { url: '/pages/daka/daka', tab: false }],
    [' pages/noticedetail/noticedetail?num=5&x=%E4%B8%AD ', { url: '/pages/noticedetail/noticedetail?num=5&x=%E4%B8%AD', tab: false }],
    ['/pages/room/room?from=home', { url: '/pages/room/room', tab: true }],
    ['/pages/nothere/nothere', null],
    ['https://venue.example/pages/daka/daka', null],
    ['//venue.example/pages/daka/daka', null],
    ['/pages/../pages/daka/daka', null],
    ['', null],
    [42, null],
  ])('%j opens %j', (url, target) => {
    // A tab address loses its query, so room?from=home becomes the bare route. Paths are matched
    // literally: '..' is not resolved, and '//venue.example/…' keeps a second slash that no route
    // has.
    expect(resolveAddress(url)).toEqual(target)
  })

  it('opens a page on top, a tab page through its tab, and nothing for an address outside the app', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    openAddress('/pages/daka/daka?id=3')
    openAddress('/pages/room/room')
    openAddress('javascript:alert(1)')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/daka/daka?id=3' }]])
    expect(vi.mocked(switchTab).mock.calls).toEqual([[{ url: '/pages/room/room' }]])
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'javascript:alert(1)')
    warn.mockRestore()
  })
})
