// The room detail's operation record `opt`, its box flags and page state, the context that the
// operation groups receive, and the dispatcher's common course. Operations themselves live in
// line-ops.ts and card-ops.ts; this file knows none of them.
import type { InjectionKey } from 'vue'
import type { AppObject, ReplyCallback, ReqParams } from '@/app/types'
import type { TechRow } from '@/components/technicians/tech-list'
import type { IdName, LockCardGroup, OrderLine, RoomDetailReply, RoomRemark, TechGrade } from '@/types/floor'
import { inject } from 'vue'
import { useOnce } from '@/components/request/once'

type Id = number | string

const TAG = '[roominfo/opt.ts]'

/** How long a success's toast stands before the page reloads and the box closes. */
export const RELOAD_AFTER_MS = 1000

/** Operation codes, by what they do; the code picks the box content and the dispatcher branch. */
export const OPT = {
  changeRoom: 1,
  changeCard: 2,
  cancelCard: 3,
  changeJs: 4,
  changeTj: 5,
  cancel: 7,
  changeSerType: 8,
  startWork: 9,
  finishWork: 10,
  issueCard: 11,
  cardRemark: 12,
  suspend: 13,
  checkout: 14,
  orderReceipt: 15,
  changeTime: 16,
  resetWork: 17,
  unfree: 18,
  free: 19,
  setTips: 20,
  addTips: 21,
  changePrice: 22,
  discount: 23,
  preReceipt: 25,
  pause: 26,
  resumeTiming: 27,
  endTiming: 28,
  restartTiming: 29,
  goodsReceipt: 30,
  /** the room's remarks, shown once per page life */
  remarks: 121,
} as const

/** The record of the box that is open. */
export interface Opt {
  type: number
  title: string
  /** the lock-card action box's button */
  btn: string
  room_name: string
  lcard_name: string
  lcard_id: Id
  /** lock-card remark; suspend reason */
  lcard_remark: string
  /** cancel reason */
  reason: string
  new_xd_id: string
  new_tj_id: string
  new_yx_id: string
  new_room: string
  new_lcard_name: string
  jobNum: string
  /** position of the chosen guarantor in `dbList` */
  db_id: number | ''
  user_name: string
  /** print a receipt on check-out: 1 print, 0 not */
  dayin: 0 | 1
  /** minutes by which to move the line's times */
  gaiTime?: string
  orderList: any[]
  orderIds: Id[]
  newPrice: string
  newPriceRemark: string
  tipsPrice: string
  timing_hour: string
  timing_min: string
  timing_hf_time: string
  /** 1 when the operation was opened from the tip-record box */
  openSource: 0 | 1
}

/** A fresh record: what every close leaves behind. */
export function freshOpt(): Opt {
  return {
    type: 1,
    title: '换房',
    btn: '确定',
    room_name: '',
    lcard_name: '',
    lcard_id: 0,
    lcard_remark: '',
    reason: '',
    new_xd_id: '',
    new_tj_id: '',
    new_yx_id: '',
    new_room: '',
    new_lcard_name: '',
    jobNum: '',
    db_id: '',
    user_name: '',
    dayin: 1,
    gaiTime: undefined,
    orderList: [],
    orderIds: [],
    newPrice: '',
    newPriceRemark: '',
    tipsPrice: '',
    timing_hour: '0',
    timing_min: '0',
    timing_hf_time: '',
    openSource: 0,
  }
}

/** One open/closed flag per box of the page. */
export interface BoxFlags {
  lineMenu: boolean
  roomMenu: boolean
  cardMenu: boolean
  /** the lock-card action box */
  cardBox: boolean
  /** the operation dialog */
  optBox: boolean
  /** the change-time box */
  timeBox: boolean
  /** the technician list */
  jsListBox: boolean
  /** the lock-card picker */
  cardPicker: boolean
  /** the merged-tips box */
  tipsBox: boolean
  /** the tip-record box */
  tipRecordBox: boolean
  /** the reservation-conflict box */
  conflictBox: boolean
}

export type BoxName = keyof BoxFlags

export function closedBoxes(): BoxFlags {
  return {
    lineMenu: false,
    roomMenu: false,
    cardMenu: false,
    cardBox: false,
    optBox: false,
    timeBox: false,
    jsListBox: false,
    cardPicker: false,
    tipsBox: false,
    tipRecordBox: false,
    conflictBox: false,
  }
}

/** The boxes that every close shuts; the others have close controls of their own. */
const CLOSED_BY_CLOSE_BOX: BoxName[] = ['lineMenu', 'roomMenu', 'cardMenu', 'cardBox', 'optBox']

/** Everything the page holds: the detail reply's fields, the choices and the boxes. */
export interface RoomInfoState extends Omit<RoomDetailReply, 'spList'> {
  /** the room's id, from the query */
  id: string
  /** the settlement selection: `lcard_id` values */
  setSp: Id[]
  /** a copy of the line whose menu or merged-tips box was opened; operations edit and send it */
  order: Partial<OrderLine>
  opt: Opt
  boxes: BoxFlags
  /** the room's remarks were shown in this page's life */
  hideBox121: boolean
  /** the card whose lock-card menu is open */
  menuCard: LockCardGroup | null
  // Filled by the operations.
  jsList: TechRow[]
  /** the lock-card picker's lists: cards in use and free cards */
  useList: Array<{ id: Id, title: string }>
  noUseList: Array<{ id: Id, title: string }>
  /** the picker's chosen tab, kept while the page lives */
  cardPickerTab: 'use' | 'noUse'
  /** quick tip amounts */
  tipsList: Array<{ id: Id, price: Id }>
  /** pre-settlement ticks: card ids */
  yueJieLcardIds: Id[]
  changeRoomSetLcard: Id
  totalTipsMoney: string
  /** the tip record whose box is open */
  tipsRecord: Record<string, any> | null
  tipsMoney: string
  doneJsIds: Id[]
  filterJsIds: Id[]
}

/** The page's state before its first load. */
export function initialState(): RoomInfoState {
  return {
    id: '',
    room: { name: '' },
    list: [],
    remarkList: [] as RoomRemark[],
    mergeLcardTipsList: [],
    serTypeList: [] as IdName[],
    gradeList: [] as TechGrade[],
    isGrade: 0,
    reasonList: [],
    proDisReaList: [],
    dbList: [] as IdName[],
    yxAppGaiTui: 0,
    showConfig: {},
    timeList: [],
    setSp: [],
    order: {},
    opt: freshOpt(),
    boxes: closedBoxes(),
    hideBox121: false,
    menuCard: null,
    jsList: [],
    useList: [],
    noUseList: [],
    cardPickerTab: 'use',
    tipsList: [],
    yueJieLcardIds: [],
    changeRoomSetLcard: 0,
    totalTipsMoney: '',
    tipsRecord: null,
    tipsMoney: '',
    doneJsIds: [],
    filterJsIds: [],
  }
}

/**
 * Closes the menus, the lock-card action box and the operation dialog. An operation opened from the
 * tip-record box (`openSource` 1) keeps its record and the merged-tips box, so cancelling it returns
 * there; otherwise the merged-tips box closes too and a fresh record replaces `opt`.
 */
export function closeBoxes(state: RoomInfoState): void {
  for (const name of CLOSED_BY_CLOSE_BOX)
    state.boxes[name] = false
  if (Number(state.opt.openSource) !== 1) {
    state.boxes.tipsBox = false
    state.totalTipsMoney = ''
    state.tipsRecord = null
    state.tipsMoney = ''
    state.opt = freshOpt()
  }
  state.opt.openSource = 0
  state.doneJsIds = []
  state.filterJsIds = []
}

/** The page as the operations see it. */
export interface RoomInfoPage {
  app: AppObject
  /** the page's reactive state */
  state: RoomInfoState
  /** confirms the open box's operation */
  optSure: () => void
  closeBox: () => void
  /** opens a coded box from a line menu, the foot bar or the room menu, on the current record */
  showBox: (code: number) => void
  /** opens a lock-card operation on a fresh record for the card */
  optFun: (code: number, card: LockCardGroup) => void
  /** loads the room again; `onLoaded` runs once a reply has been applied */
  getDetail: (onLoaded?: () => void) => void
  /**
   * Posts one box's request: refused (false) while a box's request is open, and after a success
   * until the box closes or another opens. Own-course operations post through it too.
   */
  submit: (endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback) => boolean
  /** The end of a success: after `ms` the page reloads, `openSource` becomes 0 and `closeBox` runs. */
  finishLater: (ms?: number) => void
}

/**
 * One operation, keyed by its code in the registry. A plain operation gives its endpoint, parameters
 * and name and goes the common course; `run` takes over the whole confirm instead.
 */
export interface Operation {
  /** the box's title, set when the box opens */
  title?: string
  /** the lock-card action box's button, set when the box opens */
  btn?: string
  /** preparations when the box opens: defaults, preloads */
  open?: (page: RoomInfoPage) => void
  /** the message that keeps the box open, or '' when the input may be posted */
  validate?: (page: RoomInfoPage) => string
  /** a question before posting; the request goes only when it answers true */
  confirm?: (page: RoomInfoPage) => Promise<boolean>
  endpoint?: string | ((page: RoomInfoPage) => string)
  params?: (page: RoomInfoPage) => ReqParams
  /** shown with "成功" after a success */
  name?: string
  /** an own course instead of the common one */
  run?: (page: RoomInfoPage) => void
}

export type OperationRegistry = Record<number, Operation>

/**
 * Where the page mounts an operation group's boxes: `below` under the operation dialog and the
 * lock-card action box (for boxes those open over), `dialog` and `card` inside those two for the
 * open code, `above` over both (for boxes that open over them). Each place is its own instance,
 * and the dialog and card places live only while their box is open: shared values go in `state`.
 */
export type BoxPlace = 'below' | 'dialog' | 'card' | 'above'

export const ROOM_INFO: InjectionKey<RoomInfoPage> = Symbol('roominfo')

/** The room detail page, in an operation group's box component. */
export function useRoomInfo(): RoomInfoPage {
  const page = inject(ROOM_INFO, null)
  if (!page)
    throw new Error('an operation box is mounted outside the room detail page')
  return page
}

/** Merges the operation groups; a code given twice keeps the first and is logged. */
export function mergeOperations(...groups: OperationRegistry[]): OperationRegistry {
  const all: OperationRegistry = {}
  for (const group of groups) {
    for (const [code, op] of Object.entries(group)) {
      if (Object.hasOwn(all, code)) {
        console.error(TAG, `operation ${code} is defined twice; the first is kept`)
        continue
      }
      all[Number(code)] = op
    }
  }
  return all
}

export interface DispatcherDeps {
  setTimeout?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout?: (timer: ReturnType<typeof setTimeout>) => void
}

export interface Dispatcher {
  optSure: () => void
  submit: RoomInfoPage['submit']
  finishLater: RoomInfoPage['finishLater']
  /** a box closed or opened: its successful request no longer holds the confirm back */
  release: () => void
  /** stops the pending reload (the page hides or unloads) */
  stop: () => void
}

/**
 * The dispatcher `optSure` and the guard every box's confirm goes through. The request client's
 * duplicate guard lasts only 500 ms while a box stays open 1000 ms after its success, so without
 * this a second "确定" would post an additive operation (a tip, a card, a print) twice.
 * The page object gets this dispatcher's methods after it is made; the dispatcher calls only the others.
 */
export function createDispatcher(page: RoomInfoPage, operations: OperationRegistry, deps: DispatcherDeps = {}): Dispatcher {
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((timer: ReturnType<typeof setTimeout>) => clearTimeout(timer))
  /** a box's request is open, or it succeeded and that box is still open */
  const sending = useOnce(page.app)
  /** the question before a box's request is asked */
  const asking = useOnce(page.app)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  function submit(endpoint: string, params: ReqParams, onSuccess?: ReplyCallback, onFail?: ReplyCallback): boolean {
    if (asking.locked)
      return false
    return sending.post(endpoint, params, onSuccess, onFail, { hold: true })
  }

  function stop(): void {
    if (reloadTimer !== undefined)
      cancel(reloadTimer)
    reloadTimer = undefined
  }

  function finishLater(ms = RELOAD_AFTER_MS): void {
    stop()
    reloadTimer = later(() => {
      reloadTimer = undefined
      page.getDetail()
      page.state.opt.openSource = 0
      page.closeBox()
    }, ms)
  }

  function post(op: Operation): void {
    let endpoint: string
    let params: ReqParams
    try {
      endpoint = typeof op.endpoint === 'function' ? op.endpoint(page) : String(op.endpoint ?? '')
      params = op.params ? op.params(page) : {}
    }
    catch (error) {
      console.error(TAG, `operation ${page.state.opt.type} could not build its request`, error)
      return
    }
    if (!endpoint) {
      console.error(TAG, `operation ${page.state.opt.type} names no endpoint`)
      return
    }
    submit(endpoint, params, () => {
      page.app.showMsg(`${op.name ?? ''}成功`)
      finishLater()
    })
  }

  function optSure(): void {
    if (sending.locked || asking.locked)
      return
    const code = page.state.opt.type
    const op = operations[code]
    if (!op) {
      console.warn(TAG, `no operation for code ${code}`)
      return
    }
    if (op.run) {
      op.run(page)
      return
    }
    const message = op.validate ? op.validate(page) : ''
    if (message) {
      page.app.showMsg(message)
      return
    }
    if (!op.confirm) {
      post(op)
      return
    }
    asking.take()
    op.confirm(page).then(
      (go) => {
        asking.release()
        if (go)
          post(op)
      },
      (error) => {
        asking.release()
        console.error(TAG, `operation ${code}: the question before posting failed`, error)
      },
    )
  }

  return {
    optSure,
    submit,
    finishLater,
    // A request still open keeps the confirm back whatever box shows.
    release: () => {
      if (!sending.state.busy)
        sending.release()
    },
    stop,
  }
}
