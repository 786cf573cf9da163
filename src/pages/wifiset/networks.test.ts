/*
 * Checks which of a device's networks count as bound and which are offered for adding. Each case
 * passes the bound list, the connected network and the listed networks to `markNetworks`, then
 * reads the connected network's mark or the sorted candidates.
 */
import type { ClockWifi } from './networks'
import { describe, expect, it } from 'vitest'
import { markNetworks } from './networks'

/**
 * Mixed case and a comma-joined pair, so that matching has to split the text and ignore case.
 */
const BOUND: ClockWifi[] = [
  { id: 1, name: 'Shop', bssid: 'AA:AA:AA:AA:AA:01,aa:aa:aa:aa:aa:02' },
  { id: 2, name: 'Back', bssid: 'bb:bb:bb:bb:bb:01' },
]

const w = (ssid: string, bssid: string) => ({ ssid, bssid })

describe('marking the device\'s networks', () => {
  // A network is bound only if its BSSID and its SSID are both known; one match alone is not
  // enough.
  it.each([
    ['its BSSID in another case', w('Shop', 'aa:aa:aa:aa:aa:01'), true],
    ['the second BSSID of a bound network', w('Shop', 'AA:AA:AA:AA:AA:02'), true],
    ['a bound SSID on another access point', w('Shop', 'aa:aa:aa:aa:aa:03'), false],
    ['a bound BSSID under an unknown SSID', w('Guest', 'aa:aa:aa:aa:aa:01'), false],
    ['"<unknown ssid>" on a bound BSSID', w('<unknown ssid>', 'aa:aa:aa:aa:aa:01'), false],
  ])('the connected network with %s: bound %s', (_, connected, isSet) => {
    expect(markNetworks(BOUND, connected, []).currentWiFi.isSet).toBe(isSet)
  })

  it('offers each listed network with an SSID that is not bound on that BSSID, sorted, with its display name', () => {
    // Shop on 01 and Back drop out as bound, and the empty SSID has no name to show. Shop on 03
    // stays, since only its name is known.
    const { candidates } = markNetworks(BOUND, w('Shop', 'aa:aa:aa:aa:aa:01'), [
      w('Shop', 'AA:AA:AA:AA:AA:01'),
      w('Shop', 'AA:AA:AA:AA:AA:03'),
      w('', 'cc:cc:cc:cc:cc:01'),
      w('Back', 'BB:BB:BB:BB:BB:01'),
      w('Café', 'DD:DD:DD:DD:DD:09'),
      w('Attic', 'ee:ee:ee:ee:ee:01'),
    ])
    expect(candidates).toEqual([
      { ssid: 'Attic', bssid: 'ee:ee:ee:ee:ee:01', name: 'Attic(ee:01)' },
      { ssid: 'Café', bssid: 'dd:dd:dd:dd:dd:09', name: 'Café(dd:09)' },
      { ssid: 'Shop', bssid: 'aa:aa:aa:aa:aa:03', name: 'Shop(aa:03)' },
    ])
  })

  it('an empty list is the connected network alone: a candidate when unbound, none when its SSID is unknown', () => {
    expect(markNetworks(BOUND, w('Guest', 'FF:FF:FF:FF:FF:01'), []).candidates).toEqual([{ ssid: 'Guest', bssid: 'ff:ff:ff:ff:ff:01', name: 'Guest(ff:01)' }])
    // The unknown SSID is turned into an empty one, which the candidate filter then drops.
    const hidden = markNetworks(BOUND, w('<unknown ssid>', 'ff:ff:ff:ff:ff:01'), [])
    expect(hidden.currentWiFi).toEqual({ ssid: '', bssid: 'ff:ff:ff:ff:ff:01', isSet: false })
    expect(hidden.candidates).toEqual([])
  })

  it('with nothing bound every named network is a candidate, and empty BSSID parts bind nothing', () => {
    expect(markNetworks([], w('Shop', 'aa'), [w('Shop', 'aa'), w('B', 'bb')]).candidates.map(c => c.ssid)).toEqual(['B', 'Shop'])
    // "aa,,” splits into "aa" and two blanks. Were the blanks kept, the connected network's empty
    // BSSID would match one and Shop would count as bound.
    const sloppy = markNetworks([{ id: 3, name: 'Shop', bssid: 'aa,,' }], w('Shop', ''), [w('Shop', '')])
    expect(sloppy.currentWiFi.isSet).toBe(false)
    expect(sloppy.candidates).toHaveLength(1)
  })

  it('sorts in the given collation', () => {
    // Chinese collation orders these names by pinyin: bao, da, qian. `compare` is bound to its
    // collator, so it can be passed on its own.
    const zh = new Intl.Collator('zh-CN')
    const { candidates } = markNetworks([], w('', ''), [w('前台', '01'), w('包间', '02'), w('大厅', '03')], zh.compare)
    expect(candidates.map(c => c.ssid)).toEqual(['包间', '大厅', '前台'])
  })
})
