/*
 * Pins the player's rounding and limits with worked values, a zero duration and touches beyond
 * either end among them.
 */
import { describe, expect, it } from 'vitest'
import { playedShare, timeText, touchShare } from './player'

describe('service-standard player', () => {
  it.each([
    [7, '00:07'],
    [45, '00:45'],
    [125, '02:05'],
    [125.3, '02:05'],
    [60, '01:00'],
    [9.6, '00:10'],
    [0, '00:00'],
    [3725, '1:02:05'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it.each([
    [0, 200, 0],
    [50, 200, 25],
    [200, 200, 100],
    [10, 0, 0],
  ])('%s of %s s played is %s %', (current, duration, share) => {
    expect(playedShare(current, duration)).toBe(share)
  })

  // A 366 px bar leaves 366 - 48 - 18 = 300 px of slider, so x = 198 gives (198 - 48) / 300 = 50
  // %.
  it.each([
    ['left of the slider', 10, 366, 0],
    ['at its start', 48, 366, 0],
    ['in the middle', 198, 366, 50],
    ['past its end', 400, 366, 100],
  ])('a touch %s points at %s %', (_label, x, width, share) => {
    expect(touchShare(x, width)).toBe(share)
  })
})
