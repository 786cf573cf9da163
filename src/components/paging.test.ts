/*
 * Checks how paging numbers its queries, so stale answers can be told apart, and how it reads rows
 * out of a page answer.
 */
import { describe, expect, it } from 'vitest'
import { createQueryMark, markQuery, readRows } from './paging'

describe('query numbers', () => {
  it('move on with other filters and stay with the same ones, whatever their order', () => {
    const mark = createQueryMark()
    const first = markQuery(mark, { dateType: 1, date: '2026-12-31', endDate: '2026-12-31' })
    // The keys are sorted before they are compared, so their order makes no new query.
    expect(markQuery(mark, { endDate: '2026-12-31', date: '2026-12-31', dateType: 1 })).toBe(first)
    const second = markQuery(mark, { dateType: 2, date: '2026-12-31', endDate: '2026-12-31' })
    expect(second).toBeGreaterThan(first)
    // Back to the first filters is a new query all the same: an answer to the first is stale.
    expect(markQuery(mark, { dateType: 1, date: '2026-12-31', endDate: '2026-12-31' })).toBeGreaterThan(second)
  })

  it('counts a number and its text as the same filter', () => {
    const mark = createQueryMark()
    const n = markQuery(mark, { type: 0, searchTxt: '' })
    // Values are compared as text: 0 and '0' both become '0'.
    expect(markQuery(mark, { type: '0', searchTxt: '' })).toBe(n)
  })
})

describe('page answers', () => {
  // Null means a broken answer, unlike an empty array, which is a real page that ends a list.
  it.each([null, [], 'x', {}, { lists: 'x' }, { lists: {} }])('%j is no page', (payload) => {
    expect(readRows(payload)).toBeNull()
  })

  it('reads the named list field and leaves out entries that are no record', () => {
    expect(readRows({ lists: [{ id: 1 }, null, 3, [], { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }])
    expect(readRows({ data: [{ id: 3 }] }, 'data')).toEqual([{ id: 3 }])
  })
})
