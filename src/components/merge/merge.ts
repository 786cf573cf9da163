// The rules of the two combination pages (lock cards, rooms): what they load, what they choose,
// what they ask and post. Kept apart from Vue so that the whole course runs under fake timers.
import type { AppObject } from '@/app/types'
import type { OnceState } from '@/components/request/once'
import type { ActionSheetOptions, ModalOptions } from '@/platform/overlays'
import { useLatest } from '@/components/request/latest'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isId, isRecord, recordsOf, text } from '@/components/request/readers'

export type Id = number | string

/** A tab the server sends with every list: its label and the endpoint that fills it. */
export interface ServerTab { name: string, url: string }

/** An entry of a list as the server sent it; only records are kept. */
export type MergeEntry = Record<string, unknown>

/** A lock card of the choosing view, and a member of a lock-card combination (which also has `room_id`). */
export interface LockCardTile { id?: Id, title?: unknown, room_num?: unknown, job_num?: unknown, room_id?: Id }

/** The page's choice lives under its own name: lock-card ids or room ids. */
export type ChoiceKey = 'setLcardIds' | 'setRoomIds'

export interface MergeKind {
  choiceKey: ChoiceKey
  /** serves position 0 while the page knows no tabs */
  listEndpoint: string
  mergeEndpoint: string
  splitEndpoint: string
  /** the refusal below two chosen entries */
  refusal: string
  /** an entry's name in the choice bar and the combine question */
  nameOf: (entry: MergeEntry) => string
  /** the names of a combination's members in the split question */
  memberNames: (combination: MergeEntry) => string[]
  splitJoin: string
}

/** The server settles a combination before the lists read it back. */
export const SETTLE_MS = 1500
export const CARD_MENU = ['订单', '剔除']
export const HOME_URL = '/pages/index/index'

export { BAD_REPLY, isId, text }

/** Ids arrive as numbers or texts and are compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}

export function records(value: unknown): MergeEntry[] {
  return recordsOf<MergeEntry>(value)
}

/** The cards of a lock-card combination. */
export function cardsOf(combination: MergeEntry): LockCardTile[] {
  return records(combination.lcard) as LockCardTile[]
}

/** The room names of a room combination. */
export function roomsOf(combination: MergeEntry): string[] {
  return Array.isArray(combination.room) ? combination.room.map(text) : []
}

export const LCARD_MERGE: MergeKind = {
  choiceKey: 'setLcardIds',
  listEndpoint: 'pay/getLcardList',
  mergeEndpoint: 'pay/lcardmerge',
  splitEndpoint: 'pay/splitLcard',
  refusal: '请选择2个以上锁牌后再操作合并',
  nameOf: entry => text(entry.title),
  memberNames: combination => cardsOf(combination).map(card => text(card.title)),
  splitJoin: ',',
}

export const ROOM_MERGE: MergeKind = {
  choiceKey: 'setRoomIds',
  listEndpoint: 'pay/getRoomList',
  mergeEndpoint: 'pay/merge',
  splitEndpoint: 'pay/splitRoom',
  refusal: '请选择2个以上房间后再操作合并',
  nameOf: entry => text(entry.name),
  memberNames: roomsOf,
  splitJoin: '、',
}

/** The server's tabs from a reply; a reply without a tab list keeps the tabs the page has. */
export function readNav(value: unknown, kept: ServerTab[]): ServerTab[] {
  if (!Array.isArray(value))
    return kept
  return records(value).map(tab => ({ name: text(tab.name), url: text(tab.url) }))
}

/**
 * Where the load of a position goes: the built-in endpoint while no tab is known, else the tab's
 * own. A position without a usable tab has nothing to load, except position 0, which the
 * built-in endpoint serves.
 */
export function listEndpoint(nav: ServerTab[], position: number, builtIn: string): string {
  if (!nav.length)
    return builtIn
  const url = nav[position]?.url ?? ''
  if (url)
    return url
  return position === 0 ? builtIn : ''
}

export function isChosen(choice: Id[], id: unknown): boolean {
  return choice.some(chosen => sameId(chosen, id))
}

/** Takes the id out of the choice, or adds it at the end. */
export function toggleId(choice: Id[], id: unknown): Id[] {
  if (!isId(id))
    return choice
  return isChosen(choice, id) ? choice.filter(chosen => !sameId(chosen, id)) : [...choice, id]
}

/** The chosen entries that the list holds, in the list's order. */
export function chosenEntries(lists: MergeEntry[], choice: Id[]): MergeEntry[] {
  return lists.filter(entry => isChosen(choice, entry.id))
}

/**
 * The ids a combine sends: the chosen ids, in the order chosen, of entries that the list holds now.
 * A chosen id whose entry is gone stays chosen but is neither counted nor sent: the question names
 * only listed entries, and the server must combine no more than the user was asked about.
 */
export function idsToSend(lists: MergeEntry[], choice: Id[]): Id[] {
  return choice.filter(id => lists.some(entry => sameId(entry.id, id)))
}

export function combineQuestion(names: string[]): string {
  return `是否要将${names.join('、')}组合?`
}

export function splitQuestion(names: string[], join: string): string {
  return `是否要将${names.join(join)}拆分?`
}

export function removeQuestion(title: unknown): string {
  return `确定要剔除锁牌${text(title)}吗?`
}

export function roomInfoUrl(roomId: unknown): string {
  return `/pages/roominfo/roominfo?id=${encodeURIComponent(text(roomId))}`
}

/** Whether a card with this id is a member of a listed combination. */
export function isListedCard(lists: MergeEntry[], id: unknown): boolean {
  return lists.some(combination => cardsOf(combination).some(card => sameId(card.id, id)))
}

export interface OpenBox {
  /** always empty */
  title: string
  tips: string
  /** 0 combine, 1 split */
  type: 0 | 1
  /** the token of the combination to split */
  id: string
}

export interface MergeState {
  statusBarHeight: number
  setTopKey: number
  mergeNav: ServerTab[]
  lists: MergeEntry[]
  setLcardIds?: Id[]
  setRoomIds?: Id[]
  hideOptBox: boolean
  openBox: OpenBox
}

export function initialMergeState(kind: MergeKind): MergeState {
  return {
    statusBarHeight: 0,
    setTopKey: 0,
    mergeNav: [],
    lists: [],
    [kind.choiceKey]: [],
    hideOptBox: false,
    openBox: { title: '', tips: '', type: 0, id: '' },
  }
}

export interface MergeDeps {
  app: Pick<AppObject, 'goPost' | 'showMsg' | 'saomaCode' | 'showActionSheetParams'>
  showActionSheet: (opts: ActionSheetOptions) => void
  showModal: (opts: ModalOptions) => void
  navigateTo: (opts: { url: string, fail?: (e: { errMsg: string }) => void }) => unknown
  setTimeout?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout?: (timer: ReturnType<typeof setTimeout>) => void
}

export interface Merge {
  /** the box's combine or split: open (`busy`), or succeeded and awaiting its reload (`held`) */
  sending: Readonly<OnceState>
  getData: () => void
  /** a tab tap, also on the tab shown */
  chooseTab: (position: number) => void
  /** a tap on a tile, or on a remove mark of the choice bar */
  toggle: (id: unknown) => void
  /** "组合" (0) or a combination's "拆分" (1) */
  showOpenBox: (type: 0 | 1, combination?: MergeEntry) => void
  closeBox: () => void
  /** "确定" of the confirm box */
  sure: () => void
  postMerge: () => void
  splitMerge: () => void
  /** the scan mark: toggles the scanned card when it is listed */
  scan: () => void
  /** a tap on a card of a lock-card combination */
  openCard: (card: LockCardTile) => void
  removeCard: (card: LockCardTile) => void
  /** the page unloads */
  stop: () => void
}

const TAG = '[merge]'

export function createMerge(kind: MergeKind, state: MergeState, deps: MergeDeps): Merge {
  const { app } = deps
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((timer: ReturnType<typeof setTimeout>) => clearTimeout(timer))
  /** only the latest load lands: an earlier one's reply is for a view left since */
  const loads = useLatest(app)
  /** A combine or split is posted once; succeeded, it stays locked until its reload. */
  const sending = useOnce(app)
  /** A removal reloads the list at once on its success, so it is locked only while it is open. */
  const removing = useOnce(app)
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const choice = (): Id[] => state[kind.choiceKey] ?? []
  const setChoice = (ids: Id[]): void => {
    state[kind.choiceKey] = ids
  }

  function getData(): void {
    const before = state.lists
    state.lists = []
    const endpoint = listEndpoint(state.mergeNav, state.setTopKey, kind.listEndpoint)
    if (!endpoint) {
      app.showMsg(BAD_REPLY)
      return
    }
    loads.post(endpoint, {}, (payload) => {
      if (!isRecord(payload)) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.mergeNav = readNav(payload.mergeNav, state.mergeNav)
      if (!Array.isArray(payload.lists)) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.lists = records(payload.lists)
    })
    // A repeat of a load that has already answered sends nothing: the list it filled stays.
    if (!loads.state.pending)
      state.lists = before
  }

  function chooseTab(position: number): void {
    state.setTopKey = position
    getData()
  }

  function toggle(id: unknown): void {
    setChoice(toggleId(choice(), id))
  }

  function showOpenBox(type: 0 | 1, combination?: MergeEntry): void {
    if (sending.locked)
      return
    if (type === 0) {
      if (idsToSend(state.lists, choice()).length < 2) {
        app.showMsg(kind.refusal)
        return
      }
      const names = chosenEntries(state.lists, choice()).map(kind.nameOf)
      state.openBox = { title: '', tips: combineQuestion(names), type: 0, id: '' }
    }
    else {
      const token = text(combination?.token)
      if (!combination || !token) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.openBox = { title: '', tips: splitQuestion(kind.memberNames(combination), kind.splitJoin), type: 1, id: token }
    }
    state.hideOptBox = true
  }

  function closeBox(): void {
    state.hideOptBox = false
  }

  /** Posts the box's request once: nothing more while it is open, nor after its success until the reload. */
  function post(endpoint: string, params: Record<string, string>): void {
    // No reply, or one the client could not read, calls nothing back: the box stays open for
    // another try.
    sending.post(endpoint, params, () => {
      state.hideOptBox = false
      if (settleTimer !== undefined)
        cancel(settleTimer)
      settleTimer = later(() => {
        settleTimer = undefined
        // The choice as it stands now: it may have changed while the request was out.
        setChoice([])
        sending.release()
        getData()
      }, SETTLE_MS)
    }, () => {
      state.hideOptBox = false
    }, { hold: true })
  }

  function postMerge(): void {
    if (sending.locked)
      return
    const ids = idsToSend(state.lists, choice())
    if (ids.length < 2) {
      app.showMsg(kind.refusal)
      return
    }
    post(kind.mergeEndpoint, { ids: ids.join(',') })
  }

  function splitMerge(): void {
    if (sending.locked)
      return
    if (!state.openBox.id) {
      app.showMsg(BAD_REPLY)
      return
    }
    post(kind.splitEndpoint, { token: state.openBox.id })
  }

  function sure(): void {
    if (state.openBox.type === 1)
      splitMerge()
    else
      postMerge()
  }

  function scan(): void {
    const listed = state.lists.slice()
    app.saomaCode((info) => {
      app.goPost('Lcard/getQrLcardId', { info }, (payload) => {
        if (!isId(payload)) {
          app.showMsg(BAD_REPLY)
          return
        }
        const entry = listed.find(e => sameId(e.id, payload))
        if (entry)
          toggle(entry.id)
      })
    })
  }

  function removeCard(card: LockCardTile): void {
    // A removal that succeeded reloads the list at once: a card no longer listed is not sent again.
    if (removing.locked || !isListedCard(state.lists, card.id))
      return
    removing.post('pay/splitlcard', { lcardId: card.id as Id }, () => getData())
  }

  function openCard(card: LockCardTile): void {
    deps.showActionSheet(app.showActionSheetParams<ActionSheetOptions>({
      itemList: CARD_MENU,
      success: ({ tapIndex }: { tapIndex: number }) => {
        if (tapIndex === 0) {
          if (!isId(card.room_id)) {
            app.showMsg(BAD_REPLY)
            return
          }
          const url = roomInfoUrl(card.room_id)
          deps.navigateTo({ url, fail: e => console.warn(TAG, `cannot open ${url}: ${e.errMsg}`) })
        }
        else if (tapIndex === 1) {
          if (!isId(card.id)) {
            app.showMsg(BAD_REPLY)
            return
          }
          deps.showModal({
            title: '温馨提示',
            content: removeQuestion(card.title),
            success: (res) => {
              if (res.confirm)
                removeCard(card)
            },
          })
        }
      },
    }))
  }

  function stop(): void {
    if (settleTimer !== undefined)
      cancel(settleTimer)
    settleTimer = undefined
    sending.release()
  }

  return { sending: sending.state, getData, chooseTab, toggle, showOpenBox, closeBox, sure, postMerge, splitMerge, scan, openCard, removeCard, stop }
}
