/*
 * Checks the app's route table and tab bar against a text fixture with one route per line. Order
 * matters throughout: paths and titles are compared in sequence, and flagged rows are identified
 * by position, so inserting a route shifts the numbers of those after it.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routeRows, tabBar } from '@/pages'
import { customRows, routesFixture, tabBarOrder, tabRows } from './fixtures/routes'

const expected = routesFixture.trim().split('\n').map((line) => {
  const [n, path, title] = line.split(' ')
  // A lone `-` marks an empty title; splitting on spaces means a fixture title cannot contain one.
  return { n: Number(n), path, title: title === '-' ? '' : title }
})

describe('routes table', () => {
  it('holds the 97 routes in order with their titles', () => {
    expect(routeRows.map(r => [r.path, r.title])).toEqual(expected.map(r => [r.path, r.title]))
    expect(routeRows).toHaveLength(97)
  })

  it('marks exactly the custom title bars, tabs, quit and entry flags and the one reach-bottom distance', () => {
    // Row numbers count from 1, so index 0 gives 1.
    const custom = routeRows.flatMap((r, i) => (r.customTitleBar ? [i + 1] : []))
    expect(custom).toEqual(customRows)
    const tabs = Object.fromEntries(routeRows.flatMap((r, i) => (r.tab ? [[i + 1, r.tab.index]] : [])))
    expect(tabs).toEqual(tabRows)
    // Integer-like keys come out ascending, matching table order.
    expect(routeRows.flatMap((r, i) => (r.quit ? [i + 1] : []))).toEqual(Object.keys(tabRows).map(Number))
    expect(routeRows.filter(r => r.entry).map(r => r.path)).toEqual(['pages/index/index'])
    expect(routeRows.flatMap(r => (r.reachBottomDistance ? [[r.path, r.reachBottomDistance]] : []))).toEqual([['pages/qingjiasp/qingjiasp', 50]])
    expect(appConfig.entryPage).toBe(routeRows[0].path)
  })

  it('lays the tab bar out in its own order, each item on the page of its tab index', () => {
    expect(tabBar.list.map(i => i.text)).toEqual(tabBarOrder)
    for (const row of routeRows.filter(r => r.tab))
      expect(tabBar.list[row.tab!.index].pagePath).toBe(row.path)
    expect([tabBar.height, tabBar.fontSize, tabBar.iconWidth, tabBar.spacing, tabBar.color, tabBar.selectedColor]).toEqual([50, 10, 24, 3, '#7A7E83', '#ff5608'])
  })
})
