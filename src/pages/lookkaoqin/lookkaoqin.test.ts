/*
 * Pins how a clock-in answer becomes punches whose fields are all text, and which kind codes count
 * as the start of a shift.
 */
import { describe, expect, it } from 'vitest'
import { isStartKind, readPunches } from './lookkaoqin'

describe('the own punches', () => {
  it('reads every punch as text and leaves out entries that are no record', () => {
    expect(readPunches({ lists: [{ type: '正常上班', typeNum: 1, time: '2026-12-31 08:52:40' }, null, 'x', { type: '正常下班' }] })).toEqual([
      { type: '正常上班', typeNum: '1', time: '2026-12-31 08:52:40' },
      { type: '正常下班', typeNum: '', time: '' },
    ])
    // An empty list reads as an empty array, so null stays reserved for an answer whose `lists` is
    // not an array.
    expect(readPunches({ lists: [] })).toEqual([])
  })

  it.each([null, 'lists', [], {}, { lists: {} }, { lists: 'x' }])('an answer %j carries no list', (payload) => {
    expect(readPunches(payload)).toBeNull()
  })

  it.each([
    ['1', true],
    [' 3', true],
    ['2', false],
    ['4', false],
    ['', false],
    ['13', false],
  ])('kind %j starts a shift: %s', (typeNum, start) => {
    expect(isStartKind({ typeNum })).toBe(start)
  })
})
