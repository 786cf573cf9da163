// The tree's levels as both directory pages walk them: the top level from `company/lists`, a
// department's level from `company/depStaff`, the trail in between and the own title bar's back.
import type { DirectoryRow, Id, TrailEntry } from './directory'
import type { AppObject } from '@/app/types'
import { reactive } from 'vue'
import { useLatest } from '@/components/request/latest'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform'
import { backStep, BAD_REPLY, currentDepId, enterTrail, rowsOf, text, trailText } from './directory'

const HOME = '/pages/index/index'

export interface DirectoryOptions {
  /** the page's mode, sent as `opType` */
  opType: () => string
  /** the page's own fields of a level search (the address book's filters) */
  searchParams?: () => Record<string, unknown>
  /** the page's own fields of the top level's reply */
  onTop?: (payload: Record<string, any>) => void
}

export function useDirectory(app: Pick<AppObject, 'goPost' | 'showMsg'>, options: DirectoryOptions) {
  const state = reactive({
    rows: [] as DirectoryRow[],
    topName: '',
    /** the header's head count */
    allNum: '' as Id,
    seachInfo: '',
    trail: [] as TrailEntry[],
  })

  // Only the answer to the latest level asked for may fill the rows: an earlier one that comes
  // late belongs to a level the user has left.
  const levels = useLatest(app)

  function post(endpoint: string, params: Record<string, unknown>, take: (payload: Record<string, any>, rows: DirectoryRow[]) => void): void {
    levels.post(endpoint, params, (payload) => {
      const rows = rowsOf(payload?.lists)
      if (!rows) {
        app.showMsg(BAD_REPLY)
        return
      }
      take(payload, rows)
    })
  }

  function loadTop(): void {
    post('company/lists', { opType: options.opType() }, (payload, rows) => {
      state.topName = text(payload.topName)
      state.rows = rows
      options.onTop?.(payload)
    })
  }

  function levelSearch(): void {
    const params = { seachInfo: state.seachInfo, depid: currentDepId(state.trail), opType: options.opType(), ...options.searchParams?.() }
    post('company/depStaff', params, (_payload, rows) => {
      state.rows = rows
    })
  }

  /** Into a department: the trail moves at once, the rows when the level answers. */
  function enter(row: DirectoryRow): void {
    state.trail = enterTrail(state.trail, row)
    levelSearch()
  }

  function toTop(): void {
    state.trail = []
    state.seachInfo = ''
    loadTop()
  }

  function leave(): void {
    if (getCurrentPages().length > 1)
      void navigateBack({ delta: 1 })
    else
      void reLaunch({ url: HOME })
  }

  /** The own title bar's back steps through the trail before it leaves the page. */
  function headerBack(): void {
    const step = backStep(state.trail)
    if (step.to === 'level') {
      state.trail = step.trail
      levelSearch()
    }
    else if (step.to === 'top') {
      toTop()
    }
    else {
      leave()
    }
  }

  return {
    state,
    trailText: () => trailText(state.trail),
    currentId: () => currentDepId(state.trail),
    loadTop,
    levelSearch,
    enter,
    toTop,
    headerBack,
  }
}
