// The demo venue's call notices: the latest calls from the rooms, newest first; the server marks
// with `isTen` the calls it wants the staff to see first.
import { defineScenario } from './registry.ts'

const pad = (n: number): string => String(n).padStart(2, '0')

/** "MM-DD HH:MM" of a moment some minutes before now. */
function minutesAgo(minutes: number): string {
  const t = new Date(Date.now() - minutes * 60000)
  return `${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`
}

export const DEMO_CALLS = [
  { room: 'A01', ago: 2, isTen: 1 },
  { room: 'B03', ago: 6, isTen: 1 },
  { room: 'A05', ago: 15, isTen: 0 },
  { room: 'VIP2', ago: 32, isTen: 0 },
  { room: 'B01', ago: 58, isTen: 0 },
]

export default defineScenario({
  'notice/getLists': () => ({
    code: 100,
    msg: '',
    param: { lists: DEMO_CALLS.map(c => ({ room_name: c.room, addtime: minutesAgo(c.ago), isTen: c.isTen })) },
  }),
})
