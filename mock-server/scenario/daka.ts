// The demo venue's clock-in: it requires its Wi-Fi, keeps one bound network with two access points
// (one BSSID written in upper case), answers the punch that is due and records punches. The
// networks and punches live in the server instance's venue, shared by every session until the reset.
import { defineScenario } from './registry.ts'
import { inVenue } from './session.ts'

export interface ClockWifiRow { id: number, name: string, bssid: string }
export interface PunchRow { type: string, time: string }

export const PUNCH_NAMES: Record<number, string> = { 1: '上班打卡', 2: '下班打卡', 3: '加班打卡', 4: '结束加班' }
/** What is due after each kind: the day's end, then overtime that can start again. */
const NEXT_KIND: Record<number, number> = { 1: 2, 2: 3, 3: 4, 4: 3 }

export const DEMO_SHIFT = { name: '早班', workTime: '09:00-18:00', bcId: 3 }
/** The day's attendance record, once the day's first punch has made it. */
export const DEMO_DK_ID = 7001

export const DEMO_CLOCK_WIFI: ClockWifiRow[] = [
  { id: 1, name: 'venue-wifi', bssid: '00:11:22:33:44:55,00:11:22:33:44:AA' },
]

interface Venue {
  wifi: ClockWifiRow[]
  nextId: number
  punches: PunchRow[]
  due: number
  dkId: number | ''
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function stamp(d: Date, h = d.getHours(), m = d.getMinutes()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(h)}:${two(m)}`
}

const venueOf = inVenue<Venue>('daka', () => {
  const yesterday = new Date(Date.now() - 86400000)
  return {
    wifi: DEMO_CLOCK_WIFI.map(w => ({ ...w })),
    nextId: DEMO_CLOCK_WIFI.length + 1,
    punches: [
      { type: PUNCH_NAMES[2], time: stamp(yesterday, 18, 5) },
      { type: PUNCH_NAMES[1], time: stamp(yesterday, 8, 56) },
    ],
    due: 1,
    dkId: '',
  }
})

function bssidsOf(row: ClockWifiRow): string[] {
  return row.bssid.split(',').map(b => b.trim().toLowerCase()).filter(Boolean)
}

function onClockWifi(venue: Venue, ssid = '', bssid = ''): boolean {
  return venue.wifi.some(w => w.name === ssid && bssidsOf(w).includes(bssid.toLowerCase()))
}

/** The networks a manager posts: a JSON list of {ssid, bssid} texts, else null. */
function readNetworks(data: string | undefined): Array<{ ssid: string, bssid: string }> | null {
  try {
    const list = JSON.parse(data ?? '')
    if (!Array.isArray(list) || !list.length)
      return null
    const ok = list.every(w => w && typeof w.ssid === 'string' && w.ssid !== '' && typeof w.bssid === 'string')
    return ok ? list.map(w => ({ ssid: w.ssid, bssid: w.bssid })) : null
  }
  catch {
    return null
  }
}

export default defineScenario({
  'kaoqin/getDataForDaka': () => ({ code: 100, msg: '', param: { isNeedWifi: 1 } }),

  'kaoqin/getDakaBc': (req, ctx) => {
    const venue = venueOf(ctx)
    return {
      code: 100,
      msg: '',
      param: {
        type: venue.due,
        ...DEMO_SHIFT,
        dkId: venue.dkId,
        lists: venue.punches.slice(0, 6),
        isDkWifi: onClockWifi(venue, req.params.wifiName, req.params.bssid) ? 1 : 0,
      },
    }
  },

  'kaoqin/addDaka': (req, ctx) => {
    const venue = venueOf(ctx)
    const { dkId = '', bcId = '', type = '', wifiName, bssid } = req.params
    if (bcId !== String(DEMO_SHIFT.bcId) || type !== String(venue.due) || dkId !== String(venue.dkId))
      return { code: 101, msg: '打卡信息已变化，请刷新后重试' }
    if (!onClockWifi(venue, wifiName, bssid))
      return { code: 101, msg: '不在打卡范围，无法打卡' }
    venue.punches.unshift({ type: PUNCH_NAMES[venue.due], time: stamp(new Date()) })
    venue.due = NEXT_KIND[venue.due]
    venue.dkId = DEMO_DK_ID
    return { code: 100, msg: '打卡成功' }
  },

  'kaoqin/getszwifi': (_req, ctx) => ({ code: 100, msg: '', param: { lists: venueOf(ctx).wifi, is_zhu: 1 } }),

  // A network already bound by its name takes the new access point; another name is a new row.
  'kaoqin/szdkwifi': (req, ctx) => {
    const venue = venueOf(ctx)
    const networks = readNetworks(req.params.data)
    if (!networks)
      return { code: 101, msg: '请选择要添加的WIFI' }
    for (const { ssid, bssid } of networks) {
      const row = venue.wifi.find(w => w.name === ssid)
      if (!row)
        venue.wifi.push({ id: venue.nextId++, name: ssid, bssid })
      else if (!bssidsOf(row).includes(bssid.toLowerCase()))
        row.bssid = row.bssid ? `${row.bssid},${bssid}` : bssid
    }
    return { code: 100, msg: '添加成功' }
  },

  'kaoqin/delszwifi': (req, ctx) => {
    const venue = venueOf(ctx)
    const at = venue.wifi.findIndex(w => String(w.id) === req.params.id)
    if (at < 0)
      return { code: 101, msg: '该WiFi不存在' }
    venue.wifi.splice(at, 1)
    return { code: 100, msg: '删除成功' }
  },
})
