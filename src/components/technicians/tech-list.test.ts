/*
 * Checks how a technician-list reply becomes rows and how the job-number search changes which of
 * them are listed. The cases share one reply; the reader copies each row, so the search's writes
 * to is_show stay within one case.
 */
import { describe, expect, it } from 'vitest'
import { filterTechRows, readTechRows, shownTechRows } from './tech-list'

describe('technician rows', () => {
  // is_show comes as true, absent and 1 on the rows that are kept, which the reader turns into
  // true, false and true.
  const reply = [
    { id: 1, job_num: 8, work_status: '空闲', is_show: true },
    { id: 2, job_num: '18', work_status: '上钟' },
    { id: 3, job_num: '', is_show: true },
    'x',
    { id: 4, job_num: '28', work_status: null, is_show: 1 },
  ]

  it.each([
    ['the list itself', reply],
    ['a record with its list', { list: reply }],
  ])('reads %s: job numbers as texts, rows without one left out', (_, payload) => {
    const rows = readTechRows(payload)
    expect(rows.map(r => [r.job_num, r.work_status, r.is_show])).toEqual([['8', '空闲', true], ['18', '上钟', false], ['28', '', true]])
  })

  it.each([null, 'rows', { list: 'x' }, {}])('reads no rows from %j', (payload) => {
    expect(readTechRows(payload)).toEqual([])
  })

  it('lists only rows with is_show until a search sets it on every row; the empty search lists all', () => {
    const rows = readTechRows(reply)
    expect(shownTechRows(rows).map(r => r.job_num)).toEqual(['8', '28'])
    // Of the three numbers only '18' contains '1', so it becomes listed and the other two drop
    // out.
    filterTechRows(rows, '1')
    expect(shownTechRows(rows).map(r => r.job_num)).toEqual(['18'])
    filterTechRows(rows, '')
    expect(shownTechRows(rows).map(r => r.job_num)).toEqual(['8', '18', '28'])
  })
})
