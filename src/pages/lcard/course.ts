// The lock-card tab's course: its loads, the boxes and sheets it opens, what their confirms post
// and what a reply changes. Kept apart from Vue so that it runs under fake timers with a fake app.
import type { LcardState, LockCard, LockCardTeam, MenuEntry } from './lcard'
import type { AppObject } from '@/app/types'
import type { PickerCard, RoomRow } from '@/components/lockcard/lock-card'
import { readMoveLines, readPickerCards, readRooms, scanCardName, toggleId } from '@/components/lockcard/lock-card'
import { useLatest } from '@/components/request/latest'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isId, isRecord, listOf, text } from '@/components/request/readers'
import { sameCode } from '@/types/room'
import {
  hasRoom,
  isGroup,
  issueOpt,
  issueParams,
  lastPositionOf,
  LCARD_MERGE_URL,
  mergeSet,
  moveAll,
  moveOne,
  openOrderUrl,
  OPT,
  optFor,
  optRequest,
  saveParams,
  searchedRecord,
  sortRows,
  TEXT,
  withScannedName,
} from './lcard'

const TAG = '[lcard/course.ts]'
/** How long a success's toast stands before the page reloads (and its box closes). */
export const RELOAD_AFTER_MS = 1000
/** The refresh toast follows the tap at once instead of waiting for the reply. */
export const REFRESH_TOAST_MS = 90

export interface LcardDeps {
  app: Pick<AppObject, 'goPost' | 'showMsg' | 'saomaCode'>
  navigateTo: (opts: { url: string, fail?: (e: { errMsg: string }) => void }) => unknown
  setTimeout?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout?: (timer: ReturnType<typeof setTimeout>) => void
}

/** A reply's list field, or null when the reply carries none. */
function listIn(payload: unknown, field: string): Record<string, unknown>[] | null {
  return listOf(payload, field)
}

export function createLcard(state: LcardState, deps: LcardDeps) {
  const { app } = deps
  /** The tiles or the records: only the latest load lands, a view left since takes no reply. */
  const loads = useLatest(app)
  /** A box's card lines; a box opened on the same card right after another asks again past the client's guard. */
  const lineLoads = useLatest(app)
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((timer: ReturnType<typeof setTimeout>) => clearTimeout(timer))

  // The request client forgets a request after 500 ms, while a box stands a second after its
  // success: a box's confirm is held while its request is open and, after a success, until the
  // box closes; "保存" until the reload it leads to.
  const boxSend = useOnce(app)
  const saveSend = useOnce(app)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  let saveTimer: ReturnType<typeof setTimeout> | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  /** a single card's record chosen by a load, selected once the left column that load asked for arrives */
  let pendingSingle: LockCardTeam | null = null

  const badReply = (what: string, payload: unknown): void => {
    console.warn(TAG, `${what} answered an unreadable reply`, payload)
    app.showMsg(BAD_REPLY)
  }

  function go(url: string): void {
    deps.navigateTo({ url, fail: e => console.warn(TAG, `cannot open ${url}: ${e.errMsg}`) })
  }

  // ---- loads ----------------------------------------------------------------------------------

  function getData(): void {
    const before = state.lists
    state.lists = []
    if (state.setTopKey === 0) {
      loads.post('pay/getLcardList2', { seach: state.seach }, (payload) => {
        const tiles = listIn(payload, 'lists')
        if (!tiles)
          return badReply('pay/getLcardList2', payload)
        state.lists = tiles as LockCard[]
      })
      // A repeat of a load that has already answered (a double tap on "搜索") sends nothing: its tiles stay.
      if (!loads.state.pending)
        state.lists = before
      return
    }
    const seach = state.seach
    loads.post('pay/oplcard', { op: 'queryRcord', seach, notXuNi: state.notXuNi, sort: state.sort }, (payload) => {
      const rows = listIn(payload, 'list')
      if (!rows)
        return badReply('queryRcord', payload)
      state.rightLcardList = []
      state.rightIndex = -1
      state.token = ''
      state.recordList = rows as LockCardTeam[]
      const found = searchedRecord(state.recordList, seach)
      pendingSingle = found && !isGroup(found) ? found : null
      loadLeft()
      if (found && isGroup(found))
        queryMerge(found)
    })
  }

  function loadLeft(): void {
    app.goPost('pay/oplcard', { op: 'queryDanPai', notXuNi: state.notXuNi }, (payload) => {
      const rows = listIn(payload, 'list')
      if (!rows)
        return badReply('queryDanPai', payload)
      state.leftLcardList = rows as LockCardTeam[]
      state.leftIndex = -1
      if (pendingSingle) {
        state.leftIndex = lastPositionOf(state.leftLcardList, pendingSingle.lcard_id)
        pendingSingle = null
      }
    })
  }

  /** A tap on a record: a single card is selected on the left, a group fills the right column. */
  function queryMerge(record: LockCardTeam): void {
    pendingSingle = null
    if (!isGroup(record)) {
      state.leftIndex = lastPositionOf(state.leftLcardList, record.lcard_id)
      state.token = ''
      state.rightLcardList = []
      state.rightIndex = -1
      return
    }
    const token = text(record.token)
    app.goPost('pay/oplcard', { op: 'queryMerge', token }, (payload) => {
      const rows = listIn(payload, 'list')
      if (!rows)
        return badReply('queryMerge', payload)
      state.token = token
      state.rightLcardList = rows as LockCardTeam[]
      state.rightIndex = -1
      loadLeft()
    })
  }

  // ---- top bar, search, refresh --------------------------------------------------------------

  /** A tab tap, also on the tab shown: the boxes close and the view loads. */
  function chaTop(key: 0 | 1): void {
    closeBox()
    state.setTopKey = key
    getData()
  }

  function clearSearch(): void {
    state.seach = ''
    getData()
  }

  /** The search field's scan: the scanned card's name becomes the search. */
  function scanSearch(): void {
    scanCardName(app, (name) => {
      state.seach = name
      getData()
    })
  }

  function initPage(): void {
    state.setTopKey = 0
    state.seach = ''
    getData()
    if (toastTimer !== undefined)
      cancel(toastTimer)
    toastTimer = later(() => {
      toastTimer = undefined
      app.showMsg(TEXT.refreshed, 'success', 1000)
    }, REFRESH_TOAST_MS)
  }

  function toggleXuNi(): void {
    state.notXuNi = state.notXuNi === 1 ? 0 : 1
    getData()
    state.isOpenCusShowBox = false
  }

  function chooseSort(value: number): void {
    state.sort = value
    getData()
  }

  // ---- card view ------------------------------------------------------------------------------

  function showMerge(tile: LockCard): void {
    state.mergeIds = mergeSet(tile)
  }

  function openDetail(tile: LockCard): void {
    go(`/pages/roominfo/roominfo?id=${encodeURIComponent(text(tile.room_id))}`)
  }

  function openMenu(tile: LockCard, index: number): void {
    closeBox()
    state.menuTile = tile
    state.lcardMoreBoxIndex = index
    state.hideLcardMoreBox = true
  }

  function onMenuEntry(entry: MenuEntry): void {
    const tile = state.menuTile
    if ('page' in entry.action) {
      closeBox()
      go(LCARD_MERGE_URL)
      return
    }
    if (tile)
      optFun(entry.action.code, tile)
  }

  /** Closes the issue and operation boxes, the card menu and any picker over them. */
  function closeBox(): void {
    state.hideOptBox = false
    state.hideLcardMoreBox = false
    state.fspKey = 0
    closeLcardBox()
    // A closed box frees its confirm; one whose request is still open stays held until it ends.
    if (!boxSend.state.busy)
      boxSend.release()
  }

  function openIssue(kind: 1 | 2): void {
    closeBox()
    state.opt = issueOpt(kind)
    state.fspKey = kind
    state.hideOptBox = true
  }

  function optFun(code: number, tile: LockCard): void {
    closeBox()
    state.opt = optFor(code, tile)
    if (code === OPT.openOrder && hasRoom(tile)) {
      go(openOrderUrl(tile.room_id, tile.lcard_id, false))
      return
    }
    if (code === OPT.changeRoom || code === OPT.changeCard)
      loadLines()
    state.hideOptBox = true
  }

  /** The card's lines, all ticked; a reply for a box that has given way to another is dropped. */
  function loadLines(): void {
    const record = state.opt
    lineLoads.cancel()
    lineLoads.post('order/getchangeroomdata', { lcardName: record.lcard_name }, (payload) => {
      const lines = readMoveLines(payload)
      if (!lines)
        return badReply('order/getchangeroomdata', payload)
      if (state.opt !== record || !lines.length)
        return
      record.orderList = lines
      record.orderIds = lines.map(line => line.orderid)
    })
  }

  function toggleLine(id: number | string): void {
    state.opt.orderIds = toggleId(state.opt.orderIds, id)
  }

  /** The scan mark of a box's card field: the issue box's gathers or replaces, a move's replaces. */
  function scanBoxCard(): void {
    const record = state.opt
    const kind = state.fspKey
    scanCardName(app, (name) => {
      if (kind === 0)
        record.new_lcard_name = name
      else
        record.lcard_name = withScannedName(record.lcard_name, name, kind)
    })
  }

  /** Holds the box's confirm while its request is open and after its success until the box closes. */
  function postBox(endpoint: string, params: Record<string, unknown>, onSuccess: (payload: unknown) => boolean): void {
    boxSend.post(endpoint, params, (payload) => {
      if (!onSuccess(payload))
        boxSend.release()
    }, undefined, { hold: true })
  }

  function finishLater(): void {
    if (reloadTimer !== undefined)
      cancel(reloadTimer)
    reloadTimer = later(() => {
      reloadTimer = undefined
      getData()
      closeBox()
    }, RELOAD_AFTER_MS)
  }

  /** "确定" of the issue box. */
  function sureIssue(): void {
    const kind = state.fspKey
    if (boxSend.locked || kind === 0)
      return
    postBox('suopai/setsp2', issueParams(state.opt, kind), () => {
      app.showMsg(TEXT.issued)
      finishLater()
      return true
    })
  }

  /** The operation box's confirm. */
  function optSure2(): void {
    if (boxSend.locked)
      return
    const record = state.opt
    const request = optRequest(record)
    if ('message' in request) {
      app.showMsg(request.message)
      return
    }
    if (sameCode(record.type, OPT.openOrder)) {
      postBox(request.endpoint, request.params, (payload) => {
        const id = isRecord(payload) ? payload.id : undefined
        if (!isId(id)) {
          badReply('suopai/getRoomId', payload)
          return false
        }
        closeBox()
        go(openOrderUrl(id, record.lcard_id, true))
        return true
      })
      return
    }
    postBox(request.endpoint, request.params, () => {
      app.showMsg(`${request.name}成功`)
      finishLater()
      return true
    })
  }

  // ---- pickers --------------------------------------------------------------------------------

  /** A box still stands for the record that asked. */
  const stillOpen = (record: unknown): boolean => state.hideOptBox && state.opt === record

  function openLcardBox(): void {
    const record = state.opt
    const isMove = sameCode(record.type, OPT.changeRoom)
    if (isMove && text(record.new_room) === '') {
      app.showMsg(TEXT.noRoom)
      return
    }
    app.goPost('dingdan/getlcardlist', { roomName: isMove ? record.new_room : '' }, (payload) => {
      const cards = readPickerCards(payload)
      if (!cards)
        return badReply('dingdan/getlcardlist', payload)
      if (!stillOpen(record))
        return
      state.useList = cards.useList
      state.noUseList = cards.noUseList
      state.isOpenLcardBoxType = 2
      state.isOpenLcardBox = true
    })
  }

  function pickCard(card: PickerCard): void {
    state.opt.new_lcard_name = text(card.title)
    closeLcardBox()
  }

  /** Loads the rooms for the search text; `open` opens the sheet with them. */
  function queryRooms(open: boolean): void {
    const record = state.opt
    app.goPost('dingdan/getRoomlist', { roomName: state.seach }, (payload) => {
      const rows = readRooms(payload)
      if (!rows)
        return badReply('dingdan/getRoomlist', payload)
      if (!stillOpen(record))
        return
      state.roomList = rows
      if (open) {
        state.isOpenLcardBoxType = 1
        state.isOpenLcardBox = true
      }
    })
  }

  const openRoomBox = (): void => queryRooms(true)

  function clearRoomSearch(): void {
    state.seach = ''
    queryRooms(false)
  }

  function pickRoom(row: RoomRow): void {
    if (sameCode(row.id, state.opt.new_room_id))
      return
    state.opt.new_room = text(row.name)
    state.opt.new_room_id = row.id
    state.isOpenLcardBox = false
  }

  function closeLcardBox(): void {
    if (state.isOpenLcardBox && state.isOpenLcardBoxType === 2) {
      state.useList = []
      state.noUseList = []
    }
    state.isOpenLcardBox = false
  }

  // ---- split/merge view -----------------------------------------------------------------------

  function toRight(): void {
    const moved = moveOne(state.leftLcardList, state.rightLcardList, state.leftIndex)
    if (!moved) {
      app.showMsg(TEXT.noSelection)
      return
    }
    state.leftLcardList = moved.from
    state.rightLcardList = moved.to
    state.leftIndex = moved.index
  }

  function toLeft(): void {
    const moved = moveOne(state.rightLcardList, state.leftLcardList, state.rightIndex)
    if (!moved) {
      app.showMsg(TEXT.noSelection)
      return
    }
    state.rightLcardList = moved.from
    state.leftLcardList = moved.to
    state.rightIndex = moved.index
  }

  function toRightAll(): void {
    const moved = moveAll(state.leftLcardList, state.rightLcardList)
    if (!moved)
      return
    state.leftLcardList = moved.from
    state.rightLcardList = moved.to
    state.leftIndex = -1
  }

  function toLeftAll(): void {
    const moved = moveAll(state.rightLcardList, state.leftLcardList)
    if (!moved)
      return
    state.rightLcardList = moved.from
    state.leftLcardList = moved.to
    state.rightIndex = -1
  }

  /** Sorts a column; the selected card stays selected wherever it lands. */
  function sortColumn(side: 'left' | 'right', order: 'asc' | 'desc'): void {
    const rows = side === 'left' ? state.leftLcardList : state.rightLcardList
    const index = side === 'left' ? state.leftIndex : state.rightIndex
    const chosen = rows[index]
    const sorted = sortRows(rows, order)
    const next = chosen ? sorted.indexOf(chosen) : -1
    if (side === 'left') {
      state.leftLcardList = sorted
      state.leftIndex = next
    }
    else {
      state.rightLcardList = sorted
      state.rightIndex = next
    }
  }

  function sureDone(): void {
    saveSend.post('pay/oplcard', saveParams(state.rightLcardList, state.token), () => {
      app.showMsg(TEXT.saved)
      if (saveTimer !== undefined)
        cancel(saveTimer)
      saveTimer = later(() => {
        saveTimer = undefined
        saveSend.release()
        getData()
      }, RELOAD_AFTER_MS)
    }, undefined, { hold: true })
  }

  /** The page unloads: no delayed step runs on a page that is gone. */
  function stop(): void {
    for (const timer of [reloadTimer, saveTimer, toastTimer]) {
      if (timer !== undefined)
        cancel(timer)
    }
    reloadTimer = saveTimer = toastTimer = undefined
    saveSend.release()
  }

  return {
    getData,
    chaTop,
    clearSearch,
    scanSearch,
    initPage,
    toggleXuNi,
    chooseSort,
    showMerge,
    openDetail,
    openMenu,
    onMenuEntry,
    closeBox,
    openIssue,
    optFun,
    toggleLine,
    scanBoxCard,
    sureIssue,
    optSure2,
    openLcardBox,
    pickCard,
    openRoomBox,
    queryRooms,
    clearRoomSearch,
    pickRoom,
    closeLcardBox,
    queryMerge,
    toRight,
    toLeft,
    toRightAll,
    toLeftAll,
    sortColumn,
    sureDone,
    stop,
  }
}

export type LcardCourse = ReturnType<typeof createLcard>
