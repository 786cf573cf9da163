// The baseline of the room-board bench: the same rooms as plain tiles, fetched and set the same way.
import { createApp } from 'vue'
import PlainBoard from './PlainBoard.vue'

createApp(PlainBoard).mount('#app')
