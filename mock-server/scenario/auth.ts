import { defineScenario } from './registry.ts'

/** Every permission id the demo user holds. */
export const DEMO_AUTH_IDS = [
  22,
  23,
  24,
  28,
  30,
  33,
  38,
  41,
  43,
  47,
  51,
  52,
  54,
  64,
  65,
  66,
  84,
  89,
  90,
  91,
  97,
  98,
  156,
  157,
  158,
  159,
  160,
  177,
  178,
  195,
  197,
  374,
  375,
  384,
]

/** The venue's clock-in networks. */
export const DEMO_WIFI = [{ ssid: 'venue-wifi', bssid: '00:11:22:33:44:55' }]

export default defineScenario({
  'index/getuserauthids': () => ({
    code: 100,
    msg: '',
    param: {
      authIds: DEMO_AUTH_IDS,
      isWifiUse: 0,
      // Items for the platform's set-tab-bar-item, as configured: the tabs keep their captions.
      tabBar: [
        { index: 0, text: '首页' },
        { index: 1, text: '房间' },
      ],
    },
  }),

  // The connection page's list of the venue's networks and its sample picture.
  'index/initdataforconnect': () => ({
    code: 100,
    msg: '',
    param: { wifiList: DEMO_WIFI.map(w => ({ name: w.ssid })), casePic: '' },
  }),

  'index/checkwifiuse': ({ params }) => {
    const ok = DEMO_WIFI.some(w => w.ssid === params.ssid && w.bssid.toLowerCase() === String(params.bssid ?? '').toLowerCase())
    return { code: 100, msg: '', param: { status: ok ? 1 : 0 } }
  },
})
