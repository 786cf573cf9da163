// The baseline of the board benches: the same count of plain tiles, fetched and set the same way.
import { createApp } from 'vue'
import PlainBoard from './PlainBoard.vue'

createApp(PlainBoard).mount('#app')
