// The baseline of the home-start bench: a minimal Vue + Vant page with a nav bar, a list of 50
// cells and a tab bar, built with the same plugins as the app.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
