// The demo venue's lock-card and room combinations: what can be combined, what is combined, and the
// combine and split requests that change it. The combinations live in the server instance's venue,
// so every session sees a combine or split until the reset.
import type { Reply } from '../types.ts'
import { defineScenario } from './registry.ts'
import { DEMO_ROOMS, ROOM_TYPES } from './room.ts'
import { inVenue } from './session.ts'

interface DemoCard {
  id: number
  title: string
  room_num: string
  room_id: number
  job_num: string
}

/**
 * An id stands in at most one combination of its list: `readIds` refuses the ones already taken.
 */
interface Combination { token: string, addtime: string, ids: number[] }

/**
 * Cards and rooms share the counter `made`, so a card combine followed by a room combine gives
 * LM-1 and RM-2. It never goes down, so a split does not free a token for reuse.
 */
interface Venue {
  cards: Combination[]
  rooms: Combination[]
  made: number
}

/** The cards on the floor; A01 travels with A06 from the start. */
export const DEMO_MERGE_CARDS: DemoCard[] = [
  { id: 301, title: 'A01', room_num: '103', room_id: 3, job_num: '8,12' },
  { id: 302, title: 'A02', room_num: '103', room_id: 3, job_num: '' },
  { id: 401, title: 'A03', room_num: '105', room_id: 4, job_num: '5' },
  { id: 501, title: 'A05', room_num: '201', room_id: 5, job_num: '3' },
  { id: 601, title: 'A06', room_num: '202', room_id: 6, job_num: '' },
  { id: 901, title: 'A09', room_num: '206', room_id: 9, job_num: '7' },
]

/** The rooms with guests that can settle together; 105 and 205 pay as one from the start. */
export const DEMO_MERGE_ROOM_IDS = [3, 4, 5, 6, 8, 9]

/** A card's QR sticker reads this prefix and the card's number. */
export const CARD_QR_PREFIX = 'LCARD-QR-'

export const LCARD_NAV = [
  { name: '未组合锁牌', url: 'pay/getLcardList' },
  { name: '已组合锁牌', url: 'pay/getMergeLcard' },
]

export const ROOM_NAV = [
  { name: '未组合房间', url: 'pay/getRoomList' },
  { name: '已组合房间', url: 'pay/getMergeRoom' },
]

/**
 * The seeds carry number 0 and `made` starts at 0; `combine` counts up first, so its first token
 * ends in 1 and cannot clash with them.
 */
const START: Venue = {
  cards: [{ token: 'LM-0', addtime: '2026-12-31 20:15', ids: [301, 601] }],
  rooms: [{ token: 'RM-0', addtime: '2026-12-31 19:40', ids: [4, 8] }],
  made: 0,
}

/**
 * The clone matters: combines and splits change these arrays in place, and without it they would
 * alter START, so a venue built later would not begin from the seeds.
 */
const venueOf = inVenue<Venue>('merge', () => structuredClone(START))

const combined = (list: Combination[]): Set<number> => new Set(list.flatMap(c => c.ids))

/**
 * The tile drops `room_id`; the combined list sends the cards whole.
 */
function cardTile(card: DemoCard): Record<string, unknown> {
  const { room_id: _room, ...tile } = card
  return tile
}

/**
 * `remain` is the places left: a negative `userNum` counts as no guests, and more guests than
 * places gives 0. The id must exist in DEMO_ROOMS, as the lookup is not checked.
 */
function roomTile(id: number): Record<string, unknown> {
  const r = DEMO_ROOMS.find(x => x.id === id)!
  return {
    id: r.id,
    name: r.name,
    type: ROOM_TYPES.find(t => t.id === r.type)?.name ?? '',
    num: r.num,
    remain: Math.max(0, r.num - Math.max(0, r.userNum)),
    status: r.statusName,
  }
}

const lists = (nav: unknown[], entries: unknown[]): Reply => ({ code: 100, msg: '', param: { mergeNav: nav, lists: entries } })

/** The ids a combine names: known, distinct, not combined yet, at least two. */
function readIds(text: string | undefined, known: number[], taken: Set<number>): number[] | string {
  // Empty parts go before the conversion, since `Number('')` is 0 and would pass for an id. Text
  // such as 'abc' becomes NaN, which no known id matches, so it is refused below.
  const ids = String(text ?? '').split(',').filter(s => s !== '').map(Number)
  // Duplicates get the same refusal as too few: '301,301' has two ids but a set of one.
  if (ids.length < 2 || new Set(ids).size !== ids.length)
    return '至少选择两项'
  if (ids.some(id => !known.includes(id)))
    return '存在无效的选择'
  if (ids.some(id => taken.has(id)))
    return '存在已组合的选择'
  return ids
}

/**
 * Adds the ids unchecked, so callers pass them through `readIds` first. The time shown is made
 * from the counter too: the first combine reads 21:01.
 */
function combine(list: Combination[], venue: Venue, prefix: string, ids: number[]): void {
  venue.made++
  list.push({ token: `${prefix}-${venue.made}`, addtime: `2026-12-31 21:${String(venue.made).padStart(2, '0')}`, ids })
}

/**
 * Removes the whole combination in place, which makes its members free again, and returns false
 * when no combination has the token.
 */
function split(list: Combination[], token: string | undefined): boolean {
  const i = list.findIndex(c => c.token === token)
  if (i < 0)
    return false
  list.splice(i, 1)
  return true
}

defineScenario({
  'pay/getLcardList': (_req, ctx) => {
    // What is free is worked out on each request, not stored. At the start 301 and 601 are taken,
    // so the list holds 302, 401, 501 and 901.
    const taken = combined(venueOf(ctx).cards)
    return lists(LCARD_NAV, DEMO_MERGE_CARDS.filter(c => !taken.has(c.id)).map(cardTile))
  },

  'pay/getMergeLcard': (_req, ctx) => lists(LCARD_NAV, venueOf(ctx).cards.map(c => ({
    addtime: c.addtime,
    token: c.token,
    lcard: c.ids.map(id => DEMO_MERGE_CARDS.find(card => card.id === id)!),
  }))),

  'pay/lcardmerge': (req, ctx) => {
    const venue = venueOf(ctx)
    const ids = readIds(req.params.ids, DEMO_MERGE_CARDS.map(c => c.id), combined(venue.cards))
    // A string from `readIds` is the refusal text, an array the accepted ids; nothing has changed
    // yet when it refuses.
    if (typeof ids === 'string')
      return { code: 101, msg: ids }
    combine(venue.cards, venue, 'LM', ids)
    return { code: 100, msg: '组合成功' }
  },

  'pay/splitLcard': (req, ctx) => split(venueOf(ctx).cards, req.params.token)
    ? { code: 100, msg: '拆分成功' }
    : { code: 101, msg: '组合不存在' },

  // One card leaves its combination; a combination left with one card is no combination.
  'pay/splitlcard': (req, ctx) => {
    // This key differs from the one above only in the case of one letter: that one takes a token
    // and dissolves the whole combination, this one takes a single card's id.
    const venue = venueOf(ctx)
    const id = Number(req.params.lcardId)
    const c = venue.cards.find(x => x.ids.includes(id))
    if (!c)
      return { code: 101, msg: '该锁牌未组合' }
    c.ids = c.ids.filter(x => x !== id)
    // Taking 301 out of LM-0 leaves only 601, so the combination goes and both cards are free.
    // From three cards, two would stay together under the same token.
    if (c.ids.length < 2)
      split(venue.cards, c.token)
    return { code: 100, msg: '剔除成功' }
  },

  'Lcard/getQrLcardId': (req) => {
    const info = req.params.info ?? ''
    // The text after the prefix must equal a card's title exactly: 'LCARD-QR-A02' gives 302. The
    // id is returned bare as `param`, not inside an object.
    const card = info.startsWith(CARD_QR_PREFIX) ? DEMO_MERGE_CARDS.find(c => c.title === info.slice(CARD_QR_PREFIX.length)) : undefined
    if (!card)
      return { code: 101, msg: '未找到该锁牌' }
    return { code: 100, msg: '', param: card.id }
  },

  'pay/getRoomList': (_req, ctx) => {
    // Only the ids in DEMO_MERGE_ROOM_IDS can appear; with 4 and 8 combined at the start, 3, 5, 6
    // and 9 are listed.
    const taken = combined(venueOf(ctx).rooms)
    return lists(ROOM_NAV, DEMO_MERGE_ROOM_IDS.filter(id => !taken.has(id)).map(roomTile))
  },

  'pay/getMergeRoom': (_req, ctx) => lists(ROOM_NAV, venueOf(ctx).rooms.map(c => ({
    addtime: c.addtime,
    token: c.token,
    room: c.ids.map(id => DEMO_ROOMS.find(r => r.id === id)!.name),
  }))),

  'pay/merge': (req, ctx) => {
    const venue = venueOf(ctx)
    const ids = readIds(req.params.ids, DEMO_MERGE_ROOM_IDS, combined(venue.rooms))
    if (typeof ids === 'string')
      return { code: 101, msg: ids }
    combine(venue.rooms, venue, 'RM', ids)
    return { code: 100, msg: '组合成功' }
  },

  'pay/splitRoom': (req, ctx) => split(venueOf(ctx).rooms, req.params.token)
    ? { code: 100, msg: '拆分成功' }
    : { code: 101, msg: '组合不存在' },
})
