// Which of the device's networks are already clock-in networks, and which may still be added.
import type { WifiInfo } from '@/native'
import { stringOf as text } from '@/components/request/readers'
import { wifiLabel } from '@/components/wifi/wifi-chain'

/** A bound clock-in network as the server lists it; `bssid` holds one BSSID or several joined by ",". */
export interface ClockWifi {
  id?: number | string
  name?: string
  bssid?: string
}

/** A device network offered for adding, with the name it is shown by. */
export interface CandidateWifi extends WifiInfo {
  name: string
}

export interface MarkedNetworks {
  /** The connected network; `isSet` when it is bound. */
  currentWiFi: WifiInfo & { isSet: boolean }
  /** The networks that may be added, sorted by SSID. */
  candidates: CandidateWifi[]
}

/** What Android reports while the SSID is hidden from the app. */
const UNKNOWN_SSID = '<unknown ssid>'

/**
 * Marks the device's networks against the bound ones. BSSIDs compare without regard to case; a
 * network counts as bound only when both its BSSID and its SSID are known, so another access
 * point of a bound network is still offered.
 */
export function markNetworks(
  bound: ClockWifi[],
  connected: WifiInfo,
  listed: WifiInfo[],
  compare: (a: string, b: string) => number = (a, b) => a.localeCompare(b),
): MarkedNetworks {
  const ssid = connected.ssid === UNKNOWN_SSID ? '' : connected.ssid
  const current = { ssid, bssid: connected.bssid.toLowerCase() }
  const list = listed.length ? listed : [current]

  const knownBssids: string[] = []
  const knownNames: string[] = []
  for (const row of bound) {
    for (const part of text(row?.bssid).split(',')) {
      // "a,,b" or a trailing comma names no access point.
      const bssid = part.trim().toLowerCase()
      if (!bssid)
        continue
      knownBssids.push(bssid)
      knownNames.push(text(row?.name))
    }
  }

  const candidates = list
    .map(w => ({ ssid: w.ssid, bssid: w.bssid.toLowerCase() }))
    .filter(w => w.ssid !== '' && (!knownBssids.includes(w.bssid) || !knownNames.includes(w.ssid)))
    .map(w => ({ ...w, name: wifiLabel(w.ssid, w.bssid) }))
    .sort((a, b) => compare(a.ssid, b.ssid))

  return {
    currentWiFi: { ...current, isSet: knownBssids.includes(current.bssid) && knownNames.includes(current.ssid) },
    candidates,
  }
}

/** The same network across two readings. */
export function wifiKey(w: WifiInfo): string {
  return `${w.ssid}\n${w.bssid.toLowerCase()}`
}
