// The technician board's operations on one technician or one queued order: the state their boxes
// share, the one reset, the backdrop, and the guard that posts each confirmed box once. The
// technician's boxes are in tech-ops.ts, the queue's in queue-ops.ts; both run on this context.
import type { QueueList, QueueMoveOrder, QuickRecord, WorkDetail } from './ops-types'
import type { AppObject, ReplyCallback, ReqParams } from '@/app/types'
import type { TechRow } from '@/components/orderline/tech-choice'
import type { NavigateToOptions } from '@/platform/router'
import type { IdName, QueueRow, TechGrade, TechGroups, Technician } from '@/types/tech'
import { reactive } from 'vue'
import { askTips } from '@/components/orderline/move-check'
import { useOnce } from '@/components/request/once'
import { makePhoneCall } from '@/platform/device'
import { navigateTo } from '@/platform/router'

type Id = number | string

const TAG = '[jishi/board-ops.ts]'

/** A success's toast stands this long before the boxes reset and the board reloads. */
export const RELOAD_AFTER_MS = 1000

export { BAD_REPLY } from '@/components/request/readers'

/** What the operations hold, apart from the board's lists. */
export interface OpsState {
  selJsId: Id
  selJobNum: string
  /** a copy of the tapped tile */
  selJsItem: Technician | null
  /** the technician operation box is open */
  showOpBox: boolean
  /** the backdrop behind the technician and queue operation boxes */
  showBigBg: boolean
  isOpenJiShiOpBox: boolean
  jiShiOpBoxData: QuickRecord | null
  /** the cancel reason of the quick cancel and of the queue's cancel form */
  cancelRemark: string
  workDetail: WorkDetail | null
  isOpenDetailBox: boolean

  /** the queue row whose box was opened */
  orderInfo: QueueRow | null
  selOrderid: Id
  selRoomName: string
  selLcardName: string
  /** "(job number/service type)" of the row; empty for the pre-queue */
  jsName: string
  openWinType: QueueList | ''
  /** the queue operation box is open */
  showWaitBox: boolean
  /** the operation code of the open dialog */
  setWaitKey: number
  openBoxTitle: string
  /** the operation dialog is open */
  isOpenBox: boolean
  selSetTypeId: Id
  gradeId: Id
  /** 0 any, 1 male, 2 female */
  sexId: Id
  jobNum: string
  roomName: string
  lcardName: string
  /** the priority typed; set from the row each time a queue box opens */
  important_level: string
  selOrderList: QueueMoveOrder[]
  selOrderIds: Id[]
  changeRoomSetLcard: Id
  lcardList: { useList: Array<{ id: Id, title: string }>, noUseList: Array<{ id: Id, title: string }> }
  /** the lock-card sheet's tab: 1 issued cards, 0 new cards; kept while the board lives */
  selectLcardType: 0 | 1
  isOpenLcardBox: boolean
  jsList: TechRow[]
  /** true while the technician list is open */
  hidejsBox: boolean
  /** the technician list's search text */
  jsSearch: string
}

export function initialOpsState(): OpsState {
  return {
    selJsId: '',
    selJobNum: '',
    selJsItem: null,
    showOpBox: false,
    showBigBg: false,
    isOpenJiShiOpBox: false,
    jiShiOpBoxData: null,
    cancelRemark: '',
    workDetail: null,
    isOpenDetailBox: false,
    orderInfo: null,
    selOrderid: '',
    selRoomName: '',
    selLcardName: '',
    jsName: '',
    openWinType: '',
    showWaitBox: false,
    setWaitKey: -1,
    openBoxTitle: '',
    isOpenBox: false,
    selSetTypeId: 0,
    gradeId: 0,
    sexId: 0,
    jobNum: '',
    roomName: '',
    lcardName: '',
    important_level: '',
    selOrderList: [],
    selOrderIds: [],
    changeRoomSetLcard: 0,
    lcardList: { useList: [], noUseList: [] },
    selectLcardType: 1,
    isOpenLcardBox: false,
    jsList: [],
    hidejsBox: false,
    jsSearch: '',
  }
}

/** The board's lists that the operations read. */
export interface BoardLists {
  lists: TechGroups
  serTypeList: IdName[]
  gradeList: TechGrade[]
  isGrade: Id
  cancelReasonList: string[]
}

export interface OpsDeps {
  app: Pick<AppObject, 'goPost' | 'showMsg' | 'copyObject' | 'getDeviceAuth'>
  board: BoardLists
  /** the board's plain reload */
  reload: () => void
  /** the native AppModule was there when the board loaded */
  hasAppModule: () => boolean
  navigateTo?: (opts: NavigateToOptions) => unknown
  makePhoneCall?: (opts: { phoneNumber: string }) => void
  /** the "温馨提示" question; answers true on confirm */
  ask?: (content: string) => Promise<boolean>
  setTimeout?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout?: (timer: ReturnType<typeof setTimeout>) => void
}

/** The context the technician and queue operations run on. */
export interface OpsContext {
  state: OpsState
  app: OpsDeps['app']
  board: BoardLists
  /** Opens a page by route; a page that cannot be opened is logged and nothing else happens. */
  go: (url: string, onOpened?: (res: { eventChannel?: { emit: (event: string, data: unknown) => void } }) => void) => void
  call: (phoneNumber: string) => void
  hasAppModule: () => boolean
  ask: (content: string) => Promise<boolean>
  /**
   * Posts a box's confirmed request: refused (false) while one is open or its question is asked,
   * and after a success until the boxes reset or another box opens.
   */
  submit: (endpoint: string, params: ReqParams, onSuccess: ReplyCallback) => boolean
  /** Holds the confirm while a question is asked; `done` lets it go again. */
  hold: () => (() => void) | null
  /** A box opened: an earlier success no longer holds its confirm back. */
  release: () => void
  /** After a success: the reset and the board's reload, a second later. */
  finishLater: () => void
  /** Counts each form opened and each reset, so a reply for an earlier form is dropped. */
  formSeq: () => number
  /** A form opens: replies still due for the earlier one are dropped. */
  newForm: () => number
  closeBox: () => void
}

/** The one reset of the board's operations; it leaves the priority, the code, the sheet's tab and the technician rows. */
export function resetOps(state: OpsState): void {
  state.selOrderList = []
  state.selOrderIds = []
  state.roomName = ''
  state.lcardName = ''
  state.cancelRemark = ''
  state.jobNum = ''
  state.selSetTypeId = 0
  state.gradeId = 0
  state.sexId = 0
  state.isOpenBox = false
  state.isOpenJiShiOpBox = false
  state.jiShiOpBoxData = null
  state.selJsItem = null
  // The sheet and the list belong to the dialog: they do not outlive it.
  state.isOpenLcardBox = false
  state.lcardList = { useList: [], noUseList: [] }
  state.hidejsBox = false
}

/** The backdrop's tap: both operation boxes and the backdrop close. */
export function clearBigBg(state: OpsState): void {
  state.showOpBox = false
  state.showWaitBox = false
  state.showBigBg = false
}

export function createOpsContext(deps: OpsDeps): OpsContext & { stop: () => void } {
  const state = reactive(initialOpsState()) as OpsState
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((timer: ReturnType<typeof setTimeout>) => clearTimeout(timer))
  const nav = deps.navigateTo ?? navigateTo
  const dial = deps.makePhoneCall ?? makePhoneCall
  // The request client drops a repeat only within 500 ms, while a box stands a second after its
  // success: without this a second tap on "确定" would post the same change again.
  const sending = useOnce(deps.app)
  /** the question some confirms ask before their request */
  const asking = useOnce(deps.app)
  let seq = 0
  let finishTimer: ReturnType<typeof setTimeout> | undefined

  /** A box opens or closes: an earlier success no longer holds its confirm back, a request still open does. */
  function free(): void {
    if (!sending.state.busy)
      sending.release()
  }

  function closeBox(): void {
    resetOps(state)
    free()
    seq++
  }

  function submit(endpoint: string, params: ReqParams, onSuccess: ReplyCallback): boolean {
    if (asking.locked)
      return false
    return sending.post(endpoint, params, onSuccess, undefined, { hold: true })
  }

  function hold(): (() => void) | null {
    if (sending.locked || !asking.take())
      return null
    return () => asking.release()
  }

  function finishLater(): void {
    if (finishTimer !== undefined)
      cancel(finishTimer)
    finishTimer = later(() => {
      finishTimer = undefined
      closeBox()
      deps.reload()
    }, RELOAD_AFTER_MS)
  }

  /** The board hides or unloads: a pending reset runs now; the next show reloads anyway. */
  function stop(): void {
    if (finishTimer === undefined)
      return
    cancel(finishTimer)
    finishTimer = undefined
    closeBox()
  }

  function go(url: string, onOpened?: (res: { eventChannel?: { emit: (event: string, data: unknown) => void } }) => void): void {
    void nav({
      url,
      success: res => onOpened?.(res),
      fail: e => console.warn(`${TAG} cannot open ${url}: ${e.errMsg}`),
    })
  }

  return {
    state,
    app: deps.app,
    board: deps.board,
    go,
    call: phoneNumber => dial({ phoneNumber }),
    hasAppModule: deps.hasAppModule,
    ask: deps.ask ?? askTips,
    submit,
    hold,
    release: free,
    finishLater,
    formSeq: () => seq,
    newForm: () => ++seq,
    closeBox,
    stop,
  }
}
