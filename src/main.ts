import { createAppObject } from './App'
import { installModalSwap } from './app/helpers'
import { registerWebNative } from './native'
import { appConfig } from './pages'
import { onAppVisibility, registerApp, startPlatform } from './platform'
// The entry page opens first on every start, signed in or not: its code comes in the app's own
// script rather than in a second fetch once that has run.
import './pages/index/index.vue'

// The browser stands in for the plug-in unless the build or the device profile leaves it out.
registerWebNative()

// Script load, in order: 1. the plug-in's main module and the build flavour (in createAppObject);
// 2. on Android every page's modal dialog goes through the swapped one; 3. the application.
const app = createAppObject()
installModalSwap()
registerApp(app)

startPlatform({
  config: appConfig,
  setup(vueApp) {
    vueApp.config.globalProperties.menuPerm = (id: number | string) => app.menuPerm(id)
  },
  beforeFirstPage() {
    app.onLaunch()
    app.onShow()
  },
})
onAppVisibility(() => app.onShow(), () => app.onHide())
