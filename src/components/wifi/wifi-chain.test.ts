/*
 * Runs the checks before a Wi-Fi read against a scripted phone: first where they stop, then which
 * dialogs and page actions follow, and last the reads and labels on their own. A Phone holds the
 * answers, device turns it into the chain's device and counts the calls, and page adds actions
 * that only record. The chain's run returns nothing, so a dialog test starts it, waits in settle
 * until something is recorded, and then answers the dialog.
 */
import type { ChainActions, ChainDevice, ChainOutcome } from './wifi-chain'
import type { LocationAuth } from '@/app/auth'
import type { ModalOptions } from '@/platform'
import { describe, expect, it, vi } from 'vitest'
import {
  createWifiChain,
  fallbackWifi,
  isRealIos,
  probeWifiChain,
  readConnectedWifi,
  readWifiList,
  wifiLabel,
} from './wifi-chain'

/**
 * The script of one simulated phone. wifiSwitch and network also decide which optional tests the
 * device has: left undefined, the device gets no such method and the chain skips that test.
 */
interface Phone {
  os: 'android' | 'ios'
  /** Successive answers of the location permission. */
  auth: LocationAuth[]
  /**
   * Left out, the switch reads as on; 'throw' makes the call fail, which the chain treats like a
   * switch that is off.
   */
  locationOn?: boolean | 'throw'
  /** What the iOS location request answers, or 'throw'. */
  request?: number | 'throw'
  /** The page's test before the location steps (the system's Wi-Fi switch). */
  wifiSwitch?: boolean
  /** The page's test after them (the network type), or 'throw' when it cannot be told. */
  network?: string | 'throw'
}

function device(phone: Phone) {
  const asked = { auth: 0, locationOn: 0, request: 0, network: 0 }
  // A copy, because shift below removes entries and the array belongs to the caller's script.
  const answers = [...phone.auth]
  const d: ChainDevice = {
    os: phone.os,
    locationAuth: async () => {
      asked.auth++
      // The last answer is kept for further calls: [4, 1] gives 4, then 1, then 1 again.
      return answers.length > 1 ? answers.shift()! : answers[0]
    },
    locationEnabled: () => {
      asked.locationOn++
      if (phone.locationOn === 'throw')
        throw new Error('no plug-in call')
      return phone.locationOn ?? true
    },
    requestLocationAuth: (callback) => {
      asked.request++
      // Thrown during the call itself, so requestLocation catches it and resolves 'failed', which
      // ends the chain at 'locationSwitch'.
      if (phone.request === 'throw')
        throw new Error('location services are off')
      // The status arrives in a later timer turn, so the chain really has to wait for the
      // callback.
      setTimeout(() => callback(phone.request as number), 0)
    },
  }
  // Added only when scripted, since the chain goes by the method's presence. A phone with the
  // switch but no network type gets 'read' from the last test.
  if (phone.wifiSwitch !== undefined)
    d.wifiSwitchOn = () => phone.wifiSwitch!
  if (phone.network !== undefined) {
    d.networkType = async () => {
      asked.network++
      // In an async function this becomes a rejection, which the chain answers with
      // 'networkUnknown'.
      if (phone.network === 'throw')
        throw new Error('network type unknown')
      return phone.network!
    }
  }
  return { device: d, asked }
}

describe('the checks before a Wi-Fi read', () => {
  // The clock-in page tests the network type last; the Wi-Fi page tests the Wi-Fi switch first.
  it.each<[string, Phone, ChainOutcome]>([
    ['android, granted, location on, on Wi-Fi', { os: 'android', auth: [1], network: 'wifi' }, 'read'],
    ['android, granted, location on, on 4g', { os: 'android', auth: [1], network: '4g' }, 'wifi'],
    ['android, granted, location on, type unknown', { os: 'android', auth: [1], network: 'throw' }, 'networkUnknown'],
    ['android, granted, location off', { os: 'android', auth: [1], locationOn: false, network: 'wifi' }, 'locationSwitch'],
    ['android, granted, location switch unreadable', { os: 'android', auth: [1], locationOn: 'throw', network: 'wifi' }, 'locationSwitch'],
    ['android, refused for good', { os: 'android', auth: [0], network: 'wifi' }, 'permission'],
    ['android, refused this time', { os: 'android', auth: [4], network: 'wifi' }, 'permissionAgain'],
    ['ios, granted, on Wi-Fi', { os: 'ios', auth: [1], network: 'wifi' }, 'read'],
    ['ios, granted, the location switch is not its test', { os: 'ios', auth: [1], locationOn: false, network: 'wifi' }, 'read'],
    ['ios, granted, on 4g', { os: 'ios', auth: [1], network: '4g' }, 'wifi'],
    ['ios, refused', { os: 'ios', auth: [0], network: 'wifi' }, 'permission'],
    ['ios, location service off', { os: 'ios', auth: [2], network: 'wifi' }, 'locationSwitch'],
    ['ios, never asked, request answers 4', { os: 'ios', auth: [3], request: 4, network: 'wifi' }, 'read'],
    ['ios, never asked, request answers 3, on 4g', { os: 'ios', auth: [3], request: 3, network: '4g' }, 'wifi'],
    ['ios, never asked, request answers 2', { os: 'ios', auth: [3], request: 2, network: 'wifi' }, 'permission'],
    ['ios, never asked, request answers 0', { os: 'ios', auth: [3], request: 0, network: 'wifi' }, 'permission'],
    ['ios, never asked, request throws', { os: 'ios', auth: [3], request: 'throw', network: 'wifi' }, 'locationSwitch'],
    ['Wi-Fi switch off, before anything else', { os: 'android', auth: [0], wifiSwitch: false }, 'wifi'],
    ['Wi-Fi switch on, android granted', { os: 'android', auth: [1], wifiSwitch: true }, 'read'],
    ['Wi-Fi switch on, ios never asked, granted', { os: 'ios', auth: [3], request: 4, wifiSwitch: true }, 'read'],
    ['Wi-Fi switch on, android location off', { os: 'android', auth: [1], locationOn: false, wifiSwitch: true }, 'locationSwitch'],
  ])('%s → %s', async (_, phone, outcome) => {
    expect(await probeWifiChain(device(phone).device)).toBe(outcome)
  })

  it('asks nothing of the location once the Wi-Fi switch is off, and reads no network type after a refusal', async () => {
    const off = device({ os: 'android', auth: [1], wifiSwitch: false })
    await probeWifiChain(off.device)
    // The count is needed here: the outcome would still be 'wifi' if the permission had been read
    // first and ignored.
    expect(off.asked.auth).toBe(0)

    const refused = device({ os: 'android', auth: [0], network: 'wifi' })
    await probeWifiChain(refused.device)
    // Status 0 on Android ends the chain before the location switch, and so before the network
    // type too.
    expect(refused.asked).toMatchObject({ auth: 1, locationOn: 0, network: 0 })
  })

  it('requests the location only when iOS has never asked', async () => {
    // Status 3 is the one that leads to a request. These three end at 'permission', 'read' and
    // 'locationSwitch' without one, though this phone would have granted it.
    for (const auth of [0, 1, 2] as LocationAuth[]) {
      const phone = device({ os: 'ios', auth: [auth], request: 4, network: 'wifi' })
      await probeWifiChain(phone.device)
      expect(phone.asked.request).toBe(0)
    }
  })
})

/**
 * Short marks for the page's texts, so an expected content shows its source: wifiRefused and
 * refusalEnd join to 'no wifi，X', while the location refusals take their beginning from the
 * chain's own constants.
 */
const TEXTS = { permission: 'P', wifi: 'W', wifiRefused: 'no wifi', refusalEnd: '，X' }

/**
 * One chain on a recording page: dialogs queue in modals until the test answers them, and the
 * other actions leave a word in did, in call order.
 */
function page(phone: Phone) {
  const { device: d, asked } = device(phone)
  const modals: ModalOptions[] = []
  const did: string[] = []
  const actions: ChainActions = {
    showModal: o => modals.push(o),
    goToApp: target => did.push(`goToApp:${target}`),
    onSettings: () => did.push('settings'),
    onRead: () => did.push('read'),
    leave: () => did.push('leave'),
  }
  const chain = createWifiChain(d, TEXTS, actions)
  // Polls until a dialog or an action is recorded. While an earlier entry is still there it passes
  // at its first check, so it cannot wait for a second step.
  const settle = () => vi.waitFor(() => expect(modals.length + did.length).toBeGreaterThan(0))
  const answer = async (confirm: boolean) => {
    // Takes the oldest dialog out, so one opened by this answer is found at modals[0]. A dialog
    // must be waiting.
    const modal = modals.shift()!
    modal.success!({ confirm, cancel: !confirm, errMsg: 'showModal:ok' })
    // Gives work started by the answer a few milliseconds; a test that needs the result of a
    // second run still waits for it itself.
    await new Promise(resolve => setTimeout(resolve, 5))
  }
  return { chain, modals, did, asked, settle, answer }
}

describe('the chain\'s dialogs', () => {
  it.each<[string, Phone, string, string, string]>([
    ['Wi-Fi', { os: 'android', auth: [1], network: '4g' }, 'W', 'goToApp:wifiSetting', 'no wifi，X'],
    ['location permission', { os: 'android', auth: [0], network: 'wifi' }, 'P', 'goToApp:appSetting', '当前设备没授权定位，X'],
    ['location switch', { os: 'android', auth: [1], locationOn: false, network: 'wifi' }, '为确保功能正常使用，请先开启定位功能', 'goToApp:locationSetting', '当前设备没开启定位功能，X'],
  ])('%s: "去设置" opens its settings screen, "不用了" ends on the refusal, whose button leaves', async (_, phone, content, jump, refusal) => {
    // Two pages, as each dialog is answered once: this one takes "去设置", the next "不用了".
    const opened = page(phone)
    opened.chain.run()
    await opened.settle()
    expect(opened.modals[0]).toMatchObject({ title: '温馨提示', content, confirmText: '去设置', cancelText: '不用了' })
    await opened.answer(true)
    // The list fixes the order, goToApp before onSettings, and shows that the chain does not run
    // again by itself.
    expect(opened.did).toEqual([jump, 'settings'])

    const declined = page(phone)
    declined.chain.run()
    await declined.settle()
    await declined.answer(false)
    // Declining only opens the refusal; leave is not called until that dialog is answered too.
    expect(declined.did).toEqual([])
    expect(declined.modals[0]).toMatchObject({ title: '温馨提示', content: refusal, showCancel: false, confirmText: '我知道了' })
    await declined.answer(true)
    expect(declined.did).toEqual(['leave'])
  })

  it('refused this time: "去设置" asks again instead of opening a settings screen', async () => {
    // The first run gets 4 and asks; the confirmed dialog calls run again, which gets 1 and, on
    // Wi-Fi, ends at the read.
    const p = page({ os: 'android', auth: [4, 1], network: 'wifi' })
    p.chain.run()
    await p.settle()
    expect(p.modals[0].content).toBe('P')
    await p.answer(true)
    await vi.waitFor(() => expect(p.did).toEqual(['read']))
    expect(p.asked.auth).toBe(2)
  })

  it('a network type the platform cannot tell ends on the refusal at once', async () => {
    // The location steps pass, then the network type rejects. No settings screen is offered for
    // that, so the one-button refusal opens without a question before it.
    const p = page({ os: 'android', auth: [1], network: 'throw' })
    p.chain.run()
    await p.settle()
    expect(p.modals[0]).toMatchObject({ content: '获取WIFI网络失败，X', showCancel: false })
  })

  it('every check passing reads the network, with no dialog', async () => {
    const p = page({ os: 'ios', auth: [3], request: 4, network: 'wifi' })
    p.chain.run()
    await p.settle()
    expect(p.did).toEqual(['read'])
    expect(p.modals).toHaveLength(0)
  })

  it('of two runs in flight only the later acts, even when the earlier answers last', async () => {
    // Collects the resolver of each run's permission read, so the test can choose the order of the
    // answers.
    const releases: Array<(a: LocationAuth) => void> = []
    const did: string[] = []
    // With neither Wi-Fi test given, status 1 and the switch on lead straight to 'read'.
    const chain = createWifiChain({
      os: 'android',
      locationAuth: () => new Promise(resolve => releases.push(resolve)),
      locationEnabled: () => true,
      requestLocationAuth: () => {},
    }, TEXTS, { showModal: () => did.push('modal'), goToApp: () => {}, onSettings: () => {}, onRead: () => did.push('read'), leave: () => {} })
    chain.run()
    chain.run()
    // Both resolvers exist by now: each run reaches locationAuth before its first await, and a
    // promise's executor runs at once.
    releases[1](1)
    // Status 0 would open the permission dialog, but this run holds number 1 while latest is 2, so
    // its outcome is dropped.
    releases[0](0)
    await vi.waitFor(() => expect(did).toEqual(['read']))
    // The first wait may end as soon as 'read' is there; this pause gives the earlier run time to
    // show a wrong 'modal'.
    await new Promise(resolve => setTimeout(resolve, 5))
    expect(did).toEqual(['read'])
  })
})

describe('device reads', () => {
  it('the connected network, as text; a failure answer or a throw is null', async () => {
    expect(await readConnectedWifi({ getConnectedWifi: ok => ok({ currentWiFi: { ssid: 'Shop', bssid: 'AA:BB' } }) })).toEqual({ ssid: 'Shop', bssid: 'AA:BB' })
    // An answer without a network is still a success with blank fields; null is kept for failures.
    expect(await readConnectedWifi({ getConnectedWifi: ok => ok({} as any) })).toEqual({ ssid: '', bssid: '' })
    expect(await readConnectedWifi({ getConnectedWifi: (_, fail) => fail({ message: 'off' }) })).toBeNull()
    // Without the catch in readConnectedWifi this throw would reject the promise, and the await
    // would fail instead of giving null.
    expect(await readConnectedWifi({ getConnectedWifi: () => {
      throw new Error('gone')
    } })).toBeNull()
  })

  it('the scanned list: absent or holding junk counts as what it holds', async () => {
    const current = { ssid: 'Shop', bssid: 'aa' }
    expect(await readWifiList({ getWifiList: ok => ok({ currentWiFi: current }) })).toEqual({ current, list: [] })
    // null is dropped as it is no object; { ssid: 7 } stays, with its number as text and the
    // absent bssid as ''.
    expect(await readWifiList({ getWifiList: ok => ok({ currentWiFi: current, wifiList: [null, { ssid: 'B', bssid: 'bb' }, { ssid: 7 }] as any }) }))
      .toEqual({ current, list: [{ ssid: 'B', bssid: 'bb' }, { ssid: '7', bssid: '' }] })
    expect(await readWifiList({ getWifiList: (_, fail) => fail({ message: 'off' }) })).toBeNull()
  })

  it('names a network by its SSID and the end of its lower-cased BSSID', () => {
    expect(wifiLabel('Shop', 'AA:BB:CC:DD:EE:FF')).toBe('Shop(ee:ff)')
  })

  // The iOS flag outweighs a configured network, and with none configured the answer is null even
  // when the flag is false.
  it.each([
    [false, { ssid: 'test', bssid: 'aa' }, { ssid: 'test', bssid: 'aa' }],
    [true, { ssid: 'test', bssid: 'aa' }, null],
    [false, null, null],
  ])('without the Wi-Fi module, a real iOS device %s with the test network %j reads %j', (ios, test, want) => {
    expect(fallbackWifi(ios, test)).toEqual(want)
  })

  // After the first row, each row breaks one condition. The last needs its own check in isRealIos,
  // because Number('') is 0 and would pass the test for a height of at most 0.
  it.each([
    [{ topTitleHeight: 0, platform: 'ios' }, true, true],
    [{ topTitleHeight: 0, platform: 'android' }, true, false],
    [{ topTitleHeight: 53, platform: 'ios' }, true, false],
    [{ topTitleHeight: 0, platform: 'ios' }, false, false],
    [{ topTitleHeight: '' as const, platform: 'ios' }, true, false],
  ])('a real iOS device: %j with the plug-in %s → %s', (g, plugin, want) => {
    expect(isRealIos(g, plugin)).toBe(want)
  })
})
