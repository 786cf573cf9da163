import { defineScenario } from './registry.ts'

export default defineScenario({
  // The store check does not apply to the demo venue.
  'appversion/updateios': () => ({ code: 100, msg: '', param: { status: 0 } }),
  'appversion/updateiosapp': () => ({ code: 100, msg: '', param: { isUpdate: 0, appId: '' } }),
  // The app already runs the version the venue names.
  'uniapp/versioncheck': ({ params }) => ({ code: 100, msg: '', param: { versionCode: params.versionCode ?? '', link: '' } }),
})
