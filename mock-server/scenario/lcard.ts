// The demo venue's lock-card tab: the card tiles, the group cards of the split/merge view with the
// saves that change them, issuing single and group cards, and the room an open order looks up by
// name. The groups live in the server instance's venue, so every session sees a save until the reset.
import type { MockRequest, Reply, ScenarioContext } from '../types.ts'
import { DEMO_MERGE_CARDS } from './merge.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS } from './room.ts'
import { FREE_CARDS } from './roominfo-cards.ts'
import { inVenue } from './session.ts'

interface PoolCard { lcard_id: number, lcard_name: string, room_id: number, room_name: string, job_num: string, addtime: string, virtual?: boolean }

/** A01 travels with A06, as on the combination page. */
const COMBINED: Record<number, string> = { 301: '601', 601: '301' }

/** The cards in rooms, and V001, the virtual card the venue issued when part of A03's orders moved. */
export const LCARD_POOL: PoolCard[] = [
  ...DEMO_MERGE_CARDS.map((c, i) => ({ lcard_id: c.id, lcard_name: c.title, room_id: c.room_id, room_name: c.room_num, job_num: c.job_num, addtime: `2026-12-31 19:${String(10 + i * 5)}` })),
  { lcard_id: 1101, lcard_name: 'V001', room_id: 4, room_name: '105', job_num: '5', addtime: '2026-12-31 19:50', virtual: true },
]

/** The free cards on the tiles; B01 shares its id with A09 in the demo lists and is left out. */
const FREE_TILES = FREE_CARDS.filter(c => !LCARD_POOL.some(p => p.lcard_id === c.id))

/** A03 and A05 form a group from the start. */
export const START_GROUPS: Array<{ token: string, ids: number[] }> = [{ token: 'TP-1', ids: [401, 501] }]

interface Venue { groups: Array<{ token: string, ids: number[] }>, made: number }
const venueOf = inVenue<Venue>('lcard', () => ({ groups: structuredClone(START_GROUPS), made: START_GROUPS.length }))

const ok = (param: unknown = {}): Reply => ({ code: 100, msg: '', param })
const refuse = (msg: string): Reply => ({ code: 101, msg })

function tiles(req: MockRequest): Reply {
  const seach = (req.params.seach ?? '').trim()
  const inRooms = LCARD_POOL.filter(c => !c.virtual).map(c => ({
    lcard_id: c.lcard_id,
    lcard_name: c.lcard_name,
    room_id: c.room_id,
    room_name: c.room_name,
    job_num: c.job_num,
    merge: COMBINED[c.lcard_id] ? 1 : 0,
    merge_ids: COMBINED[c.lcard_id] ?? '',
  }))
  const free = FREE_TILES.map(c => ({ lcard_id: c.id, lcard_name: c.title, room_id: 0, room_name: '', job_num: '', merge: 0, merge_ids: '' }))
  const lists = [...inRooms, ...free].filter(t => !seach || t.lcard_name.includes(seach) || t.room_name.includes(seach))
  return ok({ lists })
}

const tokenOf = (venue: Venue, id: number): string => venue.groups.find(g => g.ids.includes(id))?.token ?? ''

function row(venue: Venue, c: PoolCard): Record<string, unknown> {
  return { lcard_id: c.lcard_id, lcard_name: c.lcard_name, room_name: c.room_name, token: tokenOf(venue, c.lcard_id), addtime: c.addtime }
}

const shown = (req: MockRequest) => (c: PoolCard): boolean => req.params.notXuNi === '0' || !c.virtual

const byName = (a: PoolCard, b: PoolCard): number => a.lcard_name < b.lcard_name ? -1 : a.lcard_name > b.lcard_name ? 1 : 0

/** The records sorts by their `sort` value. */
function sorted(venue: Venue, cards: PoolCard[], sort: string | undefined): PoolCard[] {
  const grouped = (c: PoolCard): number => tokenOf(venue, c.lcard_id) ? 1 : 0
  const list = [...cards]
  switch (sort) {
    case '1': return list.sort((a, b) => grouped(a) - grouped(b) || byName(a, b))
    case '2': return list.sort((a, b) => grouped(b) - grouped(a) || byName(a, b))
    case '0': return list.sort((a, b) => a.addtime.localeCompare(b.addtime))
    case '3': return list.sort(byName)
    case '4': return list.sort((a, b) => byName(b, a))
    default: return list.sort((a, b) => a.room_name.localeCompare(b.room_name) || byName(a, b))
  }
}

function rowsOf(data: string | undefined): Array<{ lcard_id: number }> | undefined {
  try {
    const rows = JSON.parse(data ?? '')
    return Array.isArray(rows) && rows.every(r => r && typeof r === 'object' && Number.isFinite(Number(r.lcard_id))) ? rows : undefined
  }
  catch {
    return undefined
  }
}

/** A save: the right column becomes the group (a new one without a token); its cards leave any other group. */
function save(req: MockRequest, ctx: ScenarioContext): Reply {
  const venue = venueOf(ctx)
  const rows = rowsOf(req.params.data)
  if (!rows)
    return refuse('锁牌数据有误')
  const ids = rows.map(r => Number(r.lcard_id))
  if (ids.some(id => !LCARD_POOL.some(c => c.lcard_id === id)))
    return refuse('存在无效的锁牌')
  const token = req.params.token ?? ''
  const group = token ? venue.groups.find(g => g.token === token) : undefined
  if (token && !group)
    return refuse('团牌不存在')
  for (const g of venue.groups) {
    if (g !== group)
      g.ids = g.ids.filter(id => !ids.includes(id))
  }
  if (group)
    group.ids = ids
  else if (ids.length)
    venue.groups.push({ token: `TP-${++venue.made}`, ids })
  // A group left with no card is no group.
  venue.groups = venue.groups.filter(g => g.ids.length)
  return ok()
}

function oplcard(req: MockRequest, ctx: ScenarioContext): Reply {
  const venue = venueOf(ctx)
  switch (req.params.op) {
    case 'queryRcord': {
      const seach = (req.params.seach ?? '').trim()
      const cards = LCARD_POOL.filter(shown(req)).filter(c => !seach || c.lcard_name.includes(seach) || c.room_name.includes(seach))
      return ok({ list: sorted(venue, cards, req.params.sort).map(c => row(venue, c)) })
    }
    case 'queryDanPai':
      return ok({ list: LCARD_POOL.filter(shown(req)).filter(c => !tokenOf(venue, c.lcard_id)).map(c => row(venue, c)) })
    case 'queryMerge': {
      const group = venue.groups.find(g => g.token === req.params.token)
      if (!group)
        return refuse('团牌不存在')
      return ok({ list: group.ids.map(id => row(venue, LCARD_POOL.find(c => c.lcard_id === id)!)) })
    }
    case 'done':
      return save(req, ctx)
    default:
      return refuse('未知操作')
  }
}

function issue(req: MockRequest): Reply {
  const names = (req.params.lcardName ?? '').split(',').map(n => n.trim())
  if (names.includes(''))
    return refuse('请输入锁牌号')
  if (req.params.type === '1') {
    if (names.length !== 1)
      return refuse('发锁牌只能发一个锁牌')
    if (!DEMO_ROOMS.some(r => r.name === req.params.roomName))
      return refuse('房间不存在')
  }
  else if (req.params.type !== '2') {
    return refuse('发牌类型有误')
  }
  return ok()
}

defineScenario({
  'pay/getLcardList2': tiles,
  'pay/oplcard': oplcard,
  'suopai/setsp2': issue,
  'suopai/getRoomId': (req) => {
    const r = DEMO_ROOMS.find(x => x.name === (req.params.room_name ?? '').trim())
    return r ? ok({ id: r.id }) : refuse('房间不存在')
  },
})
