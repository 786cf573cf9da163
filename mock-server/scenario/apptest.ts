// The demo venue's debug page: the web-debug address, and the request the locked-screen test sends.
import { defineScenario } from './registry.ts'

export const DEMO_H5_URL = 'https://debug.venue.example/h5'

export default defineScenario({
  'apptest/getdata': () => ({ code: 100, msg: '', param: { h5Url: DEMO_H5_URL } }),
  'order/getremaintime': () => ({ code: 100, msg: '', param: { remain: 0 } }),
})
